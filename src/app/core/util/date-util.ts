import { TimeInput, date2, toDate } from './date-format';

const WEEKDAY_LABELS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** Date labels and calendar tests in the device's local time. */
export class DateUtil {
  static readonly oneDay = 86400000;
  static readonly twoDay = 172800000;
  static readonly sevenDay = 604800000;

  /**
   * "今天" or "昨天" within two days; a weekday for the earlier days of the current
   * Sunday-to-Saturday week; otherwise null.
   */
  static formatDate(time: TimeInput): string | null {
    const d = toDate(time);
    if (!d) {
      return null;
    }
    const now = new Date();
    const diff = now.getTime() - d.getTime();
    if (diff < DateUtil.twoDay) {
      if (sameDay(d, now)) {
        return '今天';
      }
      if (sameDay(d, new Date(now.getTime() - DateUtil.oneDay))) {
        return '昨天';
      }
    }
    if (diff < DateUtil.sevenDay && now.getDay() > d.getDay()) {
      return WEEKDAY_LABELS[d.getDay()];
    }
    return null;
  }

  /** The date part as the web view's standard date text; the empty text for an empty time. */
  static getDateString(time: TimeInput): string {
    return toDate(time)?.toDateString() ?? '';
  }

  static getDateStr(time: TimeInput, format = 'yyyy-MM-dd'): string {
    return date2(time, format);
  }

  static getDateStrNoYear(time: TimeInput): string {
    return date2(time, 'MM-dd');
  }

  static isToday(time: TimeInput): boolean {
    const d = toDate(time);
    return !!d && sameDay(d, new Date());
  }

  static isYesterday(time: TimeInput): boolean {
    const d = toDate(time);
    return !!d && sameDay(d, new Date(Date.now() - DateUtil.oneDay));
  }

  static isToMonth(time: TimeInput): boolean {
    const d = toDate(time);
    return !!d && date2(d, 'yyyy-MM') === date2(new Date(), 'yyyy-MM');
  }

  /** Same week as now, weeks beginning on Monday. */
  static isToWeek(time: TimeInput): boolean {
    const d = toDate(time);
    return !!d && mondayOf(d) === mondayOf(new Date());
  }

  /** What the web view's date parser makes of the text: NaN when it cannot read it. */
  static parseDateStr(text: string): number {
    return Date.parse(text);
  }
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Local midnight of the Monday of the date's week, as ms (Sunday counts as day 7). */
function mondayOf(date: Date): number {
  const weekday = date.getDay() || 7;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - (weekday - 1)).getTime();
}
