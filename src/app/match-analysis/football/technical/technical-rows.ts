/*
 * Defines the rows of the technical tab as data and turns one team's figure into the text of a
 * cell. Each block names its title, its filter panel and its rows, and each row pairs a label with
 * a field and a format. The format picks the branch that reads the standing, so a new row of an
 * existing format needs only a table entry.
 */
import { shortDecimals, toFiniteNumber, wholePercent } from '../../../core/util/number-format';
import { FilterPanelKey } from '../../filters/analysis-filter.model';
import { dashIfNone } from '../ft-analysis.model';

/** A team's per-game averages over its recent matches. */
export type TeamTechStanding = Record<string, number | string | null | undefined>;

/**
 * Both 'plain' formats show the figure as it came, one with a percent sign added; 'percentage'
 * converts a ratio such as 0.125, and 'difference' is computed from two fields.
 */
type Format = 'plain' | 'plainPercent' | 'difference' | 'percentage';

interface TechRowDef {
  label: string;
  /**
   * The key looked up in the standing, except in a 'difference' row, whose field is never read.
   */
  field: string;
  format: Format;
}

export interface TechBlockDef {
  title: string;
  /**
   * Tells the blocks' filter panels apart, so each block has its own key although the filter is
   * shared.
   */
  panel: FilterPanelKey;
  rows: readonly TechRowDef[];
}

/**
 * The order of blocks and rows here is the order on the screen.
 */
export const TECH_BLOCKS: readonly TechBlockDef[] = [
  {
    title: '攻防数据',
    panel: 't1',
    rows: [
      { label: '进球', field: 'score', format: 'plain' },
      { label: '失球', field: 'lost', format: 'plain' },
      { label: '场均进球', field: 'averageScore', format: 'plain' },
      { label: '场均失球', field: 'averageLost', format: 'plain' },
      { label: '平均控球率', field: 'control', format: 'plainPercent' },
    ],
  },
  {
    title: '射门数据',
    panel: 't2',
    rows: [
      { label: '射门', field: 'shoot', format: 'plain' },
      { label: '射正', field: 'shootOn', format: 'plain' },
      { label: '射偏', field: 'shoot-shootOn', format: 'difference' },
      { label: '进球转化率', field: 'attackToScoreRate', format: 'percentage' },
      { label: '威胁球', field: 'dangerousAttack', format: 'plain' },
      { label: '被射门', field: 'beShooted', format: 'plain' },
      { label: '被射正', field: 'beShootOn', format: 'plain' },
    ],
  },
  {
    title: '其他',
    panel: 't3',
    rows: [
      { label: '角球', field: 'cornerKick', format: 'plain' },
      { label: '被罚角球', field: 'beCornerKick', format: 'plain' },
      { label: '任意球', field: 'freeKick', format: 'plain' },
      { label: '犯规', field: 'avgFouls', format: 'plain' },
      { label: '越位', field: 'avgOffsides', format: 'plain' },
      { label: '黄牌', field: 'avgYcard', format: 'plain' },
      { label: '红牌', field: 'avgRcard', format: 'plain' },
    ],
  },
];

/** One side's value of a row as shown. */
export function techValue(team: TeamTechStanding | null | undefined, row: TechRowDef): string {
  switch (row.format) {
    case 'plainPercent':
      // The sign is added after the dash is chosen, so a missing figure reads '-%'.
      return dashIfNone(team?.[row.field]) + '%';
    case 'difference': {
      // Shots off target: shots minus shots on target.
      const shoot = toFiniteNumber(team?.['shoot']);
      // Both figures must be numbers: a missing one gives a dash instead of counting as zero,
      // which would pass all shots off as missed.
      const on = toFiniteNumber(team?.['shootOn']);
      const diff = shoot === null || on === null ? null : shoot - on;
      // 12 shots with 4.5 on target give '7.5'; equal figures give a dash, as a plain zero does.
      return diff === null || diff === 0 ? '-' : shortDecimals(diff);
    }
    case 'percentage': {
      const value = team?.[row.field];
      // Missing and empty values are caught before the conversion, and an empty result of the
      // conversion also falls back to the dash.
      return value === null || value === undefined || value === '' ? '-' : wholePercent(value) || '-';
    }
    // Serves 'plain', and would also take a format added to the type without a case of its own.
    default:
      return dashIfNone(team?.[row.field]);
  }
}
