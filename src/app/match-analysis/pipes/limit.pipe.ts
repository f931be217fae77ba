import { Pipe, PipeTransform } from '@angular/core';

/**
 * The part of a text or a list from `start` (0 when none) that is `count` long; past the end is
 * simply missing. No count (or 0), and a missing or empty value, give the value unchanged.
 * Texts count UTF-16 code units, so every Chinese character counts one.
 */
export function limit<T extends string | readonly unknown[] | null | undefined>(value: T, count?: number | null, start?: number | null): T {
  if (!count || !value || value.length === 0) {
    return value;
  }
  const from = start || 0;
  return value.slice(from, from + count) as T;
}

@Pipe({ name: 'limit' })
export class LimitPipe implements PipeTransform {
  transform<T extends string | readonly unknown[] | null | undefined>(value: T, count?: number | null, start?: number | null): T {
    return limit(value, count, start);
  }
}
