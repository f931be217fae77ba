import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { TeamNameTrimPipe } from '../../../core/pipes/team-name-trim.pipe';
import { SidebarRowBase } from '../sidebar-row';

/** One basketball match of the sidebar list: away over home, with the half/difference/total line. */
@Component({
  selector: 'sidebar-bk-match-list-item',
  imports: [IonIcon, TeamNameTrimPipe],
  templateUrl: '../sidebar-row.html',
  styleUrls: ['../sidebar-row.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidebarBkMatchListItemComponent extends SidebarRowBase {
  readonly raceType = 2;
}
