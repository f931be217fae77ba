// The script a user's first visit of a screen fetches, measured in the browser: in a fresh phone
// context (390 × 844, logged in), the app is opened onto the football list and left until the
// network is quiet (the list's idle fetches done); then the screen is opened as a user opens it
// (a live match from its list, a league, team or player page from the search), and every script
// fetched over the network is counted, in bytes on the wire (brotli): as it opens (sent until the
// first frame that shows the screen's content), marked, and then what follows until the network is
// quiet again (the charts' library, drawn once the content is on screen). The routed match pages'
// own modules count, as they do for the user. Median and spread of BENCH_RUNS runs (5) beside the
// mark, ✓ or ✗, and a summary of the marks at the end. For the screens that draw a chart, the chart
// library's chunks fetched before the content showed are named (the mark: none); for the
// basketball match page, the chunks it fetches that hold football-only code.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUILD_DIR, median, newPhoneContext, openPhone, startDemoServer } from './bench-support.mjs';
import { createMarks, frameShowing } from './bench-support-marks.mjs';

const MARK = 150_000;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5));
const QUIET_MS = 500;
const QUIET_LIMIT_MS = 20_000;
const STORED = {
  brisvane_policy_agree: '1',
  mvl_first_enter_home: '1',
  // The match pages' first-visit guide and the chat's quick questions, seen in an earlier visit.
  match_detail_enter_cache: '1',
  match_ai_first_enter: '1',
};
/** Football-only code: the football match page's own parts (the data pages' shared pieces live in football-data/ and are not counted). */
const FOOTBALL_ONLY = /^src\/app\/(?!football-data\/).*(?:football|(?:^|[/-])ft-)/;
/** The chart library's sources (the library and its renderer). */
const CHART_LIBRARY = /^node_modules\/(?:echarts|zrender)\//;

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const spread = (values, unit) =>
  values.length > 1 ? `${unit(median(values))} (${unit(Math.min(...values))}–${unit(Math.max(...values))})` : unit(values[0]);

const server = await startDemoServer();
const { browser } = await openPhone();

/** The script requests of a page, each with the moment it was sent and its bytes on the wire. */
async function recordScripts(context, page) {
  const cdp = await context.newCDPSession(page);
  const seen = new Map();
  const entry = (id) => seen.get(id) ?? seen.set(id, { url: '', type: '', sentAt: 0, bytes: 0, cached: false, done: false }).get(id);
  cdp.on('Network.requestWillBeSent', (e) => {
    const r = entry(e.requestId);
    r.url = e.request.url;
    r.type = e.type ?? r.type;
    r.sentAt = e.wallTime * 1000;
  });
  cdp.on('Network.requestServedFromCache', (e) => (entry(e.requestId).cached = true));
  cdp.on('Network.responseReceived', (e) => {
    const r = entry(e.requestId);
    r.type = e.type ?? r.type;
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) r.cached = true;
  });
  cdp.on('Network.loadingFinished', (e) => Object.assign(entry(e.requestId), { bytes: e.encodedDataLength, done: true }));
  cdp.on('Network.loadingFailed', (e) => (entry(e.requestId).done = true));
  await cdp.send('Network.enable');
  return seen;
}

/** Resolves once no request has been in flight for QUIET_MS (streams give up the wait after QUIET_LIMIT_MS). */
async function quiet(seen) {
  const start = performance.now();
  let since = start;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    if ([...seen.values()].some((r) => !r.done)) since = performance.now();
    else if (performance.now() - since >= QUIET_MS) return;
    if (performance.now() - start >= QUIET_LIMIT_MS) return;
  }
}

/** The football list, logged in, its idle fetches done. */
async function onFootballList(token) {
  const context = await newPhoneContext(browser);
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { ...STORED, mvl_token: token },
  );
  const page = await context.newPage();
  const seen = await recordScripts(context, page);
  await page.goto(server.base + '/');
  // Seen, not only there: the list opens beneath the start picture, and what waits for its first
  // screen (the idle fetches ahead of a first tap) starts once the picture has gone.
  await frameShowing(page, 'ft-list [data-race-id]');
  await quiet(seen);
  return { context, page, seen };
}

/** A match of the list on screen, held in play: football in its first half, basketball in its second quarter. */
async function heldLiveRow(page, list, sport) {
  const listed = new Set(await page.locator(`${list} [data-race-id]`).evaluateAll((rows) => rows.map((r) => r.dataset.raceId)));
  const { matches } = await server.control(`/__demo/world/matches?sport=${sport}`);
  const target = matches.find((m) => m.status === 0 && listed.has(String(m.raceId))) ?? matches.find((m) => listed.has(String(m.raceId)));
  if (!target) throw new Error(`no match of the ${list} on screen`);
  await server.control(
    '/__demo/world/match-state',
    sport === 1 ? { raceId: target.raceId, status: 11, elapsedTime: 30 } : { raceId: target.raceId, status: 2 },
  );
  return target.raceId;
}

/** From the football list's search: a league by keyword, or the first hot team or player. */
async function fromSearch(page, kind) {
  await page.locator('.list-search').click();
  const search = page.locator('match-search-confirm');
  if (kind === 'league') {
    const field = search.getByPlaceholder('搜索赛事/球队/球员');
    // The first tap turns the data library into the keyword search.
    await field.click();
    await search.locator('.title', { hasText: '搜索' }).waitFor();
    await field.fill('英超');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await search.locator('.result-row').first().click();
    return;
  }
  await search.locator('.tab', { hasText: kind === 'team' ? '球队' : '球员' }).click();
  await search.locator('.hot-block .row').first().click();
}

/**
 * Screens by what the user calls them: how they are opened from the football list (`prepare`,
 * not counted, then `open`, counted) and what shows once they are open.
 */
const SCREENS = [
  {
    name: 'football match page, live',
    open: async (page) => {
      const raceId = await heldLiveRow(page, 'ft-list', 1);
      await page.locator(`ft-list [data-race-id="${raceId}"]`).first().click();
    },
    shown: 'page-match-detail-football:not(.ion-page-hidden) .team-block',
  },
  {
    name: 'basketball match page, live',
    prepare: async (page, seen) => {
      await page.locator('ft-list .sport-switch').tap();
      await page.locator('ft-list .sport-menu-item', { hasText: '篮球' }).tap();
      await page.locator('bk-list [data-race-id]').first().waitFor({ timeout: 30_000 });
      await quiet(seen);
    },
    open: async (page) => {
      const raceId = await heldLiveRow(page, 'bk-list', 2);
      await page.locator(`bk-list [data-race-id="${raceId}"]`).first().click();
    },
    shown: 'match-detail-basketball:not(.ion-page-hidden) .team-block',
    footballCode: true,
    // Its score flow is drawn as it opens.
    chart: true,
  },
  { name: 'football league page', open: (page) => fromSearch(page, 'league'), shown: 'league-data-tabs .league-name' },
  { name: 'football team page', open: (page) => fromSearch(page, 'team'), shown: 'team-data-tabs .tab' },
  // Its market-value chart is drawn as it opens.
  { name: 'football player page', open: (page) => fromSearch(page, 'player'), shown: 'player-info .tab', chart: true },
];

/** Sources of the build's chunks (from the stats file), to tell which fetched chunks hold football-only code. */
function chunkSources() {
  const stats = join(BUILD_DIR, 'stats.json');
  if (!existsSync(stats)) return null;
  const outputs = JSON.parse(readFileSync(stats, 'utf8')).outputs;
  return (file) => Object.keys(outputs[file]?.inputs ?? {});
}

const sourcesOf = chunkSources();
const marks = createMarks();
let failed = false;

/** The fetched chunks that hold sources matching `test`, each with its bytes and those sources. */
function chunksHolding(fetched, test) {
  const found = new Map();
  for (const r of fetched) {
    const file = new URL(r.url).pathname.slice(1);
    const own = sourcesOf(file).filter((source) => test.test(source));
    if (own.length) found.set(file, { bytes: r.bytes, sources: own });
  }
  return found;
}

function printChunks(label, chunks) {
  const total = [...chunks.values()].reduce((sum, c) => sum + c.bytes, 0);
  console.log(`    ${label}: ${kB(total)} in ${chunks.size} chunks`);
  for (const [file, c] of chunks) {
    const names = c.sources.map((s) => s.replace(/^(?:src\/app|node_modules)\//, ''));
    const shown = names.slice(0, 3).join(', ') + (names.length > 3 ? `, and ${names.length - 3} more` : '');
    console.log(`      ${file} ${kB(c.bytes)}: ${shown}`);
  }
}

const sum = (requests) => requests.reduce((total, r) => total + r.bytes, 0);

try {
  console.log(
    `script fetched as a user opens each screen after the football list (390 × 844; median and spread of ${RUNS}; mark ≤ ${kB(MARK)} as it opens):`,
  );
  for (const screen of SCREENS) {
    const opening = [];
    const files = [];
    const later = [];
    const chartsEarly = [];
    let football = new Map();
    const charts = [];
    for (let run = 0; run < RUNS; run++) {
      await server.control('/__demo/reset', {});
      // The reset forgets the logins too.
      const { token } = await server.control('/__demo/accounts/token?phone=13800138000');
      const { context, page, seen } = await onFootballList(token);
      try {
        if (screen.prepare) await screen.prepare(page, seen);
        const from = Date.now();
        await screen.open(page);
        const shownAt = await frameShowing(page, screen.shown);
        await quiet(seen);
        const fetched = [...seen.values()].filter((r) => r.type === 'Script' && !r.cached && r.sentAt >= from);
        const before = fetched.filter((r) => r.sentAt <= shownAt);
        opening.push(sum(before));
        files.push(before.length);
        later.push(sum(fetched) - sum(before));
        if (sourcesOf && screen.footballCode) football = chunksHolding(fetched, FOOTBALL_ONLY);
        if (sourcesOf && screen.chart) {
          const early = chunksHolding(before, CHART_LIBRARY);
          chartsEarly.push([...early.values()].reduce((total, c) => total + c.bytes, 0));
          charts.push(early);
        }
      } finally {
        await context.close();
      }
    }
    const mark = marks.check(`${screen.name}: script as it opens`, median(opening), MARK, kB);
    console.log(
      `  ${screen.name.padEnd(28)} ${spread(opening, kB)} in ${spread(files, String)} files ${mark}; then ${spread(later, kB)} until quiet`,
    );
    if ((screen.footballCode || screen.chart) && !sourcesOf) {
      console.log(`    football-only code and chart library: not told (no ${join(BUILD_DIR, 'stats.json')})`);
      continue;
    }
    if (screen.chart) {
      const typical = median(chartsEarly);
      const early = marks.check(`${screen.name}: chart library before the content`, typical, 0, kB);
      // The chunks of a run whose figure is the median.
      const shown = charts[chartsEarly.indexOf(typical)] ?? charts.find((c) => c.size) ?? new Map();
      if (!shown.size) console.log(`    chart library before the content: none ${early}`);
      else printChunks(`chart library before the content ${early}`, shown);
    }
    if (screen.footballCode) {
      if (!football.size) console.log('    football-only code fetched: none');
      else printChunks('football-only code fetched', football);
    }
  }
  marks.summary();
} catch (err) {
  failed = true;
  console.error(`screens benchmark failed: ${err?.stack ?? err}`);
} finally {
  await browser.close();
  server.stop();
}
process.exit(failed ? 1 : 0);
