import { Pipe, PipeTransform } from '@angular/core';

/** Every match of the pattern replaced; a pattern that is not a valid expression leaves the text as it is. */
export function replaceAll<T>(text: T, pattern: string, replacement: string): T | string {
  if (typeof text !== 'string' || !text) {
    return text;
  }
  let re: RegExp;
  try {
    re = new RegExp(pattern, 'g');
  } catch {
    // A broken pattern must not take the whole template down.
    return text;
  }
  return text.replace(re, replacement ?? '');
}

@Pipe({ name: 'replaceAll' })
export class ReplaceAllPipe implements PipeTransform {
  transform<T>(text: T, pattern: string, replacement: string): T | string {
    return replaceAll(text, pattern, replacement);
  }
}
