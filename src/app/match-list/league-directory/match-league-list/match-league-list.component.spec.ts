/*
 * Drives the rendered league list through taps and checks the DOM, the calls made to the fake
 * match service and the toasts. Each test sets the service's replies first, then calls show(),
 * because the first request goes out while the component is being shown. flush() then lets the
 * replies settle and the view redraw. Tests of the followed leagues go through followTab(), which
 * starts a second request on the other sub-tab. Deferred promises hold a reply back where loading,
 * double taps or late answers matter.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import {
  FakeMatchService,
  FakeSearchAlert,
  deferred,
  flush,
  pageOpened,
  preloadDataPages,
  provideSearchFakes,
  tap,
  texts,
} from '../../../../testing/search';
import { LeagueDataTabsComponent } from '../../../football-data/league-data-tabs/league-data-tabs.component';
import { MatchLeagueListComponent } from './match-league-list.component';

/**
 * Builds n entries with ids counting from 100 and match counts from 1, so today(3) ends with id
 * 102 and 3 matches.
 */
const today = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ leagueVo: { id: 100 + i, logo: '', name: `联赛${i + 1}`, matchCount: i + 1 } }));

describe('MatchLeagueListComponent', () => {
  let match: FakeMatchService;
  let alert: FakeSearchAlert;
  let fixture: ComponentFixture<MatchLeagueListComponent>;
  let list: MatchLeagueListComponent;
  const el = () => fixture.nativeElement as HTMLElement;

  // The input is set before the first detectChanges, so the component starts with the sport under
  // test rather than switching to it afterwards.
  async function show(raceType = 1): Promise<void> {
    fixture = TestBed.createComponent(MatchLeagueListComponent);
    list = fixture.componentInstance;
    fixture.componentRef.setInput('raceType', raceType);
    fixture.detectChanges();
    await flush(fixture);
  }

  // Taps the second sub-tab by position; the component then empties its lists and asks for the
  // followed leagues.
  async function followTab(): Promise<void> {
    tap(el(), '.child-tab', 1);
    await flush(fixture);
  }

  beforeAll(preloadDataPages);

  beforeEach(() => {
    ({ match, alert } = provideSearchFakes());
  });

  // Both sides of the TODAY_SHOWN limit: 8 entries fit and need no toggle, while 9 are cut to 8
  // and the toggle carries the full count.
  it.each([
    [8, 8, null],
    [9, 8, '全部 (9)'],
  ])('with %d competitions today it shows %d and the toggle %j', async (n, shown, toggle) => {
    match.getTodayLeagueList.mockResolvedValue({ code: 1, todayList: today(n) });
    await show();
    expect(el().querySelectorAll('.today-league')).toHaveLength(shown);
    expect(texts(el(), '.today-toggle')).toEqual(toggle ? [toggle] : []);
    // The first entry of today() has a matchCount of 1, hence "1场".
    expect(texts(el(), '.league-count')[0]).toBe('1场');
  });

  it('the toggle shows all and "收起", and stays open across a refresh', async () => {
    match.getTodayLeagueList.mockResolvedValue({ code: 1, todayList: today(9) });
    await show();
    tap(el(), '.today-toggle');
    fixture.detectChanges();
    expect(el().querySelectorAll('.today-league')).toHaveLength(9);
    expect(texts(el(), '.today-toggle')).toEqual(['收起']);

    // Leaving and coming back runs doRefresh twice, which empties the lists but leaves showAll
    // set. The new reply is therefore shown with all 9 entries and not cut to 8.
    await followTab();
    tap(el(), '.child-tab', 0);
    await flush(fixture);
    expect(el().querySelectorAll('.today-league')).toHaveLength(9);
  });

  it('shows the loading text while today is asked, then "暂无今日赛事" for a refusal, and the directory below', async () => {
    // Held open so that the loading text can be seen before the answer arrives.
    const slow = deferred();
    match.getTodayLeagueList.mockReturnValue(slow.promise);
    await show(2);
    expect(match.getTodayLeagueList).toHaveBeenCalledWith(2);
    expect(texts(el(), '.today-empty')).toEqual(['数据加载中...']);
    expect(el().querySelector('country-list-new')).not.toBeNull();
    // The error branch clears the loading flag and ignores the error's text, so the empty list
    // shows its own message and no toast appears.
    slow.reject({ errorMsg: 'x' });
    await flush(fixture);
    expect(texts(el(), '.today-empty')).toEqual(['暂无今日赛事']);
    expect(alert.message).not.toHaveBeenCalled();
  });

  it('a competition of today opens its league page', async () => {
    match.getTodayLeagueList.mockResolvedValue({ code: 1, todayList: today(3) });
    await show(1);
    tap(el(), '.today-league', 2);
    // Index 2 is the third entry, whose id is 100 + 2.
    expect(await pageOpened(alert)).toEqual({ component: LeagueDataTabsComponent, params: { id: 102 } });
  });

  // The two sports deliver their list under different keys, leagueInfoList and bkLeagueInfoList;
  // the component has to read either one.
  it.each([
    ['football', 1, { code: 1, leagueInfoList: [{ id: 7, nameCnShort: '英超', country: '英格兰' }] }],
    ['basketball', 2, { code: 1, bkLeagueInfoList: [{ id: 7, nameCnShort: '英超', country: '英格兰' }] }],
  ])('"我关注的" lists the %s competitions followed, hearts filled, without the directory', async (_l, sport, reply) => {
    match.getMorAiFollow.mockResolvedValue(reply);
    await show(sport);
    await followTab();
    // 4 is the value the component passes as FocusType.LEAGUE.
    expect(match.getMorAiFollow).toHaveBeenCalledWith(4, sport);
    expect(texts(el(), '.row-title')).toEqual(['英超']);
    expect(el().querySelectorAll('.heart.on')).toHaveLength(1);
    expect(el().querySelector('country-list-new')).toBeNull();
  });

  // attention() neither removes the entry nor reloads the list, so the row must still be there for
  // the second tap.
  it('unfollowing keeps the row with an empty heart; a second tap follows again', async () => {
    match.getMorAiFollow.mockResolvedValue({ code: 1, leagueInfoList: [{ id: 7, nameCnShort: '英超' }] });
    await show();
    await followTab();
    tap(el(), '.heart');
    await flush(fixture);
    expect(texts(el(), '.row-title')).toEqual(['英超']);
    expect(el().querySelector('.heart.on')).toBeNull();
    tap(el(), '.heart');
    await flush(fixture);
    expect(el().querySelector('.heart.on')).not.toBeNull();
    expect(match.updateFollow).toHaveBeenCalledTimes(2);
    // The arguments are the entry itself, the sport 1 that show() sets by default, and the league
    // focus type.
    expect(match.updateFollow).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), 1, 4);
    expect(alert.createModalDelay).not.toHaveBeenCalled();
  });

  // The toast takes msg or errorMsg when the reply has one; with an error code alone it falls back
  // to LEAGUE_FOLLOW_FAILED.
  it.each([
    [{ code: -1, msg: '请先登录' }, '请先登录'],
    [{ code: -1, errorMsg: '登录已过期' }, '登录已过期'],
    [{ code: -1, errorCode: 'E1' }, '操作失败'],
  ])('a refused follow %j toasts %s and keeps the heart', async (reply, toast) => {
    match.getMorAiFollow.mockResolvedValue({ code: 1, leagueInfoList: [{ id: 7, nameCnShort: '英超' }] });
    match.updateFollow.mockRejectedValue(reply);
    await show();
    await followTab();
    tap(el(), '.heart');
    await flush(fixture);
    expect(alert.message).toHaveBeenCalledWith(toast);
    expect(el().querySelector('.heart.on')).not.toBeNull();
  });

  it('a second tap while the follow is under way sends nothing more', async () => {
    match.getMorAiFollow.mockResolvedValue({ code: 1, leagueInfoList: [{ id: 7, nameCnShort: '英超' }] });
    // The promise never settles here, so the entry stays in the component's set of running changes
    // and the second tap returns early.
    const slow = deferred();
    match.updateFollow.mockReturnValue(slow.promise);
    await show();
    await followTab();
    tap(el(), '.heart');
    tap(el(), '.heart');
    expect(match.updateFollow).toHaveBeenCalledTimes(1);
  });

  it('"暂无关注赛事" when nothing is followed; a reply for the sport left behind is dropped', async () => {
    const slow = deferred();
    // A successful reply with neither list key counts as an empty list.
    match.getMorAiFollow.mockReturnValueOnce(Promise.resolve({ code: 1 }));
    await show(1);
    await followTab();
    expect(texts(el(), '.empty-text')).toEqual(['暂无关注赛事']);

    // The held promise is queued for one call, so it goes to the request that changeChildTab(2)
    // sends for sport 1. The switch to sport 2 must make that request outdated.
    match.getMorAiFollow.mockReturnValueOnce(slow.promise);
    list.changeChildTab(2);
    fixture.componentRef.setInput('raceType', 2);
    fixture.detectChanges();
    await flush(fixture);
    // The football answer arrives after the switch with an outdated sequence number, so its league
    // must not appear among the rows.
    slow.resolve({ code: 1, leagueInfoList: [{ id: 1, nameCnShort: '足球联赛' }] });
    await flush(fixture);
    expect(texts(el(), '.row-title')).toEqual([]);
  });
});
