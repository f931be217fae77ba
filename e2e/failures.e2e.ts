/*
 * Runs the app against failing data calls and checks that it says so, keeps or clears what it
 * showed, and works again on the next try. A failure is set up in one of two ways: `demo.fault`
 * makes the demo server spoil the next call of an operation, while `interceptOnce` catches the
 * call in the browser and hangs or aborts it. Both are used up by one call, so a retry needs no
 * clean-up. `demo` and `screens` are replaced before each test, and the toast list read through
 * `screens` grows during a test, which is how an unwanted second toast would show.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { AiChatScreen } from './pages/ai-chat.page';
import { DemoServer } from './pages/demo-server';
import { MatchAnalysisPage } from './pages/match-analysis.page';
import { MatchListScreens } from './pages/match-list.page';
import { BOOKMAKERS_OP, OddsScreens } from './pages/odds.page';
import { AccountControls } from './pages/user-center.page';

const NETWORK_ERROR = '网络异常,请稍后再试';
const HISTORY_FAILED = '历史对话加载失败，请稍后再试';
const BK_LIST_OP = 'getBkMatchListByDateMorai';
const FT_LIST_OP = 'getMatchListByDateMorai';
const HISTORY_OP = 'getMorAiUserQuestionDetail';
const BOUT_OP = 'getTeamBoutExploitsBsv';

let demo: DemoServer;
let screens: MatchListScreens;

test.beforeEach(async ({ page, request }) => {
  demo = new DemoServer(request);
  await demo.reset();
  screens = new MatchListScreens(page, request);
  await screens.recordToasts();
});

/** The data operation a request names, or null for anything else. */
function apiNameOf(route: Route): string | null {
  const request = route.request();
  if (request.method() !== 'POST' || !request.url().includes('/morai/api')) {
    return null;
  }
  // A POST to the API without a body or without a name gives '', not null. Neither equals an
  // operation name, so such a call is passed on by `interceptOnce`.
  return String((request.postDataJSON() as { apiName?: unknown } | null)?.apiName ?? '');
}

/** The next call of `apiName` is handled by `hold` (left unanswered, aborted, …); every other call goes through. */
async function interceptOnce(page: Page, apiName: string, hold: (route: Route) => Promise<void>): Promise<() => boolean> {
  let held = false;
  await page.route('**/morai/api**', async (route) => {
    if (!held && apiNameOf(route) === apiName) {
      // Set before `hold` is awaited, so a second call that arrives while the first is still being
      // handled goes through.
      held = true;
      await hold(route);
      return;
    }
    // `fallback` hands the request to handlers registered earlier, and to the network if there are
    // none.
    await route.fallback();
  });
  // A function, not the value: the flag is still false here and has to be read after the page has
  // acted.
  return () => held;
}

test('a basketball first load whose reply never comes gives up with the error form, and its retry loads the rows', async ({ page }) => {
  // Never answered: the app's own time-out has to end the wait.
  const held = await interceptOnce(page, BK_LIST_OP, async () => undefined);
  await screens.prepare({ match_list_cache_2: '0' });
  await screens.launch();
  await expect(screens.home).toBeVisible({ timeout: 15_000 });
  await screens.closeIntroIfShown();
  await screens.home.locator('.sport-bk').click();
  const list = screens.bkList;
  await expect(screens.emptyText(list)).toHaveText('赛事加载中...');
  // Ties the loading text above to the held call: the list is waiting for a reply that will not
  // come.
  expect(held()).toBe(true);

  await expect(screens.emptyText(list)).toHaveText(NETWORK_ERROR, { timeout: 15_000 });
  await expect(screens.retryLink(list)).toHaveText('重新加载');

  // The interception is already spent, so this second call reaches the server.
  await screens.retryLink(list).tap();
  await screens.waitForRows(list);
  await expect(list.locator('.list-empty')).toHaveCount(0);
  expect(await screens.toasts()).toEqual([NETWORK_ERROR]);
});

test.describe('a dialogue reopened while its history fails', () => {
  // The entries are functions because this table is built while the tests are being collected,
  // before `beforeEach` has given `demo` a value.
  const failures: Array<[string, (page: Page) => Promise<unknown>]> = [
    ['a 500', () => demo.fault({ apiName: HISTORY_OP, status: 500, count: 1 })],
    ['a malformed reply', () => demo.fault({ apiName: HISTORY_OP, malformed: true, count: 1 })],
    ['an aborted call', (page) => interceptOnce(page, HISTORY_OP, (route) => route.abort('connectionreset'))],
    // Never answered: the app's own time-out ends the wait.
    ['a call that never answers', (page) => interceptOnce(page, HISTORY_OP, async () => undefined)],
  ];
  for (const [name, fail] of failures) {
    test(`${name}: one toast says so, and the dialogue still takes a question`, async ({ page, request }) => {
      const { token } = await new AccountControls(request).login('13800006790');
      const chat = new AiChatScreen(page);
      await chat.openDialogue(1759300000101, token);
      // Gives the dialogue something to lose: without a stored question, the empty card list
      // checked after the reload would prove nothing.
      await chat.ask('英超现在谁排第一？');
      await chat.waitForAnswer(chat.card(0));

      // Armed only after the first answer is complete, so that its single use is left for the
      // history call that follows the reload. The browser routes stay in place across a reload.
      await fail(page);
      await page.reload();
      await chat.reopenDialogue(1759300000101);
      await expect.poll(() => screens.toasts(), { timeout: 15_000 }).toEqual([HISTORY_FAILED]);
      await expect(chat.cards).toHaveCount(0);

      await chat.ask('今天有哪些比赛？');
      // The history left no cards, so the new question takes index 0.
      await expect(chat.card(0).locator('.questionArr')).toHaveText('今天有哪些比赛？');
      await chat.waitForAnswer(chat.card(0));
      expect(await screens.toasts()).toEqual([HISTORY_FAILED]);
    });
  }
});

test('a failed tab change keeps the rows and puts the mark back on "全部", with one toast', async () => {
  await screens.prepare({ match_list_cache_1: '0' });
  await screens.openFootball();
  const list = screens.ftList;
  await expect(list.locator('.list-tab.active')).toHaveText('全部');
  const shown = await screens.rowIds(list);
  // The count before the tap is also the index of the next call: with 2 calls so far, the failing
  // one is at index 2, and after the repeated tap the total is 4, `sent + 2`.
  const sent = screens.callsOf(FT_LIST_OP).length;

  await demo.fault({ apiName: FT_LIST_OP, status: 500, count: 1 });
  await list.locator('.list-tab', { hasText: '热门' }).tap();
  await expect.poll(() => screens.toasts()).toEqual([NETWORK_ERROR]);
  expect(screens.callsOf(FT_LIST_OP)[sent]?.body['game']).toBe(407);
  await expect(list.locator('.list-tab.active')).toHaveText('全部');
  expect(await screens.rowIds(list)).toEqual(shown);

  // The same tap is a change again, and this time it loads.
  await list.locator('.list-tab', { hasText: '热门' }).tap();
  await expect.poll(() => screens.callsOf(FT_LIST_OP).length).toBe(sent + 2);
  await expect(list.locator('.list-tab.active')).toHaveText('热门');
  expect(await screens.toasts()).toEqual([NETWORK_ERROR]);
});

test('a failed head-to-head filter returns its chip over the figures kept', async ({ page, request }) => {
  const ma = new MatchAnalysisPage(page, request);
  await ma.openMatch(false);
  await ma.openFromChat('基本面');
  const fight = ma.popup.locator('match-ft-analyze-fight');
  const count = fight.locator('.h2h-count').first();
  await expect(count).toHaveText(/^近\d+场交锋$/);
  const before = await fight.locator('.h2h-record').first().textContent();

  for (const chip of ['同主客', '同赛事']) {
    await demo.fault({ apiName: BOUT_OP, status: 500, count: 1 });
    // Listening starts before the click, so a quick reply can't be missed.
    const failed = page.waitForResponse((r) => r.request().postDataJSON()?.apiName === BOUT_OP);
    await fight.locator('.filter-toggle', { hasText: chip }).click();
    expect((await failed).status()).toBe(500);
    await expect(fight.locator('.filter-toggle.active')).toHaveCount(0);
    await expect(fight.locator('.h2h-record').first()).toHaveText(before ?? '');
  }

  // Both faults are used up by now, so the chip that was returned in the loop stays active this
  // time.
  await fight.locator('.filter-toggle', { hasText: '同主客' }).click();
  await expect(fight.locator('.filter-toggle.active')).toHaveText('同主客');
});

test('a movement pop-up whose bookmakers fail says so in one toast and stays open', async ({ page, request }) => {
  const odds = new OddsScreens(page, request);
  await odds.openIndex();
  await demo.fault({ apiName: BOOKMAKERS_OP, status: 500, count: 1 });
  await odds.rows('match-ft-data-oz').filter({ hasNotText: '百家平均' }).first().click();
  await expect(odds.trend.locator('.pop-title')).toHaveText('数据走势');
  await expect.poll(() => screens.toasts()).toEqual([NETWORK_ERROR]);
  await expect(odds.trend).toBeVisible();

  // Another kind of the pop-up loads again.
  await odds.trend.locator('.trend-tab', { hasText: '让球' }).click();
  await expect(odds.companies().first()).toBeVisible();
  expect(await screens.toasts()).toEqual([NETWORK_ERROR]);
});
