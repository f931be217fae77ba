import { Directive, Input, OnDestroy, OnInit, inject } from '@angular/core';

import { SettingService, cloneSetting } from '../setting.service';
import { EditableListSetting, FtListSetting, SettingResult, SettingSwitch, TipChannel } from './list-setting.model';

/** The mask fades in once the sheet has slid up. */
export const SETTING_SHADOW_DELAY_MS = 270;

/**
 * The list settings editor: works on a copy of one sport's record and hands the result back
 * only on "确认". The modal and the sidebar's inline box differ only in their hooks.
 */
@Directive()
export abstract class MatchListSettingBase implements OnInit, OnDestroy {
  /** Sport: 1 football, 2 basketball. */
  @Input() qiuFlag: number | string = 1;

  /** 1 modal sheet, 2 inline box. */
  type = 1;
  showShadow = false;
  /** The working copy. */
  setting!: EditableListSetting;
  showConfirm = false;

  protected readonly settingService = inject(SettingService);
  private stickBefore = true;
  private shadowTimer: ReturnType<typeof setTimeout> | null = null;

  /** Takes the sport from wherever the screen gets it. */
  abstract initParams(): void;

  /** Closes the editor with the result, or with nothing. */
  abstract cancel(result?: SettingResult): void;

  get isFootball(): boolean {
    return Number(this.qiuFlag) !== 2;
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
  }

  ngOnDestroy(): void {
    if (this.shadowTimer) {
      clearTimeout(this.shadowTimer);
      this.shadowTimer = null;
    }
  }

  chooseGoalTip(code: TipChannel): void {
    this.setting.goalTip = toggled(this.setting.goalTip, code);
  }

  isGoalTipActive(code: TipChannel): boolean {
    return !!this.setting.goalTip?.includes(code);
  }

  chooseRedCardTip(code: TipChannel): void {
    this.setting.redCardTip = toggled(this.setting.redCardTip, code);
  }

  isRedCardTipActive(code: TipChannel): boolean {
    return !!this.setting.redCardTip?.includes(code);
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
