import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { isDataCall } from './football-data.page';
import { MatchAnalysisBkPage } from './match-analysis-bk.page';
import type { WorldMatch } from './match-list.page';

export const BK_STANDINGS_OP = 'getBkTeamSeasonScoreRanking';
export const BK_TEAM_FIGURES_OP = 'getBkTeamStanding';
export const BK_SEASONS_STAGES_OP = 'getBkLeagueSeasonOrStageList';

/** A standings row of the basketball league page as the server sends it. */
export interface BkStandingsRow {
  teamName: string;
  locationName: string;
}

/**
 * The basketball league and team pages as MorvAI's data report opens them from a game's AI tab,
 * with the data calls the app sends and the pickers of the pages.
 */
export class BkDataWays {
  readonly analysis: MatchAnalysisBkPage;
  readonly chat: Locator;
  /** The report sheet of an answer's sources and its rows of the app's own data. */
  readonly sources: Locator;
  readonly sourceRows: Locator;
  /** The newest sheet of each kind is the one on top. */
  readonly league: Locator;
  readonly team: Locator;
  readonly record: Locator;
  /** The fields of every data-API call the app sent, in order. */
  readonly calls: Array<Record<string, any>> = [];

  constructor(
    readonly page: Page,
    request: APIRequestContext,
  ) {
    this.analysis = new MatchAnalysisBkPage(page, request);
    this.chat = this.analysis.match.screen.locator('match-detail-ai match-ai-chat');
    this.sources = page.locator('ai-source');
    this.sourceRows = this.sources.locator('.sr-mvl .sr-row');
    this.league = page.locator('page-bk-league-tabs').last();
    this.team = page.locator('page-teams-tabs').last();
    this.record = this.team.locator('page-teams-record');
    page.on('request', (req) => {
      if (req.method() === 'POST' && new URL(req.url()).pathname === '/morai/api') {
        const body = req.postDataJSON() as Record<string, any> | null;
        if (body?.['apiName']) this.calls.push(body);
      }
    });
  }

  get demo() {
    return this.analysis.demo;
  }

  sent(apiName: string): Array<Record<string, any>> {
    return this.calls.filter((c) => c['apiName'] === apiName);
  }

  /**
   * Mid-season on the server, an NBA game held before tip-off, its page open on the AI tab with the
   * answers streaming at once: the game has a league table, so its answers list the standings.
   */
  async openNbaGameAiTab(): Promise<WorldMatch> {
    await this.demo.aiPace(0);
    await this.analysis.midSeason();
    const game = await this.analysis.conferenceGameBeforeTipOff();
    await this.analysis.openPage(game.raceId);
    await expect(this.chat).toBeVisible();
    // The chat takes questions once the digest and the featured answer have come up.
    await expect(this.analysis.match.screen.locator('match-ai-featured-answer .fa-question')).not.toBeEmpty({ timeout: 20_000 });
    return game;
  }

  /** Asks the chat and waits for the answer's toolbar, which comes with its sources. */
  async ask(question: string): Promise<Locator> {
    await this.chat.locator('ai-chat-input .ci-bar .ci-field').click();
    await this.page.keyboard.insertText(question);
    await this.chat.locator('ai-chat-input .ci-send').click();
    const card = this.chat.locator('.chat-card').last();
    await expect(card.locator('ai-toolbar .tb-row')).toBeVisible({ timeout: 30_000 });
    return card;
  }

  /** The answer's source sheet (opened when it is not up), then the own-data row reading every text of `texts`. */
  async openSource(card: Locator, ...texts: string[]): Promise<void> {
    if ((await this.sources.count()) === 0) await card.locator('.chat-source').click();
    let row = this.sourceRows;
    for (const text of texts) row = row.filter({ hasText: text });
    await expect(row).toHaveCount(1);
    await row.click();
  }

  /** The standings rows (not the heads) of the league page's table titled `title`. */
  tableRows(title: string): Locator {
    return this.league
      .locator('page-league-ranking .rank-table', { has: this.page.locator('.rank-title', { hasText: title }) })
      .locator('.rank-row:not(.rank-head)');
  }

  /** The league page's season names, newest first, read from its picker (closed again). */
  async leagueSeasons(): Promise<string[]> {
    const picker = this.league.locator('.season-picker');
    await picker.click();
    const names = (await this.league.locator('.season-entry').allTextContents()).map((t) => t.trim());
    await picker.click();
    return names;
  }

  /** Picks a season in the league page's picker. */
  async chooseLeagueSeason(name: string): Promise<void> {
    await this.league.locator('.season-picker').click();
    await this.league.locator('.season-entry', { hasText: name }).first().click();
    await expect(this.league.locator('.season-title')).toHaveText(name);
  }

  /** The team data tab's season (or stage) picker's entries, read with the list open (closed again). */
  async recordChoices(kind: 'season' | 'stage'): Promise<string[]> {
    const picker = this.record.locator(`.${kind}-picker`);
    await picker.click();
    const names = (await this.record.locator(`.${kind}-list li`).allTextContents()).map((t) => t.trim());
    await picker.click();
    return names;
  }

  /** Taps an entry of the team data tab's season or stage picker. */
  async chooseRecord(kind: 'season' | 'stage', name: string): Promise<void> {
    await this.record.locator(`.${kind}-picker`).click();
    await this.record
      .locator(`.${kind}-list li`)
      .filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
      .click();
    await expect(this.record.locator(`.${kind}-picker`)).toHaveText(name);
  }

  /** The answer of the next call of `apiName` whose fields `match` accepts, once it has arrived. */
  replyTo(apiName: string, match: (body: Record<string, any>) => boolean = () => true): Promise<Record<string, any>> {
    return this.page
      .waitForResponse((r) => isDataCall(r, apiName) && match(r.request().postDataJSON() ?? {}))
      .then((r) => r.json() as Promise<Record<string, any>>);
  }

  /** The shown key figures of the team data tab, by field: "52.4%", "#3". */
  async shownFigures(): Promise<Record<string, { value: string; rank: string }>> {
    return this.record
      .locator('.key-tile')
      .evaluateAll((tiles) =>
        Object.fromEntries(
          tiles.map((t) => [
            t.getAttribute('data-field')!,
            { value: t.querySelector('.key-value')!.textContent!.trim(), rank: t.querySelector('.key-rank')!.textContent!.trim() },
          ]),
        ),
      );
  }

  /** Lets the page paint whatever has just landed. */
  async settle(): Promise<void> {
    await this.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
}
