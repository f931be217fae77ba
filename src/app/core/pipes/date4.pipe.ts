import { Pipe, PipeTransform } from '@angular/core';
import { TimeInput, date2 } from '../util/date-format';
import { readDate } from './read-date';

/** Like `date2`, for values that may also be date texts such as "2024-01-02 22:24:05". */
export function date4(value: TimeInput, format: string): string {
  const date = readDate(value);
  return date ? date2(date, format) : '';
}

@Pipe({ name: 'date4' })
export class Date4Pipe implements PipeTransform {
  transform(value: TimeInput, format: string): string {
    return date4(value, format);
  }
}
