import { BkRaceStatus } from '../../core/config/app-constants';
import { MatchRow } from '../../match/match.model';
import { ListTab } from '../rows/list-shared';
import { mergeBkLive, prepareBkRows } from '../rows/row-data';
import { scorePart } from '../rows/row-text';
import { ListSport, RowLinePart } from './list-sport.model';

/** The basketball tabs with their game codes and statistics tags. */
export const BK_TABS: readonly ListTab[] = [
  { text: '全部', game: 0, rfc: 'match_list_lq_tab_qb' },
  { text: '热门', game: 406, rfc: 'match_list_lq_tab_rm' },
];

/** The basketball tabs as the drawer counts them. */
export const SIDEBAR_BK_TABS: readonly ListTab[] = [
  { text: '全部', game: 0, rfc: 'sidebar_match_lq_tab_qb' },
  { text: '热门', game: 406, rfc: 'sidebar_match_lq_tab_rm' },
];

function points(parts: string[] | undefined, i: number): number {
  const n = Number(scorePart(parts, i));
  return Number.isFinite(n) ? n : 0;
}

/** A friendly's stage name says nothing more, so it is left out. */
function leagueText(row: MatchRow): string {
  const { leagueName, stageName } = row;
  const name = leagueName ?? '';
  return stageName && !name.includes('友谊') ? `${name} ${stageName}` : name;
}

/**
 * "半(40-52) 差(7) 总(183)": half-time away-home, home minus away, and the sum; shown while in
 * play, and after the end when the total is known.
 */
function extraLine(row: MatchRow): RowLinePart[] | null {
  const total = row.score?.[5];
  const shown =
    BkRaceStatus.matching(row.status) || (BkRaceStatus.matchComplete(row.status) && typeof total === 'string' && total.trim() !== '');
  if (!shown) {
    return null;
  }
  const half = row.halfScoreArr ?? [];
  const away = points(row.scoreArr, 0);
  const home = points(row.scoreArr, 1);
  return [{ text: `半(${half[0] ?? ''}-${half[1] ?? ''}) 差(${home - away}) 总(${home + away})` }];
}

/**
 * Basketball: two tabs, no issue picker and no alerts, the away side first, no cards, ranks
 * whatever the league type, the total score with a half/difference/total line.
 */
export const BASKETBALL_LIST: ListSport = {
  raceType: 2,
  name: '篮球',
  other: { page: 'FtList', firstEnterHome: '1' },
  hotGame: 406,
  tabs: BK_TABS,
  sidebarTabs: SIDEBAR_BK_TABS,
  emptyPicture: '/assets/images/no_data_lq.png',
  latestOnServerDay: true,
  sidebarSwipe: 'moveRightMargin',
  prepareRows: prepareBkRows,
  mergeLive: mergeBkLive,
  row: {
    status: BkRaceStatus,
    awayFirst: true,
    settings: (setting) => setting.bkSettingJson,
    clock: (row) => row.remainTime,
    leagueText,
    score: (row) => [scorePart(row.scoreArr, 0), scorePart(row.scoreArr, 1)],
    extraLine,
  },
};
