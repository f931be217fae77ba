import { Component, Input, inject } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { CALENDAR_WEEKDAYS, MatchCalendarBase } from './match-calendar-base';
import { MatchCalendarResult } from './match-calendar.model';

/**
 * The month calendar a list opens from its date. Parameters: `date` ("yyyy-MM-dd"), `raceType`,
 * `game`, `simple`. Closes with {date} when another day was picked, with null otherwise.
 */
@Component({
  selector: 'match-calendar',
  imports: [PullDownCloseDirective],
  templateUrl: './match-calendar.component.html',
  styleUrl: './match-calendar.component.scss',
})
export class MatchCalendarComponent extends MatchCalendarBase {
  @Input() modalId?: string;
  @Input() isTop?: boolean;

  protected readonly weekdays = CALENDAR_WEEKDAYS;
  private readonly alertUtilSev = inject(AlertUtilService);
  /** The opening day as the grid writes it, so "2024-5-1" and "2024-05-01" count as the same day. */
  private openedDate: string | null = null;

  initParams(): void {
    this.initDate(this.date);
    this.openedDate = this.date ? this.normalised(this.date) : null;
  }

  confirm(): void {
    if (this.currentDate === this.openedDate) {
      this.close();
    } else {
      this.close({ date: this.currentDate });
    }
  }

  close(result?: MatchCalendarResult): void {
    this.alertUtilSev.hideModal(result ?? null).catch(() => undefined);
  }

  /** Empty cells before day 1. */
  protected get leadingCells(): number[] {
    return Array.from({ length: this.firstDayOfMonth }, (_, i) => i);
  }

  private normalised(text: string): string | null {
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
    return match ? `${match[1]}-${this.add0(Number(match[2]))}-${this.add0(Number(match[3]))}` : null;
  }
}
