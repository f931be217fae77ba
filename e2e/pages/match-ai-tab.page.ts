import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DETAIL_GUIDE_KEY, FootballMatchPage, QUICK_QUESTIONS_KEY } from './football-match.page';
import type { WorldMatch } from './match-list.page';

/** "1" once a match's digest has been revealed in full on this device. */
export const AUTO_LOAD_PREFIX = 'match_detail_ai_auto_load_';
export { QUICK_QUESTIONS_KEY } from './football-match.page';

/** The AI tab of a football match page: digest, featured answer and the match chat. */
export class MatchAiTab {
  readonly match: FootballMatchPage;
  readonly tab: Locator;
  readonly digestCard: Locator;
  readonly digestText: Locator;
  /** Shown once the digest is fully revealed. */
  readonly digestUpdate: Locator;
  readonly featured: Locator;
  readonly chat: Locator;

  constructor(
    readonly page: Page,
    request: APIRequestContext,
  ) {
    this.match = new FootballMatchPage(page, request);
    this.tab = this.match.screen.locator('match-detail-ai');
    this.digestCard = this.tab.locator('match-ai-digest-card');
    this.digestText = this.digestCard.locator('.digest-text');
    this.digestUpdate = this.digestCard.locator('.update-line');
    this.featured = this.tab.locator('match-ai-featured-answer');
    this.chat = this.tab.locator('match-ai-chat');
  }

  get demo() {
    return this.match.demo;
  }

  /** A match of the first list page, held before kick-off whatever the clock says, so the chat takes questions. */
  async matchBeforeKickOff(): Promise<WorldMatch> {
    const world = await this.match.lists.worldMatches(1);
    const target = world.matches[0];
    if (!target) {
      throw new Error('the football list is empty');
    }
    await this.demo.setMatchState(target.raceId, { status: 0 });
    return target;
  }

  /** Logged in, past the page guide and the quick questions, from the first list to the match's page as a link would open it. */
  async open(raceId: number): Promise<void> {
    const token = await this.match.lists.demoToken();
    await this.match.lists.prepare({ [DETAIL_GUIDE_KEY]: '1', [QUICK_QUESTIONS_KEY]: '1', mvl_token: token });
    await this.match.app.launch();
    await this.match.app.expectOnFirstList();
    await this.match.app.goTo(`/match/detail/ft;matchId=${raceId}`);
    await expect(this.match.screen.locator('.team-block')).toBeVisible();
    await expect(this.tab).toBeVisible();
  }

  get field(): Locator {
    return this.chat.locator('ai-chat-input .ci-bar .ci-field');
  }

  get cards(): Locator {
    return this.chat.locator('.chat-card');
  }

  /** Types the question into the chat's input and sends it. */
  async ask(text: string): Promise<void> {
    await this.field.click();
    await this.page.keyboard.insertText(text);
    await this.chat.locator('ai-chat-input .ci-send').click();
  }

  stored(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }
}
