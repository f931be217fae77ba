import { Directive, OnDestroy, OnInit, inject, input } from '@angular/core';

import { GameCode, SportCode } from '../match.model';
import { MatchService } from '../match.service';
import { delayPanelWindow } from '../panel-timing';
import { MatchCalendarResult } from './match-calendar.model';

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/** Weekday labels of the grid header, Sunday first. */
export const CALENDAR_WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * A month grid in which days without matches are greyed and cannot be picked. Subclasses give
 * how the result leaves (`close`) and may bring their own start day (`initParams`), month query
 * (`getData`) and limits (`hasPre`, `hasNext`). Every face draws its month with `month-grid`; the
 * modal sheet and the sidebar's inline box share the template `month-calendar.html`.
 */
@Directive()
export abstract class MatchCalendarBase implements OnInit, OnDestroy {
  /** The list's day, "yyyy-MM-dd". */
  readonly date = input<string | null>();
  /** Tab of the list, sent with the month query. */
  readonly game = input<GameCode>(0);
  readonly simple = input(0);
  readonly raceType = input<SportCode>(1);

  /** 1 bottom sheet with "确定"; 2 inline box; 3 box with "重置" and "确认". */
  type = 1;
  daysInMonth: number[] = [];
  /** Empty cells before day 1: weekday of the 1st, Sunday 0. */
  firstDayOfMonth = 0;
  /** Days of the shown month that cannot be picked. */
  noData: number[] = [];
  showConfirm = false;
  /** 0 to 11. */
  currentMonth = 0;
  currentYear = 0;
  /** The picked day, "yyyy-MM-dd". */
  currentDate = '';

  protected readonly matchService = inject(MatchService);
  /** Month of the latest query; a reply for another month is stale. */
  private queriedMonth = '';
  /** The opening day as the grid writes it ("2024-5-1" and "2024-05-01" are one day); null without one. */
  private openedDate: string | null = null;
  private stopWindow: (() => void) | null = null;

  readonly weekdays = CALENDAR_WEEKDAYS;

  /** Empty cells before day 1. */
  get leadingCells(): number[] {
    return Array.from({ length: this.firstDayOfMonth }, (_, i) => i);
  }

  get hasNext(): boolean {
    return true;
  }

  get hasPre(): boolean {
    return true;
  }

  abstract close(result?: MatchCalendarResult): void;

  /** Hook: shows the list's day, or today without one. */
  initParams(): void {
    const date = this.date();
    this.initDate(date);
    this.openedDate = DATE_TEXT.test(date ?? '') ? this.currentDate : null;
  }

  ngOnInit(): void {
    this.initParams();
    this.generateCalendar();
    if (this.type === 2) {
      this.stopWindow = delayPanelWindow(() => (this.showConfirm = true));
    }
  }

  ngOnDestroy(): void {
    this.stopWindow?.();
    this.stopWindow = null;
  }

  /** Shows the month of the given day and picks it; an unreadable text means today. */
  initDate(text: string | null | undefined): void {
    const match = DATE_TEXT.exec(text ?? '');
    const today = new Date();
    const year = match ? Number(match[1]) : today.getFullYear();
    const month = match ? Number(match[2]) - 1 : today.getMonth();
    const day = match ? Number(match[3]) : today.getDate();
    this.currentYear = year;
    this.currentMonth = month;
    this.currentDate = this.getDate(day);
  }

  generateCalendar(): void {
    this.firstDayOfMonth = new Date(this.currentYear, this.currentMonth, 1).getDay();
    const days = new Date(this.currentYear, this.currentMonth + 1, 0).getDate();
    this.daysInMonth = Array.from({ length: days }, (_, i) => i + 1);
    this.getData();
  }

  /** Greys the days of the shown month that have no match; a failed query keeps the days greyed before. */
  getData(): void {
    const month = `${this.currentYear}-${this.add0(this.currentMonth + 1)}`;
    this.queriedMonth = month;
    this.matchService.queryMonthData(month, this.raceType(), this.game(), this.simple()).then(
      (reply) => {
        // Paging quickly through months must not grey the days of another month.
        if (month !== this.queriedMonth || Number(reply?.code) !== 1) {
          return;
        }
        this.noData = (reply.noMatchDayList ?? []).map(Number).filter((day) => Number.isInteger(day));
      },
      () => undefined,
    );
  }

  isNoData(day: number): boolean {
    return this.noData.includes(day);
  }

  prevMonth(event?: Event): void {
    event?.stopPropagation();
    if (this.currentMonth === 0) {
      this.currentMonth = 11;
      this.currentYear -= 1;
    } else {
      this.currentMonth -= 1;
    }
    this.generateCalendar();
  }

  nextMonth(event?: Event): void {
    event?.stopPropagation();
    if (this.currentMonth === 11) {
      this.currentMonth = 0;
      this.currentYear += 1;
    } else {
      this.currentMonth += 1;
    }
    this.generateCalendar();
  }

  /** "yyyy-MM-dd" of that day of the shown month. */
  getDate(day: number): string {
    return `${this.currentYear}-${this.add0(this.currentMonth + 1)}-${this.add0(day)}`;
  }

  add0(n: number): string {
    return n <= 9 ? '0' + n : String(n);
  }

  selectDate(day: number): void {
    if (this.isNoData(day)) {
      return;
    }
    this.currentDate = this.getDate(day);
  }

  isCurrentDay(day: number): boolean {
    return this.currentDate === this.getDate(day);
  }

  /** Closes with the picked day, or with nothing when it is the day the calendar opened on. */
  confirm(): void {
    if (this.currentDate === this.openedDate) {
      this.close();
    } else {
      this.close({ date: this.currentDate });
    }
  }
}
