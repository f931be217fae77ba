import { expect, type Locator, type Page } from '@playwright/test';
import { MorvelApp } from './app.page';

/** The slide-in match sidebar as a user meets it over the football list. */
export class SidebarDrawer {
  readonly root: Locator;
  readonly drawer: Locator;
  readonly openDrawer: Locator;
  readonly mask: Locator;
  readonly menuButton: Locator;
  readonly ftList: Locator;
  readonly bkList: Locator;
  /** The home football list under the drawer. */
  readonly homeList: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('match-sidebar');
    this.drawer = this.root.locator('.sidebar-drawer');
    this.openDrawer = this.root.locator('.sidebar-drawer.open');
    this.mask = this.root.locator('.sidebar-mask');
    this.menuButton = this.root.getByRole('button', { name: '收起', exact: true });
    this.ftList = this.root.locator('sidebar-ft-list');
    this.bkList = this.root.locator('sidebar-bk-list');
    this.homeList = page.locator('ft-list');
  }

  /**
   * Launches the app past consent and the home page onto the football list. The lists start on
   * "全部" so that every match of the day is there, live ones included.
   */
  async launchOnFootballList(): Promise<void> {
    await new MorvelApp(this.page).launchOnFootballList({ match_list_cache_1: '0', match_list_cache_2: '0' });
    await expect(this.homeList.locator('ft-match-list-item').first()).toBeVisible();
  }

  /** The list page's own drawer button. */
  async openByButton(): Promise<void> {
    await this.homeList.getByRole('button', { name: '侧边栏', exact: true }).click();
    await expect(this.openDrawer).toBeVisible();
  }

  /** A finger swipe from the left edge of the list to the right, through the browser's touch input. */
  async swipeFromEdge(): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const y = 420;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 3, y }] });
    for (const x of [40, 90, 140, 200]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** The same swipe with a mouse. */
  async dragFromEdge(): Promise<void> {
    const y = 420;
    await this.page.mouse.move(2, y);
    await this.page.mouse.down();
    await this.page.mouse.move(200, y, { steps: 8 });
    await this.page.mouse.up();
  }

  async close(): Promise<void> {
    await this.menuButton.click();
    await expect(this.openDrawer).toHaveCount(0);
  }

  tab(name: '比赛' | '笔记'): Locator {
    return this.root.locator('.sidebar-tab', { hasText: name });
  }

  /** A game tab of the football list in the drawer. */
  gameTab(name: string): Locator {
    return this.ftList.locator('.list-tab', { hasText: name });
  }

  /** Switches the drawer's list to the other sport through its sport menu. */
  async switchSport(to: '足球' | '篮球'): Promise<void> {
    const list = to === '篮球' ? this.ftList : this.bkList;
    await list.locator('.sport-switch').click();
    await list.locator('.sport-menu-item', { hasText: to }).click();
    await expect(to === '篮球' ? this.bkList : this.ftList).toBeVisible();
  }
}
