import type { Competition, Entities, Team } from '../entities.js';
import type { Fixture } from '../schedule.js';
import { chinaDayOf, dayStartMs, type SeasonInfo, type SeasonWorld } from '../seasons.js';

/**
 * Which basketball competitions and seasons a team took part in, the stages of a season, and what
 * the finished seasons ended with: champions and final places, read from the season world's own
 * fixtures, results and tables.
 */

export interface BkGroup {
  comp: Competition;
  /** Newest first, the current season at the head when the team is in it. */
  seasons: SeasonInfo[];
}

/** When a season's last match day is over. */
export const seasonEndMs = (s: SeasonInfo): number => dayStartMs(s.endDay + 1);

export const isFinished = (s: SeasonInfo, now: number): boolean => s.endDay < chinaDayOf(now);

/** The team's competitions with the seasons it played in: its own league first, then the others as the catalog lists them. */
export async function teamGroups(sw: SeasonWorld, entities: Entities, team: Team, now: number): Promise<BkGroup[]> {
  const comps = entities.competitionList[2].filter((c) => c.teamIds.includes(team.id));
  comps.sort((a, b) => Number(b.id === team.leagueId) - Number(a.id === team.leagueId));
  const out: BkGroup[] = [];
  for (const comp of comps) {
    await sw.prepareCompetition(comp.id, now, true);
    const seasons: SeasonInfo[] = [];
    for (const s of sw.seasonsOf(comp.id, now)) {
      await sw.prepare(s.seasonId);
      if (sw.teamIds(s.seasonId).includes(team.id)) seasons.push(s);
    }
    if (seasons.length > 0) out.push({ comp, seasons });
  }
  return out;
}

/** The groups' seasons from the one starting in `startYear` on: a player's, since he joined his club. */
export function seasonsSince(groups: readonly BkGroup[], startYear: number): BkGroup[] {
  return groups.map((g) => ({ ...g, seasons: g.seasons.filter((s) => s.startYear >= startYear) })).filter((g) => g.seasons.length > 0);
}

/**
 * The stage names of fixtures in the order the stages are first played. A season played in one
 * stage lists none: there is nothing to choose between.
 */
export function stageNamesOf(fixtures: readonly Fixture[]): string[] {
  const names: string[] = [];
  for (const f of [...fixtures].sort((a, b) => a.kickoff - b.kickoff)) {
    if (f.stageName && !names.includes(f.stageName)) names.push(f.stageName);
  }
  return names.length > 1 ? names : [];
}

/** The winner of a league season's playoff final; null for a season without playoffs. */
export type PlayoffWinner = (seasonId: number, at: number) => number | null;

/**
 * The champion of a finished season: the winner of the playoff final where the league has one,
 * else the winner of the last knockout game (a cup final), else the top of the final table of a
 * league. 0 when none of them says (a cup of groups alone crowns nobody).
 */
export function championOf(sw: SeasonWorld, s: SeasonInfo, now: number, playoffWinner: PlayoffWinner = () => null): number {
  if (!isFinished(s, now)) return 0;
  const end = seasonEndMs(s);
  const fromPlayoffs = playoffWinner(s.seasonId, end);
  if (fromPlayoffs !== null) return fromPlayoffs;
  const fixtures = sw.fixtures(s.seasonId);
  const knockout = fixtures.filter((f) => f.tie !== null || f.knockout);
  if (knockout.length > 0) {
    const last = [...knockout].sort((a, b) => b.kickoff - a.kickoff).find((f) => sw.result(f.raceId, end));
    const r = last ? sw.result(last.raceId, end) : null;
    return r ? (r.hostScore > r.guestScore ? r.hostId : r.guestId) : 0;
  }
  if (fixtures.some((f) => f.groupName !== '') || s.rounds === 0) return 0;
  return sw.standings(s.seasonId, end)[0]?.teamId ?? 0;
}

export interface FinalPlace {
  season: SeasonInfo;
  place: number;
  teams: number;
}

/** The team's places in the final tables of its league's finished seasons, newest first. */
export async function finalPlaces(sw: SeasonWorld, team: Team, now: number): Promise<FinalPlace[]> {
  const out: FinalPlace[] = [];
  await sw.prepareCompetition(team.leagueId, now, true);
  for (const s of sw.seasonsOf(team.leagueId, now)) {
    if (!isFinished(s, now)) continue;
    await sw.prepare(s.seasonId);
    const rows = sw.standings(s.seasonId, seasonEndMs(s));
    const k = rows.findIndex((r) => r.teamId === team.id);
    if (k >= 0) out.push({ season: s, place: k + 1, teams: rows.length });
  }
  return out;
}

export interface Title {
  comp: Competition;
  seasons: SeasonInfo[];
}

/** The titles the team won in the finished seasons of its competitions, its league's first. */
export function titlesOf(sw: SeasonWorld, groups: readonly BkGroup[], team: Team, now: number, playoffWinner?: PlayoffWinner): Title[] {
  const out: Title[] = [];
  for (const g of groups) {
    const won = g.seasons.filter((s) => championOf(sw, s, now, playoffWinner) === team.id);
    if (won.length > 0) out.push({ comp: g.comp, seasons: won });
  }
  return out;
}
