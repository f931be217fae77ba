/*
 * Picks one fixture for each kind of scene from a test world, puts questions to `composeAnswer` at
 * that scene's moment, and works out from the same world what the answer must contain. `fanScenes`
 * registers the hook that fills `mw`, `scene`, `star`, `local` and `bkStar`; nothing may read them
 * earlier. For each row `run` resolves the questions, `chat` asks them in turn and records the
 * moment in `asked`, and the row's check then reads the world through `askedAt` or the scene.
 * Since `asked` is shared, a row has to finish before the next one begins.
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

export const MIN = 60_000;
/**
 * The prefix tells the sport, `ft` for football and `bk` for basketball. `dialogue` is a chat with
 * no match in view, so its scene has a moment but a null fixture.
 */
export type Where = 'ftLive' | 'ftDone' | 'ftSoon' | 'ftOff' | 'bkLive' | 'bkDone' | 'bkSoon' | 'bkOff' | 'dialogue';

/** What the scenes need of a test server (the spec hands one in: only specs import the test helpers). */
interface Server {
  app: { morvel: { world: MatchWorld['world'] }; close(): Promise<unknown> };
  clock: { now(): number };
}
let s: Server;
/**
 * Importers see the value assigned in the hook, but it is undefined while their module loads, so
 * they too must read it inside functions.
 */
export let mw: MatchWorld;
/**
 * Starts empty in spite of its type, and the hook fills this same object in place.
 */
export const scene = {} as Record<Where, { f: Fixture | null; at: number }>;
/** A forward of a main football league whose name no one else has. */
export let star: Player;
/** A player of the coming match's host whose family name no one else of the two squads has. */
export let local: Player;
/** A basketball player of the live game's host with the most points so far. */
export let bkStar: PlayerLine;

export const events = (f: Fixture, t: number, test: (e: FtEvent) => boolean) => mw.footballState(f, t).events.filter(test);
/**
 * Cuts after the last dot, so "甲·乙·丙" gives "丙". With no dot `lastIndexOf` returns -1, the cut
 * starts at 0 and the whole name comes back.
 */
export const family = (name: string) => name.slice(name.lastIndexOf('·') + 1);

/** Picks the scenes once for the spec file that calls this, on a server of its own. */
export const fanScenes = (start: () => Server) => {
  beforeAll(async () => {
    s = start();
    mw = matchWorldOf(s.app.morvel.world);
    // FAN_CHAT_AT (ms) runs the scenes at another moment of the day, so that other clubs, players and
    // stages of a game are met; by default they are picked at the server's clock, as the other specs.
    const moment = Number(process.env.FAN_CHAT_AT) || 0;
    // An unset, zero or non-numeric FAN_CHAT_AT leaves `moment` at 0, and the server's clock then
    // decides the day.
    const today = chinaDayOf(moment || s.clock.now());
    // Inside this hook the name hides the module's own `league`, which looks a competition up by
    // its short name.
    const league = (f: Fixture) => mw.competition(f).leagueType === 1 && !mw.host(f).national;
    // At a moment asked for, the match nearest to it comes first (its kick-off, 70 minutes in).
    const byMoment = (list: Fixture[]) =>
      moment ? list.sort((a, b) => Math.abs(a.kickoff + 70 * MIN - moment) - Math.abs(b.kickoff + 70 * MIN - moment)) : list;
    // The order of days matters because the picks below take the first match that fits. By default
    // that is yesterday, today, then the day before yesterday; with a moment asked for, tomorrow
    // replaces the oldest day and `byMoment` sorts them all by distance. The sort works in place,
    // on the new array that `flatMap` and `filter` have made.
    const near = (sport: 1 | 2) =>
      byMoment(
        (moment ? [today - 1, today, today + 1] : [today - 1, today, today - 2]).flatMap((d) => mw.fixtures(sport, d)).filter(league),
      );
    // Walks back over 30 days, today first, without the league filter, so a called-off match may
    // come from any competition.
    const past = (sport: 1 | 2) => [...Array(30).keys()].flatMap((d) => mw.fixtures(sport, today - d));
    // Both markets need at least one row, because the price and totals checks read row 0 of types
    // 1 and 3 without testing for it.
    const board = (f: Fixture, t: number) => oddsModelOf(mw).board(f, 1, t).length > 0 && oddsModelOf(mw).board(f, 3, t).length > 0;

    // Each candidate is judged 70 minutes after its own kick-off. It must be in play by then, be
    // priced, and have a goal that is not an own goal, since `firstScorer` takes the first such
    // event.
    const live = near(1).find((f) => {
      const t = f.kickoff + 70 * MIN;
      const goals = events(f, t, (e) => isGoalType(e.eventType) && e.eventType !== FtEventType.OWN_GOAL).length;
      return FT_LIVE.has(mw.footballState(f, t).status) && goals >= 1 && board(f, t);
    })!;
    // Fixes the one moment shared by the football scenes: finished, coming and called-off matches
    // are all judged as of now, so the live match has to be picked first.
    const ft = live.kickoff + 70 * MIN;
    const ftDone = near(1).find(
      (f) => mw.footballState(f, ft).status === FT.FINISHED && events(f, ft, (e) => e.eventType === FtEventType.GOAL).length > 0,
    )!;
    const ftSoon = near(1).find((f) => mw.footballState(f, ft).status === FT.NOT_STARTED && f.kickoff > ft && board(f, ft))!;
    // `includes` on this two-value list wants one of its own values, hence the cast; any other
    // status simply does not match.
    const ftOff = past(1).find((f) => [FT.CANCELLED, FT.POSTPONED].includes(mw.footballState(f, ft).status as 4 | 8))!;
    // The game's state is read 50 minutes after tip-off, but its prices are asked for one minute
    // before the start, not during play.
    const bkLive = near(2).find((f) => {
      const st = mw.basketballState(f, f.kickoff + 50 * MIN).status;
      return st >= 1 && board(f, f.kickoff - MIN);
    })!;
    // Plays the same part for basketball as `ft` does for football. The two moments usually
    // differ, so scenes of different sports should not be compared with each other.
    const bk = bkLive.kickoff + 50 * MIN;
    const bkDone = near(2).find((f) => mw.basketballState(f, bk).status === BK.FINISHED)!;
    const bkSoon = near(2).find((f) => mw.basketballState(f, bk).status === BK.NOT_STARTED && f.kickoff > bk && board(f, bk))!;
    const bkOff = past(2).find((f) => [BK.CANCELLED, BK.POSTPONED].includes(mw.basketballState(f, bk).status as -4 | -5))!;
    // The `!` marks above hide a search that found nothing. `expect.anything()` rejects undefined,
    // so the failure shows which scene is lacking. A missing `live` or `bkLive` throws sooner,
    // where its kick-off is read.
    expect({ live, ftDone, ftSoon, ftOff, bkLive, bkDone, bkSoon, bkOff }).toEqual(
      Object.fromEntries(['live', 'ftDone', 'ftSoon', 'ftOff', 'bkLive', 'bkDone', 'bkSoon', 'bkOff'].map((k) => [k, expect.anything()])),
    );
    // The dialogue scene borrows the football moment, so questions asked there see the same
    // results as those asked in the football matches.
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
    // Counts how often each full name occurs in the world, players of both sports included. A name
    // counted twice could be answered with either player, so `star` must have a count of exactly
    // 1.
    const named = new Map<string, number>();
    for (const p of players) named.set(p.name, (named.get(p.name) ?? 0) + 1);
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
    // The family name must have at least two characters and occur once in both squads together. If
    // host and guest each had a player of that name, neither would do, because a question using it
    // would have two right answers.
    local = squads.find(
      (p) =>
        p.teamId === ftSoon.hostId &&
        p.name.includes('·') &&
        family(p.name).length >= 2 &&
        squads.filter((o) => family(o.name) === family(p.name)).length === 1,
    )!;
    const sheet = gameSheet(mw, gameMoment(mw, bkLive, bk));
    // Sorts a fresh array, so the sheet's own lists keep their order. Players level on points stay
    // in list order, which puts a starter before a bench player.
    bkStar = [...sheet.home.starters, ...sheet.home.bench].sort((a, b) => b.score - a.score)[0]!;
    expect(star && local && bkStar).toBeTruthy();
  }, 120_000);

  afterAll(async () => {
    await s.app.close();
  });
};

/** A dialogue as the server keeps it: each question read with those before it that were understood (or their ask, where a name was not found), and the last answer. */
export async function chat(questions: readonly string[], where: Where, moment?: number): Promise<Composition> {
  const { f } = scene[where];
  // A caller may ask at another moment than the scene's. Only checks that go through `askedAt`
  // follow it; those that read `at(w)` stay at the scene's moment.
  const at = moment ?? scene[where].at;
  // Set before the first question, so that it already holds when the row's check runs.
  asked = at;
  const kept: string[] = [];
  let last: string | undefined;
  let unfound = false;
  let out: Composition | null = null;
  for (const question of questions) {
    // Every turn gets its own copy of the kept questions, so later pushes cannot change a history
    // already handed over. The fixture and the moment stay the same through the whole dialogue.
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
      lastUnfound: unfound,
    });
    // Only an explicit false counts as not understood; an undefined flag is taken as understood. A
    // question that was not understood and has no `lean` falls through both branches and leaves
    // history, last answer and the unfound flag as they were.
    if (out.understood !== false) {
      kept.push(question);
      last = out.answer;
      unfound = false;
    } else if (out.lean) {
      // The ask of a question whose name was not found is kept, without the name.
      kept.push(out.lean);
      // Dropping the last answer matters for a pronoun in the next turn: after a name that was not
      // found, "他" must not be taken for somebody from an earlier answer.
      last = undefined;
      unfound = true;
    }
  }
  // Holds the answer to the last question only. An empty list of questions would return null here
  // in spite of the `!`, so callers pass at least one.
  return out!;
}

// What a check reads: the answer's first fact, without its bold marks.
export const facts = (a: string) => a.split('\n\n').filter((p) => !p.startsWith('####') && p !== '---');
/**
 * Headings and rules are skipped before the first paragraph is taken: "#### 比分", a blank line and
 * "**2:1**" give "2:1". An answer without any fact gives an empty string, so a check for some text
 * fails instead of throwing.
 */
export const first = (a: string) => (facts(a)[0] ?? '').replace(/\*\*/g, '');
/**
 * Keeps headings, tables and later paragraphs, for checks that do not mind where in the answer a
 * figure stands.
 */
export const whole = (a: string) => a.replace(/\*\*/g, '');

/**
 * Only for scenes with a match; `dialogue` would give null here, and the helpers built on it would
 * throw.
 */
export const fx = (w: Where) => scene[w].f!;
export const at = (w: Where) => scene[w].at;
/** The moment of the last question asked: a check weighs the world as the answer did. */
let asked = 0;
/**
 * Falls back to the dialogue scene's moment as long as no question has been asked.
 */
export const askedAt = () => asked || at('dialogue');
export const host = (w: Where) => mw.host(fx(w));
export const guest = (w: Where) => mw.guest(fx(w));
export const side = (w: Where, home: boolean) => (home ? host : guest)(w);
export const football = (w: Where) => fx(w).sport === 1;
/** The score as the header writes it: football host first, basketball guest first. */
export const scoreText = (w: Where) =>
  football(w) ? mw.footballState(fx(w), at(w)).score[1]! : mw.basketballState(fx(w), at(w)).score[5]!;
/**
 * Turns the written order back into sides. Football "2:1" gives host 2 and guest 1, while
 * basketball "98:104" gives host 104 and guest 98.
 */
export const points = (w: Where): { host: number; guest: number } => {
  const [x, y] = scoreText(w).split(':').map(Number) as [number, number];
  return football(w) ? { host: x, guest: y } : { host: y, guest: x };
};
export const ftSheet = (w: Where) => matchSheet(mw, fx(w), at(w), false);
export const box = (w: Where) => gameSheet(mw, gameMoment(mw, fx(w), at(w)));
export const boxLines = (w: Where) => {
  const b = box(w);
  return [...b.home.starters, ...b.home.bench, ...b.away.starters, ...b.away.bench];
};
export const rebounds = (c: { attack: number; defend: number }) => c.attack + c.defend;
/**
 * Takes the id as a number or as text; a missing or unknown one gives an empty string.
 */
export const nameOf = (id: number | string | undefined) => mw.entities.players.get(Number(id))?.name ?? '';
/**
 * Returns the first competition with exactly this short name. An unknown name gives undefined,
 * which shows up as an error when its `id` is read.
 */
export const league = (short: string) => [...mw.entities.competitions.values()].find((c) => c.short === short)!;
export const short = (id: number) => mw.entities.teams.get(id)!.short;

/**
 * A check fails by throwing or rejecting, and its return value is ignored. The asynchronous ones
 * have to be awaited, as `run` does, or their failure would be lost.
 */
export type Check = (a: string) => void | Promise<void>;

/**
 * Meant for the called-off scenes only: whatever is not cancelled is reported as postponed, a
 * match in play included.
 */
export const calledOff = (w: Where) => {
  const st = football(w) ? mw.footballState(fx(w), at(w)).status : mw.basketballState(fx(w), at(w)).status;
  return [FT.CANCELLED, BK.CANCELLED].includes(st as 4 | -4) ? '取消' : '推迟';
};

/**
 * The first call only stores its arguments; the world is read when the returned check runs, after
 * the question has been asked. Teams and players are passed as functions for the same reason,
 * since they are not yet picked when a table of rows is built.
 */
export const expected = {
  score:
    (w: Where): Check =>
    (a) => {
      // What counts as the score depends on the scene: a called-off match must be said to be
      // cancelled or postponed, a coming one must show its kick-off time, and the others their
      // current score.
      if (w === 'ftOff' || w === 'bkOff') return expect(first(a)).toContain(calledOff(w));
      if (w === 'ftSoon' || w === 'bkSoon') return expect(whole(a)).toContain(chinaTime(fx(w).kickoff));
      expect(first(a)).toContain(scoreText(w));
    },
  result:
    (w: Where): Check =>
    (a) => {
      const p = points(w);
      expect(first(a)).toContain(scoreText(w));
      // After a draw no side has to be named; the score alone is enough.
      if (p.host !== p.guest) expect(first(a)).toContain(side(w, p.host > p.guest).short);
    },
  margin:
    (w: Where): Check =>
    (a) => {
      const p = points(w);
      if (p.host === p.guest) return expect(first(a)).toMatch(/战平|平/);
      // The leader is named by side and not by written order: basketball "98:104" means the host
      // is ahead, by "6分".
      expect(first(a)).toContain(side(w, p.host > p.guest).short);
      expect(first(a)).toContain(`${Math.abs(p.host - p.guest)}分`);
    },
  secondHalf:
    (w: Where): Check =>
    (a) => {
      // Entry 1 holds the full score and entry 0 the half-time one, and the second half is their
      // difference: 3:1 after 1:0 gives 2:1.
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
      // Own goals are not filtered out here, unlike in `firstScorer`. Names are compared up to the
      // first bracket, because the event's text may carry a note after the name.
      const goals = events(fx(w), at(w), (e) => isGoalType(e.eventType) && homes.includes(e.home));
      if (goals.length === 0) return expect(first(a)).toMatch(/还没有进球|没有进球/);
      for (const g of goals) expect(first(a)).toContain(g.playerName.split('(')[0]!);
    },
  cards:
    (w: Where, red: boolean): Check =>
    (a) => {
      const st = mw.footballState(fx(w), at(w));
      // Each entry reads red-yellow, and the two entries are added up. "1-3" and "0-2" give 1 red
      // card and 5 yellow ones; an empty entry counts as "0-0".
      const n = [0, 1].reduce((sum, i) => sum + Number((st.card[i] || '0-0').split('-')[red ? 0 : 1]), 0);
      const word = red ? '红牌' : '黄牌';
      expect(first(a)).toContain(n === 0 ? `没有${word}` : `${n}张${word}`);
    },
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
      const [h, g] = mw.footballState(fx(w), at(w)).corner.split('-');
      expect(whole(a)).toContain(`${host(w).short} ${h} 个`);
      expect(whole(a)).toContain(`${guest(w).short} ${g} 个`);
    },
  subs:
    (w: Where, homes: boolean[] = [true, false]): Check =>
    (a) => {
      const n = events(fx(w), at(w), (e) => e.eventType === FtEventType.SUBSTITUTION && homes.includes(e.home)).length;
      expect(first(a)).toContain(n === 0 ? '还没有换人' : `换人${n}次`);
    },
  threes:
    (w: Where, home = true, rate = true): Check =>
    (a) => {
      // Makes, and attempts where a rate is asked.
      const t = box(w)[home ? 'home' : 'away'].total;
      // With `rate` the text is makes over attempts, such as "12/30"; without it only the makes,
      // "12", are required.
      expect(first(a)).toContain(`${side(w, home).short} ${t.threeHit}${rate ? `/${t.three}` : ''}`);
    },
  rebounds:
    (w: Where): Check =>
    (a) =>
      expect(first(a)).toContain(`${host(w).short} ${rebounds(box(w).home.total)}`),
  topOf:
    (w: Where, of: (l: PlayerLine) => number): Check =>
    (a) => {
      // Everyone level at the top must be named. With 24, 24 and 19 points the answer needs both
      // players and the figure 24.
      const best = Math.max(...boxLines(w).map(of));
      for (const l of boxLines(w).filter((x) => of(x) === best)) expect(first(a)).toContain(l.playerName);
      expect(first(a)).toContain(String(best));
    },
  bestRated:
    (w: Where): Check =>
    (a) => {
      // Players without a rating are left out, as a null would otherwise count as 0 in the
      // maximum. When several share the best rating, the first in the sheet is the one expected.
      const rated = [...matchSheet(mw, fx(w), at(w), true).players.values()].filter((l) => l.rating !== null);
      const best = Math.max(...rated.map((l) => l.rating!));
      expect(first(a)).toContain(best.toFixed(1));
      expect(first(a)).toContain(nameOf(rated.find((l) => l.rating === best)!.id));
    },
  lineLeader:
    (who: () => string, figure: (l: PlayerLine) => number, w: Where): Check =>
    (a) => {
      const l = boxLines(w).find((x) => x.playerName === who())!;
      expect(first(a)).toContain(who());
      expect(first(a)).toContain(String(figure(l)));
    },
  kickoff:
    (w: Where): Check =>
    (a) => {
      if (w === 'ftOff' || w === 'bkOff') return expect(first(a)).toContain(calledOff(w));
      expect(first(a)).toContain(`${chinaDate(fx(w).kickoff)} ${chinaTime(fx(w).kickoff)}`);
    },
  // Either wording will do: saying that the match has not begun, or giving its kick-off time.
  notYet:
    (w: Where): Check =>
    (a) =>
      expect(first(a)).toMatch(new RegExp(`未开始|还没(有)?开始|尚未开|${chinaTime(fx(w).kickoff)}`)),
  verdict:
    (w: Where): Check =>
    async (a) => {
      // Reads the raw fact, because the bold marks are part of what is tested and `first` would
      // strip them.
      expect(facts(a)[0]!.startsWith('**结论：**')).toBe(true);
      // The chances are worked out again from the match facts at the scene's moment. When they
      // come out even, the answer need not favour a side.
      const lean = matchChances(mw, await matchFacts(mw, fx(w), at(w)));
      if (lean.side !== 'even') expect(first(a)).toContain((lean.side === 'host' ? host : guest)(w).short);
    },
  prices:
    (w: Where): Check =>
    (a) => {
      const q = oddsModelOf(mw).board(fx(w), 1, at(w))[0]!.current;
      // Basketball has no draw to price.
      for (const price of football(w) ? [q.a, q.b, q.c] : [q.a, q.c]) expect(whole(a)).toContain(priceText(price));
    },
  handicap:
    (w: Where): Check =>
    (a) =>
      expect(a.startsWith(football(w) ? '**亚盘：**' : '**让分：**')).toBe(true),
  totals:
    (w: Where): Check =>
    (a) =>
      expect(a).toContain(`即时${goalLineText(oddsModelOf(mw).board(fx(w), 3, at(w))[0]!.current.line)}`),
  covered:
    (w: Where): Check =>
    (a) => {
      const line = oddsModelOf(mw).closing(fx(w), 2)!.line;
      const p = points(w);
      // The host's margin is weighed against the closing line: a football 2:1 goes in as 1 and a
      // 0:2 as -2. The three outcomes map to covered, push and not covered, always told from the
      // host's side.
      expect(first(a)).toContain(`${host(w).short}${{ won: '赢盘', push: '走盘', lost: '输盘' }[lineOutcome(p.host - p.guest, line)]}`);
    },
  overUnder:
    (w: Where): Check =>
    (a) => {
      const line = oddsModelOf(mw).closing(fx(w), 3)!.line;
      // Here the points of both sides together are weighed, so 2:1 goes in as 3; "won" is read as
      // over and "lost" as under.
      const o = lineOutcome(points(w).host + points(w).guest, line);
      expect(whole(a)).toContain(o === 'push' ? '走盘' : `打出${o === 'won' ? '大' : '小'}`);
    },
  venue:
    (w: Where): Check =>
    (a) => {
      const f = fx(w);
      // A football ground is worked out for this fixture and its competition, while a basketball
      // one comes from the host club's own facts.
      const name = football(w)
        ? venueOf(mw.world.seed, f, mw.competition(f), host(w), mw.entities.competitions.get(host(w).leagueId)).venue
        : clubFacts(mw.world.seed, host(w)).venue;
      expect(first(a)).toContain(name);
    },
  weather:
    (w: Where): Check =>
    (a) => {
      const f = fx(w);
      const sky = venueOf(mw.world.seed, f, mw.competition(f), host(w), mw.entities.competitions.get(host(w).leagueId)).weather;
      expect(first(a)).toContain(sky ?? '暂无天气数据');
    },
  coach:
    (w: Where, home = true): Check =>
    (a) => {
      const t = side(w, home);
      const l = football(w) ? lineupOf(mw, fx(w), at(w), '') : null;
      // Once the football line-up is published, the coach named on it is the right answer; before
      // that, the one derived from the world's seed is. Basketball has no such sheet here and
      // always uses the seed.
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
      // Without this an empty list would pass, since the loop below would have nothing to check.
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
      // The count has to agree with the list, and a side with nobody out needs the sentence that
      // says so instead of a zero.
      expect(whole(a)).toContain(names.length === 0 ? `${t.short}：暂无重要伤停` : `${t.short}：${names.length}人伤停`);
      for (const n of names) expect(a).toContain(n);
    },
  meetings:
    (w: Where): Check =>
    async (a) => {
      const n = (await meetingsOf(mw, fx(w), at(w), DEFAULT_FILTER)).length;
      expect(first(a)).toContain(n > 0 ? `近${n}次交锋` : '没有交手记录');
    },
  place:
    (team: () => Team, goals = false): Check =>
    async (a) => {
      const row = (await standings(team().leagueId)).find((r) => r.teamId === team().id)!;
      expect(first(a)).toContain(`${team().short}`);
      expect(first(a)).toContain(`排名第${row.place}位`);
      if (goals) expect(first(a)).toContain(`进${row.goalsFor}球`);
    },
  // `n` counts places from 1, so first place is row 0. A place beyond the table's end makes the
  // check throw.
  nth:
    (leagueShort: string, n: number): Check =>
    async (a) =>
      expect(first(a)).toContain(short((await standings(league(leagueShort).id))[n - 1]!.teamId)),
  bottom:
    (leagueShort: string): Check =>
    async (a) => {
      const rows = await standings(league(leagueShort).id);
      expect(first(a)).toContain(short(rows[rows.length - 1]!.teamId));
    },
  day:
    (offset: (today: number) => number, sport: 1 | 2 = 1): Check =>
    (a) => {
      // `offset` turns today's day number into the day asked about: `(t) => t` is today and `(t)
      // => t + 1` tomorrow. Today is that of the question asked, not of the machine running the
      // test.
      const d = offset(chinaDayOf(askedAt()));
      const mains = [...mw.entities.competitions.values()].filter((c) => c.main && c.sport === sport);
      // Only main competitions of the sport are counted, and only fixtures listed at the moment of
      // asking.
      const n = mw.fixtures(sport, d).filter((f) => mains.some((l) => l.id === f.leagueId) && mw.listed(f, askedAt())).length;
      expect(first(a)).toMatch(n === 0 ? /没有比赛/ : new RegExp(`共有${n}场比赛`));
    },
  next:
    (w: Where): Check =>
    (a) => {
      expect(first(a)).toContain(`${chinaDate(fx(w).kickoff)} ${chinaTime(fx(w).kickoff)}`);
      // Basketball writes the guest first.
      const [x, y] = football(w) ? [host(w), guest(w)] : [guest(w), host(w)];
      expect(first(a)).toContain(`${x.short} vs ${y.short}`);
    },
  last:
    (team: () => Team): Check =>
    async (a) => {
      const history = teamHistoryOf(mw.world);
      // The history is prepared for the team's sport up to this moment before anything recent is
      // read from it.
      await history.prepare(team().sport, askedAt());
      const r = history.recent(team().id, askedAt(), 1)[0]!;
      // Football writes the home side first and basketball the guest, so the team's own figure
      // leads when it is at home in football or away in basketball. A basketball host that won 104
      // to 98 is therefore expected as "98:104".
      const own = r.home === (team().sport === 1);
      expect(first(a)).toContain(`${team().short}的上一场比赛是`);
      expect(first(a)).toContain(own ? `${r.goalsFor}:${r.goalsAgainst}` : `${r.goalsAgainst}:${r.goalsFor}`);
      expect(first(a)).toContain(short(r.opponentId));
    },
  form:
    (team: () => Team): Check =>
    async (a) => {
      const history = teamHistoryOf(mw.world);
      await history.prepare(team().sport, askedAt());
      const ten = history.recent(team().id, askedAt(), 10);
      // Counts by goal difference, so 6 wins, 2 draws and 2 defeats read "近10场6胜2平2负". Basketball
      // leaves the draws out, and a team with a shorter history shows its real number of matches.
      const count = (test: (d: number) => boolean) => ten.filter((r) => test(r.goalsFor - r.goalsAgainst)).length;
      const draws = team().sport === 1 ? `${count((d) => d === 0)}平` : '';
      expect(a).toContain(`${team().short}近${ten.length}场${count((d) => d > 0)}胜${draws}${count((d) => d < 0)}负`);
    },
  five:
    (team: () => Team): Check =>
    async (a) => {
      const history = teamHistoryOf(mw.world);
      await history.prepare(team().sport, askedAt());
      // These scores are told from the team's own side, its goals first whether home or away,
      // unlike in `last`.
      for (const r of history.recent(team().id, askedAt(), 5))
        expect(a).toContain(`${r.goalsFor}:${r.goalsAgainst} ${short(r.opponentId)}`);
    },
  top:
    (leagueShort: string, field: 'goals' | 'assists' = 'goals', n = 1): Check =>
    async (a) =>
      expect(first(a)).toContain(nameOf((await ranking(leagueShort, field))[n - 1]!.playerId)),
  season:
    (p: () => Player): Check =>
    async (a) => {
      expect(first(a)).toContain(p().name);
      expect(whole(a)).toContain(`打进${await seasonGoals(p())}球`);
    },
  clubOf:
    (p: () => Player): Check =>
    (a) => {
      expect(first(a)).toContain(p().name);
      expect(first(a)).toContain(short(p().teamId));
    },
  recommended:
    (n: number): Check =>
    (a) =>
      expect(a.split('\n').filter((l) => /^\d+\. \*\*.+ vs .+\*\*/.test(l))).toHaveLength(n),
  goals:
    (w: Where, who: 'host' | 'guest' | 'both'): Check =>
    (a) => {
      const p = points(w);
      const [name, n] = who === 'both' ? ['两队', p.host + p.guest] : who === 'host' ? [host(w).short, p.host] : [guest(w).short, p.guest];
      expect(whole(a)).toContain(`${name}已经打进${n}球`);
    },
  shirt:
    (w: Where, home: boolean): Check =>
    (a) => {
      const p = starter(w, home);
      expect(whole(a)).toContain(`${side(w, home).short}的${String(p['num'])}号是${String(p['name'])}`);
    },
  notFound:
    (name: string): Check =>
    (a) => {
      // Makes sure first that no team or player name contains the invented one; otherwise the row
      // itself would be wrong. The name goes into the pattern unescaped, so it must not contain
      // characters with a meaning there.
      const all = [...mw.entities.teams.values()].map((t) => t.name).concat([...mw.entities.players.values()].map((p) => p.name));
      expect(all.some((n) => n.includes(name))).toBe(false);
      // "<name>联赛" may be said back as "<name>" with its kind.
      expect(first(a)).toMatch(new RegExp(`没有找到(名叫)?“${name.replace(/联赛$/, '')}”`));
    },
  cannot: (): Check => (a) => expect(whole(a)).toMatch(/暂时无法回答|查不到|无法|只有足球比赛才有|开赛后才能/),
};

/** A football side's published starters, as the line-up tab lists them. */
export const starters = (w: Where, home: boolean): Array<Record<string, unknown>> => {
  const l = lineupOf(mw, fx(w), at(w), '');
  // An unpublished line-up gives an empty list, and `starter` is then undefined; the scene used
  // must already have its line-up out.
  if (!l.published) return [];
  return (l.matchLineupVO[home ? 'homeLineupList' : 'awayLineupList'] as Array<Record<string, unknown>>).filter((p) => p['type'] === 1);
};
export const starter = (w: Where, home: boolean) => starters(w, home)[0]!;

export async function standings(leagueId: number) {
  const sw = seasonWorldOf(mw.world);
  // The order matters: the competition is prepared so that its current season can be found, and
  // that season is prepared before its table is read.
  await sw.prepareCompetition(leagueId, askedAt(), true);
  const season = sw.currentSeason(leagueId, askedAt())!;
  await sw.prepare(season.seasonId);
  return sw.standings(season.seasonId, askedAt());
}

export async function ranking(leagueShort: string, field: 'goals' | 'assists') {
  const comp = league(leagueShort);
  const sw = seasonWorldOf(mw.world);
  await sw.prepareCompetition(comp.id, askedAt(), true);
  const season = latestBegun(sw.seasonsOf(comp.id, askedAt()), askedAt())!;
  // Asks for the statistics under the same key as `seasonGoals`, so the two must keep building the
  // same kind of object for it.
  const totals = await mw.world.part('ft-season-stats', () => new SeasonStats(mw, sw)).season(season.seasonId, askedAt());
  return rankedPlayers([...totals.players.values()], field, 5);
}

export async function seasonGoals(p: Player): Promise<number> {
  // Read once, before the first await, so that every step below works with the same moment.
  const when = askedAt();
  const sw = seasonWorldOf(mw.world);
  const team = mw.entities.teams.get(p.teamId)!;
  await prepareTeamSeasons(sw, mw.entities, team, when);
  const seasons = playerSeasons(sw, mw.entities, team, careerOf(mw.world, mw.entities, p), when);
  const picked = pickSeasons(seasons, seasonMapOf(seasons, team, sw, when).seasonName, []);
  const stats = mw.world.part('ft-season-stats', () => new SeasonStats(mw, sw));
  // Counts only what he scored in matches of his present club, in the season picked above and
  // played by that moment.
  return playerTotals(p.id, team.id, await stats.played(fixturesOf(sw, team.id, picked, when), when)).goals;
}

/** 1 to 99 as a fan writes it in characters. */
export const inWords = (n: number) => {
  const d = (k: number) => '零一二三四五六七八九'[k]!;
  // Below 10 it is a single character. From 10 on the tens digit is written only from 20 up, and a
  // zero unit is dropped: 10 is "十", 15 "十五", 20 "二十" and 42 "四十二".
  return n < 10 ? d(n) : `${n >= 20 ? d(Math.floor(n / 10)) : ''}十${n % 10 ? d(n % 10) : ''}`;
};
/**
 * Adding 7 before the remainder keeps the step between 0 and 6, so the day is never in the past:
 * weekday 6 gives today itself, 3 adds three days and 0 adds six.
 */
export const saturday = (today: number) => today + ((6 - weekdayOf(today) + 7) % 7);
export const e = expected;
/** A football figure of the match sheet, host side first. */
export const ftFigure =
  (w: Where, of: (t: ReturnType<typeof ftSheet>['home']) => number, unit: string, home = true): Check =>
  (a) =>
    expect(first(a)).toContain(`${side(w, home).short} ${of(ftSheet(w)[home ? 'home' : 'away'])}${unit}`);
/** A basketball side's figure summed over its box score. */
export const bkSum =
  (w: Where, of: (l: PlayerLine) => number, home = true): Check =>
  (a) => {
    const s = box(w)[home ? 'home' : 'away'];
    expect(first(a)).toContain(`${side(w, home).short} ${[...s.starters, ...s.bench].reduce((n, l) => n + of(l), 0)}`);
  };
/** The live game's best scorer, by family name, and his line leader for a figure. */
export const bkName = () => family(bkStar.playerName);
/**
 * Returns a function that makes the check, so a row can take `bkLine(...)` directly as its fourth
 * member.
 */
export const bkLine = (of: (l: PlayerLine) => number) => () => e.lineLeader(() => bkStar.playerName, of, 'bkLive');
export const soon = () => host('ftSoon');
export const soonGuest = () => guest('ftSoon');
export const bkSoonHost = () => host('bkSoon');
export const liveHost = () => host('ftLive');
export const localFamily = () => family(local.name);
/** A team-mate of the star whose family name no one else of his club has. */
export const mate = () => {
  // Comparing with `star` by identity works because both come from the same map of players. The
  // star still counts when family names are compared, so a mate who shares his is passed over.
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
 * The live match was picked for having such a goal by this moment, so the first entry exists.
 */
export const firstScorer = () =>
  events(fx('ftLive'), at('ftLive'), (x) => isGoalType(x.eventType) && x.eventType !== FtEventType.OWN_GOAL)[0]!;
/**
 * Finds the player by the full name in the event, cut at the first bracket, and takes the first in
 * the world with that name.
 */
export const scorerPlayer = () => [...mw.entities.players.values()].find((p) => p.name === firstScorer().playerName.split('(')[0])!;
/**
 * Takes the seed's coach even when a line-up is published, whereas `e.coach` prefers the published
 * name.
 */
export const hostCoach = (w: Where) => (football(w) ? coachName(mw.world.seed, host(w)) : coachOf(mw.world.seed, host(w)));

/** A question or a dialogue, where it is asked, what a right answer holds; `known` marks a row not yet answered as meant. */
export type Row = [
  kind: string,
  questions: string | (() => string) | (() => string[]) | string[],
  where: Where,
  check: () => Check,
  known?: 'known',
];

export const run = async ([, q, where, check]: Row) => {
  // Text given as a function is built only now, when the scenes are filled, and a single question
  // becomes a dialogue of one turn.
  const questions = typeof q === 'function' ? q() : q;
  const c = await chat(Array.isArray(questions) ? questions : [questions], where);
  // The check is made and run after `chat` has returned, so it sees the moment that `chat`
  // recorded.
  await check()(c.answer);
};
