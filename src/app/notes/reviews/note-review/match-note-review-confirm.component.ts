import { Component, ElementRef, OnChanges, OnInit, input, viewChild } from '@angular/core';
import { Observable } from 'rxjs';
import { AiQuestion, AiSendOptions } from '../../../ai/engine/ai-answer';
import { AiStreamBase } from '../../../ai/engine/ai-stream-base';
import { AiId, AiMatch, AiToolbarEvent } from '../../../ai/engine/ai.model';
import { SharedModule } from '../../../core/shared/shared.module';
import { checkViewEachTurn } from '../../../core/util/view-check';
import type { MatchNote } from '../../notes.model';
import { NoteReviewAnswerComponent } from '../review-answer/note-review-answer.component';
import { REVIEW_TEXTS, canReplace, loadNoteReview } from '../reviews';

const SCROLL_DELAY_MS = 200;
/** Without a stored review, a new one starts this long after the lookup's reply. */
export const AUTO_START_MS = 500;

/** What the modal closes with: the review shown, or none. */
export interface NoteReviewResult {
  result?: AiQuestion | null;
}

/**
 * MorvAI's review of the opinions of the user's note of a finished match: the stored review, or,
 * when the server has none, one that starts streaming by itself. The host keeps the review, so a
 * second opening shows it at once.
 */
@Component({
  selector: 'match-note-review-confirm',
  imports: [SharedModule, NoteReviewAnswerComponent],
  templateUrl: './match-note-review-confirm.component.html',
  styleUrl: './match-note-review-confirm.component.scss',
})
export class MatchNoteReviewConfirmComponent extends AiStreamBase implements OnInit, OnChanges {
  readonly matchNote = input<MatchNote | null | undefined>(undefined);
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly aiNoteInput = input<AiQuestion | null | undefined>(undefined, { alias: 'aiNote' });
  readonly matchInput = input<AiMatch | null | undefined>({}, { alias: 'match' });
  readonly matchIdInput = input<AiId | null | undefined>(undefined, { alias: 'matchId' });
  readonly raceTypeInput = input<number | string | null | undefined>(1, { alias: 'raceType' });
  /* eslint-enable @angular-eslint/no-input-rename */
  readonly isTop = input<boolean | undefined>(undefined);
  readonly modalId = input<string | undefined>(undefined);

  /** The review shown: the host's, the stored one, or the one streamed here. */
  aiNote: AiQuestion | null = null;

  readonly scrollArea = viewChild<ElementRef<HTMLElement>>('scrollArea');
  readonly reviewEl = viewChild<ElementRef<HTMLElement>>('reviewEl');
  private taken = false;

  constructor() {
    super();
    checkViewEachTurn();
    // The conversation type: review of a note's opinions.
    this.type = 4;
    this.raceType = 1;
  }

  ngOnChanges(): void {
    this.match = this.matchInput() ?? {};
    this.matchId = this.matchIdInput();
    this.raceType = Number(this.raceTypeInput()) === 2 ? 2 : 1;
    if (!this.taken) {
      this.taken = true;
      this.aiNote = this.aiNoteInput() ?? null;
    }
  }

  override ngOnInit(): void {
    super.ngOnInit();
    void this.init();
  }

  override getScroll(): void {
    this.later(SCROLL_DELAY_MS, () => (this.scrollEle = this.scrollArea()?.nativeElement));
  }

  /**
   * The stored review of the note, unless one is shown (a review cut off when its screen closed
   * counts as none). Without a stored review a new one starts shortly after, unless the modal
   * has closed meanwhile.
   */
  override async initQuestionHistory(): Promise<void> {
    const present = this.matchId !== null && this.matchId !== undefined && this.matchId !== '';
    if (!present || !this.isLogin || !canReplace(this.aiNote)) {
      return;
    }
    let review: AiQuestion | undefined;
    try {
      review = await loadNoteReview(this.aiService, this.matchNote()?.matchId, this.raceType);
    } catch (err) {
      console.log('stored note review failed', err);
      return;
    }
    if (!canReplace(this.aiNote)) {
      return;
    }
    if (review) {
      this.aiNote = review;
    } else {
      this.later(AUTO_START_MS, () => {
        if (canReplace(this.aiNote) && !this.loading) {
          this.toSendQuestion();
        }
      });
    }
  }

  override aiBeforeExtra(question: AiQuestion): void {
    this.aiNote = question;
  }

  override aiErrorExtra(question: AiQuestion): void {
    question.showReason = true;
  }

  override getStreamCallFun(options: AiSendOptions): Observable<string> {
    return this.aiService.getNoteAnswerReview(
      options.targetId,
      options.questionType ?? 1,
      options.aiQuestion ? options.aiQuestion.id : undefined,
    );
  }

  override reSendQuestion(options: AiSendOptions): void {
    options.targetId = this.matchNote()?.id;
    this.inputWord = REVIEW_TEXTS.noteQuestion;
    this.sendQuestion(options);
  }

  toSendQuestion(): void {
    this.inputWord = REVIEW_TEXTS.noteQuestion;
    this.sendQuestion({ targetId: this.matchNote()?.id });
  }

  onToolbar(event: AiToolbarEvent): void {
    if (this.aiNote) {
      this.toolbarOpra(event, this.aiNote, this.reviewEl()?.nativeElement);
    }
  }

  close(): void {
    const result: NoteReviewResult = { result: this.aiNote };
    this.alertUtilSev.hideModal(result).catch(() => undefined);
  }
}
