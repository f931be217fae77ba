import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { CONSENT_KEY } from './app.page';

/** An account of the demo server, logged in through its test control. */
export interface DemoLogin {
  phone: string;
  token: string;
}

/** The demo server's account and feedback controls that the user-centre tests read. */
export class AccountControls {
  constructor(private readonly request: APIRequestContext) {}

  async login(phone: string): Promise<DemoLogin> {
    const res = await this.request.get(`/__demo/accounts/token?phone=${phone}`);
    expect(res.ok()).toBe(true);
    return { phone, token: ((await res.json()) as { token: string }).token };
  }

  /** The account of the phone, or null once it is gone. */
  async user(phone: string): Promise<Record<string, unknown> | null> {
    const res = await this.request.get(`/__demo/accounts/user?phone=${phone}`);
    return res.ok() ? ((await res.json()) as { user: Record<string, unknown> }).user : null;
  }

  async feedbacks(): Promise<Array<{ content: string; pictures: string[] }>> {
    const res = await this.request.get('/__demo/feedback');
    return ((await res.json()) as { feedbacks: Array<{ content: string; pictures: string[] }> }).feedbacks;
  }

  /** Whether the server still takes the token. */
  async tokenValid(token: string): Promise<boolean> {
    const res = await this.request.get(`/__demo/session?token=${encodeURIComponent(token)}`);
    return ((await res.json()) as { loggedIn: boolean }).loggedIn;
  }
}

/** The user area as a signed-in user meets it. */
export class UserCenterScreens {
  constructor(readonly page: Page) {}

  /** Starts the app already logged in (token stored, consent given) and opens the user centre. */
  async openLoggedIn(login: DemoLogin): Promise<void> {
    await this.page.addInitScript(
      ([key, token]) => {
        if (!sessionStorage.getItem('__mvl_e2e_seeded')) {
          sessionStorage.setItem('__mvl_e2e_seeded', '1');
          localStorage.setItem(key, '1');
          localStorage.setItem('mvl_token', token);
        }
      },
      [CONSENT_KEY, login.token] as const,
    );
    await this.page.goto('/');
    await expect(this.page).toHaveURL(/#\/match$/, { timeout: 15_000 });
    await this.goTo('/user');
    await expect(this.page).toHaveURL(/#\/user$/);
  }

  /** Opens a route of the app as a link inside it would; the caller checks where it lands. */
  async goTo(route: string): Promise<void> {
    await this.page.evaluate((r) => (location.hash = '#' + r), route);
  }

  /** The page of that selector, once it is the one on top. */
  screen(selector: string): Locator {
    return this.page.locator(`${selector}:not(.ion-page-hidden)`);
  }

  get userCentre(): Locator {
    return this.screen('page-user-center');
  }

  get settings(): Locator {
    return this.screen('page-user-info');
  }

  get nickname(): Locator {
    return this.screen('page-nickname-change');
  }

  get codeCheck(): Locator {
    return this.screen('page-del-acc-valid');
  }

  get deletion(): Locator {
    return this.screen('page-delete-account');
  }

  get feedback(): Locator {
    return this.page.locator('feedback-popup');
  }

  toast(text: string): Locator {
    return this.page.locator('ion-toast').getByText(text);
  }

  token(): Promise<string | null> {
    return this.page.evaluate(() => localStorage.getItem('mvl_token'));
  }
}
