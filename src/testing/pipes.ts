/** A touch point as the gesture directives read it. */
export interface FakeTouch {
  x: number;
  y: number;
}

/**
 * A touch event with `touches` / `changedTouches` that jsdom can dispatch.
 * For touchend the lifted finger goes to `changedTouches` and `touches` is empty.
 */
export function touchEvent(type: string, point?: FakeTouch): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const list = point ? [{ clientX: point.x, clientY: point.y, identifier: 0 }] : [];
  const lifted = type === 'touchend' || type === 'touchcancel';
  Object.defineProperty(event, 'touches', { value: lifted ? [] : list });
  Object.defineProperty(event, 'changedTouches', { value: list });
  return event;
}

/** Dispatches a whole touch: start, optional moves, end after `holdMs` of fake time. */
export function swipe(el: EventTarget, from: FakeTouch, to: FakeTouch, opts: { holdMs?: number; moves?: FakeTouch[] } = {}): void {
  el.dispatchEvent(touchEvent('touchstart', from));
  for (const p of opts.moves ?? []) {
    el.dispatchEvent(touchEvent('touchmove', p));
  }
  if (opts.holdMs) {
    vi.advanceTimersByTime(opts.holdMs);
  }
  el.dispatchEvent(touchEvent('touchend', to));
}
