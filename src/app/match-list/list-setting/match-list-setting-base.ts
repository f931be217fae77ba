import { Directive, OnDestroy, OnInit, inject, input } from '@angular/core';

import { SettingService, cloneSetting } from '../../match/setting.service';
import { delayPanelWindow } from '../../match/panel-timing';
import {
  EditableListSetting,
  FtListSetting,
  SETTING_SWITCHES,
  SettingResult,
  SettingSwitch,
  TIP_CHANNELS,
  TIP_ROWS,
  TipChannel,
  TipField,
} from '../../match/list-setting.model';

/** The mask fades in once the sheet has slid up. */
export const SETTING_SHADOW_DELAY_MS = 270;

/**
 * The list settings editor: works on a copy of one sport's record and hands the result back
 * only on "确认". The modal sheet and the sidebar's inline box share the template
 * `list-setting.html` and differ only in how they close.
 */
@Directive()
export abstract class MatchListSettingBase implements OnInit, OnDestroy {
  /** Sport: 1 football, 2 basketball. */
  readonly qiuFlag = input<number | string>(1);

  /** 1 modal sheet, 2 inline box. */
  type = 1;
  showShadow = false;
  /** The working copy. */
  setting!: EditableListSetting;
  /** The inline box's window, shown a moment after the box is created. */
  showConfirm = false;

  protected readonly settingService = inject(SettingService);
  private stickBefore = true;
  private shadowTimer: ReturnType<typeof setTimeout> | null = null;
  private stopWindow: (() => void) | null = null;

  // Getters, not fields: the test bundler snapshots an imported value used as a field's initial value.
  protected get channels(): typeof TIP_CHANNELS {
    return TIP_CHANNELS;
  }

  protected get tipRows(): typeof TIP_ROWS {
    return TIP_ROWS;
  }

  protected get switches(): typeof SETTING_SWITCHES {
    return SETTING_SWITCHES;
  }

  /** Closes the editor with the result, or with nothing. */
  abstract cancel(result?: SettingResult): void;

  get isFootball(): boolean {
    return Number(this.qiuFlag()) !== 2;
  }

  /** Hook: the sport arrives as the `qiuFlag` input on both faces, so there is nothing more to take. */
  initParams(): void {
    // Nothing by default.
  }

  ngOnInit(): void {
    this.initParams();
    const record = this.isFootball ? this.settingService.setting.settingJson : this.settingService.setting.bkSettingJson;
    this.setting = cloneSetting<EditableListSetting>(record);
    this.stickBefore = record.stickFocusMatches;
    this.shadowTimer = setTimeout(() => {
      this.shadowTimer = null;
      this.showShadow = true;
    }, SETTING_SHADOW_DELAY_MS);
    if (this.type === 2) {
      this.stopWindow = delayPanelWindow(() => (this.showConfirm = true));
    }
  }

  ngOnDestroy(): void {
    if (this.shadowTimer) {
      clearTimeout(this.shadowTimer);
      this.shadowTimer = null;
    }
    this.stopWindow?.();
    this.stopWindow = null;
  }

  chooseGoalTip(code: TipChannel): void {
    this.chooseTip('goalTip', code);
  }

  isGoalTipActive(code: TipChannel): boolean {
    return this.isTipActive('goalTip', code);
  }

  chooseRedCardTip(code: TipChannel): void {
    this.chooseTip('redCardTip', code);
  }

  isRedCardTipActive(code: TipChannel): boolean {
    return this.isTipActive('redCardTip', code);
  }

  /** Turns one channel of an alert row on or off. */
  chooseTip(field: TipField, code: TipChannel): void {
    this.setting[field] = toggled(this.setting[field], code);
  }

  isTipActive(field: TipField, code: TipChannel): boolean {
    return !!this.setting[field]?.includes(code);
  }

  toggleSwitch(field: SettingSwitch): void {
    this.setting[field] = !this.setting[field];
  }

  comfirm(): void {
    // The service gets its own copy: the editor's object stays editable until the screen is gone.
    if (this.isFootball) {
      this.settingService.setting.settingJson = cloneSetting(this.setting) as FtListSetting;
    } else {
      this.settingService.setting.bkSettingJson = cloneSetting(this.setting);
    }
    const refresh = this.setting.stickFocusMatches !== this.stickBefore;
    this.settingService.saveDefaultSetting();
    this.cancel({ refresh });
  }
}

function toggled(list: TipChannel[] | undefined, code: TipChannel): TipChannel[] {
  const current = list ?? [];
  return current.includes(code) ? current.filter((c) => c !== code) : [...current, code];
}
