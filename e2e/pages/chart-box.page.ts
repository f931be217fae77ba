import type { Locator } from '@playwright/test';
import type { MorvelApp } from './app.page';

/** A chart drawn by the app's chart loader in a box of its own, through the test hooks. */
export class ChartBox {
  readonly root: Locator;
  readonly canvas: Locator;

  constructor(private readonly app: MorvelApp) {
    this.root = app.page.locator('#e2e-chart');
    this.canvas = this.root.locator('canvas');
  }

  draw(option: object, tip?: { seriesIndex: number; dataIndex: number }): Promise<void> {
    return this.app.testHook('drawChart', option, tip);
  }

  dispose(): Promise<void> {
    return this.app.testHook('disposeChart');
  }

  /** The id the library gives the chart it keeps on the box; null without one. */
  async instanceId(): Promise<string | null> {
    return (await this.root.getAttribute('_echarts_instance_')) || null;
  }

  /** The colour of the canvas pixel at (x, y) of the box, as [r, g, b, a]. */
  pixel(x: number, y: number): Promise<number[]> {
    return this.canvas.evaluate(
      (canvas, [px, py]) => {
        const c = canvas as HTMLCanvasElement;
        const ratio = c.width / c.clientWidth;
        return Array.from(c.getContext('2d')!.getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1).data);
      },
      [x, y] as const,
    );
  }
}
