/*
 * Covers the two date formatting pipes and the weekday pipe. `Date2Pipe` is given times in ms,
 * while `Date4Pipe` and `WeekPipe` also take date texts, which `readDate` turns into local time
 * first. Expected values are local clock times, so the case with a UTC offset depends on the time
 * zone of the run: 14:24Z is 22:24 only at UTC+8.
 */
import { Date2Pipe } from './date2.pipe';
import { Date4Pipe, date4 } from './date4.pipe';
import { WeekPipe, week } from './week.pipe';

// 2 January 2024, 22:24:05.678 local time (a Tuesday); tests run in Asia/Shanghai.
const TUE = new Date(2024, 0, 2, 22, 24, 5, 678).getTime();

describe('Date2Pipe', () => {
  const pipe = new Date2Pipe();

  it.each([
    ['yyyy-MM-dd HH:mm EE', '2024-01-02 22:24 周二'],
    ['M月d日 h点', '1月2日 10点'],
    ['yyyy年MM月dd日 EEE', '2024年01月02日 星期二'],
    ['yy/M/d E', '24/1/2 二'],
    ['HH:mm:ss.S q', '22:24:05.678 1'],
  ])('formats %s as %s', (format, expected) => {
    expect(pipe.transform(TUE, format)).toBe(expected);
  });

  // Hours 0 and 12 both leave 0 when divided by 12, and the clock has to show that as 12.
  it('gives 12 for noon and midnight on the 12-hour clock', () => {
    expect(pipe.transform(new Date(2024, 0, 2, 0, 5).getTime(), 'h:mm')).toBe('12:05');
    expect(pipe.transform(new Date(2024, 0, 2, 12, 5).getTime(), 'hh:mm')).toBe('12:05');
  });

  it.each([null, undefined, ''])('gives the empty text for the empty time %j', (time) => {
    expect(pipe.transform(time, 'yyyy-MM-dd')).toBe('');
  });
});

describe('Date4Pipe', () => {
  const pipe = new Date4Pipe();

  it.each([
    ['a time in ms', TUE, '2024-01-02 22:24'],
    ['a time in ms as text', String(TUE), '2024-01-02 22:24'],
    ['a date-time text', '2024-01-02 22:24:05', '2024-01-02 22:24'],
    ['a slash date-time text', '2024/1/2 22:24', '2024-01-02 22:24'],
    // A bare ISO date would be read as UTC midnight (08:00 here); a match day means local midnight.
    ['a bare date text', '2024-01-02', '2024-01-02 00:00'],
    ['an ISO text with offset', '2024-01-02T14:24:05Z', '2024-01-02 22:24'],
  ])('reads %s', (_label, value, expected) => {
    expect(pipe.transform(value, 'yyyy-MM-dd HH:mm')).toBe(expected);
  });

  // "2024-02-30" has the right shape, but Date rolls it over to 1 March; `readDate` notices the
  // changed month and gives null, which becomes the empty text.
  it.each([null, undefined, '', 'no date', '2024-02-30'])('gives the empty text for %j', (value) => {
    expect(date4(value, 'yyyy-MM-dd')).toBe('');
  });
});

// Labels are picked by `getDay`, which counts from Sunday as 0, so 2024-01-07 takes the first
// label.
describe('WeekPipe', () => {
  it.each([
    ['2024-01-07', '周日'],
    ['2024-01-01 08:00', '周一'],
    [TUE, '周二'],
    ['2024/01/06', '周六'],
  ])('names the weekday of %j', (value, expected) => {
    expect(new WeekPipe().transform(value)).toBe(expected);
  });

  it.each([null, '', 'tomorrow', Number.NaN])('gives nothing for %j', (value) => {
    expect(week(value as never)).toBeUndefined();
  });
});
