import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { BASKETBALL_DATA_PAGES } from '../../basketball-data/basketball-data-pages';
import { AlertUtilService, ModalComponent } from '../../core/alert/alert-util.service';
import { ModalParams, PopupResult } from '../../core/alert/popup.model';
import { FOOTBALL_DATA_PAGES } from '../../football-data/football-data-pages';
import { sameCode } from '../match-convert';
import { MatchId, SportCode } from '../match.model';
import { DataKind } from './search.model';

/** What a data page needs to know of the entry it opens for. */
export interface DataPageTarget {
  /** The team's or the player's id; a league's id for kind 1. */
  id?: MatchId | null;
  leagueId?: MatchId | null;
}

export interface DataPage {
  /** Loads the page's class (every data page is a chunk of its own, fetched when first opened). */
  load: () => Promise<ModalComponent>;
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
        return { load: FOOTBALL_DATA_PAGES.league, params: { id } };
      case 2:
        return { load: FOOTBALL_DATA_PAGES.team, params: { leagueId, teamId: id } };
      case 3:
        return { load: FOOTBALL_DATA_PAGES.player, params: { playerId: id, leagueId } };
    }
  }
  switch (kind) {
    case 1:
      return { load: BASKETBALL_DATA_PAGES.league, params: { leagueId: id } };
    case 2:
      return { load: BASKETBALL_DATA_PAGES.team, params: { id, leagueId } };
    case 3:
      return { load: BASKETBALL_DATA_PAGES.player, params: { id, leagueId } };
  }
}

/** Opens league, team and player pages as modals over the current screen. */
@Injectable({ providedIn: 'root' })
export class DataPageService {
  private readonly alertService = inject(AlertUtilService);
  private readonly modalCtrl = inject(ModalController);

  /**
   * Resolves with what the page closed with (`closeAll` true when it closed every modal);
   * rejects when the page's code cannot be fetched.
   */
  async open(raceType: SportCode, kind: DataKind, entry: DataPageTarget): Promise<PopupResult | undefined> {
    const { load, params } = dataPageOf(raceType, kind, entry);
    const component = await load();
    return this.alertService.createModalDelay<PopupResult>(this.modalCtrl, component, params);
  }

  openLeague(raceType: SportCode, leagueId: MatchId | null | undefined): Promise<PopupResult | undefined> {
    return this.open(raceType, 1, { id: leagueId });
  }
}
