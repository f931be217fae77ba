import type { Competition } from '../entities.js';

/**
 * How each basketball competition plays its season: the regular season's dates, the playoffs
 * (series of best-of-N games), the conferences and divisions of the leagues split into them,
 * and the group stages of the club cups.
 */

export const REGULAR_STAGE = '常规赛';
export const PLAYOFF_STAGE = '季后赛';
export const GROUP_STAGE = '小组赛';

export const EAST = '东部联盟';
export const WEST = '西部联盟';

/** Month and day; split-year seasons put July to December in the first year. */
type MonthDay = readonly [number, number];

export interface BkLeagueFormat {
  regularFrom: MonthDay;
  regularTo: MonthDay;
  /** The first playoff day. */
  playoffsFrom: MonthDay;
  /** Teams in the playoffs: 0 none, else a power of two (half from each conference where there are two). */
  playoffTeams: 0 | 4 | 8 | 16;
  /** Games a series is played to, by round (first round first). */
  bestOf: readonly number[];
  /** East and West, each with these divisions (empty: no divisions). */
  conferences?: { east: readonly string[]; west: readonly string[] };
}

const SPLIT: Pick<BkLeagueFormat, 'regularFrom' | 'regularTo' | 'playoffsFrom'> = {
  regularFrom: [10, 16],
  regularTo: [4, 12],
  playoffsFrom: [4, 18],
};
const SUMMER: Pick<BkLeagueFormat, 'regularFrom' | 'regularTo' | 'playoffsFrom'> = {
  regularFrom: [5, 16],
  regularTo: [8, 31],
  playoffsFrom: [9, 5],
};
/** Southern leagues start later and finish with a shorter play-off run. */
const SOUTH: Pick<BkLeagueFormat, 'regularFrom' | 'regularTo' | 'playoffsFrom'> = {
  regularFrom: [11, 1],
  regularTo: [4, 26],
  playoffsFrom: [5, 2],
};

export const NBA_ID = 398;
export const NCAA_ID = 599;

export const BK_LEAGUE_FORMATS: Record<number, BkLeagueFormat> = {
  [NBA_ID]: {
    ...SPLIT,
    playoffTeams: 16,
    bestOf: [7, 7, 7, 7],
    conferences: { east: ['大西洋赛区', '中部赛区', '东南赛区'], west: ['西北赛区', '太平洋赛区', '西南赛区'] },
  },
  102: { ...SPLIT, playoffTeams: 8, bestOf: [5, 5, 7] },
  103: { ...SUMMER, playoffTeams: 8, bestOf: [5, 5, 7], conferences: { east: [], west: [] } },
  104: { ...SPLIT, playoffTeams: 8, bestOf: [5, 5, 7] },
  105: { ...SPLIT, playoffTeams: 8, bestOf: [5, 5, 5] },
  106: { ...SPLIT, playoffTeams: 8, bestOf: [5, 5, 7] },
  107: { ...SPLIT, playoffTeams: 8, bestOf: [5, 5, 5] },
  108: { ...SPLIT, playoffTeams: 4, bestOf: [5, 7] },
  109: { ...SPLIT, playoffTeams: 4, bestOf: [5, 5] },
  110: { ...SPLIT, playoffTeams: 8, bestOf: [5, 5, 5] },
  111: { ...SPLIT, playoffTeams: 4, bestOf: [5, 7] },
  112: { ...SOUTH, playoffTeams: 8, bestOf: [5, 5, 5] },
  113: { ...SOUTH, playoffTeams: 8, bestOf: [5, 5, 7] },
  // A league that ends with its table.
  114: { ...SPLIT, playoffTeams: 0, bestOf: [] },
  [NCAA_ID]: { regularFrom: [11, 5], regularTo: [3, 10], playoffsFrom: [3, 20], playoffTeams: 0, bestOf: [] },
};

export interface BkCupFormat {
  /** Group names in draw order; each group has four teams. */
  groupNames: string;
  /** What the group tables say of each place (1-based). */
  promotion: readonly string[];
}

export const BK_CUP_FORMATS: Record<number, BkCupFormat> = {
  115: { groupNames: 'ABCD', promotion: ['晋级1/4决赛', '晋级1/4决赛', '', ''] },
  116: { groupNames: '1234', promotion: ['晋级1/4决赛', '晋级1/4决赛', '进入排位赛', ''] },
  117: { groupNames: 'ABCD', promotion: ['晋级淘汰赛', '晋级淘汰赛', '进入排位赛', '进入排位赛'] },
};

/** Basketball competitions laid out on season calendars (the national teams stay drawn day by day). */
export const isBkSeasoned = (c: Competition): boolean =>
  c.sport === 2 && !c.national && (BK_LEAGUE_FORMATS[c.id] !== undefined || BK_CUP_FORMATS[c.id] !== undefined);

/** Competitions with no season list at all (friendlies have no season to pick). */
export const hasNoSeasons = (c: Competition): boolean => c.sport === 2 && c.id === 119;

/** The China day of a month and day of a season starting in `startYear`. */
export function bkDay(startYear: number, md: MonthDay, summer: boolean): number {
  const year = summer || md[0] >= 7 ? startYear : startYear + 1;
  return Date.UTC(year, md[0] - 1, md[1]) / 86_400_000;
}

/** Rounds of a playoff bracket of `teams` sides. */
export const playoffRounds = (teams: number): number => (teams >= 2 ? Math.round(Math.log2(teams)) : 0);

/** Days a round of series takes: a game every other day, the last one plus a day of rest. */
export const roundDays = (bestOf: number): number => 2 * bestOf + 1;
