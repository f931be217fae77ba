import { ChangeDetectionStrategy, Component, ViewChild, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ScrollTabAreaDirective } from '../../core/directives/scroll-tab-area.directive';
import { MatchId } from '../../match-list/match.model';
import { MatchDetailTab, readTab } from '../base/match-info.model';
import { BASKETBALL_DETAIL_IMPORTS, BasketballDetailBase } from '../match-detail-basketball/basketball-detail-base';

/**
 * The basketball match detail as a sheet over whatever opened it: the page with back and close-all
 * buttons and no follow, sidebar or guide, its parameters from the modal. Its tabs get no page
 * hooks: they live and end with the sheet.
 */
@Component({
  selector: 'match-detail-basketball-confirm',
  imports: BASKETBALL_DETAIL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../match-detail-basketball/basketball-detail.html',
  styleUrls: ['../match-detail-football/football-detail.scss', '../match-detail-basketball/basketball-detail.scss'],
})
export class MatchDetailBasketballConfirmComponent extends BasketballDetailBase {
  // The modal's parameters; the base keeps its own `matchId`, `kvMatchId` and `tab`, so these take other names.
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly matchIdParam = input<MatchId | null | undefined>(undefined, { alias: 'matchId' });
  readonly fxIdParam = input<MatchId | null | undefined>(undefined, { alias: 'fxId' });
  readonly kvMatchIdParam = input<MatchId | null | undefined>(undefined, { alias: 'kvMatchId' });
  readonly tabParam = input<number | string | null | undefined>(undefined, { alias: 'tab' });
  /* eslint-enable @angular-eslint/no-input-rename */
  /** The match record of an AI answer's jump; not read: the sheet always loads the match itself. */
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
