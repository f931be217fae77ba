/*
 * Checks two things that shape a league table: the zone text a place carries and the points
 * deduction that can reorder clubs. Zones need only a league id and a club count, while the
 * deduction tests run `tableOf` on a fixed set of wins and `seasonDeduction` over many season ids.
 */
import { entitiesOf } from '../entities.js';
import { Clock } from '../clock.js';
import { seasonDeduction, tableOf, type Scored } from '../seasons.js';
import { World } from '../world.js';
import { leagueZones, zoneText } from './league-zones.js';

const zonesByPlace = (leagueId: number, teams: number) =>
  Array.from({ length: teams }, (_, i) => zoneText(leagueZones(leagueId, teams), i + 1));

describe('league zones', () => {
  // Upper zones fill from place 1 and relegation is counted back from the last place: with 18
  // clubs, league 7 has 16 for the play-off and 17 to 18 for direct relegation. League 40 is
  // closed, so its bottom places stay empty.
  it.each([
    ['英超', 1, 20, { 1: '|欧冠|', 4: '|欧冠|', 5: '|欧联|', 6: '|欧协联|', 7: '', 17: '', 18: '|降级|', 20: '|降级|' }],
    ['英冠', 2, 24, { 1: '|升级|', 2: '|升级|', 3: '|升级附加赛|', 6: '|升级附加赛|', 7: '', 21: '', 22: '|降级|', 24: '|降级|' }],
    ['德甲', 7, 18, { 4: '|欧冠|', 15: '', 16: '|降级附加赛|', 17: '|降级|', 18: '|降级|' }],
    ['美职联', 40, 18, { 1: '|中北美冠军杯|', 3: '', 18: '' }],
    ['苏冠', 20, 10, { 1: '|升级|', 3: '|升级附加赛|', 4: '', 9: '|降级|', 10: '|降级|' }],
  ])('%s', (_name, leagueId, teams, expected) => {
    const zones = zonesByPlace(leagueId, teams);
    for (const [place, text] of Object.entries(expected)) expect(zones[Number(place) - 1], `place ${place}`).toBe(text);
  });

  it('never lets zones overlap in a small league', () => {
    // Eight clubs give one qualifying place at the top and relegation at 7 and 8, so the expanded
    // places are 1, 7 and 8.
    const zones = leagueZones(66, 8);
    const places = zones.flatMap((z) => Array.from({ length: z.to - z.from + 1 }, (_, i) => z.from + i));
    expect(new Set(places).size).toBe(places.length);
    expect(Math.max(...places)).toBeLessThanOrEqual(8);
  });
});

describe('deductions', () => {
  const entities = entitiesOf(new World(7, new Clock(() => 0)));
  /** Clubs 1..4 and their wins over club 4 (a win is 3 points): 1 has 9, 2 has 6, 3 has 3, 4 none. */
  const wins = (teamId: number, count: number): Scored[] =>
    Array.from({ length: count }, (_, i) => ({
      raceId: teamId * 10 + i,
      endAt: i,
      hostId: teamId,
      guestId: 4,
      hostScore: 1 + i,
      guestScore: 0,
    }));
  const results = [...wins(1, 3), ...wins(2, 2), ...wins(3, 1)];
  const table = (teamId: number, points: number) =>
    tableOf(entities, 1, [1, 2, 3, 4], results, 'all', { teamId, points, explain: `因财务违规被扣${points}分` });

  // Goal differences are +6 for club 1, +3 for club 2 and +1 for club 3. Six points off club 1
  // leave it level with club 3 on 3 but ahead of it; three points off leave it level with club 2
  // on 6, still first.
  it.each([
    ['drops the club below those it now has fewer points than', 1, 6, [2, 1, 3, 4], 3],
    ['keeps a club clear of the next where it stays ahead', 1, 3, [1, 2, 3, 4], 6],
    ['keeps a club that drops level ahead on goal difference', 2, 3, [1, 2, 3, 4], 3],
    ['sends the last club below zero', 4, 9, [1, 2, 3, 4], -9],
  ])('%s', (_name, teamId, points, order, left) => {
    const rows = table(teamId, points);
    expect(rows.map((r) => r.teamId)).toEqual(order);
    expect(rows.map((r) => r.place)).toEqual([1, 2, 3, 4]);
    const row = rows.find((r) => r.teamId === teamId)!;
    expect(row.points).toBe(left);
    expect(row.deduction?.explain).toBe(`因财务违规被扣${points}分`);
    expect(rows.filter((r) => r.deduction)).toHaveLength(1);
  });

  it('is drawn per season, from the lower half of the league', () => {
    const ids = Array.from({ length: 20 }, (_, i) => 100 + i);
    const drawn = Array.from({ length: 1000 }, (_, i) => seasonDeduction(7, 10_000 + i, ids)).filter((d) => d !== null);
    // Rare: a couple in the few hundred league seasons the world lists.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(30);
    for (const d of drawn) {
      // Index 10 starts the lower half of the 20 ids, so the order in which `ids` is passed
      // matters.
      expect(ids.indexOf(d.teamId)).toBeGreaterThanOrEqual(10);
      expect(d.explain).toContain(`被扣${d.points}分`);
    }
    // Equal arguments must give an equal draw, so a season keeps its deduction however often it is
    // computed.
    expect(seasonDeduction(7, 10_003, ids)).toEqual(seasonDeduction(7, 10_003, ids));
  });
});
