import { Directive } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { calendarOutline, caretDown, chevronBack, chevronForward, funnelOutline, settingsOutline } from 'ionicons/icons';

import { SharedModule } from '../../core/shared/shared.module';
import { takeCalendarResult, takeFilterResult, takeSettingResult } from '../list-base/list-screens';
import { SettingResult } from '../../match/list-setting.model';
import { MatchCalendarResult } from '../../match/calendar/match-calendar.model';
import { MatchListToolbarComponent } from '../match-list-toolbar/match-list-toolbar.component';
import { MatchListParams } from '../../match/match.model';
import { ListBlocksComponent } from '../rows/list-blocks/list-blocks.component';
import { MatchCalendar2Component } from '../sidebar-panels/match-calendar2/match-calendar2.component';
import { MatchListFilter2Component } from '../sidebar-panels/match-list-filter2/match-list-filter2.component';
import { MatchSetting2Component } from '../sidebar-panels/match-setting2/match-setting2.component';
import { SportListPage } from '../sport/sport-list-page';
import { SidebarBkMatchListItemComponent } from './sidebar-bk-match-list-item/sidebar-bk-match-list-item.component';
import { SidebarFtMatchListItemComponent } from './sidebar-ft-match-list-item/sidebar-ft-match-list-item.component';

/** The panel open in a sidebar list: none, calendar, list settings, league filter. */
export const SidebarPanel = {
  NONE: 0,
  CALENDAR: 1,
  SETTING: 2,
  FILTER: 3,
} as const;
export type SidebarPanel = (typeof SidebarPanel)[keyof typeof SidebarPanel];

/** Icons of a sidebar list's head. */
export const SIDEBAR_LIST_ICONS = {
  caretDown,
  back: chevronBack,
  forward: chevronForward,
  calendar: calendarOutline,
  filter: funnelOutline,
  setting: settingsOutline,
};

/** The toolbar sits higher in the drawer, above its footer. */
export const SIDEBAR_TOOLBAR_BOTTOM = 84;

/** What the shared template of the two sidebar lists uses; both faces import it. */
export const SIDEBAR_LIST_IMPORTS = [
  SharedModule,
  IonIcon,
  IonRefresher,
  MatchListToolbarComponent,
  ListBlocksComponent,
  SidebarFtMatchListItemComponent,
  SidebarBkMatchListItemComponent,
  MatchCalendar2Component,
  MatchSetting2Component,
  MatchListFilter2Component,
];

/**
 * A sport's list inside the match sidebar: the home list's rows, parameters and polling with a
 * compact head whose calendar, settings and league filter open as inline panels instead of
 * modal screens. The drawer runs its will-show, shown and left steps by hand, since it is no
 * page of the page stack. The two sidebar lists are faces of this base sharing `sidebar-list.html`.
 */
@Directive()
export abstract class SidebarSportList extends SportListPage {
  override isSidebar = true;
  /** The inline panel that is open. */
  showConfirm: SidebarPanel = SidebarPanel.NONE;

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

  /** The drawer counts the followed rows only while their block is folded. */
  override get followTitle(): string {
    return '我关注的' + (this.foldFollows ? ' ' + this.followList.length : '');
  }

  /** Settings open by their number (a second tap leaves them open); the tap stops here, or the head would close them again. */
  override showSetting(event?: Event): void {
    event?.stopPropagation();
    this.showConfirm = SidebarPanel.SETTING;
  }

  /** The filter toggles. */
  override toShowFilterConfirm(event?: Event): void {
    event?.stopPropagation();
    this.showConfirm = this.showConfirm === SidebarPanel.FILTER ? SidebarPanel.NONE : SidebarPanel.FILTER;
  }

  /** On "14场" the day label opens the issue list, elsewhere the calendar panel. */
  override toShowCalendar(event?: Event): void {
    event?.stopPropagation();
    if (this.isSfc) {
      this.showSfcConfirm = !this.showSfcConfirm;
      return;
    }
    this.showConfirm = SidebarPanel.CALENDAR;
  }

  changeSetting(result?: SettingResult | null): void {
    takeSettingResult(this, result);
    this.showConfirm = SidebarPanel.NONE;
  }

  changeFilter(result?: MatchListParams | null): void {
    takeFilterResult(this, result);
    this.showConfirm = SidebarPanel.NONE;
  }

  changeCalendar(result?: MatchCalendarResult | null): void {
    takeCalendarResult(this, result);
    this.showConfirm = SidebarPanel.NONE;
  }

  /** Asks the drawer for the other sport; the stored start list stays as it is. */
  changeRaceType(): void {
    this.changeTypeEmit.emit();
  }

  /** The drawer shows the other sport in place of this list. */
  protected override switchSport(): void {
    this.showRaceType = false;
    this.changeRaceType();
  }

  /** A tap in the head that no control kept for itself. */
  closeHeadLayers(): void {
    this.showConfirm = SidebarPanel.NONE;
    this.showSfcConfirm = false;
  }

  /** Closing the drawer closes the open panel and the issue list where the sport says so; the poll stops. */
  override ionViewDidLeave(): void {
    if (this.sport.sidebarClosesPanels) {
      this.closeHeadLayers();
    }
    super.ionViewDidLeave();
  }
}
