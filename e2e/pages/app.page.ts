import { expect, type Locator, type Page } from '@playwright/test';

export const CONSENT_KEY = 'brisvane_policy_agree';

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
    this.startPicture = page.locator('page-start img.start-pic');
    this.exitedScreen = page.getByText('应用已退出', { exact: true });
  }

  /** Marks the privacy terms as accepted before the app loads, as after an earlier run. */
  async acceptConsentBeforeLoad(): Promise<void> {
    await this.page.addInitScript((key) => localStorage.setItem(key, '1'), CONSENT_KEY);
  }

  /** Opens the app fresh, at the host page without a route. */
  async launch(): Promise<void> {
    await this.page.goto('/');
  }

  async expectOnFirstList(): Promise<void> {
    await expect(this.page).toHaveURL(/#\/match$/, { timeout: 15_000 });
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
}
