// Fakes of the collaborators of the user-centre screens.
import { Subject } from 'rxjs';
import { AlertUtilService } from '../app/core/alert/alert-util.service';
import { AppGlobalConfig } from '../app/core/config/app-global-config.service';
import { NavCtrlService } from '../app/core/nav/nav-ctrl.service';
import { QuibService } from '../app/core/storage/quib.service';
import { LoginUtil } from '../app/account/login-util.service';

/** The modal and toast service as the account screens, popups and puzzle call it. */
export function fakeAlertUtil() {
  // Both confirm4 and checkVersionPop answer { type: 'submit' } at once, so code under test takes
  // the accepting branch unless a test overrides the mock. hideLoading alone returns undefined
  // rather than a promise.
  return {
    message: vi.fn((_text?: unknown, _ms?: number) => Promise.resolve()),
    loading: vi.fn(() => Promise.resolve({})),
    loadTip: vi.fn(() => Promise.resolve()),
    hideLoading: vi.fn(),
    createModal: vi.fn(() => Promise.resolve(undefined as unknown)),
    createModalDelay: vi.fn(() => Promise.resolve(undefined)),
    hideModal: vi.fn(() => Promise.resolve(true)),
    hideModalWithId: vi.fn(() => Promise.resolve(true)),
    confirm4: vi.fn(() => Promise.resolve({ type: 'submit' })),
    checkVersionPop: vi.fn(() => Promise.resolve({ type: 'submit' })),
    showActionSheet: vi.fn(() => Promise.resolve(1)),
  };
}

/**
 * The unused underscore parameters give the mock typed call arguments for assertions.
 */
export function fakeNav() {
  return {
    pushPage: vi.fn((_name: string, _params?: unknown, _replace?: boolean, _animated?: boolean) => Promise.resolve(true)),
    pop: vi.fn(() => Promise.resolve()),
    popToRoot: vi.fn(() => Promise.resolve(true)),
  };
}

/** The login state over a plain flag; the watchers are real subjects. */
export function fakeLoginUtil(loggedIn = true) {
  // The closures below read this one object, so a test changes the login state midway by setting
  // state.loggedIn; replacing the returned state property would not reach them.
  const state = { loggedIn };
  // checkAndToLogin is the inverse of isLogin: true means logged out. clearLoginCache and
  // logoutSuccessAfter lower the flag but emit nothing, so a test must call next() on a watcher
  // itself.
  return {
    state,
    loginSuccessWatcher: new Subject<void>(),
    logoutSuccessWatcher: new Subject<void>(),
    isLogin: vi.fn(() => state.loggedIn),
    checkAndToLogin: vi.fn(() => !state.loggedIn),
    clearUserCache: vi.fn(),
    clearLoginCache: vi.fn(() => void (state.loggedIn = false)),
    logoutSuccessAfter: vi.fn(() => void (state.loggedIn = false)),
  };
}

/** A user-info cache over a plain record, for a real RootUtilService. */
export function fakeQuib() {
  const saved: Record<string, unknown> = {};
  return {
    saved,
    userInfoCache: {
      // A shallow copy: adding keys to it leaves the cache alone, but nested objects are shared.
      loadAll: () => ({ ...saved }),
      // Testing for the key, not the value, lets a saved 0, false or '' come back as stored; null
      // means the key is absent.
      load: (key: string) => (key in saved ? saved[key] : null),
      save: vi.fn((key: string, value: unknown) => (saved[key] = value)),
      remove: (key: string) => delete saved[key],
      // Empties the record in place, since the other methods and the returned saved all hold the
      // same object.
      clear: () => Object.keys(saved).forEach((key) => delete saved[key]),
    },
  };
}

export type FakeAlertUtil = ReturnType<typeof fakeAlertUtil>;
export type FakeNav = ReturnType<typeof fakeNav>;
export type FakeLoginUtil = ReturnType<typeof fakeLoginUtil>;

/** Providers of the fakes above, with a platform of the given kind. */
export function userCenterProviders(fakes: {
  alert: FakeAlertUtil;
  nav: FakeNav;
  login: FakeLoginUtil;
  /**
   * When omitted, a new empty cache is provided, which the test has no handle on.
   */
  quib?: ReturnType<typeof fakeQuib>;
  isIOS?: boolean;
  /**
   * Overrides the name derived from isIOS but never sets isIOS: passing only 'mvlios' still leaves
   * isIOS false.
   */
  platform?: string;
}) {
  return [
    { provide: AlertUtilService, useValue: fakes.alert },
    { provide: NavCtrlService, useValue: fakes.nav },
    { provide: LoginUtil, useValue: fakes.login },
    { provide: QuibService, useValue: fakes.quib ?? fakeQuib() },
    {
      provide: AppGlobalConfig,
      useValue: {
        isIOS: fakes.isIOS ?? false,
        platform: fakes.platform ?? (fakes.isIOS ? 'mvlios' : 'mvlandroid'),
        appVersion: '1.2.3',
        env: 'product',
        agentId: '2335405',
        appName: 'Morvel',
        companyName: '深圳市摩维尔科技有限公司',
      },
    },
  ];
}
