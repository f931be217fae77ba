import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';
import { CONSENT_KEY, MorvelApp } from './app.page';

/** One data-API call as the app sent it: its operation and body (the CDN form's `json`). */
export interface SentCall {
  apiName: string;
  body: Record<string, unknown>;
  cdn: boolean;
  at: number;
}

/** A match of the demo world as its test control lists it. */
export interface WorldMatch {
  raceId: number;
  kvMatchId: number | string;
  leagueId: number;
  leagueName: string;
  hostName: string;
  guestName: string;
  raceTime: string;
  /** Kick-off, ms. */
  matchTime: number;
  status: number;
  score: string[];
}

function callOf(request: Request): SentCall | null {
  const url = new URL(request.url());
  if (!url.pathname.startsWith('/morai/api')) {
    return null;
  }
  if (request.method() === 'GET') {
    const apiName = decodeURIComponent(url.pathname.slice('/morai/api/'.length));
    const json = url.searchParams.get('json');
    return { apiName, body: json ? (JSON.parse(json) as Record<string, unknown>) : {}, cdn: true, at: Date.now() };
  }
  const body = (request.postDataJSON() ?? {}) as Record<string, unknown>;
  return { apiName: String(body['apiName'] ?? ''), body, cdn: false, at: Date.now() };
}

/** The home page and the two match lists as a user meets them, with the data calls the app sends. */
export class MatchListScreens {
  readonly calls: SentCall[] = [];
  readonly home: Locator;
  readonly ftList: Locator;
  readonly bkList: Locator;
  readonly introPop: Locator;
  readonly calendar: Locator;
  readonly filter: Locator;
  readonly settings: Locator;

  constructor(
    readonly page: Page,
    private readonly request: APIRequestContext,
  ) {
    this.home = page.locator('match-list');
    this.ftList = page.locator('ft-list');
    this.bkList = page.locator('bk-list');
    this.introPop = page.locator('.intro-pop');
    this.calendar = page.locator('match-calendar');
    this.filter = page.locator('match-list-filter');
    this.settings = page.locator('setting');
    page.on('request', (r) => {
      const call = callOf(r);
      if (call) {
        this.calls.push(call);
      }
    });
  }

  /** Consent given and, optionally, stored values as after earlier runs. */
  async prepare(stored: Record<string, string> = {}): Promise<void> {
    await this.page.addInitScript(
      ([consentKey, values]) => {
        // Only on the first load: a reload must see what the app itself stored since.
        if (sessionStorage.getItem('__e2e_prepared')) {
          return;
        }
        sessionStorage.setItem('__e2e_prepared', '1');
        localStorage.setItem(consentKey, '1');
        for (const [k, v] of Object.entries(values)) {
          localStorage.setItem(k, v);
        }
      },
      [CONSENT_KEY, stored] as const,
    );
  }

  async launch(): Promise<void> {
    await this.page.goto('/');
  }

  /** From the home page's sport card to the football list (not logged in). */
  async openFootball(): Promise<void> {
    await this.enterFootball();
    await this.waitForRows(this.ftList);
  }

  /** The same way to the football list, without waiting for its rows. */
  async enterFootball(): Promise<void> {
    await this.enterSport('ft');
  }

  async openBasketball(): Promise<void> {
    await this.enterSport('bk');
    await this.waitForRows(this.bkList);
  }

  /** Launches onto the home page and takes its card of the sport. */
  private async enterSport(sport: 'ft' | 'bk'): Promise<void> {
    await this.launch();
    await expect(this.home).toBeVisible({ timeout: 15_000 });
    await new MorvelApp(this.page).waitPastStartPicture();
    await this.closeIntroIfShown();
    await this.home.locator(`.sport-${sport}`).click();
    await expect(this.page).toHaveURL(new RegExp(`#/match/${sport}`));
  }

  async closeIntroIfShown(): Promise<void> {
    if (await this.introPop.isVisible()) {
      await this.introPop.getByText('我知道了', { exact: true }).click();
      await expect(this.introPop).toBeHidden();
    }
  }

  async waitForRows(list: Locator): Promise<void> {
    await expect(list.locator('[data-race-id]').first()).toBeVisible({ timeout: 15_000 });
    await new MorvelApp(this.page).waitPastStartPicture();
  }

  // ---- the list head, by touch ----

  /** Opens a list's sport menu and taps one of its entries. */
  async tapSport(list: Locator, sport: '足球' | '篮球'): Promise<void> {
    await list.locator('.sport-switch').tap();
    const entry = list.locator('.sport-menu-item', { hasText: sport });
    await expect(entry).toBeVisible();
    await entry.tap();
  }

  /** Taps a game tab of a list. */
  async tapTab(list: Locator, name: string): Promise<void> {
    await list.locator('.list-tab', { hasText: name }).tap();
    await expect(list.locator('.list-tab.active')).toHaveText(name);
  }

  /** The day label, or on "14场" the issue label. */
  dateLabel(list: Locator): Locator {
    return list.locator('.list-date-text');
  }

  /** Taps the arrow to the next day (or issue). */
  async tapNextDay(list: Locator): Promise<void> {
    await list.locator('.date-next').tap();
  }

  /** The empty state's line and its way out (a retry after a failed load, or "最新赛程"). */
  emptyText(list: Locator): Locator {
    return list.locator('.list-empty-text');
  }

  retryLink(list: Locator): Locator {
    return list.locator('.list-retry');
  }

  /** The `raceId` of the rows shown, in their order. */
  rowIds(list: Locator): Promise<string[]> {
    return this.rows(list).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-race-id') ?? ''));
  }

  /** Records the text of every toast from the next load of the page on; read them with `toasts`. */
  async recordToasts(): Promise<void> {
    await this.page.addInitScript(() => {
      const shown: string[] = [];
      (window as unknown as { __e2eToasts: string[] }).__e2eToasts = shown;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
              shown.push(String((node as HTMLElement & { message?: unknown }).message ?? ''));
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
  }

  toasts(): Promise<string[]> {
    return this.page.evaluate(() => [...((window as unknown as { __e2eToasts?: string[] }).__e2eToasts ?? [])]);
  }

  /** The entries of the open "14场" issue picker. */
  issueEntries(list: Locator): Locator {
    return list.locator('.sfc-picker .sfc-item');
  }

  /** Opens the issue picker by a tap on the issue label; resolves with the issues it offers. */
  async openIssuePicker(list: Locator): Promise<string[]> {
    await list.locator('.list-date').tap();
    await expect(this.issueEntries(list).first()).toBeVisible();
    return (await this.texts(this.issueEntries(list))).map((t) => t.replace(/期$/, ''));
  }

  /** Taps the entry of `issue` in the open issue picker. */
  async tapIssue(list: Locator, issue: string): Promise<void> {
    await this.issueEntries(list)
      .filter({ hasText: new RegExp(`^\\s*${issue}期\\s*$`) })
      .tap();
  }

  row(list: Locator, raceId: number | string): Locator {
    return list.locator(`[data-race-id="${raceId}"]`);
  }

  rows(list: Locator): Locator {
    return list.locator('[data-race-id]');
  }

  callsOf(apiName: string, since = 0): SentCall[] {
    return this.calls.filter((c) => c.apiName === apiName && c.at >= since);
  }

  lastCall(apiName: string): SentCall | undefined {
    return this.callsOf(apiName).at(-1);
  }

  // ---- the demo world ----

  async worldMatches(sport: 1 | 2, date?: string): Promise<{ now: number; date: string; matches: WorldMatch[] }> {
    const q = new URLSearchParams({ sport: String(sport), ...(date ? { date } : {}) });
    const res = await this.request.get(`/__demo/world/matches?${q}`);
    expect(res.ok()).toBe(true);
    return res.json();
  }

  async setMatchState(raceId: number, state: Record<string, unknown>): Promise<void> {
    const res = await this.request.post('/__demo/world/match-state', { data: { raceId, ...state } });
    expect(res.ok(), await res.text()).toBe(true);
  }

  /** A token of a demo account, for tests that start logged in. */
  async demoToken(phone = '13800138000'): Promise<string> {
    const res = await this.request.get(`/__demo/accounts/token?phone=${phone}`);
    expect(res.ok()).toBe(true);
    return ((await res.json()) as { token: string }).token;
  }

  /** Texts of an element list, trimmed. */
  async texts(locator: Locator): Promise<string[]> {
    return (await locator.allTextContents()).map((t) => t.trim());
  }
}
