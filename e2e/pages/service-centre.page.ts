import { expect, type Locator, type Page } from '@playwright/test';
import { MorvelApp } from './app.page';

/** One in-app agreement: the page name it opens by (none for the coin agreement), its path, and its header title. */
export interface AgreementEntry {
  name: string | null;
  path: string;
  /** The class of the page's own element. */
  host: string;
  title: string;
}

export const AGREEMENTS: readonly AgreementEntry[] = [
  { name: 'PrivacyPage', path: '/user/service/privacy', host: 'privacy-page', title: 'Morvel隐私政策' },
  { name: 'ProtocolPage', path: '/user/service/protocol', host: 'protocol-page', title: 'Morvel用户服务协议' },
  { name: null, path: '/user/service/gold-protocol', host: 'gold-protocol-page', title: 'Morvel金币服务协议' },
  { name: 'FormalProtocol', path: '/user/service/formal-protocol', host: 'formal-protocol-page', title: '专家解读和推荐服务协议' },
];

/** The help page and the agreement pages as a user meets them. */
export class ServiceCentreScreens extends MorvelApp {
  readonly help: Locator;
  readonly telNumber: Locator;
  readonly questions: Locator;
  readonly answers: Locator;
  readonly feedbackButton: Locator;
  readonly loginPopup: Locator;
  readonly feedbackPopup: Locator;

  constructor(page: Page) {
    super(page);
    this.help = this.screen('page-help');
    this.telNumber = this.help.locator('a.help-tel-number');
    this.questions = this.help.locator('button.help-q');
    this.answers = this.help.locator('.help-a');
    this.feedbackButton = this.help.getByRole('button', { name: '意见反馈' });
    this.loginPopup = page.locator('ios-login-popup, android-login-popup');
    this.feedbackPopup = page.locator('feedback-popup');
  }

  agreement(entry: AgreementEntry): Locator {
    return this.screen(`.${entry.host}`);
  }

  /** Opens a page by its name, as a scheme URL from outside the app does. */
  async openByName(name: string): Promise<void> {
    await this.page.evaluate((n) => {
      (window as unknown as { handleOpenURL: (url: string) => void }).handleOpenURL('morvel://open?stateName=' + n);
    }, name);
  }

  async expectAgreement(entry: AgreementEntry): Promise<void> {
    await expect(this.page).toHaveURL(new RegExp(`#${entry.path}$`));
    await expect(this.agreement(entry).locator('ion-title')).toHaveText(entry.title);
    await expect(this.agreement(entry).locator('.agreementTxt h2').first()).toHaveText(/^一、/);
  }

  /** The back link of the agreement's header. */
  back(entry: AgreementEntry): Promise<void> {
    return this.agreement(entry).locator('ion-header button.mvl-back').click();
  }

  /** The index of each question whose answer shows. */
  async openAnswers(): Promise<number[]> {
    const open: number[] = [];
    const items = this.help.locator('.help-item');
    for (let i = 0; i < (await items.count()); i++) {
      if (await items.nth(i).locator('.help-a').isVisible()) open.push(i);
    }
    return open;
  }
}
