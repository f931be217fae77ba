import { Directive, NgZone, ViewChild, inject, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import {
  calendarOutline,
  caretDown,
  chevronBack,
  chevronForward,
  menuOutline,
  searchOutline,
  settingsOutline,
} from '../../core/icons/first-screen-icons';

import { QuibIconComponent } from '../../core/icons/quib-icon.component';
import { LazySrcDirective } from '../../core/directives/lazy-src.directive';
import { ScrollTabAreaDirective } from '../../core/directives/scroll-tab-area.directive';
import { TouchMoveDirective } from '../../core/directives/touch-move.directive';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { Date4Pipe } from '../../core/pipes/date4.pipe';
import { RfcDirective } from '../../core/statistics/rfc.directive';
import { MatchEventTipsControl } from '../match-event-alert/match-event-tips.model';
import { MatchListToolbarComponent } from '../match-list-toolbar/match-list-toolbar.component';
import { prefetchListScreens } from '../list-base/list-screens';
import { LiveScoreMap, MatchListBase } from '../match-list-base';
import { sameCode } from '../../match/match-convert';
import { FIRST_ENTER_HOME_KEY, MatchListReply, MatchRow } from '../../match/match.model';
import { BkMatchListItemComponent } from '../rows/bk-match-list-item/bk-match-list-item.component';
import { FtMatchListItemComponent } from '../rows/ft-match-list-item/ft-match-list-item.component';
import { ListBlocksComponent } from '../rows/list-blocks/list-blocks.component';
import { ListTab } from '../rows/list-shared';
import { mergeLiveMap } from '../rows/row-data';
import { redrawRows } from '../rows/row-redraw';
import { ListSport } from './list-sport.model';
import { SPORT_MENU } from './list-sports';

/** Icons of the list header; kept in this module so the field below never reads an import too early. */
const LIST_ICONS = {
  menu: menuOutline,
  search: searchOutline,
  caretDown,
  back: chevronBack,
  forward: chevronForward,
  calendar: calendarOutline,
  setting: settingsOutline,
};

/**
 * What the shared template of the two home lists (`sport-list.page.html`) uses; both faces import
 * it. One by one rather than the shared module, whose forms and back button the first rows never use.
 * What the template draws once the first screen is drawn (pull to refresh, the alerts) each face
 * imports itself, so that the build can load it apart.
 */
export const SPORT_LIST_IMPORTS = [
  IonHeader,
  IonContent,
  Date4Pipe,
  RfcDirective,
  ScrollTabAreaDirective,
  TouchMoveDirective,
  QuibIconComponent,
  LazySrcDirective,
  MatchListToolbarComponent,
  ListBlocksComponent,
  FtMatchListItemComponent,
  BkMatchListItemComponent,
];

/**
 * A sport's match list: the day's matches (or a lottery pool's) with live scores, driven by the
 * sport description. The two home lists are faces of it sharing `sport-list.page.html`; the
 * sidebar lists build on it with their own head. Football adds the "14场" issue picker and the
 * goal and red-card alerts; the description says where the sports differ.
 */
@Directive()
export abstract class SportListPage extends MatchListBase {
  /** Declared for the sidebar's list, which asks for the other sport with it; the home list never raises it. */
  readonly changeTypeEmit = output<void>();

  @ViewChild(IonContent, { static: true }) override content?: IonContent = undefined;
  @ViewChild(ScrollTabAreaDirective) tabArea?: ScrollTabAreaDirective;
  /** The goal and red-card alerts; absent in lists without them, and until the first screen is drawn. */
  eventTips: MatchEventTipsControl | null | undefined = null;

  /** The alerts start themselves as they come; on a page already left they wait for its return. */
  @ViewChild('eventTips')
  set eventTipsView(tips: MatchEventTipsControl | undefined) {
    this.eventTips = tips;
    if (tips && !this.shown) {
      tips.stopEventTriggerTask();
    }
  }

  /** Pull to refresh and the alerts come once the first screen is drawn. */
  protected readonly settled = this.firstScreen.settled;

  /** The issue picker of "14场" is open. */
  showSfcConfirm = false;
  sfcDateArr: string[] = [];

  protected readonly icons = LIST_ICONS;
  protected readonly navCtrl = inject(NavCtrlService);
  private readonly ngZone = inject(NgZone);

  /** The entries of the sport menu. */
  protected get sportMenu(): readonly ListSport[] {
    return SPORT_MENU;
  }

  /** The tabs of the list, with their statistics tags. */
  get tabs(): readonly ListTab[] {
    return this.isSidebar ? this.sport.sidebarTabs : this.sport.tabs;
  }

  /** The followed block's title with its count. */
  get followTitle(): string {
    return `我关注的 ${this.followList.length}`;
  }

  handleMatchList(rows: MatchRow[]): MatchRow[] {
    return this.sport.prepareRows(rows);
  }

  /** The poll's reply arrives outside the zone (see `refreshLiveMatch`): only the rows it changed are drawn anew. */
  handleRefrashScoreList(map: LiveScoreMap): void {
    redrawRows(mergeLiveMap([this.followList, this.matchList], map, this.sport.mergeLive));
  }

  handleMatchListRespExtra(reply: MatchListReply): void {
    if (this.isSfc && this.pageNo === 1) {
      this.sfcDateArr = Array.isArray(reply?.dateArr) ? reply.dateArr.map(String) : [];
    }
  }

  /** On "14场" the date label opens the issue picker instead of the calendar. */
  override toShowCalendar(): void {
    if (this.isSfc) {
      this.showSfcConfirm = !this.showSfcConfirm;
      return;
    }
    super.toShowCalendar();
  }

  override changeNextDate(step: number): void {
    super.changeNextDate(step);
    this.showSfcConfirm = false;
  }

  /** An entry of the issue picker. */
  chooseSfcDate(issue: string): void {
    this.changeDate(issue);
    this.showSfcConfirm = false;
  }

  /** A tap on an entry of the sport menu: the sport shown only closes the menu. */
  chooseSport(entry: ListSport): void {
    if (entry.raceType === this.sport.raceType) {
      this.showRaceType = false;
      return;
    }
    this.switchSport();
  }

  /** Opens the other sport's list page and makes it the start list. */
  goOtherSport(): void {
    const other = this.sport.other;
    this.navCtrl.pushPage(other.page).catch(() => undefined);
    this.storageService.set(FIRST_ENTER_HOME_KEY, other.firstEnterHome);
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.eventTips?.startEventTriggerTask();
    // The head's screens and the search come after the first rows, before the first tap.
    this.ngZone.runOutsideAngular(() => prefetchListScreens(this.firstScreen));
  }

  override ionViewDidLeave(): void {
    super.ionViewDidLeave();
    this.eventTips?.stopEventTriggerTask();
  }

  /** Closes the sport menu and the issue picker (the covering layer). */
  closeLayers(): void {
    this.showRaceType = false;
    this.showSfcConfirm = false;
  }

  /** The way to the other sport: the home list opens its page. */
  protected switchSport(): void {
    this.goOtherSport();
  }

  /** A swipe on the content opens the sidebar when it is the sport's kind of swipe. */
  protected onSwipe(kind: ListSport['sidebarSwipe']): void {
    if (kind === this.sport.sidebarSwipe) {
      this.toShowSidebar();
    }
  }

  protected get isSfc(): boolean {
    return !!this.sport.issues && sameCode(this.matchParams.game, 401);
  }

  protected isTabActive(tab: ListTab): boolean {
    const { game, simple } = this.matchParams;
    return tab.game === 0 ? sameCode(game, 0) && !sameCode(simple, 2) : sameCode(game, tab.game);
  }

  /** The tab's word in the empty state. */
  protected get gameWord(): string {
    return this.gameMap[Number(this.matchParams.game)] ?? '';
  }

  /** The empty state's line: loading, the failure of a load with nothing shown yet, or the tab's empty day. */
  protected get emptyText(): string {
    if (this.loading) {
      return '赛事加载中...';
    }
    return this.loadFailure ?? '今日暂无' + this.gameWord + '赛事';
  }

  /** "最新赛程" in the empty state: never on "14场"; off the server's day, or always where the sport says so. */
  protected get showLatestLink(): boolean {
    return !this.isSfc && (this.sport.latestOnServerDay || this.matchParams.date !== this.nowDate);
  }
}
