/*
 * Tests the popup filter from opening to the result it passes to hideModal, plus the ordering of
 * group keys by sortWithLetter. A test usually calls open(), then settle() to bring the leagues
 * in, taps by visible text, and reads the outcome with confirm(). Skipping settle() leaves the
 * filter in its loading state, which one test uses deliberately. The clock is faked because the
 * filter measures its groups after 200 ms and ends the button highlight after 500 ms. The shared
 * parameters stand for the list's own and must come out of each test unedited by the filter.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { LeagueFilterItem, MatchListParams } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { MatchListFilterComponent } from './match-list-filter.component';
import { sortWithLetter } from './sort-with-letter.pipe';

/**
 * Chosen for the edge cases: group B has two leagues, one name has 7 characters and passes the
 * small-style limit of 6, and the last league has no group name.
 */
const LEAGUES: LeagueFilterItem[] = [
  { id: 11, name: '巴甲', matchCount: 4, groupName: 'B' },
  { id: 21, name: '英超', matchCount: 6, groupName: '主流' },
  { id: 31, name: '澳超', matchCount: 2, groupName: 'A' },
  { id: 12, name: '比利时甲级联赛', matchCount: 3, groupName: 'B' },
  { id: 41, name: '友谊赛', matchCount: 9 },
];

describe('MatchListFilterComponent', () => {
  const alert = { hideModal: vi.fn(), message: vi.fn() };
  const matchService = { getMatchListFilterByDate: vi.fn() };
  let shared: MatchListParams;

  // Both inputs are set before the first detectChanges, since ngOnInit copies the parameters and
  // sends the request at once.
  function open(params: MatchListParams = shared): ComponentFixture<MatchListFilterComponent> {
    const fixture = TestBed.createComponent(MatchListFilterComponent);
    fixture.componentRef.setInput('matchParams', params);
    fixture.componentRef.setInput('raceType', 1);
    fixture.detectChanges();
    return fixture;
  }

  // Lets the reply settle with no time passing on the fake clock, so the 200 ms measuring timer is
  // started but has not fired yet.
  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  // Takes the first element that contains the text, so a text that is part of another label may
  // hit the wrong one. If nothing matches, the click throws and the test fails.
  function tapText(fixture: ComponentFixture<unknown>, selector: string, text: string): void {
    const el = [...fixture.nativeElement.querySelectorAll(selector)].find((e: Element) => e.textContent?.includes(text));
    (el as HTMLElement).click();
    fixture.detectChanges();
  }

  // Returns the first argument of the latest hideModal call, which is the edited copy of the
  // parameters.
  function confirm(fixture: ComponentFixture<unknown>): MatchListParams {
    tapText(fixture, '.btn', '确定');
    return alert.hideModal.mock.lastCall?.[0];
  }

  const texts = (fixture: ComponentFixture<unknown>, selector: string) =>
    [...fixture.nativeElement.querySelectorAll(selector)].map((el: Element) => el.textContent?.trim());

  beforeEach(() => {
    vi.useFakeTimers();
    alert.hideModal.mockReset().mockResolvedValue(true);
    alert.message.mockReset().mockResolvedValue(undefined);
    // Copies the entries on each call, because the filter marks them in place with selected.
    matchService.getMatchListFilterByDate.mockReset().mockImplementation(async () => ({
      code: 1,
      leagueList: LEAGUES.map((league) => ({ ...league })),
    }));
    // simple is 0, the plain list, where choosing every league is handed back as an empty list.
    shared = { game: 407, date: '2024-05-10', sfcDate: '', leagueIdList: [], statusType: null, simple: 0 };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: MatchService, useValue: matchService },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('asks for the leagues of the list’s day and tab and shows them by group, "主流" first and "ot" for none', async () => {
    const fixture = open();
    await settle(fixture);
    expect(matchService.getMatchListFilterByDate).toHaveBeenCalledWith(
      1,
      expect.objectContaining({ date: '2024-05-10', game: 407, simple: 0 }),
    );
    // The league without a group name falls under "ot", which sorts behind the letters.
    expect(texts(fixture, '.group-key')).toEqual(['主流', 'A', 'B', 'ot']);
    expect(texts(fixture, '.index-key')).toEqual(['主流', 'A', 'B', 'ot']);
    expect(texts(fixture, '[data-group="B"] .chip-name')).toEqual(['巴甲', '比利时甲级联赛']);
    // 比利时甲级联赛 is the second league of group B and has 7 characters, at or above the limit of 6.
    expect(fixture.nativeElement.querySelector('[data-group="B"] .chip:nth-child(2)').classList).toContain('small');
    expect(fixture.componentInstance.activeGroup).toBe('主流');
    for (const label of ['状态筛选：', '赛事筛选：', '全部', '未开赛', '比赛中', '已完场', '其他', '全选', '反选']) {
      expect(fixture.nativeElement.textContent).toContain(label);
    }
  });

  it('marks the choice in force, hands back the chosen leagues in list order and never touches the list’s parameters', async () => {
    // Ids are compared as strings, so '31' matches the league with the number 31. No league of the
    // day has the id 99, so it marks nothing and is missing from the result.
    shared.leagueIdList = ['31', 11, 99];
    shared.statusType = 0;
    const fixture = open();
    await settle(fixture);
    // Read in display order: group A with 澳超 comes before group B with 巴甲, whatever the order of
    // the ids.
    expect(texts(fixture, '.chip.active .chip-name')).toEqual(['澳超', '巴甲']);
    expect(texts(fixture, '.status.active')).toEqual(['未开赛']);

    tapText(fixture, '.chip', '英超');
    tapText(fixture, '.status', '比赛中');
    const result = confirm(fixture);
    // 11 and 31 were marked at opening and 21 by the tap. The ids come from the server's entries,
    // so 31 is now a number.
    expect(result).toMatchObject({ leagueIdList: [11, 21, 31], statusType: 1, game: 407, date: '2024-05-10' });
    // Even the mixed id types and the unknown 99 must survive in the list's own parameters.
    expect(shared).toEqual({ game: 407, date: '2024-05-10', sfcDate: '', leagueIdList: ['31', 11, 99], statusType: 0, simple: 0 });
  });

  // Nothing chosen and all five chosen both give an empty list, meaning no league filter. In the
  // last case 友谊赛 is tapped first, yet the result is [11, 41] because it follows the server's
  // order.
  it.each([
    ['none', [] as string[], []],
    ['every league', ['巴甲', '英超', '澳超', '比利时甲级联赛', '友谊赛'], []],
    ['some', ['友谊赛', '巴甲'], [11, 41]],
  ])('hands back an empty league list for %s chosen, else the chosen ids', async (_case, names, ids) => {
    const fixture = open();
    await settle(fixture);
    for (const name of names) {
      tapText(fixture, '.chip', name);
    }
    expect(confirm(fixture).leagueIdList).toEqual(ids);
  });

  it('selects all, inverts, and highlights the tapped button for 500 ms', async () => {
    const fixture = open();
    await settle(fixture);
    // One of five leagues is chosen, so inverting leaves four; "全选" then gives five, and inverting
    // again gives none.
    tapText(fixture, '.chip', '英超');
    tapText(fixture, '.btn', '反选');
    expect(texts(fixture, '.chip.active').length).toBe(4);
    expect(texts(fixture, '.btn.active')).toEqual(['反选']);

    tapText(fixture, '.btn', '全选');
    expect(texts(fixture, '.chip.active').length).toBe(5);
    tapText(fixture, '.btn', '反选');
    expect(texts(fixture, '.chip.active')).toEqual([]);
    // Each tap restarts the 500 ms, so the time counts from the last "反选" and the earlier timers
    // must not end its highlight early.
    await vi.advanceTimersByTimeAsync(499);
    fixture.detectChanges();
    expect(texts(fixture, '.btn.active')).toEqual(['反选']);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(texts(fixture, '.btn.active')).toEqual([]);
    expect(confirm(fixture).leagueIdList).toEqual([]);
  });

  it.each([
    ['the close icon', '.close-icon'],
    ['the mask', '.mask'],
  ])('closes by %s without a result', async (_case, selector) => {
    // The status and league edits below exist to be thrown away: closing without "确定" passes null
    // and leaves these values in place.
    shared.leagueIdList = [21];
    const fixture = open();
    await settle(fixture);
    tapText(fixture, '.status', '已完场');
    tapText(fixture, '.chip', '巴甲');
    (fixture.nativeElement.querySelector(selector) as HTMLElement).click();
    expect(alert.hideModal).toHaveBeenCalledWith(null);
    expect(shared).toMatchObject({ leagueIdList: [21], statusType: null });
  });

  // A failed request sets the league list to empty, not null. Confirming therefore counts as
  // nothing chosen and gives [], so the earlier choice of 21 is not carried over; a status picked
  // afterwards still is.
  it('shows "暂无赛事" and toasts the error of a failed request; confirming then means every league', async () => {
    matchService.getMatchListFilterByDate.mockRejectedValue({ errorCode: 'x', errorMsg: '服务繁忙' });
    shared.leagueIdList = [21];
    const fixture = open();
    await settle(fixture);
    expect(alert.message).toHaveBeenCalledWith('服务繁忙');
    expect(fixture.nativeElement.querySelector('.empty').textContent).toContain('暂无赛事');
    tapText(fixture, '.status', '比赛中');
    expect(confirm(fixture)).toMatchObject({ leagueIdList: [], statusType: 1 });
  });

  // A reply that arrives with another code clears the leagues like a failure does, but its msg is
  // not shown.
  it('shows the empty pane without a toast for a reply other than code 1', async () => {
    matchService.getMatchListFilterByDate.mockResolvedValue({ code: 2, msg: '无数据' });
    const fixture = open();
    await settle(fixture);
    expect(alert.message).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('.empty')).not.toBeNull();
    // The group keys are emptied together with the leagues, so there is no index to draw.
    expect(fixture.nativeElement.querySelector('.index-bar')).toBeNull();
  });

  it('keeps the choice in force when confirmed before the leagues came in', () => {
    // A promise that never settles keeps the league list null. That null tells "not loaded yet"
    // apart from "loaded and empty", and makes the filter hand back the ids it set aside at
    // opening.
    matchService.getMatchListFilterByDate.mockReturnValue(new Promise(() => undefined));
    shared.leagueIdList = [21, 31];
    const fixture = open();
    expect(fixture.nativeElement.querySelector('.empty')).toBeNull();
    expect(confirm(fixture).leagueIdList).toEqual([21, 31]);
  });

  it('measures the groups from the first one, follows the pane’s scrolling and scrolls back to the first group', async () => {
    const fixture = open();
    await settle(fixture);
    // Fixed offsets make the result independent of layout. They must be in place before the 200 ms
    // timer reads them.
    const offsets: Record<string, number> = { 主流: 40, A: 140, B: 240, ot: 400 };
    for (const block of fixture.nativeElement.querySelectorAll('[data-group]')) {
      Object.defineProperty(block, 'offsetTop', { value: offsets[block.getAttribute('data-group')] });
    }
    await vi.advanceTimersByTimeAsync(200);
    const c = fixture.componentInstance;
    // The popup subtracts the first block's offset of 40, so 140 becomes 100, 240 becomes 200 and
    // 400 becomes 360.
    expect(['主流', 'A', 'B', 'ot'].map((key) => c.leagueListGroup?.[key].top)).toEqual([0, 100, 200, 360]);

    const pane: HTMLElement = fixture.nativeElement.querySelector('.league-pane');
    // At 250 the last group starting at or above the offset is B with 200; ot begins at 360.
    pane.scrollTop = 250;
    pane.dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
    expect(texts(fixture, '.index-key.active')).toEqual(['B']);

    tapText(fixture, '.index-key', '主流');
    // The measured top of the first group is 0, not its raw offset of 40, so the pane returns
    // fully to the start.
    expect(pane.scrollTop).toBe(0);
    tapText(fixture, '.index-key', 'ot');
    expect(pane.scrollTop).toBe(360);
  });
});

// Covers the order of the keys and the fact that the array is sorted in place. In the second case
// Bb stays ahead of Ba, as given, so keys sharing a first letter are not ordered by their later
// letters. One key and no keys pass through unchanged.
describe('sortWithLetter', () => {
  it.each([
    [
      ['B', '主流', 'A', 'ot'],
      ['主流', 'A', 'B', 'ot'],
    ],
    [
      ['Bb', 'A', 'Ba', '主流'],
      ['主流', 'A', 'Bb', 'Ba'],
    ],
    [['x'], ['x']],
    [[], []],
  ])('orders %j as %j', (keys, expected) => {
    const sorted = sortWithLetter(keys);
    expect(sorted).toEqual(expected);
    // toBe checks identity: callers get their own array back, reordered, and need a copy
    // beforehand if they want to keep the old order.
    expect(sorted).toBe(keys);
  });
});
