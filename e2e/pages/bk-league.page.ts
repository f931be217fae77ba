import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { MorvelApp } from './app.page';
import { BasketballMatchPage } from './basketball-match.page';
import { DemoServer, type LoggedRequest } from './demo-server';
import { isDataCall } from './football-data.page';
import { DETAIL_GUIDE_KEY } from './football-match.page';
import { QUICK_QUESTIONS_KEY } from './match-ai-tab.page';
import { MatchListScreens } from './match-list.page';
import { SearchModal } from './search.page';

export const BK_DETAIL_OP = 'getBkLeagueDetailMessage';
export const BK_STANDINGS_OP = 'getBkTeamSeasonScoreRanking';
export const BK_CUP_OP = 'getBkTeamSeasonScoreCup';
export const BK_BRACKET_OP = 'getLeagueSeasonBracketNew';
export const BK_SERIES_GAMES_OP = 'getBkMatchListById';
export const FOLLOW_OP = 'getMorAiMatchFollow';
export const NBA = { id: 398, word: 'NBA', name: '美国职业篮球联赛' };

/** The basketball league page as a user meets it, with the calls it sends. */
export class BkLeagueScreens {
  readonly app: MorvelApp;
  readonly demo: DemoServer;
  readonly lists: MatchListScreens;
  readonly search: SearchModal;
  /** The newest sheet of each kind is the one on top. */
  readonly league: Locator;
  readonly ranking: Locator;
  readonly team: Locator;
  readonly loginPopup: Locator;
  /** The fields of every data-API call the page sent, in order. */
  readonly calls: Array<Record<string, any>> = [];

  constructor(
    readonly page: Page,
    readonly request: APIRequestContext,
  ) {
    this.app = new MorvelApp(page);
    this.demo = new DemoServer(request);
    this.lists = new MatchListScreens(page, request);
    this.search = new SearchModal(page);
    this.league = page.locator('page-bk-league-tabs').last();
    this.ranking = this.league.locator('page-league-ranking');
    this.team = page.locator('page-teams-tabs').last();
    this.loginPopup = page.locator('ios-login-popup, android-login-popup');
    page.on('request', (req) => {
      if (req.method() === 'POST' && new URL(req.url()).pathname === '/morai/api') {
        const body = req.postDataJSON() as Record<string, any> | null;
        if (body?.['apiName']) this.calls.push(body);
      }
    });
  }

  /** Consent and guides before the app loads. */
  async prepare(): Promise<void> {
    await this.lists.prepare({ [DETAIL_GUIDE_KEY]: '1', [QUICK_QUESTIONS_KEY]: '1' });
  }

  /** From the football list's search, switched to basketball: the league result whose row reads `name`. */
  async openFromSearch(word: string, name: string): Promise<void> {
    await this.search.openFromFootballList();
    await this.search.root.locator('.race-switch').click();
    await this.search.root.locator('.race-option', { hasText: '篮球' }).click();
    await this.search.type('');
    await this.search.search(word);
    await this.search.resultRows.filter({ hasText: name }).first().click();
    await expect(this.league.locator('.league-name')).toHaveText(name);
  }

  /** A basketball game's page from the list, then the league name in its header. */
  async openFromMatchHeader(): Promise<{ leagueId: number }> {
    const bk = new BasketballMatchPage(this.page, this.request);
    const game = await bk.listedGameBeforeTipOff();
    await bk.openFromList(game.raceId);
    await bk.screen.locator('.league-line').click();
    await expect(this.league.locator('.league-name')).not.toBeEmpty();
    return { leagueId: game.leagueId };
  }

  tab(name: '积分' | '比赛' | '球队' | '球员'): Locator {
    return this.league.locator('.tab-bar .tab', { hasText: name });
  }

  /** The standings rows (not the heads) of the table titled `title`. */
  tableRows(title: string): Locator {
    return this.ranking
      .locator('.rank-table', { has: this.page.locator('.rank-title', { hasText: title }) })
      .locator('.rank-row:not(.rank-head)');
  }

  /** Picks a season in the page's picker. */
  async chooseSeason(name: string): Promise<void> {
    await this.league.locator('.season-picker').click();
    await this.league.locator('.season-entry', { hasText: name }).first().click();
    await expect(this.league.locator('.season-title')).toHaveText(name);
  }

  async seasonNames(): Promise<string[]> {
    await this.league.locator('.season-picker').click();
    const names = (await this.league.locator('.season-entry').allTextContents()).map((t) => t.trim());
    await this.league.locator('.season-picker').click();
    return names;
  }

  /** The fields of the calls of `apiName` the page sent. */
  sent(apiName: string): Array<Record<string, any>> {
    return this.calls.filter((c) => c['apiName'] === apiName);
  }

  async logged(apiName: string): Promise<LoggedRequest[]> {
    return (await this.demo.requests()).filter((r) => r.apiName === apiName);
  }

  /** Runs `act` and hands back the reply of the next `apiName` call that `match` accepts. */
  async nextReply(
    apiName: string,
    act: () => Promise<void>,
    match: (body: Record<string, any>) => boolean = () => true,
  ): Promise<Record<string, any>> {
    const reply = this.page.waitForResponse((r) => isDataCall(r, apiName) && match(r.request().postDataJSON() ?? {}));
    await act();
    return (await reply).json();
  }
}
