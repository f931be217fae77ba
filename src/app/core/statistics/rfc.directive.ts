import { Directive, booleanAttribute, inject, input } from '@angular/core';
import { StatisticsService } from './statistics.service';

/** Time between a tap and its click report. */
export const CLICK_REPORT_DELAY_MS = 500;

/**
 * Statistics tag of a tappable element: `rfc` is the report key, `jsonParams` what to report with it.
 * The report timer is not stopped when the element goes away: the tap that navigates
 * (and so destroys the element) is the very tap to count.
 */
@Directive({
  selector: '[rfc]',
  standalone: true,
  host: {
    '(click)': 'onTap()',
    // `disabled` is taken by this directive, so hand it on to the element (buttons keep working).
    '[attr.disabled]': 'disabled() ? "" : null',
  },
})
export class RfcDirective {
  private readonly statistics = inject(StatisticsService);

  readonly rfc = input<string | null | undefined>('');
  readonly jsonParams = input<unknown>(undefined);
  readonly disabled = input(false, { transform: booleanAttribute });

  onTap(): void {
    if (this.disabled()) {
      return;
    }
    const key = this.rfc();
    const params = this.jsonParams();
    setTimeout(() => {
      if (!key) {
        console.error('key值为空');
        return;
      }
      this.statistics.reportStatisticForClick(key, params).catch((err) => console.log('click report failed: ' + key, err));
    }, CLICK_REPORT_DELAY_MS);
  }
}
