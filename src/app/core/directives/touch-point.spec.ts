import { angleDirection, pullDirection } from './touch-point';

describe('swipe directions', () => {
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
