import { Routes } from '@angular/router';
import { MatchDetailService } from './base/match-detail.service';
import { retryImport } from '../core/util/retry-import';

/** The detail area: the football and basketball match pages, each loaded on its first visit. */
export const MATCH_DETAIL_ROUTES: Routes = [
  {
    path: '',
    // The routed detail pages get an instance of their own, with a tab memory apart from the app-wide one.
    providers: [MatchDetailService],
    children: [
      // Each sport's page is a chunk of its own, so that a basketball visit fetches no football code and the other way round.
      {
        path: 'ft',
        loadComponent: () =>
          retryImport(() => import('./match-detail-football/match-detail-football.page')).then((m) => m.MatchDetailFootballPage),
      },
      {
        path: 'bk',
        loadComponent: () =>
          retryImport(() => import('./match-detail-basketball/match-detail-basketball.page')).then((m) => m.MatchDetailBasketballPage),
      },
    ],
  },
];
