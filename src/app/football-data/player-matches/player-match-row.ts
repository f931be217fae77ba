/** What one row of the player's matches shows, as pure functions of the row. */
import { roundDecimal, toFiniteNumber } from '../../core/util/number-format';
import type { FtPlayerMatchRow } from './player-matches-list';

const LIVE_STATUSES = new Set([1, 9, 11, 12, 13, 14]);

export const isLiveRow = (row: FtPlayerMatchRow): boolean => LIVE_STATUSES.has(Number(row.status));
export const isFinishedRow = (row: FtPlayerMatchRow): boolean => Number(row.status) === 2;
export const isBeforeKickOff = (row: FtPlayerMatchRow): boolean => Number(row.status ?? 0) === 0;

/** The competition, with the round for a league match ("英超第12轮"); a friendly shows its name alone. */
export function competitionText(row: FtPlayerMatchRow): string {
  const name = row.leagueName ?? '';
  if (name.includes('友谊')) return name;
  const hasRound = row.round !== undefined && row.round !== null && row.round !== '';
  return Number(row.leagueType) === 1 && hasRound ? `${name}第${row.round}轮` : name;
}

/** "05-12 19:30". */
export function dateText(row: FtPlayerMatchRow): string {
  return `${(row.matchDate ?? '').slice(5, 10)} ${row.matchTime ?? ''}`;
}

/** "完场", "中场" or the minute while live; nothing otherwise. */
export function stateText(row: FtPlayerMatchRow): string {
  if (isFinishedRow(row)) return '完场';
  if (!isLiveRow(row)) return '';
  return Number(row.status) === 14 ? '中场' : `${row.elapsedTime ?? ''}’`;
}

/** Home and away goals of the full-time (or current) score. */
export function goalsOf(row: FtPlayerMatchRow): [string, string] {
  const [home = '', away = ''] = (row.score?.[1] ?? '').split(':');
  return [home, away];
}

/** The rating with two decimals; empty when there is none. */
export function ratingText(row: FtPlayerMatchRow): string {
  const n = toFiniteNumber(row.rating);
  return n === null || n === 0 ? '' : roundDecimal(n, 2);
}

/** The rating's colour band. */
export function ratingBand(row: FtPlayerMatchRow): string {
  const n = toFiniteNumber(row.rating) ?? 0;
  if (n >= 9) return 'green';
  if (n >= 8) return 'light_green';
  if (n >= 7) return 'yellow';
  if (n >= 6) return 'orange';
  return 'red';
}

const nonZero = (value: unknown): boolean => (toFiniteNumber(value) ?? 0) !== 0;

/** "进球1/黄牌1": the player's goals and cards, each only when not 0. */
export function eventsText(row: FtPlayerMatchRow): string {
  const parts: string[] = [];
  if (nonZero(row.playerGolas)) parts.push(`进球${row.playerGolas}`);
  if (nonZero(row.playerRcard)) parts.push(`红牌${row.playerRcard}`);
  if (nonZero(row.playerYcard)) parts.push(`黄牌${row.playerYcard}`);
  return parts.join('/');
}

export interface ExtraLine {
  score90: string;
  /** "，加时1:0，点球4:3，X胜". */
  rest: string;
  finished: boolean;
}

/** The line under a row with extra time or penalties; a level score names no winner. */
export function extraLine(row: FtPlayerMatchRow): ExtraLine | null {
  const result = row.scoreResult;
  if (!row.hasExtraInfo || !result) return null;
  const finished = row.matchStatus?.value === 2;
  let rest = '';
  if (result.score120) rest += `，加时${result.score120}`;
  if (result.scorePoint) rest += `，点球${result.scorePoint}`;
  if (finished && result.winTeam) rest += `，${result.winTeam}`;
  return { score90: result.score90 ?? '', rest, finished };
}
