import { Directive, OnDestroy, output } from '@angular/core';
import { TouchPoint, touchPoint } from './touch-point';

const HOLD_MS = 800;
const MOVE_TOLERANCE_PX = 10;

/**
 * Emits `longTouch` once a finger has rested on the element for 800 ms.
 * Elements that also carry `touchMove` get their `longTouch` from that directive, so this
 * one stays off them to avoid firing the handler twice.
 */
@Directive({
  selector: '[longTouch]:not([touchMove])',
  host: {
    '(touchstart)': 'onTouchStart($event)',
    '(touchmove)': 'onTouchMove($event)',
    '(touchend)': 'cancel()',
    '(touchcancel)': 'cancel()',
  },
})
export class LongTouchDirective implements OnDestroy {
  /** The touch start event of the press. */
  readonly longTouch = output<TouchEvent>();

  private timer: ReturnType<typeof setTimeout> | null = null;
  private start: TouchPoint | null = null;

  onTouchStart(event: TouchEvent): void {
    this.cancel();
    this.start = touchPoint(event);
    if (!this.start) {
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.longTouch.emit(event);
    }, HOLD_MS);
  }

  onTouchMove(event: TouchEvent): void {
    const p = touchPoint(event);
    if (!this.timer || !this.start || !p) {
      return;
    }
    if (Math.abs(p.x - this.start.x) > MOVE_TOLERANCE_PX || Math.abs(p.y - this.start.y) > MOVE_TOLERANCE_PX) {
      this.cancel();
    }
  }

  cancel(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.start = null;
  }

  ngOnDestroy(): void {
    this.cancel();
  }
}
