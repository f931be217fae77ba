import { Component, EventEmitter, Output, ViewChild, inject } from '@angular/core';
import { calendarOutline, caretDown, chevronBack, chevronForward, menuOutline, searchOutline, settingsOutline } from 'ionicons/icons';
import { IonContent, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher } from '@ionic/angular';

import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { ScrollTabAreaDirective } from '../../core/directives/scroll-tab-area.directive';
import { SharedModule } from '../../core/shared/shared.module';
import { MatchEventTipsComponent } from '../match-event-alert/match-event-tips.component';
import { MatchListToolbarComponent } from '../match-list-toolbar/match-list-toolbar.component';
import { LiveScoreMap, MatchListBase } from '../match-list-base';
import { sameCode } from '../match-convert';
import { MatchListReply, MatchRow } from '../match.model';
import { FIRST_ENTER_HOME_KEY, ListTab } from '../rows/list-shared';
import { FtMatchListItemComponent } from '../rows/ft-match-list-item/ft-match-list-item.component';
import { mergeFtLive, mergeLiveMap, prepareFtRows } from '../rows/row-data';

/** The football tabs with their game codes and statistics tags. */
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

export const FT_TABS: readonly ListTab[] = [
  { text: '全部', game: 0, rfc: 'match_list_tab_qb' },
  { text: '热门', game: 407, rfc: 'match_list_tab_rm' },
  { text: '精选', game: 405, rfc: 'match_list_tab_dc' },
  { text: '14场', game: 401, rfc: 'match_list_tab_14c' },
];

/** What the page needs of the goal and red-card alerts it hosts. */
export interface MatchEventTipsControl {
  startEventTriggerTask(): void;
  stopEventTriggerTask(): void;
}

/** The football list: the day's matches (or a lottery pool's) with live scores. */
@Component({
  selector: 'ft-list',
  imports: [
    SharedModule,
    IonRefresher,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    MatchListToolbarComponent,
    FtMatchListItemComponent,
    MatchEventTipsComponent,
  ],
  templateUrl: './ft-list.page.html',
  styleUrls: ['../rows/list-page.scss'],
})
export class FtListPage extends MatchListBase {
  /** Declared for the sidebar's list, which asks for the other sport with it; this page never raises it. */
  @Output() readonly changeTypeEmit = new EventEmitter<number>();

  @ViewChild(IonContent, { static: true }) override content?: IonContent = undefined;
  @ViewChild(ScrollTabAreaDirective) tabArea?: ScrollTabAreaDirective;
  /** The goal and red-card alerts; absent in lists without them. */
  @ViewChild(MatchEventTipsComponent, { static: true }) eventTips: MatchEventTipsControl | null | undefined = null;

  override raceType = 1;
  /** The issue picker of "14场" is open. */
  showSfcConfirm = false;
  sfcDateArr: string[] = [];

  readonly tabs = FT_TABS;
  protected readonly icons = LIST_ICONS;
  protected readonly navCtrl = inject(NavCtrlService);

  handleMatchList(rows: MatchRow[]): MatchRow[] {
    return prepareFtRows(rows);
  }

  handleRefrashScoreList(map: LiveScoreMap): void {
    mergeLiveMap([this.followList, this.matchList], map, mergeFtLive);
  }

  handleMatchListRespExtra(reply: MatchListReply): void {
    if (this.pageNo === 1 && sameCode(this.matchParams.game, 401)) {
      this.sfcDateArr = Array.isArray(reply?.dateArr) ? reply.dateArr.map(String) : [];
    }
  }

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

  goBk(): void {
    this.navCtrl.pushPage('BkList').catch(() => undefined);
    this.storageService.set(FIRST_ENTER_HOME_KEY, '2');
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.eventTips?.startEventTriggerTask();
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

  protected get isSfc(): boolean {
    return sameCode(this.matchParams.game, 401);
  }

  protected isTabActive(tab: ListTab): boolean {
    const { game, simple } = this.matchParams;
    return tab.game === 0 ? sameCode(game, 0) && !sameCode(simple, 2) : sameCode(game, tab.game);
  }

  /** The tab's word in the empty state. */
  protected get gameWord(): string {
    return this.gameMap[Number(this.matchParams.game)] ?? '';
  }

  protected get showLatestLink(): boolean {
    return !this.isSfc && this.matchParams.date !== this.nowDate;
  }
}
