import { Component } from '@angular/core';

import { SIDEBAR_LIST_IMPORTS, SidebarSportList } from '../sidebar-list';

export { SIDEBAR_BK_TABS } from '../../sport/basketball.sport';

/** The basketball list inside the match sidebar; its open panel and sport menu stay as they were while the drawer is closed. */
@Component({
  selector: 'sidebar-bk-list',
  imports: SIDEBAR_LIST_IMPORTS,
  templateUrl: '../sidebar-list.html',
  styleUrls: ['../../rows/list-page.scss', '../sidebar-list.scss'],
})
export class SidebarBkListComponent extends SidebarSportList {
  override raceType = 2;
}
