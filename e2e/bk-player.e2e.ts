import { expect, test } from '@playwright/test';
import { BK_LIVE_OP, BkPlayerScreens } from './pages/bk-player.page';
import { seenEveryRequest } from './pages/page-clock';

const MATCHES_OP = 'getBkPlayerMatchMorAi';

/** The matches tab's reply: the games played, newest first, and the current one. */
interface PlayerMatches {
  list?: Array<{ matchList?: Array<{ matchId?: number | string }> }>;
  currMatch?: { matchId?: number | string };
}

test.describe.configure({ timeout: 90_000 });

let bp: BkPlayerScreens;

test.beforeEach(async ({ page, request }) => {
  bp = new BkPlayerScreens(page, request);
  await bp.demo.reset();
});

test('a basketball player from search opens on 数据 with his figures; every tab shows content', async () => {
  await bp.openFromSearch();
  await expect(bp.player.locator('.tab-bar .tab.active')).toHaveText('数据');
  await expect(bp.player.locator('.player-sub')).not.toBeEmpty();
  await expect(bp.content('数据')).toBeVisible();
  await expect(bp.player.locator('page-player-record .card-title').first()).toHaveText(/重点数据/);
  // Nothing on screen reads NaN or Infinity, whatever the figures.
  await expect(bp.player.locator('page-player-record')).not.toContainText(/NaN|Infinity/);

  await bp.openTab('资料');
  await expect(bp.player.getByText(/^所属球队：/)).toBeVisible();
  await expect(bp.content('资料')).not.toBeEmpty();
  await bp.openTab('比赛');
  await expect(bp.content('比赛')).toBeVisible();
  await expect(bp.player.locator('page-player-schedule .filter')).toHaveText(['得分', '篮板', '助攻', '抢断', '盖帽']);
  // Three matches a page: even a page that does not fill the screen can be swiped for the next one.
  await bp.scrollMatchesToEnd();
  await expect.poll(() => bp.sent(MATCHES_OP).map((b) => b['pageNo'])).toEqual([1, 2]);
  await expect(bp.player.locator('page-player-schedule .match-row:not(.current)')).toHaveCount(6);
  await bp.openTab('生涯');
  await expect(bp.content('生涯')).toBeVisible();
  await expect(bp.player.locator('page-player-career thead th').nth(1)).toHaveText('得分');

  // Over the search modal the page has its back arrow; it closes this page alone.
  await bp.player.getByRole('button', { name: '返回', exact: true }).click();
  await expect(bp.player).toHaveCount(0);
  await expect(bp.search.root).toBeVisible();
});

test('the matches tab refreshes its current match every 10 s and stops once the page is closed', async ({ page }) => {
  await page.clock.install();
  await bp.openFromSearch();
  const firstPage = page.waitForResponse((res) => res.request().postDataJSON()?.['apiName'] === MATCHES_OP);
  await bp.openTab('比赛');
  // Whatever the day, the player's newest game is held in play: it is then his current match. The
  // page is opened afresh to read it.
  const schedule = (await (await firstPage).json()) as PlayerMatches;
  const newest = schedule.list?.[0]?.matchList?.[0]?.matchId ?? schedule.currMatch?.matchId;
  expect(newest, 'the player has a game this season').toBeDefined();
  await bp.demo.holdBasketball(Number(newest), 3, '05:12');
  await bp.player.getByRole('button', { name: '返回', exact: true }).click();
  await expect(bp.player).toHaveCount(0);
  await bp.search.root.locator('.hot-block .row').first().click();
  await bp.openTab('比赛');
  await expect(bp.player.locator('page-player-schedule .match-row.current')).toHaveCount(1);

  const before = bp.count(BK_LIVE_OP);
  await page.clock.runFor(10_500);
  await expect.poll(() => bp.count(BK_LIVE_OP)).toBe(before + 1);
  await page.clock.runFor(10_000);
  await expect.poll(() => bp.count(BK_LIVE_OP)).toBe(before + 2);

  await bp.player.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(bp.player).toHaveCount(0);
  // A last poll may already have been on its way; none follows.
  await seenEveryRequest(page);
  const closed = bp.count(BK_LIVE_OP);
  await page.clock.runFor(35_000);
  await seenEveryRequest(page);
  expect(bp.count(BK_LIVE_OP)).toBe(closed);
  await bp.demo.clearMatchState(Number(newest));
});

test('following a player while logged out opens the login popup and leaves the button unfollowed', async () => {
  await bp.openFromSearch();
  const follow = bp.player.locator('.follow');
  await expect(follow).toHaveText('关注');
  await follow.click();
  await expect(bp.loginPopup).toBeVisible();
  await expect(follow).not.toHaveClass(/active/);
});
