import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { buildServer, DEFAULT_SEED, publicOriginOf } from './app.js';
import { proxyList } from './connection-bounds.js';
import { warmFirstScreens } from './world/cache-warm.js';

// The world the server keeps takes most of its heap; by default the heap may grow to twice that
// before a full collection, and under a crowd it does, with garbage. A fifth more is enough room.
setFlagsFromString('--heap-growing-percent=20');

const demo = process.argv.includes('--demo') || process.env['MORVEL_DEMO'] === '1';
// The members' data is kept between runs in .data/ at the top of the repository (git-ignored).
const dataDir = process.env['MORVEL_DATA_DIR'] || fileURLToPath(new URL('../.data/', import.meta.url));
const fresh = process.argv.includes('--fresh');
const port = Number(process.env['PORT'] ?? 8100);
const host = process.env['HOST'] || '127.0.0.1';
const seed = process.env['MORVEL_SEED'] ? Number(process.env['MORVEL_SEED']) : DEFAULT_SEED;

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env['PORT']}"`);
  process.exit(1);
}
if (!Number.isFinite(seed)) {
  console.error(`MORVEL_SEED must be a number, not "${process.env['MORVEL_SEED']}"`);
  process.exit(1);
}
// The origin phones reach the server by, when that is not the address it listens on (behind a proxy, on a LAN).
const publicOrigin = process.env['PUBLIC_ORIGIN'] || undefined;
// The reverse proxies in front of the server, by address or subnet: only their X-Forwarded-For is read.
const trustedProxies = (process.env['TRUST_PROXY'] ?? '')
  .split(',')
  .map((entry) => entry.trim())
  .filter(Boolean);
try {
  if (publicOrigin) publicOriginOf(publicOrigin);
  proxyList(trustedProxies);
} catch (err) {
  console.error(`PUBLIC_ORIGIN or TRUST_PROXY: ${(err as Error).message}`);
  process.exit(1);
}

const app = (() => {
  try {
    return buildServer({
      demo,
      seed,
      // MORVEL_STATIC_ROOT lets a test run serve its own build.
      staticRoot: process.env['MORVEL_STATIC_ROOT'] || fileURLToPath(new URL('../dist/morvel/browser/', import.meta.url)),
      dataDir,
      fresh,
      publicOrigin,
      limits: { trustedProxies },
    });
  } catch (err) {
    // The data folder held by another server, or a database this server cannot read.
    console.error(`Morvel demo server could not start: ${(err as Error).message}`);
    process.exit(1);
  }
})();

try {
  // The first screens' seasons are worked out before the server says it listens.
  await warmFirstScreens(app.morvel.world);
  await app.listen({ port, host });
} catch (err) {
  console.error(`Morvel demo server could not start: ${(err as Error).message}`);
  process.exit(1);
}

const address = app.server.address();
const boundPort = typeof address === 'object' && address ? address.port : port;
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
console.log(`Morvel demo server: http://${shownHost}:${boundPort}/`);
if (demo) console.log(`Demo controls under http://${shownHost}:${boundPort}/__demo/`);
console.log(`Members' data kept in ${dataDir}${fresh ? ' (started fresh)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
