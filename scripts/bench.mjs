// Runs every benchmark (scripts/bench-*.mjs) against a fresh build; each prints its own figures.
// BENCH_DIST builds into (and serves) a folder of its own; BENCH_SKIP_BUILD=1 reuses the last build.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { BUILD_DIR } from './bench-support.mjs';

// Benchmarks that talk to the demo server alone, in process: run by themselves, they need no build.
const SERVER_ONLY = ['bench-ai-heldout.mjs'];
const serverOnly = process.argv[2] !== undefined && SERVER_ONLY.some((f) => f.includes(process.argv[2]));
if (process.env.BENCH_SKIP_BUILD !== '1' && !serverOnly) {
  // The stats file lets the start-up benchmark walk the initial chunks; the chunks merged as `npm run build` does.
  const built = spawnSync('npx', ['ng', 'build', '--stats-json', '--output-path', BUILD_DIR], {
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  const compressed = spawnSync('node', ['scripts/compress-dist.mjs', BUILD_DIR], { stdio: 'inherit' });
  if (compressed.status !== 0) process.exit(compressed.status ?? 1);
}
const only = process.argv[2];
let failed = 0;
for (const file of readdirSync('scripts')
  // bench-support*.mjs are the benchmarks' helpers.
  .filter((f) => /^bench-.+\.mjs$/.test(f) && !f.startsWith('bench-support'))
  .sort()) {
  if (only && !file.includes(only)) continue;
  console.log(`\n=== ${file} ===`);
  const r = spawnSync('node', [`scripts/${file}`], { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
