import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { MorvelApp } from './app.page';
import { DemoServer } from './demo-server';
import { MatchListScreens, type SentCall, type WorldMatch } from './match-list.page';

/** Set once the detail pages' first-visit guide has been seen. */
export const DETAIL_GUIDE_KEY = 'match_detail_enter_cache';
/** Set once the match chat's first-visit quick questions have been closed. */
export const QUICK_QUESTIONS_KEY = 'match_ai_first_enter';
export const HEADER_OP = 'getMatchInfoByIdBsv';
export const LIVE_SCORE_OP = 'getMatchListLiveScoreBsv';
export const EVENTS_OP = 'getMatchEvent';
export const HIGHLIGHTS_OP = 'getLeagueMatchEventHighlight';
/** The app's request time-out is longer than this: one step of the paused clock never outlives a reply. */
const CLOCK_STEP_MS = 5_000;

/** The football match page (and its sheet) as a user meets it, with the calls it sends. */
export class FootballMatchPage {
  readonly lists: MatchListScreens;
  readonly app: MorvelApp;
  readonly demo: DemoServer;
  /** The routed page on top of the stack. */
  readonly screen: Locator;
  /** The match detail sheet. */
  readonly sheet: Locator;
  private inFlight = 0;

  constructor(
    readonly page: Page,
    request: APIRequestContext,
  ) {
    this.lists = new MatchListScreens(page, request);
    this.app = new MorvelApp(page);
    this.demo = new DemoServer(request);
    this.screen = page.locator('page-match-detail-football:not(.ion-page-hidden)');
    this.sheet = page.locator('match-detail-football-confirm');
    page.on('request', () => (this.inFlight += 1));
    page.on('requestfinished', () => (this.inFlight -= 1));
    page.on('requestfailed', () => (this.inFlight -= 1));
  }

  /**
   * A match of the first list page (the first 20 of the tab the list opens on) not started yet,
   * forced into `status`. On a day with lottery matches the list opens on "热门", which holds only
   * those. `animated` asks for a lottery match, which has a live animation (one whose sides the
   * pools turn round is left out: its row asks first). Once the day's first matches have kicked
   * off the first page holds none before kick-off, so the server's clock goes back to just before
   * them (`prepare` then starts the page's clock at the server's time).
   */
  async matchInState(status: number, elapsedTime?: number, animated = false): Promise<WorldMatch> {
    await this.beforeFirstKickOff();
    const world = await this.lists.worldMatches(1);
    type Listed = WorldMatch & { jcNo?: string | null; swapped?: boolean };
    const lottery = (world.matches as Listed[]).filter((m) => !!m.jcNo);
    const firstPage = (lottery.length ? lottery : world.matches).slice(0, 20) as Listed[];
    const fits = (m: Listed) => m.status === 0 && (!animated || (!!m.jcNo && !m.swapped));
    const target = firstPage.find(fits);
    if (!target) {
      throw new Error('no match of the first list page fits');
    }
    await this.demo.setMatchState(target.raceId, { status, ...(elapsedTime === undefined ? {} : { elapsedTime }) });
    return target;
  }

  /** Consent given, the guide and the chat's quick questions seen, logged in when asked; the page clock faked (running until `pause`). */
  async prepare(options: { testHooks?: boolean; loggedIn?: boolean } = {}): Promise<void> {
    await this.page.clock.install({ time: await this.demo.now() });
    const login: Record<string, string> = options.loggedIn ? { mvl_token: await this.lists.demoToken() } : {};
    await this.lists.prepare({ [DETAIL_GUIDE_KEY]: '1', [QUICK_QUESTIONS_KEY]: '1', ...login });
    if (options.testHooks) {
      await this.app.enableTestHooks();
    }
  }

  /** Sets the server's clock (reset before) 10 minutes before the day's first kick-off, never before the day begins, when that is past. */
  private async beforeFirstKickOff(): Promise<void> {
    const { now, date, matches } = await this.lists.worldMatches(1);
    const dayStart = Date.parse(`${date}T00:00:00+08:00`);
    const target = Math.max(dayStart + 1_000, Math.min(...matches.map((m) => m.matchTime)) - 10 * 60_000);
    if (target < now) {
      await this.demo.setClockOffset(target - now);
    }
  }

  /** From the football list into the match's page. */
  async openFromList(raceId: number): Promise<void> {
    await this.lists.openFootball();
    await this.lists.row(this.lists.ftList, raceId).click();
    await expect(this.page).toHaveURL(new RegExp(`#/match/detail/ft;matchId=${raceId}`));
    await expect(this.screen.locator('.team-block')).toBeVisible();
    // The list polls until its page is hidden, at the end of the transition: a clock paused
    // before then would let the list's polls of this match count as the page's.
    await expect(this.lists.ftList).toBeHidden();
  }

  /** Stops the page's clock: from now on only `runFor` moves it. */
  async pause(): Promise<void> {
    // A little ahead of now: the clock runs on while the time is asked for.
    await this.page.clock.pauseAt((await this.page.evaluate(() => Date.now())) + 500);
  }

  async resume(): Promise<void> {
    await this.page.clock.resume();
  }

  /** Moves the paused clock on, in steps that let every reply of a step arrive before the next. */
  async runFor(ms: number): Promise<void> {
    for (let left = ms; left > 0; left -= CLOCK_STEP_MS) {
      await this.page.clock.runFor(Math.min(CLOCK_STEP_MS, left));
      await this.settle();
    }
  }

  /** Waits until every call the app has sent has its reply. */
  async settle(): Promise<void> {
    await expect.poll(() => this.inFlight).toBe(0);
  }

  /** The calls of an operation about this one match (live scores: asked for it alone). */
  callsFor(apiName: string, raceId: number): SentCall[] {
    return this.lists.callsOf(apiName).filter((c) => {
      const ids = c.body['matchIdList'];
      return Array.isArray(ids)
        ? ids.length === 1 && String(ids[0]) === String(raceId)
        : String(c.body['matchId'] ?? c.body['leagueMatchId']) === String(raceId);
    });
  }

  count(apiName: string, raceId: number): number {
    return this.callsFor(apiName, raceId).length;
  }

  // ---- what the page shows ----

  /** The animation header, which opens by itself for a match in play that has an animation. */
  cartoon(root: Locator = this.screen): Locator {
    return root.locator('match-live-cartoon iframe');
  }

  /** Back from the animation header to the team block, when the animation has opened. */
  async closeAnimation(root: Locator = this.screen): Promise<void> {
    const close = root.locator('.media-close');
    if (await close.isVisible()) {
      await close.click();
    }
    await expect(root.locator('.team-block')).toBeVisible();
  }

  stateText(root: Locator = this.screen): Locator {
    return root.locator('.team-block .state-text');
  }

  scores(root: Locator = this.screen): Locator {
    return root.locator('.team-block .score');
  }

  tabs(root: Locator = this.screen): Locator {
    return root.locator('.tab-bar .tab');
  }

  goalLines(root: Locator = this.screen): Locator {
    return root.locator('ft-detail-live .goal-line');
  }

  /** The match chat at the foot of the live tab. */
  liveChat(root: Locator = this.screen): Locator {
    return root.locator('ft-detail-live match-ai-chat');
  }
}
