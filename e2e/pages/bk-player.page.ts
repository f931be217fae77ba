import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DemoServer } from './demo-server';
import { SearchModal } from './search.page';

/** The live-score read the player's matches tab polls for its current match (unsigned CDN GET). */
export const BK_LIVE_OP = 'getBkMatchListLiveScoreBsv';

/** The basketball player page as a user meets it, with every data-API call the app sent. */
export class BkPlayerScreens {
  readonly demo: DemoServer;
  readonly search: SearchModal;
  /** The newest player sheet is the one on top. */
  readonly player: Locator;
  readonly loginPopup: Locator;
  /** The operation name of every data-API call, POST or CDN GET, in order. */
  readonly calls: string[] = [];
  /** The fields of every POSTed data-API call, in order. */
  readonly bodies: Array<Record<string, unknown>> = [];

  constructor(
    readonly page: Page,
    request: APIRequestContext,
  ) {
    this.demo = new DemoServer(request);
    this.search = new SearchModal(page);
    this.player = page.locator('page-player-tabs').last();
    this.loginPopup = page.locator('ios-login-popup, android-login-popup');
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      if (req.method() === 'POST' && path === '/morai/api') {
        const body = req.postDataJSON() as Record<string, unknown> | null;
        if (typeof body?.['apiName'] === 'string') {
          this.calls.push(body['apiName']);
          this.bodies.push(body);
        }
      } else if (req.method() === 'GET' && path.startsWith('/morai/api/')) {
        this.calls.push(path.slice('/morai/api/'.length));
      }
    });
  }

  /** The fields of the POSTed calls of `apiName`. */
  sent(apiName: string): Array<Record<string, unknown>> {
    return this.bodies.filter((b) => b['apiName'] === apiName);
  }

  count(apiName: string): number {
    return this.calls.filter((c) => c === apiName).length;
  }

  /** From the football list's search, switched to basketball: the first popular player of the 球员 tab. */
  async openFromSearch(): Promise<void> {
    await this.search.openFromFootballList();
    await this.search.root.locator('.race-switch').click();
    await this.search.root.locator('.race-option', { hasText: '篮球' }).click();
    await expect(this.search.root.locator('.race-name')).toHaveText('篮球');
    await this.search.root.locator('.tab', { hasText: '球员' }).click();
    await this.search.root.locator('.hot-block .row').first().click();
    await expect(this.player.locator('.player-name')).not.toBeEmpty();
  }

  /** Scrolls the matches tab's list to its end, as the swipe that asks for the next page. */
  async scrollMatchesToEnd(): Promise<void> {
    await this.player
      .locator('page-player-schedule ion-content')
      .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  }

  tabs(): Locator {
    return this.player.locator('.tab-bar .tab');
  }

  async openTab(name: '资料' | '比赛' | '数据' | '生涯'): Promise<void> {
    await this.tabs().filter({ hasText: name }).click();
    await expect(this.player.locator('.tab-bar .tab.active')).toHaveText(name);
  }

  /** What each tab shows once it has loaded. */
  content(name: '资料' | '比赛' | '数据' | '生涯'): Locator {
    switch (name) {
      case '资料':
        return this.player.locator('page-player-basic .fact-value').first();
      case '比赛':
        return this.player.locator('page-player-schedule .match-row').first();
      case '数据':
        return this.player.locator('page-player-record .key-figure').first();
      case '生涯':
        return this.player.locator('page-player-career .career-table').first();
    }
  }
}
