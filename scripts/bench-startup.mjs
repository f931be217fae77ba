// The start-to-list roads: bytes and requests from the first request until the frame that shows the
// first list's first row, with the five largest files; apart from them, what is still asked for
// after that until the network is idle, and the whole visit (both together), which does not depend
// on which frame the first row lands in. The roads, each in a fresh browser context: the first
// visit (consent given, not logged in: the home page's first sport card), logged in with football
// chosen (the football list's first row), and that one again on a slow line (the browser's own
// throttling), without and with a 4× slower CPU. The home road is then opened again in its context
// with the cache kept. Beside them the floor: a bare page of the framework, its zone, the router and
// the UI kit (scripts/bench-floor/), built with the same flags and timed on the same lines, against
// which the slow lines' time to the first row is marked. Each road runs BENCH_RUNS times (5), each
// in a fresh context, and its figures print as the median with the spread (lowest to highest); the
// split by kind and the largest files are those of the median run. Every mark prints ✓ or ✗, and a
// summary of the marks ends the output. Beside them the build's own figures for the initial
// JavaScript. BENCH_STARTUP_FILES=1 also lists every file of the median cold loads with its time
// from the first row. kB = 1000 bytes, as in the build's table.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, join, resolve as resolvePath } from 'node:path';
import { spawn, spawnSync } from 'node:child_process';
import { brotliCompressSync } from 'node:zlib';
import { BUILD_DIR, freePort, median, newPhoneContext, openPhone, startDemoServer } from './bench-support.mjs';
import { createMarks, shownOnScreen } from './bench-support-marks.mjs';

const TARGET = { coldWire: 200_000, coldRequests: 40, afterPictureMs: 150, floorRatio: 1.6, initialJsRaw: 700_000 };
/** The CPU of a mid-range phone against this machine's: the slow line's second run. */
const SLOW_CPU = 4;
/** The floor's build (scripts/bench-floor/), beside the app's. */
const FLOOR_DIR = `${BUILD_DIR}-floor`;
const FLOOR_ROW = 'floor-list [data-race-id]';
/** How long the start picture stays (START_PIC_MS of the start page). */
const START_PIC_MS = 2000;
/** A slow mobile line: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (bytes per second). */
const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const KINDS = ['script', 'css', 'html', 'images', 'other'];
const API = /^\/(?:api|morai)\//;
/** Asked again at every load on purpose: the host page's configuration must never be stale. */
const CONFIG_SCRIPTS = /^\/assets\/lib\/[^/]+\.js$/;
/** What shows the first list on each road: the home page's first sport card, the football list's first row. */
const FIRST_CARD = 'match-list .home-cards .home-card';
const FIRST_FT_ROW = 'ft-list [data-race-id]';
/** The page's own start picture (in its first paint), or the start page's, in a build without the former. */
const START_PICTURE = '#start-picture, page-start img.start-pic';
const LARGEST = 5;
/** The network counts as idle after this long without a request in flight (Playwright's own measure). */
const QUIET_MS = 500;
/** A request still open after this long (a stream, a hung call) no longer holds the measurement. */
const QUIET_LIMIT_MS = 20_000;

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5));

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const ms = (n) => `${Math.round(n)} ms`;
/** The median of the runs, with their spread when there are several. */
const figure = (values, unit) =>
  values.length > 1 ? `${unit(median(values))} (${unit(Math.min(...values))}–${unit(Math.max(...values))})` : unit(values[0]);
const pathOf = (url) => new URL(url).pathname;

const marks = createMarks();
const marked = marks.check;

function kindOf(type) {
  if (type === 'Script') return 'script';
  if (type === 'Stylesheet') return 'css';
  if (type === 'Document') return 'html';
  if (type === 'Image') return 'images';
  return 'other';
}

/**
 * Opens the app at "/" in a new tab of the context and records every request until the network is
 * idle, each with the wall time it was sent, the wall time the first list showed (`selector`) and
 * when the start picture ended (it stays START_PIC_MS from the frame it appeared in).
 */
async function launch(context, base, selector, line = null, cpu = 1) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const seen = new Map();
  const entry = (id) =>
    seen.get(id) ?? seen.set(id, { url: '', type: 'Other', status: 0, cached: false, bytes: 0, sentAt: Infinity }).get(id);
  cdp.on('Network.requestWillBeSent', (e) => {
    const r = entry(e.requestId);
    r.url = e.request.url;
    r.type = e.type ?? r.type;
    r.sentAt = Math.min(r.sentAt, e.wallTime * 1000);
  });
  cdp.on('Network.requestServedFromCache', (e) => (entry(e.requestId).cached = true));
  cdp.on('Network.responseReceived', (e) => {
    const r = entry(e.requestId);
    r.type = e.type ?? r.type;
    r.status = e.response.status;
    if (e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker) r.cached = true;
  });
  // The status that crossed the wire: a revalidated response reports its cached 200 above, its 304 here.
  cdp.on('Network.responseReceivedExtraInfo', (e) => (entry(e.requestId).wireStatus = e.statusCode));
  cdp.on('Network.loadingFinished', (e) => {
    const r = entry(e.requestId);
    r.bytes = e.encodedDataLength;
    r.done = true;
  });
  cdp.on('Network.loadingFailed', (e) => (entry(e.requestId).done = true));
  await cdp.send('Network.enable');
  if (line) await cdp.send('Network.emulateNetworkConditions', line);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(base + '/');
  // Checked at every frame, so that the moment is the first frame that shows the list.
  const shown = await page.waitForFunction(
    (selector) => (shownOnScreen(selector) ? performance.timeOrigin + performance.now() : 0),
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
  const listAt = await shown.jsonValue();
  const startedAt = await page.evaluate(() => performance.timeOrigin);
  const pictureAt = await page.evaluate(() => window.startPictureAt ?? null);
  await quiet(seen);
  const requests = [...seen.values()].filter((r) => r.url.startsWith(base));
  await cdp.detach();
  await page.close();
  return {
    ms: Math.round(listAt - startedAt),
    fromPicture: pictureAt === null ? null : Math.round(listAt - pictureAt),
    listAt,
    road: requests.filter((r) => r.sentAt <= listAt),
    after: requests.filter((r) => r.sentAt > listAt),
    all: requests,
  };
}

/**
 * Resolves once no request has been in flight for QUIET_MS. Not the page's "networkidle" state: that
 * one fires once per load, already during the start picture, and waiting for it again returns at once.
 */
async function quiet(seen) {
  const start = Date.now();
  let since = start;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const open = [...seen.values()].filter((r) => !r.done);
    if (open.length) since = Date.now();
    else if (Date.now() - since >= QUIET_MS) return;
    if (Date.now() - start >= QUIET_LIMIT_MS) {
      console.log(`  still in flight after ${QUIET_LIMIT_MS} ms: ${open.map((r) => pathOf(r.url)).join(', ')}`);
      return;
    }
  }
}

function summary(requests) {
  const wire = requests.filter((r) => !r.cached);
  const bytes = Object.fromEntries(KINDS.map((k) => [k, 0]));
  for (const r of wire) bytes[kindOf(r.type)] += r.bytes;
  const total = Object.values(bytes).reduce((a, b) => a + b, 0);
  const api = requests.filter((r) => API.test(pathOf(r.url)));
  const apiBytes = api.filter((r) => !r.cached).reduce((a, r) => a + r.bytes, 0);
  return { total, bytes, wire, api, apiBytes, count: requests.length };
}

/** Figures of one part of a road (the road to the list, or what follows it) over the runs; the split is the median run's. */
function printPart(label, parts, limits = {}) {
  const all = parts.map(summary);
  const totals = all.map((s) => s.total);
  const typical = all[medianIndex(totals)];
  const split = KINDS.map((k) => `${k} ${kB(typical.bytes[k])}`).join(', ');
  const files = typical.wire.filter((r) => kindOf(r.type) === 'script').length;
  const runs = parts.length > 1 ? ` (median of ${parts.length} runs, lowest–highest)` : '';
  const wireMark = limits.wire ? ` ${marked(`${label}: bytes`, median(totals), limits.wire, kB)}` : '';
  console.log(`${label}: ${figure(totals, kB)} on the wire${wireMark}${runs}; ${split}`);
  const counts = all.map((s) => s.count);
  const countMark = limits.requests ? ` ${marked(`${label}: requests`, median(counts), limits.requests, String)}` : '';
  console.log(
    `  ${figure(counts, String)} requests${countMark}: ${typical.count - typical.api.length} files (${files} scripts over the network), ${typical.api.length} API calls of ${kB(typical.apiBytes)}; ${typical.wire.length} over the network, ${typical.count - typical.wire.length} from the cache`,
  );
  return typical;
}

/** The run whose figure is the median (the lower middle of an even count). */
function medianIndex(values) {
  const order = values.map((v, i) => [v, i]).sort((a, b) => a[0] - b[0]);
  return order[Math.floor((order.length - 1) / 2)][1];
}

/**
 * `limits`: wire (bytes) and requests of the road; `floorMs`, the floor's time to its first row on
 * the same line, beside which the time to the first row prints, marked against TARGET.floorRatio of
 * it with `floorMark`.
 * Returns the median run's load beside the figures.
 */
function printLoad(label, loads, what, limits = {}) {
  const road = printPart(
    `${label} road`,
    loads.map((l) => l.road),
    limits,
  );
  const seen = loads.filter((l) => l.fromPicture !== null);
  let picture = 'no start picture seen';
  if (seen.length) {
    // The picture's two seconds count from its first showing, the page's first paint.
    const after = seen.map((l) => l.fromPicture - START_PIC_MS);
    const shownAt = seen.map((l) => l.ms - l.fromPicture);
    picture = `start picture on screen from ${figure(shownAt, ms)}; ${what} ${figure(after, ms)} after its ${START_PIC_MS} ms ended ${marked(`${label}: after the start picture`, median(after), TARGET.afterPictureMs, ms)}`;
  }
  const times = loads.map((l) => l.ms);
  let floor = '';
  if (limits.floorMs) {
    const ratio = `${(median(times) / limits.floorMs).toFixed(2)}× the floor's ${ms(limits.floorMs)}`;
    const limit = Math.round(limits.floorMs * TARGET.floorRatio);
    floor = limits.floorMark ? ` ${marked(`${label}: time to the first row`, median(times), limit, ms)}, ${ratio}` : `, ${ratio}`;
  }
  console.log(`  ${what} on screen after ${figure(times, ms)} from the first request${floor}; ${picture}`);
  const after = printPart(
    `${label}, after the list`,
    loads.map((l) => l.after),
  );
  printPart(
    `${label}, the whole visit until idle`,
    loads.map((l) => l.all),
  );
  const typical = loads[medianIndex(loads.map((l) => summary(l.road).total))];
  return { road, after, typical };
}

/** With BENCH_STARTUP_FILES=1, every file of a load with its time from the first list (ms) and size. */
function printFiles(label, load) {
  if (process.env.BENCH_STARTUP_FILES !== '1') return;
  const all = [...load.road, ...load.after].sort((a, b) => a.sentAt - b.sentAt);
  for (const r of all) {
    const at = Math.round(r.sentAt - load.listAt);
    console.log(`  ${label} ${at >= 0 ? '+' : ''}${at} ms ${pathOf(r.url)} (${kindOf(r.type)}) ${r.cached ? 'cache' : kB(r.bytes)}`);
  }
}

function printLargest(requests) {
  const files = requests
    .filter((r) => !r.cached && !API.test(pathOf(r.url)))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, LARGEST)
    .map((r) => `${basename(pathOf(r.url)) || '/'} (${kindOf(r.type)}) ${kB(r.bytes)}`);
  console.log(`  largest on the road: ${files.join(', ')}`);
}

/** Initial JavaScript: main and polyfills with every chunk they import statically. */
function initialScripts(browserDir) {
  const stats = join(BUILD_DIR, 'stats.json');
  if (existsSync(stats)) {
    const outputs = JSON.parse(readFileSync(stats, 'utf8')).outputs;
    const files = Object.keys(outputs).filter((f) => /^(?:main|polyfills)-[A-Z0-9]{8}\.js$/.test(f));
    for (let i = 0; i < files.length; i++) {
      for (const imp of outputs[files[i]].imports) {
        if (imp.kind === 'import-statement' && !imp.external && !files.includes(imp.path)) files.push(imp.path);
      }
    }
    return { files, from: 'stats.json' };
  }
  // Without the stats file, the static imports of the minified bundles (dynamic ones read `import(`).
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script src="((?:main|polyfills)-[A-Z0-9]{8}\.js)" type="module">/g)].map((m) => m[1]);
  for (let i = 0; i < files.length; i++) {
    const code = readFileSync(join(browserDir, files[i]), 'utf8');
    for (const m of code.matchAll(/\bimport\s*(?:[\w$*{},\s]+from\s*)?["']\.\/(chunk-[A-Z0-9]{8}\.js)["']/g)) {
      if (!files.includes(m[1])) files.push(m[1]);
    }
  }
  return { files, from: 'the bundles’ static imports (build with --stats-json for the build’s own walk)' };
}

function printBuild() {
  const browserDir = join(BUILD_DIR, 'browser');
  const { files, from } = initialScripts(browserDir);
  let raw = 0;
  let estimated = 0;
  let served = 0;
  for (const f of files) {
    const path = join(browserDir, f);
    const size = statSync(path).size;
    raw += size;
    // As the build's table estimates it: brotli, files under 1 kB as they are.
    estimated += size < 1024 ? size : brotliCompressSync(readFileSync(path)).length;
    served += existsSync(`${path}.br`) ? statSync(`${path}.br`).size : size;
  }
  console.log(
    `build: initial JavaScript ${kB(raw)} raw ${marked('build: initial JavaScript', raw, TARGET.initialJsRaw, kB)}, ${kB(estimated)} estimated transfer, ${kB(served)} as served (.br); ${files.length} files, from ${from}`,
  );
}

/** Notes the wall time of the frame the start picture first shows in. Runs in the page. */
function watchStartPicture(selector) {
  const look = () => {
    if (window.startPictureAt === undefined && window.shownOnScreen(selector)) {
      window.startPictureAt = performance.timeOrigin + performance.now();
    }
    if (window.startPictureAt === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** A context of its own, consent already given (as on every launch after the first), plus `stored`. */
async function prepare(context, stored = {}) {
  await context.addInitScript((entries) => {
    localStorage.setItem('brisvane_policy_agree', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await context.addInitScript(`window.shownOnScreen = ${shownOnScreen.toString()};`);
  await context.addInitScript(`(${watchStartPicture.toString()})(${JSON.stringify(START_PICTURE)});`);
  return context;
}

async function demoToken(base) {
  const res = await fetch(`${base}/__demo/accounts/token?phone=13800138000`);
  if (!res.ok) throw new Error(`demo token: ${res.status}`);
  return (await res.json()).token;
}

/** `RUNS` cold loads of a road, each in a fresh context made by `context()`; `then` runs in each context after its load. */
async function runs(context, base, selector, line = null, then = null, cpu = 1) {
  const loads = [];
  const more = [];
  for (let i = 0; i < RUNS; i++) {
    const ctx = await context();
    loads.push(await launch(ctx, base, selector, line, cpu));
    if (then) more.push(await then(ctx));
    await ctx.close();
  }
  return { loads, more };
}

/**
 * Builds the floor as `npm run build` builds the app (the same builder, production, chunks merged)
 * and compresses it as the app is; BENCH_SKIP_BUILD=1 reuses the last one.
 */
function buildFloor() {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(FLOOR_DIR, 'browser', 'index.html'))) return;
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  const out = resolvePath(FLOOR_DIR);
  const built = spawnSync('npx', ['ng', 'build', '--output-path', out], { cwd: 'scripts/bench-floor', stdio: 'inherit', env });
  if (built.status !== 0) throw new Error('the floor did not build');
  const compressed = spawnSync('node', ['scripts/compress-dist.mjs', out], { stdio: 'inherit' });
  if (compressed.status !== 0) throw new Error('the floor did not compress');
}

/** The demo server again, serving the floor's files: the same server, headers and compression as the app's. */
async function startFloorServer() {
  const port = await freePort();
  const env = { ...process.env, PORT: String(port), HOST: '127.0.0.1', MORVEL_STATIC_ROOT: resolvePath(FLOOR_DIR, 'browser') };
  const child = spawn('node', ['--import', 'tsx', 'server/main.ts', '--demo'], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`floor server exited with ${code}`)));
    child.stdout.on('data', (chunk) => String(chunk).includes('Morvel demo server') && resolve());
  });
  return { base: `http://127.0.0.1:${port}`, stop: () => child.kill() };
}

/** The floor's road on each line: its time to its first row (median), with its bytes and requests. */
async function measureFloor(browser, base) {
  const lines = [
    ['floor, cold', null, 1],
    ['floor, slow line', SLOW_LINE, 1],
    [`floor, slow line and ${SLOW_CPU}× CPU`, SLOW_LINE, SLOW_CPU],
  ];
  const times = [];
  for (const [label, line, cpu] of lines) {
    // The app's own context, so that the row is told the same way; the floor has no start picture.
    const { loads } = await runs(() => newPhoneContext(browser).then((c) => prepare(c)), base, FLOOR_ROW, line, null, cpu);
    printPart(
      `${label} road`,
      loads.map((l) => l.road),
    );
    console.log(
      `  first row on screen after ${figure(
        loads.map((l) => l.ms),
        ms,
      )} from the first request`,
    );
    times.push(median(loads.map((l) => l.ms)));
  }
  return { cold: times[0], slow: times[1], slowCpu: times[2] };
}

buildFloor();
const server = await startDemoServer();
const floorServer = await startFloorServer();
const { browser } = await openPhone();
try {
  const coldMarks = { wire: TARGET.coldWire, requests: TARGET.coldRequests };
  const floor = await measureFloor(browser, floorServer.base);
  // The first visit, then the same again with the cache kept.
  const home = await runs(
    () => newPhoneContext(browser).then((c) => prepare(c)),
    server.base,
    FIRST_CARD,
    null,
    (ctx) => launch(ctx, server.base, FIRST_CARD),
  );
  const cold = printLoad('first visit, cold', home.loads, 'first sport card', coldMarks);
  printLargest(cold.road.wire);
  printFiles('first visit', cold.typical);
  const warm = printLoad('first visit, warm', home.more, 'first sport card');
  const wire = [...warm.road.wire, ...warm.after.wire];
  const network = wire.map((r) => ({ path: pathOf(r.url), status: r.wireStatus ?? r.status, kind: kindOf(r.type) }));
  const page = network.filter((r) => r.kind === 'html').map((r) => `${r.path} ${r.status}`);
  const config = network.filter((r) => CONFIG_SCRIPTS.test(r.path)).map((r) => `${r.path} ${r.status}`);
  const unexpected = network.filter((r) => r.kind !== 'html' && !API.test(r.path) && !CONFIG_SCRIPTS.test(r.path));
  console.log(
    `  warm network (median run): page ${page.join(', ') || 'none'}; config scripts ${config.join(', ') || 'none'}; API ${warm.road.api.length + warm.after.api.length} calls`,
  );
  const listed = unexpected.slice(0, 8).map((r) => `${r.path} ${r.status}`);
  if (unexpected.length > listed.length) listed.push(`and ${unexpected.length - listed.length} more`);
  console.log(
    `  warm, beyond the page, config scripts and API: ${listed.join(', ') || 'none'} ${marked('first visit, warm: further files over the network', unexpected.length, 0, String)}`,
  );

  // Logged in with football chosen: the start page opens the football list. A token per run: each context logs in anew.
  const loggedIn = async () =>
    prepare(await newPhoneContext(browser), { mvl_token: await demoToken(server.base), mvl_first_enter_home: '1' });
  const ft = printLoad('logged in, cold', (await runs(loggedIn, server.base, FIRST_FT_ROW)).loads, 'first football row', coldMarks);
  printLargest(ft.road.wire);
  printFiles('logged in', ft.typical);

  const slow = printLoad(
    'slow line (150 ms, 1.6 Mbit/s), logged in',
    (await runs(loggedIn, server.base, FIRST_FT_ROW, SLOW_LINE)).loads,
    'first football row',
    { floorMs: floor.slow },
  );
  printFiles('slow line', slow.typical);
  const slowCpu = printLoad(
    `slow line and ${SLOW_CPU}× CPU, logged in`,
    (await runs(loggedIn, server.base, FIRST_FT_ROW, SLOW_LINE, null, SLOW_CPU)).loads,
    'first football row',
    { floorMs: floor.slowCpu, floorMark: true },
  );
  printFiles('slow line, slow CPU', slowCpu.typical);
  printBuild();
  marks.summary();
} finally {
  await browser.close();
  server.stop();
  floorServer.stop();
}
