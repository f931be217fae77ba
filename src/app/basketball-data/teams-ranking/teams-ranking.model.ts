import type { DataId } from '../../data-pages/data/data-pages.model';

/** A row of "getBkTeamSeasonScoreRanking", with the marks the tab adds. */
export interface BkStandingRow {
  teamId: DataId;
  teamName?: string;
  teamLogo?: string;
  winNum?: number | string;
  loseNum?: number | string;
  winRate?: number | string;
  winLose?: number | string;
  /** Streak: +n wins, −n losses, 0 none. */
  state?: number | string | null;
  locationName?: string;
  areaName?: string;
  playoffFlag?: number | string;
  playoffFlagFirst?: boolean;
  playoffFlagDefault?: boolean;
  playoffFlagSaiquFirst?: boolean;
  [field: string]: unknown;
}

/** A row of "getBkTeamSeasonScoreCup", with its tag mark. */
export interface BkCupGroupRow {
  type?: string;
  groupName?: string;
  rank?: number | string;
  teamId: DataId;
  teamLogo?: string;
  teamName?: string;
  winNum?: number | string;
  loseNum?: number | string;
  avgGet?: number | string;
  avgLoss?: number | string;
  promotionDesc?: string | null;
  promotionDescFlag?: boolean;
  [field: string]: unknown;
}

export interface ConferenceTables {
  east: BkStandingRow[];
  west: BkStandingRow[];
  other: BkStandingRow[];
}

export interface DivisionTables {
  keys: string[];
  groups: Record<string, BkStandingRow[]>;
}

export interface CupGroup {
  name: string;
  rows: BkCupGroupRow[];
}

export interface CupType {
  type: string;
  groups: CupGroup[];
}

const isPlayoff = (row: BkStandingRow): boolean => Number(row.playoffFlag) === 1;

/** Rows split by `locationName` into the East, West and other tables, in reply order, with the playoff marks. */
export function splitConferences(list: readonly BkStandingRow[]): ConferenceTables {
  const tables: ConferenceTables = { east: [], west: [], other: [] };
  for (const source of list) {
    const row: BkStandingRow = { ...source, playoffFlagFirst: false, playoffFlagDefault: false, playoffFlagSaiquFirst: false };
    const location = row.locationName ?? '';
    const table = location.includes('东部') ? tables.east : location.includes('西部') ? tables.west : tables.other;
    if (isPlayoff(row)) row.playoffFlagFirst = !table.some(isPlayoff);
    else row.playoffFlagDefault = !table.some((r) => !isPlayoff(r));
    table.push(row);
  }
  return tables;
}

/** Division tables by `areaName`, in the order the areas first come; none with fewer than two areas. */
export function groupWithArea(list: readonly BkStandingRow[]): DivisionTables | null {
  const groups: Record<string, BkStandingRow[]> = {};
  const keys: string[] = [];
  for (const source of list) {
    const area = source.areaName;
    if (!area) continue;
    if (!groups[area]) {
      groups[area] = [];
      keys.push(area);
    }
    groups[area].push({ ...source });
  }
  if (keys.length < 2) return null;
  for (const key of keys) {
    const first = groups[key]!.find(isPlayoff);
    for (const row of groups[key]!) row.playoffFlagSaiquFirst = row === first;
  }
  return { keys, groups };
}

/** Whole numbers without leading zeros first, ascending; every other name in the order met. */
export function orderNames(names: readonly string[]): string[] {
  const whole = (name: string): boolean => /^(0|[1-9]\d*)$/.test(name);
  const numbers = names.filter(whole).sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...names.filter((n) => !whole(n))];
}

/** Cup tables by `type` and `groupName`; each distinct `promotionDesc` is tagged once per cup type. */
export function buildCupGroups(data: readonly BkCupGroupRow[]): CupType[] {
  const types = new Map<string, Map<string, BkCupGroupRow[]>>();
  const seen = new Map<string, Set<string>>();
  for (const source of data) {
    const type = String(source.type ?? '');
    const group = String(source.groupName ?? '');
    let groups = types.get(type);
    if (!groups) {
      types.set(type, (groups = new Map()));
      seen.set(type, new Set());
    }
    let rows = groups.get(group);
    if (!rows) groups.set(group, (rows = []));
    const row: BkCupGroupRow = { ...source, promotionDescFlag: false };
    const desc = row.promotionDesc;
    const texts = seen.get(type)!;
    if (typeof desc === 'string' && desc !== '' && !texts.has(desc)) {
      texts.add(desc);
      row.promotionDescFlag = true;
    }
    rows.push(row);
  }
  return orderNames([...types.keys()]).map((type) => {
    const groups = types.get(type)!;
    return { type, groups: orderNames([...groups.keys()]).map((name) => ({ name, rows: groups.get(name)! })) };
  });
}

/** A placement-games row is blue, any other row with a `promotionDesc` green. */
export function isPlacement(row: BkCupGroupRow): boolean {
  return (row.promotionDesc ?? '').includes('排位赛');
}
