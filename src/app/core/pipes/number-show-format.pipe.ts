import { Pipe, PipeTransform } from '@angular/core';

/** Unit of the input: 1 plain, 2 already in units of ten thousand. */
export type NumberShowUnit = 1 | 2;

// "1.50" -> "1.5", "2.00" -> "2", "1.0" -> "1".
function dropTrailingZeros(fixed: string): string {
  return fixed.replace(/\.?0+$/, '');
}

/**
 * Short Chinese form of a count: 1.23亿, 1.2万, or the whole number below ten thousand.
 * The empty text for 0, an empty value, or a text that does not start with a number.
 */
export function numberShowFormat(value: number | string | null | undefined, unit: NumberShowUnit | number = 1): string {
  if (value === 0 || value === '' || value === null || value === undefined) {
    return '';
  }
  try {
    let n = typeof value === 'number' ? value : parseFloat(String(value));
    if (!Number.isFinite(n)) {
      return '';
    }
    if (Number(unit) === 2) {
      n *= 10000;
    }
    if (n >= 100000000) {
      return dropTrailingZeros((n / 100000000).toFixed(2)) + '亿';
    }
    if (n >= 10000) {
      return dropTrailingZeros((n / 10000).toFixed(1)) + '万';
    }
    return String(Math.round(n));
  } catch {
    return '';
  }
}

@Pipe({ name: 'numberShowFormat' })
export class NumberShowFormatPipe implements PipeTransform {
  transform(value: number | string | null | undefined, unit: NumberShowUnit | number = 1): string {
    return numberShowFormat(value, unit);
  }
}
