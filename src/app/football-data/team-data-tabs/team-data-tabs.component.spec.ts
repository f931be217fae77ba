/*
 * Mounts the team data page with a faked backend and stubbed child tabs, then checks which
 * requests it sends and what it draws. Each request goes through one mock, which looks up an
 * answer by `apiName` and records the body for later assertions. A test changes the answers it
 * needs, opens the page, taps elements and lets promises and rendering settle before it looks.
 * Answers used during opening must therefore be replaced before the page is opened, while later
 * ones can be swapped between taps.
 */
import { Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { deferred, fakeLogin, fakeMatchService, flushPromises } from '../../../testing/match-lists';
import { fakeCharts } from '../../../testing/note-screens';
import { fakeAlertUtil } from '../../../testing/user-center';
import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { BrowserService } from '../../core/browser/browser.service';
import { DataHttp } from '../../core/http/data-http.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { CHART_LIBRARY_LOADER } from '../../core/plugins/chart-loader.service';
import { MatchService } from '../../match/match.service';
import { SettingService } from '../../match/setting.service';
import { LeagueDataPlayersComponent } from '../player-rank/league-data-players.component';
import { LeagueDataScoreComponent } from '../standings/league-data-score.component';
import { TeamDataTabsComponent } from './team-data-tabs.component';

type AnyFn = (...args: any[]) => any;

/**
 * Adds the call that closes all modals to the shared fake; the test of the X button asserts it.
 */
const fakeAlert = () => Object.assign(fakeAlertUtil(), { hideAllModal: vi.fn(() => Promise.resolve()) });
type Body = Record<string, unknown>;

/** Standings as the page sees them: its inputs and the filter call. */
@Component({ selector: 'league-data-score', template: '' })
class StubStandings {
  readonly leagueId = input<unknown>();
  readonly leagueSeasonId = input<unknown>();
  readonly leagueName = input<unknown>();
  readonly teamId = input<unknown>();
  readonly subject = input<unknown>();
  readonly hasScore = input<unknown>();
  /**
   * The page calls this method on its child directly, so the stub needs it as a spy for the filter
   * test.
   */
  changeLeagueSessionType = vi.fn();
}

/**
 * Stands in for the player ranking: tests read back what the page binds to the inputs and emit
 * `changeRankType` as the ranking would.
 */
@Component({ selector: 'league-data-players', template: '' })
class StubPlayers {
  readonly teamId = input<unknown>();
  readonly seasonName = input<unknown>();
  readonly dataList = input<unknown>();
  readonly shownType = input<unknown>();
  readonly failed = input<unknown>();
  readonly changeRankType = output<{ type: number }>();
  readonly retry = output<void>();
}

/**
 * One competition entry of a season. `curr` is 1 for a current competition and 0 unless given.
 */
const e = (leagueId: number, leagueName: string, seasonId: number, curr = 0) => ({ leagueId, leagueName, seasonId, curr });
/**
 * The competitions keep their `leagueId` across seasons while `seasonId` differs, so an assertion
 * can tell which season was picked. Both entries of the newest season are current, which sets up
 * the tie that the standings test resolves to the last one, 2628.
 */
const SEASON_MAP = {
  '2026-2027': [e(36, '英超', 2627, 1), e(37, '足总杯', 2628, 1)],
  '2025-2026': [e(36, '英超', 2526), e(37, '足总杯', 2527)],
};
/**
 * The season ids equal those of 英超 in the season map, so opening with `seasonId` 2526 leads to the
 * name "2025-2026".
 */
const LEAGUE_REPLY = {
  code: '1',
  leagueInfoSimpleVo: {
    id: 36,
    nameCnShort: '英超',
    leagueSeasons: [
      { id: 2627, name: '2026-2027' },
      { id: 2526, name: '2025-2026' },
    ],
  },
};

/**
 * A schedule match with defaults, where `patch` is spread last and so wins. `kvMatchId` is kept
 * different from `matchId`, so a test can see which of them is handed on; `awayRank` 0 stands for
 * a side whose rank is not drawn.
 */
const row = (matchId: number, matchDate: string, patch: Body = {}) => ({
  matchId,
  kvMatchId: 9000 + matchId,
  matchDate,
  matchTime: '20:00',
  leagueName: '英超',
  leagueType: 1,
  round: 5,
  status: 2,
  homeName: '斯温顿',
  awayName: '卡莱尔',
  homeRank: 3,
  awayRank: 0,
  score: ['0:0', '2:1'],
  card: ['0-1', '1-0'],
  ...patch,
});

describe('TeamDataTabsComponent', () => {
  // Answers by `apiName`, looked up at the moment of each request, so a test may replace one
  // halfway through and affect only the requests that follow.
  let replies: Record<string, AnyFn>;
  let post: Mock<AnyFn>;
  let alert: ReturnType<typeof fakeAlert>;
  let match: ReturnType<typeof fakeMatchService>;
  let login: ReturnType<typeof fakeLogin>;
  let screens: { open: Mock<AnyFn> };
  let fixture: ComponentFixture<TeamDataTabsComponent>;

  // Lists the bodies in the order they were sent. The three HTTP methods share one mock, so this
  // does not show which of them carried a request.
  const sent = (apiName: string): Body[] => post.mock.calls.map((c) => c[0] as Body).filter((b) => b['apiName'] === apiName);
  const lastSent = (apiName: string): Body | undefined => sent(apiName).at(-1);
  const root = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so template line breaks do not matter to the
  // comparisons.
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((el) => el.textContent!.replace(/\s+/g, ' ').trim());
  // Taps the first match of the selector, or the first whose trimmed text equals `text` exactly. A
  // missing element throws here, so the test stops at the failed tap and not at some later
  // assertion.
  const click = async (selector: string, text?: string) => {
    const el = [...root().querySelectorAll<HTMLElement>(selector)].find((x) => text === undefined || x.textContent!.trim() === text);
    if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`);
    el.click();
    await settle();
  };
  // Two rounds are made because drawing the first replies can start more work, such as creating a
  // child or sending a follow-up request, whose result has to be drawn as well.
  const settle = async () => {
    await flushPromises();
    fixture.detectChanges();
    await flushPromises();
    fixture.detectChanges();
  };

  // The default parameters are replaced as a whole, not merged: `open({ teamId: 5 })` has no
  // league at all. `isTop` and `modalId` are filled in unless given.
  async function open(params: Body = { teamId: 5, leagueId: 36 }): Promise<TeamDataTabsComponent> {
    fixture = TestBed.createComponent(TeamDataTabsComponent);
    // Inputs are set before the first change detection, so the component's initialisation already
    // sees them.
    for (const [name, value] of Object.entries({ isTop: true, modalId: '3', ...params })) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Rebuilt for each test, so a replaced answer does not leak into the next one. Success codes
    // come both as the number 1 and as the text "1".
    replies = {
      queryLeagueSeasons: () => LEAGUE_REPLY,
      // The `javascript:` website is there for the last test, which expects it as text without a
      // link.
      getTeamInfo: () => ({ code: 1, id: 5, nameCnShort: '斯温顿', teamLogo: 'logo5', nameEn: 'Swindon', website: 'javascript:alert(1)' }),
      getMorAiWhetherFollow: () => ({ code: 1, matchIds: [] }),
      getTeamSeasonMap: () => ({ code: '1', seasonMap: SEASON_MAP, seasonName: '2026-2027', leagueIds: [] }),
      getTeamLeagueSeasonScore: () => ({ code: '1', map: SEASON_MAP }),
      getTeamSeasonScheduleList: () => ({ code: '1', matchList: [row(1, '2026-09-05')], totalPage: 1 }),
      // Zero matches played next to 30 corners lets the statistics test check a per-match figure
      // that cannot be divided.
      getTeamLeagueSeasonStanding: () => ({ code: '1', goals: 12, played: 0, cornerKick: 30 }),
      // As the server: the map with the season and competitions the request was made for.
      getTeamPlayerFocusList: (b: Body) => ({
        code: '1',
        seasonMap: SEASON_MAP,
        seasonName: b['seasonName'],
        leagueIds: b['leagueIds'],
        list: [],
      }),
      getTeamLeagueHistoryRank: () => ({ code: '1', list: [] }),
      getTeamHonorList: () => ({ code: '1', data: [] }),
    };
    // Being async, the mock turns a plain answer into a promise and passes a rejected one on as a
    // failed request. An `apiName` without an entry gets a bare success reply.
    post = vi.fn<AnyFn>(async (body: Body) => {
      const answer = replies[body['apiName'] as string];
      return answer ? answer(body) : { code: '1' };
    });
    alert = fakeAlert();
    match = fakeMatchService();
    // Logged in by default; the heart test switches the state off before it opens the page.
    login = fakeLogin(true);
    screens = { open: vi.fn<AnyFn>(() => Promise.resolve(undefined)) };
    const charts = fakeCharts();
    TestBed.configureTestingModule({
      providers: [
        { provide: DataHttp, useValue: { post, aiPost: post, aiPostWithCdn: post } },
        { provide: AlertUtilService, useValue: alert },
        { provide: MatchService, useValue: match },
        { provide: LoginUtil, useValue: login },
        { provide: ModalScreenService, useValue: screens },
        { provide: SettingService, useValue: { setting: { settingJson: { showRank: true } } } },
        { provide: BrowserService, useValue: { openWithBrowser: vi.fn() } },
        { provide: CHART_LIBRARY_LOADER, useValue: () => Promise.resolve(charts.lib) },
      ],
    });
    // Has to happen before the component is created. Swapping the imports keeps the real standings
    // and ranking from rendering or sending requests of their own, so the recorded bodies are the
    // page's.
    TestBed.overrideComponent(TeamDataTabsComponent, {
      remove: { imports: [LeagueDataScoreComponent, LeagueDataPlayersComponent] },
      add: { imports: [StubStandings, StubPlayers] },
    });
  });

  afterEach(() => {
    // The optional call covers a test that failed before any fixture was created. Destroying comes
    // first, so teardown still runs with `console.log` silenced.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  it('opens on the schedule of every competition of the league’s season, with the header and follow state', async () => {
    // The league's answer maps 2526 to "2025-2026" while the season map proposes "2026-2027", so
    // the expected body shows which source wins. Both competitions, 36 and 37, are asked for
    // because the picker stands on 全部比赛.
    await open({ teamId: 5, leagueId: 36, seasonId: 2526 });
    expect(lastSent('queryLeagueSeasons')).toMatchObject({ leagueId: 36 });
    expect(lastSent('getMorAiWhetherFollow')).toMatchObject({ focusIds: [5], matchType: 1, focusType: 5 });
    // The league's season matching the id becomes the page's own season, preferred over the map's.
    expect(lastSent('getTeamSeasonScheduleList')).toEqual({
      apiName: 'getTeamSeasonScheduleList',
      teamId: 5,
      seasonName: '2025-2026',
      leagueIds: [36, 37],
      homeAway: 0,
      matchStatus: 2,
      pageNo: 1,
      pageSize: 20,
      order: 'asc',
    });
    expect(texts('.team-name')).toEqual(['斯温顿']);
    expect(texts('.team-league')).toEqual(['英超']);
    expect(texts('.follow')).toEqual(['关注']);
    expect(texts('.league-picker')).toEqual(['全部比赛']);
    expect(texts('.season-picker')).toEqual(['2025-2026']);
    expect(texts('.month-title')).toEqual(['2026年09月']);
    // The back arrow only over another modal; the X always.
    expect(root().querySelector('.data-page-back')).toBeNull();
    await click('.data-page-close-all');
    expect(alert.hideAllModal).toHaveBeenCalled();
  });

  // Each case names a tab, the requests it must send exactly once and one it must not send. The
  // last column guards against loading the data of another tab.
  it.each([
    ['the profile asks no season map', 3, ['getTeamLeagueHistoryRank', 'getTeamHonorList'], 'getTeamSeasonMap'],
    ['the data tab asks the map, then the statistics', 2, ['getTeamSeasonMap', 'getTeamLeagueSeasonStanding'], 'getTeamSeasonScheduleList'],
  ])('%s', async (_case, tab, asked, notAsked) => {
    await open({ teamId: 5, leagueId: 36, tab });
    for (const name of asked) expect(sent(name)).toHaveLength(1);
    expect(sent(notAsked)).toHaveLength(0);
  });

  it('does not load the tab when the season map fails, and without a league asks no league seasons', async () => {
    // The schedule needs a season name and competition ids, so when the map is rejected the page
    // is expected to show the failure and send no schedule request.
    replies['getTeamSeasonMap'] = () => Promise.reject({ errorCode: 'network_error', errorMsg: '网络异常,请稍后再试' });
    await open({ teamId: 5 });
    expect(sent('queryLeagueSeasons')).toHaveLength(0);
    expect(sent('getTeamSeasonScheduleList')).toHaveLength(0);
    expect(texts('.team-league')).toEqual(['']);
    expect(texts('.load-failed-text')).toEqual(['加载失败']);
    expect(alert.message).toHaveBeenCalledWith('网络异常,请稍后再试');
  });

  it('shows only the rows of the latest choice when an older reply arrives last', async () => {
    // The first schedule reply is held back until the 2025-2026 request has been answered, which
    // reverses the order of arrival.
    const first = deferred<unknown>();
    replies['getTeamSeasonScheduleList'] = () => first.promise;
    await open();
    expect(texts('.empty span')).toEqual(['数据加载中…']);
    replies['getTeamSeasonScheduleList'] = () => ({ code: '1', matchList: [row(2, '2025-10-01')], totalPage: 1 });
    await click('.season-picker');
    await click('.season-list li', '2025-2026');
    expect(lastSent('getTeamSeasonScheduleList')).toMatchObject({ seasonName: '2025-2026' });
    // The late reply carries both an older choice's match and a season map of its own. Neither may
    // be taken over: the month stays 2025年10月 and the picker stays on 2025-2026.
    first.resolve({ code: '1', matchList: [row(1, '2026-09-05')], totalPage: 1, seasonMap: { '2019-2020': [e(1, '旧', 1)] } });
    await settle();
    expect(texts('.month-title')).toEqual(['2025年10月']);
    expect(texts('.season-picker')).toEqual(['2025-2026']);
  });

  it('asks a failed page again, and ends at the last page', async () => {
    replies['getTeamSeasonScheduleList'] = () => ({ code: '1', matchList: [row(1, '2026-09-05')], totalPage: 3 });
    const page = await open();
    // Page 2 fails here, and the page number must not move on. The next call asks for 2 again,
    // giving 1, 2, 2 and not 1, 2, 3, which would skip a page of matches.
    replies['getTeamSeasonScheduleList'] = () => Promise.reject({ errorCode: 'network_error', errorMsg: '' });
    await page.schedule.doInfinite();
    replies['getTeamSeasonScheduleList'] = (b: Body) => ({
      code: '1',
      matchList: [row(Number(b['pageNo']) * 10, '2026-08-01')],
      totalPage: 2,
    });
    await page.schedule.doInfinite();
    await settle();
    expect(sent('getTeamSeasonScheduleList').map((b) => b['pageNo'])).toEqual([1, 2, 2]);
    // The later page's earlier match is sorted into place.
    expect(texts('.month-title')).toEqual(['2026年08月', '2026年09月']);
    // The retried reply lowers the total from 3 to 2, so page 2 is now the last one. The latest
    // total counts, not the first.
    expect(page.schedule.hasNext).toBe(false);
  });

  it('asks the last 15 matches in one request with the count filter, and offers no further page', async () => {
    const page = await open();
    await click('.filter-button');
    await click('.filter-row .choice', '客场');
    await click('.filter-row .choice', '15场');
    await click('.confirm');
    // With a match count chosen, the body carries page "0" as text and the count as page size,
    // unlike the numeric `pageNo` 1 of the normal list.
    expect(lastSent('getTeamSeasonScheduleList')).toMatchObject({ homeAway: 2, pageNo: '0', pageSize: 15 });
    await page.schedule.doInfinite();
    // The two requests are the opening one and the filtered one; `doInfinite` must not add a
    // third.
    expect(sent('getTeamSeasonScheduleList')).toHaveLength(2);
  });

  it('asks the schedule’s match state from each request’s own competition', async () => {
    await open();
    await click('.tab', '球员');
    await click('.sub-tab', '数据');
    await click('.league-picker');
    await click('.league-list li', '英超');
    await click('.season-picker');
    await click('.season-list li', '2025-2026');
    // A past season of 英超 is not the current competition.
    expect(lastSent('getTeamPlayerFocusList')).toMatchObject({ leagueIds: [36], seasonName: '2025-2026' });
    // The competition chosen under 球员 must not carry over: the schedule still asks for 36 and 37
    // with `matchStatus` 2. Choosing 足总杯 in the past season afterwards changes its own request to
    // 37 with `matchStatus` 1.
    await click('.tab', '赛程');
    expect(lastSent('getTeamSeasonScheduleList')).toMatchObject({ matchStatus: 2, leagueIds: [36, 37] });
    await click('.league-picker');
    await click('.league-list li', '足总杯');
    await click('.season-picker');
    await click('.season-list li', '2025-2026');
    expect(lastSent('getTeamSeasonScheduleList')).toMatchObject({ matchStatus: 1, leagueIds: [37], seasonName: '2025-2026' });
  });

  it('hands the ranking its list and asks again for the statistic it reports', async () => {
    const list = [{ playerId: 1, number: 3 }];
    replies['getTeamPlayerFocusList'] = (b: Body) => ({
      code: '1',
      seasonMap: SEASON_MAP,
      seasonName: b['seasonName'],
      leagueIds: b['leagueIds'],
      list,
    });
    await open({ teamId: 5, leagueId: 36, tab: 5 });
    // The stub has an empty template, so it is found by its class instead of by drawn text.
    const ranking = fixture.debugElement.query((d) => d.componentInstance instanceof StubPlayers).componentInstance as StubPlayers;
    expect(ranking.dataList()).toEqual(list);
    expect(ranking.seasonName()).toBe('2026-2027');
    // Only the statistic changes; team, season and competitions must be repeated in the new
    // request, or the ranking would be filled for another selection.
    ranking.changeRankType.emit({ type: 7 });
    await settle();
    expect(lastSent('getTeamPlayerFocusList')).toMatchObject({ type: 7, teamId: 5, seasonName: '2026-2027', leagueIds: [36, 37] });
  });

  it('sends the confirmed venue and count with the statistics, and leaves them out for 全部; per-match figures without matches show "-"', async () => {
    await open({ teamId: 5, leagueId: 36, tab: 2 });
    // Without a filter both fields are undefined, so 全部 is expressed by leaving them out and not
    // by sending 0.
    expect(lastSent('getTeamLeagueSeasonStanding')!['homeAway']).toBeUndefined();
    expect(lastSent('getTeamLeagueSeasonStanding')!['matchCount']).toBeUndefined();
    await click('.filter-button');
    await click('.filter-row .choice', '主场');
    await click('.filter-row .choice', '15场');
    await click('.confirm');
    expect(lastSent('getTeamLeagueSeasonStanding')).toMatchObject({ homeAway: 1, matchCount: 15, leagueIdList: [36, 37] });
    // Pairs each label with its value, so the assertions do not depend on the order of the rows.
    // If a label occurred twice, the last value would stay.
    const figures = Object.fromEntries(
      [...root().querySelectorAll('.stat-row')].map((r) => [
        r.querySelector('.label')!.textContent,
        r.querySelector('.value')!.textContent,
      ]),
    );
    expect(figures['进球']).toBe('12');
    // 30 corners over 0 matches would give Infinity, so "-" is expected, while the plain total of
    // 12 goals is still shown.
    expect(figures['场均角球']).toBe('-');
    expect(figures['进球转化率']).toBe('0.00%');
    expect(figures['失球转化率']).toBe('0%');
  });

  it('shows the refusal of a follow and ignores a second tap while the first is on its way', async () => {
    // Keeping the reply open leaves the first follow unfinished while the second tap comes. Two
    // taps must give one request, otherwise the follow could be sent twice.
    const answer = deferred<unknown>();
    replies['getMorAiMatchFollow'] = () => answer.promise;
    await open();
    await click('.follow');
    await click('.follow');
    expect(sent('getMorAiMatchFollow')).toHaveLength(1);
    expect(lastSent('getMorAiMatchFollow')).toMatchObject({ focusId: 5, followStatus: 1, focusType: 5 });
    // A refusal arrives as a normal reply with code "-1", not as a rejected promise. Its message
    // is shown and the button must still read 关注, since nothing was followed.
    answer.resolve({ code: '-1', msg: '关注已达上限' });
    await settle();
    expect(alert.message).toHaveBeenCalledWith('关注已达上限');
    expect(texts('.follow')).toEqual(['关注']);
  });

  it('shows the standings only for one competition, without "全部赛事", and no "近 6 场" for the leagues that lack it', async () => {
    // League 2044 does not occur in the season map, so the competition cannot be matched by id and
    // the current marks decide.
    const page = await open({ teamId: 5, leagueId: 2044 });
    await click('.tab', '积分');
    const standings = fixture.debugElement.query((d) => d.componentInstance instanceof StubStandings);
    // The newest season's current competition; of two, the last.
    expect(standings.componentInstance.leagueSeasonId()).toBe(2628);
    await click('.league-picker');
    expect(texts('.league-list li')).toEqual(['英超', '足总杯']);
    // The stub reports nothing back to the page, so both fields are set by hand and drawn before
    // the filter opens.
    page.raceLeagueType = 1;
    page.rankIsGroup = 0;
    fixture.detectChanges();
    await click('.filter-button');
    expect(texts('.rank-filter li')).toEqual(['全部', '主场', '客场']);
    await click('.rank-filter li', '主场');
    // The venue reaches the child as a number in the order all, home, away, last six, so 主场 is 1.
    expect(standings.componentInstance.changeLeagueSessionType).toHaveBeenCalledWith(1);
    // This is the standings' own message to their host. The page must put its filter back to 0
    // without a tap, so that it agrees with the rows shown.
    page.subject.next({ do: 'resetHomeAway' });
    expect(page.rankHomeAway).toBe(0);
  });

  it('draws the schedule rows: live half time, friendlies without a round, ranks, cards and the winner line', async () => {
    // One row for each display case. In the third, "10:9" only gives a home win when goals are
    // compared as numbers, because as text "10" sorts before "9". The dates ascend, so the drawn
    // rows keep the indexes used below.
    replies['getTeamSeasonScheduleList'] = () => ({
      code: '1',
      totalPage: 1,
      matchList: [
        row(1, '2026-09-05', { status: 14, score: ['1:0', '1:0'] }),
        row(2, '2026-09-12', { leagueName: '国际友谊赛', status: 0, score: [] }),
        row(3, '2026-09-19', { status: 2, score: ['0:0', '10:9'] }),
        row(4, '2026-09-26', { status: 2, leagueType: 2, score: ['1:1', '1:1', '0:0', '4:5'], note: '{"note":"120分钟[1-1],点球[4-5]"}' }),
        row(5, '2026-09-29', { status: 2, leagueType: 2, score: ['1:1', '1:1', '0:0'], note: '{"note":"120分钟[1-1]"}' }),
        row(6, '2026-09-30', { status: 3, score: ['0:0', '0:0'] }),
      ],
    });
    await open();
    const rows = [...root().querySelectorAll<HTMLElement>('.match-row')];
    // Gives null for a missing element and "" for an empty one, so the two cases stay apart.
    const text = (r: HTMLElement, sel: string) => r.querySelector(sel)?.textContent?.trim() ?? null;
    expect(text(rows[0]!, '.state')).toBe('中场');
    expect(text(rows[0]!, '.league')).toBe('英超第5轮');
    expect(text(rows[1]!, '.league')).toBe('国际友谊赛');
    expect(text(rows[1]!, '.score .full')).toBe('-');
    expect(text(rows[2]!, '.home .name.bold')).toBe('斯温顿');
    expect(text(rows[2]!, '.home .rank')).toBe('[3]');
    expect(rows[2]!.querySelector('.away .rank')).toBeNull();
    // "0-1": no red, one yellow for the home side; "1-0" one red for the away side.
    expect([...rows[2]!.querySelectorAll('.home .card')].map((c) => c.className)).toEqual(['card yellow']);
    // The line is put together from the score list: the third entry is extra time and the fourth
    // the shoot-out. With 4:5 the away side 卡莱尔 is named, although the match stood at 1:1.
    expect(text(rows[3]!, '.extra-line')).toBe('90分钟[1:1]，加时[0:0]，点球[4:5]，卡莱尔胜');
    // Level after extra time with no shoot-out: no winner is named.
    expect(text(rows[4]!, '.extra-line')).toBe('90分钟[1:1]，加时[0:0]');
    // Status 3 draws no full-time score even though the row has a second score entry.
    expect(rows[5]!.querySelector('.score .full')).toBeNull();
  });

  it('sends no follow for a logged-out heart and opens the match sheet on a row tap', async () => {
    login.state.loggedIn = false;
    await open();
    // The heart lies inside a tappable row. Its tap must lead to the login only, without following
    // the match and without also opening the match sheet.
    await click('.heart');
    expect(login.checkAndToLogin).toHaveBeenCalled();
    expect(match.followMatch).not.toHaveBeenCalled();
    expect(screens.open).not.toHaveBeenCalled();
    await click('.match-row');
    // The sheet is opened with `matchId` 1, not with the row's `kvMatchId` 9001.
    expect(screens.open).toHaveBeenCalledWith('ftMatch', { matchId: 1 });
  });

  it('shows a non-web website as text only', async () => {
    await open({ teamId: 5, leagueId: 36, tab: 3 });
    const site = root().querySelector('[data-website]')!;
    // The address stays readable, but without an anchor a tap cannot run the `javascript:` URL.
    expect(site.querySelector('a')).toBeNull();
    expect(site.textContent!.trim()).toBe('官方网站：javascript:alert(1)');
  });
});
