/*
 * Tests the schedule page of a basketball league together with its match rows and the pure date
 * and score functions beneath them. The page is created for real with its services replaced, and
 * list requests, live reads and follow requests are held in three separate arrays, so a test
 * decides when and in which order each is answered. The usual run is setup, render, an answer to
 * the first list request, then an action and another render. Time is faked and starts at NOW, on
 * which the match day, the live window and the refresh timer depend.
 */
import { TestBed } from '@angular/core/testing';

import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DataHttp } from '../../core/http/data-http.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { MatchService } from '../../match/match.service';
import { BkScheduleRow, detailLine, groupByMatchDay, isCurrentSeason, matchDayOf, nextMatchDay, wantsLiveScore } from './bk-schedule.model';
import { LeagueSchedulePage } from './league-schedule.page';
import { HeldCall, holdIn, textsOf } from '../../../testing/data-pages';
import { settle } from '../../../testing/http';

/** 1 Jan 2027, 10:00 local: the match day is still 31 Dec 2026. */
const NOW = new Date(2027, 0, 1, 10, 0).getTime();

/**
 * Newest first, the order isCurrentSeason relies on when it takes the end time from the first
 * entry. At NOW the first season is still running and the second is over, so 2026-2027 leads to
 * loading by day and 2025-2026 to loading in pages.
 */
const SEASONS = [
  { id: 12, name: '2026-2027', endTime: '2027-06-30 00:00:00' },
  { id: 11, name: '2025-2026', endTime: '2026-06-30 00:00:00' },
];

/**
 * The given fields are spread last, so a test can replace the season list alone while the rest
 * stays valid.
 */
function detail(fields: Record<string, unknown> = {}) {
  return { code: '1', bkLeagueInfo: { id: 398, currStageName: '常规赛', currMatchSeason: '2026-2027', seasonList: SEASONS, ...fields } };
}

/**
 * By default a match that has not started, on the evening of 31 December 2026, which is the match
 * day of NOW. The guest is the away side, and its rank 0 stands for no rank.
 */
function row(raceId: number, fields: Partial<BkScheduleRow> = {}): BkScheduleRow {
  return {
    raceId,
    kvMatchId: `kv${raceId}`,
    raceDate: '2026-12-31',
    raceTime: '19:30',
    leagueName: 'NBA',
    round: '常规赛',
    status: 0,
    hostName: '湖人',
    hostRank: 3,
    guestName: '勇士',
    guestRank: 0,
    score: [],
    ...fields,
  };
}

function setup(inputs: Record<string, unknown> = {}, opts: { detail?: unknown; loggedIn?: boolean } = {}) {
  // List requests wait here in the order they were sent, so index 0 is the first load of the page.
  const calls: HeldCall[] = [];
  // The league detail is answered at once, because the page needs it before it can ask for
  // matches. Other calls are held until the test settles them.
  const post = vi.fn((body: Record<string, unknown>) =>
    body['apiName'] === 'getBkLeagueDetailMessage' ? Promise.resolve(opts.detail ?? detail()) : holdIn(calls)(body),
  );
  // Live reads go through a method of their own and are kept apart, so they do not shift the
  // indexes of the list requests.
  const live: HeldCall[] = [];
  const aiPostWithCdn = vi.fn(holdIn(live));
  const follows: HeldCall[] = [];
  // followMatch leaves its promise open and records how to settle it, so a test can look at the
  // row before and after the reply.
  const match = {
    queryFollowStatus: vi.fn(() => Promise.resolve(undefined)),
    followMatch: vi.fn((...args: unknown[]) => new Promise((resolve, reject) => follows.push({ body: { args }, resolve, reject }))),
  };
  // True means the user was sent to log in, which is why the option is negated. Without the option
  // the user counts as logged in.
  const login = { checkAndToLogin: vi.fn(() => !(opts.loggedIn ?? true)) };
  const alert = { message: vi.fn(() => Promise.resolve()), hideModal: vi.fn(() => Promise.resolve(true)) };
  const screens = { open: vi.fn(() => Promise.resolve(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataHttp, useValue: { post, aiPostWithCdn } },
      { provide: MatchService, useValue: match },
      { provide: LoginUtil, useValue: login },
      { provide: AlertUtilService, useValue: alert },
      { provide: ModalScreenService, useValue: screens },
    ],
  });
  const fixture = TestBed.createComponent(LeagueSchedulePage);
  const all = { leagueId: 398, seasonId: 12, seasonName: '2026-2027', round: '常规赛', ...inputs };
  // The inputs are set before the first change detection, so the page has all of them when it
  // initialises.
  for (const [name, value] of Object.entries(all)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const render = async () => {
    // Waits first and draws afterwards, so the DOM shows what the settled answers changed.
    await settle();
    fixture.detectChanges();
  };
  const texts = (selector: string) => textsOf(el, selector);
  const tap = (selector: string, index = 0) => {
    // A selector or index that finds nothing throws here, so a tap cannot pass silently without an
    // element.
    el.querySelectorAll<HTMLElement>(selector)[index]!.click();
    fixture.detectChanges();
  };
  const answer = async (index: number, reply: unknown) => {
    calls[index]!.resolve(reply);
    await render();
  };
  const fields = (index: number) => {
    // The api name and the empty fields are left out, so an exact comparison lists just the fields
    // that carry a value. Zero is kept, since first and upOrDown are sent as 0.
    const { apiName: _apiName, ...rest } = calls[index]!.body;
    return Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== null && v !== undefined && v !== ''));
  };
  return { fixture, el, page, calls, post, live, aiPostWithCdn, match, follows, login, alert, screens, render, texts, tap, answer, fields };
}

beforeEach(() => {
  // Promises are not faked, so answers still settle by themselves while the clock stands until a
  // test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
});

// Gives the real clock back, so the fixed time does not leak into tests that run later.
afterEach(() => {
  vi.useRealTimers();
});

describe('basketball match days', () => {
  it('shift by 12 hours, so a match at 00:30 on 6 March belongs to 5 March', () => {
    // 00:30 less 12 hours is 12:30 on 5 March. Row 3 sits on the border: 12:00 less 12 hours is
    // 00:00 on 6 March, which already counts as the new day.
    const days = groupByMatchDay([
      row(1, { raceDate: '2024-03-06', raceTime: '00:30' }),
      row(2, { raceDate: '2024-03-05', raceTime: '19:00' }),
      row(3, { raceDate: '2024-03-06', raceTime: '12:00' }),
    ]);
    expect(days.keys).toEqual(['3月5日', '3月6日']);
    // Row 1 starts later than row 2 but stays ahead of it, because rows keep the order of the
    // answer within a day.
    expect(days.rows['3月5日']!.map((r) => r.raceId)).toEqual([1, 2]);
    // The weekday is that of the match day: 5 March 2024 is a Tuesday, although row 1 is played on
    // the Wednesday.
    expect(days.weeks['3月5日']).toBe('周二');
  });

  // The day is added on the calendar, so the leap year 2028 gives 29 February. In the last case
  // the default row falls on 12月31日, so no row answers to 1月5日 and the result is null.
  it.each([
    ['within a year', [row(1, { raceDate: '2026-12-20', raceTime: '20:00' })], '12月20日', '2026-12-21'],
    // The last day shown is 31 Dec 2026 on 1 Jan 2027: the next is 1 Jan 2027, not 2028.
    ['across New Year', [row(1, { raceDate: '2027-01-01', raceTime: '02:00' })], '12月31日', '2027-01-01'],
    ['at the end of February', [row(1, { raceDate: '2028-02-28', raceTime: '20:00' })], '2月28日', '2028-02-29'],
    ['for a day no row has', [row(1)], '1月5日', null],
  ])('the next match day %s', (_case, rows, lastKey, next) => {
    expect(nextMatchDay(rows, lastKey)).toBe(next);
  });

  it('today is the match day of now less 12 hours', () => {
    // 10:00 less 12 hours is 22:00 of the day before, while noon less 12 hours is exactly
    // midnight. Noon is therefore the first moment of the new match day.
    expect(matchDayOf(NOW)).toBe('2026-12-31');
    expect(matchDayOf(new Date(2027, 0, 1, 12, 0).getTime())).toBe('2027-01-01');
  });
});

describe('rows refreshed with live scores', () => {
  // Builds a row that starts the given number of minutes from NOW, negative for the past. The
  // local date parts are used because NOW is a local time too.
  const at = (minutesFromNow: number, status: number) => {
    const start = new Date(NOW + minutesFromNow * 60_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return row(1, {
      raceDate: `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}`,
      raceTime: `${pad(start.getHours())}:${pad(start.getMinutes())}`,
      status,
    });
  };
  // Within the window the status does not matter: 20 minutes ahead is under 30, and 120 minutes
  // back is under 150, so even a finished match is wanted. Outside it, at 180 or 600 minutes back,
  // just a live status such as 4 or 50 keeps a row in.
  it.each([
    ['starting in 20 minutes', at(20, 0), true],
    ['starting in 40 minutes', at(40, 0), false],
    ['started 2 hours ago, still marked not started', at(-120, 0), true],
    ['finished, started 2 hours ago', at(-120, -1), true],
    ['finished, started 3 hours ago', at(-180, -1), false],
    ['live, started 3 hours ago', at(-180, 4), true],
    ['at half time, long ago', at(-600, 50), true],
  ])('%s: %s', (_case, r, wanted) => {
    expect(wantsLiveScore(r, NOW)).toBe(wanted);
  });
});

describe('current season', () => {
  // The index of the current season must not be smaller than that of the chosen one. For the older
  // season 0 >= 1 fails, while a name not in the list gets index 0 and passes. In the last case
  // the end, 23:00 on 31 December, lies before NOW and overrides the matching names.
  it.each([
    ['the current season', '2026-2027', {}, true],
    ['an older season', '2025-2026', {}, false],
    ['a name the list lacks counts as the first', '1999', {}, true],
    [
      'once the newest season has ended',
      '2026-2027',
      { seasonList: [{ ...SEASONS[0], endTime: '2026-12-31 23:00:00' }, SEASONS[1]] },
      false,
    ],
  ])('%s', (_case, seasonName, fields, current) => {
    const info = detail(fields).bkLeagueInfo as never;
    expect(isCurrentSeason(info, seasonName, NOW)).toBe(current);
  });
});

describe('detail line', () => {
  // Entry 4 is the half time and entry 5 the total, away side first: 102 - 98 gives 4 and the sum
  // is 200. An empty half time reads as a dash, whereas a missing home total counts as 0, hence 0
  // - 77 = -77.
  it.each([
    [['', '', '', '', '50:48', '98:102'], '半(50-48) 差(4) 总(200)'],
    [['', '', '', '', '', '98:102'], '半(-) 差(4) 总(200)'],
    [['', '', '', '', '40:41', '77:'], '半(40-41) 差(-77) 总(77)'],
  ])('%j reads %s', (score, line) => {
    expect(detailLine(score)).toBe(line);
  });
});

describe('LeagueSchedulePage', () => {
  it('opens the current stage at today’s match day and adds the next day on scrolling to the end, across New Year', async () => {
    const t = setup();
    await t.render();
    // The date is the match day of NOW, still 31 December although the calendar says 1 January.
    // This opening load sends first as 1; the load of the following day sends 0.
    expect(t.fields(0)).toEqual({
      leagueId: 398,
      seasonName: '2026-2027',
      round: '常规赛',
      pageNo: 1,
      pageSize: 20,
      date: '2026-12-31',
      first: 1,
      upOrDown: 0,
    });
    // The list request is still held, so the loading text has to stand in place of the text for no
    // data.
    expect(t.texts('.empty-text')).toEqual(['数据加载中…']);
    await t.answer(0, {
      code: 1,
      roundList: ['季前赛', '常规赛', '季后赛'],
      matchList: [row(1), row(2, { raceDate: '2027-01-01', raceTime: '00:30' })],
      hasAfter: 1,
    });
    // Row 2 starts at 00:30 on 1 January but belongs to the evening before, so both rows share one
    // heading.
    expect(t.texts('.day-head')).toEqual(['12月31日 周四']);
    expect(t.el.querySelectorAll('league-match-list-item-bk')).toHaveLength(2);
    expect(t.match.queryFollowStatus).toHaveBeenCalledWith(expect.any(Array), 2);
    // hasAfter 1 keeps the loader at the end of the list, the sign that another day can be
    // fetched.
    expect(t.el.querySelector('.list-loader.day-loader')).not.toBeNull();

    t.page.loadNextDayPage();
    await t.render();
    // The next date is worked out from the last day shown and has to roll over into 2027.
    expect(t.fields(1)).toMatchObject({ date: '2027-01-01', first: 0, upOrDown: 2, round: '常规赛' });
    await t.answer(1, { code: '1', matchList: [row(3, { raceDate: '2027-01-01', raceTime: '20:00' })], hasAfter: 0 });
    // The new day goes below the one already shown, and hasAfter 0 then removes the loader.
    expect(t.texts('.day-head')).toEqual(['12月31日 周四', '1月1日 周五']);
    expect(t.el.querySelector('.list-loader')).toBeNull();
  });

  it('opens a past season at its last round in pages of 20, until the last page', async () => {
    const t = setup({ seasonId: 11, seasonName: '2025-2026' });
    await t.render();
    // No round yet, no day: the answer names the rounds.
    expect(t.fields(0)).toEqual({ leagueId: 398, seasonName: '2025-2026', pageNo: 1, pageSize: 20, first: 0, upOrDown: 0 });
    // The request named no round, so the last entry of roundList becomes the round shown.
    await t.answer(0, { code: 1, roundList: ['常规赛', '季后赛'], matchList: [row(1), row(2)], totalPage: 2 });
    expect(t.texts('.round-text')).toEqual(['季后赛']);
    expect(t.el.querySelector('.round-arrow.next')!.classList).toContain('gray');
    expect(t.el.querySelector('.round-arrow.prev')!.classList).not.toContain('gray');
    expect(t.el.querySelector('.list-loader.page-loader')).not.toBeNull();

    t.page.loadNextPage();
    await t.render();
    // The second page names the round learned from the first answer, and still carries no date.
    expect(t.fields(1)).toMatchObject({ round: '季后赛', pageNo: 2, first: 0 });
    expect(t.fields(1)['date']).toBeUndefined();
    await t.answer(1, { code: 1, roundList: ['常规赛', '季后赛'], matchList: [row(3)], totalPage: 2 });
    // Two rows of the first page plus one of the second: pages are added to the list, not swapped.
    // Page 2 of 2 is the last, so the loader goes.
    expect(t.el.querySelectorAll('league-match-list-item-bk')).toHaveLength(3);
    expect(t.el.querySelector('.list-loader')).toBeNull();
  });

  it('loads every round in pages once the newest season has ended', async () => {
    // Season and stage are the ones in progress; the end date alone differs. 1 December lies
    // before NOW, so the season no longer counts as current, and the first request carries neither
    // a day nor a round.
    const t = setup({}, { detail: detail({ seasonList: [{ id: 12, name: '2026-2027', endTime: '2026-12-01' }] }) });
    await t.render();
    expect(t.fields(0)['date']).toBeUndefined();
    expect(t.fields(0)['round']).toBeUndefined();
  });

  it('asks for the same page again after a failed page, and keeps the rows shown', async () => {
    const t = setup({ seasonId: 11, seasonName: '2025-2026' });
    await t.render();
    await t.answer(0, { code: 1, roundList: ['常规赛'], matchList: [row(1)], totalPage: 5 });
    t.page.loadNextPage();
    await t.render();
    t.calls[1]!.reject({ errorCode: 'network_error' });
    await t.render();
    expect(t.el.querySelectorAll('league-match-list-item-bk')).toHaveLength(1);
    t.page.loadNextPage();
    await t.render();
    // The page number may move on just after a good answer. If the failed request had counted,
    // page 2 would be skipped and its rows would be missing from the list.
    expect(t.fields(2)['pageNo']).toBe(2);
  });

  it('moves between rounds; at either end and on the round shown it sends nothing', async () => {
    const t = setup({ seasonId: 11, seasonName: '2025-2026' });
    await t.render();
    await t.answer(0, { code: 1, roundList: ['常规赛', '季后赛'], matchList: [row(1)], totalPage: 1 });
    // The last round is already shown, so the arrow has nowhere to go and the count of requests
    // must stay at 1.
    t.tap('.round-arrow.next');
    await t.render();
    expect(t.calls).toHaveLength(1);

    // The box opens the list; the round shown only closes it.
    t.tap('.round-box');
    t.tap('.round-box');
    expect(t.texts('.round-entry.active')).toEqual(['季后赛']);
    t.tap('.round-entry', 1);
    expect(t.el.querySelector('.round-list')).toBeNull();
    expect(t.calls).toHaveLength(1);

    t.tap('.round-arrow.prev');
    await t.render();
    // A change of round starts again at page 1, whatever page the previous round had reached.
    expect(t.fields(1)).toMatchObject({ round: '常规赛', pageNo: 1 });
    await t.answer(1, { code: 1, roundList: ['常规赛', '季后赛'], matchList: [row(5)], totalPage: 1 });
    expect(t.texts('.round-text')).toEqual(['常规赛']);
    expect(t.el.querySelector('.round-arrow.prev')!.classList).toContain('gray');
    // 常规赛 is the first entry of the list, so a further step back must not send a third request.
    t.tap('.round-arrow.prev');
    await t.render();
    expect(t.calls).toHaveLength(2);
  });

  it('shows only the latest round: an earlier answer arriving late changes nothing', async () => {
    const t = setup({ seasonId: 11, seasonName: '2025-2026' });
    await t.render();
    await t.answer(0, { code: 1, roundList: ['常规赛', '季后赛'], matchList: [row(1)], totalPage: 3 });
    t.page.loadNextPage();
    // The round changes while page 2 of the previous one is still on its way, so two requests are
    // open at once.
    t.page.changeRound('常规赛');
    await t.render();
    await t.answer(2, { code: 1, roundList: ['常规赛', '季后赛'], matchList: [row(7)], totalPage: 1 });
    // The older request is answered last. If the page took it, row 2 would end up under the wrong
    // round, and its totalPage of 3 would bring the loader back.
    await t.answer(1, { code: 1, roundList: ['常规赛', '季后赛'], matchList: [row(2)], totalPage: 3 });
    expect(t.page.matchList.map((r) => r.raceId)).toEqual([7]);
    expect(t.el.querySelector('.list-loader')).toBeNull();
  });

  it('a failed round change goes back to the round of the rows shown, with the toast', async () => {
    const t = setup({ seasonId: 11, seasonName: '2025-2026' });
    await t.render();
    await t.answer(0, { code: 1, roundList: ['常规赛', '季后赛'], matchList: [row(1)], totalPage: 1 });
    const round = t.texts('.round-text');
    t.tap('.round-arrow.prev');
    await t.render();
    // The bar names the new round as soon as it is tapped, before the answer. That is why a
    // failure has something to undo: otherwise the bar would name a round whose rows are not
    // shown.
    expect(t.texts('.round-text')).not.toEqual(round);
    t.calls[1]!.reject({ errorCode: 'network_error' });
    await t.render();
    expect(t.el.querySelectorAll('league-match-list-item-bk')).toHaveLength(1);
    expect(t.texts('.round-text')).toEqual(round);
    expect(t.alert.message).toHaveBeenCalledWith('网络异常,请稍后再试');
  });

  it('a refused first page empties the tab, round bar included', async () => {
    const t = setup({ seasonId: 11, seasonName: '2025-2026' });
    await t.render();
    // The call resolves, but its code marks a refusal, so this takes a different path from a
    // rejected request, which keeps the rows.
    await t.answer(0, { code: '2' });
    expect(t.el.querySelector('.round-bar')).toBeNull();
    expect(t.texts('.empty-text')).toEqual(['暂无数据']);
  });

  it('sends the first group an answer names with the later loads of the round', async () => {
    const t = setup({ seasonId: 11, seasonName: '2025-2026' });
    await t.render();
    // The empty first entry of groupList is passed over, so A is the group sent with page 2.
    await t.answer(0, { code: 1, roundList: ['小组赛'], groupList: ['', 'A', 'B'], matchList: [row(1)], totalPage: 2 });
    t.page.loadNextPage();
    await t.render();
    expect(t.fields(1)).toMatchObject({ group: 'A', pageNo: 2 });
  });

  it('loads nothing without a readable league detail', async () => {
    // The detail has an id but neither seasons nor a stage. The page then sends no list request
    // and shows the text for no data instead of waiting on the loading text.
    const t = setup({}, { detail: { code: '1', bkLeagueInfo: { id: 398, seasonList: [] } } });
    await t.render();
    expect(t.calls).toHaveLength(0);
    expect(t.texts('.empty-text')).toEqual(['暂无数据']);
  });

  it('refreshes live and soon-starting rows every 10 s through the CDN read, and stops on destroy', async () => {
    const t = setup();
    await t.render();
    // With NOW at 10:00, row 1 is live, row 2 starts in 20 minutes, and row 3 is over and began
    // four hours ago. Just the first two belong in the live read.
    await t.answer(0, {
      code: 1,
      roundList: ['常规赛'],
      matchList: [
        row(1, { raceDate: '2027-01-01', raceTime: '09:00', status: 3, remainTime: '05:12', score: ['', '', '', '', '50:48', '70:66'] }),
        row(2, { raceDate: '2027-01-01', raceTime: '10:20', status: 0 }),
        row(3, { raceDate: '2027-01-01', raceTime: '06:00', status: -1 }),
      ],
      hasAfter: 0,
    });
    // One millisecond short of the interval nothing may be sent, which shows that the first read
    // waits a full interval after the list has arrived.
    vi.advanceTimersByTime(9_999);
    expect(t.aiPostWithCdn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.live[0]!.body).toEqual({ apiName: 'getBkMatchListLiveScoreBsv', matchIdList: [1, 2], jcTurnFlag: 0, game: 0 });
    // The map is keyed by race id as text, while the rows hold numbers. The entry moves row 1 from
    // the third quarter to half time and replaces its score.
    t.live[0]!.resolve({
      code: '1',
      raceIdLiveMap: { '1': { status: 50, remainTime: '', score: ['', '', '', '', '52:50', '52:50'], extraScore: [] } },
    });
    await t.render();
    expect(t.texts('.status.green')).toEqual(['中场']);
    expect(t.texts('.score.green')).toEqual(['52-50']);

    // A failed tick is only skipped.
    vi.advanceTimersByTime(10_000);
    // The score drawn by the previous read must survive the failure, and the timer must not stop
    // because of it.
    t.live[1]!.reject({ errorCode: 'network_error' });
    await t.render();
    expect(t.texts('.score.green')).toEqual(['52-50']);

    // Two reads have been sent by now. The 30 seconds that follow would bring three more if the
    // timer outlived the page.
    t.fixture.destroy();
    vi.advanceTimersByTime(30_000);
    expect(t.aiPostWithCdn).toHaveBeenCalledTimes(2);
  });
});

describe('LeagueMatchListItemBkComponent', () => {
  // Draws one match through the real page instead of mounting the row alone. A past season is used
  // because its list loads in pages, so the row may carry a date unrelated to NOW.
  async function shown(fields: Partial<BkScheduleRow>, opts: { loggedIn?: boolean } = {}) {
    const t = setup({ seasonId: 11, seasonName: '2025-2026' }, opts);
    await t.render();
    await t.answer(0, { code: 1, roundList: ['常规赛'], matchList: [row(1, fields)], totalPage: 1 });
    return t;
  }

  it.each([
    [
      'finished',
      { status: -1, score: ['', '', '', '', '50:48', '98:102'] },
      { status: '完场', score: '98-102', scoreClass: 'red', detail: '半(50-48) 差(4) 总(200)', bold: ['湖人'] },
    ],
    [
      'in the third quarter',
      { status: 3, remainTime: '05:12', score: ['', '', '', '', '40:41', '70:66'] },
      { status: '第三节 05:12', score: '70-66', scoreClass: 'green', detail: '半(40-41) 差(-4) 总(136)', bold: ['勇士'] },
    ],
    [
      'at half time, level',
      { status: 50, remainTime: '12:00', score: ['', '', '', '', '50:50', '50:50'] },
      { status: '中场', score: '50-50', scoreClass: 'green', detail: '半(50-50) 差(0) 总(100)', bold: [] },
    ],
    ['not started', { status: 0 }, { status: '', score: '-', scoreClass: '', detail: '', bold: [] }],
    [
      'interrupted',
      { status: -3, score: ['', '', '', '', '30:20', '60:58'] },
      { status: '', score: '', scoreClass: '', detail: '半(30-20) 差(-2) 总(118)', bold: ['勇士'] },
    ],
  ])('%s', async (_case, fields, want) => {
    const t = await shown(fields);
    // Joining the texts turns an element that is not drawn into an empty string, so a case can
    // expect '' for it.
    expect(t.texts('.status').join('')).toBe(want.status);
    expect(t.texts('.score').join('')).toBe(want.score);
    // Cases that expect no colour skip this check, as there is no class name to look for.
    if (want.scoreClass) expect(t.el.querySelector('.score')!.classList).toContain(want.scoreClass);
    expect(t.texts('.detail-line').join('')).toBe(want.detail);
    // The bold name is the side with more points: 98:102 gives the home side 湖人, 70:66 the away
    // side 勇士. A level score leaves both plain.
    expect(t.texts('.team-name.fwb')).toEqual(want.bold);
  });

  it('puts the away side on the left, shows non-zero ranks, the date and the round', async () => {
    const t = await shown({ guestRank: 0, hostRank: 3, round: 12, raceDate: '2026-03-05', raceTime: '08:00' });
    expect(t.texts('.team-name')).toEqual(['勇士', '湖人']);
    // The guest's 0 is not drawn, so the one rank on the row is that of the home side.
    expect(t.texts('.rank')).toEqual(['[3]']);
    expect(t.texts('.race-time')).toEqual(['03-05 08:00']);
    expect(t.texts('.league-text')).toEqual(['NBA 第12轮']);
  });

  it('opens the basketball match page on a tap', async () => {
    const t = await shown({});
    t.tap('.match-card');
    expect(t.screens.open).toHaveBeenCalledWith('bkMatch', { matchId: 1 });
  });

  it('without a login the heart opens the login popup and sends nothing', async () => {
    const t = await shown({}, { loggedIn: false });
    t.tap('.heart');
    expect(t.login.checkAndToLogin).toHaveBeenCalled();
    expect(t.match.followMatch).not.toHaveBeenCalled();
    // The heart lies inside the tappable card, so this also proves that its tap does not go on to
    // open the match.
    expect(t.screens.open).not.toHaveBeenCalled();
  });

  // errorMsg wins when both texts are there. An errorCode by itself is not shown to the user; the
  // network text takes its place.
  it.each([
    ['a refusal with errorMsg', { code: -1, errorMsg: '关注太多', msg: 'x' }, '关注太多'],
    ['a refusal with msg', { code: -1, msg: '稍后再试' }, '稍后再试'],
    ['a refusal with neither', { code: -1, errorCode: 'E1' }, '网络异常,请稍后再试'],
  ])('%s shows its words and keeps the heart', async (_case, reply, toast) => {
    const t = await shown({});
    t.tap('.heart');
    // The follow uses kvMatchId, not raceId, followed by the basketball code and the wanted
    // status, which is 1 because the row is not followed yet.
    expect(t.match.followMatch).toHaveBeenCalledWith('kv1', 2, 1);
    // A refusal arrives as a resolved promise with a bad code, so it has to be told from success
    // by the reply itself.
    t.follows[0]!.resolve(reply);
    await t.render();
    expect(t.alert.message).toHaveBeenCalledWith(toast);
    expect(t.el.querySelector('.heart')!.classList).not.toContain('active');
  });

  it('a follow the server takes fills the heart', async () => {
    const t = await shown({});
    t.tap('.heart');
    // Accepting the request is what sets isFollow on the row, and the heart is drawn from that
    // after the next render.
    t.follows[0]!.resolve({ code: '1' });
    await t.render();
    expect(t.el.querySelector('.heart')!.classList).toContain('active');
    expect(t.screens.open).not.toHaveBeenCalled();
  });
});
