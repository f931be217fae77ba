import type { JsonRecord } from '../match-rows.js';
import type { MatchWorld } from '../match-world.js';
import type { Fixture } from '../schedule.js';
import { periodShare, playedUpTo } from './moment.js';
import { gameRun, onFloor, POINTS, type GameRun, type Play, type SideRun } from './plays.js';

/** A basketball game at a moment: the plays so far, each player's line and the teams' totals. */

export interface GameMoment {
  run: GameRun;
  /** Seconds of each period of the run. */
  seconds: number[];
  /** Share of each period played; null for one not started. */
  shares: Array<number | null>;
  /** Nothing has been played yet (or the game was called off before tip-off). */
  started: boolean;
  status: number;
  /** The plays so far, in play order. */
  plays: Play[];
}

export function gameMoment(mw: MatchWorld, f: Fixture, now: number): GameMoment {
  const { plan, at, held } = mw.basketballRun(f, now);
  const run = gameRun({ seed: mw.world.seed, fixture: f, plan, host: mw.host(f), guest: mw.guest(f), players: mw.entities.players });
  const upTo = playedUpTo(plan, at, held);
  const shares = plan.periods.map((p) => (upTo === null ? null : periodShare(p, upTo)));
  const plays = run.plays.filter((play) => {
    const share = shares[play.period];
    return share !== null && share !== undefined && play.at <= share;
  });
  return {
    run,
    seconds: plan.periods.map((p) => p.seconds),
    shares,
    started: upTo !== null,
    status: mw.basketballState(f, now).status,
    plays,
  };
}

/** The counted fields of a player's line and a team's totals. */
export const BOX_COUNTS = [
  'score',
  'attack',
  'defend',
  'helpAttack',
  'rob',
  'cover',
  'shootHit',
  'shoot',
  'threeHit',
  'three',
  'punishBallHit',
  'punishBall',
  'misplay',
  'foul',
] as const;
type Count = (typeof BOX_COUNTS)[number];
type Counts = Record<Count, number>;

export interface PlayerLine extends Counts {
  playerId: number;
  playerName: string;
  shirtNum: number;
  position: string;
  /** Minutes on the floor, any part of a minute counted. */
  playTime: number;
  firstJoin: boolean;
  onFloor: 0 | 1;
}

export interface SideSheet {
  starters: PlayerLine[];
  bench: PlayerLine[];
  /** The sums of the players' lines. */
  total: Counts;
}

const zero = (): Counts => Object.fromEntries(BOX_COUNTS.map((k) => [k, 0])) as Counts;

/** What a play adds to the lines of the players in it. */
function tally(lines: ReadonlyMap<number, Counts>, play: Play): void {
  const me = lines.get(play.player);
  const other = play.other === undefined ? undefined : lines.get(play.other);
  if (!me) return;
  me.score += POINTS[play.kind] ?? 0;
  switch (play.kind) {
    case 'two':
    case 'three':
      me.shootHit++;
      me.shoot++;
      if (play.kind === 'three') {
        me.threeHit++;
        me.three++;
      }
      if (other) other.helpAttack++;
      break;
    case 'ft':
      me.punishBallHit++;
      me.punishBall++;
      break;
    case 'missThree':
      me.three++;
      me.shoot++;
      break;
    case 'missTwo':
      me.shoot++;
      break;
    case 'missFt':
      me.punishBall++;
      break;
    case 'offReb':
      me.attack++;
      break;
    case 'defReb':
      me.defend++;
      break;
    case 'block':
      me.cover++;
      break;
    case 'steal':
      me.rob++;
      if (other) other.misplay++;
      break;
    case 'turnover':
      me.misplay++;
      break;
    case 'foul':
      me.foul++;
      break;
  }
}

/** Both sides' lines at the moment: starters and bench in position order, with who is on the floor while the game is on. */
export function gameSheet(mw: MatchWorld, m: GameMoment): { home: SideSheet; away: SideSheet } {
  const lines = new Map<number, Counts>();
  for (const side of [m.run.home, m.run.away]) for (const id of sideIds(side)) lines.set(id, zero());
  for (const play of m.plays) tally(lines, play);

  // The period under way (or the last one played) decides who is on the floor.
  let current = -1;
  m.shares.forEach((s, i) => {
    if (s !== null) current = i;
  });
  const inPlay = m.status >= 1 && current >= 0;
  const sheet = (side: SideRun): SideSheet => {
    const floor = new Set(inPlay ? onFloor(side, current, m.shares[current]!) : []);
    const line = (id: number, starter: boolean, slot: number): PlayerLine => {
      const player = mw.entities.players.get(id);
      return {
        playerId: id,
        playerName: player?.name ?? '',
        shirtNum: player?.number ?? 0,
        position: player?.position ?? '',
        playTime: Math.ceil(secondsPlayed(side, slot, starter, m) / 60),
        ...lines.get(id)!,
        firstJoin: starter,
        onFloor: floor.has(id) ? 1 : 0,
      };
    };
    const starters = side.starters.map((id, k) => line(id, true, k));
    const bench = [
      ...side.bench.flatMap((id, k) => (id === undefined ? [] : [line(id, false, k)])),
      ...side.deep.map((d) => ({ ...line(d.id, false, d.slot), playTime: Math.ceil(reserveSeconds(d.spells, m) / 60) })),
    ];
    const total = zero();
    for (const l of [...starters, ...bench]) for (const k of BOX_COUNTS) total[k] += l[k];
    return { starters, bench, total };
  };
  return { home: sheet(m.run.home), away: sheet(m.run.away) };
}

function sideIds(side: SideRun): number[] {
  return [...side.starters, ...side.bench.filter((id): id is number => id !== undefined), ...side.deep.map((d) => d.id)];
}

type Spells = ReadonlyArray<readonly [number, number] | null | undefined>;

/** The part of each period's played share that falls in a spell. */
const spellPart = (spell: readonly [number, number] | null | undefined, share: number): number =>
  spell ? Math.max(0, Math.min(spell[1], share) - spell[0]) : 0;

/** A starter plays his slot but for the spells of its bench player and reserves; a bench player his own spells. */
function secondsPlayed(side: SideRun, slot: number, starter: boolean, m: GameMoment): number {
  let total = 0;
  m.shares.forEach((share, i) => {
    if (share === null) return;
    const benchPart = spellPart(side.spells[slot]?.[i], share);
    const reservePart = side.deep.filter((d) => d.slot === slot).reduce((n, d) => n + spellPart(d.spells[i], share), 0);
    total += m.seconds[i]! * (starter ? share - benchPart - reservePart : benchPart);
  });
  return total;
}

function reserveSeconds(spells: Spells, m: GameMoment): number {
  let total = 0;
  m.shares.forEach((share, i) => {
    if (share !== null) total += m.seconds[i]! * spellPart(spells[i], share);
  });
  return total;
}

/** The reply of the box-score operation: team totals, starters and bench of both sides, and both rosters. */
export function matchStanding(mw: MatchWorld, f: Fixture, now: number): JsonRecord {
  const m = gameMoment(mw, f, now);
  const roster = (side: SideRun) =>
    sideIds(side).map((id) => {
      const p = mw.entities.players.get(id);
      return { playerId: id, playerName: p?.name ?? '', shirtNum: p?.number ?? 0, position: p?.position ?? '' };
    });
  const reply: JsonRecord = { homePlayers: roster(m.run.home), awayPlayers: roster(m.run.away) };
  if (!m.started) {
    return { ...reply, homeFirstPlayerStVos: [], homeBackPlayerStVos: [], awayFirstPlayerStVos: [], awayBackPlayerStVos: [] };
  }
  const { home, away } = gameSheet(mw, m);
  return {
    homeTeamStVo: home.total,
    awayTeamStVo: away.total,
    homeFirstPlayerStVos: home.starters,
    homeBackPlayerStVos: home.bench,
    awayFirstPlayerStVos: away.starters,
    awayBackPlayerStVos: away.bench,
    ...reply,
  };
}
