/*
 * Runs a table of Chinese fan questions through composeAnswer and checks the text that comes back
 * against figures read from the same generated world. The setup searches that world for eight
 * matches, live, finished, coming and called off in both sports, and stores each in `scene` with
 * the moment at which it is asked about. A table row names a scene, a question or a list of turns,
 * and a check from `expected`; `run` plays the turns through `chat` and hands the last answer to
 * the check. Tables are built while the module loads, before the setup has run, so whatever
 * depends on the world is wrapped in a function and read inside the test.
 */
import { basketballInjured } from '../../world/analysis/intelligence.js';
import { DEFAULT_FILTER, meetingsOf } from '../../world/analysis/past-matches.js';
import { clubFacts, coachOf } from '../../world/basketball-data/profiles.js';
import { gameMoment, gameSheet, type PlayerLine } from '../../world/bk-detail/game-sheet.js';
import { chinaDate, chinaTime } from '../../world/china-time.js';
import type { Player, Team } from '../../world/entities.js';
import { injuriesOf, lineupOf } from '../../world/ft-detail/lineup.js';
import { matchSheet } from '../../world/ft-detail/match-sheet.js';
import { coachName } from '../../world/ft-detail/squad.js';
import { venueOf } from '../../world/ft-detail/venue.js';
import { SeasonStats, playerTotals } from '../../world/football-data/stats-season.js';
import { rankedPlayers } from '../../world/football-data/stats-reply.js';
import { careerOf } from '../../world/football-data/player-career.js';
import { playerSeasons } from '../../world/football-data/player-standing.js';
import { fixturesOf, latestBegun, pickSeasons, prepareTeamSeasons, seasonMapOf } from '../../world/football-data/team-seasons.js';
import { BK, FT, FT_LIVE, FtEventType, isGoalType, type FtEvent } from '../../world/live.js';
import { matchWorldOf, type MatchWorld } from '../../world/match-world.js';
import { oddsModelOf } from '../../world/odds/book.js';
import { goalLineText, lineOutcome, priceText } from '../../world/odds/lines.js';
import type { Fixture } from '../../world/schedule.js';
import { chinaDayOf, seasonWorldOf, weekdayOf } from '../../world/seasons.js';
import { teamHistoryOf } from '../../world/team-history.js';
import { testServer, type TestServer } from '../../testing/test-server.js';
import type { Composition } from '../answer-model.js';
import { composeAnswer } from '../compose.js';
import { matchFacts } from '../match-facts.js';
import { matchChances } from '../outlook.js';

/**
 * A phone chat with MorvAI as fans type it: short, unpunctuated, typed on pinyin keyboards, with
 * emoji, nicknames, family names and closing particles, and dialogues of a few turns. Each row says
 * what a fan would count as the right answer, checked against the world's own functions at that
 * moment; where the world cannot know it, the right answer is an honest "can't".
 */

const MIN = 60_000;
/**
 * The first eight are match scenes with a fixture of their own. In 'dialogue' the question is
 * asked with no match open, so its fixture is null and the helpers that go through `fx` must not
 * be given it; `at` works for all nine.
 */
type Where = 'ftLive' | 'ftDone' | 'ftSoon' | 'ftOff' | 'bkLive' | 'bkDone' | 'bkSoon' | 'bkOff' | 'dialogue';

/**
 * Shared by the whole suite: created once in beforeAll, read by each helper and check below, and
 * closed in afterAll. Nothing here may be read at module level, because the tables are built
 * before these variables are assigned.
 */
let s: TestServer;
let mw: MatchWorld;
/**
 * Starts as an empty object and is filled in place by the setup, so the helpers that close over it
 * see the scenes without being handed them.
 */
const scene = {} as Record<Where, { f: Fixture | null; at: number }>;
/** A forward of a main football league whose name no one else has. */
let star: Player;
/** A player of the coming match's host whose family name no one else of the two squads has. */
let local: Player;
/** A basketball player of the live game's host with the most points so far. */
let bkStar: PlayerLine;

/**
 * Reads the match state at moment `t` and keeps the events that pass the test, so the same fixture
 * can be asked about at different moments. The scene searches use it with trial moments, the
 * checks with the scene's own.
 */
const events = (f: Fixture, t: number, test: (e: FtEvent) => boolean) => mw.footballState(f, t).events.filter(test);
/**
 * Takes what follows the last dot of a name, so "A·B·C" gives "C". Without a dot lastIndexOf
 * returns -1, the slice starts at 0 and the whole name comes back; that is why the player searches
 * below also demand a dot.
 */
const family = (name: string) => name.slice(name.lastIndexOf('·') + 1);

// The order of the searches matters. The live football match comes first because its kick-off
// fixes the moment `ft` by which the other football matches are judged; the live basketball game
// does the same for `bk`. The players come last, since they are taken from the chosen matches'
// squads and box score. The long timeout at the end covers the whole search.
beforeAll(async () => {
  s = testServer();
  mw = matchWorldOf(s.app.morvel.world);
  const today = chinaDayOf(s.clock.now());
  // Keeps club matches of competitions with leagueType 1. The check for `national` drops hosts
  // that are national teams, which have no league table or club season for later rows to ask
  // about.
  const league = (f: Fixture) => mw.competition(f).leagueType === 1 && !mw.host(f).national;
  // Lists yesterday first, then today, then the day before yesterday. `find` takes the first hit,
  // so this order decides which match becomes a scene when several qualify.
  const near = (sport: 1 | 2) => [today - 1, today, today - 2].flatMap((d) => mw.fixtures(sport, d)).filter(league);
  // Array(30).keys() counts 0 to 29, so this walks back from today to 29 days ago. It serves the
  // called-off matches and, unlike `near`, does not pass them through the `league` filter.
  const past = (sport: 1 | 2) => [...Array(30).keys()].flatMap((d) => mw.fixtures(sport, today - d));
  // Requires an entry in both market 1 and market 3 at moment `t`. The `prices` check reads the
  // first entry of market 1 and the `totals` check the first of market 3, both without a guard, so
  // a scene lacking either would break them.
  const board = (f: Fixture, t: number) => oddsModelOf(mw).board(f, 1, t).length > 0 && oddsModelOf(mw).board(f, 3, t).length > 0;

  // Probes each candidate 70 minutes after its own kick-off, not at one common time. The match
  // must still be in play then and have at least one goal that is not an own goal, because
  // `firstScorer` later takes the first such goal without checking that it exists.
  const live = near(1).find((f) => {
    const t = f.kickoff + 70 * MIN;
    const goals = events(f, t, (e) => isGoalType(e.eventType) && e.eventType !== FtEventType.OWN_GOAL).length;
    return FT_LIVE.has(mw.footballState(f, t).status) && goals >= 1 && board(f, t);
  })!;
  // One moment shared by the four football scenes and by 'dialogue'. A club's match can therefore
  // be asked about with no match open and still be checked against its scene's state, since both
  // are read at the same instant.
  const ft = live.kickoff + 70 * MIN;
  // Wants an event of type GOAL itself, not just any goal type: a later dialogue takes the first
  // GOAL event of this match and asks which club the scorer plays for.
  const ftDone = near(1).find(
    (f) => mw.footballState(f, ft).status === FT.FINISHED && events(f, ft, (e) => e.eventType === FtEventType.GOAL).length > 0,
  )!;
  // Not started at `ft`, kicking off later than `ft`, and with prices already on the board at that
  // moment, so rows about odds have figures to compare with before the match begins.
  const ftSoon = near(1).find((f) => mw.footballState(f, ft).status === FT.NOT_STARTED && f.kickoff > ft && board(f, ft))!;
  // Accepts a cancelled or a postponed match, whichever comes first going back in time;
  // `calledOff` later tells the two apart. The cast only satisfies the type of `includes` and
  // changes nothing at run time.
  const ftOff = past(1).find((f) => [FT.CANCELLED, FT.POSTPONED].includes(mw.footballState(f, ft).status as 4 | 8))!;
  // Probes 50 minutes after the start. A status of 1 or more rules out the called-off codes, which
  // are -4 and -5. The boards are asked for one minute before the start, not at the probed moment.
  const bkLive = near(2).find((f) => {
    const st = mw.basketballState(f, f.kickoff + 50 * MIN).status;
    return st >= 1 && board(f, f.kickoff - MIN);
  })!;
  // Basketball scenes have their own common moment, apart from `ft`. A row asked in 'dialogue' is
  // composed at `ft` while a basketball check reads its scene at `bk`, so such a row needs a fact
  // that is the same at both moments, such as a start time, a coach or a venue.
  const bk = bkLive.kickoff + 50 * MIN;
  const bkDone = near(2).find((f) => mw.basketballState(f, bk).status === BK.FINISHED)!;
  const bkSoon = near(2).find((f) => mw.basketballState(f, bk).status === BK.NOT_STARTED && f.kickoff > bk && board(f, bk))!;
  const bkOff = past(2).find((f) => [BK.CANCELLED, BK.POSTPONED].includes(mw.basketballState(f, bk).status as -4 | -5))!;
  // The `!` on the searches only quiets the type checker; a search without a hit still gives
  // undefined. expect.anything() matches all but null and undefined, so the setup stops here and
  // the diff shows the key of the missing scene, before rows can fail on an absent fixture.
  expect({ live, ftDone, ftSoon, ftOff, bkLive, bkDone, bkSoon, bkOff }).toEqual(
    Object.fromEntries(['live', 'ftDone', 'ftSoon', 'ftOff', 'bkLive', 'bkDone', 'bkSoon', 'bkOff'].map((k) => [k, expect.anything()])),
  );
  // Writes into the existing object because `scene` is a constant that the helpers already hold.
  // Football scenes get `ft`, basketball scenes `bk`, and 'dialogue' gets a null fixture with
  // `ft`.
  Object.assign(scene, {
    ftLive: { f: live, at: ft },
    ftDone: { f: ftDone, at: ft },
    ftSoon: { f: ftSoon, at: ft },
    ftOff: { f: ftOff, at: ft },
    bkLive: { f: bkLive, at: bk },
    bkDone: { f: bkDone, at: bk },
    bkSoon: { f: bkSoon, at: bk },
    bkOff: { f: bkOff, at: bk },
    dialogue: { f: null, at: ft },
  });
  const players = [...mw.entities.players.values()];
  // Counts how many players of the whole world carry each full name. The star must have a count of
  // 1, so that a question with his full name and no match open can mean just one person.
  const named = new Map<string, number>();
  for (const p of players) named.set(p.name, (named.get(p.name) ?? 0) + 1);
  // Also requires a dot in the name, since one row asks for him with the dot removed, and a
  // competition that is both main and of leagueType 1. The optional chaining lets a player whose
  // league is not among the competitions drop out instead of throwing.
  star = players.find(
    (p) =>
      p.sport === 1 &&
      p.position === '前锋' &&
      p.name.includes('·') &&
      named.get(p.name) === 1 &&
      mw.entities.competitions.get(p.leagueId)?.main === true &&
      mw.entities.competitions.get(p.leagueId)?.leagueType === 1,
  )!;
  // Family names are shared across the world: this one only within the coming match's two squads.
  const squads = [...mw.host(ftSoon).playerIds, ...mw.guest(ftSoon).playerIds].map((id) => mw.entities.players.get(id)!);
  // The count includes the player himself, so a result of 1 means nobody else in the two squads
  // shares his family name. Rows can then ask for him by that name alone while the coming match is
  // open. He is taken from the host because one row puts the host club's name before his.
  local = squads.find(
    (p) =>
      p.teamId === ftSoon.hostId &&
      p.name.includes('·') &&
      family(p.name).length >= 2 &&
      squads.filter((o) => family(o.name) === family(p.name)).length === 1,
  )!;
  // The box score is taken at `bk`, the same moment at which the live scene is asked about, so
  // bkStar's points and threes are the figures a right answer holds. The spread builds a new
  // array, so sorting leaves the sheet's own lists alone; on equal points the stable sort keeps
  // starters ahead of the bench.
  const sheet = gameSheet(mw, gameMoment(mw, bkLive, bk));
  bkStar = [...sheet.home.starters, ...sheet.home.bench].sort((a, b) => b.score - a.score)[0]!;
  // Stops the setup if one of the three player searches found nobody, before a row reads a name
  // from undefined.
  expect(star && local && bkStar).toBeTruthy();
}, 120_000);

afterAll(async () => {
  await s.app.close();
});

/** A dialogue as the server keeps it: each question read with those before it that were understood, and the last answer. */
async function chat(questions: readonly string[], where: Where): Promise<Composition> {
  // One fixture and one moment serve the whole chat: the clock does not move between turns. The
  // local `at` hides the helper of the same name inside this function.
  const { f, at } = scene[where];
  // Holds the understood questions of this chat in the order they were asked. It is local, so no
  // row can see the history of another.
  const kept: string[] = [];
  let last: string | undefined;
  let out: Composition | null = null;
  for (const question of questions) {
    // The history is copied for each turn, so a later push into `kept` cannot alter what an
    // earlier call was given. The random source is asked for by the question's text and not by the
    // row's place in a table, so rows can be moved without changing that key.
    out = await composeAnswer(mw, {
      question,
      fixture: f,
      lableType: 0,
      questionType: 1,
      now: at,
      rng: s.app.morvel.world.rng('fan-chat', question),
      targetChars: 0,
      history: [...kept],
      lastAnswer: last,
    });
    // Only an explicit false counts as not understood; a missing flag counts as understood. A
    // question that was not understood leaves both the history and lastAnswer as they were, so the
    // next turn is read against the last one that made sense.
    if (out.understood !== false) {
      kept.push(question);
      last = out.answer;
    }
  }
  // Holds because `run` passes at least one question. An empty list would skip the loop and return
  // null.
  return out!;
}

// What a check reads: the answer's first fact, without its bold marks.
const facts = (a: string) => a.split('\n\n').filter((p) => !p.startsWith('####') && p !== '---');
/**
 * `facts` splits the answer at blank lines and drops level-four headings and "---" rules, so this
 * is the first real paragraph. Removing the bold marks lets a check look for one unbroken string:
 * "**A** 2:1" becomes "A 2:1". An answer with no such paragraph gives an empty text.
 */
const first = (a: string) => (facts(a)[0] ?? '').replace(/\*\*/g, '');
/**
 * Used where the wanted figure may stand in a later paragraph. It keeps the headings and drops
 * only the bold marks, so it is a looser test than `first`.
 */
const whole = (a: string) => a.replace(/\*\*/g, '');

/**
 * The assertion holds for the eight match scenes. Rows asked in 'dialogue' must name the match
 * scene they mean in their check, as in a question with a club's name checked by
 * e.kickoff('bkSoon').
 */
const fx = (w: Where) => scene[w].f!;
const at = (w: Where) => scene[w].at;
const host = (w: Where) => mw.host(fx(w));
const guest = (w: Where) => mw.guest(fx(w));
/**
 * Picks the helper first and calls it after, so `home` true gives the host and false the guest.
 */
const side = (w: Where, home: boolean) => (home ? host : guest)(w);
const football = (w: Where) => fx(w).sport === 1;
/** The score as the header writes it: football host first, basketball guest first. */
const scoreText = (w: Where) => (football(w) ? mw.footballState(fx(w), at(w)).score[1]! : mw.basketballState(fx(w), at(w)).score[5]!);
/**
 * Turns the score text back into host and guest, whichever side is written first. Football "2:1"
 * gives host 2, guest 1; basketball "98:105" gives host 105, guest 98. Checks that need a winner,
 * a margin or a total go through here so that the writing order matters in one place.
 */
const points = (w: Where): { host: number; guest: number } => {
  const [x, y] = scoreText(w).split(':').map(Number) as [number, number];
  return football(w) ? { host: x, guest: y } : { host: y, guest: x };
};
/**
 * Team figures at the scene's moment. The last argument is false here; `bestRated`, which needs
 * player ratings, asks for its own sheet with true.
 */
const ftSheet = (w: Where) => matchSheet(mw, fx(w), at(w), false);
const box = (w: Where) => gameSheet(mw, gameMoment(mw, fx(w), at(w)));
/**
 * Joins both teams in a fixed order: home starters, home bench, away starters, away bench. Rows
 * that sort these lines by points rely on it for ties, where the stable sort keeps the earlier
 * line first.
 */
const boxLines = (w: Where) => {
  const b = box(w);
  return [...b.home.starters, ...b.home.bench, ...b.away.starters, ...b.away.bench];
};
/**
 * Takes anything with the two rebound counts, so it serves a team's total and a single player's
 * line alike.
 */
const rebounds = (c: { attack: number; defend: number }) => c.attack + c.defend;
/**
 * Ids arrive as numbers or strings, and the entity map is keyed by number. Undefined becomes NaN,
 * which finds no player, and the result is then an empty text.
 */
const nameOf = (id: number | string | undefined) => mw.entities.players.get(Number(id))?.name ?? '';
/**
 * Finds a competition by its short name, such as 英超. This is not the `league` filter inside
 * beforeAll, which hides it there. A short name the world does not have gives undefined, and
 * reading its id then throws.
 */
const league = (short: string) => [...mw.entities.competitions.values()].find((c) => c.short === short)!;
const short = (id: number) => mw.entities.teams.get(id)!.short;

/**
 * Some checks must prepare season data first and are async, others are plain. `run` awaits the
 * result either way, so a failed expectation inside an async check still fails its own row.
 */
type Check = (a: string) => void | Promise<void>;

/**
 * Gives 取消 for a cancelled match and 推迟 for any other status, so it is meaningful just for ftOff
 * and bkOff, whose searches accept nothing but cancelled and postponed.
 */
const calledOff = (w: Where) => {
  const st = football(w) ? mw.footballState(fx(w), at(w)).status : mw.basketballState(fx(w), at(w)).status;
  return [FT.CANCELLED, BK.CANCELLED].includes(st as 4 | -4) ? '取消' : '推迟';
};

/**
 * Each entry takes a scene, or a team or player behind a function, and returns the check to run on
 * an answer. Expected values are worked out inside the check from the world's own functions, not
 * written as fixed numbers, so the suite follows the world when its generated data changes. A new
 * entry should read the world at `at(w)`, the moment at which the question was put.
 */
const expected = {
  score:
    (w: Where): Check =>
    (a) => {
      // Depends on the state of the match. A called-off match must be named as cancelled or
      // postponed in the first fact, a coming one must give its kick-off time somewhere in the
      // answer, and otherwise the first fact must hold the score. Rows about cards, substitutions
      // or statistics of a called-off match use this check too, since the only right answer there
      // is that it was not played.
      if (w === 'ftOff' || w === 'bkOff') return expect(first(a)).toContain(calledOff(w));
      if (w === 'ftSoon' || w === 'bkSoon') return expect(whole(a)).toContain(chinaTime(fx(w).kickoff));
      expect(first(a)).toContain(scoreText(w));
    },
  result:
    (w: Where): Check =>
    (a) => {
      const p = points(w);
      expect(first(a)).toContain(scoreText(w));
      // A draw has no winner to name, so the score alone is enough then.
      if (p.host !== p.guest) expect(first(a)).toContain(side(w, p.host > p.guest).short);
    },
  margin:
    (w: Where): Check =>
    (a) => {
      const p = points(w);
      // Level scores are accepted in words. Otherwise the leading side must be named with the
      // difference: a host on 105 against 98 needs the host's short name and "7分". The wording of
      // the question does not matter, so 输了几分 and 赢了多少分 share this check.
      if (p.host === p.guest) return expect(first(a)).toMatch(/战平|平/);
      expect(first(a)).toContain(side(w, p.host > p.guest).short);
      expect(first(a)).toContain(`${Math.abs(p.host - p.guest)}分`);
    },
  secondHalf:
    (w: Where): Check =>
    (a) => {
      // Entry 1 of the score list is the full score and entry 0 the half-time score; the second
      // half is their difference, side by side. A match that ended 3:1 after 1:1 at the break must
      // read 下半场比分2:0.
      const [full, half] = [1, 0].map((i) => mw.footballState(fx(w), at(w)).score[i]!.split(':').map(Number) as [number, number]);
      expect(first(a)).toContain(`下半场比分${full[0] - half[0]}:${full[1] - half[1]}`);
    },
  halfTime:
    (w: Where): Check =>
    (a) =>
      expect(first(a)).toContain(`半场比分${mw.footballState(fx(w), at(w)).score[0]}`),
  scorers:
    (w: Where, homes: boolean[] = [true, false]): Check =>
    (a) => {
      // `homes` says whose goals count: [true, false] for both sides, [true] for the host, [false]
      // for the guest. Own goals are included here, unlike in `firstScorer`. With no goal on the
      // wanted side the answer must say so.
      const goals = events(fx(w), at(w), (e) => isGoalType(e.eventType) && homes.includes(e.home));
      if (goals.length === 0) return expect(first(a)).toMatch(/还没有进球|没有进球/);
      // Cuts the name at the first "(", so "A(B)" is looked for as "A" and an answer may leave out
      // what the bracket holds.
      for (const g of goals) expect(first(a)).toContain(g.playerName.split('(')[0]!);
    },
  cards:
    (w: Where, red: boolean): Check =>
    (a) => {
      const st = mw.footballState(fx(w), at(w));
      // Each of the two entries is written red-yellow, and an empty one counts as "0-0". With
      // "0-2" and "1-3" the yellow sum is 2 + 3 = 5 and the answer must hold 5张黄牌; the red sum is
      // 0 + 1 = 1. A sum of zero must be put in words, not as a number.
      const n = [0, 1].reduce((sum, i) => sum + Number((st.card[i] || '0-0').split('-')[red ? 0 : 1]), 0);
      const word = red ? '红牌' : '黄牌';
      expect(first(a)).toContain(n === 0 ? `没有${word}` : `${n}张${word}`);
    },
  // A question that names no side is checked on the host's figure, which is the default here and
  // in `threes`, `coach`, `lineup` and `injuries`. An answer that gives both sides passes as well.
  possession:
    (w: Where, home = true): Check =>
    (a) =>
      expect(first(a)).toContain(`${side(w, home).short} ${ftSheet(w)[home ? 'home' : 'away'].possession}%`),
  shots:
    (w: Where): Check =>
    (a) =>
      expect(first(a)).toContain(`${host(w).short} ${ftSheet(w).home.shoot}次`),
  shotsOn:
    (w: Where): Check =>
    (a) =>
      expect(first(a)).toContain(`${ftSheet(w).home.shootOn}次`),
  corners:
    (w: Where): Check =>
    (a) => {
      // The state writes corners as host-guest. Both sides' counts are demanded, each after its
      // club's short name, anywhere in the answer.
      const [h, g] = mw.footballState(fx(w), at(w)).corner.split('-');
      expect(whole(a)).toContain(`${host(w).short} ${h} 个`);
      expect(whole(a)).toContain(`${guest(w).short} ${g} 个`);
    },
  subs:
    (w: Where, homes: boolean[] = [true, false]): Check =>
    (a) => {
      // Counts substitutions by event, restricted to the sides in `homes`. None at all must be
      // stated as 还没有换人, otherwise the count follows 换人.
      const n = events(fx(w), at(w), (e) => e.eventType === FtEventType.SUBSTITUTION && homes.includes(e.home)).length;
      expect(first(a)).toContain(n === 0 ? '还没有换人' : `换人${n}次`);
    },
  threes:
    (w: Where, home = true, rate = true): Check =>
    (a) => {
      // Makes, and attempts where a rate is asked.
      const t = box(w)[home ? 'home' : 'away'].total;
      // With `rate` the text must show makes and attempts, such as "12/30". Without it "12" is
      // enough, which an answer written as "12/30" also satisfies.
      expect(first(a)).toContain(`${side(w, home).short} ${t.threeHit}${rate ? `/${t.three}` : ''}`);
    },
  rebounds:
    (w: Where): Check =>
    (a) =>
      expect(first(a)).toContain(`${host(w).short} ${rebounds(box(w).home.total)}`),
  topOf:
    (w: Where, of: (l: PlayerLine) => number): Check =>
    (a) => {
      // Players may tie for the best figure, and then the first fact must name all of them. With
      // two players on 31 points both names and "31" are needed. The function passed in decides
      // the figure, so points, rebounds and assists share this check.
      const best = Math.max(...boxLines(w).map(of));
      for (const l of boxLines(w).filter((x) => of(x) === best)) expect(first(a)).toContain(l.playerName);
      expect(first(a)).toContain(String(best));
    },
  bestRated:
    (w: Where): Check =>
    (a) => {
      // Players without a rating are left out first, so Math.max sees numbers only. The rating is
      // looked for with one decimal, so 8 must be written "8.0". On equal ratings the player who
      // comes first in the sheet's map is the one expected.
      const rated = [...matchSheet(mw, fx(w), at(w), true).players.values()].filter((l) => l.rating !== null);
      const best = Math.max(...rated.map((l) => l.rating!));
      expect(first(a)).toContain(best.toFixed(1));
      expect(first(a)).toContain(nameOf(rated.find((l) => l.rating === best)!.id));
    },
  lineLeader:
    (who: () => string, figure: (l: PlayerLine) => number, w: Where): Check =>
    (a) => {
      // Looks the player up by name in the box score of scene `w`. The name comes from a function
      // because bkStar is not yet set when the tables are built.
      const l = boxLines(w).find((x) => x.playerName === who())!;
      expect(first(a)).toContain(who());
      expect(first(a)).toContain(String(figure(l)));
    },
  kickoff:
    (w: Where): Check =>
    (a) => {
      // Called-off matches must be reported as such instead of giving a time that no longer holds.
      // Otherwise both the China date and the China time are needed, so an answer with the hour
      // alone fails.
      if (w === 'ftOff' || w === 'bkOff') return expect(first(a)).toContain(calledOff(w));
      expect(first(a)).toContain(`${chinaDate(fx(w).kickoff)} ${chinaTime(fx(w).kickoff)}`);
    },
  // Accepts several ways of saying that play has not begun, or simply the kick-off time, because a
  // fan who asks 开始了没 is served by either.
  notYet:
    (w: Where): Check =>
    (a) =>
      expect(first(a)).toMatch(new RegExp(`未开始|还没(有)?开始|尚未开|${chinaTime(fx(w).kickoff)}`)),
  verdict:
    (w: Where): Check =>
    async (a) => {
      // Tested on the raw paragraph, because `first` would have removed the very bold marks looked
      // for here.
      expect(facts(a)[0]!.startsWith('**结论：**')).toBe(true);
      // Works out the chances from the match facts with the same function and moment that belong
      // to the scene. If they come out even, no side has to be named; otherwise the favoured club
      // must appear in the conclusion.
      const lean = matchChances(mw, await matchFacts(mw, fx(w), at(w)));
      if (lean.side !== 'even') expect(first(a)).toContain((lean.side === 'host' ? host : guest)(w).short);
    },
  prices:
    (w: Where): Check =>
    (a) => {
      // Takes the first entry of market 1 as it stands at the scene's moment, formatted by the
      // same priceText as the answer must use. All its prices must appear, so naming just the
      // favourite's is not enough.
      const q = oddsModelOf(mw).board(fx(w), 1, at(w))[0]!.current;
      // Basketball has no draw to price.
      for (const price of football(w) ? [q.a, q.b, q.c] : [q.a, q.c]) expect(whole(a)).toContain(priceText(price));
    },
  // Demands just that the answer opens with the handicap label of its sport, 亚盘 for football and
  // 让分 for basketball. The line itself is not compared.
  handicap:
    (w: Where): Check =>
    (a) =>
      expect(a.startsWith(football(w) ? '**亚盘：**' : '**让分：**')).toBe(true),
  // Compares the current totals line of market 3 at the scene's moment, written through
  // goalLineText after the word 即时. This differs from `overUnder`, which settles a finished match
  // by the line at kick-off.
  totals:
    (w: Where): Check =>
    (a) =>
      expect(a).toContain(`即时${goalLineText(oddsModelOf(mw).board(fx(w), 3, at(w))[0]!.current.line)}`),
  covered:
    (w: Where): Check =>
    (a) => {
      // Settles by the line of market 2 as it stood at kick-off, not at the moment of asking. The
      // margin is host minus guest, so a 2:1 win hands 1 to lineOutcome and the outcome is the
      // host's: won, push and lost become 赢盘, 走盘 and 输盘.
      const line = oddsModelOf(mw).board(fx(w), 2, fx(w).kickoff)[0]!.current.line;
      const p = points(w);
      expect(first(a)).toContain(`${host(w).short}${{ won: '赢盘', push: '走盘', lost: '输盘' }[lineOutcome(p.host - p.guest, line)]}`);
    },
  overUnder:
    (w: Where): Check =>
    (a) => {
      // Same settling as `covered`, but with the sum of both scores against market 3: a 2:1 match
      // hands 3 to lineOutcome. Won means the total went over and is written 大, lost means under
      // and is written 小, and a push is named on its own.
      const line = oddsModelOf(mw).board(fx(w), 3, fx(w).kickoff)[0]!.current.line;
      const o = lineOutcome(points(w).host + points(w).guest, line);
      expect(whole(a)).toContain(o === 'push' ? '走盘' : `打出${o === 'won' ? '大' : '小'}`);
    },
  venue:
    (w: Where): Check =>
    (a) => {
      const f = fx(w);
      // Football derives the ground from the fixture, its competition, the host and the host's
      // league, so it can depend on the match itself. Basketball takes it from the host club's
      // facts alone.
      const name = football(w)
        ? venueOf(mw.world.seed, f, mw.competition(f), host(w), mw.entities.competitions.get(host(w).leagueId)).venue
        : clubFacts(mw.world.seed, host(w)).venue;
      expect(first(a)).toContain(name);
    },
  weather:
    (w: Where): Check =>
    (a) => {
      const f = fx(w);
      // The sky comes from the same venueOf call as the football ground. When it is missing the
      // answer must say that there is no weather data. Basketball questions about the weather use
      // `cannot` instead.
      const sky = venueOf(mw.world.seed, f, mw.competition(f), host(w), mw.entities.competitions.get(host(w).leagueId)).weather;
      expect(first(a)).toContain(sky ?? '暂无天气数据');
    },
  coach:
    (w: Where, home = true): Check =>
    (a) => {
      const t = side(w, home);
      // A published football line-up carries the coach's name and takes precedence. Before
      // publication the name comes from the club's own coach, and basketball has a source of its
      // own. The optional chaining is for basketball, where `l` is null.
      const l = football(w) ? lineupOf(mw, fx(w), at(w), '') : null;
      const name = !football(w)
        ? coachOf(mw.world.seed, t)
        : l?.published
          ? String(l.matchLineupVO[home ? 'homeCoachName' : 'awayCoachName'])
          : coachName(mw.world.seed, t);
      expect(whole(a)).toContain(`${t.short}的主教练是${name}`);
    },
  lineup:
    (w: Where, home = true): Check =>
    (a) => {
      const names = football(w)
        ? starters(w, home).map((p) => String(p['name']))
        : box(w)[home ? 'home' : 'away'].starters.map((l) => l.playerName);
      // Without this line an empty list would let the loop below pass with nothing compared.
      // `starters` returns an empty list for an unpublished line-up, so football rows belong to
      // scenes where it is out.
      expect(names.length).toBeGreaterThan(0);
      for (const n of names) expect(a).toContain(n);
    },
  injuries:
    (w: Where, home = true): Check =>
    (a) => {
      const t = side(w, home);
      const names = football(w)
        ? injuriesOf(mw, fx(w))[home ? 'homeInjuryList' : 'awayInjuryList'].map((r) => String(r['name']))
        : basketballInjured(mw, t, fx(w)).map((i) => i.name);
      // The count and the names are both checked: three injured players need "3人伤停" after the
      // club's short name and each of the three names. With nobody injured the fixed sentence is
      // expected and the loop has nothing to look for.
      expect(whole(a)).toContain(names.length === 0 ? `${t.short}：暂无重要伤停` : `${t.short}：${names.length}人伤停`);
      for (const n of names) expect(a).toContain(n);
    },
  meetings:
    (w: Where): Check =>
    async (a) => {
      // Counts earlier meetings as known at the scene's moment, under the default filter, so the
      // number must match what the answer composer finds with no filter chosen. No meeting at all
      // has its own sentence.
      const n = (await meetingsOf(mw, fx(w), at(w), DEFAULT_FILTER)).length;
      expect(first(a)).toContain(n > 0 ? `近${n}次交锋` : '没有交手记录');
    },
  place:
    (team: () => Team, goals = false): Check =>
    async (a) => {
      // The table is read at the 'dialogue' moment whatever scene the question came from. That is
      // right for the football scenes, which share this moment. `goals` adds the season's goals
      // for questions such as 这赛季进了几个球.
      const row = (await standings(team().leagueId)).find((r) => r.teamId === team().id)!;
      expect(first(a)).toContain(`${team().short}`);
      expect(first(a)).toContain(`排名第${row.place}位`);
      if (goals) expect(first(a)).toContain(`进${row.goalsFor}球`);
    },
  // `n` counts from 1, so the leader is nth(…, 1) and sits at index 0. It goes by the order of the
  // rows, while `place` reads the number written in the row.
  nth:
    (leagueShort: string, n: number): Check =>
    async (a) =>
      expect(first(a)).toContain(short((await standings(league(leagueShort).id))[n - 1]!.teamId)),
  bottom:
    (leagueShort: string): Check =>
    async (a) => {
      // Takes the last row by the table's length, so it holds for leagues of any size.
      const rows = await standings(league(leagueShort).id);
      expect(first(a)).toContain(short(rows[rows.length - 1]!.teamId));
    },
  day:
    (offset: (today: number) => number, sport: 1 | 2 = 1): Check =>
    (a) => {
      // `offset` receives today's China day number and returns the day meant, for example t => t +
      // 1 for tomorrow or `saturday`. Day numbers can simply be added to.
      const d = offset(chinaDayOf(at('dialogue')));
      const mains = [...mw.entities.competitions.values()].filter((c) => c.main && c.sport === sport);
      // Counts the matches of the main competitions of one sport that are listed at this moment.
      // The words around the number in the pattern matter: with n = 2, 共有12场比赛 does not match.
      const n = mw.fixtures(sport, d).filter((f) => mains.some((l) => l.id === f.leagueId) && mw.listed(f, at('dialogue'))).length;
      expect(first(a)).toMatch(n === 0 ? /没有比赛/ : new RegExp(`共有${n}场比赛`));
    },
  next:
    (w: Where): Check =>
    (a) => {
      // Expects the scene's own match to be the club's next one, with date, time and pairing all
      // in the first fact.
      expect(first(a)).toContain(`${chinaDate(fx(w).kickoff)} ${chinaTime(fx(w).kickoff)}`);
      // Basketball writes the guest first.
      const [x, y] = football(w) ? [host(w), guest(w)] : [guest(w), host(w)];
      expect(first(a)).toContain(`${x.short} vs ${y.short}`);
    },
  last:
    (team: () => Team): Check =>
    async (a) => {
      const history = teamHistoryOf(mw.world);
      // The history must be prepared for the sport and moment before `recent` is read; `form` and
      // `five` follow the same order.
      await history.prepare(team().sport, at('dialogue'));
      const r = history.recent(team().id, at('dialogue'), 1)[0]!;
      // True when the team is the side written first: at home in football, away in basketball. The
      // score is then goalsFor:goalsAgainst, otherwise it is turned round. A football team that
      // won 2:1 away has own false, so "1:2" is expected.
      const own = r.home === (team().sport === 1);
      expect(first(a)).toContain(`${team().short}的上一场比赛是`);
      expect(first(a)).toContain(own ? `${r.goalsFor}:${r.goalsAgainst}` : `${r.goalsAgainst}:${r.goalsFor}`);
      expect(first(a)).toContain(short(r.opponentId));
    },
  form:
    (team: () => Team): Check =>
    async (a) => {
      const history = teamHistoryOf(mw.world);
      await history.prepare(team().sport, at('dialogue'));
      const ten = history.recent(team().id, at('dialogue'), 10);
      // Sorts results by goal difference: above zero won, zero drawn, below zero lost. Ten
      // football matches with six wins and two draws must read 近10场6胜2平2负; in basketball the draws
      // are left out, as in 近10场6胜4负. A team with fewer matches shows its real count, since the
      // length is taken from the list.
      const count = (test: (d: number) => boolean) => ten.filter((r) => test(r.goalsFor - r.goalsAgainst)).length;
      const draws = team().sport === 1 ? `${count((d) => d === 0)}平` : '';
      expect(a).toContain(`${team().short}近${ten.length}场${count((d) => d > 0)}胜${draws}${count((d) => d < 0)}负`);
    },
  five:
    (team: () => Team): Check =>
    async (a) => {
      const history = teamHistoryOf(mw.world);
      await history.prepare(team().sport, at('dialogue'));
      // Here the asked team's own goals come first, home or away, unlike in `last`, where the
      // score is turned to the sport's writing order.
      for (const r of history.recent(team().id, at('dialogue'), 5))
        expect(a).toContain(`${r.goalsFor}:${r.goalsAgainst} ${short(r.opponentId)}`);
    },
  // `n` counts from 1, and `ranking` asks for five players, so a row can ask for a place from 1 to
  // 5.
  top:
    (leagueShort: string, field: 'goals' | 'assists' = 'goals', n = 1): Check =>
    async (a) =>
      expect(first(a)).toContain(nameOf((await ranking(leagueShort, field))[n - 1]!.playerId)),
  season:
    (p: () => Player): Check =>
    async (a) => {
      expect(first(a)).toContain(p().name);
      // The goals are counted anew from the matches played, through `seasonGoals`, so the answer's
      // total is compared with the same counting and not with a stored figure.
      expect(whole(a)).toContain(`打进${await seasonGoals(p())}球`);
    },
  clubOf:
    (p: () => Player): Check =>
    (a) => {
      expect(first(a)).toContain(p().name);
      expect(first(a)).toContain(short(p().teamId));
    },
  // Counts lines of the form "1. **A vs B**", so the number of matches recommended must be exact.
  // Other lines of the answer are ignored.
  recommended:
    (n: number): Check =>
    (a) =>
      expect(a.split('\n').filter((l) => /^\d+\. \*\*.+ vs .+\*\*/.test(l))).toHaveLength(n),
  goals:
    (w: Where, who: 'host' | 'guest' | 'both'): Check =>
    (a) => {
      const p = points(w);
      // Picks the label and the number together: one club's name with its goals, or 两队 with the
      // sum. At 2:1, 'both' needs 两队已经打进3球.
      const [name, n] = who === 'both' ? ['两队', p.host + p.guest] : who === 'host' ? [host(w).short, p.host] : [guest(w).short, p.guest];
      expect(whole(a)).toContain(`${name}已经打进${n}球`);
    },
  shirt:
    (w: Where, home: boolean): Check =>
    (a) => {
      // Uses the first published starter of the side, the same player whose number the row's
      // question is built from, so question and check cannot drift apart.
      const p = starter(w, home);
      expect(whole(a)).toContain(`${side(w, home).short}的${String(p['num'])}号是${String(p['name'])}`);
    },
  notFound:
    (name: string): Check =>
    (a) => {
      // First makes sure the invented name is no part of any team's or player's name. If the
      // generated world ever came to contain it, the row fails here, which shows that the row
      // needs another name. The answer must then quote the name and say it was not found.
      const all = [...mw.entities.teams.values()].map((t) => t.name).concat([...mw.entities.players.values()].map((p) => p.name));
      expect(all.some((n) => n.includes(name))).toBe(false);
      // "<name>联赛" may be said back as "<name>" with its kind.
      expect(first(a)).toMatch(new RegExp(`没有找到(名叫)?“${name.replace(/联赛$/, '')}”`));
    },
  // Accepts any of several phrases for "cannot answer", whatever the topic. It also covers
  // questions put to the wrong sport, such as corners in a basketball game, and line-ups asked for
  // before the start.
  cannot: (): Check => (a) => expect(whole(a)).toMatch(/暂时无法回答|查不到|无法|只有足球比赛才有|开赛后才能/),
};

/** A football side's published starters, as the line-up tab lists them. */
const starters = (w: Where, home: boolean): Array<Record<string, unknown>> => {
  const l = lineupOf(mw, fx(w), at(w), '');
  // An unpublished line-up gives an empty list instead of whatever players the reply may hold.
  // Otherwise type 1 marks the starters.
  if (!l.published) return [];
  return (l.matchLineupVO[home ? 'homeLineupList' : 'awayLineupList'] as Array<Record<string, unknown>>).filter((p) => p['type'] === 1);
};
/**
 * Needs a scene with a published line-up; with an empty list this is undefined and reading a field
 * of it throws. Rows call it for ftLive and ftDone.
 */
const starter = (w: Where, home: boolean) => starters(w, home)[0]!;

async function standings(leagueId: number) {
  const sw = seasonWorldOf(mw.world);
  // The steps depend on each other: the competition is prepared, then the current season can be
  // looked up, and its id is needed to prepare the season whose table is returned. All reads use
  // the 'dialogue' moment, so results after it should not enter the table.
  await sw.prepareCompetition(leagueId, at('dialogue'), true);
  const season = sw.currentSeason(leagueId, at('dialogue'))!;
  await sw.prepare(season.seasonId);
  return sw.standings(season.seasonId, at('dialogue'));
}

async function ranking(leagueShort: string, field: 'goals' | 'assists') {
  const comp = league(leagueShort);
  const sw = seasonWorldOf(mw.world);
  await sw.prepareCompetition(comp.id, at('dialogue'), true);
  // Takes the latest season that has begun at this moment, while `standings` takes the current
  // season; the scorers' list follows its own rule for choosing one.
  const season = latestBegun(sw.seasonsOf(comp.id, at('dialogue')), at('dialogue'))!;
  // The statistics part is asked for under the same key and with the same constructor as in
  // `seasonGoals`. Change the two together.
  const totals = await mw.world.part('ft-season-stats', () => new SeasonStats(mw, sw)).season(season.seasonId, at('dialogue'));
  return rankedPlayers([...totals.players.values()], field, 5);
}

async function seasonGoals(p: Player): Promise<number> {
  const when = at('dialogue');
  const sw = seasonWorldOf(mw.world);
  const team = mw.entities.teams.get(p.teamId)!;
  // Must run before the seasons are read. What follows narrows step by step: the player's seasons
  // from his career, the season chosen by name for his team, that season's fixtures, and the
  // matches of those played by now.
  await prepareTeamSeasons(sw, mw.entities, team, when);
  const seasons = playerSeasons(sw, mw.entities, team, careerOf(mw.world, mw.entities, p), when);
  const picked = pickSeasons(seasons, seasonMapOf(seasons, team, sw, when).seasonName, []);
  const stats = mw.world.part('ft-season-stats', () => new SeasonStats(mw, sw));
  // Totals the player's figures for his present club over those matches and returns the goals, so
  // goals for another club are not part of the number.
  return playerTotals(p.id, team.id, await stats.played(fixturesOf(sw, team.id, picked, when), when)).goals;
}

/** 1 to 99 as a fan writes it in characters. */
const inWords = (n: number) => {
  const d = (k: number) => '零一二三四五六七八九'[k]!;
  // Below ten a single character. From ten on, the tens digit is written only from 20 and the
  // units digit only if it is not zero: 7 gives 七, 10 gives 十, 15 gives 十五, 20 gives 二十 and 23
  // gives 二十三.
  return n < 10 ? d(n) : `${n >= 20 ? d(Math.floor(n / 10)) : ''}十${n % 10 ? d(n % 10) : ''}`;
};
/**
 * Days until the coming Saturday, with today counting if it is one. On weekday 3 it is (6 - 3 + 7)
 * % 7 = 3 days ahead, on weekday 6 it is 0. Adding 7 keeps the value from going negative before
 * the remainder is taken.
 */
const saturday = (today: number) => today + ((6 - weekdayOf(today) + 7) % 7);
/**
 * Short name for the tables. The small functions after it stay functions, not values, because the
 * scenes and players they read are filled in by the setup.
 */
const e = expected;
const soon = () => host('ftSoon');
const soonGuest = () => guest('ftSoon');
const bkSoonHost = () => host('bkSoon');
const liveHost = () => host('ftLive');
const localFamily = () => family(local.name);
/** A team-mate of the star whose family name no one else of his club has. */
const mate = () => {
  // Builds the squad from the ids of the star's club. Comparing with `star` by identity works
  // because both come from the same entity map. The conditions on the family name are those used
  // for `local`, but uniqueness is needed within one club, since the chat has already turned to
  // that club's player.
  const squad = mw.entities.teams.get(star.teamId)!.playerIds.map((id) => mw.entities.players.get(id)!);
  return squad.find(
    (p) =>
      p !== star &&
      p.name.includes('·') &&
      family(p.name).length >= 2 &&
      squad.filter((o) => family(o.name) === family(p.name)).length === 1,
  )!;
};
/**
 * Leaves out own goals, whose scorer would not be credited with a goal in his season. The search
 * for the live match guarantees that one goal remains, which makes the assertion hold.
 */
const firstScorer = () => events(fx('ftLive'), at('ftLive'), (x) => isGoalType(x.eventType) && x.eventType !== FtEventType.OWN_GOAL)[0]!;
/**
 * Goes from the event's name, cut at the bracket, to the player entity, so a dialogue can ask
 * 他这赛季几个了 and have the season total checked.
 */
const scorerPlayer = () => [...mw.entities.players.values()].find((p) => p.name === firstScorer().playerName.split('(')[0])!;
const hostCoach = (w: Where) => (football(w) ? coachName(mw.world.seed, host(w)) : coachOf(mw.world.seed, host(w)));

/** A question or a dialogue, where it is asked, what a right answer holds; `known` marks a row not yet answered as meant. */
type Row = [
  kind: string,
  questions: string | (() => string) | (() => string[]) | string[],
  where: Where,
  check: () => Check,
  known?: 'known',
];

/**
 * A question is plain text when it needs nothing from the world and a function when it holds a
 * club's, player's or coach's name or a number. Checks are wrapped as well, for the same reason:
 * it.each needs the finished table before beforeAll has run. The kind 'dialogue' means several
 * turns and is separate from the scene 'dialogue'; a chat of several turns can also take place
 * with a match open.
 */
const rows: Row[] = [
  // the score and the state of play, in every context
  ['live', '几比几了现在', 'ftLive', () => e.score('ftLive')],
  ['live', '现在啥情况啊', 'ftLive', () => e.score('ftLive')],
  ['live', '打成啥样了', 'ftLive', () => e.score('ftLive')],
  ['live', '比分捏', 'ftLive', () => e.score('ftLive')],
  ['live', '多少比多少了😭', 'ftLive', () => e.score('ftLive')],
  ['live', '还有多久结束', 'ftLive', () => (a) => expect(first(a)).toContain('还剩')],
  ['live', '最后比分', 'ftDone', () => e.score('ftDone')],
  ['live', '几比几结束的', 'ftDone', () => e.score('ftDone')],
  ['live', '完场了没', 'ftDone', () => e.score('ftDone')],
  ['live', '赢了还是输了', 'ftDone', () => e.result('ftDone')],
  ['live', '主队赢了没', 'ftDone', () => e.result('ftDone')],
  ['live', '开始了没', 'ftSoon', () => e.notYet('ftSoon')],
  ['live', '比分多少', 'ftSoon', () => e.notYet('ftSoon')],
  ['live', '为啥没比分', 'ftOff', () => e.score('ftOff')],
  ['live', '这场还踢吗', 'ftOff', () => e.score('ftOff')],
  ['live', '比赛咋没了', 'ftOff', () => e.score('ftOff')],
  ['live', '第几节了', 'bkLive', () => e.score('bkLive')],
  ['live', '比分多少啦🏀', 'bkLive', () => e.score('bkLive')],
  ['live', '现在咋样', 'bkLive', () => e.score('bkLive')],
  ['live', '最终比分', 'bkDone', () => e.score('bkDone')],
  ['live', '谁赢了啊', 'bkDone', () => e.result('bkDone')],
  ['live', '打完没', 'bkDone', () => e.score('bkDone')],
  ['live', '开打了吗', 'bkSoon', () => e.notYet('bkSoon')],
  ['live', '比分', 'bkOff', () => e.score('bkOff')],
  ['live', '还打不打', 'bkOff', () => e.score('bkOff')],
  ['live', () => `${liveHost().short}现在几比几`, 'dialogue', () => e.score('ftLive')],
  ['live', () => `${host('ftDone').short}比分多少`, 'dialogue', () => e.score('ftDone')],
  ['live', () => `现在${guest('ftLive').short}赢没赢`, 'dialogue', () => e.score('ftLive')],
  // half-time and margins
  ['halfTime', '半场几比几', 'ftDone', () => e.halfTime('ftDone')],
  ['halfTime', '上半场比分多少', 'ftDone', () => e.halfTime('ftDone')],
  ['halfTime', '中场比分', 'ftDone', () => e.halfTime('ftDone')],
  ['halfTime', '半场比分', 'ftLive', () => e.halfTime('ftLive')],
  ['margin', '领先几分了', 'bkLive', () => e.margin('bkLive')],
  ['margin', '差多少分', 'bkLive', () => e.margin('bkLive')],
  ['margin', '分差', 'bkLive', () => e.margin('bkLive')],
  ['margin', '赢了多少分', 'bkDone', () => e.margin('bkDone')],
  ['margin', '输了几分', 'bkDone', () => e.margin('bkDone')],
  ['margin', '主队落后几分', 'bkLive', () => e.margin('bkLive')],
  // who scored
  ['scorers', '谁进球的', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '进球的是谁呀', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '球是谁进的啊⚽', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '谁破门', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '谁进的求', 'ftDone', () => e.scorers('ftDone')],
  ['scorers', '进球队员', 'ftDone', () => e.scorers('ftDone')],
  ['scorers', '主队谁进的', 'ftDone', () => e.scorers('ftDone', [true])],
  ['scorers', '客队的球谁进的', 'ftLive', () => e.scorers('ftLive', [false])],
  ['scorers', '谁进球了', 'ftSoon', () => e.notYet('ftSoon')],
  ['scorers', '谁进的球', 'ftOff', () => e.score('ftOff')],
  ['scorers', () => `${liveHost().short}的球谁进的`, 'dialogue', () => e.scorers('ftLive', [true])],
  // cards
  ['cards', '有黄牌吗', 'ftLive', () => e.cards('ftLive', false)],
  ['cards', '几张黄牌啊', 'ftDone', () => e.cards('ftDone', false)],
  ['cards', '有没有红牌', 'ftLive', () => e.cards('ftLive', true)],
  ['cards', '红牌几张', 'ftDone', () => e.cards('ftDone', true)],
  ['cards', '黄牌', 'ftLive', () => e.cards('ftLive', false)],
  ['cards', '有人吃红牌没', 'ftDone', () => e.cards('ftDone', true)],
  ['cards', '黄牌几张', 'ftOff', () => e.score('ftOff')],
  ['cards', '黄牌多少', 'bkLive', () => e.cannot()],
  // the statistics and the box score
  ['stat', '控球率多少啊', 'ftLive', () => e.possession('ftLive')],
  ['stat', '客队控球', 'ftLive', () => e.possession('ftLive', false)],
  ['stat', '控球咋样', 'ftDone', () => e.possession('ftDone')],
  ['stat', '射正几次', 'ftLive', () => e.shotsOn('ftLive')],
  ['stat', '设正多少', 'ftDone', () => e.shotsOn('ftDone')],
  ['stat', '三分命中率', 'bkLive', () => e.threes('bkLive')],
  ['stat', '客队三分', 'bkLive', () => e.threes('bkLive', false, false)],
  ['stat', '三分球多少', 'bkDone', () => e.threes('bkDone', true, false)],
  ['stat', '篮板多少', 'bkLive', () => e.rebounds('bkLive')],
  ['stat', '蓝板呢', 'bkDone', () => e.rebounds('bkDone')],
  ['stat', '控球率', 'ftSoon', () => e.notYet('ftSoon')],
  ['stat', '控球率', 'ftOff', () => e.score('ftOff')],
  ['stat', '三分', 'bkOff', () => e.score('bkOff')],
  // corners
  ['corners', '角球多少个', 'ftLive', () => e.corners('ftLive')],
  ['corners', '角球', 'ftDone', () => e.corners('ftDone')],
  ['corners', '脚球几个', 'ftLive', () => e.corners('ftLive')],
  ['corners', '角球几个', 'bkLive', () => e.cannot()],
  // substitutions
  ['subs', '换人了吗', 'ftLive', () => e.subs('ftLive')],
  ['subs', '换了几个', 'ftDone', () => e.subs('ftDone')],
  ['subs', '主队换谁了', 'ftLive', () => e.subs('ftLive', [true])],
  ['subs', '换人', 'ftOff', () => e.score('ftOff')],
  // kick-off
  ['kickoff', '几点开始', 'ftSoon', () => e.kickoff('ftSoon')],
  ['kickoff', '啥时候开球啊', 'ftSoon', () => e.kickoff('ftSoon')],
  ['kickoff', '几点踢呢', 'ftSoon', () => e.kickoff('ftSoon')],
  ['kickoff', '几点开', 'bkSoon', () => e.kickoff('bkSoon')],
  ['kickoff', '什么时候打', 'bkSoon', () => e.kickoff('bkSoon')],
  ['kickoff', '几点开始的', 'ftLive', () => e.kickoff('ftLive')],
  ['kickoff', '几点开打', 'bkOff', () => e.kickoff('bkOff')],
  ['kickoff', '几点开球', 'ftOff', () => e.kickoff('ftOff')],
  ['kickoff', () => `${bkSoonHost().short}几点打`, 'dialogue', () => e.kickoff('bkSoon')],
  ['kickoff', () => `今天${soonGuest().short}几点踢`, 'dialogue', () => e.kickoff('ftSoon')],
  // who wins
  ['win', '谁赢面大', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '主队能赢吗', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '客队稳吗', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '这场看好谁', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '谁会赢呢', 'bkSoon', () => e.verdict('bkSoon')],
  ['win', '主队有戏没', 'bkSoon', () => e.verdict('bkSoon')],
  ['win', '能翻盘吗', 'ftLive', () => e.verdict('ftLive')],
  ['win', '谁能赢', 'bkLive', () => e.verdict('bkLive')],
  ['win', () => `${bkSoonHost().short}能赢吗`, 'dialogue', () => e.verdict('bkSoon')],
  ['win', () => `${soonGuest().short}稳不稳`, 'dialogue', () => e.verdict('ftSoon')],
  // prices and lines
  ['odds', '赔率', 'ftSoon', () => e.prices('ftSoon')],
  ['odds', '欧赔', 'ftSoon', () => e.prices('ftSoon')],
  ['odds', '让球多少', 'ftSoon', () => e.handicap('ftSoon')],
  ['odds', '大小球', 'ftSoon', () => e.totals('ftSoon')],
  ['odds', '让几分', 'bkSoon', () => e.handicap('bkSoon')],
  ['odds', '大小分', 'bkSoon', () => e.totals('bkSoon')],
  ['odds', '赢盘没', 'ftDone', () => e.covered('ftDone')],
  ['odds', '主队赢盘了吗', 'ftDone', () => e.covered('ftDone')],
  ['odds', '大球还是小球', 'ftDone', () => e.overUnder('ftDone')],
  ['odds', '出大球了吗', 'ftDone', () => e.overUnder('ftDone')],
  ['odds', () => `${soon().short}赔率`, 'dialogue', () => e.prices('ftSoon')],
  // the venue and the weather
  ['venue', '在哪个球场踢', 'ftSoon', () => e.venue('ftSoon')],
  ['venue', '主场在哪', 'ftLive', () => e.venue('ftLive')],
  ['venue', '在哪个馆', 'bkSoon', () => e.venue('bkSoon')],
  ['venue', '球馆叫啥', 'bkLive', () => e.venue('bkLive')],
  ['venue', '在哪打的', 'bkDone', () => e.venue('bkDone')],
  ['venue', '在哪踢', 'ftOff', () => e.venue('ftOff')],
  ['venue', () => `${soon().short}主场叫什么`, 'dialogue', () => e.venue('ftSoon')],
  ['weather', '天气好吗', 'ftSoon', () => e.weather('ftSoon')],
  ['weather', '下雨不', 'ftLive', () => e.weather('ftLive')],
  ['weather', '几度啊', 'ftSoon', () => e.weather('ftSoon')],
  ['weather', '天气咋样', 'bkSoon', () => e.cannot()],
  // the coach, with coaches named where a player could be expected
  ['coach', '主教练谁', 'ftSoon', () => e.coach('ftSoon')],
  ['coach', '客队教练叫啥', 'ftLive', () => e.coach('ftLive', false)],
  ['coach', '主帅', 'bkSoon', () => e.coach('bkSoon')],
  ['coach', '客队主帅是谁', 'bkDone', () => e.coach('bkDone', false)],
  ['coach', () => `${bkSoonHost().short}教练是谁`, 'dialogue', () => e.coach('bkSoon')],
  ['coach', () => `${hostCoach('ftSoon')}是哪个队的`, 'dialogue', () => (a) => expect(first(a)).toContain(soon().short)],
  ['coach', () => `${hostCoach('bkSoon')}执教哪个队`, 'dialogue', () => (a) => expect(first(a)).toContain(bkSoonHost().short)],
  // the line-ups and the injured
  ['lineup', '首发呢', 'ftLive', () => e.lineup('ftLive')],
  ['lineup', '客队首发', 'ftLive', () => e.lineup('ftLive', false)],
  ['lineup', '首发名单', 'ftDone', () => e.lineup('ftDone')],
  ['lineup', '先发', 'bkLive', () => e.lineup('bkLive')],
  ['lineup', '首发五人', 'bkDone', () => e.lineup('bkDone')],
  ['lineup', '首发谁', 'bkSoon', () => e.cannot()],
  ['injuries', '伤病咋样', 'ftSoon', () => e.injuries('ftSoon')],
  ['injuries', '客队有伤病吗', 'ftSoon', () => e.injuries('ftSoon', false)],
  ['injuries', '谁伤了', 'bkSoon', () => e.injuries('bkSoon')],
  ['injuries', '伤停情况', 'bkLive', () => e.injuries('bkLive')],
  ['injuries', () => `${soon().short}有伤员吗`, 'dialogue', () => e.injuries('ftSoon')],
  // the meetings
  ['h2h', '以前交手过吗', 'ftSoon', () => e.meetings('ftSoon')],
  ['h2h', '交锋记录', 'bkSoon', () => e.meetings('bkSoon')],
  ['h2h', '历史交手谁赢的多', 'ftLive', () => e.meetings('ftLive')],
  ['h2h', () => `${soon().short}跟${soonGuest().short}以前打过吗`, 'dialogue', () => e.meetings('ftSoon')],
  // the box score's and the match's best
  ['leaders', '谁分最高', 'bkLive', () => e.topOf('bkLive', (l) => l.score)],
  ['leaders', '得分最多的是谁啊', 'bkDone', () => e.topOf('bkDone', (l) => l.score)],
  ['leaders', '谁篮板最多', 'bkLive', () => e.topOf('bkLive', (l) => rebounds(l))],
  ['leaders', '助攻最多谁', 'bkDone', () => e.topOf('bkDone', (l) => l.helpAttack)],
  ['leaders', '全场最佳', 'ftDone', () => e.bestRated('ftDone')],
  ['leaders', '谁表现最好', 'ftDone', () => e.bestRated('ftDone')],
  [
    'leaders',
    () => `${bkStar.playerName}拿了几分`,
    'bkLive',
    () =>
      e.lineLeader(
        () => bkStar.playerName,
        (l) => l.score,
        'bkLive',
      ),
  ],
  [
    'leaders',
    () => `${family(bkStar.playerName)}几分了`,
    'bkLive',
    () =>
      e.lineLeader(
        () => bkStar.playerName,
        (l) => l.score,
        'bkLive',
      ),
  ],
  // goals
  ['goals', '主队进几个了', 'ftLive', () => e.goals('ftLive', 'host')],
  ['goals', '客队几个球', 'ftLive', () => e.goals('ftLive', 'guest')],
  ['goals', () => `${liveHost().short}进了几个`, 'ftLive', () => e.goals('ftLive', 'host')],
  ['goals', () => `${guest('ftLive').short}进球没`, 'ftLive', () => e.goals('ftLive', 'guest')],
  ['goals', '一共进了几个球', 'ftLive', () => e.goals('ftLive', 'both')],
  // a shirt number
  ['shirt', () => `${String(starter('ftLive', true)['num'])}号谁呀`, 'ftLive', () => e.shirt('ftLive', true)],
  ['shirt', () => `客队${String(starter('ftDone', false)['num'])}号叫啥`, 'ftDone', () => e.shirt('ftDone', false)],
  // the table
  ['table', '主队第几', 'ftSoon', () => e.place(soon)],
  ['table', '客队排名多少', 'ftSoon', () => e.place(soonGuest)],
  ['table', '两队排名', 'ftLive', () => e.place(liveHost)],
  ['table', () => `${soon().short}排名`, 'dialogue', () => e.place(soon)],
  ['table', () => `${soonGuest().short}现在第几啊`, 'dialogue', () => e.place(soonGuest)],
  ['table', '英超榜首', 'dialogue', () => e.nth('英超', 1)],
  ['table', '西甲第二是谁', 'dialogue', () => e.nth('西甲', 2)],
  ['table', '意甲积分榜', 'dialogue', () => e.nth('意甲', 1)],
  ['table', '德甲谁第一', 'dialogue', () => e.nth('德甲', 1)],
  ['table', '英超倒数第一', 'dialogue', () => e.bottom('英超')],
  ['table', '法甲垫底的是谁', 'dialogue', () => e.bottom('法甲')],
  ['table', '英超排行榜', 'dialogue', () => e.nth('英超', 1)],
  // a day's matches
  ['dayMatches', '今天有啥球', 'dialogue', () => e.day((t) => t)],
  ['dayMatches', '明晚有比赛吗', 'dialogue', () => e.day((t) => t + 1)],
  ['dayMatches', '后天有什么比赛', 'dialogue', () => e.day((t) => t + 2)],
  ['dayMatches', '周六有啥比赛', 'dialogue', () => e.day(saturday)],
  ['dayMatches', '今天篮球有啥', 'dialogue', () => e.day((t) => t, 2)],
  ['dayMatches', '明天有篮球赛吗🏀', 'dialogue', () => e.day((t) => t + 1, 2)],
  ['dayMatches', '昨天有哪些比赛', 'dialogue', () => e.day((t) => t - 1)],
  ['dayMatches', '今日赛程', 'dialogue', () => e.day((t) => t)],
  ['dayMatches', '今天有什么比赛', 'ftLive', () => e.day((t) => t), 'known'],
  // a club's next and last match, and its form
  ['nextMatch', () => `${soon().short}下场啥时候`, 'dialogue', () => e.next('ftSoon')],
  ['nextMatch', () => `${soon().short}下一个对手是谁`, 'dialogue', () => e.next('ftSoon')],
  ['nextMatch', () => `${soonGuest().short}接下来打谁`, 'dialogue', () => e.next('ftSoon')],
  ['nextMatch', () => `${bkSoonHost().short}下场打谁`, 'dialogue', () => e.next('bkSoon')],
  ['nextMatch', () => `${soon().short}什么时候踢`, 'dialogue', () => e.next('ftSoon')],
  ['lastMatch', () => `${host('ftDone').short}上场咋样`, 'dialogue', () => e.last(() => host('ftDone'))],
  ['lastMatch', () => `${host('bkDone').short}上一场赢了吗`, 'dialogue', () => e.last(() => host('bkDone'))],
  ['lastMatch', () => `${guest('ftDone').short}上一场比分`, 'dialogue', () => e.last(() => guest('ftDone'))],
  ['form', () => `${soon().short}最近咋样啊`, 'dialogue', () => e.form(soon)],
  ['form', () => `${soonGuest().short}状态好吗`, 'dialogue', () => e.form(soonGuest)],
  ['form', () => `${bkSoonHost().short}最近状态`, 'dialogue', () => e.form(bkSoonHost)],
  ['form', () => `${soon().short}最近五场`, 'dialogue', () => e.five(soon)],
  ['form', '主队最近状态', 'ftSoon', () => e.form(soon)],
  ['form', '客队最近咋样', 'bkSoon', () => e.form(() => guest('bkSoon'))],
  // a league's scorers, with a league or a club where a player could be expected
  ['topScorers', '英超射手榜', 'dialogue', () => e.top('英超')],
  ['topScorers', '西甲谁进球最多', 'dialogue', () => e.top('西甲')],
  ['topScorers', '意甲金靴是谁', 'dialogue', () => e.top('意甲')],
  ['topScorers', '德甲助攻榜', 'dialogue', () => e.top('德甲', 'assists')],
  ['topScorers', '法甲射手王是谁呀', 'dialogue', () => e.top('法甲')],
  ['topScorers', '英超谁最能进球', 'dialogue', () => e.top('英超')],
  // a player's season, by full name, without the dot, and by family name
  ['playerSeason', () => `${star.name}进了几个球`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${star.name.replace(/·/g, '')}这赛季几个球`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${localFamily()}进球多少`, 'ftSoon', () => e.season(() => local)],
  ['playerSeason', () => `${localFamily()}本赛季数据`, 'ftSoon', () => e.season(() => local)],
  ['playerSeason', () => `${soon().short}的${localFamily()}进了几个球`, 'dialogue', () => e.season(() => local)],
  ['playerSeason', () => `想看看${star.name}的数据`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${star.name}在哪个队`, 'dialogue', () => e.clubOf(() => star)],
  ['playerSeason', () => `${localFamily()}是哪队的`, 'ftSoon', () => e.clubOf(() => local)],
  ['playerSeason', () => `${localFamily()}今年几个进球了`, 'ftSoon', () => e.season(() => local)],
  // matches recommended
  ['recommend', '推荐场比赛', 'dialogue', () => e.recommended(1)],
  ['recommend', '推荐三场', 'dialogue', () => e.recommended(3)],
  ['recommend', '有啥好看的比赛', 'dialogue', () => e.recommended(3)],
  ['recommend', '今晚看啥好', 'dialogue', () => e.recommended(3)],
  // names the world lacks, in every context
  ['unknown', '赵铁柱进了几个球', 'ftLive', () => e.notFound('赵铁柱')],
  ['unknown', '赵铁柱首发了吗', 'ftDone', () => e.notFound('赵铁柱')],
  ['unknown', '赵铁柱伤了吗', 'ftSoon', () => e.notFound('赵铁柱')],
  ['unknown', '钱大宝得了几分', 'bkLive', () => e.notFound('钱大宝')],
  ['unknown', '钱大宝打了吗', 'bkDone', () => e.notFound('钱大宝')],
  ['unknown', '钱大宝会上场吗', 'bkSoon', () => e.notFound('钱大宝')],
  ['unknown', '赵铁柱怎么没上', 'ftOff', () => e.notFound('赵铁柱')],
  ['unknown', '钱大宝这赛季数据', 'dialogue', () => e.notFound('钱大宝')],
  ['unknown', '赵铁柱是哪个队的', 'dialogue', () => e.notFound('赵铁柱')],
  ['unknown', '天王星队下一场', 'dialogue', () => e.notFound('天王星队')],
  ['unknown', '天王星队排第几', 'dialogue', () => e.notFound('天王星队')],
  ['unknown', '天王星队最近咋样', 'dialogue', () => e.notFound('天王星队')],
  ['unknown', '天王星队和谁踢', 'ftLive', () => e.notFound('天王星队')],
  ['unknown', '天王星队进了几个', 'ftLive', () => e.notFound('天王星队')],
  ['unknown', '天王星俱乐部几点打', 'bkSoon', () => e.notFound('天王星俱乐部')],
  ['unknown', '海王星联赛射手榜', 'dialogue', () => e.notFound('海王星联赛')],
  // what the world cannot know: an honest "can't", no guess
  ['cannot', '裁判是谁', 'bkLive', () => e.cannot()],
  ['cannot', '门票多少钱', 'ftSoon', () => e.cannot()],
  ['cannot', '球员工资多少', 'dialogue', () => e.cannot()],
  ['cannot', '哪里能看直播', 'ftLive', () => e.cannot()],
  // dialogues of a few turns: pronouns, "那…呢", a side or a day changed
  ['dialogue', ['谁进的球', '他这赛季几个了'], 'ftLive', () => e.season(scorerPlayer)],
  ['dialogue', ['主队控球多少', '那客队呢'], 'ftLive', () => e.possession('ftLive', false)],
  ['dialogue', ['比分多少', '黄牌呢'], 'ftLive', () => e.cards('ftLive', false)],
  ['dialogue', ['几比几', '半场呢'], 'ftDone', () => e.halfTime('ftDone')],
  [
    'dialogue',
    ['谁得分最多', '他篮板几个'],
    'bkLive',
    () => (a) => {
      // 他 in the second question points at the top scorer named in the first answer. He is found
      // here by sorting a copy of the lines by points, and his rebounds may be given in either of
      // two wordings.
      const top = [...boxLines('bkLive')].sort((x, y) => y.score - x.score)[0]!;
      expect(first(a)).toContain(top.playerName);
      expect(first(a)).toMatch(new RegExp(`${rebounds(top)}个篮板|篮板${rebounds(top)}`));
    },
  ],
  ['dialogue', ['主队三分命中率', '客队呢'], 'bkLive', () => e.threes('bkLive', false)],
  ['dialogue', () => [`${soon().short}下一场什么时候`, '在哪踢'], 'dialogue', () => e.venue('ftSoon')],
  ['dialogue', () => [`${soon().short}排第几`, `那${host('ftLive').short}呢`], 'dialogue', () => e.place(liveHost)],
  ['dialogue', ['今天有啥比赛', '明天呢', '篮球呢'], 'dialogue', () => e.day((t) => t + 1, 2)],
  ['dialogue', ['英超射手榜', '第三呢'], 'dialogue', () => e.top('英超', 'goals', 3)],
  ['dialogue', () => [`${star.name}进了几个球`, '他哪个队的'], 'dialogue', () => e.clubOf(() => star)],
  ['dialogue', () => ['天王星队下一场', `${soon().short}呢`], 'dialogue', () => e.next('ftSoon'), 'known'],
  ['dialogue', () => [`${soon().short}最近状态`, '他们下场打谁', '几点'], 'dialogue', () => e.kickoff('ftSoon')],
  ['dialogue', ['主队伤病', '客队呢'], 'ftSoon', () => e.injuries('ftSoon', false)],
  ['dialogue', () => [`${soon().short}主教练是谁`, `${bkSoonHost().short}呢`], 'dialogue', () => e.coach('bkSoon')],
  ['dialogue', ['西甲第一是谁', '那意甲呢'], 'dialogue', () => e.nth('意甲', 1)],
  ['dialogue', ['换人了没', '主队呢'], 'ftLive', () => e.subs('ftLive', [true])],
  ['dialogue', () => [`${liveHost().short}现在几比几`, '谁进的'], 'dialogue', () => e.scorers('ftLive')],
  ['dialogue', () => [`${soon().short}今天踢吗`, '明天呢'], 'dialogue', () => (a) => expect(first(a)).toContain(soon().short)],
  ['dialogue', ['谁赢了', '赢了多少分'], 'bkDone', () => e.margin('bkDone')],
  ['dialogue', ['赔率多少', '让球呢', '大小球呢'], 'ftSoon', () => e.totals('ftSoon')],
  ['dialogue', ['赵铁柱进了几个球', '比分多少'], 'ftLive', () => e.score('ftLive')],
  ['dialogue', () => [`${soon().short}排第几`, '他们最近状态咋样'], 'dialogue', () => e.form(soon)],
  [
    'dialogue',
    ['英超第一是谁', '他们下一场打谁'],
    'dialogue',
    () => async (a) => {
      // 他们 must be read as the league leader named in the turn before. The check wants that club
      // and a "vs", so an answer that merely repeats the table fails.
      const top = (await standings(league('英超').id))[0]!.teamId;
      expect(first(a)).toContain(short(top));
      expect(first(a)).toContain('vs');
    },
  ],
  ['dialogue', ['几点开始', '在哪打'], 'bkSoon', () => e.venue('bkSoon')],
  ['dialogue', ['谁会赢', '那主队首发呢'], 'ftLive', () => e.lineup('ftLive')],
  // more of the same kinds, found while widening the reading: numbers in words, a player's figure of the match,
  // a name alone with a particle, names begun with a letter, two-character names
  ['shirt', () => `${inWords(Number(starter('ftLive', true)['num']))}号是谁`, 'ftLive', () => e.shirt('ftLive', true)],
  ['shirt', () => `客队${inWords(Number(starter('ftLive', false)['num']))}号叫啥`, 'ftLive', () => e.shirt('ftLive', false)],
  [
    'leaders',
    () => `${bkStar.playerName}三分几个`,
    'bkLive',
    () => (a) => {
      // The player's makes and attempts in the match, such as 三分4/9, taken from the line stored at
      // setup for the same moment.
      expect(first(a)).toContain(bkStar.playerName);
      expect(first(a)).toContain(`三分${bkStar.threeHit}/${bkStar.three}`);
    },
  ],
  ['win', '会爆冷吗', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '谁是热门', 'ftSoon', () => e.verdict('ftSoon')],
  ['table', () => `${soon().short}多少分了`, 'dialogue', () => e.place(soon)],
  ['table', () => `${soon().short}这赛季进了几个球`, 'dialogue', () => e.place(soon, true)],
  ['stat', '射门多少次啊', 'ftDone', () => e.shots('ftDone')],
  ['lineup', '主队控卫是谁', 'bkLive', () => e.lineup('bkLive')],
  ['nextMatch', () => `${soon().name}下一场`, 'dialogue', () => e.next('ftSoon')],
  ['dayMatches', '英超今晚几点', 'dialogue', () => e.day((t) => t)],
  ['unknown', 'C罗进球了吗', 'ftLive', () => e.notFound('C罗')],
  ['unknown', '张伟得了多少分', 'bkLive', () => e.notFound('张伟')],
  ['live', '比 分', 'ftLive', () => e.score('ftLive')],
  ['live', () => `${mw.footballState(fx('ftLive'), at('ftLive')).score[1]!.replace(':', '比')}了吗`, 'ftLive', () => e.score('ftLive')],
  ['playerSeason', () => `${star.name}在哪踢球`, 'dialogue', () => e.clubOf(() => star)],
  ['dayMatches', '篮球', 'dialogue', () => e.day((t) => t, 2)],
  ['weather', '风大不大', 'ftSoon', () => e.weather('ftSoon')],
  ['recommend', '足彩推荐', 'dialogue', () => e.recommended(3)],
  ['halfTime', '下半场比分', 'ftDone', () => e.secondHalf('ftDone')],
  ['dialogue', ['上半场几比几', '下半场呢'], 'ftDone', () => e.secondHalf('ftDone')],
  ['dialogue', () => [`${star.name}进了几个球`, `${family(mate().name)}呢`], 'dialogue', () => e.season(mate)],
  ['odds', '平局赔多少', 'ftSoon', () => e.prices('ftSoon')],
  ['odds', '总分线', 'bkSoon', () => e.totals('bkSoon')],
  ['lineup', '场上有谁', 'bkLive', () => e.lineup('bkLive')],
  ['goals', () => `${host('bkDone').short}得了多少分`, 'dialogue', () => e.score('bkDone')],
  ['dialogue', ['英超积分榜', '海王星呢'], 'dialogue', () => e.notFound('海王星')],
  ['dialogue', ['明天有比赛吗', '篮球的'], 'dialogue', () => e.day((t) => t + 1, 2)],
  ['dialogue', () => [`${soon().short}排第几`, '积多少分'], 'dialogue', () => e.place(soon)],
  ['dialogue', ['几点开始', '在哪'], 'ftSoon', () => e.venue('ftSoon')],
  ['dialogue', ['控球率', '射门呢', '角球呢'], 'ftLive', () => e.corners('ftLive')],
  [
    'dialogue',
    ['黄牌几张', '谁吃的'],
    'ftDone',
    () => (a) => {
      // 谁吃的 has to be read as who got the yellow cards, since that was the subject of the first
      // turn. The player of each yellow-card event must appear somewhere in the answer.
      for (const y of events(fx('ftDone'), at('ftDone'), (x) => x.eventType === FtEventType.YELLOW))
        expect(whole(a)).toContain(y.playerName.split('(')[0]!);
    },
  ],
];

/** A second chat, written after the reading above was widened and not tuned to: how far it carries. */
const later: Row[] = [
  ['live', '现在几比几呀😂', 'ftLive', () => e.score('ftLive')],
  ['live', '打到哪了', 'ftLive', () => e.score('ftLive')],
  ['live', '比分如何', 'ftDone', () => e.score('ftDone')],
  ['live', '踢完了吧', 'ftDone', () => e.score('ftDone')],
  ['live', '最后赢了没有', 'ftDone', () => e.result('ftDone')],
  ['live', '啥时候开始啊还没开吗', 'ftSoon', () => e.notYet('ftSoon')],
  ['live', '今天不踢了吗', 'ftOff', () => e.score('ftOff')],
  ['live', '现在多少分', 'bkLive', () => e.score('bkLive')],
  ['live', '赢了吗主队', 'bkDone', () => e.result('bkDone')],
  ['live', '比赛延期了？', 'bkOff', () => e.score('bkOff')],
  ['live', () => `${guest('ftDone').short}踢得咋样`, 'dialogue', () => e.score('ftDone')],
  ['halfTime', '半场打成几比几', 'ftDone', () => e.halfTime('ftDone')],
  ['margin', '落后多少', 'bkLive', () => e.margin('bkLive')],
  ['margin', '赢了多少', 'bkDone', () => e.margin('bkDone')],
  ['scorers', '进球的都是谁', 'ftDone', () => e.scorers('ftDone')],
  ['scorers', '谁打进了', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '主队的进球谁打的', 'ftLive', () => e.scorers('ftLive', [true])],
  ['scorers', () => `${host('ftDone').short}谁破的门`, 'dialogue', () => e.scorers('ftDone', [true])],
  ['cards', '黄牌有几张', 'ftLive', () => e.cards('ftLive', false)],
  ['cards', '有没有人被罚下', 'ftDone', () => e.cards('ftDone', true)],
  ['cards', '谁吃黄牌了', 'ftDone', () => e.cards('ftDone', false)],
  ['stat', '控球比例', 'ftLive', () => e.possession('ftLive')],
  ['stat', '射正多少次', 'ftDone', () => e.shotsOn('ftDone')],
  ['stat', '三分投了多少', 'bkLive', () => e.threes('bkLive', true, false)],
  ['stat', '主队三分命中率多少啊', 'bkDone', () => e.threes('bkDone')],
  ['stat', '篮板球多少个', 'bkDone', () => e.rebounds('bkDone')],
  ['corners', '角球数据', 'ftLive', () => e.corners('ftLive')],
  ['subs', '换人情况怎么样', 'ftDone', () => e.subs('ftDone')],
  ['subs', '客队换了几个人', 'ftLive', () => e.subs('ftLive', [false])],
  ['kickoff', '几点钟开始', 'ftSoon', () => e.kickoff('ftSoon')],
  ['kickoff', '开赛时间是几点', 'bkSoon', () => e.kickoff('bkSoon')],
  ['kickoff', () => `${soon().short}啥时候比赛`, 'dialogue', () => e.next('ftSoon')],
  ['win', '你觉得谁赢', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '主队赢的几率大吗', 'bkSoon', () => e.verdict('bkSoon')],
  ['win', '客队能不能赢', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', () => `${soonGuest().short}有希望吗`, 'dialogue', () => e.verdict('ftSoon')],
  ['odds', '赔率是多少', 'ftSoon', () => e.prices('ftSoon')],
  ['odds', '让球盘', 'ftSoon', () => e.handicap('ftSoon')],
  ['odds', '总分盘多少', 'bkSoon', () => e.totals('bkSoon')],
  ['odds', '主队赢盘没有', 'ftDone', () => e.covered('ftDone')],
  ['venue', '比赛在哪', 'ftSoon', () => e.venue('ftSoon')],
  ['venue', '哪个体育馆', 'bkSoon', () => e.venue('bkSoon')],
  ['weather', '会不会下雨', 'ftSoon', () => e.weather('ftSoon')],
  ['coach', '主队教练', 'ftLive', () => e.coach('ftLive')],
  ['coach', '客队的主帅叫什么', 'bkSoon', () => e.coach('bkSoon', false)],
  ['lineup', '首发阵容有谁', 'ftLive', () => e.lineup('ftLive')],
  ['lineup', '客队先发', 'bkDone', () => e.lineup('bkDone', false)],
  ['injuries', '有谁受伤', 'ftSoon', () => e.injuries('ftSoon')],
  ['injuries', '客队伤员', 'bkSoon', () => e.injuries('bkSoon', false)],
  ['h2h', '两队之前交锋过吗', 'bkSoon', () => e.meetings('bkSoon')],
  ['h2h', '以前碰过没', 'ftSoon', () => e.meetings('ftSoon')],
  ['leaders', '谁得分最高啊', 'bkDone', () => e.topOf('bkDone', (l) => l.score)],
  ['leaders', '篮板王是谁', 'bkDone', () => e.topOf('bkDone', (l) => rebounds(l))],
  ['leaders', '本场最佳球员', 'ftDone', () => e.bestRated('ftDone')],
  ['goals', '主队进了几球', 'ftLive', () => e.goals('ftLive', 'host')],
  ['goals', '两队一共几个球', 'ftLive', () => e.goals('ftLive', 'both')],
  ['table', '主队现在排第几名', 'ftSoon', () => e.place(soon)],
  ['table', () => `${soonGuest().short}排名多少`, 'dialogue', () => e.place(soonGuest)],
  ['table', '西甲积分榜第一', 'dialogue', () => e.nth('西甲', 1)],
  ['table', '德甲最后一名是谁', 'dialogue', () => e.bottom('德甲')],
  ['dayMatches', '明天有啥比赛啊', 'dialogue', () => e.day((t) => t + 1)],
  ['dayMatches', '今天篮球比赛有哪些', 'dialogue', () => e.day((t) => t, 2)],
  ['dayMatches', '周六有比赛吗⚽', 'dialogue', () => e.day(saturday)],
  ['nextMatch', () => `${soonGuest().short}下一场比赛是什么时候`, 'dialogue', () => e.next('ftSoon')],
  ['nextMatch', () => `${bkSoonHost().short}接下来跟谁打`, 'dialogue', () => e.next('bkSoon')],
  ['lastMatch', () => `${host('ftDone').short}上场比赛赢了吗`, 'dialogue', () => e.last(() => host('ftDone'))],
  ['form', () => `${soonGuest().short}最近表现咋样`, 'dialogue', () => e.form(soonGuest)],
  ['form', () => `${bkSoonHost().short}近况如何`, 'dialogue', () => e.form(bkSoonHost)],
  ['topScorers', '英超射手榜前几是谁', 'dialogue', () => e.top('英超')],
  ['topScorers', '意甲进球最多的球员', 'dialogue', () => e.top('意甲')],
  ['playerSeason', () => `${star.name}这个赛季表现`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${star.name}进几个球了`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${localFamily()}这赛季进球`, 'ftSoon', () => e.season(() => local)],
  ['recommend', '推荐一场', 'dialogue', () => e.recommended(1)],
  ['recommend', '今天看什么比赛好', 'dialogue', () => e.recommended(3)],
  ['unknown', '孙大圣进球了吗', 'ftLive', () => e.notFound('孙大圣')],
  ['unknown', '孙大圣首发吗', 'bkSoon', () => e.notFound('孙大圣')],
  ['unknown', '冥王星队下场踢谁', 'dialogue', () => e.notFound('冥王星队')],
  ['unknown', '冥王星队积分', 'ftSoon', () => e.notFound('冥王星队')],
  ['unknown', '孙大圣数据', 'dialogue', () => e.notFound('孙大圣')],
  ['cannot', '转会费多少', 'dialogue', () => e.cannot()],
  ['cannot', '哪个台直播', 'bkLive', () => e.cannot()],
  [
    'dialogue',
    ['谁进的球', '他是哪个队的'],
    'ftDone',
    () => (a) => {
      // Expects 他 to mean the scorer of the first GOAL event. The event's `home` flag tells which
      // side he scored for, and that club must be named next to him in the first fact.
      const goal = events(fx('ftDone'), at('ftDone'), (x) => x.eventType === FtEventType.GOAL)[0]!;
      expect(first(a)).toContain(goal.playerName.split('(')[0]!);
      expect(first(a)).toContain(side('ftDone', goal.home).short);
    },
  ],
  ['dialogue', ['客队控球率', '那主队呢'], 'ftDone', () => e.possession('ftDone', true)],
  ['dialogue', () => [`${soonGuest().short}排第几`, `${soon().short}呢`], 'dialogue', () => e.place(soon)],
  ['dialogue', ['意甲射手榜', '第二名呢'], 'dialogue', () => e.top('意甲', 'goals', 2)],
  ['dialogue', ['明天有啥比赛', '后天呢'], 'dialogue', () => e.day((t) => t + 2)],
  ['dialogue', () => [`${soon().short}下一场`, '他们最近状态咋样'], 'dialogue', () => e.form(soon)],
  ['dialogue', ['主队首发', '客队的呢'], 'bkLive', () => e.lineup('bkLive', false)],
  ['dialogue', ['谁得分最多', '那助攻最多呢'], 'bkDone', () => e.topOf('bkDone', (l) => l.helpAttack)],
];

/** A third chat, written after a further widening and not tuned to. */
const third: Row[] = [
  ['live', '现在比分是多少啊', 'ftLive', () => e.score('ftLive')],
  ['live', '这球踢成啥了', 'ftLive', () => e.score('ftLive')],
  ['live', '结束了没呀', 'bkDone', () => e.score('bkDone')],
  ['live', '几比几啦现在🏀', 'bkLive', () => e.score('bkLive')],
  ['live', '比赛是不是取消了', 'ftOff', () => e.score('ftOff')],
  ['live', '没开始吧', 'bkSoon', () => e.notYet('bkSoon')],
  ['live', () => `${host('ftLive').short}踢得怎么样了`, 'dialogue', () => e.score('ftLive')],
  ['halfTime', '上半场几比几', 'ftDone', () => e.halfTime('ftDone')],
  ['margin', '谁领先多少', 'bkLive', () => e.margin('bkLive')],
  ['scorers', '进球者是谁', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '哪些人进球了', 'ftDone', () => e.scorers('ftDone')],
  ['scorers', '客队谁进的球啊', 'ftDone', () => e.scorers('ftDone', [false])],
  ['cards', '吃牌情况', 'ftDone', () => e.cards('ftDone', false)],
  ['cards', '有红牌没有', 'ftLive', () => e.cards('ftLive', true)],
  ['stat', '两队控球率', 'ftDone', () => e.possession('ftDone')],
  ['stat', '射正', 'ftLive', () => e.shotsOn('ftLive')],
  ['stat', '三分球命中多少', 'bkDone', () => e.threes('bkDone', true, false)],
  ['stat', '篮板谁多', 'bkLive', () => e.rebounds('bkLive')],
  ['corners', '角球比', 'ftDone', () => e.corners('ftDone')],
  ['subs', '换下了谁', 'ftDone', () => e.subs('ftDone')],
  ['kickoff', '比赛几点开始呀', 'bkSoon', () => e.kickoff('bkSoon')],
  ['kickoff', '什么时候开打', 'ftSoon', () => e.kickoff('ftSoon')],
  ['win', '这场谁能拿下', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '客队赢面', 'bkSoon', () => e.verdict('bkSoon')],
  ['win', () => `${soon().short}稳赢吗`, 'dialogue', () => e.verdict('ftSoon')],
  ['odds', '盘口多少', 'bkSoon', () => e.prices('bkSoon')],
  ['odds', '让球是多少', 'ftSoon', () => e.handicap('ftSoon')],
  ['odds', '这场小球了吗', 'ftDone', () => e.overUnder('ftDone')],
  ['venue', '在哪个场', 'ftSoon', () => e.venue('ftSoon')],
  ['venue', () => `${host('bkSoon').short}主场在哪`, 'dialogue', () => e.venue('bkSoon')],
  ['weather', '那边天气咋样', 'ftSoon', () => e.weather('ftSoon')],
  ['coach', '两队教练是谁', 'ftSoon', () => e.coach('ftSoon')],
  ['coach', () => `${soonGuest().short}的教练`, 'dialogue', () => e.coach('ftSoon', false)],
  ['lineup', '先发是谁啊', 'bkLive', () => e.lineup('bkLive')],
  ['lineup', '主队首发名单', 'ftDone', () => e.lineup('ftDone')],
  ['injuries', '主队伤病', 'ftSoon', () => e.injuries('ftSoon')],
  ['injuries', '有伤病没', 'bkSoon', () => e.injuries('bkSoon')],
  ['h2h', '交手记录', 'ftSoon', () => e.meetings('ftSoon')],
  ['leaders', '得分最多', 'bkLive', () => e.topOf('bkLive', (l) => l.score)],
  ['leaders', '谁助攻最多啊', 'bkLive', () => e.topOf('bkLive', (l) => l.helpAttack)],
  ['goals', '客队进了几个球', 'ftLive', () => e.goals('ftLive', 'guest')],
  ['table', '两队排名如何', 'ftSoon', () => e.place(soon)],
  ['table', '意甲现在谁第一', 'dialogue', () => e.nth('意甲', 1)],
  ['table', '英超第三名', 'dialogue', () => e.nth('英超', 3)],
  ['dayMatches', '今天都有什么比赛', 'dialogue', () => e.day((t) => t)],
  ['dayMatches', '明天篮球赛', 'dialogue', () => e.day((t) => t + 1, 2)],
  ['nextMatch', () => `${soon().short}下一场跟谁踢`, 'dialogue', () => e.next('ftSoon')],
  ['lastMatch', () => `${host('bkDone').short}上一场比分多少`, 'dialogue', () => e.last(() => host('bkDone'))],
  ['form', () => `${soonGuest().short}这几场怎么样`, 'dialogue', () => e.form(soonGuest)],
  ['topScorers', '德甲射手榜第一', 'dialogue', () => e.top('德甲')],
  ['playerSeason', () => `${star.name}这赛季几个球`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${star.name}是哪个队的啊`, 'dialogue', () => e.clubOf(() => star)],
  ['recommend', '推荐几场好看的', 'dialogue', () => e.recommended(3)],
  ['unknown', '土星队今天踢吗', 'dialogue', () => e.notFound('土星队')],
  ['unknown', '周星星进球了吗', 'ftDone', () => e.notFound('周星星')],
  ['unknown', '周星星得了几分', 'bkDone', () => e.notFound('周星星')],
  ['cannot', '比赛门票多少', 'bkSoon', () => e.cannot()],
  [
    'dialogue',
    ['主队射门多少', '客队呢'],
    'ftLive',
    () => (a) => expect(first(a)).toContain(`${guest('ftLive').short} ${ftSheet('ftLive').away.shoot}次`),
  ],
  ['dialogue', ['西甲积分榜', '第三呢'], 'dialogue', () => e.nth('西甲', 3)],
  ['dialogue', () => [`${soon().short}伤病`, `${soonGuest().short}呢`], 'dialogue', () => e.injuries('ftSoon', false)],
  [
    'dialogue',
    ['谁得分最多', '他助攻几个'],
    'bkDone',
    () => (a) => {
      // The finished-game twin of the rebounds dialogue above: the top scorer found by points,
      // then his assists in the form N次助攻.
      const top = [...boxLines('bkDone')].sort((x, y) => y.score - x.score)[0]!;
      expect(first(a)).toContain(top.playerName);
      expect(first(a)).toContain(`${top.helpAttack}次助攻`);
    },
  ],
  ['dialogue', ['今天有比赛吗', '后天呢'], 'dialogue', () => e.day((t) => t + 2)],
];

/**
 * Skips the kind and the known mark, which serve the test title and the filters. This is the first
 * point at which the row's functions are called, well after the setup.
 */
const run = async ([, q, where, check]: Row) => {
  // A function may return one text or a list, and both are brought to a list here, so a single
  // question is a chat of one turn.
  const questions = typeof q === 'function' ? q() : q;
  const c = await chat(Array.isArray(questions) ? questions : [questions], where);
  // `check()` builds the check and the second call applies it. Only the last answer is judged;
  // earlier turns matter through the history they leave.
  await check()(c.answer);
};

describe('a fan’s phone chat', () => {
  // Rows without a mark in position 4 must pass. Those marked 'known' go to the block below, where
  // a row that starts to be answered rightly turns red, which is the signal to remove its mark.
  it.each(rows.filter((r) => !r[4]))('%s: %s (%s)', async (...row) => run(row));
  // Not yet answered as a fan means them: each is tried, and fails until it is.
  it.fails.each(rows.filter((r) => r[4]))('%s: %s (%s)', async (...row) => run(row));
});

describe('a third chat', () => {
  it.each(third.filter((r) => !r[4]))('%s: %s (%s)', async (...row) => run(row));
  // The table holds no marked row at present, so this registers no test. It keeps the split the
  // same as in the first chat, should a row be marked later.
  it.fails.each(third.filter((r) => r[4]))('%s: %s (%s)', async (...row) => run(row));
});

describe('a later chat', () => {
  it.each(later.filter((r) => !r[4]))('%s: %s (%s)', async (...row) => run(row));
  // Also empty for now, since no row of this table carries the mark.
  it.fails.each(later.filter((r) => r[4]))('%s: %s (%s)', async (...row) => run(row));
});
