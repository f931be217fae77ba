/*
 * Runs the player page as an opened modal against fake HTTP, alert, modal and chart services, and
 * checks the requests it sends, the DOM it draws and the messages it shows. Each request is
 * answered from a table keyed by `apiName`, refilled before each test. The page sends requests as
 * soon as it opens, so a test that needs another answer to those changes the table before opening
 * it. Answers held back by a deferred promise let a test act while a request is still pending.
 */
import { TestBed } from '@angular/core/testing';

import { fakeDataHttp } from '../../../testing/data-wire';
import { deferred, fakeCharts, settle } from '../../../testing/note-screens';
import { openDataPage } from '../../../testing/data-pages';
import { fakeSearchAlert } from '../../../testing/search';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DataHttp } from '../../core/http/data-http.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { CHART_LIBRARY_LOADER } from '../../core/plugins/chart-loader.service';
import { PlayerInfoComponent } from './player-info.component';

type Body = Record<string, unknown> & { apiName: string };

/**
 * The newer season has two competitions and the older one only 36, so the `leagueIds` of a request
 * show which season it was built from: [36, 103] or [36]. 欧冠 exists in 2024-2025 alone, which is
 * why choosing it leaves a single season to pick.
 */
const SEASON_MAP = {
  code: 1,
  seasonName: '2024-2025',
  leagueIds: [36],
  seasonMap: {
    '2024-2025': [
      { leagueId: 36, leagueName: '英超', seasonId: 2401, curr: 1 },
      { leagueId: 103, leagueName: '欧冠', seasonId: 2402, curr: 1 },
    ],
    '2023-2024': [{ leagueId: 36, leagueName: '英超', seasonId: 2301 }],
  },
};

/**
 * Only the id and the date vary: the id is what a tapped row hands to the match modal, and the
 * date decides the month heading. `homeId` 7 equals the `teamId` in the player detail, so 甲队 is
 * the player's own team.
 */
const matchRow = (matchId: number, matchDate: string) => ({
  matchId,
  matchDate,
  matchTime: '20:00',
  status: 2,
  homeId: 7,
  homeName: '甲队',
  awayId: 8,
  awayName: '乙队',
  score: ['0:0', '2:1'],
  isPlayed: 1,
  rating: 7.3,
});

describe('PlayerInfoComponent', () => {
  let http: ReturnType<typeof fakeDataHttp>;
  let alert: ReturnType<typeof fakeSearchAlert>;
  // Looked up at the moment of each request, so a test can replace or delete an entry even while
  // the page is open.
  let replies: Record<string, (body: Body) => unknown>;
  const open = vi.fn(() => Promise.resolve(undefined));

  beforeEach(() => {
    http = fakeDataHttp();
    alert = fakeSearchAlert();
    // `open` is created once for the whole suite, so its calls would carry over into the next
    // test; `http` and `alert` are built anew.
    open.mockClear();
    replies = {
      // The season asked for in the first test, 2301, is second in this list, so finding
      // "2023-2024" proves a lookup by id and not the fallback to the first season.
      queryLeagueSeasons: () => ({
        code: 1,
        leagueInfoSimpleVo: {
          id: 36,
          leagueSeasons: [
            { id: 2401, name: '2024-2025' },
            { id: 2301, name: '2023-2024' },
          ],
        },
      }),
      getPlayerDeatilMessage: () => ({ code: 1, player: { nameCn: '张三', nameEn: 'Zhang San', teamId: 7, teamName: '甲队' } }),
      getMorAiWhetherFollow: () => ({ code: 1, matchIds: [] }),
      getPlayerSeasonMap: () => SEASON_MAP,
      getPlayerSeasonScheduleList: () => ({ code: 1, matchList: [matchRow(1, '2024-09-01')], totalPage: 1 }),
    };
    // Being async, it accepts plain values and promises alike, so an entry can answer at once,
    // stay pending or reject.
    http.post.mockImplementation(async (body: Body) => {
      const reply = replies[body.apiName];
      // A call without an entry, such as getPlayerHonorList, resolves with code 2 instead of
      // rejecting, so it raises no request error in tests that are about something else.
      return reply ? reply(body) : { code: 2 };
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: DataHttp, useValue: http },
        { provide: AlertUtilService, useValue: alert },
        { provide: ModalScreenService, useValue: { open } },
        { provide: CHART_LIBRARY_LOADER, useValue: () => Promise.resolve(fakeCharts().lib) },
      ],
    });
  });

  async function openPage(params: Record<string, unknown>) {
    // `params` is spread last, so a test can override the defaults, as `isTop: false` does.
    const { fixture, page, el, tap } = await openDataPage(PlayerInfoComponent, { modalId: '5', isTop: true, ...params });
    return { fixture, page, el, tap };
  }

  // Keeps the order of sending: [0] is the first request of that name and at(-1) the latest.
  const sent = (apiName: string) => http.post.mock.calls.map(([b]) => b as Body).filter((b) => b.apiName === apiName);

  it('starts on 资料 with the header, the opener’s league season and the follow state, as the only modal without a back arrow', async () => {
    const { page, el } = await openPage({ playerId: 9, seasonId: 2301, leagueId: 36 });
    expect(sent('queryLeagueSeasons')).toEqual([expect.objectContaining({ leagueId: 36 })]);
    expect(page.leagueSeasonName).toBe('2023-2024');
    expect(el.querySelector('.player-name')!.textContent).toBe('张三');
    expect(el.querySelector('.player-sub')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Zhang San / 甲队');
    expect(sent('getMorAiWhetherFollow')[0]).toMatchObject({ focusIds: [9], matchType: 1, focusType: 6 });
    // One request per need: the league info has nothing for the profile, which asked once.
    expect(sent('getPlayerHonorList')).toHaveLength(1);
    expect(sent('getPlayerDeatilMessage')).toHaveLength(1);
    expect(sent('getMorAiWhetherFollow')).toHaveLength(1);
    expect(el.querySelector('.tab.active')!.textContent!.trim()).toBe('资料');
    expect(el.querySelector('.data-page-back')).toBeNull();
    // The profile tab depends on neither league nor season, so it draws no pickers.
    expect(el.querySelector('.pickers')).toBeNull();
  });

  it('opened with the player alone: 比赛 asks the season map, reads "全部比赛" on the server season and lists the rows', async () => {
    const { el, tap, page } = await openPage({ playerId: 9, isTop: false });
    // Without a `leagueId` the page skips the league request, and the season can only come from
    // the player's season map.
    expect(sent('queryLeagueSeasons')).toEqual([]);
    expect(el.querySelector('.data-page-back')).not.toBeNull();
    await tap('.tab', '比赛');
    expect(el.querySelector('.league-picker .picker-text')!.textContent).toBe('全部比赛');
    expect(el.querySelector('.season-picker .picker-text')!.textContent).toBe('2024-2025');
    // An exact match on the whole body. `teamId` comes from the detail reply, and both leagues are
    // sent because no single competition has been chosen.
    expect(sent('getPlayerSeasonScheduleList')[0]).toEqual({
      apiName: 'getPlayerSeasonScheduleList',
      teamId: 7,
      playerId: 9,
      seasonName: '2024-2025',
      leagueIds: [36, 103],
      homeAway: 0,
      pageNo: 1,
      pageSize: 20,
    });
    expect(el.querySelector('.month-head')!.textContent!.trim()).toBe('2024年09月');
    expect(el.querySelector('.team.c_000')!.textContent!.trim()).toBe('甲队');

    // The league list starts with every competition; choosing 欧冠 then offers only its seasons.
    await tap('.league-picker');
    expect([...el.querySelectorAll('.league-picker .picker-item')].map((i) => i.textContent!.trim())).toEqual(['全部赛事', '英超', '欧冠']);
    await tap('.league-picker .picker-item', '欧冠');
    expect(el.querySelector('.league-picker .picker-list')).toBeNull();
    // The season stays as it was, since 欧冠 has an entry in 2024-2025.
    expect(sent('getPlayerSeasonScheduleList').at(-1)).toMatchObject({ leagueIds: [103], seasonName: '2024-2025' });
    await tap('.season-picker');
    expect([...el.querySelectorAll('.season-picker .picker-item')].map((i) => i.textContent!.trim())).toEqual(['2024-2025']);

    await tap('.match-row');
    expect(open).toHaveBeenCalledWith('ftMatch', { matchId: 1 });

    // Tapping the current tab does nothing; another tab and back takes the map answered a moment ago.
    const maps = sent('getPlayerSeasonMap').length;
    await tap('.tab', '比赛');
    // chooseType returns early when the tab is already open, before it clears anything.
    expect(sent('getPlayerSeasonMap')).toHaveLength(maps);
    await tap('.tab', '数据');
    await tap('.tab', '比赛');
    expect(sent('getPlayerSeasonMap')).toHaveLength(maps);
    expect(page.type).toBe(4);
  });

  it('with a delayed first reply, a season change shows only the new season’s rows', async () => {
    const first = deferred<unknown>();
    let calls = 0;
    // The first request stays pending; later ones answer from the season they asked for, so
    // "2023-2024" yields a row dated 2023-10-01.
    replies['getPlayerSeasonScheduleList'] = (body) => {
      calls += 1;
      if (calls === 1) return first.promise;
      return { code: 1, matchList: [matchRow(2, `${String(body['seasonName']).slice(0, 4)}-10-01`)], totalPage: 1 };
    };
    const { el, tap, fixture } = await openPage({ playerId: 9 });
    await tap('.tab', '比赛');
    expect(el.textContent).toContain('数据加载中…');
    await tap('.season-picker');
    await tap('.season-picker .picker-item', '2023-2024');
    // The old season's answer arrives last, after the new rows. If it were applied, a 2024年09月
    // heading would show up below; the wait gives it time to do so.
    first.resolve({ code: 1, matchList: [matchRow(1, '2024-09-01')], totalPage: 1 });
    await settle(30);
    fixture.detectChanges();
    expect([...el.querySelectorAll('.month-head')].map((h) => h.textContent!.trim())).toEqual(['2023年10月']);
    expect(sent('getPlayerSeasonScheduleList').at(-1)).toMatchObject({ seasonName: '2023-2024', leagueIds: [36] });
  });

  it('a failed season map sends no tab request, says the tab failed and asks the map again on retry', async () => {
    // The opening tab, 资料, does not ask for the season map, so the failure first shows when 数据 is
    // tapped.
    replies['getPlayerSeasonMap'] = () => Promise.reject({ errorMsg: 'down' });
    const { el, tap } = await openPage({ playerId: 9 });
    await tap('.tab', '数据');
    expect(sent('getPlayerLeagueSeasonDeatilStanding')).toEqual([]);
    expect(el.querySelector('.load-failed-text')?.textContent).toBe('加载失败');
    // Without its entry the map request gets the default code 2 answer. That is no rejection, so
    // the load goes on to the stats request.
    delete replies['getPlayerSeasonMap'];
    await tap('.load-retry');
    // One failed request plus the retry: retryTab asks for the map again because `mapFailed` is
    // still set.
    expect(sent('getPlayerSeasonMap')).toHaveLength(2);
    expect(sent('getPlayerLeagueSeasonDeatilStanding')).toHaveLength(1);
  });

  // The first case is a reply that resolves but carries a refusal with its own text; the second
  // rejects with nothing to show, so the fallback text is needed.
  it.each<[string, () => unknown, string]>([
    ['the refusal’s message', () => ({ code: 0, msg: '请先登录' }), '请先登录'],
    ['"关注失败" without one', () => Promise.reject({}), '关注失败'],
  ])('a refused follow shows %s', async (_case, reply, toast) => {
    replies['getMorAiMatchFollow'] = reply;
    const { tap } = await openPage({ playerId: 9 });
    await tap('.follow');
    expect(alert.message).toHaveBeenCalledWith(toast);
  });

  it('follows once per tap while the toggle is on its way, then shows the check mark', async () => {
    const reply = deferred<unknown>();
    replies['getMorAiMatchFollow'] = () => reply.promise;
    const { el, fixture, page } = await openPage({ playerId: 9 });
    // Neither call is awaited, because the reply is still pending and waiting would hang the test.
    // The second call finds `following` already set and returns without a request.
    void page.attention();
    void page.attention();
    expect(sent('getMorAiMatchFollow')).toEqual([expect.objectContaining({ focusId: 9, followStatus: 1, matchType: 1, focusType: 6 })]);
    reply.resolve({ code: 1 });
    await settle(10);
    fixture.detectChanges();
    expect(el.querySelector('.follow')!.classList).toContain('active');
    // The followed state carries no text, so an empty button together with the `active` class
    // stands for the check mark.
    expect(el.querySelector('.follow')!.textContent!.trim()).toBe('');
  });

  it('before the detail arrives a follow reads "操作失败"; a failed detail shows its message', async () => {
    // The rejected detail leaves `player` undefined, which is what makes the later follow fail
    // with its own message.
    replies['getPlayerDeatilMessage'] = () => Promise.reject({ errorMsg: '服务繁忙' });
    const { page } = await openPage({ playerId: 9 });
    expect(alert.message).toHaveBeenCalledWith('服务繁忙');
    await page.attention();
    expect(alert.message).toHaveBeenCalledWith('操作失败');
  });
});
