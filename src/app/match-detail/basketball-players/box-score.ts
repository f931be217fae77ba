/**
 * The box score of a basketball match as pure functions: each side's players in display order,
 * their totals, the leaders compared, and the cells of the table.
 */
import { BkPlayerStat, BkTeamStat } from '../basketball-data/bk-detail.model';
import { StatComparison } from '../base/stat-comparison';

/** The counts that a side's totals add up. */
export const SUMMED = [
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

export type BkSideTotals = Record<(typeof SUMMED)[number], number>;

/** One row of the key-player comparison: both leaders of a statistic. */
export interface KeyPlayerComparison {
  desc: string;
  homeData: number;
  awayData: number;
  homePlayer?: string;
  awayPlayer?: string;
  homePosition?: string;
  awayPosition?: string;
  homeNum?: BkPlayerStat['shirtNum'];
  awayNum?: BkPlayerStat['shirtNum'];
  homeRate: number;
  awayRate: number;
}

function n(value: unknown): number {
  const v = Number(value ?? 0);
  return Number.isFinite(v) ? v : 0;
}

/** A side's players, starters then bench, by points and then minutes, both high to low; ties keep that order. */
export function sideLines(starters: BkPlayerStat[] | null | undefined, bench: BkPlayerStat[] | null | undefined): BkPlayerStat[] {
  const list = [...(starters ?? []), ...(bench ?? [])];
  // Array.prototype.sort is stable: equal players keep their order.
  return list.sort((a, b) => n(b.score) - n(a.score) || n(b.playTime) - n(a.playTime));
}

/** The sums of the players' counts; a missing count counts 0. */
export function sumPlayersData(list: readonly BkTeamStat[]): BkSideTotals {
  const sum = Object.fromEntries(SUMMED.map((field) => [field, 0])) as BkSideTotals;
  for (const player of list) {
    for (const field of SUMMED) {
      sum[field] += n(player[field]);
    }
  }
  return sum;
}

type Field = keyof BkTeamStat;

/** A player's value of one statistic, or of two added up. */
function valueOf(player: BkPlayerStat, fields: readonly Field[]): number {
  return fields.reduce((sum, field) => sum + n(player[field]), 0);
}

/**
 * The leader of a sorted list: the top scorer at first, replaced by each later player whose value
 * is above 0 and above the leader's. Rebounds count as one value, offensive plus defensive, so
 * that 12 defensive rebounds lead over 5 whatever their split; equal values keep the earlier player.
 */
export function getMaxData(list: readonly BkPlayerStat[], ...fields: Field[]): { player: BkPlayerStat | undefined; value: number } {
  let leader = list[0];
  let best = leader ? valueOf(leader, fields) : 0;
  for (const player of list.slice(1)) {
    const value = valueOf(player, fields);
    if (value > 0 && value > best) {
      leader = player;
      best = value;
    }
  }
  return { player: leader, value: best };
}

const LEADERS: ReadonlyArray<[string, Field[]]> = [
  ['得分', ['score']],
  ['篮板', ['attack', 'defend']],
  ['助攻', ['helpAttack']],
  ['抢断', ['rob']],
  ['盖帽', ['cover']],
];

/** The five key-statistic rows, each from both sides' leaders. */
export function getLQDataMax(home: readonly BkPlayerStat[], away: readonly BkPlayerStat[]): KeyPlayerComparison[] {
  return LEADERS.map(([desc, fields]) => {
    const h = getMaxData(home, ...fields);
    const a = getMaxData(away, ...fields);
    const rates = new StatComparison(h.value, a.value, desc);
    return {
      desc,
      homeData: h.value,
      awayData: a.value,
      homePlayer: h.player?.playerName,
      awayPlayer: a.player?.playerName,
      homePosition: h.player?.position,
      awayPosition: a.player?.position,
      homeNum: h.player?.shirtNum,
      awayNum: a.player?.shirtNum,
      homeRate: rates.homeRate,
      awayRate: rates.awayRate,
    };
  });
}

/** A shirt number as shown, "-" for none or 0. */
export function shirtText(num: BkPlayerStat['shirtNum']): string {
  return num === null || num === undefined || num === '' || n(num) === 0 ? '-' : String(num);
}

/** The twelve counted cells of a player's or a side's row, from points to defensive rebounds. */
export function countCells(row: BkTeamStat): string[] {
  const pair = (made: Field, tried: Field) => `${n(row[made])}/${n(row[tried])}`;
  return [
    String(n(row.score)),
    String(n(row.attack) + n(row.defend)),
    String(n(row.helpAttack)),
    String(n(row.rob)),
    String(n(row.cover)),
    pair('shootHit', 'shoot'),
    pair('threeHit', 'three'),
    pair('punishBallHit', 'punishBall'),
    String(n(row.misplay)),
    String(n(row.foul)),
    String(n(row.attack)),
    String(n(row.defend)),
  ];
}

/** The fourteen cells of a player's row: number, minutes, then the counts. */
export function playerCells(player: BkPlayerStat): string[] {
  return [shirtText(player.shirtNum), `${n(player.playTime)}'`, ...countCells(player)];
}
