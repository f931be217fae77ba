import { expect, type APIRequestContext, type Locator, type Page, type Response } from '@playwright/test';
import { BasketballMatchPage } from './basketball-match.page';
import { DETAIL_GUIDE_KEY } from './football-match.page';
import { QUICK_QUESTIONS_KEY } from './match-ai-tab.page';
import type { WorldMatch } from './match-list.page';

export const BK_STANDINGS_OP = 'getBkMatchTeamRank';
export const BK_CONFERENCE_OP = 'getBkMatchTeamRankAndCount';
export const BK_CONFERENCE_GAMES_OP = 'getBkMatchListById';

/** The league whose clubs are split into East and West in the demo world. */
const CONFERENCE_LEAGUE_NAME = 'NBA';
/** Days looked through for a game of that league. */
const SEARCH_DAYS = 7;
const DAY_MS = 86_400_000;

/** The basketball analysis pop-up as a user meets it: opened from the match page's chat, its tabs and blocks. */
export class MatchAnalysisBkPage {
  readonly match: BasketballMatchPage;
  readonly popup: Locator;
  readonly rank: Locator;

  constructor(
    readonly page: Page,
    request: APIRequestContext,
  ) {
    this.match = new BasketballMatchPage(page, request);
    this.popup = page.locator('match-bk-confirm');
    this.rank = this.popup.locator('match-bk-analyze-rank');
  }

  get demo() {
    return this.match.demo;
  }

  /**
   * The server clock in the middle of the NBA's regular season (15 January, noon in China), so that
   * the tables and the conference records count games whatever day the test runs on.
   */
  async midSeason(): Promise<void> {
    const year = new Date().getUTCFullYear();
    await this.demo.setClockOffset(Date.UTC(year, 0, 15, 4) - Date.now());
  }

  /** A game of a league with conferences from today on, held before tip-off so that its page opens on the AI tab. */
  async conferenceGameBeforeTipOff(): Promise<WorldMatch> {
    const today = (await this.match.lists.worldMatches(2)).date;
    for (let i = 0; i < SEARCH_DAYS; i++) {
      const date = new Date(Date.parse(`${today}T00:00:00Z`) + i * DAY_MS).toISOString().slice(0, 10);
      const target = (await this.match.lists.worldMatches(2, date)).matches.find((m) => m.leagueName === CONFERENCE_LEAGUE_NAME);
      if (target) {
        await this.match.hold(target.raceId, 0);
        return target;
      }
    }
    throw new Error(`no ${CONFERENCE_LEAGUE_NAME} game within ${SEARCH_DAYS} days`);
  }

  /** Logged in, past the page guide and the chat's quick questions, onto the game's page as a link would open it. */
  async openPage(raceId: number): Promise<void> {
    const token = await this.match.lists.demoToken();
    await this.match.lists.prepare({ [DETAIL_GUIDE_KEY]: '1', [QUICK_QUESTIONS_KEY]: '1', mvl_token: token });
    await this.match.app.launch();
    await this.match.app.expectOnFirstList();
    await this.match.app.goTo(`/match/detail/bk;matchId=${raceId}`);
    await expect(this.match.screen.locator('.team-block')).toBeVisible();
  }

  /** Taps a data tab of the chat bar on the page's AI tab; the pop-up opens on that tab. */
  async openFromChat(tab: '基本面' | '技术面' | '情报'): Promise<void> {
    await this.match.screen.locator('match-ai-chat .chat-bar-tab').filter({ hasText: tab }).click();
    await expect(this.popup.locator('.popup-tab.active')).toHaveText(tab);
  }

  /** The next reply of a data operation, read as JSON. */
  async nextReply(apiName: string, act: () => Promise<void>): Promise<Record<string, any>> {
    const [response] = await Promise.all([this.page.waitForResponse((r) => isOperation(r, apiName)), act()]);
    return response.json();
  }

  standingLines(box: 'host' | 'guest'): Locator {
    return this.rank.locator(`.${box}-box .standing-line`);
  }

  conferenceLines(): Locator {
    return this.rank.locator('.conference-lines p');
  }

  async openConference(): Promise<void> {
    await this.rank.locator('.conference-head').click();
    await expect(this.rank.locator('.conference.active')).toBeVisible();
  }

  conferenceTab(side: 'guest' | 'host'): Locator {
    return this.rank.locator('.conference-tab').nth(side === 'guest' ? 0 : 1);
  }

  conferenceRows(): Locator {
    return this.rank.locator('match-bk-fight-list .fight-row');
  }
}

function isOperation(response: Response, apiName: string): boolean {
  const request = response.request();
  if (!new URL(response.url()).pathname.startsWith('/morai/api') || request.method() !== 'POST') {
    return false;
  }
  return (request.postDataJSON() as { apiName?: string } | null)?.apiName === apiName;
}
