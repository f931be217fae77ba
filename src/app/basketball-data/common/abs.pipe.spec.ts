/*
 * Table test of `absValue`: numeric input loses its sign, while zeros, blanks, words and nullish
 * values keep value and type.
 */
import { absValue } from './abs.pipe';

describe('abs', () => {
  it.each([
    ['-3', 3],
    [-2.5, 2.5],
    [4, 4],
    [0, 0],
    ['0', '0'],
    ['', ''],
    ['连败', '连败'],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(absValue(value)).toStrictEqual(expected);
  });
});
