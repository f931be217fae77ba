import { Pipe, PipeTransform } from '@angular/core';
import { TimeInput, date2 } from '../util/date-format';

/** Formats a time in ms (local time) with the app's date pattern, e.g. "yyyy-MM-dd HH:mm EE". */
@Pipe({ name: 'date2' })
export class Date2Pipe implements PipeTransform {
  transform(time: TimeInput, format: string): string {
    return date2(time, format);
  }
}

export { date2 } from '../util/date-format';
