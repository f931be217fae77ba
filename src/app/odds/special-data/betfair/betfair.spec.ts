/*
 * Drives the exchange block and its pop-up as rendered components while HTTP, messages and charts
 * go to fakes. A test sets its replies in `first` and `more`, then calls `open()`, which sends the
 * first request and lets the answer land. Time is faked throughout, so the delay before the charts
 * is crossed only when a test advances the clock. The last test passes the parameters the block
 * hands over into a pop-up and checks that paging there leaves the block alone.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { textsOf } from '../../../../testing/bk-analysis';
import { OddsFakes, makeOddsFakes, oddsProviders, stubAiParts } from '../../../../testing/odds';
import { BetfairTradesComponent } from './betfair-trades.component';
import { CHART_DELAY_MS, MatchFtSpecialDataBfComponent } from './match-ft-special-data-bf.component';

const MATCH = { leagueRaceId: 701, kvRaceId: 'kv701' };
const FIRST_PATH = '/api/matchcenter/queryBFMatchForNew';
const MORE_PATH = '/api/matchcenter/queryBFMatchTradeRecords';

/**
 * With `i` 1 the amount is 1001 of 4000, exactly 25.025%, so the expected 25.03% proves that
 * halves go up. Month 11 is December in a JavaScript `Date`, and the date is built in local time,
 * hence "12-31 09:05".
 */
const trade = (i: number, patch: Record<string, unknown> = {}) => ({
  amount: 1000 + i,
  tradeType: 1,
  indexType: 3,
  odds: 2.1,
  totalAmount: 4000,
  tradeDate: new Date(2026, 11, 31, 9, 5).getTime(),
  ...patch,
});
/**
 * `from` shifts the amounts so that a later page differs from the first: `trades(3, 11)` gives
 * 1011, 1012 and 1013.
 */
const trades = (n: number, from = 0) => Array.from({ length: n }, (_, i) => trade(from + i));

/**
 * The indexes 49.5 and 49.4 lie on either side of the rounding step, giving 50 and 49. The amounts
 * add up to 1000, which makes the shares 25%, 25% and 50%.
 */
const BF_MATCH = {
  homeOdds: 2.1,
  drawOdds: 3.3,
  awayOdds: 3.9,
  homeIndex: 49.5,
  drawIndex: 49.4,
  awayIndex: 1.1,
  homeAmount: 250,
  drawAmount: 250,
  awayAmount: 500,
};
/**
 * Eleven trades are one more than the block lists. The totals 9999 and 10000 sit on both sides of
 * the point where the axis label changes to 万.
 */
const TRADE_MAP = {
  bigtrade: trades(11),
  hasNext: true,
  winBigBuy: 10000,
  winBigSell: 9999,
  drawBigBuy: 0,
  drawBigSell: 0,
  loseBigBuy: 155000,
  loseBigSell: 1,
};

describe('exchange trade data', () => {
  let f: OddsFakes;
  let first: () => Promise<unknown>;
  let more: Array<() => Promise<unknown>>;

  // Advancing by 0 ms lets resolved promises run on without reaching the chart timer; the view is
  // then rendered again with what they stored.
  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  async function open(): Promise<ComponentFixture<MatchFtSpecialDataBfComponent>> {
    const fixture = TestBed.createComponent(MatchFtSpecialDataBfComponent);
    fixture.componentRef.setInput('match', { ...MATCH });
    // The first change detection runs `ngOnInit`, which reads `match` for the request, so the
    // input has to be set before it.
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    f = makeOddsFakes();
    // The mock below calls `first` through the variable, so a test can still replace the reply
    // after this set-up, as long as it does so before `open()`.
    first = async () => ({ isSuccess: true, bfMatch: BF_MATCH, bfTradeMap: TRADE_MAP });
    more = [];
    // Other paths use up `more` in order. Once it is empty the reply is `{}`, which the paging
    // reads as a page without trades and so as the end.
    f.http.get.mockImplementation((path: string) => (path === FIRST_PATH ? first() : (more.shift() ?? (async () => ({})))()));
    TestBed.configureTestingModule({ providers: oddsProviders(f) });
    stubAiParts(MatchFtSpecialDataBfComponent);
  });

  afterEach(() => vi.useRealTimers());

  it('shows prices as sent, indexes to the whole per cent, the volume total and shares, and draws both charts 100 ms later', async () => {
    const fixture = await open();
    expect(f.http.get).toHaveBeenCalledWith(FIRST_PATH, { params: { kvId: 'kv701', matchId: 701, orderBy: 1, pageNo: 1 } });
    expect(textsOf(fixture, '.index-card .trow').slice(1)).toEqual(['必发价位 2.1 3.3 3.9', '必发指数 50% 49% 1%']);
    expect(textsOf(fixture, '.ring-centre')).toEqual(['交易量 1,000 港元']);
    expect(textsOf(fixture, '.legend-line')).toEqual(['胜 25.00% 250', '平 25.00% 250', '负 50.00% 500']);

    // The reply is already on screen here, but the timer started by `recordArrived` has not fired
    // yet.
    expect(f.charts.createChart).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(CHART_DELAY_MS);
    // The ring comes first because the timer callback starts `initTradeChart` before
    // `initBigTradeChart`, and each reaches `createChart` before its first wait.
    const [[ringEl, ring], [barsEl, bars]] = f.charts.createChart.mock.calls;
    expect([ringEl.id, barsEl.id]).toEqual(['tradeCircle', 'bigTradeNormal']);
    expect(ring.series[0]).toEqual(
      expect.objectContaining({
        name: '成交量',
        radius: ['85%', '100%'],
        data: [
          { name: '胜', value: 250, itemStyle: { color: '#f75659' } },
          { name: '平', value: 250, itemStyle: { color: '#2db370' } },
          { name: '负', value: 500, itemStyle: { color: '#0f88eb' } },
        ],
      }),
    );
    expect(bars.series.map((s: { name: string; data: Array<{ value: number }> }) => [s.name, s.data.map((d) => d.value)])).toEqual([
      ['买入', [10000, 0, 155000]],
      ['卖出', [9999, 0, 1]],
    ]);
    expect([9999, 10000, 155000, 0].map(bars.yAxis.axisLabel.formatter)).toEqual(['9999', '1.0万', '15.5万', '0']);

    // Both elements were recorded as drawn, so destroying the block has to release two charts.
    fixture.destroy();
    expect(f.charts.dispose).toHaveBeenCalledTimes(2);
  });

  // Types null and 0 name the outcome without a direction. Type 3 is unknown, so the label is null
  // and the cell stays blank although outcome 1 is known. A total of 0 cannot be divided by and
  // reads "-".
  it.each([
    [1, 3, 4000, '主胜买入', 'buy', '25.03%'],
    [2, 3, 4000, '主胜卖出', 'sell', '25.03%'],
    [null, 1, 4000, '平', null, '25.03%'],
    [0, 0, 4000, '客胜', null, '25.03%'],
    [3, 1, 4000, '', null, '25.03%'],
    [1, 1, 0, '平买入', 'buy', '-'],
  ])(
    'a trade of type %j on outcome %j over %j reads %j (icon %j), share %j',
    async (tradeType, indexType, totalAmount, label, icon, share) => {
      first = async () => ({
        isSuccess: true,
        bfMatch: BF_MATCH,
        bfTradeMap: { bigtrade: [trade(1, { tradeType, indexType, totalAmount })] },
      });
      const fixture = await open();
      // `filter(Boolean)` drops the blank label of the unknown type, so the expected text has no
      // double space.
      expect(textsOf(fixture, '.trade')).toEqual([['1001', label, '2.1', share, '12-31 09:05'].filter(Boolean).join(' ')]);
      const iconEl = el(fixture).querySelector('.trade-icon');
      // Buy and sell share one icon; the `turned` class is what marks a sell, and no icon at all
      // counts as null.
      expect(iconEl ? (iconEl.classList.contains('turned') ? 'sell' : 'buy') : null).toBe(icon);
    },
  );

  // The third column lists the expected message calls: none for a reply that reports failure, one
  // for a rejected call and one for a success without trades. That last reply does carry prices,
  // but `getBFData` throws before storing them, so the index card stays away too.
  it.each([
    ['a reply that says it failed: silent', async () => ({ isSuccess: false }), []],
    [
      'a failed call: its message',
      async () => Promise.reject({ errorCode: 'network_error', errorMsg: '网络异常,请稍后再试' }),
      [['网络异常,请稍后再试']],
    ],
    ['a success without the trades: a failure', async () => ({ isSuccess: true, bfMatch: BF_MATCH }), [['']]],
  ])('%s, then "暂无数据" alone and no chart', async (_name, reply, toasts) => {
    first = reply;
    const fixture = await open();
    await vi.advanceTimersByTimeAsync(CHART_DELAY_MS);
    expect(f.alert.message.mock.calls).toEqual(toasts);
    expect(textsOf(fixture, 'odds-empty .empty-text')).toEqual(['暂无数据']);
    expect(el(fixture).querySelector('.index-card, .volume-card, .trades-card')).toBeNull();
    expect(f.charts.createChart).not.toHaveBeenCalled();
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('prices without traded volume: the index card, no volume cards and no chart', async () => {
    // `hasPrices` looks at the odds and `hasVolume` at the amounts, so zero amounts hide only the
    // volume part. `recordArrived` then starts no timer, which is why waiting out the delay still
    // draws nothing.
    first = async () => ({
      isSuccess: true,
      bfMatch: { ...BF_MATCH, homeAmount: 0, drawAmount: 0, awayAmount: 0 },
      bfTradeMap: { bigtrade: [] },
    });
    const fixture = await open();
    await vi.advanceTimersByTimeAsync(CHART_DELAY_MS);
    expect(el(fixture).querySelector('.index-card')).not.toBeNull();
    expect(el(fixture).querySelector('.volume-card, .deal-card')).toBeNull();
    expect(f.charts.createChart).not.toHaveBeenCalled();
    expect(textsOf(fixture, 'odds-empty .empty-text')).toEqual(['暂无数据']);
  });

  it('the pop-up pages on from page 2 with its own copy: a failed page is asked again, one without trades ends the paging', async () => {
    const fixture = await open();
    expect([el(fixture).querySelectorAll('.trade').length, textsOf(fixture, '.all-button')]).toEqual([10, ['全部数据']]);
    fixture.componentInstance.showAllList();
    const [, component, params] = f.alert.createModalDelay.mock.calls[0];
    expect(component).toBe(BetfairTradesComponent);

    more = [
      async () => Promise.reject({ errorCode: 'system_error', errorMsg: '系统繁忙' }),
      async () => ({ bfTradeMap: { bigtrade: trades(3, 11), hasNext: true } }),
      async () => ({ bfTradeMap: {} }),
    ];
    const pop = TestBed.createComponent(BetfairTradesComponent);
    // Sets the handed-over parameters as inputs before the first change detection, because the
    // pop-up's `ngOnInit` reads its starting rows from them.
    for (const [key, value] of Object.entries(params)) {
      pop.componentRef.setInput(key, value);
    }
    pop.detectChanges();
    // Four calls make three requests: page 2 fails, page 2 is asked again and brings 3 trades,
    // page 3 brings none and ends the paging, and the fourth call asks nothing. The 11 copied
    // trades plus 3 give 14.
    for (let i = 0; i < 4; i++) {
      await pop.componentInstance.loadMore();
    }
    pop.detectChanges();
    expect(f.http.get.mock.calls.filter(([path]) => path === MORE_PATH).map(([, o]) => o.params.pageNo)).toEqual([2, 2, 3]);
    expect(f.alert.message.mock.calls).toEqual([['系统繁忙']]);
    expect(pop.nativeElement.querySelectorAll('.trade').length).toBe(14);
    expect(textsOf(pop, '.pop-loader')).toEqual([]);
    expect(fixture.componentInstance.bigtrade.length).toBe(11);
  });
});
