/**
 * The option objects of the trend charts: the hit-rate gauge (trend card, seven-day summary,
 * poster) and the two small line charts of the trend card. Gradients are written as plain
 * gradient objects, so the builders need no loaded library and can be tested as data.
 */
import { toFiniteNumber, wholePercentValue } from '../../core/util/number-format';

const GAUGE_GOLD = '#F7C46C';
const GAUGE_RED = '#F5403A';
const CARD_COLOUR = '#22282E';
const TRACK_COLOUR = 'rgba(255, 255, 255, 0.12)';
const SP_BLUE = '#3C8CFF';
const HIT_AMBER = '#F5A623';

/** Where a gauge stands. */
export interface GaugeLook {
  /** Chart background. */
  background: string;
  /** Width of the track and of the progress bar, px. */
  width: number;
  nameSize: number;
  /** The name's distance below the centre, px. */
  nameOffset: number;
  nameColour: string;
  valueSize: number;
  /** Count-up and transitions; off on posters, which are captured as they stand. */
  animation: boolean;
}

/** The trend card's gauge. */
export const TREND_GAUGE: GaugeLook = {
  background: CARD_COLOUR,
  width: 14,
  nameSize: 16,
  nameOffset: 32,
  nameColour: '#fff',
  valueSize: 32,
  animation: true,
};

/** The seven-day summary's gauge: on a transparent card, white text in the sidebar and black elsewhere. */
export function summaryGauge(from: unknown): GaugeLook {
  return {
    background: 'transparent',
    width: 10,
    nameSize: 14,
    nameOffset: 25,
    nameColour: Number(from) === 3 ? '#fff' : '#000',
    valueSize: 24,
    animation: Number(from) !== 2,
  };
}

/** The gauge value: the hit rate as a whole percentage (halves up), 0 when absent. */
export function gaugeValue(winRatio: unknown): number {
  return wholePercentValue(winRatio) ?? 0;
}

/** A 240° arc open at the bottom, no pointer, a progress bar from gold to red over a round-capped track. */
export function gaugeOption(value: number, look: GaugeLook = TREND_GAUGE): object {
  return {
    backgroundColor: look.background,
    animation: look.animation,
    series: [
      {
        type: 'gauge',
        startAngle: 210,
        endAngle: -30,
        radius: '100%',
        min: 0,
        max: 100,
        pointer: { show: false },
        progress: {
          show: true,
          roundCap: true,
          width: look.width,
          itemStyle: {
            color: {
              type: 'linear',
              x: 0,
              y: 0,
              x2: 1,
              y2: 0,
              colorStops: [
                { offset: 0, color: GAUGE_GOLD },
                { offset: 1, color: GAUGE_RED },
              ],
            },
          },
        },
        axisLine: { roundCap: true, lineStyle: { width: look.width, color: [[1, TRACK_COLOUR]] } },
        splitLine: { show: false },
        axisTick: { show: false },
        axisLabel: { show: false },
        title: { offsetCenter: [0, look.nameOffset], fontSize: look.nameSize, fontWeight: 'bold', color: look.nameColour },
        detail: {
          offsetCenter: [0, -5],
          fontSize: look.valueSize,
          fontWeight: 'bold',
          color: GAUGE_RED,
          fontFamily: 'DIN Alternate, DINAlternate-Bold, Roboto Condensed, Arial Narrow, sans-serif',
          formatter: '{value}%',
          valueAnimation: look.animation,
        },
        data: [{ value, name: '准确率' }],
      },
    ],
  };
}

/** The values of a day series: empty entries dropped, "0" kept. */
export function seriesValues(record: readonly (string | number | null | undefined)[] | null | undefined): number[] {
  const values: number[] = [];
  for (const entry of record ?? []) {
    if (entry === null || entry === undefined || String(entry).trim() === '') {
      continue;
    }
    values.push(toFiniteNumber(entry) ?? 0);
  }
  return values;
}

export type TrendLine = 'sp' | 'hit';

/** "远" under the first value, "近" under the recent ones; the positions differ per chart and count. */
export function edgeLabels(count: number, line: TrendLine): string[] {
  const labels = new Array<string>(count).fill('');
  if (count === 0) {
    return labels;
  }
  labels[0] = '远';
  // Positions counted from the end: 1 is the last value.
  const fromEnd = count === 7 ? [1] : count === 30 ? (line === 'sp' ? [1, 3] : [3]) : line === 'sp' ? [1, 2] : [2];
  for (const back of fromEnd) {
    if (count - back >= 0) {
      labels[count - back] = '近';
    }
  }
  return labels;
}

/** The smallest whole number not below the value. */
function ceil(n: number): number {
  return Math.ceil(n);
}

/** The y range: SP from 0 to its top with one interval; hits from the bottom to the top with the larger of the two as interval. */
export function yRange(values: readonly number[], line: TrendLine): { min: number; max: number; interval: number } {
  const top = values.length ? ceil(Math.max(...values)) : 0;
  const bottom = line === 'sp' ? 0 : values.length ? ceil(Math.min(...values)) : 0;
  let interval = line === 'sp' ? top : Math.max(Math.abs(bottom), top);
  let max = top;
  // A flat series at 0 would give an interval of 0, which the chart cannot step by.
  if (interval <= 0 || max <= bottom) {
    interval = Math.max(interval, 1);
    max = Math.max(max, bottom + interval);
  }
  return { min: bottom, max, interval };
}

const LINE_LOOK: Record<TrendLine, { name: string; colour: string; tip: string; fade: string }> = {
  sp: { name: 'SP数据', colour: SP_BLUE, tip: 'sp:', fade: 'rgba(60, 140, 255, 0.35)' },
  hit: { name: '命中数据', colour: HIT_AMBER, tip: '命中:', fade: 'rgba(245, 166, 35, 0.35)' },
};

/** The tooltip text of one day: the line's prefix and the value, or "无数据" for a day at 0. */
export function lineTip(value: unknown, line: TrendLine): string {
  const n = toFiniteNumber(value);
  return n === null || n === 0 ? '无数据' : LINE_LOOK[line].tip + value;
}

/** A smooth line without points over a fading area, one axis tooltip line per day, labels inside the plot. */
export function lineOption(values: readonly number[], line: TrendLine, animation = true): object {
  const look = LINE_LOOK[line];
  const labels = edgeLabels(values.length, line);
  const range = yRange(values, line);
  return {
    animation,
    grid: { left: 5, right: line === 'sp' ? 15 : 5, top: 5, bottom: 5 },
    tooltip: {
      trigger: 'axis',
      confine: true,
      formatter: (params: Array<{ value?: unknown }> | { value?: unknown }) => {
        const first = Array.isArray(params) ? params[0] : params;
        return lineTip(first?.value, line);
      },
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: values.map((_, i) => String(i)),
      axisTick: { show: false },
      axisLabel: { fontSize: 8, inside: true, interval: 0, formatter: (_value: string, index: number) => labels[index] ?? '' },
      splitLine: { show: line === 'sp' },
    },
    yAxis: {
      type: 'value',
      min: range.min,
      max: range.max,
      interval: range.interval,
      axisLine: { show: true },
      axisLabel: { fontSize: 8, inside: true },
      splitLine: { show: line === 'sp' },
    },
    series: [
      {
        name: look.name,
        type: 'line',
        smooth: true,
        showSymbol: false,
        symbol: 'none',
        label: { show: false },
        lineStyle: { color: look.colour, width: 2 },
        itemStyle: { color: look.colour },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: look.fade },
              { offset: 1, color: 'rgba(255, 255, 255, 0)' },
            ],
          },
        },
        data: [...values],
      },
    ],
  };
}
