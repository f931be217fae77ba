/*
 * Tests the calendar sheet's month layout, paging, picking and closing against a stubbed month
 * query and modal service. Inputs are set before the first change detection, each month shown
 * sends a query, and `settle` lets its reply reach the grid. Most cases use the real clock for
 * that; the last one fakes only the date. `deferred` replies let one case choose the order in
 * which months answer, to check that a late or failed reply leaves the greyed days alone.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { MonthDataReply } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { MatchCalendarComponent } from './match-calendar.component';

/** A month reply the test settles by hand. */
function deferred() {
  // The `!` is justified because a promise runs its executor at once, so both functions are
  // assigned before `deferred` returns.
  let resolve!: (reply: MonthDataReply) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<MonthDataReply>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('MatchCalendarComponent', () => {
  const alert = { hideModal: vi.fn() };
  const matchService = { queryMonthData: vi.fn() };

  function open(params: Record<string, unknown>): ComponentFixture<MatchCalendarComponent> {
    const fixture = TestBed.createComponent(MatchCalendarComponent);
    // The inputs go in before `detectChanges`, whose first run also starts the component, so that
    // it opens on the given date and not on today.
    for (const [key, value] of Object.entries(params)) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  // A real zero timeout runs only after the pending promise callbacks, so replies that are already
  // settled have been handled by then. With `setTimeout` faked this would wait forever.
  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  function tapDay(fixture: ComponentFixture<unknown>, day: number): void {
    (fixture.nativeElement.querySelector(`[data-day="${day}"]`) as HTMLElement).click();
    fixture.detectChanges();
  }

  function tap(fixture: ComponentFixture<unknown>, selector: string): void {
    (fixture.nativeElement.querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
  }

  const title = (fixture: ComponentFixture<unknown>) => fixture.nativeElement.querySelector('.month-title').textContent.trim();
  // Reads the day numbers carrying a class in grid order.
  const dayCells = (fixture: ComponentFixture<unknown>, cls: string) =>
    [...fixture.nativeElement.querySelectorAll(`.day.${cls}`)].map((el: Element) => Number(el.textContent));

  beforeEach(() => {
    // The sheet's `close` chains `catch` on this result, so the mock has to return a promise.
    alert.hideModal.mockReset().mockResolvedValue(true);
    matchService.queryMonthData.mockReset().mockResolvedValue({ code: 1, noMatchDayList: [] });
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: MatchService, useValue: matchService },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // The blanks follow from the weekday of the 1st, Sunday being 0: 1 February 2023 is a Wednesday,
  // so 3 blanks and then 28 days; a year later it is a Thursday, so 4 blanks and 29 days.
  it.each([
    ['a month starting on Sunday', '2024-09-15', 0, 30],
    ['a month starting on Saturday', '2024-06-15', 6, 30],
    ['February of a leap year', '2024-02-10', 4, 29],
    ['February of another year', '2023-02-10', 3, 28],
  ])('lays out %s', (_case, date, blanks, days) => {
    const fixture = open({ date });
    expect(fixture.nativeElement.querySelectorAll('.cell.empty').length).toBe(blanks);
    expect(fixture.nativeElement.querySelectorAll('.day').length).toBe(days);
    expect([...fixture.nativeElement.querySelectorAll('.weekday')].map((el: Element) => el.textContent).join('')).toBe('日一二三四五六');
  });

  it('asks for the month with the list’s sport, tab and variant and greys the days without matches', async () => {
    matchService.queryMonthData.mockResolvedValue({ code: '1', noMatchDayList: [3, '11'] });
    // `simple` is 0 here and still has to reach the query as 0; treating it as absent because it
    // is falsy would fail the check below.
    const fixture = open({ date: '2024-05-10', raceType: 2, game: 406, simple: 0 });
    await settle(fixture);
    expect(matchService.queryMonthData).toHaveBeenCalledWith('2024-05', 2, 406, 0);
    expect(title(fixture)).toBe('5月 2024');
    expect(dayCells(fixture, 'grey')).toEqual([3, 11]);
    expect(dayCells(fixture, 'active')).toEqual([10]);
  });

  it('does not pick a greyed day: the day picked before is what confirming keeps', async () => {
    matchService.queryMonthData.mockResolvedValue({ code: 1, noMatchDayList: [11] });
    const fixture = open({ date: '2024-05-10' });
    // The greyed days come from the reply, so it has to land before the taps. Only then can the
    // tap on 11 be refused and leave 12 picked.
    await settle(fixture);
    tapDay(fixture, 12);
    tapDay(fixture, 11);
    expect(dayCells(fixture, 'active')).toEqual([12]);
    tap(fixture, '.confirm-link');
    expect(alert.hideModal).toHaveBeenCalledWith({ date: '2024-05-12' });
  });

  it('closes without a result when the day did not change, however the user browsed', async () => {
    const fixture = open({ date: '2024-5-10' });
    tap(fixture, '.arrow-next');
    expect(title(fixture)).toBe('6月 2024');
    // The picked day is highlighted only in its own month.
    expect(dayCells(fixture, 'active')).toEqual([]);
    tap(fixture, '.confirm-link');
    // Browsing moves the month shown, not the picked day, so confirming from June still compares
    // 10 May with 10 May.
    expect(alert.hideModal).toHaveBeenLastCalledWith(null);

    tap(fixture, '.mask');
    expect(alert.hideModal).toHaveBeenLastCalledWith(null);
    // Looks at both closes together: neither by "确定" nor by the mask may a date have been handed
    // over.
    expect(alert.hideModal).not.toHaveBeenCalledWith(expect.objectContaining({ date: expect.anything() }));
  });

  it('crosses year ends and asks for every month shown', () => {
    const fixture = open({ date: '2024-01-20' });
    tap(fixture, '.arrow-pre');
    expect(title(fixture)).toBe('12月 2023');
    tap(fixture, '.arrow-next');
    tap(fixture, '.arrow-next');
    expect(title(fixture)).toBe('2月 2024');
    const c = fixture.componentInstance;
    // Jumps to December 2024 by setting the field, months counting from 0. Setting it sends no
    // query, which is why the list below goes from '2024-02' straight to '2025-01'.
    c.currentMonth = 11;
    c.nextMonth();
    expect([c.currentYear, c.currentMonth]).toEqual([2025, 0]);
    // January 2024 appears twice: returning to a month asks for it again.
    expect(matchService.queryMonthData.mock.calls.map((call) => call[0])).toEqual(['2024-01', '2023-12', '2024-01', '2024-02', '2025-01']);
  });

  it('keeps the greyed days when a month query fails and ignores a late reply for a month no longer shown', async () => {
    const [may, june, july, august] = [deferred(), deferred(), deferred(), deferred()];
    for (const month of [may, june, july, august]) {
      // The replies are handed out in the order of the calls, so each has to match the order in
      // which the months are opened below.
      matchService.queryMonthData.mockReturnValueOnce(month.promise);
    }
    const fixture = open({ date: '2024-05-10' });
    may.resolve({ code: 1, noMatchDayList: [1, 2] });
    await settle(fixture);

    tap(fixture, '.arrow-next');
    // June's failure must not clear the list: the days 1 and 2 from May stay grey in the June
    // grid.
    june.reject({ errorCode: 'network_error' });
    await settle(fixture);
    expect(dayCells(fixture, 'grey')).toEqual([1, 2]);

    // Both taps come before July answers, so its reply arrives while August is the month shown.
    tap(fixture, '.arrow-next');
    tap(fixture, '.arrow-next');
    july.resolve({ code: 1, noMatchDayList: [20] });
    // August's own reply has another code and no list, so it changes nothing either. With July's
    // [20] ignored, May's [1, 2] is what remains.
    august.resolve({ code: 2 });
    await settle(fixture);
    expect(title(fixture)).toBe('8月 2024');
    expect(fixture.componentInstance.noData).toEqual([1, 2]);
  });

  it('opens on today with today picked when the list has no day yet', () => {
    // Only `Date` is faked, which fixes today and leaves timers and promises running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 10, 7, 9, 0));
    const fixture = open({});
    expect(title(fixture)).toBe('11月 2024');
    expect(dayCells(fixture, 'active')).toEqual([7]);
    tap(fixture, '.confirm-link');
    // With no date passed in there is nothing for today to equal, so confirming it returns a date
    // instead of null.
    expect(alert.hideModal).toHaveBeenCalledWith({ date: '2024-11-07' });
  });
});
