import { Pipe, PipeTransform } from '@angular/core';

/** The digits 0-9 of a text; the empty text for anything that is not a text. */
export function numbersOnly(value: unknown): string {
  return typeof value === 'string' ? value.replace(/[^0-9]/g, '') : '';
}

@Pipe({ name: 'numbersOnly' })
export class NumbersOnlyPipe implements PipeTransform {
  transform(value: unknown): string {
    return numbersOnly(value);
  }
}
