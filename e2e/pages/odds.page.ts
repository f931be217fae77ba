import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';
import { MatchAnalysisPage } from './match-analysis.page';
import type { WorldMatch } from './match-list.page';

export const EUROPE_LIST_OP = 'getOneMatchEuropeOdds';
export const HANDICAP_LIST_OP = 'getOneMatchAsiaPrimaryOdds';
export const TOTALS_LIST_OP = 'getOneMatchBigSmallOdds';
export const BOOKMAKERS_OP = 'getOddsProviderByMatch';
export const EUROPE_MOVEMENT_OP = 'getOneEuropeOddsDetail';
export const HANDICAP_MOVEMENT_OP = 'getOneAsiaDetailOdds';

type Json = Record<string, any>;

/** A bookmaker's name as the lists show it: without the text from its first "(" to its last ")". */
export function shownName(name: string | null | undefined): string {
  const text = name ?? '';
  const open = text.indexOf('(');
  const close = text.lastIndexOf(')');
  return open >= 0 && close > open ? text.slice(0, open) + text.slice(close + 1) : text;
}

/** The odds tabs of the football analysis pop-up as a user meets them: the index lists, the movement pop-up and the special data. */
export class OddsScreens {
  readonly analysis: MatchAnalysisPage;
  /** The index tab ("指数"). */
  readonly index: Locator;
  /** The special-data tab ("特色数据"). */
  readonly special: Locator;
  /** The movement pop-up ("数据走势"). */
  readonly trend: Locator;

  constructor(
    readonly page: Page,
    request: APIRequestContext,
  ) {
    this.analysis = new MatchAnalysisPage(page, request);
    this.index = page.locator('match-ft-data');
    this.special = page.locator('match-ft-special-data');
    this.trend = page.locator('ft-odds-trend');
  }

  get demo() {
    return this.analysis.demo;
  }

  /** The odds displays on, a match before kick-off on its page, its chat's "指数" tapped; the European list's reply. */
  async openIndex(): Promise<{ match: WorldMatch; reply: Json }> {
    const match = await this.analysis.openMatch(true);
    const reply = await this.nextReply(EUROPE_LIST_OP, () => this.analysis.openFromChat('指数'));
    await expect(this.index.locator('.sub-tab.active')).toHaveText('欧指');
    return { match, reply };
  }

  /** The body of the next reply of a data operation, with what triggered it; `match` narrows it by the request's body. */
  async nextReply(apiName: string, act: () => Promise<void>, match: (body: Json) => boolean = () => true): Promise<Json> {
    const [response] = await Promise.all([
      this.page.waitForResponse((r) => {
        const body = r.request().method() === 'POST' ? (r.request().postDataJSON() as Json | null) : null;
        return body?.['apiName'] === apiName && match(body);
      }),
      act(),
    ]);
    return response.json();
  }

  /** The next REST call to a path beginning with `path`, with its reply, and what triggered it. */
  async nextRest(path: string, act: () => Promise<void>): Promise<{ request: Request; reply: Json }> {
    const [response] = await Promise.all([this.page.waitForResponse((r) => new URL(r.url()).pathname.startsWith(path)), act()]);
    return { request: response.request(), reply: await response.json() };
  }

  /** Waits for two frames: whatever reply arrived before has been handled and drawn. */
  async drawn(): Promise<void> {
    await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }

  async tapSubTab(host: Locator, text: string): Promise<void> {
    await host.locator('.sub-tab', { hasText: new RegExp(`^${text}$`) }).click();
  }

  rows(list: string): Locator {
    return this.index.locator(`${list} .bookmaker`);
  }

  /** The texts of the cells of one line (".first" or ".current") of a row. */
  async cells(row: Locator, line: 'first' | 'current'): Promise<string[]> {
    return (await row.locator(`.${line} .cell`).allTextContents()).map((t) => t.trim());
  }

  /** Opens the European bookmaker or data menu and picks an entry. */
  async pick(head: '机构' | '数据', entry: string): Promise<void> {
    const list = this.index.locator('match-ft-data-oz');
    await list.locator('.odds-head .picker', { hasText: head }).click();
    await list.locator('.menu-item', { hasText: new RegExp(`^${entry}$`) }).click();
  }

  quoteRows(): Locator {
    return this.trend.locator('.quote-row:not(.quote-head)');
  }

  companies(): Locator {
    return this.trend.locator('.company');
  }

  /** From now on, every state the quotes column shows is kept: its first cells joined by "|". */
  async recordQuoteColumn(): Promise<void> {
    await this.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __quoteColumns: string[] }).__quoteColumns = seen;
      const column = document.querySelector('ft-odds-trend .quotes');
      if (!column) throw new Error('no quotes column');
      const read = () =>
        [...column.querySelectorAll('.quote-row:not(.quote-head) .cell:first-child')].map((c) => (c.textContent ?? '').trim()).join('|');
      new MutationObserver(() => seen.push(read())).observe(column, { childList: true, subtree: true, characterData: true });
    });
  }

  async quoteColumnHistory(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __quoteColumns: string[] }).__quoteColumns);
  }

  /** Scrolls the quotes column to its end; the pop-up asks for the next page. */
  async scrollQuotesToEnd(): Promise<void> {
    await this.trend.locator('.quotes').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}
