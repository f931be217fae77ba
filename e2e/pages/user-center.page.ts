import { expect, type APIRequestContext, type Locator } from '@playwright/test';
import { CONSENT_KEY, MorvelApp } from './app.page';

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
export class UserCenterScreens extends MorvelApp {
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
    await this.launch();
    await this.expectOnFirstList();
    await this.goTo('/user');
    await expect(this.page).toHaveURL(/#\/user$/);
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

  token(): Promise<string | null> {
    return this.storageItem('mvl_token');
  }
}
