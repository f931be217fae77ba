import { chinaTime } from './china-time.js';
import { entitiesOf, leagueLogoPath, teamLogoPath, type Team } from './entities.js';
import { FT_LIVE, type FtEvent } from './live.js';
import type { MatchWorld } from './match-world.js';
import { dayText, type Fixture } from './schedule.js';
import { keptSeasonsOf, splitIntoConferences } from './cache-seasons.js';
import { roundShown } from './football-data/league-stages.js';
import { seasonWorldOf } from './seasons.js';
import type { World } from './world.js';

/** What the operations send of a match: list rows, live-score entries and events. */

export type JsonRecord = Record<string, unknown>;

/** Which list a row is shown in: the game code and whether the pool's order of sides applies. */
export interface RowView {
  game: number;
  /** The lottery tabs ask for the pool's order of sides (`jcTurnFlag` 1). */
  poolOrder: boolean;
  /** Number of the row in the 14-match issue, on game 401. */
  issueNo?: number;
  origin: string;
}

/** Status groups of the lists' status filter: 0 not started, 1 live, 2 finished, 3 other. */
export function statusGroup(sport: 1 | 2, status: number): 0 | 1 | 2 | 3 {
  if (sport === 1) {
    if (status === 0) return 0;
    if (FT_LIVE.has(status)) return 1;
    return status === 2 ? 2 : 3;
  }
  if (status === 0) return 0;
  if (status >= 1) return 1;
  return status === -1 ? 2 : 3;
}

const flip = (text: string, sep: string): string => {
  if (!text) return text;
  const [a, b] = text.split(sep);
  return `${b}${sep}${a}`;
};

/** A row is shown in the pool's order when the pool lists the sides the other way round. */
export const swappedIn = (f: Fixture, view: { poolOrder: boolean }): boolean => view.poolOrder && f.swapped;

export function raceNoOf(f: Fixture, view: RowView): string {
  if (view.game === 407 || view.game === 406) return f.jcNo ?? '';
  if (view.game === 405) return f.bdNo ?? '';
  if (view.game === 401 && view.issueNo) return String(view.issueNo);
  return '';
}

/**
 * The place shown beside a team: its place in its own league's current table at `at`, within its
 * conference where the league is split into conferences (the table its standings tab shows); 0
 * when it stands in none.
 */
export function shownPlace(world: World, teamId: number, at: number): number {
  const sw = seasonWorldOf(world);
  const { teams, competitions } = entitiesOf(world);
  const team = teams.get(teamId);
  const comp = team && !team.national ? competitions.get(team.leagueId) : undefined;
  return splitIntoConferences(comp) ? keptSeasonsOf(world).conferencePlace(comp, teamId, at) : sw.leaguePlace(teamId, at);
}

/** A team's row of its league's table, its place the one shown beside the team (`shownPlace`). */
export function withShownPlace<R extends { teamId: number; place: number }>(world: World, row: R | null | undefined, at: number): R | null {
  return row ? { ...row, place: shownPlace(world, row.teamId, at) } : null;
}

/**
 * The rank beside a side of a match, on every screen and in every text: its place in its league
 * before the match (`KeptSeasons.placeBefore`); a cup match, or a side from another league, has none.
 */
export function placeBefore(world: World, f: Fixture, teamId: number, now: number): number {
  const team = entitiesOf(world).teams.get(teamId);
  return team && !team.national && team.leagueId === f.leagueId ? keptSeasonsOf(world).placeBefore(f, teamId, now) : 0;
}

/** A team's row of a table, its place the one beside the match (`placeBefore`). */
export function withPlaceBefore<R extends { teamId: number; place: number }>(
  world: World,
  row: R | null | undefined,
  f: Fixture,
  now: number,
): R | null {
  return row ? { ...row, place: placeBefore(world, f, row.teamId, now) } : null;
}

function side(mw: MatchWorld, f: Fixture, team: Team, origin: string, now: number) {
  return { id: team.id, name: team.short, logo: origin + teamLogoPath(team.id), rank: placeBefore(mw.world, f, team.id, now) };
}

/** One `MatchRow` of a day list at server time `now`. */
export function matchRow(mw: MatchWorld, f: Fixture, now: number, view: RowView): JsonRecord {
  const comp = mw.competition(f);
  const swap = swappedIn(f, view);
  const [host, guest] = swap ? [mw.guest(f), mw.host(f)] : [mw.host(f), mw.guest(f)];
  const h = side(mw, f, host, view.origin, now);
  const g = side(mw, f, guest, view.origin, now);
  const row: JsonRecord = {
    raceId: f.raceId,
    // Ids come as numbers or numeric text; football rows carry the provider id as text.
    kvMatchId: f.sport === 1 ? String(f.kvMatchId) : f.kvMatchId,
    raceDate: dayText(f.day),
    raceTime: chinaTime(f.kickoff),
    matchTime: f.kickoff,
    raceNoCn: raceNoOf(f, view),
    leagueId: comp.id,
    leagueName: comp.short,
    leagueLogo: view.origin + leagueLogoPath(comp.id),
    stageName: f.stageName,
    leagueType: comp.leagueType,
    round: f.round === null ? '' : roundShown(comp, f.round),
    hostId: h.id,
    hostName: h.name,
    hostLogo: h.logo,
    hostRank: h.rank,
    guestId: g.id,
    guestName: g.name,
    guestLogo: g.logo,
    guestRank: g.rank,
    showTurnTips: swap,
  };
  Object.assign(row, liveEntry(mw, f, now, view));
  return row;
}

/** A `LiveScoreEntry` of the live-score maps. */
export function liveEntry(mw: MatchWorld, f: Fixture, now: number, view: { poolOrder: boolean }): JsonRecord {
  const swap = swappedIn(f, view);
  if (f.sport === 1) {
    const st = mw.footballState(f, now);
    const entry: JsonRecord = {
      status: st.status,
      score: swap ? st.score.map((s) => flip(s, ':')) : st.score,
      elapsedTime: st.elapsedTime,
      card: swap ? [...st.card].reverse() : st.card,
      corner: swap ? flip(st.corner, '-') : st.corner,
    };
    if (st.note) entry['note'] = st.note;
    return entry;
  }
  const st = mw.basketballState(f, now);
  return {
    status: st.status,
    score: swap ? st.score.map((s) => flip(s, ':')) : st.score,
    remainTime: st.remainTime,
    extraScore: swap ? st.extraScore.map((s) => flip(s, ':')) : st.extraScore,
  };
}

/** One event of the event batch, sides as the league lists them. */
export function eventEntry(mw: MatchWorld, f: Fixture, e: FtEvent): JsonRecord {
  const team = e.home ? mw.host(f) : mw.guest(f);
  return {
    matchId: f.raceId,
    eventType: e.eventType,
    home: e.home,
    teamName: team.short,
    elapsedTime: e.minute,
    playerName: e.playerName,
    // Plans place events at fractions of a millisecond; the clock reads whole ones, and an event
    // counts as happened from the first whole millisecond on.
    eventTime: Math.ceil(e.at),
  };
}

/** Whether the match is in play now (football statuses 1, 9, 11-14; basketball 1 and up). */
export function isLive(mw: MatchWorld, f: Fixture, now: number): boolean {
  return f.sport === 1 ? FT_LIVE.has(mw.footballState(f, now).status) : mw.basketballState(f, now).status >= 1;
}
