import type { DataId } from '../../data-pages/data/data-pages.model';

/** One player of a statistics ranking; `no` is written by `dealRank`. */
export interface PlayerRankEntry {
  playerId: DataId;
  playerName?: string;
  playerLogo?: string;
  teamName?: string;
  shirtNum?: number | string;
  position?: string;
  number?: number | string | null;
  penaltyKick?: number | string | null;
  no?: number;
  [field: string]: unknown;
}

export interface PlayerRankType {
  type: number;
  label: string;
  title: string;
  /** Offered by the league page only. */
  leagueOnly?: boolean;
}

/** The statistics in the order of the tab strip. */
export const PLAYER_RANK_TYPES: readonly PlayerRankType[] = [
  { type: 1, label: '射手', title: '进球(点球)' },
  { type: 2, label: '助攻', title: '助攻' },
  { type: 4, label: '抢断', title: '抢断', leagueOnly: true },
  { type: 6, label: '过人', title: '过人', leagueOnly: true },
  { type: 7, label: '射门', title: '射门' },
  { type: 8, label: '射正', title: '射正' },
  { type: 9, label: '传球', title: '传球' },
  { type: 10, label: '成功传球', title: '成功传球' },
  { type: 3, label: '关键传球', title: '关键传球' },
  { type: 11, label: '拦截', title: '拦截' },
  { type: 12, label: '封堵', title: '封堵' },
  { type: 13, label: '解围', title: '解围' },
  { type: 14, label: '黄牌', title: '黄牌' },
  { type: 15, label: '红牌', title: '红牌' },
  { type: 16, label: '出场时间', title: '出场时间' },
];

/** The value as a number; anything unreadable counts as 0. */
export function rankValue(entry: Pick<PlayerRankEntry, 'number'> | null | undefined): number {
  const n = Number(entry?.number ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Competition ranks over the entries that are shown (value above 0), in the order received:
 * equal values share a rank and the next value skips the places they took (30, 25, 25, 20 give
 * 1, 2, 2, 4). Values compare as numbers, so "7" and 7 tie; an entry not shown gets no rank and
 * does not break a run of equal values around it.
 */
export function dealRank<T extends PlayerRankEntry>(entries: T[]): T[] {
  let shown = 0;
  let rank = 0;
  let previous: number | undefined;
  for (const entry of entries) {
    const value = rankValue(entry);
    if (!(value > 0)) {
      delete entry.no;
      continue;
    }
    shown += 1;
    if (previous === undefined || value !== previous) rank = shown;
    entry.no = rank;
    previous = value;
  }
  return entries;
}
