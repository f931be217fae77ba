/*
 * Runs the league page with its real template while the data transport is replaced, so each test
 * decides when and in what order the requests are answered. The setup helper creates the page and
 * holds its requests; started goes on to answer the first two, which leaves the round and flag
 * requests waiting. The tests then answer by API name and index, tap elements and compare texts,
 * classes and page fields. Several of them answer late or in reverse order to show that a reply
 * for a season the user has left does no harm.
 */
import { TestBed } from '@angular/core/testing';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { EventsService } from '../../core/events/events.service';
import { DataHttp } from '../../core/http/data-http.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { MatchService } from '../../match/match.service';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { FtLeagueSeason } from '../../data-pages/data/data-pages.model';
import { LeagueDataTabsComponent } from './league-data-tabs.component';
import { HeldCall, holdIn, textsOf } from '../../../testing/data-pages';
import { settle } from '../../../testing/http';

const season = (id: number, name: string, extra: Partial<FtLeagueSeason> = {}): FtLeagueSeason => ({
  id,
  name,
  seasonFlag: 0,
  maxRound: 38,
  leagueName: '英超',
  ...extra,
});

/**
 * The second season has 36 rounds while the league record says 38, so the header's total reveals
 * which of the two it was taken from.
 */
const LEAGUE = {
  id: 36,
  nameCn: '英格兰超级联赛',
  continent: '欧洲',
  leagueType: 1,
  sumRound: 38,
  leagueSeasons: [season(900, '2026-2027'), season(899, '2025-2026', { maxRound: 36 }), season(898, '2024-2025')],
};

/** The page with its tabs; every request waits until the test answers it, except those answered by `auto`. */
function setup(params: Record<string, unknown> = { id: 36 }, auto: Record<string, unknown> = {}) {
  const calls: HeldCall[] = [];
  // A name listed in auto is answered at once; any other request goes into calls and stays open
  // until the test resolves or rejects it.
  const post = vi.fn((body: Record<string, unknown>) => {
    const name = String(body['apiName']);
    if (name in auto) return Promise.resolve(auto[name]);
    return holdIn(calls)(body);
  });
  const alert = {
    message: vi.fn(() => Promise.resolve()),
    hideLoading: vi.fn(),
    hideModal: vi.fn(() => Promise.resolve(true)),
    hideModalWithId: vi.fn(() => Promise.resolve(true)),
    hideAllModal: vi.fn(() => Promise.resolve()),
  };
  // Both transport methods share one spy, so a request lands in the same list whichever of them
  // sends it.
  TestBed.configureTestingModule({
    providers: [
      { provide: DataHttp, useValue: { post, aiPost: post } },
      { provide: AlertUtilService, useValue: alert },
      { provide: ModalScreenService, useValue: { open: vi.fn(() => Promise.resolve(undefined)) } },
      { provide: MatchService, useValue: { queryFollowStatus: vi.fn(() => Promise.resolve(undefined)), followMatch: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(LeagueDataTabsComponent);
  // The inputs have to be set before the first detectChanges, because that is when ngOnInit runs
  // and the start-up reads id and tab.
  for (const [name, value] of Object.entries({ modalId: '3', isTop: true, ...params })) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Settling first lets the promise chains behind a reply finish; the second change detection then
  // draws what they wrote.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Answered requests stay in the list, so an index counts all requests of that name in sending
  // order: the second follow request is index 1 even after the first was answered.
  const pending = (apiName: string) => calls.filter((c) => c.body['apiName'] === apiName);
  const answer = async (apiName: string, reply: unknown, index = 0) => {
    // Fails the test with an error if the page has not sent that request yet, which also checks
    // the order of the start-up.
    pending(apiName)[index]!.resolve(reply);
    await render();
  };
  const texts = (selector: string) => textsOf(el, selector);
  const tap = (selector: string, index = 0) => {
    el.querySelectorAll<HTMLElement>(selector)[index]!.click();
    fixture.detectChanges();
  };
  return { fixture, page, el, calls, post, alert, render, pending, answer, texts, tap };
}

/** Start-up up to the round and flag requests. */
async function started(params: Record<string, unknown> = { id: 36 }, currSeason = '2026-2027', league: unknown = LEAGUE) {
  // The follow state is answered automatically, as these tests do not depend on its timing. The
  // league info has to be answered before the seasons, since the page sends the second request
  // only after the first has ended.
  const t = setup(params, { getMorAiWhetherFollow: { code: 1, matchIds: [] } });
  await t.answer('getLeagueInfo', { code: 1, currSeason });
  await t.answer('queryLeagueSeasons', { code: 1, leagueInfoSimpleVo: league });
  return t;
}

describe('LeagueDataTabsComponent', () => {
  it('starts on the standings with the current season, its round and the header', async () => {
    // Code 1 has no screen of its own, so the page opens on the standings.
    const t = await started({ id: 36, tab: 1 });
    expect(t.pending('queryLeagueStatistics')[0]!.body).toEqual({
      apiName: 'queryLeagueStatistics',
      seasonFlag: 0,
      leagueId: 36,
      seasonId: 900,
      rateType: 0,
    });
    expect(t.pending('getLeagueScoreFlag')[0]!.body).toEqual({ apiName: 'getLeagueScoreFlag', leagueId: 36, seasonId: 900, seasonFlag: 0 });
    await t.answer('queryLeagueStatistics', { code: 1, oddsStatisticsVo: { round: '21' } });
    expect(t.texts('.season-title')).toEqual(['2026-2027']);
    expect(t.texts('.league-name')).toEqual(['英格兰超级联赛']);
    expect(t.texts('.league-line')).toEqual(['欧洲 · 当前轮次 21 /38']);
    expect(t.texts('.tab.active')).toEqual(['积分']);
    expect(t.el.querySelector('league-data-score')).not.toBeNull();
    // The page is the first modal: no back arrow, only the X.
    expect(t.el.querySelector('.data-page-back')).toBeNull();
    expect(t.el.querySelector('.data-page-close-all')).not.toBeNull();
  });

  it('switches to the schedule when the season has neither tables nor a bracket', async () => {
    const t = await started();
    await t.answer('queryLeagueStatistics', { code: 1, oddsStatisticsVo: { round: '21' } });
    // The code is the string '1' here: it has to count as success just like the number, or the
    // flags would be ignored and the tab would not move.
    await t.answer('getLeagueScoreFlag', { code: '1', flag: false, bracketFlag: false });
    expect(t.texts('.tab')).toEqual(['比赛', '球队', '球员']);
    expect(t.texts('.tab.active')).toEqual(['比赛']);
    const schedule = t.el.querySelector('league-data-schedule');
    expect(schedule).not.toBeNull();
  });

  // In the first case two seasons are named '2026' and the last in the list wins: id 899, whose
  // flag 1 adds ' 春' to the title. In the second the wanted season is the eleventh, found although
  // the picker holds ten. In the third no season is named '1999', so the first one is taken.
  it.each([
    [
      'the later of two seasons of one name',
      [season(900, '2026', { seasonFlag: 2 }), season(899, '2026', { seasonFlag: 1 })],
      '2026',
      899,
      '2026 春',
    ],
    [
      'a current season beyond the first ten',
      [...Array.from({ length: 10 }, (_, i) => season(950 - i, `S${i}`)), season(700, '2015-2016')],
      '2015-2016',
      700,
      '2015-2016',
    ],
    ['the first season when the current name is unknown', [season(900, '2026-2027'), season(899, '2025-2026')], '1999', 900, '2026-2027'],
  ])('selects %s', async (_label, seasons, currSeason, id, title) => {
    const t = await started({ id: 36 }, currSeason, { ...LEAGUE, leagueSeasons: seasons });
    expect(t.page.leagueSeasonId).toBe(id);
    expect(t.texts('.season-title')).toEqual([title]);
    expect(t.page.seasons.length).toBeLessThanOrEqual(10);
  });

  it('a late start-up round never sets the round of a season the user has left', async () => {
    const t = await started({ id: 36, tab: 2 });
    t.tap('.season-picker');
    // Entry 1 is season 899, whose maxRound is 36.
    t.tap('.season-entry', 1);
    expect(t.page.leagueSeasonId).toBe(899);
    expect(t.el.querySelector('.season-list')).toBeNull();
    // This reply belongs to season 900. The page keeps '21' for later, but the round shown stays
    // at 36.
    await t.answer('queryLeagueStatistics', { code: 1, oddsStatisticsVo: { round: '21' } });
    expect(t.page.currentRound).toBe(36);
    expect(t.texts('.league-line')).toEqual(['欧洲 · 当前轮次 36 /36']);

    // Back to the first season: its round from the server again.
    t.tap('.season-picker');
    t.tap('.season-entry', 0);
    expect(t.page.currentRound).toBe('21');
    expect(t.texts('.league-line')).toEqual(['欧洲 · 当前轮次 21 /38']);
    // The cached league record keeps the server's total.
    const cached = await TestBed.inject(BtDataService).getFtLeagueSeasons(36);
    // Choosing season 899 wrote 36 into the page's own copy of the record; the cached one must
    // still say 38.
    expect((cached['leagueInfoSimpleVo'] as { sumRound: number }).sumRound).toBe(38);
  });

  it('takes only the flags of the season selected last', async () => {
    const t = await started();
    t.tap('.season-picker');
    t.tap('.season-entry', 1);
    // Index 1 is the request for season 899, answered first. The late reply for season 900 has
    // both flags off and would move the page to the schedule if it counted.
    await t.answer('getLeagueScoreFlag', { code: 1, flag: true, bracketFlag: false }, 1);
    await t.answer('getLeagueScoreFlag', { code: 1, flag: false, bracketFlag: false }, 0);
    expect(t.page.hasScoreBoard).toBe(true);
    expect(t.texts('.tab.active')).toEqual(['积分']);
  });

  it('shows the standings filter as the standings tab announces it, and resets it on the channel', async () => {
    // League 2044 is one of those without the last-six view, so the filter lists three entries
    // instead of four.
    const t = await started({ id: 2044 }, '2026-2027', { ...LEAGUE, id: 2044 });
    const events = TestBed.inject(EventsService);
    expect(t.el.querySelector('.filter-btn')).toBeNull();
    // The button needs both announcements: a tab other than 2 and a group value other than 1. At
    // the start the tab value is 2, which hides it.
    events.publish('switch_ft_league_ranking_tab_filterShow', 1);
    events.publish('switch_ft_league_ranking_filterShow', 0);
    t.fixture.detectChanges();
    t.tap('.filter-btn');
    expect(t.texts('.filter-entry')).toEqual(['全部', '主场', '客场']);

    // The bracket access reaches the private view child; the spy sits on the standings tab that is
    // really on screen.
    const changeView = vi.spyOn(t.page['scoreTabRef']()!, 'changeLeagueSessionType');
    t.tap('.filter-entry', 1);
    expect(changeView).toHaveBeenCalledWith(1);
    expect(t.el.querySelector('.filter-list')).toBeNull();
    t.tap('.filter-btn');
    expect(t.texts('.filter-entry.active')).toEqual(['主场']);
    // Picking the value that is already active closes the list but must not make the standings
    // load again.
    t.tap('.filter-entry', 1);
    expect(changeView).toHaveBeenCalledTimes(1);

    // Sent the way the standings tab would send it, through the subject the page hands down.
    t.page.subject.next({ do: 'resetHomeAway' });
    expect(t.page.scoreHomeAway).toBe(0);

    events.publish('switch_ft_league_ranking_filterShow', 1);
    t.fixture.detectChanges();
    expect(t.el.querySelector('.filter-btn')).toBeNull();
  });

  it('follows once per tap in flight and shows the refusal', async () => {
    const t = await started();
    t.tap('.follow-btn');
    // The first request is still open, so this tap must send nothing.
    t.tap('.follow-btn');
    expect(t.pending('getMorAiMatchFollow')).toHaveLength(1);
    expect(t.pending('getMorAiMatchFollow')[0]!.body).toEqual({
      apiName: 'getMorAiMatchFollow',
      focusId: 36,
      matchType: 1,
      followStatus: 1,
      focusType: 4,
    });
    await t.answer('getMorAiMatchFollow', { code: 1 });
    expect(t.el.querySelector('.follow-btn')!.classList).toContain('active');
    expect(t.texts('.follow-btn')).toEqual(['']);

    // Now the league is followed, so this tap asks to stop. The server refuses twice, once with a
    // text and once without, which brings up the page's own wording; the button stays active both
    // times.
    t.tap('.follow-btn');
    await t.answer('getMorAiMatchFollow', { code: -1, msg: '请稍后再试' }, 1);
    expect(t.alert.message).toHaveBeenLastCalledWith('请稍后再试');
    t.tap('.follow-btn');
    await t.answer('getMorAiMatchFollow', { code: -1 }, 2);
    expect(t.alert.message).toHaveBeenLastCalledWith('关注失败');
    expect(t.el.querySelector('.follow-btn')!.classList).toContain('active');
  });

  it('without a league record says the load failed and shows the error', async () => {
    const t = setup({ id: 36, isTop: false });
    // A failed info request does not end the start-up: the seasons are still requested, so both
    // error texts appear, in this order.
    t.pending('getLeagueInfo')[0]!.reject({ errorCode: 'network_error', errorMsg: '网络异常,请稍后再试' });
    await t.render();
    await t.answer('queryLeagueSeasons', { code: -1, errorMsg: '联赛不存在' });
    expect(t.alert.message.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['网络异常,请稍后再试', '联赛不存在']);
    expect(t.alert.hideLoading).toHaveBeenCalled();
    expect(t.texts('.load-failed-text')).toEqual(['加载失败']);
    // There is no league record to follow, so the page answers with its own message.
    t.tap('.follow-btn');
    expect(t.alert.message).toHaveBeenLastCalledWith('操作失败');
    // With isTop false the back arrow is present, and it closes this one modal by its id.
    t.tap('.data-page-back');
    expect(t.alert.hideModalWithId).toHaveBeenCalledWith({ modalId: '3' }, {});
  });
});
