import type { DataId } from '../../data-pages/data/data-pages.model';
import { BkCupRow, BkStandingRow, CupGroupTable, DivisionTable, RankingFilterState } from './league-ranking.model';

/** The NBA: the only league whose standings can be shown by division. */
export function nbaLeagueId(env: string | null | undefined): number {
  return env === 'daily' ? 578 : 398;
}

/** The NCAA: always shown as a league with standings, whatever kind its detail gives. */
export function ncaaLeagueId(env: string | null | undefined): number {
  return env === 'daily' ? 779 : 599;
}

/** Ids compare by value: the text "599" is 599. */
export function sameLeague(id: DataId | null | undefined, other: number): boolean {
  return id !== null && id !== undefined && id !== '' && String(id).trim() === String(other);
}

const hasPlayoffPlace = (row: BkStandingRow): boolean => Number(row.playoffFlag) === 1;

/** The east, west and all-team tables, each row in answer order, with the playoff marks. */
export interface ConferenceTables {
  east: BkStandingRow[];
  west: BkStandingRow[];
  other: BkStandingRow[];
}

export function splitConferences(list: readonly BkStandingRow[]): ConferenceTables {
  const tables: ConferenceTables = { east: [], west: [], other: [] };
  for (const source of list) {
    if (!source || typeof source !== 'object') continue;
    const row = { ...source };
    const place = String(row.locationName ?? '');
    (place.includes('东部') ? tables.east : place.includes('西部') ? tables.west : tables.other).push(row);
  }
  for (const rows of [tables.east, tables.west, tables.other]) {
    const first = rows.find(hasPlayoffPlace);
    if (first) first.playoffFlagFirst = true;
    const outside = rows.find((row) => !hasPlayoffPlace(row));
    if (outside) outside.playoffFlagDefault = true;
  }
  return tables;
}

/** One table per division, in the order of each division's first row. */
export function groupDivisions(list: readonly BkStandingRow[]): DivisionTable[] {
  const byName = new Map<string, BkStandingRow[]>();
  for (const source of list) {
    if (!source || typeof source !== 'object') continue;
    const name = String(source.areaName ?? '');
    let rows = byName.get(name);
    if (!rows) byName.set(name, (rows = []));
    rows.push({ ...source });
  }
  return [...byName].map(([name, rows]) => {
    const first = rows.find(hasPlayoffPlace);
    if (first) first.playoffFlagFirst = true;
    return { name, rows };
  });
}

/** What the league page's filter may offer, from the conference tables of the last conference load. */
export function filterState(tables: ConferenceTables | null): RankingFilterState {
  if (!tables || (!tables.east.length && !tables.west.length && !tables.other.length)) {
    return { filterShow: false, rankingList_3_show: false };
  }
  return { filterShow: true, rankingList_3_show: tables.other.length === 0 };
}

/** The streak cell: "3连胜", "3连败" (the count without its sign) or the value as it came. */
export interface StreakText {
  count: string;
  suffix: '连胜' | '连败' | '';
  cls: 'red' | 'blue' | '';
}

export function streak(state: unknown): StreakText {
  const n = Number(state);
  if (state === null || state === undefined || state === '' || !Number.isFinite(n) || n === 0) {
    return { count: state === null || state === undefined ? '' : String(state), suffix: '', cls: '' };
  }
  return n > 0 ? { count: String(n), suffix: '连胜', cls: 'red' } : { count: String(-n), suffix: '连败', cls: 'blue' };
}

/** A key an object keeps among its whole-number keys (an array index), which come first, in rising order. */
const isIndexKey = (key: string): boolean => /^(0|[1-9]\d*)$/.test(key) && Number(key) < 2 ** 32 - 1;

/** Keys in the order an object lists them: whole numbers rising, then the others as first met. */
export function objectKeyOrder(keys: readonly string[]): string[] {
  const unique = [...new Set(keys)];
  const index = unique.filter(isIndexKey).sort((a, b) => Number(a) - Number(b));
  return [...index, ...unique.filter((key) => !isIndexKey(key))];
}

/** The cup's group tables: stage by stage, group by group, rows in answer order within each. */
export function cupGroups(data: readonly BkCupRow[]): CupGroupTable[] {
  const stages = new Map<string, Map<string, BkCupRow[]>>();
  for (const row of data) {
    if (!row || typeof row !== 'object') continue;
    const stage = String(row.type ?? '');
    const group = String(row.groupName ?? '');
    let groups = stages.get(stage);
    if (!groups) stages.set(stage, (groups = new Map()));
    let rows = groups.get(group);
    if (!rows) groups.set(group, (rows = []));
    rows.push(row);
  }
  const tables: CupGroupTable[] = [];
  for (const stage of objectKeyOrder([...stages.keys()])) {
    const groups = stages.get(stage)!;
    for (const group of objectKeyOrder([...groups.keys()])) tables.push({ stage, group, rows: groups.get(group)! });
  }
  return tables;
}

/** The marks of a cup row: a green (qualifying) or blue (placement) background, and its tag. */
export interface CupRowMarks {
  bg: 'bg_green' | 'bg_blue' | '';
  tag: '晋级' | '待定' | '';
  tagCls: 'tip green' | 'tip blue' | '';
}

export function cupRowMarks(row: BkCupRow): CupRowMarks {
  const desc = row.promotionDesc === null || row.promotionDesc === undefined ? '' : String(row.promotionDesc);
  if (!desc) return { bg: '', tag: '', tagCls: '' };
  const placement = desc.includes('排位赛');
  const flagged = !!row.promotionDescFlag && String(row.promotionDescFlag) !== '0';
  return {
    bg: placement ? 'bg_blue' : 'bg_green',
    tag: flagged ? (placement ? '待定' : '晋级') : '',
    tagCls: flagged ? (placement ? 'tip blue' : 'tip green') : '',
  };
}

/** Games played in a cup: wins plus losses. */
export function gamesPlayed(row: BkCupRow): number | string {
  const total = (Number(row.winNum) || 0) + (Number(row.loseNum) || 0);
  return total;
}
