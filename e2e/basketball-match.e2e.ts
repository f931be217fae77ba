import { expect, test } from '@playwright/test';
import { BK_HEADER_OP, BK_LIVE_SCORE_OP, BK_SCORE_CHANGES_OP, BK_STANDING_OP, BasketballMatchPage } from './pages/basketball-match.page';

let bk: BasketballMatchPage;
let errors: string[];

test.beforeEach(async ({ page, request }) => {
  bk = new BasketballMatchPage(page, request);
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Script errors only: a picture or a refused request elsewhere on the screen is not this page's.
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  await bk.demo.reset();
});

test('a game from before tip-off to the end: tabs, cadences, the growing chart, box scores that add up, silence after', async () => {
  test.setTimeout(120_000);
  await bk.prepare();
  const id = (await bk.listedGameBeforeTipOff()).raceId;
  await bk.openFromList(id);
  expect((await bk.demo.requests()).filter((r) => r.apiName === BK_HEADER_OP).map((r) => [r.method, r.signed])).toEqual([['POST', true]]);

  // Before tip-off: the date and time, no tab bar, the live score every 30 s.
  await expect(bk.screen.locator('.centre-time')).toBeVisible();
  await expect(bk.tabs()).toHaveCount(0);
  await bk.pause();
  await bk.settle();
  const live = () => bk.count(BK_LIVE_SCORE_OP, id);
  let seen = live();
  await bk.runFor(30_000);
  // One 30 s tick; a loaded machine may let the tick at the pause's edge land inside the window
  // too, but a 10 s or 3 s cadence would bring three or more.
  expect(live() - seen).toBeGreaterThanOrEqual(1);
  expect(live() - seen).toBeLessThanOrEqual(2);

  // Tip-off: the next 30 s tick brings it, the tabs appear, the AI tab stays; the one after switches to 3 s.
  await bk.hold(id, 1, '06:00');
  seen = live();
  for (let waited = 0; live() === seen && waited < 30_000; waited += 5_000) {
    await bk.runFor(5_000);
  }
  await expect(bk.tabs()).toHaveText(['AI分析', '赛况', '统计']);
  await expect(bk.scoreLine().locator('.state-text')).toHaveText('Q1');
  await expect(bk.tabs().filter({ hasText: 'AI分析' })).toHaveClass(/active/);
  await bk.runFor(30_000);
  seen = live();
  await bk.runFor(9_000);
  expect(live()).toBe(seen + 3);

  // The live tab: its loads every 10 s, the chart drawn once the changes are in.
  await bk.tapTab('赛况');
  await expect(bk.liveTab().locator('.period-table')).toBeVisible();
  await bk.settle();
  await bk.runFor(1_000);
  await expect(bk.chartCanvas()).toHaveCount(1);
  const chart = await bk.chartInstance();
  expect(chart).toBeTruthy();
  const before = bk.polled(id).slice(1);
  await bk.runFor(10_000);
  expect(bk.polled(id).slice(1)).toEqual(before.map((n) => n + 1));

  // Three minutes more of the first quarter: the chart asks for what follows its last change and redraws on the same chart.
  const lastAsked = () => Number(bk.lists.lastCall(BK_SCORE_CHANGES_OP)?.body['changeId'] ?? 0);
  const asked = lastAsked();
  await bk.hold(id, 1, '03:00');
  await bk.runFor(10_000);
  await bk.runFor(10_000);
  expect(lastAsked()).toBeGreaterThan(asked);
  await expect(bk.chartCanvas()).toHaveCount(1);
  expect(await bk.chartInstance()).toBe(chart);

  // The statistics tab: each side's player points add up to its total and to the header's score.
  await bk.tapTab('统计');
  await expect(bk.statsTab().locator('.total-row')).toBeVisible();
  const [away, home] = (await bk.screen.locator('.team-block .score').allTextContents()).map(Number);
  expect([await bk.playerPoints(), await bk.totalPoints()]).toEqual([away, away]);
  await bk.showSide('home');
  await expect(bk.statsTab().locator('.side-tab').nth(1)).toHaveClass(/active/);
  expect([await bk.playerPoints(), await bk.totalPoints()]).toEqual([home, home]);

  // Half time: the header says so and the tab keeps polling.
  await bk.hold(id, 50);
  await bk.runFor(10_000);
  await expect(bk.scoreLine().locator('.state-text')).toHaveText('中场');
  const atHalf = bk.count(BK_STANDING_OP, id);
  await bk.runFor(10_000);
  expect(bk.count(BK_STANDING_OP, id)).toBe(atHalf + 1);

  // The end: "完场", and the tab's poll stops at its first tick after it.
  await bk.hold(id, -1);
  await bk.runFor(10_000);
  await expect(bk.scoreLine().locator('.state-text')).toHaveText('完场');
  await bk.runFor(10_000);
  const ended = bk.count(BK_STANDING_OP, id);
  await bk.runFor(30_000);
  expect(bk.count(BK_STANDING_OP, id)).toBe(ended);

  // Leaving: nothing more is asked about the game.
  await bk.resume();
  await bk.app.pressBack();
  await expect(bk.page).toHaveURL(/#\/match\/bk/);
  await bk.pause();
  await bk.settle();
  const left = bk.polled(id);
  await bk.runFor(30_000);
  expect(bk.polled(id)).toEqual(left);
  expect(errors).toEqual([]);
});
