/*
 * Checks the two steps from a tapped entry to an open page: `dataPageOf` picks a loader and
 * parameter names from sport and kind, then `DataPageService` awaits that loader and hands the
 * class to the alert service. The lookup cases run the real loaders; the service cases watch a
 * fake alert, so the arguments of `createModalDelay` show what was opened.
 */
import { TestBed } from '@angular/core/testing';

import { FakeSearchAlert, preloadDataPages, provideSearchFakes } from '../../../testing/search';
import { BASKETBALL_DATA_PAGES } from '../../basketball-data/basketball-data-pages';
import { BkLeagueTabsPage } from '../../basketball-data/bk-league-tabs/bk-league-tabs.page';
import { TeamsTabsPage } from '../../basketball-data/teams-tabs/teams-tabs.page';
import { FOOTBALL_DATA_PAGES } from '../../football-data/football-data-pages';
import { PlayerInfoComponent } from '../../football-data/player-info/player-info.component';
import { TeamDataTabsComponent } from '../../football-data/team-data-tabs/team-data-tabs.component';
import { DataPageService, dataPageOf } from './data-pages';

describe('data pages', () => {
  beforeAll(preloadDataPages);

  // The search screens pass numeric codes; a sport restored from storage comes as text.
  it.each([
    ['1', 3, PlayerInfoComponent, { playerId: 7, leagueId: 36 }],
    ['2', 1, BkLeagueTabsPage, { leagueId: 7 }],
    ['1', 2, TeamDataTabsComponent, { leagueId: 36, teamId: 7 }],
  ] as const)('sport code %j, kind %d loads its page with the ids it reads', async (raceType, kind, page, params) => {
    // The entry is the same in the three rows, yet its id 7 lands under `playerId`, `leagueId` or
    // `teamId`. For the basketball league, 7 becomes `leagueId` and the entry's own 36 is dropped.
    const target = dataPageOf(raceType, kind, { id: 7, leagueId: 36 });
    expect(target.params).toEqual(params);
    await expect(target.load()).resolves.toBe(page);
  });

  describe('DataPageService', () => {
    let alert: FakeSearchAlert;
    let pages: DataPageService;

    beforeEach(() => {
      ({ alert } = provideSearchFakes());
      pages = TestBed.inject(DataPageService);
    });

    // The spy sits on a page table shared by the whole module, so it must be taken off again.
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['football', 1, FOOTBALL_DATA_PAGES],
      ['basketball', 2, BASKETBALL_DATA_PAGES],
    ] as const)('a %s page whose code cannot be fetched rejects and opens no modal', async (_label, sport, table) => {
      // `dataPageOf` reads `league` from the table at call time and so picks up the spy; `open`
      // then stops at its `await load()`, before any modal is made.
      vi.spyOn(table, 'league').mockRejectedValueOnce(new Error('chunk failed'));
      await expect(pages.openLeague(sport, 5)).rejects.toThrow('chunk failed');
      expect(alert.createModalDelay).not.toHaveBeenCalled();
    });

    it('resolves with what the page closed with', async () => {
      alert.createModalDelay.mockResolvedValueOnce({ closeAll: true });
      await expect(pages.open(2, 2, { id: 7, leagueId: 36 })).resolves.toEqual({ closeAll: true });
      expect(alert.createModalDelay).toHaveBeenCalledWith(expect.anything(), TeamsTabsPage, { id: 7, leagueId: 36 });
    });
  });
});
