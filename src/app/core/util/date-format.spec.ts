/*
 * Checks `date2` against fixed local times: token replacement, the 12-hour clock, the accepted
 * input kinds and the empty result. Times are built from local parts and formatted in local time,
 * so the expected texts hold in any ordinary time zone.
 */
import { date2 } from './date-format';

describe('date2', () => {
  // Tuesday 2 January 2024, 22:24:05.007 local time
  const t = new Date(2024, 0, 2, 22, 24, 5, 7).getTime();

  // Hour 22 gives 22 % 12 = 10 for "h", and month index 0 gives floor(0 / 3) + 1 = 1 for "q".
  it.each([
    ['yyyy-MM-dd HH:mm EE', '2024-01-02 22:24 周二'],
    ['M月d日 h点', '1月2日 10点'],
    ['yyyy年MM月dd日 EEE', '2024年01月02日 星期二'],
    ['yy/E', '24/二'],
    ['MM-dd', '01-02'],
    ['HH:mm:ss.S', '22:24:05.7'],
    ['q季度', '1季度'],
    // only the first run of each token is replaced
    ['dd dd', '02 dd'],
    // a longer run is still padded to two digits only
    ['MMM', '01'],
  ])('formats %s as %s', (format, expected) => {
    expect(date2(t, format)).toBe(expected);
  });

  it.each([
    [new Date(2024, 5, 30, 0, 5).getTime(), 'h:mm', '12:05'],
    [new Date(2024, 5, 30, 12, 0).getTime(), 'hh', '12'],
    [new Date(2024, 5, 30, 13, 0).getTime(), 'h', '1'],
  ])('uses a 12-hour clock where 0 and 12 read 12 (%#)', (time, format, expected) => {
    expect(date2(time, format)).toBe(expected);
  });

  it('accepts a Date and a numeric text as well as ms', () => {
    expect(date2(new Date(t), 'yyyy-MM-dd')).toBe('2024-01-02');
    // A digits-only text is turned into a number first; the date parser would not read it as ms.
    expect(date2(String(t), 'yyyy-MM-dd')).toBe('2024-01-02');
  });

  it.each([[null], [undefined], [''], [0], ['not a date'], [NaN]])('gives the empty text for %s', (time) => {
    expect(date2(time as any, 'yyyy-MM-dd')).toBe('');
  });
});
