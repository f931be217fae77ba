/** A finger position in viewport coordinates. */
export interface TouchPoint {
  x: number;
  y: number;
}

/** Swipe directions: 0 none, 1 up, 2 down, 3 left, 4 right, 5 long touch. */
export type SwipeDirection = 0 | 1 | 2 | 3 | 4 | 5;

/** What `touchMove` emits at the end of each touch. */
export interface TouchMoveEvent {
  direction: SwipeDirection;
}

/** The first finger of a touch event: the current touches, else the ones that just left. */
export function touchPoint(event: TouchEvent): TouchPoint | null {
  return pointOf(event.touches?.[0] ?? event.changedTouches?.[0]);
}

/** The finger that left the screen at a touch end. */
export function endPoint(event: TouchEvent): TouchPoint | null {
  return pointOf(event.changedTouches?.[0] ?? event.touches?.[0]);
}

function pointOf(touch: Touch | undefined): TouchPoint | null {
  return touch ? { x: touch.clientX, y: touch.clientY } : null;
}

/** Direction of a move by its angle (screen y grows downwards). */
export function angleDirection(dx: number, dy: number): 1 | 2 | 3 | 4 {
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  if (angle >= -135 && angle <= -45) {
    return 1;
  }
  if (angle > 45 && angle < 135) {
    return 2;
  }
  if (angle >= 135 || angle < -135) {
    return 3;
  }
  return 4;
}

/** Direction of a pull: small moves, and short pulls downwards, count as none. */
export function pullDirection(dx: number, dy: number): SwipeDirection {
  if (Math.abs(dx) < 20 && Math.abs(dy) < 20) {
    return 0;
  }
  if (dy > 0 && dy < 50) {
    return 0;
  }
  return angleDirection(dx, dy);
}
