import { Component, output } from '@angular/core';

import { MatchCalendarBase } from '../../../match/calendar/match-calendar-base';
import { MonthGridComponent } from '../../../match/calendar/month-grid.component';
import { MatchCalendarResult } from '../../../match/calendar/match-calendar.model';

/**
 * The month calendar drawn inside a sidebar list, under its day row. A tap on a day decides at
 * once: another day closes with {date}, the day shown closes with nothing.
 */
@Component({
  selector: 'match-calendar2',
  imports: [MonthGridComponent],
  templateUrl: '../../match-calendar/month-calendar.html',
  styleUrl: './match-calendar2.component.scss',
})
export class MatchCalendar2Component extends MatchCalendarBase {
  readonly closeEmit = output<MatchCalendarResult | undefined>();

  override type = 2;

  /**
   * A new month starts with no grey days: were the last month's kept while the new month's query
   * fails, they would block days of the wrong month.
   */
  override generateCalendar(): void {
    this.noData = [];
    super.generateCalendar();
  }

  override selectDate(day: number): void {
    if (this.isNoData(day)) {
      return;
    }
    super.selectDate(day);
    this.confirm();
  }

  close(result?: MatchCalendarResult): void {
    this.closeEmit.emit(result);
  }
}
