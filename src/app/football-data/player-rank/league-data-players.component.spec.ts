/*
 * Mounts the ranking component on a stubbed data client and checks the ranks, rows, requests and
 * events it gives on the league page and on the team page. Requests are held in `calls` until a
 * test resolves or rejects them, so a test decides the order in which answers arrive. The bound
 * inputs choose the mode: with a `teamId` the rows come from `dataList` and nothing is posted,
 * without one the component loads for itself. After an answer a test has to await `render` before
 * it reads the page.
 */
import { TestBed } from '@angular/core/testing';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DataHttp } from '../../core/http/data-http.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { LeagueDataPlayersComponent } from './league-data-players.component';
import { PlayerRankEntry, dealRank } from './player-rank.model';
import { HeldCall, holdIn, textsOf } from '../../../testing/data-pages';
import { settle } from '../../../testing/http';

const flush = () => settle(10);

function setup(inputs: Record<string, unknown>) {
  const calls: HeldCall[] = [];
  const post = vi.fn(holdIn(calls));
  const alert = { message: vi.fn(() => Promise.resolve()), hideModal: vi.fn(() => Promise.resolve(true)) };
  const screens = { open: vi.fn(() => Promise.resolve(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataHttp, useValue: { post } },
      { provide: AlertUtilService, useValue: alert },
      { provide: ModalScreenService, useValue: screens },
    ],
  });
  const fixture = TestBed.createComponent(LeagueDataPlayersComponent);
  // The inputs are set before the first change detection, so the component sees them in one
  // `ngOnChanges` and posts a single request.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    // The held promise has to run through the component's awaits first; detecting changes earlier
    // would draw the old rows.
    await flush();
    fixture.detectChanges();
  };
  const texts = (selector: string) => textsOf(el, selector);
  return { fixture, el, calls, post, alert, screens, render, texts };
}

/**
 * Ids and names count from 1 by position, so a name tells which entry a row came from. The cast
 * lets strings and null through, as a server might send them.
 */
const entries = (...values: unknown[]): PlayerRankEntry[] =>
  values.map((number, i) => ({ playerId: i + 1, playerName: `球员${i + 1}`, teamName: '曼彻斯特城', number: number as number }));

describe('dealRank', () => {
  it.each([
    [
      [30, 25, 25, 20, 0],
      [1, 2, 2, 4, undefined],
    ],
    [
      [0, 5, 5],
      [undefined, 1, 1],
    ],
    [
      [10, 10, 10],
      [1, 1, 1],
    ],
    [
      [9, 7, 7, 7, 3],
      [1, 2, 2, 2, 5],
    ],
    // Values compare as numbers, and a hidden entry between equal values does not break their tie.
    [
      ['7', 7, 5],
      [1, 1, 3],
    ],
    [
      [10, null, 10, 4],
      [1, undefined, 1, 3],
    ],
  ])('%j ranks %j', (values, ranks) => {
    // `dealRank` writes `no` into the entries and returns the same array. In 9, 7, 7, 7, 3 the
    // last value is the fifth one shown, so it gets 5; in 0, 5, 5 the zero takes no place and both
    // fives get 1.
    expect(dealRank(entries(...values)).map((e) => e.no)).toEqual(ranks);
  });
});

describe('LeagueDataPlayersComponent in the league page', () => {
  it('posts one ranking per season and statistic, and shows only the latest one', async () => {
    const t = setup({ leagueId: 36, leagueSeasonId: 900 });
    expect(t.calls.map((c) => c.body)).toEqual([{ apiName: 'getPlayerMonthlyFocusList', type: 1, leagueId: 36, seasonId: 900 }]);
    expect(t.texts('.empty-text')).toEqual(['数据加载中…']);

    // The season changes before the first answer is in.
    t.fixture.componentRef.setInput('leagueSeasonId', 901);
    t.fixture.detectChanges();
    // The newer request is answered first. Its code is the string "1" and the older one's is the
    // number 1, so a reply is not dropped for the type of its code.
    t.calls[1]!.resolve({ code: '1', list: entries(3, 2) });
    await t.render();
    // This late answer has one row; if it were let in, the two names below would shrink to one.
    t.calls[0]!.resolve({ code: 1, list: entries(99) });
    await t.render();
    expect(t.texts('.player-name')).toEqual(['球员1', '球员2']);
    expect(t.texts('.rank-row .col-no')).toEqual(['1', '2']);

    t.el.querySelectorAll<HTMLElement>('.type-tab')[1]!.click();
    t.fixture.detectChanges();
    expect(t.calls[2]!.body).toMatchObject({ type: 2, seasonId: 901 });
    // `load` empties the list before it asks, so the goal scorers do not stay under the assists
    // heading.
    expect(t.texts('.empty-text')).toEqual(['数据加载中…']);
    expect(t.el.querySelector('.rank-head .col-value')!.textContent).toBe('助攻');

    // The chosen tab again sends nothing.
    t.el.querySelectorAll<HTMLElement>('.type-tab')[1]!.click();
    expect(t.calls).toHaveLength(3);
  });

  it('offers 15 statistics and shows penalties only for goals', async () => {
    const t = setup({ leagueId: 36, leagueSeasonId: 900 });
    expect(t.texts('.type-tab')).toHaveLength(15);
    t.calls[0]!.resolve({
      code: 1,
      list: [
        { playerId: 1, playerName: 'A', teamName: '曼彻斯特城', position: '前锋', number: 12, penaltyKick: 3 },
        { playerId: 2, playerName: 'B', teamName: '利物浦', number: 8, penaltyKick: 0 },
        { playerId: 3, playerName: 'C', number: 0 },
      ],
    });
    await t.render();
    // The third player has the value 0 and gets no row. A penalty count of 0 adds no brackets,
    // hence "8" and not "8 (0)".
    expect(t.texts('.rank-row .col-value')).toEqual(['12 (3)', '8']);
    // The club name is shown shortened, and a missing position leaves no separator behind.
    expect(t.texts('.player-sub')).toEqual(['曼彻斯特 / 前锋', '利物浦']);
    expect(t.el.querySelector('.rank-row .col-no')!.classList).toContain('red');

    t.el.querySelector<HTMLElement>('.rank-row .col-player')!.click();
    expect(t.screens.open).toHaveBeenCalledWith('ftPlayer', { playerId: 1, seasonId: 900, leagueId: 36 });
  });

  it.each([
    [
      'a failure',
      (c: HeldCall) => c.reject({ errorCode: 'network_error', errorMsg: '服务繁忙' }),
      ['服务繁忙'],
      '.load-failed-text',
      '加载失败',
    ],
    ['a reply without data', (c: HeldCall) => c.resolve({ code: '2' }), [], '.empty-text', '暂无数据'],
    ['a list of zeros', (c: HeldCall) => c.resolve({ code: 1, list: entries(0, 0) }), [], '.empty-text', '暂无数据'],
  ])('%s leaves its empty state', async (_label, settle, toasts, selector, text) => {
    const t = setup({ leagueId: 36, leagueSeasonId: 900 });
    // The `settle` parameter hides the imported helper inside this test; `render` still waits
    // through the import, because `flush` was defined outside.
    settle(t.calls[0]!);
    await t.render();
    expect(t.texts(selector)).toEqual([text]);
    expect(t.alert.message.mock.calls.map((c) => (c as unknown[])[0])).toEqual(toasts);
  });
});

describe('LeagueDataPlayersComponent in the team page', () => {
  it('ranks the bound list, reports a new statistic and sends nothing itself', async () => {
    const t = setup({ teamId: 50, seasonName: '2026-2027', dataList: entries(5, 5, 2) });
    const emitted: unknown[] = [];
    t.fixture.componentInstance.changeRankType.subscribe((e) => emitted.push(e));
    // Types 4 and 6 are marked `leagueOnly`, so type 7 moves up from the fifth tab to the third
    // and 13 of the 15 remain.
    expect(t.texts('.type-tab').slice(0, 3)).toEqual(['射手', '助攻', '射门']);
    expect(t.texts('.type-tab')).toHaveLength(13);
    expect(t.texts('.rank-row .col-no')).toEqual(['1', '1', '3']);

    t.el.querySelectorAll<HTMLElement>('.type-tab')[2]!.click();
    // The second click finds the type already chosen and returns early, so one event is expected.
    t.el.querySelectorAll<HTMLElement>('.type-tab')[2]!.click();
    t.fixture.detectChanges();
    expect(emitted).toEqual([{ type: 7 }]);
    // The old rows stay until the host binds another list.
    expect(t.texts('.rank-row')).toHaveLength(3);

    t.fixture.componentRef.setInput('dataList', []);
    t.fixture.detectChanges();
    expect(t.texts('.empty-text')).toEqual(['暂无数据']);
    expect(t.post).not.toHaveBeenCalled();
  });

  it('opens the player page with the player id alone', () => {
    const t = setup({ teamId: 50, dataList: [{ playerId: 7, playerName: 'A', shirtNum: 10, position: '中场', number: 3 }] });
    expect(t.texts('.player-sub')).toEqual(['10 / 中场']);
    t.el.querySelector<HTMLElement>('.rank-row .col-no')!.click();
    // Neither a season nor a league is bound here, so `toPlayerInfoPage` leaves both out of the
    // parameters.
    expect(t.screens.open).toHaveBeenCalledWith('ftPlayer', { playerId: 7 });
  });
});
