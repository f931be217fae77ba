import { ChangeDetectionStrategy, Component, ViewChild, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ScrollTabAreaDirective } from '../../core/directives/scroll-tab-area.directive';
import { MatchId } from '../../match-list/match.model';
import { MatchDetailTab, readTab } from '../base/match-info.model';
import { FOOTBALL_DETAIL_IMPORTS, FootballDetailBase } from '../match-detail-football/football-detail-base';

/**
 * The football match detail as a sheet over whatever opened it: the page with back and close-all
 * buttons, its parameters from the modal. Its tabs get no page hooks: they live and end with it.
 */
@Component({
  selector: 'match-detail-football-confirm',
  imports: FOOTBALL_DETAIL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../match-detail-football/football-detail.html',
  styleUrl: '../match-detail-football/football-detail.scss',
})
export class MatchDetailFootballConfirmComponent extends FootballDetailBase {
  // The modal's parameters; the base keeps its own `matchId`, `kvMatchId` and `tab`, so these take other names.
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly matchIdParam = input<MatchId | null | undefined>(undefined, { alias: 'matchId' });
  readonly fxIdParam = input<MatchId | null | undefined>(undefined, { alias: 'fxId' });
  readonly kvMatchIdParam = input<MatchId | null | undefined>(undefined, { alias: 'kvMatchId' });
  readonly tabParam = input<number | string | null | undefined>(undefined, { alias: 'tab' });
  /* eslint-enable @angular-eslint/no-input-rename */
  /** The match record of an AI answer's jump; not read. */
  readonly match = input<unknown>();
  readonly modalId = input<string>();
  readonly isTop = input<boolean>();

  @ViewChild(IonContent, { static: true }) override content?: IonContent = undefined;
  @ViewChild(ScrollTabAreaDirective) override scrollTabArea?: ScrollTabAreaDirective = undefined;

  override isConfirm = true;

  /** Parameters from the modal; the AI tab shows while the header loads unless a tab is named. */
  override initParams(): void {
    this.takeParams({ matchId: this.matchIdParam(), fxId: this.fxIdParam(), kvMatchId: this.kvMatchIdParam(), tab: this.tabParam() });
    this.tab = readTab(this.tabParam()) ?? MatchDetailTab.ai;
  }
}
