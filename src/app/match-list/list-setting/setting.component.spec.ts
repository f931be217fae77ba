/*
 * Drives the settings sheet against the real `SettingService` and `localStorage`, with only the
 * modal service stubbed. A case opens the sheet for a sport, taps channels and switches, then
 * compares three places: the record in the service, the JSON in storage and the argument given to
 * `hideModal`. Edits have to stay in the sheet's own copy until "确认", and the service must not
 * share objects with the sheet afterwards. Storage is cleared before the service is injected, so
 * each case begins from the defaults.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { MATCH_LIST_SETTING_KEY, SettingService } from '../../match/setting.service';
import { SettingComponent } from './setting.component';

describe('SettingComponent', () => {
  const alert = { hideModal: vi.fn() };
  let service: SettingService;

  function open(qiuFlag: number): ComponentFixture<SettingComponent> {
    const fixture = TestBed.createComponent(SettingComponent);
    // The modal service hands its parameters over as inputs.
    fixture.componentRef.setInput('qiuFlag', qiuFlag);
    fixture.componentRef.setInput('modalId', '1');
    fixture.detectChanges();
    return fixture;
  }

  // `index` picks one of several matches. Among the channels 0 is sound, 1 vibration and 2 the
  // banner. The cast hides a missing element, so a wrong selector fails with a type error at
  // `click`.
  function tap(fixture: ComponentFixture<SettingComponent>, selector: string, index = 0): void {
    (fixture.nativeElement.querySelectorAll(selector)[index] as HTMLElement).click();
    fixture.detectChanges();
  }

  function switchOf(fixture: ComponentFixture<SettingComponent>, field: string): HTMLElement {
    return fixture.nativeElement.querySelector(`[data-switch="${field}"] .switch`);
  }

  // Reads what was really written, not the record in memory. With nothing saved it parses the text
  // 'null' and gives null.
  function stored(): any {
    return JSON.parse(localStorage.getItem(MATCH_LIST_SETTING_KEY) ?? 'null');
  }

  beforeEach(() => {
    localStorage.clear();
    // Has to return a promise: the sheet's `cancel` chains `catch` on the result, and a bare mock
    // returning undefined would throw there.
    alert.hideModal.mockReset().mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [{ provide: AlertUtilService, useValue: alert }] });
    service = TestBed.inject(SettingService);
  });

  afterEach(() => vi.useRealTimers());

  it('shows the football rows with the record in force and the mask 270 ms after opening', () => {
    // Switched on before `open`, so that the timer that brings in the mask is created on the fake
    // clock and can be moved on by 270 ms.
    vi.useFakeTimers();
    const fixture = open(1);
    const text = fixture.nativeElement.textContent;
    for (const label of ['进球提示', '红牌提示', '声音', '震动', '弹窗', '仅提示关注比赛', '显示黄牌', '显示联赛排名', '取消', '确认']) {
      expect(text).toContain(label);
    }
    const active = (row: string) =>
      [...fixture.nativeElement.querySelectorAll(`${row} .channel.active`)].map((el: Element) => el.textContent?.trim());
    expect(active('.goal-tip')).toEqual(['声音', '弹窗']);
    expect(active('.red-card-tip')).toEqual(['弹窗']);
    expect(switchOf(fixture, 'showYcard').classList).toContain('on');

    expect(fixture.nativeElement.querySelector('.mask')).toBeNull();
    vi.advanceTimersByTime(270);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.mask')).not.toBeNull();
  });

  it('edits a copy: cancelling leaves the record in memory and in storage as it was', () => {
    vi.useFakeTimers();
    // Saves the defaults first, so `before` is a real JSON text that cancelling must leave
    // unchanged, not just a missing key.
    service.saveDefaultSetting();
    const before = localStorage.getItem(MATCH_LIST_SETTING_KEY);
    const fixture = open(1);
    tap(fixture, '.goal-tip .channel', 0);
    tap(fixture, '.red-card-tip .channel', 1);
    tap(fixture, '[data-switch="showRank"] .switch');

    expect(switchOf(fixture, 'showRank').classList).not.toContain('on');
    // The arrays are checked as well as the flag: a shallow copy would share them with the record,
    // and an edit made in place would show up here.
    expect(service.setting.settingJson.goalTip).toEqual([1, 3]);
    expect(service.setting.settingJson.redCardTip).toEqual([3]);
    expect(service.setting.settingJson.showRank).toBe(true);

    // The mask is the way out tested here, and it cannot be tapped before its 270 ms have passed.
    vi.advanceTimersByTime(270);
    fixture.detectChanges();
    tap(fixture, '.mask');
    expect(alert.hideModal).toHaveBeenCalledWith(null);
    expect(localStorage.getItem(MATCH_LIST_SETTING_KEY)).toBe(before);
    expect(service.setting.settingJson.showRank).toBe(true);
  });

  it('confirms the edited copy into the service and storage, with refresh false', () => {
    const fixture = open(1);
    tap(fixture, '.goal-tip .channel', 0); // sound off
    tap(fixture, '.goal-tip .channel', 2); // banner off: no goal alert at all
    tap(fixture, '.red-card-tip .channel', 1); // vibration on
    tap(fixture, '[data-switch="showRank"] .switch');
    tap(fixture, '.btn-confirm');

    // Goal starts as [1, 3] and loses 1, then 3, leaving an empty list; red card starts as [3] and
    // gains 2. `showYcard` was not tapped and has to come through unchanged.
    expect(service.setting.settingJson).toMatchObject({ goalTip: [], redCardTip: [3, 2], showRank: false, showYcard: true });
    expect(stored().settingJson).toEqual(service.setting.settingJson);
    // Both sports are stored under one key, so confirming football has to write the basketball
    // part back as it was.
    expect(stored().bkSettingJson).toEqual({ changed: false, stickFocusMatches: true, showRank: true });
    expect(alert.hideModal).toHaveBeenCalledWith({ refresh: false });

    // The service holds its own record: the closing editor cannot change it any more.
    fixture.componentInstance.chooseGoalTip(1);
    expect(service.setting.settingJson.goalTip).toEqual([]);
  });

  it('asks for a reload only when the followed-first flag changed', () => {
    const fixture = open(1);
    // The flag is true by default, so false is a change. Compare the case above, where channels
    // and `showRank` changed and the result was still {refresh: false}.
    fixture.componentInstance.setting.stickFocusMatches = false;
    fixture.componentInstance.comfirm();
    expect(alert.hideModal).toHaveBeenCalledWith({ refresh: true });
  });

  it('shows only the rank switch for basketball and leaves the football record alone', () => {
    // A deep snapshot, so that a later in-place change to the football record would make the
    // comparison below fail instead of changing both sides.
    const football = structuredClone(service.setting.settingJson);
    const fixture = open(2);
    const text = fixture.nativeElement.textContent;
    expect(text).toContain('显示联赛排名');
    for (const label of ['进球提示', '红牌提示', '仅提示关注比赛', '显示黄牌']) {
      expect(text).not.toContain(label);
    }
    tap(fixture, '[data-switch="showRank"] .switch');
    tap(fixture, '.btn-confirm');
    // Compares the whole stored object: the football part equals the snapshot and in the
    // basketball part only `showRank` has flipped.
    expect(stored()).toEqual({ settingJson: football, bkSettingJson: { changed: false, stickFocusMatches: true, showRank: false } });
  });
});
