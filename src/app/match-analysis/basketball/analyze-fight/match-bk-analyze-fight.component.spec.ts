/*
 * Runs the head-to-head block against faked services and reads the result from the rendered page.
 * Each test creates the component with a match, lets the first request settle, then checks the
 * call arguments and the texts. The default reply holds three meetings; one test swaps in a reply
 * it settles by hand to look at the time between request and answer. Timers are faked because the
 * loading state outlasts the reply by 500 ms.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { BkAnalysisFakes, bkAnalysisProviders, bkPastGame, makeBkAnalysisFakes, textsOf } from '../../../../testing/bk-analysis';
import { bkRecord } from '../../../../testing/bk-match-detail';
import { deferred, flushPromises } from '../../../../testing/match-lists';
import { MatchBkAnalyzeFightComponent } from './match-bk-analyze-fight.component';

/**
 * The third part of the odds string carries the outcome; a 3 there makes the host name red in the
 * list.
 */
const meeting = (raceId: number, raceDate: string) => bkPastGame(raceId, raceDate, { oddsEurope: 'a;b;3' });

/**
 * The rates come from these counts: 3 of 3 won is 100%, 2 of 3 is 67%, 1 of 3 is 33%. The average
 * total of 0 must read "-", not "0".
 */
const BOUT = {
  code: 1,
  matchVos: [meeting(1, '2024-03-01'), meeting(2, '2024-01-01'), meeting(3, '2023-11-01')],
  resultStat: [3, 0],
  letResultStat: [2, 0, 1],
  bigsmallResultStat: [1, 1, 1],
  scoreStat: [104.25, 99.95, 0],
};

describe('MatchBkAnalyzeFightComponent', () => {
  let f: BkAnalysisFakes;

  beforeEach(() => {
    vi.useFakeTimers();
    f = makeBkAnalysisFakes();
    f.bk.getBkTeamBoutMatch.mockResolvedValue(BOUT);
    TestBed.configureTestingModule({ providers: bkAnalysisProviders(f) });
  });

  afterEach(() => vi.useRealTimers());

  async function create(): Promise<ComponentFixture<MatchBkAnalyzeFightComponent>> {
    const fx = TestBed.createComponent(MatchBkAnalyzeFightComponent);
    fx.componentRef.setInput('match', bkRecord());
    fx.detectChanges();
    await flushPromises();
    fx.detectChanges();
    return fx;
  }

  it('sums up the meetings from the home team’s side, averages with one decimal at most', async () => {
    const fx = await create();
    expect(f.bk.getBkTeamBoutMatch).toHaveBeenCalledWith(201, null, null, 0, 10);
    expect(textsOf(fx, '.summary-left p')).toEqual(['近3场交锋', '洛杉矶湖人 3胜 0负', '胜率 100%']);
    expect(textsOf(fx, '.summary-right p')).toEqual(['场均得分/失分', '104.3 / 100', '场均总分-']);
    expect(fx.nativeElement.querySelectorAll('.fight-row').length).toBe(3);
    // Coloured from the home team's side.
    expect(textsOf(fx, '.fight-row .host-name.red')).toHaveLength(3);
  });

  it('shows the spread and totals rates with the odds switch', async () => {
    f.config.showWaiwei = true;
    const fx = await create();
    expect(textsOf(fx, '.summary-cells .cell')).toEqual([
      '让分赢率 67% 2赢0走1输',
      '总分大率 33% 1大1走1小',
      '场均得分/失分 104.3 / 100 场均总分-',
    ]);
  });

  it('keeps the meetings on screen until the reply to a changed filter replaces them', async () => {
    const fx = await create();
    const next = deferred<unknown>();
    f.bk.getBkTeamBoutMatch.mockReturnValueOnce(next.promise);
    fx.componentInstance.selectLeague();
    fx.detectChanges();
    expect(f.bk.getBkTeamBoutMatch).toHaveBeenLastCalledWith(201, null, 1, 0, 10);
    expect(fx.nativeElement.querySelectorAll('.fight-row').length).toBe(3);

    // A code other than 1 empties the summary and the list, but the note reads as loading until
    // the 500 ms are over.
    next.resolve({ code: 2 });
    await flushPromises();
    fx.detectChanges();
    expect(textsOf(fx, '.fight-note')).toEqual(['数据加载中...']);
    vi.advanceTimersByTime(500);
    fx.detectChanges();
    expect(textsOf(fx, '.fight-note')).toEqual(['无历史交锋数据']);
    expect(fx.nativeElement.querySelector('.summary')).toBeNull();
  });
});
