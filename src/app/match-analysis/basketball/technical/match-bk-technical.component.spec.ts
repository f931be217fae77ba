/*
 * Checks the technical tab from the options it sends to the figures, toasts and empty texts it
 * draws. The standing-data call is faked to give a home and an away record, and single tests
 * replace that answer for one call or for all. Timers are faked because the loading text gives way
 * to "暂无数据" only 500 ms after a reply. Several tests load twice, since what stays on screen from
 * the earlier reply is part of the behaviour.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import {
  BkAnalysisFakes,
  FakeAnalysisTab,
  bkAnalysisProviders,
  cellsOf,
  makeBkAnalysisFakes,
  textsOf,
} from '../../../../testing/bk-analysis';
import { bkRecord } from '../../../../testing/bk-match-detail';
import { deferred, flushPromises } from '../../../../testing/match-lists';
import { AnalysisTabComponent } from '../../parts/analysis-tab/analysis-tab.component';
import { MatchBkTechnicalComponent } from './match-bk-technical.component';

/**
 * Every field a row reads is filled, including the attempts (`shoot`, `three`, `punishBall`)
 * behind the made counts.
 */
const HOME = {
  winRate: 62.5,
  score: 112.3,
  loseScore: 108,
  shootHit: 38.5,
  shoot: 84.2,
  shootRate: 45.7,
  rebound: 44,
  attack: 10,
  defend: 34,
  helpAttack: 25,
  threeHit: 12,
  three: 35,
  punishBallHit: 18,
  punishBall: 23,
  rob: 7,
  misplay: 13,
  cover: 5,
  beiCover: 4,
  foul: 19,
  beiFoul: 20,
};
/**
 * Deliberately sparse: zeros and missing fields both have to come out as "-" in the lower block.
 */
const AWAY = { winRate: 40, score: 105, loseScore: 110, shootHit: 0, shoot: '', rebound: 0 };

describe('MatchBkTechnicalComponent', () => {
  let f: BkAnalysisFakes;

  beforeEach(() => {
    vi.useFakeTimers();
    f = makeBkAnalysisFakes();
    // The position in `list` tells the teams apart: home first, away second, the reverse of the
    // order on screen.
    f.bk.getBkMatchAnalyzeStandingData.mockResolvedValue({ code: 1, list: [HOME, AWAY] });
    TestBed.configureTestingModule({ providers: bkAnalysisProviders(f) });
    TestBed.overrideComponent(MatchBkTechnicalComponent, {
      remove: { imports: [AnalysisTabComponent] },
      add: { imports: [FakeAnalysisTab] },
    });
  });

  afterEach(() => vi.useRealTimers());

  // `part` decides whether the conference choice is offered; the last test passes 0 and expects no
  // "联盟" label.
  async function create(part: unknown = 1): Promise<ComponentFixture<MatchBkTechnicalComponent>> {
    const fx = TestBed.createComponent(MatchBkTechnicalComponent);
    fx.componentRef.setInput('match', bkRecord({ part: part as number }));
    fx.detectChanges();
    await flushPromises();
    fx.detectChanges();
    return fx;
  }

  it('shows the averages away team left, made over attempted, and "-" for nothing', async () => {
    const fx = await create();
    // After the match id come the conference (null for no choice), the venue, the competition and
    // the number of matches.
    expect(f.bk.getBkMatchAnalyzeStandingData).toHaveBeenCalledWith(201, null, 0, 0, 10);
    expect(cellsOf(fx, '.main-block .tech-row')).toEqual([
      ['40%', '胜率', '62.5%'],
      ['105', '场均得分', '112.3'],
      ['110', '场均失分', '108'],
    ]);
    const stats = cellsOf(fx, '.stat-block .tech-row');
    // `shootHit` and `rebound` are 0 for the away team and `shootRate` is missing, yet all three
    // show a dash. The percent sign stays behind it.
    expect(stats.slice(0, 3)).toEqual([
      ['-/-', '投篮', '38.5/84.2'],
      ['-%', '投篮命中率', '45.7%'],
      ['-', '篮板', '44'],
    ]);
    expect(stats.map((r) => r[1])).toEqual([
      '投篮',
      '投篮命中率',
      '篮板',
      '前板',
      '后板',
      '助攻',
      '三分',
      '罚球',
      '抢断',
      '失误',
      '封盖',
      '被封盖',
      '犯规',
      '被犯规',
    ]);
    expect(stats[7]).toEqual(['-/-', '罚球', '18/23']);
    expect(fx.nativeElement.querySelector('analysis-empty')).toBeNull();
  });

  it('sends the conference, venue and competition choices the way the server reads them', async () => {
    const fx = await create();
    const view = fx.componentInstance;
    // None of these loads is awaited, so each choice has to send its own call at once with the
    // options as they are by then. Choosing the conference a second time takes it back, which is
    // why the last call carries null again.
    view.changeOpt({ ...view.opt, isPart: 1 });
    view.selectLeague();
    view.selectHost();
    view.selectLeague();
    await flushPromises();
    // The first call is the load at the start and is left out.
    expect(f.bk.getBkMatchAnalyzeStandingData.mock.calls.slice(1)).toEqual([
      [201, null, 0, 1, 10],
      [201, 1, 0, 1, 10],
      [201, 1, 1, 1, 10],
      [201, null, 1, 1, 10],
    ]);
    expect(view.opt.type).toBe(2);
  });

  // The first two cases arrive as replies but lack two records, so they are toasted like a failed
  // request; "1" as text passes for the code 1. A different code is not toasted and only brings
  // the empty text.
  it.each([
    ['a single record', { code: 1, list: [HOME] }, '网络异常,请稍后再试'],
    ['no list', { code: '1' }, '网络异常,请稍后再试'],
    ['a failure', new Error('x'), '网络异常,请稍后再试'],
    ['another code', { code: 2, list: [HOME, AWAY] }, null],
  ])('after %s the earlier figures stay and the empty text shows', async (_name, outcome, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fx = await create();
    if (outcome instanceof Error) {
      f.bk.getBkMatchAnalyzeStandingData.mockRejectedValueOnce(outcome);
    } else {
      f.bk.getBkMatchAnalyzeStandingData.mockResolvedValueOnce(outcome);
    }
    // The answer queued above serves this one reload; later calls fall back to the full reply.
    await fx.componentInstance.doRefresh();
    fx.detectChanges();
    expect(f.alert.message.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
    // Still the away and home win rates of the first load.
    expect(cellsOf(fx, '.main-block .tech-row')[0]).toEqual(['40%', '胜率', '62.5%']);
    expect(textsOf(fx, 'analysis-empty .empty-text')).toEqual(['数据加载中...']);
    // Exactly the default delay of the loading flag.
    vi.advanceTimersByTime(500);
    fx.detectChanges();
    expect(textsOf(fx, 'analysis-empty .empty-text')).toEqual(['暂无数据']);

    // A following reload with figures removes the empty text.
    await fx.componentInstance.doRefresh();
    fx.detectChanges();
    expect(fx.nativeElement.querySelector('analysis-empty')).toBeNull();
  });

  it('shows the empty values of two blank records with "暂无数据" below them', async () => {
    f.bk.getBkMatchAnalyzeStandingData.mockResolvedValue({ code: 1, list: [{}, {}] });
    const fx = await create();
    vi.advanceTimersByTime(500);
    fx.detectChanges();
    // The win rate is shown as sent, so a missing one reads "0%", while the rows below use a dash
    // for the same lack of data.
    expect(cellsOf(fx, '.main-block .tech-row')[0]).toEqual(['0%', '胜率', '0%']);
    expect(cellsOf(fx, '.stat-block .tech-row')[0]).toEqual(['-/-', '投篮', '-/-']);
    expect(textsOf(fx, 'analysis-empty .empty-text')).toEqual(['暂无数据']);
  });

  it('before the first reply shows the first header without rows and no empty text; only the latest reply counts', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    f.bk.getBkMatchAnalyzeStandingData.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // The first request is still open here, so nothing has been taken yet.
    const fx = await create(0);
    expect(textsOf(fx, '.filter-title')).toEqual(['主要数据']);
    expect(fx.nativeElement.querySelector('.tech-row, analysis-empty')).toBeNull();
    expect(textsOf(fx, '.filter-label')).not.toContain('联盟');

    fx.componentInstance.selectHost();
    // The newer request is answered first and the older one after it. The late figures, 1 and 2,
    // must not replace 62.5 and 40.
    second.resolve({ code: 1, list: [HOME, AWAY] });
    await flushPromises();
    first.resolve({ code: 1, list: [{ winRate: 1 }, { winRate: 2 }] });
    await flushPromises();
    fx.detectChanges();
    expect(cellsOf(fx, '.main-block .tech-row')[0]).toEqual(['40%', '胜率', '62.5%']);
    fx.destroy();
    // The settle timer was still pending, as no time was advanced; destroying the tab has to
    // cancel it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
