import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, input } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { SettingResult } from '../../match/list-setting.model';
import { MatchListSettingBase } from './match-list-setting-base';

/**
 * The list settings sheet a list opens from its header. Parameter: `qiuFlag` (the list's sport).
 * Closes with {refresh} after "确认", with null otherwise.
 */
@Component({
  selector: 'setting',
  imports: [NgTemplateOutlet, PullDownCloseDirective],
  templateUrl: './list-setting.html',
  styleUrl: './setting.component.scss',
})
export class SettingComponent extends MatchListSettingBase {
  readonly modalId = input<string>();
  readonly isTop = input<boolean>();

  private readonly alertUtilSev = inject(AlertUtilService);

  cancel(result?: SettingResult): void {
    this.alertUtilSev.hideModal(result ?? null).catch(() => undefined);
  }
}
