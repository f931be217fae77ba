import { CanActivateFn, Routes } from '@angular/router';

/**
 * "/user/service" is no page, and no page name leads there. Without this the router would accept it
 * with nothing to show and leave the page stack on an empty route; failing keeps the current page.
 */
const noPageHere: CanActivateFn = () => {
  throw new Error('no page at /user/service');
};

/** Children of "/user/service", each page loaded on its own; the area has no page of its own. */
export const SERVICE_CENTER_ROUTES: Routes = [
  { path: '', pathMatch: 'full', canActivate: [noPageHere], children: [] },
  { path: 'help', loadComponent: () => import('./help/help.page').then((m) => m.HelpPage) },
  { path: 'privacy', loadComponent: () => import('./privacy/privacy.page').then((m) => m.PrivacyPage) },
  { path: 'protocol', loadComponent: () => import('./protocol/protocol.page').then((m) => m.ProtocolPage) },
  {
    path: 'gold-protocol',
    loadComponent: () => import('./gold-protocol/gold-protocol.page').then((m) => m.GoldProtocolPage),
  },
  {
    path: 'formal-protocol',
    loadComponent: () => import('./formal-protocol/formal-protocol.page').then((m) => m.FormalProtocolPage),
  },
];
