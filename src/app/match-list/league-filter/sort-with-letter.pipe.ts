import { Pipe, PipeTransform } from '@angular/core';

import { MAIN_GROUP_KEY } from './league-filter.model';

/**
 * Sorts group keys in place: "主流" first, the others by the UTF-16 code of their first character.
 * The sort is stable, so keys with the same first character keep their order.
 */
export function sortWithLetter(keys: string[]): string[] {
  if (!Array.isArray(keys) || keys.length < 2) {
    return keys;
  }
  return keys.sort((a, b) => {
    const aMain = a === MAIN_GROUP_KEY;
    const bMain = b === MAIN_GROUP_KEY;
    if (aMain || bMain) {
      return aMain === bMain ? 0 : aMain ? -1 : 1;
    }
    return (a.charCodeAt(0) || 0) - (b.charCodeAt(0) || 0);
  });
}

@Pipe({ name: 'sortWithLetter' })
export class SortWithLetterPipe implements PipeTransform {
  transform(keys: string[]): string[] {
    return sortWithLetter(keys);
  }
}
