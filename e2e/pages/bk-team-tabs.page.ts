import { expect, type Locator, type Page } from '@playwright/test';
import { SearchModal } from './search.page';

/** The basketball team page's data, players and profile tabs, reached from the search, with the calls they send. */
export class BkTeamTabs {
  readonly search: SearchModal;
  /** The newest team page is the one on top. */
  readonly team: Locator;
  readonly record: Locator;
  readonly member: Locator;
  readonly info: Locator;
  readonly player: Locator;
  /** The fields of every data-API call the app sent, in order. */
  readonly calls: Array<Record<string, any>> = [];

  constructor(readonly page: Page) {
    this.search = new SearchModal(page);
    this.team = page.locator('page-teams-tabs').last();
    this.record = this.team.locator('page-teams-record');
    this.member = this.team.locator('page-teams-member');
    this.info = this.team.locator('page-teams-info');
    this.player = page.locator('page-player-tabs').last();
    page.on('request', (req) => {
      if (req.method() === 'POST' && new URL(req.url()).pathname === '/morai/api') {
        const body = req.postDataJSON() as Record<string, any> | null;
        if (body?.['apiName']) this.calls.push(body);
      }
    });
  }

  /** The calls of one operation, in order. */
  callsOf(apiName: string): Array<Record<string, any>> {
    return this.calls.filter((c) => c['apiName'] === apiName);
  }

  /** From the football list: the search, its basketball side, the popular teams, the first team. */
  async openFirstHotTeam(): Promise<void> {
    await this.search.openFromFootballList();
    await this.search.root.locator('.race-switch').click();
    await this.search.root.locator('.race-option', { hasText: '篮球' }).click();
    await this.search.root.locator('.tab', { hasText: '球队' }).click();
    await this.search.root.locator('.hot-block .row').first().click();
    await expect(this.team.locator('.tab-bar .tab').first()).toBeVisible();
  }

  tab(name: string): Locator {
    return this.team.locator('.tab-bar .tab').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) });
  }

  async openTab(name: '数据' | '球员' | '资料'): Promise<void> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveClass(/\bon\b/);
  }

  /** The players tab's mode buttons of the team page: "阵容" and "球员数据". */
  memberMode(name: '阵容' | '球员数据'): Locator {
    return this.team.locator('.member-mode', { hasText: name });
  }

  /** The value, label and rank of each key tile of the data tab. */
  async keyTiles(): Promise<Array<{ value: string; label: string; rank: string }>> {
    return this.record.locator('.key-tile').evaluateAll((tiles) =>
      tiles.map((t) => ({
        value: t.querySelector('.key-value')!.textContent!.trim(),
        label: t.querySelector('.key-label')!.textContent!.trim(),
        rank: t.querySelector('.key-rank')!.textContent!.trim(),
      })),
    );
  }

  /** The shown rows of the ranking: rank number, name and value. */
  async rankRows(): Promise<Array<{ no: number; name: string; value: string }>> {
    return this.member.locator('.rank-row').evaluateAll((rows) =>
      rows.map((r) => ({
        no: Number(r.querySelector('.rank-no')!.textContent!.trim()),
        name: r.querySelector('.rank-name')!.textContent!.trim(),
        value: r.querySelector('.rank-value')!.textContent!.trim(),
      })),
    );
  }
}
