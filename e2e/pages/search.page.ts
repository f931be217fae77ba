import { expect, type Locator, type Page } from '@playwright/test';
import { MorvelApp } from './app.page';

/** The search modal as a user meets it from the football list. */
export class SearchModal {
  readonly root: Locator;
  readonly title: Locator;
  readonly field: Locator;
  readonly searchIcon: Locator;
  readonly backIcon: Locator;
  readonly historyWords: Locator;
  readonly resultRows: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('match-search-confirm');
    this.title = this.root.locator('.title');
    this.field = this.root.getByPlaceholder('搜索赛事/球队/球员');
    this.searchIcon = this.root.getByRole('button', { name: '搜索', exact: true });
    this.backIcon = this.root.getByRole('button', { name: '返回', exact: true });
    this.historyWords = this.root.locator('.history-word');
    this.resultRows = this.root.locator('.result-row');
  }

  /** Launches the app past consent and the home page onto the football list, then opens the search. */
  async openFromFootballList(): Promise<void> {
    await new MorvelApp(this.page).launchOnFootballList();
    await this.page.locator('.list-search').click();
    await expect(this.title).toHaveText('赛事数据');
  }

  /** Taps the field (the keyword face) and types, key by key. */
  async type(text: string): Promise<void> {
    await this.field.click();
    await expect(this.title).toHaveText('搜索');
    await this.field.pressSequentially(text, { delay: 30 });
  }

  async search(text: string): Promise<void> {
    await this.field.fill(text);
    await this.searchIcon.click();
  }
}
