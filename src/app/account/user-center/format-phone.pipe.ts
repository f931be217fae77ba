import { Pipe, PipeTransform } from '@angular/core';

/** An 11-character phone number shows its first 7 characters and "****"; anything else as it is. */
@Pipe({ name: 'formatPhone' })
export class FormatPhonePipe implements PipeTransform {
  transform<T>(value: T): T | string {
    // A phone number that arrived as a number is masked all the same.
    const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
    if (typeof text === 'string' && text.length === 11) {
      return text.slice(0, 7) + '****';
    }
    return value;
  }
}
