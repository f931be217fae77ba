/*
 * Exercises the drawer as a whole: the gestures that open and close it, its live-score poll, its
 * effect on the home list, leaving it through a row, and the place of its floating buttons.
 * Network behaviour is judged by counting, either in the demo server's request log through calls
 * or from requests seen by the page. The hook resets the server but does not launch, because some
 * tests must first set match states, install a fake clock or attach a listener.
 */
import { expect, test, type Request } from '@playwright/test';
import { DemoServer } from './pages/demo-server';
import { SidebarDrawer } from './pages/sidebar.page';

const BK_LIVE_API = 'getBkMatchListLiveScoreBsv';
const FT_LIVE_API = 'getMatchListLiveScoreBsv';
const FT_LIST_API = 'getMatchListByDateMorai';

let demo: DemoServer;
let sidebar: SidebarDrawer;

/**
 * Fetches the log afresh and counts it, so a result is a snapshot: callers poll it where a request
 * may still be on its way. The exact counts below rely on the reset in the hook.
 */
const calls = async (apiName: string) => (await demo.requests()).filter((r) => r.apiName === apiName).length;

test.beforeEach(async ({ page, request }) => {
  demo = new DemoServer(request);
  await demo.reset();
  sidebar = new SidebarDrawer(page);
});

test('opens by its button and by a finger or a mouse swipe from the left edge; the mask and the menu icon close it', async () => {
  await sidebar.launchOnFootballList();
  await sidebar.openByButton();
  await expect(sidebar.tab('比赛')).toHaveClass(/active/);
  await expect(sidebar.ftList.locator('sidebar-ft-match-list-item').first()).toBeVisible();
  await sidebar.close();

  await sidebar.swipeFromEdge();
  await expect(sidebar.openDrawer).toBeVisible();
  // The mask is the part of the screen right of the drawer.
  await sidebar.mask.click({ position: { x: 370, y: 400 } });
  await expect(sidebar.openDrawer).toHaveCount(0);

  await sidebar.dragFromEdge();
  await expect(sidebar.openDrawer).toBeVisible();
  await sidebar.close();
  // The drag that opened the drawer was no tap: no row under it opened its match.
  await expect(sidebar.page).toHaveURL(/#\/match\/ft/);
});

test('its live-score poll runs only while it is open', async ({ page, request }) => {
  // A match of each sport in play today, so both lists have a row to poll.
  const firstMatch = async (sport: number) => (await (await request.get(`/__demo/world/matches?sport=${sport}`)).json()).matches[0].raceId;
  // The expectation inside makes a refused set-up fail here, not later as a poll that never came.
  const setState = async (data: Record<string, unknown>) =>
    expect((await request.post('/__demo/world/match-state', { data })).ok()).toBe(true);
  await setState({ raceId: await firstMatch(1), status: 11, elapsedTime: 20, score: ['0:0', '1:0'] });
  await setState({ raceId: await firstMatch(2), status: 2, remainTime: '05:12', score: ['20:18', '22:25', '', '', '42:43', '42:43'] });
  // Installed before the launch, so the timers the app creates while starting already belong to
  // the fake clock.
  await page.clock.install();
  await sidebar.launchOnFootballList();

  await sidebar.openByButton();
  // After a tab tap the list page's payload (football) no longer chooses the drawer's sport.
  await sidebar.tab('笔记').click();
  await sidebar.tab('比赛').click();
  await sidebar.switchSport('篮球');
  await expect(sidebar.bkList.locator('sidebar-bk-match-list-item').first()).toBeVisible();
  // Its first page is as fresh as a poll: the poll asks first one period later, then every period.
  await page.clock.runFor(10_500);
  await expect.poll(() => calls(BK_LIVE_API)).toBe(1);
  // At 10.5 s one ten-second period has ended. Ten more make 20.5 s, past the second end but short
  // of the third, so the count must be exactly 2.
  await page.clock.runFor(10_000);
  await expect.poll(() => calls(BK_LIVE_API)).toBe(2);

  await sidebar.close();
  const ftBefore = await calls(FT_LIVE_API);
  // Long enough for three periods, so a poll left running in the closed drawer would show up
  // clearly in the count.
  await page.clock.runFor(31_000);
  // The home list beneath kept polling its own rows; the drawer's list stayed quiet.
  await expect.poll(() => calls(FT_LIVE_API)).toBeGreaterThan(ftBefore);
  // A single read, placed after the wait for the football count so that a stray basketball request
  // has had time to reach the log.
  expect(await calls(BK_LIVE_API)).toBe(2);

  await sidebar.openByButton();
  await expect(sidebar.bkList).toBeVisible();
  // The clock is not run forward here, so the third call comes from the reopening and not from a
  // period that ended.
  await expect.poll(() => calls(BK_LIVE_API)).toBe(3);
});

test('choosing a tab in the drawer reloads the home list on that tab when the drawer closes', async ({ page }) => {
  const games: unknown[] = [];
  page.on('request', (req: Request) => {
    if (req.method() === 'POST' && req.url().includes('/morai/api')) {
      const body = req.postDataJSON() as { apiName?: string; game?: unknown } | null;
      if (body?.apiName === FT_LIST_API) {
        // A request without a game is noted as 0, so it still takes a place in the array and would
        // break the exact comparisons below.
        games.push(body.game ?? 0);
      }
    }
  });
  await sidebar.launchOnFootballList();
  await sidebar.openByButton();
  const before = games.length;

  await sidebar.gameTab('精选').click();
  await expect(sidebar.gameTab('精选')).toHaveClass(/active/);
  // Exactly one request at this point: the home list must not reload while the drawer is open. Its
  // own request adds the second 405 after the close.
  await expect.poll(() => games.slice(before)).toEqual([405]);

  await sidebar.close();
  await expect.poll(() => games.slice(before)).toEqual([405, 405]);
  await expect(sidebar.homeList.locator('.list-tab.active')).toHaveText('精选');
});

test('a row opens its match page and the drawer closes', async ({ page }) => {
  await sidebar.launchOnFootballList();
  await sidebar.openByButton();
  await sidebar.ftList.locator('sidebar-ft-match-list-item .srow-teams').first().click();
  await expect(page).toHaveURL(/#\/match\/detail\/ft/);
  await expect(sidebar.openDrawer).toHaveCount(0);
});

test("the drawer's floating buttons lie over no row's score, at 390 and 320 px, wherever the list is scrolled", async ({ page }) => {
  await sidebar.launchOnFootballList();
  await sidebar.openByButton();
  const list = sidebar.ftList;
  await expect(list.locator('.srow-score').first()).toBeVisible();
  const buttons = list.locator('match-list-toolbar .status-btn, match-list-toolbar .top-btn');
  await expect(buttons.first()).toBeVisible();
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    // Each step scrolls a part of the list past the buttons: the scores that pass beside them are counted.
    const found = await list.locator('ion-content').evaluate(async (content, selector) => {
      // ion-content does not scroll itself; an inner element does, and the component hands it out
      // through a promise.
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // The first frame callback runs before the page is painted, the second after it, so
      // positions are read once the scrolled layout has settled.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const out = { beside: 0, covered: [] as string[] };
      // The loop runs past the furthest scroll position, where the browser clamps scrollTop, so
      // the bottom of the list is measured several times. That is harmless, as beside is only
      // compared with zero.
      for (let top = 0; top <= scroller.scrollHeight; top += 60) {
        scroller.scrollTop = top;
        await frame();
        // Measured again at each step, because scrolling may show or hide a button. A hidden one
        // has no width and is dropped.
        const shown = [...content.querySelectorAll<HTMLElement>(selector)].map((b) => b.getBoundingClientRect()).filter((b) => b.width > 0);
        for (const score of content.querySelectorAll<HTMLElement>('.srow-score')) {
          const s = score.getBoundingClientRect();
          for (const b of shown) {
            // Skips pairs that share no height. With a button from 110 to 150, a score from 90 to
            // 110 only touches it and is skipped, while one from 100 to 120 counts as beside it.
            if (s.bottom <= b.top || s.top >= b.bottom) continue;
            out.beside++;
            // Among pairs at the same height, an overlap in width as well means the score is
            // covered. The text and scroll position are kept for the failure message.
            if (s.right > b.left && s.left < b.right) out.covered.push(`${score.textContent?.trim()} @${top}`);
          }
        }
      }
      scroller.scrollTop = 0;
      return out;
    }, 'match-list-toolbar .status-btn, match-list-toolbar .top-btn');
    expect(found.covered, `@${width}px`).toEqual([]);
    // Without this the test would pass on a list too short to bring a score level with the
    // buttons, since covered would be empty then too.
    expect(found.beside, `@${width}px: no score passed the buttons`).toBeGreaterThan(0);
  }
});
