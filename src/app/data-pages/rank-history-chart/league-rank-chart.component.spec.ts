/*
 * Checks the rank chart at two levels: first the pure functions that turn rank entries into a
 * chart option, then the component that draws that option. The option tests need no Angular setup
 * and read heights, axis and labels straight from the result. The component test swaps in a fake
 * chart library before each case and follows one fixture from an empty list through two drawings
 * to its destruction.
 */
import { TestBed } from '@angular/core/testing';

import { fakeCharts, settle } from '../../../testing/note-screens';
import { CHART_LIBRARY_LOADER } from '../../core/plugins/chart-loader.service';
import type { HistoryRankEntry } from '../data/data-pages.model';
import { LeagueRankChartComponent } from './league-rank-chart.component';
import { rankChartOption, rankLegend, seasonLabel } from './rank-chart-option';

/**
 * Id 36 is named 英超 and any other id 英冠, which the legend check relies on.
 */
const entry = (leagueId: number, seasonName: string, rank: number, teamNums: number | string = 20): HistoryRankEntry => ({
  leagueId,
  leagueName: leagueId === 36 ? '英超' : '英冠',
  leagueLogo: `logo${leagueId}`,
  seasonName,
  rank,
  teamNums,
});

/**
 * Only the parts the tests read; the casts go through unknown, so the compiler does not check this
 * shape against the real option.
 */
type Option = {
  yAxis: { max: number; interval: number };
  xAxis: { data: Array<{ value: string; textStyle: { color?: string } }> };
  series: Array<{ data: number[]; label: { formatter: (p: { dataIndex: number }) => string } }>;
};

describe('rank chart option', () => {
  // Each league's band is 10 high and the expected heights fit 10 * (teams - rank) / teams plus
  // the band's floor: 1st of 20 gives 9.5, 20th gives 0, and 24th of 24 in the second band gives 0
  // + 10 = 10.
  it.each([
    ['1st of 20 in a single league', [entry(36, '2019-2020', 1)], [9.5], 10],
    ['20th of 20 in a single league', [entry(36, '2019-2020', 20)], [0], 10],
    // Keys sort as text: 1002 owns the top band.
    ['two leagues, 1002 above 36', [entry(36, '2021', 1), entry(1002, '2022', 24, 24)], [9.5, 10], 20],
    ['a missing team count lies on its band floor', [entry(36, '2021', 3, 0)], [0], 10],
  ])('%s', (_case, entries, heights, max) => {
    const option = rankChartOption(entries) as unknown as Option;
    expect(option.series[0].data).toEqual(heights);
    expect(option.yAxis.max).toBe(max);
    expect(option.yAxis.interval).toBe(5);
  });

  it('lists leagues by id as text, labels split years short and the last in red, and shows each rank inside its point', () => {
    const entries = [entry(36, '2019-2020', 4), entry(1002, '2023', 2), entry(36, '2020-2021', 7)];
    expect(rankLegend(entries).map((l) => l.leagueId)).toEqual([1002, 36]);
    const option = rankChartOption(entries) as unknown as Option;
    expect(option.xAxis.data.map((d) => d.value)).toEqual(['19/20', '2023', '20/21']);
    expect(option.xAxis.data.map((d) => d.textStyle.color)).toEqual([undefined, undefined, 'red']);
    // The label gives the rank itself, not the plotted height, and the points keep the order of
    // the entries.
    expect([0, 1, 2].map((dataIndex) => option.series[0].label.formatter({ dataIndex }))).toEqual(['4', '2', '7']);
    expect(seasonLabel('2023')).toBe('2023');
  });
});

describe('LeagueRankChartComponent', () => {
  let charts: ReturnType<typeof fakeCharts>;

  beforeEach(() => {
    charts = fakeCharts();
    TestBed.configureTestingModule({ providers: [{ provide: CHART_LIBRARY_LOADER, useValue: () => Promise.resolve(charts.lib) }] });
  });

  it('stays hidden and draws nothing until entries arrive, then draws into its own element and redraws on change', async () => {
    const fixture = TestBed.createComponent(LeagueRankChartComponent);
    fixture.componentRef.setInput('charKey', 'team_data_1');
    fixture.componentRef.setInput('historyRank', []);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector<HTMLElement>('.rank-chart')!.hidden).toBe(true);
    await settle();
    expect(charts.init).not.toHaveBeenCalled();

    fixture.componentRef.setInput('historyRank', [entry(36, '2019-2020', 1), entry(1002, '2021', 3)]);
    fixture.detectChanges();
    // Ask for this only after detectChanges, since ngOnChanges replaces the promise when it
    // schedules a new drawing.
    await fixture.componentInstance.drawn();
    await settle();
    expect(root.querySelector<HTMLElement>('.rank-chart')!.hidden).toBe(false);
    expect([...root.querySelectorAll('.rank-legend-item span')].map((s) => s.textContent)).toEqual(['英冠', '英超']);
    const canvas = root.querySelector('#team_data_1') as HTMLElement;
    expect(charts.init).toHaveBeenCalledWith(canvas);

    fixture.componentRef.setInput('historyRank', [entry(36, '2019-2020', 20)]);
    fixture.detectChanges();
    await fixture.componentInstance.drawn();
    await settle();
    // The second list reuses the chart already made on the element.
    expect(charts.init).toHaveBeenCalledTimes(1);
    expect((charts.optionOf(root, '#team_data_1') as Option).series[0].data).toEqual([0]);

    fixture.destroy();
    expect(charts.charts.size).toBe(0);
  });
});
