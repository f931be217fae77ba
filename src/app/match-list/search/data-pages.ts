import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { BkLeagueTabsPage } from '../../basketball-data/bk-league-tabs/bk-league-tabs.page';
import { PlayerTabsPage } from '../../basketball-data/player-tabs/player-tabs.page';
import { TeamsTabsPage } from '../../basketball-data/teams-tabs/teams-tabs.page';
import { AlertUtilService, ModalComponent } from '../../core/alert/alert-util.service';
import { ModalParams, PopupResult } from '../../core/alert/popup.model';
import { LeagueDataTabsComponent } from '../../football-data/league-data-tabs/league-data-tabs.component';
import { PlayerInfoComponent } from '../../football-data/player-info/player-info.component';
import { TeamDataTabsComponent } from '../../football-data/team-data-tabs/team-data-tabs.component';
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
  component: ModalComponent;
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
        return { component: LeagueDataTabsComponent, params: { id } };
      case 2:
        return { component: TeamDataTabsComponent, params: { leagueId, teamId: id } };
      case 3:
        return { component: PlayerInfoComponent, params: { playerId: id, leagueId } };
    }
  }
  switch (kind) {
    case 1:
      return { component: BkLeagueTabsPage, params: { leagueId: id } };
    case 2:
      return { component: TeamsTabsPage, params: { id, leagueId } };
    case 3:
      return { component: PlayerTabsPage, params: { id, leagueId } };
  }
}

/** Opens league, team and player pages as modals over the current screen. */
@Injectable({ providedIn: 'root' })
export class DataPageService {
  private readonly alertService = inject(AlertUtilService);
  private readonly modalCtrl = inject(ModalController);

  /** Resolves with what the page closed with (`closeAll` true when it closed every modal). */
  open(raceType: SportCode, kind: DataKind, entry: DataPageTarget): Promise<PopupResult | undefined> {
    const { component, params } = dataPageOf(raceType, kind, entry);
    return this.alertService.createModalDelay<PopupResult>(this.modalCtrl, component, params);
  }

  openLeague(raceType: SportCode, leagueId: MatchId | null | undefined): Promise<PopupResult | undefined> {
    return this.open(raceType, 1, { id: leagueId });
  }
}
