/**
 * The filter of the recent-form, head-to-head and technical views of both sports: how many
 * recent matches count and which of them.
 */

/** The view kind, which decides the choices the panel offers. */
export const FilterType = {
  /** Football technical tab, basketball recent form and head-to-head. */
  plain: 1,
  /** Basketball technical tab. */
  bkTechnical: 2,
  /** Football recent form and head-to-head: they also offer "非友谊赛". */
  ftForm: 3,
} as const;
export type FilterType = (typeof FilterType)[keyof typeof FilterType];

export interface AnalysisFilterOptions {
  /** 10, 15 or 20 recent matches. */
  number: number;
  /** 1: each side in its home or away role of this match ("相同主客"). */
  host: 1 | null;
  /** 1: the same competition ("相同赛事"); 2: no friendlies ("非友谊赛"). */
  league: 1 | 2 | null;
  /** Basketball only: 0 all opponents, 1 the same conference, 2 the other one. */
  isPart?: 0 | 1 | 2;
  type: FilterType;
}

/** Panel keys: recent form, head-to-head, and the blocks of the technical tabs. */
export type FilterPanelKey = 's1' | 'f1' | 't1' | 't2' | 't3';

export const FILTER_COUNTS: readonly number[] = [10, 15, 20];

export function defaultFtOptions(type: FilterType = FilterType.plain): AnalysisFilterOptions {
  return { number: 10, host: null, league: null, type };
}

export function defaultBkOptions(type: FilterType = FilterType.plain): AnalysisFilterOptions {
  return { number: 10, host: null, league: null, isPart: 0, type };
}

/** What the panel's choices edit: a copy that shares nothing with the options it came from. */
export function copyOptions(opt: AnalysisFilterOptions): AnalysisFilterOptions {
  return { ...opt };
}

export interface FilterChoice<T> {
  text: string;
  value: T;
}

export interface FilterRow {
  label: string;
  field: 'league' | 'host' | 'isPart' | 'number';
  choices: FilterChoice<number | null>[];
}

/**
 * The panel's rows for a working copy: "非友谊赛" only for the football form views, the
 * conference row only in a basketball league divided into conferences.
 */
export function filterRows(opt: AnalysisFilterOptions, basketball: boolean, needPart: unknown): FilterRow[] {
  const rows: FilterRow[] = [
    {
      label: '赛事',
      field: 'league',
      choices: [
        { text: '全部', value: null },
        { text: '相同赛事', value: 1 },
        ...(opt.type === FilterType.ftForm ? [{ text: '非友谊赛', value: 2 }] : []),
      ],
    },
    {
      label: '场地',
      field: 'host',
      choices: [
        { text: '全部', value: null },
        { text: '相同主客', value: 1 },
      ],
    },
  ];
  if (needPart && basketball) {
    rows.push({
      label: '联盟',
      field: 'isPart',
      choices: [
        { text: '全部', value: 0 },
        { text: '同联盟', value: 1 },
        { text: '不同联盟', value: 2 },
      ],
    });
  }
  rows.push({ label: '场次', field: 'number', choices: FILTER_COUNTS.map((n) => ({ text: String(n), value: n })) });
  return rows;
}

/** A choice is highlighted while the working copy holds it; "全部" while the field is empty. */
export function isChosen(opt: AnalysisFilterOptions, field: FilterRow['field'], value: number | null): boolean {
  const current = opt[field] ?? null;
  return value === null ? current === null : current === value;
}
