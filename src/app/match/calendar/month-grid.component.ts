import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { MatchCalendarBase } from './match-calendar-base';

/**
 * The month grid every calendar draws (title with arrows, weekdays, days), reading and driving the
 * calendar that hosts it. The host sizes it through custom properties: `--grid-cell` (a row's
 * height), `--grid-title-size`, `--grid-mark` (the arrows), `--grid-day-radius`, `--grid-grey`
 * (days that cannot be picked) and `--grid-head-padding`.
 */
@Component({
  selector: 'month-grid',
  templateUrl: './month-grid.component.html',
  styleUrl: './month-grid.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class MonthGridComponent {
  readonly cal = input.required<MatchCalendarBase>();
}
