/*
 * Checks a generated sports world by working out facts a second way and comparing them with what
 * its functions and data replies give. One test server, opened once, supplies the match world, the
 * season world, the entities and a single `now`. The listed seasons of both sports are then read
 * into a cache that most checks filter. Rank checks rebuild a table from finished results; the
 * others walk fixtures, squads, transfers or careers and collect offenders in a list that must end
 * up empty.
 */
import { matchFacts } from '../ai/match-facts.js';
import { comingFixtures } from './analysis/fixtures.js';
import { testServer, type TestServer } from '../testing/test-server.js';
import { bkCareerOf, playerProfile as bkProfile } from './basketball-data/profiles.js';
import { splitIntoConferences } from './cache-seasons.js';
import { conferenceIn } from './bk-seasons/conferences.js';
import type { Sport } from './catalog.js';
import type { Competition, Entities, Team } from './entities.js';
import { halvesOf, roundInHalf } from './football-data/league-stages.js';
import { careerOf } from './football-data/player-career.js';
import { ladderOf } from './football-data/team-ranks.js';
import { playerProfile } from './ft-detail/squad.js';
import { venueOf } from './ft-detail/venue.js';
import { FT } from './live.js';
import { matchRow } from './match-rows.js';
import { matchWorldOf, type MatchWorld } from './match-world.js';
import {
  chinaDayOf,
  dayStartMs,
  seasonDeduction,
  seasonEngineOf,
  seasonWorldOf,
  tableOf,
  type Fixture,
  type SeasonInfo,
  type SeasonWorld,
} from './seasons.js';

/**
 * The world as a whole, over every season it lists: the ranks beside a match are the places
 * before it, a fate is told on its day, and careers, money, grounds and rounds keep their rules.
 */

let s: TestServer;
let mw: MatchWorld;
let sw: SeasonWorld;
let entities: Entities;
/**
 * Read once, so the checks judge the world at one and the same instant.
 */
let now: number;
const VIEW = { game: 0, poolOrder: false, origin: '' };
const DAY = 86_400_000;
const ALL_COMING = { count: 100, sameVenue: false, sameLeague: false };

// Must be done before the later hook that calls `listed`, which reads `s`, `sw`, `entities` and
// `now`.
beforeAll(() => {
  s = testServer();
  mw = matchWorldOf(s.app.morvel.world);
  sw = seasonWorldOf(s.app.morvel.world);
  entities = mw.entities;
  now = s.clock.now();
});
afterAll(async () => {
  await s.app.close();
});

interface Listed {
  comp: Competition;
  season: SeasonInfo;
  /** Every fixture of the season, replays still to be told included. */
  all: Fixture[];
}

/** Every listed season of every competition with a calendar, read once. */
const listed = (() => {
  const kept = new Map<Sport, Listed[]>();
  // The first call for a sport builds its list and later calls return the same array, so callers
  // filter it and must not change it.
  return (sport: Sport): Listed[] => {
    let list = kept.get(sport);
    if (!list) {
      list = entities.competitionList[sport]
        .filter((c) => seasonEngineOf(s.app.morvel.world).isSeasoned(c))
        .flatMap((comp) =>
          sw.seasonsOf(comp.id, now).map((season) => ({ comp, season, all: sw.fixtures(season.seasonId, Number.POSITIVE_INFINITY) })),
        );
      kept.set(sport, list);
    }
    return list;
  };
})();
// Working out every listed season is the one long step; the checks then read what is kept.
beforeAll(() => {
  listed(1);
  listed(2);
}, 60_000);
const leagueSeasons = (sport: Sport) => listed(sport).filter((l) => l.comp.leagueType === 1);
/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper of the two
 * middle values, so 1, 2, 3, 4 gives 3; an empty list gives 0.
 */
const median = (xs: readonly number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

/** The places of a season's table built here from its results finished by `at`, within conferences where the league has them. */
function placesBefore(l: Listed, results: ReturnType<typeof resultsOf>, at: number): Map<number, number> {
  // Only football passes a deduction. It is derived from the seed, the season and its teams, not
  // from `at`, so it is the same for every cut of the season.
  const deduction = l.comp.sport === 1 ? seasonDeduction(s.app.morvel.world.seed, l.season.seasonId, l.comp.teamIds) : null;
  // A result that ended exactly at `at` still counts. The order of the rows that come back is
  // taken as the ranking.
  const table = tableOf(
    entities,
    l.comp.sport,
    l.comp.teamIds,
    results.filter((r) => r.endAt <= at),
    'all',
    deduction,
  );
  // Counts the rows seen so far in each conference. Since the rows come in table order, that count
  // is the team's place: East, West, East gives 1, 1, 2. A league without a split uses one key for
  // all its rows, which numbers them straight through.
  const seen = new Map<string, number>();
  return new Map(
    table.map((r) => {
      const c = splitIntoConferences(l.comp) ? conferenceIn(l.comp, r.teamId).locationName : '';
      seen.set(c, (seen.get(c) ?? 0) + 1);
      return [r.teamId, seen.get(c)!];
    }),
  );
}

/**
 * Leaves out ties and group matches, which don't count towards the league table. Results are asked
 * for without a time limit, so matches still to be played may be among them; whoever uses the list
 * has to cut it by `endAt`.
 */
const resultsOf = (l: Listed) =>
  l.all
    .filter((f) => !f.tie && !f.groupName)
    .map((f) => sw.result(f.raceId, Number.POSITIVE_INFINITY))
    .filter((r) => r !== null);

describe.each([
  [1, '足球'],
  [2, '篮球'],
] as const)('the %i (%s) world over every listed season', (sport, _name) => {
  it('ranks each side of a league match by its place in the table built from the results before the kick-off', () => {
    const wrong: string[] = [];
    let checked = 0;
    for (const l of leagueSeasons(sport)) {
      // Worked out once per season, as each sampled match below filters the same results at its
      // own cut.
      const results = resultsOf(l);
      // Every fifth match of each season, its first and its last among them.
      const matches = l.all.filter((f, i) => !f.tie && (i % 5 === 0 || i === l.all.length - 1) && mw.listed(f, now));
      for (const f of matches) {
        // A match already begun is cut at its kick-off, one still to come at `now`. Without the
        // minimum, a future match would be ranked on results that nobody can know yet.
        const places = placesBefore(l, results, Math.min(now, f.kickoff));
        const row = matchRow(mw, f, now, VIEW);
        // A side whose own league is not the league of the match is expected to show 0, not a
        // place.
        const want = [f.hostId, f.guestId].map((id) => (entities.teams.get(id)!.leagueId === f.leagueId ? places.get(id)! : 0));
        checked++;
        if (row['hostRank'] !== want[0] || row['guestRank'] !== want[1])
          wrong.push(`${l.comp.short} ${l.season.seasonName} ${f.raceId}: ${row['hostRank']}/${row['guestRank']}, table ${want.join('/')}`);
      }
    }
    // Makes sure enough matches were compared, since the empty list expected next would also come
    // from a loop that compared nothing.
    expect(checked).toBeGreaterThan(sport === 1 ? 5000 : 2000);
    // Five entries are enough to see a pattern and keep the failure message short.
    expect(wrong.slice(0, 5)).toEqual([]);
    // Every result of every listed season is read once here: the slowest of the world's tables.
  }, 30_000);

  it('lists no replay before the fate of the match it plays again is told, and tells a fate only on its day', () => {
    const early: string[] = [];
    const told: string[] = [];
    const gaps: number[] = [];
    const today = chinaDayOf(now);
    for (const l of listed(sport)) {
      // A replay names its original by race id, and both are expected within the same season's
      // fixtures.
      const byId = new Map(l.all.map((f) => [f.raceId, f]));
      for (const f of l.all) {
        if (f.replayOf === undefined) continue;
        const original = byId.get(f.replayOf)!;
        gaps.push(f.kickoff - original.kickoff);
        // The coming list is asked for only when the original is at most 14 days ahead, past
        // originals included, as their difference is negative. Further out, the other two
        // conditions below decide alone.
        const coming = original.day - today <= 14 ? comingFixtures(mw, original, f.hostId, now, ALL_COMING) : [];
        // Both `includes` calls compare by reference, so they find the replay when the lists hand
        // out the very fixture object that `l.all` holds.
        const shown = sw.fixtures(l.season.seasonId).includes(f) || mw.listed(f, now) || coming.includes(f);
        // Strictly later than today: an original played today may already have its fate told, so
        // its replay may be listed.
        if (original.day > today) {
          if (shown) early.push(`${l.comp.short} ${original.raceId} (${original.day - today} days on): replay ${f.raceId} listed`);
          // Each sport has its own state function, but in both the status has to be 0 until the
          // day of the match.
          const status = sport === 1 ? mw.footballState(original, now).status : mw.basketballState(original, now).status;
          if (status !== 0) told.push(`${l.comp.short} ${original.raceId}: status ${status} before its day`);
        }
      }
    }
    expect(gaps.length).toBeGreaterThan(sport === 1 ? 1000 : 200);
    expect(early.slice(0, 5)).toEqual([]);
    expect(told.slice(0, 5)).toEqual([]);
    // A replay's day follows the free dates of its season: few are exactly two days on at the same time.
    expect(gaps.filter((g) => g === 2 * DAY).length / gaps.length).toBeLessThan(0.25);
    // Gaps are rounded to whole days so that different kick-off hours don't pass for different
    // gaps: 2.9 and 3.1 days both count as 3.
    expect(new Set(gaps.map((g) => Math.round(g / DAY))).size).toBeGreaterThan(10);
  });
});

/** The host's team schedule row of a league match. */
async function teamScheduleRow(l: Listed, f: Fixture): Promise<Record<string, unknown>> {
  // Asks for the first page of up to 100 rows and finds the match by `matchId`; the result is
  // undefined if it isn't on that page. This reply names its ranks `homeRank` and `awayRank`,
  // unlike the league page's `hostRank` and `guestRank`.
  const reply = await s.data('getTeamSeasonScheduleList', {
    teamId: f.hostId,
    seasonName: l.season.seasonName,
    leagueIds: [l.comp.id],
    pageNo: 1,
    pageSize: 100,
  });
  return reply.json().matchList.find((m: { matchId: number }) => m.matchId === f.raceId);
}

describe('every screen of a past match reads the one rank and round', () => {
  it('gives a previous-season match the same ranks on its row, header, team schedule, league page, analysis and AI facts', async () => {
    // A season that is not the current one, so the kick-off alone serves as the cut below, without
    // a minimum with `now`.
    const l = leagueSeasons(1).find((x) => x.comp.short === '英超' && !x.season.current)!;
    await sw.prepare(l.season.seasonId);
    const results = resultsOf(l);
    // Takes the matches at 5, 52, 99 and so on, because each one costs several requests.
    for (const f of l.all.filter((_f, i) => i % 47 === 5)) {
      const places = placesBefore(l, results, f.kickoff);
      const want = [places.get(f.hostId), places.get(f.guestId)];
      const header = (await s.data('getMatchInfoByIdBsv', { leagueMatchId: f.raceId })).json().leagueMatchVO;
      expect([header.hostRank, header.guestRank], String(f.raceId)).toEqual(want);
      const page = await s.data('getLeagueMatchListBsv', { leagueId: l.comp.id, seasonName: l.season.seasonName, round: String(f.round) });
      const pageRow = page.json().matchList.find((m: { raceId: number }) => m.raceId === f.raceId);
      expect([pageRow.hostRank, pageRow.guestRank]).toEqual(want);
      const scheduleRow = await teamScheduleRow(l, f);
      expect([scheduleRow.homeRank, scheduleRow.awayRank]).toEqual(want);
      const analysis = (await s.data('getMatchPointRank', { leagueMatchId: f.raceId })).json().leagueMatchTeamRankVO;
      // The analysis leaves a place blank while its side has played no game, as its lines do.
      const played = (id: number) => results.some((r) => r.endAt <= f.kickoff && (r.hostId === id || r.guestId === id));
      // This reply gives places as text, so third place is expected as '3' where the other screens
      // give the number 3.
      expect([analysis.homeTeamRank, analysis.awayTeamRank]).toEqual(
        [f.hostId, f.guestId].map((id, i) => (played(id) ? String(want[i]) : '')),
      );
      const facts = await matchFacts(mw, f, now);
      expect([facts.host.row?.place, facts.guest.row?.place]).toEqual(want);
    }
  });

  it('numbers a split season’s rounds as its league page does, on the row, the header and the team schedule', async () => {
    // A league counts as split when `halvesOf` returns halves for its number of rounds.
    const l = leagueSeasons(1).find((x) => halvesOf(x.comp.id, x.season.rounds).length > 0 && !x.season.current)!;
    const halves = halvesOf(l.comp.id, l.season.rounds);
    // Finds the half whose first and last rounds enclose the round, both ends included, and turns
    // the round into its number within that half. It is compared as text, so number and string
    // replies are treated alike.
    const inHalf = (round: number) =>
      String(
        roundInHalf(
          halves.find((h) => round >= h.firstRound && round <= h.lastRound)!,
          round,
        ),
      );
    // Covers the other listed seasons of the same competition too, against the halves worked out
    // from the chosen season. Fixtures without a round are skipped, as they have no number to
    // convert.
    for (const x of leagueSeasons(1).filter((y) => y.comp === l.comp))
      for (const f of x.all.filter((g) => g.round !== null)) expect(String(matchRow(mw, f, now, VIEW)['round'])).toBe(inHalf(f.round!));
    // Five rounds after the first of the second half is its sixth. If that half began at round 20,
    // this would be round 25 and has to read 6.
    const autumn = l.all.find((f) => f.round === halves[1]!.firstRound + 5)!;
    const header = (await s.data('getMatchInfoByIdBsv', { leagueMatchId: autumn.raceId })).json().leagueMatchVO;
    expect(String(header.round)).toBe('6');
    // The page is asked for the second half and the round within it, not for the round counted
    // over the whole season.
    const page = await s.data('getLeagueMatchListBsv', {
      leagueId: l.comp.id,
      seasonName: l.season.seasonName,
      seasonFlag: 2,
      round: '6',
    });
    expect(page.json().matchList.map((m: { raceId: number }) => m.raceId)).toContain(autumn.raceId);
    expect(String((await teamScheduleRow(l, autumn)).round)).toBe('6');
  });
});

describe('the grounds', () => {
  it('give every football match of every listed season its host’s ground, with one capacity per ground', () => {
    // Keeps the distinct capacities seen under each ground's name, so hosts that share a ground
    // must agree on its size.
    const capacities = new Map<string, Set<number>>();
    const bare: number[] = [];
    let matches = 0;
    for (const l of listed(1)) {
      for (const f of l.all) {
        const host = mw.host(f);
        // The host's own league is passed beside the competition of the match, since in a cup the
        // two can differ.
        const v = venueOf(s.app.morvel.world.seed, f, l.comp, host, entities.competitions.get(host.leagueId));
        matches++;
        if (!v.venue || !v.spectator) bare.push(f.raceId);
        else capacities.set(v.venue, new Set([...(capacities.get(v.venue) ?? []), v.spectator]));
      }
    }
    expect(matches).toBeGreaterThan(50_000);
    expect(bare.slice(0, 5)).toEqual([]);
    expect([...capacities].filter(([, c]) => c.size > 1).map(([name]) => name)).toEqual([]);
  });
});

describe('money follows the tier', () => {
  // Gives one worth per player of the squad; a player without a worth counts as 0.
  const squadWorth = (team: Team): number[] => {
    const comp = entities.competitions.get(team.leagueId);
    return team.playerIds.map((id) => playerProfile(s.app.morvel.world.seed, entities.players.get(id)!, team, comp).worth ?? 0);
  };

  it('puts each league’s median squad value below the one above it, in every country', () => {
    // Keyed by the joined league ids, so clubs with the same ladder add it only once. Ladders of a
    // single league are left out, having no pair to compare.
    const ladders = new Map<string, Competition[]>();
    for (const team of [...entities.teams.values()].filter((t) => t.sport === 1 && !t.national)) {
      const ladder = ladderOf(entities, team);
      if (ladder.length > 1) ladders.set(ladder.map((c) => c.id).join(), ladder);
    }
    const rising: string[] = [];
    for (const ladder of ladders.values()) {
      // Adds up each club's squad first and then takes the median over the clubs, so one very rich
      // club does not lift its whole league.
      const medians = ladder.map((c) => median(c.teamIds.map((id) => squadWorth(entities.teams.get(id)!).reduce((a, b) => a + b, 0))));
      // Each league is compared with the one before it in the ladder, and equal medians fail too:
      // 500, 200, 200 reports the third league.
      for (let i = 1; i < ladder.length; i++)
        if (medians[i]! >= medians[i - 1]!) rising.push(`${ladder[i]!.short} ${medians[i]} ≥ ${ladder[i - 1]!.short} ${medians[i - 1]}`);
    }
    expect(ladders.size).toBeGreaterThan(8);
    expect(rising).toEqual([]);
  });

  it('has no club pay more than twice what its dearest player is worth', () => {
    // Remembers each buyer's dearest player, because working it out needs a profile for the whole
    // squad and a club can buy many times.
    const dearest = new Map<number, number>();
    const over: string[] = [];
    let fees = 0;
    for (const p of [...entities.players.values()].filter((x) => x.sport === 1 && !entities.teams.get(x.teamId)!.national)) {
      for (const t of careerOf(s.app.morvel.world, entities, p).transfers) {
        // Transfers without money are neither checked nor counted as fees.
        if (t.money === 0) continue;
        fees++;
        const buyer = entities.teams.get(t.toTeamId)!;
        if (!dearest.has(buyer.id)) dearest.set(buyer.id, Math.max(...squadWorth(buyer)));
        // Exactly twice is still allowed: with a dearest player worth 40, a fee of 80 passes and
        // 81 is reported.
        if (t.money > 2 * dearest.get(buyer.id)!)
          over.push(`${buyer.short} paid ${t.money} for ${p.name}, dearest ${dearest.get(buyer.id)}`);
      }
    }
    expect(fees).toBeGreaterThan(10_000);
    expect(over.slice(0, 5)).toEqual([]);
  });
});

describe('a basketball career', () => {
  it('starts at 17 to 20, or at the oldest season the world keeps for a player already of age then', async () => {
    const players = [...entities.players.values()].filter((p) => p.sport === 2 && !entities.teams.get(p.teamId)!.national);
    const late: string[] = [];
    const ages: number[] = [];
    // Spreads at most 80 samples over all the players. With 1000 of them the step is 13, which
    // picks 77.
    for (const p of players.filter((_p, i) => i % Math.ceil(players.length / 80) === 0)) {
      const team = entities.teams.get(p.teamId)!;
      const list: Array<{ seasonName: string; teamName: string }> = (await s.data('getBkPlayerCareerStanding', { playerId: p.id })).json()
        .list;
      // A player with no seasons has no first year to judge; the count checked after the loop
      // makes sure enough others remain.
      if (list.length === 0) continue;
      const birth = bkProfile(s.app.morvel.world.seed, p, team, entities.competitions.get(p.leagueId)?.main ?? false).birth;
      const born = new Date(birth).getUTCFullYear();
      // The first four characters of a season's name are read as its starting year.
      const first = Math.min(...list.map((r) => Number(r.seasonName.slice(0, 4))));
      // Takes the last entry as the oldest, which relies on `seasonsOf` listing the newest season
      // first.
      const oldest = sw.seasonsOf(team.leagueId, now).at(-1)!.startYear;
      const { debutYear } = bkCareerOf(s.app.morvel.world.seed, p, birth);
      ages.push(first - born);
      // The later of the two years wins. With 2018 as the oldest season kept, a debut in 2012 must
      // show 2018 and a debut in 2021 must show 2021.
      if (first !== Math.max(debutYear, oldest))
        late.push(`${p.name} (born ${born}): first ${first}, debut ${debutYear}, oldest kept ${oldest}`);
      // Seasons at other clubs come before his club's, which start when he joined it.
      const own = list.filter((r) => r.teamName === team.short).map((r) => Number(r.seasonName.slice(0, 4)));
      const before = list.filter((r) => r.teamName !== team.short).map((r) => Number(r.seasonName.slice(0, 4)));
      // Compared only when both lists have entries, since the minimum or maximum of an empty list
      // is infinite. The years must not even touch: the last season elsewhere lies before the
      // first one here.
      if (own.length && before.length) expect(Math.max(...before)).toBeLessThan(Math.min(...own));
    }
    expect(ages.length).toBeGreaterThan(40);
    expect(late.slice(0, 5)).toEqual([]);
    expect(Math.min(...ages)).toBeGreaterThanOrEqual(17);
  }, 60_000);
});

// Guards the fate check above: a called-off match reads as such on its day.
describe('a match put off', () => {
  it('reads as postponed from its day on, and as a match to come before', () => {
    // Looks for an original, not a replay, whose day has passed and which now reads as postponed;
    // its state is then asked again at earlier instants.
    const original = listed(1)
      .flatMap((l) => l.all)
      .find((f) => f.replayOf === undefined && f.day < chinaDayOf(now) && mw.footballState(f, now).status === FT.POSTPONED)!;
    const dayStart = dayStartMs(original.day);
    expect(mw.footballState(original, dayStart).status).toBe(FT.POSTPONED);
    // One millisecond before the China day begins, the same match must not yet give its fate away.
    expect(mw.footballState(original, dayStart - 1).status).toBe(FT.NOT_STARTED);
  });
});
