// Builds the app, then runs the Playwright suite against the demo server. The whole suite runs in
// E2E_SHARDS shards at once (by default one per three cores, from 3 to 5), each with its own demo
// server on a free port, and their reports are merged into one; a run of named files is one shard.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { ensureChromium, missingE2eFonts } from './chromium.mjs';

const chromium = ensureChromium();
if (!chromium) process.exit(1);
// The run lays the screens out with the fonts of e2e/fonts/ only: each must be installed.
const missingFonts = missingE2eFonts();
if (missingFonts.length) {
  console.error(
    `Fonts the end-to-end run pins are not installed: ${missingFonts.join(', ')}. ` +
      'On Debian: sudo apt-get install -y fonts-noto-cjk fonts-wqy-microhei (as .ci/run does).',
  );
  process.exit(1);
}

const quiet = process.env.MORVEL_QUIET === '1';

/** Runs a step; in a quiet run its output is kept back and printed only when it fails. */
function run(cmd, args, env = {}) {
  const options = { env: { ...process.env, ...env } };
  if (!quiet) return spawnSync(cmd, args, { ...options, stdio: 'inherit' }).status ?? 1;
  const r = spawnSync(cmd, args, { ...options, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const status = r.status ?? 1;
  if (status !== 0) {
    process.stdout.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    if (r.error) console.error(String(r.error));
  }
  return status;
}

// E2E_DIST builds into a folder of its own, so that runs in parallel checkouts' shells do not share dist/.
const dist = process.env.E2E_DIST;
const buildEnv = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/**
 * A digest of everything the build reads (the app's sources and assets, the build's settings, the
 * locked packages, the compression step and the build's NG_ settings): a folder built from the same
 * inputs is used again instead of built anew.
 */
function buildInputs() {
  const files = [
    'angular.json',
    'package-lock.json',
    'tsconfig.json',
    'tsconfig.app.json',
    'scripts/join-road.mjs',
    'scripts/compress-dist.mjs',
  ];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.push(path);
    }
  };
  walk('src');
  const hash = createHash('sha256');
  for (const file of files.sort()) hash.update(`${file}\0`).update(readFileSync(file)).update('\0');
  const ng = Object.entries({ ...process.env, ...buildEnv }).filter(([key]) => key.startsWith('NG_'));
  hash.update(JSON.stringify(ng.sort(([a], [b]) => a.localeCompare(b))));
  return hash.digest('hex');
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  // Beside the build, not in the served folder under it.
  const stamp = join(dist ?? 'dist/morvel', 'e2e-build-inputs');
  const inputs = buildInputs();
  let stamped = '';
  try {
    stamped = readFileSync(stamp, 'utf8');
  } catch {
    // No build yet, or one of unknown inputs.
  }
  if (stamped === inputs) {
    if (quiet) console.log('e2e: app build reused');
    else console.log(`e2e: the build in ${dirname(stamp)} is of the same inputs; reused`);
  } else {
    rmSync(stamp, { force: true });
    // As `npm run build` does: the bundler merges its small chunks (see CONTRIBUTING.md, "The first load").
    const built = run('npx', ['ng', 'build', ...(dist ? ['--output-path', dist] : [])], buildEnv);
    if (built !== 0) process.exit(built);
    if (quiet) console.log('e2e: app built');
    const joined = run('node', ['scripts/join-road.mjs', ...(dist ? [dist] : [])]);
    if (joined !== 0) process.exit(joined);
    // Served as a production host serves it: with the compressed copies beside the files.
    const compressed = run('node', ['scripts/compress-dist.mjs', ...(dist ? [dist] : [])]);
    if (compressed !== 0) process.exit(compressed);
    writeFileSync(stamp, inputs);
  }
}

const extra = process.argv.slice(2);
const report = resolve(process.env.E2E_REPORT || 'reports/e2e.json');
const outputDir = process.env.E2E_OUTPUT_DIR || 'test-results';
const namesFiles = extra.some((arg) => !arg.startsWith('-'));
// A shard keeps about three cores busy (the browser, the demo server, the runner). Beyond five the
// shards crowd each other on a shared machine; E2E_SHARDS asks for more.
const defaultShards = Math.min(5, Math.max(3, Math.floor(availableParallelism() / 3)));
const shards = namesFiles || process.env.E2E_PORT ? 1 : Math.max(1, Number(process.env.E2E_SHARDS || defaultShards));

/** `count` distinct free ports: each is held until all are found. */
async function freePorts(count) {
  const held = [];
  for (let i = 0; i < count; i++) {
    held.push(
      await new Promise((found, reject) => {
        const srv = createServer();
        srv.once('error', reject);
        srv.listen(0, '127.0.0.1', () => found(srv));
      }),
    );
  }
  const ports = held.map((srv) => String(srv.address().port));
  await Promise.all(held.map((srv) => new Promise((closed) => srv.close(closed))));
  return ports;
}

const ports = process.env.E2E_PORT ? [process.env.E2E_PORT] : await freePorts(shards);

function runShard(index) {
  const port = ports[index - 1];
  return new Promise((done) => {
    const own = shards > 1;
    const args = ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...extra, ...(own ? [`--shard=${index}/${shards}`] : [])];
    const child = spawn('npx', args, {
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_PORT: port,
        CHROMIUM_PATH: chromium,
        ...(dist ? { MORVEL_STATIC_ROOT: `${dist}/browser/` } : {}),
        TZ: 'Asia/Shanghai',
        ...(own ? { E2E_REPORT: `${report}.shard-${index}`, E2E_OUTPUT_DIR: `${outputDir}/shard-${index}` } : {}),
      },
    });
    child.on('exit', (code) => done(code ?? 1));
  });
}

const codes = await Promise.all(Array.from({ length: shards }, (_, i) => runShard(i + 1)));
if (shards > 1) {
  // One report as a single run writes it: the stats summed, the suites and errors joined.
  const merged = { suites: [], errors: [], stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0, duration: 0 } };
  for (let i = 1; i <= shards; i++) {
    const file = `${report}.shard-${i}`;
    try {
      const data = JSON.parse(readFileSync(file, 'utf8'));
      merged.suites.push(...(data.suites ?? []));
      merged.errors.push(...(data.errors ?? []));
      for (const key of ['expected', 'unexpected', 'flaky', 'skipped']) merged.stats[key] += data.stats?.[key] ?? 0;
      merged.stats.duration = Math.max(merged.stats.duration, data.stats?.duration ?? 0);
    } catch (err) {
      merged.errors.push({ message: `shard ${i} wrote no report: ${err}` });
    }
    rmSync(file, { force: true });
  }
  mkdirSync(dirname(report), { recursive: true });
  writeFileSync(report, JSON.stringify(merged));
  const s = merged.stats;
  console.log(`\ne2e shards: ${s.expected} passed, ${s.unexpected} failed, ${s.flaky} flaky, ${s.skipped} skipped`);
}
process.exit(codes.every((code) => code === 0) ? 0 : 1);
