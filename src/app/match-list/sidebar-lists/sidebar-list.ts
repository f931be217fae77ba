/**
 * What the two sidebar lists share beside their home-list classes: the inline panels they open
 * instead of modal screens, and what they do with each panel's result.
 */
import { calendarOutline, caretDown, chevronBack, chevronForward, funnelOutline, settingsOutline } from 'ionicons/icons';

import { SettingResult } from '../list-setting/list-setting.model';
import { MatchCalendarResult } from '../match-calendar/match-calendar.model';
import { MatchListParams } from '../match.model';
import { MatchService } from '../match.service';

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

/** The parts of a sidebar list the panel results act on. */
export interface SidebarPanelHost {
  showConfirm: SidebarPanel;
  readonly matchParams: MatchListParams;
  readonly matchService: MatchService;
  doRefresh(event: null, toTop: boolean): Promise<void>;
  changeDate(value: string): void;
}

function reload(list: SidebarPanelHost): void {
  void list.doRefresh(null, true);
  // The home list of the sport shares the parameters and reloads when the drawer closes.
  list.matchService.needUpdateList = true;
}

/** Calendar and settings open by their number; the filter toggles. Their taps stop here, or the head would close them again. */
export function openPanel(list: SidebarPanelHost, panel: SidebarPanel, event?: Event): void {
  event?.stopPropagation();
  if (panel === SidebarPanel.FILTER) {
    list.showConfirm = list.showConfirm === SidebarPanel.FILTER ? SidebarPanel.NONE : SidebarPanel.FILTER;
  } else {
    list.showConfirm = panel;
  }
}

export function applySettingResult(list: SidebarPanelHost, result: SettingResult | null | undefined): void {
  if (result?.refresh) {
    reload(list);
  }
  list.showConfirm = SidebarPanel.NONE;
}

export function applyFilterResult(list: SidebarPanelHost, result: Partial<MatchListParams> | null | undefined): void {
  if (result && typeof result === 'object' && Object.keys(result).length > 0) {
    Object.assign(list.matchParams, result);
    reload(list);
  }
  list.showConfirm = SidebarPanel.NONE;
}

export function applyCalendarResult(list: SidebarPanelHost, result: MatchCalendarResult | null | undefined): void {
  if (result && typeof result.date === 'string' && result.date) {
    list.changeDate(result.date);
  }
  list.showConfirm = SidebarPanel.NONE;
}
