import { Component, OnDestroy, OnInit, output } from '@angular/core';
import { MatchCalendarBase } from '../../../match/calendar/match-calendar-base';
import { MonthGridComponent } from '../../../match/calendar/month-grid.component';
import { MatchCalendarResult } from '../../../match/calendar/match-calendar.model';

/** The panel slides in this long after it is created. */
export const CALENDAR3_SLIDE_MS = 100;
/** The calendar reaches back this many months before today's month. */
const MONTHS_BACK = 3;

/**
 * The day filter of the note history: a month calendar in a drop-down, in which days without
 * notes are grey. It reaches back three months; "重置" asks for no day, "确认" for the picked one.
 */
@Component({
  selector: 'match-calendar3',
  imports: [MonthGridComponent],
  templateUrl: './match-calendar3.component.html',
  styleUrl: './match-calendar3.component.scss',
})
export class MatchCalendar3Component extends MatchCalendarBase implements OnInit, OnDestroy {
  readonly closeEmit = output<MatchCalendarResult | undefined>();

  override type = 3;
  /** Today's month, counted as year × 12 + month. */
  private todayMonth = 0;
  private queried = '';
  private slideTimer?: ReturnType<typeof setTimeout>;

  override initParams(): void {
    const today = new Date();
    this.todayMonth = today.getFullYear() * 12 + today.getMonth();
    super.initParams();
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.slideTimer = setTimeout(() => (this.showConfirm = true), CALENDAR3_SLIDE_MS);
  }

  override ngOnDestroy(): void {
    clearTimeout(this.slideTimer);
    super.ngOnDestroy();
  }

  private get shownMonth(): number {
    return this.currentYear * 12 + this.currentMonth;
  }

  /** Back to the third month before today's, across the turn of the year. */
  override get hasPre(): boolean {
    return this.todayMonth - this.shownMonth < MONTHS_BACK;
  }

  override get hasNext(): boolean {
    return this.shownMonth !== this.todayMonth;
  }

  /** The grey days of the shown month are the days without notes; only a reply with code 1 replaces them. */
  override getData(): void {
    const month = `${this.currentYear}-${this.add0(this.currentMonth + 1)}`;
    this.queried = month;
    this.matchService.getReviewExistByMonth(month, this.raceType()).then(
      (reply) => {
        if (month !== this.queried || Number(reply?.code) !== 1) {
          return;
        }
        this.noData = (reply.noReviewDayList ?? []).map(Number).filter((day) => Number.isInteger(day));
      },
      () => undefined,
    );
  }

  close(result?: MatchCalendarResult): void {
    this.closeEmit.emit(result);
  }
}
