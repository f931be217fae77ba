import { Component } from '@angular/core';

import { SIDEBAR_LIST_IMPORTS, SidebarSportList } from '../sidebar-list';

export { SIDEBAR_FT_TABS } from '../../sport/football.sport';

/** The football list inside the match sidebar; closing the drawer closes its open panel and issue list. */
@Component({
  selector: 'sidebar-ft-list',
  imports: SIDEBAR_LIST_IMPORTS,
  templateUrl: '../sidebar-list.html',
  styleUrls: ['../../rows/list-page.scss', '../sidebar-list.scss'],
})
export class SidebarFtListComponent extends SidebarSportList {
  override raceType = 1;
}
