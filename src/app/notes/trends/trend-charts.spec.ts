/*
 * Checks the chart builders as plain data, without a chart library or a DOM. The first group
 * covers the gauge, from rounding the rate to the finished option in its different looks. The
 * second follows a day series from parsing through edge labels, y range and tooltip text to the
 * complete line option, where these parts meet.
 */
import { TREND_GAUGE, edgeLabels, gaugeOption, gaugeValue, lineOption, lineTip, seriesValues, summaryGauge, yRange } from './trend-charts';

/**
 * The builders return a bare `object`, so the tests cast to these partial shapes. The casts check
 * nothing at run time; the assertions do.
 */
type Gauge = { animation: boolean; backgroundColor: string; series: Array<Record<string, any>> };
type Line = { xAxis: Record<string, any>; yAxis: Record<string, any>; series: Array<Record<string, any>>; tooltip: Record<string, any> };

describe('trend gauge', () => {
  // 0.455 is the half case: 45.5 percent goes up to 46. Null has no rate, and the gauge falls back
  // to 0.
  it.each([
    [0.456, 46],
    [0.455, 46],
    [0.5, 50],
    [null, 0],
  ])('hit rate %s shows %i', (ratio, value) => {
    expect(gaugeValue(ratio)).toBe(value);
  });

  it('draws a 240° arc without pointer, a round-capped progress over a 14 px track, "{value}%" and "准确率"', () => {
    const option = gaugeOption(46) as Gauge;
    const series = option.series[0];
    expect(option.backgroundColor).toBe('#22282E');
    // From 210 down to -30 degrees is a sweep of 240, with the gap at the bottom.
    expect(series).toMatchObject({ type: 'gauge', startAngle: 210, endAngle: -30, min: 0, max: 100, pointer: { show: false } });
    expect(series['progress']).toMatchObject({ show: true, roundCap: true, width: 14 });
    expect(series['axisLine']).toMatchObject({ roundCap: true, lineStyle: { width: 14 } });
    expect(series['detail']).toMatchObject({ formatter: '{value}%', fontSize: 32, offsetCenter: [0, -5], valueAnimation: true });
    expect(series['title']).toMatchObject({ fontSize: 16, offsetCenter: [0, 32], color: '#fff' });
    expect(series['data']).toEqual([{ value: 46, name: '准确率' }]);
  });

  // Colour and animation depend on the host separately: only 3 turns the name white, only 2 stops
  // the animation, and 1 does neither.
  it.each([
    [1, '#000', true],
    [3, '#fff', true],
    [2, '#000', false],
  ])('the summary of host %i: transparent, 10 px, name %s, animated %s', (from, colour, animation) => {
    const option = gaugeOption(50, summaryGauge(from)) as Gauge;
    const series = option.series[0];
    expect(option).toMatchObject({ backgroundColor: 'transparent', animation });
    expect(series['axisLine'].lineStyle.width).toBe(10);
    expect(series['title']).toMatchObject({ fontSize: 14, offsetCenter: [0, 25], color: colour });
    expect(series['detail'].fontSize).toBe(24);
  });

  it('a poster gauge does not count up', () => {
    const option = gaugeOption(50, { ...TREND_GAUGE, animation: false }) as Gauge;
    expect(option.animation).toBe(false);
    // The counting number has its own switch beside the chart's, so both must follow the look.
    expect(option.series[0]['detail'].valueAnimation).toBe(false);
  });
});

describe('trend lines', () => {
  it('drops empty entries and keeps zeros', () => {
    // Blank entries shorten the series instead of leaving gaps: five entries give three values.
    expect(seriesValues(['0', '', '3', ' ', '1.5'])).toEqual([0, 3, 1.5]);
    expect(seriesValues(undefined)).toEqual([]);
  });

  // The last column lists positions counted from 1. For 30 SP values the labels sit first and
  // third from the end, at indexes 29 and 27, hence 30 and 28.
  it.each<[number, 'sp' | 'hit', number[]]>([
    [7, 'sp', [7]],
    [7, 'hit', [7]],
    [30, 'sp', [28, 30]],
    [30, 'hit', [28]],
    [90, 'sp', [89, 90]],
    [90, 'hit', [89]],
  ])('%i values on the %s chart: 近 under %j', (count, line, near) => {
    const labels = edgeLabels(count, line);
    expect(labels[0]).toBe('远');
    const nearAt = labels.flatMap((label, i) => (label === '近' ? [i + 1] : []));
    expect(nearAt).toEqual(near);
    // The extra one is "远" at the start; every other position must stay blank.
    expect(labels.filter((label) => label !== '').length).toBe(near.length + 1);
  });

  // Both ends are rounded up: for hits, 1.2 gives a minimum of 2 and 2.35 a maximum of 3, and the
  // larger is the interval. SP starts at 0 whatever its lowest value. In the flat case top, bottom
  // and interval are all 0, so interval and maximum are raised to 1.
  it.each<[number[], 'sp' | 'hit', { min: number; max: number; interval: number }]>([
    [[0, 3, 1, 2, 0, 4, 1], 'hit', { min: 0, max: 4, interval: 4 }],
    [[1.2, 2.35, 1.8], 'hit', { min: 2, max: 3, interval: 3 }],
    [[1.2, 2.35, 1.8], 'sp', { min: 0, max: 3, interval: 3 }],
    // A flat series at 0 still steps by something.
    [[0, 0, 0], 'hit', { min: 0, max: 1, interval: 1 }],
  ])('y range of %j on the %s chart', (values, line, range) => {
    expect(yRange(values, line)).toEqual(range);
  });

  it('tooltips read the value, or "无数据" for a day at 0', () => {
    expect(lineTip(0, 'hit')).toBe('无数据');
    expect(lineTip(3, 'hit')).toBe('命中:3');
    expect(lineTip(1.85, 'sp')).toBe('sp:1.85');
  });

  it('builds one smooth line without points; split lines on the SP chart only', () => {
    const hit = lineOption([0, 3, 1, 2, 0, 4, 1], 'hit') as Line;
    const sp = lineOption([1.5, 2], 'sp', false) as Line;
    expect(hit.series).toHaveLength(1);
    expect(hit.series[0]).toMatchObject({ name: '命中数据', type: 'line', smooth: true, showSymbol: false, data: [0, 3, 1, 2, 0, 4, 1] });
    expect(hit.series[0]['areaStyle'].color.type).toBe('linear');
    expect([hit.xAxis['splitLine'].show, hit.yAxis['splitLine'].show]).toEqual([false, false]);
    expect([sp.xAxis['splitLine'].show, sp.yAxis['splitLine'].show]).toEqual([true, true]);
    // The formatter goes by the index and ignores the category text; with seven values, index 6 is
    // the last.
    expect(hit.xAxis['axisLabel'].formatter('0', 0)).toBe('远');
    expect(hit.xAxis['axisLabel'].formatter('6', 6)).toBe('近');
    // An axis tooltip passes its points as an array, and the text is taken from the first.
    expect(hit.tooltip['formatter']([{ value: 0 }])).toBe('无数据');
    expect((sp as unknown as { animation: boolean }).animation).toBe(false);
  });
});
