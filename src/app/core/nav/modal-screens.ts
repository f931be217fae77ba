import { Injectable, InjectionToken, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AlertUtilService, ModalComponent } from '../alert/alert-util.service';
import type { ModalParams } from '../alert/popup.model';

/**
 * The modal screens that one area opens in another, by name. The shell fills the table with
 * lazy imports, so no area knows another area's screens and every screen stays a chunk of its own.
 */
export type ModalScreenName =
  /** Football league page: `id`, `tab`. */
  | 'ftLeague'
  /** Football team page: `teamId`, `leagueId`, `seasonId`, `tab`. */
  | 'ftTeam'
  /** Football player page: `playerId`, `leagueId`, `seasonId`. */
  | 'ftPlayer'
  /** Basketball league page: `leagueId`, `tab`, `seasonId`. */
  | 'bkLeague'
  /** Basketball team page: `id`, `leagueId`, `seasonId`, `tab`. */
  | 'bkTeam'
  /** Basketball player page: `id`, `leagueId`, `seasonId`, `tab`. */
  | 'bkPlayer'
  /** Football match sheet: `matchId`, optionally `tab`. */
  | 'ftMatch'
  /** Basketball match sheet: `matchId`, optionally `fxId` or `kvMatchId`, `tab`. */
  | 'bkMatch'
  /** Football analysis pop-up. */
  | 'ftAnalysis'
  /** Basketball analysis pop-up. */
  | 'bkAnalysis'
  /** The notes sheet of a match: `matchInfo`, `raceType`, `tab`. */
  | 'notes';

export type ModalScreenLoader = () => Promise<ModalComponent>;
export type ModalScreenTable = Readonly<Partial<Record<ModalScreenName, ModalScreenLoader>>>;

/** Provided by the shell; tests provide their own. */
export const MODAL_SCREENS = new InjectionToken<ModalScreenTable>('modal screens');

@Injectable({ providedIn: 'root' })
export class ModalScreenService {
  private readonly table = inject(MODAL_SCREENS, { optional: true }) ?? {};
  private readonly alertService = inject(AlertUtilService);
  private readonly modalCtrl = inject(ModalController);

  /** Whether the app has the screen at all. */
  has(name: ModalScreenName): boolean {
    return !!this.table[name];
  }

  /** The screen's class, fetched on first use; rejects for a screen the app lacks. */
  load(name: ModalScreenName): Promise<ModalComponent> {
    const loader = this.table[name];
    return loader ? loader() : Promise.reject(new Error(`no modal screen ${name}`));
  }

  /**
   * Opens the screen over the current one and resolves with what it closes with (`closeAll`
   * true when it closed every modal); rejects when its code cannot be fetched.
   */
  async open<T = unknown>(name: ModalScreenName, params: ModalParams = {}, showBackdrop?: boolean): Promise<T | undefined> {
    const component = await this.load(name);
    return this.alertService.createModalDelay<T>(this.modalCtrl, component, params, showBackdrop);
  }
}
