/*
 * Runs one set of settings cases against two components, the modal sheet and the inline panel, so
 * that both have to edit, confirm and cancel alike. `beforeEach` starts the fake clock and builds
 * a new settings record; `open` then mounts the face under test and waits out its delay. The cases
 * act through taps and compare two things: the `results` each close handed over and the record
 * held by the stub service. That stub is a plain object, so saving is seen only as a call to
 * `saveDefaultSetting`.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { openFace, tapIn, textsIn } from '../../../testing/screen-faces';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { SettingService, defaultBkSetting, defaultFtSetting } from '../../match/setting.service';
import { MatchSetting2Component } from '../sidebar-panels/match-setting2/match-setting2.component';
import { MatchListSettingBase } from './match-list-setting-base';
import { SettingComponent } from './setting.component';

// The sheet and the panel draw the same editor from one template; these cases hold for both.
describe.each<[string, Type<MatchListSettingBase>]>([
  ['the modal sheet', SettingComponent],
  ['the inline panel', MatchSetting2Component],
])('list settings, %s', (_face, component) => {
  const alert = { hideModal: vi.fn() };
  let settings: {
    setting: { settingJson: ReturnType<typeof defaultFtSetting>; bkSettingJson: ReturnType<typeof defaultBkSetting> };
    saveDefaultSetting: ReturnType<typeof vi.fn>;
  };

  // Needs the fake timers from `beforeEach`, since it moves the clock by hand. The sheet and the
  // panel close by different routes, and `results` is where a case reads the outcome of either.
  function open(qiuFlag: number) {
    const face = openFace(component, { qiuFlag }, alert.hideModal);
    // The panel's window comes 100 ms after the panel; the sheet is there at once.
    vi.advanceTimersByTime(100);
    face.fixture.detectChanges();
    return face;
  }

  // Returns the `data-switch` names of the rows whose switch is on, in the order they are drawn,
  // so the expectations below also fix the row order.
  const switchesOn = (root: HTMLElement) =>
    [...root.querySelectorAll('.switch-row')]
      .filter((row) => row.querySelector('.switch.on'))
      .map((row) => row.getAttribute('data-switch'));

  beforeEach(() => {
    vi.useFakeTimers();
    alert.hideModal.mockReset();
    // Built anew for each case because the cases change the record in place or have "确认" replace
    // it.
    settings = { setting: { settingJson: defaultFtSetting(), bkSettingJson: defaultBkSetting() }, saveDefaultSetting: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: SettingService, useValue: settings },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    [1, ['进球提示', '红牌提示', '仅提示关注比赛', '显示黄牌', '显示联赛排名']],
    [2, ['显示联赛排名']],
  ])('sport %d shows the rows %j, then "取消" and "确认"', (sport, labels) => {
    const { fixture } = open(sport);
    expect(textsIn(fixture, '.row .label')).toEqual(labels);
    expect(textsIn(fixture, '.btn')).toEqual(['取消', '确认']);
  });

  it('marks the channels and switches of the record in force', () => {
    // Set before opening, because the editor works on a copy of the record. The `switchesOn` check
    // then has to miss this switch while the two others stay on.
    settings.setting.settingJson.tipForFocusMatchesOnly = false;
    const { fixture } = open(1);
    expect(textsIn(fixture, '.goal-tip .channel')).toEqual(['声音', '震动', '弹窗']);
    expect(textsIn(fixture, '.goal-tip .channel.active')).toEqual(['声音', '弹窗']);
    expect(textsIn(fixture, '.red-card-tip .channel.active')).toEqual(['弹窗']);
    expect(switchesOn(fixture.nativeElement)).toEqual(['showYcard', 'showRank']);
    expect(fixture.nativeElement.querySelector('[data-switch="showRank"] .switch').getAttribute('aria-checked')).toBe('true');
  });

  it('"确认" stores the edited copy of the sport and closes asking for a reload only when the followed-first flag changed', () => {
    const { fixture, results } = open(1);
    tapIn(fixture, '.red-card-tip .channel', '震动');
    tapIn(fixture, '[data-switch="tipForFocusMatchesOnly"] .switch');
    expect(switchesOn(fixture.nativeElement)).toEqual(['showYcard', 'showRank']);
    // Nothing reaches the service before "确认".
    expect(settings.setting.settingJson).toEqual(defaultFtSetting());
    tapIn(fixture, '.btn-confirm');
    // The newly tapped channel goes to the end: red card starts as [3], and turning vibration (2)
    // on gives [3, 2], not a sorted list.
    expect(settings.setting.settingJson).toEqual({ ...defaultFtSetting(), redCardTip: [3, 2], tipForFocusMatchesOnly: false });
    expect(settings.saveDefaultSetting).toHaveBeenCalledTimes(1);
    // A changed `tipForFocusMatchesOnly` does not ask for a reload; only `stickFocusMatches` does,
    // as the second half shows.
    expect(results).toEqual([{ refresh: false }]);

    const again = open(2);
    // Set on the component directly because the basketball editor draws no switch for this flag.
    // It starts as true, so false counts as a change and the result becomes {refresh: true}.
    again.fixture.componentInstance.setting.stickFocusMatches = false;
    tapIn(again.fixture, '.btn-confirm');
    expect(settings.setting.bkSettingJson).toEqual({ changed: false, stickFocusMatches: false, showRank: true });
    expect(again.results).toEqual([{ refresh: true }]);
  });

  it('"取消" closes with nothing and keeps the record', () => {
    const { fixture, results } = open(2);
    tapIn(fixture, '[data-switch="showRank"] .switch');
    tapIn(fixture, '.btn-cancel');
    // The sheet itself passes null to `hideModal`; the helper's `results` shows undefined for both
    // faces, which lets one expectation serve them.
    expect(results).toEqual([undefined]);
    expect(settings.setting.bkSettingJson).toEqual(defaultBkSetting());
    expect(settings.saveDefaultSetting).not.toHaveBeenCalled();
  });
});
