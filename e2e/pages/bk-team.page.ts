import { expect, type APIRequestContext, type Locator, type Page, type Response } from '@playwright/test';
import { BasketballMatchPage } from './basketball-match.page';
import { DemoServer } from './demo-server';
import { DETAIL_GUIDE_KEY, QUICK_QUESTIONS_KEY } from './football-match.page';
import { MatchListScreens } from './match-list.page';
import { SearchModal } from './search.page';

export const BK_TEAM_SCHEDULE_OP = 'getBkTeamMatchBsvNew';
export const BK_STANDINGS_OP = 'getBkTeamSeasonScoreRanking';
export const FOLLOW_OP = 'getMorAiMatchFollow';

/** Whether the response answers a data-API call of `apiName`. */
export function isDataReply(response: Response, apiName: string): boolean {
  const request = response.request();
  return request.method() === 'POST' && new URL(request.url()).pathname === '/morai/api' && request.postDataJSON()?.apiName === apiName;
}

/** The basketball team page as a user meets it, with the data calls the app sends. */
export class BkTeamScreens {
  readonly demo: DemoServer;
  readonly lists: MatchListScreens;
  readonly match: BasketballMatchPage;
  readonly search: SearchModal;
  /** Every team page open, the lowest first. */
  readonly pages: Locator;
  /** The top team page. */
  readonly team: Locator;
  readonly loginPopup: Locator;
  /** The fields of every data-API call the app sent, in order. */
  readonly calls: Array<Record<string, any>> = [];

  constructor(
    readonly page: Page,
    request: APIRequestContext,
  ) {
    this.demo = new DemoServer(request);
    this.lists = new MatchListScreens(page, request);
    this.match = new BasketballMatchPage(page, request);
    this.search = new SearchModal(page);
    this.pages = page.locator('page-teams-tabs');
    this.team = this.pages.last();
    this.loginPopup = page.locator('ios-login-popup, android-login-popup');
    page.on('request', (req) => {
      if (req.method() === 'POST' && new URL(req.url()).pathname === '/morai/api') {
        const body = req.postDataJSON() as Record<string, any> | null;
        if (body?.['apiName']) this.calls.push(body);
      }
    });
  }

  sent(apiName: string): Array<Record<string, any>> {
    return this.calls.filter((c) => c['apiName'] === apiName);
  }

  /** The reply of the next call of `apiName`, read once it has arrived. */
  nextReply(apiName: string): Promise<Record<string, any>> {
    return this.page.waitForResponse((r) => isDataReply(r, apiName)).then((r) => r.json());
  }

  /** Onto the basketball list, into one of its NBA games, then the team page of its home side. */
  async openFromMatchHeader(): Promise<{ hostName: string }> {
    // The page guide and the chat's quick questions seen, so nothing covers the header.
    await this.lists.prepare({ [DETAIL_GUIDE_KEY]: '1', [QUICK_QUESTIONS_KEY]: '1' });
    await this.lists.openBasketball();
    const listed = new Set(
      await this.lists.bkList.locator('[data-race-id]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-race-id'))),
    );
    const world = await this.lists.worldMatches(2);
    const game = world.matches.find((m) => m.leagueId === 398 && listed.has(String(m.raceId)));
    if (!game) throw new Error('no NBA game on the basketball list');
    await this.match.openFromList(game.raceId);
    await this.match.closeAnimation();
    await this.match.screen.locator('.side-home').first().click();
    await expect(this.team.locator('.team-name')).toHaveText(game.hostName);
    return { hostName: game.hostName };
  }

  /** The search modal on basketball, its teams, and the team page of the first hot team. */
  async openFromSearch(): Promise<void> {
    await this.search.openFromFootballList();
    await this.search.root.locator('.race-switch').click();
    await this.search.root.locator('.race-option', { hasText: '篮球' }).click();
    await this.search.root.locator('.tab', { hasText: '球队' }).click();
    const first = this.search.root.locator('.hot-block .row').first();
    await expect(first).toBeVisible();
    await first.click();
    await expect(this.team.locator('.tab-bar .tab').first()).toBeVisible();
  }

  tab(root: Locator, label: string): Locator {
    return root.locator('.tab-bar .tab').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
  }

  schedule(root: Locator = this.team): Locator {
    return root.locator('page-teams-schedule');
  }

  standings(root: Locator = this.team): Locator {
    return root.locator('page-teams-ranking');
  }

  /** Opens the filter panel of the shown tab, taps the choices and confirms. */
  async filter(choices: string[], root: Locator = this.team): Promise<void> {
    await root.locator('.filter-button').click();
    const panel = root.locator('.filter-panel');
    await expect(panel).toBeVisible();
    for (const choice of choices) await panel.locator('.choice', { hasText: new RegExp(`^\\s*${choice}\\s*$`) }).click();
    await panel.locator('.confirm').click();
    await expect(panel).toHaveCount(0);
  }
}
