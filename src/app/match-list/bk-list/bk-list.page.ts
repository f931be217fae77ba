import { Component, EventEmitter, Output, ViewChild, inject } from '@angular/core';
import { calendarOutline, caretDown, chevronBack, chevronForward, menuOutline, searchOutline, settingsOutline } from 'ionicons/icons';
import { IonContent, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher } from '@ionic/angular';

import { ScrollTabAreaDirective } from '../../core/directives/scroll-tab-area.directive';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { SharedModule } from '../../core/shared/shared.module';
import { MatchListToolbarComponent } from '../match-list-toolbar/match-list-toolbar.component';
import { LiveScoreMap, MatchListBase } from '../match-list-base';
import { sameCode } from '../match-convert';
import { MatchListReply, MatchRow } from '../match.model';
import { BkMatchListItemComponent } from '../rows/bk-match-list-item/bk-match-list-item.component';
import { FIRST_ENTER_HOME_KEY, ListTab } from '../rows/list-shared';
import { buildScore, mergeBkLive, mergeLiveMap, prepareBkRows } from '../rows/row-data';

/** The basketball tabs with their game codes and statistics tags. */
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

export const BK_TABS: readonly ListTab[] = [
  { text: '全部', game: 0, rfc: 'match_list_lq_tab_qb' },
  { text: '热门', game: 406, rfc: 'match_list_lq_tab_rm' },
];

/** The basketball list: the day's matches with the live clock and scores, away side first. */
@Component({
  selector: 'bk-list',
  imports: [
    SharedModule,
    IonIcon,
    IonRefresher,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    MatchListToolbarComponent,
    BkMatchListItemComponent,
  ],
  templateUrl: './bk-list.page.html',
  styleUrls: ['../rows/list-page.scss'],
})
export class BkListPage extends MatchListBase {
  /** Declared for the sidebar's list, which asks for the other sport with it; this page never raises it. */
  @Output() readonly changeTypeEmit = new EventEmitter<number>();

  @ViewChild(IonContent, { static: true }) override content?: IonContent = undefined;
  @ViewChild(ScrollTabAreaDirective) tabArea?: ScrollTabAreaDirective;

  override raceType = 2;

  readonly tabs = BK_TABS;
  protected readonly icons = LIST_ICONS;
  protected readonly navCtrl = inject(NavCtrlService);

  handleMatchList(rows: MatchRow[]): MatchRow[] {
    return prepareBkRows(rows);
  }

  handleRefrashScoreList(map: LiveScoreMap): void {
    mergeLiveMap([this.followList, this.matchList], map, mergeBkLive);
  }

  handleMatchListRespExtra(_reply: MatchListReply): void {}

  buildScore(row: MatchRow): void {
    buildScore(row);
  }

  goFt(): void {
    this.navCtrl.pushPage('FtList').catch(() => undefined);
    this.storageService.set(FIRST_ENTER_HOME_KEY, '1');
  }

  protected isTabActive(tab: ListTab): boolean {
    const { game, simple } = this.matchParams;
    return tab.game === 0 ? sameCode(game, 0) && !sameCode(simple, 2) : sameCode(game, tab.game);
  }

  protected get gameWord(): string {
    return this.gameMap[Number(this.matchParams.game)] ?? '';
  }
}
