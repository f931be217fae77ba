import { Component, computed, inject, input } from '@angular/core';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { Date4Pipe } from '../../../core/pipes/date4.pipe';
import { BottomSheetComponent } from '../../../core/sheet/bottom-sheet.component';
import { AiTendencyBarComponent } from '../tendency-bar/ai-tendency-bar.component';
import { AiTendencyLegendComponent } from '../tendency-bar/ai-tendency-legend.component';
import { AiDigestData, bookmakerCount } from '../match-ai-tab.model';

/**
 * The full tendency report of a match, a bottom sheet over the AI tab. It holds the tab's own
 * digest state, so update times that the reveal sets later still show here.
 */
@Component({
  selector: 'ai-digest-detail',
  imports: [BottomSheetComponent, Date4Pipe, AiTendencyBarComponent, AiTendencyLegendComponent],
  templateUrl: './ai-digest-detail.component.html',
  styleUrl: './ai-digest-detail.component.scss',
})
export class AiDigestDetailComponent {
  private readonly alert = inject(AlertUtilService);

  readonly digestData = input<AiDigestData | null | undefined>(undefined);
  readonly raceType = input<number | string | null | undefined>(undefined);
  readonly modalId = input<string | undefined>(undefined);
  readonly isTop = input<boolean | undefined>(undefined);

  readonly sport = computed(() => Number(this.raceType()));
  /** Any sport but football and basketball shows an empty sheet. */
  readonly known = computed(() => this.sport() === 1 || this.sport() === 2);

  get bookmakers(): string {
    return bookmakerCount(this.digestData(), this.sport());
  }

  close(): void {
    this.alert.hideModal().catch(() => undefined);
  }
}
