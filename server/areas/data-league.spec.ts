/*
 * Drives an in-process test server through its data endpoints and checks football league and cup
 * replies: seasons, standings, schedules, knockout brackets and follows. Most expectations compare
 * replies with each other, such as table ranks with match rows or bracket sides with group places,
 * so few results are hard-coded. Requests usually run as a chain: a league id gives its seasons, a
 * season id gives its stages or bracket, and a stage gives its tables. All tests share one server,
 * created before the first test and closed after the last. The follow tests are the ones that
 * write, and they undo their write.
 */
import { CLIENT_HEADERS } from '../testing/signed-call.js';
import { testServer, type TestServer } from '../testing/test-server.js';

// One server for the file: the world's seasons are computed once and only read here.
let s: TestServer;
beforeAll(() => {
  s = testServer();
});
afterAll(async () => {
  await s.app.close();
});

type Row = Record<string, any>;
/**
 * Returns only the parsed body, so the HTTP status is lost here. A test that needs the status
 * calls s.data directly. Without headers it passes no override at all.
 */
const call = async (apiName: string, fields: Record<string, unknown>, headers?: Record<string, string>): Promise<Row> =>
  (await s.data(apiName, fields, headers ? { headers } : {})).json();

const PREMIER = 1;
const MEXICO = 44;

/**
 * The first entry of leagueSeasons is the current season, and later entries are older or, for a
 * split season, its other half. The tests index into this order.
 */
async function seasonsOf(leagueId: number): Promise<Row> {
  return (await call('queryLeagueSeasons', { leagueId })).leagueInfoSimpleVo;
}

/**
 * homeAway picks the view: 0 all matches, 1 home, 2 away, 3 a table of at most six matches per
 * club. Without seasonId the current season is used.
 */
async function table(leagueId: number, homeAway = 0, seasonId?: number): Promise<Row[]> {
  const info = await seasonsOf(leagueId);
  const sid = seasonId ?? info.leagueSeasons[0].id;
  const stages = await call('getLeagueSeasonStageList', { leagueId, seasonId: sid });
  // Takes the first stage that keeps a table. If a season has none, stage is undefined and the
  // next line throws.
  const stage = stages.list.find((st: Row) => st.isHaveScore === 1);
  const reply = await call('queryTeamScoreListStage', { leagueId, leagueSeasonId: sid, stageSoleIds: [stage.soleId], homeAway });
  // Checked before mapList is read, so a refused request fails on its code. Only the first table
  // is returned, so this helper suits leagues and not cups with several groups.
  expect(reply.code).toBe('1');
  return reply.mapList[0].teams;
}

describe('league seasons', () => {
  it('lists the current season first, with its rounds, and refuses a basketball league', async () => {
    const info = await seasonsOf(PREMIER);
    expect(info).toMatchObject({
      id: PREMIER,
      nameCn: '英格兰超级联赛',
      nameCnShort: '英超',
      leagueType: 1,
      sumRound: 38,
      continent: '欧洲',
    });
    expect(info.leagueSeasons.length).toBeGreaterThanOrEqual(5);
    expect(info.leagueSeasons[0]).toMatchObject({ name: '2026-2027', seasonFlag: 0, maxRound: 38 });
    expect((await call('getLeagueInfo', { leagueId: PREMIER })).currSeason).toBe('2026-2027');
    // League 398 is the basketball one, also followed under sport 2 at the end. The test fixes
    // only that the code is not the success value '1'.
    expect((await call('queryLeagueSeasons', { leagueId: 398 })).code).not.toBe('1');
  });

  it('splits the Mexican season into two halves of one name, each with its own stage', async () => {
    const info = await seasonsOf(MEXICO);
    const [a, b] = info.leagueSeasons;
    expect(a.name).toBe(b.name);
    // Both halves share name and id, so seasonFlag is what tells them apart: 1 for one half and 2
    // for the other, in either order.
    expect(a.id).toBe(b.id);
    expect([a.seasonFlag, b.seasonFlag].sort()).toEqual([1, 2]);
    const stages = (await call('getLeagueSeasonStageList', { leagueId: MEXICO, seasonId: a.id })).list;
    // The shared season id returns the stages of both halves, and each stage is named after the
    // leagueName of its half.
    expect(stages.map((st: Row) => st.nameCn).sort()).toEqual([a.leagueName, b.leagueName].sort());
    expect(a.maxRound + b.maxRound).toBe(34);

    // Last season's halves: each table counts its own 17 rounds only.
    const last = info.leagueSeasons.find((e: Row) => e.id !== a.id);
    const lastStages = (await call('getLeagueSeasonStageList', { leagueId: MEXICO, seasonId: last.id })).list;
    for (const stage of lastStages) {
      const teams = (
        await call('queryTeamScoreListStage', { leagueId: MEXICO, leagueSeasonId: last.id, stageSoleIds: [stage.soleId], homeAway: 0 })
      ).mapList[0].teams as Row[];
      // If the halves were merged, the maximum would be 34 instead of 17. The stage name is the
      // failure message, to show which half broke.
      expect(Math.max(...teams.map((t) => t.played)), stage.nameCn).toBe(17);
      // Each decided match adds one win and one loss, so the total over a closed table is zero.
      expect(teams.reduce((n, t) => n + t.win - t.lose, 0)).toBe(0);
    }
  });
});

describe('standings', () => {
  it('adds up, carries the zones, and agrees with the ranks of the match rows', async () => {
    const teams = await table(PREMIER);
    expect(teams).toHaveLength(20);
    // Rows arrive in rank order and ranks run 1 to 20 with no shared places.
    expect(teams.map((t) => t.rank)).toEqual(teams.map((_t, i) => i + 1));
    for (const t of teams) {
      expect(t.win + t.draw + t.lose).toBe(t.played);
      expect(t.goalDifference).toBe(t.goalsFor - t.goalsAgainst);
      // Reads the number out of the explanation text and falls back to 0 when nothing matches.
      // With 10 wins, 5 draws and 被扣6分, the expected points are 30 + 5 - 6 = 29.
      const deducted = Number(/被扣(\d+)分/.exec(t.deductionExplain)?.[1] ?? 0);
      expect(t.point).toBe(3 * t.win + t.draw - deducted);
    }
    const sum = (k: string) => teams.reduce((n, t) => n + t[k], 0);
    expect(sum('win')).toBe(sum('lose'));
    expect(sum('goalsFor')).toBe(sum('goalsAgainst'));
    // Slicing at 17 leaves ranks 18, 19 and 20, the relegation places.
    expect(teams.slice(17).every((t) => t.teamUpgradeStatus === '|降级|')).toBe(true);
    expect(teams[0].teamUpgradeStatus).toBe('|欧冠|');

    const rank = new Map(teams.map((t) => [t.id, t.rank]));
    // No round is given, so the rows come from the current round. Their ranks must equal the
    // table's, keyed by club id.
    const { matchList } = await call('getLeagueMatchListBsv', { leagueId: PREMIER, seasonName: '2026-2027', seasonFlag: 0 });
    expect(matchList.length).toBeGreaterThan(0);
    for (const m of matchList) {
      expect(m.hostRank).toBe(rank.get(m.hostId));
      expect(m.guestRank).toBe(rank.get(m.guestId));
    }
  });

  it('shows a deducted club where its points put it, with the reason, the place its team page reads too', async () => {
    // This seed's one deduction among the leagues of the Americas' calendar-year seasons.
    const URUGUAY = 47;
    const info = await seasonsOf(URUGUAY);
    const past = info.leagueSeasons.find((x: Row) => x.name === '2026');
    // The season id is passed explicitly, since the default would read the first season listed.
    const teams = await table(URUGUAY, 0, past.id);
    const deducted = teams.filter((t) => t.deductionExplain !== '');
    expect(deducted).toHaveLength(1);
    const [club] = deducted;
    // The non-null assertion is deliberate strictness: a reason that does not state its points in
    // this form makes the test throw.
    const points = Number(/被扣(\d+)分/.exec(club.deductionExplain)![1]);
    expect(club.point).toBe(3 * club.win + club.draw - points);
    // Points never rise going down the rows, which holds only if the deduction is applied before
    // ranking. The comparator keeps the sort numeric, as a plain sort would compare digits as
    // text.
    expect(teams.map((t) => t.point)).toEqual([...teams.map((t) => t.point)].sort((a, b) => b - a));
    expect(teams.map((t) => t.rank)).toEqual(teams.map((_t, i) => i + 1));
    // The team page's league history reads the same final place.
    const history = await call('getTeamLeagueHistoryRank', { teamId: club.id });
    // If the history has no entry for that season, the optional chaining gives undefined and the
    // comparison fails.
    expect(history.list.find((r: Row) => r.leagueId === URUGUAY && r.seasonName === '2026')?.rank).toBe(club.rank);
  });

  it('home and away views count only those games, and add up to the whole table', async () => {
    const [all, home, away] = await Promise.all([table(PREMIER, 0), table(PREMIER, 1), table(PREMIER, 2)]);
    const byId = (rows: Row[]) => new Map(rows.map((t) => [t.id, t]));
    const h = byId(home);
    const a = byId(away);
    for (const t of all) {
      // For example, 5 home games and 4 away games must show as 9 in the whole table.
      expect(h.get(t.id)!.played + a.get(t.id)!.played).toBe(t.played);
      expect(h.get(t.id)!.goalsFor + a.get(t.id)!.goalsFor).toBe(t.goalsFor);
    }
    // The home view counts exactly the finished matches each club hosted, as the schedule lists them.
    const hosted = new Map<number, number>();
    // The schedule answers one round per request, so all 38 are walked to count a full season.
    for (let round = 1; round <= 38; round++) {
      const { matchList } = await call('getLeagueMatchListBsv', {
        leagueId: PREMIER,
        seasonName: '2026-2027',
        seasonFlag: 0,
        round: String(round),
      });
      // Status 2 marks a finished match; other rows are left out because the tables do not count
      // them.
      for (const m of matchList.filter((x: Row) => x.status === 2)) hosted.set(m.hostId, (hosted.get(m.hostId) ?? 0) + 1);
    }
    // A club that has hosted nothing yet has no entry in the map, so it is expected to show 0
    // played.
    for (const t of home) expect(t.played, t.nameCn).toBe(hosted.get(t.id) ?? 0);
    // Deductions and zones belong to the whole table, so the home view leaves both texts empty.
    expect(home.every((t) => t.deductionExplain === '' && t.teamUpgradeStatus === '')).toBe(true);
    const six = await table(PREMIER, 3);
    // An upper bound rather than an exact six, because early in a season clubs have played fewer.
    expect(Math.max(...six.map((t) => t.played))).toBeLessThanOrEqual(6);
  });
});

describe('cup group tables', () => {
  it('gives each group its table, the first two through and the third to the play-offs', async () => {
    const info = await seasonsOf(35);
    const sid = info.leagueSeasons[0].id;
    const stages = (await call('getLeagueSeasonStageList', { leagueId: 35, seasonId: sid })).list;
    const group = stages.find((st: Row) => st.isGroup === 1);
    // Passes the stage's stageId where the table helper passes soleId; the test expects the
    // endpoint to answer for this one too.
    const reply = await call('queryTeamScoreListStage', { leagueId: 35, leagueSeasonId: sid, stageSoleIds: [group.stageId], homeAway: 0 });
    expect(reply.mapList.map((g: Row) => g.groupName)).toEqual(['A组', 'B组', 'C组', 'D组', 'E组', 'F组', 'G组', 'H组']);
    for (const g of reply.mapList) {
      // Rows are in table order, so 1 goes to the first two places, 2 to the third and 0 to the
      // last.
      expect(g.teams.map((t: Row) => t.riseType)).toEqual([1, 1, 2, 0]);
      for (const t of g.teams) expect(t.point).toBe(3 * t.win + t.draw);
    }
    const schedule = await call('getLeagueMatchListBsv', {
      leagueId: 35,
      seasonName: info.leagueSeasons[0].name,
      round: group.nameCn,
      group: 'B',
    });
    // All eight groups are listed even though the request asked for one.
    expect(schedule.groupList).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H']);
    const inB = new Set(reply.mapList[1].teams.map((t: Row) => t.id));
    // Four clubs meeting home and away give 4 × 3 = 12 matches. Index 1 of mapList is group B,
    // matching the group requested.
    expect(schedule.matchList).toHaveLength(12);
    expect(schedule.matchList.every((m: Row) => inB.has(m.hostId) && inB.has(m.guestId) && m.round === group.nameCn)).toBe(true);
    const ko = await call('queryTeamScoreListStage', {
      leagueId: 35,
      leagueSeasonId: sid,
      stageSoleIds: [stages.at(-1).stageId],
      homeAway: 0,
    });
    // The last stage has no table to give, and that is answered with code '2' instead of an empty
    // success.
    expect(ko.code).toBe('2');
  });
});

describe('league schedule', () => {
  it('opens on the current round, lists every round, and holds each club once per round', async () => {
    const info = await seasonsOf(PREMIER);
    const season = info.leagueSeasons[0];
    const stats = await call('queryLeagueStatistics', { leagueId: PREMIER, seasonId: season.id, seasonFlag: 0, rateType: 0 });
    // The statistics reply serves as an independent source for the current round, to compare with
    // the schedule's default.
    const current = stats.oddsStatisticsVo.round;
    const reply = await call('getLeagueMatchListBsv', { leagueId: PREMIER, seasonName: season.name, seasonFlag: 0 });
    expect(reply.roundList).toEqual(Array.from({ length: 38 }, (_, i) => String(i + 1)));
    expect(reply.matchList.every((m: Row) => m.round === current)).toBe(true);

    const round = await call('getLeagueMatchListBsv', { leagueId: PREMIER, seasonName: season.name, seasonFlag: 0, round: '1' });
    // A match called off keeps its status in the round, beside its replay: the round is played once by each club.
    const played = round.matchList.filter((m: Row) => m.status === 2);
    expect(played).toHaveLength(10);
    expect(round.matchList.filter((m: Row) => m.status !== 2).every((m: Row) => [3, 4, 7, 8].includes(m.status))).toBe(true);
    const sides = played.flatMap((m: Row) => [m.hostId, m.guestId]);
    // Ten matches have twenty sides, so a set of 20 means no club appears twice.
    expect(new Set(sides).size).toBe(20);
    expect(played[0]).toMatchObject({ round: '1', leagueName: '英超', leagueType: 1, status: 2 });
    expect(played[0].raceDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(played[0].score).toHaveLength(2);
  });
});

describe('knockout bracket', () => {
  /** A season's bracket (0 the current, 1 the last) of the first of the cups whose first knockout round has `ties` ties. */
  async function bracketOf(cups: number[], ties: number, seasonIndex: number): Promise<Row[]> {
    for (const leagueId of cups) {
      const info = await seasonsOf(leagueId);
      // Slicing instead of indexing lets a cup with too few seasons yield an empty loop, and the
      // search moves on to the next cup.
      for (const season of info.leagueSeasons.slice(seasonIndex, seasonIndex + 1)) {
        const reply = await call('getLeagueSeasonBracketNew', { seasonId: season.id, sportType: 1 });
        // The count of first-round ties fixes the bracket's size: 8 ties lead to 8 + 4 + 2 + 1 =
        // 15 in the main draw.
        if (reply.code === '1' && reply.list.filter((t: Row) => t.roundNum === 1).length === ties) return reply.list;
      }
    }
    throw new Error(`no bracket of ${ties} first-round ties in ${cups.join(',')}`);
  }
  // scoreDetail is JSON nested in JSON: an array of strings, one per leg, each holding an array
  // itself. Entry 0 of a leg is its score and entry 2 its shoot-out.
  const legsOf = (t: Row): string[][] => JSON.parse(t.scoreDetail).map((d: string) => JSON.parse(d));

  it('a bracket of 16 has 15 ties, each winner decided by the aggregate or the shoot-out', async () => {
    const list = await bracketOf([35, 34, 36], 8, 1);
    const main = list.filter((t) => !t.roundName.includes('3rd'));
    expect(main).toHaveLength(15);
    const decided = main.filter((t) => t.winnerTeamId);
    expect(decided.length).toBeGreaterThan(0);
    for (const t of decided) {
      const legs = legsOf(t);
      // Scores are summed without swapping, so each leg is written in the tie's home and away
      // order, whoever hosted. Legs of 1:2 and 2:0 give 3:2, and homeTeamId must be the winner.
      const [home, away] = legs.reduce(
        ([h, a], l) => {
          const [x, y] = l[0]!.split(':').map(Number);
          return [h! + x!, a! + y!];
        },
        [0, 0],
      );
      if (home !== away) expect(t.winnerTeamId).toBe(home! > away! ? t.homeTeamId : t.awayTeamId);
      else {
        // A level aggregate is settled by the shoot-out of the last leg, with no away-goals rule.
        // Legs of 2:1 and 0:1 give 2:2, so 5:4 there sends the home side through.
        const [ph, pa] = legs[legs.length - 1]![2]!.split(':').map(Number);
        expect(t.winnerTeamId).toBe(ph! > pa! ? t.homeTeamId : t.awayTeamId);
      }
    }
  });

  it('a bracket under way keeps the sides of ties whose feeders are unfinished undecided', async () => {
    const main = (await bracketOf([35, 34, 36], 8, 0)).filter((t) => !t.roundName.includes('3rd'));
    expect(main).toHaveLength(15);
    // Round 4 is the final of a 16-club bracket. An id of 0 stands for a side or winner not yet
    // known.
    expect(main.find((t) => t.roundNum === 4)).toMatchObject({ homeTeamId: 0, awayTeamId: 0, winnerTeamId: 0 });
    for (const t of main.filter((x) => x.roundNum > 1)) {
      // Ties 1 and 2 feed tie 1 of the next round, 3 and 4 feed tie 2. For number 5, (5 + 1) >> 1
      // is 3, the same as for number 6.
      const feeders = main.filter((f) => f.roundNum === t.roundNum - 1 && (f.number + 1) >> 1 === t.number);
      for (const f of feeders.filter((x) => !x.winnerTeamId)) {
        // Zeros are dropped first, since an unknown side in the feeder would otherwise match an
        // unknown side in the next tie.
        for (const id of [f.homeTeamId, f.awayTeamId].filter(Boolean)) expect([t.homeTeamId, t.awayTeamId]).not.toContain(id);
      }
    }
  });

  it("a 16-club bracket with a third-place tie: 15 ties and 季军赛 between the semi-finals' losers, all decided", async () => {
    const list = await bracketOf([48], 8, 1);
    const main = list.filter((t) => !t.roundName.includes('3rd'));
    const third = list.filter((t) => t.roundName.includes('3rd'));
    expect(main).toHaveLength(15);
    expect(third).toHaveLength(1);
    const semis = main.filter((t) => t.roundNum === 3);
    const losers = semis.map((t) => (t.winnerTeamId === t.homeTeamId ? t.awayTeamId : t.homeTeamId));
    // Both lists are sorted the same way because the losers may take either side of the tie.
    expect([third[0]!.homeTeamId, third[0]!.awayTeamId].sort()).toEqual([...losers].sort());
    // A finished season leaves no side that never went through.
    expect([...main, ...third].filter((t) => !t.winnerTeamId)).toEqual([]);
  });

  // The first value indexes the seasons and the second picks the branch below. The first row
  // relies on cup 48's current season still being in its group stage.
  it.each([
    [0, false],
    [1, true],
  ])('a cup season %i back names its first knockout sides only once its group stage is over (%s)', async (index, played) => {
    const season = (await seasonsOf(48)).leagueSeasons[index];
    const bracket = await call('getLeagueSeasonBracketNew', { seasonId: season.id, sportType: 1 });
    const firstRound = bracket.list.filter((t: Row) => t.roundNum === 1);
    expect(firstRound).toHaveLength(8);
    const schedule = await call('getLeagueMatchListBsv', { leagueId: 48, seasonName: season.name, round: '1/8决赛' });
    // Eight ties of two legs make 16 matches, scheduled in both cases, even before their sides are
    // known.
    expect(schedule.matchList).toHaveLength(16);
    if (!played) {
      // Nothing to open before the pairing exists; the legs themselves name no side either.
      expect(firstRound.every((t: Row) => t.matchIds === '')).toBe(true);
      const legIds = schedule.matchList.slice(0, 2).map((m: Row) => m.raceId);
      const legs = await call('getMatchListById', { matchIdList: legIds });
      expect(firstRound.every((t: Row) => t.homeTeamId === 0 && t.awayTeamId === 0 && t.homeTeamName === '')).toBe(true);
      for (const m of schedule.matchList) {
        expect(m).toMatchObject({ hostId: 0, hostName: '待定', hostLogo: '', hostRank: 0, guestId: 0, guestName: '待定', guestLogo: '' });
        // The legs already have an id and a kick-off time; only the sides are placeholders.
        expect(m.raceId).toBeGreaterThan(0);
        expect(m.raceTime).toMatch(/^\d{2}:\d{2}$/);
      }
      expect(legs.matchList.every((m: Row) => m.homeId === 0 && m.awayId === 0)).toBe(true);
      return;
    }
    // The ties pair a group's runner-up with a neighbouring group's winner.
    const groups = await call('getLeagueSeasonStageList', { leagueId: 48, seasonId: season.id });
    const stage = groups.list.find((st: Row) => st.isHaveScore === 1);
    const tables = await call('queryTeamScoreListStage', { leagueId: 48, leagueSeasonId: season.id, stageSoleIds: [stage.soleId] });
    // Maps each club to its place within its own group, from the row order. Ids are turned into
    // numbers because a Map lookup with a number would miss a string key.
    const place = new Map<number, number>(
      tables.mapList.flatMap((g: Row) => g.teams.map((t: Row, i: number) => [Number(t.teamId ?? t.id), i + 1])),
    );
    // The runner-up is the tie's home side and the group winner its away side, hence 2 before 1.
    for (const t of firstRound) expect([place.get(t.homeTeamId), place.get(t.awayTeamId)]).toEqual([2, 1]);
    expect(schedule.matchList.every((m: Row) => m.hostId > 0 && m.hostName !== '待定' && m.guestLogo !== '')).toBe(true);
  });

  it('an 8-club bracket carries its third-place tie, and a tie opens its legs', async () => {
    const list = await bracketOf([62, 75], 4, 1);
    const third = list.filter((t) => t.roundName.includes('3rd'));
    expect(third).toHaveLength(1);
    // An empty matchIds still splits into one piece, so a length of 2 really means two legs.
    const twoLegs = list.find((t) => t.matchIds.split(',').length === 2)!;
    expect(twoLegs.typeId).toBe(5);
    const ids = twoLegs.matchIds.split(',');
    const reply = await call('getMatchListById', { matchIdList: ids, groupByDate: false });
    expect(reply.code).toBe('1');
    // Matches come back in the order the ids were asked for, which makes row 0 the first leg,
    // hosted by the tie's home side.
    expect(reply.matchList.map((m: Row) => String(m.matchId))).toEqual(ids);
    expect(reply.matchList[0]).toMatchObject({ homeId: twoLegs.homeTeamId, matchDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
  });
});

describe('following leagues, teams and players', () => {
  const LOGGED_OUT = { ...CLIENT_HEADERS, mvlToken: '' };
  it.each([
    [1, 4, PREMIER],
    [1, 5, 10_001],
    [1, 6, 1_000_101],
    [2, 4, 398],
    [2, 5, 30_001],
    [2, 6, 3_000_101],
  ])('sport %i, kind %i: logged out reads nothing and may not follow; logged in follows', async (matchType, focusType, id) => {
    const ask = { focusIds: [id], matchType, focusType };
    // These follow endpoints return a numeric code 1, unlike the string '1' of the league replies.
    // A logged-out read succeeds with an empty list, while a logged-out write gets 401.
    expect(await call('getMorAiWhetherFollow', ask, LOGGED_OUT)).toEqual({ code: 1, matchIds: [] });
    expect(
      (await s.data('getMorAiMatchFollow', { focusId: id, matchType, focusType, followStatus: 1 }, { headers: LOGGED_OUT })).statusCode,
    ).toBe(401);

    const { token } = (await s.app.inject({ url: `/__demo/accounts/token?phone=13800000001` })).json();
    const member = { ...CLIENT_HEADERS, mvlToken: token };
    expect((await call('getMorAiMatchFollow', { focusId: id, matchType, focusType, followStatus: 1 }, member)).code).toBe(1);
    expect((await call('getMorAiWhetherFollow', ask, member)).matchIds).toEqual([id]);
    // The six cases share a server and an account, so unfollowing also leaves no follow behind for
    // later ones. The reply is not checked, only its effect on the next read.
    await call('getMorAiMatchFollow', { focusId: id, matchType, focusType, followStatus: 0 }, member);
    expect((await call('getMorAiWhetherFollow', ask, member)).matchIds).toEqual([]);
  });
});
