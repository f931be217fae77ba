import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';

import { ChartLoaderService } from '../../core/plugins/chart-loader.service';
import { sameCode } from '../../match/match-convert';
import { MatchId } from '../../match/match.model';
import { ScoreChangeEntry } from '../basketball-data/bk-detail.model';
import { BkMatchDetailService } from '../basketball-data/bk-match-detail.service';
import { BkTabPoll } from '../basketball-data/bk-tab-poll';
import { BasketballMatchInfo } from '../base/match-info.model';
import { buildScoreFlowOption } from './score-flow-option';

/** The chart is drawn this long after new changes arrive, once their element is on screen. */
export const REBUILD_DELAY_MS = 300;

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * Both sides' running scores over game time, as two lines. Asks only for the changes after the
 * last one it holds, appends them and redraws from everything gathered, on one chart per element;
 * while the match is on it asks again every 10 s. The live tab hands it its shown and left moments.
 */
@Component({
  selector: 'bk-score-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showChart) {
      <div #lineMap class="line-map"></div>
    }
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .line-map {
        height: 200px;
      }
    `,
  ],
})
export class BkScoreMapComponent implements OnInit, OnDestroy {
  readonly match = input<BasketballMatchInfo | null | undefined>();
  /** The match's `raceId`; the requests read the record's own. */
  readonly matchId = input<MatchId | null | undefined>();

  private readonly bkMatchDetailService = inject(BkMatchDetailService);
  private readonly charts = inject(ChartLoaderService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly lineMap = viewChild<ElementRef<HTMLElement>>('lineMap');

  /** Every change gathered so far, in arrival order. */
  changeList: ScoreChangeEntry[] = [];
  readonly poll = new BkTabPoll(
    () => this.match()?.status,
    () => void this.getBkScoreChangeList(),
  );
  /** The element the chart was drawn on, released when it goes. */
  private drawnOn: HTMLElement | null = null;
  private destroyed = false;

  ngOnInit(): void {
    void this.getBkScoreChangeList();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.poll.destroy();
    this.release();
  }

  /** The live tab is shown. */
  ionVideWillEnter(): void {
    this.poll.show();
  }

  /** The live tab is left. */
  ionViewWillLeave(): void {
    this.poll.leave();
  }

  /** Pull-to-refresh of the live tab: every change fetched again. */
  doRefresh(): Promise<void> {
    this.release();
    this.changeList = [];
    this.touch();
    return this.getBkScoreChangeList();
  }

  /** In play or finished, with at least one change. */
  get showChart(): boolean {
    const status = Number(this.match()?.status ?? NaN);
    return (status >= 1 || status === -1) && this.changeList.length > 0;
  }

  /** Fetches the changes after the last one held. Never fails: a failure is only logged. */
  async getBkScoreChangeList(): Promise<void> {
    const id = this.match()?.raceId;
    if (!present(id)) {
      return;
    }
    const lastId = this.changeList.at(-1)?.changeId;
    try {
      const reply = await this.bkMatchDetailService.getBkScoreChangeList(id as MatchId, present(lastId) ? lastId : null);
      const changes = reply?.bkScoreChangeList;
      if (this.destroyed || !sameCode(reply?.code, 1) || !Array.isArray(changes) || !changes.length) {
        return;
      }
      this.changeList.push(...changes);
      if (present(reply.allQuarter)) {
        this.changeList[0].allQuarter = reply.allQuarter;
      }
      this.poll.start();
      this.touch();
      if (!this.drawnOn) {
        // The chart's code is on its way during the delay, not asked for after it.
        this.charts.preload(buildScoreFlowOption(this.changeList, this.match()));
      }
      this.poll.later(REBUILD_DELAY_MS, () => this.buildLineMap());
    } catch (error) {
      console.log('score changes failed', error);
    }
  }

  /** Redraws the whole chart from every change gathered, on the element now on screen. */
  buildLineMap(): void {
    const element = this.lineMap()?.nativeElement;
    const option = buildScoreFlowOption(this.changeList, this.match());
    if (!element?.isConnected || !option) {
      return;
    }
    if (this.drawnOn !== element) {
      this.release();
      this.drawnOn = element;
    }
    this.charts.createChart(element, option).then(
      () => {
        // Destroyed while the library loaded: the chart made just now goes with the tab.
        if (this.destroyed) {
          this.charts.dispose(element);
        }
      },
      (error: unknown) => console.log('score chart not drawn', error),
    );
  }

  private release(): void {
    if (this.drawnOn) {
      this.charts.dispose(this.drawnOn);
      this.drawnOn = null;
    }
  }

  private touch(): void {
    if (!this.destroyed) {
      this.cdr.markForCheck();
    }
  }
}
