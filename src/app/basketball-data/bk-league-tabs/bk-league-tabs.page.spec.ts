/*
 * Drives the real league page with its HTTP and alert services stubbed. `setup` creates the page
 * and holds its requests, `answer` resolves one of them by operation name and renders, and
 * `opened` does both for the league detail, which the header, seasons and tabs wait for. Timers
 * are faked, so the spinner's delay passes only when a test advances the clock. Reports of the
 * standings tab are imitated by publishing events with the page's own key.
 */
import { TestBed } from '@angular/core/testing';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { EventsService } from '../../core/events/events.service';
import { AppHttp } from '../../core/http/app-http.service';
import { DataHttp } from '../../core/http/data-http.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import {
  BK_LEAGUE_PAGE_KEY,
  SWITCH_BK_LEAGUE_RANKING_FILTER_SHOW,
  SWITCH_BK_LEAGUE_RANKING_TAB,
} from '../league-ranking/league-ranking.model';
import { LeagueRankingPage } from '../league-ranking/league-ranking.page';
import { BkLeagueTabsPage, firstLeagueTab } from './bk-league-tabs.page';
import { HeldCall, holdIn, textsOf } from '../../../testing/data-pages';
import { settle } from '../../../testing/http';

/**
 * The page takes the first season as the current one, so the order matters: 2026 is current here.
 * `part: 1` makes the stage become the round on load, and `leagueType: 1` is needed for the
 * standings filter to show.
 */
const LEAGUE = {
  id: 398,
  nameCn: '美国职业篮球联赛',
  icon: 'nba.png',
  countryName: '美国',
  part: 1,
  leagueType: 1,
  currStageName: '常规赛',
  seasonList: [
    { id: 2026, name: '2026-2027' },
    { id: 2025, name: '2025-2026' },
    { id: 2024, name: '2024-2025' },
  ],
};

/** The page with stand-in data; requests wait for the test except the follow state. */
function setup(params: Record<string, unknown> = { leagueId: 398 }) {
  // Must come before the component is created, because `ngOnInit` already schedules the hiding of
  // the spinner.
  vi.useFakeTimers();
  const calls: HeldCall[] = [];
  // The follow state is asked as soon as the league detail has loaded; answering it at once saves
  // the tests from resolving it. Other requests stay held until `answer` is called.
  const post = vi.fn((body: Record<string, unknown>) => {
    if (body['apiName'] === 'getMorAiWhetherFollow') return Promise.resolve({ code: 1, matchIds: [] });
    return holdIn(calls)(body);
  });
  const alert = {
    loading: vi.fn(() => Promise.resolve()),
    hideLoading: vi.fn(),
    message: vi.fn(() => Promise.resolve()),
    hideModal: vi.fn(() => Promise.resolve(true)),
    hideModalWithId: vi.fn(() => Promise.resolve(true)),
    hideAllModal: vi.fn(() => Promise.resolve()),
  };
  // The page gets this same object and reads `env` each time the filter entries are computed, so a
  // test can change it after `setup`.
  const config = { env: 'product' };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataHttp, useValue: { post, aiPost: post } },
      { provide: AppHttp, useValue: { sportDataPost: post } },
      { provide: AlertUtilService, useValue: alert },
      { provide: ModalScreenService, useValue: { open: vi.fn(() => Promise.resolve(undefined)) } },
      { provide: AppGlobalConfig, useValue: config },
    ],
  });
  const events = TestBed.inject(EventsService);
  const fixture = TestBed.createComponent(BkLeagueTabsPage);
  // Inputs are set before the first `detectChanges`, since `ngOnInit` reads the league, tab and
  // season once. `params` is spread last, so a test can override `modalId` and `isTop`.
  for (const [name, value] of Object.entries({ modalId: '7', isTop: false, ...params })) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Answered calls stay in the list, so the second request of the same operation is found at index
  // 1.
  const pending = (apiName: string) => calls.filter((c) => c.body['apiName'] === apiName);
  const answer = async (apiName: string, reply: unknown, index = 0) => {
    pending(apiName)[index]!.resolve(reply);
    await render();
  };
  const texts = (selector: string) => textsOf(el, selector);
  const tap = async (selector: string, index = 0) => {
    el.querySelectorAll<HTMLElement>(selector)[index]!.click();
    await render();
  };
  // The key is provided by the component itself, so it has to be read from the element's injector;
  // another page instance gets its own.
  const key = () => fixture.debugElement.injector.get(BK_LEAGUE_PAGE_KEY);
  return { fixture, page, el, post, alert, config, events, render, pending, answer, texts, tap, key };
}

async function opened(params: Record<string, unknown> = { leagueId: 398 }, league: unknown = LEAGUE) {
  const t = setup(params);
  await t.answer('getBkLeagueDetailMessage', { code: '1', bkLeagueInfo: league });
  return t;
}

afterEach(() => vi.useRealTimers());

describe('BkLeagueTabsPage', () => {
  // Absent values, zero, 1 and the text "null" lead to the standings, tab 3. Other values are only
  // turned into numbers: "4" gives 4, and 7 passes through although no tab has it.
  it.each([
    [undefined, 3],
    [1, 3],
    ['1', 3],
    [null, 3],
    ['null', 3],
    [0, 3],
    ['', 3],
    [2, 2],
    ['4', 4],
    [5, 5],
    [7, 7],
  ])('opens tab %j as %j', (tab, selTab) => {
    expect(firstLeagueTab(tab)).toBe(selTab);
  });

  it('opens on the current season with its stage in the header and binds the standings tab', async () => {
    const t = await opened();
    expect(t.alert.loading).toHaveBeenCalledWith(6000);
    // Exactly the page's delay for hiding the opening spinner.
    vi.advanceTimersByTime(350);
    expect(t.alert.hideLoading).toHaveBeenCalled();
    expect(t.texts('.league-name')).toEqual(['美国职业篮球联赛']);
    expect(t.texts('.league-line')).toEqual(['美国 · 当前：常规赛']);
    expect(t.texts('.season-title')).toEqual(['2026-2027']);
    expect(t.texts('.tab')).toEqual(['积分', '比赛', '球队', '球员']);
    expect(t.texts('.tab.active')).toEqual(['积分']);
    const ranking = t.fixture.debugElement.query((d) => d.componentInstance instanceof LeagueRankingPage)
      .componentInstance as LeagueRankingPage;
    // Season and current season are both 2026 because no season was asked for; the round is filled
    // because `part` is set.
    expect([
      ranking.leagueId(),
      ranking.seasonId(),
      ranking.currentSeasonId(),
      ranking.seasonName(),
      ranking.round(),
      ranking.leagueType(),
    ]).toEqual([398, 2026, 2026, '2026-2027', '常规赛', 1]);
    expect(t.el.querySelector('.data-page-back')).not.toBeNull();
  });

  // With `part: 0` the round stays null after loading. Choosing 2025 sets it to an empty string,
  // and choosing 2026 again fills in the stage, because `chooseSeason` compares ids and doesn't
  // look at `part`.
  it('an earlier season ends the header line and empties the stage; the first season brings the stage back', async () => {
    const t = await opened({ leagueId: 398 }, { ...LEAGUE, part: 0 });
    await t.tap('.season-picker');
    expect(t.texts('.season-entry')).toEqual(['2026-2027', '2025-2026', '2024-2025']);
    await t.tap('.season-entry', 1);
    expect(t.el.querySelector('.season-list')).toBeNull();
    expect(t.texts('.league-line')).toEqual(['美国 当前：赛季已结束']);
    expect([t.page.selSeasonId, t.page.sessionName, t.page.round]).toEqual([2025, '2025-2026', '']);
    await t.tap('.season-picker');
    await t.tap('.season-entry', 0);
    expect(t.page.round).toBe('常规赛');
  });

  // Ids are compared as text, so "2025" finds season 2025. 1999 matches nothing and falls back to
  // the first season, which brings the running stage back into the header line.
  it.each([
    ['a season id of the list', { leagueId: 398, seasonId: '2025' }, '2025-2026', '美国 当前：赛季已结束'],
    ['a season id that names no season: the current season', { leagueId: 398, seasonId: 1999 }, '2026-2027', '美国 · 当前：常规赛'],
  ])('opens with %s', async (_name, params, seasonName, line) => {
    const t = await opened(params);
    expect(t.texts('.season-title')).toEqual([seasonName]);
    expect(t.texts('.league-line')).toEqual([line]);
    expect(t.el.querySelector('page-league-ranking')).not.toBeNull();
  });

  it.each([
    ['no league id', {}, null],
    ['an empty season list', { leagueId: 398 }, { ...LEAGUE, seasonList: [] }],
  ])('shows 暂无数据 with %s', async (_name, params, league) => {
    const t = setup(params);
    // Without a league id nothing is requested. With an empty season list the load stops before
    // the header is filled, hence the blank name below.
    if (league) await t.answer('getBkLeagueDetailMessage', { code: 1, bkLeagueInfo: league });
    else expect(t.post).not.toHaveBeenCalled();
    await t.render();
    expect(t.texts('.empty-text')).toEqual(['暂无数据']);
    expect(t.texts('.league-name')).toEqual(['']);
    vi.advanceTimersByTime(350);
    expect(t.alert.hideLoading).toHaveBeenCalled();
  });

  it('shows the filter only for its own standings reports, offers 赛区 for the NBA only and calls typeChange on a new choice', async () => {
    const t = await opened();
    const ranking = t.fixture.debugElement.query((d) => d.componentInstance instanceof LeagueRankingPage)
      .componentInstance as LeagueRankingPage;
    // The spy sits on the instance that the page reaches through its `viewChild`, so it sees the
    // real call path.
    const typeChange = vi.spyOn(ranking, 'typeChange');
    // Another league page's tab reports with another key: nothing changes here.
    t.events.publish(SWITCH_BK_LEAGUE_RANKING_FILTER_SHOW, { filterShow: true, rankingList_3_show: true }, 'bk-league-other');
    await t.render();
    expect(t.el.querySelector('.ranking-filter')).toBeNull();
    t.events.publish(SWITCH_BK_LEAGUE_RANKING_FILTER_SHOW, { filterShow: true, rankingList_3_show: true }, t.key());
    await t.render();
    await t.tap('.filter-btn');
    expect(t.texts('.filter-entry')).toEqual(['全部', '主场', '客场', '同联盟', '不同联盟', '赛区']);
    expect(t.texts('.filter-entry.active')).toEqual(['全部']);
    await t.tap('.filter-entry', 5);
    expect(typeChange).toHaveBeenCalledWith(5);
    // Choosing the active entry again closes the list but returns before `typeChange`, so the
    // count stays at one.
    await t.tap('.filter-btn');
    await t.tap('.filter-entry', 5);
    expect(typeChange).toHaveBeenCalledTimes(1);
    expect(t.el.querySelector('.filter-list')).toBeNull();
    // The playoff sub-tab hides the filter.
    t.events.publish(SWITCH_BK_LEAGUE_RANKING_TAB, 2, t.key());
    await t.render();
    expect(t.el.querySelector('.ranking-filter')).toBeNull();
  });

  // The id that counts as the NBA depends on the environment: 398 for product, 578 for daily.
  it.each([
    ['product', 398, true],
    ['product', 578, false],
    ['daily', 578, true],
    ['daily', 398, false],
  ])('with env %s league %s offers 赛区: %s', async (env, leagueId, division) => {
    const t = setup({ leagueId });
    t.config.env = env;
    // Set directly, as the entries depend only on this state, the league input and `env`; no
    // league reply is needed.
    t.page.rankingFilter = { filterShow: true, rankingList_3_show: true };
    expect(t.page.rankingFilterEntries.some((e) => e.label === '赛区')).toBe(division);
  });

  it('offers no conference or division filters for a league without conferences; another tab and back resets to 全部', async () => {
    const t = await opened({ leagueId: 599 }, { ...LEAGUE, id: 599 });
    // `rankingList_3_show: false` removes types 3 and 4, and league 599 isn't the NBA, which
    // removes type 5; types 0, 1 and 2 remain.
    t.events.publish(SWITCH_BK_LEAGUE_RANKING_FILTER_SHOW, { filterShow: true, rankingList_3_show: false }, t.key());
    await t.render();
    await t.tap('.filter-btn');
    expect(t.texts('.filter-entry')).toEqual(['全部', '主场', '客场']);
    await t.tap('.filter-entry', 2);
    expect(t.page.rankingFilterType).toBe(2);
    await t.tap('.tab', 1);
    expect(t.el.querySelector('page-league-ranking')).toBeNull();
    expect(t.el.querySelector('page-league-schedule')).not.toBeNull();
    // Returning creates a new standings tab, so the filter type goes from 2 back to 0 to match it.
    await t.tap('.tab', 0);
    expect(t.page.rankingFilterType).toBe(0);
  });

  it('follows through the follow operation and toasts a refusal', async () => {
    const t = await opened();
    await t.tap('.follow-btn');
    expect(t.pending('getMorAiMatchFollow')[0]!.body).toEqual({
      apiName: 'getMorAiMatchFollow',
      focusId: 398,
      matchType: 2,
      followStatus: 1,
      focusType: 4,
    });
    await t.answer('getMorAiMatchFollow', { code: '1' });
    expect(t.el.querySelector('.follow-btn.active')).not.toBeNull();
    expect(t.texts('.follow-btn')).toEqual(['']);
    await t.tap('.follow-btn');
    // Index 1 is the second tap's request. The refusal carries no `msg`, so the page shows its own
    // text, and the button stays active because the unfollow didn't go through.
    await t.answer('getMorAiMatchFollow', { code: '-1' }, 1);
    expect(t.alert.message).toHaveBeenCalledWith('关注失败');
    expect(t.el.querySelector('.follow-btn.active')).not.toBeNull();
  });

  it('on destroy clears the league cache and drops only its own listeners', async () => {
    const t = await opened();
    const otherPage: unknown[] = [];
    // A second listener on the same event: it must still receive 2 after the page is destroyed,
    // which fails if the page clears the whole event instead of its own handles.
    t.events.subscribe(SWITCH_BK_LEAGUE_RANKING_TAB, (tab: number) => otherPage.push(tab));
    const clear = vi.spyOn(TestBed.inject(BtDataService), 'clearLeagueDetailCache');
    t.fixture.destroy();
    expect(clear).toHaveBeenCalled();
    t.events.publish(SWITCH_BK_LEAGUE_RANKING_TAB, 2, 'x');
    expect(otherPage).toEqual([2]);
  });

  it('closes itself with its back arrow and the mask, and every modal with the cross', async () => {
    const t = await opened();
    await t.tap('.data-page-back');
    await t.tap('.page-mask');
    await t.tap('.data-page-close-all');
    // The back arrow and the mask account for one call each; the cross goes through `hideAllModal`
    // instead.
    expect(t.alert.hideModalWithId).toHaveBeenCalledTimes(2);
    expect(t.alert.hideModalWithId).toHaveBeenCalledWith({ modalId: '7' }, {});
    expect(t.alert.hideAllModal).toHaveBeenCalledTimes(1);
  });
});
