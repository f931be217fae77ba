// Main-thread cost of one live-score poll on the football list, at the world's list size and on a
// day about three times as busy (the demo server's list-copies control adds copies of the day's
// rows that no poll changes), at 1x and 4x CPU; and the row elements re-created per poll. The
// demo server's clock is put on a busy evening, the whole day's list is scrolled in, and the world
// clock is moved on by a minute before each poll so that every live row really changes.
//
// A poll's tasks are the one that sends it and those that handle its reply (ready-state changes
// and the merge); the frame after the last of them draws the merged rows. Only those are counted:
// the mark is that the poll costs what changed, so the busier day stays within MARK_RATIO of the
// world's own list. BENCH_LIST_TICKS sets the polls per case, BENCH_LIST_RATES the CPU rates ("1,4"),
// and BENCH_LIST_DETAIL=1 prints what each frame after a poll spent its time on.
import { median, openPhone, startDemoServer } from './bench-support.mjs';

const TICKS = Number(process.env.BENCH_LIST_TICKS || 8);
const MIN_ROWS = 300;
const COPIES = 3;
const RATES = (process.env.BENCH_LIST_RATES || '1,4').split(',').map(Number);
const MARK_RATIO = 1.3;
const LIVE_OP = 'getMatchListLiveScoreBsv';
const DAY_MS = 86_400_000;
/** Local evening on the busy day (China time), when most of its matches are in play. */
const EVENING = '23:10:00+08:00';
/** Trace events that only a rendering frame holds. */
const FRAME_EVENTS = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'UpdateLayerTree', 'Commit']);
/** How long after the reply the frame that draws it may start. */
const FRAME_WINDOW_US = 100_000;

const server = await startDemoServer();
const { browser, context } = await openPhone();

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
    const { count } = await server.control(`/__demo/world/matches?sport=1&date=${date}`);
    if (count >= MIN_ROWS) return { date, count };
  }
  throw new Error(`no day of the world has ${MIN_ROWS} football matches`);
}

const urlOf = (e) => String(e.args?.data?.url ?? '');
const isTask = (e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');

/** The task of `tasks` (sorted by start) that holds the event, if any. */
function taskOf(tasks, e) {
  let lo = 0;
  let hi = tasks.length - 1;
  let found = null;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (tasks[mid].ts <= e.ts) {
      found = tasks[mid];
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return found && e.ts <= found.ts + found.dur ? found : null;
}

/**
 * Per poll (ms): its own tasks (the send, the reply's ready-state changes and the merge), and the
 * same with the frame after the last of them.
 */
function traceFigures(trace) {
  const events = trace.traceEvents ?? trace;
  const sends = events.filter((e) => e.name === 'ResourceSendRequest' && urlOf(e).includes(LIVE_OP));
  const replies = events.filter((e) => (e.name === 'XHRLoad' || e.name === 'XHRReadyStateChange') && urlOf(e).includes(LIVE_OP));
  const anchor = sends[0] ?? replies[0];
  if (!anchor) return { own: [], withFrame: [] };
  const onThread = (e) => e.pid === anchor.pid && e.tid === anchor.tid;
  const tasks = events.filter((e) => isTask(e) && onThread(e)).sort((a, b) => a.ts - b.ts);
  const frameTasks = new Set();
  for (const e of events) {
    if (FRAME_EVENTS.has(e.name) && onThread(e)) {
      const task = taskOf(tasks, e);
      if (task) frameTasks.add(task);
    }
  }

  // Each poll: its send task, then the reply tasks up to the next send.
  const polls = [];
  for (const send of sends.filter(onThread).sort((a, b) => a.ts - b.ts)) {
    const task = taskOf(tasks, send);
    if (task && polls.at(-1)?.send !== task) polls.push({ send: task, replies: new Set() });
  }
  for (const reply of replies.filter(onThread)) {
    const task = taskOf(tasks, reply);
    const poll = task && polls.findLast((p) => p.send.ts <= task.ts);
    if (poll && task !== poll.send) poll.replies.add(task);
  }

  const own = [];
  const withFrame = [];
  for (const poll of polls) {
    if (!poll.replies.size) continue;
    const mine = [poll.send, ...poll.replies];
    const cost = mine.reduce((sum, t) => sum + t.dur, 0);
    const end = Math.max(...mine.map((t) => t.ts + t.dur));
    const frame = tasks.find((t) => t.ts >= end && t.ts < end + FRAME_WINDOW_US && frameTasks.has(t));
    own.push(cost / 1000);
    withFrame.push((cost + (frame?.dur ?? 0)) / 1000);
    if (process.env.BENCH_LIST_DETAIL && frame) {
      const parts = {};
      for (const e of events) {
        if (e.ph === 'X' && onThread(e) && e !== frame && e.ts >= frame.ts && e.ts <= frame.ts + frame.dur && e.dur > 100) {
          parts[e.name] = (parts[e.name] ?? 0) + e.dur / 1000;
        }
      }
      console.log(
        'frame',
        (frame.dur / 1000).toFixed(2),
        JSON.stringify(Object.fromEntries(Object.entries(parts).map(([k, v]) => [k, +v.toFixed(2)]))),
      );
    }
  }
  return { own, withFrame };
}

/** Opens the football list on the busy evening with `copies` of the day, every page scrolled in. */
async function openList(day, copies) {
  const evening = Date.parse(`${day.date}T${EVENING}`);
  await server.control('/__demo/reset', {});
  await server.control('/__demo/clock', { offsetMs: evening - Date.now() });
  await server.control('/__demo/world/list-copies', { copies });

  const page = await context.newPage();
  await page.goto(server.base + '/');
  await page.locator('match-list').waitFor({ timeout: 30_000 });
  const intro = page.locator('.intro-pop');
  if (await intro.isVisible()) await intro.getByText('我知道了', { exact: true }).click();
  await page.locator('.sport-ft').click();
  await page.waitForURL(/#\/match\/ft/);

  const rows = page.locator('ft-list [data-race-id]');
  await rows.first().waitFor({ timeout: 30_000 });
  // The paging comes with the parts a first look does not use (pull to refresh among them), once
  // the first screen is drawn.
  await page.locator('ft-list ion-refresher').waitFor({ state: 'attached', timeout: 30_000 });
  // Page after page, as a user scrolling to the end would load them.
  const expected = day.count * copies;
  for (let guard = 0; guard < 120; guard++) {
    const count = await rows.count();
    if (count >= expected || (await page.locator('ft-list ion-infinite-scroll').count()) === 0) break;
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
  return { page, loaded };
}

/** TICKS polls traced at the CPU rate: the poll's figures, rows re-created and rows changed per poll. */
async function tracePolls(page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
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
    await server.control('/__demo/clock', { advanceMs: 60_000 });
    const reply = await page.waitForResponse((r) => r.url().includes(LIVE_OP), { timeout: 15_000 });
    asked = JSON.parse(new URL(reply.url()).searchParams.get('json') ?? '{}').matchIdList?.length ?? 0;
    await page.waitForTimeout(300);
    perTick.push(await take());
  }
  const figures = traceFigures(JSON.parse((await browser.stopTracing()).toString('utf8')));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { ...figures, asked, recreated: perTick.map((t) => t.recreated), changed: perTick.map((t) => t.changed) };
}

const ms = (values) => (values.length ? `${median(values).toFixed(2)} ms` : 'n/a');

try {
  const day = await busyDay();
  await context.addInitScript(() => {
    localStorage.setItem('brisvane_policy_agree', '1');
    localStorage.setItem('match_list_cache_1', '0');
  });
  const results = [];
  for (const copies of [1, COPIES]) {
    const { page, loaded } = await openList(day, copies);
    const byRate = {};
    for (const rate of RATES) byRate[rate] = await tracePolls(page, rate);
    results.push({ copies, loaded, byRate });
    await page.close();
  }

  console.log(
    `football list of ${day.date}: ${results.map((r) => `${r.loaded} rows (${r.copies}x the day)`).join(', ')}; ${TICKS} polls each`,
  );
  console.log(`live-score poll, its own tasks (send, reply, merge), median per poll; in brackets with the frame after it:`);
  for (const r of results) {
    const cells = RATES.map((rate) => `${rate}x CPU ${ms(r.byRate[rate].own)} (${ms(r.byRate[rate].withFrame)})`);
    const { asked, changed, recreated } = r.byRate[1];
    console.log(
      `  ${String(r.loaded).padStart(4)} rows: ${cells.join(', ')}; ${asked} polled, rows changed per poll ${median(changed)}, ` +
        `row elements re-created per poll: median ${median(recreated)}, max ${Math.max(...recreated)}`,
    );
  }
  const [world, busy] = results;
  for (const rate of RATES) {
    const a = world.byRate[rate];
    const b = busy.byRate[rate];
    if (!a.own.length || !b.own.length) {
      console.log(`  ${rate}x CPU: no poll task found in the trace`);
      continue;
    }
    const ratio = median(b.withFrame) / median(a.withFrame);
    const ownRatio = median(b.own) / median(a.own);
    console.log(
      `  ${rate}x CPU, ${busy.loaded} rows against ${world.loaded}: ${ratio.toFixed(2)}x with the frame (${ownRatio.toFixed(2)}x the poll's own tasks); ` +
        `mark <= ${MARK_RATIO}x: ${ratio <= MARK_RATIO ? 'within' : 'over'}`,
    );
  }
} finally {
  await browser.close();
  server.stop();
}
