/*
 * Drives the Kelly block, and in one test its pop-up, through real components with a faked HTTP
 * layer. Each test sets what the `summary` and `page` functions answer, opens the block, lets the
 * pending promises settle and then reads the rendered text, the classes and the list of requested
 * paths. The request order matters, because the block loads page 1 before it asks for the summary.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { textsOf } from '../../../../testing/bk-analysis';
import { OddsFakes, makeOddsFakes, oddsProviders, stubAiParts } from '../../../../testing/odds';
import { KellySamplesComponent } from './kelly-samples.component';
import { MatchFtSpecialDataKlComponent } from './match-ft-special-data-kl.component';

/**
 * Copied by `open` for each fixture, so the tests never share one match object.
 */
const MATCH = { leagueRaceId: 701 };
const SUMMARY_PATH = '/api/vip/specialData/queryKellyDetail';
/**
 * The page number is appended to this path, so page 1 is asked for as ROWS_PATH + '1'.
 */
const ROWS_PATH = '/api/vip/specialData/kellyDetailEuropeOdds/';

/**
 * The values probe the formatting edges: 2.675 must become 2.68, 12.5 must become 13, and a rate
 * of 0 reads "0%". There is no `rate` key on purpose of the expectation "%" alone in the current
 * row, and the null `drawFc` leaves its cell empty.
 */
const SUMMARY = {
  firstRate: 0,
  firstWinKelly: 2.675,
  firstDrawKelly: 1234.5,
  firstLoseKelly: 0.9,
  winKelly: 2.7,
  drawKelly: 1000,
  loseKelly: 0.9,
  firstWinFc: 12.5,
  firstDrawFc: 1234567.5,
  firstLoseFc: 0,
  winFc: 0.4,
  drawFc: null,
  loseFc: 3,
};

/**
 * `patch` is spread last, so it overrides the defaults. By default the row is not a main
 * bookmaker, its third opening index is missing and its current rate is null.
 */
const row = (i: number, patch: Record<string, unknown> = {}) => ({
  oddsProvider: `K${i}`,
  companyType: 0,
  initialWinKelly: 0.955,
  initialDrawKelly: 1,
  initialLoseKelly: null,
  immediateWinKelly: 0.96,
  immediateDrawKelly: 0.99,
  immediateLoseKelly: 1.01,
  initialWinVariance: '0.0123',
  initialDrawVariance: 2,
  initialLoseVariance: 3,
  immediateWinVariance: 4,
  immediateDrawVariance: 5,
  immediateLoseVariance: 6,
  initialLostRate: 0.9512,
  immediateLostRate: null,
  ...patch,
});

describe('Kelly data', () => {
  let f: OddsFakes;
  // Held in variables and called at request time, so a test can swap the answer even after the
  // block is open.
  let summary: () => Promise<unknown>;
  let page: () => Promise<unknown>;

  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    // Advancing by 0 ms still lets the queued promise callbacks run; the second change detection
    // then renders what they stored.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  async function open(): Promise<ComponentFixture<MatchFtSpecialDataKlComponent>> {
    const fixture = TestBed.createComponent(MatchFtSpecialDataKlComponent);
    // The input has to be set before the first `detectChanges`, which runs `ngOnInit` and with it
    // the first request for this match.
    fixture.componentRef.setInput('match', { ...MATCH });
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  // The requested paths in call order, without the other arguments.
  const asked = () => f.http.get.mock.calls.map(([path]) => path);

  beforeEach(() => {
    vi.useFakeTimers();
    f = makeOddsFakes();
    summary = async () => ({ isSuccess: true, data: { data: { predictionKellyJsonDo: SUMMARY } } });
    page = async () => ({ isSuccess: true, kellyDetailResult: { matchKellyVOs: [row(0)] }, hasNext: false });
    // Every path other than the summary's is answered as a page of rows.
    f.http.get.mockImplementation((path: string) => (path === SUMMARY_PATH ? summary() : page()));
    TestBed.configureTestingModule({ providers: oddsProviders(f) });
    stubAiParts(MatchFtSpecialDataKlComponent);
  });

  afterEach(() => vi.useRealTimers());

  it('loads page 1 and then the summary: rates by formatNumber, indices with two decimals halves up, variances whole, live ones coloured', async () => {
    const fixture = await open();
    expect(asked()).toEqual([ROWS_PATH + '1', SUMMARY_PATH]);
    expect(textsOf(fixture, '.summary-row')).toEqual(['初始 0% 2.68 1,234.50 0.90 13 1,234,568 0', '即时 % 2.70 1,000.00 0.90 0 3']);
    // The first triple of the current row holds the three indices: 2.7 against 2.675 is red, 1000
    // against 1234.5 green, and 0.9 against 0.9 has no class.
    const live = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.summary-row')[1].querySelectorAll('.triple')[0].children];
    expect(live.map((c) => c.className)).toEqual(['red', 'green', '']);
  });

  it('shows a row: indices with two decimals (empty when missing), variances as sent, rates × 100 with "%"', async () => {
    const fixture = await open();
    expect(textsOf(fixture, '.sample')).toEqual(['K0 初 0.96 1.00 即 0.96 0.99 1.01 0.0123 2 3 4 5 6 95.12% %']);
    // `span + span` skips the leading "即" label. The third index has no opening value to compare
    // with, so it gets no class.
    const live = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.sample .triple')[1].querySelectorAll('span + span')];
    expect(live.map((c) => c.className)).toEqual(['red', 'green', '']);
  });

  it('"主流机构" filters the loaded rows first and then shows 10, so main bookmakers far down the list show too', async () => {
    // Row 12 lies beyond the first 10, so it appears only if filtering comes before the cut.
    const list = Array.from({ length: 15 }, (_, i) => row(i, { companyType: i === 0 || i === 12 ? 1 : 0 }));
    page = async () => ({ isSuccess: true, kellyDetailResult: { matchKellyVOs: list }, hasNext: true });
    const fixture = await open();
    expect([fixture.nativeElement.querySelectorAll('.sample').length, textsOf(fixture, '.all-button')]).toEqual([10, ['全部数据']]);

    // 0 is already the current choice, so this call sends nothing; only the change to 1 adds a
    // request.
    fixture.componentInstance.changeCompony(0);
    fixture.componentInstance.changeCompony(1);
    await settle(fixture);
    expect(textsOf(fixture, '.sample').map((t) => t.split(' ')[0])).toEqual(['K0', 'K12']);
    // The same first page is asked again; the summary held is not.
    expect(asked()).toEqual([ROWS_PATH + '1', SUMMARY_PATH, ROWS_PATH + '1']);

    // The pop-up starts with every bookmaker, whatever the block shows.
    fixture.componentInstance.showAllList();
    const [, component, params] = f.alert.createModalDelay.mock.calls[0];
    expect(component).toBe(KellySamplesComponent);
    const pop = TestBed.createComponent(KellySamplesComponent);
    // The keys are the inputs' aliases, such as `matchKellyVOs` and `pageNo`, which are the names
    // `setInput` expects.
    for (const [key, value] of Object.entries(params)) {
      pop.componentRef.setInput(key, value);
    }
    pop.detectChanges();
    // All 15 rows show because the block hands over its loaded rows, not its filtered ones, and
    // the pop-up's own option starts at 0.
    expect(pop.nativeElement.querySelectorAll('.sample').length).toBe(15);
    expect(textsOf(pop, '.pop-loader')).toEqual(['加载中...']);
  });

  it('a failed page shows its message; a failed summary is asked again at the next page 1, quietly', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    summary = async () => Promise.reject(new Error('down'));
    page = async () => Promise.reject({ errorCode: 'x', msg: '稍后再试' });
    const fixture = await open();
    // Just the page's message reaches the user; the summary's error is caught in `getData` and
    // logged.
    expect(f.alert.message.mock.calls).toEqual([['稍后再试']]);
    expect(textsOf(fixture, 'odds-empty .empty-text')).toEqual(['暂无数据']);

    page = async () => ({ isSuccess: true, kellyDetailResult: { matchKellyVOs: [row(0)] }, hasNext: false });
    summary = async () => ({ isSuccess: true, data: { data: { predictionKellyJsonDo: SUMMARY } } });
    // No summary is held after the failure, so this refresh asks for it again, making two requests
    // in all.
    await fixture.componentInstance.doRefresh();
    fixture.detectChanges();
    expect(asked().filter((p) => p === SUMMARY_PATH).length).toBe(2);
    expect(textsOf(fixture, '.summary-row').length).toBe(2);
  });
});
