import { chinaDate, chinaTime } from '../world/china-time.js';

/** Texts the AI operations send: times in China time, Markdown pieces, shares that add up. */

/** "yyyy-MM-dd HH:mm:ss" in China time, the form of every time the AI records carry. */
export function timeText(ms: number): string {
  const seconds = Math.floor((((ms % 60_000) + 60_000) % 60_000) / 1000);
  return `${chinaDate(ms)} ${chinaTime(ms)}:${String(seconds).padStart(2, '0')}`;
}

/** "MM-dd HH:mm" in China time. */
export function shortTime(ms: number): string {
  return `${chinaDate(ms).slice(5)} ${chinaTime(ms)}`;
}

/** A Markdown table; cells may not hold "|" (names never do). */
export function table(head: readonly string[], rows: ReadonlyArray<readonly (string | number)[]>): string {
  const line = (cells: readonly (string | number)[]) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

export const heading = (text: string): string => `#### ${text}`;

/** One decimal at most: 1.5, 2, 0.3. */
export function avg(total: number, count: number): string {
  if (count <= 0) return '0';
  return String(Math.round((total / count) * 10) / 10);
}

/**
 * Whole percentages of the weights that add up to exactly 100 (largest remainders get the
 * rounding), as "45%" texts.
 */
export function percents(weights: readonly number[]): string[] {
  const sum = weights.reduce((a, b) => a + Math.max(0, b), 0);
  const raw = weights.map((w) => (sum > 0 ? (Math.max(0, w) / sum) * 100 : 100 / weights.length));
  const floors = raw.map(Math.floor);
  let left = 100 - floors.reduce((a, b) => a + b, 0);
  const order = raw.map((r, i) => ({ i, rest: r - Math.floor(r) })).sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (const { i } of order) {
    if (left <= 0) break;
    floors[i]! += 1;
    left--;
  }
  return floors.map((n) => `${n}%`);
}

/** Splits a text into pieces of `min` to `max` characters, never inside a surrogate pair. */
export function chunks(text: string, next: (min: number, max: number) => number, min: number, max: number): string[] {
  const out: string[] = [];
  let i = 0;
  while (i < text.length) {
    let end = Math.min(text.length, i + next(min, max));
    const code = text.charCodeAt(end - 1);
    if (end < text.length && code >= 0xd800 && code <= 0xdbff) end++;
    out.push(text.slice(i, end));
    i = end;
  }
  return out;
}
