// Runs every suite (unit, demo server, end-to-end), then prints one closing line "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createInterface } from 'node:readline';

const suites = [
  // The unit-test build's progress lines and its table of files (hundreds of lines) are left out; its warnings and errors stay.
  { name: 'unit', script: 'test:unit', args: ['--progress=false'], report: 'reports/unit.json', kind: 'vitest', quietBuild: true },
  { name: 'server', script: 'test:server', report: 'reports/server.json', kind: 'vitest' },
  { name: 'e2e', script: 'test:e2e', report: 'reports/e2e.json', kind: 'playwright' },
];

mkdirSync('reports', { recursive: true });
// The runners print a dot a test and failures in full; the build behind the e2e suite prints only when it fails.
process.env.MORVEL_QUIET = '1';
let passed = 0;
let failed = 0;
const lines = [];

// Lint and the server's type check run first; either failing counts as one failure.
for (const check of ['lint', 'typecheck:server']) {
  console.log(`\n=== ${check} ===`);
  const r = spawnSync('npm', ['run', '--silent', check], { stdio: 'inherit' });
  if (r.status !== 0) failed += 1;
  lines.push(`${check}: ${r.status === 0 ? 'clean' : 'failed'}`);
}

function count(kind, file) {
  const data = JSON.parse(readFileSync(file, 'utf8'));
  if (kind === 'vitest') {
    // A suite that failed to load counts as a failure even when no test inside it ran.
    const broken = (data.testResults ?? []).filter((r) => r.status === 'failed' && (r.assertionResults ?? []).length === 0).length;
    return { passed: data.numPassedTests ?? 0, failed: (data.numFailedTests ?? 0) + broken };
  }
  const s = data.stats ?? {};
  const loadErrors = (data.errors ?? []).length;
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: (s.unexpected ?? 0) + loadErrors };
}

// Colour codes, which a terminal run keeps.
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/**
 * Runs a suite; with `quietBuild`, what it prints passes through but for the build's table of
 * files, from its head to the line that closes the build. A failed build prints no table: its
 * errors come through whole.
 */
function runSuite(suite) {
  const args = ['run', '--silent', suite.script, ...(suite.args ? ['--', ...suite.args] : [])];
  // The runners keep their colours when the run is watched in a terminal, though their output passes through here.
  const colour = suite.quietBuild && process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
  const env = { ...process.env, TZ: 'Asia/Shanghai', ...colour };
  if (!suite.quietBuild) return Promise.resolve(spawnSync('npm', args, { stdio: 'inherit', env }).status);
  return new Promise((resolve) => {
    const child = spawn('npm', args, { stdio: ['inherit', 'pipe', 'inherit'], env });
    let inTable = false;
    const lines = createInterface({ input: child.stdout, crlfDelay: Infinity });
    lines.on('line', (line) => {
      const plain = line.replace(ANSI, '');
      if (/^(?:Initial|Lazy) chunk files\s*\|/.test(plain)) inTable = true;
      if (!inTable) return void process.stdout.write(line + '\n');
      if (/^Application bundle generation complete/.test(plain)) inTable = false;
    });
    let status;
    let read = false;
    const done = () => status !== undefined && read && resolve(status);
    lines.on('close', () => ((read = true), done()));
    child.on('close', (code) => ((status = code ?? 1), done()));
  });
}

for (const suite of suites) {
  rmSync(suite.report, { force: true });
  console.log(`\n=== ${suite.name} tests ===`);
  const r = { status: await runSuite(suite) };
  let result;
  if (existsSync(suite.report)) {
    try {
      result = count(suite.kind, suite.report);
    } catch (err) {
      result = { passed: 0, failed: 1 };
      console.error(`could not read ${suite.report}: ${err}`);
    }
  } else {
    result = { passed: 0, failed: 1 };
  }
  if (r.status !== 0 && result.failed === 0) {
    // The runner failed outside any test (a build or config error).
    result.failed = 1;
  }
  passed += result.passed;
  failed += result.failed;
  lines.push(`${suite.name}: ${result.passed} passed, ${result.failed} failed`);
}

console.log('\n' + lines.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
