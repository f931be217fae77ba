/*
 * Checks that the chunks fetched at start-up are the very ones the router asks for later. Each
 * case compares what `loadFirstListCode` settles with against what the real route tables load for
 * the same list, so an import changed on one side only shows up here. The imports are real, not
 * mocked.
 */
import { Route } from '@angular/router';

import { BkListPage } from '../../match-list/bk-list/bk-list.page';
import { FtListPage } from '../../match-list/ft-list/ft-list.page';
import { MatchListPage } from '../../match-list/match-list/match-list.page';
import { MATCH_LIST_ROUTES } from '../../match-list/match-list.module';
import { MATCH_ROUTES } from '../match.routes';
import { loadFirstListCode } from './first-list-code';

/** The child route of the list area at `path`, as the router reaches it under "/match". */
function listRoute(path: string): Route {
  const area = MATCH_ROUTES.find((r) => r.path === '');
  const route = area?.children?.find((r) => r.path === path);
  // A missing area and a missing child both end here through the optional chaining, with the path
  // named.
  if (!route) {
    throw new Error(`no list route "${path}"`);
  }
  return route;
}

describe('first list code', () => {
  it('the list area’s routes come with the match area, so opening a list waits for no further route chunk', () => {
    expect(listRoute('')).toBe(MATCH_LIST_ROUTES[0]);
    expect(MATCH_ROUTES.find((r) => r.path === '')?.loadChildren).toBeUndefined();
  });

  it.each<[number, string, string, unknown]>([
    [1, 'ft', 'FtListPage', FtListPage],
    [2, 'bk', 'BkListPage', BkListPage],
  ])('sport %s: the route "%s" loads its page, and the start-up fetch has it once it settles', async (raceType, path, name, page) => {
    const loaded = await loadFirstListCode(raceType);
    expect(await listRoute(path).loadComponent?.()).toBe(page);
    // The order is fixed: the match area is pushed first and `Promise.all` keeps it, so sport 2
    // gives the routes, then the module with `BkListPage`.
    expect(loaded).toEqual([expect.objectContaining({ MATCH_ROUTES: expect.any(Array) }), expect.objectContaining({ [name]: page })]);
  });

  it('the home page needs no sport list, and its route loads it', async () => {
    const loaded = await loadFirstListCode(null);
    expect(loaded).toEqual([expect.objectContaining({ MATCH_ROUTES: expect.any(Array) }), expect.objectContaining({ MatchListPage })]);
    expect(await listRoute('').loadComponent?.()).toBe(MatchListPage);
  });
});
