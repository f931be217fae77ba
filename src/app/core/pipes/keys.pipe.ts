import { Pipe, PipeTransform } from '@angular/core';

/** The field names of a record, in order, for looping over a map in a template. */
export function keys(value: object | null | undefined): string[] {
  return value ? Object.keys(value) : [];
}

@Pipe({ name: 'keys' })
export class KeysPipe implements PipeTransform {
  transform(value: object | null | undefined): string[] {
    return keys(value);
  }
}
