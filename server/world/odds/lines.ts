import { settle } from './fair.js';

/**
 * Lines and prices as the odds operations write them. Internally a line is the number of goals
 * (points) the home side gives, or the total of an over/under line; prices are decimal odds times
 * 10000, whole numbers.
 */

const trim = (v: number): string => String(Math.round(v * 100) / 100);

/** A football handicap line as text, from the home side: "0", "0.5", "0/0.5", "-0.5/1" (the home side receives). */
export function footballHandicapText(line: number): string {
  if (Math.abs(line) < 1e-9) return '0';
  const sign = line < 0 ? '-' : '';
  return sign + goalLineText(Math.abs(line));
}

/** A goal line as text: "2.5", "3", or a quarter line as its two halves, "2.5/3". */
export function goalLineText(line: number): string {
  const quarters = Math.round(line * 4);
  if (quarters % 2 === 0) return trim(line);
  return `${trim((quarters - 1) / 4)}/${trim((quarters + 1) / 4)}`;
}

/** A basketball spread as text from the home side: "-5.5" when the home side gives 5.5 points, "3" when it receives 3. */
export function basketballSpreadText(give: number): string {
  return Math.abs(give) < 1e-9 ? '0' : trim(-give);
}

/** Decimal odds of a price, as a list shows them: "1.85", "0.92", "12.50". */
export function priceText(price: number): string {
  return (price / 10000).toFixed(2);
}

/** A return rate as the lists show it: "94.12%". */
export function returnRateText(rate: number): string {
  return `${(Math.round(rate * 10000) / 100).toFixed(2)}%`;
}

/** The return rate of a book of decimal prices (×10000): 1 over the sum of the implied chances. */
export function returnRate(prices: readonly number[]): number {
  const implied = prices.reduce((sum, p) => sum + (p > 0 ? 10000 / p : 0), 0);
  return implied > 0 ? 1 / implied : 0;
}

/** How a side did against a line: won (also half won), push, lost (also half lost). */
export type LineOutcome = 'won' | 'push' | 'lost';

/** The home (over) side's outcome when the quantity (goal difference, total) came out at `value`. */
export function lineOutcome(value: number, line: number): LineOutcome {
  const s = settle(value, line);
  return s > 0 ? 'won' : s < 0 ? 'lost' : 'push';
}

export const flipOutcome = (o: LineOutcome): LineOutcome => (o === 'won' ? 'lost' : o === 'lost' ? 'won' : 'push');
