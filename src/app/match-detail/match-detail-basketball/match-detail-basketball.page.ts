import { ChangeDetectionStrategy, Component, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import type { MatchDetailAiHooks } from '../../ai/match-ai-tab/match-ai-tab-loader';
import { LazyComponentDirective } from '../../core/directives/component-outlet.directive';
import { ScrollTabAreaDirective } from '../../core/directives/scroll-tab-area.directive';
import { BkDetailInfoComponent } from '../basketball-players/bk-detail-info.component';
import { BkDetailLiveComponent } from '../basketball-live/bk-detail-live.component';
import { BASKETBALL_DETAIL_IMPORTS, BasketballDetailBase } from './basketball-detail-base';

/** The page hooks every tab of the page is handed. */
interface TabHooks {
  ionViewWillEnter(): void;
  ionViewWillLeave(): void;
}

/** The routed page of one basketball match (route parameters `matchId`, `fxId` or `kvMatchId`, `tab`, `fromRecord`). */
@Component({
  selector: 'match-detail-basketball',
  imports: BASKETBALL_DETAIL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './basketball-detail.html',
  // The header is the football page's, with the basketball additions on top.
  styleUrls: ['../match-detail-football/football-detail.scss', './basketball-detail.scss'],
})
export class MatchDetailBasketballPage extends BasketballDetailBase {
  @ViewChild(IonContent, { static: true }) override content?: IonContent = undefined;
  @ViewChild(ScrollTabAreaDirective) override scrollTabArea?: ScrollTabAreaDirective = undefined;
  @ViewChild(BkDetailLiveComponent) bkDetailLive?: BkDetailLiveComponent;
  @ViewChild(BkDetailInfoComponent) bkDetailInfo?: BkDetailInfoComponent;
  @ViewChild(LazyComponentDirective) aiTabOutlet?: LazyComponentDirective<MatchDetailAiHooks>;

  /** The AI tab, while it is shown. */
  get matchDetailAi(): MatchDetailAiHooks | null {
    return this.aiTabOutlet?.instance ?? null;
  }

  /** The page stack's outlet, whose swipe back this page turns off: a sideways swipe opens the sidebar. */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });

  /** Whichever tab is shown; at most one exists at a time. */
  private get shownTabs(): Array<TabHooks | null | undefined> {
    return [this.matchDetailAi, this.bkDetailLive, this.bkDetailInfo];
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.shownTabs.forEach((tab) => tab?.ionViewWillEnter());
  }

  ionViewDidEnter(): void {
    if (this.routerOutlet) {
      this.routerOutlet.swipeGesture = false;
    }
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.shownTabs.forEach((tab) => tab?.ionViewWillLeave());
    if (this.routerOutlet) {
      this.routerOutlet.swipeGesture = true;
    }
  }
}
