/*
 * Shows one past question at a time with the review attached to its answer, and lets the user
 * page, stream a review or close. Inputs are copied into plain fields on change, after which
 * `ngOnInit` hands over to the inherited flow, which works through the overrides here. The state
 * that matters is `currIndex` plus the opener's question objects: lookups and streams are tied to
 * the answer at that index. Closing passes the position back to the opener.
 */
import { Component, ElementRef, OnChanges, OnInit, input, viewChild } from '@angular/core';
import { Observable } from 'rxjs';
import { AiAnswer, AiQuestion, AiSendOptions } from '../../../ai/engine/ai-answer';
import { AiStreamBase } from '../../../ai/engine/ai-stream-base';
import { AiId, AiMatch, AiToolbarEvent } from '../../../ai/engine/ai.model';
import { SharedModule } from '../../../core/shared/shared.module';
import { checkViewEachTurn } from '../../../core/util/view-check';
import { NoteReviewAnswerComponent } from '../review-answer/note-review-answer.component';
import { REVIEW_TEXTS, loadAnswerReview, needsReviewLookup, pageStep } from '../reviews';

/**
 * Wait before the scroll element is read from the view.
 */
const SCROLL_DELAY_MS = 200;

/** What the modal closes with: the review shown and the position, for the card that opened it. */
export interface AiReviewResult {
  /**
   * Undefined when the shown answer has no review. The review tab reads only `index`, since the
   * review already hangs on the question both share.
   */
  result?: AiQuestion;
  /**
   * Zero-based; the review tab checks it against its list before moving its card there.
   */
  index?: number;
}

/**
 * One of the user's pre-match questions with its answer and, below, MorvAI's review of that
 * answer against the result: the stored one, or a button that streams a new one. It pages through
 * the opener's own list of questions, so a review streamed here stays on the opener's question.
 */
@Component({
  selector: 'match-ai-review-confirm',
  imports: [SharedModule, NoteReviewAnswerComponent],
  templateUrl: './match-ai-review-confirm.component.html',
  styleUrl: './match-ai-review-confirm.component.scss',
})
export class MatchAiReviewConfirmComponent extends AiStreamBase implements OnInit, OnChanges {
  /**
   * Used without copying, so a review set on an answer here is visible through the opener's list
   * too.
   */
  readonly aiQuestionList = input<AiQuestion[] | null | undefined>(undefined);
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly currIndexInput = input<number | null | undefined>(0, { alias: 'currIndex' });
  readonly matchInput = input<AiMatch | null | undefined>({}, { alias: 'match' });
  readonly matchIdInput = input<AiId | null | undefined>(undefined, { alias: 'matchId' });
  readonly raceTypeInput = input<number | string | null | undefined>(1, { alias: 'raceType' });
  /* eslint-enable @angular-eslint/no-input-rename */
  readonly isTop = input<boolean | undefined>(undefined);
  readonly modalId = input<string | undefined>(undefined);

  /**
   * Moves on its own once the modal is open; the opener learns of it only through the result of
   * `close`.
   */
  currIndex = 0;
  get texts() {
    return REVIEW_TEXTS;
  }

  readonly scrollArea = viewChild<ElementRef<HTMLElement>>('scrollArea');
  readonly questionEl = viewChild<ElementRef<HTMLElement>>('questionEl');
  /**
   * Set at the first `ngOnChanges`, so a later input change cannot undo the user's paging.
   */
  private indexTaken = false;

  constructor() {
    super();
    // `currIndex` and an answer's `review` are plain fields, so changing them notifies no signal.
    checkViewEachTurn();
    // The conversation type: review of a pre-match answer.
    this.type = 3;
    this.raceType = 1;
  }

  get list(): AiQuestion[] {
    return this.aiQuestionList() ?? [];
  }

  get currAiQuestion(): AiQuestion | undefined {
    return this.list[this.currIndex];
  }

  /** The review of the shown answer of the shown question. */
  get currAiReview(): AiQuestion | undefined {
    return this.currAiQuestion?.curr?.review;
  }

  get finished(): boolean {
    return this.RaceStatus.matchComplete(this.status, this.raceType);
  }

  ngOnChanges(): void {
    this.match = this.matchInput() ?? {};
    this.matchId = this.matchIdInput();
    // Number 2 and the string "2" give 2; anything else, null included, counts as 1.
    this.raceType = Number(this.raceTypeInput()) === 2 ? 2 : 1;
    if (!this.indexTaken) {
      this.indexTaken = true;
      // Clamps the start into the list: with five questions, 7 becomes 4. An empty list gives
      // min(-1, 0) = -1, raised to 0, and a missing or non-numeric index counts as 0.
      this.currIndex = Math.max(0, Math.min(this.list.length - 1, Number(this.currIndexInput()) || 0));
    }
  }

  override ngOnInit(): void {
    // Without questions neither the base setup nor `init` runs, so nothing is loaded.
    if (!this.list.length) {
      return;
    }
    super.ngOnInit();
    void this.init();
  }

  override getScroll(): void {
    // The element is looked up when the timer fires, not when it is set.
    this.later(SCROLL_DELAY_MS, () => (this.scrollEle = this.scrollArea()?.nativeElement));
  }

  /** The stored review of the shown answer, unless it has one already. */
  override initQuestionHistory(): Promise<void> {
    const answer = this.currAiQuestion?.curr;
    if (!answer || !this.isLogin || !needsReviewLookup(this.matchId, answer.review)) {
      return Promise.resolve();
    }
    // The answer object itself is passed on, not the index, so turning the page meanwhile does not
    // change which answer this lookup is for.
    return loadAnswerReview(this.aiService, answer, this.raceType);
  }

  /**
   * Attaches the review to the answer shown at this moment, replacing any earlier one, which makes
   * `currAiReview` return it.
   */
  override aiBeforeExtra(question: AiQuestion): void {
    const answer = this.currAiQuestion?.curr;
    if (answer) {
      answer.review = question;
    }
  }

  override aiErrorExtra(question: AiQuestion): void {
    question.showReason = true;
  }

  /**
   * `targetId` is the id of the pre-match question under review, filled in by `toSendQuestion` or
   * `reSendQuestion`.
   */
  override getStreamCallFun(options: AiSendOptions): Observable<string> {
    return this.aiService.getAiAnswerReview(
      options.targetId,
      options.questionType ?? 1,
      options.aiQuestion ? options.aiQuestion.id : undefined,
    );
  }

  /**
   * Overwrites the target in the caller's own options object and keeps its other fields, such as
   * the question being sent again.
   */
  override reSendQuestion(options: AiSendOptions): void {
    options.targetId = this.currAiQuestion?.id;
    this.inputWord = REVIEW_TEXTS.answerQuestion;
    this.sendQuestion(options);
  }

  toSendQuestion(): void {
    this.inputWord = REVIEW_TEXTS.answerQuestion;
    this.sendQuestion({ targetId: this.currAiQuestion?.id });
  }

  /**
   * At either end `pageStep` reports through the message callback and returns the same index. The
   * comparison keeps that from refreshing; a real move refreshes so that the newly shown answer
   * gets its review looked up.
   */
  changeNext(step: -1 | 1): void {
    const next = pageStep(this.currIndex, step, this.list.length, (text) => void this.alertUtilSev.message(text));
    if (next !== this.currIndex) {
      this.currIndex = next;
      void this.doRefresh();
    }
  }

  onToolbar(event: AiToolbarEvent, question: AiQuestion | undefined): void {
    if (question) {
      this.toolbarOpra(event, question, this.questionEl()?.nativeElement);
    }
  }

  onSource(answer: AiAnswer): void {
    this.showAiSource(answer);
  }

  close(): void {
    const result: AiReviewResult = { result: this.currAiReview, index: this.currIndex };
    this.alertUtilSev.hideModalWithId({ modalId: this.modalId() }, result).catch(() => undefined);
  }

  /**
   * Carries no index, so the review tab stays at its old position; `refresh` is true only if the
   * shown answer has a review.
   */
  closeAll(): void {
    void this.alertUtilSev.hideAllModal({ refresh: !!this.currAiReview });
  }
}
