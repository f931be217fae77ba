import { expect, type APIRequestContext, type Locator, type Page, type Response } from '@playwright/test';
import { FIRST_HOME_KEY, MorvelApp } from './app.page';
import { DemoServer } from './demo-server';
import { MatchListScreens } from './match-list.page';
import { SidebarDrawer } from './sidebar.page';

/** The phone of the demo user who has weeks of settled notes. */
export const NOTES_PHONE = '13866668888';

/** The notes of a signed-in user: the history list on the sidebar's notes tab, and the trend page it leads to. */
export class NotesTrends {
  readonly demo: DemoServer;
  readonly lists: MatchListScreens;
  readonly sidebar: SidebarDrawer;
  readonly history: Locator;
  readonly summary: Locator;
  readonly sheet: Locator;
  readonly trend: Locator;
  readonly trendCard: Locator;
  readonly analysisCard: Locator;
  readonly answerCard: Locator;

  constructor(
    readonly page: Page,
    readonly request: APIRequestContext,
  ) {
    this.demo = new DemoServer(request);
    this.lists = new MatchListScreens(page, request);
    this.sidebar = new SidebarDrawer(page);
    this.history = page.locator('match-sidebar match-note-history-list');
    this.summary = this.history.locator('note-trend-summary-component .summary');
    this.sheet = page.locator('match-notes-confirm');
    this.trend = this.sheet.locator('match-note-trend-analysis');
    this.trendCard = this.trend.locator('note-trend-component');
    this.analysisCard = this.trend.locator('.analysis-card');
    this.answerCard = this.trend.locator('.answer-card');
  }

  /** Seeds the demo user's notes and opens the app signed in as that user on the football list; test hooks on request. */
  async launchSignedIn(testHooks = false): Promise<void> {
    if (testHooks) {
      await new MorvelApp(this.page).enableTestHooks();
    }
    const notes = await this.demo.seedNotes(NOTES_PHONE);
    expect(notes).toBeGreaterThan(0);
    const token = await this.lists.demoToken(NOTES_PHONE);
    await this.lists.prepare({ [FIRST_HOME_KEY]: '1', mvl_token: token, match_list_cache_1: '0', match_list_cache_2: '0' });
    await this.lists.launch();
    await expect(this.page).toHaveURL(/#\/match\/ft/, { timeout: 15_000 });
    await new MorvelApp(this.page).waitPastStartPicture();
  }

  /** Opens the sidebar on its notes tab and waits for the first rows. */
  async openHistory(): Promise<void> {
    await this.sidebar.openByButton();
    await this.sidebar.tab('笔记').click();
    await expect(this.history.locator('.row').first()).toBeVisible({ timeout: 15_000 });
  }

  /** The next reply of a data-API operation, as JSON. */
  async nextReply(apiName: string, act: () => Promise<void>): Promise<Record<string, unknown>> {
    const [response] = await Promise.all([this.page.waitForResponse((r: Response) => isOperation(r, apiName)), act()]);
    return (await response.json()) as Record<string, unknown>;
  }

  /** The history's filter buttons: sport, note type, day. */
  filterButton(index: 0 | 1 | 2): Locator {
    return this.history.locator('.filter-bar .filter-button').nth(index);
  }

  menuEntry(text: string): Locator {
    return this.history.locator('.menu .menu-entry', { hasText: text });
  }

  /** The trend page, opened from the seven-day summary above the history. */
  async openTrendFromSummary(): Promise<Record<string, unknown>> {
    await expect(this.summary).toBeVisible();
    const reply = await this.nextReply('getMorAiUserNoteStageScore', () => this.summary.locator('.summary-head').click());
    await expect(this.trend).toBeVisible();
    await expect(this.sheet.locator('.sheet-head .head-title')).toHaveText('笔记趋势');
    return reply;
  }

  /** A football match of the user's notes that has finished and been settled. */
  async settledFootballNote(): Promise<{ matchId: number; id: number }> {
    const all = await this.demo.notesOf(NOTES_PHONE);
    const note = all.find((n) => n['sportType'] === 1 && (n['winStatus'] === 1 || n['winStatus'] === 2));
    if (!note) {
      throw new Error('no settled football note');
    }
    return { matchId: Number(note['matchId']), id: Number(note['id']) };
  }

  /** The football match as a sheet, on the "赛后复盘" child of its AI tab. */
  async openMatchSheet(matchId: number): Promise<Locator> {
    await new MorvelApp(this.page).testHook('openFootballDetail', { matchId, tab: 0 });
    const sheet = this.page.locator('match-detail-football-confirm');
    await sheet.locator('.child-switch .child', { hasText: '赛后复盘' }).click();
    const review = sheet.locator('match-note-review');
    await expect(review).toBeVisible({ timeout: 15_000 });
    return review;
  }

  periodTab(text: '近7天' | '近1月' | '近3月'): Locator {
    return this.trend.locator('.period-tab', { hasText: text });
  }
}

function isOperation(response: Response, apiName: string): boolean {
  if (!response.url().includes('/morai/api') || response.request().method() !== 'POST') {
    return false;
  }
  const body = response.request().postData() ?? '';
  return body.includes(`"apiName":"${apiName}"`);
}
