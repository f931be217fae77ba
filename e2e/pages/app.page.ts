import { expect, type Locator, type Page } from '@playwright/test';

export const CONSENT_KEY = 'brisvane_policy_agree';
/** Set once the home page has shown its introduction. */
export const FIRST_HOME_KEY = 'mvl_first_enter_home';

/** The screens the app opens for end-to-end tests only (`__mvlTestHooks`). */
export type TestHookName = 'openMatchPoster' | 'showPhotos' | 'openFootballDetail' | 'drawChart' | 'disposeChart';

/** The app as a user meets it at launch: consent, start page, first list, back button. */
export class MorvelApp {
  readonly consent: Locator;
  readonly agreeButton: Locator;
  readonly refuseButton: Locator;
  readonly startPicture: Locator;
  readonly exitedScreen: Locator;

  constructor(readonly page: Page) {
    this.consent = page.locator('.policy-dialog');
    this.agreeButton = this.consent.getByRole('button', { name: '同意', exact: true });
    this.refuseButton = this.consent.getByRole('button', { name: '拒绝', exact: true });
    // The start page's picture, or the same laid over the first list drawn beneath it.
    this.startPicture = page.locator('page-start img.start-pic, #start-cover img').first();
    this.exitedScreen = page.getByText('应用已退出', { exact: true });
  }

  /** Puts the entries into local storage before every load, as an earlier run would have left them. */
  async storeBeforeLoad(entries: Record<string, string>): Promise<void> {
    await this.page.addInitScript((list) => {
      for (const [key, value] of Object.entries(list)) {
        localStorage.setItem(key, value);
      }
    }, entries);
  }

  /** Marks the privacy terms as accepted before the app loads, as after an earlier run. */
  async acceptConsentBeforeLoad(): Promise<void> {
    await this.storeBeforeLoad({ [CONSENT_KEY]: '1' });
  }

  /** Opens the app fresh, at the host page without a route. */
  async launch(): Promise<void> {
    await this.page.goto('/');
  }

  /** Consent given in an earlier run: the app opens straight onto its first list. */
  async launchOnFirstList(): Promise<void> {
    await this.acceptConsentBeforeLoad();
    await this.launch();
    await this.expectOnFirstList();
  }

  /**
   * Past consent and the home page's introduction, through the home page onto the football list;
   * `stored` adds entries of an earlier run (the list's game tab, say).
   */
  async launchOnFootballList(stored: Record<string, string> = {}): Promise<void> {
    await this.storeBeforeLoad({ [CONSENT_KEY]: '1', [FIRST_HOME_KEY]: '1', ...stored });
    await this.launch();
    await this.page.getByText('选足球比赛', { exact: true }).click();
    await expect(this.page).toHaveURL(/#\/match\/ft/);
  }

  /** Asks the app to install its test hooks when it loads; call before `launch`. */
  async enableTestHooks(): Promise<void> {
    await this.page.addInitScript(() => ((window as unknown as { __mvlTestHooks: boolean }).__mvlTestHooks = true));
  }

  /** Opens a screen through a test hook, once the app has started. */
  async testHook(name: TestHookName, ...args: unknown[]): Promise<void> {
    await this.page.evaluate(
      ([hook, params]) =>
        (window as unknown as { __mvlTestHooks: Record<string, (...a: unknown[]) => Promise<void>> }).__mvlTestHooks[hook](...params),
      [name, args] as const,
    );
  }

  async expectOnFirstList(): Promise<void> {
    await expect(this.page).toHaveURL(/#\/match$/, { timeout: 15_000 });
    await this.waitPastStartPicture();
  }

  /**
   * The first list may be drawn beneath the start picture before its two seconds end: it is on
   * screen, for a user, once the picture's cover is gone.
   */
  async waitPastStartPicture(): Promise<void> {
    await expect(this.page.locator('#start-cover')).toHaveCount(0, { timeout: 15_000 });
  }

  storageItem(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }

  bridgeExited(): Promise<boolean> {
    return this.page.evaluate(() => !!(window as unknown as { __mvlBridge?: { exited: boolean } }).__mvlBridge?.exited);
  }

  /** The phone's back button: the browser bridge maps Escape to it. */
  async pressBack(): Promise<void> {
    await this.page.keyboard.press('Escape');
  }

  toast(text: string): Locator {
    return this.page.locator('ion-toast').getByText(text);
  }

  /** The page of that selector, once it is the one on top. */
  screen(selector: string): Locator {
    return this.page.locator(`${selector}:not(.ion-page-hidden)`);
  }

  /** Opens a route as a link inside the app would; the caller checks where it lands. */
  async goTo(route: string): Promise<void> {
    await this.page.evaluate((r) => (location.hash = '#' + r), route);
  }
}
