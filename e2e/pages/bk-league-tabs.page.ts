import { expect, type Locator, type Page } from '@playwright/test';
import { SearchModal } from './search.page';

/** A CDN read of the live scores as the app sent it. */
export interface LiveRead {
  at: number;
  host: string;
  ids: unknown[];
}

/** The basketball league page's schedule, team and player tabs, reached from the search, with the calls they send. */
export class BkLeagueTabs {
  readonly search: SearchModal;
  readonly league: Locator;
  readonly schedule: Locator;
  readonly teams: Locator;
  readonly players: Locator;
  /** The fields of every data-API call the app posted, in order. */
  readonly calls: Array<Record<string, any>> = [];
  /** Every GET of the basketball live scores, in order. */
  readonly liveReads: LiveRead[] = [];
  /** The answers of the schedule query, in order. */
  readonly scheduleReplies: Array<Record<string, any>> = [];

  constructor(readonly page: Page) {
    this.search = new SearchModal(page);
    this.league = page.locator('page-bk-league-tabs').last();
    this.schedule = this.league.locator('page-league-schedule');
    this.teams = this.league.locator('page-league-teams');
    this.players = this.league.locator('page-league-players');
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (req.method() === 'POST' && url.pathname === '/morai/api') {
        const body = req.postDataJSON() as Record<string, any> | null;
        if (body?.['apiName']) this.calls.push(body);
      }
      if (req.method() === 'GET' && url.pathname === '/morai/api/getBkMatchListLiveScoreBsv') {
        const json = JSON.parse(url.searchParams.get('json') ?? '{}') as { matchIdList?: unknown[] };
        this.liveReads.push({ at: Date.now(), host: url.host, ids: json.matchIdList ?? [] });
      }
    });
    page.on('response', async (res) => {
      const req = res.request();
      if (req.method() !== 'POST' || new URL(req.url()).pathname !== '/morai/api') return;
      if (req.postDataJSON()?.['apiName'] !== 'getBkLeagueMatchListBsv') return;
      this.scheduleReplies.push((await res.json().catch(() => ({}))) as Record<string, any>);
    });
  }

  callsOf(apiName: string): Array<Record<string, any>> {
    return this.calls.filter((c) => c['apiName'] === apiName);
  }

  /** From the football list: the search on its basketball side for "NBA", then its league result. */
  async openNba(): Promise<void> {
    await this.search.openFromFootballList();
    await this.search.root.locator('.race-switch').click();
    await this.search.root.locator('.race-option', { hasText: '篮球' }).click();
    await this.search.type('NBA');
    await this.search.searchIcon.click();
    await this.search.resultRows.filter({ hasText: '美国职业篮球联赛' }).first().click();
    await expect(this.league.locator('.tab-bar .tab').first()).toBeVisible();
  }

  tab(name: string): Locator {
    return this.league.locator('.tab-bar .tab').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) });
  }

  async openTab(name: '比赛' | '球队' | '球员' | '积分'): Promise<void> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveClass(/\bactive\b/);
  }

  /** A statistic of a ranking tab's type column, by its label exactly. */
  type(tab: Locator, label: string): Locator {
    return tab.locator('.type-entry').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
  }

  /** The ranking's rows: number, name and value. */
  async rankRows(tab: Locator): Promise<Array<{ no: number; name: string; value: string }>> {
    return tab.locator('.rank-row').evaluateAll((rows) =>
      rows.map((r) => ({
        no: Number(r.querySelector('.col-no')!.textContent!.trim()),
        name: r.querySelector('.name')!.textContent!.trim(),
        value: r.querySelector('.col-value')!.textContent!.trim(),
      })),
    );
  }
}
