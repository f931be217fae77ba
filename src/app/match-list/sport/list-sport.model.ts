/**
 * The description of one sport that the match lists and their rows are driven by. The list
 * pages, the sidebar lists and the rows are written once; a face per sport only names its
 * description. Whatever differs between football and basketball is a field here, so that a
 * screen reads `sport.…` instead of testing the sport itself.
 */
import type { SportStatusRules } from '../../core/config/app-constants';
import type { BkListSetting, FtListSetting, MatchListSetting } from '../../match/list-setting.model';
import type { LiveScoreEntry, MatchRow } from '../../match/match.model';
import type { ListTab } from '../rows/list-shared';

/** One piece of the line under a row's sides; the sidebar row sets the bold pieces in bold. */
export interface RowLinePart {
  text: string;
  bold?: boolean;
}

/**
 * What a row shows of its match, and how. The switches are what a sport has; one that is
 * left out is off.
 */
export interface RowLayout {
  /** Status tests and status words of the sport: in play, not started, void, finished, half-time. */
  readonly status: SportStatusRules;
  /** The home row rebuilds the request-signing key before it opens the match. */
  readonly renewKeyOnOpen?: boolean;
  /** The away side is shown first: on the left, or on the upper line of the sidebar row. */
  readonly awayFirst?: boolean;
  /** Red and yellow card counts beside the names. */
  readonly cards?: boolean;
  /** Rank badges only for a league played in rounds (`leagueType` 1). */
  readonly ranksInLeaguesOnly?: boolean;
  /** The sport's record of the list settings. */
  settings(setting: MatchListSetting): FtListSetting | BkListSetting;
  /** The live clock beside "’": minutes played, or the time left in the period. */
  clock(row: MatchRow): string | number | undefined;
  /** League, stage and what else the sport shows in the top line. */
  leagueText(row: MatchRow): string;
  /** The score in the order the sides are shown; a missing part reads "0". */
  score(row: MatchRow): [string, string];
  /** The half-time score shown beside it, when the status shows one; a sport without it leaves it out. */
  halfScore?(row: MatchRow): [string, string] | null;
  /** The line under the sides (result after extra time, or half/difference/total), when there is one. */
  extraLine(row: MatchRow): RowLinePart[] | null;
}

/**
 * One sport of the match lists. The switches are what a sport has; one that is left out is off.
 */
export interface ListSport {
  /** 1 football, 2 basketball: the sport of every list, follow and live-score request and of the detail page. */
  readonly raceType: 1 | 2;
  /** The sport switch's text, and the sport's entry in the sport menu. */
  readonly name: string;
  /** The home list's way to the other sport: the list page it opens and the start list stored with it. */
  readonly other: { readonly page: string; readonly firstEnterHome: string };
  /** "热门": the tab chosen at start on a day with lottery matches. */
  readonly hotGame: number;
  /** Tabs of the home list, with their statistics tags. */
  readonly tabs: readonly ListTab[];
  /** The same tabs as the sidebar counts them. */
  readonly sidebarTabs: readonly ListTab[];
  readonly emptyPicture: string;
  /** The swipe on the home list's content that opens the sidebar, as the touchMove directive reports it. */
  readonly sidebarSwipe: 'moveRight' | 'moveRightMargin';
  /** The "14场" issue picker in place of the calendar on game 401. */
  readonly issues?: boolean;
  /** The goal and red-card alerts over the home list. */
  readonly alerts?: boolean;
  /** The home list's date label while no day is known yet; empty when left out. */
  readonly dateLoadingText?: string;
  /** The home list's empty state offers "最新赛程" also on the day the server chose. */
  readonly latestOnServerDay?: boolean;
  /** In the sidebar, a transparent layer under the open sport menu, so a tap beside it closes it. */
  readonly sidebarMenuCover?: boolean;
  /** Closing the drawer closes the sidebar list's open panel and issue list. */
  readonly sidebarClosesPanels?: boolean;
  /** Prepares the rows of a list reply in place and hands the same list back. */
  prepareRows(rows: MatchRow[]): MatchRow[];
  /** Takes one live-score entry into its row in place; says whether anything changed. */
  mergeLive(row: MatchRow, entry: LiveScoreEntry): boolean;
  readonly row: RowLayout;
}
