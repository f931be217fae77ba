import { RaceStatus } from '../../core/config/app-constants';
import { date2 } from '../../core/util/date-format';
import { DateUtil } from '../../core/util/date-util';

/** One conversation of the user, a row of `getMorAiUserQuestionByMemberId`. */
export interface AiRecordEntry {
  /** 1 football, 2 basketball, 0 or empty for a general dialogue. */
  sportType?: number | string | null;
  /** The match id, or the dialogue id of a general dialogue. */
  matchId?: number | string | null;
  dialogName?: string | null;
  createTime?: string | number | null;
  homeTeam?: string | null;
  awayTeam?: string | null;
  /** Score texts of the sport: football full time at 1 (home first), basketball total at 5 (away first). */
  score?: Array<string | null> | null;
  matchStatus?: number | string | null;
  elapsedTime?: number | string | null;
}

/** The date groups in the order they are tested. */
export type AiRecordGroupKey = 'today' | 'toweek' | 'tomonth' | 'other';

export const AI_RECORD_GROUP_TITLE: Readonly<Record<AiRecordGroupKey, string>> = {
  today: '今日',
  toweek: '本周',
  tomonth: '本月',
  other: '更早',
};

/** The first group that holds the time; null for a row without a readable time (not shown). */
export function recordGroupOf(createTime: AiRecordEntry['createTime']): AiRecordGroupKey | null {
  if (createTime === null || createTime === undefined || createTime === '' || Number.isNaN(new Date(createTime).getTime())) {
    return null;
  }
  if (DateUtil.isToday(createTime)) {
    return 'today';
  }
  if (DateUtil.isToWeek(createTime)) {
    return 'toweek';
  }
  return DateUtil.isToMonth(createTime) ? 'tomonth' : 'other';
}

/** The match part of an entry line; absent for a general dialogue. */
export interface AiRecordMatchLine {
  /** Left and right team as shown: football home first, basketball away first. */
  left: string;
  right: string;
  /** "-" while there is nothing to show, else the score with "-" between the sides. */
  score: string;
  /** Colour of the score: live (green), finished (red) or neither. */
  state: 'live' | 'end' | 'none';
  /** "45’" while live, "完场" once finished, else empty. */
  after: string;
}

export interface AiRecordLine {
  entry: AiRecordEntry;
  match: AiRecordMatchLine | null;
  name: string;
  /** "HH:mm" in the today group, "MM月dd日" in the others. */
  time: string;
}

/** A numeric text counts as its number: the status tests of football take numbers only. */
function statusCode(status: AiRecordEntry['matchStatus']): number | null {
  if (status === null || status === undefined || status === '') {
    return null;
  }
  const n = Number(status);
  return Number.isNaN(n) ? null : n;
}

/** The sport of an entry: 1, 2, or 0 for a general dialogue. */
export function recordSport(entry: AiRecordEntry): 0 | 1 | 2 {
  const sport = Number(entry.sportType);
  return sport === 1 || sport === 2 ? sport : 0;
}

function matchLine(entry: AiRecordEntry, sport: 1 | 2): AiRecordMatchLine {
  const status = statusCode(entry.matchStatus);
  const score = sport === 2 ? entry.score?.[5] : entry.score?.[1];
  const live = status !== null && RaceStatus.matching(status, sport);
  const end = status !== null && RaceStatus.matchComplete(status, sport);
  const nothing = !score || (status !== null && (RaceStatus.beforeMatch(status, sport) || RaceStatus.matchCancel(status, sport)));
  const home = entry.homeTeam ?? '';
  const away = entry.awayTeam ?? '';
  return {
    left: sport === 2 ? away : home,
    right: sport === 2 ? home : away,
    score: nothing ? '-' : String(score).replace(':', '-'),
    state: nothing ? 'none' : live ? 'live' : end ? 'end' : 'none',
    after: live ? `${entry.elapsedTime ?? ''}’` : end ? '完场' : '',
  };
}

export function recordLine(entry: AiRecordEntry, group: AiRecordGroupKey): AiRecordLine {
  const sport = recordSport(entry);
  return {
    entry,
    match: sport === 0 ? null : matchLine(entry, sport),
    name: entry.dialogName ?? '',
    time: date2(entry.createTime, group === 'today' ? 'HH:mm' : 'MM月dd日'),
  };
}
