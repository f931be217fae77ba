/**
 * The header records of a match detail screen. The screen loads one record, normalises it and
 * hands the very same object to every tab, pop-up and AI widget of the match; live entries
 * rewrite it in place, so every holder sees the new status and scores at once.
 */
import { readDate } from '../../core/pipes/read-date';
import { formatScore } from '../../match/match-convert';
import { MatchId } from '../../match/match.model';

export type { MatchMediaInfo } from '../../match/match.model';

/** A status, score or flag as the server sends it: a number, or the same number as text. */
type Code = number | string | null | undefined;

/** The main tabs of every detail screen; route parameters bring them as texts ("1"). */
export const MatchDetailTab = {
  ai: 0,
  live: 1,
  /** The line-up on football, the statistics on basketball. */
  info: 2,
} as const;
export type MatchDetailTab = (typeof MatchDetailTab)[keyof typeof MatchDetailTab];

/** A tab value compared by value, so that "1" from a route equals 1; the empty text is no tab. */
export function sameTab(value: unknown, tab: MatchDetailTab): boolean {
  if (typeof value === 'number') {
    return value === tab;
  }
  return typeof value === 'string' && value.trim() !== '' && Number(value) === tab;
}

/** A tab value as a number, or undefined when it names none of the three tabs. */
export function readTab(value: unknown): MatchDetailTab | undefined {
  return Object.values(MatchDetailTab).find((tab) => sameTab(value, tab));
}

/** Fields both sports' records share: what the page base reads and writes. */
export interface MatchInfoBase {
  kvRaceId?: MatchId | null;
  kvMatchId?: MatchId | null;
  /** The other sport's ids; the base takes the first present one. */
  leagueRaceId?: MatchId | null;
  matchId?: MatchId | null;
  raceId?: MatchId | null;
  raceStatus?: Code;
  status?: Code;
  /** Start time in ms; the header poll counts its 2.5-hour stop from it. */
  matchTime?: number | null;
  leagueId?: MatchId | null;
  leagueName?: string;
  leagueType?: number;
  hostRank?: string | number | null;
  guestRank?: string | number | null;

  // Client fields.
  /** The normalised status: `raceStatus`, else `status`; 0 when either is 0. */
  matchStatus?: Code;
  isFollow?: boolean;
}

/** The football header: `leagueMatchVO` of getMatchInfoByIdBsv, with the page's client fields. */
export interface FootballMatchInfo extends MatchInfoBase {
  leagueRaceId: MatchId;
  raceStatus?: Code;
  /** Scheduled start in ms. */
  raceTime?: number | string | null;
  /** "yyyy-MM-dd", sent by some replies beside a "HH:mm" `raceTime`. */
  raceDate?: string;
  /** The playing minute; may be a text such as one holding "比赛中". */
  elapsedTime?: number | string | null;
  hostTeamId?: MatchId;
  guestTeamId?: MatchId;
  hostTeamName?: string;
  guestTeamName?: string;
  hostTeamLogo?: string;
  guestTeamLogo?: string;
  leagueSeasonId?: MatchId;
  round?: string | number | null;
  /** Home first: [0] half time, [1] after 90 minutes, [2] extra time alone, [3] shoot-out; "" for none. */
  score?: (string | null)[] | null;

  // Client fields.
  wholeScore?: [number, number];
  halfScore?: [number, number];
  timeScore?: [number, number];
  penaltyScore?: [number, number];
  /** Extra time counts: no live note known, or the note names "120分钟". */
  haveJs?: boolean;
  /** Set by the standings tab from the cup-table reply. */
  stageName?: string;
  groupName?: string;
}

/** The basketball header: `matchDetail` of getBkMatchDetailBsv. Away side first everywhere. */
export interface BasketballMatchInfo extends MatchInfoBase {
  raceId: MatchId;
  status?: Code;
  /** "yyyy-MM-dd". */
  raceDate?: string;
  /** "HH:mm" from the server; the page replaces it with the start in ms on load. */
  raceTime?: string | number | null;
  hostId?: MatchId;
  guestId?: MatchId;
  hostName?: string;
  guestName?: string;
  hostLogo?: string;
  guestLogo?: string;
  seasonId?: MatchId;
  /** The league is split into conferences. */
  part?: boolean | number;
  /** Away first: [0]..[3] quarters, [4] half time, [5] total. */
  score?: (string | null)[] | null;
  extraScore?: string[] | null;
  remainTime?: string | null;

  // Client fields.
  /** `score` [5] split at ":": [away, home]. */
  scoreArr?: string[];
  halfScoreArr?: string[];
}

/** Either sport's header record. */
export type MatchInfo = FootballMatchInfo | BasketballMatchInfo;

function isZero(code: Code): boolean {
  if (typeof code === 'number') {
    return code === 0;
  }
  return typeof code === 'string' && code.trim() !== '' && Number(code) === 0;
}

function present(code: Code): boolean {
  return code !== null && code !== undefined && code !== '';
}

/**
 * Sets `matchStatus` the way every builder of a header record does: `raceStatus`, else
 * `status`; a 0 in either means not started.
 */
export function normalizeMatchStatus<T extends MatchInfoBase>(record: T): T {
  record.matchStatus = present(record.raceStatus) ? record.raceStatus : record.status;
  if (isZero(record.raceStatus) || isZero(record.status)) {
    record.matchStatus = 0;
  }
  return record;
}

/**
 * The status a detail screen goes by. Once a live entry has arrived its `matchStatus` is the
 * freshest field: football entries never rewrite `status`, so a 0 left there at load time must
 * not keep the screen "not started" after kick-off.
 */
export function headerStatus(record: MatchInfoBase | null | undefined, liveSeen = false): Code {
  if (!record) {
    return 0;
  }
  if (liveSeen && present(record.matchStatus)) {
    return record.matchStatus;
  }
  if (isZero(record.matchStatus) || isZero(record.status)) {
    return 0;
  }
  return present(record.matchStatus) ? record.matchStatus : record.status;
}

/** The inner `note` text of a live entry's note, or undefined when there is none or it does not parse. */
export function liveNoteText(note: string | null | undefined): string | undefined {
  if (!note) {
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(note);
    const text = parsed && typeof parsed === 'object' ? (parsed as { note?: unknown }).note : undefined;
    return typeof text === 'string' ? text : undefined;
  } catch (error) {
    console.warn('live note does not parse', note, error);
    return undefined;
  }
}

/**
 * Fills the football score pairs from the score texts: [1] whole, [2] extra time, [0] half time,
 * [3] shoot-out. Extra time counts when no note is given or the note names "120分钟".
 */
export function applyFootballScores(record: FootballMatchInfo, score: FootballMatchInfo['score'], note?: string): void {
  const slot = (i: number): string | undefined => score?.[i] ?? undefined;
  record.haveJs = note === undefined || note.includes('120分钟');
  record.wholeScore = formatScore(slot(1));
  record.timeScore = formatScore(slot(2));
  record.halfScore = formatScore(slot(0));
  record.penaltyScore = formatScore(slot(3));
}

/** A score text split at the colon, or undefined when there is no text. */
function splitScore(text: string | null | undefined): string[] | undefined {
  return text ? text.split(':') : undefined;
}

/** Sets `scoreArr` and `halfScoreArr` from the total and half-time texts; each keeps its value when its text is missing. */
export function applyBasketballScores(record: BasketballMatchInfo): void {
  record.scoreArr = splitScore(record.score?.[5]) ?? record.scoreArr;
  record.halfScoreArr = splitScore(record.score?.[4]) ?? record.halfScoreArr;
}

/**
 * The scheduled start of a football record in ms: `raceTime` as the server should send it, or
 * read from a "HH:mm" `raceTime` with its `raceDate`, else `matchTime`; null when none reads.
 */
export function footballStartMs(record: FootballMatchInfo | null | undefined): number | null {
  const raceTime = record?.raceTime as unknown;
  if (typeof raceTime === 'number' && Number.isFinite(raceTime)) {
    return raceTime;
  }
  if (typeof raceTime === 'string' && raceTime.trim() !== '') {
    const read = /^\d+$/.test(raceTime.trim()) ? Number(raceTime) : readDate(`${record?.raceDate ?? ''} ${raceTime}`.trim())?.getTime();
    if (read !== undefined && Number.isFinite(read)) {
      return read;
    }
  }
  const matchTime = Number(record?.matchTime);
  return record?.matchTime !== null && record?.matchTime !== undefined && Number.isFinite(matchTime) ? matchTime : null;
}

/** The record's own id of its match: football `leagueRaceId`, else `matchId`, else basketball `raceId`. */
export function recordMatchId(record: MatchInfoBase): MatchId | undefined {
  return [record.leagueRaceId, record.matchId, record.raceId].find((id) => id !== null && id !== undefined && id !== '') ?? undefined;
}

/** The provider id the follow operations use: `kvRaceId`, else `kvMatchId`. */
export function recordKvId(record: MatchInfoBase): MatchId | undefined {
  return [record.kvRaceId, record.kvMatchId].find((id) => id !== null && id !== undefined && id !== '') ?? undefined;
}

/**
 * The round of a league match as the match lists write it: "第21轮" when the competition is a
 * league (`leagueType` 1) and the server's `round` is a number; nothing otherwise.
 */
export function roundText(record: Pick<FootballMatchInfo, 'leagueType' | 'round'> | null | undefined): string {
  const round = record?.round;
  const numeric = (typeof round === 'number' && Number.isFinite(round)) || (typeof round === 'string' && /^-?\d+(\.\d+)?$/.test(round));
  return Number(record?.leagueType) === 1 && numeric ? `第${round}轮` : '';
}
