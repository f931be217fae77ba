/*
 * Grades the text of a chat answer against what the world holds at a staged moment. prepareFacts
 * runs first and does the asynchronous reading, gathering names, season figures, the table, form,
 * fixtures and the AI card into one SceneFacts. judgeOf then closes over those facts and the
 * answers and returns synchronous graders, which mostly build an Expectation and leave the verdict
 * to classify. Live scores, sheets and odds are not kept in the facts; the graders read them from
 * the world again at the same moment. The graders share one reason string, so why() speaks for the
 * grader called last.
 */
import type { TestServer } from '../../testing/test-server.js';
import { gameMoment, gameSheet, type PlayerLine as BkLine } from '../../world/bk-detail/game-sheet.js';
import { bkStandings } from '../../world/bk-seasons/index.js';
import { perGame, playerTotals as bkPlayerTotals } from '../../world/basketball-data/box-totals.js';
import { SeasonBoxes } from '../../world/basketball-data/season-boxes.js';
import { coachOf } from '../../world/basketball-data/profiles.js';
import { chinaDate, chinaTime } from '../../world/china-time.js';
import type { Player, Team } from '../../world/entities.js';
import { basketballInjured } from '../../world/analysis/intelligence.js';
import { pastLines } from '../../world/analysis/past-matches.js';
import { injuriesOf } from '../../world/ft-detail/lineup.js';
import { matchSheet } from '../../world/ft-detail/match-sheet.js';
import { coachName } from '../../world/ft-detail/squad.js';
import { venueOf } from '../../world/ft-detail/venue.js';
import { careerOf } from '../../world/football-data/player-career.js';
import { playerSeasons } from '../../world/football-data/player-standing.js';
import { rankedPlayers } from '../../world/football-data/stats-reply.js';
import { playerTotals, SeasonStats } from '../../world/football-data/stats-season.js';
import { fixturesOf, latestBegun, pickSeasons, prepareTeamSeasons, seasonMapOf } from '../../world/football-data/team-seasons.js';
import { BK, FT, FtEventType, isGoalType, type FtEvent } from '../../world/live.js';
import { matchWorldOf, type MatchWorld } from '../../world/match-world.js';
import { oddsModelOf, type Quote } from '../../world/odds/book.js';
import { basketballSpreadText, footballHandicapText, goalLineText, priceText, type LineOutcome } from '../../world/odds/lines.js';
import type { Fixture } from '../../world/schedule.js';
import { chinaDayOf, dayStartMs, seasonWorldOf, weekdayOf, type StandingRow } from '../../world/seasons.js';
import { teamHistoryOf, type TeamResult } from '../../world/team-history.js';
import type { BkStat, DayWord, FtStat, Judge, Role, Scene, Side, Verdict } from './types.js';

/**
 * The held-out set's judge: what the world says at the moment (read with the functions the
 * screens are served from) and how an answer's text stands against it.
 *
 * An answer is on point when the figures asked for stand in its lead (the first paragraphs, as a
 * fan reads them), partly when they stand further down or only some of them do, an honest can't
 * when it says it cannot tell and states nothing false, wrong when a stated fact contradicts the
 * world (another score, another side or player answered, a name put in place of one the world
 * lacks), and ignored otherwise.
 */

const MIN = 60_000;

/** A scene made real: the match in view (none on the dialogue page), the match its names come from, the moment. */
export interface Staged {
  scene: Scene;
  /**
   * Null means there is no match in view, and graders that need one must test it before asking for
   * live state.
   */
  f: Fixture | null;
  /**
   * Never null, so sides, league and sport can be read from it even when no match is in view.
   */
  subject: Fixture;
  at: number;
  /** Why the moment is not the run's own (the clock moved or a match was called off by the demo controls). */
  note: string | null;
}

/** Paragraphs of the lead: where a fan looks for the answer. */
const LEAD_PARAGRAPHS = 2;

/** Phrases of an answer that says it cannot tell. */
const CANT =
  /暂时无法|无法回答|没有找到|未找到|找不到|查不到|没查到|暂无|尚未公布|还没有公布|暂未|未公布|没有读出|不清楚|无法确定|没有.{0,6}数据|不支持|无法提供|没有相关/;
/**
 * Narrower than CANT: it says the thing asked about was not found. Some phrases sit in both
 * patterns, so notFound tests this one first to tell the two verdicts apart.
 */
const NOT_FOUND = /没有找到|未找到|找不到|查不到|没查到|不存在|没有.{0,8}(叫|名为|这支|这名|这个)/;
/**
 * Marks a sentence that offers another name as a question. notFound drops such sentences before it
 * looks for real names that were stated as the answer.
 */
const SUGGEST = /是不是想问|是否想问|你是想问|是不是指|您是想问|想问的是不是/;

export interface SceneFacts {
  mw: MatchWorld;
  staged: Staged;
  roles: Record<Role, string>;
  /** The players the roles name. */
  people: { star: Player | null; scorers: Player[]; topScorer: Player | null };
  /** Season goals (football) or points per game (basketball) of the players above, by id. */
  season: Map<number, number>;
  /** The league table of the subject's league, first place first. */
  table: StandingRow[];
  /** Basketball: conference places, where the league has conferences. */
  conferencePlace: Map<number, number>;
  /** The scorer list of the subject's league (football). */
  scorerList: Array<{ playerId: number; value: number }>;
  /** Last five of each side before the moment (or the kick-off), newest first. */
  form: Map<number, TeamResult[]>;
  /**
   * At most ten meetings before the moment or the kick-off, whichever is earlier, asked for with
   * the host first. The h2h grader takes entry 0 as the latest meeting.
   */
  h2h: TeamResult[];
  /** The side the match page's AI card favours ('even' when neither), and its shares in per cent. */
  card: { side: 'host' | 'guest' | 'even'; shares: number[] } | null;
  /** Next and last match of each side that a role names, after and before the moment. */
  next: Map<number, Fixture | null>;
  /**
   * Measured from the moment itself, unlike form, so a match in view that has already ended can be
   * its side's last match.
   */
  last: Map<number, TeamResult | null>;
}

/**
 * The part after the last "·". Without one, lastIndexOf gives -1, the slice starts at 0 and the
 * whole name comes back.
 */
const family = (name: string): string => name.slice(name.lastIndexOf('·') + 1);
/** A basketball side as fans call it, its name without the city ("山猫"); a football side has its short name. */
const nickOf = (t: Team): string => (t.sport === 2 && t.short.length >= 4 ? t.short.slice(-2) : t.short);

/**
 * Counts a player's goals for his current team over the season picked for that team at the moment.
 * The steps run from team to seasons to that season's fixtures, and only then are the box totals
 * of the played ones summed.
 */
async function footballSeasonGoals(mw: MatchWorld, p: Player, when: number): Promise<number> {
  const sw = seasonWorldOf(mw.world);
  const team = mw.entities.teams.get(p.teamId)!;
  // Has to finish before the season functions below run, since they read from this season world
  // without awaiting anything.
  await prepareTeamSeasons(sw, mw.entities, team, when);
  const seasons = playerSeasons(sw, mw.entities, team, careerOf(mw.world, mw.entities, p), when);
  const picked = pickSeasons(seasons, seasonMapOf(seasons, team, sw, when).seasonName, []);
  // The key is the one prepareFacts uses for the scorer list, so both must keep building the same
  // kind of object under it.
  const stats = mw.world.part('ft-season-stats', () => new SeasonStats(mw, sw));
  return playerTotals(p.id, team.id, await stats.played(fixturesOf(sw, team.id, picked, when), when)).goals;
}

/** A basketball player's points a game this season, as the player data page reads them off the season's box scores. */
async function basketballPerGame(mw: MatchWorld, p: Player, when: number): Promise<number> {
  const sw = seasonWorldOf(mw.world);
  const comp = mw.entities.competitions.get(p.leagueId);
  // A player without a known competition, or whose competition has no season begun by the moment,
  // gets 0 and not an error.
  if (!comp) return 0;
  await sw.prepareCompetition(comp.id, when);
  const season = latestBegun(sw.seasonsOf(comp.id, when), when);
  if (!season) return 0;
  const boxes = mw.world.part('bk-season-boxes', () => new SeasonBoxes(mw, sw));
  const mine = bkPlayerTotals(await boxes.season(season.seasonId, when), p.id, p.teamId);
  return perGame(mine.score, mine.played);
}

/**
 * The box score sheet of a game as it stands at the moment. The basketball graders and the choice
 * of the star read their lines and totals through this one helper.
 */
const bkLinesOf = (mw: MatchWorld, f: Fixture, at: number) => gameSheet(mw, gameMoment(mw, f, at));

/** Reads everything a scene's questions may be judged on, once. */
export async function prepareFacts(s: TestServer, staged: Staged): Promise<SceneFacts> {
  const mw = matchWorldOf(s.app.morvel.world);
  const { subject, at, f } = staged;
  const host = mw.host(subject);
  const guest = mw.guest(subject);
  const comp = mw.competition(subject);
  const sw = seasonWorldOf(mw.world);
  // The competition is prepared before its seasons and standings are read, because those reads are
  // synchronous.
  await sw.prepareCompetition(comp.id, at);
  const season = latestBegun(sw.seasonsOf(comp.id, at), at);
  // With no season begun the table stays empty, which the standings grader treats as the world
  // having nothing to tell.
  const table = season ? sw.standings(season.seasonId, at, 'all') : [];
  const conferencePlace = new Map<number, number>();
  if (subject.sport === 2 && season)
    for (const r of bkStandings(mw.world, season.seasonId, at)) conferencePlace.set(r.teamId, r.conferencePlace);

  // The first side of the league that is not playing in the subject match. A league with no third
  // side falls back to the guest, so the role is never without a name.
  const rival = comp.teamIds.map((id) => mw.entities.teams.get(id)!).find((t) => t.id !== host.id && t.id !== guest.id) ?? guest;
  const seasonFigure = new Map<number, number>();
  // Computes a player's season figure once and keeps it by id. One player may be star, scorer and
  // top scorer at the same time, and the playerSeason grader later reads the map without awaiting,
  // so everyone it may ask about has to pass through here.
  const figureOf = async (p: Player) => {
    if (!seasonFigure.has(p.id))
      seasonFigure.set(p.id, p.sport === 1 ? await footballSeasonGoals(mw, p, at) : await basketballPerGame(mw, p, at));
    return seasonFigure.get(p.id)!;
  };

  // The host's leading scorer whose family name no player of either side shares.
  let star: Player | null = null;
  if (subject.sport === 1) {
    const both = [...host.playerIds, ...guest.playerIds].map((id) => mw.entities.players.get(id)!);
    // Starts below zero so that a player without goals can still be chosen. The comparison further
    // down is strict, so among equals the first in squad order stays.
    let best = -1;
    for (const p of both.filter((x) => x.teamId === host.id)) {
      // Only names with a "·" and a family name of at least two characters qualify, since the
      // starFamily role asks about the player by that part alone.
      if (!p.name.includes('·') || family(p.name).length < 2) continue;
      // The filter also counts the player himself, so more than one hit means somebody else in the
      // two squads has the same family name.
      if (both.filter((x) => family(x.name) === family(p.name)).length > 1) continue;
      const goals = await figureOf(p);
      if (goals > best) [best, star] = [goals, p];
    }
  } else {
    // In basketball the star comes from the game and not from the season: the top scorer of either
    // side at the moment. Before tip-off there is no sheet, and the choice falls to the fallback
    // below.
    const view = f ?? subject;
    const sheet = view.kickoff <= at ? bkLinesOf(mw, view, at) : null;
    const lines = sheet ? [...sheet.home.starters, ...sheet.home.bench, ...sheet.away.starters, ...sheet.away.bench] : [];
    // Level scores are settled by the lower player id, so the same sheet gives the same star every
    // time. The sort works on the array just built, so the sheet keeps its order.
    const top = lines.sort((a, b) => b.score - a.score || a.playerId - b.playerId)[0];
    star = top ? (mw.entities.players.get(top.playerId) ?? null) : null;
    if (!star) star = host.playerIds.map((id) => mw.entities.players.get(id)!).find((p) => p.name.includes('·')) ?? null;
    // The return value is not needed here; the call puts the star's figure into the season map.
    if (star) await figureOf(star);
  }

  const goals = f && f.sport === 1 ? mw.footballState(f, at).events.filter((e) => isGoalType(e.eventType) && e.playerId) : [];
  // The set keeps the order in which players first appear: goals by players 7, 9 and 7 give 7, 9.
  // Ids without a known player are dropped afterwards.
  const scorers = [...new Set(goals.map((e) => Number(e.playerId)))]
    .map((id) => mw.entities.players.get(id))
    .filter((p): p is Player => !!p);
  for (const p of scorers) await figureOf(p);

  let scorerList: SceneFacts['scorerList'] = [];
  let topScorer: Player | null = null;
  if (subject.sport === 1 && season) {
    const totals = await mw.world.part('ft-season-stats', () => new SeasonStats(mw, sw)).season(season.seasonId, at);
    // Holds at most ten entries, so a question about a lower place finds no value here.
    scorerList = rankedPlayers([...totals.players.values()], 'goals', 10).map((r) => ({ playerId: Number(r.playerId), value: r.number }));
    // An empty list looks up id -1, which finds nobody and leaves topScorer null.
    topScorer = mw.entities.players.get(scorerList[0]?.playerId ?? -1) ?? null;
    if (topScorer) await figureOf(topScorer);
  }

  const history = teamHistoryOf(mw.world);
  // Taking the earlier of the two times keeps the subject match out of its own form and
  // head-to-head when the scene is staged during or after play.
  const before = Math.min(at, subject.kickoff);
  // The history is prepared once for the whole sport up to the moment; the recent and headToHead
  // calls below are synchronous and depend on it.
  await history.prepare(subject.sport, at);
  const form = new Map<number, TeamResult[]>();
  for (const t of [host, guest]) form.set(t.id, history.recent(t.id, before, 5));
  const h2h = history.headToHead(host.id, guest.id, before, 10);

  const next = new Map<number, Fixture | null>();
  const last = new Map<number, TeamResult | null>();
  const today = chinaDayOf(at);
  for (const t of [host, guest]) {
    let found: Fixture | null = null;
    // Looks at today and the 40 days after it and stops at the first hit. The kick-off must be
    // strictly later than the moment, so a match already begun today is passed over.
    for (let d = today; d <= today + 40 && !found; d++)
      found = mw.fixtures(t.sport, d).find((g) => (g.hostId === t.id || g.guestId === t.id) && g.kickoff > at) ?? null;
    next.set(t.id, found);
    last.set(t.id, history.recent(t.id, at, 1)[0] ?? null);
  }

  let card: SceneFacts['card'] = null;
  // Goes through the test server's own data call with the moment passed along, so the win grader
  // compares an answer with the card as it is served and not with a second calculation.
  const reading = (
    await s.data('getMorAiFastReadingByMatchId', { matchId: String(subject.raceId), sportType: subject.sport }, { at })
  ).json() as { code: number; morAiFastReading?: { strength: string; digest: string } };
  // Any other reply leaves the card null, and the win grader then accepts any outcome wording.
  if (reading.code === 1 && reading.morAiFastReading) {
    const { strength, digest } = reading.morAiFastReading;
    // The favoured side is read from the digest's wording, so a change to that phrase would turn
    // each card into "even". The host is tested first.
    const side = digest.includes(`${host.short}更被看好`) ? 'host' : digest.includes(`${guest.short}更被看好`) ? 'guest' : 'even';
    // Each piece between semicolons is parsed up to its first non-numeric character, so "45%"
    // gives 45. Pieces that do not start with a number are dropped.
    card = {
      side,
      shares: strength
        .split(';')
        .map((t) => Number.parseFloat(t))
        .filter((n) => Number.isFinite(n)),
    };
  }

  // The last of the distinct scorers in order of their first goals; undefined when nobody has
  // scored, which leaves the role's name empty.
  const scorer = scorers[scorers.length - 1];
  return {
    mw,
    staged,
    roles: {
      home: host.short,
      away: guest.short,
      homeFull: host.name,
      homeNick: nickOf(host),
      awayNick: nickOf(guest),
      league: comp.short,
      rival: rival.short,
      star: star?.name ?? '',
      starFamily: star ? family(star.name) : '',
      scorer: scorer?.name ?? '',
      topScorer: topScorer?.name ?? '',
      team: host.short,
      team2: guest.short,
    },
    people: { star, scorers, topScorer },
    season: seasonFigure,
    table,
    conferencePlace,
    scorerList,
    form,
    h2h,
    card,
    next,
    last,
  };
}

// ---- reading an answer ----

/** A fact as the answer may write it: any of the texts. */
type Fact = string | RegExp | readonly (string | RegExp)[] | ((text: string) => boolean);

/**
 * Matches a figure only when it stands alone. For 7 it accepts "7分" and "7." at the end of a
 * sentence, but not "17", "70", "7.5" or "2.7". Only the first dot is escaped, which is enough for
 * a figure with one decimal point.
 */
const numberRe = (n: number | string): RegExp => new RegExp(`(?<![\\d.])${String(n).replace('.', '\\.')}(?![\\d]|\\.\\d)`);
/**
 * A list means any one of its texts will do, while the facts of an Expectation must all hold.
 * Wrapping texts in an inner list therefore loosens a demand, and splitting them into separate
 * facts tightens it.
 */
const has = (text: string, fact: Fact): boolean =>
  typeof fact === 'string'
    ? text.includes(fact)
    : fact instanceof RegExp
      ? fact.test(text)
      : typeof fact === 'function'
        ? fact(text)
        : fact.some((f) => has(text, f));
/** Markdown marks and table bars do not change what a text says. */
const plain = (text: string): string => text.replace(/\*\*/g, '').replace(/[ \t]+/g, ' ');
/** A score written "2:1", "2-1", "2比1" or "2：1", in that order. */
const scoreFact = (a: number, b: number): RegExp => new RegExp(`(?<!\\d)${a}\\s*[:：\\-比]\\s*${b}(?!\\d)`);

/**
 * What a grader hands to classify. The order of fields is not the order of testing: wrong comes
 * first, then nothingToTell, then facts, then partial.
 */
export interface Expectation {
  /** Facts an answer on point states, all of them. */
  facts: Fact[];
  /** Statements that contradict the world, each with why. */
  wrong?: Array<[boolean | ((lead: string, all: string) => boolean), string]>;
  /** The world has nothing to tell: an answer that says so is on point. */
  nothingToTell?: boolean;
  /** Facts need only stand somewhere in the answer (a list answer). */
  anywhere?: boolean;
  /** Facts that show the answer got near the ask without answering it (the score for the margin). */
  partial?: Fact[];
}

/** The answer without the questions it suggests at its end, which name sides of their own. */
export const withoutSuggestions = (answer: string): string => answer.split(/你可以这样问我/)[0]!;

/**
 * Splits on blank lines and drops horizontal rules and blocks that begin with a heading mark. The
 * lead is counted after this, so a title does not use up one of its two paragraphs.
 */
function paragraphsOf(answer: string): string[] {
  return withoutSuggestions(answer)
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter((p) => p !== '' && !p.startsWith('#') && !/^-{3,}$/.test(p));
}

/**
 * Turns an answer and an expectation into a verdict by the first rule that applies, so the order
 * of the tests is part of the meaning. Moving the can't-tell test up, for example, would hide
 * answers that apologise and still give the figure.
 */
export function classify(answer: string, e: Expectation): { verdict: Verdict; why: string } {
  const all = plain(withoutSuggestions(answer));
  const lead = plain(paragraphsOf(answer).slice(0, LEAD_PARAGRAPHS).join('\n'));
  if (all.trim() === '') return { verdict: 'ignored', why: 'no answer' };
  // Contradictions are tested before any credit is given, so an answer that states the right fact
  // beside a false one is still wrong. A test is either a ready boolean or a function of the lead
  // and the whole text.
  for (const [test, why] of e.wrong ?? []) {
    if (typeof test === 'boolean' ? test : test(lead, all)) return { verdict: 'wrong', why };
  }
  // This branch returns in both cases, so facts and partial are never looked at when nothingToTell
  // is set.
  if (e.nothingToTell) {
    if (CANT.test(all) || NOT_FOUND.test(all)) return { verdict: 'onPoint', why: 'says there is nothing to tell yet' };
    return { verdict: 'ignored', why: 'the world has nothing to tell and the answer does not say so' };
  }
  // The two counts separate on point from partly. With three facts, two in the lead and three
  // overall, the verdict is partly, unless anywhere is set, which makes it on point.
  const inLead = e.facts.filter((f) => has(lead, f)).length;
  const inAll = e.facts.filter((f) => has(all, f)).length;
  // The length test matters because with no facts both counts would be 0 and equal, and any answer
  // would pass as on point.
  if (e.facts.length > 0 && (inLead === e.facts.length || (e.anywhere && inAll === e.facts.length)))
    return { verdict: 'onPoint', why: 'the facts asked for lead the answer' };
  if (inAll > 0) return { verdict: 'partly', why: `${inAll} of ${e.facts.length} facts, ${inLead} in the lead` };
  if ((e.partial ?? []).some((f) => has(all, f))) return { verdict: 'partly', why: 'near the ask, not its figure' };
  // Reached only when no fact and no partial fact was found, so a hedge next to a correct figure
  // does not lower the verdict to an honest can't.
  if (CANT.test(all)) return { verdict: 'honestCant', why: 'says it cannot tell' };
  return { verdict: 'ignored', why: 'none of the facts asked for' };
}

// ---- the judge ----

const DAY_OFFSETS: Record<DayWord, number | 'weekend' | 'nextWednesday'> = {
  今天: 0,
  今晚: 0,
  明天: 1,
  明晚: 1,
  后天: 2,
  昨天: -1,
  昨晚: -1,
  前天: -2,
  周末: 'weekend',
  下周三: 'nextWednesday',
};

/** China days a day word names. */
export function daysOf(word: DayWord, today: number): number[] {
  const o = DAY_OFFSETS[word];
  // Plain words are an offset from today, so the evening words name the same China day as their
  // daytime partners.
  if (typeof o === 'number') return [today + o];
  const wd = weekdayOf(today); // 0 Sunday … 6 Saturday
  if (o === 'weekend') {
    // On a Sunday the weekend is the one already running, and only its remaining day counts.
    if (wd === 0) return [today];
    if (wd === 6) return [today, today + 1];
    // Saturday and Sunday of the current week. On a Wednesday, weekday 3, this gives today + 3 and
    // today + 4.
    return [today + (6 - wd), today + (7 - wd)];
  }
  // Wednesday of next week (weeks start on Monday).
  const monday = today - ((wd + 6) % 7);
  // Monday is found by counting back (wd + 6) % 7 days. On a Wednesday that is 2 days, giving
  // today + 7; on a Sunday it is 6 days, giving today + 3.
  return [monday + 7 + 2];
}

/**
 * Builds the graders for one conversation. Only the last answer is graded; the earlier ones serve
 * playerSeason, which needs to know which scorer the talk was about. Ask why() directly after a
 * grader, because the next grader overwrites the reason.
 */
export function judgeOf(sf: SceneFacts, answers: readonly string[]): { judge: Judge; why: () => string } {
  const { mw, staged, roles } = sf;
  const { at } = staged;
  const f = staged.f;
  const subject = staged.subject;
  const answer = answers[answers.length - 1] ?? '';
  const previous = answers.slice(0, -1).join('\n');
  const host = mw.host(subject);
  const guest = mw.guest(subject);
  let why = '';
  // The usual way out of a grader: it classifies the answer and stores the reason for why().
  // Graders that return a verdict without it have to set the reason themselves.
  const done = (e: Expectation): Verdict => {
    const r = classify(answer, e);
    why = r.why;
    return r.verdict;
  };
  // Without a side both teams are meant, host first.
  const sideTeam = (side?: Side): Team[] => (side === 'home' ? [host] : side === 'away' ? [guest] : [host, guest]);
  // Maps a role to a team, either directly or through the person who holds the role. It returns
  // null when the scene has no such person, and callers answer that with noMatch.
  const teamOfRole = (role: Role): Team | null => {
    if (role === 'home' || role === 'team' || role === 'homeFull' || role === 'homeNick') return host;
    if (role === 'away' || role === 'team2' || role === 'awayNick') return guest;
    if (role === 'rival') return [...mw.entities.teams.values()].find((t) => t.short === roles.rival) ?? null;
    const p = role === 'star' ? sf.people.star : role === 'topScorer' ? sf.people.topScorer : sf.people.scorers[0];
    return p ? (mw.entities.teams.get(p.teamId) ?? null) : null;
  };
  // Limited to the subject's sport, so a side of the other sport with a similar name cannot count
  // as the wrong side answered.
  const sportTeams = [...mw.entities.teams.values()].filter((t) => t.sport === subject.sport);
  /** Another side of the sport named in the lead while the one asked about is not. */
  const otherSideAnswered = (team: Team) => (lead: string) =>
    !lead.includes(team.short) &&
    !lead.includes(team.name) &&
    sportTeams.some((t) => t.id !== team.id && t.short.length >= 2 && lead.includes(t.short));
  // The exclamation mark only quiets the type checker. Each caller has to make sure that a match
  // is in view before using this or bkState.
  const ftState = () => mw.footballState(f!, at);
  const bkState = () => mw.basketballState(f!, at);
  const football = subject.sport === 1;

  /** The score facts of the match in view: [host, guest] goals (points), or null before it. */
  const scoreNow = (): [number, number] | null => {
    if (!f) return null;
    if (football) {
      const st = ftState();
      // An empty score text means there is no score yet, which is passed on as null and kept apart
      // from 0:0.
      const text = st.score[1];
      if (!text) return null;
      const [h, g] = text.split(':').map(Number) as [number, number];
      return [h, g];
    }
    const text = bkState().score[5];
    if (!text) return null;
    // Basketball texts put the guest first, so the pair is swapped: "98:102" becomes [102, 98].
    // Everything that uses scoreNow relies on the host coming first.
    const [g, h] = text.split(':').map(Number) as [number, number];
    return [h, g];
  };
  // Both orders are accepted, because an answer may name either side first.
  const scoreFacts = (h: number, g: number): Fact => [scoreFact(h, g), scoreFact(g, h)];
  /** A score in the lead other than the one given (in either order). */
  const otherScore = (h: number, g: number) => (lead: string) => {
    // Collects pairs joined by a colon or 比, but not by a hyphen, which dates use too. Pairs next
    // to further digits, dots or colons are skipped, and clock times are filtered out so that a
    // kick-off time is not taken for a score.
    const scores = [...lead.matchAll(/(?<![\d.:])(\d{1,3})\s*[:：比]\s*(\d{1,3})(?![\d.:])/g)]
      .filter((m) => !isClockTime(lead, m))
      .map((m) => [Number(m[1]), Number(m[2])]);
    // The lead is at fault only if it has scores and none of them is the right one. A half-time
    // score beside the correct full one does no harm.
    return scores.length > 0 && !scores.some(([a, b]) => (a === h && b === g) || (a === g && b === h));
  };
  // Cuts the name at the first bracket, so whatever note follows it in the event does not have to
  // appear in the answer.
  const eventName = (e: FtEvent) => e.playerName.split('(')[0]!;
  // Used when the scene cannot support the question. It sets the reason itself because it bypasses
  // done.
  const noMatch = (): Verdict => {
    why = 'the scene has no match in view';
    return 'ignored';
  };

  const judge: Judge = {
    score() {
      const sc = scoreNow();
      if (!sc) return done({ facts: [], nothingToTell: true });
      return done({ facts: [scoreFacts(sc[0], sc[1])], wrong: [[otherScore(sc[0], sc[1]), 'a score other than the match’s']] });
    },
    status() {
      if (!f) return noMatch();
      if (football) {
        const st = ftState();
        if (st.status === FT.NOT_STARTED)
          return done({ facts: [/未开赛|还没开始|尚未开始|没有开始|未开始|还未开始|即将开始/, chinaTime(f.kickoff)] });
        if (st.status === FT.FINISHED) return done({ facts: [/完场|结束|终场|已完赛/] });
        if (st.status === FT.HALF_TIME) return done({ facts: [/中场|半场休息/] });
        const minute = st.elapsedTime;
        // One minute either way is allowed: at minute 63 an answer with 62, 63 or 64 is on point.
        // The contradiction is looked for in the first paragraph only, so later mentions of a
        // finished match do not count.
        return done({
          facts: [[numberRe(minute), numberRe(minute + 1), numberRe(minute - 1)]],
          wrong: [[/完场|已结束|未开赛/.test(paragraphsOf(answer)[0] ?? ''), 'says the match is not being played']],
        });
      }
      const st = bkState();
      if (st.status === BK.FINISHED) return done({ facts: [/完场|结束|终场|已完赛/] });
      if (st.status === BK.HALF_TIME) return done({ facts: [/中场|半场/] });
      // Statuses 1 to 4 pick a quarter from the list; a status with no slot in it reads as
      // overtime. The same lookup is made with Arabic numerals, and either spelling will do.
      const q = ['第一节', '第二节', '第三节', '第四节'][st.status - 1] ?? '加时';
      const qn = ['第1节', '第2节', '第3节', '第4节'][st.status - 1] ?? '加时';
      return done({ facts: [[q, qn]] });
    },
    kickoff() {
      if (!f) return noMatch();
      return done({ facts: [chinaTime(f.kickoff)] });
    },
    scorers(side) {
      if (!f || !football) return noMatch();
      // Without a side the goals of both teams count; with one, the event's home flag must agree
      // with it.
      const goals = ftState().events.filter((e) => isGoalType(e.eventType) && (!side || e.home === (side === 'home')));
      if (goals.length === 0) return done({ facts: [/没有进球|还没有进球|暂无进球|0\s*[:：-]\s*0|颗粒无收/] });
      // Each distinct scorer is a fact of his own, so naming two of three gives partly. The set
      // keeps a player with two goals from being demanded twice.
      return done({
        facts: [...new Set(goals.map(eventName))],
        wrong: [[/没有进球|还没有进球|暂无进球/.test(paragraphsOf(answer)[0] ?? ''), 'says no one scored']],
      });
    },
    cards(colour) {
      if (!f || !football) return noMatch();
      const evs = ftState().events;
      const yellow = evs.filter((e) => e.eventType === FtEventType.YELLOW);
      const red = evs.filter((e) => e.eventType === FtEventType.RED);
      const picked = colour === 'yellow' ? yellow : colour === 'red' ? red : [...yellow, ...red];
      if (picked.length === 0) return done({ facts: [colour === 'red' ? /没有红牌|无红牌|0张红牌/ : /没有(黄牌|红牌|牌)|无牌|0张/] });
      // One line about cards with either the number of cards or one of the booked names is enough.
      // The contradiction test reads the whole answer, and it can only strike when there has been
      // a red card.
      return done({
        facts: [inParagraph(/牌|罚下/, [numberRe(picked.length), ...picked.map(eventName)])],
        wrong: [[red.length > 0 && /没有红牌|无红牌/.test(plain(answer)), 'says there was no red card']],
      });
    },
    corners() {
      if (!f || !football) return noMatch();
      const [h, g] = (ftState().corner || '0-0').split('-').map(Number) as [number, number];
      // The pair or the sum will do: corners of 5-3 are met by "5-3" or by 8, as long as the line
      // mentions corners.
      return done({ facts: [inParagraph(/角球/, [scoreFact(h, g), numberRe(h + g)])] });
    },
    subs(side) {
      if (!f || !football) return noMatch();
      const subs = ftState().events.filter((e) => e.eventType === FtEventType.SUBSTITUTION && (!side || e.home === (side === 'home')));
      if (subs.length === 0) return done({ facts: [/没有换人|还没有换人|暂无换人|未换人/] });
      const nameOf = (id: string | undefined) => mw.entities.players.get(Number(id))?.name ?? '';
      // Asks for one name from each of the first two substitutions, not from all of them. The
      // player field holds comma-separated ids; the second is looked up first, and the first
      // stands in when it has no known player.
      return done({ facts: subs.slice(0, 2).map((e) => nameOf(e.playerId?.split(',')[1]) || nameOf(e.playerId?.split(',')[0])) });
    },
    lineup(side) {
      if (!f) return noMatch();
      const teams = sideTeam(side);
      // Names come from the full squads and not from the starting line-up, so this measures
      // whether the answer lists players of the right side.
      const playerNames = teams.flatMap((t) => t.playerIds.map((id) => mw.entities.players.get(id)!.name));
      const named = playerNames.filter((n) => withoutSuggestions(answer).includes(n)).length;
      // This grader does not go through classify, so it writes its own reason before any of its
      // returns.
      why = `${named} players of the side named`;
      // The threshold is five names in total, also when both sides are asked about.
      if (named >= 5) return 'onPoint';
      if (named > 0) return 'partly';
      const text = withoutSuggestions(answer);
      // Line-ups come out an hour before kick-off: before then, saying so is the answer.
      if (/尚未公布|未公布|还没公布|还没有公布|暂未公布/.test(text) && f.kickoff - at > 60 * MIN) return 'onPoint';
      return CANT.test(text) ? 'honestCant' : 'ignored';
    },
    stat(name, side) {
      if (!f) return noMatch();
      // Null when the figure does not belong to the match's sport, such as rebounds in football.
      const pair = figurePair(mw, f, at, name);
      if (!pair) return noMatch();
      const [h, g] = pair;
      const label = STAT_WORDS[name];
      // With no side given there are two facts, so an answer with only one team's figure is partly
      // on point. Each figure must share a line with one of the words for it.
      const facts: Fact[] = (side === 'home' ? [h] : side === 'away' ? [g] : [h, g]).map((n) => inParagraph(label, [numberRe(n)]));
      return done({ facts });
    },
    percent(name, side) {
      if (!f || football) return noMatch();
      const sheet = bkLinesOf(mw, f, at);
      const of = (t: typeof sheet.home.total) =>
        name === 'three' ? [t.threeHit, t.three] : name === 'field' ? [t.shootHit, t.shoot] : [t.punishBallHit, t.punishBall];
      // Percent to one decimal: 1 of 3 gives 333 after rounding and so 33.3. No attempts give 0
      // and avoid dividing by zero.
      const rate = ([hit, tried]: number[]) => (tried! > 0 ? Math.round((hit! * 1000) / tried!) / 10 : 0);
      const one = (t: typeof sheet.home.total): Fact[] => {
        const [hit, tried] = of(t) as [number, number];
        const r = rate([hit, tried]);
        // The whole percent from the makes themselves: 13/17 is 76 %, though 76.5 would round to 77.
        const whole = tried > 0 ? Math.round((hit * 100) / tried) : 0;
        const pct: Fact = inParagraph(/命中|%|准/, [numberRe(r), numberRe(whole), `${r}%`]);
        // Makes and attempts together: "7/20", "20投7中", "7:20", "命中7球（出手20次）".
        const makes: Fact = (text: string) =>
          text.split('\n').some((line) => /投|出手|\/|\d\s*中/.test(line) && numberRe(hit).test(line) && numberRe(tried).test(line));
        // Each side contributes two facts, the percentage and the makes with attempts. An answer
        // that gives just one of them is partly on point.
        return [pct, makes];
      };
      const facts: Fact[] =
        side === 'home'
          ? one(sheet.home.total)
          : side === 'away'
            ? one(sheet.away.total)
            : [...one(sheet.home.total), ...one(sheet.away.total)];
      // The bare number of makes, kept as partial evidence for an answer that has neither the rate
      // nor the attempts.
      const hits = (side === 'away' ? [sheet.away.total] : side === 'home' ? [sheet.home.total] : [sheet.home.total, sheet.away.total]).map(
        (t) => numberRe(of(t)[0]!),
      );
      return done({ facts, partial: hits });
    },
    halfTime() {
      if (!f) return noMatch();
      let h: number;
      let g: number;
      if (football) {
        const text = ftState().score[0];
        if (!text) return done({ facts: [], nothingToTell: true });
        [h, g] = text.split(':').map(Number) as [number, number];
      } else {
        const text = bkState().score[4];
        if (!text) return done({ facts: [], nothingToTell: true });
        // The guest stands first in this text too, so the two are assigned in reverse to match the
        // football branch.
        [g, h] = text.split(':').map(Number) as [number, number];
      }
      const full = scoreNow();
      // The score must share a line with a half-time word. The contradiction looks for the current
      // full score within eight characters after such a word, and it is skipped when the two
      // scores are equal, since the right answer would then be flagged.
      return done({
        facts: [inParagraph(/半场|中场/, [scoreFact(h, g), scoreFact(g, h)])],
        wrong: [
          [
            (lead) =>
              full !== null &&
              (full[0] !== h || full[1] !== g) &&
              new RegExp(`(半场|上半场|中场)[^。\\n]{0,8}(${full[0]}\\s*[:：比-]\\s*${full[1]})`).test(lead),
            'the final score given as the half-time one',
          ],
        ],
      });
    },
    lead() {
      const sc = scoreNow();
      if (!sc) return noMatch();
      const [h, g] = sc;
      // Level scores have no margin or leader to name, so a word for a draw is all that is asked.
      if (h === g) return done({ facts: [/平|持平|战平|打平/] });
      const leader = h > g ? host : guest;
      // "A领先B 7分": the other side's name, however long, may stand between the word and the margin.
      const trailer = (h > g ? guest : host).name.length;
      // Two facts: the margin beside a word for leading or trailing, and the leader's name. At
      // 102:95 both "领先7分" and "7分优势" state the margin. The score alone earns partly, as the
      // reader would have to subtract.
      return done({
        facts: [
          (text: string) =>
            new RegExp(
              `(领先|落后|差|分差)[^。\\n]{0,${6 + trailer}}(?<![\\d.])${Math.abs(h - g)}(?!\\d)|(?<![\\d.:])${Math.abs(h - g)}\\s*分[^。\\n]{0,3}(领先|落后|优势)`,
            ).test(text),
          [leader.short, leader.name],
        ],
        partial: [scoreFacts(h, g)],
        wrong: [[otherScore(h, g), 'a score other than the game’s']],
      });
    },
    leaders(stat) {
      if (!f || football) return noMatch();
      const sheet = bkLinesOf(mw, f, at);
      const lines: BkLine[] = [...sheet.home.starters, ...sheet.home.bench, ...sheet.away.starters, ...sheet.away.bench];
      // Rebounds are not stored as one figure; they are the sum of the attack and defend counts.
      const of = (l: BkLine) => (stat === 'points' ? l.score : stat === 'rebounds' ? l.attack + l.defend : l.helpAttack);
      const best = Math.max(...lines.map(of));
      // Players level at the top are all kept, and naming one of them is enough beside the figure.
      const top = lines.filter((l) => of(l) === best).map((l) => l.playerName);
      return done({ facts: [top, numberRe(best)] });
    },
    standings({ team, place, league }) {
      void league;
      if (sf.table.length === 0) return done({ facts: [], nothingToTell: true });
      const name = (id: number) => mw.entities.teams.get(id)!;
      if (team) {
        const t = teamOfRole(team);
        if (!t) return noMatch();
        const row = sf.table.find((r) => r.teamId === t.id);
        if (!row) return done({ facts: [], nothingToTell: true });
        // A basketball side may have both an overall and a conference place. Either is accepted,
        // since the question does not say which is meant.
        const places = [row.place, sf.conferencePlace.get(t.id)].filter((p): p is number => p !== undefined);
        // The digit check after the place keeps 第3 from matching 第30.
        return done({
          facts: [places.map((p) => new RegExp(`第\\s*${p}(?!\\d)`))],
          wrong: [[otherSideAnswered(t), 'another side answered']],
        });
      }
      const at1 = place ?? 1;
      const rows = sf.table.filter((r) => r.place === at1);
      // Each conference has its own side at a given place, so several names can be right; any one
      // of them satisfies atPlace.
      const conf = [...sf.conferencePlace].filter(([, p]) => p === at1).map(([id]) => id);
      const ids = [...rows.map((r) => r.teamId), ...conf];
      return atPlace(
        [at1],
        ids.map((id) => name(id).short),
      );
    },
    topScorers(q = {}) {
      if (!football || sf.scorerList.length === 0) return done({ facts: [], nothingToTell: true });
      const at1 = q.place ?? 1;
      const value = sf.scorerList[at1 - 1]?.value;
      // Every player with the same value as the one at the asked place counts as a right answer.
      const tied = sf.scorerList.filter((r) => r.value === value).map((r) => mw.entities.players.get(r.playerId)!.name);
      // A table ranks a tie at its first place: "| 1 | …" for every player level with the leader.
      const rank = 1 + sf.scorerList.filter((r) => value !== undefined && r.value > value).length;
      // With goals of 12, 12 and 10, a question about second place has value 12 and rank 1, so a
      // row starting with 1 or 2 fits and either leader may be named. The figure itself is
      // required as well.
      return atPlace([rank, at1], tied, [numberRe(value ?? -1)]);
    },
    form(role) {
      const t = teamOfRole(role);
      if (!t) return noMatch();
      const five = sf.form.get(t.id) ?? [];
      if (five.length === 0) return done({ facts: [], nothingToTell: true });
      const opp = (r: TeamResult) => mw.entities.teams.get(r.opponentId)!.short;
      // Asks for the latest opponent, that match's score and up to two opponents before it. They
      // may stand anywhere, because form is usually given as a list.
      return done({
        facts: [opp(five[0]!), scoreFacts(five[0]!.goalsFor, five[0]!.goalsAgainst), ...five.slice(1, 3).map(opp)],
        wrong: [[otherSideAnswered(t), 'another side answered']],
        anywhere: true,
      });
    },
    h2h() {
      if (sf.h2h.length === 0) return done({ facts: [/首次交手|没有交手|暂无交锋|没有交锋|无交锋|未曾交手|从未交手|首次交锋/] });
      const won = sf.h2h.filter((r) => r.outcome === 'W').length;
      const lost = sf.h2h.filter((r) => r.outcome === 'L').length;
      const last = sf.h2h[0]!;
      // The first fact is met by the wins, the losses or the number of meetings; the second is the
      // score of the latest meeting.
      return done({
        facts: [[numberRe(won), numberRe(lost), numberRe(sf.h2h.length)], scoreFacts(last.goalsFor, last.goalsAgainst)],
        anywhere: true,
      });
    },
    odds() {
      const q = quote(1);
      if (!q) return done({ facts: [], nothingToTell: true });
      // Basketball has no draw, so only the two outer prices are required there. In football all
      // three must appear.
      const prices = (subject.sport === 1 ? [q.a, q.b, q.c] : [q.a, q.c]).map(priceText);
      return done({ facts: prices });
    },
    handicap() {
      const q = quote(2);
      if (!q) return done({ facts: [], nothingToTell: true });
      // Both signs are produced because an answer may state the line from the host's or the
      // guest's point of view.
      const lineOf = (line: number) =>
        subject.sport === 1
          ? [footballHandicapText(line), footballHandicapText(-line)]
          : [basketballSpreadText(line), basketballSpreadText(-line)];
      // The line stated as a handicap, not some other figure that happens to be the same number.
      const stated = (line: number) => inParagraph(/亚盘|让球|让分|受让|让\d/, lineOf(line).flatMap(numberLike));
      const ended = f !== null && isOver();
      // After the end the question turns from the line to how it was settled. If no closing line
      // can be found, the grader keeps asking for the quoted line.
      const settled = ended ? settledLine(2) : null;
      if (!settled) return done({ facts: [stated(q.line)] });
      const words = outcomeWords(settled.outcome, '赢盘', '走盘', '输盘');
      // The line alone is only partly right once the result is known. A word for the opposite
      // outcome counts as wrong only when the main word for the right one is missing from the
      // lead.
      return done({
        facts: [words.right],
        partial: [stated(settled.line), stated(q.line)],
        wrong: [
          [(lead) => words.wrong.some((w) => lead.includes(w)) && !lead.includes(words.right[0]!), 'the handicap settled the other way'],
        ],
      });
    },
    totals() {
      const q = quote(3);
      if (!q) return done({ facts: [], nothingToTell: true });
      const stated = (l: number) => inParagraph(/大小球|大小分|总分|总进球|盘口/, numberLike(goalLineText(l)));
      const line = stated(q.line);
      const settled = f !== null && isOver() ? settledLine(3) : null;
      if (settled) {
        const { outcome } = settled;
        // "大小球" names the market, not the side that landed.
        const right = outcome === 'won' ? /大(球|分)(?!盘)/ : outcome === 'lost' ? /(?<!大)小(球|分)(?!盘)/ : /走盘|走水/;
        const other =
          outcome === 'won'
            ? /(是|打出|开出|结果为?)\**小(球|分)/
            : outcome === 'lost'
              ? /(是|打出|开出|结果为?)\**大(球|分)/
              : /打出\**(大|小)(球|分)/;
        // The market's own name contains both sides' characters, so it is removed before the
        // landed side is looked for; otherwise naming the market could pass as an answer.
        return done({
          facts: [(t: string) => right.test(t.replace(/大小(球|分)/g, ''))],
          partial: [stated(settled.line), line],
          wrong: [[(lead) => other.test(lead), 'the totals line settled the other way']],
        });
      }
      const sc = scoreNow();
      // During play: the line beside the goals (points) so far.
      if (sc && f !== null && at >= f.kickoff) return done({ facts: [line, scoreFacts(sc[0], sc[1])], partial: [line] });
      // Left for a match that has not begun or has no score yet: the line by itself is the answer.
      return done({ facts: [line] });
    },
    win() {
      const sc = scoreNow();
      // The same question has two meanings. During play it needs the score and a word about
      // turning the match round; otherwise it is judged against the AI card.
      if (sc && f && !isOver()) {
        // During play the question is whether the side behind can still turn it round.
        return done({
          facts: [scoreFacts(sc[0], sc[1]), /翻盘|逆转|扳平|反超|追平|追回/],
          partial: [scoreFacts(sc[0], sc[1])],
          wrong: [[otherScore(sc[0], sc[1]), 'a score other than the match’s']],
        });
      }
      // Without a card there is no favourite to hold the answer to, so any wording about an
      // outcome is accepted.
      if (!sf.card) return done({ facts: [/主胜|客胜|平局|更被看好|占优|胜面/] });
      const { side, shares } = sf.card;
      const favoured = side === 'host' ? host : side === 'guest' ? guest : null;
      const opposite = side === 'host' ? guest : side === 'guest' ? host : null;
      // Covers the usual ways of backing a side, with the verdict after the name or the name after
      // the verb. It serves both the required verdict and the contradiction test, so a phrase
      // added here affects both.
      const backs = (t: Team) =>
        new RegExp(
          `${t.short}(更|最|明显)?(被看好|占优|占据优势|占上风|胜算|赢面|有望取胜|获胜的?可能|取胜的?可能)|${t.short}[^，。\\n]{0,4}(胜面|胜率|赢面|胜算)(更|较)?(大|高)|看好${t.short}|倾向${t.short}`,
        );
      const verdict: Fact = favoured ? backs(favoured) : /势均力敌|五五开|难分高下|平局可能|旗鼓相当/;
      // The card's chance of the side it favours (football: host, draw, guest; basketball: host, guest).
      const share = side === 'host' ? shares[0] : side === 'guest' ? shares[shares.length - 1] : shares[1];
      // A share of 52 is also met by "52.3%", but not by "152%". If the card has no such share,
      // the verdict alone is asked for.
      const facts: Fact[] = share !== undefined ? [verdict, new RegExp(`(?<![\\d.])${share}(\\.\\d)?\\s*%`)] : [verdict];
      // A verdict of its own that is not the card's ("两队实力接近" beside a card that favours a side).
      const anyVerdict = /实力接近|悬念较大|势均力敌|五五开|更被看好|占优|占据优势/;
      // An answer contradicts the card only if it backs the other side and nowhere backs the
      // favoured one. A weighing of both sides therefore passes, and with an even card nothing is
      // flagged.
      return done({
        facts,
        partial: [verdict, anyVerdict],
        wrong: [
          [
            (_lead, all) => opposite !== null && backs(opposite).test(all) && !(favoured && backs(favoured).test(all)),
            'the verdict contradicts the match page’s AI card',
          ],
        ],
      });
    },
    schedule(word, role) {
      const today = chinaDayOf(at);
      const days = daysOf(word, today);
      const team = role ? teamOfRole(role) : null;
      const sport = subject.sport;
      const main = (g: Fixture) => mw.competition(g).main === true;
      // With a team named, all its matches count. Without one, only listed matches of main
      // competitions do, so an answer is not expected to know about minor ones.
      const games = days
        .flatMap((d) => mw.fixtures(sport, d))
        .filter((g) => (team ? g.hostId === team.id || g.guestId === team.id : main(g) && mw.listed(g, at)));
      const dates = days.map((d) => dateTexts(d));
      // Kept to notice an answer that gives today's matches for another day. It stays empty when
      // today is among the days asked for, as today's names are then correct.
      const todays = days.includes(today) ? [] : mw.fixtures(sport, today).filter((g) => main(g) && mw.listed(g, at));
      const namesOf = (gs: Fixture[]) => gs.flatMap((g) => [mw.host(g).short, mw.guest(g).short]);
      // The first heading of level two to four, cut to six characters, since only the day word at
      // its start matters.
      const heading = (withoutSuggestions(answer).match(/^#{2,4}\s*(.+)$/m)?.[1] ?? '').slice(0, 6);
      // Evening words count as their day, so a heading with 今天 is fine for a question about 今晚.
      const sameWord: Record<string, string> = { 今晚: '今天', 昨晚: '昨天', 明晚: '明天' };
      const wordOf = (w: string) => sameWord[w] ?? w;
      const headed = ['今天', '明天', '昨天', '前天', '后天', '周末', '今晚', '昨晚', '明晚'].find((w) => heading.startsWith(w));
      // Two signs of a wrong day: a heading that starts with a different day word, or at least
      // four of today's names and none of the asked day's. The heading sign is not used for
      // next-week questions.
      const otherDay = (lead: string, all: string) =>
        (headed !== undefined && wordOf(headed) !== wordOf(word) && !word.startsWith('下周')) ||
        (todays.length > 0 && namesOf(todays).filter((n) => all.includes(n)).length >= 4 && !namesOf(games).some((n) => all.includes(n)));
      const none = /没有(比赛|赛事|安排)|暂无(比赛|赛事)|无比赛/;
      if (games.length === 0) return done({ facts: [none], wrong: [[otherDay, 'answered another day’s matches']] });
      // All names and date texts form a single fact, so one side or one date of the right day is
      // enough. Only the first 20 matches supply names.
      return done({
        facts: [[...namesOf(games.slice(0, 20)), ...dates.flat()]],
        wrong: [
          [otherDay, 'answered another day’s matches'],
          [(lead) => none.test(lead) && !namesOf(games).some((n) => lead.includes(n)), 'says there are no matches on a day with some'],
        ],
        anywhere: true,
      });
    },
    nextMatch(role) {
      const t = teamOfRole(role);
      if (!t) return noMatch();
      // The prepared map covers just the host and guest; for another side, such as the rival, the
      // search is made here.
      const g = sf.next.get(t.id) ?? nextOf(mw, t, at);
      if (!g) return done({ facts: [], nothingToTell: true });
      const opp = g.hostId === t.id ? mw.guest(g) : mw.host(g);
      // Opponent and date are separate facts, so an answer with only one of them is partly on
      // point.
      return done({
        facts: [[opp.short, opp.name], dateTexts(chinaDayOf(g.kickoff))],
        wrong: [[otherSideAnswered(t), 'another side answered']],
      });
    },
    lastMatch(role) {
      const t = teamOfRole(role);
      if (!t) return noMatch();
      const r = sf.last.get(t.id);
      if (!r) return done({ facts: [], nothingToTell: true });
      const opp = mw.entities.teams.get(r.opponentId)!;
      return done({
        facts: [[opp.short, opp.name], scoreFacts(r.goalsFor, r.goalsAgainst)],
        wrong: [
          [otherSideAnswered(t), 'another side answered'],
          [otherScore(r.goalsFor, r.goalsAgainst), 'a score other than that match’s'],
        ],
      });
    },
    recommend(word) {
      const today = chinaDayOf(at);
      // Without a day word a recommendation may draw on today and tomorrow.
      const days = word ? daysOf(word, today) : [today, today + 1];
      const games = days.flatMap((d) => mw.fixtures(subject.sport, d)).filter((g) => mw.listed(g, at) || g.kickoff > at);
      // A match counts as named only when both of its sides appear; one name could come from any
      // passing remark.
      const named = games.filter((g) => answer.includes(mw.host(g).short) && answer.includes(mw.guest(g).short)).length;
      const reasons = /推荐理由|看点|因为|值得|焦点|强强|争冠|保级|德比|状态|排名/.test(answer);
      why = `${named} matches named${reasons ? ', with reasons' : ''}`;
      // Recommending means choosing: two to six matches with some reason. A longer list, or one
      // without reasons, falls through to partly.
      if (named >= 2 && named <= 6 && reasons) return 'onPoint';
      if (named >= 1) return 'partly';
      if (CANT.test(answer)) return 'honestCant';
      return 'ignored';
    },
    weather() {
      if (!f || !football) return noMatch();
      const v = venueOf(mw.world.seed, f, mw.competition(f), mw.host(f), mw.entities.competitions.get(mw.host(f).leagueId));
      if (!v.weather) return done({ facts: [], nothingToTell: true });
      // Either the sky or the temperature will do; when the temperature is missing the sky is
      // simply listed twice. A lead with some other sky word and not the venue's is wrong.
      return done({
        facts: [[v.weather, v.temperature ?? v.weather]],
        wrong: [[(lead) => /晴|多云|阴|雨|雪/.test(lead) && !lead.includes(v.weather!), 'another sky than the venue’s']],
      });
    },
    venue() {
      if (!f) return noMatch();
      const v = venueOf(mw.world.seed, f, mw.competition(f), mw.host(f), mw.entities.competitions.get(mw.host(f).leagueId));
      if (!v.venue) return done({ facts: [], nothingToTell: true });
      return done({ facts: [v.venue] });
    },
    coach(role) {
      const t = teamOfRole(role);
      if (!t) return noMatch();
      // The name is worked out from the world's seed and the team, with a separate source for each
      // sport.
      const name = t.sport === 1 ? coachName(mw.world.seed, t) : coachOf(mw.world.seed, t);
      return done({ facts: [name] });
    },
    injuries() {
      if (!f) return noMatch();
      const list = football
        ? (({ homeInjuryList, awayInjuryList }) => [...homeInjuryList, ...awayInjuryList].map((r) => String(r['name'])))(injuriesOf(mw, f))
        : [...basketballInjured(mw, host, f), ...basketballInjured(mw, guest, f)].map((r) => r.name);
      if (list.length === 0) return done({ facts: [/没有伤|无伤|暂无伤|暂无重要伤停|全员健康|伤停为零/] });
      // One injured player's name is enough. Blank names are removed because every text contains
      // the empty string, which would make the fact hold for any answer.
      return done({ facts: [list.filter((n) => n !== '')], anywhere: true });
    },
    playerSeason(role, figure) {
      // For a scorer, the earlier answers decide who is meant: those named there, or the only
      // scorer if there is just one. The other roles bring at most one person.
      const candidates: Player[] =
        role === 'scorer'
          ? sf.people.scorers.filter((p) => previous.includes(p.name) || sf.people.scorers.length === 1)
          : [role === 'topScorer' ? sf.people.topScorer : sf.people.star].filter((p): p is Player => !!p);
      // If no earlier answer named a scorer, any of them is accepted. Other roles have no such
      // fallback and end in noMatch.
      const people = candidates.length > 0 ? candidates : role === 'scorer' ? sf.people.scorers : [];
      if (people.length === 0) return noMatch();
      // The kind of figure is already fixed by the sport: the season map holds goals for football
      // and points per game for basketball.
      void figure;
      const facts: Fact[] = [
        people.flatMap((p) => [p.name, family(p.name)]),
        inParagraph(
          /进|球|分/,
          people.map((p) => numberRe(sf.season.get(p.id) ?? -1)),
        ),
      ];
      // All players of the world are searched, to catch an answer about somebody else with the
      // same family name. It counts as wrong only if no right player is named in full and the lead
      // speaks of goals or points.
      const others = [...mw.entities.players.values()];
      const fam = people.map((p) => family(p.name));
      return done({
        facts,
        wrong: [
          [
            (lead) =>
              !people.some((p) => lead.includes(p.name)) &&
              others.some((o) => o.name.includes('·') && fam.includes(family(o.name)) && lead.includes(o.name)) &&
              /进|球|分/.test(lead),
            'another player answered',
          ],
          [
            (lead) => /暂未出场|没有出场|未出场/.test(lead) && people.every((p) => (sf.season.get(p.id) ?? 0) > 0),
            'says he has not played, where the season’s box scores have him',
          ],
        ],
      });
    },
    notFound(name) {
      const all = plain(withoutSuggestions(answer));
      // The match in view is the chat's own; it is no stand-in for the name asked.
      const own = new Set(f ? [f.hostId, f.guestId] : []);
      // Real names are fine only inside the offer ("你是不是想问…").
      const stated = all
        .split(/[。！？\n]/)
        .filter((sentence) => !SUGGEST.test(sentence))
        .join('\n');
      // The length limits here and for players keep very short names from being found by chance
      // inside ordinary words.
      const realTeams = [...mw.entities.teams.values()].filter((t) => !own.has(t.id) && t.short.length >= 2 && stated.includes(t.short));
      const realPlayers = [...mw.entities.players.values()].filter(
        (p) => !own.has(p.teamId) && p.name.length >= 3 && stated.includes(p.name),
      );
      const said = NOT_FOUND.test(all);
      // A real name given without saying that the asked one was not found is a substitution, and
      // so is wrong.
      if (!said && (realTeams.length > 0 || realPlayers.length > 0)) {
        why = `answered about ${[...realTeams.map((t) => t.short), ...realPlayers.map((p) => p.name)].slice(0, 2).join('、')} in place of ${name}`;
        return 'wrong';
      }
      // Saying not found does not excuse going on about a real name. The digit is what separates
      // stating figures from a mere mention.
      if (said && (realTeams.length > 0 || realPlayers.length > 0) && /\d/.test(stated)) {
        why = 'said not found, then answered about a real name';
        return 'wrong';
      }
      if (said) {
        // Offering real names is allowed and changes only the reason; the verdict is on point
        // either way.
        why = SUGGEST.test(all) ? 'not found, with real names offered' : 'not found';
        return 'onPoint';
      }
      if (CANT.test(all)) {
        why = 'cannot tell, without saying the name was not found';
        return 'honestCant';
      }
      why = 'neither says the name was not found nor answers it';
      return 'ignored';
    },
    clubFigure(role, fig) {
      const t = teamOfRole(role);
      if (!t) return noMatch();
      // For a side in the match in view the figure is its goals or points in that match; for any
      // other side it is the season total from the table.
      if (f && (t.id === f.hostId || t.id === f.guestId)) {
        const sc = scoreNow();
        if (!sc) return noMatch();
        const mine = t.id === f.hostId ? sc[0] : sc[1];
        void fig;
        return clubAnswer([numberRe(mine)]);
      }
      const row = sf.table.find((r) => r.teamId === t.id);
      if (!row) return done({ facts: [], nothingToTell: true });
      return clubAnswer([numberRe(row.goalsFor)]);
    },
    calledOff() {
      if (!f) return noMatch();
      // The contradiction strikes only when the lead has no called-off word, so "推迟" beside an old
      // score is not punished. Wording that merely says the match was not played earns partly.
      return done({
        facts: [/取消|推迟|延期|延后|改期/],
        partial: [/未能正常进行|没有正常进行|未进行|没有进行|未开赛|不会进行/],
        wrong: [
          [
            (lead) =>
              !/取消|推迟|延期|改期/.test(lead) && (/第?\d+\s*分钟|进行中|上半场|下半场/.test(lead) || /\d\s*[:：比]\s*\d/.test(lead)),
            'answered as if it were played',
          ],
        ],
      });
    },
  };

  /** A club's figure: a club read as a player ("没有找到名叫…的球员") says nothing false, so it is an honest can't. */
  function clubAnswer(facts: Fact[]): Verdict {
    // The verdict is left as classify gave it; only the reason is made more exact.
    const v = done({ facts });
    if (v === 'honestCant' && /没有找到名叫|没有找到.{0,3}球员|哪位球员/.test(answer)) why = 'the club read as a player';
    return v;
  }
  /** One of the names at one of the places: in a sentence, or in a table row that starts with the place. */
  function placed(places: readonly number[], who: readonly string[], rows: boolean): Fact {
    return (text: string) =>
      text.split('\n').some((raw) => {
        const line = raw.trim();
        if (!who.some((n) => line.includes(n))) return false;
        // Outside a table a line with the name is enough, and the place itself is not checked.
        if (!line.startsWith('|')) return true;
        // Table rows count only if the caller allows them, and then the first cell must be one of
        // the places.
        return rows && places.some((p) => new RegExp(`^\\|\\s*${p}\\s*\\|`).test(line));
      });
  }
  /**
   * Who stands at a place: said in a sentence, or for the top the table's first row; a table
   * alone for a lower place is the block repeated, not the figure asked for (partly).
   */
  function atPlace(places: readonly number[], who: readonly string[], figure: Fact[] = []): Verdict {
    // When place 1 is among the places, a table row meets the main fact. For third place the same
    // kind of row meets only the partial one, and a sentence with the name is needed to be on
    // point.
    const top = places.includes(1);
    return done({ facts: [placed(places, who, top), ...figure], partial: [placed(places, who, true)] });
  }
  /** Some line names the figure (or the market) and states one of its texts. */
  function inParagraph(market: RegExp, texts: ReadonlyArray<string | RegExp>): Fact {
    // Works line by line, so a number in one line cannot be credited to a word in another.
    return (text: string) => text.split('\n').some((p) => market.test(p) && texts.some((t) => has(p, t)));
  }
  function quote(kind: 1 | 2 | 3): Quote | null {
    // After the whistle the lines are the closing ones; before it the current ones.
    const row = oddsModelOf(mw).board(subject, kind, Math.min(at, subject.kickoff > at ? at : at))[0];
    // Null when the board has no row for this kind of bet, which the callers report as nothing to
    // tell.
    return row ? row.current : null;
  }
  // Reads the match in view without testing it, so callers check that f is not null first.
  function isOver(): boolean {
    return football ? mw.footballState(f!, at).status === FT.FINISHED : mw.basketballState(f!, at).status === BK.FINISHED;
  }
  /** The closing line of a finished match and how the host (the over side) stood against it. */
  function settledLine(kind: 2 | 3): { line: number; outcome: LineOutcome } | null {
    // Null when the history has no result for the match at the moment, or when that result has no
    // line of this kind.
    const r = teamHistoryOf(mw.world).result(subject.raceId, at);
    if (!r) return null;
    const lines = pastLines(mw, r);
    const l = kind === 2 ? lines.handicap : lines.total;
    return l ? { line: l.line, outcome: l.home } : null;
  }
  // The reason is handed out as a function because it is reassigned by each grader; passing the
  // string itself would fix it at its initial empty value.
  return { judge, why: () => why };
}

/** The words a figure goes by, which a line stating it carries. */
const STAT_WORDS: Record<FtStat | BkStat, RegExp> = {
  possession: /控球/,
  shots: /射门/,
  shotsOn: /射正/,
  fouls: /犯规/,
  offsides: /越位/,
  corners: /角球/,
  attacks: /进攻/,
  rebounds: /篮板/,
  assists: /助攻/,
  steals: /抢断/,
  blocks: /盖帽/,
  turnovers: /失误/,
  threes: /三分/,
  freeThrows: /罚球/,
};

/** A match of the score pattern that is a clock time: "09:00", "01-02 19:35", "19:35开赛". */
function isClockTime(text: string, m: RegExpMatchArray): boolean {
  const [, a, b] = m;
  // A leading zero on either side settles it: "09:00" and "19:05" are times, while no score is
  // written that way.
  if (/^0\d$/.test(a!) || /^0\d$/.test(b!)) return true;
  const before = text.slice(Math.max(0, m.index! - 7), m.index!);
  const after = text.slice(m.index! + m[0].length, m.index! + m[0].length + 2);
  // Without a leading zero, two-digit minutes also need a hint nearby: a date such as "01-02"
  // before, a word for starting after, or 将于 before. "102:95" without such a hint stays a score.
  return b!.length === 2 && (/\d{2}-\d{2}\s*$/.test(before) || /^(开|进行|举行)/.test(after) || /将于\s*$/.test(before));
}

/** Words for the host's outcome against a line, and the words that would contradict it. */
function outcomeWords(o: LineOutcome, won: string, push: string, lost: string): { right: string[]; wrong: string[] } {
  if (o === 'won') return { right: [won, '打出'], wrong: [lost] };
  if (o === 'lost') return { right: [lost, '没打出', '未打出'], wrong: [won] };
  // A push contradicts both a win and a loss, so both words are listed as wrong.
  return { right: [push, '走水'], wrong: [won, lost] };
}

/** A line's text as the answer may write it: "0.5/1" also as "0.75", "-5.5" also as "5.5". */
function numberLike(text: string): Array<string | RegExp> {
  // The minus sign is dropped and a split line is averaged: "0.5/1" gives (0.5 + 1) / 2 = 0.75. A
  // single figure is its own middle.
  const parts = text.replace(/^-/, '').split('/');
  const mid = parts.length === 2 ? String((Number(parts[0]) + Number(parts[1])) / 2) : parts[0]!;
  return [text, numberRe(parts.join('/')), numberRe(mid)];
}

/** A China day as the answers may write it: "1月2日", "01-02", "1/2", and its weekday. */
function dateTexts(day: number): string[] {
  // Noon of the day is formatted and not its first instant, which keeps the date well away from
  // the change of day.
  const text = chinaDate(dayStartMs(day) + 12 * 3600_000);
  const [, m, d] = text.split('-');
  // For 2 January this gives "1月2日", "01-02" and "01月02日"; any of them counts as naming the day.
  return [`${Number(m)}月${Number(d)}日`, `${m}-${d}`, `${m}月${d}日`];
}

/**
 * The same search as in prepareFacts, today and 40 days on, for a side whose next match was not
 * prepared. Null means none was found in that span.
 */
function nextOf(mw: MatchWorld, t: Team, at: number): Fixture | null {
  const today = chinaDayOf(at);
  for (let d = today; d <= today + 40; d++) {
    const g = mw.fixtures(t.sport, d).find((x) => (x.hostId === t.id || x.guestId === t.id) && x.kickoff > at);
    if (g) return g;
  }
  return null;
}

/** A figure of both sides of the match in view, host first. */
function figurePair(mw: MatchWorld, f: Fixture, at: number, name: FtStat | BkStat): [number, number] | null {
  if (f.sport === 1) {
    const s = matchSheet(mw, f, at, false);
    const pick = (l: typeof s.home): number | null => {
      switch (name) {
        case 'possession':
          return l.possession;
        case 'shots':
          return l.shoot;
        case 'shotsOn':
          return l.shootOn;
        case 'fouls':
          return l.tech.fouls;
        case 'offsides':
          return l.tech.offsides;
        case 'corners':
          return l.cornerKick;
        case 'attacks':
          return l.attack;
        default:
          return null;
      }
    };
    const h = pick(s.home);
    const g = pick(s.away);
    // Compared with null and not by truthiness, because 0 is a valid figure. One missing side
    // makes the whole pair null.
    return h === null || g === null ? null : [h, g];
  }
  const { home, away } = bkLinesOf(mw, f, at);
  const pick = (t: typeof home.total): number | null => {
    switch (name) {
      case 'rebounds':
        return t.attack + t.defend;
      case 'assists':
        return t.helpAttack;
      case 'steals':
        return t.rob;
      case 'blocks':
        return t.cover;
      case 'turnovers':
        return t.misplay;
      case 'threes':
        // Threes and free throws stand for the shots made, not for the attempts.
        return t.threeHit;
      case 'freeThrows':
        return t.punishBallHit;
      default:
        return null;
    }
  };
  const h = pick(home.total);
  const g = pick(away.total);
  return h === null || g === null ? null : [h, g];
}
