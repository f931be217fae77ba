import { Component } from '@angular/core';
import { IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher } from '@ionic/angular';

import { SharedModule } from '../../../core/shared/shared.module';
import { BkListPage } from '../../bk-list/bk-list.page';
import { SettingResult } from '../../list-setting/list-setting.model';
import { MatchCalendarResult } from '../../match-calendar/match-calendar.model';
import { MatchListToolbarComponent } from '../../match-list-toolbar/match-list-toolbar.component';
import { MatchListParams } from '../../match.model';
import { ListTab } from '../../rows/list-shared';
import { MatchCalendar2Component } from '../../sidebar-panels/match-calendar2/match-calendar2.component';
import { MatchListFilter2Component } from '../../sidebar-panels/match-list-filter2/match-list-filter2.component';
import { MatchSetting2Component } from '../../sidebar-panels/match-setting2/match-setting2.component';
import { SidebarBkMatchListItemComponent } from '../sidebar-bk-match-list-item/sidebar-bk-match-list-item.component';
import {
  SIDEBAR_LIST_ICONS,
  SIDEBAR_TOOLBAR_BOTTOM,
  SidebarPanel,
  applyCalendarResult,
  applyFilterResult,
  applySettingResult,
  openPanel,
} from '../sidebar-list';

/** The basketball tabs as the drawer counts them. */
export const SIDEBAR_BK_TABS: readonly ListTab[] = [
  { text: '全部', game: 0, rfc: 'sidebar_match_lq_tab_qb' },
  { text: '热门', game: 406, rfc: 'sidebar_match_lq_tab_rm' },
];

/**
 * The basketball list inside the match sidebar, built as the football one. Its open panel and
 * sport menu stay as they were while the drawer is closed.
 */
@Component({
  selector: 'sidebar-bk-list',
  imports: [
    SharedModule,
    IonIcon,
    IonRefresher,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    MatchListToolbarComponent,
    SidebarBkMatchListItemComponent,
    MatchCalendar2Component,
    MatchSetting2Component,
    MatchListFilter2Component,
  ],
  templateUrl: './sidebar-bk-list.component.html',
  styleUrls: ['../../rows/list-page.scss', '../sidebar-list.scss'],
})
export class SidebarBkListComponent extends BkListPage {
  override isSidebar = true;
  showConfirm: SidebarPanel = SidebarPanel.NONE;

  override readonly tabs = SIDEBAR_BK_TABS;
  // Getters, not fields: the test bundler snapshots an imported value used as a field's initial value.
  protected get Panel(): typeof SidebarPanel {
    return SidebarPanel;
  }

  protected get headIcons(): typeof SIDEBAR_LIST_ICONS {
    return SIDEBAR_LIST_ICONS;
  }

  protected get toolbarBottom(): number {
    return SIDEBAR_TOOLBAR_BOTTOM;
  }

  override showSetting(event?: Event): void {
    openPanel(this, SidebarPanel.SETTING, event);
  }

  override toShowFilterConfirm(event?: Event): void {
    openPanel(this, SidebarPanel.FILTER, event);
  }

  override toShowCalendar(event?: Event): void {
    openPanel(this, SidebarPanel.CALENDAR, event);
  }

  changeSetting(result?: SettingResult | null): void {
    applySettingResult(this, result);
  }

  changeFilter(result?: MatchListParams | null): void {
    applyFilterResult(this, result);
  }

  changeCalendar(result?: MatchCalendarResult | null): void {
    applyCalendarResult(this, result);
  }

  /** Asks the drawer for football; the stored start list stays as it is. */
  changeRaceType(): void {
    this.changeTypeEmit.emit();
  }

  /** A tap in the head that no control kept for itself. */
  closeHeadLayers(): void {
    this.showConfirm = SidebarPanel.NONE;
  }
}
