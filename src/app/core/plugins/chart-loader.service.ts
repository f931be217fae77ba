import { Injectable } from '@angular/core';

/** The parts of the charting library's global that the app uses. */
export interface ChartInstance {
  setOption(option: unknown, notMerge?: boolean): void;
  resize?(): void;
  dispose?(): void;
}

export interface ChartLibrary {
  init(element: HTMLElement, theme?: unknown, opts?: unknown): ChartInstance;
  graphic?: { LinearGradient: new (...args: any[]) => unknown };
  [key: string]: any;
}

/** Reads the charting library that the host page loads as a global script; nothing is fetched here. */
@Injectable({ providedIn: 'root' })
export class ChartLoaderService {
  /** Read directly by callers that build gradient fills. */
  chartLib: ChartLibrary | null = readChartLibrary();

  async loadChartAndInit(element: HTMLElement, option: unknown): Promise<ChartInstance> {
    await this.getChartLibrary();
    return this.init(element, option);
  }

  getChartLibrary(): Promise<ChartLibrary | null> {
    this.chartLib = readChartLibrary();
    return Promise.resolve(this.chartLib);
  }

  init(element: HTMLElement, option: unknown): ChartInstance {
    if (!this.chartLib) {
      throw new Error('echarts not found');
    }
    const chart = this.chartLib.init(element);
    chart.setOption(option);
    return chart;
  }
}

function readChartLibrary(): ChartLibrary | null {
  return (globalThis as { echarts?: ChartLibrary }).echarts ?? null;
}
