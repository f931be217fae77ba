import { Component, inject, input } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { MatchCalendarBase } from '../../match/calendar/match-calendar-base';
import { MonthGridComponent } from '../../match/calendar/month-grid.component';
import { MatchCalendarResult } from '../../match/calendar/match-calendar.model';

/**
 * The month calendar a list opens from its date. Parameters: `date` ("yyyy-MM-dd"), `raceType`,
 * `game`, `simple`. Closes with {date} when another day was picked, with null otherwise.
 */
@Component({
  selector: 'match-calendar',
  imports: [MonthGridComponent, PullDownCloseDirective],
  templateUrl: './month-calendar.html',
  styleUrl: './match-calendar.component.scss',
})
export class MatchCalendarComponent extends MatchCalendarBase {
  readonly modalId = input<string>();
  readonly isTop = input<boolean>();

  private readonly alertUtilSev = inject(AlertUtilService);

  close(result?: MatchCalendarResult): void {
    this.alertUtilSev.hideModal(result ?? null).catch(() => undefined);
  }
}
