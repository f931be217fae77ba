/*
 * Checks that the careers made for football players agree with the rest of the world they live in.
 * One test server is started for all the tests; its world, entities and seed are shared, and
 * careers are computed from them directly. Fees and values are held against the league a club
 * played in at that time, not its present one. The last test also asks the server for career rows,
 * honours and club history, and compares the league each names for the same season.
 */
import { NOW, testServer, type TestServer } from '../../testing/test-server.js';
import { entitiesOf, type Competition, type Entities, type Player, type Team } from '../entities.js';
import { worthCeiling } from '../ft-detail/squad.js';
import { careerOf } from './player-career.js';
import { leagueInSeason } from './team-ranks.js';

type Row = Record<string, any>;

/**
 * These are filled in `beforeAll`, so the helpers below may be called only inside tests, not while
 * the suites are being declared.
 */
let s: TestServer;
let entities: Entities;
let seed: number;
beforeAll(() => {
  s = testServer();
  entities = entitiesOf(s.app.morvel.world);
  seed = s.app.morvel.world.seed;
});
afterAll(async () => {
  await s.app.close();
});

const careerOfPlayer = (p: Player) => careerOf(s.app.morvel.world, entities, p);
/**
 * Adding eight hours before reading the UTC year gives the year at UTC+8: 31 December 17:00 UTC
 * already counts as the next year.
 */
const yearOf = (ms: number): number => new Date(ms + 8 * 3600_000).getUTCFullYear();
/** The season a move falls in, by the club's league calendar (European ones start in July). */
const seasonYear = (team: Team, at: number): number => {
  const d = new Date(at + 8 * 3600_000);
  // With region 1, January 2021 belongs to season 2020 and August 2021 to 2021. The region is that
  // of the club's present league.
  return entities.competitions.get(team.leagueId)!.region === 1 && d.getUTCMonth() < 6 ? d.getUTCFullYear() - 1 : d.getUTCFullYear();
};
const clubPlayers = (): Player[] => [...entities.players.values()].filter((p) => p.sport === 1 && !entities.teams.get(p.teamId)!.national);

/** How much a club of each level may pay or be worth at most, in €10,000 (the top of each level's range). */
const LEVEL_CAP: ReadonlyArray<[string, (c: Competition) => boolean, number]> = [
  ['a main European league', (c) => c.region === 1 && c.main, 10_000],
  ['another main league', (c) => c.region !== 1 && c.main, 1_100],
  ['a European league of the pool', (c) => c.region === 1 && !c.main && c.jc, 1_900],
  ['another league of the pool', (c) => c.region !== 1 && !c.main && c.jc, 850],
  ['a lower European league', (c) => c.region === 1 && !c.main && !c.jc, 600],
  ['another lower league', (c) => c.region !== 1 && !c.main && !c.jc, 240],
];

describe('fees and market values follow the level a club played at', () => {
  it.each(LEVEL_CAP)('a club of %s pays and is worth no more than its level allows', (_, level, cap) => {
    let seen = 0;
    for (const p of clubPlayers().filter((x) => x.id % 5 === 0)) {
      const c = careerOfPlayer(p);
      for (const t of c.transfers) {
        const buyer = entities.teams.get(t.toTeamId)!;
        const league = leagueInSeason(seed, entities, buyer, seasonYear(buyer, t.at));
        // A zero fee would pass under every cap, so it must not count towards `seen`.
        if (!league || !level(league) || t.money === 0) continue;
        seen++;
        // Both limits are in €10,000, so a cap of 10,000 is €100 million; the club's own ceiling
        // may be lower.
        expect(t.money).toBeLessThanOrEqual(Math.min(cap, worthCeiling(buyer, league)));
      }
      for (const v of c.market.slice(0, -1)) {
        const club = entities.teams.get(v.teamId)!;
        const league = leagueInSeason(seed, entities, club, seasonYear(club, v.at));
        // Dividing brings `worth` to the caps' unit: 6,000,000 becomes 600, just within the lower
        // European cap.
        if (league && level(league)) expect(v.worth / 10_000).toBeLessThanOrEqual(Math.min(cap, worthCeiling(club, league)));
      }
    }
    // Without this, a level that no sampled transfer reached would pass with nothing checked.
    expect(seen).toBeGreaterThan(0);
  });
});

describe('careers', () => {
  it('start at 17 to 19, the first season with his first club', () => {
    for (const p of clubPlayers().filter((x) => x.id % 11 === 0)) {
      const c = careerOfPlayer(p);
      // This subtracts calendar years, so the age may be one more than his age on the day the
      // stint began.
      const debutAge = yearOf(c.stints[0]!.from) - yearOf(c.birth);
      expect(debutAge).toBeGreaterThanOrEqual(17);
      expect(debutAge).toBeLessThanOrEqual(19);
    }
  });

  it("name each season's club with the league it played in that season, as the club's history and his honours do", async () => {
    // Players who were at a club in a season it played in another league than now.
    const moved = clubPlayers()
      .filter((p) => p.id % 3 === 0)
      .map((p) => {
        const c = careerOfPlayer(p);
        const seasons = [];
        for (let year = yearOf(c.stints[0]!.from); year < yearOf(NOW) - 5; year++) {
          // 1 September lies inside both a season that starts in July and one that follows the
          // calendar year.
          const at = Date.UTC(year, 8, 1);
          // The end of a stint is exclusive, so on the day of a move only the new club matches; a
          // null end means he is still there.
          const stint = c.stints.find((x) => x.from <= at && (x.to === null || x.to > at));
          const club = stint && entities.teams.get(stint.teamId)!;
          const league = club && leagueInSeason(seed, entities, club, year);
          if (club && league && league.id !== club.leagueId) seasons.push({ year, club, league });
        }
        return { p, seasons };
      })
      .filter((x) => x.seasons.length > 0)
      .slice(0, 4);
    // Fewer than four such players would leave the comparisons below thin or empty, so the sample
    // size is itself checked.
    expect(moved).toHaveLength(4);

    for (const { p, seasons } of moved) {
      const rows: Row[] = (await s.data('getPlayerStandingData', { playerId: p.id, type: 2 })).json().data;
      const honours: Row[] = (await s.data('getPlayerHonorList', { playerId: p.id })).json().data ?? [];
      for (const { year, club, league } of seasons) {
        const seasonName = league.region === 1 ? `${year}-${year + 1}` : String(year);
        // The club is part of the match because a player may have rows for two clubs in one
        // season.
        const row = rows.find((r) => r['seasonName'] === seasonName && r['teamName'] === club.short);
        expect(row?.['leagueName'], `${p.name} ${seasonName} ${club.short}`).toBe(league.short);
        // The club's own history, where it reaches that season.
        const history: Row[] = (await s.data('getTeamLeagueHistoryRank', { teamId: club.id })).json().list ?? [];
        const place = history.find((h) => h['seasonName'] === seasonName);
        // A season missing from the club's history is passed over, while a missing career row
        // fails above.
        if (place) expect(place['leagueName']).toBe(league.short);
      }
      // A league title he won with a club is the league the career names for that season.
      for (const h of honours) {
        for (const won of h['seasons']) {
          const row = rows.find((r) => r['seasonName'] === won['seasonName'] && r['teamName'] === won['teamName']);
          // Cup titles also end in 冠军, so the name must belong to a competition with `leagueType`
          // 1 before it is compared with the row's league.
          if (
            row &&
            h['honor'] === `${won['leagueName']}冠军` &&
            entities.competitionList[1].some((c) => c.short === won['leagueName'] && c.leagueType === 1)
          ) {
            expect(row['leagueName']).toBe(won['leagueName']);
          }
        }
      }
    }
  }, 60_000);
});
