/*
 * Checks basketball careers against the seeded world of a test server, first the drawn debut and
 * joining years, then the season rows the career endpoint returns. Both tests share one server and
 * its entities, opened before them and closed after. Births are recomputed from the same seed, so
 * they can be compared with what the server replies.
 */
import { testServer, type TestServer } from '../../testing/test-server.js';
import { entitiesOf, type Entities, type Player } from '../entities.js';
import { bkCareerOf, playerProfile } from './profiles.js';

type Row = Record<string, any>;

let s: TestServer;
let entities: Entities;
beforeAll(() => {
  s = testServer();
  entities = entitiesOf(s.app.morvel.world);
});
afterAll(async () => {
  await s.app.close();
});

const startYearOf = (seasonName: string): number => Number(seasonName.slice(0, 4));
/**
 * The `false` only lowers the salary scale in `playerProfile`; the birth is drawn before that and
 * stays the same.
 */
const birthYearOf = (p: Player): number => {
  const team = entities.teams.get(p.teamId)!;
  return new Date(playerProfile(s.app.morvel.world.seed, p, team, false).birth).getUTCFullYear();
};

describe('a basketball career', () => {
  it('starts at 17 to 20, with the club now in the season he joined it or later', () => {
    for (const p of [...entities.players.values()].filter((x) => x.sport === 2)) {
      const team = entities.teams.get(p.teamId)!;
      const { debutYear, joinedYear } = bkCareerOf(
        s.app.morvel.world.seed,
        p,
        playerProfile(s.app.morvel.world.seed, p, team, false).birth,
      );
      const born = birthYearOf(p);
      // Capping the debut at 2026 cannot break the lower bound: the youngest are drawn at 19 in
      // mid-2026, so born in 2007 at the latest, and 2026 - 2007 = 19.
      expect(debutYear - born).toBeGreaterThanOrEqual(17);
      expect(debutYear - born).toBeLessThanOrEqual(20);
      expect(joinedYear).toBeGreaterThanOrEqual(debutYear);
    }
  });

  it('rises with age: no season before he was 17, modest ones in his teens, his best in his prime', async () => {
    // The league with the most seasons kept: young players of its clubs have seasons from their first on.
    const nba = entities.competitionList[2].find((c) => c.short === 'NBA')!;
    const players = nba.teamIds.slice(0, 4).flatMap((id) => entities.teams.get(id)!.playerIds.map((pid) => entities.players.get(pid)!));
    const byAge = { young: [] as number[], prime: [] as number[] };
    for (const p of players) {
      const list: Row[] = (await s.data('getBkPlayerCareerStanding', { playerId: p.id })).json().list;
      const born = birthYearOf(p);
      const team = entities.teams.get(p.teamId)!;
      const joined = bkCareerOf(s.app.morvel.world.seed, p, playerProfile(s.app.morvel.world.seed, p, team, false).birth).joinedYear;
      for (const row of list) {
        const year = startYearOf(row['seasonName']);
        // At his club from the season he joined it; before, at other clubs of his league.
        if (row['teamName'] === team.short) expect(year, `${p.name} ${row['seasonName']}`).toBeGreaterThanOrEqual(joined);
        else expect(year, `${p.name} ${row['seasonName']}`).toBeLessThan(joined);
        expect(year - born).toBeGreaterThanOrEqual(17);
        const age = year - born;
        // Ages 21 to 24 count in neither group, which keeps the gap clear: `ageForm` gives at most
        // 0.4 up to 20, but 1 from 25 to 30.
        if (age <= 20) byAge.young.push(row['score']);
        if (age >= 25 && age <= 30) byAge.prime.push(row['score']);
      }
    }
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    // Without rows the mean would be NaN and `Math.max` -Infinity, which would pass the last check
    // unnoticed.
    expect(byAge.young.length).toBeGreaterThan(5);
    expect(byAge.prime.length).toBeGreaterThan(5);
    expect(mean(byAge.young)).toBeLessThan(0.75 * mean(byAge.prime));
    expect(Math.max(...byAge.young)).toBeLessThan(25);
  }, 60_000);
});
