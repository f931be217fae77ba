import { Component, OnChanges, OnInit, inject, input, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Observable } from 'rxjs';
import { dataTabsFor } from '../../ai/chat/chat-view';
import { isCodeOne } from '../../ai/data/ai-data.service';
import { AiQuestion, AiSendOptions } from '../../ai/engine/ai-answer';
import { AiStreamBase } from '../../ai/engine/ai-stream-base';
import { AiConversationType, AiHistoryRecord, AiId, AiMatch } from '../../ai/engine/ai.model';
import { AiToolbarComponent } from '../../ai/widgets/answer-toolbar/ai-toolbar.component';
import { AiChatInputComponent } from '../../ai/widgets/chat-input/ai-chat-input.component';
import { AiScrollToolbarComponent } from '../../ai/widgets/scroll-toolbar/ai-scroll-toolbar.component';
import type { ModalScreenName } from '../../core/nav/modal-screens';
import { SharedModule } from '../../core/shared/shared.module';
import { LatestWins } from '../../core/util/latest-wins';
import { checkViewEachTurn } from '../../core/util/view-check';
import { MatchNoteReviewCardComponent } from '../my-note-card/match-note-review-card.component';
import { MatchNote } from '../notes.model';
import { NotesService } from '../notes.service';
import { REVIEW_TEXTS, loadAnswerReview, loadNoteReview, needsReviewLookup, pageStep } from '../reviews/reviews';

/** The AI summary of a finished match (`matchSummary`). */
export interface MatchSummary {
  id?: AiId;
  summary?: string;
  updateTime?: string | number;
  upvote?: boolean;
  downvote?: boolean;
}

/**
 * The "赛后复盘" child tab of a finished match's AI tab: the AI summary of the match, the user's
 * note, and the entries to MorvAI's reviews of that note and of the questions asked before the
 * match. It streams nothing itself: it loads the history and keeps what its review modals share,
 * which stream.
 */
@Component({
  selector: 'match-note-review',
  imports: [SharedModule, IonContent, AiToolbarComponent, AiChatInputComponent, AiScrollToolbarComponent, MatchNoteReviewCardComponent],
  templateUrl: './match-note-review.component.html',
  styleUrl: './match-note-review.component.scss',
})
export class MatchNoteReviewComponent extends AiStreamBase implements OnInit, OnChanges {
  private readonly notesService = inject(NotesService);

  /* eslint-disable @angular-eslint/no-input-rename */
  readonly matchInput = input<AiMatch | null | undefined>({}, { alias: 'match' });
  readonly matchIdInput = input<AiId | null | undefined>(undefined, { alias: 'matchId' });
  readonly raceTypeInput = input<number | string | null | undefined>(1, { alias: 'raceType' });
  /* eslint-enable @angular-eslint/no-input-rename */

  matchReport?: MatchSummary;
  matchNote?: MatchNote;
  /** The review of the user's note, stored or streamed in its modal. */
  aiNote?: AiQuestion | null;
  /** The user's pre-match questions; their answers carry their reviews. */
  aiQuestionList: AiQuestion[] = [];
  currIndex = 0;

  readonly content = viewChild(IonContent);
  get texts() {
    return REVIEW_TEXTS;
  }

  private readonly noteReviewLoads = new LatestWins<void>();
  private readonly historyLoads = new LatestWins<void>();
  private started = false;

  constructor() {
    super();
    // The detail pages are OnPush; lookups and the modals' streams change this tab on their own.
    checkViewEachTurn();
    // The conversation type: match question.
    this.type = 1;
    this.raceType = 1;
  }

  get currAiQuestion(): AiQuestion | undefined {
    return this.aiQuestionList[this.currIndex];
  }

  get quickTopics() {
    return dataTabsFor(this.raceType, this.appConfig.showWaiwei);
  }

  /** The tab reads its inputs once: the page's refresh updates the same record in place. */
  ngOnChanges(): void {
    if (this.started) {
      return;
    }
    this.match = this.matchInput() ?? {};
    this.matchId = this.matchIdInput();
    this.raceType = Number(this.raceTypeInput()) === 2 ? 2 : 1;
  }

  override ngOnInit(): void {
    this.started = true;
    super.ngOnInit();
    void this.init();
  }

  /** The tab never scrolls by itself. */
  override getScroll(): void {
    this.scrollEle = undefined;
  }

  override doRefresh(): Promise<unknown> {
    void this.getMatchReport();
    return super.doRefresh();
  }

  override getStreamCallFun(options: AiSendOptions): Observable<string> {
    const template = options.interest;
    return this.aiService.streamCallAIAnswer(
      this.inputWord ?? '',
      this.matchId,
      this.raceType,
      0,
      options.questionType ?? 1,
      options.aiQuestion ? options.aiQuestion.id : undefined,
      template?.id,
      template ? (template.templateType ?? 1) : undefined,
    );
  }

  override getHasGameSpByMatchId(): void {
    this.notesService.getHasGameSpByMatchId(this.matchId, this.raceType).then(
      (reply) => {
        if (isCodeOne(reply)) {
          this.hasGameSp = Number(reply['hasGameSp']) === 1;
        }
      },
      (err: unknown) => console.log('getHasGameSpByMatchId failed', err),
    );
  }

  async getMatchReport(): Promise<void> {
    try {
      const reply = await this.aiService.getMatchReport(this.matchId, this.raceType);
      const summary = reply?.['matchSummary'] as MatchSummary | null | undefined;
      if (isCodeOne(reply) && summary) {
        this.matchReport = summary;
      } else {
        console.log('no match summary', reply);
      }
    } catch (err) {
      console.log('getMatchReport failed', err);
    }
  }

  /** The user's pre-match questions; the card starts on the last one, whose stored review is looked up. */
  override async initQuestionHistory(): Promise<void> {
    if (!present(this.matchId) || !this.isLogin) {
      return;
    }
    const ticket = this.historyLoads.begin();
    try {
      const reply = await this.aiService.getMorAiUserQuestionDetail(null, this.matchId, this.raceType, 0, null);
      const rows = reply?.['resultList'];
      if (!this.historyLoads.take(ticket, undefined) || !isCodeOne(reply) || !Array.isArray(rows) || !rows.length) {
        return;
      }
      this.aiQuestionList = (rows as AiHistoryRecord[])
        .map((row) => this.aiService.buildHistoryContent(row, null, AiConversationType.MATCH))
        .filter((question): question is AiQuestion => !!question);
      this.currIndex = Math.max(0, this.aiQuestionList.length - 1);
      void this.initAiReviewHistory();
    } catch (err) {
      this.historyLoads.fail(ticket);
      console.log('pre-match questions failed', err);
    }
  }

  /** The note handed up by the card; its stored review is looked up each time. */
  loadMatchNote(note: MatchNote): void {
    this.matchNote = note;
    void this.initNoteReviewHistory();
  }

  /** Only the latest lookup decides; a reply without a stored review keeps what is there. */
  async initNoteReviewHistory(): Promise<void> {
    if (!present(this.matchId) || !this.isLogin) {
      return;
    }
    const ticket = this.noteReviewLoads.begin();
    try {
      const review = await loadNoteReview(this.aiService, this.matchNote?.matchId, this.raceType);
      if (this.noteReviewLoads.take(ticket, undefined) && review) {
        this.aiNote = review;
      }
    } catch (err) {
      this.noteReviewLoads.fail(ticket);
      console.log('stored note review failed', err);
    }
  }

  initAiReviewHistory(): Promise<void> {
    const answer = this.currAiQuestion?.curr;
    if (!answer || !this.isLogin || !needsReviewLookup(this.matchId, answer.review)) {
      return Promise.resolve();
    }
    return loadAnswerReview(this.aiService, answer, this.raceType);
  }

  changeNext(step: -1 | 1, event?: Event): void {
    event?.stopPropagation();
    this.currIndex = pageStep(this.currIndex, step, this.aiQuestionList.length, (text) => void this.alertUtilSev.message(text));
  }

  async showAiReviewConfirm(): Promise<void> {
    const result = await this.openReview('noteAnalysisReview', {
      aiQuestionList: this.aiQuestionList,
      currIndex: this.currIndex,
      match: this.match,
      matchId: this.matchId,
      raceType: this.raceType,
    });
    const index = (result as { index?: unknown } | undefined)?.index;
    if (typeof index === 'number' && index >= 0 && index < this.aiQuestionList.length) {
      this.currIndex = index;
    }
  }

  async showNoteReviewConfirm(): Promise<void> {
    const result = await this.openReview('noteReview', {
      matchNote: this.matchNote,
      match: this.match,
      aiNote: this.aiNote,
      matchId: this.matchId,
      raceType: this.raceType,
    });
    const review = (result as { result?: AiQuestion | null } | undefined)?.result;
    if (review) {
      this.aiNote = review;
    }
  }

  /** Touch moves on the input bar must not scroll the page under the finger. */
  swallowTouch(event: Event): void {
    event.preventDefault();
  }

  private async openReview(screen: ModalScreenName, params: Record<string, unknown>): Promise<unknown> {
    try {
      return await this.modalScreens.open(screen, params);
    } catch (err) {
      console.log('review modal failed', err);
      return undefined;
    }
  }
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}
