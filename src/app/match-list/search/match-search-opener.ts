import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AlertUtilService, ModalPresenter } from '../../core/alert/alert-util.service';
import { SportCode } from '../match.model';
import { MatchSearchConfirmComponent } from './match-search-confirm/match-search-confirm.component';

/** How the list pages and the sidebar open the search modal; they pass only the sport. */
@Injectable({ providedIn: 'root' })
export class MatchSearchOpener {
  private readonly alertService = inject(AlertUtilService);
  private readonly modalCtrl = inject(ModalController);

  /** Opens the search modal for the sport; its result carries nothing and is not awaited. */
  open(raceType: SportCode, modalController: ModalPresenter = this.modalCtrl): void {
    this.alertService
      .createModalDelay(modalController, MatchSearchConfirmComponent, { raceType })
      .catch((error: unknown) => console.warn('search modal failed to open', error));
  }
}
