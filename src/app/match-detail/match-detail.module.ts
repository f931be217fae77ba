import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../core/shared/shared.module';
import { MatchDetailService } from './base/match-detail.service';
import { MatchDetailBasketballPage } from './match-detail-basketball/match-detail-basketball.page';
import { MatchDetailFootballPage } from './match-detail-football/match-detail-football.page';

export const MATCH_DETAIL_ROUTES: Routes = [
  {
    path: '',
    // The routed detail pages get an instance of their own, with a tab memory apart from the app-wide one.
    providers: [MatchDetailService],
    children: [
      { path: 'ft', component: MatchDetailFootballPage },
      { path: 'bk', component: MatchDetailBasketballPage },
    ],
  },
];

/** The detail area: the football and basketball match pages. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild(MATCH_DETAIL_ROUTES)],
})
export class MatchDetailModule {}
