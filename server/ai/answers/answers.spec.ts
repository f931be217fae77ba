/*
 * Puts Chinese questions to the assistant's answer composer and holds each reply against the
 * figures that the app's own operations or the world's models give for the same match. The setup
 * picks a few matches from the demo world, forces one to half time at 2:0 and leaves them in
 * shared variables that the later tests read. A table of cases then runs one by one: the question
 * is read into an intent, the answer is composed from the same input, and its text is searched for
 * the expected fact. Further tests cover questions that lean on earlier ones, and finished matches
 * whose betting result depends on which line is used. The tests need the setup to have finished,
 * since the matches and the fixed time come from it.
 */
import { basketballInjured } from '../../world/analysis/intelligence.js';
import { DEFAULT_FILTER, meetingsOf, pastLines, recentOf } from '../../world/analysis/past-matches.js';
import { playerTable, type PlayerTotals } from '../../world/basketball-data/box-totals.js';
import { coachOf } from '../../world/basketball-data/profiles.js';
import { SeasonBoxes } from '../../world/basketball-data/season-boxes.js';
import { playerFigures } from '../../world/basketball-data/stat-replies.js';
import { coachName } from '../../world/ft-detail/squad.js';
import { matchWorldOf, type MatchWorld } from '../../world/match-world.js';
import type { Player } from '../../world/entities.js';
import type { Fixture } from '../../world/schedule.js';
import { chinaDayOf, seasonWorldOf } from '../../world/seasons.js';
import { oddsModelOf } from '../../world/odds/book.js';
import { lineOutcome } from '../../world/odds/lines.js';
import { summarize, teamHistoryOf } from '../../world/team-history.js';
import { HIDDEN_ITEM, WEB_ITEM, type Composition } from '../answer-model.js';
import { formText } from '../compose-match.js';
import { composeAnswer, understandAsk } from '../compose.js';
import { CLIENT_HEADERS } from '../../testing/signed-call.js';
import { testServer, type TestServer } from '../../testing/test-server.js';
import type { Understanding } from '../understand/understand.js';

type Row = Record<string, any>;

let s: TestServer;
let mw: MatchWorld;
/**
 * Read once from the server's clock during setup and passed to the world models and to each
 * question, so that expected and composed figures belong to one moment.
 */
let now: number;
/** A league match held at half time at 2:0, line-ups out; a league match still to come; a finished one; a basketball game. */
let live: Fixture;
let soon: Fixture;
let done: Fixture;
let bk: Fixture;

/** The season's box-score lines of the basketball match's league, as the player page sums them. */
async function bkSeasonTable(): Promise<Map<number, PlayerTotals>> {
  // The competition is prepared and awaited before its current season is looked up. The `!` below
  // relies on the league having a season at `now`; without one, reading `seasonId` throws and the
  // setup fails.
  const sw = seasonWorldOf(mw.world);
  const team = mw.host(bk);
  await sw.prepareCompetition(team.leagueId, now, true);
  const season = sw.currentSeason(team.leagueId, now)!;
  const boxes = mw.world.part('bk-season-boxes', () => new SeasonBoxes(mw, sw));
  return playerTable(await boxes.season(season.seasonId, now));
}
/**
 * Filled at the end of the setup, because it can only be chosen once the season's box scores have
 * been summed.
 */
let quiet: Player | undefined;
/** The basketball host's player who played and scored least: no league leader. */
const quietBk = (): Player => quiet!;

/**
 * Sends one named operation with the client's headers and returns the parsed reply body as it
 * stands. A refusal is not thrown on here, so callers for whom success matters look at `code`
 * themselves, where '1' goes with a usable reply.
 */
const op = async (apiName: string, fields: Record<string, unknown>): Promise<Row> =>
  (await s.data(apiName, fields, { headers: CLIENT_HEADERS })).json();
/**
 * The two sports answer with different operations and wrap the header under different keys;
 * unwrapping it here lets the cases read `score`, `hostRank` or `status` directly. The index into
 * `score` still differs by sport: the cases read entry 1 for football and entry 5 for basketball.
 */
const header = async (f: Fixture): Promise<Row> =>
  f.sport === 1
    ? (await op('getMatchInfoByIdBsv', { leagueMatchId: f.raceId })).leagueMatchVO
    : (await op('getBkMatchDetailBsv', { matchId: f.raceId })).matchDetail;
/**
 * Always asks with `qiuFlag` '1' and is used for the football matches only; the basketball case
 * takes its injured from `basketballInjured` instead.
 */
const injured = async (f: Fixture): Promise<Row> =>
  (await s.get('/api/ios/match/queryInjury', { query: { matchId: String(f.raceId), qiuFlag: '1' } })).json().info;

beforeAll(async () => {
  s = testServer();
  mw = matchWorldOf(s.app.morvel.world);
  now = s.clock.now();
  // Narrowed to today's football in competitions of league type 1 with club hosts, because later
  // cases ask for table places and league fixtures, which need a league behind the match.
  const today = mw.fixtures(1, chinaDayOf(now)).filter((f) => mw.competition(f).leagueType === 1 && !mw.host(f).national);
  const state = (f: Fixture) => mw.footballState(f, now).status;
  done = today.find((f) => state(f) === 2)!;
  // Collected before any match is held, so changing a match's state inside the loop does not alter
  // the list being walked.
  const coming = today.filter((f) => state(f) === 0);
  const held = new Set<Fixture>();
  // Tries the coming matches in turn: each is put at half time with 2:0 and then asked for its
  // line-up and injuries, since the line-up is wanted as it stands in that held state. The first
  // match that has both becomes `live` and stays held; one that lacks either is set back to status
  // 0 but remains in `held`.
  for (const f of coming) {
    held.add(f);
    await s.demo('POST', '/world/match-state', { raceId: f.raceId, status: 14, elapsedTime: 45, score: ['2:0', '2:0'] });
    const lineup = await op('getMatchLineup', { leagueMatchId: f.raceId });
    const hurt = await injured(f);
    // One injury on either side is enough, so either list may still be empty by itself. The case
    // that names both sides' injured therefore has at least one name to look for.
    if (lineup.code === '1' && hurt.homeInjuryList.length + hurt.awayInjuryList.length > 0) {
      live = f;
      break;
    }
    await s.demo('POST', '/world/match-state', { raceId: f.raceId, status: 0 });
  }
  // One the search above left alone: a match the demo control has held may answer no odds.
  soon = coming.find((f) => !held.has(f) && mw.footballState(f, now).status === 0)!;
  // A league game still to come (a finished game's header reads the places it was played at).
  bk = [0, 1].flatMap((d) => mw.fixtures(2, chinaDayOf(now) + d)).find((f) => mw.competition(f).leagueType === 1 && f.kickoff > now)!;
  // The `!` marks above only quiet the type checker. A search that found nothing leaves undefined,
  // and this stops the setup here instead of letting later cases fail on an unrelated property
  // read.
  expect([live, soon, done, bk].every(Boolean)).toBe(true);
  const table = await bkSeasonTable();
  // Only players with at least one game are kept, which is also what makes the `!` lookups in the
  // sort below sound. Sorting by total score in ascending order puts the lowest scorer first; if
  // nobody has played, the result is undefined and the expectation after it fails.
  const played = mw
    .host(bk)
    .playerIds.map((id) => mw.entities.players.get(id)!)
    .filter((p) => (table.get(p.id)?.played ?? 0) > 0);
  quiet = played.sort((a, b) => table.get(a.id)!.score - table.get(b.id)!.score)[0];
  expect(quiet).toBeDefined();
}, 60_000);

afterAll(async () => {
  await s.app.close();
});

type Where = 'live' | 'soon' | 'done' | 'bk' | 'dialogue';
/**
 * The object is built on each call, so it picks up the matches as the setup left them. 'dialogue'
 * maps to null, meaning a question asked outside any match's chat.
 */
const fixtureOf = (w: Where): Fixture | null => (w === 'dialogue' ? null : { live, soon, done, bk }[w]);

/**
 * One input object serves both steps: `understandAsk` runs first and gives the reading, then
 * `composeAnswer` builds the text. The random stream is keyed by the question's text, so it does
 * not depend on which other cases ran before. `history` holds earlier questions only, without
 * their answers.
 */
async function ask(question: string, where: Where, history: string[] = [], lableType = 0): Promise<{ u: Understanding; c: Composition }> {
  const input = {
    question,
    fixture: fixtureOf(where),
    lableType,
    questionType: 1,
    now,
    rng: s.app.morvel.world.rng('ai-answer-spec', question),
    targetChars: 0,
    history,
  };
  return { u: understandAsk(mw, input), c: await composeAnswer(mw, input) };
}

const host = (f: Fixture) => mw.host(f).short;
const guest = (f: Fixture) => mw.guest(f).short;
/** How people shorten a name: its first two characters. */
const nick = (name: string) => name.slice(0, 2);
const liveGuest = () => guest(live);
/** A football player of a club whose name no other name holds, so that the name finds him alone. */
const namedPlayer = () => {
  // Every player's name is needed because uniqueness is tested by inclusion, not equality. The
  // player matches himself, so a count of 1 means no other name contains his: with 李明 and 李明哲 both
  // present, 李明 counts 2 and is passed over, while 李明哲 counts 1 and may be used.
  const all = [...mw.entities.players.values()];
  // One of the finished match's league, or else of the first league that has a name no other shares.
  return [mw.competition(done), ...mw.entities.competitionList[1].filter((c) => c.leagueType === 1)]
    .flatMap((c) => c.teamIds)
    .flatMap((t) => mw.entities.teams.get(t)!.playerIds)
    .map((i) => mw.entities.players.get(i)!)
    .find((p) => all.filter((o) => o.name.includes(p.name)).length === 1)!;
};

interface Case {
  /**
   * A function, because the table of cases is built while the module loads, before the setup has
   * assigned any match. A plain string using `host(live)` would read an undefined match and throw
   * at load time.
   */
  q: () => string;
  where: Where;
  intent: Understanding['intent'];
  /** Entities the question must be read with. */
  read?: (u: Understanding) => void;
  /** One fact of the answer against what the screens' operation shows at the same moment. */
  check: (answer: string) => Promise<void> | void;
}

/**
 * Each entry is a title and its case. Nothing in it may touch the chosen matches outside a
 * function body, for they are still unset when this array is evaluated.
 */
const cases: Array<[string, Case]> = [
  [
    'the live score is the header score',
    {
      q: () => '现在比分多少？',
      where: 'live',
      intent: 'live',
      check: async (a) => expect(a).toContain(`当前比分**${(await header(live)).score[1]}**`),
    },
  ],
  [
    'a finished score is the header score',
    {
      q: () => '比赛结果如何',
      where: 'done',
      intent: 'live',
      check: async (a) => expect(a).toContain(`最终比分**${(await header(done)).score[1]}**`),
    },
  ],
  [
    'more goals in the second half reads the half-time state',
    {
      q: () => '下半场还会进球吗',
      where: 'live',
      intent: 'goals',
      read: (u) => expect(u.period).toBe('second'),
      // The match is held at 2:0, so the two goals are 2 + 0. The last expectation keeps out the
      // forecast for a whole match, which would ignore that half of it has been played.
      check: (a) => {
        expect(a).toContain('中场休息');
        expect(a).toContain('已经打进**2**球');
        expect(a).not.toContain('本场预计');
      },
    },
  ],
  [
    'one side’s goals by its nickname',
    {
      q: () => `${nick(host(live))}下半场还会进球吗`,
      where: 'live',
      intent: 'goals',
      read: (u) => expect(u.matchSide).toBe('host'),
      // The same figure of 2 as in the case before, but now for the host alone: at 2:0 both goals
      // are the host's, so the wording with the host's name is what tells the two answers apart.
      check: (a) => expect(a).toContain(`目前${host(live)}已经打进**2**球`),
    },
  ],
  [
    'the host coach is the line-up’s',
    {
      q: () => `${nick(host(live))}的主教练是谁？`,
      where: 'live',
      intent: 'coach',
      read: (u) => expect(u.matchSide).toBe('host'),
      // Checks both directions: the host's coach must be named in bold, and the guest's must be
      // absent, which shows that the answer kept to the side asked about.
      check: async (a) => {
        const vo = (await op('getMatchLineup', { leagueMatchId: live.raceId })).matchLineupVO;
        expect(a).toContain(`**${vo.homeCoachName}**`);
        expect(a).not.toContain(vo.awayCoachName);
      },
    },
  ],
  [
    'the guest coach is the line-up’s',
    {
      q: () => '客队主帅叫什么',
      where: 'live',
      intent: 'coach',
      check: async (a) => expect(a).toContain((await op('getMatchLineup', { leagueMatchId: live.raceId })).matchLineupVO.awayCoachName),
    },
  ],
  [
    'a numbered player is the line-up’s',
    {
      q: () => `${nick(liveGuest())}的${mw.entities.players.get(mw.guest(live).playerIds[0]!)!.number}号球员是谁？`,
      where: 'live',
      intent: 'shirt',
      // The number in the question comes from the first player in the guest's list, so the reading
      // must return that same number and the answer must give that same player's name.
      read: (u) => expect(u.number).toBe(mw.entities.players.get(mw.guest(live).playerIds[0]!)!.number),
      check: (a) => expect(a).toContain(`**${mw.entities.players.get(mw.guest(live).playerIds[0]!)!.name}**`),
    },
  ],
  [
    'the starters are the line-up’s',
    {
      q: () => '两队首发阵容',
      where: 'live',
      intent: 'lineup',
      check: async (a) => {
        const vo = (await op('getMatchLineup', { leagueMatchId: live.raceId })).matchLineupVO;
        // Entries of type 1 are the starters; the others in the list are skipped. Only the host's
        // starters are compared.
        for (const p of vo.homeLineupList.filter((x: Row) => x.type === 1)) expect(a).toContain(p.name);
      },
    },
  ],
  [
    'the injured are the intelligence tab’s',
    {
      q: () => '两队伤停情况',
      where: 'live',
      intent: 'injuries',
      check: async (a) => {
        const info = await injured(live);
        for (const p of [...info.homeInjuryList, ...info.awayInjuryList]) expect(a).toContain(p.name);
      },
    },
  ],
  [
    'the host’s injured only',
    {
      q: () => '主队有谁受伤',
      where: 'live',
      intent: 'injuries',
      read: (u) => expect(u.matchSide).toBe('host'),
      check: async (a) => {
        const info = await injured(live);
        for (const p of info.awayInjuryList) expect(a).not.toContain(p.name);
        // Still tells something when the guest has nobody injured and the loop above has no names
        // to test: the guest must not get a bold heading of its own.
        expect(a).not.toContain(`**${liveGuest()}**`);
      },
    },
  ],
  [
    'the table place is the header’s',
    {
      q: () => '两队积分排名',
      where: 'soon',
      intent: 'table',
      check: async (a) => {
        const h = await header(soon);
        expect(a).toContain(`${host(soon)}在${mw.competition(soon).short}排名第**${h.hostRank}**位`);
        expect(a).toContain(`${guest(soon)}在${mw.competition(soon).short}排名第**${h.guestRank}**位`);
      },
    },
  ],
  [
    'one side’s place',
    {
      q: () => `${guest(soon)}排第几`,
      where: 'soon',
      intent: 'table',
      read: (u) => expect(u.matchSide).toBe('guest'),
      check: async (a) => expect(a).toContain(`排名第**${(await header(soon)).guestRank}**位`),
    },
  ],
  [
    'the odds are the odds tab’s average row',
    {
      q: () => '赔率怎么变化',
      where: 'soon',
      intent: 'odds',
      check: async (a) => {
        // The first row of the list is the average over the books, and its three prices must
        // appear exactly as the operation returns them. A general question about odds must also
        // bring in the Asian handicap, hence the last expectation.
        const avg = (await op('getOneMatchEuropeOdds', { matchId: soon.raceId, pageNo: 1, pageSize: 100 })).list[0];
        for (const v of [avg.winOdds, avg.drawOdds, avg.loseOdds]) expect(a).toContain(`${v}`);
        expect(a).toMatch(/亚盘/);
      },
    },
  ],
  [
    'the Asian line alone',
    {
      q: () => '亚盘让球多少',
      where: 'soon',
      intent: 'odds',
      check: async (a) => {
        const avg = (await op('getOneMatchAsiaPrimaryOdds', { matchId: soon.raceId, pageNo: 1, pageSize: 100 })).list[0];
        for (const v of [avg.handicap, avg.homeWinOdds, avg.awayWinOdds]) expect(a).toContain(`${v}`);
        // The counterpart of the general odds question: naming the Asian line narrows the answer,
        // so the European odds must not be mentioned.
        expect(a).not.toContain('欧指');
      },
    },
  ],
  [
    'the totals with the line of the totals tab',
    {
      q: () => '这场进几个球',
      where: 'soon',
      intent: 'goals',
      check: async (a) => {
        const avg = (await op('getOneMatchBigSmallOdds', { matchId: soon.raceId, pageNo: 1, pageSize: 100 })).list[0];
        expect(a).toContain(`${avg.bigOdds}`);
        expect(a).toContain('预计进球');
      },
    },
  ],
  [
    'the weather is the venue tab’s',
    {
      q: () => '明天天气怎么样？',
      where: 'soon',
      intent: 'weather',
      // The question says tomorrow, and that day is read from it, yet `soon` is one of today's
      // matches. The expected weather is looked up by match id alone, so in a match's chat the
      // match decides the weather, not the day in the question.
      read: (u) => expect(u.day?.days).toEqual([chinaDayOf(now) + 1]),
      check: async (a) => {
        const w = await op('getLegaueMatchWeather', { matchId: soon.raceId });
        expect(a).toContain(w.weather ? `**${w.weather}**` : '暂无天气数据');
      },
    },
  ],
  [
    'the ground is the venue tab’s',
    {
      q: () => '在哪个球场踢',
      where: 'soon',
      intent: 'venue',
      check: async (a) => {
        const w = await op('getLegaueMatchWeather', { matchId: soon.raceId });
        expect(a).toContain(w.venue ?? '暂无球场信息');
      },
    },
  ],
  [
    'the form is the analysis tab’s',
    {
      q: () => '两队最近状态怎么样',
      where: 'soon',
      intent: 'form',
      check: async (a) => {
        const recent = summarize(await recentOf(mw, soon, soon.hostId, now, DEFAULT_FILTER));
        expect(a).toContain(`${host(soon)}近${recent.played}场${formText(recent, true)}`);
      },
    },
  ],
  [
    'the meetings are the analysis tab’s',
    {
      q: () => '历史交锋记录',
      where: 'soon',
      intent: 'h2h',
      check: async (a) => {
        const meets = await meetingsOf(mw, soon, now, DEFAULT_FILTER);
        expect(a).toContain(meets.length > 0 ? `近${meets.length}次交锋` : '没有交手记录');
      },
    },
  ],
  [
    'who wins leads with the verdict and the odds’ chances, the analysis after it',
    {
      q: () => '谁会赢',
      where: 'soon',
      intent: 'win',
      check: (a) => {
        expect(a).toMatch(/^#### 结论\n\n\*\*结论：\*\*按百家欧指/);
        // A missing section would make `indexOf` return -1 and fail the comparison, because the
        // pattern above has already established that the verdict is present.
        expect(a.indexOf('#### 比赛概况')).toBeGreaterThan(a.indexOf('**结论：**'));
        expect(a).toMatch(/按百家欧指即时赔率折算，.+胜约\*\*\d+%\*\*、平局约\*\*\d+%\*\*/);
      },
    },
  ],
  [
    'the corners are the header’s',
    {
      q: () => '角球多少',
      where: 'done',
      intent: 'corners',
      check: async (a) => {
        // The header carries both counts in one string, host first: "5-3" becomes 5 for the host
        // and 3 for the guest.
        const [h, g] = String((await header(done)).corner).split('-');
        expect(a).toContain(`${host(done)} **${h}** 个，${guest(done)} **${g}** 个`);
      },
    },
  ],
  [
    'the events are the live tab’s',
    {
      q: () => '比赛有哪些进球和红牌',
      where: 'done',
      intent: 'live',
      check: async (a) => expect(a).toContain(`最终比分**${(await header(done)).score[1]}**`),
    },
  ],
  [
    'the statistics are the live tab’s',
    {
      q: () => '现在技术统计如何',
      where: 'done',
      intent: 'live',
      check: async (a) => {
        const st = (await op('getMatchStanding', { matchId: done.raceId })).teamStandingMap;
        // The statistics are keyed by team id, so host and guest are picked by id and the columns
        // must come out in that order.
        expect(a).toContain(`| 射门 | ${st[done.hostId].shoot} | ${st[done.guestId].shoot} |`);
        expect(a).toContain(`| 控球率 | ${st[done.hostId].controlStr} | ${st[done.guestId].controlStr} |`);
      },
    },
  ],
  [
    'a question beside nothing the data holds',
    {
      q: () => '帮我订一张去伦敦的机票',
      where: 'live',
      intent: 'unknown',
      check: (a) => {
        expect(a).toContain('#### 暂时无法回答');
        expect(a).not.toContain('#### 比赛概况');
        // Besides admitting that it cannot answer, the reply in a match's chat is expected to
        // offer a question that can be answered, this one among them.
        expect(a).toContain('现在比分多少？');
      },
    },
  ],
  [
    'a day’s matches of a league with their scores',
    {
      q: () => `今天${mw.competition(done).short}有哪些比赛？比分多少？`,
      where: 'dialogue',
      intent: 'dayMatches',
      read: (u) => expect(u.leagues.map((l) => l.id)).toEqual([done.leagueId]),
      check: async (a) => {
        const list = (await op('getMatchListByDateMorai', { pageNo: 1, pageSize: 200, jcTurnFlag: 0, leagueIdList: [done.leagueId] }))
          .matchList;
        // The expected total is the length of one page, so it stands for the whole day as long as
        // the league has no more than 200 matches on it.
        expect(a).toContain(`共有**${list.length}**场比赛`);
        const row = list.find((r: Row) => r.raceId === done.raceId);
        expect(a).toContain(`| ${row.hostName} vs ${row.guestName} | ${row.score[1]}（完场） |`);
      },
    },
  ],
  [
    'yesterday’s matches',
    {
      q: () => `昨天${mw.competition(done).short}的比赛`,
      where: 'dialogue',
      intent: 'dayMatches',
      read: (u) => expect(u.day?.days).toEqual([chinaDayOf(now) - 1]),
      check: (a) => expect(a).toContain(`#### 昨天${mw.competition(done).short}赛程`),
    },
  ],
  [
    'a league leader is the table’s first',
    {
      q: () => `${mw.competition(done).short}现在谁排第一？`,
      where: 'dialogue',
      intent: 'table',
      check: (a) => {
        const sw = seasonWorldOf(s.app.morvel.world);
        const first = mw.competition(done).teamIds.find((id) => sw.leaguePlace(id, now) === 1)!;
        expect(a).toContain(`目前排名第一的是**${mw.entities.teams.get(first)!.short}**`);
      },
    },
  ],
  [
    'a league named alone is answered with its table',
    {
      q: () => `${mw.competition(done).short}近况如何？`,
      where: 'dialogue',
      intent: 'form',
      check: (a) => expect(a).toMatch(new RegExp(`^#### ${mw.competition(done).short}积分榜`)),
    },
  ],
  [
    'a team’s place is the header’s',
    {
      q: () => `${host(done)}排名第几`,
      where: 'dialogue',
      intent: 'table',
      check: async (a) => expect(a).toContain(`排名第**${(await header(done)).hostRank}**位`),
    },
  ],
  [
    'a team’s next match is the next of the day lists',
    {
      q: () => `${host(done)}下一场什么时候踢？`,
      where: 'dialogue',
      intent: 'nextMatch',
      check: (a) => {
        // Looks through 21 days from today, then keeps the team's matches with a kick-off after
        // `now` and takes the earliest. Today's finished match drops out through the kick-off
        // test. A team with no match in that span would leave `next` undefined.
        const next = Array.from({ length: 21 }, (_, i) => chinaDayOf(now) + i)
          .flatMap((d) => mw.fixtures(1, d))
          .filter((f) => (f.hostId === done.hostId || f.guestId === done.hostId) && f.kickoff > now)
          .sort((x, y) => x.kickoff - y.kickoff)[0]!;
        expect(a).toContain(`${host(next)} vs ${guest(next)}`);
      },
    },
  ],
  [
    'a team’s last match with its score',
    {
      q: () => `${host(done)}上一场比赛`,
      where: 'dialogue',
      intent: 'lastMatch',
      check: async (a) => expect(a).toContain(`比分**${(await header(done)).score[1]}**`),
    },
  ],
  [
    'a player’s season is the player page’s',
    {
      q: () => `${namedPlayer().name}本赛季进了几个球`,
      where: 'dialogue',
      intent: 'playerSeason',
      check: async (a) => {
        const p = namedPlayer();
        const r = await op('getPlayerLeagueSeasonDeatilStanding', { playerId: p.id });
        // A reply with another code has no season figures to compare, and the answer must then say
        // that the player has not appeared yet.
        expect(a).toContain(r.code === '1' ? `打进**${r.st.goalsfor}**球，送出**${r.st.assist}**次助攻` : '暂未出场');
      },
    },
  ],
  [
    'a coach named is found with his team',
    {
      q: () => `${coachName(s.app.morvel.world.seed, mw.host(done))}是哪个队的主教练`,
      where: 'dialogue',
      intent: 'coach',
      check: (a) => expect(a).toContain(`的主教练是**${coachName(s.app.morvel.world.seed, mw.host(done))}**`),
    },
  ],
  [
    'a team’s injured in the dialogue come from its match',
    {
      q: () => `${host(live)}伤停情况`,
      where: 'dialogue',
      intent: 'injuries',
      check: async (a) => {
        // There is no match in the input here, so the answer has to get from the team's name to
        // the held match by itself; the names it is compared with are those of that match.
        for (const p of (await injured(live)).homeInjuryList) expect(a).toContain(p.name);
      },
    },
  ],
  [
    'a team’s score today in the dialogue is its header’s',
    {
      q: () => `${host(live)}现在比分多少`,
      where: 'dialogue',
      intent: 'live',
      check: async (a) => expect(a).toContain(`当前比分**${(await header(live)).score[1]}**`),
    },
  ],
  [
    'the weather without a match cannot be told',
    {
      q: () => '明天天气怎么样？',
      where: 'dialogue',
      intent: 'weather',
      check: (a) => {
        expect(a).toContain('#### 暂时无法回答');
        expect(a).toContain('天气');
      },
    },
  ],
  [
    'form without a team cannot be told',
    { q: () => '最近状态怎么样', where: 'dialogue', intent: 'form', check: (a) => expect(a).toContain('#### 暂时无法回答') },
  ],
  [
    'a basketball score is the header’s, away first',
    {
      q: () => '现在比分多少',
      where: 'bk',
      intent: 'live',
      check: async (a) => {
        const h = await header(bk);
        // The game was chosen with its kick-off after `now`, so the header can still be at status
        // 0, where the answer says it has not begun. The score expectations apply only once the
        // header shows another status.
        expect(a).toContain(h.status === 0 ? '比赛尚未开始' : `**${h.score[5]}**`);
        if (h.status !== 0) expect(a).toContain(`**${guest(bk)}** ${h.score[5]} **${host(bk)}**`);
      },
    },
  ],
  [
    'a basketball place is the header’s',
    {
      q: () => '主队排名第几',
      where: 'bk',
      intent: 'table',
      // Drops everything but digits from the header's rank, so a rank such as "东部3" would be
      // compared as 3.
      check: async (a) => expect(a).toContain(`排名第**${String((await header(bk)).hostRank).replace(/\D/g, '')}**位`),
    },
  ],
  [
    'basketball injured are the intelligence tab’s',
    {
      q: () => '两队伤病情况',
      where: 'bk',
      intent: 'injuries',
      check: (a) => {
        for (const p of [...basketballInjured(mw, mw.host(bk), bk), ...basketballInjured(mw, mw.guest(bk), bk)])
          expect(a).toContain(p.name);
      },
    },
  ],
  [
    'basketball who wins, away side first',
    { q: () => '谁会赢', where: 'bk', intent: 'win', check: (a) => expect(a).toContain(`**${guest(bk)}**客场挑战**${host(bk)}**`) },
  ],
  [
    'a basketball player outside the league’s leaders still has his season',
    {
      q: () => `${quietBk().name}场均多少分`,
      where: 'dialogue',
      intent: 'playerSeason',
      check: async (a) => {
        // The table is built again by the same route as in the setup, where this player was chosen
        // for having played, so his entry exists.
        const t = (await bkSeasonTable()).get(quietBk().id)!;
        expect(a).toContain(`出场**${t.played}**场，场均**${playerFigures(t)['score']}**分`);
      },
    },
  ],
  [
    'a basketball coach is the one of the team page',
    {
      q: () => '主教练是谁',
      where: 'bk',
      intent: 'coach',
      check: (a) => {
        for (const t of [mw.host(bk), mw.guest(bk)]) expect(a).toContain(`${t.short}的主教练是**${coachOf(mw.world.seed, t)}**`);
        expect(a).not.toContain('暂时无法回答');
      },
    },
  ],
];

describe('answers the question asked', () => {
  // The intent is compared first, so a misread question fails as such before its text is examined.
  // `read` runs only for cases that state which entities must be recognised.
  it.each(cases)('%s', async (_what, c) => {
    const { u, c: answer } = await ask(c.q(), c.where);
    expect(u.intent).toBe(c.intent);
    c.read?.(u);
    await c.check(answer.answer);
    // The report counts exactly the rows its sheet lists; the references the web rows.
    const own = answer.items.filter((i) => i.itemType !== WEB_ITEM && i.itemType !== HIDDEN_ITEM);
    const web = answer.items.filter((i) => i.itemType === WEB_ITEM);
    // A missing report counts as 0, so an answer without one must not list any own entries; the
    // next line applies the same rule to the references and the web rows.
    expect(answer.report?.dataNum ?? 0).toBe(own.length);
    expect(answer.references?.dataNum ?? 0).toBe(web.length);
    for (const w of web) expect(w.reportUrl).toMatch(/^\/demo-assets\/ai-news\//);
    if (answer.report) expect(answer.report.lables.length).toBeGreaterThan(0);
  });
});

describe('follow-ups', () => {
  // Each row gives the title, the place, the earlier questions, the new question, the intent
  // expected and a check of the reading. The new question leaves something out: 利物浦呢？ names a team
  // but no topic, so the topic has to come from the question before it, while 那伤停呢 has a topic and
  // must take over the team.
  it.each([
    [
      'the other side of the match',
      'live',
      ['主队的伤停情况'],
      '那客队呢？',
      'injuries',
      (u: Understanding) => expect(u.matchSide).toBe('guest'),
    ],
    [
      'another day of the league',
      'dialogue',
      ['今天英超有哪些比赛'],
      '那明天呢？',
      'dayMatches',
      (u: Understanding) => expect(u.day?.days).toEqual([chinaDayOf(now) + 1]),
    ],
    [
      'the same question of another team',
      'dialogue',
      ['曼城最近状态怎么样'],
      '利物浦呢？',
      'form',
      (u: Understanding) => expect(u.teams.map((t) => t.short)).toEqual(['利物浦']),
    ],
    [
      'a new ask about the team before',
      'dialogue',
      ['利物浦排名第几'],
      '那伤停呢',
      'injuries',
      (u: Understanding) => expect(u.teams.map((t) => t.short)).toEqual(['利物浦']),
    ],
  ] as const)('carries over %s', async (_what, where, history, question, intent, read) => {
    // Copied into a fresh array because `as const` makes the histories read-only tuples, while
    // `ask` takes a mutable one.
    const { u } = await ask(question, where, [...history]);
    expect(u).toMatchObject({ intent, followUp: true });
    read(u);
  });

  it('answers the other side’s injured, not the first side’s again', async () => {
    const info = await injured(live);
    // Checks the text as well as the reading: the guest's injured must be listed, and none of the
    // host's may be repeated from the earlier question.
    const { c } = await ask('那客队呢？', 'live', ['主队的伤停情况']);
    for (const p of info.awayInjuryList) expect(c.answer).toContain(p.name);
    for (const p of info.homeInjuryList) expect(c.answer).not.toContain(p.name);
  });

  it('leaves a question that stands on its own alone', async () => {
    // The question brings its own topic, so the earlier one about injuries must not influence it
    // and it must not be marked as a follow-up.
    const { u } = await ask('现在比分多少', 'live', ['主队的伤停情况']);
    expect(u).toMatchObject({ intent: 'live', followUp: false });
  });

  it('tells honestly when there is nothing to follow', async () => {
    const { u, c } = await ask('那客队呢？', 'live', []);
    expect(u.intent).toBe('unknown');
    expect(c.answer).toContain('#### 暂时无法回答');
    expect(c.report).toBeNull();
    expect(c.items).toEqual([]);
  });
});

describe('a finished match settled against its lines', () => {
  const WORD = { won: '赢盘', push: '走盘', lost: '输盘' } as const;

  /**
   * Finished matches of both sports whose books' average at kick-off stands on the other side of the
   * score from the first book's closing line: there the two readings of "the line" part ways.
   */
  async function parting(kind: 2 | 3): Promise<Array<{ f: Fixture; record: keyof typeof WORD }>> {
    const odds = oddsModelOf(mw);
    const history = teamHistoryOf(mw.world);
    const out: Array<{ f: Fixture; record: keyof typeof WORD }> = [];
    for (const sport of [1, 2] as const) {
      // Awaited for each sport before its results are read below, since `result` is called
      // synchronously.
      await history.prepare(sport, now);
      // Runs from today back to six days ago, seven days in total.
      for (let day = 0; day > -7; day--) {
        for (const f of mw.fixtures(sport, chinaDayOf(now) + day)) {
          const r = history.result(f.raceId, now);
          const lines = r ? pastLines(mw, r) : null;
          const record = kind === 2 ? lines?.handicap : lines?.total;
          const average = odds.board(f, kind, f.kickoff)[0]?.current.line;
          // Skips matches without a result, without a settled record of this kind, or without an
          // average line. The average is tested against undefined rather than for truth, because a
          // line of 0 is a valid handicap.
          if (!r || !record || average === undefined) continue;
          // A score of 2:1 gives a margin of 1 for the handicap and a total of 3 for the totals. A
          // total of 3 beats a line of 2.5 but is level with a line of 3, and a match where the
          // two lines disagree like that is what is being collected.
          const value = kind === 2 ? r.hostScore - r.guestScore : r.hostScore + r.guestScore;
          if (lineOutcome(value, average) !== record.home) out.push({ f, record: record.home });
          // Six matches are enough and keep down the number of answers to compose. The count runs
          // across both sports with football first, so basketball is reached only when football
          // gives fewer than six.
          if (out.length === 6) return out;
        }
      }
    }
    return out;
  }

  /** A question asked in the chat of a match that is not one of the spec's own. */
  const askOf = async (f: Fixture, question: string): Promise<string> =>
    (
      await composeAnswer(mw, {
        question,
        fixture: f,
        lableType: 0,
        questionType: 1,
        now,
        rng: mw.world.rng('settle', f.raceId),
        targetChars: 0,
        history: [],
      })
    ).answer;

  it('says the handicap as the match’s records settle it, naming the book whose line it is', async () => {
    const cases = await parting(2);
    // Without this the loop below could run over an empty list and the test would pass with
    // nothing compared.
    expect(cases.length).toBeGreaterThan(0);
    for (const { f, record } of cases) {
      const answer = await askOf(f, '让球赢盘了吗');
      expect(answer).toContain(`**${mw.host(f).short}${WORD[record]}**`);
      expect(answer).toContain(`按${oddsModelOf(mw).booksOf(f).books[0]!.name}赛前`);
    }
  });

  it('says the totals as the match’s records settle them', async () => {
    const cases = await parting(3);
    expect(cases.length).toBeGreaterThan(0);
    for (const { f, record } of cases) {
      const answer = await askOf(f, '大小球结果');
      const unit = f.sport === 1 ? '球' : '分';
      // In the totals, won means over and lost means under, and the unit follows the sport: a won
      // football record expects 大球, a lost basketball record 小分. A push has its own wording and no
      // side.
      expect(answer).toContain(record === 'push' ? '正好走盘' : `打出**${record === 'won' ? '大' : '小'}${unit}**`);
    }
  });
});
