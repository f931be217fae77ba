/*
 * Runs the same cases against the popup and the inline panel, so that a change to their shared
 * base or template is checked on both faces. The table supplies what differs: the component, the
 * name of its parameters input and the selector of a league. open() renders a face with the shared
 * parameters and waits for the leagues; taps then edit the filter, and results collects what it
 * hands back. Fake timers control the highlight of the buttons.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { openFace, tapIn, textsIn } from '../../../testing/screen-faces';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { LeagueFilterItem, MatchListParams } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { MatchListFilter2Component } from '../sidebar-panels/match-list-filter2/match-list-filter2.component';
import { MatchListFilterBase } from './match-list-filter-base';
import { MatchListFilterComponent } from './match-list-filter.component';

/**
 * The order differs from the display order: by group the leagues show as 英超, 澳超, 巴甲, while ids are
 * handed back in this order.
 */
const LEAGUES: LeagueFilterItem[] = [
  { id: 11, name: '巴甲', matchCount: 4, groupName: 'B' },
  { id: 21, name: '英超', matchCount: 6, groupName: '主流' },
  { id: 31, name: '澳超', matchCount: 2, groupName: 'A' },
];

// The popup and the panel draw the same filter from one template, the leagues as chips in the
// popup and as rows in the panel; these cases hold for both.
describe.each<[string, Type<MatchListFilterBase>, string, string]>([
  ['the modal popup', MatchListFilterComponent, 'matchParams', '.chip'],
  ['the inline panel', MatchListFilter2Component, 'params', '.league'],
])('league filter, %s', (_face, component, paramsInput, league) => {
  const alert = { hideModal: vi.fn(), message: vi.fn() };
  const match = { getMatchListFilterByDate: vi.fn() };
  let shared: MatchListParams;

  // Advancing the fake clock by 0 ms lets the promised reply settle without reaching the filter's
  // 200 ms and 500 ms timers. The second render then draws the leagues.
  async function open() {
    const face = openFace(component, { [paramsInput]: shared, raceType: 2 }, alert.hideModal);
    await vi.advanceTimersByTimeAsync(0);
    face.fixture.detectChanges();
    return face;
  }

  // The name element has its own class on each face, so the selector is completed from the league
  // selector in the table.
  const names = (selector: string) => selector + ' ' + (league === '.chip' ? '.chip-name' : '.league-name');

  beforeEach(() => {
    vi.useFakeTimers();
    alert.hideModal.mockReset();
    alert.message.mockReset().mockResolvedValue(undefined);
    // Every call gets fresh copies, because the filter writes its selected mark onto the entries;
    // shared objects would carry marks into the next test.
    match.getMatchListFilterByDate.mockReset().mockImplementation(async () => ({ code: 1, leagueList: LEAGUES.map((l) => ({ ...l })) }));
    // Rebuilt for each test, as the tests compare it afterwards to prove that the filter left it
    // alone.
    shared = { game: 406, date: '2024-05-10', sfcDate: '', leagueIdList: [31], statusType: 0, simple: 0 };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: MatchService, useValue: match },
      ],
    });
  });

  // Gives the real clock back, so the fake one does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it("asks for the list's day and sport and shows the groups, the index and the choice in force", async () => {
    const { fixture } = await open();
    expect(match.getMatchListFilterByDate).toHaveBeenCalledWith(2, expect.objectContaining({ date: '2024-05-10', game: 406 }));
    expect(textsIn(fixture, '.status-row .status')).toEqual(['全部', '未开赛', '比赛中', '已完场', '其他']);
    // A statusType of 0 is a real choice and must not count as unset, which would light "全部"
    // instead.
    expect(textsIn(fixture, '.status.active')).toEqual(['未开赛']);
    expect(textsIn(fixture, '.group-key')).toEqual(['主流', 'A', 'B']);
    expect(textsIn(fixture, '.index-key')).toEqual(['主流', 'A', 'B']);
    // Comes from leagueIdList [31], which the filter sets aside at start and applies once the
    // leagues are in.
    expect(textsIn(fixture, names(`${league}.active`))).toEqual(['澳超']);
    expect(textsIn(fixture, '.btn')).toEqual(['全选', '反选', '确定']);
  });

  it('"确定" hands back the edited copy and leaves the list\'s parameters as they were', async () => {
    const { fixture, results } = await open();
    tapIn(fixture, '.status', '已完场');
    const chips = [...fixture.nativeElement.querySelectorAll(league)] as HTMLElement[];
    chips.find((e) => e.textContent?.includes('巴甲'))!.click();
    fixture.detectChanges();
    tapIn(fixture, '.btn-confirm');
    // 31 was chosen at opening and the tap adds 11. The ids follow the server's list, hence [11,
    // 31] and not the order of choosing.
    expect(results).toEqual([expect.objectContaining({ leagueIdList: [11, 31], statusType: 2, date: '2024-05-10' })]);
    // The league list is an array, so a shallow copy of the parameters alone would not be enough
    // to keep this true.
    expect(shared).toEqual({ game: 406, date: '2024-05-10', sfcDate: '', leagueIdList: [31], statusType: 0, simple: 0 });
  });

  it('"全选" and "反选" mark the leagues and light their button for 500 ms', async () => {
    const { fixture, results } = await open();
    // Only 31 was chosen, so inverting marks 11 and 21. The names are read in display order, where
    // the main group comes before B.
    tapIn(fixture, '.btn-reverse');
    expect(textsIn(fixture, names(`${league}.active`))).toEqual(['英超', '巴甲']);
    expect(textsIn(fixture, '.btn.active')).toEqual(['反选']);
    // No time has passed since "反选", so its timer is still running and has to be replaced for the
    // new highlight to last its full time.
    tapIn(fixture, '.btn-all');
    expect(fixture.nativeElement.querySelectorAll(`${league}.active`)).toHaveLength(3);
    // One millisecond short of SELECT_ALL_FLASH_MS the button is still lit; the next millisecond
    // puts it out.
    await vi.advanceTimersByTimeAsync(499);
    fixture.detectChanges();
    expect(textsIn(fixture, '.btn.active')).toEqual(['全选']);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(textsIn(fixture, '.btn.active')).toEqual([]);
    // Every league on the plain list is no league filter.
    tapIn(fixture, '.btn-confirm');
    expect(results).toEqual([expect.objectContaining({ leagueIdList: [] })]);
  });
});
