/*
 * Runs two helpers of the odds rows, bookmakerName and priceMove, through tables of inputs.
 */
import { bookmakerName, priceMove } from './odds.model';

describe('odds rows', () => {
  // 'A(x)B(y)C' loses its B as well, since one cut runs from first "(" to last ")".
  it.each([
    ['Alpha(Beta)', 'Alpha'],
    ['A(x)B(y)C', 'AC'],
    ['威廉希尔(英国)', '威廉希尔'],
    ['Open(only', 'Open(only'],
    [')Back(', ')Back('],
    [null, ''],
    [undefined, ''],
  ])('the bookmaker %j shows as %j', (name, shown) => {
    expect(bookmakerName(name)).toBe(shown);
  });

  it.each([
    [-1, 'down'],
    ['-1', 'down'],
    [1, 'up'],
    ['1', 'up'],
    [0, ''],
    [2, ''],
    ['', ''],
    [null, ''],
  ])('a direction of %j moves %j', (updown, move) => {
    expect(priceMove(updown)).toBe(move);
  });
});
