/*
 * Checks the trend panel's figures, change badges, charts and ROI explanation against faked
 * charts. The figures are in the DOM after change detection, but the charts follow a delay later,
 * so the tests advance the fake clock and then wait for `drawn()`. The component exists before
 * each test but has not been rendered, which leaves room to change the configuration or inputs
 * first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NoteScreenFakes, makeNoteScreenFakes, noteScreenProviders, settle } from '../../../../testing/note-screens';
import { buildTrendData } from '../trend-data';
import { NoteStageScore } from '../trend.model';
import { NoteTrendComponent, TREND_DRAW_DELAY_MS } from './note-trend.component';

/**
 * Each "last" field is the previous period's value that a change is measured against. The two
 * streak values are equal on purpose, giving a change of 0, and the SP record has an empty entry
 * in the middle.
 */
const record = (fields: Partial<NoteStageScore> = {}): NoteStageScore =>
  buildTrendData(
    {
      winRatio: 0.455,
      lastWinRatio: 0.5,
      noteCount: 12,
      lastNoteCount: 8,
      maxLhCount: 3,
      lastMaxLhCount: 3,
      lhCount: 2,
      profitRatio: -0.2,
      lastProfitRatio: -0.15,
      avgSp: 2.1,
      avgSpRecord: '1.8,2.0,,2.4',
      winCountRecord: '0,3,1,2,0,4,1',
      openCount: 10,
      winCount: 6,
      ...fields,
    },
    7,
  );

describe('NoteTrendComponent', () => {
  let f: NoteScreenFakes;
  let fixture: ComponentFixture<NoteTrendComponent>;

  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((e) => e.textContent!.trim());
  // The order matters: change detection must see the new record before the clock moves, because
  // that is what schedules the drawing.
  const show = async (data: NoteStageScore) => {
    fixture.componentRef.setInput('trendData', data);
    fixture.detectChanges();
    vi.advanceTimersByTime(TREND_DRAW_DELAY_MS);
    await settle();
    await fixture.componentInstance.drawn();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    f = makeNoteScreenFakes();
    TestBed.configureTestingModule({ providers: noteScreenProviders(f) });
    fixture = TestBed.createComponent(NoteTrendComponent);
  });

  // The component goes first, while the fake clock that holds its timers is still in place.
  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  it('shows the figures and only the changes that are numbers other than 0, red for a rise', async () => {
    await show(record());
    expect(texts('.tile-name')).toEqual(['笔记', '最长连红', 'ROI']);
    // The ratio -0.2 is shown as a percentage, the other two figures as they are.
    expect(texts('[data-figure]')).toEqual(['12', '3', '-20%']);
    // 0.455 − 0.5 rounds to −5 %; 12 against 8 is +50 %; the streak did not change; ROI −0.05.
    expect(texts('.gauge-change .badge')).toEqual(['-5%']);
    // Three tiles but two badges, since the unchanged streak gets none.
    expect(texts('.tiles .badge')).toEqual(['+50%', '-5%']);
    expect(root().querySelector('.tiles .badge.up')?.textContent?.trim()).toBe('+50%');
    // The tag takes the current streak of 2, not the longest one of 3 in the tile.
    expect(texts('.streak-tag')).toEqual(['2连红']);
    expect(texts('.chart-figure')).toEqual(['2.1', '10中6']);
  });

  it('draws the gauge and both lines 100 ms later, again on the same elements for a new record, and releases them', async () => {
    fixture.componentRef.setInput('trendData', record());
    fixture.detectChanges();
    // One millisecond before the delay ends no chart may exist yet.
    vi.advanceTimersByTime(TREND_DRAW_DELAY_MS - 1);
    await settle();
    expect(f.charts.init).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await settle();
    expect(f.charts.init).toHaveBeenCalledTimes(3);
    const gauge = f.charts.optionOf(root(), '.gauge') as { series: Array<{ data: unknown }> };
    // The ratio 0.455 is 45.5 %, which the gauge shows rounded up to 46.
    expect(gauge.series[0].data).toEqual([{ value: 46, name: '准确率' }]);

    await show(record({ winRatio: 0.8 }));
    // The count stays at three: the new record updates the existing charts, and setting up more on
    // the same elements would raise it.
    expect(f.charts.init).toHaveBeenCalledTimes(3);
    expect((f.charts.optionOf(root(), '.gauge') as { series: Array<{ data: unknown }> }).series[0].data).toEqual([
      { value: 80, name: '准确率' },
    ]);

    // Destroying has to dispose of all three charts and leave no drawing timer pending.
    fixture.destroy();
    expect(f.charts.charts.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without the odds display: no ROI tile, no SP chart; a poster draws without animation', async () => {
    // Changed before the first change detection, so the panel is rendered without the odds parts
    // from the start.
    f.config.showWaiwei = false;
    fixture.componentRef.setInput('poster', true);
    await show(record());
    expect(texts('.tile-name')).toEqual(['笔记', '最长连红']);
    expect(root().querySelector('.sp-chart')).toBeNull();
    // The gauge and the line of wins remain; the SP chart has no element to draw on.
    expect(f.charts.init).toHaveBeenCalledTimes(2);
    expect((f.charts.optionOf(root(), '.gauge') as { animation: boolean }).animation).toBe(false);
  });

  it('the ROI tile opens its explanation, "我知道了" closes it', async () => {
    await show(record());
    (root().querySelector('.roi-tile') as HTMLElement).click();
    // The click only changes state; the fixture shows it after change detection is run by hand.
    fixture.detectChanges();
    expect(texts('.roi-tip-title')).toEqual(['什么是ROI？']);
    (root().querySelector('.roi-tip-btn') as HTMLElement).click();
    fixture.detectChanges();
    expect(root().querySelector('.roi-tip')).toBeNull();
  });
});
