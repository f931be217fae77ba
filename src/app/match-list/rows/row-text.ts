/** Pure text rules of the match rows, shared by both sports, the sidebar rows and the alert banner. */
import { numbersOnly } from '../../core/pipes/numbers-only.pipe';

export const TEAM_LOGO_FALLBACK = 'assets/images/team_logo.png';

/** The two parts of a score text, a missing or blank part reading "0" (0 is a score, not a blank). */
export function scoreParts(text: string | null | undefined): [string, string] {
  const parts = typeof text === 'string' ? text.split(':') : [];
  return [scorePart(parts, 0), scorePart(parts, 1)];
}

/** Part `i` of a split score; "0" when missing or blank. */
export function scorePart(parts: readonly string[] | null | undefined, i: number): string {
  const value = (parts?.[i] ?? '').trim();
  return value === '' ? '0' : value;
}

/** A rank worth a badge: set and not 0. */
export function hasRank(rank: unknown): boolean {
  return rank !== null && rank !== undefined && rank !== '' && Number(rank) !== 0;
}

/** The digits of a rank, whether it came as a number or a text. */
export function rankText(rank: unknown): string {
  return typeof rank === 'number' ? numbersOnly(String(rank)) : numbersOnly(rank);
}

/** An optional minus sign, digits and an optional decimal part. */
export function isNumber(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value));
}
