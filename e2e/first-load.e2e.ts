import { expect, test, type Page, type Route } from '@playwright/test';
import { PNG } from 'pngjs';
import { CONSENT_KEY, FIRST_HOME_KEY, MorvelApp } from './pages/app.page';
import { DemoServer } from './pages/demo-server';
import { AccountControls } from './pages/user-center.page';

/** The road to the first football row, logged in, cold: at most this much. */
const ROAD_REQUESTS = 40;
const ROAD_BYTES = 200_000;
const FIRST_ROW = 'ft-list [data-race-id]';
/** The start reply's first picture, which the start page shows on every screen but the 375 × 812 one. */
const START_PICTURE_URL = '/demo-assets/start/start-375x667.svg';
/** The sport lists' chunk: the one script that defines the football list's component (its selector). */
const LIST_CHUNK_MARK = /selectors:\[\[[`'"]ft-list[`'"]\]\]/;

let app: MorvelApp;

test.beforeEach(async ({ page, request }) => {
  await new DemoServer(request).reset();
  app = new MorvelApp(page);
});

/** Logged in with football chosen: the start page opens the football list. */
async function loggedInOnFootball(page: Page): Promise<void> {
  const { token } = await new AccountControls(page.request).login('13800138000');
  await app.storeBeforeLoad({ [CONSENT_KEY]: '1', [FIRST_HOME_KEY]: '1', mvl_token: token });
}

/** Share of pixels that differ by more than a little in any channel: 0 for the same picture. */
function differingShare(a: Buffer, b: Buffer): number {
  const [x, y] = [PNG.sync.read(a), PNG.sync.read(b)];
  expect([x.width, x.height]).toEqual([y.width, y.height]);
  let differing = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    if ([0, 1, 2].some((c) => Math.abs(x.data[i + c] - y.data[i + c]) > 24)) differing++;
  }
  return differing / (x.width * x.height);
}

test.describe('the start picture, before any script runs', () => {
  test.use({ javaScriptEnabled: false });

  for (const width of [390, 320]) {
    test(`at ${width} px the page alone paints the picture the start page shows`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.goto('/');
      await expect(page.locator('#start-picture')).toBeVisible();
      const painted = await page.screenshot();

      // The start page's own picture as it draws it (the server's first picture on this screen), covering the screen.
      await page.setContent(
        `<body style="margin:0"><img src="${START_PICTURE_URL}" style="display:block;width:100vw;height:100vh;object-fit:cover"></body>`,
        { waitUntil: 'load' },
      );
      expect(differingShare(painted, await page.screenshot())).toBeLessThan(0.01);
    });
  }
});

test('the start picture shows from the first paint and gives way to the first list', async ({ page }) => {
  await app.acceptConsentBeforeLoad();
  // Nothing of the app's script comes: the page's own markup is all there is.
  await page.route(/\/(?:main|polyfills)-\w+\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#start-picture')).toBeVisible();
  await page.unroute(/\/(?:main|polyfills)-\w+\.js$/);

  // The page asks for its script again, a moment later, and the app takes the picture over.
  await app.expectOnFirstList();
  await expect(page.locator('#start-picture')).toHaveCount(0);
});

test.describe('the road to the first football row, logged in, cold', () => {
  test(`takes at most ${ROAD_REQUESTS} requests and ${ROAD_BYTES / 1000} kB`, async ({ page, context }) => {
    await loggedInOnFootball(page);
    const cdp = await context.newCDPSession(page);
    const sentAt = new Map<string, number>();
    const bytes = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (e) => sentAt.set(e.requestId, e.wallTime * 1000));
    cdp.on('Network.loadingFinished', (e) => bytes.set(e.requestId, e.encodedDataLength));
    cdp.on('Network.loadingFailed', (e) => bytes.set(e.requestId, 0));
    await cdp.send('Network.enable');
    await page.goto('/');
    // The wall time of the first frame that shows the row: laid out, and nothing (the start picture) over it.
    const shown = await page.waitForFunction(
      (selector) => {
        const row = document.querySelector(selector);
        const box = row?.getBoundingClientRect();
        const top =
          box && box.height > 0
            ? document.elementFromPoint(box.left + box.width / 2, Math.min(box.top + box.height / 2, innerHeight - 1))
            : null;
        return row && top && (row.contains(top) || top.contains(row)) ? performance.timeOrigin + performance.now() : 0;
      },
      FIRST_ROW,
      { polling: 'raf', timeout: 30_000 },
    );
    const rowAt = (await shown.jsonValue()) as number;
    await expect.poll(() => [...sentAt.keys()].every((id) => sentAt.get(id)! > rowAt || bytes.has(id))).toBe(true);
    const road = [...sentAt.keys()].filter((id) => sentAt.get(id)! <= rowAt);
    const total = road.reduce((sum, id) => sum + (bytes.get(id) ?? 0), 0);
    const figures = `${road.length} requests, ${(total / 1000).toFixed(1)} kB`;
    expect(road.length, figures).toBeLessThanOrEqual(ROAD_REQUESTS);
    expect(total, figures).toBeLessThanOrEqual(ROAD_BYTES);
  });
});

/** Refuses the sport lists' chunk `times` times (Infinity: always); returns how often it was asked for. */
async function refuseListChunk(page: Page, times: number): Promise<() => number> {
  let asked = 0;
  await page.route(/\/chunk-[\w-]+\.js$/, async (route: Route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!LIST_CHUNK_MARK.test(body)) return route.fulfill({ response, body });
    asked++;
    if (asked <= times) return route.abort();
    return route.fulfill({ response, body });
  });
  return () => asked;
}

test('a list script that fails once is asked for again, and the list opens', async ({ page }) => {
  await loggedInOnFootball(page);
  const asked = await refuseListChunk(page, 1);
  await page.goto('/');
  await expect(page.locator(FIRST_ROW).first()).toBeVisible({ timeout: 20_000 });
  expect(asked()).toBeGreaterThanOrEqual(2);
  await expect(page.getByText('加载失败', { exact: true })).toHaveCount(0);
});

test('a list script that never comes leaves a retry, not the start picture, and the retry opens the list', async ({ page }) => {
  await loggedInOnFootball(page);
  await refuseListChunk(page, Infinity);
  await page.goto('/');
  const failed = page.locator('page-start .start-failed');
  await expect(failed.getByText('加载失败', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('#start-picture')).toHaveCount(0);

  await page.unroute(/\/chunk-[\w-]+\.js$/);
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(page.locator(FIRST_ROW).first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('the football player page shows its content before the chart library is asked for, then draws its chart', async ({ page }) => {
  await app.launchOnFootballList();
  await page.locator(FIRST_ROW).first().waitFor();
  // When each script holding the chart library was asked for (the mark the library leaves on a chart's element).
  const libraryAskedAt: Array<Promise<number | null>> = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    libraryAskedAt.push(
      response.text().then(
        (text) => (text.includes('_echarts_instance_') ? response.request().timing().startTime : null),
        () => null,
      ),
    );
  });
  await page.locator('.list-search').click();
  const search = page.locator('match-search-confirm');
  await search.locator('.tab', { hasText: '球员' }).click();
  await search.locator('.hot-block .row').first().click();
  // The wall time of the first frame that shows the page's tabs.
  const shown = await page.waitForFunction(
    () => {
      const tab = document.querySelector('player-info .tab');
      return tab && tab.getBoundingClientRect().height > 0 ? performance.timeOrigin + performance.now() : 0;
    },
    null,
    { polling: 'raf' },
  );
  const contentAt = (await shown.jsonValue()) as number;
  await expect(page.locator('player-info .market-chart canvas')).toBeVisible();
  const asked = (await Promise.all(libraryAskedAt)).filter((at): at is number => at !== null);
  expect(asked.length).toBeGreaterThan(0);
  expect(Math.min(...asked)).toBeGreaterThan(contentAt);
});
