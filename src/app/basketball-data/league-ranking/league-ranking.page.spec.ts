/*
 * Drives LeagueRankingPage through its rendered HTML with the HTTP layer, alerts and screen
 * navigation replaced by fakes. Requests stay open until a test resolves or rejects them, so tests
 * choose the order in which answers land and can check the loading state in between. The setup
 * function builds the page and returns the helpers: a test sets inputs, picks a request by its
 * apiName, answers it, then reads texts, bus reports and opened screens. Each test calls setup for
 * itself, so the list of held calls and the recorded reports start empty.
 */
import { TestBed } from '@angular/core/testing';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { EventsService } from '../../core/events/events.service';
import { DataHttp } from '../../core/http/data-http.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { BK_LEAGUE_PAGE_KEY, SWITCH_BK_LEAGUE_RANKING_FILTER_SHOW, SWITCH_BK_LEAGUE_RANKING_TAB } from './league-ranking.model';
import { LeagueRankingPage } from './league-ranking.page';
import { HeldCall, holdIn, textsOf } from '../../../testing/data-pages';
import { settle } from '../../../testing/http';

/**
 * Builds one standings row as the server sends it. The extra fields are spread last, so they
 * override the defaults: passing { state: -3 } turns the default state 2 into a losing streak of
 * three.
 */
const standing = (
  teamId: number,
  locationName: string,
  playoffFlag: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({
  teamId,
  teamName: `球队${teamId}`,
  winNum: 50,
  loseNum: 32,
  winRate: '61.0',
  winLose: 0,
  state: 2,
  locationName,
  playoffFlag,
  ...extra,
});

/**
 * Two rows per conference, the first of each with playoffFlag 1 and the second with 0, so each
 * table has a place for the playoff line. Team 1 holds the one negative state and team 3 the one
 * areaName, and later expectations depend on both.
 */
const NBA_LIST = [
  standing(1, '东部联盟', 1, { state: -3 }),
  standing(2, '东部联盟', 0),
  standing(3, '西部联盟', 1, { areaName: '太平洋' }),
  standing(4, '西部联盟', 0),
];

/**
 * The chosen season equals the current one, which is what makes a tapped team open on tab 1. With
 * leagueType 1 the page asks for standings rather than cup groups.
 */
const INPUTS = { leagueId: 398, seasonId: 2026, currentSeasonId: 2026, seasonName: '2026-2027', round: '', leagueType: 1 };

function setup(inputs: Record<string, unknown> = INPUTS) {
  const calls: HeldCall[] = [];
  // One spy serves both post and aiPost below, so a request is found in the same list whichever of
  // the two the data service uses.
  const post = vi.fn(holdIn(calls));
  const alert = {
    loading: vi.fn(() => Promise.resolve()),
    message: vi.fn(() => Promise.resolve()),
    hideLoading: vi.fn(),
    hideModal: vi.fn(() => Promise.resolve(true)),
  };
  const screens = { open: vi.fn(() => Promise.resolve(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataHttp, useValue: { post, aiPost: post } },
      { provide: AlertUtilService, useValue: alert },
      { provide: ModalScreenService, useValue: screens },
      { provide: AppGlobalConfig, useValue: { env: 'product' } },
      { provide: BK_LEAGUE_PAGE_KEY, useValue: 'league-a' },
    ],
  });
  const events = TestBed.inject(EventsService);
  const published: unknown[][] = [];
  // Puts the topic in front of the arguments, so reports from both topics sit in one array and
  // their relative order can be checked.
  const record = (topic: string) => events.subscribe(topic, (...args: unknown[]) => published.push([topic, ...args]));
  // The subscriptions must exist before the inputs are first set: the page reports its tab from
  // ngOnChanges, during the first change detection, and a later subscriber would miss it.
  record(SWITCH_BK_LEAGUE_RANKING_TAB);
  record(SWITCH_BK_LEAGUE_RANKING_FILTER_SHOW);
  const fixture = TestBed.createComponent(LeagueRankingPage);
  // Writes every value before a single detectChanges, so the page sees one change and loads once.
  // Running detection after each input would send requests for half-updated combinations, such as
  // a new season with the old name.
  const set = (values: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(values)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  set(inputs);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Answered calls are not removed, so an index counts every request of that API since setup.
  // After one reload the new request is index 1, even when index 0 was answered long ago.
  const pending = (apiName: string) => calls.filter((c) => c.body['apiName'] === apiName);
  const answer = async (apiName: string, reply: unknown, index = 0) => {
    pending(apiName)[index]!.resolve(reply);
    await render();
  };
  // Rejects the request itself, unlike an answer that arrives with a code other than success.
  const fail = async (apiName: string, index = 0) => {
    pending(apiName)[index]!.reject({ errorCode: 'network_error' });
    await render();
  };
  const texts = (selector: string) => textsOf(el, selector);
  const tap = async (selector: string, index = 0) => {
    el.querySelectorAll<HTMLElement>(selector)[index]!.click();
    await render();
  };
  return { fixture, page, el, post, alert, screens, published, set, render, pending, answer, fail, texts, tap };
}

/**
 * The matchIds end in a comma, and the empty piece after it must not count as a game: '501,502,'
 * gives two ids and leads to the popup, while '601,' gives one and opens that match directly.
 */
const BRACKET = {
  code: '1',
  list: [
    {
      roundNum: 1,
      number: 1,
      homeTeamId: 1,
      awayTeamId: 8,
      homeTeamName: '凯尔特人队',
      awayTeamName: '热火',
      homeScore: '2',
      awayScore: '2',
      matchIds: '501,502,',
    },
    { roundNum: 1, number: 2, homeTeamId: 4, awayTeamId: 5, homeTeamName: '尼克斯', awayTeamName: '76人', matchIds: '601,' },
  ],
};

describe('LeagueRankingPage', () => {
  it('loads the standings and the bracket, shows both conferences with the playoff line and reports to its own page', async () => {
    const t = setup();
    expect(t.pending('getBkTeamSeasonScoreRanking')[0]!.body).toEqual({
      apiName: 'getBkTeamSeasonScoreRanking',
      leagueId: 398,
      seasonId: 2026,
      homeAway: 0,
    });
    // The bracket is requested along with the standings, not after them, so either can be answered
    // first.
    expect(t.pending('getLeagueSeasonBracketNew')[0]!.body).toEqual({ apiName: 'getLeagueSeasonBracketNew', seasonId: 2026, sportType: 2 });
    expect(t.texts('.empty-text')).toEqual(['数据加载中…']);
    await t.answer('getBkTeamSeasonScoreRanking', { code: 1, list: NBA_LIST });
    expect(t.texts('.rank-title')).toEqual(['东部球队排名', '西部球队排名']);
    expect(t.texts('.line.tip_34CA7F')).toEqual(['季后赛', '季后赛']);
    // Ranks restart in each conference, hence 1, 2, 1, 2 for four rows.
    expect(t.texts('.rank-row:not(.rank-head) .c-rank')).toEqual(['1', '2', '1', '2']);
    expect(t.texts('.c-state.blue')).toEqual(['3连败']);
    expect(t.texts('.rank-row:not(.rank-head) .c-rate')[0]).toBe('61.0%');
    // The tab report goes out as soon as the inputs change, but the filter state waits for the
    // standings because it is derived from the loaded tables.
    expect(t.published).toEqual([
      [SWITCH_BK_LEAGUE_RANKING_TAB, 1, 'league-a'],
      [SWITCH_BK_LEAGUE_RANKING_FILTER_SHOW, { filterShow: true, rankingList_3_show: true }, 'league-a'],
    ]);
  });

  it('lets only the latest request land: a late answer of the season left changes nothing and does not end loading', async () => {
    const t = setup();
    t.set({ seasonId: 2025, seasonName: '2025-2026' });
    expect(t.pending('getBkTeamSeasonScoreRanking').map((c) => c.body['seasonId'])).toEqual([2026, 2025]);
    // Index 0 is the request for 2026, answered after the page has moved to 2025. Its ticket is no
    // longer the latest, so neither the rows nor the loading flag may change.
    await t.answer('getBkTeamSeasonScoreRanking', { code: 1, list: NBA_LIST }, 0);
    expect(t.page.loading).toBe(true);
    expect(t.el.querySelector('.rank-title')).toBeNull();
    // The row has an empty locationName, so it belongs to neither conference and appears under the
    // title for all teams.
    await t.answer('getBkTeamSeasonScoreRanking', { code: 1, list: [standing(9, '', 1)] }, 1);
    expect(t.page.loading).toBe(false);
    expect(t.texts('.rank-title')).toEqual(['全部球队排名']);
    expect(t.published.filter(([topic]) => topic === SWITCH_BK_LEAGUE_RANKING_FILTER_SHOW)).toEqual([
      [SWITCH_BK_LEAGUE_RANKING_FILTER_SHOW, { filterShow: true, rankingList_3_show: false }, 'league-a'],
    ]);
  });

  it('shows division tables for type 5 without reporting a filter state; the same type again asks nothing', async () => {
    const t = setup();
    await t.answer('getBkTeamSeasonScoreRanking', { code: 1, list: NBA_LIST });
    const before = t.published.length;
    t.page.typeChange(5);
    // The type is already 5 here, so the call returns before sending anything; the homeAway values
    // stay at 0 and 5.
    t.page.typeChange(5);
    expect(t.pending('getBkTeamSeasonScoreRanking').map((c) => c.body['homeAway'])).toEqual([0, 5]);
    // Only rows without an areaName get the default, so teams 1, 2 and 4 form one division and
    // team 3 the other. Teams 1 and 3 carry the playoff flag, which gives one green row in each
    // table.
    await t.answer('getBkTeamSeasonScoreRanking', { code: 1, list: NBA_LIST.map((r) => ({ ...r, areaName: r.areaName ?? '大西洋' })) }, 1);
    expect(t.texts('.rank-title')).toEqual(['大西洋', '太平洋']);
    expect(t.el.querySelectorAll('.division-table .rank-row.bg_green')).toHaveLength(2);
    expect(t.texts('.division-table .tip.green')).toEqual(['季后赛', '季后赛']);
    expect(t.published.length).toBe(before);
  });

  // The parameter called settle hides the imported helper of that name inside this test; here it
  // is the step from the table that ends the second request.
  it.each([
    ['a failed request', (t: ReturnType<typeof setup>) => t.fail('getBkTeamSeasonScoreRanking', 1)],
    ['another code', (t: ReturnType<typeof setup>) => t.answer('getBkTeamSeasonScoreRanking', { code: '-1', msg: 'x' }, 1)],
  ])('after %s for a new season it asks for the season shown back, never showing its rows under the new one', async (_name, settle) => {
    const t = setup();
    const back: unknown[] = [];
    // Subscribed before the season changes, since an output does not replay earlier values to a
    // late subscriber.
    t.page.seasonBack.subscribe((season) => back.push(season));
    await t.answer('getBkTeamSeasonScoreRanking', { code: 1, list: NBA_LIST });
    t.set({ seasonId: 2025, seasonName: '2025-2026' });
    await settle(t);
    expect(t.el.querySelector('.rank-title')).toBeNull();
    expect(back).toEqual([2026]);
    expect(t.published.at(-1)).toEqual([
      SWITCH_BK_LEAGUE_RANKING_FILTER_SHOW,
      { filterShow: false, rankingList_3_show: false },
      'league-a',
    ]);
  });

  it('asks nothing without a season name, and treats the NCAA as a league whatever kind it is given', async () => {
    const t = setup({ ...INPUTS, seasonName: '' });
    expect(t.pending('getBkTeamSeasonScoreRanking')).toHaveLength(0);
    // The bracket needs only a season id, so it is still requested when the missing season name
    // holds back the standings.
    expect(t.pending('getLeagueSeasonBracketNew')).toHaveLength(1);
    expect(t.texts('.empty-text')).toEqual(['暂无数据']);
    // Kind 2 would normally ask for the cup tables. The id is passed as a string to show that the
    // league comparison does not depend on the type of the id.
    t.set({ leagueId: '599', leagueType: 2, seasonName: '2026' });
    expect(t.pending('getBkTeamSeasonScoreRanking')).toHaveLength(1);
    expect(t.pending('getBkTeamSeasonScoreCup')).toHaveLength(0);
  });

  it('shows a cup’s group tables with their marks; without a bracket there is no sub-tab bar', async () => {
    const t = setup({ ...INPUTS, leagueId: 115, leagueType: 2 });
    expect(t.pending('getBkTeamSeasonScoreCup')[0]!.body).toEqual({ apiName: 'getBkTeamSeasonScoreCup', leagueId: 115, seasonId: 2026 });
    await t.answer('getLeagueSeasonBracketNew', { code: 1, list: [] });
    await t.answer('getBkTeamSeasonScoreCup', {
      code: 1,
      data: [
        {
          type: '小组赛',
          groupName: 'A',
          rank: 1,
          teamId: 1,
          teamName: '北京首钢队',
          winNum: 3,
          loseNum: 0,
          promotionDesc: '晋级',
          promotionDescFlag: 1,
        },
        {
          type: '小组赛',
          groupName: 'B',
          rank: 1,
          teamId: 2,
          teamName: '广东',
          winNum: 2,
          loseNum: 1,
          promotionDesc: '排位赛',
          promotionDescFlag: 0,
        },
        { type: '小组赛', groupName: 'A', rank: 2, teamId: 3, teamName: '辽宁', winNum: 1, loseNum: 2, promotionDesc: '' },
      ],
    });
    expect(t.el.querySelector('.sub-tabs')).toBeNull();
    expect(t.texts('.cup-table .rank-head .c-team')).toEqual(['小组赛A组', '小组赛B组']);
    // Team 3 comes last in the reply but belongs to group A, so it is listed before the group B
    // team.
    expect(t.texts('.cup-table .team-name')).toEqual(['北京首钢队', '辽宁', '广东']);
    // Both leading rows are coloured, but only the one with promotionDescFlag 1 also shows its
    // text.
    expect(t.texts('.cup-table .tip')).toEqual(['晋级']);
    expect(t.el.querySelectorAll('.bg_green, .bg_blue')).toHaveLength(2);
    expect(t.texts('.cup-table .rank-row:not(.rank-head) .c-num')[0]).toBe('3');
  });

  it('opens the team page on tab 1 for the latest season and tab 2 for an earlier one', async () => {
    const t = setup();
    await t.answer('getBkTeamSeasonScoreRanking', { code: 1, list: NBA_LIST });
    // Index 2 counts across both tables: two eastern rows come first, so this is team 3.
    await t.tap('.rank-row:not(.rank-head)', 2);
    t.set({ seasonId: 2025, seasonName: '2025-2026' });
    await t.answer('getBkTeamSeasonScoreRanking', { code: 1, list: NBA_LIST }, 1);
    await t.tap('.rank-row:not(.rank-head)', 0);
    expect(t.screens.open.mock.calls).toEqual([
      ['bkTeam', { id: 3, seasonId: 2026, leagueId: 398, tab: 1 }],
      ['bkTeam', { id: 1, seasonId: 2025, leagueId: 398, tab: 2 }],
    ]);
  });

  it('shows the playoff sub-tab, the series popup with its games, and opens a single game directly', async () => {
    const t = setup();
    await t.answer('getBkTeamSeasonScoreRanking', { code: 1, list: NBA_LIST });
    await t.answer('getLeagueSeasonBracketNew', BRACKET);
    expect(t.texts('.sub-tab')).toEqual(['常规赛', '季后赛']);
    await t.tap('.sub-tab', 1);
    expect(t.published.at(-1)).toEqual([SWITCH_BK_LEAGUE_RANKING_TAB, 2, 'league-a']);
    // A level series: neither side greyed.
    expect(t.el.querySelector('[data-slot="2_1"] .slot-score')!.textContent!.replace(/\s+/g, '')).toBe('2-2');
    expect(t.el.querySelectorAll('[data-slot="2_1"] .c_999')).toHaveLength(0);
    await t.tap('[data-slot="2_2"]');
    expect(t.screens.open).toHaveBeenLastCalledWith('bkMatch', { matchId: '601' });

    await t.tap('[data-slot="2_1"]');
    expect(t.pending('getBkMatchListById')[0]!.body).toEqual({
      apiName: 'getBkMatchListById',
      matchIdList: ['501', '502'],
      groupByDate: false,
    });
    await t.answer('getBkMatchListById', {
      code: 1,
      matchList: [
        {
          matchId: 501,
          homeId: 1,
          awayId: 8,
          status: -1,
          score: ['', '', '', '', '', '99:104'],
          matchDate: '2026-04-20',
          matchTime: '07:30',
        },
        { matchId: 502, homeId: 8, awayId: 1, status: 0, score: [], matchDate: '2026-04-22', matchTime: '08:00' },
      ],
    });
    expect(t.alert.loading).toHaveBeenCalledTimes(1);
    expect(t.alert.hideLoading).toHaveBeenCalledTimes(1);
    expect(t.texts('.series-name')).toEqual(['凯尔特人', '热火']);
    expect(t.el.querySelectorAll('.series-name.bold')).toHaveLength(0);
    // The score puts the away side first: '99:104' with team 1 at home gives 104 to team 1, on the
    // left as the home side of the series. In the second game team 8 is at home, so the home mark
    // moves to the right, and dashes stand in for the missing score.
    expect(t.texts('.series-game')).toEqual(['[主] 104 04-20 07:30 99', '- 04-22 08:00 - [主]']);
    await t.tap('.series-game', 0);
    expect(t.screens.open).toHaveBeenLastCalledWith('bkMatch', { matchId: 501 });
    await t.tap('.series-ok');
    expect(t.el.querySelector('bk-series-popup')).toBeNull();
  });

  it('a refused game list opens no popup and still hides the spinner; no bracket returns to the regular season', async () => {
    const t = setup();
    await t.answer('getLeagueSeasonBracketNew', BRACKET);
    t.page.changeTab(2);
    await t.render();
    await t.tap('[data-slot="2_1"]');
    await t.answer('getBkMatchListById', { code: '-1' });
    expect(t.el.querySelector('bk-series-popup')).toBeNull();
    // The refused reply returns from inside the try block, and the finally block is what hides the
    // spinner.
    expect(t.alert.hideLoading).toHaveBeenCalledTimes(1);
    t.set({ seasonId: 2020, seasonName: '2020-2021' });
    // The season change alone already puts the tab back to 1, but the sub-tab bar stays until this
    // empty bracket arrives and clears needTab.
    await t.answer('getLeagueSeasonBracketNew', { code: 1, list: [] }, 1);
    expect(t.page.tab).toBe(1);
    expect(t.el.querySelector('.sub-tabs')).toBeNull();
  });
});
