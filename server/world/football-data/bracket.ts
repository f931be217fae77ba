/**
 * The knockout bracket of a football season as the app draws it: one series per tie, numbered so
 * that tie k of a round is fed by ties 2k−1 and 2k of the round before, with each leg's score, the
 * aggregate's winner and the sides that are still to be decided at the time asked about.
 */

/** A leg's final result, goals after extra time, sides as the leg's fixture lists them. */
export interface LegResult {
  host: number;
  guest: number;
  /** Goals of extra time alone, when it was played. */
  extraTime: [number, number] | null;
  pens: [number, number] | null;
}

export interface BracketLeg {
  raceId: number;
  hostId: number;
  guestId: number;
  kickoff: number;
  /** Null until the leg is finished. */
  result: LegResult | null;
}

export interface BracketTie {
  /** 1 for the first knockout round. */
  roundNum: number;
  number: number;
  thirdPlace: boolean;
  roundName: string;
  /** In leg order; the first leg's host is the tie's home side. */
  legs: BracketLeg[];
  /**
   * Whether the home and away sides are decided at the time asked about, as the season tells it
   * (a first round drawn from groups waits for them); left out, the bracket's own feeder ties tell.
   */
  sidesKnown?: [boolean, boolean];
}

export interface BracketTeam {
  name: string;
  logo: string;
}

/** One tie as the bracket reply sends it. */
export interface BracketSeries {
  roundNum: number;
  number: number;
  roundName: string;
  groupNum: number;
  typeId: number;
  homeTeamId: number;
  awayTeamId: number;
  homeTeamName: string;
  awayTeamName: string;
  homeTeamLogo: string;
  awayTeamLogo: string;
  winnerTeamId: number;
  minMatchTime: number;
  matchIds: string;
  score: string;
  scoreDetail: string;
}

/** Two-legged ties list their matches when tapped; a single match opens straight away. */
export const TYPE_TWO_LEGS = 5;
export const TYPE_SINGLE = 1;

/** The name of a knockout round by the number of ties it has. */
export function roundNameOf(ties: number): string {
  if (ties <= 1) return '决赛';
  if (ties === 2) return '半决赛';
  return `1/${ties}决赛`;
}
export const THIRD_PLACE_NAME = '3rd季军赛';

const text = (h: number, a: number): string => `${h}:${a}`;

/** A leg's goals from the tie's home side. */
function oriented(leg: BracketLeg, homeId: number, pair: [number, number]): [number, number] {
  return leg.hostId === homeId ? pair : [pair[1], pair[0]];
}

/**
 * The winner of a finished tie: more goals over the legs, else the shoot-out of the last leg when
 * it was won; a tie level with no shoot-out names nobody. 0 while a leg is unfinished.
 */
export function tieWinner(tie: BracketTie): number {
  const first = tie.legs[0];
  if (!first || tie.legs.some((l) => l.result === null)) return 0;
  const homeId = first.hostId;
  const awayId = first.guestId;
  let home = 0;
  let away = 0;
  for (const leg of tie.legs) {
    const [h, a] = oriented(leg, homeId, [leg.result!.host, leg.result!.guest]);
    home += h;
    away += a;
  }
  if (home !== away) return home > away ? homeId : awayId;
  const last = tie.legs[tie.legs.length - 1]!;
  const pens = last.result!.pens;
  if (!pens) return 0;
  const [ph, pa] = oriented(last, homeId, pens);
  return ph === pa ? 0 : ph > pa ? homeId : awayId;
}

/** The loser of a decided tie (for the third-place tie's sides). */
function tieLoser(tie: BracketTie): number {
  const w = tieWinner(tie);
  const first = tie.legs[0];
  if (!w || !first) return 0;
  return w === first.hostId ? first.guestId : first.hostId;
}

/**
 * Renumbers the ties of each round so that the bracket reads as a tree: from the final down, the
 * tie that produced a side of tie k becomes 2k−1 (home side) or 2k (away side). Ties no later tie
 * leads to keep their order after the linked ones.
 */
export function treeOrder(ties: readonly BracketTie[]): BracketTie[] {
  const main = ties.filter((t) => !t.thirdPlace);
  const rounds = new Map<number, BracketTie[]>();
  for (const t of main) rounds.set(t.roundNum, [...(rounds.get(t.roundNum) ?? []), t]);
  const top = Math.max(0, ...rounds.keys());
  const out = new Map<BracketTie, number>();
  (rounds.get(top) ?? []).sort((a, b) => a.number - b.number).forEach((t, i) => out.set(t, i + 1));
  for (let r = top - 1; r >= 1; r--) {
    const below = [...(rounds.get(r) ?? [])].sort((a, b) => a.number - b.number);
    const taken = new Set<BracketTie>();
    const above = [...(rounds.get(r + 1) ?? [])].sort((a, b) => out.get(a)! - out.get(b)!);
    for (const t of above) {
      const k = out.get(t)!;
      const leg = t.legs[0];
      if (!leg) continue;
      [leg.hostId, leg.guestId].forEach((teamId, side) => {
        const feeder = below.find((b) => !taken.has(b) && b.legs[0] && (b.legs[0].hostId === teamId || b.legs[0].guestId === teamId));
        if (feeder) {
          taken.add(feeder);
          out.set(feeder, 2 * k - 1 + side);
        }
      });
    }
    const used = new Set([...taken].map((t) => out.get(t)!));
    let free = 1;
    for (const b of below) {
      if (taken.has(b)) continue;
      while (used.has(free)) free++;
      out.set(b, free);
      used.add(free);
    }
  }
  return ties.map((t) => (t.thirdPlace ? t : { ...t, number: out.get(t) ?? t.number }));
}

/**
 * The series of a bracket at `now`: `firstRoundTies` is the size of the first knockout round, so
 * that rounds with no fixtures yet still take their places (with undecided sides).
 */
export function bracketSeries(
  ties: readonly BracketTie[],
  firstRoundTies: number,
  team: (id: number) => BracketTeam | null,
  now: number,
): BracketSeries[] {
  const ordered = treeOrder(ties);
  const main = ordered.filter((t) => !t.thirdPlace);
  const byRound = (r: number) => main.filter((t) => t.roundNum === r);
  const rounds = Math.max(1, Math.round(Math.log2(Math.max(1, firstRoundTies))) + 1);

  // A side is known once the tie it came through is decided, or once its own tie has kicked off
  // (a feeder left unfinished for good still sent somebody through); first-round sides as drawn,
  // unless the season says otherwise.
  const known = (tie: BracketTie, teamId: number, side: 0 | 1): boolean => {
    if (!teamId) return false;
    if (tie.legs[0]!.kickoff <= now) return true;
    if (tie.sidesKnown) return tie.sidesKnown[side];
    const feederRound = tie.thirdPlace ? rounds - 1 : tie.roundNum - 1;
    if (feederRound < 1) return true;
    const feeder = byRound(feederRound).find((f) => f.legs[0] && (f.legs[0].hostId === teamId || f.legs[0].guestId === teamId));
    if (!feeder) return true;
    return tie.thirdPlace ? tieLoser(feeder) === teamId : tieWinner(feeder) === teamId;
  };

  const out: BracketSeries[] = [];
  for (let r = 1; r <= rounds; r++) {
    const count = Math.max(1, firstRoundTies >> (r - 1));
    const present = byRound(r);
    for (let n = 1; n <= count; n++) {
      const tie = present.find((t) => t.number === n);
      out.push(tie ? series(tie) : placeholder(r, n, roundNameOf(count)));
    }
  }
  for (const t of ordered.filter((x) => x.thirdPlace)) out.push(series({ ...t, roundNum: rounds, number: 2 }));
  return out;

  function series(tie: BracketTie): BracketSeries {
    const first = tie.legs[0]!;
    const homeId = known(tie, first.hostId, 0) ? first.hostId : 0;
    const awayId = known(tie, first.guestId, 1) ? first.guestId : 0;
    const home = homeId ? team(homeId) : null;
    const away = awayId ? team(awayId) : null;
    const scores: string[] = [];
    const details: string[] = [];
    for (const leg of tie.legs) {
      const res = homeId && awayId ? leg.result : null;
      if (!res) {
        scores.push('');
        details.push(JSON.stringify(['', '', '']));
        continue;
      }
      const goals = text(...oriented(leg, first.hostId, [res.host, res.guest]));
      const et = res.extraTime ? text(...oriented(leg, first.hostId, res.extraTime)) : '';
      const pens = res.pens ? text(...oriented(leg, first.hostId, res.pens)) : '';
      scores.push(goals);
      details.push(JSON.stringify([goals, et, pens]));
    }
    return {
      roundNum: tie.roundNum,
      number: tie.number,
      roundName: tie.thirdPlace ? THIRD_PLACE_NAME : tie.roundName,
      groupNum: tie.thirdPlace ? 2 : 1,
      typeId: tie.legs.length > 1 ? TYPE_TWO_LEGS : TYPE_SINGLE,
      homeTeamId: homeId,
      awayTeamId: awayId,
      homeTeamName: home?.name ?? '',
      awayTeamName: away?.name ?? '',
      homeTeamLogo: home?.logo ?? '',
      awayTeamLogo: away?.logo ?? '',
      winnerTeamId: homeId && awayId ? tieWinner(tie) : 0,
      minMatchTime: first.kickoff,
      // A tie whose sides are not decided yet has no match to open.
      matchIds: homeId && awayId ? tie.legs.map((l) => l.raceId).join(',') : '',
      score: JSON.stringify(scores),
      scoreDetail: JSON.stringify(details),
    };
  }
}

function placeholder(roundNum: number, number: number, roundName: string): BracketSeries {
  return {
    roundNum,
    number,
    roundName,
    groupNum: 1,
    typeId: TYPE_SINGLE,
    homeTeamId: 0,
    awayTeamId: 0,
    homeTeamName: '',
    awayTeamName: '',
    homeTeamLogo: '',
    awayTeamLogo: '',
    winnerTeamId: 0,
    minMatchTime: 0,
    matchIds: '',
    score: '[]',
    scoreDetail: '[null]',
  };
}
