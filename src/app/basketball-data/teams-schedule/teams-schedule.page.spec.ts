/*
 * Mounts the schedule tab with faked services and checks it from outside: by the text it renders,
 * the arguments it sends and the events it publishes. A test first overrides the replies it cares
 * about, then calls create(), which sets the inputs and lets the chain of detail, stage and
 * schedule requests run out. Later steps act on the DOM or the instance and call settle() before
 * reading again. The fakes are rebuilt before each test, so an override never leaks into the next.
 * A short second suite calls two pure helpers directly, with no component.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { keepingNothing } from '../../../testing/data-faults';
import { deferred, fakeLogin, fakeMatchService, flushPromises } from '../../../testing/match-lists';
import { fakeAlertUtil } from '../../../testing/user-center';
import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { EventsService } from '../../core/events/events.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { MatchService } from '../../match/match.service';
import { SettingService } from '../../match/setting.service';
import { LeagueTeamsService } from '../data/league-teams.service';
import { SWITCH_SCHEDULE_STATUS, TEAM_PAGE_KEY } from '../teams-tabs/team-page-topics';
import { TeamsSchedulePage } from './teams-schedule.page';
import { BkTeamScheduleRow, extraLine, groupByMonth } from './teams-schedule.model';

type AnyFn = (...args: any[]) => any;
type Body = Record<string, unknown>;

/**
 * Twelve seasons, ids 300 down to 289 and names "2026-2027" down to "2015-2016". That is two more
 * than the picker offers, so its cut at ten can be seen.
 */
const SEASONS = Array.from({ length: 12 }, (_, i) => ({ id: 300 - i, name: `${2026 - i}-${2027 - i}` }));
/**
 * The code is the string "1" here and the number 1 in other replies, so the suite relies on both
 * counting as success.
 */
const LEAGUE = { code: '1', bkLeagueInfo: { id: 398, nameCn: 'NBA', leagueType: 1, seasonList: SEASONS } };

/**
 * By default a finished match that the home side wins 102 to 98. The two ids differ on purpose:
 * race 1 has kelvorMatchId 7001, so a test can tell which of them a call was given.
 */
const row = (raceId: number, raceDate: string, patch: Partial<BkTeamScheduleRow> = {}): BkTeamScheduleRow => ({
  raceId,
  kelvorMatchId: 7000 + raceId,
  raceDate,
  raceTime1: '08:30',
  leagueName: 'NBA',
  round: 3,
  status: -1,
  guestTeamName: '湖人',
  hostTeamName: '勇士',
  guestRank: 2,
  hostRank: 0,
  finalScore: '98:102',
  halfScore: '50:48',
  ...patch,
});

/** The schedule body as the service would send it, in the order of its arguments. */
const scheduleBody = (args: unknown[]): Body => {
  // Names by position: this order has to match the argument order of getBkLeagueTeamscheduleBsv,
  // or the assertions compare values under the wrong names.
  const names = ['homeAway', 'isPart', 'number', 'leagueId', 'seasonId', 'teamId', 'stageName', 'needStart', 'pageNo', 'pageSize'];
  // Drops undefined, null and empty strings but keeps 0. So homeAway 0 and isPart 0 stay in a
  // body, while a count that was not chosen and an empty stage name leave no key at all.
  return Object.fromEntries(names.map((n, i) => [n, args[i]]).filter(([, v]) => v !== undefined && v !== null && v !== ''));
};

describe('TeamsSchedulePage', () => {
  let fixture: ComponentFixture<TeamsSchedulePage>;
  let bt: { getBkLeagueDetailMessage: Mock<AnyFn>; getBkLeagueSeasonOrStageList: Mock<AnyFn>; keeping: typeof keepingNothing };
  let teams: { getBkLeagueTeamscheduleBsv: Mock<AnyFn> };
  let match: ReturnType<typeof fakeMatchService>;
  let login: ReturnType<typeof fakeLogin>;
  let alert: ReturnType<typeof fakeAlertUtil>;
  let screens: { open: Mock<AnyFn> };
  let events: EventsService;
  // One entry per publish on the switch topic, holding the arguments the subscriber got.
  let published: unknown[][];

  // A function and not a constant, because create() replaces the fixture, sometimes twice in one
  // test.
  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((el) => el.textContent!.replace(/\s+/g, ' ').trim());
  const bodies = () => teams.getBkLeagueTeamscheduleBsv.mock.calls.map(scheduleBody);
  // Two rounds are needed. After setInput the load starts only inside detectChanges, through
  // ngOnChanges, so the second flush waits for its replies and the second detectChanges renders
  // them.
  const settle = async () => {
    await flushPromises();
    fixture.detectChanges();
    await flushPromises();
    fixture.detectChanges();
  };

  async function create(inputs: Body = {}): Promise<TeamsSchedulePage> {
    fixture = TestBed.createComponent(TeamsSchedulePage);
    const all = { ziTab: false, leagueType: 1, seasonId: 300, teamId: 11, leagueId: 398, ...inputs };
    // All inputs are set before the first change detection, so ngOnChanges runs once for them
    // together and one load starts.
    for (const [name, value] of Object.entries(all)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // Failed loads log to the console; the stub keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    bt = {
      getBkLeagueDetailMessage: vi.fn<AnyFn>(async () => LEAGUE),
      getBkLeagueSeasonOrStageList: vi.fn<AnyFn>(async () => ({ code: 1, stageName: ['常规赛', '季后赛'] })),
      keeping: keepingNothing,
    };
    teams = { getBkLeagueTeamscheduleBsv: vi.fn<AnyFn>(async () => ({ code: 1, list: [row(1, '2026-04-02')] })) };
    match = fakeMatchService();
    login = fakeLogin(true);
    alert = fakeAlertUtil();
    screens = { open: vi.fn<AnyFn>(() => Promise.resolve(undefined)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: BtDataService, useValue: bt },
        { provide: LeagueTeamsService, useValue: teams },
        { provide: MatchService, useValue: match },
        { provide: LoginUtil, useValue: login },
        { provide: AlertUtilService, useValue: alert },
        { provide: ModalScreenService, useValue: screens },
        { provide: SettingService, useValue: { setting: { bkSettingJson: { showRank: true } } } },
        { provide: TEAM_PAGE_KEY, useValue: 'page-a' },
      ],
    });
    events = TestBed.inject(EventsService);
    published = [];
    // Subscribed before any component exists, since an empty first load already publishes while
    // create() is still settling.
    events.subscribe(SWITCH_SCHEDULE_STATUS, (...args: unknown[]) => published.push(args));
  });

  afterEach(() => {
    // The optional call covers a test that stopped before create() assigned a fixture.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  it('loads the season’s first stage with every venue, no count and 100 rows', async () => {
    await create();
    expect(bt.getBkLeagueSeasonOrStageList).toHaveBeenCalledWith(398, 300, 11, null, 1);
    // There is no "number" key because the count is undefined until a filter is applied; the page
    // size falls back to 100.
    expect(bodies()).toEqual([
      { homeAway: 0, isPart: 0, leagueId: 398, seasonId: 300, teamId: 11, stageName: '常规赛', needStart: 1, pageNo: 1, pageSize: 100 },
    ]);
    expect(texts('.stage-picker')).toEqual(['常规赛']);
    expect(texts('.season-picker')).toEqual(['2026-2027']);
  });

  it('groups months in the server’s order and folds one month', async () => {
    teams.getBkLeagueTeamscheduleBsv.mockResolvedValue({
      code: '1',
      list: [row(1, '2026-04-02'), row(2, '2026-03-30'), row(3, '2026-04-05')],
    });
    await create();
    expect(texts('.month-title')).toEqual(['2026年04月', '2026年03月']);
    // Race 3 came last but belongs to April, the month race 1 opened, so it is listed before
    // March's race 2.
    expect([...root().querySelectorAll('.match-row')].map((el) => el.getAttribute('data-race'))).toEqual(['1', '3', '2']);
    // The first title is April. Folding it hides races 1 and 3 and leaves only race 2.
    (root().querySelector('.month-title') as HTMLElement).click();
    fixture.detectChanges();
    expect([...root().querySelectorAll('.match-row')].map((el) => el.getAttribute('data-race'))).toEqual(['2']);
    // Any reload unfolds every month again.
    fixture.componentInstance.changeFilter(1, 0);
    await settle();
    expect(root().querySelectorAll('.match-row')).toHaveLength(3);
  });

  // Columns are the case name, the patch on the default row, the state text, the score text and
  // the extra line, where null means no such element. The difference is home minus away: "50:48"
  // gives 48 - 50 = -2 and a total of 98. The cancelled row still has the default scores, so it
  // shows that the status alone hides the line.
  it.each([
    ['finished', { status: -1 }, '完场', '98-102', ' 半(50-48) 差(4) 总(200)'],
    ['half-time', { status: 50, finalScore: '50:48' }, '中场', '50-48', ' 半(50-48) 差(-2) 总(98)'],
    [
      'third quarter',
      { status: 3, remainTime: '05:12', halfScore: '', finalScore: '70:66' },
      '第三节 05:12',
      '70-66',
      ' 半() 差(-4) 总(136)',
    ],
    ['interrupted', { status: -3 }, '', '', ' 半(50-48) 差(4) 总(200)'],
    ['cancelled', { status: -4 }, '', '', null],
    ['not started', { status: 0, finalScore: null, halfScore: null }, '', '-', null],
  ])('a %s match shows its status, score and extra line', async (_case, patch, state, score, extra) => {
    teams.getBkLeagueTeamscheduleBsv.mockResolvedValue({ code: 1, list: [row(1, '2026-04-02', patch as Partial<BkTeamScheduleRow>)] });
    await create();
    // Joined so that a missing state element and an empty one both compare as an empty string.
    expect(texts('.state').join('')).toBe(state);
    expect(texts('.score')).toEqual([score]);
    const line = root().querySelector('.extra-line');
    // Read without trimming, because the extra line begins with a space that belongs to the
    // expected text.
    expect(line ? line.textContent : null).toBe(extra);
  });

  it('puts the away team left with its rank, bolds the leader and shows "第n轮" only for a number', async () => {
    teams.getBkLeagueTeamscheduleBsv.mockResolvedValue({
      code: 1,
      list: [row(1, '2026-04-02'), row(2, '2026-04-03', { round: '季后赛' })],
    });
    await create();
    const first = root().querySelector('.match-row')!;
    expect(first.querySelector('.away .name')!.textContent).toBe('湖人');
    expect(first.querySelector('.away .rank')!.textContent).toBe('2');
    // A rank of 0 is no rank.
    expect(first.querySelector('.home .rank')).toBeNull();
    // Home leads 102 to 98, so only the home name is bold.
    expect(first.querySelector('.home .name')!.classList).toContain('bold');
    expect(first.querySelector('.away .name')!.classList).not.toContain('bold');
    expect(texts('.league')).toEqual(['NBA 第3轮', 'NBA 季后赛']);
    expect(texts('.when')[0]).toBe('04-02 08:30');
  });

  it('applies the team page’s count filter: 15 games, then every game again', async () => {
    const tab = await create();
    tab.changeFilter(1, 15);
    await settle();
    // A count of 15 is sent as the number and also becomes the page size, so one page holds all
    // the games asked for.
    expect(bodies().at(-1)).toMatchObject({ homeAway: 1, number: 15, pageNo: 1, pageSize: 15 });
    tab.changeFilter(1, 0);
    await settle();
    // The 0 is sent as it is, but as a falsy count it puts the page size back to 100.
    expect(bodies().at(-1)).toMatchObject({ homeAway: 1, number: 0, pageSize: 100 });
    // The filter asks neither the league nor the stages again.
    expect(bt.getBkLeagueDetailMessage).toHaveBeenCalledTimes(1);
    expect(bt.getBkLeagueSeasonOrStageList).toHaveBeenCalledTimes(1);
  });

  it('sends no stage for a cup, even when an earlier load’s stage reply comes back late', async () => {
    const stages = deferred<unknown>();
    // Only the first stage request hangs. The second load finds a cup and asks for no stages, so
    // it overtakes the first.
    bt.getBkLeagueSeasonOrStageList.mockReturnValueOnce(stages.promise);
    // The team page binds the league's kind only once its league detail has arrived.
    await create({ leagueType: 0 });
    fixture.componentRef.setInput('leagueType', 2);
    await settle();
    // The old reply arrives after the cup's load has moved the counter on, so its stage name must
    // be dropped.
    stages.resolve({ code: 1, stageName: ['小组赛'] });
    await settle();
    // A single body proves that the overtaken load ended at its stage step and sent no schedule
    // request of its own.
    expect(bodies()).toHaveLength(1);
    expect(bodies()[0]).not.toHaveProperty('stageName');
    expect(texts('.stage-picker')).toEqual(['全部比赛']);
  });

  it('shows only the latest load’s rows, and only its reply ends the loading', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // The first promise answers the load from create(), the second the one from changeFilter. They
    // are resolved in reverse order to make the older reply the late one.
    teams.getBkLeagueTeamscheduleBsv.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const tab = await create();
    tab.changeFilter(2, 20);
    await settle();
    second.resolve({ code: 1, list: [row(9, '2026-01-10')] });
    await settle();
    first.resolve({ code: 1, list: [row(1, '2026-04-02')] });
    await settle();
    expect(texts('.month-title')).toEqual(['2026年01月']);
    expect(tab.loadFlag).toBe(false);
  });

  it('asks its own team page for the standings when nothing is left, unless it is a standalone tab', async () => {
    teams.getBkLeagueTeamscheduleBsv.mockResolvedValue({ code: 1, list: [] });
    await create();
    // The event carries the tab to switch to and the key provided for this team page, by which the
    // page can know its own tab's event.
    expect(published).toEqual([[5, 'page-a']]);
    fixture.destroy();
    published = [];
    await create({ ziTab: true });
    expect(published).toEqual([]);
    expect(texts('.empty')).toEqual(['暂无数据']);
  });

  it('treats a code 1 reply without a list as no match', async () => {
    teams.getBkLeagueTeamscheduleBsv.mockResolvedValue({ code: '1' });
    await create({ ziTab: true });
    expect(texts('.empty')).toEqual(['暂无数据']);
  });

  it('a failed filter change keeps the rows shown and goes back to their filter, with the toast', async () => {
    const tab = await create();
    // A rejected promise, unlike the resolved refusal with code 2 in a later test: a rejection
    // keeps the rows, a refusal clears them.
    teams.getBkLeagueTeamscheduleBsv.mockImplementation(() => Promise.reject({ errorMsg: '网络异常' }));
    tab.changeFilter(1, 15);
    await settle();
    expect(root().querySelectorAll('.match-row')).toHaveLength(1);
    // These are the values the visible rows were loaded with, not the 1 and 15 just asked for.
    expect([tab.homeAway, tab.num]).toEqual([0, undefined]);
    expect(alert.message).toHaveBeenCalledWith('网络异常');
    expect(published).toEqual([]);
  });

  it('a first load that fails says so, and its retry shows the rows', async () => {
    // Only the first call rejects; the retry gets the default reply with one row.
    teams.getBkLeagueTeamscheduleBsv.mockImplementationOnce(() => Promise.reject({ errorCode: 'network_error' }));
    await create({ ziTab: true });
    expect(texts('.empty')).toEqual(['加载失败重新加载']);
    root().querySelector<HTMLElement>('.load-retry')!.click();
    await settle();
    expect(root().querySelectorAll('.match-row')).toHaveLength(1);
  });

  it('a refused reload shows no rows of the former choice', async () => {
    const tab = await create();
    expect(root().querySelectorAll('.match-row')).toHaveLength(1);
    teams.getBkLeagueTeamscheduleBsv.mockImplementation(() => Promise.resolve({ code: 2 }));
    tab.changeFilter(1, 15);
    await settle();
    expect(root().querySelectorAll('.match-row')).toHaveLength(0);
    expect(texts('.empty')).toEqual(['暂无数据']);
    // A failure is no reason to leave the tab.
    expect(published).toEqual([]);
  });

  // The two cases stop at different points. A null season id returns before any request, while 999
  // passes that check, gets the league detail and then matches none of the ids 300 to 289.
  it.each([
    ['no season id', { seasonId: null }],
    ['a season id the league does not have', { seasonId: 999 }],
  ])('with %s nothing but the league detail is asked', async (_case, inputs) => {
    await create(inputs);
    expect(bt.getBkLeagueSeasonOrStageList).not.toHaveBeenCalled();
    expect(teams.getBkLeagueTeamscheduleBsv).not.toHaveBeenCalled();
    expect(texts('.empty')).toEqual(['暂无数据']);
  });

  it('offers the first ten seasons; another season reloads its stages and schedule', async () => {
    const tab = await create();
    (root().querySelector('.season-picker') as HTMLElement).click();
    fixture.detectChanges();
    expect(texts('.season-list li')).toHaveLength(10);
    // An empty stage list gives an empty stage name, so the schedule body below has no stageName
    // and the picker reads "全部比赛".
    bt.getBkLeagueSeasonOrStageList.mockResolvedValue({ code: 1, stageName: [] });
    // Index 1 is the second season, id 299.
    [...root().querySelectorAll<HTMLElement>('.season-list li')][1]!.click();
    await settle();
    expect(tab.showSeasonType).toBe(false);
    expect(bt.getBkLeagueSeasonOrStageList).toHaveBeenLastCalledWith(398, 299, 11, null, 1);
    expect(bodies().at(-1)).toMatchObject({ seasonId: 299 });
    expect(bodies().at(-1)).not.toHaveProperty('stageName');
    expect(texts('.stage-picker')).toEqual(['全部比赛']);
  });

  describe('the heart', () => {
    it('opens the login popup and sends nothing when logged out', async () => {
      login.state.loggedIn = false;
      await create();
      (root().querySelector('.heart') as HTMLElement).click();
      await settle();
      expect(login.checkAndToLogin).toHaveBeenCalled();
      expect(match.followMatch).not.toHaveBeenCalled();
      // updateFollow stops the event it is given before it checks the login, so the tap must not
      // open the match page either.
      expect(screens.open).not.toHaveBeenCalled();
    });

    it('follows with the provider’s match id and fills once the server agreed', async () => {
      await create();
      (root().querySelector('.heart') as HTMLElement).click();
      await settle();
      // 7001 is the row's kelvorMatchId and not its raceId, 2 is the sport and the final 1 asks to
      // follow, as the row was not followed yet.
      expect(match.followMatch).toHaveBeenCalledWith(7001, 2, 1);
      expect(root().querySelector('.heart')!.classList).toContain('on');
    });

    // Each case leaves out the text that won in the case before, so the order of preference shows.
    // The errorCode is present throughout and is never displayed.
    it.each([
      ['errorMsg first', { code: 2, errorMsg: '关注已满', msg: 'm', errorCode: 'x' }, '关注已满'],
      ['then msg', { code: 2, msg: '稍后再试', errorCode: 'x' }, '稍后再试'],
      ['else the network text', { code: 2, errorCode: 'x' }, '网络异常,请稍后再试'],
    ])('a refusal shows %s and keeps the heart', async (_case, reply, toast) => {
      match.followMatch.mockResolvedValue(reply);
      await create();
      (root().querySelector('.heart') as HTMLElement).click();
      await settle();
      expect(alert.message).toHaveBeenCalledWith(toast);
      expect(root().querySelector('.heart')!.classList).not.toContain('on');
    });
  });

  it('opens the basketball match page from a row', async () => {
    await create();
    (root().querySelector('.match-row') as HTMLElement).click();
    // The match page gets the raceId, 1, while the heart uses the kelvorMatchId.
    expect(screens.open).toHaveBeenCalledWith('bkMatch', { matchId: 1 });
  });
});

describe('schedule helpers', () => {
  it('keeps rows of one month together in reply order', () => {
    const months = groupByMonth([row(1, '2024-04-01'), row(2, '2024-03-01'), row(3, '2024-04-09')]);
    expect(months.map((m) => [m.key, m.rows.map((r) => r.raceId)])).toEqual([
      ['2024年04月', [1, 3]],
      ['2024年03月', [2]],
    ]);
  });

  it('counts missing points as 0', () => {
    // The half score is copied as text with its colon replaced, so it survives although the final
    // score is null and counts as 0 on both sides.
    expect(extraLine({ halfScore: '40:41', finalScore: null })).toBe(' 半(40-41) 差(0) 总(0)');
  });
});
