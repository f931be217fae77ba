/*
 * Checks the chart description without drawing a chart: which years are labelled and where, how a
 * worth reads, and which symbol each point gets. Entries pass through `markTeamRuns` before
 * `marketChartOption`, because the option picks logo or circle from the `showTeamName` mark set
 * there. The formatters inside the option are called directly, as the chart library would call
 * them.
 */
import { PlayerMarketEntry, labelPlaces, labelYears, markTeamRuns, marketChartOption, marketWorthText } from './market-chart-option';

/**
 * Both ends are included when the step lands on `to`: `range(2008, 2020, 2)` ends with 2020.
 */
const range = (from: number, to: number, step = 1): number[] =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);
/**
 * Built in local time because `entryYear` reads the local year; June keeps the date far from a
 * change of year.
 */
const at = (year: number, month = 6): number => new Date(year, month - 1, 1).getTime();
const entry = (year: number, teamName: string, worth: number | string = 1e6, teamLogo = `logo-${teamName}`): PlayerMarketEntry => ({
  updateTime: at(year),
  worth,
  teamName,
  teamLogo,
  age: 20,
});

type Option = {
  xAxis: { data: Array<{ value: string; textStyle: { color?: string } }>; axisLabel: { formatter: (v: string, i: number) => string } };
  series: Array<{ data: Array<{ value: number | string; symbol: string; symbolSize: number }> }>;
  tooltip: { formatter: (params: unknown) => string };
};

describe('market chart option', () => {
  it.each<[string, number[], number[]]>([
    ['up to ten years: all of them', range(2015, 2024), range(2015, 2024)],
    ['11 to 19 years from an even year: the even ones, then the last', range(2008, 2021), [...range(2008, 2020, 2), 2021]],
    ['11 to 19 years from an odd year: every second from the first, then the last', range(2009, 2021), [...range(2009, 2019, 2), 2021]],
    ['20 years or more: every third, nine steps at most, then the last', range(1990, 2024), [...range(1990, 2017, 3), 2024]],
    ['an even run ending on an even year does not repeat the last', range(2004, 2016), range(2004, 2016, 2)],
  ])('label years, %s', (_case, distinct, labels) => {
    // For 1990 to 2024 there are 35 years, so the step is 3: nine steps from 1990 reach 2017, the
    // limit stops the loop, and 2024 is added as the last year.
    expect(labelYears(distinct)).toEqual(labels);
  });

  it.each<[number, number, number[]]>([
    [24, 5, [0, 6, 12, 17, 23]],
    [10, 10, range(0, 9)],
    // 1.5 rounds up.
    [4, 3, [0, 2, 3]],
    [1, 1, [0]],
    [6, 1, [0, 5]],
  ])('%i points with %i label years stand at %j', (points, labels, places) => {
    // With 24 points and 5 labels the places are multiples of 23/4: 5.75, 11.5 and 17.25 become 6,
    // 12 and 17 between the ends 0 and 23. A single label over six points yields two places, first
    // and last.
    expect(labelPlaces(points, labels)).toEqual(places);
  });

  it.each<[unknown, string]>([
    [1234567, '123.46万欧'],
    [5e7, '5,000万欧'],
    [1.5e8, '1.5亿欧'],
    [123456789012, '1,234.57亿欧'],
    [0, '-'],
    ['-', '-'],
    [undefined, '-'],
  ])('worth %s euros reads %s', (worth, text) => {
    // The unit changes at 1e8 euros: 5e7 is divided by 1e4, 1.5e8 by 1e8. Zero reads as no value.
    expect(marketWorthText(worth)).toBe(text);
  });

  it('draws one logo at each club run, a return to a club included, with the fallback logo when there is none', () => {
    const entries = markTeamRuns([entry(2019, 'A'), entry(2019, 'A'), entry(2020, 'B', 1e6, ''), entry(2021, 'A'), entry(2022, 'A')]);
    expect(entries.map((x) => x.showTeamName)).toEqual([true, false, true, true, false]);
    expect(entries.map((x) => x.dataIndex)).toEqual([0, 1, 2, 3, 4]);
    const option = marketChartOption(entries) as unknown as Option;
    expect(option.series[0].data.map((p) => p.symbol)).toEqual([
      'image://logo-A',
      'emptyCircle',
      'image://assets/images/team_logo.png',
      'image://logo-A',
      'emptyCircle',
    ]);
    expect(option.series[0].data.map((p) => p.symbolSize)).toEqual([15, 4, 15, 15, 4]);
    // Points are drawn in units of ten thousand euros, so the default worth of 1e6 becomes 100.
    expect(option.series[0].data[0].value).toBe(100);
  });

  it('labels 24 valuations over five years at their places, shows label years there, and only the last in red', () => {
    const years = [
      2020, 2020, 2020, 2020, 2020, 2021, 2021, 2021, 2021, 2021, 2022, 2022, 2022, 2022, 2022, 2023, 2023, 2023, 2023, 2023, 2024, 2024,
      2024, 2024,
    ];
    const option = marketChartOption(markTeamRuns(years.map((y) => entry(y, 'A')))) as unknown as Option;
    // The formatter goes by the index and ignores the value. Label places are spread evenly and
    // need not be where a year begins: "2021" stands at 6, though the first 2021 entry is at 5.
    const shown = option.xAxis.data.map((d, i) => option.xAxis.axisLabel.formatter(d.value, i));
    expect(shown.flatMap((text, i) => (text ? [[i, text]] : []))).toEqual([
      [0, '2020'],
      [6, '2021'],
      [12, '2022'],
      [17, '2023'],
      [23, '2024'],
    ]);
    expect(option.xAxis.data.flatMap((d, i) => (d.textStyle.color === 'red' ? [i] : []))).toEqual([23]);
  });

  it('one valuation is one logo point labelled in red; a missing worth leaves a gap', () => {
    const option = marketChartOption(markTeamRuns([entry(2024, 'A', '-')])) as unknown as Option;
    // A missing worth affects the value alone; the entry still starts a club run and keeps its
    // logo.
    expect(option.series[0].data).toEqual([{ value: '-', symbol: 'image://logo-A', symbolSize: 15 }]);
    expect(option.xAxis.axisLabel.formatter('2024', 0)).toBe('2024');
    expect(option.xAxis.data[0].textStyle.color).toBe('red');
  });

  it('a touch hands the touched point over and the tooltip shows nothing', () => {
    const touched = vi.fn();
    const option = marketChartOption(markTeamRuns([entry(2023, 'A'), entry(2024, 'A')]), touched) as unknown as Option;
    // The tooltip formatter doubles as the touch hook: with an axis trigger it receives an array,
    // reports the first item's `dataIndex` and returns an empty text.
    expect(option.tooltip.formatter([{ dataIndex: 1 }])).toBe('');
    expect(touched).toHaveBeenCalledWith(1);
  });
});
