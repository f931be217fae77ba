import { ChangeDetectionStrategy, Component, QueryList, ViewChildren, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { LazyComponentDirective } from '../../core/directives/component-outlet.directive';
import { forwardPageHook } from '../base/match-detail-page-base';
import { FOOTBALL_DETAIL_IMPORTS, FootballDetailBase } from './football-detail-base';

/** The routed page of one football match (route parameters `matchId`, `fxId` or `kvMatchId`, `tab`, `fromRecord`). */
@Component({
  selector: 'page-match-detail-football',
  imports: FOOTBALL_DETAIL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../base/match-detail.html',
  styleUrl: '../base/match-detail.scss',
})
export class MatchDetailFootballPage extends FootballDetailBase {
  /** The shown tab (the AI tab, the live tab or the line-up), placed by its class. */
  @ViewChildren(LazyComponentDirective) tabOutlets?: QueryList<LazyComponentDirective>;

  /** The page stack's outlet, whose swipe back this page turns off: a sideways swipe opens the sidebar. */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    forwardPageHook(this.tabOutlets, 'ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    if (this.routerOutlet) {
      this.routerOutlet.swipeGesture = false;
    }
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    forwardPageHook(this.tabOutlets, 'ionViewWillLeave');
    if (this.routerOutlet) {
      this.routerOutlet.swipeGesture = true;
    }
  }
}
