import { Directive, ElementRef, inject, output } from '@angular/core';
import { TouchPoint, endPoint, pullDirection, touchPoint } from './touch-point';

/** An Ionic scroll content element, whose scrolling happens in an inner element. */
interface ScrollContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

function isScrollContent(el: HTMLElement): el is ScrollContentElement {
  return typeof (el as Partial<ScrollContentElement>).getScrollElement === 'function';
}

/** Emits `pullDownClose` when the element, scrolled to its top, is pulled down; modal screens close on it. */
@Directive({
  selector: '[pullDownClose]',
  host: {
    '(touchstart)': 'onTouchStart($event)',
    '(touchend)': 'onTouchEnd($event)',
    '(touchcancel)': 'reset()',
  },
})
export class PullDownCloseDirective {
  readonly pullDownClose = output<void>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private start: TouchPoint | null = null;
  private atTop = false;
  private touchId = 0;

  onTouchStart(event: TouchEvent): void {
    this.start = touchPoint(event);
    this.atTop = false;
    const id = ++this.touchId;
    const el = this.host;
    if (isScrollContent(el)) {
      el.getScrollElement().then(
        (scroll) => {
          // A later touch has its own reading.
          if (id === this.touchId) {
            this.atTop = scroll.scrollTop <= 0;
          }
        },
        () => undefined,
      );
    } else {
      this.atTop = el.scrollTop <= 0;
    }
  }

  onTouchEnd(event: TouchEvent): void {
    const start = this.start;
    const end = endPoint(event);
    this.start = null;
    if (!start || !end || !this.atTop) {
      return;
    }
    if (pullDirection(end.x - start.x, end.y - start.y) === 2) {
      this.pullDownClose.emit();
    }
  }

  reset(): void {
    this.start = null;
  }
}
