import { TimeInput, toDate } from '../util/date-format';

// "yyyy-MM-dd[ HH:mm[:ss]]" (or with "/"): web views disagree on these texts (iOS rejects
// the space form, a bare date is read as UTC elsewhere), so they are built in local time.
const LOCAL_DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** A date value (Date, time in ms, or a date text) as a Date; null when empty or unreadable. */
export function readDate(value: TimeInput): Date | null {
  if (typeof value === 'string') {
    const m = LOCAL_DATE_TEXT.exec(value.trim());
    if (m) {
      const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
      const date = new Date(year, month - 1, day, hour, minute, second);
      // Reject texts such as "2024-02-30" that Date would roll over into another day.
      return date.getMonth() === month - 1 && date.getDate() === day && hour < 24 && minute < 60 && second < 60 ? date : null;
    }
  }
  return toDate(value);
}
