/*
 * Tests `ChartLoaderService` with a fake library and a mocked loader, so that loads and charts can
 * be counted. Each test gets its own fake, mock and service, because the service remembers which
 * kinds it has loaded and would otherwise carry them over. The animation tests also replace the
 * clock and the animation frames. A final group checks the real `chartLibrary`, without drawing.
 */
import { TestBed } from '@angular/core/testing';
import { chartLibrary } from './chart-library';
import { CHART_LIBRARY_LOADER, ChartKind, ChartLibrary, ChartLoaderService, chartKindsOf } from './chart-loader.service';

/** A stand-in for the charting library (jsdom has no canvas): one chart per element, as the library keeps it. */
function fakeLibrary() {
  const charts = new Map<HTMLElement, { setOption: ReturnType<typeof vi.fn>; dispose: () => void; isDisposed: () => boolean }>();
  const init = vi.fn((element: HTMLElement) => {
    // Kept in the closure, so a chart can still report that it was disposed after it has left the
    // map.
    let disposed = false;
    const chart = {
      setOption: vi.fn(),
      dispose: vi.fn(() => {
        disposed = true;
        charts.delete(element);
      }),
      isDisposed: () => disposed,
    };
    // A second `init` on the same element would silently replace the entry, which is why the tests
    // count `init` calls as well as looking at the map.
    charts.set(element, chart);
    return chart;
  });
  const lib = { init, getInstanceByDom: (element: HTMLElement) => charts.get(element), graphic: {} };
  return { lib: lib as unknown as ChartLibrary, init, charts };
}

describe('ChartLoaderService', () => {
  let load: ReturnType<typeof vi.fn<(kinds?: ChartKind[]) => Promise<ChartLibrary>>>;
  let fake: ReturnType<typeof fakeLibrary>;
  let service: ChartLoaderService;

  beforeEach(() => {
    fake = fakeLibrary();
    load = vi.fn((_kinds?: ChartKind[]) => Promise.resolve(fake.lib));
    // The loader must be provided before the service is injected, or the service would be built
    // with the default one.
    TestBed.configureTestingModule({ providers: [{ provide: CHART_LIBRARY_LOADER, useValue: load }] });
    service = TestBed.inject(ChartLoaderService);
  });

  it('loads the library on the first chart only and keeps one chart per element, given each option whole', async () => {
    expect(service.chartLib).toBeNull();
    const element = document.createElement('div');
    const first = await service.createChart(element, { series: [1] });
    const again = await service.loadChartAndInit(element, { series: [2] });

    expect(again).toBe(first);
    expect(load).toHaveBeenCalledOnce();
    expect(fake.init).toHaveBeenCalledOnce();
    expect(service.chartLib).toBe(fake.lib);
    // Both options reach the same chart, and `notMerge` makes the second replace the first instead
    // of leaving parts of it behind.
    expect(fake.charts.get(element)?.setOption.mock.calls).toEqual([
      [{ series: [1] }, { notMerge: true }],
      [{ series: [2] }, { notMerge: true }],
    ]);

    // Disposing frees the element, so the next call finds no chart there and has to make a second
    // one.
    service.dispose(element);
    expect(fake.charts.has(element)).toBe(false);
    await service.createChart(element, {});
    expect(fake.init).toHaveBeenCalledTimes(2);
  });

  // The lists are compared in order: series come first, each followed by its marks, and the
  // components named at the top of the option come last. That gives bar, marks, pie, legend
  // although the legend is written first.
  it.each<[string, unknown, ChartKind[]]>([
    ['a line with a tooltip', { tooltip: {}, series: [{ type: 'line', data: [] }] }, ['line', 'tooltip']],
    ['an untyped series draws a line', { series: { data: [] } }, ['line']],
    ['a gauge alone', { series: [{ type: 'gauge' }] }, ['gauge']],
    [
      'bars and a pie with marks and a legend',
      { legend: {}, series: [{ type: 'bar', markLine: {} }, { type: 'pie' }] },
      ['bar', 'marks', 'pie', 'legend'],
    ],
    ['drawn elements', { graphic: [{}], series: [] }, ['graphic']],
    ['nothing to draw', null, []],
  ])('%s: the chunks it needs', (_label, option, kinds) => {
    expect(chartKindsOf(option)).toEqual(kinds);
  });

  it('asks for each kind once, the first time a chart draws it', async () => {
    const element = document.createElement('div');
    await service.createChart(element, { series: [{ type: 'line' }] });
    await service.createChart(element, { tooltip: {}, series: [{ type: 'line' }, { type: 'gauge' }] });
    await service.createChart(element, { series: [{ type: 'gauge' }] });
    // A call without kinds, which fetches the library itself, shows up as an empty list. The
    // second chart asks for gauge and tooltip but not for line again, and the third asks for
    // nothing.
    expect(load.mock.calls.map(([kinds]) => kinds ?? [])).toEqual([['line'], [], ['gauge', 'tooltip']]);
  });

  it('makes the chart of an element anew when an option needs a kind that arrived after the chart was made', async () => {
    const element = document.createElement('div');
    const line = await service.createChart(element, { series: [{ type: 'line' }] });
    const gauge = await service.createChart(element, { series: [{ type: 'line' }, { type: 'gauge' }] });
    expect(gauge).not.toBe(line);
    expect(line.isDisposed()).toBe(true);
    // The gauge was already loaded when this chart was made, so the same chart can be used again.
    await expect(service.createChart(element, { series: [{ type: 'gauge' }] })).resolves.toBe(gauge);
    // The fake's `dispose` deletes by element, so the old chart must be disposed before the new
    // one is made; the other way round the new entry would be lost.
    expect(fake.charts.size).toBe(1);
  });

  it('rejects without an element, and for an element that left the page while the library loaded', async () => {
    await expect(service.createChart(null, {})).rejects.toThrow('no chart element');
    // The element has to be in the page first: other tests get charts for elements that were never
    // attached, so it is leaving the page that causes the rejection.
    const element = document.body.appendChild(document.createElement('div'));
    const drawn = service.createChart(element, {});
    // Runs before the awaited steps of `createChart` can continue, so the element is already gone
    // when the library arrives.
    element.remove();
    await expect(drawn).rejects.toThrow('chart element removed');
    expect(fake.init).not.toHaveBeenCalled();
  });

  it('preloads what an option draws once, so the chart made of it asks for nothing more; a failed preload is tried again', async () => {
    // The rejection hits the first call, the one for the kinds. The call for the library succeeds,
    // so the second preload repeats just the kinds.
    load.mockRejectedValueOnce(new Error('chunk failed'));
    service.preload({ tooltip: {}, series: [{ type: 'line' }] });
    // `preload` is not awaited, so a timer turn lets the rejection settle before the second
    // attempt.
    await new Promise((settled) => setTimeout(settled));
    service.preload({ tooltip: {}, series: [{ type: 'line' }] });
    await service.createChart(document.createElement('div'), { tooltip: {}, series: [{ type: 'line' }] });
    expect(load.mock.calls.map(([kinds]) => kinds ?? [])).toEqual([['line', 'tooltip'], [], ['line', 'tooltip']]);
    expect(fake.init).toHaveBeenCalledOnce();
  });

  describe('beneath an opening animation', () => {
    /** An element in a page whose opening animation ends when `end` is called, beside an endless pulse. */
    function openingPage() {
      let end: () => void = () => undefined;
      // The promise runs its executor at once, so `end` already holds the real resolver when the
      // page is returned.
      const finished = new Promise<void>((resolve) => (end = resolve));
      const animation = (endTime: number, done: Promise<unknown>) =>
        ({ playState: 'running', effect: { getComputedTiming: () => ({ endTime }) }, finished: done }) as unknown as Animation;
      const page = document.createElement('div');
      const element = document.createElement('div');
      page.append(element);
      document.body.append(page);
      // The 540 is just the end time the animation reports; `finished` settles through `end`, not
      // through the clock.
      Object.assign(page, { getAnimations: () => [animation(540, finished)] });
      // This promise never settles, so code that waited for the pulse would be held until the time
      // limit.
      Object.assign(element, { getAnimations: () => [animation(Infinity, new Promise(() => undefined))] });
      return { element, end: () => end() };
    }

    beforeEach(() => {
      vi.useFakeTimers();
      // Ties frames to the fake clock, one every 16 ms, so advancing the timers also runs frame
      // callbacks.
      vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(0), 16));
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
      document.body.replaceChildren();
    });

    it('the library is asked for once the page has come in, not before, and an endless animation is not waited for', async () => {
      const { element, end } = openingPage();
      const chart = service.createChart(element, { series: [1] });
      await vi.advanceTimersByTimeAsync(500);
      expect(load).not.toHaveBeenCalled();
      end();
      // Advancing by 0 ms lets promise callbacks and due timers run while the clock stays at 500
      // ms, so the load follows from `end` and not from the one-second limit.
      await vi.advanceTimersByTimeAsync(0);
      await chart;
      expect(load).toHaveBeenCalledOnce();
    });

    it('waits a second at most', async () => {
      const { element } = openingPage();
      const chart = service.createChart(element, {});
      await vi.advanceTimersByTimeAsync(1000);
      expect(load).not.toHaveBeenCalled();
      // `end` is never called here. The load is still held back at 1000 ms, and the further 20 ms
      // leave room for one 16 ms frame.
      await vi.advanceTimersByTimeAsync(20);
      await chart;
      expect(load).toHaveBeenCalledOnce();
    });
  });

  // A rejected load must not be remembered, or every later chart would fail with it. The empty
  // option needs no kinds, so each attempt is a single loader call.
  it('tries a failed load again at the next chart', async () => {
    load.mockRejectedValueOnce(new Error('chunk failed'));
    await expect(service.createChart(document.createElement('div'), {})).rejects.toThrow('chunk failed');
    await expect(service.createChart(document.createElement('div'), {})).resolves.toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the real charting library', () => {
  // Imported with the spec rather than through the loader's own import(), which on a fresh checkout
  // has hung in the full unit run (never alone); the browser tests load it the app's way.
  it('holds what gradient fills need', () => {
    expect(typeof chartLibrary.init).toBe('function');
    // The points (0, 0) and (0, 1) make a gradient running from top to bottom; building one needs
    // no canvas, so it works in jsdom.
    expect(new chartLibrary.graphic.LinearGradient(0, 0, 0, 1, [{ offset: 0, color: '#fff' }])).toBeDefined();
  });
});
