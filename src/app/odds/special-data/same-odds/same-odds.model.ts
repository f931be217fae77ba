import { sameCode } from '../../../match/match-convert';
import type { SameOddsSample, SameOddsSide } from '../special-data.model';

/** The bookmakers whose odds the samples are matched on, in the picker's order, with the short names shown. */
export const SAME_ODDS_COMPANIES = [
  { id: 159, name: '皇*' },
  { id: 111, name: '36*' },
  { id: 78, name: '威廉*' },
] as const;

export const DEFAULT_SAME_ODDS_COMPANY = 111;

/** The two sample lists: 0 matched on the opening odds ("初始"), 1 on the current odds ("即时"). */
export type SampleLists = [SameOddsSample[], SameOddsSample[]];

export interface SameOddsData {
  firstResult: SameOddsSide;
  result: SameOddsSide;
}

/** A count with its label, 0 included ("0胜"); an empty count shows the label alone. */
export function countText(count: unknown, label: string): string {
  return count === null || count === undefined || count === '' ? label : `${count}${label}`;
}

/** A score text with its ":" turned into "-". */
export function scoreText(score: string | null | undefined): string {
  return (score ?? '').replace(/:/g, '-');
}

/** The result badge: 3 a red "胜", 1 a green "平", 0 a blue "负"; any other value none. */
export function resultBadge(result: unknown): { text: string; cls: string } | null {
  const code = result as number | string | null | undefined;
  if (sameCode(code, 3)) {
    return { text: '胜', cls: 'red' };
  }
  if (sameCode(code, 1)) {
    return { text: '平', cls: 'green' };
  }
  return sameCode(code, 0) ? { text: '负', cls: 'blue' } : null;
}

/** The sample date: the server's text without its first two characters (the century). */
export function sampleDate(time: string | null | undefined): string {
  return (time ?? '').slice(2);
}
