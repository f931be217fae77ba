// Runs every benchmark (scripts/bench-*.mjs) against a fresh build; each prints its own figures.
// BENCH_DIST builds into (and serves) a folder of its own; BENCH_SKIP_BUILD=1 reuses the last build.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { BUILD_DIR } from './bench-support.mjs';

const only = process.argv[2];
// The benchmarks run, by file name; bench-support*.mjs are the benchmarks' helpers.
const benches = readdirSync('scripts')
  .filter((f) => /^bench-.+\.mjs$/.test(f) && !f.startsWith('bench-support') && (!only || f.includes(only)))
  .sort();
// Benchmarks that talk to the demo server alone, in process: run by themselves, they need no build.
const SERVER_ONLY = new Set(['bench-ai-heldout.mjs']);
if (process.env.BENCH_SKIP_BUILD !== '1' && !benches.every((f) => SERVER_ONLY.has(f))) {
  // The stats file lets the start-up benchmark walk the initial chunks; the chunks merged as `npm run build` does.
  const built = spawnSync('npx', ['ng', 'build', '--stats-json', '--output-path', BUILD_DIR], {
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  const joined = spawnSync('node', ['scripts/join-road.mjs', BUILD_DIR], { stdio: 'inherit' });
  if (joined.status !== 0) process.exit(joined.status ?? 1);
  const compressed = spawnSync('node', ['scripts/compress-dist.mjs', BUILD_DIR], { stdio: 'inherit' });
  if (compressed.status !== 0) process.exit(compressed.status ?? 1);
}
let failed = 0;
for (const file of benches) {
  console.log(`\n=== ${file} ===`);
  const r = spawnSync('node', [`scripts/${file}`], { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
