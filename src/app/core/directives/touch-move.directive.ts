import { Directive, booleanAttribute, input, output } from '@angular/core';
import { SwipeDirection, TouchMoveEvent, TouchPoint, angleDirection, endPoint, touchPoint } from './touch-point';

const LONG_TOUCH_MS = 700;
const STILL_PX = 10;
const SWIPE_PX = 80;
const MIN_DOWN_PX = 50;
/** With `margin`, a right swipe must start this far from the left edge (the edge belongs to the system back gesture). */
const MARGIN_PX = 50;
const EDGE_PX = 5;

/** Classifies each touch on the element as a swipe, a long touch or nothing, when the finger lifts. */
@Directive({
  selector: '[touchMove]',
  host: {
    '(touchstart)': 'onTouchStart($event)',
    '(touchend)': 'onTouchEnd($event)',
    '(touchcancel)': 'reset()',
  },
})
export class TouchMoveDirective {
  readonly margin = input(false, { transform: booleanAttribute });

  readonly touchMove = output<TouchMoveEvent>();
  readonly moveUp = output<void>();
  readonly moveDown = output<void>();
  readonly moveLeft = output<void>();
  readonly moveRight = output<void>();
  /** A right swipe that began at the very left edge. */
  readonly moveRightMargin = output<void>();
  readonly longTouch = output<void>();

  private start: (TouchPoint & { time: number }) | null = null;

  onTouchStart(event: TouchEvent): void {
    const p = touchPoint(event);
    this.start = p ? { ...p, time: Date.now() } : null;
  }

  onTouchEnd(event: TouchEvent): void {
    const start = this.start;
    const end = endPoint(event);
    this.start = null;
    if (!start || !end) {
      return;
    }
    const direction = this.direction(start, end, Date.now() - start.time);
    this.touchMove.emit({ direction });
    if (direction === 4 && start.x <= EDGE_PX) {
      this.moveRightMargin.emit();
    }
    switch (direction) {
      case 1:
        this.moveUp.emit();
        break;
      case 2:
        this.moveDown.emit();
        break;
      case 3:
        this.moveLeft.emit();
        break;
      case 4:
        this.moveRight.emit();
        break;
      case 5:
        this.longTouch.emit();
        break;
    }
  }

  reset(): void {
    this.start = null;
  }

  private direction(start: TouchPoint, end: TouchPoint, duration: number): SwipeDirection {
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    if (Math.abs(dx) < STILL_PX && Math.abs(dy) < STILL_PX && duration > LONG_TOUCH_MS) {
      return 5;
    }
    if (Math.abs(dx) < SWIPE_PX && Math.abs(dy) < SWIPE_PX) {
      return 0;
    }
    const direction = angleDirection(dx, dy);
    if (direction === 2 && dy <= MIN_DOWN_PX) {
      return 0;
    }
    if (direction === 4 && this.margin() && start.x <= MARGIN_PX) {
      return 0;
    }
    return direction;
  }
}
