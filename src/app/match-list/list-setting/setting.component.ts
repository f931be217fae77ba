import { Component, Input, inject } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { SettingResult, TipChannel } from './list-setting.model';
import { MatchListSettingBase } from './match-list-setting-base';

/** The channel buttons of the two alert rows, in display order. */
export const TIP_CHANNELS: ReadonlyArray<{ code: TipChannel; label: string }> = [
  { code: TipChannel.SOUND, label: '声音' },
  { code: TipChannel.VIBRATION, label: '震动' },
  { code: TipChannel.BANNER, label: '弹窗' },
];

/**
 * The list settings sheet a list opens from its header. Parameter: `qiuFlag` (the list's sport).
 * Closes with {refresh} after "确认", with null otherwise.
 */
@Component({
  selector: 'setting',
  imports: [PullDownCloseDirective],
  templateUrl: './setting.component.html',
  styleUrl: './setting.component.scss',
})
export class SettingComponent extends MatchListSettingBase {
  @Input() modalId?: string;
  @Input() isTop?: boolean;

  protected readonly channels = TIP_CHANNELS;
  private readonly alertUtilSev = inject(AlertUtilService);

  initParams(): void {
    // The sport arrives as the `qiuFlag` parameter.
  }

  cancel(result?: SettingResult): void {
    this.alertUtilSev.hideModal(result ?? null).catch(() => undefined);
  }
}
