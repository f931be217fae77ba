/*
 * Checks the pure functions the gesture directives share: classifying a move by angle, the
 * stricter pull rule built on it, and picking a finger from a touch event.
 */
import { angleDirection, endPoint, pullDirection, touchPoint } from './touch-point';

describe('swipe directions', () => {
  // Near-diagonal pairs probe the limits: (99, 100) is about 45.3 degrees, so down, while (100,
  // 100) is exactly 45, so right.
  it.each([
    // Boundaries: -135 and -45 belong to up, 45 to right, 135 and 180 to left.
    [0, -100, 1],
    [-100, -100, 1],
    [100, -100, 1],
    [0, 100, 2],
    [99, 100, 2],
    [100, 100, 4],
    [-100, 100, 3],
    [-100, 0, 3],
    [-100, -99, 3],
    [100, 0, 4],
    [100, -99, 4],
  ])('(%i, %i) by angle is %i', (dx, dy, expected) => {
    expect(angleDirection(dx, dy)).toBe(expected);
  });

  // (30, 40) is large enough to be a move but under 50 px down, so it gives none; upward and
  // sideways moves need only 20 px.
  it.each([
    [5, 19, 0],
    [-19, -19, 0],
    [0, 49, 0],
    [30, 40, 0],
    [0, 50, 2],
    [0, 60, 2],
    [0, -20, 1],
    [25, 0, 4],
  ])('a pull of (%i, %i) is %i', (dx, dy, expected) => {
    expect(pullDirection(dx, dy)).toBe(expected);
  });
});

describe('touch points', () => {
  const finger = (x: number, y: number) => ({ clientX: x, clientY: y }) as Touch;
  // Holds just the two lists that the functions read, hence the cast.
  const touchEvent = (touches: Touch[], changedTouches: Touch[]) => ({ touches, changedTouches }) as unknown as TouchEvent;

  it.each([
    ['a finger on the screen and one that left', touchEvent([finger(1, 2)], [finger(3, 4)]), { x: 1, y: 2 }, { x: 3, y: 4 }],
    ['only the finger that left', touchEvent([], [finger(3, 4)]), { x: 3, y: 4 }, { x: 3, y: 4 }],
    ['only a finger on the screen', touchEvent([finger(1, 2)], []), { x: 1, y: 2 }, { x: 1, y: 2 }],
    ['no finger at all', touchEvent([], []), null, null],
  ])('with %s: the touch point and the end point', (_label, event, point, end) => {
    expect(touchPoint(event)).toEqual(point);
    expect(endPoint(event)).toEqual(end);
  });
});
