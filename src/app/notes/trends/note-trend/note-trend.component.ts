import { Component, ElementRef, OnChanges, OnDestroy, inject, input, viewChild } from '@angular/core';
import { AppGlobalConfig } from '../../../core/config/app-global-config.service';
import { ChartLoaderService } from '../../../core/plugins/chart-loader.service';
import { wholePercent } from '../../../core/util/number-format';
import { ChangeBadge, changeBadge } from '../trend-data';
import { TREND_GAUGE, gaugeOption, gaugeValue, lineOption, seriesValues } from '../trend-charts';
import { NoteStageScore, TREND_TEXTS } from '../trend.model';

/** The charts are drawn this long after the widget is created or given a new record. */
export const TREND_DRAW_DELAY_MS = 100;

/**
 * One period's statistics on the dark trend card: the hit-rate gauge, the key figures with their
 * change against the previous period, and the SP and hit line charts. The trend page and the
 * trend poster place it with a record that already carries its derived fields.
 */
@Component({
  selector: 'note-trend-component',
  templateUrl: './note-trend.component.html',
  styleUrl: './note-trend.component.scss',
})
export class NoteTrendComponent implements OnChanges, OnDestroy {
  private readonly chartLoader = inject(ChartLoaderService);
  private readonly appConfig = inject(AppGlobalConfig);

  readonly match = input<unknown>({});
  readonly raceType = input<number | string>(1);
  readonly trendData = input<NoteStageScore | null | undefined>(undefined);
  /** On a poster the charts are drawn without animation, so that a capture shows their final state. */
  readonly poster = input(false);

  roiTipConfirm = false;
  get texts() {
    return TREND_TEXTS;
  }

  private readonly pie = viewChild<ElementRef<HTMLElement>>('pie');
  private readonly line1 = viewChild<ElementRef<HTMLElement>>('line1');
  private readonly line2 = viewChild<ElementRef<HTMLElement>>('line2');

  private timer?: ReturnType<typeof setTimeout>;
  private drawing: Promise<void> = Promise.resolve();
  private settle?: () => void;
  private destroyed = false;

  get showWaiwei(): boolean {
    return this.appConfig.showWaiwei;
  }

  get data(): NoteStageScore | null {
    return this.trendData() ?? null;
  }

  badge(change: unknown): ChangeBadge | null {
    return changeBadge(change);
  }

  percent(value: unknown): string {
    return wholePercent(value);
  }

  ngOnChanges(): void {
    this.initMap();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.timer);
    this.settle?.();
    for (const ref of [this.pie(), this.line1(), this.line2()]) {
      this.chartLoader.dispose(ref?.nativeElement);
    }
  }

  /** Resolves once the charts of the latest record are drawn (or could not be). */
  drawn(): Promise<void> {
    return this.drawing;
  }

  /** Draws the charts again 100 ms later, on the same elements. */
  initMap(): void {
    clearTimeout(this.timer);
    this.settle?.();
    this.drawing = new Promise<void>((resolve) => (this.settle = resolve));
    const settle = this.settle;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.drawAll().finally(() => settle?.());
    }, TREND_DRAW_DELAY_MS);
  }

  private async drawAll(): Promise<void> {
    const data = this.data;
    if (!data || this.destroyed) {
      return;
    }
    const animation = !this.poster();
    await Promise.all([
      this.buildPieMap(gaugeValue(data.winRatio), animation),
      this.showWaiwei ? this.buildLineMap1(data.avgSpRecordArr, animation) : Promise.resolve(),
      this.buildLineMap2(data.winCountRecordArr, animation),
    ]);
  }

  buildPieMap(value: number, animation = true): Promise<void> {
    return this.draw(this.pie(), gaugeOption(value, { ...TREND_GAUGE, animation }));
  }

  /** The average SP per day. */
  buildLineMap1(record: string[] | undefined, animation = true): Promise<void> {
    return this.buildLineMap(this.line1(), record, 'sp', animation);
  }

  /** The hits per day. */
  buildLineMap2(record: string[] | undefined, animation = true): Promise<void> {
    return this.buildLineMap(this.line2(), record, 'hit', animation);
  }

  private buildLineMap(
    ref: ElementRef<HTMLElement> | undefined,
    record: string[] | undefined,
    line: 'sp' | 'hit',
    animation: boolean,
  ): Promise<void> {
    const values = seriesValues(record);
    if (!values.length) {
      // Nothing to plot: the tile stays empty rather than showing an earlier period's line.
      this.chartLoader.dispose(ref?.nativeElement);
      return Promise.resolve();
    }
    return this.draw(ref, lineOption(values, line, animation));
  }

  private draw(ref: ElementRef<HTMLElement> | undefined, option: object): Promise<void> {
    if (!ref || this.destroyed) {
      return Promise.resolve();
    }
    return this.chartLoader.createChart(ref.nativeElement, option).then(
      () => undefined,
      (err: unknown) => console.log('trend chart not drawn', err),
    );
  }
}
