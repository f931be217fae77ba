import { ChangeDetectorRef, Component, ElementRef, NgZone, OnChanges, OnDestroy, inject, input, viewChild } from '@angular/core';

import { showImageFallback } from '../../core/images/image-fallback';
import { ChartInstance, ChartLoaderService } from '../../core/plugins/chart-loader.service';
import { SharedModule } from '../../core/shared/shared.module';
import { MARKET_LOGO_FALLBACK, PlayerMarketEntry, markTeamRuns, marketChartOption, marketWorthText } from './market-chart-option';

/**
 * A player's market-value history as a line, each club run starting with the club's logo, and
 * a bar under it that shows one valuation and steps through them. `charKey` names the drawing
 * element and must be unique in the document.
 */
@Component({
  selector: 'player-market-chart',
  imports: [SharedModule],
  templateUrl: './player-market-chart.component.html',
  styleUrl: './player-market-chart.component.scss',
})
export class PlayerMarketChartComponent implements OnChanges, OnDestroy {
  private readonly chartLoader = inject(ChartLoaderService);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly teamPlayerMarket = input<PlayerMarketEntry[] | null | undefined>(undefined);
  readonly charKey = input<string>('');

  private readonly chartElement = viewChild<ElementRef<HTMLElement>>('chartEl');

  /** The selected valuation. */
  playerMarket: PlayerMarketEntry | undefined;
  dataSelectIndex = -1;
  chart: ChartInstance | null = null;

  private destroyed = false;
  /** Bumped by each redraw: a chart resolved for an older list must not take the selection. */
  private drawId = 0;
  private drawing: Promise<void> = Promise.resolve();

  get entries(): PlayerMarketEntry[] {
    const list = this.teamPlayerMarket();
    return Array.isArray(list) ? list : [];
  }

  get shown(): boolean {
    return this.entries.length > 0;
  }

  get canStepBack(): boolean {
    return this.dataSelectIndex > 0;
  }

  get canStepOn(): boolean {
    return this.dataSelectIndex + 1 <= this.entries.length - 1;
  }

  worthText(worth: unknown): string {
    return marketWorthText(worth);
  }

  ngOnChanges(): void {
    this.initChart();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.chart = null;
    this.chartLoader.dispose(this.element());
  }

  /** Resolves once the latest list is drawn (or could not be). */
  drawn(): Promise<void> {
    return this.drawing;
  }

  initChart(): void {
    const list = this.teamPlayerMarket();
    if (!list) return;
    const id = ++this.drawId;
    this.chart = null;
    this.dataSelectIndex = -1;
    const entries = this.entries;
    if (!entries.length) {
      this.playerMarket = undefined;
      this.chartLoader.dispose(this.element());
      return;
    }
    markTeamRuns(entries);
    this.playerMarket = entries[entries.length - 1];
    const option = marketChartOption(entries, (index) => this.zone.run(() => this.changeDataIndexByTooltip(index)));
    // After the view update that shows the block, so the chart measures a visible element.
    this.drawing = Promise.resolve().then(() => {
      if (this.destroyed || id !== this.drawId) return;
      this.cdr.detectChanges();
      return this.chartLoader.createChart(this.element(), option).then(
        (chart) => {
          if (this.destroyed || id !== this.drawId) return;
          this.chart = chart;
          this.dataSelectIndex = entries.length - 2;
          this.changeDataIndex(1);
          this.cdr.markForCheck();
        },
        (error: unknown) => console.log('market chart not drawn', error),
      );
    });
  }

  /** Moves the selection by `step` (−1 or +1) and marks the point on the chart. */
  changeDataIndex(step: number): void {
    if (!this.chart) return;
    const next = this.dataSelectIndex + step;
    const entries = this.entries;
    if (next < 0 || next > entries.length - 1) return;
    this.dataSelectIndex = next;
    this.playerMarket = entries[next];
    this.chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: next });
  }

  /** The user touched point `index` on the chart. */
  changeDataIndexByTooltip(index: number): void {
    const entry = this.entries[index];
    if (!entry || index === this.dataSelectIndex) return;
    this.dataSelectIndex = index;
    this.playerMarket = entry;
    this.cdr.markForCheck();
  }

  logoError(event: Event): void {
    showImageFallback(event, MARKET_LOGO_FALLBACK);
  }

  private element(): HTMLElement | null {
    return this.chartElement()?.nativeElement ?? null;
  }
}
