import { ChangeDetectionStrategy, Component, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import type { MatchDetailAiHooks } from '../../ai/match-ai-tab/match-ai-tab-loader';
import { ScrollTabAreaDirective } from '../../core/directives/scroll-tab-area.directive';
import { FtDetailLiveComponent } from '../football-live/ft-detail-live.component';
import { LazyComponentDirective } from '../../core/directives/component-outlet.directive';
import { FOOTBALL_DETAIL_IMPORTS, FootballDetailBase } from './football-detail-base';

/** The routed page of one football match (route parameters `matchId`, `fxId` or `kvMatchId`, `tab`, `fromRecord`). */
@Component({
  selector: 'page-match-detail-football',
  imports: FOOTBALL_DETAIL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './football-detail.html',
  styleUrl: './football-detail.scss',
})
export class MatchDetailFootballPage extends FootballDetailBase {
  @ViewChild(IonContent, { static: true }) override content?: IonContent = undefined;
  @ViewChild(ScrollTabAreaDirective) override scrollTabArea?: ScrollTabAreaDirective = undefined;
  @ViewChild(FtDetailLiveComponent) ftDetailLive?: FtDetailLiveComponent;
  @ViewChild(LazyComponentDirective) aiTabOutlet?: LazyComponentDirective<MatchDetailAiHooks>;

  /** The AI tab, while it is shown. */
  get matchDetailAi(): MatchDetailAiHooks | null {
    return this.aiTabOutlet?.instance ?? null;
  }

  /** The page stack's outlet, whose swipe back this page turns off: a sideways swipe opens the sidebar. */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.ftDetailLive?.ionViewWillEnter();
    this.matchDetailAi?.ionViewWillEnter();
  }

  ionViewDidEnter(): void {
    if (this.routerOutlet) {
      this.routerOutlet.swipeGesture = false;
    }
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.ftDetailLive?.ionViewWillLeave();
    this.matchDetailAi?.ionViewWillLeave();
    if (this.routerOutlet) {
      this.routerOutlet.swipeGesture = true;
    }
  }
}
