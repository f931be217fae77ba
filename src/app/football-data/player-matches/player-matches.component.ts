import { Component, Injector, inject, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { SharedModule } from '../../core/shared/shared.module';
import type { DataId } from '../../data-pages/data/data-pages.model';
import * as rowText from './player-match-row';
import { FtPlayerMatchRow, PlayerMatchesList } from './player-matches-list';

/** The player page's matches tab: month groups that fold, one row per match, more on scrolling. */
@Component({
  selector: 'player-matches',
  imports: [SharedModule, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './player-matches.component.html',
  styleUrl: './player-matches.component.scss',
})
export class PlayerMatchesComponent {
  // The modal table is reached on the first tap only: the tab itself needs no overlay controller.
  private readonly injector = inject(Injector);

  readonly list = input.required<PlayerMatchesList>();
  /** The player's current team, emphasised in the rows. */
  readonly teamId = input<DataId | null | undefined>();

  readonly row = rowText;

  isOwnTeam(id: DataId | null | undefined): boolean {
    const own = this.teamId();
    return own !== null && own !== undefined && id !== null && id !== undefined && String(own) === String(id);
  }

  rowsOf(key: string): FtPlayerMatchRow[] {
    return this.list().groupSchedule.get(key) ?? [];
  }

  goToMatchDetail(matchId: DataId): void {
    this.injector
      .get(ModalScreenService)
      .open('ftMatch', { matchId })
      .catch((error: unknown) => console.log('match sheet not opened', error));
  }

  logoError(event: Event): void {
    showImageFallback(event, 'assets/images/team_logo.png');
  }
}
