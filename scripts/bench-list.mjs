// Main-thread cost of one live-score poll on a football list of 300 matches, and the row elements
// re-created per poll. The demo server's clock is put on a busy evening, the whole day's list is
// scrolled in, and the world clock is moved on by a minute before each poll so that every live
// row really changes.
import { median, openPhone, startDemoServer } from './bench-support.mjs';

const TICKS = Number(process.env.BENCH_LIST_TICKS || 12);
const MIN_ROWS = 300;
const LIVE_OP = 'getMatchListLiveScoreBsv';
const DAY_MS = 86_400_000;
/** Local evening on the busy day (China time), when most of its matches are in play. */
const EVENING = '23:10:00+08:00';

const server = await startDemoServer();
const { browser, context } = await openPhone();

async function control(path, body) {
  const res = await fetch(server.base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

function chinaDate(ms) {
  return new Date(ms).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
}

/**
 * The nearest day of the world with at least MIN_ROWS football matches. Leagues play in their own
 * months, so a quiet month has no such day: the search then goes on through the year ahead.
 */
async function busyDay() {
  const now = Date.now();
  const offsets = [0];
  for (let step = 1; step <= 13; step++) offsets.push(step, -step);
  for (let step = 14; step <= 366; step++) offsets.push(step);
  for (const offset of offsets) {
    const date = chinaDate(now + offset * DAY_MS);
    const { count } = await control(`/__demo/world/matches?sport=1&date=${date}`);
    if (count >= MIN_ROWS) return { date, count };
  }
  throw new Error(`no day of the world has ${MIN_ROWS} football matches`);
}

/** Durations (ms) of the main-thread tasks that handled each live-score reply, and of the frame after each. */
function traceFigures(trace) {
  const events = trace.traceEvents ?? trace;
  const loads = events.filter(
    (e) => (e.name === 'XHRLoad' || e.name === 'XHRReadyStateChange') && String(e.args?.data?.url ?? '').includes(LIVE_OP),
  );
  const tasks = events.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'));
  const script = [];
  const withFrame = [];
  const seen = new Set();
  for (const load of loads) {
    const task = tasks.find((t) => t.pid === load.pid && t.tid === load.tid && t.ts <= load.ts && load.ts <= t.ts + t.dur);
    if (!task || seen.has(task)) continue;
    seen.add(task);
    script.push(task.dur / 1000);
    // Style, layout and paint of the merged rows follow in the next frame.
    const end = task.ts + task.dur;
    const after = tasks.filter((t) => t.pid === task.pid && t.tid === task.tid && t.ts >= end && t.ts < end + 100_000);
    withFrame.push((task.dur + after.reduce((sum, t) => sum + t.dur, 0)) / 1000);
  }
  return { script, withFrame };
}

try {
  const day = await busyDay();
  const evening = Date.parse(`${day.date}T${EVENING}`);
  await control('/__demo/reset', {});
  await control('/__demo/clock', { offsetMs: evening - Date.now() });

  await context.addInitScript(() => {
    localStorage.setItem('brisvane_policy_agree', '1');
    localStorage.setItem('match_list_cache_1', '0');
  });
  const page = await context.newPage();
  await page.goto(server.base + '/');
  await page.locator('match-list').waitFor({ timeout: 30_000 });
  const intro = page.locator('.intro-pop');
  if (await intro.isVisible()) await intro.getByText('我知道了', { exact: true }).click();
  await page.locator('.sport-ft').click();
  await page.waitForURL(/#\/match\/ft/);

  const rows = page.locator('ft-list [data-race-id]');
  await rows.first().waitFor({ timeout: 30_000 });
  // Page after page, as a user scrolling to the end would load them.
  for (let guard = 0; guard < 40; guard++) {
    const count = await rows.count();
    if (count >= day.count || (await page.locator('ft-list ion-infinite-scroll').count()) === 0) break;
    await page.evaluate(() => document.querySelector('ft-list ion-content')?.scrollToBottom(0));
    await page
      .waitForFunction((n) => document.querySelectorAll('ft-list [data-race-id]').length > n, count, { timeout: 15_000 })
      .catch(() => undefined);
  }
  const loaded = await rows.count();
  await page.evaluate(() => document.querySelector('ft-list ion-content')?.scrollToTop(0));

  // Row elements added or removed, and rows whose text changed, per poll.
  await page.evaluate(() => {
    const w = window;
    w.__bench = { recreated: 0, changed: new Set() };
    const isRow = (n) => n.nodeType === 1 && (n.nodeName === 'FT-MATCH-LIST-ITEM' || n.querySelector?.('ft-match-list-item'));
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of [...r.addedNodes, ...r.removedNodes]) {
          if (isRow(n)) w.__bench.recreated += n.nodeName === 'FT-MATCH-LIST-ITEM' ? 1 : n.querySelectorAll('ft-match-list-item').length;
        }
        const host = (r.target.nodeType === 1 ? r.target : r.target.parentElement)?.closest?.('ft-match-list-item');
        if (host) w.__bench.changed.add(host);
      }
    }).observe(document.querySelector('ft-list ion-content'), { childList: true, subtree: true, characterData: true, attributes: true });
  });
  const take = () =>
    page.evaluate(() => {
      const b = window.__bench;
      const out = { recreated: b.recreated, changed: b.changed.size };
      b.recreated = 0;
      b.changed = new Set();
      return out;
    });

  // One poll first, so the ticks below start from a settled list.
  await page.waitForResponse((r) => r.url().includes(LIVE_OP), { timeout: 15_000 });
  await page.waitForTimeout(300);
  await take();

  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const perTick = [];
  let asked = 0;
  for (let i = 0; i < TICKS; i++) {
    await control('/__demo/clock', { advanceMs: 60_000 });
    const reply = await page.waitForResponse((r) => r.url().includes(LIVE_OP), { timeout: 15_000 });
    asked = JSON.parse(new URL(reply.url()).searchParams.get('json') ?? '{}').matchIdList?.length ?? 0;
    await page.waitForTimeout(300);
    perTick.push(await take());
  }
  const figures = traceFigures(JSON.parse((await browser.stopTracing()).toString('utf8')));

  const recreated = perTick.map((t) => t.recreated);
  const changed = perTick.map((t) => t.changed);
  console.log(`football list of ${loaded} matches (${day.date}, ${asked} polled as live or near kick-off), ${perTick.length} polls`);
  if (figures.script.length) {
    console.log(
      `live-score merge: median ${median(figures.script).toFixed(2)} ms main-thread task ` +
        `(${median(figures.withFrame).toFixed(2)} ms with the frame after it; max ${Math.max(...figures.script).toFixed(2)} ms)`,
    );
  } else {
    console.log('live-score merge: no reply task found in the trace');
  }
  console.log(
    `row elements re-created per poll: median ${median(recreated)}, max ${Math.max(...recreated)} (rows changed per poll: median ${median(changed)})`,
  );
} finally {
  await browser.close();
  server.stop();
}
