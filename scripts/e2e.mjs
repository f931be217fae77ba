// Builds the app, picks a free port and runs the Playwright suite against the demo server.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
if (!chromium) process.exit(1);

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

// E2E_DIST builds into a folder of its own, so that runs in parallel checkouts' shells do not share dist/.
const dist = process.env.E2E_DIST;
if (process.env.E2E_SKIP_BUILD !== '1') {
  const built = run('npx', ['ng', 'build', ...(dist ? ['--output-path', dist] : [])]);
  if (built !== 0) process.exit(built);
  // Served as a production host serves it: with the compressed copies beside the files.
  const compressed = run('node', ['scripts/compress-dist.mjs', ...(dist ? [dist] : [])]);
  if (compressed !== 0) process.exit(compressed);
}

const port = process.env.E2E_PORT || String(await freePort());
const extra = process.argv.slice(2);
process.exit(
  run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...extra], {
    E2E_PORT: port,
    CHROMIUM_PATH: chromium,
    ...(dist ? { MORVEL_STATIC_ROOT: `${dist}/browser/` } : {}),
    TZ: 'Asia/Shanghai',
  }),
);
