/**
 * The screens a list opens from its head (settings, league filter, calendar) and what it does
 * with their results. The home lists open them as modal screens; the sidebar lists show inline
 * panels and hand the panels' results to the same rules.
 */
import type { ModalController } from '@ionic/angular/modal-controller';

import type { AlertUtilService } from '../../core/alert/alert-util.service';
import { MatchListFilterComponent } from '../league-filter/match-list-filter.component';
import type { SettingResult } from '../list-setting/list-setting.model';
import { SettingComponent } from '../list-setting/setting.component';
import { MatchCalendarComponent } from '../match-calendar/match-calendar.component';
import type { MatchCalendarResult } from '../match-calendar/match-calendar.model';
import type { MatchListParams } from '../match.model';
import type { MatchService } from '../match.service';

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
  readonly modalCtrl: ModalController;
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

function openModal<T>(list: ListScreensHost, component: unknown, props: Record<string, unknown>): Promise<T | null | undefined> {
  return list.alertUtilSev.createModalDelay<T | null>(list.modalCtrl, component as never, props).catch((error: unknown) => {
    console.warn('list modal failed', error);
    return undefined;
  });
}

export function openSettingScreen(list: ListScreensHost): void {
  void openModal<SettingResult>(list, SettingComponent, { qiuFlag: list.raceType }).then((result) => takeSettingResult(list, result));
}

export function openFilterScreen(list: ListScreensHost): void {
  void openModal<MatchListParams>(list, MatchListFilterComponent, { matchParams: list.matchParams, raceType: list.raceType }).then(
    (result) => takeFilterResult(list, result),
  );
}

export function openCalendarScreen(list: ListScreensHost): void {
  const params = list.matchParams;
  void openModal<MatchCalendarResult>(list, MatchCalendarComponent, {
    date: params.date,
    raceType: list.raceType,
    game: params.game,
    simple: params.simple,
  }).then((result) => takeCalendarResult(list, result));
}
