/** The team data tab's four groups of figures, from the reply of "getTeamLeagueSeasonStanding". */
import { roundDecimal, toFiniteNumber } from '../../core/util/number-format';

/**
 * The value is finished text, with any percent sign or placeholder, and the template prints it as
 * it is. The label is the template's track key, so it must be unique within its group.
 */
export interface TeamStatRow {
  label: string;
  value: string;
}

export interface TeamStatGroup {
  title: string;
  rows: TeamStatRow[];
}

type Stats = Record<string, unknown>;

/**
 * No parsing or rounding: 12 gives "12" and 0 gives "0", while a missing count gives empty text.
 */
const asSent = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Two decimals, halves up; `missing` when absent (and, with `zeroToo`, when 0). */
function dec2(v: unknown, missing: string, zeroToo = false): string {
  const n = toFiniteNumber(v);
  // Tests for null, since 0 is a real figure: a shoot of 0 gives "0.00" but a missing one gives
  // "0".
  if (n === null || (zeroToo && n === 0)) return missing;
  return roundDecimal(n, 2);
}

/** A fraction of 1 as a percentage with two decimals. */
function rate(v: unknown, missing: string, zeroToo = false): string {
  const n = toFiniteNumber(v);
  // The missing text must bring its own percent sign, as the sign below is added only to a
  // computed number.
  if (n === null || (zeroToo && n === 0)) return missing;
  return roundDecimal(n, 2, 2) + '%';
}

/** A season count per match; "-" when the count or the number of matches is missing, or no match was played. */
function perMatch(count: unknown, played: unknown): string {
  const c = toFiniteNumber(count);
  const p = toFiniteNumber(played);
  // Dividing by 0 would give Infinity or NaN. A count of 0 is not missing: 0 over 10 matches gives
  // "0.00", and 45 over 10 gives "4.50".
  if (c === null || p === null || p === 0) return '-';
  return roundDecimal(c / p, 2);
}

/**
 * Builds every group whatever the record holds, in display order; a missing field costs only its
 * own row. The fallback is chosen per row: rates show 0.00%, except lostScoreRate, which shows 0%
 * when missing or zero. controlTime is already a percentage, so it goes through dec2 and not rate:
 * 54.5 gives 54.50%.
 */
export function teamStatGroups(d: Stats): TeamStatGroup[] {
  return [
    {
      title: '进攻',
      rows: [
        { label: '进球', value: asSent(d['goals']) },
        { label: '场均进球', value: dec2(d['averageScore'], '0', true) },
        { label: '点球', value: asSent(d['penalty']) },
        { label: '场均射门', value: dec2(d['shoot'], '0') },
        { label: '场均射正', value: dec2(d['shootOn'], '0') },
        { label: '进球转化率', value: rate(d['attackToScoreRate'], '0.00%') },
        { label: '过人成功率', value: rate(d['dribbleRate'], '0.00%') },
      ],
    },
    {
      title: '防守',
      rows: [
        { label: '失球', value: asSent(d['goalsAgent']) },
        { label: '场均失球', value: dec2(d['averageLost'], '0', true) },
        { label: '失球转化率', value: rate(d['lostScoreRate'], '0%', true) },
      ],
    },
    {
      title: '组织',
      rows: [
        {
          label: '平均控球率',
          value: d['controlTime'] === null || d['controlTime'] === undefined ? '0%' : dec2(d['controlTime'], '0') + '%',
        },
        { label: '场均关键传球', value: dec2(d['avgKeyPass'], '0') },
        { label: '传球成功率', value: rate(d['passRate'], '0.00%') },
        { label: '传中球成功率', value: rate(d['crossesRate'], '0.00%') },
        { label: '长传成功率', value: rate(d['longBallsRate'], '0.00%') },
        { label: '1对1拼抢成功率', value: rate(d['duelsRate'], '0.00%') },
      ],
    },
    {
      title: '纪律',
      rows: [
        { label: '场均角球', value: perMatch(d['cornerKick'], d['played']) },
        { label: '场均被罚角球', value: perMatch(d['beCornerKick'], d['played']) },
        { label: '场均任意球', value: perMatch(d['freeKick'], d['played']) },
        { label: '场均犯规', value: dec2(d['avgFouls'], '0') },
        { label: '场均越位', value: dec2(d['avgOffsides'], '0') },
        { label: '场均黄牌', value: dec2(d['avgYellowCards'], '0') },
        { label: '红牌', value: dec2(d['avgRedCards'], '0') },
      ],
    },
  ];
}
