import { Component, ElementRef, OnChanges, OnInit, inject, input, viewChild } from '@angular/core';
import { Observable } from 'rxjs';
import { isCodeOne } from '../../../ai/data/ai-data.service';
import { AiQuestion, AiSendOptions } from '../../../ai/engine/ai-answer';
import { AiStreamBase } from '../../../ai/engine/ai-stream-base';
import { AiHistoryRecord, AiId, AiMatch, AiToolbarEvent } from '../../../ai/engine/ai.model';
import { AiScrollToolbarComponent } from '../../../ai/widgets/scroll-toolbar/ai-scroll-toolbar.component';
import { SharedModule } from '../../../core/shared/shared.module';
import { LatestWins } from '../../../core/util/latest-wins';
import { checkViewEachTurn } from '../../../core/util/view-check';
import { NotesService } from '../../notes.service';
import { NoteCode, gameDescList } from '../../notes.model';
import { NoteReviewAnswerComponent } from '../../reviews/review-answer/note-review-answer.component';
import { NoteTrendComponent } from '../note-trend/note-trend.component';
import { NoteTrendFeaturesComponent } from '../trend-features/note-trend-features.component';
import { buildAnalysisData, buildTrendData, getDateStageStr, getEndTime, periodDate, showGameOf } from '../trend-data';
import { NO_TREND_IMG, NoteStageScore, TREND_GAME_FILTERS, TREND_PERIODS, TREND_TEXTS, TrendDays } from '../trend.model';

const SCROLL_DELAY_MS = 200;

/** The analysis fields before the first load: five empty lists and no play type. */
function emptyAnalysis(): NoteStageScore {
  return { leagueScore: [], weekScore: [], spfScore: [], spfSpScore: [], strategyScore: [], showGame: null };
}

/**
 * The trend page: how the user's notes fared over 7, 30 or 90 days of one sport and play type,
 * the header card with its day dots and charts, MorvAI's streamed analysis of the period (stored
 * by the server, so a later visit shows it again), and the feature cards. Replies of an earlier
 * period or filter are dropped: only the latest request of each kind counts.
 */
@Component({
  selector: 'match-note-trend-analysis',
  imports: [SharedModule, NoteTrendComponent, NoteTrendFeaturesComponent, NoteReviewAnswerComponent, AiScrollToolbarComponent],
  templateUrl: './match-note-trend-analysis.component.html',
  styleUrl: './match-note-trend-analysis.component.scss',
})
export class MatchNoteTrendAnalysisComponent extends AiStreamBase implements OnInit, OnChanges {
  private readonly notesService = inject(NotesService);

  // The stream base keeps the match and the sport as plain fields of these names.
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly matchInput = input<AiMatch | null | undefined>({}, { alias: 'match' });
  readonly matchIdInput = input<AiId | null | undefined>(undefined, { alias: 'matchId' });
  readonly raceTypeInput = input<number | string | null | undefined>(1, { alias: 'raceType' });
  /* eslint-enable @angular-eslint/no-input-rename */

  /** The sport tab inside the open play-type list. */
  raceTypeTemp: 1 | 2 = 1;
  gameType = 0;
  day: TrendDays = 7;
  /** 0 the period that ends today, -1 the one before, …; never above 0. */
  dayStage = 0;
  dayStr = '';
  filterConfirm = false;
  get gameTypeDesc() {
    return gameDescList;
  }
  /** The loaded statistics; null when the period has none, undefined before the first reply. */
  trendData: NoteStageScore | null | undefined = undefined;
  analysisData: NoteStageScore | null = emptyAnalysis();
  trendDataTip: string | null | undefined = undefined;
  /** The analysis shown, or null. */
  aiQuestion: AiQuestion | null = null;

  get periods() {
    return TREND_PERIODS;
  }
  get texts() {
    return TREND_TEXTS;
  }
  get noTrendImg() {
    return NO_TREND_IMG;
  }

  readonly scrollArea = viewChild<ElementRef<HTMLElement>>('scrollArea');
  readonly answerBlock = viewChild<ElementRef<HTMLElement>>('answerBlock');

  private readonly statLoads = new LatestWins<NoteStageScore | null>();
  private readonly tipLoads = new LatestWins<string | null>();
  private readonly historyLoads = new LatestWins<void>();

  constructor() {
    super();
    // The notes sheet sits over OnPush match pages; answers and replies change this page on their own.
    checkViewEachTurn();
    // The conversation type: note trend analysis.
    this.type = 2;
    this.raceType = 1;
  }

  get sport(): 1 | 2 {
    return this.raceType === 2 ? 2 : 1;
  }

  get filterEntries() {
    return TREND_GAME_FILTERS[this.raceTypeTemp];
  }

  /** The filter button: the chosen play type, else the sport. */
  get filterLabel(): string {
    return this.gameType ? (this.gameTypeDesc[String(this.gameType)] ?? '') : this.sport === 2 ? '篮球' : '足球';
  }

  /** The statistics request is out and nothing is shown yet. */
  get statsPending(): boolean {
    return this.statLoads.pending && !this.statLoads.hasShown;
  }

  get dayDots(): number[] {
    return this.trendData?.dayRecordArr ?? [];
  }

  /** The 90-day bar: each day one cell, a day that opens a closed run as wide as the run. */
  dotWeight(index: number): number {
    return this.trendData?.countMap?.[index] ?? 1;
  }

  ngOnChanges(): void {
    this.match = this.matchInput() ?? {};
    this.matchId = this.matchIdInput();
    this.raceType = Number(this.raceTypeInput()) === 2 ? 2 : 1;
    this.raceTypeTemp = this.sport;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    void this.init();
  }

  override getScroll(): void {
    this.later(SCROLL_DELAY_MS, () => (this.scrollEle = this.scrollArea()?.nativeElement));
  }

  /** The page never scrolls by itself while an answer grows. */
  override scrollToBottom(): void {}

  /** Both requests at once; completes without waiting for their replies. */
  override doRefresh(): Promise<unknown> {
    void this.getNoteAnalyse();
    void this.getNoteAnalyseTip();
    return Promise.resolve();
  }

  getEndTime(): number {
    return getEndTime(this.dayStage, this.day);
  }

  getDateStageStr(): string {
    return getDateStageStr(this.getEndTime(), this.day);
  }

  changeDay(day: TrendDays): void {
    if (day === this.day) {
      return;
    }
    this.day = day;
    this.dayStage = 0;
    void this.doRefresh();
  }

  changeDayStage(step: -1 | 1): void {
    this.dayStage += step;
    if (this.dayStage > 0) {
      this.dayStage = 0;
      return;
    }
    void this.doRefresh();
  }

  toggleFilter(): void {
    this.filterConfirm = !this.filterConfirm;
    this.raceTypeTemp = this.sport;
  }

  changeGameType(gameType: number): void {
    if (gameType === this.gameType && this.raceTypeTemp === this.raceType) {
      return;
    }
    this.raceType = this.raceTypeTemp;
    this.gameType = gameType;
    this.filterConfirm = false;
    void this.doRefresh();
  }

  async getNoteAnalyse(): Promise<void> {
    const ticket = this.statLoads.begin();
    this.dayStr = this.getDateStageStr();
    const { dayStr, day, gameType, raceType } = this;
    let reply;
    try {
      reply = await this.notesService.getNoteAnalyse(raceType, gameType, day, periodDate(this.getEndTime()));
    } catch (err) {
      if (this.statLoads.fail(ticket)) {
        this.aiQuestion = null;
      }
      console.log('note statistics failed', err);
      return;
    }
    const record = reply?.['morAiNoteScoreResult'] as NoteStageScore | null | undefined;
    const data = isCodeOne(reply) && record && typeof record === 'object' ? record : null;
    if (!this.statLoads.take(ticket, data)) {
      return;
    }
    this.aiQuestion = null;
    this.trendData = data;
    this.analysisData = data;
    if (!data) {
      return;
    }
    data.dayStr = dayStr;
    buildTrendData(data, day);
    data.showGame = showGameOf(data, gameType);
    buildAnalysisData(data, raceType);
    void this.initQuestionHistory();
  }

  async getNoteAnalyseTip(): Promise<void> {
    const ticket = this.tipLoads.begin();
    this.dayStr = this.getDateStageStr();
    this.aiQuestion = null;
    try {
      const reply = await this.notesService.getNoteAnalyseTip(this.raceType, this.gameType, this.day, periodDate(this.getEndTime()));
      const text = reply?.['analyseContent'];
      const tip = isCodeOne(reply) && typeof text === 'string' && text !== '' ? text : null;
      if (this.tipLoads.take(ticket, tip)) {
        this.trendDataTip = tip;
      }
    } catch (err) {
      this.tipLoads.fail(ticket);
      console.log('note statistics tip failed', err);
    }
  }

  /** The stored analysis of the period; only for a logged-in user with statistics, and only the latest lookup counts. */
  override async initQuestionHistory(): Promise<void> {
    const data = this.trendData;
    if (!this.isLogin || !data) {
      return;
    }
    const ticket = this.historyLoads.begin();
    const shownStats = this.statLoads.shownMark;
    try {
      const reply = await this.aiService.getNoteAiHistory(data.stageScoreId);
      if (!this.historyLoads.take(ticket, undefined) || !this.statLoads.stillShown(shownStats)) {
        return;
      }
      const record = reply?.['morAiNoteScoreReview'] as AiHistoryRecord | null | undefined;
      this.aiQuestion = isCodeOne(reply) && record ? (this.aiService.buildHistoryContent(record, null, this.type) ?? null) : null;
    } catch (err) {
      this.historyLoads.fail(ticket);
      console.log('stored trend analysis failed', err);
    }
  }

  override aiBeforeExtra(question: AiQuestion): void {
    // A stored analysis still on its way must not replace the one that starts now.
    this.historyLoads.begin();
    this.aiQuestion = question;
  }

  override getStreamCallFun(options: AiSendOptions): Observable<string> {
    return this.aiService.getTrendAIAnalyse(
      options.targetId,
      options.questionType ?? 1,
      options.aiQuestion ? options.aiQuestion.id : undefined,
    );
  }

  /** "进行趋势AI分析" and "重新分析". */
  toSendQuestion(): void {
    this.inputWord = TREND_TEXTS.question;
    if (this.aiQuestion) {
      this.aiQuestion.show = true;
    }
    this.sendQuestion({ targetId: this.trendData?.stageScoreId, aiQuestion: this.aiQuestion ?? undefined });
  }

  override reSendQuestion(options: AiSendOptions): void {
    options.targetId = this.trendData?.stageScoreId;
    this.inputWord = TREND_TEXTS.question;
    this.sendQuestion(options);
  }

  onToolbar(event: AiToolbarEvent): void {
    if (this.aiQuestion) {
      this.toolbarOpra(event, this.aiQuestion, this.answerBlock()?.nativeElement);
    }
  }

  /** The sheet closes on a pull at the top of the page. */
  closeSheet(): void {
    this.alertUtilSev.hideModal().catch(() => undefined);
  }

  async showShare(): Promise<void> {
    if (!this.trendData) {
      return;
    }
    try {
      await this.modalScreens.open('noteTrendPoster', { data: this.trendData });
    } catch (err) {
      console.log('trend poster failed', err);
    }
  }

  lastTime(question: AiQuestion): NoteCode | undefined {
    return question.curr?.createTime;
  }
}
