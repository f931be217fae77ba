/** The UI kit's content area, as far as the engine scrolls it. */
export interface AiScrollContent {
  scrollToBottom(duration?: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}
/** What a screen scrolls: the UI kit's content area or a plain scrollable element. */
export type AiScrollTarget = AiScrollContent | HTMLElement;

/** Within this distance of the bottom, lifting the finger resumes following the answer. */
const FOLLOW_MARGIN_PX = 150;

export function isScrollContent(target: AiScrollTarget): target is AiScrollContent {
  return typeof (target as AiScrollContent).getScrollElement === 'function';
}

/** Scrolls to the end: the content area in `duration` ms, a plain element at once. */
export function scrollToEnd(target: AiScrollTarget, duration: number): void {
  if (isScrollContent(target)) {
    void target.scrollToBottom(duration);
  } else {
    target.scrollTop = target.scrollHeight;
  }
}

/** Whether the view is close enough to the end that following the answer goes on. */
export function nearEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight > el.scrollHeight - FOLLOW_MARGIN_PX;
}
