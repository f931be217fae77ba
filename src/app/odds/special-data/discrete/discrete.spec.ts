/*
 * Tests the discrete block and its pop-up as rendered components over faked HTTP and messages.
 * Each test first sets the summary reply with `routeGets` and queues row replies in `pages`, then
 * opens the block. Checks cover the rounding of the summary, the row display, the filter, and
 * paging in a pop-up that must not disturb the block.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { textsOf } from '../../../../testing/bk-analysis';
import { OddsFakes, makeOddsFakes, oddsProviders, stubAiParts } from '../../../../testing/odds';
import { DiscreteSamplesComponent } from './discrete-samples.component';
import { MatchFtSpecialDataLsComponent } from './match-ft-special-data-ls.component';

const MATCH = { leagueRaceId: 701, kvRaceId: 'kv701' };
const SUMMARY_PATH = '/api/vip/specialData/queryDiscreteDetail';
const ROWS_PATH = '/api/vip/specialData/queryOneMatchEuropeOdds/';

/**
 * The values probe rounding at the half. 1.125 is stored exactly and goes up to 1.13, while 1.005
 * is stored slightly below its half and gives 1.00. 2.35 appears as both win and draw value to
 * show the two precisions, 2.35 and 2.4.
 */
const SUMMARY = {
  startedWinOdds: 1.125,
  startedDrawOdds: 3.4,
  startedLostOdds: 4,
  startedWinDiscreteVal: 2.35,
  startedDrawDiscreteVal: 2.35,
  startedLostDiscreteVal: 0.05,
  winOdds: 1.8,
  drawOdds: 3.5,
  lostOdds: 4.2,
  winDiscreteVal: 1.005,
  drawDiscreteVal: 1.25,
  lostDiscreteVal: 3,
};

/**
 * Row 0 alone is a main bookmaker. The signs deliberately disagree with the prices: the win price
 * falls from 1.9 to 1.85 with sign 1, so its colour can only come from the sign. The text '3.40'
 * shows that a sent trailing zero is kept.
 */
const row = (i: number, patch: Record<string, unknown> = {}) => ({
  providerName: `B${i}`,
  isPrimary: i === 0 ? 1 : 0,
  firstWinOdds: 1.9,
  firstDrawOdds: '3.40',
  firstLoseOdds: 4,
  winOdds: 1.85,
  drawOdds: 3.5,
  loseOdds: 4,
  winUpdown: 1,
  drawUpdown: -1,
  loseUpdown: 0,
  ...patch,
});
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(from + i));

describe('discrete data', () => {
  let f: OddsFakes;
  /** Replies of the rows by page, each used once. */
  let pages: Record<number, Array<() => Promise<unknown>>>;

  // Has to be called before `open()`, since the block sends its requests as soon as it is first
  // rendered.
  function routeGets(summary: () => Promise<unknown>): void {
    f.http.get.mockImplementation((path: string) => {
      if (path === SUMMARY_PATH) {
        return summary();
      }
      // The rows path ends in the page number, so what follows the prefix is the page.
      const page = Number(path.slice(ROWS_PATH.length));
      // A page with nothing queued answers as an empty last page, which ends the paging without an
      // error.
      return (pages[page]?.shift() ?? (async () => ({ europeOddsList: [], isHasNext: false })))();
    });
  }

  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  async function open(): Promise<ComponentFixture<MatchFtSpecialDataLsComponent>> {
    const fixture = TestBed.createComponent(MatchFtSpecialDataLsComponent);
    fixture.componentRef.setInput('match', { ...MATCH });
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  // Pairs of page and `primary` filter, in the order asked; summary requests are left out.
  const rowsAsked = () =>
    f.http.get.mock.calls
      .filter(([path]) => path.startsWith(ROWS_PATH))
      .map(([path, opts]) => [Number(path.slice(ROWS_PATH.length)), opts.params.primary]);

  beforeEach(() => {
    vi.useFakeTimers();
    f = makeOddsFakes();
    pages = {};
    TestBed.configureTestingModule({ providers: oddsProviders(f) });
    stubAiParts(MatchFtSpecialDataLsComponent);
  });

  afterEach(() => vi.useRealTimers());

  it('shows the summary with fixed decimals from the exact value: two for odds and win values, one for draw and lose values', async () => {
    routeGets(async () => ({ discreteListResult: { discreteNumberVOs: [{ discreteSimpleVO: SUMMARY }] } }));
    const fixture = await open();
    expect(f.http.get).toHaveBeenCalledWith(SUMMARY_PATH, { params: { matchId: 701 } });
    expect(textsOf(fixture, '.summary-row')).toEqual(['初始 1.13 3.40 4.00 2.35 2.4 0.1', '即时 1.80 3.50 4.20 1.00 1.3 3.0']);
  });

  it('shows the first 10 rows as sent with their movement colours, "全部数据" above 10, and a failed summary as its toast', async () => {
    // The summary's error handler reads `msg`, unlike the exchange data, which reads `errorMsg`.
    routeGets(async () => Promise.reject({ errorCode: 'system_error', msg: '服务繁忙' }));
    pages[1] = [async () => ({ europeOddsList: rows(11), isHasNext: true })];
    const fixture = await open();
    // Filter 0 is sent as null, because `initEuropeOddsList` turns it into null with `||`.
    expect(rowsAsked()).toEqual([[1, null]]);
    const shown = (fixture.nativeElement as HTMLElement).querySelectorAll('.sample');
    expect([shown.length, textsOf(fixture, '.all-button')]).toEqual([10, ['全部数据']]);
    expect(textsOf(fixture, '.sample')[0]).toBe('B0 主 1.9 3.40 4 1.85 3.5 4');
    // The second `.triple` of a row holds the current prices; the opening ones carry no colour.
    expect([...shown[0].querySelectorAll('.triple')[1].children].map((c) => c.className)).toEqual(['red', 'green', '']);
    // The summary is asked once more after page 1, as none is held; each failure says so.
    expect(f.alert.message.mock.calls).toEqual([['服务繁忙'], ['服务繁忙']]);
  });

  it('"主流机构" reloads page 1 with the filter and, with no main bookmaker, shows "暂无数据"; the filter in force asks nothing', async () => {
    // A reply without a summary is no failure: nothing is stored and no message is shown.
    routeGets(async () => ({}));
    // Two replies for page 1: the opening load takes the first, the reload after the filter change
    // the second.
    pages[1] = [async () => ({ europeOddsList: rows(3), isHasNext: false }), async () => ({ europeOddsList: [], isHasNext: false })];
    const fixture = await open();
    // Filter 0 is already in force, so this returns without a request; only the next call adds the
    // second entry to `rowsAsked()`.
    fixture.componentInstance.changeCompony(0);
    fixture.componentInstance.changeCompony(1);
    // `changeCompony` does not hand back its reload, so the test has to let the pending promises
    // run before looking.
    await settle(fixture);
    expect(rowsAsked()).toEqual([
      [1, null],
      [1, 1],
    ]);
    expect(textsOf(fixture, 'odds-empty .empty-text')).toEqual(['暂无数据']);
    expect((fixture.nativeElement as HTMLElement).querySelector('discrete-table')).toBeNull();
  });

  it('the pop-up pages on from its own copy: a failed page is asked again, and the block keeps its rows and page', async () => {
    // Failed row pages are reported through `console.error`, not as a message; the spy keeps the
    // planned failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    routeGets(async () => ({}));
    pages[1] = [async () => ({ europeOddsList: rows(11), isHasNext: true })];
    pages[2] = [async () => Promise.reject(new Error('network')), async () => ({ europeOddsList: rows(5, 11), isHasNext: false })];
    const block = await open();
    block.componentInstance.showAllList();
    const [, component, params] = f.alert.createModalDelay.mock.calls[0];
    expect(component).toBe(DiscreteSamplesComponent);
    expect(params).toEqual(expect.objectContaining({ hasNext: true, pageNo: 1, companyType: 0 }));

    const pop = TestBed.createComponent(DiscreteSamplesComponent);
    // The inputs must be in place before `detectChanges`, as `ngOnInit` takes the filter and the
    // starting rows from them.
    for (const [key, value] of Object.entries(params)) {
      pop.componentRef.setInput(key, value);
    }
    pop.componentRef.setInput('isTop', false);
    pop.detectChanges();
    expect(pop.nativeElement.querySelectorAll('.sample').length).toBe(11);
    // The first call fails and leaves the page at 1, so the second asks for page 2 again and adds
    // its 5 rows to the 11 copied ones, giving 16. That reply has no next page, so the loader
    // goes.
    await pop.componentInstance.loadMore();
    await pop.componentInstance.loadMore();
    await settle(pop);
    expect(rowsAsked().map(([page]) => page)).toEqual([1, 2, 2]);
    expect(pop.nativeElement.querySelectorAll('.sample').length).toBe(16);
    expect(textsOf(pop, '.pop-loader')).toEqual([]);
    expect(pop.nativeElement.querySelector('.pop-close')).not.toBeNull();

    // The pop-up holds a copy: the block still has page 1 and its 11 rows.
    expect([block.componentInstance.europeOddsList.length, block.componentInstance.pages.pageNo]).toEqual([11, 1]);
  });
});
