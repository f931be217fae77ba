/*
 * Checks the number texts of the data screens table by table, each row giving an input and the
 * exact text expected. Most rows sit on a half or on a missing value, because that is where the
 * formatters differ. The same number can stand under two formatters with different results: 2.675
 * gives 2.68 where rounding works on the decimal form and 2.67 where it works on the exact binary
 * value. The formatters share no state, so rows can be added in any order.
 */
import {
  patternDecimals,
  patternPercent,
  addCommas,
  fixedDecimals,
  groupedDecimals,
  oddsText,
  roundDecimal,
  scaledOdds,
  sharePercent,
  shortDecimals,
  tenThousandsLabel,
  wholePercent,
  wholePercentValue,
} from './number-format';

describe('number formats', () => {
  // The shift moves the decimal point before rounding: 155000 with shift -4 has the digits 155
  // with two before the point, hence 15.5. In 9.995 the carry runs through every kept digit, 999
  // becomes 1000, and the point moves along to give 10.00. A negative value that rounds to zero
  // loses its minus sign.
  it.each<[number, number, number, string]>([
    [2.675, 2, 0, '2.68'],
    [1.005, 2, 0, '1.01'],
    [-2.5, 0, 0, '-3'],
    [0.145, 0, 2, '15'],
    [0.9512, 2, 2, '95.12'],
    [9.995, 2, 0, '10.00'],
    [99.96, 1, 0, '100.0'],
    [0.00049, 3, 0, '0.000'],
    [-0.004, 0, 2, '0'],
    [1e-7, 2, 0, '0.00'],
    [123456789, 0, 0, '123456789'],
    [155000, 1, -4, '15.5'],
  ])('roundDecimal(%d, %d, shift %d) gives %j', (value, decimals, shift, text) => {
    expect(roundDecimal(value, decimals, shift)).toBe(text);
  });

  // In `scaledOdds`, 8750 becomes 0.875 by moving the point, and the half goes up to 0.88. In
  // `shortDecimals`, 12.3 - 4.1 is slightly more than 8.2 in binary; rounding to 8.20 and cutting
  // the zero hides that.
  describe.each<[string, (value: unknown) => string, Array<[unknown, string]>]>([
    [
      'wholePercent, halves away from zero',
      wholePercent,
      [
        [0.125, '13%'],
        [-0.2, '-20%'],
        [0.455, '46%'],
        [-0.05, '-5%'],
        [0.145, '15%'],
        ['0.5', '50%'],
        [0, '0%'],
        [null, ''],
        ['', ''],
        ['abc', ''],
      ],
    ],
    [
      'fixedDecimals of 2, from the exact value',
      (value) => fixedDecimals(value, 2),
      [
        [1.125, '1.13'],
        [2.35, '2.35'],
        [2.675, '2.67'],
        [-1.125, '-1.13'],
        [-0.001, '0.00'],
        [null, ''],
      ],
    ],
    [
      'groupedDecimals of 2, on the decimal form',
      (value) => groupedDecimals(value, 2),
      [
        [1234.567, '1,234.57'],
        [2.675, '2.68'],
        [0.5, '0.50'],
        [undefined, ''],
      ],
    ],
    [
      'addCommas',
      addCommas,
      [
        [1234567.5, '1,234,567.5'],
        [999, '999'],
        [1000, '1,000'],
        ['1234.5678', '1,234.5678'],
        [null, ''],
      ],
    ],
    [
      'oddsText',
      oddsText,
      [
        [1.9, '1.9'],
        ['1.90', '1.90'],
        [0, '-'],
        ['0', '-'],
        ['', '-'],
        [null, '-'],
      ],
    ],
    [
      'scaledOdds, from ten thousand times the odds',
      scaledOdds,
      [
        [19500, '1.95'],
        [8750, '0.88'],
        [20000, '2.00'],
        ['10050', '1.01'],
        [0, '0.00'],
        [null, ''],
        [undefined, ''],
      ],
    ],
    [
      'shortDecimals of at most 2',
      (value) => shortDecimals(value),
      [
        [12 - 4.5, '7.5'],
        [12.3 - 4.1, '8.2'],
        [3, '3'],
        [2.675, '2.68'],
        [-1.5, '-1.5'],
        [0.004, '0'],
        [null, ''],
      ],
    ],
    [
      'tenThousandsLabel',
      tenThousandsLabel,
      [
        [9999, '9999'],
        [10000, '1.0万'],
        [155000, '15.5万'],
        [0, '0'],
        ['', '0'],
      ],
    ],
  ])('%s', (_name, format, cases) => {
    it.each(cases)('%j gives %j', (value, text) => {
      expect(format(value)).toBe(text);
    });
  });

  // 2.35 is stored slightly above its decimal form, so even the exact-value rounding goes up to
  // 2.4. A missing gauge number stays null, which keeps it apart from a real 0.
  it('rounds other places: one decimal from the exact value, whole numbers grouped, the gauge number', () => {
    expect(fixedDecimals(2.35, 1)).toBe('2.4');
    expect([groupedDecimals(1234567.5, 0), groupedDecimals(-9876.5, 0)]).toEqual(['1,234,568', '-9,877']);
    expect([wholePercentValue(0.456), wholePercentValue(0.455), wholePercentValue(null)]).toEqual([46, 46, null]);
  });

  // A whole of 0 is caught before the division, so neither Infinity nor NaN reaches the text.
  it.each<[unknown, unknown, string]>([
    [250, 1000, '25.00%'],
    [500, 1000, '50.00%'],
    [29, 200, '14.50%'],
    [1, 3, '33.33%'],
    [1, 0, '-'],
    [0, 0, '-'],
    [5, null, '-'],
    [null, 10, '-'],
    ['2', '8', '25.00%'],
  ])('sharePercent(%j, %j) gives %j, never NaN', (part, whole, text) => {
    expect(sharePercent(part, whole)).toBe(text);
  });

  // Trailing zeros are cut only down to the minimum of the pattern: 3 keeps "3.00" under 1.2-2,
  // while 3.1 loses its zero under 1.0-2. With 2.0-0, 0.5 rounds to 1 and is then padded to "01".
  it.each<[unknown, string | undefined, string]>([
    [1234.5678, '1.0-2', '1,234.57'],
    [2.675, '1.2-2', '2.68'],
    [3, '1.2-2', '3.00'],
    [3.1, '1.0-2', '3.1'],
    [0.5, '2.0-0', '01'],
    [-0.004, '1.0-2', '0'],
    [-1.005, '1.2-2', '-1.01'],
    [7.25, undefined, '7.25'],
    ['', '1.0-2', ''],
    [null, '1.0-2', ''],
    ['abc', '1.0-2', ''],
  ])('patternDecimals(%j, %j) gives %j', (value, digits, text) => {
    expect(patternDecimals(value, digits)).toBe(text);
  });

  // The point is moved on the digits before the pattern rounds, so 0.145 arrives as 14.5 and gives
  // 15%. A missing value gives no "%" either.
  it.each<[unknown, string | undefined, string]>([
    [0.125, '1.0-0', '13%'],
    [0.145, undefined, '15%'],
    [29 / 200, '1.0-0', '15%'],
    [0.6667, '1.1-1', '66.7%'],
    [1, '1.0-0', '100%'],
    [undefined, '1.0-0', ''],
  ])('patternPercent(%j, %j) gives %j', (value, digits, text) => {
    expect(patternPercent(value, digits)).toBe(text);
  });
});
