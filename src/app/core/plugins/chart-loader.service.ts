import { Injectable, InjectionToken, inject } from '@angular/core';
import type { EChartsType } from 'echarts/core';
import type { chartLibrary } from './chart-library';

/** The charting library as the app uses it: `init`, `getInstanceByDom`, and `graphic` for gradient fills. */
export type ChartLibrary = typeof chartLibrary;
export type ChartInstance = EChartsType;

/** Loads the charting library; replaced in unit tests, where there is no canvas. */
export const CHART_LIBRARY_LOADER = new InjectionToken<() => Promise<ChartLibrary>>('chart library loader', {
  providedIn: 'root',
  factory: () => () => import('./chart-library').then((m) => m.chartLibrary),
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

  /** Loads the library once; a failed load is tried again at the next call. */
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

  /**
   * The chart of `element` (made on first use) showing `option` in place of what it showed.
   * Rejects without an element, and when the element left the page while the library loaded.
   */
  async createChart(element: HTMLElement | null | undefined, option: unknown): Promise<ChartInstance> {
    if (!element) {
      throw new Error('no chart element');
    }
    const attached = element.isConnected;
    await this.getChartLibrary();
    if (attached && !element.isConnected) {
      throw new Error('chart element removed');
    }
    return this.init(element, option);
  }

  loadChartAndInit(element: HTMLElement, option: unknown): Promise<ChartInstance> {
    return this.createChart(element, option);
  }

  /** As `createChart`, once the library is loaded. */
  init(element: HTMLElement, option: unknown): ChartInstance {
    if (!this.chartLib) {
      throw new Error('echarts not loaded');
    }
    const chart = this.chartLib.getInstanceByDom(element) ?? this.chartLib.init(element);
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
