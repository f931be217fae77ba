/** Market values of the squad, sent in units of 10,000 euros. */
import { addCommas, roundDecimal, toFiniteNumber } from '../../core/util/number-format';

/** In 亿 (10^4 of the unit): at most two decimals, halves up, no trailing zeros, thousands grouped. */
function hundredMillions(value: number): string {
  const text = roundDecimal(value, 2, -4).replace(/\.?0+$/, '');
  return addCommas(text);
}

/** A player's value: below 10000 cut to whole 万 (9999.9 is 9999万, not 1亿), from 10000 in 亿; "-" when absent or not above 0. */
export function playerWorth(worth: unknown): string {
  const n = toFiniteNumber(worth);
  if (n === null || n <= 0) return '-';
  if (n < 10000) return `${Math.trunc(n)}万`;
  return `${hundredMillions(n)}亿`;
}

/** The leading whole number of the squad's total value ("3500.6" and "3500万" read 3500); null without one. */
export function wholeWorth(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const match = /^\s*(-?\d+)/.exec(String(value ?? ''));
  return match ? Number(match[1]) : null;
}

export interface WorthParts {
  amount: string;
  unit: '万' | '亿' | '';
}

/** The squad's total value as "€" amount and unit ("€3500万", "€12.35亿"); "-" when absent, 0 or below. */
export function totalWorth(allWorth: number | null | undefined): WorthParts {
  if (allWorth === null || allWorth === undefined || !(allWorth > 0)) return { amount: '-', unit: '' };
  if (allWorth < 10000) return { amount: `€${allWorth}`, unit: '万' };
  return { amount: `€${hundredMillions(allWorth)}`, unit: '亿' };
}

/** A count of the summary: -1 (unknown) is empty. */
export function squadCount(value: unknown): number | string {
  if (value === -1 || value === '-1' || value === null || value === undefined) return '';
  return value as number | string;
}

/** A count cell: "-" when empty or 0. */
export function countCell(value: number | string | null | undefined): string {
  return value === '' || value === null || value === undefined || Number(value) === 0 ? '-' : String(value);
}
