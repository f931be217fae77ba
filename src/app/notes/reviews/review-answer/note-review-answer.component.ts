import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { checkmarkCircle, chevronDown, chevronForward, chevronUp, globeOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { AiAnswer, AiQuestion } from '../../../ai/engine/ai-answer';
import { AiId, AiMatch, AiToolbarEvent } from '../../../ai/engine/ai.model';
import { AiToolbarComponent } from '../../../ai/widgets/answer-toolbar/ai-toolbar.component';
import { AiMarkdownDirective } from '../../../core/markdown/ai-markdown.directive';
import { ReviewHtmlPipe } from '../review-html.pipe';
import { ReviewStepKind, ThinkingStep, reviewStepsOf } from '../review-steps';

export const AI_FOOTER = '内容由MorvelAI生成，仅供参考，不构成任何建议。';

const ANSWER_ICONS = {
  done: checkmarkCircle,
  up: chevronUp,
  down: chevronDown,
  forward: chevronForward,
  globe: globeOutline,
  shield: shieldCheckmarkOutline,
};

/**
 * The shown answer of an AI question of the notes screens (a trend analysis, a review, a
 * pre-match answer): the folding "思考过程" with its steps, the answer as Markdown growing with the
 * stream, and once it is complete its toolbar and footer. A login or refusal text is shown as
 * sanitised HTML. The host handles the toolbar's events, since paging needs its question's element.
 */
@Component({
  selector: 'note-review-answer',
  imports: [IonIcon, AiMarkdownDirective, AiToolbarComponent, ReviewHtmlPipe],
  templateUrl: './note-review-answer.component.html',
  styleUrl: './note-review-answer.component.scss',
})
export class NoteReviewAnswerComponent {
  /** Without a question (a review not started yet) only the "思考过程" header shows. */
  readonly question = input<AiQuestion | null | undefined>(undefined);
  readonly stepKind = input<ReviewStepKind>('answer');
  readonly toolbarType = input(2);
  /** The toolbar's target: the shown answer's id, or the question's (a review as a whole). */
  readonly toolbarTarget = input<'answer' | 'question'>('answer');
  readonly needResend = input(true);
  readonly match = input<AiMatch | null | undefined>(undefined);
  readonly raceType = input<number | null | undefined>(undefined);
  /** The data-source bar of a pre-match answer. */
  readonly sourceBar = input(false);
  /** A "收起" under the answer text that hides the answer (the trend page). */
  readonly collapsible = input(false);

  readonly opration = output<AiToolbarEvent>();
  readonly collapse = output<void>();
  readonly source = output<AiAnswer>();
  /** A touch on the reasoning: the host stops and resumes following the stream. */
  readonly reasonTouchStart = output<void>();
  readonly reasonTouchEnd = output<void>();

  protected get icons() {
    return ANSWER_ICONS;
  }
  protected get footer() {
    return AI_FOOTER;
  }

  get steps(): ThinkingStep[] {
    return reviewStepsOf(this.question()?.curr, this.stepKind());
  }

  toolbarTargetId(answer: AiAnswer): AiId | undefined {
    return this.toolbarTarget() === 'question' ? this.question()?.id : answer.id;
  }

  toggleReason(): void {
    const question = this.question();
    if (question) {
      question.showReason = !question.showReason;
    }
  }

  /** The refusal or login text replaces the answer. */
  isNotice(answer: AiAnswer): boolean {
    return answer.process.includes(5) || answer.process.includes(6);
  }
}
