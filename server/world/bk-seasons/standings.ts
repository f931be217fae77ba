import { seasonEngineOf, seasonWorldOf, tableOf, type Scored, type StandingRow } from '../seasons.js';
import type { World } from '../world.js';
import { conferenceIn } from './conferences.js';
import { BK_LEAGUE_FORMATS } from './format.js';

/** The standings views: 0 all games, 1 home, 2 away, 3 against the same conference, 4 against the other, 5 by division. */
export type BkStandingView = 0 | 1 | 2 | 3 | 4 | 5;

export interface BkStandingRow extends StandingRow {
  /** Place within its conference (the whole league where there are none). */
  conferencePlace: number;
  /** Win rate in percent, one decimal, as text ("0" before any game). */
  winRate: string;
  /** Games behind the conference leader: "-" for the leader. */
  winLose: string;
  /** +n n wins in a row, -n n losses, 0 none yet. */
  state: number;
  locationName: string;
  areaName: string;
  /** 1 while the place leads to the playoffs. */
  playoffFlag: 0 | 1;
}

const oneDecimal = (v: number): string => String(Math.round(v * 10) / 10);

/** A side's streak over results ordered by the time they ended. */
export function streakOf(teamId: number, results: readonly Scored[]): number {
  let streak = 0;
  for (let i = results.length - 1; i >= 0; i--) {
    const r = results[i]!;
    if (r.hostId !== teamId && r.guestId !== teamId) continue;
    const won = r.hostId === teamId ? r.hostScore > r.guestScore : r.guestScore > r.hostScore;
    if (streak === 0) streak = won ? 1 : -1;
    else if (won === streak > 0) streak += won ? 1 : -1;
    else break;
  }
  return streak;
}

/**
 * A basketball league season's standings at `at`, from the season's one table of regular-season
 * results: conferences in turn (East first), each in its order, with the games behind its leader,
 * streaks and playoff places; view 5 lists the divisions in turn. Empty for a competition that
 * is not a league.
 */
export function bkStandings(world: World, seasonId: number, at: number, view: BkStandingView = 0): BkStandingRow[] {
  const engine = seasonEngineOf(world);
  const comp = engine.entities.competitions.get(Math.floor(seasonId / 10_000));
  const format = comp ? BK_LEAGUE_FORMATS[comp.id] : undefined;
  if (!comp || comp.sport !== 2 || comp.leagueType !== 1 || !format) return [];
  const sw = seasonWorldOf(world);
  const overall = sw.standings(seasonId, at, 'all');
  if (overall.length === 0) return [];
  const results = engine.resultsUntil(seasonId, at);
  const conf = (id: number) => conferenceIn(comp, id);
  let table: StandingRow[];
  if (view === 1 || view === 2) table = sw.standings(seasonId, at, view === 1 ? 'home' : 'away');
  else if (view === 3 || view === 4) {
    const same = (r: Scored) => conf(r.hostId).locationName === conf(r.guestId).locationName;
    table = tableOf(
      engine.entities,
      2,
      comp.teamIds,
      results.filter((r) => same(r) === (view === 3)),
    );
  } else table = overall;
  // Playoff places and streaks follow the whole season, whichever games a view counts.
  const confPlace = new Map<number, number>();
  const seen = new Map<string, number>();
  for (const r of overall) {
    const c = conf(r.teamId).locationName;
    seen.set(c, (seen.get(c) ?? 0) + 1);
    confPlace.set(r.teamId, seen.get(c)!);
  }
  const conferences = Math.max(1, seen.size);
  const places = format.playoffTeams / conferences;
  const order = (id: number) => {
    const c = conf(id);
    const divisions = format.conferences ? [...format.conferences.east, ...format.conferences.west] : [];
    return view === 5 ? divisions.indexOf(c.areaName) : c.locationName === '东部联盟' ? 0 : c.locationName ? 1 : 0;
  };
  const rows = [...table].sort((a, b) => order(a.teamId) - order(b.teamId) || a.place - b.place);
  const leaders = new Map<string, StandingRow>();
  return rows.map((row) => {
    const c = conf(row.teamId);
    const group = view === 5 ? c.areaName : c.locationName;
    const leader = leaders.get(group) ?? row;
    leaders.set(group, leader);
    const behind = (leader.won - row.won + (row.lost - leader.lost)) / 2;
    const conferencePlace = confPlace.get(row.teamId) ?? 0;
    return {
      ...row,
      conferencePlace,
      winRate: row.played > 0 ? oneDecimal((row.won / row.played) * 100) : '0',
      winLose: leader === row || behind === 0 ? '-' : oneDecimal(behind),
      state: streakOf(row.teamId, results),
      locationName: c.locationName,
      areaName: c.areaName,
      playoffFlag: conferencePlace > 0 && conferencePlace <= places ? 1 : 0,
    };
  });
}
