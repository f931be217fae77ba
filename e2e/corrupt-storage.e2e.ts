import { expect, test } from '@playwright/test';
import { MorvelApp } from './pages/app.page';
import { DemoServer } from './pages/demo-server';
import { LoginPopup } from './pages/login.page';
import { MatchListScreens } from './pages/match-list.page';
import { AppearanceWatch, StoredValues, text, type StoredValue } from './pages/stored-values.page';

const LIST_OP = 'getMatchListByDateMorai';
const NETWORK_ERROR = '网络异常,请稍后再试';
const LOCAL_ID = /^xxx[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Values no header can carry: the browser refuses the first three, the server answers 431 to the last. */
const BAD_VALUES: [string, StoredValue][] = [
  ['Chinese text', text('登录凭证')],
  ['a NUL', text('tok\u0000en')],
  ['a lone surrogate', text('tok\ud800en')],
  ['20 KB', text('x', 20 * 1024)],
];

interface KeyCase {
  key: string;
  /** Stored beside the bad value: a session cookie comes with a login. */
  withLogin: boolean;
  /** What the app leaves under the key: a new local id, or nothing. */
  after: RegExp | null;
}

const KEYS: KeyCase[] = [
  { key: 'local_uuid', withLogin: false, after: LOCAL_ID },
  { key: 'mvl_token', withLogin: false, after: null },
  { key: 'session_login_cookie', withLogin: true, after: null },
];

let demo: DemoServer;
let app: MorvelApp;
let screens: MatchListScreens;
let login: LoginPopup;
let stored: StoredValues;
let loginShown: AppearanceWatch;

test.beforeEach(async ({ page, request }) => {
  demo = new DemoServer(request);
  await demo.reset();
  app = new MorvelApp(page);
  screens = new MatchListScreens(page, request);
  login = new LoginPopup(page);
  stored = new StoredValues(page);
  loginShown = new AppearanceWatch(page, 'ios-login-popup, android-login-popup');
  await loginShown.install();
});

/** From the home page to the football list's rows. */
async function reachFootballList(): Promise<void> {
  await app.expectOnFirstList();
  // The login popup of a lost login opens on the start page, and the way to the list closes it.
  await expect(login.popup).toHaveCount(0);
  await expect(screens.home).toBeVisible();
  await screens.closeIntroIfShown();
  await screens.home.locator('.sport-ft').click();
  await screens.waitForRows(screens.ftList);
}

for (const { key, withLogin, after } of KEYS) {
  for (const [label, value] of BAD_VALUES) {
    test(`"${key}" holding ${label}: the first list loads, and again after a reload`, async ({ page }) => {
      await screens.prepare(withLogin ? { mvl_token: await screens.demoToken() } : {});
      await stored.beforeFirstLoad({ [key]: value });
      // A bad token or cookie is a lost login: the app's login road, shown once.
      const loginLost = key !== 'local_uuid';

      await screens.launch();
      await reachFootballList();
      expect(await loginShown.seen()).toBe(loginLost);
      const left = await stored.get(key);
      if (after) {
        expect(left).toMatch(after);
      } else {
        expect(left).toBeNull();
      }
      if (loginLost) {
        expect(await stored.get('mvl_token')).toBeNull();
      }
      const lists = (await demo.requests('/morai/api')).filter((r) => r.apiName === LIST_OP);
      expect(lists.length).toBeGreaterThan(0);
      expect(lists.every((r) => r.status === 200)).toBe(true);
      if (key === 'local_uuid') {
        expect(lists.every((r) => r.headers.deviceUuid === left)).toBe(true);
      }
      expect((await demo.requests()).filter((r) => r.status === 431)).toEqual([]);
      await expect(app.toast(NETWORK_ERROR)).toHaveCount(0);

      await page.reload();
      await reachFootballList();
      expect(await loginShown.seen()).toBe(false);
      expect(await stored.get(key)).toBe(left);
      await expect(app.toast(NETWORK_ERROR)).toHaveCount(0);
    });
  }
}

// Only the value "同意" writes counts as consent; anything else in the key asks again.
for (const value of ['{', 'null', 'true', '0']) {
  test(`a stored consent of ${JSON.stringify(value)} asks for consent again, and "同意" reaches the list`, async () => {
    await screens.prepare({ brisvane_policy_agree: value });
    await screens.launch();
    await expect(app.consent).toBeVisible();
    expect((await demo.requests()).filter((r) => r.path.startsWith('/api/start'))).toEqual([]);
    await app.agreeButton.click();
    await app.expectOnFirstList();
    expect(await stored.get('brisvane_policy_agree')).toBe('1');
  });
}
