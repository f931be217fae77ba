/** The live-score poll's rules: which rows are asked for, and what of a reply is taken. */
import { RaceStatus } from '../../core/config/app-constants';
import { readDate } from '../../core/pipes/read-date';
import { sameCode } from '../../match/match-convert';
import { LiveScoreEntry, LiveScoreReply, MatchId, MatchRow } from '../../match/match.model';

export const SCORE_REFRESH_MS = 10000;
/** A row kicking off within this time from now is polled before its status turns live. */
export const PRE_KICKOFF_MS = 1800000;
/** A row that kicked off within this time is polled even while its status still says not started. */
export const POST_KICKOFF_MS = 9000000;

/** The live-score map of one reply: entries by `raceId`. */
export type LiveScoreMap = Record<string, LiveScoreEntry>;

/** Kick-off times read so far, by row: each poll walks every row, and reading the text is the dear part. */
const kickOffs = new WeakMap<MatchRow, { date: unknown; time: unknown; at: number | undefined }>();

function kickOffOf(row: MatchRow): number | undefined {
  const known = kickOffs.get(row);
  if (known && known.date === row.raceDate && known.time === row.raceTime) {
    return known.at;
  }
  const at = readDate(`${row.raceDate} ${row.raceTime}`)?.getTime();
  kickOffs.set(row, { date: row.raceDate, time: row.raceTime, at });
  return at;
}

/** Whether a row's kick-off lies strictly inside the poll window around `now`. */
export function nearKickOff(row: MatchRow, now: number): boolean {
  if (!row.raceDate || !row.raceTime) {
    return false;
  }
  const kickOff = kickOffOf(row);
  if (kickOff === undefined) {
    return false;
  }
  return (kickOff > now && kickOff < now + PRE_KICKOFF_MS) || (kickOff < now && kickOff > now - POST_KICKOFF_MS);
}

/** `raceId` of the rows worth polling, in their order: live, or kicking off close to now. */
export function liveCandidates(rows: readonly MatchRow[], raceType: number, now: number): MatchId[] {
  const ids: MatchId[] = [];
  for (const row of rows) {
    if (RaceStatus.matching(row.status, raceType) || nearKickOff(row, now)) {
      ids.push(row.raceId);
    }
  }
  return ids;
}

/** The entries of a successful reply (football names its map by match id, basketball by race id). */
export function liveMapOf(reply: LiveScoreReply | null | undefined): LiveScoreMap | null {
  if (!sameCode(reply?.code, 1)) {
    return null;
  }
  return reply?.matchIdLiveMap || reply?.raceIdLiveMap || null;
}
