/*
 * Drives the score chart component through a real fixture, with faked data and chart services and
 * fake timers, so that the poll and the redraw delay run on demand. `mount` queues the first reply
 * and renders; `settle` lets a reply in, renders its element and runs out the delay; `open` does
 * both. The tests then read the requests sent and the options handed to the fake chart. Fakes,
 * fixture and record are shared variables that `mount` replaces, so a test has to go through it
 * before touching them.
 */
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { BkTabFakes, bkRecord, bkTabProviders, makeBkTabFakes } from '../../../testing/bk-match-detail';
import { flushPromises } from '../../../testing/match-lists';
import { CHART_LIBRARY_LOADER, ChartKind, ChartLibrary } from '../../core/plugins/chart-loader.service';
import { ScoreChangeEntry } from '../basketball-data/bk-detail.model';
import { BasketballMatchInfo } from '../base/match-info.model';
import { BkScoreMapComponent } from './bk-score-map.component';

let f: BkTabFakes;
let fixture: ComponentFixture<BkScoreMapComponent>;
let record: BasketballMatchInfo;

/**
 * In the first quarter the position on the axis equals `t`, so the expected points show the times
 * as given here.
 */
const change = (changeId: number, t: number, home: number, away: number): ScoreChangeEntry => ({
  changeId,
  quarter: 1,
  currTime: String(t),
  homeScore: home,
  awayScore: away,
  quarterTime: 720,
});

/**
 * Code 1 makes the component accept the reply; `allQuarter` 4 with 720 s a quarter puts the axis
 * end at 2880.
 */
const reply = (...changes: ScoreChangeEntry[]) => ({ code: 1, allQuarter: 4, bkScoreChangeList: changes });

/** The chart on the page, its first request answered with `first`, before anything settles. */
function mount(first: ReturnType<typeof reply>, patch: Partial<BasketballMatchInfo> = {}, providers: Provider[] = []) {
  f = makeBkTabFakes();
  // Queued before the first `detectChanges`, since that runs `ngOnInit` and with it the first
  // request.
  f.bk.getBkScoreChangeList.mockResolvedValueOnce(first);
  TestBed.configureTestingModule({ providers: [...bkTabProviders(f), ...providers] });
  record = bkRecord(patch);
  fixture = TestBed.createComponent(BkScoreMapComponent);
  fixture.componentRef.setInput('match', record);
  // `buildLineMap` returns early for an element that is not connected, so the host has to be in
  // the document.
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  return fixture.componentInstance;
}

async function open(first: ReturnType<typeof reply>, patch: Partial<BasketballMatchInfo> = {}) {
  const chart = mount(first, patch);
  await settle();
  return chart;
}

/** Replies in, the view checked, the redraw delay run out. */
async function settle(ms = 300) {
  await flushPromises();
  // Puts `.line-map` on the page before the delay ends; without it `buildLineMap` would find no
  // element and return.
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(ms);
}

const chartElements = () => fixture.nativeElement.querySelectorAll('.line-map').length;
const drawn = () => [...f.chart.charts.values()];
const lastSeries = () => drawn()[0].setOption.mock.lastCall![0].series[0].data;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  fixture.nativeElement.remove();
  // Destroys the fixture, so the count of 0 below shows that no poll or delay outlived it; counted
  // while the timers are still fake.
  TestBed.resetTestingModule();
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('BkScoreMapComponent', () => {
  it('draws everything gathered, asks for what follows the last change every 10 s, on one chart reused', async () => {
    const chart = await open(reply(change(1, 30, 2, 0), change(2, 60, 2, 3)));
    expect(f.bk.getBkScoreChangeList).toHaveBeenCalledWith(201, null);
    expect(chart.changeList[0].allQuarter).toBe(4);
    expect(lastSeries()).toEqual([
      [0, 0],
      [30, 2],
      [60, 2],
      [2880, null],
    ]);

    f.bk.getBkScoreChangeList.mockResolvedValueOnce(reply(change(3, 90, 4, 3)));
    await vi.advanceTimersByTimeAsync(10000);
    // The last change held has id 2, so the poll asks for what follows it.
    expect(f.bk.getBkScoreChangeList).toHaveBeenLastCalledWith(201, 2);
    await settle();
    expect(lastSeries()).toEqual([
      [0, 0],
      [30, 2],
      [60, 2],
      [90, 4],
      [2880, null],
    ]);
    expect(f.chart.init).toHaveBeenCalledOnce();
    expect(chartElements()).toBe(1);

    fixture.destroy();
    expect(f.chart.charts.size).toBe(0);
  });

  it('asks for the chart code as the first changes arrive, and draws once the delay has run out', async () => {
    const load = vi.fn((_kinds?: ChartKind[]) => Promise.resolve(f.chart.lib as ChartLibrary));
    mount(reply(change(1, 30, 2, 0)), {}, [{ provide: CHART_LIBRARY_LOADER, useValue: load }]);
    await flushPromises();
    fixture.detectChanges();
    expect(load).toHaveBeenCalledWith(['line', 'tooltip']);
    expect(f.chart.init).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(299);
    expect(f.chart.init).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(f.chart.init).toHaveBeenCalledOnce();
    // Counted after the first draw, so the check below concerns the redraw alone.
    const asked = load.mock.calls.length;

    // Later changes redraw the chart made; nothing more is asked for.
    f.bk.getBkScoreChangeList.mockResolvedValueOnce(reply(change(2, 60, 2, 3)));
    await vi.advanceTimersByTimeAsync(10000);
    await settle();
    expect(load).toHaveBeenCalledTimes(asked);
    expect(drawn()[0].setOption).toHaveBeenCalledTimes(2);
  });

  it('without changes shows no chart and starts no poll; the next show starts it, and it stops once the match is over', async () => {
    const chart = await open(reply());
    expect(chartElements()).toBe(0);
    // An empty reply returns before `poll.start()`.
    expect(chart.poll.running).toBe(false);

    chart.ionVideWillEnter();
    expect(chart.poll.running).toBe(true);
    await vi.advanceTimersByTimeAsync(10000);
    expect(f.bk.getBkScoreChangeList).toHaveBeenCalledTimes(2);
    // Changed in place: the poll reads the status through the record, so the next tick ends it
    // without a third request.
    record.status = -1;
    await vi.advanceTimersByTimeAsync(10000);
    expect(chart.poll.running).toBe(false);
    expect(f.bk.getBkScoreChangeList).toHaveBeenCalledTimes(2);
  });

  it('a reply in flight when the tab is left starts no poll and, once destroyed, draws nothing', async () => {
    const chart = await open(reply(change(1, 30, 2, 0)));
    // Held now, because the chart is gone from the map once disposed.
    const setOption = drawn()[0].setOption;
    let answer!: (value: unknown) => void;
    f.bk.getBkScoreChangeList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(10000);
    // Left before the answer, whose handler still calls `poll.start()` and schedules a redraw: the
    // start must have no effect, and the redraw is dropped on destroy.
    chart.ionViewWillLeave();
    answer(reply(change(2, 60, 2, 2)));
    await flushPromises();
    expect(chart.poll.running).toBe(false);

    fixture.destroy();
    await vi.advanceTimersByTimeAsync(300);
    expect(setOption).toHaveBeenCalledOnce();
    expect(drawn()).toHaveLength(0);
  });

  it('pull-to-refresh fetches every change again; a failed fetch leaves no chart', async () => {
    const chart = await open(reply(change(1, 30, 2, 0)));
    f.bk.getBkScoreChangeList.mockRejectedValueOnce({ errorCode: 'network_error' });
    await chart.doRefresh();
    fixture.detectChanges();
    // The list was emptied first, so the request starts from null again.
    expect(f.bk.getBkScoreChangeList).toHaveBeenLastCalledWith(201, null);
    expect(chartElements()).toBe(0);
    expect(f.chart.charts.size).toBe(0);
  });
});
