import type { Entities } from '../entities.js';
import type { Fixture } from '../schedule.js';
import type { SeasonWorld } from '../seasons.js';
import { tableOf, type MatchResult, type StandingRow, type Venue } from '../team-history.js';
import { zoneText, type ZoneSpan } from './league-zones.js';

/** The standings views of the data pages: 0 all matches, 1 home, 2 away, 3 the last six. */
export type TableView = 0 | 1 | 2 | 3;

export const venueOf = (view: TableView): Venue => (view === 1 ? 'home' : view === 2 ? 'away' : 'all');

/** The matches the last-six view counts per club. */
export const LAST_MATCHES = 6;

/** One row of a standings table as the reply sends it. */
export interface TeamScoreRow {
  id: number;
  nameCn: string;
  teamLogo: string;
  rank: number;
  played: number;
  win: number;
  draw: number;
  lose: number;
  goalsFor: number;
  goalsAgainst: number;
  goalDifference: number;
  point: number;
  teamUpgradeStatus: string;
  riseType: number;
  deductionExplain: string;
}

export interface RowMarks {
  zones?: readonly ZoneSpan[];
  /** Group tables: the rise type and status of a place. */
  rise?: (place: number) => { riseType: number; status: string };
}

/** The rows of one table in table order, each with its zone, rise type and the deduction the standings took off. */
export function scoreRows(
  table: readonly StandingRow[],
  team: (id: number) => { name: string; logo: string },
  marks: RowMarks = {},
): TeamScoreRow[] {
  return table.map((r) => {
    const t = team(r.teamId);
    const rise = marks.rise?.(r.place);
    return {
      id: r.teamId,
      nameCn: t.name,
      teamLogo: t.logo,
      rank: r.place,
      played: r.played,
      win: r.won,
      draw: r.drawn,
      lose: r.lost,
      goalsFor: r.goalsFor,
      goalsAgainst: r.goalsAgainst,
      goalDifference: r.goalsFor - r.goalsAgainst,
      point: r.points,
      teamUpgradeStatus: rise ? rise.status : marks.zones ? zoneText(marks.zones, r.place) : '',
      riseType: rise ? rise.riseType : 0,
      deductionExplain: r.deduction?.explain ?? '',
    };
  });
}

/** Finished results of the fixtures by `at`, by kick-off. */
export function resultsOf(sw: SeasonWorld, fixtures: readonly Fixture[], at: number): MatchResult[] {
  const out: MatchResult[] = [];
  for (const f of fixtures) {
    if (f.kickoff > at) break;
    const r = sw.result(f.raceId, at);
    if (r) out.push(r);
  }
  return out;
}

/** Each club's last `LAST_MATCHES` finished matches of the fixtures, tallied and sorted. */
export function lastSixTable(
  entities: Entities,
  teamIds: readonly number[],
  results: readonly MatchResult[],
  order: readonly StandingRow[],
): StandingRow[] {
  const rows = teamIds.map((id) => {
    const own = results.filter((r) => r.hostId === id || r.guestId === id).slice(-LAST_MATCHES);
    return tableOf(entities, 1, [id], own)[0]!;
  });
  return resort(rows, order);
}

/** The difference of two tallies of the same clubs (a later table less an earlier one). */
export function tableSince(later: readonly StandingRow[], earlier: readonly StandingRow[], order: readonly StandingRow[]): StandingRow[] {
  const before = new Map(earlier.map((r) => [r.teamId, r]));
  const rows = later.map((r) => {
    const b = before.get(r.teamId);
    if (!b) return { ...r };
    return {
      teamId: r.teamId,
      place: 0,
      played: r.played - b.played,
      won: r.won - b.won,
      drawn: r.drawn - b.drawn,
      lost: r.lost - b.lost,
      goalsFor: r.goalsFor - b.goalsFor,
      goalsAgainst: r.goalsAgainst - b.goalsAgainst,
      points: r.points - b.points,
    };
  });
  return resort(rows, order);
}

function resort(rows: StandingRow[], order: readonly StandingRow[]): StandingRow[] {
  const place = new Map(order.map((r) => [r.teamId, r.place]));
  const sorted = [...rows].sort(
    (a, b) =>
      b.points - a.points ||
      b.goalsFor - b.goalsAgainst - (a.goalsFor - a.goalsAgainst) ||
      b.goalsFor - a.goalsFor ||
      (place.get(a.teamId) ?? 0) - (place.get(b.teamId) ?? 0),
  );
  return sorted.map((r, i) => ({ ...r, place: i + 1 }));
}

/** Group tables: the first two go through, the third waits on the play-offs. */
export function groupRise(place: number): { riseType: number; status: string } {
  if (place <= 2) return { riseType: 1, status: '|晋级|' };
  if (place === 3) return { riseType: 2, status: '|附加赛|' };
  return { riseType: 0, status: '' };
}
