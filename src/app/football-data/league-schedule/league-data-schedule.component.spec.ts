/*
 * Tests the schedule tab with its real data service and child rows, replacing the HTTP client and
 * the app services around it. `setup` answers the season query at once but holds the match
 * queries, so a test decides when, and in which order, they are answered. The usual sequence is
 * `setup`, `render` to let the season reply send the round query, then `answer` with the index of
 * the held call. The suites cover grouping by match day, moving between rounds and groups,
 * failures, and how a single match row looks and reacts to taps.
 */
import { TestBed } from '@angular/core/testing';

import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DataHttp } from '../../core/http/data-http.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { MatchService } from '../../match/match.service';
import { SettingService } from '../../match/setting.service';
import { LeagueDataScheduleComponent } from './league-data-schedule.component';
import { ScheduleMatchRow, groupByMatchDay } from '../../data-pages/schedule/schedule.model';
import { HeldCall, holdIn, textsOf } from '../../../testing/data-pages';
import { settle } from '../../../testing/http';

/**
 * Season 900 maps to '2026-2027', the name the round query is expected to carry although the tab
 * is given just the id.
 */
const SEASONS = { code: 1, leagueInfoSimpleVo: { id: 36, leagueType: 1, leagueSeasons: [{ id: 900, name: '2026-2027' }] } };

/**
 * `fields` is spread last, so it overrides the defaults, even with `undefined`: `{ raceDate:
 * undefined }` yields a row without a date.
 */
function row(raceId: number, fields: Partial<ScheduleMatchRow> = {}): ScheduleMatchRow {
  return {
    raceId,
    kvMatchId: `kv${raceId}`,
    raceDate: '2027-03-06',
    raceTime: '20:00',
    leagueName: '英超',
    leagueType: 1,
    round: 5,
    status: 0,
    hostId: 1,
    hostName: '曼彻斯特城',
    hostRank: 3,
    guestId: 2,
    guestName: '利物浦',
    guestRank: 0,
    ...fields,
  };
}

function setup(opts: { loggedIn?: boolean; seasons?: unknown } = {}) {
  const calls: HeldCall[] = [];
  // The season query resolves by itself and is not added to `calls`, so `calls[0]` is the first
  // match query.
  const post = vi.fn((body: Record<string, unknown>) =>
    body['apiName'] === 'queryLeagueSeasons' ? Promise.resolve(opts.seasons ?? SEASONS) : holdIn(calls)(body),
  );
  // Follow requests stay pending here until a test resolves them, with their arguments kept under
  // `body.args`.
  const follows: HeldCall[] = [];
  const match = {
    queryFollowStatus: vi.fn(() => Promise.resolve(undefined)),
    followMatch: vi.fn((...args: unknown[]) => new Promise((resolve, reject) => follows.push({ body: { args }, resolve, reject }))),
  };
  // Returns true when the user still has to log in, hence the negation: logged in gives false, and
  // the action may go on.
  const login = { checkAndToLogin: vi.fn(() => !(opts.loggedIn ?? true)) };
  const alert = { message: vi.fn(() => Promise.resolve()), hideModal: vi.fn(() => Promise.resolve(true)) };
  const screens = { open: vi.fn(() => Promise.resolve(undefined)) };
  const settings = { setting: { settingJson: { showRank: true } } };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataHttp, useValue: { post } },
      { provide: MatchService, useValue: match },
      { provide: LoginUtil, useValue: login },
      { provide: AlertUtilService, useValue: alert },
      { provide: ModalScreenService, useValue: screens },
      { provide: SettingService, useValue: settings },
    ],
  });
  const fixture = TestBed.createComponent(LeagueDataScheduleComponent);
  fixture.componentRef.setInput('leagueId', 36);
  fixture.componentRef.setInput('seasonFlag', 0);
  fixture.componentRef.setInput('leagueSeasonId', 900);
  fixture.componentRef.setInput('activatedRound', '5');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Pending promises must settle before the view is refreshed. The round query goes out after the
  // season reply, so `calls[0]` does not exist until the first `render`.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  const texts = (selector: string) => textsOf(el, selector);
  const tap = (selector: string) => {
    el.querySelector<HTMLElement>(selector)!.click();
    fixture.detectChanges();
  };
  // `index` counts match queries in the order they were sent, so answering 2 before 1 makes
  // replies cross.
  const answer = async (index: number, reply: unknown) => {
    calls[index]!.resolve(reply);
    await render();
  };
  return { fixture, el, calls, post, match, follows, login, alert, screens, settings, render, texts, tap, answer };
}

/**
 * Round 5 is the last entry and also the round `setup` binds, so tests using this list start at
 * the right-hand end.
 */
const ROUNDS = ['1', '2', '3', '4', '5'];

describe('match days', () => {
  it('count from noon to noon, keyed without leading zeros, with the shifted weekday', () => {
    // Noon starts a new day. 00:30 on 6 March counts as 5 March, 11:59 on the 5th as the 4th, and
    // 12:00 on the 5th as the 5th. 03:00 on 1 January falls back across the year to 31 December.
    // Row 5 has no date and lands in no group.
    const days = groupByMatchDay([
      row(1, { raceDate: '2027-03-06', raceTime: '00:30' }),
      row(2, { raceDate: '2027-03-05', raceTime: '11:59' }),
      row(3, { raceDate: '2027-03-05', raceTime: '12:00' }),
      row(4, { raceDate: '2027-03-05', raceTime: '20:00' }),
      row(5, { raceDate: undefined }),
      row(6, { raceDate: '2027-01-01', raceTime: '03:00' }),
    ]);
    expect(days.keys).toEqual(['3月5日', '3月4日', '12月31日']);
    expect(days.rows['3月5日']!.map((r) => r.raceId)).toEqual([1, 3, 4]);
    expect(days.rows['3月4日']!.map((r) => r.raceId)).toEqual([2]);
    // Weekdays follow the shifted day: the match at 03:00 on Friday 1 January is listed under
    // Thursday.
    expect(days.weeks).toEqual({ '3月5日': '周五', '3月4日': '周四', '12月31日': '周四' });
  });
});

describe('LeagueDataScheduleComponent', () => {
  it('queries the bound round and lays it out by day', async () => {
    const t = setup();
    await t.render();
    // No group yet: the data client leaves the empty field out.
    expect(t.calls[0]!.body).toEqual({
      apiName: 'getLeagueMatchListBsv',
      seasonFlag: 0,
      seasonName: '2026-2027',
      round: '5',
      group: null,
      leagueId: 36,
    });
    expect(t.texts('.empty-text')).toEqual(['数据加载中…']);
    // A group list of `['']` means the round has no groups, so no group tabs may appear. Row 1
    // kicks off at 00:30 on the 6th and so gets a day of its own, the 5th.
    await t.answer(0, { code: '1', matchList: [row(1, { raceTime: '00:30' }), row(2)], roundList: ROUNDS, groupList: [''] });
    expect(t.texts('.day-head')).toEqual(['3月5日 周五', '3月6日 周六']);
    expect(t.texts('.round-text')).toEqual(['第 5 轮']);
    expect(t.el.querySelector('.group-tabs')).toBeNull();
    expect(t.match.queryFollowStatus).toHaveBeenCalledWith(expect.any(Array), 1);

    // Folding a day hides its rows.
    t.tap('.day-head');
    // Days start unfolded. The two days hold one match each, so folding the first leaves one item.
    expect(t.el.querySelector('.day-block')!.classList).toContain('flod');
    expect(t.el.querySelectorAll('league-match-list-item')).toHaveLength(1);
  });

  it('moves between rounds, and at either end does nothing', async () => {
    const t = setup();
    await t.render();
    await t.answer(0, { code: 1, matchList: [row(1)], roundList: ROUNDS });
    expect(t.el.querySelector('.round-arrow.next')!.classList).toContain('gray');
    // The grayed arrow can still be clicked; the count shows that the handler itself refuses to
    // move past the end.
    t.tap('.round-arrow.next');
    expect(t.calls).toHaveLength(1);

    // An arrow sends its query at once, without reading the seasons again, so `calls[1]` can be
    // checked with no `render` between.
    t.tap('.round-arrow.prev');
    expect(t.calls[1]!.body).toMatchObject({ round: '4' });
    await t.answer(1, { code: 1, matchList: [row(1, { round: 4 })], roundList: ROUNDS });
    expect(t.texts('.round-text')).toEqual(['第 4 轮']);

    // Picking the round shown only closes the drop-down.
    t.tap('.round-box');
    t.tap('.round-entry.active');
    expect(t.el.querySelector('.round-list')).toBeNull();
    expect(t.calls).toHaveLength(2);

    t.tap('.round-box');
    t.el.querySelectorAll<HTMLElement>('.round-entry')[0]!.click();
    // Unlike the arrows, a pick from the drop-down reads the seasons first, so the query appears
    // after a `render`.
    await t.render();
    expect(t.calls[2]!.body).toMatchObject({ round: '1' });
    await t.answer(2, { code: 1, matchList: [row(1, { round: 1 })], roundList: ROUNDS });
    expect(t.el.querySelector('.round-arrow.prev')!.classList).toContain('gray');
    t.tap('.round-arrow.prev');
    expect(t.calls).toHaveLength(3);
  });

  it('shows only the latest round when answers cross', async () => {
    const t = setup();
    await t.render();
    await t.answer(0, { code: 1, matchList: [row(1)], roundList: ROUNDS });
    t.tap('.round-arrow.prev');
    t.tap('.round-arrow.prev');
    // The second tap starts from round 4 although its answer has not come: the active round moves
    // on the tap, not on the reply.
    expect(t.calls.map((c) => c.body['round'])).toEqual(['5', '4', '3']);
    // Round 3, asked last, is answered first. The late reply for round 4 must then change neither
    // the label nor the days.
    await t.answer(2, { code: 1, matchList: [row(30, { raceDate: '2027-02-20' })], roundList: ROUNDS });
    await t.answer(1, { code: 1, matchList: [row(40, { raceDate: '2027-02-27' })], roundList: ROUNDS });
    expect(t.texts('.round-text')).toEqual(['第 3 轮']);
    expect(t.texts('.day-head')).toEqual(['2月20日 周六']);
  });

  it('keeps the round bar but empties the days on another code; labels cup rounds by their text; offers groups', async () => {
    const t = setup({ seasons: { code: 1, leagueInfoSimpleVo: { id: 36, leagueType: 2, leagueSeasons: [{ id: 900, name: '2026' }] } } });
    await t.render();
    await t.answer(0, { code: 1, matchList: [row(1, { leagueType: 2 })], roundList: ['1', '小组赛'], groupList: ['A', 'B'] });
    // With league type 2 the round is shown as it stands, '5', where type 1 gives '第 5 轮'.
    expect(t.texts('.round-text')).toEqual(['5']);
    expect(t.texts('.group-tab')).toEqual(['A组', 'B组']);
    // No group had been chosen, so the first one in the reply becomes current.
    expect(t.texts('.group-tab.active')).toEqual(['A组']);

    // The current group again asks again.
    t.tap('.group-tab.active');
    expect(t.calls[1]!.body).toMatchObject({ group: 'A' });
    // A reply with a code other than success clears the days and groups but leaves the round list,
    // so the user can still move to another round.
    await t.answer(1, { code: '2' });
    expect(t.el.querySelector('.round-bar')).not.toBeNull();
    expect(t.texts('.empty-text')).toEqual(['暂无数据']);
  });

  it('a failed round query keeps the screen and shows the error', async () => {
    const t = setup();
    await t.render();
    await t.answer(0, { code: 1, matchList: [row(1)], roundList: ROUNDS });
    t.tap('.round-arrow.prev');
    // A rejected query differs from a reply with another code: the earlier match stays on screen
    // and the error text goes to the alert.
    t.calls[1]!.reject({ errorCode: 'network_error', errorMsg: '网络异常,请稍后再试' });
    await t.render();
    expect(t.alert.message).toHaveBeenCalledWith('网络异常,请稍后再试');
    expect(t.el.querySelectorAll('league-match-list-item')).toHaveLength(1);
  });

  it('without league data tells the error, says the load failed and sends no round query', async () => {
    // The reply has no league info, so loading stops before a match query is sent and the tab
    // reports its first load as failed.
    const t = setup({ seasons: { errorCode: 'network_error', errorMsg: 'x' } });
    await t.render();
    expect(t.alert.message).toHaveBeenCalledWith('x');
    expect(t.el.querySelector('.load-failed-text')?.textContent).toBe('加载失败');
    expect(t.calls).toHaveLength(0);
  });
});

describe('LeagueMatchListItemComponent', () => {
  // Opens the tab with the given rows already answered, so a test can go straight to the rendered
  // match items.
  async function shown(rows: ScheduleMatchRow[], opts: { loggedIn?: boolean } = {}) {
    const t = setup(opts);
    await t.render();
    await t.answer(0, { code: 1, matchList: rows, roundList: ROUNDS });
    return t;
  }

  // The score list holds half-time first and full-time second: `['1:0', '2:1']` shows '2-1' with
  // '(1-0)' beside it, in red, and the winning home side in bold. A null expectation means the
  // element must be absent, as with the score of a postponed match, which still shows its
  // half-time result.
  it.each([
    ['finished home win', { status: 2, score: ['1:0', '2:1'] }, '2-1', 'red', '(1-0)', [true, false], '完场'],
    ['live level', { status: 12, elapsedTime: 67, score: ['0:0', '1:1'] }, '1-1', 'green', '(0-0)', [false, false], '67’'],
    ['before kick-off', { status: 0 }, '-', null, null, [false, false], ''],
    ['postponed', { status: 8, score: ['1:0'] }, null, null, '(1-0)', [false, false], ''],
  ])('%s', async (_label, fields, score, scoreClass, half, bold, status) => {
    const t = await shown([row(1, fields as Partial<ScheduleMatchRow>)]);
    const el = t.el.querySelector('league-match-list-item')!;
    expect(el.querySelector('.score')?.textContent ?? null).toBe(score);
    if (scoreClass) expect(el.querySelector('.score')!.classList).toContain(scoreClass);
    expect(el.querySelector('.half')?.textContent ?? null).toBe(half);
    // Home comes first and away second, so `[true, false]` means that just the home name is bold.
    expect(Array.from(el.querySelectorAll('.team-name')).map((n) => n.classList.contains('fwb'))).toEqual(bold);
    expect(el.querySelector('.status')?.textContent?.trim() ?? '').toBe(status);
    // The extra class belongs to the bare dash before kick-off; a postponed match, with no score
    // element, does not get it.
    expect(el.querySelector('.match-line')!.classList.contains('pb17')).toBe(score === '-');
  });

  it('shows date, round, ranks by the setting, cards, and opens the match sheet', async () => {
    const t = await shown([
      row(1, { raceDate: '2027-03-06', raceTime: '00:30', card: ['0-2', '1-0'] }),
      row(2, { leagueName: '国际友谊赛', card: ['0-0'] }),
    ]);
    const [first, second] = Array.from(t.el.querySelectorAll('league-match-list-item'));
    // The item shows the real date, 03-06, even though the match is grouped under 5 March.
    expect(first!.querySelector('.race-time')!.textContent).toBe('03-06 00:30');
    expect(first!.querySelector('.league-text')!.textContent).toBe('英超 第5轮');
    // This friendly's label leaves out the round, although the row still carries round 5.
    expect(second!.querySelector('.league-text')!.textContent).toBe('国际友谊赛');
    // The home rank 3 is shown; the away rank 0 counts as no rank.
    expect(Array.from(first!.querySelectorAll('.rank')).map((n) => n.textContent)).toEqual(['[3]']);
    // The first card entry is yellow and the second red, and a zero draws nothing: '0-2' gives one
    // yellow badge with 2, '1-0' one red badge with 1.
    expect(Array.from(first!.querySelectorAll('.card')).map((n) => `${n.className}:${n.textContent}`)).toEqual([
      'card yellow-card:2',
      'card red-card:1',
    ]);
    expect(second!.querySelectorAll('.card')).toHaveLength(0);

    // The settings object is changed in place, so the ranks must disappear on the next change
    // detection without a new query.
    t.settings.setting.settingJson.showRank = false;
    t.fixture.detectChanges();
    expect(t.el.querySelectorAll('.rank')).toHaveLength(0);

    first!.querySelector<HTMLElement>('.match-card')!.click();
    expect(t.screens.open).toHaveBeenCalledWith('ftMatch', { matchId: 1 });
  });

  it('a knockout row whose sides are not decided opens nothing', async () => {
    // Both team ids are 0, which marks sides not yet known, so a tap on the card must not open the
    // match sheet.
    const t = await shown([row(1, { hostId: 0, hostName: '待定', guestId: 0, guestName: '待定' })]);
    t.el.querySelector<HTMLElement>('.match-card')!.click();
    expect(t.screens.open).not.toHaveBeenCalled();
  });

  it('a heart while logged out asks for the login and sends nothing', async () => {
    const t = await shown([row(1)], { loggedIn: false });
    // Being logged out makes the login check return true, and the tap must end there.
    t.tap('.heart');
    expect(t.login.checkAndToLogin).toHaveBeenCalled();
    expect(t.match.followMatch).not.toHaveBeenCalled();
    expect(t.screens.open).not.toHaveBeenCalled();
  });

  it("follows once per tap in flight, and shows a refusal's msg", async () => {
    const t = await shown([row(1)]);
    t.tap('.heart');
    // The second tap comes while the first request is pending and must not send another.
    t.tap('.heart');
    expect(t.match.followMatch).toHaveBeenCalledTimes(1);
    // The last argument is the wanted state: 1 to follow, and 0 further down to unfollow.
    expect(t.match.followMatch).toHaveBeenCalledWith('kv1', 1, 1);
    t.follows[0]!.resolve({ code: '1' });
    await t.render();
    expect(t.el.querySelector('.heart')!.classList).toContain('active');

    t.tap('.heart');
    expect(t.match.followMatch).toHaveBeenLastCalledWith('kv1', 1, 0);
    // The unfollow is refused, so the heart must stay active and the server's message is shown.
    t.follows[1]!.resolve({ code: -1, msg: '关注数量已达上限' });
    await t.render();
    expect(t.alert.message).toHaveBeenCalledWith('关注数量已达上限');
    expect(t.el.querySelector('.heart')!.classList).toContain('active');
    expect(t.screens.open).not.toHaveBeenCalled();
  });
});
