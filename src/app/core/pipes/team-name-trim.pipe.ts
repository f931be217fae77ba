import { Pipe, PipeTransform } from '@angular/core';

const isLatin = (code: number) => code <= 255;

/**
 * Shortens a team name to fit a list cell. Latin names keep 5 or 6 characters; Chinese
 * names keep 4 to 6 characters, or up to a bracketed suffix such as "(女)" when there is room.
 */
export function teamNameTrim(name: string | null | undefined): string {
  if (name === null || name === undefined || name === '') {
    return '';
  }
  const text = String(name);
  let latin = 0;
  for (let i = 0; i < text.length; i++) {
    if (isLatin(text.charCodeAt(i))) {
      latin++;
    }
  }
  if (isLatin(text.charCodeAt(0))) {
    return text.slice(0, latin <= 3 ? 5 : 6);
  }
  const wide = text.length - latin;
  const open = text.lastIndexOf('(');
  const close = text.lastIndexOf(')');
  // Only a bracket that is closed after it opens counts; an unclosed "(" would cut the
  // name down to its first character.
  const bracket = open > 0 && close > open;
  let n: number;
  if (wide <= 2 || (wide === 3 && !bracket)) {
    n = 6;
  } else if (wide === 3) {
    n = close + 1;
  } else if (bracket && open <= 4) {
    n = close >= 5 ? open : close + 1;
  } else {
    n = 4;
  }
  return text.slice(0, n);
}

@Pipe({ name: 'TeamNameTrimPipe' })
export class TeamNameTrimPipe implements PipeTransform {
  transform(name: string | null | undefined): string {
    return teamNameTrim(name);
  }
}
