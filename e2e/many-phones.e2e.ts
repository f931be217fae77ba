/*
 * Opens the football list on twelve separate browser contexts at once and requires each to arrive
 * without a single 429 reply. Contexts and pages are prepared first, so the openings start
 * together; refused paths are gathered meanwhile and compared in one go with the number of
 * arrivals.
 */
import { devices, expect, test, type BrowserContext } from '@playwright/test';
import { DemoServer } from './pages/demo-server';
import { MatchListScreens } from './pages/match-list.page';

/** Phones behind one carrier NAT or office proxy: every browser context here comes from 127.0.0.1. */
const PHONES = 12;

test('12 phones behind one address open the app at once, and every one reaches the football list', async ({
  browser,
  request,
  baseURL,
}) => {
  // Twelve cold starts side by side on one machine.
  test.setTimeout(120_000);
  await new DemoServer(request).reset();
  const contexts: BrowserContext[] = await Promise.all(
    Array.from({ length: PHONES }, () =>
      browser.newContext({ ...devices['iPhone 13'], baseURL, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }),
    ),
  );
  try {
    const refused: string[] = [];
    const phones = await Promise.all(
      contexts.map(async (context) => {
        const page = await context.newPage();
        page.on('response', (r) => {
          if (r.status() === 429) refused.push(new URL(r.url()).pathname);
        });
        const list = new MatchListScreens(page, request);
        await list.prepare();
        return list;
      }),
    );
    // allSettled waits for every phone even after one fails, so the comparison below can report
    // how many arrived together with the paths that were refused.
    const opened = await Promise.allSettled(phones.map((list) => list.openFootball()));
    const reached = opened.filter((o) => o.status === 'fulfilled').length;
    expect({ reached, refused }).toEqual({ reached: PHONES, refused: [] });
  } finally {
    await Promise.all(contexts.map((c) => c.close()));
  }
});
