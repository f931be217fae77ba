/**
 * Pure conversions of match rows: status in words, result after extra time or penalties,
 * score texts as numbers, and the id and code tests the match data client relies on.
 * Scores of 0 and minute 0 are values throughout: only a missing or blank text is "no score".
 */
import {
  BkMatchStatMap2,
  DetailTarget,
  FollowTarget,
  MatchId,
  MatchStatusInfo,
  MediaTarget,
  ScoreResult,
  ScoredRecord,
} from './match.model';

type Code = number | string | null | undefined;

/** A code compared by value: "407" equals 407; the empty text and missing values equal nothing. */
export function sameCode(code: Code, n: number): boolean {
  if (typeof code === 'number') {
    return code === n;
  }
  return typeof code === 'string' && code.trim() !== '' && Number(code) === n;
}

/** The lottery tabs: 401 (14场), 405 (精选), 406 and 407 (热门). */
export function isLotteryGame(game: Code): boolean {
  return [401, 405, 406, 407].some((n) => sameCode(game, n));
}

/** An id is present unless missing or the empty text (0 is an id). */
export function hasId(id: MatchId | null | undefined): id is MatchId {
  return id !== null && id !== undefined && String(id).trim() !== '';
}

function firstId(...ids: (MatchId | null | undefined)[]): MatchId | undefined {
  return ids.find(hasId);
}

/** The provider id a record is followed by. */
export function followIdOf(row: FollowTarget | null | undefined): MatchId | undefined {
  return row ? firstId(row.kvMatchId, row.kvRaceId, row.kelvorMatchId) : undefined;
}

/** The app's match id under which a record's media flags are cached. */
export function mediaIdOf(row: MediaTarget | null | undefined): MatchId | undefined {
  return row ? firstId(row.raceId, row.leagueRaceId, row.matchId, row.leagueMatchId) : undefined;
}

/** Media cache key: id, sport and flag written one after another (football 8, flag 0: "810"). */
export function getMediaKey(id: MatchId, sport: Code, flag: number = 0): string {
  return `${id}${sport ?? ''}${flag}`;
}

/** Whether a row must warn that the data page shows the sides the other way round. */
export function needsTurnTips(row: DetailTarget | null | undefined, game: Code): boolean {
  return !!row?.showTurnTips && isLotteryGame(game);
}

const NOT_STARTED: MatchStatusInfo = { desc: '未开赛', value: 0, shortDesc: '未开' };

const FT_STATUS_INFO: Readonly<Record<number, MatchStatusInfo>> = {
  1: { desc: '比赛中', value: 1, shortDesc: '赛中' },
  2: { desc: '已完场', value: 2, shortDesc: '完场' },
  // An interrupted match counts as in play.
  3: { desc: '比赛中断', value: 1, shortDesc: '中断' },
  4: { desc: '比赛取消', value: 0, shortDesc: '取消' },
  5: { desc: '比赛删除', value: 0, shortDesc: '删除' },
  7: { desc: '腰斩', value: 0, shortDesc: '腰斩' },
  8: { desc: '推迟', value: 0, shortDesc: '推迟' },
  9: { desc: '点球', value: 1, shortDesc: '点球' },
  11: { desc: '比赛中-上', value: 1, shortDesc: '赛中' },
  12: { desc: '比赛中-下', value: 1, shortDesc: '赛中' },
  13: { desc: '比赛中-加时', value: 1, shortDesc: '加时' },
  14: { desc: '比赛中-中场', value: 1, shortDesc: '中场' },
};

/** Football status code (number or numeric text) in words; unknown codes read as not started. */
export function convertMatchStatus(status: Code): MatchStatusInfo {
  const code = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  const info = (typeof code === 'number' && FT_STATUS_INFO[code]) || NOT_STARTED;
  // A copy, so that a row editing its own status cannot change the table.
  return { ...info };
}

/** Short basketball period label, or the empty text for codes without one. */
export function bkShortStatus(status: Code): string {
  const code = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  return typeof code === 'number' ? (BkMatchStatMap2[code] ?? '') : '';
}

/** A score slot holds a score unless missing or blank ("0:0" is a score). */
export function hasScore(text: unknown): boolean {
  return typeof text === 'string' ? text.trim() !== '' : text !== null && text !== undefined;
}

/** The two whole numbers of a score text; [0, 0] when it has no two parts, 0 for a part without digits. */
export function formatScore(text: string | null | undefined): [number, number] {
  if (!text) {
    return [0, 0];
  }
  const parts = String(text).split(':');
  if (parts.length < 2) {
    return [0, 0];
  }
  return [readPart(parts[0]), readPart(parts[1])];
}

function readPart(part: string): number {
  const n = parseInt(part.replace('"', ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

const SCORE_TEXT = /^\s*"?\s*(\d+)\s*"?\s*:\s*"?\s*(\d+)\s*"?\s*$/;

/** Strict reading for deciding a winner: null unless both sides are whole numbers. */
function readScore(text: unknown): [number, number] | null {
  if (typeof text !== 'string') {
    return null;
  }
  const m = SCORE_TEXT.exec(text);
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/** True when the row's match has started and it has an extra-time or penalty score. */
export function hasExtraInfoBoo(row: ScoredRecord | null | undefined): boolean {
  const value = row?.matchStatus?.value;
  if (!value || value <= 0) {
    return false;
  }
  const score = row?.score ?? [];
  return hasScore(score[2]) || hasScore(score[3]);
}

function started(info: MatchStatusInfo | null | undefined): boolean {
  return !!info && typeof info.value === 'number' && info.value > 0;
}

/**
 * Result after extra time or penalties; null for a match that has not started or whose
 * needed score texts cannot be read. A tie (level sums, level shoot-out) names no winner:
 * the match is still being decided, or was decided by a rule these scores do not show.
 */
export function convertScoreResult(row: ScoredRecord | null | undefined, statusInfo?: MatchStatusInfo | null): ScoreResult | null {
  if (!row || !(started(statusInfo) || started(row.matchStatus))) {
    return null;
  }
  const slot = (i: number): string | undefined => row.score?.[i] ?? undefined;
  const [score90, score120, scorePoint] = [slot(1), slot(2), slot(3)];
  const hostName = row.hostName || row.hostTeamName || '';
  const guestName = row.guestName || row.guestTeamName || '';
  let winTeam = '';

  const winner = (host: number, guest: number): string => (host > guest ? `${hostName}胜` : guest > host ? `${guestName}胜` : '');

  if (hasScore(scorePoint)) {
    const pens = readScore(scorePoint);
    if (!pens) {
      console.error('unreadable penalty score', scorePoint);
      return null;
    }
    winTeam = winner(pens[0], pens[1]);
  } else if (hasScore(score120)) {
    const full = readScore(score90);
    const extra = readScore(score120);
    if (!full || !extra) {
      console.error('unreadable score', score90, score120);
      return null;
    }
    winTeam = winner(full[0] + extra[0], full[1] + extra[1]);
  }
  return { score90, score120, scorePoint, winTeam, aggScore: false };
}

/** Card text "red-yellow" as [red, yellow]; a missing count reads 0. */
export function splitCard(text: string | null | undefined): [number, number] {
  const [red, yellow] = String(text ?? '').split('-');
  return [readPart(red ?? ''), readPart(yellow ?? '')];
}

/** True when a live entry's note says the match went to extra time. */
export function noteSaysExtraTime(note: string | null | undefined): boolean {
  if (!note) {
    return false;
  }
  try {
    const parsed: unknown = JSON.parse(note);
    const text = (parsed as { note?: unknown } | null)?.note;
    return typeof text === 'string' && text.includes('120分钟');
  } catch {
    return false;
  }
}
