import { InjectionToken } from '@angular/core';

/** One entry of the page-name table. */
export interface PageRoute {
  /** Route path; may hold placeholders such as "{id}" (letters only), filled from the parameters. */
  routerLink: string;
  /** 1 for the list pages that become the root of the page stack. */
  isTab?: 1;
  /** Default parameters; the caller's parameters override them. */
  routerParams?: Record<string, unknown>;
}

/** Screens open pages by these names, never by route. */
export const PAGE_ROUTES: Readonly<Record<string, PageRoute>> = {
  UserCenterPage: { routerLink: '/user' },
  SettingPage: { routerLink: '/user/info' },
  // No route answers this link: the login popup takes its place.
  LoginPage: { routerLink: '/login' },
  UserInfoPage: { routerLink: '/user/info' },
  AboutUsPage: { routerLink: '/user/about-us' },
  NickNameChangePage: { routerLink: '/user/nickname' },
  // The service area has no page of its own, so it has no name here ("/user/service" would open nothing).
  // Its coin agreement has no name either: it opens by its route.
  PrivacyPage: { routerLink: '/user/service/privacy' },
  ProtocolPage: { routerLink: '/user/service/protocol' },
  FormalProtocol: { routerLink: '/user/service/formal-protocol' },
  DelAccValidPage: { routerLink: '/user/del-acc-validator' },
  DeleteAccountPage: { routerLink: '/user/delete-account' },
  HelpPage: { routerLink: '/user/service/help' },
  AiBeian: { routerLink: '/user/ai-beian' },
  MatchList: { routerLink: '/match', isTab: 1 },
  FtList: { routerLink: '/match/ft', isTab: 1 },
  BkList: { routerLink: '/match/bk', isTab: 1 },
  MatchDetailFootball: { routerLink: '/match/detail/ft' },
  MatchDetailBasketball: { routerLink: '/match/detail/bk' },
  AiChat: { routerLink: '/match/ai' },
};

/** The table `NavCtrlService` reads; tests may provide another. */
export const PAGE_ROUTE_TABLE = new InjectionToken<Readonly<Record<string, PageRoute>>>('PAGE_ROUTE_TABLE', {
  providedIn: 'root',
  factory: () => PAGE_ROUTES,
});
