import { Directive, inject, input } from '@angular/core';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { AlertUtilService, ModalComponent } from '../../core/alert/alert-util.service';
import type { ModalParams } from '../../core/alert/popup.model';
import { ModalScreenService } from '../../core/nav/modal-screens';
import type { FootballMatchInfo } from '../../match-detail/base/match-info.model';
import { hasId } from '../../match/match-convert';
import type { MatchId } from '../../match/match.model';
import { SpecialDataService } from './special-data.service';

/** Rows a block shows before "全部数据". */
export const BLOCK_ROWS = 10;

/** Base of the special-data blocks and their sample pop-ups: the data client, the modal service, and a match opened as a sheet. */
@Directive()
export abstract class SpecialDataBase {
  protected readonly alert = inject(AlertUtilService);
  // Not `modal`: Ionic sets that property on a pop-up to its own element.
  protected readonly modalCtrl = inject(AppModalController);
  protected readonly vipSpecialDataService = inject(SpecialDataService);
  private readonly modalScreens = inject(ModalScreenService);

  /** The match: the blocks' input, the sample pop-ups' parameter. Requests use its `leagueRaceId`. */
  readonly match = input<FootballMatchInfo>({} as FootballMatchInfo);

  /** Opens a match in the football match sheet, over whatever is open; nothing is done when it closes. */
  async toDetail(matchId: MatchId | null | undefined): Promise<void> {
    if (!hasId(matchId)) {
      return;
    }
    try {
      await this.modalScreens.open('ftMatch', { matchId });
    } catch (error) {
      console.error('match sheet failed to open', error);
    }
  }

  /** Opens a sample pop-up of this area with its parameters; nothing is done with its result. */
  protected openSamples(component: ModalComponent, params: ModalParams): void {
    this.alert
      .createModalDelay(this.modalCtrl, component, params)
      .catch((error: unknown) => console.error('samples failed to open', error));
  }
}
