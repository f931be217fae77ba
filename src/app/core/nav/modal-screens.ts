import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AlertUtilService, ModalComponent } from '../alert/alert-util.service';
import type { ModalParams } from '../alert/popup.model';

/**
 * The modal screens that one area opens in another, by name, and those of an area whose screens
 * open one another (the notes'), which a table of the area's own would make an import circle.
 * The shell fills the table with lazy imports, so no area knows another area's screens and every
 * screen stays a chunk of its own.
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
  /** The notes sheet of a match: `matchInfo`, `raceType`, `tab`, `onlyTrend`, `matchId`. */
  | 'notes'
  /** The note poster: `noteList`, `match`, `raceType`. */
  | 'notePoster'
  /** The trend poster: `data`. */
  | 'noteTrendPoster'
  /** The review of pre-match answers: `aiQuestionList`, `currIndex`, `match`, `matchId`, `raceType`. */
  | 'noteAnalysisReview'
  /** The review of a note's opinions: `matchNote`, `match`, `aiNote`, `matchId`, `raceType`. */
  | 'noteReview'
  /** The note text editor: `type` 1 remark or 2 replay, `text`. */
  | 'noteEditor'
  /** The match poster to share: `shareObj`, `from`. */
  | 'matchShare';

export type ModalScreenLoader = () => Promise<ModalComponent>;
export type ModalScreenTable = Readonly<Partial<Record<ModalScreenName, ModalScreenLoader>>>;

/** Provided by the shell; tests provide their own. */
export const MODAL_SCREENS = new InjectionToken<ModalScreenTable>('modal screens');

@Injectable({ providedIn: 'root' })
export class ModalScreenService {
  private readonly table = inject(MODAL_SCREENS, { optional: true }) ?? {};
  private readonly alertService = inject(AlertUtilService);
  // The UI kit's modal controller is asked for only on opening: a service that only loads screens needs none.
  private readonly injector = inject(Injector);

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
  async open<T = unknown>(name: ModalScreenName, params: ModalParams = {}, ...backdrop: [showBackdrop?: boolean]): Promise<T | undefined> {
    const component = await this.load(name);
    // The backdrop flag goes on only when given, so the modal's own default holds otherwise.
    return this.alertService.createModalDelay<T>(this.injector.get(ModalController), component, params, ...backdrop);
  }
}
