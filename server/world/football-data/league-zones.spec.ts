import { deductionApplies, leagueZones, seasonDeduction, zoneText } from './league-zones.js';

const zonesByPlace = (leagueId: number, teams: number) =>
  Array.from({ length: teams }, (_, i) => zoneText(leagueZones(leagueId, teams), i + 1));

describe('league zones', () => {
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
    const zones = leagueZones(66, 8);
    const places = zones.flatMap((z) => Array.from({ length: z.to - z.from + 1 }, (_, i) => z.from + i));
    expect(new Set(places).size).toBe(places.length);
    expect(Math.max(...places)).toBeLessThanOrEqual(8);
  });
});

describe('deductions', () => {
  const table = [
    { teamId: 1, points: 30 },
    { teamId: 2, points: 20 },
    { teamId: 3, points: 14 },
    { teamId: 4, points: 12 },
  ];
  it.each([
    ['a club well clear of the next one', 2, 3, true],
    ['a club the deduction would drop level with the next', 2, 6, false],
    ['the last club, whatever the points', 4, 9, true],
    ['a club not in the table', 9, 3, false],
  ])('shows for %s: %s', (_name, teamId, points, shown) => {
    expect(deductionApplies(table, { teamId, points, explain: '' })).toBe(shown);
  });

  it('is drawn per season, from the lower half of the league', () => {
    const ids = Array.from({ length: 20 }, (_, i) => 100 + i);
    const drawn = Array.from({ length: 40 }, (_, i) => seasonDeduction(7, 10_000 + i, ids)).filter((d) => d !== null);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(40);
    for (const d of drawn) {
      expect(ids.indexOf(d.teamId)).toBeGreaterThanOrEqual(10);
      expect(d.explain).toContain(`被扣${d.points}分`);
    }
    expect(seasonDeduction(7, 10_003, ids)).toEqual(seasonDeduction(7, 10_003, ids));
  });
});
