import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { buildServer, DEFAULT_SEED } from './app.js';
import { warmFirstScreens } from './world/cache-warm.js';

// The world the server keeps takes most of its heap; by default the heap may grow to twice that
// before a full collection, and under a crowd it does, with garbage. A fifth more is enough room.
setFlagsFromString('--heap-growing-percent=20');

const demo = process.argv.includes('--demo') || process.env['MORVEL_DEMO'] === '1';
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

const app = buildServer({
  demo,
  seed,
  // MORVEL_STATIC_ROOT lets a test run serve its own build.
  staticRoot: process.env['MORVEL_STATIC_ROOT'] || fileURLToPath(new URL('../dist/morvel/browser/', import.meta.url)),
  // Uploaded pictures go below it; .data/ at the top of the repository by default.
  dataDir: process.env['MORVEL_DATA_DIR'] || undefined,
});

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

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
