import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/**
 * Children of "/match". The list area sits on the empty path and so comes last: matching
 * "/match/detail/..." must not load the lists on the way.
 */
export const MATCH_ROUTES: Routes = [
  {
    path: 'detail',
    loadChildren: () => import('../match-detail/match-detail.module').then((m) => m.MatchDetailModule),
  },
  { path: 'ai', loadChildren: () => import('../ai/ai-chat.module').then((m) => m.AiChatModule) },
  { path: '', loadChildren: () => import('./match-list.module').then((m) => m.MatchListModule) },
];

/** The match area, loaded on first use under "/match"; its pages get their own service instances. */
@NgModule({
  imports: [RouterModule.forChild(MATCH_ROUTES)],
})
export class MatchModule {}
