// First load of the start-to-list road, bytes on the wire from the first request until the first list
// (its route shown and the network idle): cold, then opened again in the same browser context with
// its cache kept; beside them the build's own figures for the initial JavaScript. kB = 1000 bytes,
// as in the build's table.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { BUILD_DIR, openPhone, startDemoServer } from './bench-support.mjs';

const TARGET = { coldWire: 200_000, initialJsRaw: 700_000 };
const KINDS = ['script', 'css', 'html', 'other'];
const API = /^\/(?:api|morai)\//;
/** Asked again at every load on purpose: the host page's configuration must never be stale. */
const CONFIG_SCRIPTS = /^\/assets\/lib\/[^/]+\.js$/;

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const pathOf = (url) => new URL(url).pathname;

function kindOf(type) {
  if (type === 'Script') return 'script';
  if (type === 'Stylesheet') return 'css';
  if (type === 'Document') return 'html';
  return 'other';
}

/** Opens the app at "/" in a new tab of the context and records every request until the first list. */
async function launch(context, base) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const seen = new Map();
  const entry = (id) => seen.get(id) ?? seen.set(id, { url: '', type: 'Other', status: 0, cached: false, bytes: 0 }).get(id);
  cdp.on('Network.requestWillBeSent', (e) => {
    const r = entry(e.requestId);
    r.url = e.request.url;
    r.type = e.type ?? r.type;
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
  cdp.on('Network.loadingFinished', (e) => (entry(e.requestId).bytes = e.encodedDataLength));
  await cdp.send('Network.enable');
  const t0 = Date.now();
  await page.goto(base + '/');
  await page.waitForURL(/#\/match/, { timeout: 30_000 });
  const ms = Date.now() - t0;
  await page.waitForLoadState('networkidle');
  const requests = [...seen.values()].filter((r) => r.url.startsWith(base));
  await cdp.detach();
  await page.close();
  return { ms, requests };
}

function summary({ requests }) {
  const wire = requests.filter((r) => !r.cached);
  const bytes = Object.fromEntries(KINDS.map((k) => [k, 0]));
  for (const r of wire) bytes[kindOf(r.type)] += r.bytes;
  const total = Object.values(bytes).reduce((a, b) => a + b, 0);
  const api = wire.filter((r) => API.test(pathOf(r.url)));
  return { total, bytes, files: requests.length, wire, api, apiBytes: api.reduce((a, r) => a + r.bytes, 0) };
}

function printLoad(label, load, target) {
  const s = summary(load);
  const split = KINDS.map((k) => `${k} ${kB(s.bytes[k])}`).join(', ');
  console.log(`${label}: ${kB(s.total)} on the wire${target ? ` (target ≤ ${kB(target)})` : ''}; ${split}`);
  console.log(
    `  ${s.files} requests (${s.files - s.api.length} files, ${s.api.length} API calls of ${kB(s.apiBytes)}): ${s.wire.length} over the network, ${s.files - s.wire.length} from the cache; list route after ${load.ms} ms (includes the 2000 ms start picture)`,
  );
  return s;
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
    `build: initial JavaScript ${kB(raw)} raw (target ≤ ${kB(TARGET.initialJsRaw)}), ${kB(estimated)} estimated transfer, ${kB(served)} as served (.br); ${files.length} files, from ${from}`,
  );
}

const server = await startDemoServer();
const { browser, context } = await openPhone();
try {
  // Consent already given, as on every launch after the first.
  await context.addInitScript(() => localStorage.setItem('brisvane_policy_agree', '1'));
  printLoad('cold', await launch(context, server.base), TARGET.coldWire);
  const warm = printLoad('warm', await launch(context, server.base));
  const network = warm.wire.map((r) => ({ path: pathOf(r.url), status: r.wireStatus ?? r.status, kind: kindOf(r.type) }));
  const page = network.filter((r) => r.kind === 'html').map((r) => `${r.path} ${r.status}`);
  const config = network.filter((r) => CONFIG_SCRIPTS.test(r.path)).map((r) => `${r.path} ${r.status}`);
  const unexpected = network.filter((r) => r.kind !== 'html' && !API.test(r.path) && !CONFIG_SCRIPTS.test(r.path));
  console.log(
    `  warm network: page ${page.join(', ') || 'none'}; config scripts ${config.join(', ') || 'none'}; API ${warm.api.length} calls`,
  );
  const listed = unexpected.slice(0, 8).map((r) => `${r.path} ${r.status}`);
  if (unexpected.length > listed.length) listed.push(`and ${unexpected.length - listed.length} more`);
  console.log(`  warm, beyond the page, config scripts and API (target: none): ${listed.join(', ') || 'none'}`);
  printBuild();
} finally {
  await browser.close();
  server.stop();
}
