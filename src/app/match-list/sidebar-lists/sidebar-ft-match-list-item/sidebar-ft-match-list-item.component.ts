import { Component, EventEmitter, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular';

import { TeamNameTrimPipe } from '../../../core/pipes/team-name-trim.pipe';
import { FtListSetting } from '../../list-setting/list-setting.model';
import { MatchRow } from '../../match.model';
import { FtMatchListItemComponent } from '../../rows/ft-match-list-item/ft-match-list-item.component';
import { kickOffText } from '../sidebar-row';

/**
 * One football match of the sidebar list, in two lines, host over guest. A tap opens the match
 * page and, once the opening has gone through, asks the drawer to close.
 */
@Component({
  selector: 'sidebar-ft-match-list-item',
  imports: [IonIcon, TeamNameTrimPipe],
  templateUrl: './sidebar-ft-match-list-item.component.html',
  styleUrls: ['../sidebar-row.scss'],
})
export class SidebarFtMatchListItemComponent extends FtMatchListItemComponent {
  @Output() readonly hideSliderEmit = new EventEmitter<void>();

  /** Read on every render, so settings confirmed in the drawer show at once. */
  get setting(): FtListSetting {
    return this.settingService.setting.settingJson;
  }

  /** Unlike the home row it does not renew the signing key first. A failed opening leaves the drawer open. */
  override toDetail(row: MatchRow): void {
    this.matchService.toMatchDetail(row, this.game, 1).then(
      () => this.hideSliderEmit.emit(),
      () => undefined,
    );
  }

  /** The day, and the kick-off time once the match is under way (before, it stands at the right). */
  protected get whenText(): string {
    return kickOffText(this.item, !this.notStarted && !this.isVoid);
  }
}
