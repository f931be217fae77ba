import { Injectable, inject } from '@angular/core';
import { AppModalController } from '../../core/alert/app-modal-controller';

import { AlertUtilService, ModalPresenter } from '../../core/alert/alert-util.service';
import { SportCode } from '../../match/match.model';

/** The search screen's code; not needed for the first rows, so it loads on first use or on `prefetchSearchScreen`. */
const loadSearch = () => import('./match-search-confirm/match-search-confirm.component').then((m) => m.MatchSearchConfirmComponent);

/** Fetches the search screen's code ahead of the first tap; a failure is left to the tap to meet. */
export function prefetchSearchScreen(): void {
  loadSearch().catch(() => undefined);
}

/** How the list pages and the sidebar open the search modal; they pass only the sport. */
@Injectable({ providedIn: 'root' })
export class MatchSearchOpener {
  private readonly alertService = inject(AlertUtilService);
  private readonly modalCtrl = inject(AppModalController);

  /** Opens the search modal for the sport; its result carries nothing and is not awaited. */
  open(raceType: SportCode, modalController: ModalPresenter = this.modalCtrl): void {
    loadSearch()
      .then((component) => this.alertService.createModalDelay(modalController, component, { raceType }))
      .catch((error: unknown) => console.warn('search modal failed to open', error));
  }
}
