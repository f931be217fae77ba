/*
 * Checks the odds summary table of a basketball match from the raw reply to the rendered cells.
 * The fake detail service supplies the reply, `create` renders the component around that
 * asynchronous load, and `table` turns the rows into strings that include the rise and fall marks.
 * Replies must therefore be set before `create` is called.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { BkAnalysisFakes, bkAnalysisProviders, cellsOf, makeBkAnalysisFakes } from '../../../../testing/bk-analysis';
import { bkRecord } from '../../../../testing/bk-match-detail';
import { flushPromises } from '../../../../testing/match-lists';
import { MatchBkAnalyzeDataComponent } from './match-bk-analyze-data.component';

/**
 * Prices are scaled by 10000, so 18500 reads 1.85. There are no move flags here, yet marks are
 * expected: 18500 to 17800 is a fall, 19000 to 19500 a rise, and 8000 to 8000 gets none.
 */
const ODDS = {
  code: '1',
  bkOddsEurope: { firstAwayWin: 18500, firstHomeWin: 19500, awayWin: 17800, homeWin: 19500 },
  bkOddsLet: { firstAwayWin: 19000, firstHomeWin: 18000, awayWin: 19500, homeWin: null, firstHandicap: '-0', handicap: -5.5 },
  bkOddsBigsmall: { firstBigOdds: 8000, firstSmallOdds: 19000, bigOdds: 8000, smallOdds: 18000, firstHandicap: null, handicap: '210.5' },
};

describe('MatchBkAnalyzeDataComponent', () => {
  let f: BkAnalysisFakes;

  beforeEach(() => {
    f = makeBkAnalysisFakes(true);
    f.detail.getBkMatchOdds.mockResolvedValue(ODDS);
    TestBed.configureTestingModule({ providers: bkAnalysisProviders(f) });
  });

  async function create(): Promise<ComponentFixture<MatchBkAnalyzeDataComponent>> {
    const fx = TestBed.createComponent(MatchBkAnalyzeDataComponent);
    fx.componentRef.setInput('matchInfo', bkRecord());
    fx.detectChanges();
    await flushPromises();
    // A second pass is needed because the rows are filled only after the awaited reply.
    fx.detectChanges();
    return fx;
  }

  /** Each cell's three values, with "↑"/"↓" after a marked live price. */
  function table(fx: ComponentFixture<unknown>): string[][] {
    return [...(fx.nativeElement as HTMLElement).querySelectorAll('.odds-row')].map((row) =>
      [...row.querySelectorAll('.label, .v')].map((v) => {
        const arrow = v.querySelector('.arrow');
        // Appends the cell's remaining class to the arrow, so class "v green" with a falling arrow
        // gives "↓green" and the colour is checked too.
        const mark = arrow ? (arrow.classList.contains('up') ? '↑' : '↓') + v.className.replace('v', '').trim() : '';
        return (v.textContent ?? '').trim() + mark;
      }),
    );
  }

  it('shows the prices ÷ 10000 with two decimals and the lines worded from the home side, away price left', async () => {
    const fx = await create();
    expect(f.detail.getBkMatchOdds).toHaveBeenCalledWith(201);
    expect(cellsOf(fx, '.table-head')).toEqual([['', '初', '即']]);
    expect(table(fx)).toEqual([
      ['胜负', '1.85', '', '1.95', '1.78↓green', '', '1.95'],
      // "-0" is a level line; an absent live price shows nothing and no mark.
      ['让分', '1.90', '0', '1.80', '1.95↑red', '主-5.5', ''],
      ['总分', '0.80', '-', '1.90', '0.80', '210.5', '1.80↓green'],
    ]);
  });

  // Null labels mean the whole block is absent, not merely empty. The last case carries every
  // market, so only its code can keep the table away.
  it.each([
    ['only the totals', { code: 1, bkOddsBigsmall: ODDS.bkOddsBigsmall }, ['总分']],
    ['no market', { code: 1 }, null],
    ['another code', { ...ODDS, code: 2 }, null],
  ])('with %s', async (_name, reply, labels) => {
    f.detail.getBkMatchOdds.mockResolvedValue(reply);
    const fx = await create();
    expect(fx.nativeElement.querySelector('.odds-block') ? table(fx).map((r) => r[0]) : null).toEqual(labels);
  });

  it('draws nothing without the odds switch, nor after a failure', async () => {
    f.config.showWaiwei = false;
    expect((await create()).nativeElement.querySelector('.odds-block')).toBeNull();
    f.config.showWaiwei = true;
    // The component logs a failed request, so the log is silenced for the rejected case.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    f.detail.getBkMatchOdds.mockRejectedValue({ errorCode: 'network_error' });
    expect((await create()).nativeElement.querySelector('.odds-block')).toBeNull();
  });
});
