/*
 * Loads the exchange record when the block starts and shows prices, volume and big trades from it,
 * with two charts drawn slightly later. The base class stores the reply and then calls
 * `recordArrived`, which starts the chart timer if there is volume to show. The chart methods read
 * the stored record and their elements only when the timer fires. Drawn elements are remembered so
 * that they can be released when the block is destroyed.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { MatchAiChatComponent } from '../../../ai/chat/match-ai-chat.component';
import { MatchAiTidianComponent } from '../../../ai/hint-card/match-ai-tidian.component';
import { ChartLoaderService } from '../../../core/plugins/chart-loader.service';
import { shownValue } from '../../odds.model';
import { OddsEmptyComponent } from '../../shared/odds-empty.component';
import { SampleBlockComponent } from '../shared/sample-block.component';
import { BLOCK_ROWS } from '../special-data-base';
import { BetfairDataBase } from './betfair-data-base';
import { BetfairTradesComponent } from './betfair-trades.component';
import {
  OUTCOMES,
  bigTradeBarsOption,
  getbfIndex,
  hasBigTrades,
  hasPrices,
  hasVolume,
  totalText,
  tradeRingOption,
  volumeShare,
} from './betfair.format';
import { TradeTableComponent } from './trade-table.component';

/** The charts are drawn this long after the reply, once their cards are on screen. */
export const CHART_DELAY_MS = 100;

/**
 * "必发": the exchange prices and indexes, the traded volume as a ring, the big buys and sells as
 * bars, and the first 10 big trades. Input `match`.
 */
@Component({
  selector: 'match-ft-special-data-bf',
  imports: [MatchAiTidianComponent, MatchAiChatComponent, OddsEmptyComponent, TradeTableComponent, SampleBlockComponent],
  templateUrl: './match-ft-special-data-bf.component.html',
  styleUrls: ['../shared/_special-block.scss', './match-ft-special-data-bf.component.scss'],
})
export class MatchFtSpecialDataBfComponent extends BetfairDataBase implements OnInit, OnDestroy {
  private readonly charts = inject(ChartLoaderService);
  /**
   * Undefined while the element is not rendered, so it is read at drawing time and not when the
   * reply arrives.
   */
  private readonly ring = viewChild<ElementRef<HTMLElement>>('tradeCircle');
  private readonly bars = viewChild<ElementRef<HTMLElement>>('bigTradeNormal');
  private chartTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The elements that hold a chart; as a set it keeps an element drawn twice only once, so it is
   * disposed of once.
   */
  private readonly drawn = new Set<HTMLElement>();
  /**
   * Tells a `draw` that is still waiting that `ngOnDestroy` has already gone through `drawn`.
   */
  private destroyed = false;

  get outcomes() {
    return OUTCOMES;
  }

  get blockRows() {
    return this.bigtrade.slice(0, BLOCK_ROWS);
  }

  get showPrices(): boolean {
    return hasPrices(this.bfMatch);
  }

  get showVolume(): boolean {
    return hasVolume(this.bfMatch);
  }

  /**
   * Templates reach only members of the class, so the imported functions are exposed as fields.
   */
  protected readonly text = shownValue;
  protected readonly bfIndex = getbfIndex;
  protected readonly total = totalText;
  protected readonly share = volumeShare;

  ngOnInit(): void {
    void this.initData();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.chartTimer);
    this.drawn.forEach((el) => this.charts.dispose(el));
  }

  protected override recordArrived(): void {
    // `getBFData` stores `bfMatch` before calling this, so `showVolume` already judges the new
    // record.
    if (this.showVolume) {
      // A second reply within the delay replaces the pending drawing, so the charts are not drawn
      // twice.
      clearTimeout(this.chartTimer);
      this.chartTimer = setTimeout(() => {
        void this.initTradeChart();
        void this.initBigTradeChart();
      }, CHART_DELAY_MS);
    }
  }

  initTradeChart(): Promise<void> {
    return this.bfMatch ? this.draw(this.ring()?.nativeElement, tradeRingOption(this.bfMatch)) : Promise.resolve();
  }

  /**
   * Needs at least one of the six buy and sell totals above zero; otherwise it resolves without
   * drawing, even when the ring is drawn.
   */
  initBigTradeChart(): Promise<void> {
    return this.tradeMap && hasBigTrades(this.tradeMap)
      ? this.draw(this.bars()?.nativeElement, bigTradeBarsOption(this.tradeMap))
      : Promise.resolve();
  }

  /** A chart that cannot be drawn leaves its area empty. */
  private async draw(element: HTMLElement | undefined, option: unknown): Promise<void> {
    try {
      await this.charts.createChart(element, option);
      if (element) {
        this.drawn.add(element);
        // The block can be destroyed while `createChart` is pending. The loop in `ngOnDestroy` has
        // then missed this element, so its chart is released here.
        if (this.destroyed) {
          this.charts.dispose(element);
        }
      }
    } catch (error) {
      console.log('exchange chart not drawn', error);
    }
  }

  showAllList(): void {
    // `bigtrade` is also the alias of the pop-up's rows input; the two names must stay equal for
    // the trades to reach it.
    this.openCopy(BetfairTradesComponent, 'bigtrade');
  }
}
