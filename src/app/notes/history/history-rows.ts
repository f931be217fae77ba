/**
 * How the note history lays out its rows, as pure functions: the groups by the day a note was
 * made, each row's score pair, its score mark and its status text.
 */
import { RaceStatus } from '../../core/config/app-constants';
import { readDate } from '../../core/pipes/read-date';
import { date2 } from '../../core/util/date-format';
import { formatScore } from '../../match/match-convert';
import { BkMatchStatMap2 } from '../../match/match.model';
import type { MatchNote } from '../notes.model';

/** A list row with its score pair in display order (football home first, basketball away first). */
export interface HistoryRow extends MatchNote {
  wholeScore?: Array<number | string>;
}

export type HistoryGroupKey = 'today' | 'yesterday' | 'others' | 'date';

export const GROUP_TITLES: Readonly<Record<HistoryGroupKey, string>> = {
  today: '今日',
  yesterday: '昨日',
  others: '更早',
  date: '',
};

export interface HistoryGroups {
  keys: HistoryGroupKey[];
  listMap: Partial<Record<HistoryGroupKey, HistoryRow[]>>;
}

/** The score pair of a row: football the full-time slot 1, basketball the total slot 5 (away first); none without it. */
export function rowWholeScore(row: MatchNote, raceType: number | string): Array<number | string> | undefined {
  const basketball = Number(raceType) === 2;
  const text = row.score?.[basketball ? 5 : 1];
  if (typeof text !== 'string' || text.trim() === '') {
    return undefined;
  }
  return basketball ? text.split(':') : formatScore(text);
}

function dayKey(time: Date): string {
  return date2(time, 'yyyy-MM-dd');
}

/**
 * Groups rows by the calendar day their note was made (device time): today, yesterday, others,
 * in the order the groups first occur; with a chosen day every row goes to the one group "date".
 * A row without a readable `createTime` is left out of the day groups.
 */
export function groupRows(rows: readonly HistoryRow[], chosenDay: string | null | undefined, now = Date.now()): HistoryGroups {
  const keys: HistoryGroupKey[] = [];
  const listMap: HistoryGroups['listMap'] = {};
  const put = (key: HistoryGroupKey, row: HistoryRow) => {
    if (!listMap[key]) {
      listMap[key] = [];
      keys.push(key);
    }
    listMap[key]!.push(row);
  };
  if (chosenDay) {
    rows.forEach((row) => put('date', row));
    return { keys, listMap };
  }
  const today = new Date(now);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const todayKey = dayKey(today);
  const yesterdayKey = dayKey(yesterday);
  for (const row of rows) {
    const made = readDate(row.createTime ?? null);
    if (!made) {
      continue;
    }
    const key = dayKey(made);
    put(key === todayKey ? 'today' : key === yesterdayKey ? 'yesterday' : 'others', row);
  }
  return { keys, listMap };
}

/** The match state of a row, by the sport's status rules. */
export function rowPhase(row: MatchNote, raceType: number | string): 'before' | 'live' | 'finished' | 'notPlayed' {
  const status = row.matchStatus as number | string | null | undefined;
  if (RaceStatus.matchComplete(status, raceType)) {
    return 'finished';
  }
  if (RaceStatus.matching(status, raceType)) {
    return 'live';
  }
  if (RaceStatus.beforeMatch(status, raceType)) {
    return 'before';
  }
  return 'notPlayed';
}

/** "-" before kick-off or when not played, else the two numbers joined by "-". */
export function scoreMark(row: HistoryRow, raceType: number | string): string {
  const phase = rowPhase(row, raceType);
  if (phase === 'before' || phase === 'notPlayed' || !row.wholeScore || row.wholeScore.length < 2) {
    return '-';
  }
  return `${row.wholeScore[0]}-${row.wholeScore[1]}`;
}

/** The status text of a row: the sport's text when not played, "完场", the note's time before kick-off, the clock while live. */
export function rowStatusText(row: MatchNote, raceType: number | string): string {
  const phase = rowPhase(row, raceType);
  const status = row.matchStatus as number | string | null | undefined;
  switch (phase) {
    case 'finished':
      return '完场';
    case 'before':
      return date2(readDate(row.createTime ?? null), 'HH:mm');
    case 'live': {
      const clock = ' ' + (row.elapsedTime ?? '') + "'";
      return Number(raceType) === 2 ? (BkMatchStatMap2[Number(status)] ?? '') + clock : clock;
    }
    default:
      return RaceStatus.desc(status, raceType) ?? '';
  }
}
