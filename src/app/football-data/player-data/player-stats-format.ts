/** The figures of the player's "数据" tab as texts. */
import { addCommas, roundDecimal, shortDecimals, toFiniteNumber } from '../../core/util/number-format';
import type { FtPlayerSeasonStats } from './player-data-store';

/** A count as sent; "-" when missing. */
export function countText(value: unknown): string {
  // Only null, undefined and the empty string turn into "-", so a count of 0 still reads "0" and a
  // string is passed on exactly as it came.
  return value === null || value === undefined || value === '' ? '-' : String(value);
}

/** The average rating with at most two decimals; "-" when missing or 0. */
export function ratingText(value: unknown): string {
  const n = toFiniteNumber(value);
  // A rating of 0 reads "-" just like a missing one, unlike countText, which shows 0 as a real
  // figure.
  return n === null || n === 0 ? '-' : addCommas(shortDecimals(n, 2));
}

/**
 * `value` per game: at most two decimals (`fixed` false) or exactly two (`fixed` true). "-"
 * when there are no games to divide by or no value.
 */
export function perGame(value: unknown, played: unknown, fixed = false): string {
  const v = toFiniteNumber(value);
  const p = toFiniteNumber(played);
  // Zero games are caught before the division, which would otherwise give Infinity or NaN. A
  // `value` of 0 passes on purpose: 0 goals in 10 games is a real average, not a missing one.
  if (v === null || p === null || p === 0) return '-';
  // With 10 in 20 games the quotient is 0.5, which reads "0.50" when `fixed` is true and "0.5"
  // when it is not.
  return addCommas(fixed ? roundDecimal(v / p, 2) : shortDecimals(v / p, 2));
}

/**
 * `value` is finished text with "-" already filled in for a missing figure, so whoever shows a
 * line has no empty case to handle.
 */
export interface StatLine {
  label: string;
  value: string;
}

export interface StatGroup {
  title: string;
  lines: StatLine[];
}

/** The eight key figures, value above caption. */
export function keyFigures(st: FtPlayerSeasonStats): StatLine[] {
  // In the paired figures each half falls back on its own: 12 games with no line-up count read
  // "12/-", and missing minutes read "-’".
  return [
    { label: '评分', value: ratingText(st.rating) },
    { label: '出场/首发', value: `${countText(st.played)}/${countText(st.playedLineup)}` },
    { label: '场均时间', value: `${countText(st.playedMinute)}’` },
    { label: '进球', value: countText(st.goalsfor) },
    { label: '助攻', value: countText(st.assist) },
    { label: '射门', value: countText(st.shoot) },
    { label: '关键传球', value: countText(st.keyPass) },
    { label: '黄/红牌', value: `${countText(st.ycard)}/${countText(st.rcard)}` },
  ];
}

/** The four groups of detailed figures. */
export function statGroups(st: FtPlayerSeasonStats): StatGroup[] {
  // One divisor serves all the per-game lines, so when it is missing or 0 they all read "-" while
  // the plain counts beside them still show.
  const played = st.played;
  // The averages under 进攻 leave `fixed` off, while those under 组织 and 纪律 pass true and keep two
  // decimals, so changing the default of perGame alters the first group only.
  return [
    {
      title: '进攻',
      lines: [
        { label: '进球', value: countText(st.goalsfor) },
        { label: '场均进球', value: perGame(st.goalsfor, played) },
        { label: '点球', value: countText(st.penaltyKick) },
        { label: '场均射门', value: perGame(st.shoot, played) },
        { label: '场均射正', value: perGame(st.shootOn, played) },
        { label: '进球转化率', value: countText(st.attackToScoreRate) },
        { label: '过人成功率', value: countText(st.dribbleRate) },
        { label: '1对1拼抢', value: countText(st.duels) },
        { label: '1对1拼抢成功率', value: countText(st.duelsRate) },
      ],
    },
    {
      title: '防守',
      lines: [
        { label: '抢断', value: countText(st.tackles) },
        { label: '拦截', value: countText(st.interception) },
        { label: '封堵', value: countText(st.shotsBlocked) },
        { label: '解围', value: countText(st.clearances) },
      ],
    },
    {
      title: '组织',
      lines: [
        { label: '助攻', value: countText(st.assist) },
        { label: '关键传球', value: countText(st.keyPass) },
        { label: '场均关键传球', value: perGame(st.keyPass, played, true) },
        { label: '传球成功率', value: countText(st.passRate) },
        { label: '成功传中', value: countText(st.crossesAccuracy) },
        { label: '传中球成功率', value: countText(st.crossesRate) },
        { label: '成功长传', value: countText(st.longBallWon) },
        { label: '长传成功率', value: countText(st.longBallRate) },
      ],
    },
    {
      title: '纪律',
      lines: [
        { label: '场均任意球', value: perGame(st.freeKick, played, true) },
        { label: '场均犯规', value: perGame(st.foul, played, true) },
        { label: '场均越位', value: perGame(st.offside, played, true) },
        { label: '场均黄牌', value: perGame(st.ycard, played, true) },
        { label: '红牌', value: countText(st.rcard) },
      ],
    },
  ];
}
