import { Pipe, PipeTransform } from '@angular/core';
import { patternDecimals, patternPercent } from '../util/number-format';

/**
 * `value | number: '1.0-2'` and `value | percent: '1.0-0'` with the app's rounding (halves away
 * from zero on the decimal form). They stand in for the framework's pipes of the same names,
 * which would bring @angular/common's whole pipe module into the first download. Not in the
 * shared module (the first list carries it): a screen that formats numbers imports them.
 */
@Pipe({ name: 'number' })
export class NumberPatternPipe implements PipeTransform {
  transform(value: unknown, digitsInfo?: string): string {
    return patternDecimals(value, digitsInfo);
  }
}

@Pipe({ name: 'percent' })
export class PercentPatternPipe implements PipeTransform {
  transform(value: unknown, digitsInfo?: string): string {
    return patternPercent(value, digitsInfo);
  }
}
