/*
 * Drives the standings tab through a fake data client and checks its requests, the rows and lines
 * it draws, the events it publishes and the messages it sends to its host. A test calls `setup`
 * first, which installs the fakes and starts recording events, and then `render`, which creates
 * the component with its inputs and waits for the first load. Handlers are keyed by operation
 * name, so a test overrides just the answers it is about. The cases cover the league page, the
 * team page, late and failed answers, and the pull-down that closes the modal.
 */
import { TestBed } from '@angular/core/testing';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { Subject } from 'rxjs';

import { recordPublished } from '../../../testing/events';
import { settle } from '../../../testing/http';
import { swipe } from '../../../testing/pipes';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { EventsService } from '../../core/events/events.service';
import { DataHttp } from '../../core/http/data-http.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { LeagueDataScoreComponent } from './league-data-score.component';
import { StandingsHostMessage, StandingsRow } from './standings.model';

type Body = Record<string, any>;
/**
 * A handler may return a plain reply or a promise, since the async `post` below adopts either.
 */
type Handler = (body: Body) => unknown;

/**
 * Where a test binds no season, the expected requests and page parameters carry 900, the first one
 * listed here.
 */
const LEAGUE = {
  code: '1',
  leagueInfoSimpleVo: {
    id: 36,
    nameCn: '英格兰超级联赛',
    leagueType: 1,
    leagueSeasons: [
      { id: 900, name: '2026-2027' },
      { id: 800, name: '2025-2026' },
    ],
  },
};
/**
 * The expected table request carries this stage's `soleId`, 501. For the two stages below, under
 * league type 2, it carries the `stageId` instead, such as 611, so the two ids must stay different
 * in the fixtures.
 */
const STAGES = {
  code: 1,
  leagueType: 1,
  list: [{ nameCn: '联赛', soleId: 501, stageId: 601, isHaveScore: 1, isCurrGroup: 1, isGroup: 0 }],
};
/**
 * The group stage is marked current and is the one expected to open first; the other is reached
 * through its tab.
 */
const TWO_STAGES = {
  code: 1,
  leagueType: 2,
  list: [
    { nameCn: '小组赛', soleId: 511, stageId: 611, isHaveScore: 1, isCurrGroup: 1, isGroup: 1 },
    { nameCn: '排名赛', soleId: 512, stageId: 612, isHaveScore: 1, isCurrGroup: 0, isGroup: 0 },
  ],
};
/**
 * The id doubles as the rank. The default figures agree with each other: 10 wins, 5 draws and 5
 * losses make 20 games and 35 points, and 30 goals against 20 give a difference of 10. `extra` is
 * spread last, so it can replace any of them.
 */
const row = (id: number, name: string, status = '', extra: Partial<StandingsRow> = {}): StandingsRow => ({
  id,
  nameCn: name,
  rank: id,
  played: 20,
  win: 10,
  draw: 5,
  lose: 5,
  goalsFor: 30,
  goalsAgainst: 20,
  goalDifference: 10,
  point: 35,
  teamUpgradeStatus: status,
  ...extra,
});
const table = (...teams: StandingsRow[]) => ({ code: '1', mapList: [{ groupName: '联赛', teams }] });
/**
 * Built by a function, so every request gets fresh rows and nothing written into one answer
 * reaches the next. Two teams share a zone, one has none and the last is in another zone with a
 * deduction, which covers each kind of line.
 */
const LEAGUE_TABLE = () =>
  table(
    row(1, '阿森纳', '|欧冠|'),
    row(2, '切尔西', '|欧冠|'),
    row(3, '富勒姆'),
    row(4, '伯恩利', '|降级|', { deductionExplain: '扣除6分' }),
  );
const BRACKET = {
  code: '1',
  bracketName: '附加赛',
  list: [{ roundNum: 1, number: 1, homeTeamId: 1, awayTeamId: 2, homeTeamName: '阿森纳', awayTeamName: '切尔西', score: '["1:0"]' }],
};

/** A data client that answers each operation by its handler; a handler may hold its answer back. */
function fakeApi(handlers: Record<string, Handler>) {
  const calls: Body[] = [];
  // The body is recorded before its handler runs, so a request that is held back or rejected still
  // counts. An operation without a handler gets code "2", which the tests below treat as a reply
  // with nothing to show.
  const post = vi.fn(async (body: Body) => {
    calls.push(body);
    const handler = handlers[body['apiName']];
    return handler ? handler(body) : { code: '2' };
  });
  // The three ways of posting share one mock, so the tests do not depend on which of them an
  // operation goes through.
  return { post, aiPost: post, aiPostWithCdn: post, calls, sent: (apiName: string) => calls.filter((c) => c['apiName'] === apiName) };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The Promise constructor runs its callback at once, so `resolve` is assigned before the
  // function returns.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LeagueDataScoreComponent', () => {
  let api: ReturnType<typeof fakeApi>;
  let screens: { open: ReturnType<typeof vi.fn> };
  let alert: { hideModal: ReturnType<typeof vi.fn>; createModalDelay: ReturnType<typeof vi.fn>; message: ReturnType<typeof vi.fn> };
  let published: [string, unknown][];

  function setup(handlers: Record<string, Handler>) {
    // The defaults describe a league with one stage and a full table. The test's handlers are
    // spread after them and win.
    api = fakeApi({
      queryLeagueSeasons: () => LEAGUE,
      getLeagueSeasonStageList: () => STAGES,
      queryTeamScoreListStage: LEAGUE_TABLE,
      ...handlers,
    });
    screens = { open: vi.fn().mockResolvedValue(undefined) };
    alert = { hideModal: vi.fn().mockResolvedValue(true), createModalDelay: vi.fn(), message: vi.fn().mockResolvedValue(undefined) };
    // `BtDataService` is not replaced: its real code runs on top of the fake `DataHttp`, so its
    // handling of requests is tested along with the component.
    TestBed.configureTestingModule({
      providers: [
        { provide: DataHttp, useValue: api },
        { provide: ModalScreenService, useValue: screens },
        { provide: AlertUtilService, useValue: alert },
        { provide: AppModalController, useValue: {} },
      ],
    });
    // Recording has to start before the component exists, or the events of its first load would be
    // missed. Injecting here also fixes the providers, so they must be configured above.
    published = recordPublished(TestBed.inject(EventsService));
  }

  async function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(LeagueDataScoreComponent);
    const subject = new Subject<StandingsHostMessage>();
    const messages: StandingsHostMessage[] = [];
    // The test listens before the component gets the subject, because a Subject does not replay
    // earlier messages to a late subscriber.
    subject.subscribe((m) => messages.push(m));
    fixture.componentRef.setInput('subject', subject);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The first pass hands changed inputs to the component, the wait lets its promises finish, and
    // the second pass draws the result.
    const flush = async () => {
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
    };
    await flush();
    // The heading has the same row class, so it is excluded by name.
    const rowNames = () => [...el.querySelectorAll('.score-row:not(.score-head) .team-name')].map((n) => n.textContent);
    const tabs = () => [...el.querySelectorAll<HTMLElement>('.score-tab')];
    return { fixture, el, component: fixture.componentInstance, flush, messages, rowNames, tabs };
  }

  // One test switches to fake timers; restoring them here also works when that test fails halfway.
  afterEach(() => vi.useRealTimers());

  describe('league mode', () => {
    it('asks season, stages and tables in turn and the bracket beside them, and draws the zone lines', async () => {
      setup({ getLeagueSeasonBracketNew: () => ({ code: '1', list: [] }) });
      const view = await render({ leagueId: 36, leagueName: '英超' });
      // The list is compared in order: the bracket request goes out first without waiting, while
      // the other three each need the answer before them.
      expect(api.calls.map((c) => c['apiName'])).toEqual([
        'getLeagueSeasonBracketNew',
        'queryLeagueSeasons',
        'getLeagueSeasonStageList',
        'queryTeamScoreListStage',
      ]);
      // The bracket goes out with the season as bound; the rest with the league's current season.
      expect(api.sent('getLeagueSeasonBracketNew')[0]).toMatchObject({ sportType: 1 });
      expect(api.sent('getLeagueSeasonBracketNew')[0]).not.toHaveProperty('seasonId', 900);
      expect(api.sent('getLeagueSeasonStageList')[0]).toMatchObject({ leagueId: 36, seasonId: 900 });
      expect(api.sent('queryTeamScoreListStage')[0]).toMatchObject({ leagueId: 36, leagueSeasonId: 900, stageSoleIds: [501], homeAway: 0 });
      expect(published).toEqual([
        ['switch_ft_league_ranking_tab_filterShow', 1],
        ['switch_ft_league_ranking_filterShow', 0],
      ]);

      // One selector for the three kinds of line returns them in document order, so the comparison
      // also checks where they stand relative to each other.
      const lines = [...view.el.querySelectorAll<HTMLElement>('.zone-line, .zone-gap, .deduction-line')].map((l) => [
        l.className,
        l.textContent!.trim(),
      ]);
      // The two teams of the first zone share one line. The third team has no zone and gives an
      // empty gap, and the last adds its deduction after the zone line.
      expect(lines).toEqual([
        ['zone-line tip_34CA7F', '欧冠'],
        ['zone-gap', ''],
        ['zone-line tip_999', '降级'],
        ['deduction-line tip_999', '降级 扣除6分'],
      ]);
      expect(view.rowNames()).toEqual(['阿森纳', '切尔西', '富勒姆', '伯恩利']);
      expect(view.el.querySelector('.score-head .c-team')!.textContent).toBe('球队');
      // With a single stage and an empty bracket there is nothing to switch between, so no tabs
      // appear.
      expect(view.tabs()).toHaveLength(0);
      // The tab's copy of the league took the stage list's type; the cached answer did not.
      expect(view.component.leagueInfo?.leagueType).toBe(1);
      expect(await TestBed.inject(BtDataService).getFtLeagueSeasons(36)).toEqual(LEAGUE);
    });

    it('asks the home view with homeAway 1 and shows it bare; the same view again asks nothing', async () => {
      setup({});
      const view = await render({ leagueId: 36, leagueSeasonId: 800 });
      view.component.changeLeagueSessionType(1);
      await view.flush();
      expect(api.sent('queryTeamScoreListStage').at(-1)).toMatchObject({ leagueSeasonId: 800, homeAway: 1 });
      // The rows are the same as in the full table, statuses included, so the missing lines come
      // from the view and not from the data.
      expect(view.el.querySelectorAll('.zone-line, .zone-gap')).toHaveLength(0);
      expect(view.rowNames()).toHaveLength(4);
      view.component.changeLeagueSessionType(1);
      await view.flush();
      // The count includes the first load: one request for the full table, one for the home view
      // and none for the repeat.
      expect(api.sent('queryTeamScoreListStage')).toHaveLength(2);
    });

    it('offers the bracket as a sub-tab beside one stage, and shows it when tapped', async () => {
      setup({ getLeagueSeasonBracketNew: () => BRACKET });
      const view = await render({ leagueId: 36, leagueSeasonId: 900 });
      expect(view.tabs().map((t) => t.textContent!.trim())).toEqual(['联赛', '附加赛']);
      // The events of the first load are dropped, so what follows is the tap's doing alone.
      published.length = 0;
      view.tabs()[1]!.click();
      // Detecting changes is enough here, without a wait: the bracket was already loaded with the
      // page.
      view.fixture.detectChanges();
      expect(published).toEqual([['switch_ft_league_ranking_tab_filterShow', 2]]);
      expect(view.el.querySelector('[data-slot="4_1"]:not(.empty)')).not.toBeNull();
      expect(view.el.querySelector('.score-table')).toBeNull();
      view.tabs()[0]!.click();
      view.fixture.detectChanges();
      expect(published.at(-1)).toEqual(['switch_ft_league_ranking_tab_filterShow', 1]);
      // Going to the bracket and back does not change the stage, so the host is not told to reset
      // its filter.
      expect(view.messages).toEqual([]);
      // The table is back without a wait, drawn from the rows already held.
      expect(view.rowNames()).toHaveLength(4);
    });

    it.each([
      ['with a bracket', () => BRACKET, true, ''],
      ['without one', () => ({ code: '2' }), false, '暂无数据'],
    ])('without standings %s asks nothing but the bracket', async (_label, bracket, drawn, empty) => {
      setup({ getLeagueSeasonBracketNew: bracket });
      const view = await render({ leagueId: 36, leagueSeasonId: 900, hasScore: false });
      expect(api.calls.map((c) => c['apiName'])).toEqual(['getLeagueSeasonBracketNew']);
      expect(!!view.el.querySelector('league-season-bracket-component')).toBe(drawn);
      expect(view.tabs()).toHaveLength(0);
      // When the empty text is not drawn the query gives null, which the fallback turns into the
      // empty string that the first case expects.
      expect(view.el.querySelector('.score-empty')?.textContent?.trim() ?? '').toBe(empty);
    });

    it('on another stage resets the host filter, decides the group mode again and forgets the play-off names', async () => {
      setup({
        getLeagueSeasonStageList: () => TWO_STAGES,
        // The answer depends on the stage asked for: 611 gets a group whose teams carry promotion
        // types, anything else a plain table.
        queryTeamScoreListStage: (body) =>
          body['stageSoleIds'][0] === 611
            ? {
                code: 1,
                mapList: [
                  {
                    groupName: 'A组',
                    teams: [
                      row(1, '甲队', '|晋级|', { riseType: 1 }),
                      row(2, '乙队', '|升级附加赛|', { riseType: 2 }),
                      row(3, '丙队', '', { riseType: 2 }),
                    ],
                  },
                ],
              }
            : table(row(5, '丁队', '', { riseType: 2 }), row(6, '戊队', '|降级|')),
      });
      const view = await render({ leagueId: 36, leagueSeasonId: 900 });
      expect(api.sent('queryTeamScoreListStage')[0]!['stageSoleIds']).toEqual([611]);
      // The second team supplies the name for type 2. The third has the same type but an empty
      // status, and it must not wipe that name.
      expect(view.component.upgradeName).toEqual({ name2: '升级附加赛' });
      expect(view.el.querySelector('.score-head .c-team')!.textContent).toBe('A组');
      expect([...view.el.querySelectorAll('.flag-label')].map((f) => f.textContent)).toEqual(['晋级', '升级附加赛']);
      expect(view.el.querySelectorAll('.score-row.bg_blue')).toHaveLength(1);

      // The filter is moved off 0 first; otherwise the reset to `homeAway` 0 further down would
      // prove nothing.
      view.component.changeLeagueSessionType(2);
      await view.flush();
      published.length = 0;
      view.tabs()[1]!.click();
      await view.flush();
      expect(view.messages).toEqual([{ do: 'resetHomeAway' }]);
      expect(api.sent('queryTeamScoreListStage').at(-1)).toMatchObject({ stageSoleIds: [612], homeAway: 0 });
      expect(published).toEqual([
        ['switch_ft_league_ranking_tab_filterShow', 1],
        ['switch_ft_league_ranking_filterShow', 0],
      ]);
      // The first team of the new table has type 2 with no status, so a name left over from the
      // group stage would have shown up on it.
      expect(view.component.upgradeName).toEqual({});
      expect(view.el.querySelectorAll('.flag-label, .score-row.bg_blue')).toHaveLength(0);
      // Outside the group stage the status is drawn as a zone line again instead of a flag in the
      // row.
      expect(view.el.querySelector('.zone-line')!.textContent).toBe('降级');
    });
  });

  it('shows only the latest season, whatever order the tables arrive in', async () => {
    const first = deferred<unknown>();
    // Season 800 is held open and any other season is answered at once, so the later request
    // overtakes the earlier one.
    setup({ queryTeamScoreListStage: (body) => (body['leagueSeasonId'] === 800 ? first.promise : table(row(9, '新赛季队'))) });
    const view = await render({ leagueId: 36, leagueSeasonId: 800 });
    expect(view.el.querySelector('.score-empty')!.textContent).toContain('数据加载中…');
    view.fixture.componentRef.setInput('leagueSeasonId', 900);
    await view.flush();
    expect(view.rowNames()).toEqual(['新赛季队']);
    // The old season's table arrives last. Taking it would put its team under the newly chosen
    // season.
    first.resolve(table(row(1, '旧赛季队')));
    await view.flush();
    expect(view.rowNames()).toEqual(['新赛季队']);
    // The overtaken answer must not leave the loading state switched on either.
    expect(view.component.loading).toBe(false);
  });

  describe('a first load without an answer', () => {
    // The number is how many table requests are expected: without a usable stage list there is no
    // stage to ask for, so the first two cases stop at 0.
    it.each([
      ['a failed stage list', { getLeagueSeasonStageList: () => Promise.reject({ errorCode: 'network_error' }) }, 0, '加载失败'],
      ['a stage list with nothing to show', { getLeagueSeasonStageList: () => ({ code: '2' }) }, 0, '暂无数据'],
      ['tables with another code', { queryTeamScoreListStage: () => ({ code: -1, msg: '失败' }) }, 1, '加载失败'],
    ])('%s shows "%s"', async (_label, handlers, tableCalls, text) => {
      setup(handlers as Record<string, Handler>);
      // Warnings are silenced because the failures in these cases are intended.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const view = await render({ leagueId: 36, leagueSeasonId: 900 });
      expect(api.sent('queryTeamScoreListStage')).toHaveLength(tableCalls);
      expect(view.el.querySelector('.score-empty')!.textContent).toContain(text);
      // A failure is told once; nothing to show is silent.
      expect(alert.message).toHaveBeenCalledTimes(text === '加载失败' ? 1 : 0);
    });

    it('a failed bracket request publishes nothing and keeps the sub-tab', async () => {
      setup({ getLeagueSeasonBracketNew: () => Promise.reject({ errorCode: 'network_error' }) });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await render({ leagueId: 36, leagueSeasonId: 900 });
      // The one topic left comes from the standings. The tab topic, which the other league tests
      // see once the bracket has answered, is absent.
      expect(published.map(([topic]) => topic)).toEqual(['switch_ft_league_ranking_filterShow']);
    });
  });

  describe('team mode', () => {
    it('asks no bracket, tells the team page, and scrolls to the host team 300 ms after the table', async () => {
      // The clock has to be faked before the component is rendered, so that the delayed scroll is
      // scheduled on it.
      vi.useFakeTimers();
      setup({});
      const view = await render({ leagueId: 36, leagueSeasonId: 900, teamId: 3 });
      expect(api.sent('getLeagueSeasonBracketNew')).toHaveLength(0);
      // In team mode the topics are those of the team page; the second one carries the league
      // type.
      expect(published).toEqual([
        ['switch_ft_team_ranking_filterShow', 0],
        ['switch_ft_ranking_leagueInfoType', 1],
      ]);
      const body = view.el.querySelector<HTMLElement>('.score-body')!;
      const host = view.el.querySelector<HTMLElement>('.host-team')!;
      expect(host.querySelector('.team-name')!.textContent).toBe('富勒姆');
      // The geometry is fixed by hand so that the target can be calculated. The host row lies at
      // 750 and the body starts at 50, so the row is 700 px down; the expected 600 leaves it 100
      // px below the top edge. The content allows up to 2000 - 600 = 1400, so the end of the list
      // does not cut this short.
      Object.defineProperty(body, 'scrollHeight', { value: 2000 });
      Object.defineProperty(body, 'clientHeight', { value: 600 });
      body.getBoundingClientRect = () => ({ top: 50 }) as DOMRect;
      host.getBoundingClientRect = () => ({ top: 750 }) as DOMRect;
      vi.advanceTimersByTime(299);
      expect(body.scrollTop).toBe(0);
      // One more millisecond completes the 300 ms delay, and the other 600 give the scroll time to
      // reach its end before the position is read.
      vi.advanceTimersByTime(1 + 600);
      expect(body.scrollTop).toBe(600);
    });

    it("opens another team's page with the league and season, and nothing for the host team", async () => {
      setup({});
      const view = await render({ leagueId: 36, teamId: 3 });
      const rowsEls = view.el.querySelectorAll<HTMLElement>('.score-row:not(.score-head)');
      // The third row is team 3, the page's own team, which must not open itself again.
      rowsEls[2]!.click();
      expect(screens.open).not.toHaveBeenCalled();
      rowsEls[0]!.click();
      // No season was bound, so 900 here comes from the league's own season list.
      expect(screens.open).toHaveBeenCalledWith('ftTeam', { teamId: 1, seasonId: 900, leagueId: 36 });
    });
  });

  it('closes the top modal when pulled down from the top of the tables', async () => {
    setup({});
    const view = await render({ leagueId: 36, leagueSeasonId: 900 });
    const body = view.el.querySelector<HTMLElement>('.score-body')!;
    // The finger moves 200 px down and 5 px sideways, a clearly vertical pull.
    swipe(body, { x: 100, y: 100 }, { x: 105, y: 300 });
    expect(alert.hideModal).toHaveBeenCalledTimes(1);
    // A host that scrolls the tab itself: pulling down there scrolls back up first.
    view.el.style.overflowY = 'auto';
    Object.defineProperty(view.el, 'scrollHeight', { value: 2000 });
    Object.defineProperty(view.el, 'clientHeight', { value: 600 });
    // The component's own element now stands 300 px below its top while the table body has not
    // moved. The same swipe must therefore leave the call count at 1.
    view.el.scrollTop = 300;
    swipe(body, { x: 100, y: 100 }, { x: 105, y: 300 });
    expect(alert.hideModal).toHaveBeenCalledTimes(1);
  });
});
