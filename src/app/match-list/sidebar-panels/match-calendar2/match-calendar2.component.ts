import { Component, EventEmitter, OnDestroy, Output } from '@angular/core';

import { MatchCalendarBase } from '../../match-calendar/match-calendar-base';
import { MatchCalendarResult } from '../../match-calendar/match-calendar.model';
import { PANEL_WINDOW_DELAY_MS } from '../panel-timing';

const DATE_TEXT = /^\d{4}-\d{1,2}-\d{1,2}/;

/** Weekday row, Sunday first. */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * The month calendar drawn inside a sidebar list, under its day row. A tap on a day decides at
 * once: another day closes with {date}, the day shown closes with nothing.
 */
@Component({
  selector: 'match-calendar2',
  templateUrl: './match-calendar2.component.html',
  styleUrl: './match-calendar2.component.scss',
})
export class MatchCalendar2Component extends MatchCalendarBase implements OnDestroy {
  @Output() readonly closeEmit = new EventEmitter<MatchCalendarResult | undefined>();

  override type = 2;

  protected readonly weekdayRow = WEEKDAYS;
  /** The input day as the grid writes it ("2024-5-1" and "2024-05-01" are one day); null without one. */
  private openedDate: string | null = null;
  private windowTimer: ReturnType<typeof setTimeout> | null = null;

  override ngOnInit(): void {
    super.ngOnInit();
    this.windowTimer = setTimeout(() => {
      this.windowTimer = null;
      this.showConfirm = true;
    }, PANEL_WINDOW_DELAY_MS);
  }

  ngOnDestroy(): void {
    if (this.windowTimer) {
      clearTimeout(this.windowTimer);
      this.windowTimer = null;
    }
  }

  initParams(): void {
    this.initDate(this.date);
    this.openedDate = DATE_TEXT.test(this.date ?? '') ? this.currentDate : null;
  }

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

  confirm(): void {
    if (this.currentDate === this.openedDate) {
      this.close();
    } else {
      this.close({ date: this.currentDate });
    }
  }

  close(result?: MatchCalendarResult): void {
    this.closeEmit.emit(result);
  }

  /** Empty cells before day 1. */
  protected get leadingCells(): number[] {
    return Array.from({ length: this.firstDayOfMonth }, (_, i) => i);
  }
}
