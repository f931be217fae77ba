/*
 * Opens the drawer on the football list, then works one panel per test through to its closing. A
 * request listener started before the launch keeps the bodies of the list requests in listBodies.
 * Tests that expect a reload note the array's length just before the deciding tap and look only at
 * what was added after it. The settings test reads localStorage instead, since its result is a
 * stored record.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DemoServer } from './pages/demo-server';
import { SidebarDrawer } from './pages/sidebar.page';

// The list head's three screens drawn as panels inside the drawer: the same editors as the
// list page's modal screens, each in the drawer's own window and closing back into its list.

const FT_LIST_API = 'getMatchListByDateMorai';

let sidebar: SidebarDrawer;
/** Bodies of the football day-list requests, in order. */
let listBodies: Record<string, unknown>[];

/**
 * Starts a fresh array, so bodies from an earlier test cannot mix in. The URL alone does not tell
 * the calls apart, so the apiName in the body decides; a request without a body gives null and is
 * passed over.
 */
function watchLists(page: Page): void {
  listBodies = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().includes('/morai/api')) {
      const body = req.postDataJSON() as Record<string, unknown> | null;
      if (body?.['apiName'] === FT_LIST_API) {
        listBodies.push(body);
      }
    }
  });
}

/** The panel's window is drawn inside the open drawer, not over the page beside it. */
async function expectInsideDrawer(window: Locator): Promise<void> {
  await expect(window).toBeVisible();
  // boundingBox does not wait for visibility and gives null for an element that is not drawn.
  // Hence the visibility check before it and the truthiness check that backs the non-null marks
  // below.
  const [box, drawer] = await Promise.all([window.boundingBox(), sidebar.openDrawer.boundingBox()]);
  expect(box && drawer).toBeTruthy();
  expect(box!.x).toBeGreaterThanOrEqual(drawer!.x);
  // Half a pixel allows for fractional layout: in a drawer from 0 to 300, a window ending at 300.4
  // passes and one ending at 301 fails.
  expect(box!.x + box!.width).toBeLessThanOrEqual(drawer!.x + drawer!.width + 0.5);
}

test.beforeEach(async ({ page, request }) => {
  await new DemoServer(request).reset();
  sidebar = new SidebarDrawer(page);
  watchLists(page);
  await sidebar.launchOnFootballList();
  await sidebar.openByButton();
});

test('the calendar panel: a tap on another day reloads the drawer list on that day and closes the panel', async () => {
  const list = sidebar.ftList;
  await list.locator('.list-date').click();
  const panel = list.locator('match-calendar2');
  await expectInsideDrawer(panel.locator('.panel-window'));
  await expect(panel.locator('.weekday')).toHaveText(['日', '一', '二', '三', '四', '五', '六']);
  await expect(panel.locator('.cell.day.active')).toHaveCount(1);

  // Leaving out the active cell makes the tap a real change of day.
  const target = panel.locator('.cell.day:not(.grey):not(.active)').first();
  // Read before the tap. The locator is resolved anew at each use, and the panel is gone
  // afterwards.
  const day = Number(await target.getAttribute('data-day'));
  const before = listBodies.length;
  await target.click();
  await expect(panel).toHaveCount(0);
  // For a date such as 2024-05-07, slice(8) leaves 07 and Number makes it 7, which compares with
  // the cell's data-day. toContain lets other list requests fall in the same span.
  await expect.poll(() => listBodies.slice(before).map((b) => Number(String(b['date']).slice(8)))).toContain(day);
});

test('the settings panel: "确认" stores the switch and closes; "取消" closes and stores nothing', async ({ page }) => {
  const list = sidebar.ftList;
  // With nothing stored, the fallback parses to null, and the optional chaining at the callers
  // turns that into undefined instead of an error.
  const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('match_list_setting') ?? 'null'));
  await list.locator('.sl-setting').click();
  const panel = list.locator('match-setting2');
  await expectInsideDrawer(panel.locator('.panel-window'));
  await expect(panel.locator('.row .label')).toHaveText(['进球提示', '红牌提示', '仅提示关注比赛', '显示黄牌', '显示联赛排名']);
  await panel.locator('[data-switch="showRank"] .switch').click();
  await expect(panel.locator('[data-switch="showRank"] .switch')).not.toHaveClass(/on/);
  await panel.locator('.btn-confirm').click();
  await expect(panel).toHaveCount(0);
  await expect.poll(async () => (await stored())?.settingJson?.showRank).toBe(false);

  await list.locator('.sl-setting').click();
  await panel.locator('[data-switch="showYcard"] .switch').click();
  await panel.locator('.btn-cancel').click();
  await expect(panel).toHaveCount(0);
  // The confirmed save above left a whole settings record with showYcard on. Finding it still true
  // shows that the cancelled tap did not reach storage.
  expect((await stored())?.settingJson?.showYcard).toBe(true);
});

test('the filter panel stands in for the rows; a league and "确定" reload the list with that league', async () => {
  const list = sidebar.ftList;
  await list.locator('.sl-filter').click();
  const panel = list.locator('match-list-filter2');
  await expect(panel.locator('.league').first()).toBeVisible();
  await expect(list.locator('sidebar-ft-match-list-item')).toHaveCount(0);
  await expect(panel.locator('.btn')).toHaveText(['全选', '反选', '确定']);

  await panel.locator('.league').first().click();
  await expect(panel.locator('.league.active')).toHaveCount(1);
  const before = listBodies.length;
  await panel.locator('.btn-confirm').click();
  await expect(panel).toHaveCount(0);
  // Looks at the latest request after the tap. While there is none, the length is undefined and
  // the poll goes on; one league tapped must give a list of one.
  await expect.poll(() => (listBodies.slice(before).at(-1)?.['leagueIdList'] as unknown[] | undefined)?.length).toBe(1);
  await expect(list.locator('sidebar-ft-match-list-item').first()).toBeVisible();
});
