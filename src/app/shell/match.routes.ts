import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MATCH_LIST_ROUTES } from '../match-list/match-list.module';
import { retryImport } from '../core/util/retry-import';

/**
 * Children of "/match". The list area sits on the empty path and so comes last. Its routes and
 * home page come with this module, as every start opens a list or the home page first; the
 * sport lists and the detail pages stay lazy, so matching "/match/detail/..." loads no list.
 */
export const MATCH_ROUTES: Routes = [
  {
    path: 'detail',
    loadChildren: () => retryImport(() => import('../match-detail/match-detail.module')).then((m) => m.MatchDetailModule),
  },
  { path: 'ai', loadChildren: () => retryImport(() => import('../ai/ai-chat.module')).then((m) => m.AiChatModule) },
  { path: '', children: MATCH_LIST_ROUTES },
];

/** The match area, loaded on first use under "/match"; its pages get their own service instances. */
@NgModule({
  imports: [RouterModule.forChild(MATCH_ROUTES)],
})
export class MatchModule {}
