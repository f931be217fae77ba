import type { SportCode } from '../match.model';

/**
 * Fetches, all at once, the chunks the router loads one after another to open the first list: the
 * match area, the list area (with the home page) and, for a sport list, its page and the early
 * first page (`first-list-preload`). The same imports as the routes' loaders (`app.routes.ts`,
 * `match.module.ts`, `match-list.module.ts`), so the router later finds each chunk already in.
 */
export function loadFirstListCode(raceType: SportCode | null): Promise<unknown> {
  const code: Promise<unknown>[] = [import('../match.module'), import('../match-list.module')];
  if (raceType === 1) {
    code.push(import('../ft-list/ft-list.page'));
  } else if (raceType === 2) {
    code.push(import('../bk-list/bk-list.page'));
  }
  return Promise.all(code);
}

/** The module that sends the first list's first page early; loaded with the list's code. */
export function loadFirstListPreload(): Promise<typeof import('./first-list-preload')> {
  return import('./first-list-preload');
}
