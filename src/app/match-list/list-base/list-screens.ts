/**
 * The screens a list opens from its head (settings, league filter, calendar) and what it does
 * with their results. The home lists open them as modal screens; the sidebar lists show inline
 * panels and hand the panels' results to the same rules. The screens' code is not needed for the
 * first rows: it loads on first use, or earlier through `prefetchListScreens` once the list shows.
 */
import type { AppModalController } from '../../core/alert/app-modal-controller';

import type { AlertUtilService } from '../../core/alert/alert-util.service';
import type { SettingResult } from '../../match/list-setting.model';
import type { MatchCalendarResult } from '../../match/calendar/match-calendar.model';
import type { MatchListParams } from '../../match/match.model';
import type { MatchService } from '../../match/match.service';
import type { FirstScreen } from '../../core/util/first-screen';
import { prefetchSearchScreen } from '../search/match-search-opener';

/** The parts of a list that the results act on. */
export interface ListResultHost {
  readonly matchParams: MatchListParams;
  readonly matchService: MatchService;
  doRefresh(event: null, toTop: boolean): Promise<void>;
  changeDate(value: string): void;
}

/** The parts of a list that open the modal screens. */
export interface ListScreensHost extends ListResultHost {
  readonly raceType: number;
  readonly modalCtrl: AppModalController;
  readonly alertUtilSev: AlertUtilService;
}

function reload(list: ListResultHost): void {
  void list.doRefresh(null, true);
  // The other list of the sport shares the parameters and reloads when it is shown again.
  list.matchService.needUpdateList = true;
}

/** Settings confirmed with a change reload the list. */
export function takeSettingResult(list: ListResultHost, result: SettingResult | null | undefined): void {
  if (result?.refresh) {
    reload(list);
  }
}

/** A filter result with at least one key goes into the shared parameters and reloads the list. */
export function takeFilterResult(list: ListResultHost, result: Partial<MatchListParams> | null | undefined): void {
  if (result && typeof result === 'object' && Object.keys(result).length > 0) {
    Object.assign(list.matchParams, result);
    reload(list);
  }
}

/** A picked day becomes the list's day. */
export function takeCalendarResult(list: ListResultHost, result: MatchCalendarResult | null | undefined): void {
  if (result && typeof result.date === 'string' && result.date) {
    list.changeDate(result.date);
  }
}

const loadSetting = () => import('../list-setting/setting.component').then((m) => m.SettingComponent);
const loadFilter = () => import('../league-filter/match-list-filter.component').then((m) => m.MatchListFilterComponent);
const loadCalendar = () => import('../match-calendar/match-calendar.component').then((m) => m.MatchCalendarComponent);

let prefetched = false;

/**
 * Fetches the code of the head's screens and of the search once the first rows are drawn and the
 * browser is idle, ahead of the first tap; once per app. A failure is left to the tap, which loads again.
 */
export function prefetchListScreens(firstScreen: FirstScreen): void {
  if (prefetched) {
    return;
  }
  prefetched = true;
  firstScreen.afterDrawn(() => {
    prefetchSearchScreen();
    Promise.all([loadSetting(), loadFilter(), loadCalendar()]).catch(() => undefined);
  });
}

function openModal<T>(list: ListScreensHost, load: () => Promise<unknown>, props: Record<string, unknown>): Promise<T | null | undefined> {
  return load()
    .then((component) => list.alertUtilSev.createModalDelay<T | null>(list.modalCtrl, component as never, props))
    .catch((error: unknown) => {
      console.warn('list modal failed', error);
      return undefined;
    });
}

export function openSettingScreen(list: ListScreensHost): void {
  void openModal<SettingResult>(list, loadSetting, { qiuFlag: list.raceType }).then((result) => takeSettingResult(list, result));
}

export function openFilterScreen(list: ListScreensHost): void {
  void openModal<MatchListParams>(list, loadFilter, { matchParams: list.matchParams, raceType: list.raceType }).then((result) =>
    takeFilterResult(list, result),
  );
}

export function openCalendarScreen(list: ListScreensHost): void {
  const params = list.matchParams;
  void openModal<MatchCalendarResult>(list, loadCalendar, {
    date: params.date,
    raceType: list.raceType,
    game: params.game,
    simple: params.simple,
  }).then((result) => takeCalendarResult(list, result));
}
