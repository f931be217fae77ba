import { Pipe, PipeTransform } from '@angular/core';

/**
 * A losing streak is held as a negative count and shown before "连败": a value that reads as a
 * number other than 0 becomes its absolute value; anything else is shown as it came.
 */
export function absValue<T>(value: T): number | T {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return value;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? Math.abs(n) : value;
}

@Pipe({ name: 'abs' })
export class AbsPipe implements PipeTransform {
  transform<T>(value: T): number | T {
    return absValue(value);
  }
}
