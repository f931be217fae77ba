/*
 * Checks how a basketball row draws a match record and what its taps do. A test patches a base
 * record, sends it through `buildScore`, hands it to the component as an input and reads the drawn
 * elements back by their `mrow-` classes. The setting object and the match service fake are shared
 * with the component by reference, so a test can flip a switch or look at the calls after the row
 * is drawn.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { fakeMatchService } from '../../../../testing/match-lists';
import { MatchRow } from '../../match.model';
import { MatchService } from '../../match.service';
import { SettingService, defaultBkSetting, defaultFtSetting } from '../../setting.service';
import { buildScore } from '../row-data';
import { BkMatchListItemComponent } from './bk-match-list-item.component';

describe('BkMatchListItemComponent', () => {
  let setting: { setting: { settingJson: ReturnType<typeof defaultFtSetting>; bkSettingJson: ReturnType<typeof defaultBkSetting> } };
  let match: ReturnType<typeof fakeMatchService>;

  // `patch` is spread last, so it overrides the base record and `buildScore` works on the patched
  // scores. Both inputs are set before the first `detectChanges`, the pass that draws the row.
  function render(patch: Partial<MatchRow>, game: number | string = 0): ComponentFixture<BkMatchListItemComponent> {
    const fixture = TestBed.createComponent(BkMatchListItemComponent);
    const row: MatchRow = {
      raceId: 5,
      kvMatchId: 905,
      raceDate: '2024-05-01',
      raceTime: '08:30',
      leagueName: 'NBA',
      stageName: '季后赛',
      hostName: '湖人',
      guestName: '勇士',
      status: 0,
      ...patch,
    };
    fixture.componentRef.setInput('item', buildScore(row));
    fixture.componentRef.setInput('game', game);
    fixture.detectChanges();
    return fixture;
  }

  // Gives trimmed texts in document order, and an empty list when nothing matches, so a comparison
  // with `[]` asserts that the element is absent.
  const text = (f: ComponentFixture<unknown>, selector: string): string[] =>
    [...f.nativeElement.querySelectorAll(selector)].map((el: Element) => el.textContent?.trim() ?? '');

  beforeEach(() => {
    setting = { setting: { settingJson: defaultFtSetting(), bkSettingJson: defaultBkSetting() } };
    match = fakeMatchService();
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingService, useValue: setting },
        { provide: MatchService, useValue: match },
      ],
    });
  });

  // Entry 4 of `score` is the half and entry 5 the total, both with the away side first. For 88:95
  // the difference is right minus left, 95 - 88 = 7, and the total is 88 + 95 = 183.
  it('puts the away side on the left with its total, and sums up half, difference and total', () => {
    const f = render({ status: 4, remainTime: '02:31', score: ['', '', '', '', '40:52', '88:95'] });
    expect(text(f, '.mrow-left .mrow-name')).toEqual(['勇士']);
    expect(text(f, '.mrow-right .mrow-name')).toEqual(['湖人']);
    expect(text(f, '.mrow-score')).toEqual(['88-95']);
    expect(text(f, '.mrow-extra')).toEqual(['半(40-52) 差(7) 总(183)']);
    expect(text(f, '.mrow-badge')).toEqual(['02:31’']);
  });

  // The difference keeps its sign: 50:48 gives 48 - 50 = -2. An empty half leaves a bare dash in
  // its brackets, while an empty `score` reads 0-0 and drops the line below. `vs` is a count of
  // elements, not a text.
  it.each<[string, Partial<MatchRow>, { badge: string[]; score: string[]; extra: string[]; vs: number; void: string[] }]>([
    [
      'half-time',
      { status: 50, remainTime: '00:00', score: ['', '', '', '', '50:48', '50:48'] },
      { badge: ['中场'], score: ['50-48'], extra: ['半(50-48) 差(-2) 总(98)'], vs: 0, void: [] },
    ],
    [
      'overtime',
      { status: 6, remainTime: '03:10', score: ['', '', '', '', '', '0:0'] },
      { badge: ['03:10’'], score: ['0-0'], extra: ['半(-) 差(0) 总(0)'], vs: 0, void: [] },
    ],
    ['finished without a total', { status: -1, score: [] }, { badge: [], score: ['0-0'], extra: [], vs: 0, void: [] }],
    ['not started', { status: 0 }, { badge: [], score: [], extra: [], vs: 1, void: [] }],
    ['postponed', { status: -5 }, { badge: [], score: [], extra: [], vs: 0, void: ['推迟'] }],
    ['unknown', { status: -11 }, { badge: [], score: [], extra: [], vs: 0, void: ['未知'] }],
  ])('%s', (_name, patch, want) => {
    const f = render(patch);
    expect(text(f, '.mrow-badge')).toEqual(want.badge);
    expect(text(f, '.mrow-score')).toEqual(want.score);
    expect(text(f, '.mrow-extra')).toEqual(want.extra);
    expect(text(f, '.mrow-vs')).toHaveLength(want.vs);
    expect(text(f, '.mrow-void')).toEqual(want.void);
  });

  it.each<[string, string, string]>([
    ['a stage name follows the league', 'NBA', 'NBA 季后赛'],
    ['a friendly shows no stage name', '国际友谊赛', '国际友谊赛'],
  ])('%s', (_name, leagueName, line) => {
    // The base record carries the stage name in both cases, so only the league name decides
    // whether it is shown.
    expect(text(render({ leagueName }), '.mrow-league')).toEqual([line]);
  });

  it('rank badges follow the basketball setting and skip rank 0, whatever the league type', () => {
    const f = render({ leagueType: 2, guestRank: 4, hostRank: 0 });
    expect(text(f, '.mrow-rank')).toEqual(['4']);
    // The switch is flipped on the object the component already holds. No input changes, so the
    // row has to read the setting again on the next pass.
    setting.setting.bkSettingJson.showRank = false;
    f.detectChanges();
    expect(text(f, '.mrow-rank')).toEqual([]);
  });

  it('opens the basketball page with the game, and the follow tap does not', () => {
    const f = render({}, 406);
    // The follow tap has to come first, while the mock has no calls yet. The 2 expected further
    // down is the component's `raceType`.
    (f.nativeElement.querySelector('.mrow-follow') as HTMLElement).click();
    expect(match.toMatchDetail).not.toHaveBeenCalled();
    (f.nativeElement.querySelector('.mrow') as HTMLElement).click();
    expect(match.toMatchDetail).toHaveBeenCalledWith(f.componentInstance.item, 406, 2);
  });
});
