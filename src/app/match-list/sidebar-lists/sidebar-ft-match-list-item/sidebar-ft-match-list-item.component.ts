import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { TeamNameTrimPipe } from '../../../core/pipes/team-name-trim.pipe';
import { SidebarRowBase } from '../sidebar-row';

/** One football match of the sidebar list: host over guest, cards, the half-time goals beside the goals. */
@Component({
  selector: 'sidebar-ft-match-list-item',
  imports: [IonIcon, TeamNameTrimPipe],
  templateUrl: '../sidebar-row.html',
  styleUrls: ['../sidebar-row.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidebarFtMatchListItemComponent extends SidebarRowBase {
  readonly raceType = 1;
}
