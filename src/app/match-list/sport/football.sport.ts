import { FtRaceStatus } from '../../core/config/app-constants';
import { sameCode } from '../../match/match-convert';
import { MatchRow } from '../../match/match.model';
import { ListTab } from '../rows/list-shared';
import { mergeFtLive, prepareFtRows } from '../rows/row-data';
import { isNumber, scoreParts } from '../rows/row-text';
import { ListSport, RowLinePart } from './list-sport.model';

/** The football tabs with their game codes and statistics tags. */
export const FT_TABS: readonly ListTab[] = [
  { text: '全部', game: 0, rfc: 'match_list_tab_qb' },
  { text: '热门', game: 407, rfc: 'match_list_tab_rm' },
  { text: '精选', game: 405, rfc: 'match_list_tab_dc' },
  { text: '14场', game: 401, rfc: 'match_list_tab_14c' },
];

/** The football tabs as the drawer counts them. */
export const SIDEBAR_FT_TABS: readonly ListTab[] = [
  { text: '全部', game: 0, rfc: 'sidebar_match_qb' },
  { text: '热门', game: 407, rfc: 'sidebar_match_tab_rm' },
  { text: '精选', game: 405, rfc: 'sidebar_match_tab_dc' },
  { text: '14场', game: 401, rfc: 'sidebar_match_14c' },
];

/** Statuses after which the half-time score is shown. */
const HALF_TIME_SHOWN = [12, 13, 14, 2];

/** League, stage and, for a league played in rounds, "第n轮". */
function leagueText(row: MatchRow): string {
  const { leagueName, stageName, leagueType, round } = row;
  const parts = [leagueName, stageName];
  if (sameCode(leagueType, 1) && isNumber(round)) {
    parts.push(`第${round}轮`);
  }
  return parts.filter((p) => p !== undefined && p !== null && p !== '').join(' ');
}

/** " 90分钟2:2，加时1:1，点球4:3，甲胜" for a match that went beyond 90 minutes; the scores are the bold parts. */
function extraLine(row: MatchRow): RowLinePart[] | null {
  if (!row.hasExtraInfo) {
    return null;
  }
  const result = row.scoreResult;
  if (!result) {
    return [];
  }
  const parts: RowLinePart[] = [{ text: ' 90分钟' }, { text: result.score90 ?? '', bold: true }];
  if (result.score120) {
    parts.push({ text: '，加时' }, { text: result.score120, bold: true });
  }
  if (result.scorePoint) {
    parts.push({ text: '，点球' }, { text: result.scorePoint, bold: true });
  }
  if (row.matchStatus?.value === 2 && result.winTeam) {
    parts.push({ text: '，' + result.winTeam });
  }
  return parts;
}

/**
 * Football: four tabs with the "14场" issue picker, the goal and red-card alerts, host first,
 * cards and ranks of leagues, the 90-minute score with the half-time score in brackets.
 */
export const FOOTBALL_LIST: ListSport = {
  raceType: 1,
  name: '足球',
  other: { page: 'BkList', firstEnterHome: '2' },
  hotGame: 407,
  tabs: FT_TABS,
  sidebarTabs: SIDEBAR_FT_TABS,
  issues: true,
  alerts: true,
  emptyPicture: '/assets/images/no_data_zq.png',
  dateLoadingText: '加载中...',
  sidebarSwipe: 'moveRight',
  sidebarMenuCover: true,
  sidebarClosesPanels: true,
  prepareRows: prepareFtRows,
  mergeLive: mergeFtLive,
  row: {
    status: FtRaceStatus,
    renewKeyOnOpen: true,
    cards: true,
    ranksInLeaguesOnly: true,
    settings: (setting) => setting.settingJson,
    clock: (row) => row.elapsedTime,
    leagueText,
    score: (row) => scoreParts(row.score?.[1]),
    halfScore: (row) => (HALF_TIME_SHOWN.some((code) => sameCode(row.status, code)) ? scoreParts(row.score?.[0]) : null),
    extraLine,
  },
};
