/*
 * Pins the clock to a chosen local moment, then checks the labels and calendar tests of `DateUtil`
 * against it. Most cases sit on an edge, such as midnight, a month end or a week's end, where
 * counting elapsed hours and comparing calendar days give different answers.
 */
import { DateUtil } from './date-util';

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of `Date`; the default of noon
 * keeps day-only cases away from midnight.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('DateUtil', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('formatDate', () => {
    // A weekday label needs under seven days' difference and a higher weekday number today.
    // Wednesday seen on Saturday passes (6 > 3); seen on Sunday it fails (0 > 3), as does Friday
    // seen on Tuesday (2 > 5). Friday the 10th seen on Saturday the 18th passes the weekday test
    // (6 > 5) but is eight days old.
    it.each([
      ['3 hours ago on the same day', at(2024, 5, 15, 18), at(2024, 5, 15, 15), '今天'],
      ['later today', at(2024, 5, 15, 8), at(2024, 5, 15, 23), '今天'],
      ['the last day of the previous month, seen on the 1st', at(2024, 6, 1, 9), at(2024, 5, 31, 8), '昨天'],
      ['just before midnight yesterday, seen just after', at(2024, 5, 15, 0, 1), at(2024, 5, 14, 23, 59), '昨天'],
      ['an earlier day of this week (Wed seen on Sat)', at(2024, 5, 18), at(2024, 5, 15), '周三'],
      ['Sunday seen on Saturday', at(2024, 5, 18), at(2024, 5, 12), '周日'],
      ['four days back seen on a Sunday', at(2024, 5, 19), at(2024, 5, 15), null],
      ["last week's Friday seen on a Tuesday", at(2024, 5, 14), at(2024, 5, 10), null],
      ['a day over a week back', at(2024, 5, 18), at(2024, 5, 10), null],
    ])('%s', (_label, now, time, expected) => {
      vi.setSystemTime(now);
      expect(DateUtil.formatDate(time)).toBe(expected);
    });

    it('gives null for an unreadable time', () => {
      vi.setSystemTime(at(2024, 5, 15));
      // The parser returns NaN, which `toDate` turns into null, so no label is attempted.
      expect(DateUtil.formatDate(DateUtil.parseDateStr('garbage'))).toBeNull();
    });
  });

  describe('isToWeek (weeks begin on Monday)', () => {
    // Sunday counts as day 7, so the 19th goes back six days to Monday the 13th. For 2 June the
    // same step gives day -4, which `Date` rolls back to 27 May.
    it.each([
      ['the previous Sunday, seen on a Monday', at(2024, 5, 13), at(2024, 5, 12), false],
      ['the coming Sunday, seen on a Monday', at(2024, 5, 13, 0, 0), at(2024, 5, 19, 23, 59), true],
      ['Monday morning, seen late on Sunday', at(2024, 5, 19, 23, 59), at(2024, 5, 13, 0, 0), true],
      ['the next Monday, seen on a Sunday', at(2024, 5, 19), at(2024, 5, 20), false],
      ['a week across a month end', at(2024, 6, 2), at(2024, 5, 27), true],
    ])('%s', (_label, now, time, expected) => {
      vi.setSystemTime(now);
      expect(DateUtil.isToWeek(time)).toBe(expected);
    });
  });

  it('calendar tests follow local days, months and years', () => {
    vi.setSystemTime(at(2024, 1, 1, 0, 30));
    expect(DateUtil.isToday(at(2024, 1, 1, 23, 59))).toBe(true);
    expect(DateUtil.isYesterday(at(2023, 12, 31, 0, 0))).toBe(true);
    expect(DateUtil.isToday(at(2023, 12, 31, 23, 59))).toBe(false);
    expect(DateUtil.isToMonth(at(2024, 1, 31))).toBe(true);
    // Same month number but another year: the comparison is on year and month together.
    expect(DateUtil.isToMonth(at(2023, 1, 15))).toBe(false);
  });

  it('text forms give the empty text for an empty time', () => {
    const t = at(2024, 1, 2);
    expect(DateUtil.getDateStr(t)).toBe('2024-01-02');
    expect(DateUtil.getDateStrNoYear(t)).toBe('01-02');
    expect(DateUtil.getDateString(t)).toBe('Tue Jan 02 2024');
    expect([DateUtil.getDateStr(null), DateUtil.getDateStrNoYear(''), DateUtil.getDateString(undefined)]).toEqual(['', '', '']);
  });
});
