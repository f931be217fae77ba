/*
 * Sends questions typed in Chinese through understandAsk and composeAnswer and compares the answer
 * text with figures recomputed from the world's own functions at the same moment. One beforeAll
 * picks fixtures and players, renames two players in place and fills the module variables that the
 * helpers read later. Test tables are built before that hook runs, so questions and checks that
 * need a chosen match or player sit inside functions. ask handles one question in a named scene;
 * dialogue chains ask calls, carrying forward the understood questions and the last understood
 * answer. The tables pair question, scene and check, and it.each runs them against one shared
 * server.
 */
import { basketballInjured } from '../../world/analysis/intelligence.js';
import { DEFAULT_FILTER, meetingsOf } from '../../world/analysis/past-matches.js';
import { clubFacts, coachOf } from '../../world/basketball-data/profiles.js';
import { gameMoment, gameSheet, type PlayerLine as BkLine } from '../../world/bk-detail/game-sheet.js';
import { bkStandings } from '../../world/bk-seasons/index.js';
import { EAST, WEST } from '../../world/bk-seasons/format.js';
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
import { CLIENT_HEADERS } from '../../testing/signed-call.js';
import { testServer, type TestServer } from '../../testing/test-server.js';
import type { Composition } from '../answer-model.js';
import { composeAnswer, understandAsk } from '../compose.js';
import { percents, timeText } from '../format.js';
import { hint } from '../insights.js';
import { matchFacts } from '../match-facts.js';
import { impliedChances, matchChances, outlookOf } from '../outlook.js';
import type { Understanding } from '../understand/understand.js';

/**
 * Questions in the words fans type, each answered at a moment of the living world and checked
 * against what the screens read at that moment: the match header and events, the statistics and
 * box score, the odds lists, the tables and player rankings. The matches, teams and players are
 * picked from the world when the tests run.
 */

type Row = Record<string, any>;
/**
 * Milliseconds in a minute. Kick-offs and scene moments are plain millisecond timestamps, so a
 * moment is built by adding to a kick-off: 80 * MIN is 4,800,000 ms after it.
 */
const MIN = 60_000;

/**
 * Assigned in beforeAll and shared by the tests below. Reading either variable while describe
 * blocks or tables are being built gives undefined, which is why the helpers here are functions
 * that look them up when called.
 */
let s: TestServer;
let mw: MatchWorld;
/** A moment with a football league match in its second half, with goals, a booking and a substitution. */
let ftAt: number;
/**
 * A match together with the moment at which questions are asked. f is null for a chat that is not
 * attached to a match; at is a millisecond timestamp and is passed to the answerer as now.
 */
interface Scene {
  f: Fixture | null;
  at: number;
}
/**
 * The key names the situation a question is asked in. The six match scenes are filled together in
 * beforeAll; ftOff gets its fixture a little later, once a called-off match has been found, and
 * dialogue keeps a null fixture.
 */
let scenes: Record<'ftLive' | 'ftDone' | 'ftSoon' | 'ftRed' | 'bkLive' | 'bkDone' | 'dialogue' | 'ftOff', Scene>;
/** A football player whose dotted name no one else has, his family name no one else's either. */
let solo: Player;
/** A player of the coming match's home side, whose family name no team-mate shares. */
let local: Player;
/** A name several football players share, and one club of theirs. */
let shared: { name: string; players: Player[] };
/** Two players of the live match's sides given one family name: the host's forward and a guest defender. */
let kin: { name: string; forward: Player; defender: Player };
/** A football match called off (cancelled or postponed) before the live scene's moment. */
let calledOff: Fixture;

/**
 * Calls the server's own API as a client would, with its clock moved to the wanted moment. The sum
 * works for a clock whose now() is a base time plus the offset: base 1000, offset 200 and now
 * 1200, asked for 5000, gives 5000 - 1200 + 200 = 4800 - 800 = 4000, and 1000 + 4000 is 5000. The
 * offset stays set after the call, while ask passes its own moment as now.
 */
const op = async (apiName: string, fields: Record<string, unknown>, at: number): Promise<Row> => {
  s.clock.setOffset(at - s.clock.now() + s.clock.offset);
  return (await s.data(apiName, fields, { headers: CLIENT_HEADERS })).json();
};

/**
 * Keeps club league matches: the competition must have leagueType 1 and the host must not be a
 * national team. The scenes need this because later checks read league standings, season totals
 * and club data for the chosen sides.
 */
const leagueMatch = (f: Fixture) => mw.competition(f).leagueType === 1 && !mw.host(f).national;
/**
 * Filters the events contained in the match state at the given moment, so the same fixture gives
 * different lists for different moments. Checks and scene selection both go through it, which
 * keeps them counting alike.
 */
const events = (f: Fixture, at: number, test: (e: FtEvent) => boolean) => mw.footballState(f, at).events.filter(test);

// The order of the steps matters. Fixtures are chosen first, then solo and local by name, and two
// players are renamed last, so that the uniqueness tests run on the names as the world drew them.
// The timeout is raised to two minutes because the hook scans several days of fixtures and
// computes match states for them.
beforeAll(async () => {
  s = testServer();
  mw = matchWorldOf(s.app.morvel.world);
  const now = s.clock.now();
  const today = chinaDayOf(now);
  // Yesterday comes first because find returns the first fit: yesterday's matches are tried before
  // today's, and the day before yesterday serves as a fallback. The football and basketball
  // searches share this order.
  const days = [today - 1, today, today - 2];
  const football = days.flatMap((d) => mw.fixtures(1, d)).filter(leagueMatch);
  // The second half of a match with goals, bookings and substitutions by then.
  const rich = (f: Fixture) => {
    // The candidate moment is 80 minutes after this fixture's own kick-off; with a usual 15-minute
    // break that is about the 65th minute. The status test below rejects a match that is not in
    // play then. The required goal, booking and substitution give the later checks something to
    // find, and the win-draw-win board must have a row because quote reads its first one.
    const t = f.kickoff + 80 * MIN;
    return (
      FT_LIVE.has(mw.footballState(f, t).status) &&
      events(f, t, (e) => e.eventType === FtEventType.GOAL).length >= 1 &&
      events(f, t, (e) => e.eventType === FtEventType.YELLOW).length >= 1 &&
      events(f, t, (e) => e.eventType === FtEventType.SUBSTITUTION).length >= 1 &&
      oddsModelOf(mw).board(f, 1, t).length > 0
    );
  };
  const live = football.find(rich)!;
  // From here the football scenes share this one timestamp. The finished, red-card, coming and
  // called-off matches are therefore all selected by their state at the moment the live match is
  // in its second half.
  ftAt = live.kickoff + 80 * MIN;
  // Finished by ftAt and with at least one goal event, so that questions about scorers, the final
  // score and settled lines have real content to be checked against.
  const done = football.find(
    (f) => mw.footballState(f, ftAt).status === FT.FINISHED && events(f, ftAt, (e) => isGoalType(e.eventType)).length > 0,
  )!;
  // Red cards are rare: look back over the last week for one.
  const red = [...football, ...[3, 4, 5, 6, 7].flatMap((d) => mw.fixtures(1, today - d)).filter(leagueMatch)].find(
    (f) => mw.footballState(f, ftAt).status === FT.FINISHED && events(f, ftAt, (e) => e.eventType === FtEventType.RED).length > 0,
  )!;
  // Both the status and the kick-off time are tested, since the scene must lie before the start.
  // Boards of kind 1 (win-draw-win) and kind 3 (totals) must have rows: quote takes element 0 of a
  // board and would throw on an empty one.
  const soon = football.find(
    (f) =>
      mw.footballState(f, ftAt).status === FT.NOT_STARTED &&
      f.kickoff > ftAt &&
      oddsModelOf(mw).board(f, 1, ftAt).length > 0 &&
      oddsModelOf(mw).board(f, 3, ftAt).length > 0,
  )!;
  const basketball = days.flatMap((d) => mw.fixtures(2, d)).filter(leagueMatch);
  // The game needs a totals price one minute before the start and must have begun an hour after
  // it. The totals line is read again in play by the 大分 and 小分 checks through quote.
  const bkGame = basketball.find(
    (f) => oddsModelOf(mw).board(f, 3, f.kickoff - MIN).length > 0 && mw.basketballState(f, f.kickoff + 60 * MIN).status >= 1,
  )!;
  // Basketball gets its own moment, 60 minutes after the chosen game starts. It is unrelated to
  // ftAt, so a check has to take its time from at(scene) and not assume that the scenes share a
  // clock.
  const bkAt = bkGame.kickoff + 60 * MIN;
  const bkDone = basketball.find((f) => mw.basketballState(f, bkAt).status === BK.FINISHED)!;
  // expect.anything() rejects null and undefined, so a scene for which the world offered no match
  // shows up by its key in the diff, for example red: undefined. Without this, the failure would
  // appear later as a read on undefined in some unrelated test.
  expect({ live, done, red, soon, bkGame, bkDone }).toEqual({
    live: expect.anything(),
    done: expect.anything(),
    red: expect.anything(),
    soon: expect.anything(),
    bkGame: expect.anything(),
    bkDone: expect.anything(),
  });
  // The dialogue scene has no fixture, so what a question is about has to come from its words or
  // from the history. It shares ftAt with the football scenes, which lets a dialogue question
  // about a club be checked against ftLive, ftDone or ftSoon.
  scenes = {
    ftLive: { f: live, at: ftAt },
    ftDone: { f: done, at: ftAt },
    ftRed: { f: red, at: ftAt },
    ftSoon: { f: soon, at: ftAt },
    bkLive: { f: bkGame, at: bkAt },
    bkDone: { f: bkDone, at: bkAt },
    dialogue: { f: null, at: ftAt },
    ftOff: { f: null, at: ftAt },
  };
  const all = [...mw.entities.players.values()];
  // Index from full name to the players who carry it, built before the renames further down. A
  // list of length 1 means the name is unique at this point; the index is not updated afterwards.
  const byName = new Map<string, Player[]>();
  for (const p of all) byName.set(p.name, [...(byName.get(p.name) ?? []), p]);
  // The part after the last dot, so 甲·乙·丙 gives 丙. For a name without a dot lastIndexOf returns -1
  // and the slice starts at 0, giving the whole name; the callers that need a real family name
  // test for the dot as well.
  const family = (p: Player) => p.name.slice(p.name.lastIndexOf('·') + 1);
  // True when the player's competition is flagged main and has leagueType 1. A leagueId with no
  // competition behind it gives undefined on both sides of the test and so counts as false.
  const main = (p: Player) =>
    mw.entities.competitions.get(p.leagueId)?.main === true && mw.entities.competitions.get(p.leagueId)?.leagueType === 1;
  // The dot is required because later tests type the name with the dots taken out. A family part
  // of at least two characters keeps it from being a single character that could match inside
  // ordinary words.
  solo = all.find((p) => p.sport === 1 && main(p) && p.name.includes('·') && byName.get(p.name)!.length === 1 && family(p).length >= 2)!;
  // A player of a match's side whose family name no team-mate has.
  const both = [...mw.host(soon).playerIds, ...mw.guest(soon).playerIds];
  // The count runs over both squads of the match, the player himself included, so a result of 1
  // means that nobody else on either side has his family name. That is what lets a question in
  // this match's chat use the family name alone.
  local = mw
    .host(soon)
    .playerIds.map((id) => mw.entities.players.get(id)!)
    .find(
      (p) =>
        p.name.includes('·') &&
        both.filter((id) => family(mw.entities.players.get(id)!) === family(p)).length === 1 &&
        family(p).length >= 2,
    )!;
  // The world draws names unique within a sport, so two players of different clubs are given one
  // name here, before any question reads the names.
  const pair = all.filter((p) => p.sport === 1 && main(p) && p.name.includes('·') && p !== solo && p.teamId !== local?.teamId);
  // The second bearer of the shared name must differ from the first in both club and position. The
  // club is what the later question uses to tell them apart, so two players of one club would
  // leave that question without a single answer.
  const other = pair.find((p) => p.teamId !== pair[0]!.teamId && p.position !== pair[0]!.position)!;
  // Writes to the entity the world holds, through a cast that drops readonly. The change therefore
  // lasts for the whole file, and every question asked afterwards sees two players with this name.
  (other as { name: string }).name = pair[0]!.name;
  // Position matters here: index 0 is the player who had the name first and index 1 the one
  // renamed to it. The tests that name a club take index 1.
  const twins: [string, Player[]] = [pair[0]!.name, [pair[0]!, other]];
  shared = { name: twins[0], players: twins[1] };
  // The host's regular forward and a guest defender share a family name: the forward is meant in a goals question.
  const squad = (t: Team) => t.playerIds.map((id) => mw.entities.players.get(id)!);
  // Players already given a role are kept out of the search below, because renaming one of them
  // would break the property he was chosen for, such as the unique name of solo.
  const taken = new Set([solo, local, ...twins[1]]);
  // 前锋 means forward and 后卫, used just below, means defender. The difference in position is what
  // the later test relies on: a question about goals with the bare family name should be taken as
  // the forward's.
  const forward = squad(mw.host(live)).find(
    (p) => p.position === '前锋' && p.name.includes('·') && !taken.has(p) && family(p).length >= 2,
  )!;
  const defender = squad(mw.guest(live)).find((p) => p.position === '后卫' && p.name.includes('·') && !taken.has(p))!;
  // Keeps what stands before the last dot and replaces the family name. If the defender is 甲·乙 and
  // the forward 丙·丁, the defender becomes 甲·丁. The full names stay different; just the part after
  // the dot is shared.
  (defender as { name: string }).name = `${defender.name.slice(0, defender.name.lastIndexOf('·'))}·${family(forward)}`;
  kin = { name: family(forward), forward, defender };
  // Looks back over fourteen days, today included, newest first, for a match whose state at ftAt
  // is cancelled or postponed. The cast narrows the status to the two values in the list so that
  // includes accepts it; it has no effect at run time.
  calledOff = [...Array(14).keys()]
    .flatMap((d) => mw.fixtures(1, today - d))
    .find((f) => [FT.CANCELLED, FT.POSTPONED].includes(mw.footballState(f, ftAt).status as 4 | 8))!;
  // Fills the scene that was created with a null fixture above. Until this line runs, fx('ftOff')
  // would return null despite its non-null type.
  scenes.ftOff = { f: calledOff, at: ftAt };
  expect(solo && shared && local && forward && defender && calledOff).toBeTruthy();
}, 120_000);

afterAll(async () => {
  await s.app.close();
});

/**
 * Taking the scene names from the variable's type means that a misspelt scene in any table below
 * fails to compile instead of failing as an undefined lookup at run time.
 */
type Where = keyof typeof scenes;

/**
 * Asks one question in a scene and returns both the understanding and the composed answer. The two
 * calls receive the same input object, so an intent and the text checked beside it belong to the
 * same question, moment and history. The defaults describe a first question: no history, lableType
 * 0 and no last answer. In the dialogue scene the fixture is null.
 */
async function ask(
  question: string,
  where: Where,
  history: string[] = [],
  lableType = 0,
  lastAnswer?: string,
): Promise<{ u: Understanding; c: Composition }> {
  const { f, at } = scenes[where];
  // now is the scene's moment and not the server clock, so tests do not depend on where op last
  // left that clock. The random stream is keyed by the question text, which ties any varied
  // wording to the question and not to the order in which tests run.
  const input = {
    question,
    fixture: f,
    lableType,
    questionType: 1,
    now: at,
    rng: s.app.morvel.world.rng('fan-questions', question),
    targetChars: 0,
    history,
    lastAnswer,
  };
  return { u: understandAsk(mw, input), c: await composeAnswer(mw, input) };
}

/** A dialogue as the server keeps it: each answer asked with the questions before it that were understood, and the last answer. */
async function dialogue(questions: readonly string[], where: Where): Promise<Composition[]> {
  // kept holds the questions that were understood and last the answer to the newest of them. For
  // three questions of which the second fails, the third is asked with the first question as its
  // history and the first answer as lastAnswer.
  const kept: string[] = [];
  const out: Composition[] = [];
  let last: string | undefined;
  for (const q of questions) {
    // A copy of the list is passed, so the pushes made below cannot change a history that has
    // already been handed over.
    const { c } = await ask(q, where, [...kept], 0, last);
    // An understood answer leaves the flag undefined, and a failed one sets it to false. The
    // comparison with false is therefore deliberate: a truthiness test would throw away the good
    // questions as well.
    if (c.understood !== false) {
      kept.push(q);
      last = c.answer;
    }
    // Failed answers are returned too. The result thus has one entry per question in the same
    // order, and callers can destructure by position or take the last one.
    out.push(c);
  }
  return out;
}

/**
 * The non-null assertion holds for scenes with a match. It must not be used with 'dialogue', whose
 * fixture is null; checks for dialogue questions name the match scene they expect the answer to be
 * about.
 */
const fx = (w: Where) => scenes[w].f!;
const at = (w: Where) => scenes[w].at;
const host = (w: Where) => mw.host(fx(w));
const guest = (w: Where) => mw.guest(fx(w));
/**
 * Paragraphs are separated by a blank line. Headings, which begin with ####, and --- rules are
 * skipped, so '#### 结论', '---', '主队胜' yields 主队胜. Checking this paragraph instead of the whole
 * text proves that the figure asked for comes first and not somewhere further down.
 */
const firstLine = (a: string) => a.split('\n\n').find((p) => !p.startsWith('####') && p !== '---')!;
/**
 * Takes ids as numbers or as text, because substitution events carry them inside a string. An id
 * with no player gives an empty string and not an exception.
 */
const nameOf = (id: number | string | undefined) => mw.entities.players.get(Number(id))?.name ?? '';
/**
 * Event names may carry a remark after an opening bracket. Cutting there leaves the bare name, so
 * 甲(12) becomes 甲, while a name without a bracket comes back whole.
 */
const eventName = (e: FtEvent) => e.playerName.split('(')[0]!;
/**
 * Each side's cards are one text, reds before yellows. With '1-3', k = 0 gives 1 red and k = 1
 * gives 3 yellows. An empty text is read as '0-0', so a side without cards counts as zero and not
 * NaN.
 */
const cardCount = (w: Where, home: boolean, k: 0 | 1) => Number((mw.footballState(fx(w), at(w)).card[home ? 0 : 1] || '0-0').split('-')[k]);
/**
 * The team statistics of a scene. The last argument is false here; the checks that read player
 * ratings call matchSheet themselves and pass true.
 */
const sheetOf = (w: Where) => matchSheet(mw, fx(w), at(w), false);
/**
 * Collects the box score lines of both teams in a fixed order, home before away and starters
 * before bench. That order decides which name is first when several players share the best figure.
 */
const bkLines = (w: Where) => {
  const sheet = gameSheet(mw, gameMoment(mw, fx(w), at(w)));
  return [...sheet.home.starters, ...sheet.home.bench, ...sheet.away.starters, ...sheet.away.bench];
};
/**
 * Returns everybody who reaches the top value, not one player. With scores 22, 30 and 30, best is
 * 30 and names has two entries, so a check can demand that each tied player be mentioned. The
 * selector decides the category, and a sum such as attack + defend works as well as one field.
 */
const bkLeaders = (w: Where, of: (l: BkLine) => number) => {
  const lines = bkLines(w);
  const best = Math.max(...lines.map(of));
  return { names: lines.filter((l) => of(l) === best).map((l) => l.playerName), best };
};
/**
 * Current price of the first row on a board. Kind 1 holds the win prices, 2 the handicap and 3 the
 * total. There must be a row, which is why beforeAll selects its matches by board length for the
 * kinds used with them.
 */
const quote = (w: Where, kind: 1 | 2 | 3) => oddsModelOf(mw).board(fx(w), kind, at(w))[0]!.current;
const price = priceText;

/**
 * q is a function because many questions contain a club's or player's name that is unknown until
 * beforeAll has run. intent is compared with what understandAsk returns, and check receives the
 * answer text plus the whole composition and may be asynchronous.
 */
interface Case {
  q: () => string;
  where: Where;
  intent: Understanding['intent'];
  check: (answer: string, c: Composition) => Promise<void> | void;
}

/**
 * homes lists the sides whose goals count: [true] is the host alone, [true, false] both. With no
 * such goal the first paragraph has to say that nobody has scored yet (还没有进球); otherwise each
 * scorer must appear there in bold. Goals are read from the events when the check runs, not when
 * the table is built.
 */
const scorerCheck = (w: Where, homes: boolean[]) => (a: string) => {
  const goals = events(fx(w), at(w), (e) => isGoalType(e.eventType) && homes.includes(e.home));
  const first = firstLine(a);
  if (goals.length === 0) expect(first).toContain('还没有进球');
  for (const g of goals) expect(first).toContain(`**${eventName(g)}**`);
};

/**
 * Questions asked inside a football match's chat. The first element is the test title and the
 * second the case; where a title adds words after the question, they state the property being
 * checked.
 */
const ftCases: Array<[string, Case]> = [
  [
    '比分 (one word)',
    {
      q: () => '比分',
      where: 'ftLive',
      intent: 'live',
      // score is a list of texts, and index 1 is the score at the moment asked about, or the final
      // one after the end. Index 0 is the half-time score, used by the 半场 checks.
      check: (a) => expect(a).toContain(`当前比分**${mw.footballState(fx('ftLive'), at('ftLive')).score[1]}**`),
    },
  ],
  [
    '主队控球 gives the host’s share alone',
    {
      q: () => '主队控球',
      where: 'ftLive',
      intent: 'stat',
      // toBe rather than toContain: the sentence must end after the host's share, so an answer
      // that adds the guest's figure fails. The question names 主队, the home side.
      check: (a) => expect(firstLine(a)).toBe(`目前控球率：${host('ftLive').short} **${sheetOf('ftLive').home.possession}%**。`),
    },
  ],
  [
    '谁吃了红牌, with none',
    {
      q: () => '谁吃了红牌',
      where: 'ftLive',
      intent: 'cards',
      // The live match is not chosen for its red cards, so both outcomes are allowed for: a count
      // of 0 expects 没有红牌, any other count expects that number in bold.
      check: (a) => {
        const reds = cardCount('ftLive', true, 0) + cardCount('ftLive', false, 0);
        expect(firstLine(a)).toContain(reds === 0 ? '没有红牌' : `**${reds}**张红牌`);
      },
    },
  ],
  [
    '谁进的球啊 names the scorers the header lists',
    { q: () => '谁进的球啊', where: 'ftLive', intent: 'scorers', check: scorerCheck('ftLive', [true, false]) },
  ],
  ['进球的是谁', { q: () => '进球的是谁', where: 'ftLive', intent: 'scorers', check: scorerCheck('ftLive', [true, false]) }],
  ['谁进的球', { q: () => '谁进的球', where: 'ftDone', intent: 'scorers', check: scorerCheck('ftDone', [true, false]) }],
  ['主队进球的是谁', { q: () => '主队进球的是谁', where: 'ftLive', intent: 'scorers', check: scorerCheck('ftLive', [true]) }],
  [
    '黄牌几张了 gives the count first',
    {
      q: () => '黄牌几张了',
      where: 'ftLive',
      intent: 'cards',
      // The count covers both sides, since the question names neither. It comes from the card
      // texts of the match state, not from counting events.
      check: (a) => expect(firstLine(a)).toContain(`**${cardCount('ftLive', true, 1) + cardCount('ftLive', false, 1)}**张黄牌`),
    },
  ],
  [
    '黄牌是谁吃的 names the booked',
    {
      q: () => '黄牌是谁吃的',
      where: 'ftLive',
      intent: 'cards',
      // Each yellow card event must appear as a bold name followed by 黄牌. The whole answer is
      // searched here because the question asks for names, which may stand in a list below the
      // first paragraph.
      check: (a) => {
        for (const e of events(fx('ftLive'), at('ftLive'), (x) => x.eventType === FtEventType.YELLOW))
          expect(a).toContain(`**${eventName(e)}** 黄牌`);
      },
    },
  ],
  [
    '有红牌吗 in a match with one',
    {
      q: () => '有红牌吗',
      where: 'ftRed',
      intent: 'cards',
      // The count comes from the card texts and the names come from the red card events, so the
      // answer is held to two sources. This scene was picked for having at least one red card
      // event.
      check: (a) => {
        expect(firstLine(a)).toContain(`**${cardCount('ftRed', true, 0) + cardCount('ftRed', false, 0)}**张红牌`);
        for (const e of events(fx('ftRed'), at('ftRed'), (x) => x.eventType === FtEventType.RED)) expect(a).toContain(eventName(e));
      },
    },
  ],
  [
    '控球率多少 gives possession first',
    {
      q: () => '控球率多少',
      where: 'ftLive',
      intent: 'stat',
      check: (a) =>
        expect(firstLine(a)).toBe(
          `目前控球率：${host('ftLive').short} **${sheetOf('ftLive').home.possession}%**，${guest('ftLive').short} **${sheetOf('ftLive').away.possession}%**。`,
        ),
    },
  ],
  [
    '控球',
    {
      q: () => '控球',
      where: 'ftLive',
      intent: 'stat',
      check: (a) => expect(firstLine(a)).toContain(`**${sheetOf('ftLive').home.possession}%**`),
    },
  ],
  [
    '射正呢',
    {
      q: () => '射正呢',
      where: 'ftLive',
      intent: 'stat',
      // 合计 announces a total, so the two sides' shots on target are added: 4 and 3 must give
      // **7**次 in the first paragraph.
      check: (a) => expect(firstLine(a)).toContain(`合计**${sheetOf('ftLive').home.shootOn + sheetOf('ftLive').away.shootOn}**次`),
    },
  ],
  [
    '射门多少',
    {
      q: () => '射门多少',
      where: 'ftLive',
      intent: 'stat',
      check: (a) => expect(firstLine(a)).toContain(`**${sheetOf('ftLive').home.shoot}次**`),
    },
  ],
  [
    '角球几个',
    {
      q: () => '角球几个',
      where: 'ftLive',
      intent: 'corners',
      // The corner text has the host's number before the hyphen and the guest's after it. '5-2'
      // requires both **5** 个 and **2** 个 in the answer, including the blank between the number
      // and 个.
      check: (a) => {
        const [h, g] = mw.footballState(fx('ftLive'), at('ftLive')).corner.split('-');
        expect(a).toContain(`**${h}** 个`);
        expect(a).toContain(`**${g}** 个`);
      },
    },
  ],
  [
    '犯规多少',
    {
      q: () => '犯规多少',
      where: 'ftLive',
      intent: 'stat',
      check: (a) => expect(firstLine(a)).toContain(`**${sheetOf('ftLive').home.tech.fouls}次**`),
    },
  ],
  [
    '越位几次',
    {
      q: () => '越位几次',
      where: 'ftLive',
      intent: 'stat',
      check: (a) => expect(firstLine(a)).toContain(`**${sheetOf('ftLive').away.tech.offsides}次**`),
    },
  ],
  [
    '主队换人了没 lists the host’s substitutions',
    {
      q: () => '主队换人了没',
      where: 'ftLive',
      intent: 'subs',
      // The playerId of a substitution holds two ids separated by a comma: the one coming on and
      // the one going off. The expected phrase reads 'first 换下 second', the first replacing the
      // second. e.home restricts the list to the side named in the question.
      check: (a) => {
        const subs = events(fx('ftLive'), at('ftLive'), (e) => e.eventType === FtEventType.SUBSTITUTION && e.home);
        if (subs.length === 0) expect(firstLine(a)).toContain('还没有换人');
        else expect(firstLine(a)).toContain(`换人**${subs.length}**次`);
        for (const e of subs) expect(a).toContain(`**${nameOf(e.playerId!.split(',')[0])}**换下**${nameOf(e.playerId!.split(',')[1])}**`);
      },
    },
  ],
  [
    '换人情况',
    {
      q: () => '换人情况',
      where: 'ftLive',
      intent: 'subs',
      check: (a) =>
        expect(firstLine(a)).toContain(
          `换人**${events(fx('ftLive'), at('ftLive'), (e) => e.eventType === FtEventType.SUBSTITUTION).length}**次`,
        ),
    },
  ],
  [
    '现在比分多少 is the header’s',
    {
      q: () => '现在比分多少',
      where: 'ftLive',
      intent: 'live',
      // This check goes through the API behind the match header instead of calling footballState,
      // which proves that chat and screen give one score. op moves the server clock to the scene's
      // moment first.
      check: async (a) =>
        expect(a).toContain(
          `当前比分**${(await op('getMatchInfoByIdBsv', { leagueMatchId: fx('ftLive').raceId }, at('ftLive'))).leagueMatchVO.score[1]}**`,
        ),
    },
  ],
  [
    '几比几了',
    {
      q: () => '几比几了',
      where: 'ftLive',
      intent: 'live',
      check: (a) => expect(a).toContain(`**${mw.footballState(fx('ftLive'), at('ftLive')).score[1]}**`),
    },
  ],
  [
    '现在谁占优 follows the score and the statistics',
    {
      q: () => '现在谁占优',
      where: 'ftLive',
      intent: 'onTop',
      // The side is asserted only when the score is not level, because with a draw the verdict
      // rests on statistics that this check does not weigh. With 1:2, h is 1 and g is 2, so the
      // guest must be named. The row of shots on target is required in either case.
      check: (a) => {
        const [h, g] = mw.footballState(fx('ftLive'), at('ftLive')).score[1]!.split(':').map(Number) as [number, number];
        if (h !== g) expect(firstLine(a)).toContain(`**${(h > g ? host : guest)('ftLive').short}**占优`);
        expect(a).toContain(`| 射正 | ${sheetOf('ftLive').home.shootOn} | ${sheetOf('ftLive').away.shootOn} |`);
      },
    },
  ],
  [
    '谁是全场最佳 is the best rated player',
    {
      q: () => '谁是全场最佳',
      where: 'ftDone',
      intent: 'leaders',
      // Ratings can be null, and those players are left out first. If nobody is rated the answer
      // must say so, and the early return avoids Math.max on an empty list, which would give
      // -Infinity. Ratings are shown with one decimal, hence toFixed(1).
      check: (a) => {
        const rated = [...matchSheet(mw, fx('ftDone'), at('ftDone'), true).players.values()].filter((l) => l.rating !== null);
        if (rated.length === 0) return expect(firstLine(a)).toContain('没有球员评分');
        const best = Math.max(...rated.map((l) => l.rating!));
        expect(firstLine(a)).toContain(`评分**${best.toFixed(1)}**`);
        expect(firstLine(a)).toContain(nameOf(rated.find((l) => l.rating === best)!.id));
      },
    },
  ],
  [
    '几点开球 after kick-off',
    {
      q: () => '几点开球',
      where: 'ftLive',
      intent: 'kickoff',
      check: (a) => expect(firstLine(a)).toContain(`已于**${chinaDate(fx('ftLive').kickoff)} ${chinaTime(fx('ftLive').kickoff)}**开球`),
    },
  ],
  [
    '技术统计 gets the whole block',
    { q: () => '现在技术统计如何', where: 'ftLive', intent: 'live', check: (a) => expect(a).toContain('#### 技术统计') },
  ],
  [
    '下半场还会进球吗',
    { q: () => '下半场还会进球吗', where: 'ftLive', intent: 'goals', check: (a) => expect(a).toMatch(/再进球的概率约为\*\*\d+%\*\*/) },
  ],
  [
    '欧赔多少 is the list’s average row',
    {
      q: () => '欧赔多少',
      where: 'ftLive',
      intent: 'odds',
      // The answer has to open with the 欧指 heading, the win-draw-win odds, and the host's current
      // price must be that of the board's first row, formatted by the same priceText.
      check: (a) => {
        expect(a.startsWith('**欧指：**')).toBe(true);
        expect(a).toContain(`即时主胜${price(quote('ftLive', 1).a)}`);
      },
    },
  ],
  [
    '让球盘口多少',
    { q: () => '让球盘口多少', where: 'ftLive', intent: 'odds', check: (a) => expect(a.startsWith('**亚盘：**')).toBe(true) },
  ],
  [
    '比赛结果如何',
    {
      q: () => '比赛结果如何',
      where: 'ftDone',
      intent: 'live',
      check: (a) => expect(a).toContain(`最终比分**${mw.footballState(fx('ftDone'), at('ftDone')).score[1]}**`),
    },
  ],
  [
    '这场大球还是小球, once it is over',
    {
      q: () => '这场大球还是小球',
      where: 'ftDone',
      intent: 'odds',
      // After the final whistle the question about over or under is one of fact. The goals are
      // summed from the score text, so '2:1' must give 总进球**3**.
      check: (a) => {
        const st = mw.footballState(fx('ftDone'), at('ftDone'));
        const sum = st.score[1]!.split(':')
          .map(Number)
          .reduce((x, y) => x + y, 0);
        expect(firstLine(a)).toContain(`总进球**${sum}**`);
      },
    },
  ],
  [
    '黄牌几张, once it is over',
    {
      q: () => '黄牌几张',
      where: 'ftDone',
      intent: 'cards',
      // The nested template handles zero separately: no cards must read 全场共有没有黄牌, while four must
      // read 全场共有**4**张黄牌. Both begin with 全场, for the whole match.
      check: (a) =>
        expect(firstLine(a)).toContain(
          `全场共有${cardCount('ftDone', true, 1) + cardCount('ftDone', false, 1) === 0 ? '没有黄牌' : `**${cardCount('ftDone', true, 1) + cardCount('ftDone', false, 1)}**张黄牌`}`,
        ),
    },
  ],
  [
    '几点开球 before kick-off',
    {
      q: () => '几点开球',
      where: 'ftSoon',
      intent: 'kickoff',
      // An exact sentence, date and time included, in Beijing time. The expected values use the
      // chinaDate and chinaTime helpers on the stored kick-off, so the wording and the time zone
      // are fixed together.
      check: (a) =>
        expect(firstLine(a)).toBe(
          `本场比赛将于**${chinaDate(fx('ftSoon').kickoff)} ${chinaTime(fx('ftSoon').kickoff)}**开球（北京时间）。`,
        ),
    },
  ],
  [
    '预测下比分 is a forecast that follows the odds',
    {
      q: () => '预测下比分',
      where: 'ftSoon',
      intent: 'forecast',
      // The forecast score need not be one particular result, but it must point the same way as
      // the odds. chances is ordered host, draw, guest; 0.45, 0.28, 0.27 makes the host the
      // favourite, so 2:1 passes and 1:1 fails. On equal chances the host is preferred, then the
      // guest. The answer must also carry its note that a forecast is for reference.
      check: async (a) => {
        const m = /我的比分预测是\*\*.+?\*\* (\d+):(\d+) \*\*/.exec(firstLine(a))!;
        const [h, g] = [Number(m[1]), Number(m[2])];
        const chances = impliedChances(mw, await matchFacts(mw, fx('ftSoon'), at('ftSoon')))!;
        const favourite = chances[0] >= chances[1] && chances[0] >= chances[2] ? 'host' : chances[2] >= chances[1] ? 'guest' : 'draw';
        expect(h > g ? 'host' : h < g ? 'guest' : 'draw').toBe(favourite);
        expect(a).toContain('预测只是参考');
      },
    },
  ],
  ['比分预测', { q: () => '比分预测', where: 'ftSoon', intent: 'forecast', check: (a) => expect(firstLine(a)).toMatch(/^我的比分预测是/) }],
  [
    '现在谁占优, before kick-off, is who is likelier to win',
    { q: () => '现在谁占优', where: 'ftSoon', intent: 'onTop', check: (a) => expect(a).toContain('按百家欧指即时赔率折算') },
  ],
  [
    '大小球盘口',
    { q: () => '大小球盘口多少', where: 'ftSoon', intent: 'odds', check: (a) => expect(a.startsWith('**大小球：**')).toBe(true) },
  ],
  [
    '谁进的球, before kick-off',
    { q: () => '谁进的球', where: 'ftSoon', intent: 'scorers', check: (a) => expect(firstLine(a)).toContain('比赛尚未开始') },
  ],
  [
    '控球率多少, before kick-off',
    { q: () => '控球率多少', where: 'ftSoon', intent: 'stat', check: (a) => expect(a).toContain('开赛后实时更新') },
  ],
  [
    '客队伤停',
    { q: () => '客队伤停', where: 'ftSoon', intent: 'injuries', check: (a) => expect(a).toContain(`**${guest('ftSoon').short}**`) },
  ],
  ['两队交锋记录', { q: () => '两队交锋记录', where: 'ftSoon', intent: 'h2h', check: (a) => expect(a).toContain('#### 历史交锋') }],
  ['主队近况', { q: () => '主队近况', where: 'ftSoon', intent: 'form', check: (a) => expect(a).toContain(host('ftSoon').short) }],
];

/**
 * Questions asked in a basketball game's chat. Expected figures come from the box score through
 * bkLeaders and gameSheet, or from basketballState for the running score.
 */
const bkCases: Array<[string, Case]> = [
  [
    '得分王是谁',
    {
      q: () => '得分王是谁',
      where: 'bkDone',
      intent: 'leaders',
      check: (a) => expect(firstLine(a)).toContain(`**${bkLeaders('bkDone', (l) => l.score).best}**分`),
    },
  ],
  [
    '谁得分最高 is the box score’s leader',
    {
      q: () => '谁得分最高',
      where: 'bkLive',
      intent: 'leaders',
      // Every player who shares the top score has to be named, not just the first of them. The
      // points are checked once, since they are the same for all the names.
      check: (a) => {
        const { names, best } = bkLeaders('bkLive', (l) => l.score);
        for (const n of names) expect(firstLine(a)).toContain(`**${n}**`);
        expect(firstLine(a)).toContain(`**${best}**分`);
      },
    },
  ],
  [
    '得分最高的是谁',
    {
      q: () => '得分最高的是谁',
      where: 'bkLive',
      intent: 'leaders',
      check: (a) => expect(firstLine(a)).toContain(`**${bkLeaders('bkLive', (l) => l.score).best}**分`),
    },
  ],
  [
    '谁进的球, in basketball, is the top scorer',
    {
      q: () => '谁进的球',
      where: 'bkLive',
      intent: 'scorers',
      check: (a) => expect(firstLine(a)).toContain(`**${bkLeaders('bkLive', (l) => l.score).best}**分`),
    },
  ],
  [
    '谁篮板最多',
    {
      q: () => '谁篮板最多',
      where: 'bkLive',
      intent: 'leaders',
      // Rebounds are the sum of two fields of a line, attack and defend. Only the first name is
      // checked here: with a tie that is the player who comes earliest in the order of bkLines.
      check: (a) => expect(firstLine(a)).toContain(`篮板最多的是**${bkLeaders('bkLive', (l) => l.attack + l.defend).names[0]}**`),
    },
  ],
  [
    '助攻最多的是谁',
    {
      q: () => '助攻最多的是谁',
      where: 'bkLive',
      intent: 'leaders',
      check: (a) => expect(firstLine(a)).toContain(`**${bkLeaders('bkLive', (l) => l.helpAttack).best}**次`),
    },
  ],
  [
    '三分谁投进最多',
    { q: () => '三分谁投进最多', where: 'bkLive', intent: 'leaders', check: (a) => expect(firstLine(a)).toContain(`三分命中最多`) },
  ],
  [
    '谁犯规最多',
    {
      q: () => '谁犯规最多',
      where: 'bkLive',
      intent: 'leaders',
      check: (a) => expect(firstLine(a)).toContain(`**${bkLeaders('bkLive', (l) => l.foul).best}**次`),
    },
  ],
  [
    '篮板多少 is the teams’ totals',
    {
      q: () => '篮板多少',
      where: 'bkLive',
      intent: 'stat',
      // Without 谁 (who) the question asks for team totals. The figure is attack plus defend from
      // the home total line, so 11 and 30 must appear as **41个**.
      check: (a) => {
        const sheet = gameSheet(mw, gameMoment(mw, fx('bkLive'), at('bkLive')));
        expect(firstLine(a)).toContain(`${host('bkLive').short} **${sheet.home.total.attack + sheet.home.total.defend}个**`);
      },
    },
  ],
  [
    '三分呢',
    {
      q: () => '三分呢',
      where: 'bkLive',
      intent: 'stat',
      check: (a) =>
        expect(firstLine(a)).toContain(
          `${guest('bkLive').short} **${gameSheet(mw, gameMoment(mw, fx('bkLive'), at('bkLive'))).away.total.threeHit}个**`,
        ),
    },
  ],
  [
    '这场大分还是小分 compares the forecast with the line',
    {
      q: () => '这场大分还是小分',
      where: 'bkLive',
      intent: 'odds',
      // The line's number must be quoted, and the answer must lean to one of the two sides. Which
      // side is left open here, because this check does not recompute the forecast.
      check: (a) => {
        const line = quote('bkLive', 3).line;
        expect(firstLine(a)).toContain(`即时盘口${line}分`);
        expect(firstLine(a)).toMatch(/倾向\*\*(大分|小分)\*\*/);
      },
    },
  ],
  ['让分多少', { q: () => '让分多少', where: 'bkLive', intent: 'odds', check: (a) => expect(a.startsWith('**让分：**')).toBe(true) }],
  [
    '胜负指数',
    { q: () => '胜负指数', where: 'bkLive', intent: 'odds', check: (a) => expect(a).toContain(`即时主胜${price(quote('bkLive', 1).a)}`) },
  ],
  [
    '现在比分, away first',
    {
      q: () => '现在比分',
      where: 'bkLive',
      intent: 'live',
      // Basketball scores are written with the guest first, the reverse of football, so the
      // guest's name stands on the left. Index 5 of the score list is the total; the quarters are
      // read from the indexes starting at 0.
      check: (a) =>
        expect(a).toContain(
          `**${guest('bkLive').short}** ${mw.basketballState(fx('bkLive'), at('bkLive')).score[5]} **${host('bkLive').short}**`,
        ),
    },
  ],
  [
    '现在谁占优 in basketball is the score’s leader',
    {
      q: () => '现在谁占优',
      where: 'bkLive',
      intent: 'onTop',
      // The destructuring order is guest, host. '88:95' gives g = 88 and h = 95, so the host must
      // be named with a lead of 7. Reading the pair in football's order would turn the expected
      // leader round.
      check: (a) => {
        const [g, h] = mw.basketballState(fx('bkLive'), at('bkLive')).score[5]!.split(':').map(Number) as [number, number];
        expect(firstLine(a)).toContain(
          h === g ? '战平' : `**${(h > g ? host : guest)('bkLive').short}**占优，领先**${Math.abs(h - g)}**分`,
        );
      },
    },
  ],
  [
    '谁是MVP',
    {
      q: () => '谁是MVP',
      where: 'bkDone',
      intent: 'leaders',
      check: (a) => expect(firstLine(a)).toContain(`**${bkLeaders('bkDone', (l) => l.score).best}**分`),
    },
  ],
  [
    '几点开赛',
    {
      q: () => '几点开赛',
      where: 'bkDone',
      intent: 'kickoff',
      check: (a) => expect(firstLine(a)).toContain(chinaTime(fx('bkDone').kickoff)),
    },
  ],
];

/** A league's current football season and its player totals, as the data page's player ranking reads them. */
async function leagueRanking(short: string, field: 'goals' | 'assists') {
  // Finds the competition by its short name and computes the reference ranking. Preparing the
  // competition is awaited before its seasons are read, then latestBegun picks the season and
  // SeasonStats supplies the totals at the dialogue moment. The last argument limits the list to
  // five, which is also the length that 射手榜前五 asks for.
  const comp = [...mw.entities.competitions.values()].find((c) => c.short === short)!;
  const sw = seasonWorldOf(mw.world);
  await sw.prepareCompetition(comp.id, at('dialogue'), true);
  const season = latestBegun(sw.seasonsOf(comp.id, at('dialogue')), at('dialogue'))!;
  const totals = await mw.world.part('ft-season-stats', () => new SeasonStats(mw, sw)).season(season.seasonId, at('dialogue'));
  return rankedPlayers([...totals.players.values()], field, 5);
}

/**
 * A player's goals for his current club in the season that the player page would show at the given
 * moment. The steps depend on each other: the team's seasons are prepared, the player's seasons
 * are derived from his career, the default season name picks among them, and the played fixtures
 * of that pick are summed. Goals for another club in the same season are not in the result.
 */
async function seasonGoals(p: Player, when: number): Promise<number> {
  const sw = seasonWorldOf(mw.world);
  const team = mw.entities.teams.get(p.teamId)!;
  await prepareTeamSeasons(sw, mw.entities, team, when);
  const seasons = playerSeasons(sw, mw.entities, team, careerOf(mw.world, mw.entities, p), when);
  const picked = pickSeasons(seasons, seasonMapOf(seasons, team, sw, when).seasonName, []);
  const stats = mw.world.part('ft-season-stats', () => new SeasonStats(mw, sw));
  return playerTotals(p.id, team.id, await stats.played(fixturesOf(sw, team.id, picked, when), when)).goals;
}

/** The team of a match on a given scene, and a club whose first two characters no other club starts with. */
const clubOf = (w: Where): Team => host(w);
/**
 * Football competitions flagged main, whatever their type. Unlike leagueMatch it does not test
 * leagueType, so it matches the set of competitions behind the answers about a day's matches.
 */
const mainLeagues = () => [...mw.entities.competitions.values()].filter((c) => c.main && c.sport === 1);
/**
 * The number a day's answer should state: football fixtures of the main competitions on that day
 * which are listed at the dialogue moment. day is a Chinese calendar day number, as chinaDayOf
 * returns it.
 */
const dayCount = (day: number) =>
  mw.fixtures(1, day).filter((f) => mainLeagues().some((l) => l.id === f.leagueId) && mw.listed(f, at('dialogue'))).length;
/**
 * Chooses the basketball league by shape, leagueType 1 with at least twenty teams, and not by
 * name. The question is then built from the league's own short name, so it stays valid whatever
 * that name is.
 */
const nbaLike = () => {
  const league = [...mw.entities.competitions.values()].find((c) => c.sport === 2 && c.leagueType === 1 && c.teamIds.length >= 20)!;
  const sw = seasonWorldOf(mw.world);
  return { league, sw };
};

/**
 * Questions asked with no match attached. The answerer must find the club, player, league or day
 * in the text itself, and the checks compare with the scene the named club was taken from.
 */
const dialogueCases: Array<[string, Case]> = [
  [
    '今天有球吗',
    {
      q: () => '今天有球吗',
      where: 'dialogue',
      intent: 'dayMatches',
      // The number of matches depends on the day the tests run, so a day without any is a valid
      // outcome with its own wording and not an error.
      check: (a) => {
        const n = dayCount(chinaDayOf(at('dialogue')));
        expect(a).toContain(n === 0 ? '今天主要联赛没有比赛' : `共有**${n}**场比赛`);
      },
    },
  ],
  [
    'a team’s next opponent',
    {
      q: () => `${host('ftSoon').short}下个对手是谁`,
      where: 'dialogue',
      intent: 'nextMatch',
      check: (a) => expect(a).toContain(`${host('ftSoon').short} vs ${guest('ftSoon').short}`),
    },
  ],
  [
    'a team’s score now, in the dialogue',
    {
      q: () => `${host('ftLive').short}现在比分多少`,
      where: 'dialogue',
      intent: 'live',
      check: (a) => expect(a).toContain(`当前比分**${mw.footballState(fx('ftLive'), at('ftLive')).score[1]}**`),
    },
  ],
  [
    '赢了没 about a team’s match today is its result',
    {
      // The day word is chosen by how many Chinese calendar days the match lies before the asking
      // moment: 0 is 今天, 1 is 昨天 and 2 is 前天. A match that kicked off on day 100 and is asked
      // about on day 101 gets 昨天.
      q: () => `${host('ftDone').short}${['今天', '昨天', '前天'][chinaDayOf(at('ftDone')) - chinaDayOf(fx('ftDone').kickoff)]}赢了没`,
      where: 'dialogue',
      intent: 'live',
      check: (a) => expect(a).toContain(`最终比分**${mw.footballState(fx('ftDone'), at('ftDone')).score[1]}**`),
    },
  ],
  [
    '周六有比赛吗 is the coming Saturday',
    {
      q: () => '周六有比赛吗',
      where: 'dialogue',
      intent: 'dayMatches',
      check: (a) => {
        const today = chinaDayOf(at('dialogue'));
        // Days until Saturday, with Saturday counted as 6. On a Wednesday (3) it is (6 - 3 + 7) %
        // 7 = 3; on a Saturday it is 0, so the same day is meant. The added 7 keeps the sum
        // positive before the remainder.
        const sat = today + ((6 - weekdayOf(today) + 7) % 7);
        expect(a).toContain(`共有**${dayCount(sat)}**场比赛`);
      },
    },
  ],
  [
    '法甲射手榜前五 is the player ranking',
    {
      q: () => '法甲射手榜前五',
      where: 'dialogue',
      intent: 'topScorers',
      // The leader must be in the first paragraph, and each of the top five must have a cell in
      // the table below it. The bars around the name make the match a table cell and not a mention
      // in running text.
      check: async (a) => {
        const top = await leagueRanking('法甲', 'goals');
        expect(firstLine(a)).toContain(`**${nameOf(top[0]!.playerId)}**`);
        for (const r of top) expect(a).toContain(`| ${nameOf(r.playerId)} |`);
      },
    },
  ],
  [
    '荷甲射手榜',
    {
      q: () => '荷甲射手榜',
      where: 'dialogue',
      intent: 'topScorers',
      check: async (a) => expect(firstLine(a)).toContain(`**${nameOf((await leagueRanking('荷甲', 'goals'))[0]!.playerId)}**`),
    },
  ],
  [
    '法甲助攻榜',
    {
      q: () => '法甲助攻榜',
      where: 'dialogue',
      intent: 'topScorers',
      check: async (a) =>
        expect(firstLine(a)).toContain(`助攻榜第一是**${nameOf((await leagueRanking('法甲', 'assists'))[0]!.playerId)}**`),
    },
  ],
  [
    '英超谁进球最多',
    {
      q: () => '英超谁进球最多',
      where: 'dialogue',
      intent: 'topScorers',
      check: async (a) => expect(firstLine(a)).toContain(`**${nameOf((await leagueRanking('英超', 'goals'))[0]!.playerId)}**`),
    },
  ],
  [
    'NBA东部现在谁排第一 is the East table alone',
    {
      q: () => `${nbaLike().league.short}东部现在谁排第一`,
      where: 'dialogue',
      intent: 'table',
      // The season is prepared before its standings are read, and the rows are then split by
      // conference. The leader of the East must be named, no team of the West may have a table
      // cell, and the header 积分 (points) must be absent from this table.
      check: async (a) => {
        const { league, sw } = nbaLike();
        await sw.prepareCompetition(league.id, at('dialogue'), true);
        const season = sw.currentSeason(league.id, at('dialogue'))!;
        await sw.prepare(season.seasonId);
        const rows = bkStandings(mw.world, season.seasonId, at('dialogue'));
        const east = rows.filter((r) => r.locationName === EAST);
        const west = rows.filter((r) => r.locationName === WEST);
        expect(a).toContain(`${EAST}目前排名第一的是**${mw.entities.teams.get(east[0]!.teamId)!.short}**`);
        for (const r of west) expect(a).not.toContain(`| ${mw.entities.teams.get(r.teamId)!.short} |`);
        expect(a).not.toContain('积分 |');
      },
    },
  ],
  [
    'NBA西部排名',
    {
      q: () => `${nbaLike().league.short}西部排名`,
      where: 'dialogue',
      intent: 'table',
      check: (a) => expect(a).toContain(`${WEST}目前排名第一`),
    },
  ],
  [
    '12月25号有哪些比赛 reads the date',
    {
      q: () => '12月25号有哪些比赛',
      where: 'dialogue',
      intent: 'dayMatches',
      check: (a) => {
        const year = Number(chinaDate(at('dialogue')).slice(0, 4));
        // Asked on New Year's day, the 25th of December is last week's.
        const day = Date.UTC(chinaDate(at('dialogue')).slice(5, 7) === '12' ? year : year - 1, 11, 25) / 86_400_000;
        // mw.fixtures counts days from the epoch, which is why the timestamp of midnight UTC is
        // divided by 86,400,000, the milliseconds in a day. The month argument 11 is December,
        // since Date.UTC counts months from zero.
        expect(a).toContain(`12月25号主要联赛共有**${dayCount(day)}**场比赛`);
      },
    },
  ],
  [
    '明天有哪些比赛',
    {
      q: () => '明天有哪些比赛',
      where: 'dialogue',
      intent: 'dayMatches',
      check: (a) => {
        const n = dayCount(chinaDayOf(at('dialogue')) + 1);
        expect(a).toContain(n === 0 ? '明天主要联赛没有比赛' : `共有**${n}**场比赛`);
      },
    },
  ],
  [
    'a team on the date of its next match',
    {
      // The year is skipped in the destructuring, and Number drops leading zeros, so 2030-03-05
      // gives 3月5号 as a fan would type it. The date is that of the coming match, which guarantees
      // that the club does play then.
      q: () => {
        const f = fx('ftSoon');
        const [, m, d] = chinaDate(f.kickoff).split('-').map(Number);
        return `${m}月${d}号${host('ftSoon').short}有比赛吗`;
      },
      where: 'dialogue',
      intent: 'dayMatches',
      check: (a) => {
        expect(firstLine(a)).toContain('有**');
        expect(a).toContain(`${host('ftSoon').short} vs ${guest('ftSoon').short}`);
      },
    },
  ],
  [
    '现在有哪些正在踢的比赛 lists the live matches',
    {
      q: () => '现在有哪些正在踢的比赛',
      where: 'dialogue',
      intent: 'dayMatches',
      // Yesterday's fixtures are included because a match that kicked off before midnight may
      // still be running. Only matches both listed and in a live status at this moment are
      // counted, and the live scene's pairing must be among those shown.
      check: (a) => {
        const today = chinaDayOf(at('dialogue'));
        const live = [today - 1, today]
          .flatMap((d) => mw.fixtures(1, d))
          .filter((f) => mw.listed(f, at('dialogue')) && FT_LIVE.has(mw.footballState(f, at('dialogue')).status));
        expect(firstLine(a)).toContain(`现在有**${live.length}**场足球比赛正在进行`);
        expect(a).toContain(`${host('ftLive').short} vs ${guest('ftLive').short}`);
      },
    },
  ],
  [
    '13月40号有比赛吗 says the date was not read',
    {
      q: () => '13月40号有比赛吗',
      where: 'dialogue',
      intent: 'dayMatches',
      // Neither the month nor the day exists. The answer has to quote the unreadable date back, so
      // the user sees which part failed, and not silently answer for another day.
      check: (a) => expect(a).toContain('我没有读懂“13月40号”这个日期'),
    },
  ],
  [
    'a player without the dot',
    {
      // Fans often leave the dot out, so it is removed from the typed name. Finding the right
      // season total afterwards shows that the name was still matched to the player.
      q: () => `${solo.name.replace(/·/g, '')}本赛季进了几个球`,
      where: 'dialogue',
      intent: 'playerSeason',
      check: async (a) => expect(a).toContain(`打进**${await seasonGoals(solo, at('dialogue'))}**球`),
    },
  ],
  [
    'a player by his family name, in his match’s chat',
    {
      q: () => `${local.name.slice(local.name.lastIndexOf('·') + 1)}进了几个球`,
      where: 'ftSoon',
      intent: 'playerSeason',
      // The bare family name must resolve to the player of this match's home side, printed with
      // his full name. The answer also has to mention that others share the name, because local
      // was tested against the two squads and not against the whole world.
      check: (a) => {
        expect(a).toContain(`**${local.name}**效力于`);
        expect(a).toContain('另有同名球员');
      },
    },
  ],
  [
    'a name two players share names them both',
    {
      q: () => `${shared.name}进了几个球`,
      where: 'dialogue',
      intent: 'playerSeason',
      check: (a) => {
        // A longer name that ends in this one (a second given name before it) is counted too.
        expect(firstLine(a)).toMatch(/有[2-9]名球员都叫这个名字/);
        for (const p of shared.players.slice(0, 2)) expect(a).toContain(mw.entities.teams.get(p.teamId)!.short);
      },
    },
  ],
  [
    'a name shared, asked with the club, is that club’s player',
    {
      // The club's name before the player's decides between the two bearers of the shared name.
      // Index 1 is the renamed player, so this also shows that the change made in beforeAll is
      // visible to the name lookup.
      q: () => `${mw.entities.teams.get(shared.players[1]!.teamId)!.short}的${shared.name}进了几个球`,
      where: 'dialogue',
      intent: 'playerSeason',
      check: (a) => {
        expect(a).toContain(`效力于**${mw.entities.teams.get(shared.players[1]!.teamId)!.short}**`);
        expect(a).toContain('另有同名球员');
      },
    },
  ],
  [
    'a team’s next match',
    {
      q: () => `${host('ftSoon').short}下一场什么时候踢`,
      where: 'dialogue',
      intent: 'nextMatch',
      check: (a) => expect(a).toContain(`${chinaDate(fx('ftSoon').kickoff)} ${chinaTime(fx('ftSoon').kickoff)}`),
    },
  ],
  [
    'a team’s kick-off',
    {
      q: () => `${host('ftSoon').short}几点开球`,
      where: 'dialogue',
      intent: 'kickoff',
      check: (a) => expect(firstLine(a)).toContain(`${chinaDate(fx('ftSoon').kickoff)} ${chinaTime(fx('ftSoon').kickoff)}`),
    },
  ],
  [
    'a team’s scorers are those of its match being played',
    {
      q: () => `${host('ftLive').short}的球都谁进的`,
      where: 'dialogue',
      intent: 'scorers',
      // The question names the club that plays at home in the live scene, so e.home filters its
      // goals. There is no branch for zero goals; in that case the loop has nothing to check.
      check: (a) => {
        for (const g of events(fx('ftLive'), at('ftLive'), (e) => isGoalType(e.eventType) && e.home))
          expect(firstLine(a)).toContain(eventName(g));
      },
    },
  ],
  [
    'a team’s place in the table',
    {
      q: () => `${clubOf('ftSoon').short}排名第几`,
      where: 'dialogue',
      intent: 'table',
      // The table is computed independently for the comparison. The competition must be prepared
      // before currentSeason is read, and the season before its standings; the row is found by
      // team id, and its place is what the answer must state.
      check: async (a) => {
        const sw = seasonWorldOf(mw.world);
        const team = clubOf('ftSoon');
        await sw.prepareCompetition(team.leagueId, at('dialogue'), true);
        const season = sw.currentSeason(team.leagueId, at('dialogue'))!;
        await sw.prepare(season.seasonId);
        expect(a).toContain(`排名第**${sw.standings(season.seasonId, at('dialogue')).find((r) => r.teamId === team.id)!.place}**位`);
      },
    },
  ],
  [
    '两队谁更强, named',
    {
      q: () => `${host('ftSoon').short}和${guest('ftSoon').short}谁更强`,
      where: 'dialogue',
      intent: 'win',
      check: (a) => expect(a).toContain('#### 结论'),
    },
  ],
  ['你好', { q: () => '你好', where: 'dialogue', intent: 'unknown', check: (a) => expect(a).toContain('我是MorvAI') }],
  [
    '帮我订张机票',
    { q: () => '帮我订张机票', where: 'dialogue', intent: 'unknown', check: (a) => expect(a).toContain('#### 暂时无法回答') },
  ],
  [
    'a name the world does not have is named back',
    {
      q: () => '张三丰本赛季进了几个球',
      where: 'dialogue',
      intent: 'playerSeason',
      // The name is not in the world, so the answer must repeat exactly the part it took for a
      // name. That also proves 本赛季进了几个球 was split off correctly.
      check: (a) => expect(a).toContain('我没有找到名叫“张三丰”的球员'),
    },
  ],
];

describe('questions in the words fans type', () => {
  // Guards against cases being lost when the tables are edited. It counts just the three tables
  // above; the later describe blocks add their own questions on top.
  it('covers at least 80 questions', () => {
    expect(ftCases.length + bkCases.length + dialogueCases.length).toBeGreaterThanOrEqual(80);
  });

  it.each([...ftCases, ...bkCases, ...dialogueCases])('%s', async (_what, c) => {
    const { u, c: answer } = await ask(c.q(), c.where);
    // The question is put into both arrays so that a wrong intent is reported together with the
    // text that caused it. Comparing the intents alone would show two words without their context.
    expect([c.q(), u.intent]).toEqual([c.q(), c.intent]);
    await c.check(answer.answer, answer);
    // No answer writes a term the app's word filter would mask.
    expect(answer.answer).not.toMatch(/稳胆|稳赢|博彩|赌球|必中/);
  });
});

describe('a dialogue reads each question on its own first', () => {
  // Each row has a title, a function that builds the questions, and a check applied to the last
  // answer alone. The earlier questions set up context that the last one must use, or must ignore
  // because it names its own subject.
  it.each([
    [
      'a failed question between a player and "他"',
      () => [`${solo.name}本赛季进了几个球`, '帮我订张机票', '他这赛季助攻多少'],
      (a: string) => expect(a).toContain(`**${solo.name}**效力于`),
    ],
    [
      'a greeting between a team and "他们下一场"',
      () => [`${host('ftSoon').short}最近状态怎么样`, '你好', '他们下一场'],
      (a: string) => expect(a).toContain(`${host('ftSoon').short}的下一场比赛是`),
    ],
    [
      'a table, then a team with its own question',
      () => ['法甲积分榜', `${host('ftSoon').short}最近状态怎么样`],
      (a: string) => expect(a).toContain(`**${host('ftSoon').short}近`),
    ],
    [
      'a failed ranking, then two teams',
      () => ['火星联赛射手榜前五', `${host('ftSoon').short}和${guest('ftSoon').short}谁更强`],
      (a: string) => expect(a).toContain('#### 结论'),
    ],
    [
      'a match named, then "那场" with one side',
      () => [`${host('ftRed').short}对${guest('ftRed').short}比分多少`, `${host('ftRed').short}那场有红牌吗`],
      (a: string) => {
        // The second question names one side and 那场 (that match), so it has to find the fixture
        // from the first question. Requiring the final score next to the sent-off players proves
        // that it is the same match and not the club's next one.
        const reds = events(fx('ftRed'), at('ftRed'), (e) => e.eventType === FtEventType.RED);
        for (const e of reds) expect(a).toContain(eventName(e));
        expect(a).toContain(`最终比分**${mw.footballState(fx('ftRed'), at('ftRed')).score[1]}**`);
      },
    ],
    [
      'a club in view picks the namesake',
      () => [`${mw.entities.teams.get(shared.players[1]!.teamId)!.short}最近状态怎么样`, `${shared.name}进了几个球`],
      (a: string) => expect(a).toContain(`效力于**${mw.entities.teams.get(shared.players[1]!.teamId)!.short}**`),
    ],
    [
      'the live chat, a failed question, then "射正呢"',
      () => ['控球率多少', '帮我订机票', '射正呢'],
      (a: string) => expect(firstLine(a)).toContain('射正'),
    ],
  ] as const)('%s', async (_what, questions, check) => {
    // The scene is derived from the first question: the row that opens with 控球率多少 belongs in the
    // live match chat, the others on the page without a match. A new row for a match chat needs
    // this condition extended.
    const where: Where = questions()[0] === '控球率多少' ? 'ftLive' : 'dialogue';
    const answers = await dialogue(questions(), where);
    check(answers[answers.length - 1]!.answer);
  });

  it('on a finished match, "谁是全场最佳" after the corners is about the players, not the corners', async () => {
    // The first answer is skipped in the destructuring. 最佳 must be read as a question about player
    // ratings even though the context is corners, and the absence of 角球数 shows that the earlier
    // subject did not leak in.
    const [, best] = await dialogue(['角球多少', '谁是全场最佳'], 'ftDone');
    expect(best!.answer).not.toContain('角球数');
    expect(firstLine(best!.answer)).toMatch(/评分最高|没有球员评分/);
  });

  it('"那客队呢" takes the question before with the other side', async () => {
    const [, other] = await dialogue(['主队的伤停情况', '那客队呢'], 'ftSoon');
    expect(other!.answer).toContain(`**${guest('ftSoon').short}**`);
    // The colon is part of the unwanted text on purpose. What must be missing is the host's own
    // entry in the injury list, while a mention of the host elsewhere in the answer is allowed.
    expect(other!.answer).not.toContain(`**${host('ftSoon').short}**：`);
  });

  it('a failed question is no context: the server leaves it out of the dialogue', async () => {
    // 那客队呢 has no subject of its own and would normally borrow one from the question before. As
    // that question failed, it was not kept, and the second one must fail as well.
    const answers = await dialogue(['帮我订张机票', '那客队呢'], 'ftSoon');
    expect(answers[0]!.understood).toBe(false);
    expect(answers[1]!.understood).toBe(false);
  });
});

describe('what cannot be answered', () => {
  // The three scenes give different suggestions: a match to come, a basketball game in play and no
  // match at all. Each suggestion is sent back in the same scene, so an offer that makes sense
  // elsewhere but not here is caught.
  it.each(['ftSoon', 'bkLive', 'dialogue'] as const)('offers, in a %s chat, questions that are answered', async (where) => {
    const { c } = await ask('帮我订张机票', where);
    expect(c.understood).toBe(false);
    // Suggestions are recognised as lines that start with a hyphen and a blank, and those two
    // characters are cut off to get the bare question. The length test that follows prevents an
    // empty list from passing the loop unnoticed.
    const offered = c.answer
      .split('\n')
      .filter((l) => l.startsWith('- '))
      .map((l) => l.slice(2));
    expect(offered.length).toBeGreaterThan(2);
    for (const q of offered) {
      const { c: answer } = await ask(q, where);
      // An understood answer leaves the flag undefined and does not set it to true, hence the
      // comparison with undefined. The question stands beside it to identify a bad suggestion in
      // the failure output.
      expect([q, answer.understood]).toEqual([q, undefined]);
      expect(answer.answer).not.toContain('暂时无法回答');
    }
  });
});

describe('one figure per fact, summaries that follow their records', () => {
  it('the total forecast is the same in the totals answer and the analysis of the same moment', async () => {
    // The two questions lead to different kinds of answer, and lableType 12 is passed for the
    // analysis. Both texts must contain the same rounded total, which in turn must be the
    // outlook's.
    const { c: totals } = await ask('全场总分会多少', 'bkLive');
    const { c: analysis } = await ask('分析一下这场比赛', 'bkLive', [], 12);
    const figure = (a: string) => /全场总分约\*\*(\d+)分\*\*/.exec(a)?.[1];
    // If the pattern matched neither text, figure would return undefined twice and the equality
    // below would pass without comparing anything. This line rules that out.
    expect(figure(totals.answer)).toBeDefined();
    expect(figure(analysis.answer)).toBe(figure(totals.answer));
    const o = outlookOf(mw, await matchFacts(mw, fx('bkLive'), at('bkLive')));
    expect(figure(totals.answer)).toBe(String(Math.round(o.total)));
  });

  it('the sides’ averages are the same in the totals answer and the form table', async () => {
    const { c: totals } = await ask('两队进攻怎么样', 'ftSoon');
    const facts = await matchFacts(mw, fx('ftSoon'), at('ftSoon'));
    // One decimal by rounding tenths: 23 goals in 12 matches is 1.9167, times ten 19.167, rounded
    // 19, divided again 1.9. The number is then printed without padding, so a whole average
    // appears as 2 and not 2.0.
    const per = Math.round((facts.host.form.goalsFor / facts.host.form.played) * 10) / 10;
    expect(totals.answer).toContain(`${host('ftSoon').short}场均进${per}球`);
  });

  it('who will win: the conclusion names the side the quoted chances favour', async () => {
    for (const w of ['ftSoon', 'ftLive', 'bkLive'] as const) {
      const { c } = await ask('谁会赢', w);
      const chances = impliedChances(mw, await matchFacts(mw, fx(w), at(w)))!;
      // Only the text from the conclusion on is searched, because both clubs' names occur in the
      // paragraphs before it and would make the check meaningless.
      const conclusion = c.answer.slice(c.answer.indexOf('**结论：**'));
      // The difference between the host's and the guest's chance, with the draw left out. Above
      // 0.08 the host must be called favoured, below -0.08 the guest; in between no side is
      // demanded. Chances of 0.42 and 0.30 give 0.12, which asks for the host.
      const gap = chances[0] - chances[2];
      if (gap > 0.08) expect(conclusion).toContain(`${host(w).short}占优`);
      if (gap < -0.08) expect(conclusion).toContain(`${guest(w).short}更占优势`);
      expect(conclusion).not.toContain('整体实力更胜一筹');
    }
  });

  it('the 基本面 hint gives the advantage to the side with the better record it quotes', async () => {
    const today = chinaDayOf(at('dialogue'));
    // Takes at most 25 of tomorrow's league matches. Many different pairings are needed because
    // any one hint may favour either side or neither, while the cap keeps the run short.
    const list = mw
      .fixtures(1, today + 1)
      .filter(leagueMatch)
      .slice(0, 25);
    for (const f of list) {
      const h = await hint(mw, f, 7, at('dialogue'));
      // A match may have no hint of this kind. Such a match is passed over, as there is no text
      // whose claim could be compared with the records.
      if (!h) continue;
      const text = String(h['matchTidian']);
      const facts = await matchFacts(mw, f, at('dialogue'));
      // Share of the possible points, three for a win and one for a draw. Six wins and two draws
      // in ten matches give 20 / 30 = 0.667. A side without matches gets 0.5, which avoids a
      // division by zero and puts it in the middle.
      const rate = (x: typeof facts.host) => (x.form.played > 0 ? (x.form.won * 3 + x.form.drawn) / (x.form.played * 3) : 0.5);
      if (text.includes(`${mw.host(f).short}占据优势`)) expect(rate(facts.host)).toBeGreaterThan(rate(facts.guest));
      if (text.includes(`${mw.guest(f).short}占据优势`)) expect(rate(facts.guest)).toBeGreaterThan(rate(facts.host));
    }
  });

  it('the steps of a score name what was read: no web search, red cards only when there were some', async () => {
    for (const w of ['ftLive', 'ftDone'] as const) {
      const { c } = await ask('现在比分多少', w);
      expect(c.references).toBeNull();
      // Both a straight red and a second yellow count as a sending-off here, so either one permits
      // the reasoning to mention red cards. With none, the steps must contain neither the opening
      // phrase nor a number of red cards.
      const reds = events(fx(w), at(w), (e) => e.eventType === FtEventType.RED || e.eventType === FtEventType.SECOND_YELLOW).length;
      if (reds === 0) expect(c.reasoning).not.toContain('红牌（');
      if (reds === 0) expect(c.reasoning).not.toMatch(/\d+张红牌/);
    }
  });

  it('the hint cards of a game weeks ahead read no later than now', async () => {
    // Collects basketball fixtures from 20 to 59 days ahead and keeps the first five. At that
    // distance a hint computed for the kick-off instead of for the present would carry a time well
    // after the asking moment.
    const today = chinaDayOf(at('dialogue'));
    const far = [...Array(40).keys()]
      .flatMap((i) => mw.fixtures(2, today + 20 + i))
      .filter(leagueMatch)
      .slice(0, 5);
    expect(far.length).toBeGreaterThan(0);
    for (const f of far)
      for (const kind of [50, 51, 52, 53, 54, 55]) {
        const h = await hint(mw, f, kind, at('dialogue'));
        // The times are compared as text. That orders them correctly as long as both use the form
        // timeText writes, with the largest unit first and fixed widths.
        if (h) expect(String(h['updateTime']) <= timeText(at('dialogue'))).toBe(true);
      }
  });
});

/**
 * The faults fans met, each a table of questions whose answer must carry the figure asked for,
 * checked against the world's functions at the same moment.
 */
describe('what fans met, mended', () => {
  // Gives the first paragraph that is neither a heading nor a rule, as firstLine does, under a
  // name suited to these tables. An answer made of headings alone would give undefined.
  const firstFact = (a: string) => a.split('\n\n').filter((p) => !p.startsWith('####') && p !== '---')[0]!;
  /** A club's first two characters that only it starts with, run on into a name the world has not. */
  const madeUp = () => {
    const teams = [...mw.entities.teams.values()];
    // The first two characters must identify one club by both its short and its full name, and
    // both must be Chinese characters. The last condition asks the reader itself: with those two
    // characters and a plain question it must pick this club. Only then is the invented name
    // tempting enough to prove that it is not taken for the real club.
    const club = teams.find(
      (t) =>
        t.sport === 1 &&
        t.short.length >= 3 &&
        !teams.some((o) => o !== t && (o.short.startsWith(t.short.slice(0, 2)) || o.name.startsWith(t.short.slice(0, 2)))) &&
        /^[\u4e00-\u9fff]{2}/.test(t.short) &&
        understandAsk(mw, { question: `${t.short.slice(0, 2)}最近状态怎么样`, fixture: null, now: at('dialogue') }).teams[0] === t,
    )!;
    // Joins the two characters to 国安. A club called 利物浦 would give 利物国安, which begins like the
    // real one but is a different name.
    return { club, fake: `${club.short.slice(0, 2)}国安` };
  };

  it.each([
    ['最近状态怎么样', (a: string, club: Team) => expect(a).not.toContain(`**${club.short}近`)],
    ['进了几个球', (a: string, club: Team) => expect(a).not.toContain(`${club.short}的`)],
  ] as const)(
    'a club the world lacks, asked "%s", is said not found, with the closest as a question, and carries into nothing',
    async (ask, check) => {
      const { club, fake } = madeUp();
      // Checks that the invented name really is absent from the world, by short and by full name.
      // If it existed, a not-found answer would be wrong and the rest of the test would prove
      // nothing.
      expect([...mw.entities.teams.values()].some((t) => t.short === fake || t.name === fake)).toBe(false);
      const [first, next] = await dialogue([`${fake}${ask}`, '下一场什么时候踢'], 'dialogue');
      expect(first!.answer).toContain(`没有找到名叫“${fake}”的球队`);
      expect(first!.answer).toContain(`你是不是想问“${club.short}${ask}”`);
      expect(first!.understood).toBe(false);
      check(first!.answer, club);
      // The second question names no club. It must not inherit the club that was merely suggested
      // in the failed answer, so it has to say that it could not tell which team is meant.
      expect(next!.answer).not.toContain(`${club.short}的下一场比赛是`);
      expect(next!.answer).toContain('我没有读出你问的是哪支球队');
    },
  );

  it('a bare word several clubs’ names hold is asked back, not taken for the first of them', async () => {
    const teams = [...mw.entities.teams.values()];
    const names = (t: Team) => [t.name, t.short];
    // Looks for a two-character name ending that at least two clubs contain and that no club's
    // name begins with. The last condition matters because a word at the start of a name could
    // fairly be read as that club's short form, and then asking back would not be required.
    const kw = teams
      .map((t) => t.name.slice(-2))
      .find(
        (w) =>
          /^[\u4e00-\u9fff]{2}$/.test(w) &&
          teams.filter((t) => names(t).some((n) => n.includes(w))).length >= 2 &&
          !teams.some((t) => names(t).some((n) => n.startsWith(w))),
      )!;
    const { c } = await ask(kw, 'dialogue');
    expect(c.understood).toBe(false);
    expect(c.answer).toContain(`叫“${kw}”的不止一支球队`);
  });

  it.each([
    ['the host', () => host('ftLive'), 0],
    ['the guest', () => guest('ftLive'), 1],
  ] as const)('in a live chat, "<club>进了几个球" about %s gives its goals, not a player search', async (_side, team, i) => {
    const { c } = await ask(`${team().short}进了几个球`, 'ftLive');
    // The side's goals are taken from the score text by position, 0 for the host and 1 for the
    // guest, matching the third column of the table. 球员 must be absent, which shows the club's
    // name was not treated as an unknown player's.
    const goals = Number(mw.footballState(fx('ftLive'), at('ftLive')).score[1]!.split(':')[i]);
    expect(c.answer).not.toContain('球员');
    expect(c.answer).toContain(`目前${team().short}已经打进**${goals}**球`);
  });

  it.each([
    ['英超进球最多的球员是谁', '英超'],
    ['荷甲射手第一是谁', '荷甲'],
  ])('a league’s top scorer in plain words, "%s", is the ranking’s first', async (q, league) => {
    const { c } = await ask(q, 'dialogue');
    expect(c.answer).not.toContain('没有找到名叫');
    expect(firstFact(c.answer)).toContain(`**${nameOf((await leagueRanking(league, 'goals'))[0]!.playerId)}**`);
  });

  it.each([
    ['他这赛季进了几个', (p: Player) => seasonGoals(p, at('ftLive')), (n: number) => `打进**${n}**球`],
    ['她本赛季进了多少球', (p: Player) => seasonGoals(p, at('ftLive')), (n: number) => `打进**${n}**球`],
  ] as const)('after the scorers are named, "%s" is the first scorer’s season', async (q, figure, text) => {
    // Own goals are excluded, since a player who scored one would hardly be the scorer that 他
    // points to. Element 0 is the earliest entry in the event list, the first name the previous
    // answer gives.
    const goal = events(fx('ftLive'), at('ftLive'), (e) => isGoalType(e.eventType) && e.eventType !== FtEventType.OWN_GOAL)[0]!;
    // Events carry a printed name, so the entity is looked up by the name without its remark. The
    // season total is then computed for that player and not taken from the match.
    const scorer = [...mw.entities.players.values()].find((p) => p.name === eventName(goal))!;
    const [, season] = await dialogue(['谁进的球', q], 'ftLive');
    expect(season!.answer).toContain(`**${scorer.name}**效力于`);
    expect(season!.answer).toContain(text(await figure(scorer)));
  });

  it.each(['ftSoon', 'bkLive'] as const)(
    'who wins, %s: the verdict comes first, with the chances and the side of the match page’s AI card',
    async (w) => {
      // Switches the digest to 'always' for this test so that the match page has a card to compare
      // with, and the last statement sets it back to 'auto'. The server is shared with the other
      // tests, so the mode must not stay changed.
      await s.demo('POST', '/ai/digest', { mode: 'always' });
      const { c } = await ask('谁会赢', w);
      const card = (await op('getMorAiFastReadingByMatchId', { matchId: fx(w).raceId, sportType: fx(w).sport }, at(w))).morAiFastReading;
      const football = w === 'ftSoon';
      // The card's chances are one text separated by semicolons. Football uses three of them
      // (host, draw, guest) and basketball two. Reading the guest as the last element of the
      // shortened list serves both sports.
      const shares = String(card.organization)
        .split(';')
        .slice(0, football ? 3 : 2);
      const verdict = firstFact(c.answer);
      expect(verdict.startsWith('**结论：**')).toBe(true);
      expect(verdict).toContain(`${host(w).short}胜约**${shares[0]}**`);
      expect(verdict).toContain(`${guest(w).short}胜约**${shares[shares.length - 1]}**`);
      const lean = matchChances(mw, await matchFacts(mw, fx(w), at(w)));
      // With even chances neither text has to pick a side. Otherwise card and verdict must both
      // name the same favourite, which is computed once from matchChances.
      if (lean.side !== 'even') {
        const fav = (lean.side === 'host' ? host : guest)(w).short;
        expect(String(card.digest)).toContain(`${fav}更被看好`);
        expect(verdict).toContain(fav);
      }
      await s.demo('POST', '/ai/digest', { mode: 'auto' });
    },
  );

  it.each([
    [
      '赢盘了吗 after the whistle is the handicap settled',
      '赢盘了吗',
      'ftDone' as Where,
      (a: string) => {
        // The handicap is settled against the closing line and not the current one. lineOutcome
        // receives the host's margin, so won, push and lost are seen from the host: 赢盘 is covered,
        // 走盘 returned and 输盘 not covered.
        const line = oddsModelOf(mw).closing(fx('ftDone'), 2)!.line;
        const [h, g] = mw.footballState(fx('ftDone'), at('ftDone')).score[1]!.split(':').map(Number) as [number, number];
        const word = { won: '赢盘', push: '走盘', lost: '输盘' }[lineOutcome(h - g, line)];
        expect(firstFact(a)).toContain(`**${host('ftDone').short}${word}**`);
      },
    ],
    [
      '大小球结果 after the whistle is the totals settled',
      '这场打出大球了吗',
      'ftDone' as Where,
      (a: string) => {
        // The same settlement for the total: the goals of both sides are added and compared with
        // the closing line of kind 3. Won means over (大球), lost means under (小球), and an exact hit
        // is a push with its own sentence.
        const line = oddsModelOf(mw).closing(fx('ftDone'), 3)!.line;
        const sum = mw
          .footballState(fx('ftDone'), at('ftDone'))
          .score[1]!.split(':')
          .map(Number)
          .reduce((x, y) => x + y, 0);
        const o = lineOutcome(sum, line);
        expect(a).toContain(o === 'push' ? '正好走盘' : `打出**${o === 'won' ? '大球' : '小球'}**`);
      },
    ],
    [
      'the totals line’s chance during play, from the score and the minutes left',
      '能打出大球吗',
      'ftLive' as Where,
      async (a: string) => {
        const facts = await matchFacts(mw, fx('ftLive'), at('ftLive'));
        const o = outlookOf(mw, facts);
        const line = oddsModelOf(mw).board(fx('ftLive'), 3, at('ftLive'))[0]!.current.line;
        const sofar = (facts.live.hostScore ?? 0) + (facts.live.guestScore ?? 0);
        // Goals still to be expected from both sides together: the full-match expectation scaled
        // by the share of the match that is left. With 1.5 and 1.1 expected and 0.3 left, the mean
        // is 0.78.
        const mean = (o.hostExpected + o.guestExpected) * o.left;
        // The smallest number of further goals that beats the line. At a line of 2.5 with one goal
        // scored it is floor(1.5) + 1 = 2; at a line of 3 it is floor(2) + 1 = 3, because a total
        // of exactly 3 does not go over.
        const need = Math.floor(line - sofar) + 1;
        let under = 0;
        // Sums the Poisson probabilities of 0 to need - 1 goals, getting each term from the one
        // before by multiplying with mean / k. The update runs k++ first, so the first division is
        // by 1. With mean 0.8 and need 2 the terms are 0.449 and 0.359, together 0.809, and the
        // answer must say 19%.
        for (let k = 0, term = Math.exp(-mean); k < need; k++, term *= mean / k) under += term;
        const text = firstFact(a);
        // Once the goals scored exceed the line the bet is decided, and the answer must say so
        // instead of giving a probability. need would be zero or less in that case and the loop
        // would not run.
        if (sofar > line) expect(text).toContain('大球已经打出');
        else expect(text).toContain(`概率约为**${Math.round((1 - under) * 100)}%**`);
        expect(text).toContain(`剩余约${Math.round(90 * o.left)}分钟`);
      },
    ],
    [
      '赔率多少 gives the win-draw-win prices first',
      '赔率多少',
      'ftSoon' as Where,
      (a: string) => {
        const q = quote('ftSoon', 1);
        expect(firstFact(a)).toContain(
          `${host('ftSoon').short}胜**${price(q.a)}**、平局**${price(q.b)}**、${guest('ftSoon').short}胜**${price(q.c)}**`,
        );
      },
    ],
  ])('betting: %s', async (_what, q, w, check) => {
    const { c } = await ask(q, w);
    await check(c.answer);
  });

  it.each([
    [
      'a finished match’s half-time score',
      '半场比分多少',
      'ftDone' as Where,
      (a: string) => expect(firstFact(a)).toContain(`半场比分**${mw.footballState(fx('ftDone'), at('ftDone')).score[0]}**`),
    ],
    [
      'by how much a basketball side leads',
      '领先多少分',
      'bkLive' as Where,
      (a: string) => {
        // The guest's points come first in the text. The expected sentence names leader and
        // trailer, so both are picked by the same comparison; the margin is absolute because
        // either side can lead.
        const [g, h] = mw.basketballState(fx('bkLive'), at('bkLive')).score[5]!.split(':').map(Number) as [number, number];
        expect(firstFact(a)).toContain(
          h === g
            ? '战平'
            : `**${(h > g ? host : guest)('bkLive').short}**领先${(h > g ? guest : host)('bkLive').short}**${Math.abs(h - g)}**分`,
        );
      },
    ],
    [
      'three-point percentage with makes and attempts',
      '三分命中率多少',
      'bkLive' as Where,
      (a: string) => {
        // The percentage is rounded to a whole number, so 9 of 25 gives 9/25（36%）. With no
        // attempts it is written as 0 and not NaN. Both teams are checked, in the order host,
        // guest.
        const sheet = gameSheet(mw, gameMoment(mw, fx('bkLive'), at('bkLive')));
        for (const [team, t] of [
          [host('bkLive'), sheet.home.total],
          [guest('bkLive'), sheet.away.total],
        ] as const)
          expect(firstFact(a)).toContain(
            `${team.short} **${t.threeHit}/${t.three}（${t.three > 0 ? Math.round((t.threeHit / t.three) * 100) : 0}%）**`,
          );
      },
    ],
  ])('facts on screen: %s', async (_what, q, w, check) => {
    const { c } = await ask(q, w);
    check(c.answer);
  });

  it.each(['最近五场', '近5场战绩'])('"<club>%s" lists the five with opponents and scores', async (words) => {
    const team = host('ftSoon');
    const { c } = await ask(`${team.short}${words}`, 'dialogue');
    const history = teamHistoryOf(mw.world);
    // The history for sport 1, football, has to be prepared up to the moment before recent can be
    // read. Each of the five entries must then appear in the single paragraph that begins with
    // 近5场：, with score, opponent and a mark for home (主) or away (客).
    await history.prepare(1, at('dialogue'));
    const five = history.recent(team.id, at('dialogue'), 5);
    const line = c.answer.split('\n\n').find((p) => p.startsWith('近5场：'))!;
    for (const r of five)
      expect(line).toContain(`${r.goalsFor}:${r.goalsAgainst} ${mw.entities.teams.get(r.opponentId)!.short}（${r.home ? '主' : '客'}）`);
  });

  it.each([
    ['推荐几场比赛', 3],
    ['推荐两场', 2],
  ] as const)('"%s" recommends that many matches to come, each with its favourite’s chance', async (q, n) => {
    const { c } = await ask(q, 'dialogue');
    // Recommendations are numbered lines with the pairing in bold. Counting them shows that 几场
    // gives three and 两场 two.
    const rows = c.answer.split('\n').filter((l) => /^\d+\. \*\*/.test(l));
    expect(rows).toHaveLength(n);
    for (const row of rows) {
      const pairing = /^\d+\. \*\*(.+?) vs (.+?)\*\*/.exec(row)!;
      // The row carries names only, so the fixture is searched among today's and the next seven
      // days' by both short names. If the clubs do not play in that span the result is undefined
      // and the following line throws.
      const f = [0, 1, 2, 3, 4, 5, 6, 7]
        .flatMap((d) => mw.fixtures(1, chinaDayOf(at('dialogue')) + d))
        .find((x) => mw.host(x).short === pairing[1] && mw.guest(x).short === pairing[2])!;
      expect(mw.footballState(f, at('dialogue')).status).toBe(FT.NOT_STARTED);
      const lean = matchChances(mw, await matchFacts(mw, f, at('dialogue')));
      const shares = percents(lean.shares);
      // The favourite is chosen between host and guest, leaving out the draw, which has the middle
      // share. With shares of 0.30, 0.28 and 0.42 it is the guest, and the third of the formatted
      // percentages must follow the name.
      const fav = lean.shares[0] >= lean.shares[2] ? mw.host(f).short : mw.guest(f).short;
      expect(row).toContain(`${fav}胜率约**${lean.shares[0] >= lean.shares[2] ? shares[0] : shares[2]}**`);
    }
  });

  it.each([
    ['进了几个球', (p: Player) => seasonGoals(p, at('ftLive')), (n: number) => `打进**${n}**球`],
    ['这赛季几个进球', (p: Player) => seasonGoals(p, at('ftLive')), (n: number) => `打进**${n}**球`],
  ] as const)('a family name two players of the match share, "<name>%s", is the forward’s', async (q, figure, text) => {
    const { c } = await ask(`${kin.name}${q}`, 'ftLive');
    // The bare family name fits a forward of the host and a defender of the guest. The answer must
    // settle on the forward without asking back, give his season's goals, and still mention the
    // defender as the other bearer of the name.
    expect(c.answer).not.toMatch(/名球员都叫这个名字/);
    expect(firstFact(c.answer)).toContain(`**${kin.forward.name}**效力于**${host('ftLive').short}**`);
    expect(c.answer).toContain(text(await figure(kin.forward)));
    expect(c.answer).toContain(`另有同名球员：${guest('ftLive').short}的后卫${kin.defender.name}`);
  });

  it('a follow-up asks for its figure: "那第N名呢" after a table gives that place and the sides level on points with it', async () => {
    const sw = seasonWorldOf(mw.world);
    // Searches the main leagues for a table in which a place below the first is shared on points.
    // Which league has one depends on the moment, so the loop stops at the first it finds and
    // keeps the rows for the comparison.
    let found: { short: string; place: number; rows: ReturnType<typeof sw.standings> } | null = null;
    for (const l of mainLeagues().filter((c) => c.leagueType === 1)) {
      await sw.prepareCompetition(l.id, at('dialogue'), true);
      const season = sw.currentSeason(l.id, at('dialogue'))!;
      await sw.prepare(season.seasonId);
      const rows = sw.standings(season.seasonId, at('dialogue'));
      // The filter counts the row itself, so 2 means one other team with equal points. First place
      // is left out because the follow-up has to ask for something the table answer did not
      // already put first.
      const tied = rows.find((r) => r.place > 1 && rows.filter((o) => o.points === r.points).length >= 2);
      if (tied) {
        found = { short: l.short, place: tied.place, rows };
        break;
      }
    }
    const { short, place, rows } = found!;
    // Index equals place, hence the empty string at 0: place 4 gives 四. Places beyond ten are not
    // in the list and fall back to digits, as in 那第12名呢.
    const cn = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'][place] ?? String(place);
    const [table, next] = await dialogue([`${short}积分榜`, `那第${cn}名呢`], 'dialogue');
    const row = rows.find((r) => r.place === place)!;
    // The other teams on the same points. If places 3, 4 and 5 all have 41 points and place 3 was
    // asked for, level holds two teams, each of which must be listed with its place, and the
    // sentence must say 3队积分相同, the asked team included.
    const level = rows.filter((r) => r.points === row.points && r !== row);
    const first = firstFact(next!.answer);
    expect(next!.answer).not.toBe(table!.answer);
    expect(first).toContain(`排名第${place}的是**${mw.entities.teams.get(row.teamId)!.short}**`);
    for (const r of level) expect(first).toContain(`${mw.entities.teams.get(r.teamId)!.short}（第${r.place}）`);
    expect(first).toContain(`${level.length + 1}队积分相同`);
  });

  it.each(['踢到第几分钟了', '现在多少分钟了', '比分多少'])('on a called-off match, "%s" says what became of it', async (q) => {
    const { c } = await ask(q, 'ftOff');
    // The scene may hold a cancelled or a postponed match, whichever was found first. The expected
    // word is chosen from the state, so both kinds are covered by one test.
    const status = mw.footballState(calledOff, ftAt).status;
    expect(firstFact(c.answer)).toContain(status === FT.CANCELLED ? '**已取消**' : '**已推迟**');
  });
});

describe('more ways fans ask, read by their names and words rather than one phrase', () => {
  const firstFact = (a: string) => a.split('\n\n').filter((p) => !p.startsWith('####') && p !== '---')[0]!;
  // Standings of a league given by its short name at the dialogue moment. Both preparations are
  // awaited before the rows are read; rows are used below in order of place, the last element
  // being the bottom team.
  const standings = async (short: string) => {
    const comp = [...mw.entities.competitions.values()].find((c) => c.short === short)!;
    const sw = seasonWorldOf(mw.world);
    await sw.prepareCompetition(comp.id, at('dialogue'), true);
    const season = sw.currentSeason(comp.id, at('dialogue'))!;
    await sw.prepare(season.seasonId);
    return sw.standings(season.seasonId, at('dialogue'));
  };
  const team = (id: number) => mw.entities.teams.get(id)!.short;

  it.each([
    [
      '英超垫底是谁',
      async (a: string) => {
        const rows = await standings('英超');
        expect(firstFact(a)).toContain(`排名第${rows.length}的是**${team(rows[rows.length - 1]!.teamId)}**`);
      },
    ],
    [
      '英超倒数第三',
      async (a: string) => {
        // Third from the bottom is three back from the length: in a table of 20 the index is 17,
        // which is place 18. Writing length - 2 here would be a natural slip.
        const rows = await standings('英超');
        expect(firstFact(a)).toContain(`**${team(rows[rows.length - 3]!.teamId)}**`);
      },
    ],
    [
      '英超哪个队进球最多',
      async (a: string) => {
        // Several teams can share the highest number of goals, so all of them must be named in the
        // first paragraph. The number itself is checked once.
        const rows = await standings('英超');
        const most = Math.max(...rows.map((r) => r.goalsFor));
        for (const r of rows.filter((x) => x.goalsFor === most)) expect(firstFact(a)).toContain(`**${team(r.teamId)}**`);
        expect(firstFact(a)).toContain(`进球最多的是`);
        expect(firstFact(a)).toContain(`${most}球`);
      },
    ],
    [
      '利物浦赢了几场 is its season’s record',
      async (a: string) => {
        const club = [...mw.entities.teams.values()].find((t) => t.short === '利物浦')!;
        // With no match or season named, 赢了几场 is taken to mean the current season. The record is
        // read from the table row: played, won, drawn and lost in one run of text.
        const row = (await standings('英超')).find((r) => r.teamId === club.id)!;
        expect(firstFact(a)).toContain(`${row.played}场${row.won}胜${row.drawn}平${row.lost}负`);
      },
    ],
    [
      '英超第一和第二差几分',
      async (a: string) => {
        const rows = await standings('英超');
        expect(firstFact(a)).toContain(`相差**${rows[0]!.points - rows[1]!.points}**分`);
      },
    ],
  ])('"%s" gives the place asked for', async (q, check) => {
    const { c } = await ask(q, 'dialogue');
    await check(c.answer);
  });

  it.each([
    [
      '客队换了几个人',
      'ftLive',
      (a: string) => {
        // e.home is negated, so only the guest's changes count. Zero has its own wording, as the
        // live scene guarantees a substitution but not one by each side.
        const n = events(fx('ftLive'), at('ftLive'), (e) => e.eventType === FtEventType.SUBSTITUTION && !e.home).length;
        expect(firstFact(a)).toContain(n === 0 ? '还没有换人' : `换人**${n}**次`);
      },
    ],
    [
      '下半场谁进的',
      'ftLive',
      (a: string) => {
        // Halves are told apart by the event's minute: 45 still belongs to the first half, 46 is
        // the first of the second. If the second half has no goal yet, the answer must name that
        // half in saying so.
        const second = events(fx('ftLive'), at('ftLive'), (e) => isGoalType(e.eventType) && e.minute > 45);
        if (second.length === 0) expect(firstFact(a)).toContain('下半场还没有进球');
        for (const g of second) expect(firstFact(a)).toContain(`**${eventName(g)}**`);
        for (const g of events(fx('ftLive'), at('ftLive'), (e) => isGoalType(e.eventType) && e.minute <= 45))
          expect(firstFact(a)).not.toContain(`**${eventName(g)}**（`);
      },
    ],
    [
      '还有几分钟结束',
      'ftLive',
      (a: string) => {
        // Minutes left are counted to 90 without stoppage time, so an elapsed time of 65 must give
        // 还剩约**25**分钟.
        const minute = mw.footballState(fx('ftLive'), at('ftLive')).elapsedTime;
        expect(firstFact(a)).toContain(`还剩约**${90 - minute}**分钟`);
      },
    ],
    [
      '最后谁赢了',
      'ftDone',
      (a: string) => {
        const [h, g] = mw.footballState(fx('ftDone'), at('ftDone')).score[1]!.split(':').map(Number) as [number, number];
        expect(firstFact(a)).toContain(h === g ? '战平' : `最终**${(h > g ? host : guest)('ftDone').short}**赢`);
      },
    ],
    [
      '几点开',
      'ftSoon',
      (a: string) => expect(firstFact(a)).toContain(`${chinaDate(fx('ftSoon').kickoff)} ${chinaTime(fx('ftSoon').kickoff)}`),
    ],
    ['亚盘怎么看', 'ftSoon', (a: string) => expect(a.startsWith('**亚盘：**')).toBe(true)],
    [
      '点球谁罚的 names the penalty scorers alone',
      'ftDone',
      (a: string) => {
        // Goals from the penalty spot have their own event type. A match without one is possible,
        // as the finished scene was chosen for goals of any kind, so the empty case has its own
        // expected text.
        const pens = events(fx('ftDone'), at('ftDone'), (e) => e.eventType === FtEventType.PENALTY_GOAL);
        if (pens.length === 0) expect(firstFact(a)).toContain('还没有点球进球');
        for (const g of pens) expect(firstFact(a)).toContain(`**${eventName(g)}**`);
        for (const g of events(fx('ftDone'), at('ftDone'), (e) => e.eventType === FtEventType.GOAL))
          expect(firstFact(a)).not.toContain(`**${eventName(g)}**`);
      },
    ],
    [
      '替补谁上了',
      'ftLive',
      (a: string) => {
        // The first id of each substitution is the player coming on, the one the question asks
        // about. His name must stand directly before 换下; who went off is not checked here.
        for (const e of events(fx('ftLive'), at('ftLive'), (x) => x.eventType === FtEventType.SUBSTITUTION))
          expect(a).toContain(`**${nameOf(e.playerId!.split(',')[0])}**换下`);
      },
    ],
    [
      '比份多少 (a homophone typed)',
      'ftLive',
      (a: string) => expect(a).toContain(`当前比分**${mw.footballState(fx('ftLive'), at('ftLive')).score[1]}**`),
    ],
    [
      '控求率',
      'ftLive',
      (a: string) => expect(firstFact(a)).toContain(`${host('ftLive').short} **${sheetOf('ftLive').home.possession}%**`),
    ],
    [
      '谁近的球',
      'ftLive',
      (a: string) => {
        for (const g of events(fx('ftLive'), at('ftLive'), (e) => isGoalType(e.eventType)))
          expect(firstFact(a)).toContain(`**${eventName(g)}**`);
      },
    ],
    [
      '这场总分能过吗',
      'bkLive',
      (a: string) =>
        expect(firstFact(a)).toMatch(new RegExp(`超过即时盘口${quote('bkLive', 3).line}分（大分）的概率约为\\*\\*\\d+%\\*\\*`)),
    ],
  ] as const)('"%s" in a %s chat', async (q, w, check) => {
    const { c } = await ask(q, w);
    check(c.answer);
  });
});

describe('names with little asked', () => {
  // These words ask nothing specific, so the answer should be the club's recent form. 球员 must be
  // absent, as its presence would mean that the words after the club had been searched for as a
  // name.
  it.each(['这赛季咋样', '厉害吗', '最近怎么样'])('"<club>%s" is the club’s form, not a player search', async (q) => {
    const team = clubOf('ftSoon');
    const { c } = await ask(`${team.short}${q}`, 'dialogue');
    const history = teamHistoryOf(mw.world);
    await history.prepare(1, at('dialogue'));
    const s10 = history.recent(team.id, at('dialogue'), 10);
    // The number of matches is taken from the list and not fixed at ten, since a club may have
    // fewer behind it. Wins are the entries with outcome W, and both numbers must appear in the
    // sentence.
    const won = s10.filter((r) => r.outcome === 'W').length;
    expect(c.answer).toContain(`**${team.short}近${s10.length}场${won}胜`);
    expect(c.answer).not.toContain('球员');
  });

  it('"<club>射手是谁" is the club’s best scorer on its league’s list', async () => {
    const team = clubOf('ftSoon');
    const { c } = await ask(`${team.short}射手是谁`, 'dialogue');
    const sw = seasonWorldOf(mw.world);
    await sw.prepareCompetition(team.leagueId, at('dialogue'), true);
    const season = latestBegun(sw.seasonsOf(team.leagueId, at('dialogue')), at('dialogue'))!;
    const totals = await mw.world.part('ft-season-stats', () => new SeasonStats(mw, sw)).season(season.seasonId, at('dialogue'));
    // Filters the league's totals down to the club before ranking and takes one player. The answer
    // still says 射手榜第一, but with the club in brackets, which marks the list as the club's own.
    const best = rankedPlayers(
      [...totals.players.values()].filter((p) => p.teamId === team.id),
      'goals',
      1,
    )[0]!;
    expect(firstLine(c.answer)).toContain(`射手榜第一是**${nameOf(best.playerId)}**（${team.short}）`);
  });

  it.each([
    ['a match to come is who is favoured', 'ftSoon' as Where, (a: string) => expect(a).toMatch(/^#### 结论\n\n\*\*结论：\*\*/)],
    [
      'a match being played is its score',
      'ftLive' as Where,
      (a: string) => expect(a).toContain(`当前比分**${mw.footballState(fx('ftLive'), at('ftLive')).score[1]}**`),
    ],
  ])('two clubs named and nothing asked: %s', async (_what, w, check) => {
    // Just the two names joined by 对, with no question. What a useful reply is depends on the
    // state: a verdict before the match, the score while it is played. The dialogue scene is used,
    // so the fixture has to be found from the names.
    const { c } = await ask(`${host(w).short}对${guest(w).short}`, 'dialogue');
    check(c.answer);
  });
});

describe('follow-ups ask for their own figure', () => {
  it.each([
    [
      '"那上半场呢" after the second half’s scorers is the first half’s',
      ['下半场谁进的球', '那上半场呢'],
      'ftDone' as Where,
      (a: string) => {
        // The first half ends with minute 45 here. The follow-up must keep the subject of the
        // previous question, the scorers, and change only the half.
        const first = events(fx('ftDone'), at('ftDone'), (e) => isGoalType(e.eventType) && e.minute <= 45);
        if (first.length === 0) expect(firstLine(a)).toContain('上半场还没有进球');
        for (const g of first) expect(firstLine(a)).toContain(`**${eventName(g)}**`);
      },
    ],
    [
      '"那助攻呢" after the box score’s top scorer is the assists leader',
      ['谁得分最多', '那助攻呢'],
      'bkLive' as Where,
      (a: string) => expect(firstLine(a)).toContain(`助攻最多的是**${bkLeaders('bkLive', (l) => l.helpAttack).names[0]}**`),
    ],
    [
      'a match named on the dialogue page, then "谁进的球"',
      [`__pair__`, '谁进的球'],
      'dialogue' as Where,
      (a: string) => scorerCheck('ftLive', [true, false])(a),
    ],
    [
      'a match named on the dialogue page, then "主队控球多少"',
      [`__pair__`, '主队控球多少'],
      'dialogue' as Where,
      (a: string) => expect(firstLine(a)).toBe(`目前控球率：${host('ftLive').short} **${sheetOf('ftLive').home.possession}%**。`),
    ],
    [
      '"那客队呢" after the host’s shots is the guest’s',
      ['主队射门多少', '那客队呢'],
      'ftLive' as Where,
      (a: string) => expect(firstLine(a)).toBe(`目前射门：${guest('ftLive').short} **${sheetOf('ftLive').away.shoot}次**。`),
    ],
  ])('%s', async (_what, questions, w, check) => {
    // The table is built before any match is chosen, so the rows hold the marker __pair__ and the
    // real pairing is put in here. The other questions pass through unchanged.
    const pair = `${host('ftLive').short}对${guest('ftLive').short}`;
    const answers = await dialogue(
      questions.map((q) => (q === '__pair__' ? pair : q)),
      w,
    );
    check(answers[answers.length - 1]!.answer);
  });
});

describe('a player of the match asked about this match', () => {
  it.each([
    ['football, a scorer', 'ftLive' as Where, '这场进球了吗'],
    ['football, a scorer, by his name without the dot', 'ftLive' as Where, '本场表现怎么样'],
  ])('%s: "<name>%s" gives his goals here, not his season', async (_what, w, q) => {
    const goal = events(fx(w), at(w), (e) => isGoalType(e.eventType) && e.eventType !== FtEventType.OWN_GOAL)[0]!;
    const name = eventName(goal);
    // Counts the goals of the first scorer by his printed name, own goals left out. A player with
    // two goals must be credited with both, even though he was found through the first of them.
    const goals = events(fx(w), at(w), (e) => isGoalType(e.eventType) && e.eventType !== FtEventType.OWN_GOAL && eventName(e) === name);
    const { c } = await ask(`${name.replace(/·/g, '')}${q}`, w);
    expect(firstLine(c.answer)).toContain(`**${name}**`);
    expect(firstLine(c.answer)).toContain(`本场打进**${goals.length}**球`);
  });

  it('basketball: "<name>这场拿了多少分" is his points in the box score', async () => {
    // The first home starter always has a line in the box score, whatever he has scored. His
    // points at this moment are what 拿了多少分 should give, and not a season figure.
    const line = [...gameSheet(mw, gameMoment(mw, fx('bkLive'), at('bkLive'))).home.starters][0]!;
    const { c } = await ask(`${line.playerName}这场拿了多少分`, 'bkLive');
    expect(firstLine(c.answer)).toContain(`**${line.playerName}**`);
    expect(firstLine(c.answer)).toContain(`本场**${line.score}**分`);
  });
});

/**
 * Each ask in many of the forms fans type it (yes/no forms, particles, typos, emoji, the name
 * or the day anywhere, a statement in place of a question), in every context it has data in.
 * Each row checks the figure asked for against the world at that moment.
 */
describe('one ask in the many ways fans type it', () => {
  // A check may be asynchronous because some expected values need seasons or histories prepared
  // first. The runners await the result, so a rejected promise fails the test.
  type Check = (a: string) => void | Promise<void>;
  const fact = (a: string) => a.split('\n\n').filter((p) => !p.startsWith('####') && p !== '---')[0]!;
  const football = (w: Where) => fx(w).sport === 1;
  // Standings by league id. It prepares the competition before looking up the current season and
  // the season before reading its table, and it uses the dialogue moment, which the football
  // scenes share.
  const standingsOf = async (leagueId: number) => {
    const sw = seasonWorldOf(mw.world);
    await sw.prepareCompetition(leagueId, at('dialogue'), true);
    const season = sw.currentSeason(leagueId, at('dialogue'))!;
    await sw.prepare(season.seasonId);
    return sw.standings(season.seasonId, at('dialogue'));
  };
  const league = (short: string) => [...mw.entities.competitions.values()].find((c) => c.short === short)!;
  const teamShort = (id: number) => mw.entities.teams.get(id)!.short;
  // The football ground and its weather come from one function, fed with the seed, the fixture,
  // its competition, the host and the host's own league. The venue and weather checks both read
  // it, so they cannot disagree on the fixture.
  const ftVenue = (w: Where) =>
    venueOf(mw.world.seed, fx(w), mw.competition(fx(w)), host(w), mw.entities.competitions.get(host(w).leagueId));
  // Wraps lineupOf so that an unpublished line-up gives an empty object. Callers can then read a
  // field without a type guard, though they get undefined and need to test published where that
  // matters.
  const vo = (w: Where) => {
    const l = lineupOf(mw, fx(w), at(w), '');
    return { published: l.published, matchLineupVO: l.published ? l.matchLineupVO : {} };
  };

  // The builders from here on take a scene and return the check for it. They read the world inside
  // the returned function, and the tables wrap the calls once more, so nothing is looked up while
  // the tests are being collected.
  const score =
    (w: Where): Check =>
    (a) => {
      // A called-off match has no score to give. Asked about it, the answer must say cancelled or
      // postponed, and the ordinary comparison is skipped by the return.
      if (w === 'ftOff') return expect(fact(a)).toMatch(/\*\*已(取消|推迟)\*\*/);
      const text = football(w) ? mw.footballState(fx(w), at(w)).score[1] : mw.basketballState(fx(w), at(w)).score[5];
      expect(fact(a)).toContain(`**${text}**`);
    };
  const lead =
    (w: Where): Check =>
    (a) => {
      const [g, h] = mw.basketballState(fx(w), at(w)).score[5]!.split(':').map(Number) as [number, number];
      expect(fact(a)).toContain(
        h === g ? '战平' : `**${(h > g ? host : guest)(w).short}**领先${(h > g ? guest : host)(w).short}**${Math.abs(h - g)}**分`,
      );
    };
  const scorers = (w: Where): Check => scorerCheck(w, [true, false]);
  // k selects the colour as in cardCount: 0 red, 1 yellow. The count adds both sides, and zero is
  // expected as 没有 plus the colour, so the same check serves matches with and without cards.
  const cards =
    (w: Where, k: 0 | 1): Check =>
    (a) => {
      const n = cardCount(w, true, k) + cardCount(w, false, k);
      const word = k === 0 ? '红牌' : '黄牌';
      expect(fact(a)).toContain(n === 0 ? `没有${word}` : `**${n}**张${word}`);
    };
  // Only the host's share is demanded, so this check fits a question about the host as well as one
  // about both teams.
  const possession =
    (w: Where): Check =>
    (a) =>
      expect(fact(a)).toContain(`${host(w).short} **${sheetOf(w).home.possession}%**`);
  const shots =
    (w: Where): Check =>
    (a) =>
      expect(fact(a)).toContain(`**${sheetOf(w).home.shoot}次**`);
  const shotsOn =
    (w: Where): Check =>
    (a) =>
      expect(fact(a)).toContain(`**${sheetOf(w).home.shootOn}次**`);
  const bkTotals = (w: Where) => gameSheet(mw, gameMoment(mw, fx(w), at(w)));
  // The text ends after the attempts without closing the bold mark, because the answer continues
  // with a percentage. Makes and attempts are compared exactly; the percentage has its own test
  // further up.
  const threes =
    (w: Where): Check =>
    (a) => {
      const t = bkTotals(w).home.total;
      expect(fact(a)).toContain(`${host(w).short} **${t.threeHit}/${t.three}`);
    };
  const fouls =
    (w: Where): Check =>
    (a) =>
      expect(fact(a)).toContain(`${host(w).short} **${bkTotals(w).home.total.foul}次**`);
  // homes restricts the count to the sides asked about, as in scorerCheck. Zero is a valid count
  // with its own sentence, which matters when a single side is named.
  const subs =
    (w: Where, homes: boolean[]): Check =>
    (a) => {
      const n = events(fx(w), at(w), (e) => e.eventType === FtEventType.SUBSTITUTION && homes.includes(e.home)).length;
      expect(fact(a)).toContain(n === 0 ? '还没有换人' : `换人**${n}**次`);
    };
  const kickoff =
    (w: Where): Check =>
    (a) =>
      expect(fact(a)).toContain(`${chinaDate(fx(w).kickoff)} ${chinaTime(fx(w).kickoff)}`);
  // The answer must open with the conclusion. A club's name is required only if matchChances leans
  // to one side; with even chances the form alone is checked.
  const verdict =
    (w: Where): Check =>
    async (a) => {
      expect(fact(a).startsWith('**结论：**')).toBe(true);
      const lean = matchChances(mw, await matchFacts(mw, fx(w), at(w)));
      if (lean.side !== 'even') expect(fact(a)).toContain((lean.side === 'host' ? host : guest)(w).short);
    };
  // The three current prices in the order host, draw, guest, joined into one text. This makes the
  // check sensitive to the order as well as to the numbers, so it applies to football, where a
  // draw has a price.
  const prices =
    (w: Where): Check =>
    (a) => {
      const q = quote(w, 1);
      expect(fact(a)).toContain(`${host(w).short}胜**${price(q.a)}**、平局**${price(q.b)}**、${guest(w).short}胜**${price(q.c)}**`);
    };
  const handicap =
    (w: Where): Check =>
    (a) =>
      expect(a.startsWith(football(w) ? '**亚盘：**' : '**让分：**')).toBe(true);
  // goalLineText formats the line the way the answer does, so the comparison does not depend on
  // how a quarter line is written out. It is searched in the whole answer, not just the first
  // paragraph.
  const totals =
    (w: Where): Check =>
    (a) =>
      expect(a).toContain(`即时${goalLineText(quote(w, 3).line)}`);
  // The two sports keep the ground in different places: football derives it for the fixture,
  // basketball takes it from the facts of the host club.
  const venue =
    (w: Where): Check =>
    (a) =>
      expect(fact(a)).toContain(`**${football(w) ? ftVenue(w).venue : clubFacts(mw.world.seed, host(w)).venue}**`);
  const coach =
    (w: Where, side: 'host' | 'guest' = 'host'): Check =>
    (a) => {
      const t = (side === 'host' ? host : guest)(w);
      const published = football(w) && vo(w).published;
      // Three sources, tried in this order: basketball takes the club's coach, football with a
      // published line-up takes the name printed on it, and football without one falls back to the
      // coach derived from the seed. The sentence must name the club too, so that a question about
      // the guest cannot be answered with the host's coach.
      const name = !football(w)
        ? coachOf(mw.world.seed, t)
        : published
          ? String(vo(w).matchLineupVO[side === 'host' ? 'homeCoachName' : 'awayCoachName'])
          : coachName(mw.world.seed, t);
      expect(a).toContain(`${t.short}的主教练是**${name}**`);
    };
  const weather =
    (w: Where): Check =>
    (a) =>
      expect(fact(a)).toContain(`**${ftVenue(w).weather}**`);
  const lineup =
    (w: Where): Check =>
    (a) => {
      // In football the starters are the entries with type 1 in the home list; in basketball they
      // come from the box score. The length is tested first, because a loop over an empty list
      // would pass without checking a name.
      const names = football(w)
        ? (vo(w).matchLineupVO['homeLineupList'] as Array<Record<string, unknown>>)
            .filter((p) => p['type'] === 1)
            .map((p) => String(p['name']))
        : bkTotals(w).home.starters.map((l) => l.playerName);
      expect(names.length).toBeGreaterThan(0);
      for (const n of names) expect(a).toContain(n);
    };
  const injuries =
    (w: Where): Check =>
    (a) => {
      // Names come from each sport's own injury source, for the host. With nobody injured the
      // answer must say so in the club's line; otherwise it must give the number and every name.
      const names = football(w)
        ? injuriesOf(mw, fx(w)).homeInjuryList.map((r) => String(r['name']))
        : basketballInjured(mw, host(w), fx(w)).map((i) => i.name);
      if (names.length === 0) expect(a).toContain(`**${host(w).short}**：暂无重要伤停`);
      else expect(a).toContain(`**${host(w).short}**：${names.length}人伤停`);
      for (const n of names) expect(a).toContain(n);
    };
  const place =
    (team: () => Team): Check =>
    async (a) => {
      const row = (await standingsOf(team().leagueId)).find((r) => r.teamId === team().id)!;
      expect(fact(a)).toContain(`排名第**${row.place}**位`);
    };
  const leagueFirst =
    (short: string): Check =>
    async (a) =>
      expect(fact(a)).toContain(`排名第一的是**${teamShort((await standingsOf(league(short).id))[0]!.teamId)}**`);
  // offset turns today's day number into the wanted one, so tomorrow is t + 1 and Saturday a
  // function of the weekday. The count covers main competitions of the chosen sport that are
  // listed at this moment. The doubled backslashes are needed because the pattern is built from a
  // string.
  const day =
    (offset: (today: number) => number, sport: 1 | 2 = 1): Check =>
    (a) => {
      const d = offset(chinaDayOf(at('dialogue')));
      const leagues = [...mw.entities.competitions.values()].filter((c) => c.main && c.sport === sport);
      const n = mw.fixtures(sport, d).filter((f) => leagues.some((l) => l.id === f.leagueId) && mw.listed(f, at('dialogue'))).length;
      expect(fact(a)).toMatch(n === 0 ? /没有比赛/ : new RegExp(`共有\\*\\*${n}\\*\\*场比赛`));
    };
  const saturday = (today: number) => today + ((6 - weekdayOf(today) + 7) % 7);
  // Club questions about the next match are checked on date, time and the full pairing. Host and
  // guest keep their order even if the question was asked about the guest.
  const next =
    (w: Where): Check =>
    (a) => {
      expect(fact(a)).toContain(`${chinaDate(fx(w).kickoff)} ${chinaTime(fx(w).kickoff)}`);
      expect(fact(a)).toContain(`${host(w).short} vs ${guest(w).short}`);
    };
  // Wins and losses are counted from the goal difference of the last ten matches or as many as
  // there are. A football club with 6 wins, 2 draws and 2 losses must read 近10场6胜2平2负; for
  // basketball the middle part is left out.
  const form =
    (team: () => Team): Check =>
    async (a) => {
      const history = teamHistoryOf(mw.world);
      await history.prepare(team().sport, at('dialogue'));
      const ten = history.recent(team().id, at('dialogue'), 10);
      const count = (test: (d: number) => boolean) => ten.filter((r) => test(r.goalsFor - r.goalsAgainst)).length;
      // Basketball has no draws to count.
      const draws = team().sport === 1 ? `${count((d) => d === 0)}平` : '';
      expect(a).toContain(`${team().short}近${ten.length}场${count((d) => d > 0)}胜${draws}${count((d) => d < 0)}负`);
    };
  const top =
    (short: string, field: 'goals' | 'assists' = 'goals'): Check =>
    async (a) =>
      expect(fact(a)).toContain(`**${nameOf((await leagueRanking(short, field))[0]!.playerId)}**`);
  // The player comes in through a function, since solo and local are not set when the table is
  // written. His full name must be printed even if only part of it was typed, and the goals are
  // computed separately.
  const season =
    (p: () => Player): Check =>
    async (a) => {
      expect(a).toContain(`**${p().name}**`);
      expect(a).toContain(`打进**${await seasonGoals(p(), at('dialogue'))}**球`);
    };
  // Counts the earlier meetings under the default filter, the same one as on the analysis page. A
  // pair that has never met needs its own sentence, so the count decides which text is expected.
  const meetings =
    (w: Where): Check =>
    async (a) => {
      const n = (await meetingsOf(mw, fx(w), at(w), DEFAULT_FILTER)).length;
      expect(fact(a)).toContain(n > 0 ? `近${n}次交锋` : '没有交手记录');
    };
  const topPoints =
    (w: Where): Check =>
    (a) => {
      const { names, best } = bkLeaders(w, (l) => l.score);
      for (const n of names) expect(fact(a)).toContain(n);
      expect(fact(a)).toContain(`**${best}**`);
    };
  const corners =
    (w: Where): Check =>
    (a) => {
      const [h, g] = mw.footballState(fx(w), at(w)).corner.split('-');
      expect(a).toContain(`**${h}** 个`);
      expect(a).toContain(`**${g}** 个`);
    };
  // Only a side that leads on the scoreboard is demanded; a level score leaves the answer free.
  // The whole function works on host and guest numbers after the two sports' writing orders have
  // been brought into line.
  const onTop =
    (w: Where): Check =>
    (a) => {
      const text = football(w) ? mw.footballState(fx(w), at(w)).score[1]! : mw.basketballState(fx(w), at(w)).score[5]!;
      const [x, y] = text.split(':').map(Number) as [number, number];
      // Football writes the host first, basketball the guest.
      const [h, g] = football(w) ? [x, y] : [y, x];
      if (h !== g) expect(fact(a)).toContain(`**${(h > g ? host : guest)(w).short}**`);
    };
  // The forecast is compared by direction, not by score: whoever wins in it must be the outcome
  // with the highest implied chance. The pattern also requires the two numbers to be written host
  // first with blanks inside the bold marks.
  const forecast =
    (w: Where): Check =>
    async (a) => {
      const m = /我的比分预测是\*\*.+?\*\* (\d+):(\d+) \*\*/.exec(fact(a))!;
      const chances = impliedChances(mw, await matchFacts(mw, fx(w), at(w)))!;
      const favourite = chances[0] >= chances[1] && chances[0] >= chances[2] ? 'host' : chances[2] >= chances[1] ? 'guest' : 'draw';
      const [h, g] = [Number(m[1]), Number(m[2])];
      expect(h > g ? 'host' : h < g ? 'guest' : 'draw').toBe(favourite);
    };
  const recommended =
    (n: number): Check =>
    (a) =>
      expect(a.split('\n').filter((l) => /^\d+\. \*\*.+ vs .+\*\*/.test(l))).toHaveLength(n);
  // The side decides both the words and the number. At 2:1 'host' expects 2, 'guest' 1 and 'both'
  // expects 两队 with 3. The sentence is the same even if the question was about goals to come,
  // because the answer gives the present count as well.
  const goals =
    (w: Where, side: 'host' | 'guest' | 'both'): Check =>
    (a) => {
      const [h, g] = mw.footballState(fx(w), at(w)).score[1]!.split(':').map(Number) as [number, number];
      const [who, n] = side === 'both' ? ['两队', h + g] : side === 'host' ? [host(w).short, h] : [guest(w).short, g];
      expect(a).toContain(`目前${who}已经打进**${n}**球`);
    };
  const last =
    (team: () => Team): Check =>
    async (a) => {
      const history = teamHistoryOf(mw.world);
      await history.prepare(team().sport, at('dialogue'));
      const r = history.recent(team().id, at('dialogue'), 1)[0]!;
      expect(fact(a)).toContain(`${team().short}的上一场比赛是`);
      // Football writes the host's score first, basketball the guest's.
      const own = r.home === (team().sport === 1);
      expect(fact(a)).toContain(`比分**${own ? `${r.goalsFor}:${r.goalsAgainst}` : `${r.goalsAgainst}:${r.goalsFor}`}**`);
      expect(fact(a)).toContain(teamShort(r.opponentId));
    };
  // The first starter on the chosen side's line-up. Questions about shirt numbers take their
  // number from him, which guarantees that the number exists in the match. It relies on the
  // line-up being published for the scene.
  const starter = (w: Where, home: boolean) =>
    (vo(w).matchLineupVO[home ? 'homeLineupList' : 'awayLineupList'] as Array<Record<string, unknown>>).find((p) => p['type'] === 1)!;
  // A number can be worn on both sides. homes lists the sides that must be answered for, each with
  // its club, number and name in one phrase.
  const shirt =
    (w: Where, homes: boolean[]): Check =>
    (a) => {
      for (const home of homes) {
        const p = starter(w, home);
        expect(a).toContain(`${(home ? host : guest)(w).short}的${String(p['num'])}号是**${String(p['name'])}**`);
      }
    };
  const ownGoals =
    (w: Where): Check =>
    (a) => {
      const n = events(fx(w), at(w), (e) => e.eventType === FtEventType.OWN_GOAL).length;
      expect(fact(a)).toContain(n === 0 ? '没有乌龙球' : '乌龙');
    };
  // The highest rating among the rated players, with the first of them in case of a tie. Here a
  // rating is expected to exist, in contrast to the earlier check that has a branch for none.
  const bestRated =
    (w: Where): Check =>
    (a) => {
      const rated = [...matchSheet(mw, fx(w), at(w), true).players.values()].filter((l) => l.rating !== null);
      const best = Math.max(...rated.map((l) => l.rating!));
      expect(fact(a)).toContain(`评分**${best.toFixed(1)}**`);
      expect(fact(a)).toContain(nameOf(rated.find((l) => l.rating === best)!.id));
    };
  const steals =
    (w: Where): Check =>
    (a) => {
      const { names, best } = bkLeaders(w, (l) => l.rob);
      for (const n of names) expect(fact(a)).toContain(n);
      expect(fact(a)).toContain(`**${best}**次`);
    };
  const threesMade =
    (w: Where): Check =>
    (a) =>
      expect(fact(a)).toContain(`${host(w).short} **${bkTotals(w).home.total.threeHit}个**`);
  // Counts the club's fixtures of today in its own sport, as host or as guest. With none, the
  // answer must name the club and say that there is no match, which keeps it apart from the
  // general answer about a day.
  const clubToday =
    (team: () => Team): Check =>
    (a) => {
      const n = mw
        .fixtures(team().sport, chinaDayOf(at('dialogue')))
        .filter((f) => f.hostId === team().id || f.guestId === team().id).length;
      expect(fact(a)).toContain(n === 0 ? `${team().short}今天` : `有**${n}**场比赛`);
      if (n === 0) expect(fact(a)).toContain('没有比赛');
    };
  // Makes sure first that no club has the invented name. kind is the word for what was looked for,
  // 球队 or 球员. An empty kind is for names that could be either; then the pattern accepts the
  // sentence with or without 名叫.
  const notFound =
    (name: string, kind: string): Check =>
    (a) => {
      expect([...mw.entities.teams.values()].some((t) => t.short === name || t.name === name)).toBe(false);
      if (kind) expect(fact(a)).toContain(`没有找到名叫“${name}”的${kind}`);
      else expect(fact(a)).toMatch(new RegExp(`没有找到(名叫)?“${name}”`));
    };

  // A function and not a value, because the scene is unset while the tables are built. It is
  // passed around uncalled as the team argument of place, form and last.
  const soonClub = () => host('ftSoon');
  const family = (p: Player) => p.name.slice(p.name.lastIndexOf('·') + 1);
  // Each row gives a group label, the question, the scene and the maker of the check. The label
  // appears in the test title and is not compared with the understood intent, so a row tests the
  // answer and not the path to it. Questions that contain a name from the world are functions;
  // fixed ones are plain text.
  const rows: Array<[string, string | (() => string), Where, () => Check]> = [
    // the score and the state of play
    ['live', '现在几比几啊', 'ftLive', () => score('ftLive')],
    ['live', '比分多少了😅', 'ftLive', () => score('ftLive')],
    ['live', '咋样了现在', 'ftLive', () => score('ftLive')],
    ['live', '比份呢', 'ftDone', () => score('ftDone')],
    ['live', '最后几比几', 'ftDone', () => score('ftDone')],
    ['live', '打到第几节了呀', 'bkLive', () => score('bkLive')],
    ['live', '现在比分', 'bkLive', () => score('bkLive')],
    ['live', '主队领先几分', 'bkLive', () => lead('bkLive')],
    ['live', '分差多少', 'bkLive', () => lead('bkLive')],
    ['live', '谁领先啊🏀', 'bkLive', () => lead('bkLive')],
    ['live', '比赛取消了吗', 'ftOff', () => score('ftOff')],
    ['live', '还踢不踢了', 'ftOff', () => score('ftOff')],
    ['live', '结束了吗', 'ftDone', () => score('ftDone')],
    ['live', () => `${host('ftLive').short}现在几比几`, 'dialogue', () => score('ftLive')],
    // who scored
    ['scorers', '球谁进的', 'ftLive', () => scorers('ftLive')],
    ['scorers', '谁进球了', 'ftLive', () => scorers('ftLive')],
    ['scorers', '进球的都有谁', 'ftLive', () => scorers('ftLive')],
    ['scorers', '谁破门了', 'ftDone', () => scorers('ftDone')],
    ['scorers', '谁近的求', 'ftDone', () => scorers('ftDone')],
    ['scorers', '⚽谁打进的', 'ftDone', () => scorers('ftDone')],
    ['scorers', '乌龙球有吗', 'ftDone', () => ownGoals('ftDone')],
    ['scorers', () => `${host('ftLive').short}谁进的球`, 'dialogue', () => scorerCheck('ftLive', [true])],
    // cards
    ['cards', '有人吃牌没', 'ftLive', () => cards('ftLive', 1)],
    ['cards', '黄牌多少张', 'ftLive', () => cards('ftLive', 1)],
    ['cards', '吃了几张牌', 'ftLive', () => cards('ftLive', 1)],
    ['cards', '红牌有吗', 'ftRed', () => cards('ftRed', 0)],
    ['cards', '有人被罚下没', 'ftRed', () => cards('ftRed', 0)],
    ['cards', '几张黄排', 'ftDone', () => cards('ftDone', 1)],
    // one figure of the statistics or the box score
    ['stat', '控球多少', 'ftLive', () => possession('ftLive')],
    ['stat', '控求率呢', 'ftLive', () => possession('ftLive')],
    ['stat', '射门数', 'ftLive', () => shots('ftLive')],
    ['stat', '主队射正几脚', 'ftLive', () => shotsOn('ftLive')],
    ['stat', '三分命中率多少', 'bkLive', () => threes('bkLive')],
    ['stat', '三分投得怎么样', 'bkDone', () => threes('bkDone')],
    ['stat', '犯规几次了', 'bkLive', () => fouls('bkLive')],
    ['stat', '三分球进了几个', 'bkDone', () => threesMade('bkDone')],
    // substitutions
    ['subs', '换了几个人', 'ftLive', () => subs('ftLive', [true, false])],
    ['subs', '换人了没', 'ftLive', () => subs('ftLive', [true, false])],
    ['subs', '谁被换下了', 'ftLive', () => subs('ftLive', [true, false])],
    ['subs', '主队换人没', 'ftLive', () => subs('ftLive', [true])],
    ['subs', '客队换了谁', 'ftDone', () => subs('ftDone', [false])],
    ['subs', '一共换了几次人', 'ftDone', () => subs('ftDone', [true, false])],
    // kick-off
    ['kickoff', '啥时候开踢', 'ftSoon', () => kickoff('ftSoon')],
    ['kickoff', '几点的比赛', 'ftSoon', () => kickoff('ftSoon')],
    ['kickoff', '什么时间开始', 'ftSoon', () => kickoff('ftSoon')],
    ['kickoff', '开球是几点', 'ftSoon', () => kickoff('ftSoon')],
    ['kickoff', '比赛几点开', 'ftSoon', () => kickoff('ftSoon')],
    ['kickoff', () => `${soonClub().short}几点踢啊`, 'dialogue', () => kickoff('ftSoon')],
    ['kickoff', '几点开打', 'bkLive', () => kickoff('bkLive')],
    ['kickoff', '几号开赛', 'ftSoon', () => kickoff('ftSoon')],
    ['kickoff', '北京时间几点', 'ftSoon', () => kickoff('ftSoon')],
    ['kickoff', () => `${soonClub().short}vs${guest('ftSoon').short}几点`, 'dialogue', () => kickoff('ftSoon')],
    // who wins
    ['win', '谁能赢啊', 'ftSoon', () => verdict('ftSoon')],
    ['win', '主队有戏吗', 'ftSoon', () => verdict('ftSoon')],
    ['win', '主队稳吗', 'ftSoon', () => verdict('ftSoon')],
    ['win', '客队会输吗', 'ftSoon', () => verdict('ftSoon')],
    ['win', '这场谁赢面大', 'bkLive', () => verdict('bkLive')],
    ['win', '主队还能翻盘吗', 'bkLive', () => verdict('bkLive')],
    ['win', () => `${soonClub().short}能不能赢`, 'dialogue', () => verdict('ftSoon')],
    // prices and lines
    ['odds', '赔率多少', 'ftSoon', () => prices('ftSoon')],
    ['odds', '盘口咋样', 'ftSoon', () => prices('ftSoon')],
    ['odds', '让几个球', 'ftSoon', () => handicap('ftSoon')],
    ['odds', '大小球多少', 'ftSoon', () => totals('ftSoon')],
    ['odds', '让分多少', 'bkLive', () => handicap('bkLive')],
    ['odds', '大小分开多少', 'bkLive', () => totals('bkLive')],
    // the venue, both sports
    ['venue', '在哪个球场', 'ftSoon', () => venue('ftSoon')],
    ['venue', '在哪踢啊', 'ftSoon', () => venue('ftSoon')],
    ['venue', '场地是哪', 'ftLive', () => venue('ftLive')],
    ['venue', '在哪打', 'bkLive', () => venue('bkLive')],
    ['venue', '球馆在哪', 'bkDone', () => venue('bkDone')],
    ['venue', '这场在哪个馆打', 'bkLive', () => venue('bkLive')],
    ['venue', () => `${soonClub().short}主场叫啥`, 'dialogue', () => venue('ftSoon')],
    // the coach, both sports
    ['coach', '主帅是谁', 'ftSoon', () => coach('ftSoon')],
    ['coach', '谁是主教练', 'ftLive', () => coach('ftLive')],
    ['coach', '教练是谁啊', 'bkLive', () => coach('bkLive')],
    ['coach', '客队教练', 'bkDone', () => coach('bkDone', 'guest')],
    ['coach', () => `${soonClub().short}主教练是谁`, 'dialogue', () => coach('ftSoon')],
    ['coach', () => `${host('bkLive').short}的教练叫啥`, 'dialogue', () => coach('bkLive')],
    // the weather at the ground
    ['weather', '今天下雨吗', 'ftSoon', () => weather('ftSoon')],
    ['weather', '天气咋样', 'ftSoon', () => weather('ftSoon')],
    ['weather', '冷不冷啊', 'ftSoon', () => weather('ftSoon')],
    ['weather', '会下雪吗❄️', 'ftSoon', () => weather('ftSoon')],
    ['weather', '比赛那天气温多少', 'ftLive', () => weather('ftLive')],
    ['weather', '刮风吗', 'ftDone', () => weather('ftDone')],
    ['weather', '热吗', 'ftSoon', () => weather('ftSoon')],
    // the line-ups, both sports
    ['lineup', '首发是谁', 'ftLive', () => lineup('ftLive')],
    ['lineup', '首发名单出了吗', 'ftLive', () => lineup('ftLive')],
    ['lineup', '想看看阵容', 'ftDone', () => lineup('ftDone')],
    ['lineup', '谁打首发', 'bkLive', () => lineup('bkLive')],
    ['lineup', '阵容', 'bkDone', () => lineup('bkDone')],
    ['lineup', '先发五虎是谁', 'bkLive', () => lineup('bkLive')],
    ['lineup', '派谁上', 'ftLive', () => lineup('ftLive')],
    ['lineup', '首发阵容', 'bkLive', () => lineup('bkLive')],
    // the injured
    ['injuries', '伤病', 'ftSoon', () => injuries('ftSoon')],
    ['injuries', '有人受伤吗', 'ftSoon', () => injuries('ftSoon')],
    ['injuries', '主队谁伤了', 'bkLive', () => injuries('bkLive')],
    ['injuries', '有伤员没', 'bkDone', () => injuries('bkDone')],
    ['injuries', '谁缺阵', 'ftLive', () => injuries('ftLive')],
    ['injuries', '主队伤停情况', 'ftDone', () => injuries('ftDone')],
    ['injuries', '伤兵多吗', 'bkLive', () => injuries('bkLive')],
    ['injuries', '缺谁', 'ftSoon', () => injuries('ftSoon')],
    // the table
    ['table', '想看看积分榜', 'ftSoon', () => place(soonClub)],
    ['table', '主队排第几', 'ftSoon', () => place(soonClub)],
    ['table', () => `${soonClub().short}排第几了`, 'dialogue', () => place(soonClub)],
    ['table', () => `现在${soonClub().short}第几名`, 'dialogue', () => place(soonClub)],
    ['table', '英超第一是谁', 'dialogue', () => leagueFirst('英超')],
    ['table', '英超谁领跑啊', 'dialogue', () => leagueFirst('英超')],
    ['table', '西甲排名', 'dialogue', () => leagueFirst('西甲')],
    ['table', '意甲谁第一啊', 'dialogue', () => leagueFirst('意甲')],
    ['table', '英超前三', 'dialogue', () => leagueFirst('英超')],
    ['table', '英超 第一', 'dialogue', () => leagueFirst('英超')],
    // a day's matches
    ['dayMatches', '今晚有啥比赛', 'dialogue', () => day((t) => t)],
    ['dayMatches', '明天有球赛没', 'dialogue', () => day((t) => t + 1)],
    ['dayMatches', '今天有篮球吗', 'dialogue', () => day((t) => t, 2)],
    ['dayMatches', '周六有球踢吗', 'dialogue', () => day(saturday)],
    ['dayMatches', '有没有比赛今天', 'dialogue', () => day((t) => t)],
    ['dayMatches', '想看看明天的比赛', 'dialogue', () => day((t) => t + 1)],
    ['dayMatches', '明天篮球', 'dialogue', () => day((t) => t + 1, 2)],
    ['dayMatches', () => `今天${soonClub().short}踢吗`, 'dialogue', () => clubToday(soonClub)],
    ['dayMatches', () => `${host('bkLive').short}今天打吗`, 'dialogue', () => clubToday(() => host('bkLive'))],
    // a club's next match
    ['nextMatch', () => `${soonClub().short}下一场打谁`, 'dialogue', () => next('ftSoon')],
    ['nextMatch', () => `${soonClub().short}下场什么时候`, 'dialogue', () => next('ftSoon')],
    ['nextMatch', () => `${soonClub().short}下轮对手`, 'dialogue', () => next('ftSoon')],
    ['nextMatch', () => `下一场${soonClub().short}踢谁`, 'dialogue', () => next('ftSoon')],
    ['nextMatch', () => `${soonClub().short}接下来打哪个队`, 'dialogue', () => next('ftSoon')],
    ['nextMatch', () => `${soonClub().short}下次比赛啥时候啊`, 'dialogue', () => next('ftSoon')],
    ['nextMatch', () => `下场${soonClub().short}跟谁踢`, 'dialogue', () => next('ftSoon')],
    ['nextMatch', () => `${soonClub().short}啥时候还有比赛`, 'dialogue', () => next('ftSoon')],
    // a club's form
    ['form', () => `${soonClub().short}最近咋样`, 'dialogue', () => form(soonClub)],
    ['form', () => `${soonClub().short}状态怎么样`, 'dialogue', () => form(soonClub)],
    ['form', () => `最近${soonClub().short}状态好吗`, 'dialogue', () => form(soonClub)],
    ['form', () => `${soonClub().short}近况`, 'dialogue', () => form(soonClub)],
    ['form', () => `${host('bkLive').short}最近手感如何`, 'dialogue', () => form(() => host('bkLive'))],
    ['form', '主队最近状态好吗', 'ftSoon', () => form(soonClub)],
    ['form', () => `${soonClub().short}最近赢球没`, 'dialogue', () => form(soonClub)],
    // a league's top scorers
    ['topScorers', '英超射手榜', 'dialogue', () => top('英超')],
    ['topScorers', '英超谁是金靴', 'dialogue', () => top('英超')],
    ['topScorers', '英超进球最多的是谁呀', 'dialogue', () => top('英超')],
    ['topScorers', '想看看法甲射手榜', 'dialogue', () => top('法甲')],
    ['topScorers', '荷甲谁助攻最多', 'dialogue', () => top('荷甲', 'assists')],
    ['topScorers', '西甲最佳射手是谁', 'dialogue', () => top('西甲')],
    ['topScorers', '意甲射手王', 'dialogue', () => top('意甲')],
    ['topScorers', '英超射手排名', 'dialogue', () => top('英超')],
    ['topScorers', '英超射手榜第一是谁', 'dialogue', () => top('英超')],
    // a player's season
    ['playerSeason', () => `${solo.name}这赛季进了几个`, 'dialogue', () => season(() => solo)],
    ['playerSeason', () => `${solo.name.replace(/·/g, '')}进球多少`, 'dialogue', () => season(() => solo)],
    ['playerSeason', () => `${family(local)}本赛季几个球了`, 'ftSoon', () => season(() => local)],
    ['playerSeason', () => `想看看${solo.name}的数据`, 'dialogue', () => season(() => solo)],
    ['playerSeason', () => `这赛季${family(local)}进了多少球啊`, 'ftSoon', () => season(() => local)],
    ['playerSeason', () => `${family(local)}今年进了几个球`, 'ftSoon', () => season(() => local)],
    // the meetings
    ['h2h', '两队交手记录', 'ftSoon', () => meetings('ftSoon')],
    ['h2h', '以前交过手吗', 'ftSoon', () => meetings('ftSoon')],
    ['h2h', '历史交锋', 'bkLive', () => meetings('bkLive')],
    ['h2h', '之前打过吗', 'bkLive', () => meetings('bkLive')],
    ['h2h', '两队以往战绩', 'ftLive', () => meetings('ftLive')],
    ['h2h', '历史上谁赢得多', 'ftSoon', () => meetings('ftSoon')],
    ['h2h', '上次交手谁赢了', 'ftSoon', () => meetings('ftSoon')],
    ['h2h', '两队碰过几次', 'ftSoon', () => meetings('ftSoon')],
    ['h2h', () => `${soonClub().short}和${guest('ftSoon').short}交锋记录`, 'dialogue', () => meetings('ftSoon')],
    // the box score's leaders
    ['leaders', '谁得分最多', 'bkLive', () => topPoints('bkLive')],
    ['leaders', '得分王是谁呀', 'bkDone', () => topPoints('bkDone')],
    ['leaders', '谁拿分最多', 'bkLive', () => topPoints('bkLive')],
    ['leaders', '谁砍分最多', 'bkDone', () => topPoints('bkDone')],
    ['leaders', '全场得分最高是谁', 'bkDone', () => topPoints('bkDone')],
    ['leaders', '谁得分最高🔥', 'bkLive', () => topPoints('bkLive')],
    ['leaders', '本场最佳是谁', 'ftLive', () => bestRated('ftLive')],
    ['leaders', '谁抢断多', 'bkDone', () => steals('bkDone')],
    // corners
    ['corners', '角球几个', 'ftLive', () => corners('ftLive')],
    ['corners', '角求多少', 'ftLive', () => corners('ftLive')],
    ['corners', '有几个角球了', 'ftLive', () => corners('ftLive')],
    ['corners', '角球数', 'ftDone', () => corners('ftDone')],
    ['corners', '两队角球', 'ftDone', () => corners('ftDone')],
    ['corners', '主队角球多吗', 'ftLive', () => corners('ftLive')],
    // who is on top now
    ['onTop', '现在谁占优', 'ftLive', () => onTop('ftLive')],
    ['onTop', '谁占上风', 'bkLive', () => onTop('bkLive')],
    ['onTop', '场面谁好', 'ftLive', () => onTop('ftLive')],
    ['onTop', '谁踢得好一点', 'ftLive', () => onTop('ftLive')],
    ['onTop', '谁打得好', 'bkLive', () => onTop('bkLive')],
    ['onTop', '谁更主动啊', 'ftLive', () => onTop('ftLive')],
    // a score forecast
    ['forecast', '预测下比分', 'ftSoon', () => forecast('ftSoon')],
    ['forecast', '猜个比分', 'ftSoon', () => forecast('ftSoon')],
    ['forecast', '你觉得会踢成几比几', 'ftSoon', () => forecast('ftSoon')],
    ['forecast', '比分预测一下', 'ftSoon', () => forecast('ftSoon')],
    ['forecast', '最终比分会是多少', 'ftSoon', () => forecast('ftSoon')],
    ['forecast', '预测比份', 'ftSoon', () => forecast('ftSoon')],
    // matches recommended
    ['recommend', '推荐几场比赛', 'dialogue', () => recommended(3)],
    ['recommend', '有啥推荐的', 'dialogue', () => recommended(3)],
    ['recommend', '推荐两场', 'dialogue', () => recommended(2)],
    ['recommend', '看哪场好', 'dialogue', () => recommended(3)],
    ['recommend', '有什么值得看的比赛吗', 'dialogue', () => recommended(3)],
    ['recommend', '想看球 推荐一下', 'dialogue', () => recommended(3)],
    // goals of a side or of both
    ['goals', '主队进了几个球', 'ftLive', () => goals('ftLive', 'host')],
    ['goals', () => `${host('ftLive').short}进几个了`, 'ftLive', () => goals('ftLive', 'host')],
    ['goals', '客队进球没', 'ftLive', () => goals('ftLive', 'guest')],
    ['goals', '还会进球吗', 'ftLive', () => goals('ftLive', 'both')],
    ['goals', '还能进几个', 'ftLive', () => goals('ftLive', 'both')],
    ['goals', '主队得了多少分', 'bkLive', () => score('bkLive')],
    ['goals', () => `${guest('ftLive').short}进了几个求`, 'dialogue', () => goals('ftLive', 'guest')],
    // a club's last match
    ['lastMatch', () => `${host('ftDone').short}上一场`, 'dialogue', () => last(() => host('ftDone'))],
    ['lastMatch', () => `${host('ftDone').short}上场比赛结果`, 'dialogue', () => last(() => host('ftDone'))],
    ['lastMatch', () => `上一场${host('ftDone').short}赢了没`, 'dialogue', () => last(() => host('ftDone'))],
    ['lastMatch', () => `${host('bkDone').short}上一场打得咋样`, 'dialogue', () => last(() => host('bkDone'))],
    ['lastMatch', () => `${host('ftDone').short}上轮踢得怎么样`, 'dialogue', () => last(() => host('ftDone'))],
    ['lastMatch', '主队上一场', 'ftSoon', () => last(soonClub)],
    // a shirt number
    ['shirt', () => `主队${String(starter('ftLive', true)['num'])}号是谁`, 'ftLive', () => shirt('ftLive', [true])],
    ['shirt', () => `${String(starter('ftLive', true)['num'])}号谁啊`, 'ftLive', () => shirt('ftLive', [true])],
    ['shirt', () => `${String(starter('ftDone', false)['num'])}号叫什么`, 'ftDone', () => shirt('ftDone', [false])],
    ['shirt', () => `${String(starter('ftLive', false)['num'])}号球员`, 'ftLive', () => shirt('ftLive', [false])],
    ['shirt', () => `客队${String(starter('ftLive', false)['num'])}号是谁`, 'ftLive', () => shirt('ftLive', [false])],
    ['shirt', () => `${String(starter('ftDone', true)['num'])}号是哪个`, 'ftDone', () => shirt('ftDone', [true])],
    // a name the world lacks, in every ask of the dialogue
    ['unknown', '火星队下一场', 'dialogue', () => notFound('火星队', '球队')],
    ['unknown', '火星队排第几', 'dialogue', () => notFound('火星队', '球队')],
    ['unknown', '火星队教练是谁', 'dialogue', () => notFound('火星队', '球队')],
    ['unknown', '火星队最近咋样', 'dialogue', () => notFound('火星队', '球队')],
    ['unknown', '火星队几点踢', 'dialogue', () => notFound('火星队', '球队')],
    ['unknown', '火星队现在几比几', 'dialogue', () => notFound('火星队', '球队')],
    ['unknown', '火星队阵容', 'dialogue', () => notFound('火星队', '球队')],
    ['unknown', '火星队伤病情况', 'dialogue', () => notFound('火星队', '球队')],
    ['unknown', '火星队谁进的球', 'dialogue', () => notFound('火星队', '球队')],
    ['unknown', '火星队赔率多少', 'dialogue', () => notFound('火星队', '球队')],
    ['unknown', '火星队主场在哪', 'dialogue', () => notFound('火星队', '球队')],
    ['unknown', '火星联队今天比赛吗', 'dialogue', () => notFound('火星联队', '球队')],
    ['unknown', '金星俱乐部赛程', 'dialogue', () => notFound('金星俱乐部', '球队')],
    ['unknown', '火星队积分多少', 'dialogue', () => notFound('火星队', '球队')],
    ['unknown', '张无忌是哪个队的', 'dialogue', () => notFound('张无忌', '球员')],
    ['unknown', '张无忌数据', 'dialogue', () => notFound('张无忌', '球员')],
    ['unknown', '火星队的首发', 'dialogue', () => notFound('火星队', '球队')],
  ];

  it.each(rows)('%s: %s', async (_kind, q, where, check) => {
    // Resolves a question given as a function at this point, after beforeAll has chosen the names.
    // The line after it calls twice: the first call builds the check for its scene, the second
    // applies it to the answer.
    const { c } = await ask(typeof q === 'string' ? q : q(), where);
    await check()(c.answer);
  });

  // A second set of phrasings, written apart from the first: yes/no forms, closing particles,
  // pinyin-keyboard homophones, emoji, statements, and names or days anywhere in the question.
  const guestSoon = () => guest('ftSoon');
  const bkHost = () => host('bkLive');
  const sunday = (today: number) => saturday(today) + 1;
  // Basketball numbers come from the box score, so the first home starter is used in place of the
  // football line-up. The question in the table takes its number from this same line.
  const bkShirt =
    (w: Where): Check =>
    (a) => {
      const l = bkTotals(w).home.starters[0]!;
      expect(a).toContain(`${host(w).short}的${l.shirtNum}号是**${l.playerName}**`);
    };
  // For questions about who won: the score text must be given as stored, and the winner must be
  // named unless the score is level. The numbers are put in host, guest order just for finding the
  // winner.
  const result =
    (w: Where): Check =>
    (a) => {
      const text = football(w) ? mw.footballState(fx(w), at(w)).score[1]! : mw.basketballState(fx(w), at(w)).score[5]!;
      const [x, y] = text.split(':').map(Number) as [number, number];
      // Football writes the host first, basketball the guest.
      const [h, g] = football(w) ? [x, y] : [y, x];
      expect(fact(a)).toContain(text);
      if (h !== g) expect(fact(a)).toContain(`**${(h > g ? host : guest)(w).short}**`);
    };
  // Takes the figure as a function of a box score line, so one builder serves rebounds, assists
  // and blocks. All players tied at the top must be named, and the value must stand alone in bold.
  const boxLeader =
    (w: Where, of: (l: BkLine) => number): Check =>
    (a) => {
      const { names, best } = bkLeaders(w, of);
      for (const n of names) expect(fact(a)).toContain(n);
      expect(fact(a)).toContain(`**${best}**`);
    };
  // The bold mark is left open after the number, since a unit follows it in the answer. The type
  // of the selector is derived from the home total line, so a field that does not exist fails to
  // compile.
  const teamFigure =
    (w: Where, of: (t: ReturnType<typeof bkTotals>['home']['total']) => number): Check =>
    (a) =>
      expect(fact(a)).toContain(`${host(w).short} **${of(bkTotals(w).home.total)}`);
  // Quarters are numbered from 1 in the question and stored from index 0, so the third quarter is
  // score[2]. The guest's name stands before the score, following the order in which basketball
  // scores are written.
  const quarterScore =
    (w: Where, q: number): Check =>
    (a) =>
      expect(fact(a)).toContain(`第${q}节比分：**${guest(w).short}** ${mw.basketballState(fx(w), at(w)).score[q - 1]!}`);
  // Settles the handicap from the host's margin against the closing line. The wording of the
  // question does not change the expected result: asked whether it was a push, the answer must
  // still give what actually came of it.
  const covered =
    (w: Where): Check =>
    (a) => {
      const line = oddsModelOf(mw).closing(fx(w), 2)!.line;
      const [h, g] = mw.footballState(fx(w), at(w)).score[1]!.split(':').map(Number) as [number, number];
      const word = { won: '赢盘', push: '走盘', lost: '输盘' }[lineOutcome(h - g, line)];
      expect(fact(a)).toContain(`**${host(w).short}${word}**`);
    };
  // Adds up the goals and settles them against the closing total. A question that assumes one
  // side, such as whether under holds, is answered with the side that came in.
  const settledTotal =
    (w: Where): Check =>
    (a) => {
      const line = oddsModelOf(mw).closing(fx(w), 3)!.line;
      const sum = mw
        .footballState(fx(w), at(w))
        .score[1]!.split(':')
        .map(Number)
        .reduce((x, y) => x + y, 0);
      const o = lineOutcome(sum, line);
      expect(a).toContain(o === 'push' ? '正好走盘' : `打出**${o === 'won' ? '大球' : '小球'}**`);
    };
  // Proves that the answer is about this match: the full name in bold and 本场 (this match) in the
  // first paragraph. What the player did is left open, because a starter picked by position may
  // not have scored.
  const inMatch =
    (name: () => string): Check =>
    (a) => {
      expect(fact(a)).toContain(`**${name()}**`);
      expect(fact(a)).toContain('本场');
    };
  // Columns are as in the first table. The rows add misspellings by sound, such as 比粪 for 比分 or
  // 空球率 for 控球率, bare keywords, emoji and traditional characters. The expected figure is the one
  // the correctly typed question would get, which is why the same check builders are used.
  const fresh: Array<[string, string | (() => string), Where, () => Check]> = [
    ['live', '现在啥比分', 'ftLive', () => score('ftLive')],
    ['live', '比分咋样了', 'ftLive', () => score('ftLive')],
    ['live', '几比几啦🤔', 'bkLive', () => score('bkLive')],
    ['live', '结束没', 'ftDone', () => score('ftDone')],
    ['live', '踢完了没啊', 'ftDone', () => score('ftDone')],
    ['live', '打完了吗', 'bkDone', () => score('bkDone')],
    ['live', '现在多少比多少', 'bkLive', () => score('bkLive')],
    ['live', '比分', 'bkDone', () => score('bkDone')],
    ['live', '谁赢了', 'ftDone', () => result('ftDone')],
    ['live', '？？？', 'ftLive', () => score('ftLive')],
    ['live', '⚽⚽', 'ftLive', () => score('ftLive')],
    ['live', '🏀？', 'bkLive', () => score('bkLive')],
    ['live', '啥情况', 'bkLive', () => score('bkLive')],
    ['live', '比分多少呢', 'ftOff', () => score('ftOff')],
    ['live', '比赛还打吗', 'ftOff', () => score('ftOff')],
    ['live', '延期了吗', 'ftOff', () => score('ftOff')],
    ['live', '咋回事', 'ftOff', () => score('ftOff')],
    ['live', '比分多少 主队领先没', 'bkLive', () => lead('bkLive')],
    ['live', '领先多少分', 'bkLive', () => lead('bkLive')],
    ['live', '差几分了', 'bkLive', () => lead('bkLive')],
    ['live', '比粪多少', 'ftLive', () => score('ftLive')],
    ['live', () => `比分多少${host('ftLive').short}`, 'dialogue', () => score('ftLive')],
    ['live', () => `${guest('ftLive').short}那场几比几了`, 'dialogue', () => score('ftLive')],
    ['scorers', '进球的是哪个', 'ftLive', () => scorers('ftLive')],
    ['scorers', '谁打进的球啊', 'ftDone', () => scorers('ftDone')],
    ['scorers', '球是谁踢进的', 'ftDone', () => scorers('ftDone')],
    ['scorers', '哪个进的球', 'ftLive', () => scorers('ftLive')],
    ['scorers', '谁进球啦⚽', 'ftDone', () => scorers('ftDone')],
    ['scorers', '谁尽的球', 'ftLive', () => scorers('ftLive')],
    ['scorers', '进球的人', 'ftLive', () => scorers('ftLive')],
    ['scorers', '谁进的', 'ftDone', () => scorers('ftDone')],
    ['scorers', () => `${host('ftDone').short}的球谁进的`, 'dialogue', () => scorerCheck('ftDone', [true])],
    ['cards', '有黄牌没', 'ftLive', () => cards('ftLive', 1)],
    ['cards', '几张黄牌了', 'ftLive', () => cards('ftLive', 1)],
    ['cards', '红牌呢', 'ftRed', () => cards('ftRed', 0)],
    ['cards', '有人红牌吗', 'ftRed', () => cards('ftRed', 0)],
    ['cards', '吃红牌了吗', 'ftRed', () => cards('ftRed', 0)],
    ['cards', '黄派多少', 'ftLive', () => cards('ftLive', 1)],
    ['cards', '红牌', 'ftRed', () => cards('ftRed', 0)],
    ['cards', '谁被罚下了', 'ftRed', () => cards('ftRed', 0)],
    ['cards', '犯规多少次', 'bkLive', () => fouls('bkLive')],
    ['cards', '犯规咋样', 'bkDone', () => fouls('bkDone')],
    ['stat', '控球率', 'ftDone', () => possession('ftDone')],
    ['stat', '射门几次', 'ftLive', () => shots('ftLive')],
    ['stat', '射正多少', 'ftLive', () => shotsOn('ftLive')],
    ['stat', '主队控球多少啊', 'ftLive', () => possession('ftLive')],
    ['stat', '三分几个', 'bkDone', () => threesMade('bkDone')],
    ['stat', '三分咋样', 'bkLive', () => threes('bkLive')],
    ['stat', '三分命中怎么样', 'bkDone', () => threes('bkDone')],
    ['stat', '空球率', 'ftLive', () => possession('ftLive')],
    ['stat', '设门多少', 'ftLive', () => shots('ftLive')],
    ['stat', '想看看控球', 'ftLive', () => possession('ftLive')],
    ['subs', '换人没', 'ftLive', () => subs('ftLive', [true, false])],
    ['subs', '换了谁啊', 'ftLive', () => subs('ftLive', [true, false])],
    ['subs', '换了几次', 'ftDone', () => subs('ftDone', [true, false])],
    ['subs', '有换人吗', 'ftLive', () => subs('ftLive', [true, false])],
    ['subs', '客队换人了吗', 'ftLive', () => subs('ftLive', [false])],
    ['subs', '换人', 'ftDone', () => subs('ftDone', [true, false])],
    ['subs', '看看换人', 'ftLive', () => subs('ftLive', [true, false])],
    ['subs', '唤人了没', 'ftLive', () => subs('ftLive', [true, false])],
    ['kickoff', '几点开始啊', 'ftSoon', () => kickoff('ftSoon')],
    ['kickoff', '啥时候踢', 'ftSoon', () => kickoff('ftSoon')],
    ['kickoff', '几点', 'ftSoon', () => kickoff('ftSoon')],
    ['kickoff', '开赛时间', 'ftSoon', () => kickoff('ftSoon')],
    ['kickoff', '几点开踢呢', 'ftSoon', () => kickoff('ftSoon')],
    ['kickoff', '几点开球😊', 'ftSoon', () => kickoff('ftSoon')],
    ['kickoff', '几点开打', 'bkDone', () => kickoff('bkDone')],
    ['kickoff', '几点开求', 'ftSoon', () => kickoff('ftSoon')],
    ['kickoff', () => `${soonClub().short}啥时候开踢`, 'dialogue', () => kickoff('ftSoon')],
    ['kickoff', () => `几点开始${guestSoon().short}的比赛`, 'dialogue', () => kickoff('ftSoon')],
    ['win', '谁会赢啊', 'ftSoon', () => verdict('ftSoon')],
    ['win', '能赢吗', 'ftSoon', () => verdict('ftSoon')],
    ['win', '主队能赢不', 'ftSoon', () => verdict('ftSoon')],
    ['win', '客队有戏没', 'ftSoon', () => verdict('ftSoon')],
    ['win', '主队赢面大吗', 'ftSoon', () => verdict('ftSoon')],
    ['win', '谁赢', 'bkLive', () => verdict('bkLive')],
    ['win', '主队稳不稳', 'bkLive', () => verdict('bkLive')],
    ['win', '会打平吗', 'ftSoon', () => verdict('ftSoon')],
    ['win', '谁赢啊这场', 'ftSoon', () => verdict('ftSoon')],
    ['win', '谁硬', 'ftSoon', () => verdict('ftSoon')],
    ['win', () => `${guestSoon().short}有戏吗`, 'dialogue', () => verdict('ftSoon')],
    ['win', () => `${soonClub().short}赢得了吗`, 'dialogue', () => verdict('ftSoon')],
    ['odds', '赔率', 'ftSoon', () => prices('ftSoon')],
    ['odds', '赔率咋样', 'ftSoon', () => prices('ftSoon')],
    ['odds', '陪率多少', 'ftSoon', () => prices('ftSoon')],
    ['odds', '想看看赔率', 'ftSoon', () => prices('ftSoon')],
    ['odds', '亚盘多少', 'ftSoon', () => handicap('ftSoon')],
    ['odds', '让分盘', 'bkLive', () => handicap('bkLive')],
    ['odds', '大小分多少', 'bkLive', () => totals('bkLive')],
    ['odds', '大小球开多少', 'ftSoon', () => totals('ftSoon')],
    ['odds', () => `${soonClub().short}赔率多少`, 'dialogue', () => prices('ftSoon')],
    ['venue', '在哪里比赛', 'ftSoon', () => venue('ftSoon')],
    ['venue', '哪个球场啊', 'ftLive', () => venue('ftLive')],
    ['venue', '球场叫啥', 'ftSoon', () => venue('ftSoon')],
    ['venue', '球馆叫什么', 'bkLive', () => venue('bkLive')],
    ['venue', '在哪个体育馆', 'bkDone', () => venue('bkDone')],
    ['venue', '在哪比', 'bkLive', () => venue('bkLive')],
    ['venue', '比赛地点', 'ftSoon', () => venue('ftSoon')],
    ['venue', '求场在哪', 'ftSoon', () => venue('ftSoon')],
    ['venue', () => `${bkHost().short}主场在哪`, 'dialogue', () => venue('bkLive')],
    ['coach', '教练谁啊', 'ftLive', () => coach('ftLive')],
    ['coach', '主教练叫啥', 'ftSoon', () => coach('ftSoon')],
    ['coach', '客队主帅', 'ftSoon', () => coach('ftSoon', 'guest')],
    ['coach', '主帅是哪位', 'bkLive', () => coach('bkLive')],
    ['coach', '教头是谁', 'bkDone', () => coach('bkDone')],
    ['coach', '主教练', 'bkLive', () => coach('bkLive')],
    ['coach', '叫练是谁', 'ftSoon', () => coach('ftSoon')],
    ['coach', () => `${guestSoon().short}主帅是谁`, 'dialogue', () => coach('ftSoon', 'guest')],
    ['weather', '下雨没', 'ftSoon', () => weather('ftSoon')],
    ['weather', '天气如何', 'ftLive', () => weather('ftLive')],
    ['weather', '会下雨不', 'ftSoon', () => weather('ftSoon')],
    ['weather', '多少度', 'ftSoon', () => weather('ftSoon')],
    ['weather', '冷吗', 'ftSoon', () => weather('ftSoon')],
    ['weather', '天汽怎么样', 'ftSoon', () => weather('ftSoon')],
    ['weather', '今晚有雨没🌧', 'ftSoon', () => weather('ftSoon')],
    ['lineup', '首发', 'ftLive', () => lineup('ftLive')],
    ['lineup', '首发出来没', 'ftLive', () => lineup('ftLive')],
    ['lineup', '谁首发啊', 'bkLive', () => lineup('bkLive')],
    ['lineup', '阵容呢', 'ftDone', () => lineup('ftDone')],
    ['lineup', '先发是谁', 'bkDone', () => lineup('bkDone')],
    ['lineup', '首发名单', 'bkLive', () => lineup('bkLive')],
    ['lineup', '看看首发', 'ftLive', () => lineup('ftLive')],
    ['lineup', '手发', 'ftLive', () => lineup('ftLive')],
    ['lineup', '首发阵容出了没', 'ftDone', () => lineup('ftDone')],
    ['injuries', '有伤病吗', 'ftSoon', () => injuries('ftSoon')],
    ['injuries', '谁受伤了', 'ftSoon', () => injuries('ftSoon')],
    ['injuries', '伤停', 'bkLive', () => injuries('bkLive')],
    ['injuries', '主队有伤员吗', 'bkLive', () => injuries('bkLive')],
    ['injuries', '伤病情况', 'ftLive', () => injuries('ftLive')],
    ['injuries', '有人缺阵吗', 'ftSoon', () => injuries('ftSoon')],
    ['injuries', '伤停名单', 'bkDone', () => injuries('bkDone')],
    ['injuries', '商停', 'ftSoon', () => injuries('ftSoon')],
    ['table', '主队排名', 'ftSoon', () => place(soonClub)],
    ['table', '主队第几名啊', 'ftSoon', () => place(soonClub)],
    ['table', () => `${soonClub().short}积分多少`, 'dialogue', () => place(soonClub)],
    ['table', () => `${soonClub().short}排名咋样`, 'dialogue', () => place(soonClub)],
    ['table', '英超谁第一', 'dialogue', () => leagueFirst('英超')],
    ['table', '意甲榜首是谁', 'dialogue', () => leagueFirst('意甲')],
    ['table', '西甲第一名是哪个队', 'dialogue', () => leagueFirst('西甲')],
    ['table', '想看看英超积分榜', 'dialogue', () => leagueFirst('英超')],
    ['table', '英超积分榜', 'dialogue', () => leagueFirst('英超')],
    ['table', '德甲积份榜', 'dialogue', () => leagueFirst('德甲')],
    ['table', '英超谁会夺冠', 'dialogue', () => leagueFirst('英超')],
    ['table', '意甲冠军是谁啊', 'dialogue', () => leagueFirst('意甲')],
    ['table', '西甲谁最强', 'dialogue', () => leagueFirst('西甲')],
    ['dayMatches', '今天有啥球', 'dialogue', () => day((t) => t)],
    ['dayMatches', '明天都有哪些比赛', 'dialogue', () => day((t) => t + 1)],
    ['dayMatches', '今晚有球看吗', 'dialogue', () => day((t) => t)],
    ['dayMatches', '后天有比赛没', 'dialogue', () => day((t) => t + 2)],
    ['dayMatches', '周日有什么比赛', 'dialogue', () => day(sunday)],
    ['dayMatches', '明天有篮球赛吗🏀', 'dialogue', () => day((t) => t + 1, 2)],
    ['dayMatches', '想看看今天的比赛', 'dialogue', () => day((t) => t)],
    ['dayMatches', '比赛 明天', 'dialogue', () => day((t) => t + 1)],
    ['dayMatches', '昨天有哪些比赛', 'dialogue', () => day((t) => t - 1)],
    ['dayMatches', '今天有比塞吗', 'dialogue', () => day((t) => t)],
    ['nextMatch', () => `${soonClub().short}下场踢谁`, 'dialogue', () => next('ftSoon')],
    ['nextMatch', () => `${soonClub().short}下一场啥时候`, 'dialogue', () => next('ftSoon')],
    ['nextMatch', () => `下轮${soonClub().short}打谁`, 'dialogue', () => next('ftSoon')],
    ['nextMatch', () => `${soonClub().short}下一场是哪天`, 'dialogue', () => next('ftSoon')],
    ['nextMatch', () => `${soonClub().short}接下来的比赛`, 'dialogue', () => next('ftSoon')],
    ['nextMatch', () => `${soonClub().short}下场对手是谁啊`, 'dialogue', () => next('ftSoon')],
    ['nextMatch', () => `${soonClub().short}什么时候踢`, 'dialogue', () => next('ftSoon')],
    ['nextMatch', () => `${guestSoon().short}下一场`, 'dialogue', () => next('ftSoon')],
    ['form', () => `${soonClub().short}最近如何`, 'dialogue', () => form(soonClub)],
    ['form', () => `${soonClub().short}状态咋样`, 'dialogue', () => form(soonClub)],
    ['form', () => `${soonClub().short}最近状态`, 'dialogue', () => form(soonClub)],
    ['form', () => `${soonClub().short}近期战绩`, 'dialogue', () => form(soonClub)],
    ['form', () => `最近${soonClub().short}赢了吗`, 'dialogue', () => form(soonClub)],
    ['form', () => `${soonClub().short}最近输了没`, 'dialogue', () => form(soonClub)],
    ['form', () => `${bkHost().short}最近打得咋样`, 'dialogue', () => form(bkHost)],
    ['form', '客队最近状态咋样', 'ftSoon', () => form(guestSoon)],
    ['form', () => `${soonClub().short}状太怎么样`, 'dialogue', () => form(soonClub)],
    ['topScorers', '英超金靴是谁', 'dialogue', () => top('英超')],
    ['topScorers', '西甲射手榜第一', 'dialogue', () => top('西甲')],
    ['topScorers', '意甲谁进球最多', 'dialogue', () => top('意甲')],
    ['topScorers', '德甲射手榜', 'dialogue', () => top('德甲')],
    ['topScorers', '法甲助攻王', 'dialogue', () => top('法甲', 'assists')],
    ['topScorers', '想看看西甲射手榜', 'dialogue', () => top('西甲')],
    ['topScorers', '英超谁最能进球', 'dialogue', () => top('英超')],
    ['topScorers', '射手榜 英超', 'dialogue', () => top('英超')],
    ['topScorers', '英超设手榜', 'dialogue', () => top('英超')],
    ['playerSeason', () => `${solo.name}数据怎么样`, 'dialogue', () => season(() => solo)],
    ['playerSeason', () => `${solo.name}进了几个球了`, 'dialogue', () => season(() => solo)],
    ['playerSeason', () => `${solo.name}这赛季咋样`, 'dialogue', () => season(() => solo)],
    ['playerSeason', () => `${family(local)}进了多少个`, 'ftSoon', () => season(() => local)],
    ['playerSeason', () => `看看${solo.name}的赛季数据`, 'dialogue', () => season(() => solo)],
    ['playerSeason', () => `${solo.name.replace(/·/g, '')}本赛季进球`, 'dialogue', () => season(() => solo)],
    ['playerSeason', () => `${family(local)}状态如何`, 'ftSoon', () => season(() => local)],
    ['playerSeason', () => `这个赛季${solo.name}几个球`, 'dialogue', () => season(() => solo)],
    ['h2h', '交手记录', 'ftSoon', () => meetings('ftSoon')],
    ['h2h', '两队历史交锋', 'ftSoon', () => meetings('ftSoon')],
    ['h2h', '以前碰过吗', 'ftSoon', () => meetings('ftSoon')],
    ['h2h', '交锋', 'bkLive', () => meetings('bkLive')],
    ['h2h', '两队交手过几次', 'ftSoon', () => meetings('ftSoon')],
    ['h2h', '历史战绩咋样', 'ftSoon', () => meetings('ftSoon')],
    ['h2h', '交峰记录', 'ftSoon', () => meetings('ftSoon')],
    ['h2h', () => `${soonClub().short}跟${guestSoon().short}以前交过手没`, 'dialogue', () => meetings('ftSoon')],
    ['leaders', '谁得分多', 'bkLive', () => topPoints('bkLive')],
    ['leaders', '得分最高的是谁', 'bkDone', () => topPoints('bkDone')],
    ['leaders', '谁抢断最多', 'bkLive', () => steals('bkLive')],
    ['leaders', '得分王', 'bkLive', () => topPoints('bkLive')],
    ['leaders', '全场最佳球员', 'ftDone', () => bestRated('ftDone')],
    ['leaders', '谁表现最好', 'ftLive', () => bestRated('ftLive')],
    ['leaders', '德分最高', 'bkLive', () => topPoints('bkLive')],
    ['leaders', '谁是得分王啊', 'bkDone', () => topPoints('bkDone')],
    ['corners', '角球', 'ftLive', () => corners('ftLive')],
    ['corners', '角球多少个', 'ftDone', () => corners('ftDone')],
    ['corners', '有角球吗', 'ftLive', () => corners('ftLive')],
    ['corners', '脚球几个', 'ftLive', () => corners('ftLive')],
    ['corners', '客队角球', 'ftDone', () => corners('ftDone')],
    ['corners', '角球数据', 'ftLive', () => corners('ftLive')],
    ['corners', '角球几比几', 'ftLive', () => corners('ftLive')],
    ['onTop', '场面怎么样', 'ftLive', () => onTop('ftLive')],
    ['onTop', '谁压着打', 'ftLive', () => onTop('ftLive')],
    ['onTop', '哪队占优', 'bkLive', () => onTop('bkLive')],
    ['onTop', '现在谁主动', 'ftLive', () => onTop('ftLive')],
    ['onTop', '谁占上风啊', 'ftLive', () => onTop('ftLive')],
    ['onTop', '场上谁强', 'bkLive', () => verdict('bkLive')],
    ['onTop', '谁占有', 'ftLive', () => onTop('ftLive')],
    ['forecast', '比分预测下', 'ftSoon', () => forecast('ftSoon')],
    ['forecast', '猜猜比分', 'ftSoon', () => forecast('ftSoon')],
    ['forecast', '你预测几比几', 'ftSoon', () => forecast('ftSoon')],
    ['forecast', '会是几比几', 'ftSoon', () => forecast('ftSoon')],
    ['forecast', '预测一下比分吧', 'ftSoon', () => forecast('ftSoon')],
    ['forecast', '比分会是多少', 'ftSoon', () => forecast('ftSoon')],
    ['forecast', '预侧比分', 'ftSoon', () => forecast('ftSoon')],
    ['recommend', '推荐一下', 'dialogue', () => recommended(3)],
    ['recommend', '推荐比赛', 'dialogue', () => recommended(3)],
    ['recommend', '有好看的比赛吗', 'dialogue', () => recommended(3)],
    ['recommend', '推荐3场', 'dialogue', () => recommended(3)],
    ['recommend', '哪场比赛值得看', 'dialogue', () => recommended(3)],
    ['recommend', '推建几场', 'dialogue', () => recommended(3)],
    ['recommend', '今天看啥好', 'dialogue', () => recommended(3)],
    [
      'recommend',
      '有什么好看的篮球',
      'dialogue',
      () => (a) => {
        // As many as the day's basketball has to come, three at most, each a basketball league's.
        const rows = a.split('\n').filter((l) => /^\d+\. \*\*.+ vs .+\*\*/.test(l));
        // The number of rows depends on how much basketball is still to come that day, so a range
        // is checked instead of an exact count. Each row must end its remark with the short name
        // of a basketball competition, which keeps football out of the list.
        expect(rows.length).toBeGreaterThan(0);
        expect(rows.length).toBeLessThanOrEqual(3);
        const bk = [...mw.entities.competitions.values()].filter((c) => c.sport === 2).map((c) => c.short);
        // The name is matched together with the comma before it and the closing bracket after it.
        // A short name that happens to occur inside a club's name therefore does not count.
        for (const r of rows) expect(bk.some((l) => r.includes(`，${l}）`))).toBe(true);
      },
    ],
    ['goals', '主队进几个了', 'ftLive', () => goals('ftLive', 'host')],
    ['goals', '客队进了几个', 'ftLive', () => goals('ftLive', 'guest')],
    ['goals', '一共进了几个球', 'ftLive', () => goals('ftLive', 'both')],
    ['goals', '总共几个球', 'ftLive', () => goals('ftLive', 'both')],
    ['goals', '还能进球吗', 'ftLive', () => goals('ftLive', 'both')],
    ['goals', '主队进球了吗', 'ftLive', () => goals('ftLive', 'host')],
    ['goals', () => `${guest('ftLive').short}进球没`, 'dialogue', () => goals('ftLive', 'guest')],
    ['goals', '客队近球了没', 'ftLive', () => goals('ftLive', 'guest')],
    ['lastMatch', () => `${host('ftDone').short}上一场比分`, 'dialogue', () => last(() => host('ftDone'))],
    ['lastMatch', () => `${host('ftDone').short}上场赢了吗`, 'dialogue', () => last(() => host('ftDone'))],
    ['lastMatch', () => `上轮${host('ftDone').short}咋样`, 'dialogue', () => last(() => host('ftDone'))],
    ['lastMatch', () => `${host('ftDone').short}上一场踢谁了`, 'dialogue', () => last(() => host('ftDone'))],
    ['lastMatch', () => `${host('bkDone').short}上场打得怎么样`, 'dialogue', () => last(() => host('bkDone'))],
    ['lastMatch', '客队上一场', 'ftSoon', () => last(guestSoon)],
    ['lastMatch', () => `${host('ftDone').short}上场结果如何`, 'dialogue', () => last(() => host('ftDone'))],
    ['shirt', () => `${String(starter('ftDone', true)['num'])}号是谁啊`, 'ftDone', () => shirt('ftDone', [true])],
    ['shirt', () => `主队${String(starter('ftLive', true)['num'])}号叫啥`, 'ftLive', () => shirt('ftLive', [true])],
    ['shirt', () => `${String(starter('ftLive', false)['num'])}号球员是谁`, 'ftLive', () => shirt('ftLive', [false])],
    ['shirt', () => `客队${String(starter('ftDone', false)['num'])}号谁`, 'ftDone', () => shirt('ftDone', [false])],
    ['shirt', () => `${String(starter('ftLive', true)['num'])}号是哪位`, 'ftLive', () => shirt('ftLive', [true])],
    ['shirt', () => `主队${bkTotals('bkLive').home.starters[0]!.shirtNum}号是谁`, 'bkLive', () => bkShirt('bkLive')],
    ['shirt', () => `主队${bkTotals('bkDone').home.starters[0]!.shirtNum}号叫什么`, 'bkDone', () => bkShirt('bkDone')],
    // statements of the ask, and short questions of a match chat
    ['live', '我想知道比分', 'ftLive', () => score('ftLive')],
    ['live', '比分？', 'bkDone', () => score('bkDone')],
    ['live', '几分钟了', 'ftLive', () => (a) => expect(fact(a)).toContain(`**${mw.footballState(fx('ftLive'), at('ftLive')).score[1]}**`)],
    ['scorers', '告诉我谁进的球', 'ftDone', () => scorers('ftDone')],
    ['scorers', '说说进球的', 'ftLive', () => scorers('ftLive')],
    ['cards', '红牌？', 'ftRed', () => cards('ftRed', 0)],
    ['cards', '查下黄牌', 'ftDone', () => cards('ftDone', 1)],
    ['stat', '给我看看射门', 'ftDone', () => shots('ftDone')],
    ['stat', '三分？', 'bkLive', () => threesMade('bkLive')],
    ['lineup', '说说阵容', 'ftLive', () => lineup('ftLive')],
    ['lineup', '有首发了吗', 'ftLive', () => lineup('ftLive')],
    ['injuries', '主队伤了没', 'ftSoon', () => injuries('ftSoon')],
    ['corners', '有角球没', 'ftDone', () => corners('ftDone')],
    ['weather', '天气好吗', 'ftSoon', () => weather('ftSoon')],
    ['odds', '查一下赔率', 'ftSoon', () => prices('ftSoon')],
    ['odds', '欧赔咋样', 'ftSoon', () => (a) => expect(a).toContain(`即时主胜${price(quote('ftSoon', 1).a)}`)],
    ['table', '帮我看看积分榜', 'ftSoon', () => place(soonClub)],
    [
      'table',
      '主队排名第几啊',
      'bkLive',
      () => (a) => expect(fact(a)).toMatch(new RegExp(`${host('bkLive').short}.{0,12}第\\*\\*\\d+\\*\\*`)),
    ],
    ['recommend', '给我推荐几场', 'dialogue', () => recommended(3)],
    ['recommend', '推荐两场比赛呗', 'dialogue', () => recommended(2)],
    ['kickoff', '我想知道几点开球', 'ftSoon', () => kickoff('ftSoon')],
    ['win', '你看好谁', 'ftSoon', () => verdict('ftSoon')],
    ['win', '主队今天能赢吗', 'ftSoon', () => verdict('ftSoon')],
    ['goals', '进球了吗', 'ftLive', () => goals('ftLive', 'both')],
    // days placed anywhere, and a club's name in the middle of the ask
    ['dayMatches', '有比赛吗明天', 'dialogue', () => day((t) => t + 1)],
    ['dayMatches', '明晚 有球吗', 'dialogue', () => day((t) => t + 1)],
    ['dayMatches', '篮球今天有吗', 'dialogue', () => day((t) => t, 2)],
    ['form', () => `最近${host('bkLive').short}状态咋样`, 'dialogue', () => form(bkHost)],
    ['form', () => `最近状态${soonClub().short}怎么样`, 'dialogue', () => form(soonClub)],
    ['nextMatch', () => `下一场${guestSoon().short}什么时候`, 'dialogue', () => next('ftSoon')],
    ['table', () => `积分榜上${soonClub().short}第几`, 'dialogue', () => place(soonClub)],
    ['lastMatch', () => `上一场${host('bkDone').short}赢了吗`, 'dialogue', () => last(() => host('bkDone'))],
    // a coach's, a club's or a league's name is never a player's
    ['coach', () => `${coachName(mw.world.seed, soonClub())}是哪个队的教练`, 'dialogue', () => coach('ftSoon')],
    ['coach', () => `${coachName(mw.world.seed, soonClub())}执教哪支球队`, 'dialogue', () => coach('ftSoon')],
    ['coach', () => `${coachOf(mw.world.seed, bkHost())}是谁的主帅`, 'dialogue', () => coach('bkLive')],
    ['goals', () => `${host('ftLive').short}进了几个球`, 'dialogue', () => goals('ftLive', 'host')],
    ['topScorers', '英超谁进的球最多', 'dialogue', () => top('英超')],
    ['form', () => `${soonClub().short}这赛季咋样`, 'dialogue', () => form(soonClub)],
    // basketball figures and the leaders of each
    ['leaders', '谁篮板最多', 'bkDone', () => boxLeader('bkDone', (l) => l.attack + l.defend)],
    ['leaders', '助攻王是谁', 'bkLive', () => boxLeader('bkLive', (l) => l.helpAttack)],
    ['leaders', '篮板王', 'bkDone', () => boxLeader('bkDone', (l) => l.attack + l.defend)],
    ['leaders', '谁盖帽最多啊', 'bkDone', () => boxLeader('bkDone', (l) => l.cover)],
    ['stat', '篮板多少', 'bkLive', () => teamFigure('bkLive', (t) => t.attack + t.defend)],
    [
      'stat',
      '投篮命中率咋样',
      'bkDone',
      () => (a) => {
        // Makes and attempts from the field, written as made/tried with the bold mark left open
        // for the percentage that follows. The question says 命中率, so a bare number of makes would
        // not be enough.
        const t = bkTotals('bkDone').home.total;
        expect(fact(a)).toContain(`${host('bkDone').short} **${t.shootHit}/${t.shoot}`);
      },
    ],
    ['stat', '失误几个', 'bkLive', () => teamFigure('bkLive', (t) => t.misplay)],
    [
      'stat',
      '罚球命中率',
      'bkDone',
      () => (a) => {
        // punishBallHit and punishBall are the free throws made and tried, as the question 罚球命中率
        // shows. The host's pair must be in the first paragraph.
        const t = bkTotals('bkDone').home.total;
        expect(fact(a)).toContain(`${host('bkDone').short} **${t.punishBallHit}/${t.punishBall}`);
      },
    ],
    ['stat', '危险进攻多少', 'ftLive', () => (a) => expect(fact(a)).toContain(`**${sheetOf('ftLive').home.dangerousAttack}次**`)],
    // the half and the quarters
    [
      'live',
      '半场几比几',
      'ftDone',
      () => (a) => expect(fact(a)).toContain(`半场比分**${mw.footballState(fx('ftDone'), at('ftDone')).score[0]}**`),
    ],
    [
      'live',
      '上半场比分呢',
      'ftDone',
      () => (a) => expect(fact(a)).toContain(`半场比分**${mw.footballState(fx('ftDone'), at('ftDone')).score[0]}**`),
    ],
    ['live', '第一节比分', 'bkDone', () => quarterScore('bkDone', 1)],
    ['live', '第三节打了多少', 'bkDone', () => quarterScore('bkDone', 3)],
    ['live', '首节比分', 'bkDone', () => quarterScore('bkDone', 1)],
    ['live', '末节打了多少', 'bkDone', () => quarterScore('bkDone', 4)],
    // basketball asks on the dialogue page and in a game's chat
    ['kickoff', '几点开始的', 'bkDone', () => kickoff('bkDone')],
    ['h2h', '两队以前打过几次', 'bkDone', () => meetings('bkDone')],
    ['odds', '让分咋样', 'bkLive', () => handicap('bkLive')],
    ['injuries', '伤病名单', 'bkDone', () => injuries('bkDone')],
    ['win', '谁能赢', 'bkLive', () => verdict('bkLive')],
    ['onTop', '谁打得更好', 'bkLive', () => onTop('bkLive')],
    ['form', '主队最近咋样', 'bkLive', () => form(bkHost)],
    ['venue', '主场在哪', 'bkDone', () => venue('bkDone')],
    ['lineup', '先发五人', 'bkDone', () => lineup('bkDone')],
    // more keywords typed as their homophones, traditional characters, emoji inside the words
    ['cards', '红派有吗', 'ftRed', () => cards('ftRed', 0)],
    ['table', () => `${soonClub().short}排明第几`, 'dialogue', () => place(soonClub)],
    ['table', '積分榜', 'ftSoon', () => place(soonClub)],
    ['nextMatch', () => `${soonClub().short}下场对首是谁`, 'dialogue', () => next('ftSoon')],
    ['lineup', '阵荣', 'ftDone', () => lineup('ftDone')],
    ['injuries', '伤廷情况', 'ftSoon', () => injuries('ftSoon')],
    ['odds', '盘扣多少', 'ftSoon', () => prices('ftSoon')],
    ['odds', '让求多少', 'ftSoon', () => handicap('ftSoon')],
    ['corners', '角秋几个', 'ftDone', () => corners('ftDone')],
    ['topScorers', '英超射手帮', 'dialogue', () => top('英超')],
    ['lineup', '首法是谁', 'bkDone', () => lineup('bkDone')],
    ['forecast', '预策一下比分', 'ftSoon', () => forecast('ftSoon')],
    ['live', '比分⚽多少', 'ftLive', () => score('ftLive')],
    ['scorers', '🔥谁进的球', 'ftDone', () => scorers('ftDone')],
    ['weather', '天起怎么样', 'ftSoon', () => weather('ftSoon')],
    ['form', () => `${soonClub().short}进况`, 'dialogue', () => form(soonClub)],
    ['h2h', '交手计录', 'ftSoon', () => meetings('ftSoon')],
    ['subs', '换仁了吗', 'ftLive', () => subs('ftLive', [true, false])],
    ['table', '我想看英超积分榜', 'dialogue', () => leagueFirst('英超')],
    ['topScorers', '我要看意甲射手榜', 'dialogue', () => top('意甲')],
    ['dayMatches', '我想看今晚的球', 'dialogue', () => day((t) => t)],
    ['live', '赢了吗', 'ftDone', () => result('ftDone')],
    ['live', '输了没', 'bkDone', () => result('bkDone')],
    ['goals', '进球', 'ftLive', () => score('ftLive')],
    // a club named on the dialogue page: the match it plays, or plays next
    ['stat', () => `${host('ftLive').short}控球率多少`, 'dialogue', () => possession('ftLive')],
    ['corners', () => `${host('ftLive').short}角球多少`, 'dialogue', () => corners('ftLive')],
    ['lineup', () => `${host('ftLive').short}首发`, 'dialogue', () => lineup('ftLive')],
    ['subs', () => `${host('ftLive').short}换人了吗`, 'dialogue', () => subs('ftLive', [true])],
    ['onTop', () => `${host('ftLive').short}占优吗`, 'dialogue', () => onTop('ftLive')],
    ['weather', () => `${soonClub().short}天气咋样`, 'dialogue', () => weather('ftSoon')],
    ['injuries', () => `${soonClub().short}伤病`, 'dialogue', () => injuries('ftSoon')],
    ['forecast', () => `${soonClub().short}比分预测`, 'dialogue', () => forecast('ftSoon')],
    ['venue', () => `${soonClub().short}下场在哪踢`, 'dialogue', () => venue('ftSoon')],
    ['live', '开始了吗', 'ftSoon', () => (a) => expect(fact(a)).toContain('尚未开始')],
    ['live', '开赛了没', 'bkLive', () => score('bkLive')],
    ['kickoff', '还有多久开始', 'ftSoon', () => kickoff('ftSoon')],
    ['kickoff', '多久开球啊', 'ftSoon', () => kickoff('ftSoon')],
    ['kickoff', '比赛在几号', 'ftSoon', () => kickoff('ftSoon')],
    ['kickoff', '这场哪天踢', 'ftSoon', () => kickoff('ftSoon')],
    // the lines settled after the whistle, and their chances during play
    ['odds', '主队赢盘没', 'ftDone', () => covered('ftDone')],
    ['odds', '走盘了吗', 'ftDone', () => covered('ftDone')],
    ['odds', '主队穿盘了吗', 'ftDone', () => covered('ftDone')],
    ['odds', '出大球了没', 'ftDone', () => settledTotal('ftDone')],
    ['odds', '小球稳吗', 'ftDone', () => settledTotal('ftDone')],
    ['odds', '大分能过吗', 'bkLive', () => (a) => expect(fact(a)).toMatch(/（大分）的概率约为\*\*\d+%\*\*/)],
    ['odds', '能出大球吗', 'ftLive', () => (a) => expect(fact(a)).toMatch(/概率约为\*\*\d+%\*\*/)],
    // nothing named on the dialogue page: the day's matches
    ['dayMatches', '今天', 'dialogue', () => day((t) => t)],
    ['dayMatches', '明天的', 'dialogue', () => day((t) => t + 1)],
    ['dayMatches', '比分', 'dialogue', () => day((t) => t)],
    ['goals', '下一个球谁进', 'ftLive', () => (a) => expect(a).toMatch(/再进球的概率约为\*\*\d+%\*\*/)],
    ['win', '主队能追平吗', 'ftLive', () => verdict('ftLive')],
    ['win', '客队能反超不', 'bkLive', () => verdict('bkLive')],
    ['goals', () => `${host('ftDone').short}进了多少球`, 'dialogue', () => score('ftDone')],
    ['goals', () => `${guest('ftDone').short}丢了几个球`, 'dialogue', () => score('ftDone')],
    ['kickoff', () => `${soonClub().short}几号比赛`, 'dialogue', () => kickoff('ftSoon')],
    ['table', () => `${soonClub().short}能进前四吗`, 'dialogue', () => place(soonClub)],
    // betting shorthand
    ['odds', '主胜多少', 'ftSoon', () => prices('ftSoon')],
    ['odds', '买大还是买小', 'ftSoon', () => (a) => expect(fact(a)).toContain(`即时盘口${goalLineText(quote('ftSoon', 3).line)}`)],
    ['win', '这场值得买吗', 'ftSoon', () => verdict('ftSoon')],
    ['win', '买主队吗', 'bkLive', () => verdict('bkLive')],
    ['forecast', '能打出几比几', 'ftSoon', () => forecast('ftSoon')],
    // after the whistle
    ['live', '谁赢的', 'ftDone', () => result('ftDone')],
    ['live', '净胜几球', 'ftDone', () => result('ftDone')],
    ['leaders', '谁是功臣', 'ftDone', () => bestRated('ftDone')],
    ['leaders', '谁拿了最高分', 'bkDone', () => topPoints('bkDone')],
    // a player of the match asked yes or no about what he did in it
    [
      'playerSeason',
      () => `${String(starter('ftLive', true)['name'])}上场了吗`,
      'ftLive',
      () => inMatch(() => String(starter('ftLive', true)['name'])),
    ],
    [
      'playerSeason',
      () => `${String(starter('ftDone', false)['name'])}进球了吗`,
      'ftDone',
      () => inMatch(() => String(starter('ftDone', false)['name'])),
    ],
    [
      'corners',
      () => `${guest('ftLive').short}几个角球`,
      'ftLive',
      () => (a) =>
        expect(fact(a)).toContain(`${guest('ftLive').short} **${mw.footballState(fx('ftLive'), at('ftLive')).corner.split('-')[1]}** 个`),
    ],
    ['h2h', () => `${soonClub().short}跟${guestSoon().short}交过手吗`, 'dialogue', () => meetings('ftSoon')],
    ['h2h', () => `${soonClub().short}和${guestSoon().short}以前碰过吗`, 'dialogue', () => meetings('ftSoon')],
    ['unknown', '木星队几比几', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队谁进球了', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队首发阵容', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队排名', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队的主帅', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队下场打谁', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队伤停', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队赢了吗', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队有戏吗', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队交锋记录', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队角球', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队上一场', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队在哪个球场', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队控球率', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队黄牌', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队换人', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队天气', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队比分预测', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队10号是谁', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队谁得分最多', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队占优吗', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队近况', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '王大锤首发了吗', 'dialogue', () => notFound('王大锤', '')],
    ['unknown', '王大锤受伤了吗', 'dialogue', () => notFound('王大锤', '')],
    ['unknown', '王大锤在哪个队', 'dialogue', () => notFound('王大锤', '')],
    ['unknown', '火星联进了几个球', 'dialogue', () => notFound('火星联', '')],
    ['unknown', '火星联下一场', 'dialogue', () => notFound('火星联', '')],
    ['unknown', '明天木星队踢吗', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '最近木星队赢了吗', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '木星队今晚几点', 'dialogue', () => notFound('木星队', '球队')],
    ['unknown', '王大锤进了几个球', 'dialogue', () => notFound('王大锤', '球员')],
    ['unknown', '王大锤这赛季数据', 'dialogue', () => notFound('王大锤', '球员')],
    // A bare name could be a club's or a player's: either is said not found.
    ['unknown', '王大锤状态咋样', 'dialogue', () => notFound('王大锤', '')],
  ];

  it.each(fresh)('%s: %s', async (_kind, q, where, check) => {
    // The same two-step call as for the first table: the question is resolved now, and the check
    // is built and then applied. Each row is asked without history, so none of them can lean on
    // the one before.
    const { c } = await ask(typeof q === 'string' ? q : q(), where);
    await check()(c.answer);
  });

  // A follow-up after a list answer asks for one item of it, or the same list of another subject.
  const nth = async (short: string, n: number) => teamShort((await standingsOf(league(short).id))[n - 1]!.teamId);
  // Some club of the 英超 table, chosen by its position in the league's list of teams. Index 3 has
  // no special meaning for the check, which looks up the place of whichever club it is.
  const premierClub = () => mw.entities.teams.get(league('英超').teamIds[3]!)!;
  // Each row holds a whole dialogue, and just the last answer is checked. The earlier questions
  // must be understood for the last one to work, since dialogue leaves failed ones out of the
  // history. The list of questions may be a function where names from the world are needed.
  const followUps: Array<[string, string[] | (() => string[]), Where, () => Check]> = [
    ['table', ['英超积分榜', '第二呢'], 'dialogue', () => async (a) => expect(fact(a)).toContain(`**${await nth('英超', 2)}**`)],
    ['table', ['西甲排名', '那第三名呢'], 'dialogue', () => async (a) => expect(fact(a)).toContain(`**${await nth('西甲', 3)}**`)],
    ['table', ['意甲谁第一', '第2呢'], 'dialogue', () => async (a) => expect(fact(a)).toContain(`**${await nth('意甲', 2)}**`)],
    ['table', ['英超积分榜', '那西甲呢'], 'dialogue', () => leagueFirst('西甲')],
    ['table', ['主队排第几', '那客队呢'], 'ftSoon', () => place(guestSoon)],
    [
      'topScorers',
      ['英超射手榜', '第二呢'],
      'dialogue',
      () => async (a) => expect(fact(a)).toContain(`**${nameOf((await leagueRanking('英超', 'goals'))[1]!.playerId)}**`),
    ],
    [
      'topScorers',
      ['西甲射手榜', '那第二名呢'],
      'dialogue',
      () => async (a) => expect(fact(a)).toContain(`**${nameOf((await leagueRanking('西甲', 'goals'))[1]!.playerId)}**`),
    ],
    ['topScorers', ['英超射手榜', '那法甲呢'], 'dialogue', () => top('法甲')],
    [
      'leaders',
      ['谁得分最多', '第二呢'],
      'bkDone',
      () => (a) => {
        // Sorts a fresh copy by points, highest first, and takes index 1 for the second place.
        // Only the points are compared, so with two players level on that score the check does not
        // depend on which of them is named.
        const lines = [...bkLines('bkDone')].sort((x, y) => y.score - x.score);
        expect(fact(a)).toContain(`**${lines[1]!.score}**`);
      },
    ],
    [
      'lineup',
      ['主队首发', '那客队呢'],
      'ftLive',
      () => (a) => {
        // The follow-up changes the side and keeps the subject. The guest's starters are the
        // entries with type 1 in the away list, and each of their names must be in the answer.
        const names = (vo('ftLive').matchLineupVO['awayLineupList'] as Array<Record<string, unknown>>).filter((p) => p['type'] === 1);
        for (const p of names) expect(a).toContain(String(p['name']));
      },
    ],
    [
      'lineup',
      ['主队首发', '客队呢'],
      'bkLive',
      () => (a) => {
        // In basketball the guest's starters are taken from the box score. Five names from the
        // other team cannot appear by accident in an answer that repeats the host's line-up.
        for (const l of bkTotals('bkLive').away.starters) expect(a).toContain(l.playerName);
      },
    ],
    ['table', () => ['英超积分榜', `那${premierClub().short}呢`], 'dialogue', () => place(premierClub)],
    ['table', () => [`${soonClub().short}排第几`, `${guestSoon().short}呢`], 'dialogue', () => place(guestSoon)],
    ['form', () => [`${soonClub().short}最近咋样`, '他们下一场打谁'], 'dialogue', () => next('ftSoon')],
    ['form', () => [`${soonClub().short}状态咋样`, `那${guestSoon().short}呢`], 'dialogue', () => form(guestSoon)],
    ['nextMatch', () => [`${soonClub().short}下场踢谁`, '他们最近状态咋样'], 'dialogue', () => form(soonClub)],
    ['playerSeason', () => ['英超射手榜', `那${solo.name}呢`], 'dialogue', () => season(() => solo)],
    [
      'playerSeason',
      () => [`${solo.name}这赛季进了几个`, '那助攻呢'],
      'dialogue',
      () => async (a) => expect(a).toContain(`**${solo.name}**`),
    ],
    ['dayMatches', () => ['今天有什么比赛', `那${soonClub().short}呢`], 'dialogue', () => (a) => expect(a).toContain(soonClub().short)],
    ['coach', () => [`${soonClub().short}主教练是谁`, `${host('bkLive').short}呢`], 'dialogue', () => coach('bkLive')],
    [
      'playerSeason',
      ['谁得分最多', '他三分几个'],
      'bkDone',
      () => (a) => {
        // 他 stands for the top scorer named in the answer before. He is found by sorting the box
        // score, and his three-pointers must then be given as made/tried under his own name, so
        // both the person and the new figure are tested.
        const top = [...bkLines('bkDone')].sort((x, y) => y.score - x.score)[0]!;
        expect(fact(a)).toContain(`**${top.playerName}**`);
        expect(fact(a)).toContain(`三分${top.threeHit}/${top.three}`);
      },
    ],
    [
      'playerSeason',
      () => [`${solo.name}这赛季进了几个`, '他是哪个队的'],
      'dialogue',
      () => (a) => expect(fact(a)).toContain(mw.entities.teams.get(solo.teamId)!.short),
    ],
    ['playerSeason', () => [`${solo.name}进了几个球`, '他助攻呢'], 'dialogue', () => (a) => expect(a).toContain(`**${solo.name}**`)],
    ['dayMatches', ['今天有什么比赛', '明天呢'], 'dialogue', () => day((t) => t + 1)],
    ['dayMatches', ['今天有什么比赛', '那篮球呢'], 'dialogue', () => day((t) => t, 2)],
    ['dayMatches', ['明天有啥比赛', '后天呢'], 'dialogue', () => day((t) => t + 2)],
    ['nextMatch', () => [`${soonClub().short}下一场`, `那${guestSoon().short}呢`], 'dialogue', () => next('ftSoon')],
    ['coach', () => ['主队主教练是谁', '客队呢'], 'ftSoon', () => coach('ftSoon', 'guest')],
    ['injuries', () => ['主队伤病', '那客队呢'], 'bkLive', () => (a) => expect(a).toContain(`**${guest('bkLive').short}**`)],
  ];

  it.each(followUps)('%s: %s', async (_kind, qs, where, check) => {
    // Runs the conversation in order and judges the final answer. Intermediate answers are not
    // checked here; if one went wrong, the last question would lose its context and the test would
    // fail there.
    const answers = await dialogue(typeof qs === 'function' ? qs() : qs, where);
    await check()(answers[answers.length - 1]!.answer);
  });

  // On a called-off match every ask of its state says what became of it.
  it.each([
    '谁进的球',
    '黄牌几张',
    '控球率多少',
    '角球几个',
    '现在怎么样',
    '谁占优',
    '谁赢了',
    '结束了吗',
    '首发阵容',
    '换人了吗',
    '几点开球',
    '还有几分钟',
  ])('called off: %s', async (q) => {
    // Questions about scorers, cards, statistics or time left make no sense for a match that was
    // called off. Whatever was asked, the first paragraph must give the status, chosen from the
    // state since the scene may hold either kind.
    const { c } = await ask(q, 'ftOff');
    const status = mw.footballState(calledOff, ftAt).status;
    expect(fact(c.answer)).toContain(status === FT.CANCELLED ? '已取消' : '已推迟');
  });
});
