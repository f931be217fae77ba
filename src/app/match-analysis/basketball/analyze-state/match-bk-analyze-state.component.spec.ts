/*
 * Exercises the recent-form comparison from the raw reply to percentages, bar widths, titles and
 * game lists. One default reply serves most tests; those about timing queue promises and settle
 * them in a chosen order, while others change the odds switch or the match before creating the
 * block. The filter options drive every further request, so tests change them through the
 * component's own methods and compare the arguments sent. Faked timers cover the 500 ms between a
 * reply and the end of loading.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { BkAnalysisFakes, bkAnalysisProviders, cellsOf, makeBkAnalysisFakes, textsOf } from '../../../../testing/bk-analysis';
import { bkRecord } from '../../../../testing/bk-match-detail';
import { deferred, flushPromises } from '../../../../testing/match-lists';
import { MatchBkAnalyzeStateComponent } from './match-bk-analyze-state.component';

/**
 * The result goes in as the third part of the odds string, where '3' reads 胜 and '0' reads 负. The
 * score is left empty, so the outcome cannot come from it.
 */
function game(raceId: number, matchDate: string, result: '3' | '0') {
  return {
    matchId: raceId,
    matchDate,
    awayId: 11,
    awayName: '金州勇士',
    homeId: 30,
    homeName: '对手',
    score: [],
    oddsEurope: `a;b;${result}`,
  };
}

/** The away side: 7 wins in 10, averages above the bar scales; the home side: 1 win in 8. */
const RECENT = {
  code: 1,
  guestRecent: {
    matchVos: [game(1, '2024-03-12', '3'), game(2, '2024-03-11', '3'), game(3, '2024-03-10', '0')],
    resultStat: [7, 3],
    letResultStat: [6, 1, 3],
    bigsmallResultStat: [5, 0, 5],
    scoreStat: [150.5, 100, 300],
  },
  hostRecent: {
    matchVos: [game(4, '2024-03-01', '0')],
    resultStat: ['1', '7'],
    letResultStat: [],
    bigsmallResultStat: null,
    scoreStat: [105, 99, 210],
  },
};

// The setup starts with the odds switch on, which the rates and badges need; the test without it
// turns it off before creating the block.
describe('MatchBkAnalyzeStateComponent', () => {
  let f: BkAnalysisFakes;

  beforeEach(() => {
    vi.useFakeTimers();
    f = makeBkAnalysisFakes(true);
    f.bk.getBkTeamRecentMatch.mockResolvedValue(RECENT);
    TestBed.configureTestingModule({ providers: bkAnalysisProviders(f) });
  });

  afterEach(() => vi.useRealTimers());

  // `part` says whether the league has conferences, which decides on the conference filter row.
  async function create(part: unknown = 1): Promise<ComponentFixture<MatchBkAnalyzeStateComponent>> {
    const fx = TestBed.createComponent(MatchBkAnalyzeStateComponent);
    fx.componentRef.setInput('match', bkRecord({ part: part as number }));
    fx.detectChanges();
    await flushPromises();
    fx.detectChanges();
    return fx;
  }

  it('works the comparison out of the raw replies, away side left, bars kept inside their half', async () => {
    const fx = await create();
    expect(f.bk.getBkTeamRecentMatch).toHaveBeenCalledWith(201, null, null, 0, 10);
    expect(textsOf(fx, '.compare-count')).toEqual(['近10场对比']);
    // 1 win in 8 is 12.5%, shown as 13%, and the counts may be strings. An empty or null statistic
    // reads as zeros, not as an error. The cells skipped here are left to the width check below.
    expect(cellsOf(fx, '.form-row').map((c) => [c[0], c[2], c[4]])).toEqual([
      ['70% 7胜3负', '胜率', '13% 1胜7负'],
      ['60% 6赢1走3输', '赢率', '0% 0赢0走0输'],
      ['50% 5大0走5小', '大率', '0% 0大0走0小'],
      ['150.5', '场均得分', '105'],
      ['300', '场均总分', '210'],
    ]);
    // The points bars run on fixed scales: 105 of 140 and 210 of 280 both give 75%.
    const widths = [...fx.nativeElement.querySelectorAll('.form-row')].map((row: Element) =>
      [...row.querySelectorAll<HTMLElement>('.bar')].map((bar) => bar.style.width),
    );
    // 150.5 of 140 points and 300 of 280 would overflow: they fill the half.
    expect(widths).toEqual([
      ['70%', '13%'],
      ['60%', '0%'],
      ['50%', '0%'],
      ['100%', '75%'],
      ['100%', '75%'],
    ]);
    // The titles count wins plus losses, 7 + 3 and 1 + 7, not the three games and one game
    // actually listed. The host's name is cut to four characters.
    expect(textsOf(fx, '.list-title')).toEqual(['金州勇士近10场', '洛杉矶湖近8场']);
    // Newest first, three days in a row: the newest gets the three-game badge.
    expect(textsOf(fx, '.wd_backToBack.three')).toEqual(['背靠背']);
    // The middle game also follows a game the day before, but a run of three has a single badge.
    expect(fx.nativeElement.querySelectorAll('.wd_backToBack').length).toBe(1);
  });

  it('drops the reply to options changed since, and only the latest reply ends the loading', async () => {
    const fx = await create();
    const stale = deferred<unknown>();
    const latest = deferred<unknown>();
    f.bk.getBkTeamRecentMatch.mockReturnValueOnce(stale.promise).mockReturnValueOnce(latest.promise);
    const view = fx.componentInstance;

    view.selectHost();
    view.changeOpt({ ...view.opt, number: 20, isPart: 2 });
    // The first call, made when the block started, is skipped. The second change builds on the
    // first, so the host filter stays at 1 in both requests.
    expect(f.bk.getBkTeamRecentMatch.mock.calls.slice(1)).toEqual([
      [201, 1, null, 0, 10],
      [201, 1, null, 2, 20],
    ]);
    // If this reply were taken, its code would clear the figures, and 500 ms later the loading
    // would end. Neither may happen while the newer request is open.
    stale.resolve({ code: 2 });
    await flushPromises();
    vi.advanceTimersByTime(500);
    fx.detectChanges();
    expect(view.loading3).toBe(true);
    expect(textsOf(fx, '.compare-count')).toEqual(['近10场对比']);

    // The host side has no games and no statistics, so its list passes from the loading text to
    // the empty text.
    latest.resolve({ code: 1, guestRecent: { matchVos: [game(9, '2024-01-01', '3')], resultStat: [1, 0] }, hostRecent: { matchVos: [] } });
    await flushPromises();
    fx.detectChanges();
    expect(textsOf(fx, '.compare-count')).toEqual(['近1场对比']);
    expect(textsOf(fx, '.home-title + analysis-empty .empty-text')).toEqual(['数据加载中...']);
    vi.advanceTimersByTime(500);
    fx.detectChanges();
    expect(view.loading3).toBe(false);
    expect(textsOf(fx, '.home-title + analysis-empty .empty-text')).toEqual(['暂无数据']);
    // Checks that destroying the block leaves no timer behind.
    fx.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing below the header after a reply with another code, and keeps the figures after a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fx = await create();
    // A rejected request says nothing about the figures, so they stay and only the toast appears.
    // The reply with code 2 further down is an answer, and it does clear them.
    f.bk.getBkTeamRecentMatch.mockRejectedValueOnce({ errorMsg: '服务繁忙' });
    await fx.componentInstance.doRefresh();
    fx.detectChanges();
    expect(f.alert.message).toHaveBeenCalledWith('服务繁忙');
    expect(textsOf(fx, '.compare-count')).toEqual(['近10场对比']);

    f.bk.getBkTeamRecentMatch.mockResolvedValueOnce({ code: 2 });
    await fx.componentInstance.doRefresh();
    fx.detectChanges();
    // With no statistics the heading loses its number, and the comparison rows and list titles go
    // with it.
    expect(textsOf(fx, '.compare-count')).toEqual(['近场对比']);
    expect(fx.nativeElement.querySelector('.form-row')).toBeNull();
    expect(fx.nativeElement.querySelector('.list-title')).toBeNull();
  });

  it('leaves out the odds rates, badges and lines without the odds switch', async () => {
    f.config.showWaiwei = false;
    const fx = await create();
    // The spread and totals rates drop out, leaving three of the five rows.
    expect(cellsOf(fx, '.form-row').map((c) => c[2])).toEqual(['胜率', '场均得分', '场均总分']);
    expect(fx.nativeElement.querySelector('.wd_backToBack')).toBeNull();
    expect(textsOf(fx, '.fight-table .table-head')[0]).toBe('日期 对阵 赛果');
    // The three guest games come first, then the single host game.
    expect(textsOf(fx, '.fight-row .result')).toEqual(['胜', '胜', '负', '负']);
  });

  it('sets no timer and toasts nothing for a reply that comes after the block has gone', async () => {
    const fx = await create();
    const late = deferred<unknown>();
    f.bk.getBkTeamRecentMatch.mockReturnValueOnce(late.promise);
    fx.componentInstance.selectHost();
    // Destroyed while the request is still open, so the rejection reaches a component that is no
    // longer on screen.
    fx.destroy();
    late.reject({ errorMsg: '服务繁忙' });
    await flushPromises();
    expect(vi.getTimerCount()).toBe(0);
    expect(f.alert.message).not.toHaveBeenCalled();
  });

  it.each([
    [1, ['赛事', '场地', '联盟', '场次']],
    [0, ['赛事', '场地', '场次']],
  ])('offers the conference row only in a league with conferences (part %s)', async (part, labels) => {
    const fx = await create(part);
    // The starting options are the same for both kinds of league; only the rows offered differ.
    expect(fx.componentInstance.opt).toEqual({ number: 10, host: null, league: null, isPart: 0, type: 1 });
    expect(textsOf(fx, '.filter-label')).toEqual(labels);
    expect(textsOf(fx, '.filter-choice')).not.toContain('非友谊赛');
  });
});
