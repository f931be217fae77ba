import { Pipe, PipeTransform } from '@angular/core';
import { TimeInput } from '../util/date-format';
import { readDate } from './read-date';

const WEEK_LABELS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "周日" … "周六" for a date value; undefined when it is empty or not a date. */
export function week(value: TimeInput): string | undefined {
  const date = readDate(value);
  return date ? WEEK_LABELS[date.getDay()] : undefined;
}

@Pipe({ name: 'week' })
export class WeekPipe implements PipeTransform {
  transform(value: TimeInput): string | undefined {
    return week(value);
  }
}
