import { Routes } from '@angular/router';
import { MATCH_LIST_ROUTES } from '../match-list/match-list.module';
import { retryImport } from '../core/util/retry-import';

/**
 * Children of "/match", loaded on first use under it. The list area sits on the empty path and so comes last. Its routes and
 * home page come with this module, as every start opens a list or the home page first; the
 * sport lists and the detail pages stay lazy, so matching "/match/detail/..." loads no list.
 */
export const MATCH_ROUTES: Routes = [
  {
    path: 'detail',
    loadChildren: () => retryImport(() => import('../match-detail/match-detail.module')).then((m) => m.MATCH_DETAIL_ROUTES),
  },
  { path: 'ai', loadChildren: () => retryImport(() => import('../ai/ai-chat.module')).then((m) => m.AI_CHAT_ROUTES) },
  { path: '', children: MATCH_LIST_ROUTES },
];
