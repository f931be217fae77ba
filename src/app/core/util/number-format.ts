/**
 * Number texts of the data screens. Three roundings are in use, and they differ on halves:
 * - on the shortest decimal form of the number, halves away from zero (`roundDecimal`): what a
 *   reader expects, 2.675 gives 2.68 and a 0.145 hit rate 15%, although neither is exact in binary;
 * - on the exact binary value (`fixedDecimals`): 1.125 gives 1.13, but 2.675 gives 2.67;
 * - grouped thousands on top of the first (`groupedDecimals`).
 * A value that is missing, empty or not a number gives the empty text unless a rule says otherwise.
 */

/** The value as a finite number; null when it is missing, empty or not a number. */
export function toFiniteNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') {
    return null;
  }
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * `value` × 10^`shift` with exactly `decimals` decimals, rounded on the value's shortest decimal
 * form, halves away from zero. The shift is done on the digits, so no binary error creeps in.
 */
export function roundDecimal(value: number, decimals = 0, shift = 0): string {
  const [mantissa, exponent] = Math.abs(value).toExponential().split('e');
  let digits = mantissa.replace('.', '');
  // Digits before the decimal point.
  let point = Number(exponent) + 1 + shift;
  if (point < 1) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  const keep = point + decimals;
  if (digits.length <= keep) {
    digits = digits.padEnd(keep, '0');
  } else {
    const up = digits[keep] >= '5';
    digits = digits.slice(0, keep);
    if (up) {
      const raised = addOne(digits);
      point += raised.length - digits.length;
      digits = raised;
    }
  }
  const whole = digits.slice(0, point).replace(/^0+(?=\d)/, '');
  const text = decimals > 0 ? `${whole}.${digits.slice(point)}` : whole;
  return value < 0 && /[1-9]/.test(text) ? '-' + text : text;
}

function addOne(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/** A fraction as a whole percentage, halves away from zero: 0.125 gives "13%", −0.2 "-20%". */
export function wholePercent(fraction: unknown): string {
  const n = toFiniteNumber(fraction);
  return n === null ? '' : roundDecimal(n, 0, 2) + '%';
}

/** A fraction × 100 as a whole number, halves away from zero (0.455 gives 46); null when absent. */
export function wholePercentValue(fraction: unknown): number | null {
  const n = toFiniteNumber(fraction);
  return n === null ? null : Number(roundDecimal(n, 0, 2));
}

/**
 * `part` × 100 ÷ `whole` with `decimals` decimals (halves away from zero) and "%"; "-" when there
 * is no share to give: a whole of 0, or either value missing.
 */
export function sharePercent(part: unknown, whole: unknown, decimals = 2): string {
  const p = toFiniteNumber(part);
  const w = toFiniteNumber(whole);
  if (p === null || w === null || w === 0) {
    return '-';
  }
  return roundDecimal((p * 100) / w, decimals) + '%';
}

/** Fixed decimals rounded from the number's exact value (the `toFixed` rule): 1.125 gives "1.13". */
export function fixedDecimals(value: unknown, decimals: number): string {
  const n = toFiniteNumber(value);
  if (n === null) {
    return '';
  }
  const text = n.toFixed(decimals);
  return /[1-9]/.test(text) ? text : text.replace('-', '');
}

/** Fixed decimals on the shortest decimal form, halves away from zero, thousands grouped: "1,234.57". */
export function groupedDecimals(value: unknown, decimals: number): string {
  const n = toFiniteNumber(value);
  return n === null ? '' : addCommas(roundDecimal(n, decimals));
}

/** "," between each group of three digits of the integer part; a fraction follows unchanged. */
export function addCommas(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  const [whole, ...fraction] = String(value).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction.length ? `${grouped}.${fraction.join('.')}` : grouped;
}

/** A price as the reply gives it (a number in its shortest form, a text unchanged); "-" when empty or 0. */
export function oddsText(value: unknown): string {
  if (value === null || value === undefined || value === '' || toFiniteNumber(value) === 0) {
    return '-';
  }
  return String(value);
}

/**
 * Odds sent as whole numbers ten thousand times the decimal odds, with exactly two decimals:
 * 19500 gives "1.95", 8750 "0.88". A missing price (null included) gives the empty text, not 0.00.
 */
export function scaledOdds(value: unknown): string {
  const n = toFiniteNumber(value);
  return n === null ? '' : roundDecimal(n, 2, -4);
}

/** At most `decimals` decimals (halves away from zero) without trailing zeros: 7.5, 8.2, 3. */
export function shortDecimals(value: unknown, decimals = 2): string {
  const n = toFiniteNumber(value);
  if (n === null) {
    return '';
  }
  const text = roundDecimal(n, decimals);
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

/** An axis value: from 10,000 in units of ten thousand with one decimal ("1.0万"); 0 when empty. */
export function tenThousandsLabel(value: unknown): string {
  const n = toFiniteNumber(value);
  if (!n) {
    return '0';
  }
  return Math.abs(n) >= 10000 ? roundDecimal(n, 1, -4) + '万' : String(value);
}

/**
 * A number by a digits pattern "minInt.minFrac-maxFrac" ("1.0-2", "1.2-2"), thousands grouped,
 * rounded on the shortest decimal form with halves away from zero; the empty text when absent.
 */
export function patternDecimals(value: unknown, digitsInfo = '1.0-3'): string {
  const n = toFiniteNumber(value);
  if (n === null) {
    return '';
  }
  const pattern = /^(\d+)?\.?(\d+)?-?(\d+)?$/.exec(digitsInfo.trim());
  const minInt = pattern?.[1] ? Number(pattern[1]) : 1;
  const minFrac = pattern?.[2] ? Number(pattern[2]) : 0;
  const maxFrac = Math.max(minFrac, pattern?.[3] ? Number(pattern[3]) : Math.max(minFrac, 3));
  let text = roundDecimal(Math.abs(n), maxFrac);
  let [whole, fraction = ''] = text.split('.');
  while (fraction.length > minFrac && fraction.endsWith('0')) {
    fraction = fraction.slice(0, -1);
  }
  whole = whole.padStart(minInt, '0');
  text = addCommas(whole) + (fraction ? '.' + fraction : '');
  return n < 0 && /[1-9]/.test(text) ? '-' + text : text;
}

/** A fraction as a percentage by a digits pattern (0.125 with "1.0-0" gives "13%"); empty when absent. */
export function patternPercent(value: unknown, digitsInfo = '1.0-0'): string {
  const n = toFiniteNumber(value);
  return n === null ? '' : patternDecimals(roundDecimal(n, 12, 2), digitsInfo) + '%';
}
