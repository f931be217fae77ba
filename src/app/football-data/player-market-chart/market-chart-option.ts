/**
 * The market-value chart's description, built by pure functions: the club runs, the year labels
 * under the line and the option object the chart loader draws.
 */
import { addCommas, shortDecimals, toFiniteNumber } from '../../core/util/number-format';

/** One valuation of "getTeamPlayerMarketList"; `worth` is in euros. */
export interface PlayerMarketEntry {
  worth?: number | string | null;
  /** Milliseconds since the epoch. */
  updateTime?: number | null;
  age?: number | string | null;
  teamName?: string;
  teamLogo?: string;
  /** The first entry of a run at one club. */
  showTeamName?: boolean;
  dataIndex?: number;
  [field: string]: unknown;
}

export const MARKET_LOGO_FALLBACK = 'assets/images/team_logo.png';

/** Marks the first entry of each run of equal club names and numbers the entries, in place. */
export function markTeamRuns(entries: PlayerMarketEntry[]): PlayerMarketEntry[] {
  entries.forEach((entry, i) => {
    entry.showTeamName = i === 0 || entries[i - 1]!.teamName !== entry.teamName;
    entry.dataIndex = i;
  });
  return entries;
}

/** The year of a valuation, local time; null when it has no date. */
export function entryYear(entry: PlayerMarketEntry): number | null {
  const time = toFiniteNumber(entry.updateTime);
  return time === null ? null : new Date(time).getFullYear();
}

/** The years shown under the axis, from the distinct years in order of first appearance. */
export function labelYears(distinct: number[]): number[] {
  const d = distinct.length;
  if (d <= 10) return [...distinct];
  const first = distinct[0]!;
  const last = distinct[d - 1]!;
  let years: number[];
  if (d < 20 && first % 2 === 0) {
    years = distinct.filter((y) => y % 2 === 0);
  } else {
    const step = d < 20 ? 2 : 3;
    years = [first];
    for (let y = first + step, steps = 0; y < last && steps < 9; y += step, steps++) years.push(y);
  }
  if (years[years.length - 1] !== last) years.push(last);
  return years;
}

/**
 * Where each of `labels` label years stands among `points` categories: k·(N−1)/(L−1), halves
 * up. One label year stands at the first point; the last category always carries a label.
 */
export function labelPlaces(points: number, labels: number): number[] {
  if (points <= 0 || labels <= 0) return [];
  if (labels === 1) return points === 1 ? [0] : [0, points - 1];
  const span = labels - 1;
  // Integer arithmetic, so that 11.5 rounds up and not down by a binary error.
  return Array.from({ length: labels }, (_, k) => Math.floor((2 * k * (points - 1) + span) / (2 * span)));
}

/** Worth in euros as the selection bar shows it: "123.46万欧", "1.5亿欧", "-" without a value. */
export function marketWorthText(worth: unknown): string {
  const n = toFiniteNumber(worth);
  if (n === null || n <= 0) return '-';
  if (n < 1e8) return addCommas(shortDecimals(n / 1e4, 2)) + '万欧';
  return addCommas(shortDecimals(n / 1e8, 2)) + '亿欧';
}

/** The value of a point in ten thousand euros; "-" (a gap) without a value. */
function pointValue(worth: unknown): number | '-' {
  const n = toFiniteNumber(worth);
  return n === null ? '-' : n / 1e4;
}

/**
 * The chart option. `onTouch` gets the index of the point the user touches; the tooltip itself
 * shows nothing.
 */
export function marketChartOption(entries: PlayerMarketEntry[], onTouch: (dataIndex: number) => void = () => undefined) {
  const n = entries.length;
  const years = entries.map(entryYear);
  const distinct: number[] = [];
  for (const y of years) if (y !== null && !distinct.includes(y)) distinct.push(y);
  const labels = labelYears(distinct);
  const places = labelPlaces(n, labels.length);
  const labelAt = new Map<number, string>();
  places.forEach((place, k) => labelAt.set(place, String(labels[Math.min(k, labels.length - 1)])));
  return {
    grid: { left: '2%', right: '4%', bottom: '2%', top: '5%', containLabel: true },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'line', lineStyle: { color: 'red', width: 1, type: 'dashed' }, handle: { show: false } },
      formatter: (params: unknown) => {
        const first = (Array.isArray(params) ? params[0] : params) as { dataIndex?: number } | undefined;
        if (typeof first?.dataIndex === 'number') onTouch(first.dataIndex);
        return '';
      },
      backgroundColor: 'transparent',
      borderWidth: 0,
      padding: 0,
      extraCssText: 'box-shadow: none;',
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: years.map((year, i) => ({
        value: year === null ? '' : String(year),
        textStyle: i === n - 1 ? { color: 'red' } : {},
      })),
      axisTick: { show: false },
      axisLabel: {
        interval: 0,
        rotate: 25,
        fontSize: 9,
        fontWeight: 'bold',
        formatter: (_value: string, index: number) => labelAt.get(index) ?? '',
      },
    },
    yAxis: {
      type: 'value',
      axisLine: { show: true },
      axisLabel: { fontSize: 9, fontWeight: 'bold' },
      splitLine: { show: true, lineStyle: { type: 'solid', color: '#eee' } },
    },
    series: [
      {
        type: 'line',
        showAllSymbol: true,
        lineStyle: { color: 'red', width: 1 },
        itemStyle: { color: 'red' },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: 'rgba(255, 0, 0, 0.8)' },
              { offset: 1, color: 'rgba(255, 0, 0, 0.1)' },
            ],
          },
        },
        data: entries.map((entry) =>
          entry.showTeamName
            ? { value: pointValue(entry.worth), symbol: 'image://' + (entry.teamLogo || MARKET_LOGO_FALLBACK), symbolSize: 15 }
            : { value: pointValue(entry.worth), symbol: 'emptyCircle', symbolSize: 4 },
        ),
      },
    ],
  };
}
