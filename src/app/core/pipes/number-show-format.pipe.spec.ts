/*
 * Checks the thresholds, rounding and empty results of `numberShowFormat`.
 */
import { NumberShowFormatPipe, numberShowFormat } from './number-show-format.pipe';

describe('numberShowFormat', () => {
  // The unit is chosen before rounding: 99999999 is below 亿, so 9999.9999 rounds to 10000万, and
  // 9999.5 becomes 10000 without 万. The text "0" gives "0", whereas the number 0 gives the empty
  // text.
  it.each([
    [123456789, 1, '1.23亿'],
    [1.5e8, 1, '1.5亿'],
    [2e8, 1, '2亿'],
    [1.999e10, 1, '199.9亿'],
    [12345, 1, '1.2万'],
    [10000, 1, '1万'],
    [99999999, 1, '10000万'],
    [9999.5, 1, '10000'],
    [9999.4, 1, '9999'],
    [42, 1, '42'],
    [3, 2, '3万'],
    [1.5, 2, '1.5万'],
    [20000, 2, '2亿'],
    ['12345', 1, '1.2万'],
    ['2.5e8 次', 1, '2.5亿'],
    ['88人', 1, '88'],
    ['0', 1, '0'],
  ])('%j (unit %i) gives %j', (value, unit, expected) => {
    expect(numberShowFormat(value, unit)).toBe(expected);
  });

  it.each([0, '', null, undefined, 'abc', Number.NaN, Infinity])('gives the empty text for %j', (value) => {
    expect(numberShowFormat(value)).toBe('');
  });

  it('defaults to unit 1 through the pipe', () => {
    expect(new NumberShowFormatPipe().transform(3)).toBe('3');
  });
});
