import { Component, ElementRef, inject, input, output, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MarkdownPipe } from '../../../core/markdown/markdown.pipe';
import { Date4Pipe } from '../../../core/pipes/date4.pipe';
import { RfcDirective } from '../../../core/statistics/rfc.directive';
import { CHAT_ICONS, stepsOf } from '../../chat/chat-view';
import { AiAnswer, AiQuestion } from '../../engine/ai-answer';
import { AiToolbarEvent } from '../../engine/ai.model';
import { AiToolbarComponent } from '../../widgets/answer-toolbar/ai-toolbar.component';
import { AI_TAB_TEXTS, AiTabMatch } from '../match-ai-tab.model';

/** Answers longer than this (Markdown source, 16-bit units) are shown clipped until expanded. */
export const LONG_ANSWER_UNITS = 120;

/** Whether an answer text counts as long; one of exactly 120 units is short. */
export function isLongAnswer(content: string | null | undefined): boolean {
  return (content?.length ?? 0) > LONG_ANSWER_UNITS;
}

/**
 * A ready-made AI answer about the match, chosen by the server, above the tab's own chat: the
 * question, the thinking steps and data sources on demand, and the answer, clipped while it is
 * long and collapsed. Its regenerate button asks the same question again in the tab's chat.
 */
@Component({
  selector: 'match-ai-featured-answer',
  imports: [IonIcon, MarkdownPipe, Date4Pipe, RfcDirective, AiToolbarComponent],
  templateUrl: './ai-featured-answer.component.html',
  styleUrls: ['../match-ai-cards.scss', './ai-featured-answer.component.scss'],
})
export class AiFeaturedAnswerComponent {
  readonly aiQuestion = input.required<AiQuestion>();
  readonly showAll = input(false);
  readonly match = input<AiTabMatch | null | undefined>(undefined);
  readonly raceType = input<number>(1);

  /** The answer or a collapse/expand control was tapped. */
  readonly showAllAi = output<void>();
  /** The thinking header or steps were tapped. */
  readonly toShowReason = output<void>();
  readonly showAiSource = output<AiAnswer>();
  /** The toolbar's event; regenerate (type 3) goes to the chat. */
  readonly opration = output<AiToolbarEvent>();

  readonly toolbar = viewChild(AiToolbarComponent);
  // Getters: a field set from an imported constant can read undefined in the test bundle.
  protected get icons() {
    return CHAT_ICONS;
  }

  protected get texts() {
    return AI_TAB_TEXTS;
  }

  protected steps(answer: AiAnswer) {
    return stepsOf(answer);
  }
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  get long(): boolean {
    return isLongAnswer(this.aiQuestion().curr?.content);
  }

  /** Clipped to 400 px, with the expand control over its foot. */
  get collapsed(): boolean {
    return this.long && !this.showAll();
  }

  /** Brings the card's top edge to the top of the visible area. */
  scrollIntoView(): void {
    if (typeof this.host.scrollIntoView === 'function') {
      this.host.scrollIntoView({ block: 'start' });
    }
  }
}
