import { Injectable, inject } from '@angular/core';

import { ModalParams, PopupResult } from '../core/alert/popup.model';
import { ModalScreenName, ModalScreenService } from '../core/nav/modal-screens';
import { sameCode } from './match-convert';
import { MatchId, SportCode } from './match.model';
import { DataKind } from './search.model';

/** What a data page needs to know of the entry it opens for. */
export interface DataPageTarget {
  /** The team's or the player's id; a league's id for kind 1. */
  id?: MatchId | null;
  leagueId?: MatchId | null;
}

export interface DataPage {
  /** The page's name in the app's table of modal screens. */
  name: ModalScreenName;
  params: ModalParams;
}

/**
 * The league, team or player page of an entry, with the parameter names each page reads.
 * Each page opens on its own default tab, so none is given.
 */
export function dataPageOf(raceType: SportCode, kind: DataKind, entry: DataPageTarget): DataPage {
  const { id, leagueId } = entry;
  if (sameCode(raceType, 1)) {
    switch (kind) {
      case 1:
        return { name: 'ftLeague', params: { id } };
      case 2:
        return { name: 'ftTeam', params: { leagueId, teamId: id } };
      case 3:
        return { name: 'ftPlayer', params: { playerId: id, leagueId } };
    }
  }
  switch (kind) {
    case 1:
      return { name: 'bkLeague', params: { leagueId: id } };
    case 2:
      return { name: 'bkTeam', params: { id, leagueId } };
    case 3:
      return { name: 'bkPlayer', params: { id, leagueId } };
  }
}

/** Opens league, team and player pages as modals over the current screen. */
@Injectable({ providedIn: 'root' })
export class DataPageService {
  private readonly screens = inject(ModalScreenService);

  /**
   * Resolves with what the page closed with (`closeAll` true when it closed every modal);
   * rejects when the page's code cannot be fetched.
   */
  open(raceType: SportCode, kind: DataKind, entry: DataPageTarget): Promise<PopupResult | undefined> {
    const { name, params } = dataPageOf(raceType, kind, entry);
    return this.screens.open<PopupResult>(name, params);
  }

  openLeague(raceType: SportCode, leagueId: MatchId | null | undefined): Promise<PopupResult | undefined> {
    return this.open(raceType, 1, { id: leagueId });
  }
}
