import type { DataId } from '../../data-pages/data/data-pages.model';

/** One player of "getBkTeamPlayerList"; `no` is written by `dealRank`. */
export interface BkTeamPlayerEntry {
  playerId: DataId;
  playerLogo?: string;
  playerName?: string;
  shirtNum?: number | string;
  age?: number | string;
  countryName?: string;
  position?: string;
  score?: number | string;
  rebound?: number | string;
  helpAttack?: number | string;
  rob?: number | string;
  cover?: number | string;
  no?: number;
  [field: string]: unknown;
}

export interface MemberStatType {
  type: number;
  label: string;
  field: string;
  percent?: boolean;
}

/** The statistics of the ranking, in the order of the buttons; every one ranks the larger value first. */
export const MEMBER_STAT_TYPES: readonly MemberStatType[] = [
  { type: 1, label: '得分', field: 'score' },
  { type: 2, label: '篮板', field: 'rebound' },
  { type: 3, label: '前板', field: 'attack' },
  { type: 4, label: '后板', field: 'defend' },
  { type: 5, label: '助攻', field: 'helpAttack' },
  { type: 6, label: '抢断', field: 'rob' },
  { type: 7, label: '盖帽', field: 'cover' },
  { type: 8, label: '失误', field: 'misplay' },
  { type: 9, label: '犯规', field: 'foul' },
  { type: 10, label: '投篮', field: 'shoot' },
  { type: 11, label: '投篮命中率', field: 'shootHitRate', percent: true },
  { type: 12, label: '罚球', field: 'punishBall' },
  { type: 13, label: '罚球命中率', field: 'punishBallHitRate', percent: true },
  { type: 14, label: '三分', field: 'three' },
  { type: 15, label: '三分命中率', field: 'threeHitRate', percent: true },
  { type: 16, label: '两分', field: 'two' },
  { type: 17, label: '两分命中率', field: 'twoHitRate', percent: true },
];

/** The ranked field of each type (`playType`). */
export const PLAY_TYPE: Readonly<Record<number, string>> = Object.fromEntries(MEMBER_STAT_TYPES.map((t) => [t.type, t.field]));

/** The value as a number; null for an entry without one (absent, empty or not a number). */
export function statValue(entry: BkTeamPlayerEntry, field: string): number | null {
  const raw = entry[field];
  if (raw === null || raw === undefined || (typeof raw === 'string' && raw.trim() === '')) return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

/**
 * A copy of the answer's list ordered by `field`, larger first. Values compare as numbers ("28"
 * ties 28); equal values keep answer order; an entry without the value goes after every entry
 * with one, so it never breaks the comparison (a NaN inside a comparator leaves the order undefined).
 */
export function sortByStat(list: readonly BkTeamPlayerEntry[], field: string): BkTeamPlayerEntry[] {
  return list
    .map((entry) => ({ ...entry }))
    .sort((a, b) => {
      const x = statValue(a, field);
      const y = statValue(b, field);
      if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
      return y - x;
    });
}

/**
 * Tie-aware numbers over the sorted list: equal neighbours share a number and the next value
 * skips the places they took (30, 30, 25 give 1, 1, 3).
 */
export function dealRank(list: BkTeamPlayerEntry[], field: string): BkTeamPlayerEntry[] {
  let rank = 1;
  let run = 1;
  list.forEach((entry, i) => {
    if (i > 0) {
      if (statValue(entry, field) !== statValue(list[i - 1]!, field)) {
        rank += run;
        run = 1;
      } else {
        run += 1;
      }
    }
    entry.no = rank;
  });
  return list;
}

/** Only entries with a value above 0 are shown; the others keep their numbers at the end. */
export function isShown(entry: BkTeamPlayerEntry, field: string): boolean {
  return (statValue(entry, field) ?? 0) > 0;
}

export type PositionGroupKey = 'center' | 'forward' | 'guard' | 'guardForward' | 'forwardCenter';

/** The roster's position blocks in display order; a position matches only exactly. */
export const POSITION_GROUPS: ReadonlyArray<{ key: PositionGroupKey; position: string }> = [
  { key: 'center', position: '中锋' },
  { key: 'forward', position: '前锋' },
  { key: 'guard', position: '后卫' },
  { key: 'guardForward', position: '后卫/前锋' },
  { key: 'forwardCenter', position: '前锋/中锋' },
];

export interface PositionGroup {
  key: PositionGroupKey;
  title: string;
  players: BkTeamPlayerEntry[];
}

/** The roster in position blocks, each in answer order; an entry of any other position is left out. */
export function dealPlayerList(list: readonly BkTeamPlayerEntry[] | null | undefined): PositionGroup[] {
  const groups = POSITION_GROUPS.map((g) => ({ key: g.key, title: g.position, players: [] as BkTeamPlayerEntry[] }));
  for (const entry of list ?? []) {
    const group = groups.find((g) => g.title === entry?.position);
    group?.players.push(entry);
  }
  return groups;
}
