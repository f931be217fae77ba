/*
 * Computes the figures of a match at a given time from three sources: the match's events, a random
 * plan fixed by seed and match, and each player's own random rates. The events are applied first,
 * because minutes played and who is on the pitch depend on them. The planned shots up to the
 * current minute are then shared out, goals are added as further shots, and player counts are
 * summed into team figures. Ratings come last, as they need the finished counts and the score. The
 * plan is cached per match plan; the sheet itself is built anew on each call.
 */
import { FT_LIVE, FtEventType as T, type FtPlan, type FtState } from '../live.js';
import type { MatchWorld } from '../match-world.js';
import { hashSeed, rngFor, type Rng } from '../prng.js';
import type { Fixture } from '../schedule.js';
import { playerIdsOf, type FtCast, type Role } from './cast.js';

/**
 * The figures of a football match at a moment: each player's minutes, shots, passes, duels and
 * the rest, each team's live statistics and technical counts. Counts run with the minute shown
 * and never go back; goals, cards, corners and substitutions are the match's own events, so the
 * figures agree with the score, the cards and the line-ups the other operations serve.
 */

export const TECH_FIELDS = [
  'assists',
  'dribble',
  'dribbleSucc',
  'freekicks',
  'freekickGoals',
  'hitWoodwork',
  'fastbreaks',
  'fastbreakShots',
  'fastbreakGoals',
  'possLosts',
  'clearances',
  'blockedShots',
  'interceptions',
  'tackles',
  'passes',
  'passesAccuracy',
  'keyPasses',
  'crosses',
  'crossesAccuracy',
  'longBalls',
  'longBallsAccuracy',
  'duels',
  'duelsWon',
  'fouls',
  'wasFouled',
  'goalsAgainst',
  'offsides',
  'yellow2redCards',
] as const;
export type TechField = (typeof TECH_FIELDS)[number];

/**
 * This list gives both the type and the starting zeros of a line, so a count added here begins at
 * 0 and not undefined.
 */
const PLAYER_COUNTS = [
  'goals',
  'penaltyGoals',
  'ownGoals',
  'assists',
  'yellow',
  'red',
  'missedPenalties',
  'shoot',
  'shootOn',
  'pass',
  'accuratePass',
  'foul',
  'offside',
  'duels',
  'duelsWon',
  'interception',
  'shotsBlocked',
  'clearances',
  'saves',
  'punches',
  'runsOut',
  'runsOutSucc',
  'goodHighClaim',
  'longBallWon',
] as const;
export type PlayerCount = (typeof PLAYER_COUNTS)[number];

export interface PlayerLine extends Record<PlayerCount, number> {
  id: number;
  home: boolean;
  role: Role;
  starter: boolean;
  /** Minute he came on (0 for a starter), null while on the bench. */
  on: number | null;
  /** Minute he went off, null while on the pitch. */
  off: number | null;
  /**
   * Minutes on the pitch so far; the per-90 counts are scaled by this.
   */
  played: number;
  /** Match rating, null until he has played or where the match is not rated. */
  rating: number | null;
}

export interface TeamLine {
  shoot: number;
  shootOn: number;
  attack: number;
  dangerousAttack: number;
  /** Share of possession in whole per cent; the two sides add up to 100. */
  possession: number;
  cornerKick: number;
  rcard: number;
  ycard: number;
  tech: Record<TechField, number>;
}

export interface MatchSheet {
  state: FtState;
  minute: number;
  /** The match has been played, in part at least. */
  started: boolean;
  home: TeamLine;
  away: TeamLine;
  players: Map<number, PlayerLine>;
}

/** Statuses of a match that has kicked off: in play, finished, interrupted, abandoned. */
const KICKED_OFF = new Set<number>([...FT_LIVE, 2, 3, 7]);
export const hasKickedOff = (status: number): boolean => KICKED_OFF.has(status);

interface Shot {
  /** Minute, as a real number. */
  u: number;
  on: boolean;
  /**
   * A shot is at most one of on target, blocked and against the woodwork; the plan draws each only
   * when the ones before it failed.
   */
  blocked: boolean;
  woodwork: boolean;
  /** Where in the shooters' and blockers' weights this shot falls, 0..1. */
  pick: number;
  blockPick: number;
}

/**
 * One side's part of the plan, drawn for the full match and cut to the current minute when the
 * sheet is built. Rates are counts per 90 minutes; shares are the fraction of a count that
 * succeeds.
 */
interface SidePlan {
  shots: Shot[];
  attack90: number;
  dangerShare: number;
  rates: Record<'dribble' | 'fastbreaks' | 'possLosts' | 'tackles' | 'crosses' | 'longBalls', number>;
  shares: Record<'dribbleSucc' | 'fastbreakShots' | 'fastbreakGoals' | 'keyPasses' | 'crossesAccuracy' | 'longBallsAccuracy', number>;
}

interface SheetPlan {
  home: SidePlan;
  away: SidePlan;
  /** Home possession the match swings around. */
  possession: number;
  /**
   * Starting angle, in radians, of the wave that moves the shown possession.
   */
  swing: number;
}

/**
 * Keyed by the plan object, so an entry can go when its plan does. A lost entry does no harm: the
 * same seed, match, strengths and extra time draw the same plan again.
 */
const sheetPlans = new WeakMap<FtPlan, SheetPlan>();

const between = (rng: Rng, lo: number, hi: number) => lo + rng.next() * (hi - lo);
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/**
 * `edge` is this side's strength minus the other's, so the two sides get opposite signs. It raises
 * or lowers the shots and attacks; the other rates and shares ignore it.
 */
function sidePlan(rng: Rng, edge: number, extraTime: boolean): SidePlan {
  const shots: Shot[] = [];
  // With an edge of 0.2 and a middle draw of 0.5 this is 10 + 1.4 + 0, so 11 shots. The limits
  // keep even a very uneven match between 3 and 24.
  const count = clamp(Math.round(10 + 7 * edge + (rng.next() - 0.5) * 8), 3, 24);
  // Extra time adds 15 to 40 per cent more shots, placed after minute 90.5, while the normal ones
  // fall between 0.5 and 90.
  const extra = extraTime ? Math.round(count * between(rng, 0.15, 0.4)) : 0;
  for (let i = 0; i < count + extra; i++) {
    const on = rng.chance(0.34);
    const blocked = !on && rng.chance(0.3);
    shots.push({
      u: i < count ? 0.5 + rng.next() * 89.5 : 90.5 + rng.next() * 29.5,
      on,
      blocked,
      woodwork: !on && !blocked && rng.chance(0.06),
      pick: rng.next(),
      blockPick: rng.next(),
    });
  }
  // The shots must be in time order, because the sheet stops at the first one later than the
  // current minute.
  shots.sort((a, b) => a.u - b.u);
  return {
    shots,
    attack90: between(rng, 75, 125) * (1 + 0.4 * edge),
    dangerShare: between(rng, 0.35, 0.6),
    rates: {
      dribble: between(rng, 7, 20),
      fastbreaks: between(rng, 2, 9),
      possLosts: between(rng, 90, 140),
      tackles: between(rng, 10, 22),
      crosses: between(rng, 8, 25),
      longBalls: between(rng, 25, 60),
    },
    shares: {
      dribbleSucc: between(rng, 0.45, 0.7),
      fastbreakShots: between(rng, 0.3, 0.6),
      fastbreakGoals: between(rng, 0.1, 0.3),
      keyPasses: between(rng, 0.55, 0.8),
      crossesAccuracy: between(rng, 0.2, 0.4),
      longBallsAccuracy: between(rng, 0.4, 0.65),
    },
  };
}

function sheetPlanOf(seed: number, f: Fixture, plan: FtPlan, edge: number): SheetPlan {
  let sp = sheetPlans.get(plan);
  if (!sp) {
    // Both sides draw from this one generator, home first. Adding, removing or moving a draw
    // changes the numbers of all draws after it.
    const rng = rngFor(seed, 'ft-sheet', f.raceId);
    const extraTime = plan.etAt !== null;
    sp = {
      home: sidePlan(rng, edge, extraTime),
      away: sidePlan(rng, -edge, extraTime),
      possession: clamp(50 + 22 * edge + (rng.next() - 0.5) * 8, 30, 70),
      swing: rng.next() * 2 * Math.PI,
    };
    sheetPlans.set(plan, sp);
  }
  return sp;
}

/** A player's rates per 90 minutes, by his role in the match. */
function playerRates(seed: number, raceId: number, id: number, role: Role, possessionShare: number) {
  // Seeded by match and player, so his rates stay the same on each call, and another player's
  // draws don't affect them.
  const rng = rngFor(seed, 'ft-rates', raceId, id);
  // Takes the base rate of the role and varies it by half either way: a midfielder's 60 passes
  // become 30 to 90 before possession is applied.
  const by = (g: number, d: number, m: number, f: number) => ({ G: g, D: d, M: m, F: f })[role] * between(rng, 0.5, 1.5);
  return {
    pass: by(24, 52, 60, 30) * (possessionShare / 50),
    passShare: between(rng, 0.68, 0.93),
    foul: by(0.1, 1.4, 1.2, 1),
    offside: by(0, 0.05, 0.3, 1.1),
    duels: by(1.5, 9, 10, 9),
    duelShare: between(rng, 0.35, 0.65),
    interception: by(0.1, 2.2, 1.5, 0.4),
    clearances: by(1, 4.2, 1.2, 0.4),
    punches: role === 'G' ? between(rng, 0.2, 2) : 0,
    runsOut: role === 'G' ? between(rng, 0.5, 3) : 0,
    runsOutShare: between(rng, 0.6, 1),
    goodHighClaim: role === 'G' ? between(rng, 0.5, 3) : 0,
    longBallWon: role === 'G' ? between(rng, 2, 8) : 0,
    rating: 6.2 + rng.next() * 1.1,
    /** Where between two whole counts each player starts, so that small rates still add up across a team. */
    phase: rng.next(),
  };
}

/**
 * The zero keeps goalkeepers from being picked for a planned shot; a goal they score still counts,
 * as it comes from the events.
 */
const SHOOTER_WEIGHT: Readonly<Record<Role, number>> = { G: 0, D: 1, M: 2.5, F: 4 };
const BLOCKER_WEIGHT: Readonly<Record<Role, number>> = { G: 0, D: 3, M: 2, F: 1 };

/**
 * Picks a line with a chance in proportion to its weight. With a D, an M and an F of weights 1,
 * 2.5 and 4, `at` 0.4 gives 3 of 7.5; taking off 1 leaves 2, taking off 2.5 goes below zero, so
 * the M is picked. With no lines, or only zero weights, the result is undefined. The order of the
 * lines matters, so it must stay the same between calls.
 */
function weighted(lines: readonly PlayerLine[], weight: Readonly<Record<Role, number>>, at: number): PlayerLine | undefined {
  const total = lines.reduce((n, l) => n + weight[l.role], 0);
  let r = at * total;
  for (const l of lines) {
    r -= weight[l.role];
    if (r < 0) return l;
  }
  return undefined;
}

function emptyLine(id: number, home: boolean, role: Role, starter: boolean): PlayerLine {
  const line = { id, home, role, starter, on: starter ? 0 : null, off: null, played: 0, rating: null } as PlayerLine;
  for (const k of PLAYER_COUNTS) line[k] = 0;
  return line;
}

/** The two counts of a score text "h:a"; none counts 0:0. */
export const goalsOf = (text: string | undefined): [number, number] => {
  // Parts that are missing or not numbers count as 0, so "2:1" gives [2, 1] and "2" gives [2, 0].
  const [h = 0, a = 0] = (text || '0:0').split(':').map((n) => Number(n) || 0);
  return [h, a];
};

/** The figures of a football match at server time `now`. */
export function matchSheet(mw: MatchWorld, f: Fixture, now: number, rated: boolean): MatchSheet {
  const seed = mw.world.seed;
  const state = mw.footballState(f, now);
  const { plan, cast } = mw.footballCast(f);
  const started = hasKickedOff(state.status);
  // Before kick-off the minute is 0 and the event list empty, so the same steps run and leave the
  // counts at zero.
  const minute = started ? state.elapsedTime : 0;
  const sp = sheetPlanOf(seed, f, plan, mw.host(f).strength - mw.guest(f).strength);
  const events = started ? state.events : [];

  const players = new Map<number, PlayerLine>();
  addSide(players, cast, true);
  addSide(players, cast, false);
  for (const e of events) {
    const ids = playerIdsOf(e);
    // A substitution names two players, the one coming on first. Only the first entry and the
    // first exit of a player are kept.
    if (e.eventType === T.SUBSTITUTION && ids.length === 2) {
      const [on, off] = ids.map((id) => players.get(id));
      if (on && on.on === null) on.on = e.minute;
      if (off && off.off === null) off.off = e.minute;
      continue;
    }
    const line = players.get(ids[0] ?? -1);
    // Comes before the check for the scorer's line, so that an assist counts even when the scorer
    // is not in the cast.
    if (e.assistId !== undefined) bump(players.get(e.assistId), 'assists');
    if (!line) continue;
    switch (e.eventType) {
      case T.GOAL:
        line.goals++;
        break;
      case T.PENALTY_GOAL:
        line.goals++;
        line.penaltyGoals++;
        break;
      case T.OWN_GOAL:
        line.ownGoals++;
        break;
      case T.YELLOW:
        line.yellow++;
        break;
      // The second yellow counts as a yellow and as a red. An exit minute that is already set is
      // not overwritten.
      case T.SECOND_YELLOW:
        line.yellow++;
        line.red++;
        line.off ??= e.minute;
        break;
      case T.RED:
        line.red++;
        line.off ??= e.minute;
        break;
      case T.MISSED_PENALTY:
        line.missedPenalties++;
        break;
    }
  }
  // Someone on at 60 has 15 minutes at minute 75, or 10 if he went off at 70. A player sent off
  // without having come on keeps 0.
  for (const l of players.values()) l.played = l.on === null ? 0 : Math.max(0, Math.min(minute, l.off ?? minute) - l.on);

  // The entry minute counts and the exit minute does not: for a change at 60, a shot at 60.0
  // belongs to the new player, and the two are never on the pitch together.
  const onPitch = (home: boolean, u: number) =>
    [...players.values()].filter((l) => l.home === home && l.on !== null && l.on <= u && (l.off === null || l.off > u));
  const teams = { home: emptyTeam(), away: emptyTeam() };
  for (const home of [true, false]) {
    const team = home ? teams.home : teams.away;
    for (const shot of (home ? sp.home : sp.away).shots) {
      // Relies on the shots being sorted by time.
      if (shot.u > minute) break;
      team.shoot++;
      if (shot.on) team.shootOn++;
      if (shot.woodwork) team.tech.hitWoodwork++;
      const shooter = weighted(onPitch(home, shot.u), SHOOTER_WEIGHT, shot.pick);
      // The pick uses the players on the pitch at the shot's own minute, not now, so later
      // substitutions do not move old shots to someone else. If nobody can be picked, the team's
      // count still stands.
      bump(shooter, 'shoot');
      if (shot.on) bump(shooter, 'shootOn');
      if (shot.blocked) bump(weighted(onPitch(!home, shot.u), BLOCKER_WEIGHT, shot.blockPick), 'shotsBlocked');
    }
  }
  // Every goal from open play or the spot was a shot on target.
  for (const e of events) {
    // The planned shots are those that did not score, so goals are added on top: 4 planned on
    // target and 2 goals make 6. Own goals are no shot of either side.
    if (e.eventType !== T.GOAL && e.eventType !== T.PENALTY_GOAL) continue;
    const team = e.home ? teams.home : teams.away;
    team.shoot++;
    team.shootOn++;
    const scorer = players.get(Number(e.playerId));
    bump(scorer, 'shoot');
    bump(scorer, 'shootOn');
    // The hash of the event fixes the choice, so a goal does not change between free kick and open
    // play from one call to the next. About 15 in 100 goals without an assist qualify.
    if (e.eventType === T.GOAL && e.assistId === undefined && hashSeed(seed, 'ft-freekick', e.eventId ?? 0) % 100 < 15) {
      team.tech.freekickGoals++;
    }
  }

  // The wave moves the share by up to 3 points: a base of 54 can show as 57 against 43. At minute
  // 0 the base is shown as it is.
  const possession =
    minute === 0 ? Math.round(sp.possession) : clamp(Math.round(sp.possession + 3 * Math.sin(minute / 13 + sp.swing)), 25, 75);
  teams.home.possession = possession;
  teams.away.possession = 100 - possession;
  for (const l of players.values()) {
    // Rates follow the match's usual share of the ball, not its swings, so that counts only grow.
    const rates = playerRates(seed, f.raceId, l.id, l.role, l.home ? sp.possession : 100 - sp.possession);
    // The phase shifts the moment a count steps up. At 1.2 per 90 with phase 0.5, 30 minutes give
    // 0.9, so 0, while 45 give 1.1, so 1.
    const per = (rate: number) => (l.played === 0 ? 0 : Math.floor((rate * l.played) / 90 + rates.phase));
    // A share of at most 1 and a phase below 1 keep the part from exceeding the whole, so accurate
    // passes never pass the passes made.
    const part = (n: number, share: number) => Math.floor(n * share + rates.phase);
    l.pass = per(rates.pass);
    l.accuratePass = part(l.pass, rates.passShare);
    l.foul = per(rates.foul);
    l.offside = per(rates.offside);
    l.duels = per(rates.duels);
    l.duelsWon = part(l.duels, rates.duelShare);
    l.interception = per(rates.interception);
    l.clearances = per(rates.clearances);
    l.punches = per(rates.punches);
    l.runsOut = per(rates.runsOut);
    l.runsOutSucc = part(l.runsOut, rates.runsOutShare);
    l.goodHighClaim = per(rates.goodHighClaim);
    l.longBallWon = per(rates.longBallWon);
    // This is only the base value; the last loop turns it into the rating once saves and score are
    // known. Players still on the bench keep null.
    if (rated && started && l.on !== null) l.rating = rates.rating;
  }

  const [h90, a90] = goalsOf(state.score[1]);
  const [het, aet] = goalsOf(state.score[2]);
  // The goals of both score texts are added together; a missing text counts as 0:0.
  const score = { home: h90 + het, away: a90 + aet };
  for (const home of [true, false]) {
    const team = home ? teams.home : teams.away;
    const other = home ? teams.away : teams.home;
    const side = home ? sp.home : sp.away;
    const mine = [...players.values()].filter((l) => l.home === home);
    const sum = (k: PlayerCount) => mine.reduce((n, l) => n + l[k], 0);
    const gk = mine.find((l) => l.role === 'G');
    // Counts the other side's goals that were entered as shots on target above. Own goals are left
    // out, or they would take away saves that were made.
    const goalShots = events.filter((e) => e.home !== home && (e.eventType === T.GOAL || e.eventType === T.PENALTY_GOAL)).length;
    // Shots on target that did not score were saved: 6 on target with 2 goals leave 4 saves.
    if (gk) gk.saves = Math.max(0, other.shootOn - goalShots);
    // Team counts without a player behind them grow evenly with the minute: 18 tackles per 90 are
    // 7 at minute 35.
    const run = (rate: number) => Math.floor((rate * minute) / 90);
    const t = team.tech;
    t.assists = sum('assists');
    t.dribble = run(side.rates.dribble);
    t.dribbleSucc = Math.floor(t.dribble * side.shares.dribbleSucc);
    t.fastbreaks = run(side.rates.fastbreaks);
    t.fastbreakShots = Math.floor(t.fastbreaks * side.shares.fastbreakShots);
    // Capped by the side's score, so there are never more goals from fast breaks than goals.
    t.fastbreakGoals = Math.min(home ? score.home : score.away, Math.floor(t.fastbreakShots * side.shares.fastbreakGoals));
    t.possLosts = run(side.rates.possLosts);
    t.clearances = sum('clearances');
    t.blockedShots = sum('shotsBlocked');
    t.interceptions = sum('interception');
    t.tackles = run(side.rates.tackles);
    t.passes = sum('pass');
    t.passesAccuracy = sum('accuratePass');
    // Each assist is also a key pass, so the count may not fall below the assists even when the
    // share of shots gives fewer.
    t.keyPasses = Math.max(t.assists, Math.floor(team.shoot * side.shares.keyPasses));
    t.crosses = run(side.rates.crosses);
    t.crossesAccuracy = Math.floor(t.crosses * side.shares.crossesAccuracy);
    t.longBalls = run(side.rates.longBalls);
    t.longBallsAccuracy = Math.floor(t.longBalls * side.shares.longBallsAccuracy);
    t.duels = sum('duels');
    t.duelsWon = sum('duelsWon');
    t.fouls = sum('foul');
    t.goalsAgainst = home ? score.away : score.home;
    t.offsides = sum('offside');
    t.yellow2redCards = events.filter((e) => e.home === home && e.eventType === T.SECOND_YELLOW).length;
    // Uses the base share and not the shown one, since a dip in the wave could make the attacks go
    // down. With 100 attacks per 90 and a share of 60, minute 45 gives 100 * 1.2 / 2 = 60.
    const share = home ? sp.possession : 100 - sp.possession;
    team.attack = Math.floor((side.attack90 * (share / 50) * minute) / 90);
    team.dangerousAttack = Math.floor(team.attack * side.dangerShare);
    // The card text of a side puts red first, so "1-3" is one red and three yellows. The corner
    // text below covers both sides, home first.
    const [red = 0, yellow = 0] = (state.card[home ? 0 : 1] || '0-0').split('-').map((n) => Number(n) || 0);
    team.rcard = red;
    team.ycard = yellow;
    const [ch = 0, ca = 0] = (state.corner || '0-0').split('-').map((n) => Number(n) || 0);
    team.cornerKick = home ? ch : ca;
  }
  // Needs a loop of its own: the home side's values come from the away side's fouls and offsides,
  // which are summed only in the second pass above.
  for (const home of [true, false]) {
    const team = home ? teams.home : teams.away;
    const other = home ? teams.away : teams.home;
    team.tech.wasFouled = other.tech.fouls;
    team.tech.freekicks = other.tech.fouls + other.tech.offsides;
  }

  for (const l of players.values()) {
    if (l.rating === null) continue;
    const conceded = l.role === 'G' ? (l.home ? score.away : score.home) : 0;
    // The plain goals exclude penalties, so a penalty earns 0.7 and not 1.7. As every goal is also
    // a shot on target, it brings a further 0.1.
    const bonus =
      1.0 * (l.goals - l.penaltyGoals) +
      0.7 * l.penaltyGoals +
      0.6 * l.assists +
      0.1 * l.shootOn +
      0.15 * l.saves -
      0.9 * l.ownGoals -
      0.3 * l.yellow -
      1.5 * l.red -
      0.7 * l.missedPenalties -
      0.35 * conceded;
    // The distance of the base from 6 counts in full only after 60 minutes. A base of 6.8 after 30
    // minutes gives 6.4; a goal from open play with its shot on target adds 1.1, so the rating is
    // 7.5.
    const rating = 6 + (l.rating - 6) * Math.min(1, l.played / 60) + bonus;
    // Keeps the rating between 3 and 10 and rounds it to one decimal.
    l.rating = Math.round(clamp(rating, 3, 10) * 10) / 10;
  }
  return { state, minute, started, home: teams.home, away: teams.away, players };
}

/**
 * Starters go in before the bench and home before away. The map keeps this order, and the weighted
 * picks depend on it.
 */
function addSide(players: Map<number, PlayerLine>, cast: FtCast, home: boolean): void {
  const side = home ? cast.home : cast.away;
  for (const s of side.starters) players.set(s.id, emptyLine(s.id, home, s.role, true));
  for (const b of side.bench) players.set(b.id, emptyLine(b.id, home, b.role, false));
}

/**
 * Takes undefined and does nothing with it, so callers need not check whether a player was found.
 */
function bump(line: PlayerLine | undefined, k: PlayerCount): void {
  if (line) line[k]++;
}

function emptyTeam(): TeamLine {
  // The cast is true only after the loop, which sets each listed field to 0 so that the increments
  // have a number to start from.
  const tech = {} as Record<TechField, number>;
  for (const k of TECH_FIELDS) tech[k] = 0;
  return { shoot: 0, shootOn: 0, attack: 0, dangerousAttack: 0, possession: 50, cornerKick: 0, rcard: 0, ycard: 0, tech };
}
