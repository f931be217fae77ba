/*
 * Checks how squad market values are written, then drives `MemberComponent` through `setData` and
 * `getMember` with the HTTP, alert and modal services replaced by fakes. Requests pass through the
 * component's data service to the fake `post`, so the tests can check the exact body sent and
 * decide when and how each reply arrives. Results are read from the rendered page or from the
 * component's fields.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { deferred, flushPromises } from '../../../testing/match-lists';
import { fakeAlertUtil } from '../../../testing/user-center';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DataHttp } from '../../core/http/data-http.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { ALL_LEAGUES } from '../team-season-map/team-season-map';
import { MemberComponent, dealPlayers } from './member.component';
import { playerWorth, totalWorth, wholeWorth } from './squad-format';

type AnyFn = (...args: any[]) => any;

const fakeAlert = () => Object.assign(fakeAlertUtil(), { hideAllModal: vi.fn(() => Promise.resolve()) });

describe('squad market values', () => {
  // Below 10000 the value is cut, not rounded, so 9999.9 stays 9999万. From 10000 it is divided by
  // 10000 and rounded to two decimals: 12345 gives 1.2345, then 1.23, and 20000 gives 2.00, whose
  // trailing zeros are dropped.
  it.each([
    [850.7, '850万'],
    ['9999.9', '9999万'],
    [10000, '1亿'],
    [12345, '1.23亿'],
    [20000, '2亿'],
    [12345678, '1,234.57亿'],
    [0, '-'],
    [undefined, '-'],
    [-5, '-'],
  ])('a player worth %s shows %s', (worth, shown) => {
    expect(playerWorth(worth)).toBe(shown);
  });

  // Text is read only from its leading digits: '3500.9' gives 3500, while '约3500' starts with
  // another character and gives null, shown as "-".
  it.each([
    [3500, '€3500万'],
    ['9999', '€9999万'],
    ['3500.9', '€3500万'],
    [123456, '€12.35亿'],
    ['约3500', '-'],
    [0, '-'],
    [-20, '-'],
  ])('a squad worth %s shows %s', (allWorth, shown) => {
    // The same two steps the component takes: `wholeWorth` when the reply is stored, `totalWorth`
    // when it is displayed.
    const parts = totalWorth(wholeWorth(allWorth));
    expect(parts.amount + parts.unit).toBe(shown);
  });
});

describe('MemberComponent', () => {
  let post: Mock<AnyFn>;
  let alert: ReturnType<typeof fakeAlert>;
  let screens: { open: Mock<AnyFn> };

  // The default of 36 applies only when the argument is left out; an explicit null passes through
  // and stands for a page without a league.
  const create = (leagueId: number | null = 36) => {
    const fixture = TestBed.createComponent(MemberComponent);
    fixture.componentRef.setInput('teamId', 5);
    fixture.componentRef.setInput('leagueId', leagueId);
    fixture.detectChanges();
    return fixture;
  };
  const map = {
    '2026-2027': [
      { leagueId: 36, leagueName: '英超', seasonId: 1 },
      { leagueId: 37, leagueName: '足总杯', seasonId: 2 },
      { leagueId: 103, leagueName: '欧冠', seasonId: 3 },
    ],
  };

  // Fresh fakes for each test keep recorded calls and queued replies from leaking into the next.
  // The default reply has no players, enough for tests that look only at the request.
  beforeEach(() => {
    post = vi.fn<AnyFn>(async () => ({ code: '1' }));
    alert = fakeAlert();
    screens = { open: vi.fn<AnyFn>(() => Promise.resolve(undefined)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DataHttp, useValue: { post } },
        { provide: AlertUtilService, useValue: alert },
        { provide: ModalScreenService, useValue: screens },
      ],
    });
  });

  // With nothing from the host, the league comes from the component's input and the season from
  // the last `setData` argument, 2025-2026. Without a league, an empty list is sent.
  it.each([
    ['"all" of a season of three leagues', ALL_LEAGUES, '2026-2027', 36, [36, 37, 103], '2026-2027'],
    ['one competition', map['2026-2027'][1], '2026-2027', 36, [37], '2026-2027'],
    ['nothing from the host', undefined, undefined, 36, [36], '2025-2026'],
    ['nothing from the host and no league', undefined, undefined, null, [], '2025-2026'],
  ] as const)('asks for %s', async (_case, league, season, leagueId, leagueIds, seasonName) => {
    const member = create(leagueId).componentInstance;
    // Must come before `getMember`, which reads the stored filter once, as it starts.
    member.setData(league as never, season, map, '2025-2026');
    await member.getMember();
    expect(post).toHaveBeenCalledWith({ apiName: 'getTeamAllPlayerList', teamId: 5, leagueIds, seasonName });
  });

  it('shows the summary, groups players by every position they name, and opens a player with the id alone', async () => {
    // The reply holds the edge cases: a total of -1 means unknown and a foreign count of 0 also
    // shows "-"; 乙 names two positions and lands in both groups; 丁 names none and is left out.
    post.mockResolvedValue({
      code: 1,
      coach: '王教练',
      coachCountry: '英格兰',
      allWorth: '123456',
      averageAge: 26.4,
      totalPlayers: -1,
      foreignPlayers: 0,
      nationalPlayers: 4,
      players: [
        { playerId: 1, playerName: '甲', position: '前锋', played: 10, playedBench: 0, worth: '9999.9' },
        { playerId: 2, playerName: '乙', position: '前锋/中场', played: 8, playedBench: 3, worth: '10000' },
        { playerId: 3, playerName: '丙', position: '门将', saves: 40, clearances: 5 },
        { playerId: 4, playerName: '丁' },
      ],
    });
    const fixture = create();
    await fixture.componentInstance.getMember();
    // `getMember` only marks the view for checking, so the page shows the reply after this second
    // pass.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const cells = [...root.querySelectorAll('.summary b')].map((b) => b.textContent!.trim());
    expect(cells).toEqual(['-', '€12.35亿', '-', '4', '26.4']);
    const names = (key: string) => [...root.querySelectorAll(`[data-group="${key}"] .name`)].map((n) => n.textContent);
    expect([names('fw'), names('mf'), names('df'), names('gk')]).toEqual([['甲', '乙'], ['乙'], [], ['丙']]);
    expect(root.querySelector('[data-group="df"] .empty-cell')!.textContent).toBe('暂无数据');
    // A bench count of 0 adds no brackets, so 甲 shows 10 and 乙 shows 8(3).
    expect([...root.querySelectorAll('[data-group="fw"] [data-played]')].map((c) => c.textContent!.trim())).toEqual(['10', '8(3)']);
    expect([...root.querySelectorAll('[data-group="fw"] [data-worth]')].map((c) => c.textContent)).toEqual(['9999万', '1亿']);
    root.querySelector<HTMLElement>('[data-group="gk"] .player-row')!.click();
    expect(screens.open).toHaveBeenCalledWith('ftPlayer', { playerId: 3 });
    expect(root.querySelector('.coach-row .sub')!.textContent).toBe('英格兰/主教练');
  });

  it('keeps only the latest call’s answer, and a failed reload keeps the players shown with a toast', async () => {
    // Holds the first request open while the second is asked and answered, so the older reply
    // arrives last.
    const late = deferred<unknown>();
    post
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce({ code: 1, totalPlayers: 25, players: [{ playerId: 9, position: '后卫' }] });
    const member = create().componentInstance;
    const first = member.getMember();
    member.setData(map['2026-2027'][1] as never, '2026-2027', map, '2025-2026');
    await member.getMember();
    late.resolve({ code: 1, totalPlayers: 30, players: [] });
    // The first call has to finish before the checks, or they would pass without the late reply
    // having been handled. Its load yields null, and `getMember` returns before touching the 25
    // players' data.
    await first;
    expect(member.totalPlayers).toBe(25);
    expect(member.groups.find((g) => g.key === 'df')!.players).toHaveLength(1);

    // After a successful load, a failure brings back the kept reply, so the groups are filled
    // again from it and `failed` stays false; only the toast tells of the error.
    post.mockRejectedValueOnce({ errorCode: 'network_error', errorMsg: '网络异常,请稍后再试' });
    await member.getMember();
    await flushPromises();
    expect(alert.message).toHaveBeenCalledWith('网络异常,请稍后再试');
    expect(member.groups.find((g) => g.key === 'df')!.players).toHaveLength(1);
    expect(member.totalPlayers).toBe(25);
    expect(member.failed).toBe(false);
  });

  // A missing position is skipped outright, while 教练 is tested against the four group marks and
  // contains none of them.
  it('lists a player without a position nowhere', () => {
    expect(Object.values(dealPlayers([{ playerId: 1 }, { playerId: 2, position: '教练' }])).flat()).toEqual([]);
  });
});
