import { sameCode } from '../../match/match-convert';
import type { SportCode } from '../../match/match.model';
import { retryImport } from '../../core/util/retry-import';

/**
 * Fetches, all at once, the chunks the router loads one after another to open the first list: the
 * match area with the list area's routes, and the home page or the sport's list. The same imports
 * as the routes' loaders (`app.routes.ts`, `match.routes.ts`, `match-list.module.ts`), so the router later finds each
 * chunk already in. The build joins what these imports bring into few files
 * (`scripts/join-road.mjs`, which names these sources).
 */
export function loadFirstListCode(raceType: SportCode | null): Promise<unknown> {
  const code: Promise<unknown>[] = [retryImport(() => import('../match.routes'))];
  if (raceType !== null && sameCode(raceType, 1)) {
    code.push(retryImport(() => import('../../match-list/ft-list/ft-list.page')));
  } else if (raceType !== null && sameCode(raceType, 2)) {
    code.push(retryImport(() => import('../../match-list/bk-list/bk-list.page')));
  } else {
    code.push(retryImport(() => import('../../match-list/match-list/match-list.page')));
  }
  return Promise.all(code);
}
