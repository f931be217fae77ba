import { groupedDecimals, roundDecimal, toFiniteNumber } from '../../../core/util/number-format';

/** A Kelly index: exactly two decimals, halves up, thousands grouped; empty when missing. */
export function kellyText(value: unknown): string {
  return groupedDecimals(value, 2);
}

/** A variance of the summary: a whole number, halves up, thousands grouped. */
export function varianceText(value: unknown): string {
  return groupedDecimals(value, 0);
}

/**
 * The summary's return rate before its "%": the value itself when it is 0 or missing (so "0%"
 * or "%"), else the fraction × 100 with two decimals (0.9512 gives 95.12).
 */
export function formatNumber(value: unknown): string {
  const n = toFiniteNumber(value);
  if (n === null) {
    return '';
  }
  return n === 0 ? '0' : roundDecimal(n, 2, 2);
}

/** A sample row's return rate: the fraction × 100 with two decimals and "%"; "%" alone when missing. */
export function rateText(value: unknown): string {
  const n = toFiniteNumber(value);
  return (n === null ? '' : roundDecimal(n, 2, 2)) + '%';
}
