import { Injectable, InjectionToken, inject } from '@angular/core';
import type { EChartsType } from 'echarts/core';
import type { chartLibrary } from './chart-library';
import { retryImport } from '../util/retry-import';

/** The charting library as the app uses it: `init`, `getInstanceByDom`, and `graphic` for gradient fills. */
export type ChartLibrary = typeof chartLibrary;
export type ChartInstance = EChartsType;

/** A chart type or component that comes in a chunk of its own. */
export type ChartKind = 'line' | 'bar' | 'pie' | 'gauge' | 'tooltip' | 'legend' | 'marks' | 'graphic';

// Each chunk registers what it brings with the library's core when it is imported.
type KindModule = Promise<unknown>;

const KIND_CHUNKS: Record<ChartKind, () => KindModule> = {
  line: () => import('./chart-kinds/line'),
  bar: () => import('./chart-kinds/bar'),
  pie: () => import('./chart-kinds/pie'),
  gauge: () => import('./chart-kinds/gauge'),
  tooltip: () => import('./chart-kinds/tooltip'),
  legend: () => import('./chart-kinds/legend'),
  marks: () => import('./chart-kinds/marks'),
  graphic: () => import('./chart-kinds/graphic'),
};

const SERIES_KINDS = new Set<string>(['line', 'bar', 'pie', 'gauge']);

const asList = (value: unknown): Array<Record<string, unknown>> =>
  (Array.isArray(value) ? value : [value]).filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object');

/** What an option set draws with: its series types, and the components it configures. */
export function chartKindsOf(option: unknown): ChartKind[] {
  const kinds = new Set<ChartKind>();
  if (!option || typeof option !== 'object') return [];
  const o = option as Record<string, unknown>;
  const series = asList(o['series']);
  for (const s of series) {
    const type = String(s['type'] ?? 'line');
    if (SERIES_KINDS.has(type)) kinds.add(type as ChartKind);
    if (s['markLine'] || s['markPoint']) kinds.add('marks');
  }
  if (o['tooltip']) kinds.add('tooltip');
  if (o['legend']) kinds.add('legend');
  if (o['graphic']) kinds.add('graphic');
  return [...kinds];
}

/** The longest a chart waits for an idle moment once the page's content is painted, ms. */
const IDLE_WAIT_MS = 300;

/**
 * Resolves once the frame being drawn is painted and the browser is idle (or IDLE_WAIT_MS has
 * passed): the charting library is the heaviest script of the pages that draw charts, and must not
 * hold back their content's first paint.
 */
function afterContentPainted(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number })
      .requestIdleCallback;
    const whenIdle = () => (typeof idle === 'function' ? idle(() => resolve(), { timeout: IDLE_WAIT_MS }) : resolve());
    // A task queued from a frame's callback runs after that frame is painted.
    requestAnimationFrame(() => setTimeout(whenIdle));
  });
}

/** The longest a chart waits for the animations that bring it in, ms. */
const OPENING_WAIT_MS = 1000;

/**
 * Resolves, from the next frame, once the animations that bring `element` in have ended (its page
 * sliding in, its sheet rising; OPENING_WAIT_MS at most): the library loaded meanwhile would
 * compete with them, and with the content they bring, for the line and the main thread. Endless
 * animations (a pulse) are not waited for; a browser without the animations API waits for nothing.
 */
function afterOpening(element: HTMLElement): Promise<void> {
  if (typeof element.getAnimations !== 'function' || typeof requestAnimationFrame !== 'function') {
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => requestAnimationFrame(() => resolve())).then(() => {
    const running: Promise<unknown>[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      // A sheet's own animation runs on its wrapper, inside the sheet's shadow tree.
      const own = typeof node.getAnimations === 'function' ? node.getAnimations() : [];
      const inShadow = typeof node.shadowRoot?.getAnimations === 'function' ? node.shadowRoot.getAnimations() : [];
      for (const animation of [...own, ...inShadow]) {
        const end = animation.effect?.getComputedTiming().endTime;
        if (animation.playState === 'running' && typeof end === 'number' && Number.isFinite(end)) {
          running.push(animation.finished.catch(() => undefined));
        }
      }
    }
    if (!running.length) {
      return undefined;
    }
    return Promise.race([Promise.all(running), new Promise((done) => setTimeout(done, OPENING_WAIT_MS))]).then(() => undefined);
  });
}

/**
 * Loads the charting library's core with the given kinds registered; replaced in unit tests,
 * where there is no canvas.
 */
export const CHART_LIBRARY_LOADER = new InjectionToken<(kinds?: ChartKind[]) => Promise<ChartLibrary>>('chart library loader', {
  providedIn: 'root',
  factory:
    () =>
    async (kinds: ChartKind[] = []) => {
      await afterContentPainted();
      const [core] = await Promise.all([
        retryImport(() => import('./chart-library')),
        ...kinds.map((kind) => retryImport(KIND_CHUNKS[kind])),
      ]);
      return core.chartLibrary;
    },
});

/**
 * Draws charts with the charting library, which loads on the first chart. One chart per element:
 * a new option set replaces the one on the element's chart, and `dispose` releases it.
 */
@Injectable({ providedIn: 'root' })
export class ChartLoaderService {
  /** The library once loaded; read by callers that build gradient fills. */
  chartLib: ChartLibrary | null = null;

  private readonly loadLibrary = inject(CHART_LIBRARY_LOADER);
  private loading: Promise<ChartLibrary> | null = null;
  private readonly kindLoads = new Map<ChartKind, Promise<ChartLibrary>>();
  /** The kinds whose chunks have arrived. */
  private readonly registered = new Set<ChartKind>();
  /**
   * The kinds registered when each chart was made: a chart takes the library's processors and
   * layouts as they stand at its making, so it cannot draw a kind that arrived later.
   */
  private readonly kindsOfChart = new WeakMap<ChartInstance, ReadonlySet<ChartKind>>();

  /** Loads the library's core once; a failed load is tried again at the next call. */
  getChartLibrary(): Promise<ChartLibrary> {
    this.loading ??= this.loadLibrary().then(
      (lib) => (this.chartLib = lib),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** The core with these kinds registered, each kind loaded once; a failed one is tried again later. */
  private loadKinds(kinds: ChartKind[]): Promise<unknown> {
    const missing = kinds.filter((kind) => !this.kindLoads.has(kind));
    if (missing.length) {
      const load = this.loadLibrary(missing).then((lib) => {
        for (const kind of missing) this.registered.add(kind);
        return (this.chartLib = lib);
      });
      for (const kind of missing) {
        this.kindLoads.set(kind, load);
        load.catch(() => this.kindLoads.delete(kind));
      }
    }
    return Promise.all([this.getChartLibrary(), ...kinds.map((kind) => this.kindLoads.get(kind))]);
  }

  /**
   * Starts loading what `option` draws, so that a chart made of it a moment later does not wait
   * for its chunks. Never fails: a failed load is tried again by `createChart`.
   */
  preload(option: unknown): void {
    this.loadKinds(chartKindsOf(option)).catch(() => undefined);
  }

  /**
   * The chart of `element` (made on first use) showing `option` in place of what it showed.
   * Rejects without an element, and when the element left the page while the library loaded.
   */
  async createChart(element: HTMLElement | null | undefined, option: unknown): Promise<ChartInstance> {
    if (!element) {
      throw new Error('no chart element');
    }
    const attached = element.isConnected;
    if (!this.chartLib) {
      await afterOpening(element);
    }
    await this.loadKinds(chartKindsOf(option));
    if (attached && !element.isConnected) {
      throw new Error('chart element removed');
    }
    return this.init(element, option);
  }

  loadChartAndInit(element: HTMLElement, option: unknown): Promise<ChartInstance> {
    return this.createChart(element, option);
  }

  /** As `createChart`, once the library and the option's kinds are loaded. */
  init(element: HTMLElement, option: unknown): ChartInstance {
    if (!this.chartLib) {
      throw new Error('echarts not loaded');
    }
    let chart = this.chartLib.getInstanceByDom(element);
    const drawable = chart && this.kindsOfChart.get(chart);
    if (chart && drawable && chartKindsOf(option).some((kind) => !drawable.has(kind))) {
      chart.dispose();
      chart = undefined;
    }
    if (!chart) {
      chart = this.chartLib.init(element);
      this.kindsOfChart.set(chart, new Set(this.registered));
    }
    chart.setOption(option as Parameters<ChartInstance['setOption']>[0], { notMerge: true });
    return chart;
  }

  /** Releases the chart of `element`, if it has one. */
  dispose(element: HTMLElement | null | undefined): void {
    const chart = element && this.chartLib?.getInstanceByDom(element);
    if (chart && !chart.isDisposed()) {
      chart.dispose();
    }
  }
}
