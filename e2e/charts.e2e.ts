import { expect, test } from '@playwright/test';
import { MorvelApp } from './pages/app.page';
import { ChartBox } from './pages/chart-box.page';
import { DemoServer } from './pages/demo-server';

const SCORE_FLOW = {
  animation: false,
  grid: { left: 10, right: 40, top: 10, bottom: 24 },
  xAxis: { type: 'value', min: 0, max: 2880, interval: 720, axisTick: { show: false }, splitLine: { lineStyle: { type: 'dashed' } } },
  yAxis: { type: 'value', position: 'right', axisLine: { show: false }, splitLine: { lineStyle: { type: 'dashed' } } },
  tooltip: { trigger: 'axis' },
  series: [
    {
      name: '湖人',
      type: 'line',
      showSymbol: false,
      color: '#588BD8',
      data: [
        [0, 0],
        [720, 28],
        [1440, 55],
        [2160, 80],
      ],
    },
    {
      name: '勇士',
      type: 'line',
      showSymbol: false,
      color: '#E16162',
      data: [
        [0, 0],
        [720, 24],
        [1440, 58],
        [2160, 77],
      ],
      markLine: { silent: true, symbol: 'none', data: [{ xAxis: 1440 }] },
      markPoint: { data: [{ type: 'max' }] },
    },
  ],
};

const RING_BARS_GAUGE = {
  animation: false,
  tooltip: { trigger: 'item' },
  legend: { data: ['买入', '卖出'], top: 0 },
  grid: { left: 170, right: 10, top: 30, bottom: 20 },
  xAxis: { type: 'category', data: ['胜', '平', '负'] },
  yAxis: { type: 'value' },
  graphic: [{ type: 'text', left: 60, top: 90, style: { text: '交易量', fill: '#333' } }],
  series: [
    {
      name: '成交量',
      type: 'pie',
      radius: ['40%', '50%'],
      center: [80, 110],
      label: { show: false },
      data: [
        { name: '胜', value: 250 },
        { name: '平', value: 250 },
        { name: '负', value: 500 },
      ],
    },
    { name: '买入', type: 'bar', data: [120, 80, 60] },
    { name: '卖出', type: 'bar', data: [40, 30, 90] },
    {
      name: '准确率',
      type: 'gauge',
      startAngle: 210,
      endAngle: -30,
      center: [80, 110],
      radius: 30,
      progress: { show: true },
      data: [{ value: 46 }],
    },
  ],
};

let app: MorvelApp;
let chart: ChartBox;
/** The scripts the page has loaded so far, by address, with their text. */
let scripts: Map<string, Promise<string>>;

test.beforeEach(async ({ page, request }) => {
  await new DemoServer(request).reset();
  scripts = new Map();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.set(
        response.url(),
        response.text().catch(() => ''),
      );
    }
  });
  app = new MorvelApp(page);
  chart = new ChartBox(app);
  await app.enableTestHooks();
  await app.launchOnFirstList();
});

/** Whether a loaded script holds the charting library (the mark it leaves on a chart's element). */
async function chartLibraryLoaded(): Promise<boolean> {
  const texts = await Promise.all(scripts.values());
  return texts.some((text) => text.includes('_echarts_instance_'));
}

test('draws the score flow on first use, with its tooltip, and keeps one chart on the element', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));

  expect(await chartLibraryLoaded()).toBe(false);
  await chart.draw(SCORE_FLOW, { seriesIndex: 0, dataIndex: 2 });
  expect(await chartLibraryLoaded()).toBe(true);
  await expect(chart.canvas).toHaveCount(1);
  // The tooltip is the only text in the box: the drawing itself is on the canvas.
  await expect(chart.root).toContainText(/湖人\s*55/);
  await expect(chart.root).toContainText(/勇士\s*58/);
  const first = await chart.instanceId();
  expect(first).not.toBeNull();

  // Chart types the chart was made without come in their own chunks, and the element's one chart
  // is made anew to draw them.
  await chart.draw(RING_BARS_GAUGE);
  await expect(chart.canvas).toHaveCount(1);
  // A point of the ring, 45 px above its centre: drawn once the new option is in.
  await expect.poll(() => chart.pixel(80, 65).then(([, , , alpha]) => alpha)).toBeGreaterThan(0);
  // With every type at hand, another option set replaces the drawing in the same chart.
  const second = await chart.instanceId();
  await chart.draw(SCORE_FLOW);
  expect(await chart.instanceId()).toBe(second);
  await expect(chart.canvas).toHaveCount(1);

  await chart.dispose();
  await expect(chart.canvas).toHaveCount(0);
  expect(await chart.instanceId()).toBeNull();
  await chart.draw(SCORE_FLOW);
  await expect(chart.canvas).toHaveCount(1);
  expect(await chart.instanceId()).not.toBe(second);
  expect(errors).toEqual([]);
});
