/*
 * Tests the rank calculation on its own, then the players tab rendered with mocked HTTP, alerts
 * and screen navigation. `setup` holds back each request, sorted into stage and ranking calls, so
 * that a test decides when and in what order they are answered. The usual path is to answer a
 * stage request, render, answer the ranking request that follows, render again and read the DOM.
 * Indexes into `stages` and `rankings` count requests in the order they were sent.
 */
import { TestBed } from '@angular/core/testing';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DataHttp } from '../../core/http/data-http.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { LeaguePlayerStatRow, dealRank } from './league-players.model';
import { LeaguePlayersPage } from './league-players.page';
import { HeldCall, nodeOf, textsOf } from '../../../testing/data-pages';
import { settle } from '../../../testing/http';

/**
 * One player per rate, with ids counting up from 500. The rates are `unknown` so that a test can
 * mix numbers and text such as '28.0'.
 */
const players = (...rates: unknown[]): LeaguePlayerStatRow[] =>
  rates.map((rate, i) => ({ playerId: 500 + i, playerName: `球员${i + 1}`, teamName: '湖人', position: '前锋', rate: rate as number }));

function setup(inputs: Record<string, unknown> = {}) {
  const stages: HeldCall[] = [];
  const rankings: HeldCall[] = [];
  // Returns a promise that stays open until the test settles it through the stored `resolve` or
  // `reject`; nothing is answered by itself.
  const post = vi.fn(
    (body: Record<string, unknown>) =>
      new Promise((resolve, reject) =>
        (body['apiName'] === 'getBkLeagueSeasonOrStageList' ? stages : rankings).push({ body, resolve, reject }),
      ),
  );
  const alert = { message: vi.fn(() => Promise.resolve()), hideModal: vi.fn(() => Promise.resolve(true)) };
  // Has to return a promise, since the page chains `catch` onto the result.
  const screens = { open: vi.fn(() => Promise.resolve(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataHttp, useValue: { post } },
      { provide: AlertUtilService, useValue: alert },
      { provide: ModalScreenService, useValue: screens },
    ],
  });
  const fixture = TestBed.createComponent(LeaguePlayersPage);
  // Inputs are set before the first `detectChanges`, so the first stage request already carries
  // them; `inputs` overrides the defaults.
  for (const [name, value] of Object.entries({ leagueId: 398, seasonId: 12, ...inputs })) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Lets settled promises run their handlers first and only then updates the DOM; the other way
  // round, the DOM would lag one reply behind.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  const texts = (selector: string) => textsOf(el, selector);
  const tap = async (selector: string, text?: string) => {
    nodeOf(el, selector, text).click();
    await render();
  };
  /** Settles the stage request with no stages, so the first ranking goes out. */
  const noStages = async () => {
    await render();
    stages[stages.length - 1]!.resolve({ code: '1', stageName: [] });
    await render();
  };
  return { fixture, el, stages, rankings, post, alert, screens, render, texts, tap, noStages };
}

// `dealRank` writes `no` into the rows it is given. For 30, 28, 28, 25 the rank goes 1, then 1 + 1
// = 2, stays 2 for the tie, then 2 + 2 = 4.
describe('dealRank', () => {
  it.each([
    [
      [30, 28, 28, 25],
      [1, 2, 2, 4],
    ],
    [
      [30, 30, 28],
      [1, 1, 3],
    ],
    [
      [30, 30, 25],
      [1, 1, 3],
    ],
    // Only neighbours tie: the tab keeps the server's order.
    [
      [30, 28, 30],
      [1, 2, 3],
    ],
    [
      [28, '28', '28.0', 27],
      [1, 1, 1, 4],
    ],
    [
      ['-', '-', 3],
      [1, 1, 3],
    ],
  ])('%j ranks %j', (rates, ranks) => {
    expect(dealRank(players(...rates)).map((p) => p.no)).toEqual(ranks);
  });
});

describe('LeaguePlayersPage', () => {
  it('asks for the stages, then ranks with the first stage and shows tied places alike', async () => {
    const t = setup();
    await t.render();
    expect(t.stages[0]!.body).toMatchObject({ leagueId: 398, seasonId: 12, dataType: 1 });
    t.stages[0]!.resolve({ code: 1, stageName: ['常规赛', '季后赛'] });
    await t.render();
    expect(t.rankings[0]!.body).toMatchObject({
      apiName: 'getBkTeamPlayerRankList',
      type: 1,
      leagueId: 398,
      seasonId: 12,
      stageName: '常规赛',
    });
    expect(t.texts('.empty-text')).toEqual(['数据加载中…']);
    // The stage reply above carries the code as a number and this one as text; both count as
    // success.
    t.rankings[0]!.resolve({ code: '1', list: players(30, 30, 28) });
    await t.render();
    expect(t.texts('.rank-row .col-no')).toEqual(['1', '1', '3']);
    expect(t.el.querySelectorAll('.col-no.first')).toHaveLength(2);
    // Two players share place 1, so the next gets 1 + 2 = 3: place 2 is skipped and only the
    // third-place mark appears.
    expect(t.el.querySelectorAll('.col-no.second, .col-no.third')).toHaveLength(1);
    expect(t.texts('.sub-line')).toEqual(['湖人 / 前锋', '湖人 / 前锋', '湖人 / 前锋']);
    expect(t.texts('.rank-head span')).toEqual(['', '球员', '场均']);
  });

  it.each([
    ['盖帽', 4],
    ['抢断', 5],
    ['前板', 11],
    ['两分命中率', 20],
  ])('"%s" sends type %i', async (label, code) => {
    const t = setup();
    await t.noStages();
    await t.tap('.type-entry', label);
    // Index 0 is the ranking sent on opening with type 1, still unanswered; the tap adds index 1.
    expect(t.rankings[1]!.body['type']).toBe(code);
    expect(t.rankings[1]!.body['stageName']).toBeNull();
  });

  // The same 36.4 under two types: only the type marked `percent` adds the sign.
  it.each([
    ['三分命中率', '36.4%'],
    ['三分', '36.4'],
  ])('"%s" shows the value as %s', async (label, shown) => {
    const t = setup();
    await t.noStages();
    await t.tap('.type-entry', label);
    t.rankings[1]!.resolve({ code: 1, list: players(36.4) });
    await t.render();
    expect(t.texts('.rank-row .col-value')).toEqual([shown]);
  });

  it('tapping the chosen type or stage sends nothing', async () => {
    const t = setup();
    await t.render();
    t.stages[0]!.resolve({ code: '1', stageName: ['常规赛', '季后赛'] });
    await t.render();
    await t.tap('.type-entry', '得分');
    await t.tap('.stage-segment', '常规赛');
    // Still the one request from opening: 得分 and 常规赛 were already chosen by default.
    expect(t.rankings).toHaveLength(1);
    await t.tap('.stage-segment', '季后赛');
    expect(t.rankings[1]!.body['stageName']).toBe('季后赛');
  });

  it('a failed first ranking shows the server’s words and says it failed; a reply with code 2 only "暂无数据"', async () => {
    const t = setup();
    await t.noStages();
    t.rankings[0]!.reject({ errorCode: 'system_error', errorMsg: '服务繁忙' });
    await t.render();
    expect(t.alert.message).toHaveBeenCalledWith('服务繁忙');
    expect(t.texts('.load-failed-text')).toEqual(['加载失败']);

    await t.tap('.type-entry', '篮板');
    t.rankings[1]!.reject({ errorCode: 'network_error' });
    await t.render();
    // This rejection has no `errorMsg`, so the general network text is shown instead of the
    // server's words.
    expect(t.alert.message).toHaveBeenLastCalledWith('网络异常,请稍后再试');

    await t.tap('.type-entry', '助攻');
    t.rankings[2]!.resolve({ code: 2 });
    await t.render();
    // Still the two messages of the failures above: a refused reply raises no alert and just
    // leaves the list empty.
    expect(t.alert.message).toHaveBeenCalledTimes(2);
    expect(t.texts('.empty-text')).toEqual(['暂无数据']);
  });

  it('only the latest choice fills the list; a late failure of an older one shows nothing', async () => {
    const t = setup();
    await t.noStages();
    await t.tap('.type-entry', '篮板');
    t.rankings[1]!.resolve({ code: 1, list: players(12) });
    await t.render();
    // The first request was left open on purpose and fails only after the newer one has filled the
    // list.
    t.rankings[0]!.reject({ errorCode: 'network_error' });
    await t.render();
    expect(t.texts('.rank-row .col-value')).toEqual(['12']);
    expect(t.alert.message).not.toHaveBeenCalled();
  });

  it('a new season runs the stages and the ranking again, keeping the type; late answers of the old season are dropped', async () => {
    const t = setup();
    await t.render();
    t.stages[0]!.resolve({ code: '1', stageName: ['常规赛', '季后赛'] });
    await t.render();
    await t.tap('.type-entry', '助攻');
    // By now two rankings of season 12 are open, 得分 and 助攻; the change of season has to outdate
    // both.
    t.fixture.componentRef.setInput('seasonId', 11);
    t.fixture.detectChanges();
    await t.render();
    // The old season's ranking answers while the new season's stages are still on their way.
    t.rankings[1]!.resolve({ code: 1, list: players(9) });
    await t.render();
    expect(t.el.querySelectorAll('.rank-row')).toHaveLength(0);
    t.stages[1]!.resolve({ code: '1', stageName: [] });
    await t.render();
    // Type 3 is the 助攻 chosen before the change. The stage is null because the new season has
    // none, so 常规赛 isn't carried over.
    expect(t.rankings[2]!.body).toMatchObject({ type: 3, seasonId: 11, stageName: null });
    t.rankings[2]!.resolve({ code: 1, list: players(7, 6) });
    await t.render();
    expect(t.texts('.rank-row .col-value')).toEqual(['7', '6']);
  });

  // The stages only narrow the ranking, so losing them must not keep the list from loading.
  it('a stage request that fails still ranks, without a stage', async () => {
    const t = setup();
    await t.render();
    t.stages[0]!.reject({ errorCode: 'network_error' });
    await t.render();
    expect(t.rankings[0]!.body['stageName']).toBeNull();
  });

  it('only the left cell opens the player page', async () => {
    const t = setup();
    await t.noStages();
    t.rankings[0]!.resolve({ code: 1, list: players(30) });
    await t.render();
    // A tap on the value cell comes first, while `open` has no calls yet, so the negative check
    // means something.
    await t.tap('.rank-row .col-value');
    expect(t.screens.open).not.toHaveBeenCalled();
    await t.tap('.rank-row .name');
    expect(t.screens.open).toHaveBeenCalledWith('bkPlayer', { id: 500, seasonId: 12, leagueId: 398 });
  });
});
