import { Injectable, inject } from '@angular/core';

import { ModalScreenService } from '../../core/nav/modal-screens';
import { DataPageService } from '../../match/data-pages';
import { MatchId } from '../../match/match.model';

/** The screens the basketball analysis blocks open over the pop-up: a match sheet and the league page. */
@Injectable({ providedIn: 'root' })
export class BkAnalysisOpener {
  private readonly modalScreens = inject(ModalScreenService);
  private readonly dataPages = inject(DataPageService);

  /** Another basketball match as a sheet over the pop-up (the sheet is loaded on first use). */
  async openMatch(matchId: MatchId | null | undefined): Promise<void> {
    if (matchId === null || matchId === undefined || matchId === '') {
      return;
    }
    try {
      await this.modalScreens.open('bkMatch', { matchId });
    } catch (error) {
      console.error('basketball match sheet failed', error);
    }
  }

  /** The basketball league page on its default tab (the ranking). */
  async openLeague(leagueId: MatchId | null | undefined): Promise<void> {
    try {
      await this.dataPages.openLeague(2, leagueId);
    } catch (error) {
      console.error('basketball league page failed', error);
    }
  }
}
