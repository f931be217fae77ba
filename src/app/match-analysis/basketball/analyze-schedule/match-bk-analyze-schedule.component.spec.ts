/*
 * Checks the coming matches of both teams as rendered from one faked reply per component. The
 * cases cover the order of boxes and pairings, the back-to-back marks, the empty state and the
 * failure toast. Faked timers let the tests stop on either side of the 500 ms for which the
 * loading text stays after a reply.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { BkAnalysisFakes, bkAnalysisProviders, cellsOf, makeBkAnalysisFakes, textsOf } from '../../../../testing/bk-analysis';
import { bkRecord } from '../../../../testing/bk-match-detail';
import { flushPromises } from '../../../../testing/match-lists';
import { BasketballMatchInfo } from '../../../match-detail/base/match-info.model';
import { MatchBkAnalyzeScheduleComponent } from './match-bk-analyze-schedule.component';

/**
 * The defaults make the guest team of the match the away side of the fixture; patches move it to
 * the other side or put in the host team.
 */
function fixture(matchId: number, matchDate: string, patch: Record<string, unknown> = {}) {
  return { matchId, matchDate, matchTime: '19:30', leagueName: 'NBA', awayName: '金州勇士', homeName: '对手', afterDay: '2天', ...patch };
}

describe('MatchBkAnalyzeScheduleComponent', () => {
  let f: BkAnalysisFakes;

  beforeEach(() => {
    vi.useFakeTimers();
    f = makeBkAnalysisFakes();
    TestBed.configureTestingModule({ providers: bkAnalysisProviders(f) });
  });

  afterEach(() => vi.useRealTimers());

  // The patch changes the match itself, for instance its league name, which decides whether marks
  // are set.
  async function create(patch: Partial<BasketballMatchInfo> = {}): Promise<ComponentFixture<MatchBkAnalyzeScheduleComponent>> {
    const fx = TestBed.createComponent(MatchBkAnalyzeScheduleComponent);
    fx.componentRef.setInput('match', bkRecord(patch));
    fx.detectChanges();
    await flushPromises();
    fx.detectChanges();
    return fx;
  }

  it('lists the guest team’s coming matches first, guest side first, and marks back-to-back games of an NBA match', async () => {
    // The guest team's dates fall on the 12th, 11th and 9th, so only the first pair is consecutive
    // and the later game of that pair gets the mark.
    f.bk.getBkTeamFutureMatch.mockResolvedValue({
      code: '1',
      awayFutures: [
        fixture(1, '2024-03-12', { middle: true }),
        fixture(2, '2024-03-11', { awayName: '对手', homeName: '金州勇士' }),
        fixture(3, '2024-03-09'),
      ],
      homeFutures: [fixture(4, '2024-03-12', { awayName: '洛杉矶湖人' }), fixture(5, '2024-03-11', { awayName: '洛杉矶湖人' })],
    });
    const fx = await create();
    // Both filters off, and three matches per team.
    expect(f.bk.getBkTeamFutureMatch).toHaveBeenCalledWith(201, false, false, 0, 3);
    expect(textsOf(fx, '.team-head')).toEqual(['金州勇士', '洛杉矶湖人']);
    // Only the last three cells are compared, so whatever stands before them in a row does not
    // matter here.
    expect(cellsOf(fx, '.away-box .fixture-row').map((cells) => cells.slice(-3))).toEqual([
      ['24/03/12 19:30 NBA', '金州勇士 [中] VS 对手', '2天'],
      ['24/03/11 19:30 NBA', '对手 VS 金州勇士', '2天'],
      ['24/03/09 19:30 NBA', '金州勇士 VS 对手', '2天'],
    ]);
    // Two games on consecutive days; the third is two days before the second.
    expect([...fx.nativeElement.querySelectorAll('.away-box .fixture-row')].map((r: Element) => !!r.querySelector('.backToBack'))).toEqual([
      true,
      false,
      false,
    ]);
    // A team's own name is bold on whichever side it plays: the second row has it on the home
    // side. The neutral-ground note belongs to the guest side's name.
    expect(textsOf(fx, '.away-box .fwb')).toEqual(['金州勇士 [中]', '金州勇士', '金州勇士']);
    expect(textsOf(fx, '.home-box .backToBack')).toEqual(['背靠背']);

    // The first row of the host box is match 4, whose id has to reach the opener.
    (fx.nativeElement.querySelector('.home-box .fixture-row') as HTMLElement).click();
    expect(f.opener.openMatch).toHaveBeenCalledWith(4);
  });

  it('marks nothing outside NBA and WNBA', async () => {
    // The dates are consecutive on purpose, so only the league name can keep the mark away.
    f.bk.getBkTeamFutureMatch.mockResolvedValue({ code: 1, awayFutures: [fixture(1, '2024-03-12'), fixture(2, '2024-03-11')] });
    const fx = await create({ leagueName: 'CBA' });
    expect(fx.nativeElement.querySelector('.backToBack')).toBeNull();
    // The host list is missing: its box reads empty once the loading time is over.
    vi.advanceTimersByTime(500);
    fx.detectChanges();
    expect(textsOf(fx, '.home-box analysis-empty .empty-text')).toEqual(['暂无数据']);
  });

  it('reads "数据加载中..." for 500 ms after a reply with nothing, then "暂无数据"; no timer outlives the block', async () => {
    f.bk.getBkTeamFutureMatch.mockResolvedValue({ code: 2 });
    const fx = await create();
    expect(textsOf(fx, '.empty-text')).toEqual(['数据加载中...', '数据加载中...']);
    // 499 ms is the last moment of the loading text; one more millisecond ends it.
    vi.advanceTimersByTime(499);
    fx.detectChanges();
    expect(textsOf(fx, '.empty-text')[0]).toBe('数据加载中...');
    vi.advanceTimersByTime(1);
    fx.detectChanges();
    expect(textsOf(fx, '.empty-text')).toEqual(['暂无数据', '暂无数据']);

    // The first block's timer has already run out, so a count above 0 could only come from this
    // one, destroyed while its 500 ms were still running.
    const early = await create();
    early.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('toasts a failure with its message, else the network message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One rejection for each of the two components below. The blank message must fall back to the
    // network text instead of giving an empty toast.
    f.bk.getBkTeamFutureMatch.mockRejectedValueOnce({ errorMsg: '服务繁忙' }).mockRejectedValueOnce({ errorMsg: '' });
    await create();
    await create();
    expect(f.alert.message.mock.calls.map((c) => c[0])).toEqual(['服务繁忙', '网络异常,请稍后再试']);
  });
});
