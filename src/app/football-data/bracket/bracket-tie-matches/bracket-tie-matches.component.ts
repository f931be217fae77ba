/*
 * Derives the heading and the leg rows of a tie from its inputs and passes taps on to the screen
 * and alert services. Both derived values are computed signals, so they follow a change of the tie
 * or its matches without further calls. The arithmetic and the turning of sides are left to
 * tieHead and tieLegRows.
 */
import { Component, computed, inject, input } from '@angular/core';

import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { showImageFallback } from '../../../core/images/image-fallback';
import { ModalScreenService } from '../../../core/nav/modal-screens';
import { BracketLegMatch, BracketTie, TEAM_LOGO_FALLBACK } from '../../../data-pages/bracket/bracket.model';
import { TieLegRow, tieHead, tieLegRows } from '../tie-legs';

/** The matches (legs) of one knockout tie with its aggregate; a leg opens its match sheet. */
@Component({
  selector: 'bracket-tie-matches',
  templateUrl: './bracket-tie-matches.component.html',
  styleUrl: './bracket-tie-matches.component.scss',
})
export class BracketTieMatchesComponent {
  private readonly alert = inject(AlertUtilService);
  private readonly screens = inject(ModalScreenService);

  readonly matchDetail = input<BracketTie | null>(null);
  readonly matchList = input<BracketLegMatch[] | null>(null);
  readonly modalId = input<string>();
  readonly isTop = input<boolean>();

  get logoFallback() {
    return TEAM_LOGO_FALLBACK;
  }
  readonly head = computed(() => {
    const tie = this.matchDetail();
    return tie ? tieHead(tie) : null;
  });
  /**
   * Without a tie there are no sides to read the legs from, so the list is empty even if matches
   * were given.
   */
  readonly rows = computed<TieLegRow[]>(() => {
    const tie = this.matchDetail();
    return tie ? tieLegRows(tie, this.matchList() ?? []) : [];
  });

  onLogoError(event: Event): void {
    showImageFallback(event, TEAM_LOGO_FALLBACK);
  }

  openMatch(row: TieLegRow): void {
    // The open call is not awaited; a failure is logged here so that it does not become an
    // unhandled rejection.
    this.screens.open('ftMatch', { matchId: row.matchId }).catch((error: unknown) => console.error('tie: match sheet failed', error));
  }

  close(): void {
    // A failed close is dropped silently.
    this.alert.hideModalWithId({ modalId: this.modalId() }).catch(() => undefined);
  }
}
