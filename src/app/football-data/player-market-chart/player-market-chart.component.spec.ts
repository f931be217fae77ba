/*
 * Renders the market chart component with a fake chart library and checks that the bar under the
 * chart and the chart's marked point follow one selection. The list goes in as an input, `drawn`
 * is awaited until the chart has been made and the last valuation selected, and the bar is then
 * read from the DOM. Actions sent to the chart are collected in `dispatched`, which the tests
 * share and `beforeEach` empties.
 */
import { TestBed } from '@angular/core/testing';

import { fakeCharts, settle } from '../../../testing/note-screens';
import { CHART_LIBRARY_LOADER } from '../../core/plugins/chart-loader.service';
import type { PlayerMarketEntry } from './market-chart-option';
import { PlayerMarketChartComponent } from './player-market-chart.component';

const entry = (worth: number, teamName: string, time: number): PlayerMarketEntry => ({
  worth,
  teamName,
  teamLogo: `logo-${teamName}`,
  updateTime: time,
  age: 24,
});

describe('PlayerMarketChartComponent', () => {
  let charts: ReturnType<typeof fakeCharts>;
  const dispatched: unknown[] = [];

  beforeEach(() => {
    charts = fakeCharts();
    dispatched.length = 0;
    // The fake chart also takes the actions that mark a point.
    const init = charts.lib.init;
    const lib = {
      ...charts.lib,
      // The original `init` is still called, so its spy records the element, and the chart it
      // returns is extended in place rather than copied.
      init: (el: HTMLElement) => Object.assign(init(el), { dispatchAction: (action: unknown) => dispatched.push(action) }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: CHART_LIBRARY_LOADER, useValue: () => Promise.resolve(lib) }] });
  });

  async function render(list: PlayerMarketEntry[] | undefined) {
    const fixture = TestBed.createComponent(PlayerMarketChartComponent);
    fixture.componentRef.setInput('charKey', 'playerInfo_market_1');
    fixture.componentRef.setInput('teamPlayerMarket', list);
    fixture.detectChanges();
    // The chart is created asynchronously and the selection index set after it, so the change
    // detection below is what brings the arrows up to date.
    await fixture.componentInstance.drawn();
    await settle();
    fixture.detectChanges();
    return { fixture, c: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // `back` and `on` are true when the arrow is greyed, that is, when no step that way is possible.
  const bar = (el: HTMLElement) => ({
    date: el.querySelector('.market-date')?.textContent?.trim(),
    team: el.querySelector('.market-team-name')?.textContent,
    worth: el.querySelector('.market-worth')?.textContent,
    back: el.querySelector('.market-step.prev')!.classList.contains('off'),
    on: el.querySelector('.market-step.next')!.classList.contains('off'),
  });

  it('an empty list keeps the block hidden and draws nothing', async () => {
    const { el } = await render([]);
    expect(el.querySelector<HTMLElement>('.market')!.hidden).toBe(true);
    expect(charts.init).not.toHaveBeenCalled();
  });

  it('draws on its own element, selects the latest valuation and steps through the points', async () => {
    const t = new Date(2023, 0, 5).getTime();
    const { c, el, fixture } = await render([
      entry(5e6, '甲队', t),
      entry(1234567, '乙队', t + 864e5 * 400),
      entry(1.5e8, '乙队', t + 864e5 * 800),
    ]);
    expect(el.querySelector<HTMLElement>('.market')!.hidden).toBe(false);
    expect(charts.init).toHaveBeenCalledWith(el.querySelector('#playerInfo_market_1'));
    // The component sets the index to length − 2, here 1, and then steps by +1, so the first
    // selection also sends the `showTip` action checked below.
    expect(c.dataSelectIndex).toBe(2);
    expect(bar(el)).toMatchObject({ team: '乙队', worth: '1.5亿欧', back: false, on: true });
    expect(dispatched.at(-1)).toEqual({ type: 'showTip', seriesIndex: 0, dataIndex: 2 });

    (el.querySelector('.market-step.prev') as HTMLElement).click();
    (el.querySelector('.market-step.prev') as HTMLElement).click();
    fixture.detectChanges();
    expect(bar(el)).toMatchObject({ date: '2023-01-05 24岁', team: '甲队', worth: '500万欧', back: true, on: false });
    // At the first point a further step back does nothing.
    c.changeDataIndex(-1);
    // The step would lead to −1, so the method returns before it changes the selection or sends an
    // action; the last action is still the one for point 0.
    expect(c.dataSelectIndex).toBe(0);
    expect(dispatched.at(-1)).toEqual({ type: 'showTip', seriesIndex: 0, dataIndex: 0 });

    // A touch moves the selection without sending `showTip`, as the chart itself reported the
    // point.
    c.changeDataIndexByTooltip(1);
    fixture.detectChanges();
    expect(bar(el).worth).toBe('123.46万欧');
  });

  it('one valuation: selected, both arrows greyed', async () => {
    // The index goes from −1 to 0, which is both first and last. A worth of 0 reads "-" in the
    // bar.
    const { c, el } = await render([entry(0, '甲队', Date.now())]);
    expect(c.dataSelectIndex).toBe(0);
    expect(bar(el)).toMatchObject({ worth: '-', back: true, on: true });
  });

  it('releases its chart when destroyed', async () => {
    const { fixture, el } = await render([entry(1e6, '甲队', Date.now())]);
    // The chart is looked up by its element before the component is destroyed, while that element
    // can still be found in the view.
    const chart = charts.charts.get(el.querySelector('#playerInfo_market_1') as HTMLElement)!;
    fixture.destroy();
    expect(chart.dispose).toHaveBeenCalled();
  });
});
