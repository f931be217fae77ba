/**
 * A mouse drag from the left edge of the screen stands for the finger swipe that opens the
 * sidebar. The screens only listen for touches (the `touchMove` directive), so the drag is
 * handed to the element it started on as the touch it stands for: a touch start at the press
 * and a touch end at the release. Nothing else of the mouse is touched, so clicks, text
 * selection and wheel scrolling stay as they are.
 */

/** A drag must start this close to the left edge: the same edge as the touch edge swipe. */
export const EDGE_START_PX = 5;
/** The shortest drag that counts as a swipe, as for a finger. */
export const EDGE_SWIPE_MIN_PX = 80;

interface Press {
  x: number;
  y: number;
  target: EventTarget;
}

interface FingerPoint {
  clientX: number;
  clientY: number;
  screenX: number;
  screenY: number;
  pageX: number;
  pageY: number;
  identifier: number;
  target: EventTarget;
}

function finger(x: number, y: number, target: EventTarget): FingerPoint {
  return { clientX: x, clientY: y, screenX: x, screenY: y, pageX: x, pageY: y, identifier: 0, target };
}

/** A touch event with the given finger lists; a plain event carries them where TouchEvent can't be built. */
function touchEvent(type: 'touchstart' | 'touchend', touches: FingerPoint[], changed: FingerPoint[]): Event {
  const event = new Event(type, { bubbles: true, cancelable: true, composed: true });
  Object.defineProperty(event, 'touches', { value: touches });
  Object.defineProperty(event, 'targetTouches', { value: touches });
  Object.defineProperty(event, 'changedTouches', { value: changed });
  return event;
}

/** Whether a move is a right swipe: long enough and within 45 degrees of the horizontal. */
export function isRightSwipe(dx: number, dy: number): boolean {
  return dx >= EDGE_SWIPE_MIN_PX && Math.abs(dy) <= dx;
}

/**
 * Listens on the document for mouse drags from the left edge while `enabled` says so, and
 * replays each as a touch swipe. Returns the function that removes the listeners.
 */
export function listenEdgeMouseSwipe(doc: Document, enabled: () => boolean): () => void {
  let press: Press | null = null;
  let swallowClick = false;
  let swallowTimer: ReturnType<typeof setTimeout> | null = null;

  const onDown = (event: MouseEvent) => {
    press =
      event.button === 0 && event.clientX <= EDGE_START_PX && event.target && enabled()
        ? { x: event.clientX, y: event.clientY, target: event.target }
        : null;
  };

  const onUp = (event: MouseEvent) => {
    const start = press;
    press = null;
    if (!start || !isRightSwipe(event.clientX - start.x, event.clientY - start.y) || !enabled()) {
      return;
    }
    const from = finger(start.x, start.y, start.target);
    const to = finger(event.clientX, event.clientY, start.target);
    start.target.dispatchEvent(touchEvent('touchstart', [from], [from]));
    start.target.dispatchEvent(touchEvent('touchend', [], [to]));
    // A finger swipe is no tap: the click the browser sends after the release must not open a row.
    swallowClick = true;
    if (swallowTimer) {
      clearTimeout(swallowTimer);
    }
    swallowTimer = setTimeout(() => {
      swallowTimer = null;
      swallowClick = false;
    }, 0);
  };

  const onClick = (event: MouseEvent) => {
    if (swallowClick) {
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    }
  };

  doc.addEventListener('mousedown', onDown, true);
  doc.addEventListener('mouseup', onUp, true);
  doc.addEventListener('click', onClick, true);
  return () => {
    doc.removeEventListener('mousedown', onDown, true);
    doc.removeEventListener('mouseup', onUp, true);
    doc.removeEventListener('click', onClick, true);
    if (swallowTimer) {
      clearTimeout(swallowTimer);
      swallowTimer = null;
    }
    press = null;
  };
}
