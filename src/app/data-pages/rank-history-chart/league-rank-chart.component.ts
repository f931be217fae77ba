import { AfterViewInit, Component, ElementRef, OnChanges, OnDestroy, inject, input, viewChild } from '@angular/core';

import { showImageFallback } from '../../core/images/image-fallback';
import { ChartLoaderService } from '../../core/plugins/chart-loader.service';
import type { HistoryRankEntry } from '../data/data-pages.model';
import { RankLegendItem, rankChartOption, rankLegend } from './rank-chart-option';

const LOGO_FALLBACK = 'assets/images/team_logo.png';

/**
 * A team's final league positions over past seasons, one band per league. Both sports' team
 * profiles use it; `charKey` names the drawing element and must be unique in the document.
 */
@Component({
  selector: 'league-rank-chart',
  templateUrl: './league-rank-chart.component.html',
  styleUrl: './league-rank-chart.component.scss',
})
export class LeagueRankChartComponent implements OnChanges, AfterViewInit, OnDestroy {
  private readonly chartLoader = inject(ChartLoaderService);

  readonly historyRank = input<HistoryRankEntry[] | null | undefined>(undefined);
  readonly charKey = input<string>('');
  /** Taken for both sports and not read. */
  readonly leagueType = input<number | string>();

  private readonly canvas = viewChild<ElementRef<HTMLElement>>('canvas');

  legend: RankLegendItem[] = [];
  private viewReady = false;
  private destroyed = false;
  private drawing: Promise<void> = Promise.resolve();

  get shown(): boolean {
    return !!this.historyRank()?.length;
  }

  ngOnChanges(): void {
    const entries = this.historyRank();
    if (!entries) return;
    this.legend = rankLegend(entries);
    if (this.viewReady) this.redraw();
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    if (this.historyRank()) this.redraw();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.chartLoader.dispose(this.element());
  }

  /** Resolves once the latest description is drawn (or could not be). */
  drawn(): Promise<void> {
    return this.drawing;
  }

  logoError(event: Event): void {
    showImageFallback(event, LOGO_FALLBACK);
  }

  /** The drawing element, whose id is `charKey`. */
  private element(): HTMLElement | null {
    return this.canvas()?.nativeElement ?? null;
  }

  private redraw(): void {
    const entries = this.historyRank();
    if (!entries?.length) {
      this.chartLoader.dispose(this.element());
      return;
    }
    const option = rankChartOption(entries);
    // After the view update that shows the block, so the chart measures a visible element.
    this.drawing = Promise.resolve().then(() => {
      if (this.destroyed) return;
      return this.chartLoader.createChart(this.element(), option).then(
        // The block may have been hidden when the chart was first made: fit the element as it is now.
        (chart) => void chart.resize?.(),
        (error: unknown) => console.log('rank chart not drawn', error),
      );
    });
  }
}
