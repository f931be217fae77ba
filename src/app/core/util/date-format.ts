/** A time as the app passes it around: ms since the epoch, a Date, or a text holding either. */
export type TimeInput = number | string | Date | null | undefined;

const WEEKDAY_CHARS = ['日', '一', '二', '三', '四', '五', '六'];

/** The time as a Date, or null for an empty or unreadable time (0 counts as empty). */
export function toDate(time: TimeInput): Date | null {
  if (time === null || time === undefined || time === '' || time === 0) {
    return null;
  }
  let date: Date;
  if (time instanceof Date) {
    date = time;
  } else if (typeof time === 'number') {
    date = new Date(time);
  } else {
    const text = time.trim();
    date = /^-?\d+$/.test(text) ? new Date(Number(text)) : new Date(text);
  }
  return isNaN(date.getTime()) ? null : date;
}

/**
 * Formats a local time. "y" runs take the last digits of the year, "E" runs the weekday
 * (E 二, EE 周二, EEE 星期二); then the first run of each of M d h H m s q S is replaced,
 * unpadded for one letter, else padded to two digits. The empty text for an empty time.
 */
export function date2(time: TimeInput, format: string): string {
  const date = toDate(time);
  if (!date || !format) {
    return '';
  }
  let out = format;
  const year = /(y+)/.exec(out);
  if (year) {
    const digits = String(date.getFullYear()).padStart(4, '0');
    out = out.replace(year[1], digits.slice(Math.max(0, digits.length - year[1].length)));
  }
  const week = /(E+)/.exec(out);
  if (week) {
    const prefix = week[1].length === 1 ? '' : week[1].length === 2 ? '周' : '星期';
    out = out.replace(week[1], prefix + WEEKDAY_CHARS[date.getDay()]);
  }
  const hours = date.getHours();
  const tokens: Array<[RegExp, number]> = [
    [/(M+)/, date.getMonth() + 1],
    [/(d+)/, date.getDate()],
    [/(h+)/, hours % 12 === 0 ? 12 : hours % 12],
    [/(H+)/, hours],
    [/(m+)/, date.getMinutes()],
    [/(s+)/, date.getSeconds()],
    [/(q+)/, Math.floor(date.getMonth() / 3) + 1],
    [/(S)/, date.getMilliseconds()],
  ];
  for (const [pattern, value] of tokens) {
    const run = pattern.exec(out);
    if (run) {
      const text = String(value);
      out = out.replace(run[1], run[1].length === 1 ? text : text.padStart(2, '0'));
    }
  }
  return out;
}
