import { expect, type Locator } from '@playwright/test';
import { DETAIL_GUIDE_KEY, FootballMatchPage } from './football-match.page';
import { QUICK_QUESTIONS_KEY } from './match-ai-tab.page';
import type { WorldMatch } from './match-list.page';

export const BK_HEADER_OP = 'getBkMatchDetailBsv';
export const BK_LIVE_SCORE_OP = 'getBkMatchListLiveScoreBsv';
export const BK_STANDING_OP = 'getBkMatchStanding';
export const BK_TEXT_LIVE_OP = 'getBkMatchTextLiveLastOne';
export const BK_SCORE_CHANGES_OP = 'getBkScoreChangeList';

/** A game that is played, whatever its moment: not started, in play or finished (below -1 it is called off). */
export const playable = (status: number): boolean => status >= -1;

/**
 * The basketball match page as a user meets it. The paused clock, the calls the app sends and
 * the demo controls are the football page's; the screen, its tabs and the way in are basketball's.
 */
export class BasketballMatchPage extends FootballMatchPage {
  override readonly screen = this.page.locator('match-detail-basketball:not(.ion-page-hidden)');
  override readonly sheet = this.page.locator('match-detail-basketball-confirm');

  /** Consent given, the page guide and the chat's quick questions seen; the page clock faked (running until `pause`). */
  override async prepare(): Promise<void> {
    await this.page.clock.install();
    await this.lists.prepare({ [DETAIL_GUIDE_KEY]: '1', [QUICK_QUESTIONS_KEY]: '1' });
  }

  /** Onto the basketball list, then a game of it (one not started yet if any) held before its tip-off by the demo control. */
  async listedGameBeforeTipOff(): Promise<WorldMatch> {
    await this.lists.openBasketball();
    const listed = new Set(await this.lists.rows(this.lists.bkList).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-race-id'))));
    const world = await this.lists.worldMatches(2);
    const onList = world.matches.filter((m) => listed.has(String(m.raceId)));
    // Late in the day every game has tipped off: the hold puts one back before its tip-off.
    const target = onList.find((m) => m.status === 0) ?? onList.find((m) => playable(m.status));
    if (!target) {
      throw new Error('no basketball game of the list is before tip-off');
    }
    await this.hold(target.raceId, 0);
    return target;
  }

  /** Holds the game where its own run shows `status`; every operation reads that moment. */
  hold(raceId: number, status: number, remainTime?: string): Promise<void> {
    return this.demo.holdBasketball(raceId, status, remainTime);
  }

  /** From the basketball list on screen into the game's page. */
  override async openFromList(raceId: number): Promise<void> {
    await this.lists.row(this.lists.bkList, raceId).click();
    await expect(this.page).toHaveURL(new RegExp(`#/match/detail/bk;matchId=${raceId}`));
    await expect(this.screen.locator('.team-block')).toBeVisible();
    // As on football: the list has stopped its polls once its page is hidden.
    await expect(this.lists.bkList).toBeHidden();
  }

  async tapTab(text: '赛况' | '统计' | 'AI分析'): Promise<void> {
    const tab = this.tabs().filter({ hasText: text });
    // A game in play grows its head once its animation opens; a tap that lands as the tab bar moves
    // down meets the content instead, as a finger would. The tab must end up chosen.
    await expect(async () => {
      if (!(await tab.evaluate((el) => el.classList.contains('active')))) {
        await tab.click();
      }
      await expect(tab).toHaveClass(/\bactive\b/, { timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
  }

  /** The score line of the header: away total, centre texts, home total. */
  scoreLine(): Locator {
    return this.screen.locator('.team-block .score-line');
  }

  liveTab(): Locator {
    return this.screen.locator('bk-detail-live');
  }

  statsTab(): Locator {
    return this.screen.locator('bk-detail-info');
  }

  /** The chart's drawing surface: one canvas per chart element. */
  chartCanvas(): Locator {
    return this.liveTab().locator('bk-score-map canvas');
  }

  /** The id the charting library gives the chart it keeps on the element. */
  chartInstance(): Promise<string | null> {
    return this.liveTab().locator('bk-score-map .line-map').getAttribute('_echarts_instance_');
  }

  /** Points of the shown side's totals row. */
  async totalPoints(): Promise<number> {
    const cells = await this.statsTab().locator('.total-row .cell').allTextContents();
    return Number(cells[2]);
  }

  /** The sum of the shown side's player points. */
  async playerPoints(): Promise<number> {
    const rows = this.statsTab().locator('.player-row');
    const points = await rows.evaluateAll((els) => els.map((el) => Number(el.querySelectorAll('.cell')[2]?.textContent ?? 0)));
    return points.reduce((a, b) => a + b, 0);
  }

  async showSide(side: 'away' | 'home'): Promise<void> {
    await this.statsTab()
      .locator('.side-tab')
      .nth(side === 'away' ? 0 : 1)
      .click();
  }

  /** The requests for this game of every operation the page and its tabs poll. */
  polled(raceId: number): number[] {
    return [BK_LIVE_SCORE_OP, BK_STANDING_OP, BK_TEXT_LIVE_OP, BK_SCORE_CHANGES_OP].map((op) => this.count(op, raceId));
  }
}
