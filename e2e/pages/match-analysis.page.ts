import { expect, type APIRequestContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import type { FootballMatchPage } from './football-match.page';
import { MatchAiTab } from './match-ai-tab.page';
import type { WorldMatch } from './match-list.page';

export const NEAR_STATUS_OP = 'getTeamNearStatusBsv';
export const ODDS_OP = 'getMatchOdds';

/** The football analysis pop-up as a user meets it: opened from the match page's chat, its tabs, gestures and blocks. */
export class MatchAnalysisPage {
  readonly ai: MatchAiTab;
  readonly popup: Locator;
  /** The recent-form block of the fundamentals tab. */
  readonly form: Locator;
  private cdp: CDPSession | null = null;

  constructor(
    readonly page: Page,
    request: APIRequestContext,
  ) {
    this.ai = new MatchAiTab(page, request);
    this.popup = page.locator('match-ft-confirm');
    this.form = this.popup.locator('match-ft-analyze-state');
  }

  get match(): FootballMatchPage {
    return this.ai.match;
  }

  get demo() {
    return this.ai.demo;
  }

  /** Logged in, onto the page of a match held before kick-off (so it opens on the AI tab), with the odds displays as asked. */
  async openMatch(showWaiwei: boolean): Promise<WorldMatch> {
    await this.demo.showWaiwei(showWaiwei);
    const match = await this.ai.matchBeforeKickOff();
    await this.ai.open(match.raceId);
    return match;
  }

  /** Taps a data tab of the chat's bar; the pop-up opens on that tab. */
  async openFromChat(tab: string): Promise<void> {
    await this.ai.chat.locator('.chat-bar-tab').filter({ hasText: tab }).click();
    await expect(this.popup.locator('.popup-tab.active')).toHaveText(tab);
  }

  tabs(): Locator {
    return this.popup.locator('.popup-tab');
  }

  current(): Locator {
    return this.popup.locator('.popup-tab.active');
  }

  /** A horizontal finger swipe across the pop-up's body, through the browser's touch input (negative: leftwards). */
  async swipe(dx: number): Promise<void> {
    // Measured once the sheet has risen into place.
    await this.popup.locator('.sheet').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const box = await this.popup.locator('.popup-body').boundingBox();
    if (!box) throw new Error('no pop-up body');
    const x = Math.round(box.x + box.width / 2 - dx / 2);
    const y = Math.round(box.y + 120);
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 6; i++) {
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + Math.round((dx * i) / 6), y: y + i }] });
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** The opening and current cells of a row of the odds summary ("胜负", "让球", "进球"). */
  oddsCells(label: string): Locator {
    return this.popup.locator('match-ft-analyze-data .odds-row').filter({ hasText: label }).locator('.odds-cell');
  }

  /** The body of the next reply of a data operation, with what triggered it. */
  async nextReply(apiName: string, act: () => Promise<void>): Promise<Record<string, any>> {
    const [response] = await Promise.all([
      this.page.waitForResponse((r) => r.request().method() === 'POST' && r.request().postDataJSON()?.apiName === apiName),
      act(),
    ]);
    return response.json();
  }

  /** Chooses `count` matches at the same venue in the recent form's filter panel and confirms. */
  async filterForm(count: number): Promise<void> {
    await this.form.locator('.filter-select').click();
    const panel = this.form.locator('match-comfirm-filter.open');
    await panel.locator('.filter-choice', { hasText: new RegExp(`^${count}$`) }).click();
    await panel.locator('.filter-choice', { hasText: '相同主客' }).click();
    await panel.locator('.filter-confirm').click();
  }
}

/** A share in whole per cent, halves going up, from whole counts (as the app rounds it). */
export function wholeShare(part: number, total: number): number {
  return Math.floor((200 * part + (total || 1)) / (2 * (total || 1)));
}

/** A price sent ten thousand times the odds, with two decimals, halves going up: 19500 reads 1.95; none reads nothing. */
export function scaledOdds(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const hundredths = Math.floor((value + 50) / 100);
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
}
