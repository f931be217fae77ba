import { Component, EventEmitter, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular';

import { TeamNameTrimPipe } from '../../../core/pipes/team-name-trim.pipe';
import { BkListSetting } from '../../list-setting/list-setting.model';
import { MatchRow } from '../../match.model';
import { BkMatchListItemComponent } from '../../rows/bk-match-list-item/bk-match-list-item.component';
import { kickOffText } from '../sidebar-row';

/**
 * One basketball match of the sidebar list, in two lines, away over home. A tap opens the
 * match page and, once the opening has gone through, asks the drawer to close.
 */
@Component({
  selector: 'sidebar-bk-match-list-item',
  imports: [IonIcon, TeamNameTrimPipe],
  templateUrl: './sidebar-bk-match-list-item.component.html',
  styleUrls: ['../sidebar-row.scss'],
})
export class SidebarBkMatchListItemComponent extends BkMatchListItemComponent {
  @Output() readonly hideSliderEmit = new EventEmitter<void>();

  /** Read on every render, so settings confirmed in the drawer show at once. */
  get setting(): BkListSetting {
    return this.settingService.setting.bkSettingJson;
  }

  /** A failed opening leaves the drawer open. */
  override toDetail(row: MatchRow): void {
    this.matchService.toMatchDetail(row, this.game, 2).then(
      () => this.hideSliderEmit.emit(),
      () => undefined,
    );
  }

  protected get whenText(): string {
    return kickOffText(this.item, !this.notStarted && !this.isVoid);
  }
}
