/*
 * Checks the season engine against one seeded world frozen at a fixed instant: league fixtures and
 * tables, cup groups and brackets, the preparation of days, and club names. The tests share the
 * world, its match world and its season world, so what they expect rests on that seed and on NOW.
 * Fixtures give the schedule, a result is asked for as of a given time, and standings are compared
 * with both; Infinity as the time asks for the final state. Tests that need a cold start or a
 * running server make a world of their own.
 */
import { Clock } from './clock.js';
import { matchRow } from './match-rows.js';
import { matchWorldOf } from './match-world.js';
import { chinaDayOf, type Fixture } from './schedule.js';
import { seasonSpan, seasonWorldOf, tableOf, type SeasonInfo } from './seasons.js';
import { testServer } from '../testing/test-server.js';
import { teamHistoryOf } from './team-history.js';
import { World } from './world.js';

// 2027-01-01 13:08 in China: European seasons are half played, the calendar-year ones about to start.
const NOW = 1_798_780_110_000;
const world = new World(20240601, new Clock(() => NOW));
const mw = matchWorldOf(world);
const seasons = seasonWorldOf(world);

/**
 * The competition list is indexed by sport, and 1 is football. Both conditions must hold, so cups
 * and lower divisions stay out of the league checks below.
 */
const leagues = mw.entities.competitionList[1].filter((c) => c.leagueType === 1 && c.level === 1);
/** Every football league's current season and the one before. */
const leagueSeasons: Array<{ name: string; season: SeasonInfo }> = leagues.flatMap((l) =>
  seasons
    .seasonsOf(l.id, NOW)
    .slice(0, 2)
    .map((season) => ({ name: `${l.short} ${season.seasonName}`, season })),
);
const sides = (f: Fixture) => [f.hostId, f.guestId];

describe('a football league season', () => {
  // Goes through the server's own season world, so the season, the fixture and the two responses
  // all come from the same seed.
  it('opens a match of a past season through the match operations', async () => {
    const server = testServer();
    try {
      const serverSeasons = seasonWorldOf(server.app.morvel.world);
      const old = serverSeasons.seasonsOf(1, NOW)[3]!;
      // A missing result and a home score of 0 are both falsy and skipped. The match found has at
      // least one goal, which is why its event list may not be empty below.
      const f = serverSeasons.fixtures(old.seasonId).find((x) => serverSeasons.result(x.raceId, NOW)?.hostScore)!;
      const header = (await server.data('getMatchInfoByIdBsv', { leagueMatchId: f.raceId })).json().leagueMatchVO;
      expect(header).toMatchObject({ hostTeamId: f.hostId, guestTeamId: f.guestId, seasonName: old.seasonName, round: f.round });
      const events = (await server.data('getMatchEvent', { matchId: f.raceId })).json();
      expect(events.code).toBe('1');
      expect(events.eventList.length).toBeGreaterThan(0);
    } finally {
      // Runs when an expectation throws as well, so a failed test leaves no open server behind.
      await server.app.close();
    }
  });

  it('is a double round robin: each pair once at each home, one match a club a round, rounds in date order', () => {
    for (const { name, season } of leagueSeasons) {
      // The replays of the matches called off come on top, each with its original's sides and round.
      const all = seasons.fixtures(season.seasonId);
      // Only the drawn schedule is counted from here on; with the replays included, a pair whose
      // match was called off would appear twice at the same home.
      const fixtures = all.filter((f) => f.replayOf === undefined);
      for (const r of all.filter((f) => f.replayOf !== undefined)) {
        const original = fixtures.find((f) => f.raceId === r.replayOf)!;
        expect([r.hostId, r.guestId, r.round, r.kickoff > original.kickoff], name).toEqual([
          original.hostId,
          original.guestId,
          original.round,
          true,
        ]);
        // Infinity lies after every match, so null means the original never gets a result. The
        // replay alone counts in the table, and no match is counted twice.
        expect(seasons.result(original.raceId, Infinity), name).toBeNull();
      }
      // For 20 clubs this asks for 20 * 19 = 380 matches, 380 different host-guest pairs and 38
      // rounds. Equal numbers of matches and pairs mean that no pairing is repeated at the same
      // home.
      const n = seasons.teamIds(season.seasonId).length;
      expect(fixtures, name).toHaveLength(n * (n - 1));
      expect(new Set(fixtures.map((f) => `${f.hostId}-${f.guestId}`)).size, name).toBe(n * (n - 1));
      expect(season.rounds, name).toBe(2 * (n - 1));
      const firstDay: number[] = [];
      for (let round = 1; round <= season.rounds; round++) {
        const games = fixtures.filter((f) => f.round === round);
        expect(games, `${name} round ${round}`).toHaveLength(n / 2);
        // A round has n / 2 matches and so n places to fill; n different ids in them mean that no
        // club plays twice and none sits out.
        expect(new Set(games.flatMap(sides)).size).toBe(n);
        // The earliest day stands for the round. Replays are already left out, so a match played
        // again weeks later cannot upset the order.
        firstDay.push(Math.min(...games.map((f) => f.day)));
      }
      expect(firstDay, name).toEqual([...firstDay].sort((a, b) => a - b));
      // Home and away take turns: no club is ever more than two home games ahead or behind.
      const lead = new Map<number, number>();
      // The lead is checked after every round, because at the end of a double round robin it is
      // back to 0 for every club and would prove nothing. Three home games in a row from level
      // give a lead of 3 and fail.
      for (let round = 1; round <= season.rounds; round++) {
        for (const f of fixtures.filter((x) => x.round === round)) {
          lead.set(f.hostId, (lead.get(f.hostId) ?? 0) + 1);
          lead.set(f.guestId, (lead.get(f.guestId) ?? 0) - 1);
        }
        expect(Math.max(...[...lead.values()].map(Math.abs)), `${name} round ${round}`).toBeLessThanOrEqual(2);
      }
      // Within its season's months.
      const region = mw.entities.competitions.get(season.compId)!.region;
      // Both limits are inclusive days. The region is passed along because the months of a season
      // depend on it as well as on the start year.
      const [first, last] = seasonSpan(1, region, season.startYear);
      expect(season.startDay).toBeGreaterThanOrEqual(first);
      expect(season.endDay).toBeLessThanOrEqual(last);
      expect(fixtures.every((f) => f.seasonId === season.seasonId && f.day >= season.startDay && f.day <= season.endDay)).toBe(true);
    }
  });

  it('gives every club at least two days between two matches, across all competitions', () => {
    const from = Math.min(...leagueSeasons.map((s) => s.season.startDay));
    const to = Math.max(...leagueSeasons.map((s) => s.season.endDay));
    const last = new Map<number, number>();
    const clash: string[] = [];
    // Days are walked in ascending order, so the map holds each club's latest match day so far.
    // Matches on days 100 and 102 pass, 100 and 101 clash, and two on the same day clash as well
    // with a difference of 0.
    for (let day = from; day <= to; day++) {
      for (const f of mw.fixtures(1, day)) {
        for (const id of sides(f)) {
          const before = last.get(id);
          if (before !== undefined && day - before < 2) clash.push(`${id} ${before} ${day}`);
          last.set(id, day);
        }
      }
    }
    expect(clash).toEqual([]);
  });

  it('has standings that add up, now and at the end of the last season', () => {
    for (const { name, season } of leagueSeasons) {
      // A running season is read as of now and an older one at its very end, so both partial and
      // complete tables go through the same sums.
      const at = season.current ? NOW : Infinity;
      const [all, home, away] = (['all', 'home', 'away'] as const).map((v) => seasons.standings(season.seasonId, at, v));
      // A called-off original has no result and is not counted; its replay is, once it has
      // finished by that time.
      const finished = seasons.fixtures(season.seasonId).filter((f) => seasons.result(f.raceId, at)).length;
      // The table reads the scores alone; they are the match pages' own results.
      const results = seasons.fixtures(season.seasonId).flatMap((f) => seasons.result(f.raceId, at) ?? []);
      // Scores cannot reveal a deduction, so the one found in the table is handed back to the
      // rebuild. Without it the points, and perhaps the places, would differ.
      const deduction = all!.find((r) => r.deduction)?.deduction ?? null;
      expect(tableOf(mw.entities, 1, seasons.teamIds(season.seasonId), results, 'all', deduction), name).toEqual(all);
      expect(
        all!.map((r) => r.place),
        name,
      ).toEqual(all!.map((_r, i) => i + 1));
      // Each finished match adds one game to two rows, so the column must sum to twice the number
      // of finished matches.
      expect(
        all!.reduce((a, r) => a + r.played, 0),
        name,
      ).toBe(2 * finished);
      // Every goal is scored by one club of the table and conceded by another, so the differences
      // cancel out.
      expect(
        all!.reduce((a, r) => a + r.goalsFor - r.goalsAgainst, 0),
        name,
      ).toBe(0);
      for (const row of all!) {
        const deducted = row.deduction?.points ?? 0;
        expect(row.played).toBe(row.won + row.drawn + row.lost);
        // Ten wins and four draws with 3 points taken off must read 30 + 4 - 3 = 31.
        expect(row.points).toBe(3 * row.won + row.drawn - deducted);
        const h = home!.find((r) => r.teamId === row.teamId)!;
        const a = away!.find((r) => r.teamId === row.teamId)!;
        for (const k of ['played', 'won', 'drawn', 'lost', 'goalsFor', 'goalsAgainst', 'points'] as const) {
          // The home and away tables carry no deduction, so their points add up to more than the
          // full table's by exactly that amount. The other columns must add up as they are.
          expect(h[k] + a[k] - (k === 'points' ? deducted : 0), `${name} ${row.teamId} ${k}`).toBe(row[k]);
        }
      }
      // A finished season: every club played its 2(n-1) games, less the few called off.
      if (!season.current) {
        // The slack is six games a club: with 20 clubs, each row must show between 32 and 38
        // played.
        for (const r of all!) expect(r.played, name).toBeGreaterThanOrEqual(2 * (all!.length - 1) - 6);
      }
      // The upper limit holds for a running season too, and would be broken if an original and its
      // replay were both counted.
      for (const r of all!) expect(r.played, name).toBeLessThanOrEqual(2 * (all!.length - 1));
    }
    // The tables of the analysis are the same computation.
    expect(teamHistoryOf(world).standings(1, NOW)).toEqual(seasons.standings(seasons.currentSeason(1, NOW)!.seasonId, NOW));
  });

  it("shows each side's place in the table before the match in the rows and headers", () => {
    for (const { season } of leagueSeasons) {
      for (const f of seasons.fixtures(season.seasonId)) {
        // A match has no result yet at its own kick-off, so the table at that instant is the one
        // before the match.
        const table = seasons.standings(season.seasonId, f.kickoff);
        for (const id of sides(f)) expect(seasons.leaguePlace(id, f.kickoff)).toBe(table.find((r) => r.teamId === id)!.place);
      }
    }
    const today = chinaDayOf(NOW);
    // Yesterday, today and tomorrow bring matches already over as well as ones still to come, of
    // every competition on those days.
    for (const f of [today - 1, today, today + 1].flatMap((d) => mw.fixtures(1, d))) {
      const row = matchRow(mw, f, NOW, { game: 0, poolOrder: false, origin: '' });
      // A past match is ranked as of its kick-off, and a coming one by the table as it stands now.
      // Knockout and group matches get an empty table, which turns both ranks into 0.
      const table = f.tie || f.groupName ? [] : seasons.standings(f.seasonId, Math.min(NOW, f.kickoff));
      // A club whose own league is another competition gets 0 even if it plays here, and so does a
      // club without a row in the table.
      const placeOf = (id: number) =>
        mw.entities.teams.get(id)!.leagueId === f.leagueId ? (table.find((r) => r.teamId === id)?.place ?? 0) : 0;
      expect([row['hostRank'], row['guestRank']]).toEqual([placeOf(f.hostId), placeOf(f.guestId)]);
    }
  });

  // Looks through every listed season of each league, not just the last two, since deductions are
  // too rare to count on in so few.
  it('takes a rare points deduction off its club in the one table, so its place reads the same in rows and headers', () => {
    const deducted = leagues.flatMap((l) =>
      seasons.seasonsOf(l.id, NOW).flatMap((season) => {
        const table = seasons.standings(season.seasonId, season.current ? NOW : Infinity);
        return table.filter((r) => r.deduction).map((row) => ({ season, table, row }));
      }),
    );
    // The lower limit keeps the loop below from passing with nothing to check; the upper one keeps
    // deductions rare.
    expect(deducted.length).toBeGreaterThan(0);
    expect(deducted.length).toBeLessThanOrEqual(6);
    for (const { season, table, row } of deducted) {
      expect(row.points).toBe(3 * row.won + row.drawn - row.deduction!.points);
      // The number in the text is built from the deduction itself, so the explanation and the
      // points really taken off cannot drift apart.
      expect(row.deduction!.explain).toMatch(new RegExp(`^因.+被扣${row.deduction!.points}分$`));
      // Placed by the points it has left, wherever they put it.
      for (let i = 1; i < table.length; i++) expect(table[i - 1]!.points).toBeGreaterThanOrEqual(table[i]!.points);
      // The rows and headers read the same place, all season long.
      for (const f of seasons.fixtures(season.seasonId).filter((x) => x.hostId === row.teamId || x.guestId === row.teamId)) {
        const at = seasons.standings(season.seasonId, f.kickoff).find((r) => r.teamId === row.teamId)!;
        // The deduction must be there at the club's very first kick-off too. If it appeared only
        // midway, earlier places would disagree with the final table's reasoning.
        expect(at.deduction).toEqual(row.deduction);
        expect(seasons.leaguePlace(row.teamId, f.kickoff)).toBe(at.place);
      }
      // Home and away count the matches alone.
      expect(seasons.standings(season.seasonId, Infinity, 'home').some((r) => r.deduction)).toBe(false);
    }
  });

  it('opens a match of a past season by its id, with its result', () => {
    const past = seasons.seasonsOf(1, NOW)[4]!;
    const f = seasons.fixtures(past.seasonId)[0]!;
    expect(mw.fixture(f.raceId)).toEqual(f);
    expect(seasons.result(f.raceId, NOW)).toMatchObject({ raceId: f.raceId, hostId: f.hostId });
    // At the kick-off itself there is no result yet; this strict edge is what lets a table taken
    // at kick-off leave the match out.
    expect(seasons.result(f.raceId, f.kickoff)).toBeNull();
    // Ids of seasons the world does not list build nothing.
    expect(seasons.fixtures(10_000 + 2100)).toEqual([]);
    expect(seasons.standings(10_000 + 1990, NOW)).toEqual([]);
    expect(mw.fixture(f.raceId - 3000 * 1000)).toBeNull();
  });
});

describe('cups', () => {
  // One year before the running season of competition 35, so that its matches and results can be
  // read to the end.
  const y = seasons.currentSeason(35, NOW)!.startYear - 1;
  // Reads the fixtures only; it does not check that the season is over, which rests on the year
  // the caller puts in the id.
  const finished = (seasonId: number) => seasons.fixtures(seasonId);

  it('put a club in one European competition a season, drawn from the last tables', () => {
    // The three fields have 32 + 16 + 16 = 64 places; 64 different ids in the set below mean that
    // no club holds two.
    const [cl, el, ecl] = [35, 36, 37].map((id) => seasons.teamIds(id * 10_000 + y));
    expect([cl!.length, el!.length, ecl!.length]).toEqual([32, 16, 16]);
    expect(new Set([...cl!, ...el!, ...ecl!]).size).toBe(64);
    // The champions of the big leagues play the top competition.
    for (const leagueId of [1, 5, 7, 10, 13]) {
      // Entry is decided by the season before, hence y - 1, and by its final table, hence
      // Infinity.
      const champion = seasons.standings(leagueId * 10_000 + y - 1, Infinity)[0]!.teamId;
      expect(cl).toContain(champion);
    }
  });

  // The columns are the competition, its number of groups, its knockout ties without the
  // third-place match, and whether there is such a match. Eight groups send 16 sides through,
  // which makes 8 + 4 + 2 + 1 = 15 ties; 31 ties without groups start from 32 sides.
  it.each([
    [35, 8, 15, false],
    [36, 4, 7, false],
    [62, 4, 7, true],
    [48, 8, 15, true],
    [31, 0, 31, false],
  ])('%i: groups of four, then a bracket whose winners come from the results', (compId, groups, ties, third) => {
    // Competition 62 is read one start year later than the others.
    const seasonId = compId * 10_000 + (compId === 62 ? y + 1 : y);
    const all = finished(seasonId);
    expect(seasons.groups(seasonId).map((g) => g.groupName)).toEqual([...'ABCDEFGH'.slice(0, groups)]);
    for (const g of seasons.groups(seasonId)) {
      const games = all.filter((f) => f.groupName === g.groupName && f.replayOf === undefined);
      // Four teams meeting home and away make 4 * 3 = 12 matches, each a different host-guest
      // pair.
      expect(games).toHaveLength(12);
      expect(new Set(games.map((f) => `${f.hostId}-${f.guestId}`)).size).toBe(12);
    }
    // The key leaves out the leg, so a tie over two legs counts once.
    const tieKeys = new Set(all.filter((f) => f.tie && !f.tie.thirdPlace).map((f) => `${f.tie!.roundNum}:${f.tie!.number}`));
    expect(tieKeys.size).toBe(ties);
    expect(all.some((f) => f.tie?.thirdPlace)).toBe(third);
    const final = all.find((f) => f.tie && !f.tie.thirdPlace && f.tie.legs === 1 && f.stageName === '决赛')!;
    expect(final).toBeDefined();
    // Each side of a later tie won its tie of the round before, over one or two legs.
    const legsOf = (round: number, number: number) =>
      all.filter((f) => f.tie?.roundNum === round && f.tie.number === number && !f.tie.thirdPlace);
    // Works out the winner from the results alone, as a second opinion on the bracket. Goals are
    // summed from the view of the first leg's host, and penalties decide only a level total. Null
    // means that a leg has no result or that nothing separates the sides.
    const winner = (round: number, number: number): number | null => {
      const legs = legsOf(round, number);
      const a = legs[0]!.hostId;
      let forA = 0;
      let forB = 0;
      let pens: [number, number] | null = null;
      for (const leg of legs) {
        const r = seasons.result(leg.raceId, Infinity);
        if (!r) return null;
        const aHome = r.hostId === a;
        forA += aHome ? r.hostScore : r.guestScore;
        forB += aHome ? r.guestScore : r.hostScore;
        // Each leg overwrites the last one's penalties, so those of the final leg stand. They are
        // turned round when the first leg's host plays away, to keep its count in front.
        pens = r.pens ? (aHome ? r.pens : [r.pens[1], r.pens[0]]) : null;
      }
      if (forA !== forB) return forA > forB ? a : legs[0]!.guestId;
      return pens ? (pens[0] > pens[1] ? a : legs[0]!.guestId) : null;
    };
    for (const f of all.filter((x) => x.tie && x.tie.roundNum > 1 && x.tie.leg === 1 && !x.tie.thirdPlace)) {
      const { roundNum, number } = f.tie!;
      // Tie k is fed by ties 2k - 1 and 2k of the round before: tie 3 takes its first-leg host
      // from tie 5 and its guest from tie 6.
      for (const [feeder, side] of [
        [2 * number - 1, f.hostId],
        [2 * number, f.guestId],
      ] as const) {
        const w = winner(roundNum - 1, feeder);
        if (w !== null) expect(w).toBe(side);
      }
    }
    // A second leg carries the first leg's score into its extra time.
    const second = all.find((f) => f.tie?.leg === 2);
    // Cups played over single legs have no second leg, and the check is skipped for them.
    if (second) expect(second.aggregate).toHaveLength(2);
  });

  it.each([48, 35])('%i: names no knockout side before the group or tie that sends it through is over', (compId) => {
    const seasonId = compId * 10_000 + y;
    const all = finished(seasonId);
    const groupGames = all.filter((f) => f.groupName !== '' && !f.tie);
    // A match without a result counts as 0 here, so a called-off original cannot hold back the end
    // of the group stage.
    const groupsOver = Math.max(...groupGames.map((f) => seasons.result(f.raceId, Infinity)?.endAt ?? 0));
    // Every group still has a match to play when the first group's last match kicks off.
    const lastNight = Math.min(
      ...seasons.groups(seasonId).map((g) => Math.max(...groupGames.filter((f) => f.groupName === g.groupName).map((f) => f.kickoff))),
    );
    const firstRound = all.filter((f) => f.tie?.roundNum === 1);
    // Inside the group stage no first-round side is known; once it is over, each is a group's qualifier.
    expect(firstRound.flatMap((f) => seasons.sidesKnown(f, lastNight))).not.toContain(true);
    expect(firstRound.flatMap((f) => seasons.sidesKnown(f, groupsOver))).not.toContain(false);
    const qualifiers = seasons.groups(seasonId).flatMap((g) =>
      seasons
        .standings(seasonId, Infinity, 'all', g.groupName)
        .slice(0, 2)
        .map((r) => r.teamId),
    );
    // Compared as sets, because only who goes through matters here and not which tie they land in.
    expect(new Set(firstRound.flatMap(sides))).toEqual(new Set(qualifiers));
    // A later round's side waits for the last leg of its feeder tie.
    const quarter = all.find((f) => f.tie?.roundNum === 2 && f.tie.leg === 1)!;
    const feederLegs = all.filter((f) => f.tie?.roundNum === 1 && f.tie.number === 2 * quarter.tie!.number - 1);
    const feederOver = Math.max(...feederLegs.map((f) => seasons.result(f.raceId, Infinity)?.endAt ?? 0));
    // The edge is exact: a millisecond before the feeder's last leg ends the host is unknown, and
    // at the end itself it is known.
    expect(seasons.sidesKnown(quarter, feederOver - 1)[0]).toBe(false);
    expect(seasons.sidesKnown(quarter, feederOver)[0]).toBe(true);
    // Drawn sides and league matches are known from the start.
    expect(seasons.sidesKnown(groupGames[0]!, 0)).toEqual([true, true]);
    // Competition 31 has no groups, so its first round is drawn directly and both sides are known
    // even at time 0.
    expect(
      seasons.sidesKnown(
        finished(31 * 10_000 + y).find((f) => f.tie?.roundNum === 1)!,
        0,
      ),
    ).toEqual([true, true]);
  });

  it('play every knockout leg out, so that every tie of a finished season names its winner', () => {
    // Cups are picked by having a knockout tie in year y, not by their type; the count below
    // guards against an empty selection.
    const cups = mw.entities.competitionList[1].filter((c) => seasons.fixtures(c.id * 10_000 + y).some((f) => f.tie));
    expect(cups.length).toBeGreaterThan(5);
    const unplayed: string[] = [];
    for (const cup of cups) {
      for (const season of seasons.seasonsOf(cup.id, NOW).filter((x) => !x.current)) {
        for (const f of seasons.fixtures(season.seasonId).filter((x) => x.tie)) {
          if (!seasons.result(f.raceId, NOW))
            unplayed.push(`${cup.short} ${season.seasonName} ${f.stageName} ${f.tie!.number}/${f.tie!.leg}`);
        }
      }
    }
    expect(unplayed).toEqual([]);
  });

  // Uses a seed that no other test here has, since seasons already worked out for a shared seed
  // would hide the real cost.
  it('cost little on a fresh world', () => {
    const fresh = matchWorldOf(new World(777, new Clock(() => NOW)));
    const started = performance.now();
    fresh.fixtures(1, chinaDayOf(NOW));
    seasonWorldOf(fresh.world).leaguePlace(fresh.entities.competitions.get(1)!.teamIds[0]!, NOW);
    expect(performance.now() - started).toBeLessThan(3000);
  });
});

describe("preparing a season's days", () => {
  /** The turns the event loop gets while some work runs. */
  const turnsDuring = async (work: () => Promise<void>): Promise<number> => {
    // The tick puts itself back in the queue after each turn, so the count shows how often the
    // work let the event loop run. Once the work is done, the tick still waiting stops without
    // counting.
    let turns = 0;
    let done = false;
    const tick = () => {
      if (done) return;
      turns++;
      setImmediate(tick);
    };
    setImmediate(tick);
    await work();
    done = true;
    return turns;
  };

  it('gives turns while it makes the matches of days already laid out, and none once they are made', async () => {
    // A seed of its own: the seasons are kept per seed, and the others are worked out already.
    const fresh = seasonWorldOf(new World(4_301, new Clock(() => NOW)));
    const season = fresh.currentSeason(1, NOW)!;
    // The season's days are laid out by now; the other matches of those days are not made yet.
    await fresh.prepare(season.seasonId);
    const days = new Set(fresh.fixtures(season.seasonId).map((f) => f.day));
    expect(days.size).toBeGreaterThan(20);
    // A turn at least for each day, whatever its cups' seasons take besides.
    expect(await turnsDuring(() => fresh.prepareDays(1, days))).toBeGreaterThanOrEqual(days.size);
    // Zero shows that the second call finds everything made and settles without reaching the event
    // loop's next turn.
    expect(await turnsDuring(() => fresh.prepareDays(1, days))).toBe(0);
  });
});

describe('club names', () => {
  it('never show two clubs of a sport alike in the four characters a row shows', () => {
    for (const sport of [1, 2] as const) {
      // National teams are left out, and each sport is checked apart, so a football and a
      // basketball club may share a short name.
      const shown = [...mw.entities.teams.values()].filter((t) => t.sport === sport && !t.national).map((t) => t.short.slice(0, 4));
      expect(shown.length - new Set(shown).size, `sport ${sport}`).toBe(0);
    }
  });

  it('give the big cities to the top league', () => {
    const cityOf = (id: number) => mw.entities.teams.get(id)!.short;
    const premier = mw.entities.competitions.get(1)!.teamIds.map(cityOf);
    // The first four clubs must each come from this list, in whatever order; the list is longer
    // than four, so not all of its cities need to be there.
    expect(premier.slice(0, 4).every((c) => ['曼彻斯特', '利物浦', '伯明翰', '利兹', '谢菲尔德', '布里斯托'].includes(c))).toBe(true);
    expect(premier).not.toContain('斯温顿');
  });
});
