// Runs every benchmark (scripts/bench-*.mjs) against a fresh build; each prints its own figures.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

if (process.env.BENCH_SKIP_BUILD !== '1') {
  const built = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const only = process.argv[2];
let failed = 0;
for (const file of readdirSync('scripts')
  .filter((f) => /^bench-.+\.mjs$/.test(f))
  .sort()) {
  if (only && !file.includes(only)) continue;
  console.log(`\n=== ${file} ===`);
  const r = spawnSync('node', [`scripts/${file}`], { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
