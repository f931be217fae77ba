/**
 * The zones of a football league table (qualification, promotion, play-offs, relegation), read off
 * the league alone, so every table of a season shows the same lines. (A points deduction belongs
 * to the season's one standings computation, in the seasons.)
 */

/** Places `from`..`to` (1-based, both included) carry the zone `name`. */
export interface ZoneSpan {
  name: string;
  from: number;
  to: number;
}

/** The leagues of one country from the top tier down. */
const TIERS: readonly (readonly number[])[] = [
  [1, 2, 3, 4, 38],
  [5, 6, 39],
  [7, 8, 9],
  [10, 11, 12],
  [13, 14, 63],
  [15, 16],
  [17, 18],
  [19, 20],
  [41, 42, 64],
  [50, 51, 52],
  [53, 54],
  [55, 56],
];

const BIG_FIVE = new Set([1, 5, 7, 10, 13]);
/** Leagues without relegation (closed leagues). */
const CLOSED = new Set([40, 57]);
/** Germany's top two tiers play off against each other. */
const RELEGATION_PLAY_OFF = new Set([7, 8]);

/** Continental club competitions and the leagues that send clubs to them, in the order of their places. */
const CONTINENTAL: ReadonlyArray<{ name: string; feeders: readonly number[]; places: (leagueId: number, teams: number) => number }> = [
  { name: '欧冠', feeders: [1, 5, 7, 10, 13, 15, 17, 19, 21], places: (id) => (BIG_FIVE.has(id) ? 4 : 2) },
  { name: '欧联', feeders: [1, 5, 7, 10, 13, 15, 17, 21, 22, 27], places: () => 1 },
  { name: '欧协联', feeders: [1, 5, 7, 10, 13, 19, 21, 22, 24, 25, 26, 27, 28, 29, 30], places: () => 1 },
  { name: '解放者杯', feeders: [41, 43, 45, 46, 47], places: (_id, n) => (n >= 16 ? 4 : 2) },
  { name: '中北美冠军杯', feeders: [40, 44], places: () => 2 },
  { name: '亚冠精英', feeders: [50, 53, 55, 57, 59], places: (_id, n) => (n >= 16 ? 3 : 2) },
  { name: '大洋冠', feeders: [65, 66], places: () => 1 },
  { name: '非冠', feeders: [70, 71, 72, 73, 74], places: () => 2 },
];

export const RELEGATION = '降级';
export const PROMOTION = '升级';
export const PROMOTION_PLAY_OFF = '升级附加赛';
export const RELEGATION_PLAY_OFF_NAME = '降级附加赛';

/** Tier of a league within its country: 0 the top flight (also for a country with one listed league). */
export function tierOf(leagueId: number): number {
  for (const chain of TIERS) {
    const i = chain.indexOf(leagueId);
    if (i >= 0) return i;
  }
  return 0;
}

/** The zones of a league of `teams` clubs, top of the table first. */
export function leagueZones(leagueId: number, teams: number): ZoneSpan[] {
  if (teams < 4) return [];
  const zones: ZoneSpan[] = [];
  let next = 1;
  const add = (name: string, count: number) => {
    if (count <= 0) return;
    zones.push({ name, from: next, to: next + count - 1 });
    next += count;
  };
  const tier = tierOf(leagueId);
  if (tier === 0) {
    for (const c of CONTINENTAL) if (c.feeders.includes(leagueId)) add(c.name, c.places(leagueId, teams));
  } else {
    add(PROMOTION, 2);
    add(PROMOTION_PLAY_OFF, teams >= 20 ? 4 : 1);
  }
  if (!CLOSED.has(leagueId)) {
    const down = teams >= 18 ? 3 : 2;
    const direct = RELEGATION_PLAY_OFF.has(leagueId) ? down - 1 : down;
    if (RELEGATION_PLAY_OFF.has(leagueId)) zones.push({ name: RELEGATION_PLAY_OFF_NAME, from: teams - down + 1, to: teams - down + 1 });
    zones.push({ name: RELEGATION, from: teams - direct + 1, to: teams });
  }
  // Zones of a small league never overlap: the upper ones give way.
  const bottom = Math.min(
    ...zones.filter((z) => z.name === RELEGATION || z.name === RELEGATION_PLAY_OFF_NAME).map((z) => z.from),
    teams + 1,
  );
  return zones.filter((z) => z.name === RELEGATION || z.name === RELEGATION_PLAY_OFF_NAME || z.to < bottom);
}

/** The zone text of a place as the tables send it ("|欧冠|"), or "" outside every zone. */
export function zoneText(zones: readonly ZoneSpan[], place: number): string {
  const z = zones.find((s) => place >= s.from && place <= s.to);
  return z ? `|${z.name}|` : '';
}
