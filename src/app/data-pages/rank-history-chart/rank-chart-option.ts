/** The league rank history chart's description, built from the entries alone. */
import type { DataId, HistoryRankEntry } from '../data/data-pages.model';

export interface RankLegendItem {
  leagueId: DataId;
  leagueName: string;
  leagueLogo?: string;
}

/** The distinct leagues of the entries, sorted by id as text (so 1002 before 36), each with its first entry's name and logo. */
export function rankLegend(entries: readonly HistoryRankEntry[]): RankLegendItem[] {
  const first = new Map<string, HistoryRankEntry>();
  for (const entry of entries) {
    const key = String(entry.leagueId);
    if (!first.has(key)) first.set(key, entry);
  }
  return [...first.keys()].sort().map((key) => {
    const entry = first.get(key)!;
    return { leagueId: entry.leagueId, leagueName: entry.leagueName, leagueLogo: entry.leagueLogo };
  });
}

/** "2019-2020" reads "19/20"; a single year stays as it is. */
export function seasonLabel(name: string | null | undefined): string {
  const text = name ?? '';
  return text.includes('-') ? `${text.slice(2, 4)}/${text.slice(7, 9)}` : text;
}

/**
 * The height of an entry: its league's band (the first league key on top), and within the band
 * how high it finished. An entry without a team count lies on its band's floor.
 */
export function rankHeight(entry: HistoryRankEntry, bandFromTop: number, bands: number): number {
  const n = Number(entry.teamNums);
  const rank = Number(entry.rank);
  const within = Number.isFinite(n) && n > 0 && Number.isFinite(rank) ? ((n - rank) / n) * 10 : 0;
  return within + 10 * (bands - 1 - bandFromTop);
}

const GREY = 'rgba(200,200,200,0.3)';

export function rankChartOption(entries: readonly HistoryRankEntry[]): Record<string, unknown> {
  const keys = rankLegend(entries).map((item) => String(item.leagueId));
  const bands = keys.length;
  const heights = entries.map((entry) => rankHeight(entry, keys.indexOf(String(entry.leagueId)), bands));
  const last = entries.length - 1;
  return {
    grid: { left: 10, right: 20, top: 40, bottom: 10, containLabel: false },
    yAxis: {
      type: 'value',
      min: 0,
      max: 10 * bands,
      interval: 5,
      axisLabel: { show: false },
      axisLine: { show: false },
      axisTick: { show: false },
      // Bottom up: band borders grey, band middles white.
      splitLine: { show: true, lineStyle: { width: 6, color: [GREY, '#fff'] } },
    },
    xAxis: {
      type: 'category',
      position: 'top',
      data: entries.map((entry, i) => ({
        value: seasonLabel(entry.seasonName),
        textStyle: i === last ? { color: 'red' } : {},
      })),
      splitLine: { show: true },
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: { rotate: 25, fontSize: 7, fontWeight: 'bold', interval: 0 },
    },
    series: [
      {
        type: 'line',
        data: heights,
        symbol: 'circle',
        symbolSize: 20,
        itemStyle: { color: 'rgba(111,111,111,0.1)' },
        lineStyle: { color: 'red' },
        label: {
          show: true,
          position: 'inside',
          fontWeight: 'bold',
          color: '#333',
          formatter: (p: { dataIndex: number }) => String(entries[p.dataIndex]?.rank ?? ''),
        },
      },
    ],
  };
}
