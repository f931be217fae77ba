import { Component } from '@angular/core';
import { IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher } from '@ionic/angular';

import { SharedModule } from '../../../core/shared/shared.module';
import { FtListPage } from '../../ft-list/ft-list.page';
import { SettingResult } from '../../list-setting/list-setting.model';
import { MatchCalendarResult } from '../../match-calendar/match-calendar.model';
import { MatchListToolbarComponent } from '../../match-list-toolbar/match-list-toolbar.component';
import { MatchListParams } from '../../match.model';
import { ListTab } from '../../rows/list-shared';
import { MatchCalendar2Component } from '../../sidebar-panels/match-calendar2/match-calendar2.component';
import { MatchListFilter2Component } from '../../sidebar-panels/match-list-filter2/match-list-filter2.component';
import { MatchSetting2Component } from '../../sidebar-panels/match-setting2/match-setting2.component';
import { SidebarFtMatchListItemComponent } from '../sidebar-ft-match-list-item/sidebar-ft-match-list-item.component';
import {
  SIDEBAR_LIST_ICONS,
  SIDEBAR_TOOLBAR_BOTTOM,
  SidebarPanel,
  applyCalendarResult,
  applyFilterResult,
  applySettingResult,
  openPanel,
} from '../sidebar-list';

/** The football tabs as the drawer counts them. */
export const SIDEBAR_FT_TABS: readonly ListTab[] = [
  { text: '全部', game: 0, rfc: 'sidebar_match_qb' },
  { text: '热门', game: 407, rfc: 'sidebar_match_tab_rm' },
  { text: '精选', game: 405, rfc: 'sidebar_match_tab_dc' },
  { text: '14场', game: 401, rfc: 'sidebar_match_14c' },
];

/**
 * The football list inside the match sidebar: the home list's rows, parameters and polling with
 * a compact head whose calendar, settings and league filter open inline. The drawer runs its
 * will-show, shown and left steps by hand, since it is no page of the page stack.
 */
@Component({
  selector: 'sidebar-ft-list',
  imports: [
    SharedModule,
    IonIcon,
    IonRefresher,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    MatchListToolbarComponent,
    SidebarFtMatchListItemComponent,
    MatchCalendar2Component,
    MatchSetting2Component,
    MatchListFilter2Component,
  ],
  templateUrl: './sidebar-ft-list.component.html',
  styleUrls: ['../../rows/list-page.scss', '../sidebar-list.scss'],
})
export class SidebarFtListComponent extends FtListPage {
  override isSidebar = true;
  /** The inline panel that is open. */
  showConfirm: SidebarPanel = SidebarPanel.NONE;

  override readonly tabs = SIDEBAR_FT_TABS;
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

  /** On "14场" the day label opens the issue list instead of the calendar. */
  override toShowCalendar(event?: Event): void {
    event?.stopPropagation();
    if (this.isSfc) {
      this.showSfcConfirm = !this.showSfcConfirm;
      return;
    }
    openPanel(this, SidebarPanel.CALENDAR);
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

  /** Asks the drawer for basketball; the stored start list stays as it is. */
  changeRaceType(): void {
    this.changeTypeEmit.emit();
  }

  /** A tap in the head that no control kept for itself. */
  closeHeadLayers(): void {
    this.showConfirm = SidebarPanel.NONE;
    this.showSfcConfirm = false;
  }

  /** Closing the drawer also closes the open panel and the issue list. */
  override ionViewDidLeave(): void {
    this.closeHeadLayers();
    super.ionViewDidLeave();
  }
}
