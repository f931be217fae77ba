/*
 * Runs the same month calendar cases against the modal sheet and the inline panel. The two differ
 * in how a day is taken, so each row of the table brings its own `pick` function, and the cases
 * use it wherever a day should close the calendar. `open` mounts a face, waits out its delay and
 * lets the stubbed month query answer, after which the grid can be read from the DOM. The clock is
 * fixed at 7 November 2024 for the case that opens without a date.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { openFace, tapIn, textsIn } from '../../../testing/screen-faces';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { MatchService } from '../../match/match.service';
import { MatchCalendar2Component } from '../sidebar-panels/match-calendar2/match-calendar2.component';
import { MatchCalendarBase } from '../../match/calendar/match-calendar-base';
import { MatchCalendarComponent } from './match-calendar.component';

/** How each face takes a day: the sheet by the day and "确定", the panel by the day alone. */
type Pick = (fixture: ComponentFixture<MatchCalendarBase>, day: number) => void;

const tapDay = (fixture: ComponentFixture<MatchCalendarBase>, day: number) => tapIn(fixture, `[data-day="${day}"]`);

// The sheet and the panel draw the same month grid from one template; these cases hold for both.
describe.each<[string, Type<MatchCalendarBase>, Pick]>([
  [
    'the modal sheet',
    MatchCalendarComponent,
    (fixture, day) => {
      // In the sheet a tap only marks the day; the calendar closes when "确定" is tapped. The panel
      // needs no second step.
      tapDay(fixture, day);
      tapIn(fixture, '.confirm-link');
    },
  ],
  ['the inline panel', MatchCalendar2Component, tapDay],
])('month calendar, %s', (_face, component, pick) => {
  const alert = { hideModal: vi.fn() };
  const match = { queryMonthData: vi.fn() };

  // The async form of the timer call matters: it also lets pending promises run, so the month
  // reply has landed and its greyed days are drawn when this returns.
  async function open(inputs: Record<string, unknown>) {
    const face = openFace(component, inputs, alert.hideModal);
    await vi.advanceTimersByTimeAsync(100);
    face.fixture.detectChanges();
    return face;
  }

  // Gives the day numbers carrying a class, such as `grey` for days without matches or `active`
  // for the picked day.
  const days = (fixture: ComponentFixture<unknown>, cls: string) => textsIn(fixture, `.day.${cls}`).map(Number);

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0 here, so 10 is November.
    vi.setSystemTime(new Date(2024, 10, 7, 9, 0));
    alert.hideModal.mockReset();
    match.queryMonthData.mockReset().mockResolvedValue({ code: 1, noMatchDayList: [] });
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: MatchService, useValue: match },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // The number of blanks equals the weekday of the 1st with Sunday as 0: 1 June 2024 is a
  // Saturday, which gives 6 empty cells; 1 February 2024 is a Thursday, which gives 4.
  it.each([
    ['a month starting on Sunday', '2024-09-15', 0, 30],
    ['a month starting on Saturday', '2024-06-15', 6, 30],
    ['February of a leap year', '2024-02-10', 4, 29],
  ])('lays out %s under the weekday row', async (_case, date, blanks, length) => {
    const { fixture } = await open({ date });
    expect(textsIn(fixture, '.weekday').join('')).toBe('日一二三四五六');
    expect(fixture.nativeElement.querySelectorAll('.cell.empty')).toHaveLength(blanks);
    expect(fixture.nativeElement.querySelectorAll('.day')).toHaveLength(length);
  });

  it("asks for the shown month with the list's tab, greys its days without matches and pages across the year", async () => {
    // The reply mixes types on purpose of the check: a code of '1' and a day of '11' have to count
    // like the numbers. It serves January only; December gets the default reply.
    match.queryMonthData.mockResolvedValueOnce({ code: '1', noMatchDayList: [3, '11'] });
    const { fixture } = await open({ date: '2024-01-10', raceType: 2, game: 406, simple: 3 });
    expect(match.queryMonthData).toHaveBeenCalledWith('2024-01', 2, 406, 3);
    expect(textsIn(fixture, '.month-title')).toEqual(['1月 2024']);
    expect(days(fixture, 'grey')).toEqual([3, 11]);
    expect(days(fixture, 'active')).toEqual([10]);
    tapIn(fixture, '.arrow-pre');
    expect(textsIn(fixture, '.month-title')).toEqual(['12月 2023']);
    // Paging back from January lowers the year too, while the other three arguments stay those of
    // the list.
    expect(match.queryMonthData).toHaveBeenLastCalledWith('2023-12', 2, 406, 3);
  });

  it('a greyed day cannot be taken; the opening day closes with nothing, another day with that day', async () => {
    match.queryMonthData.mockResolvedValue({ code: 1, noMatchDayList: [11] });
    // The month has no leading zero here, yet day 10 is still recognised as the opening day, and
    // the result below comes out padded.
    const { fixture, results } = await open({ date: '2024-5-10' });
    tapDay(fixture, 11);
    expect(days(fixture, 'active')).toEqual([10]);
    pick(fixture, 10);
    // The face stays mounted after the first close, so one case can record both outcomes in order.
    pick(fixture, 12);
    expect(results).toEqual([undefined, { date: '2024-05-12' }]);
  });

  it('without a day it opens on today, which then counts as another day', async () => {
    const { fixture, results } = await open({});
    expect(textsIn(fixture, '.month-title')).toEqual(['11月 2024']);
    expect(days(fixture, 'active')).toEqual([7]);
    // Today is highlighted but no date was passed in, so there is no opening day to equal and
    // picking it returns a date.
    pick(fixture, 7);
    expect(results).toEqual([{ date: '2024-11-07' }]);
  });
});
