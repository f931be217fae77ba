import { Pipe, PipeTransform } from '@angular/core';

const MAX_LENGTH = 8;
const MIDDLE_DOT = '\u00B7';

/**
 * A name short enough for a narrow line-up column: up to 8 characters as it is; a longer name
 * with middle dots keeps its last two parts, one without (or starting with a dot) its first 8.
 */
export function nameToShow(name: string | null | undefined): string {
  const text = name ?? '';
  if (text.length <= MAX_LENGTH) {
    return text;
  }
  const firstDot = text.indexOf(MIDDLE_DOT);
  if (firstDot <= 0) {
    return text.slice(0, MAX_LENGTH);
  }
  return text.split(MIDDLE_DOT).slice(-2).join(MIDDLE_DOT);
}

@Pipe({ name: 'nameToShow' })
export class NameToShowPipe implements PipeTransform {
  transform(name: string | null | undefined): string {
    return nameToShow(name);
  }
}
