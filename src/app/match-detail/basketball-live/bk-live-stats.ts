/**
 * What the basketball live tab shows of the header and of the box-score totals, as pure
 * functions: the period score table and the team statistics rows.
 */
import { sharePercent } from '../../core/util/number-format';
import { BkTeamStat } from '../basketball-data/bk-detail.model';
import { BasketballMatchInfo } from '../base/match-info.model';
import { StatComparison } from '../base/stat-comparison';

/** One column of the period table: its heading, the away and home cells, and whether it is being played. */
export interface PeriodColumn {
  head: string;
  away: string;
  home: string;
  current: boolean;
}

/** Overtime columns the table can show. */
const OVERTIME_COLUMNS = 3;
/** Statuses at which a quarter has not been played yet: Q2 during Q1, Q3 up to half time, Q4 up to Q3. */
const NOT_YET: ReadonlyArray<readonly number[]> = [[], [1], [1, 2, 50], [1, 2, 3, 50]];

/** The away (0) or home (1) part of a score text, or "-" when it has none. */
function part(text: string | null | undefined, side: 0 | 1): string {
  const value = text ? text.split(':')[side] : undefined;
  return value === undefined || value === '' ? '-' : value;
}

/** The quarter columns, then the overtimes played or sent, with the period in play marked. */
export function periodColumns(match: Pick<BasketballMatchInfo, 'status' | 'score' | 'extraScore'> | null | undefined): PeriodColumn[] {
  const status = Number(match?.status ?? NaN);
  const score = match?.score ?? [];
  const extra = match?.extraScore ?? [];
  const quarters = NOT_YET.map((notYet, i) => {
    const text = notYet.includes(status) ? null : score[i];
    return { head: `Q${i + 1}`, away: part(text, 0), home: part(text, 1), current: status === i + 1 };
  });
  const overtimes: PeriodColumn[] = [];
  for (let k = 1; k <= OVERTIME_COLUMNS; k++) {
    if ((status >= 4 + k && status <= 12) || extra.length >= k) {
      const text = extra[k - 1];
      overtimes.push({ head: `OT${k}`, away: part(text, 0), home: part(text, 1), current: status === 4 + k });
    }
  }
  return [...quarters, ...overtimes];
}

function value(stat: BkTeamStat, field: keyof BkTeamStat): number {
  const n = Number(stat[field] ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** A team's share made, ×100; 0 without attempts. */
function rate(stat: BkTeamStat, made: keyof BkTeamStat, tried: keyof BkTeamStat): number {
  const attempts = value(stat, tried);
  return attempts > 0 ? (value(stat, made) / attempts) * 100 : 0;
}

/** The three shooting rows: label, made field, attempts field. */
const SHOOTING: ReadonlyArray<[string, keyof BkTeamStat, keyof BkTeamStat]> = [
  ['投篮', 'shootHit', 'shoot'],
  ['三分', 'threeHit', 'three'],
  ['罚球', 'punishBallHit', 'punishBall'],
];

/** The counted rows: label and how a team's value is read. */
const COUNTED: ReadonlyArray<[string, (s: BkTeamStat) => number]> = [
  ['篮板', (s) => value(s, 'attack') + value(s, 'defend')],
  ['前板', (s) => value(s, 'attack')],
  ['后板', (s) => value(s, 'defend')],
  ['助攻', (s) => value(s, 'helpAttack')],
  ['抢断', (s) => value(s, 'rob')],
  ['失误', (s) => value(s, 'misplay')],
  ['封盖', (s) => value(s, 'cover')],
  ['犯规', (s) => value(s, 'foul')],
];

/** The eleven comparison rows of both teams' totals, home value first. */
export function dealData(home: BkTeamStat, away: BkTeamStat): StatComparison[] {
  return [
    ...SHOOTING.map(([label, made, tried]) => new StatComparison(rate(home, made, tried), rate(away, made, tried), label)),
    ...COUNTED.map(([label, read]) => new StatComparison(read(home), read(away), label)),
  ];
}

/** One row of the team statistics block as shown: the texts of both sides and the bar's away share. */
export interface TeamStatRow {
  label: string;
  shooting: boolean;
  /** The percentage of a shooting row ("0%" without attempts); the value otherwise ("-" for 0). */
  awayValue: string;
  homeValue: string;
  /** "made/attempted" of a shooting row, made 0 written "-". */
  awayCounts: string;
  homeCounts: string;
  awayRate: number;
  /** Both values 0: the bar shows neither side. */
  empty: boolean;
}

function counts(stat: BkTeamStat, made: keyof BkTeamStat, tried: keyof BkTeamStat): string {
  const hit = value(stat, made);
  return `${hit === 0 ? '-' : hit}/${value(stat, tried)}`;
}

/** A whole percentage made; without attempts "0%", never NaN. */
function shotPercent(stat: BkTeamStat, made: keyof BkTeamStat, tried: keyof BkTeamStat): string {
  return value(stat, tried) > 0 ? sharePercent(value(stat, made), value(stat, tried), 0) : '0%';
}

/** The rows of `dealData` with their texts; a percentage without attempts reads "0%". */
export function teamStatRows(home: BkTeamStat, away: BkTeamStat): TeamStatRow[] {
  return dealData(home, away).map((row, i) => {
    const shot = SHOOTING[i];
    if (shot) {
      const [, made, tried] = shot;
      return {
        label: row.desc,
        shooting: true,
        awayValue: shotPercent(away, made, tried),
        homeValue: shotPercent(home, made, tried),
        awayCounts: counts(away, made, tried),
        homeCounts: counts(home, made, tried),
        awayRate: row.awayRate,
        empty: row.awayRate + row.homeRate === 0,
      };
    }
    const text = (v: number | string) => (Number(v) === 0 ? '-' : String(v));
    return {
      label: row.desc,
      shooting: false,
      awayValue: text(row.away),
      homeValue: text(row.home),
      awayCounts: '',
      homeCounts: '',
      awayRate: row.awayRate,
      empty: row.awayRate + row.homeRate === 0,
    };
  });
}
