import { Component, computed, input, output, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronForward } from 'ionicons/icons';
import { MarkdownPipe } from '../../../core/markdown/markdown.pipe';
import { Date4Pipe } from '../../../core/pipes/date4.pipe';
import { AiToolbarComponent } from '../../widgets/answer-toolbar/ai-toolbar.component';
import { AiTendencyBarComponent } from '../tendency-bar/ai-tendency-bar.component';
import { AiTendencyLegendComponent } from '../tendency-bar/ai-tendency-legend.component';
import { AI_TAB_TEXTS, AiDigestData, AiTabMatch, bookmakerCount } from '../match-ai-tab.model';

/** One tendency line as the card draws it. */
interface DigestLineView {
  key: 'strength' | 'organization' | 'opinion';
  title: string;
  note: string;
  parts: string[];
}

/**
 * The first card of the match AI tab: the tendency lines of the sport, the way down to the chat
 * and to the full tendency report, and the digest text as the tab reveals it. The text is HTML
 * from the server cut at any unit while it grows, so every step goes through the sanitising
 * Markdown pipeline.
 */
@Component({
  selector: 'match-ai-digest-card',
  imports: [IonIcon, MarkdownPipe, Date4Pipe, AiToolbarComponent, AiTendencyBarComponent, AiTendencyLegendComponent],
  templateUrl: './ai-digest-card.component.html',
  styleUrl: '../match-ai-cards.scss',
})
export class AiDigestCardComponent {
  readonly digestData = input.required<AiDigestData>();
  readonly raceType = input<number>(1);
  readonly match = input<AiTabMatch | null | undefined>(undefined);

  /** "有疑问，问AI": the tab scrolls down to its chat. */
  readonly askAi = output<void>();
  /** "详情 ": the tab opens the tendency report. */
  readonly showDetail = output<void>();

  readonly toolbar = viewChild(AiToolbarComponent);
  // Getters: a field set from an imported constant can read undefined in the test bundle.
  protected get texts() {
    return AI_TAB_TEXTS;
  }

  protected get icons() {
    return { forward: chevronForward };
  }

  readonly sport = computed(() => Number(this.raceType()));
  /** Only football and basketball have tendency lines. */
  readonly hasLines = computed(() => this.sport() === 1 || this.sport() === 2);

  /** The tendency lines that are in, in their order; only football and basketball have them. */
  get lines(): DigestLineView[] {
    if (!this.hasLines()) {
      return [];
    }
    const digest = this.digestData();
    const views: (DigestLineView | null)[] = [
      digest.strengthArr
        ? { key: 'strength', title: '实力倾向', note: this.sport() === 1 ? '(实力分析对比)' : '', parts: digest.strengthArr }
        : null,
      digest.organizationArr
        ? {
            key: 'organization',
            title: '机构倾向',
            note: '(' + bookmakerCount(digest, this.sport()) + '家)',
            parts: digest.organizationArr,
          }
        : null,
      digest.publicOpinionArr ? { key: 'opinion', title: '舆情倾向', note: '(网络主流观点收集)', parts: digest.publicOpinionArr } : null,
    ];
    return views.filter((view): view is DigestLineView => !!view);
  }
}
