import type { Page, Request, Response } from '@playwright/test';

let markers = 0;

/**
 * Resolves once the test has been told of every request the page sent before the call: the page
 * fetches a marker, and the browser reports its requests in the order they were sent. After the
 * page clock's `runFor`, every timer of the span has fired, so a request still not seen then was
 * never sent.
 */
export async function seenEveryRequest(page: Page): Promise<void> {
  const marker = `/assets/lib/app-config.js?seen=${++markers}`;
  const seen = page.waitForRequest((req) => req.url().endsWith(marker));
  await page.evaluate((url) => void fetch(url, { cache: 'no-store' }).catch(() => undefined), marker);
  await seen;
}

/**
 * Runs the installed page clock on in steps until `done` holds, each step's requests seen; the
 * page time it took (read from the page, as its clock also runs between steps), to within a step.
 * Fails once `maxMs` of stepping pass without it.
 */
export async function runClockUntil(page: Page, done: () => boolean | Promise<boolean>, maxMs: number, stepMs = 500): Promise<number> {
  const pageNow = () => page.evaluate(() => Date.now());
  const start = await pageNow();
  for (let ran = stepMs; ran <= maxMs; ran += stepMs) {
    await page.clock.runFor(stepMs);
    await seenEveryRequest(page);
    if (await done()) return (await pageNow()) - start;
  }
  throw new Error(`still waiting after ${maxMs} ms of the page clock`);
}

/**
 * Runs the installed page clock on to the page's next request whose address holds `part` (to
 * within a step), then stops; its answer.
 */
export async function runClockToRequest(page: Page, part: string, maxMs: number): Promise<Response> {
  const answered = page.waitForResponse((res) => res.url().includes(part));
  // Not left unhandled when the request never comes.
  answered.catch(() => undefined);
  let sent = false;
  const onRequest = (req: Request) => {
    sent ||= req.url().includes(part);
  };
  page.on('request', onRequest);
  try {
    await runClockUntil(page, () => sent, maxMs);
  } finally {
    page.off('request', onRequest);
  }
  return answered;
}
