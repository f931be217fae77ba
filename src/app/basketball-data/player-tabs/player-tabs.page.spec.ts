/*
 * Tests how the player page works out the league, season and team for its tabs, which tab it opens
 * on, and how its follow and close buttons behave. The real tabs are replaced by stubs with the
 * same selectors, so a test reads the ids handed over without the tabs sending requests of their
 * own. Replies come from a table keyed by operation name; a test swaps an entry before opening the
 * page, then checks the sent bodies, the stubs' inputs or the DOM. Deferred replies hold a request
 * open to examine the state in between.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { fakeDataHttp } from '../../../testing/data-wire';
import { deferred, settle } from '../../../testing/note-screens';
import { openDataPage } from '../../../testing/data-pages';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DataHttp } from '../../core/http/data-http.service';
import { PlayerTabsPage, initialTab } from './player-tabs.page';
import { PlayerTabsModule } from './player-tabs.module';

/**
 * The operation name travels in the request body, which is what the fake answers and `sent()`
 * select by.
 */
type Body = Record<string, unknown> & { apiName: string };

// The tabs stand in as their inputs: each test reads what the page hands over.
@Component({ selector: 'page-player-basic', template: 'basic' })
class BasicStub {
  /**
   * Typed `unknown` so that a stub accepts whatever the page passes, an undefined id included.
   */
  readonly playerId = input<unknown>();
}
@Component({ selector: 'page-player-schedule', template: 'schedule' })
class ScheduleStub {
  readonly leagueId = input<unknown>();
  readonly playerId = input<unknown>();
  readonly seasonId = input<unknown>();
}
@Component({ selector: 'page-player-record', template: 'record' })
class RecordStub {
  readonly playerId = input<unknown>();
  readonly leagueId = input<unknown>();
  readonly seasonId = input<unknown>();
  readonly teamId = input<unknown>();
}
@Component({ selector: 'page-player-career', template: 'career' })
class CareerStub {
  readonly playerId = input<unknown>();
}

/**
 * The player's id is 9 and the club's is 7, so a mix-up of the two shows in the assertions.
 */
const PROFILE = { code: '1', id: 9, logo: '', nameCn: '詹姆斯', nameEn: 'LeBron James', teamId: 7, teamName: '湖人' };

describe('initialTab', () => {
  // A missing, empty, zero or out-of-range tab falls back to 1, and the text '4' becomes the
  // number 4. The codes are not positions in the tab bar: as the page tests show, 1 opens 数据, 3
  // opens 资料 and 4 opens 比赛, while the bar starts with 资料.
  it.each([
    [undefined, 1],
    [null, 1],
    ['', 1],
    [0, 1],
    [3, 3],
    ['4', 4],
    [2, 2],
    [9, 1],
  ])('tab %o opens on %s', (tab, code) => expect(initialTab(tab)).toBe(code));
});

describe('PlayerTabsPage', () => {
  let http: ReturnType<typeof fakeDataHttp>;
  // Functions rather than fixed objects, so a reply can be built afresh, held back or rejected for
  // each request.
  let replies: Record<string, (body: Body) => unknown>;
  const alert = {
    message: vi.fn(() => Promise.resolve()),
    hideModalWithId: vi.fn(() => Promise.resolve(true)),
    hideAllModal: vi.fn(() => Promise.resolve()),
  };

  beforeEach(() => {
    http = fakeDataHttp();
    // `alert` is shared by all tests here, so its recorded calls are cleared; the implementations
    // stay. `http` is new each time and needs no clearing.
    Object.values(alert).forEach((f) => f.mockClear());
    replies = {
      getBkTeamPlayerDeatilMessage: () => ({ ...PROFILE }),
      getMorAiWhetherFollow: () => ({ code: 1, matchIds: [9] }),
      getBkTeamDetailMessage: () => ({ code: '1', bkTeamInfo: { leagueId: 398 } }),
      // Two seasons, with 24 first, so a test can tell that the first one was taken and not the
      // last.
      getBkLeagueDetailMessage: () => ({ code: 1, bkLeagueInfo: { seasonList: [{ id: 24, name: '2024-2025' }, { id: 23 }] } }),
    };
    // The table is read at request time, so an entry replaced inside a test takes effect. An
    // operation without an entry gets code 2 instead of undefined, and a promise returned by an
    // entry is awaited by the async wrapper.
    http.post.mockImplementation(async (body: Body) => replies[body.apiName]?.(body) ?? { code: 2 });
    TestBed.configureTestingModule({
      providers: [
        { provide: DataHttp, useValue: http },
        { provide: AlertUtilService, useValue: alert },
      ],
    });
    // Has to run before the page is created. The module is removed along with adding the stubs,
    // otherwise real and stub components would claim the same selectors.
    TestBed.overrideComponent(PlayerTabsPage, {
      remove: { imports: [PlayerTabsModule] },
      add: { imports: [BasicStub, ScheduleStub, RecordStub, CareerStub] },
    });
  });

  // Parameters of the test are spread last, so `isTop: false` overrides the default.
  async function openPage(params: Record<string, unknown>) {
    const { fixture, page, el, tap } = await openDataPage(PlayerTabsPage, { modalId: 'm1', isTop: true, ...params });
    // Finds a tab by its class in the rendered tree and gives undefined when it is not there,
    // which is how tests check that a tab is absent.
    const tabOf = <T>(type: new (...a: never[]) => T): T | undefined =>
      fixture.debugElement.query((d) => d.componentInstance instanceof type)?.componentInstance;
    return { fixture, page, el, tap, tabOf };
  }

  // Lists the bodies sent so far for one operation, in order; call it again after further steps.
  const sent = (apiName: string) => http.post.mock.calls.map(([b]) => b as Body).filter((b) => b.apiName === apiName);

  it('with id and league: the season is the league’s first, the record tab shows with the profile’s team, the header and follow state', async () => {
    const { el, tabOf } = await openPage({ id: 9, leagueId: 398 });
    // The league was given, so the club is not asked for it.
    expect(sent('getBkTeamDetailMessage')).toEqual([]);
    expect(sent('getBkLeagueDetailMessage')).toEqual([expect.objectContaining({ leagueId: 398 })]);
    expect(sent('getMorAiWhetherFollow')[0]).toMatchObject({ focusIds: [9], matchType: 2, focusType: 6 });
    const record = tabOf(RecordStub)!;
    // Season 24 comes from the league's list and team 7 from the profile; neither was a parameter.
    expect([record.playerId(), record.leagueId(), record.seasonId(), record.teamId()]).toEqual([9, 398, 24, 7]);
    expect([...el.querySelectorAll('.tab')].map((t) => t.textContent!.trim())).toEqual(['资料', '比赛', '数据', '生涯']);
    expect(el.querySelector('.tab.active')!.textContent!.trim()).toBe('数据');
    expect(el.querySelector('.player-name')!.textContent).toBe('詹姆斯');
    expect(el.querySelector('.player-sub')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('LeBron James / 湖人');
    expect(el.querySelector('.follow')!.classList).toContain('active');
    // A followed player's button carries no text, just the `active` class; 关注 appears only while
    // not followed.
    expect(el.querySelector('.follow')!.textContent!.trim()).toBe('');
    expect(el.querySelector('.data-page-back')).toBeNull();
  });

  // The chain is profile, team 7, league 398, season 24: each request needs an id from the reply
  // before it.
  it('with the id alone: the league comes from the player’s club, then the season from the league', async () => {
    replies['getBkTeamPlayerDeatilMessage'] = () => ({ ...PROFILE, nameEn: '' });
    const { tabOf, el } = await openPage({ id: 9 });
    // Without an English name the line is the club alone, no stray separator.
    expect(el.querySelector('.player-sub')!.textContent!.trim()).toBe('湖人');
    expect(sent('getBkTeamDetailMessage')).toEqual([expect.objectContaining({ teamId: 7 })]);
    expect(sent('getBkLeagueDetailMessage')).toEqual([expect.objectContaining({ leagueId: 398 })]);
    expect(tabOf(RecordStub)!.seasonId()).toBe(24);
  });

  // Shows why a tab must cope with an id that arrives late: the season alone is enough to create
  // the schedule.
  it('with a season but no league: the schedule shows at once with an empty league and gets the club’s league when it comes', async () => {
    const club = deferred<unknown>();
    replies['getBkTeamDetailMessage'] = () => club.promise;
    const { fixture, tabOf } = await openPage({ id: 9, seasonId: 23, tab: 4, isTop: false });
    const schedule = tabOf(ScheduleStub)!;
    expect([schedule.leagueId(), schedule.seasonId()]).toEqual([undefined, 23]);
    club.resolve({ code: '1', bkTeamInfo: { leagueId: 398 } });
    await settle(30);
    fixture.detectChanges();
    // The same instance, not an equal one: the late league reaches the existing tab as an input
    // change and does not create it anew.
    expect(tabOf(ScheduleStub)).toBe(schedule);
    expect(schedule.leagueId()).toBe(398);
    // The season was already known, so the league's season list is not requested.
    expect(sent('getBkLeagueDetailMessage')).toEqual([]);
  });

  // Each row replaces the profile reply, the league reply or neither; undefined keeps the default.
  // In all four no season can be found, which is what keeps the two season-bound tabs from being
  // created.
  it.each([
    ['a profile without a team', () => ({ ...PROFILE, teamId: undefined }), undefined],
    ['an empty season list', undefined, () => ({ code: 1, bkLeagueInfo: { seasonList: [] } })],
    ['a league reply without its record', undefined, () => ({ code: 1 })],
    ['a refused league', undefined, () => ({ code: -1, msg: 'x' })],
  ])('%s: record and schedule stay empty, profile and career still show', async (_case, profile, league) => {
    if (profile) replies['getBkTeamPlayerDeatilMessage'] = profile;
    if (league) replies['getBkLeagueDetailMessage'] = league;
    const { tap, tabOf, el } = await openPage({ id: 9, leagueId: 398 });
    expect(tabOf(RecordStub)).toBeUndefined();
    await tap('.tab', '比赛');
    expect(tabOf(ScheduleStub)).toBeUndefined();
    // The tapped tab still becomes active, although its content is missing.
    expect(el.querySelector('.tab.active')!.textContent!.trim()).toBe('比赛');
    await tap('.tab', '资料');
    expect(tabOf(BasicStub)!.playerId()).toBe(9);
    await tap('.tab', '生涯');
    expect(tabOf(CareerStub)!.playerId()).toBe(9);
    // Leaving a tab removes its component, so only the active one is in the tree.
    expect(tabOf(BasicStub)).toBeUndefined();
  });

  it('a failed club detail leaves the league and season empty', async () => {
    replies['getBkTeamDetailMessage'] = () => Promise.reject({ errorMsg: 'down' });
    const { tabOf, page } = await openPage({ id: 9, tab: 1 });
    // `toEqual` treats an undefined property like a missing one, so this proves that both ids have
    // no value, not that the keys exist.
    expect(page.params).toEqual({ id: 9, leagueId: undefined, seasonId: undefined });
    expect(tabOf(RecordStub)).toBeUndefined();
  });

  it('an AI link with tab 3 opens on 资料; the back arrow shows over another modal and closes this page with its parameters', async () => {
    const { el, tap } = await openPage({ id: 9, leagueId: 398, seasonId: 24, tab: 3, isTop: false });
    expect(el.querySelector('.tab.active')!.textContent!.trim()).toBe('资料');
    // League and season both came as parameters, so there is nothing to look up.
    expect(sent('getBkLeagueDetailMessage')).toEqual([]);
    await tap('.data-page-back');
    // The closing call returns the page's parameters together with its `modalId`; `isTop` is not
    // among them.
    expect(alert.hideModalWithId).toHaveBeenCalledWith({ modalId: 'm1' }, { id: 9, leagueId: 398, seasonId: 24, tab: 3, modalId: 'm1' });
    expect(alert.hideAllModal).not.toHaveBeenCalled();
    await tap('.data-page-close-all');
    expect(alert.hideAllModal).toHaveBeenCalled();
  });

  // The profile never resolves here, yet the page opens and the button can be tapped. The tap must
  // end in a message and send no follow request.
  it('a tap before the profile arrives reads "操作失败"', async () => {
    const profile = deferred<unknown>();
    replies['getBkTeamPlayerDeatilMessage'] = () => profile.promise;
    const { tap } = await openPage({ id: 9 });
    await tap('.follow');
    expect(alert.message).toHaveBeenCalledWith('操作失败');
    expect(sent('getMorAiMatchFollow')).toEqual([]);
  });

  // The server's own message wins; a rejection with an empty object has none, so the fixed text is
  // shown.
  it.each([
    ['the refusal’s message', () => ({ code: '6', msg: '请先登录' }), '请先登录'],
    ['"关注失败" without one', () => Promise.reject({}), '关注失败'],
  ])('a refused follow shows %s and keeps the state', async (_case, reply, toast) => {
    replies['getMorAiWhetherFollow'] = () => ({ code: 1, matchIds: [] });
    replies['getMorAiMatchFollow'] = reply;
    const { tap, el } = await openPage({ id: 9 });
    await tap('.follow');
    // Starting from not followed, the request carries `followStatus` 1. The button must still read
    // 关注 afterwards, since the change was refused.
    expect(sent('getMorAiMatchFollow')).toEqual([expect.objectContaining({ focusId: 9, matchType: 2, followStatus: 1, focusType: 6 })]);
    expect(alert.message).toHaveBeenCalledWith(toast);
    expect(el.querySelector('.follow')!.textContent!.trim()).toBe('关注');
  });

  it('sends one toggle per tap while one is on its way, then shows the tick', async () => {
    replies['getMorAiWhetherFollow'] = () => ({ code: 1, matchIds: [] });
    const reply = deferred<unknown>();
    replies['getMorAiMatchFollow'] = () => reply.promise;
    const { page, fixture, el } = await openPage({ id: 9 });
    // Called directly and not awaited, so the second call begins while the first still waits for
    // its reply.
    void page.follow();
    void page.follow();
    // Checked before the reply is released; afterwards a second toggle would be legitimate and the
    // count would prove nothing.
    expect(sent('getMorAiMatchFollow')).toHaveLength(1);
    reply.resolve({ code: 1 });
    await settle(10);
    fixture.detectChanges();
    expect(el.querySelector('.follow')!.classList).toContain('active');
  });
});
