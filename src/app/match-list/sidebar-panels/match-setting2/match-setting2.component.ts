import { Component, EventEmitter, OnDestroy, Output } from '@angular/core';

import { SettingResult } from '../../list-setting/list-setting.model';
import { MatchListSettingBase } from '../../list-setting/match-list-setting-base';
import { TIP_CHANNELS } from '../../list-setting/setting.component';
import { PANEL_WINDOW_DELAY_MS } from '../panel-timing';

/**
 * The list settings drawn inside a sidebar list, under its day row. Closes with {refresh} after
 * "确认", with nothing after "取消" or a tap on the mask.
 */
@Component({
  selector: 'match-setting2',
  templateUrl: './match-setting2.component.html',
  styleUrl: './match-setting2.component.scss',
})
export class MatchSetting2Component extends MatchListSettingBase implements OnDestroy {
  @Output() readonly closeEmit = new EventEmitter<SettingResult | undefined>();

  override type = 2;

  private windowTimer: ReturnType<typeof setTimeout> | null = null;

  // A getter, not a field: the test bundler snapshots an imported value used as a field's initial value.
  protected get channels(): typeof TIP_CHANNELS {
    return TIP_CHANNELS;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.windowTimer = setTimeout(() => {
      this.windowTimer = null;
      this.showConfirm = true;
    }, PANEL_WINDOW_DELAY_MS);
  }

  override ngOnDestroy(): void {
    if (this.windowTimer) {
      clearTimeout(this.windowTimer);
      this.windowTimer = null;
    }
    super.ngOnDestroy();
  }

  initParams(): void {
    // The sport arrives as the `qiuFlag` input.
  }

  cancel(result?: SettingResult): void {
    this.closeEmit.emit(result);
  }
}
