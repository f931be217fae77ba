/*
 * Checks which modal page an entry's sport and kind lead to, and how the page's outcome gets back
 * to the caller. The mapping is called directly as a pure function. The service cases run on fakes
 * set up by the search testing helpers, with `createModalDelay` a mock that stands for the modal
 * itself.
 */
import { TestBed } from '@angular/core/testing';

import { FakeSearchAlert, preloadDataPages, provideSearchFakes } from '../../testing/search';
import { TeamsTabsPage } from '../basketball-data/teams-tabs/teams-tabs.page';
import { APP_MODAL_SCREENS } from '../shell/modal-screens';
import { DataPageService, dataPageOf } from './data-pages';

describe('data pages', () => {
  beforeAll(preloadDataPages);

  // The search screens pass numeric codes; a sport restored from storage comes as text.
  it.each([
    ['1', 3, 'ftPlayer', { playerId: 7, leagueId: 36 }],
    ['2', 1, 'bkLeague', { leagueId: 7 }],
    ['1', 2, 'ftTeam', { leagueId: 36, teamId: 7 }],
    [2, 3, 'bkPlayer', { id: 7, leagueId: 36 }],
  ] as const)('sport code %j, kind %d is the page %s with the ids it reads', (raceType, kind, name, params) => {
    // The same entry takes a different shape per page: for '2' and kind 1 its `id` 7 becomes
    // `leagueId` and its own 36 is dropped, while 'bkPlayer' gets both ids under their own names.
    expect(dataPageOf(raceType, kind, { id: 7, leagueId: 36 })).toEqual({ name, params });
  });

  describe('DataPageService', () => {
    let alert: FakeSearchAlert;
    let pages: DataPageService;

    beforeEach(() => {
      ({ alert } = provideSearchFakes());
      pages = TestBed.inject(DataPageService);
    });

    // The loaders are spied on in the shared screen table, so they are put back for the cases that
    // follow.
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['football', 1, 'ftLeague'],
      ['basketball', 2, 'bkLeague'],
    ] as const)('a %s page whose code cannot be fetched rejects and opens no modal', async (_label, sport, name) => {
      vi.spyOn(APP_MODAL_SCREENS, name).mockRejectedValueOnce(new Error('chunk failed'));
      await expect(pages.openLeague(sport, 5)).rejects.toThrow('chunk failed');
      expect(alert.createModalDelay).not.toHaveBeenCalled();
    });

    it('resolves with what the page closed with', async () => {
      alert.createModalDelay.mockResolvedValueOnce({ closeAll: true });
      await expect(pages.open(2, 2, { id: 7, leagueId: 36 })).resolves.toEqual({ closeAll: true });
      // Sport 2 and kind 2 give 'bkTeam', which must have become its component class by the time
      // the modal is asked for.
      expect(alert.createModalDelay).toHaveBeenCalledWith(expect.anything(), TeamsTabsPage, { id: 7, leagueId: 36 });
    });
  });
});
