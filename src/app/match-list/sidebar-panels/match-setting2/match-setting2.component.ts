import { NgTemplateOutlet } from '@angular/common';
import { Component, output } from '@angular/core';

import { SettingResult } from '../../../match/list-setting.model';
import { MatchListSettingBase } from '../../list-setting/match-list-setting-base';

/**
 * The list settings drawn inside a sidebar list, under its day row. Closes with {refresh} after
 * "确认", with nothing after "取消" or a tap on the mask.
 */
@Component({
  selector: 'match-setting2',
  imports: [NgTemplateOutlet],
  templateUrl: '../../list-setting/list-setting.html',
  styleUrl: './match-setting2.component.scss',
})
export class MatchSetting2Component extends MatchListSettingBase {
  readonly closeEmit = output<SettingResult | undefined>();

  override type = 2;

  cancel(result?: SettingResult): void {
    this.closeEmit.emit(result);
  }
}
