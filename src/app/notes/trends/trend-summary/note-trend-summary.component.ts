import { Component, ElementRef, OnDestroy, OnInit, inject, input, output, viewChild } from '@angular/core';
import { OneShotTimers } from '../../../core/util/one-shot-timers';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../../core/config/app-global-config.service';
import { EventsService } from '../../../core/events/events.service';
import { ModalScreenService } from '../../../core/nav/modal-screens';
import { ChartLoaderService } from '../../../core/plugins/chart-loader.service';
import { LatestWins } from '../../../core/util/latest-wins';
import { wholePercent } from '../../../core/util/number-format';
import { NotesTab } from '../../notes.model';
import { NotesService } from '../../notes.service';
import { gaugeOption, gaugeValue, summaryGauge } from '../trend-charts';
import { getDateStageStr, getEndTime, periodDate } from '../trend-data';
import { NoteStageScore } from '../trend.model';

/** Hosts: 1 a match's note card, 2 a poster, 3 the sidebar's note list. */
export const SUMMARY_FROM = { card: 1, poster: 2, sidebar: 3 } as const;
export const SUMMARY_GAUGE_DELAY_MS = 100;
/** The sidebar slides away before the sheet comes up. */
export const SUMMARY_OPEN_DELAY_MS = 200;
const DAYS = 7;

/**
 * The user's note statistics of the last seven days on a compact card: the hit-rate gauge, the
 * number of notes, the streaks and the ROI. A tap opens the trend page in the notes sheet, except
 * on a poster.
 */
@Component({
  selector: 'note-trend-summary-component',
  templateUrl: './note-trend-summary.component.html',
  styleUrl: './note-trend-summary.component.scss',
})
export class NoteTrendSummaryComponent implements OnInit, OnDestroy {
  private readonly notesService = inject(NotesService);
  private readonly chartLoader = inject(ChartLoaderService);
  private readonly events = inject(EventsService);
  private readonly alert = inject(AlertUtilService);
  private readonly modalScreens = inject(ModalScreenService);
  private readonly appConfig = inject(AppGlobalConfig);

  readonly raceType = input<number | string | null | undefined>(undefined);
  readonly from = input<number | string | null | undefined>(undefined);
  readonly match = input<unknown>(undefined);

  /** The loaded record, or null when the seven days have none. */
  readonly loadEnd = output<NoteStageScore | null>();

  /** Always every play type. */
  readonly gameType = 0;
  trendData: NoteStageScore | null = null;

  private readonly pie = viewChild<ElementRef<HTMLElement>>('pie');
  private readonly loads = new LatestWins<NoteStageScore | null>();
  private readonly timers = new OneShotTimers();
  private drawing: Promise<void> = Promise.resolve();
  private settleDrawing?: () => void;
  private destroyed = false;

  get showWaiwei(): boolean {
    return this.appConfig.showWaiwei;
  }

  get isPoster(): boolean {
    return Number(this.from()) === SUMMARY_FROM.poster;
  }

  get isCard(): boolean {
    return Number(this.from()) === SUMMARY_FROM.card;
  }

  percent(value: unknown): string {
    return wholePercent(value);
  }

  ngOnInit(): void {
    void this.getNoteAnalyse();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.clear();
    this.settleDrawing?.();
    this.chartLoader.dispose(this.pie()?.nativeElement);
  }

  doRefresh(): Promise<void> {
    return this.getNoteAnalyse();
  }

  /** Resolves once the latest record's gauge is drawn (or could not be): a poster waits for it. */
  drawn(): Promise<void> {
    return this.drawing;
  }

  getEndTime(): number {
    return getEndTime(0, DAYS);
  }

  getDateStageStr(): string {
    return getDateStageStr(this.getEndTime(), DAYS);
  }

  /** Only the latest request counts: two quick refreshes must not end on the older reply. */
  async getNoteAnalyse(): Promise<void> {
    const ticket = this.loads.begin();
    let reply;
    try {
      reply = await this.notesService.getNoteAnalyse(this.raceType(), this.gameType, DAYS, periodDate(this.getEndTime()));
    } catch (err) {
      this.loads.fail(ticket);
      console.log('seven-day statistics failed', err);
      return;
    }
    const record = reply?.['morAiNoteScoreResult'] as NoteStageScore | null | undefined;
    const data = String(reply?.code) === '1' && record && typeof record === 'object' ? record : null;
    if (!this.loads.take(ticket, data) || this.destroyed) {
      return;
    }
    this.trendData = data;
    this.loadEnd.emit(data);
    if (data) {
      data.dayStr = this.getDateStageStr();
      this.settleDrawing?.();
      this.drawing = new Promise<void>((resolve) => (this.settleDrawing = resolve));
      const settle = this.settleDrawing;
      this.timers.later(SUMMARY_GAUGE_DELAY_MS, () => void this.buildPieMap(data).finally(settle));
    }
  }

  private buildPieMap(data: NoteStageScore): Promise<void> {
    const element = this.pie()?.nativeElement;
    if (!element || this.trendData !== data) {
      return Promise.resolve();
    }
    return this.chartLoader.createChart(element, gaugeOption(gaugeValue(data.winRatio), summaryGauge(this.from()))).then(
      () => undefined,
      (err: unknown) => console.log('summary gauge not drawn', err),
    );
  }

  /** The title row and the gauge block open the trend page in the notes sheet; the poster's card does nothing. */
  showNoteDetail(event?: Event): void {
    event?.stopPropagation();
    if (this.isPoster) {
      return;
    }
    this.events.publish('hideSidebar');
    const match = this.match();
    const params = {
      matchInfo: match,
      raceType: this.raceType(),
      tab: NotesTab.trend,
      onlyTrend: Number(this.from()) === SUMMARY_FROM.sidebar || !match,
    };
    // Not tied to this card: the sheet the user asked for opens even when the sidebar drops its list meanwhile.
    setTimeout(() => void this.openSheet(params), SUMMARY_OPEN_DELAY_MS);
  }

  private async openSheet(params: Record<string, unknown>): Promise<void> {
    try {
      await this.modalScreens.open('notes', params);
    } catch (err) {
      console.log('notes sheet failed', err);
    }
  }
}
