import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { defineConfig, devices } from '@playwright/test';

const repoRoot = resolve(__dirname, '..');
const port = Number(process.env['E2E_PORT'] || 8765);
const baseURL = `http://127.0.0.1:${port}`;

/** Debian's Chromium: CHROMIUM_PATH, else the one on PATH. A browser is never downloaded. */
function chromiumPath(): string | undefined {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) {
    return fromEnv;
  }
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The fonts a run lays the screens out with, each pinned by a fontconfig file of the project's own
 * (`e2e/fonts/<name>/fonts.conf`) that lists that one font: the same glyphs on every machine. The
 * whole suite runs with the first; the screens' layout checks run again with each other one.
 */
const E2E_FONTS = [
  { project: 'wenquanyi', dir: 'wenquanyi-micro-hei' },
  { project: 'noto-cjk', dir: 'noto-sans-cjk-sc' },
] as const;
/** The specs that measure the layout, and so run under every font. */
const LAYOUT_SPECS = ['**/layout-walk.e2e.ts', '**/screens-fit.e2e.ts'];

const executablePath = chromiumPath();

/** The browser gets this process's environment, as it does by default. */
function inherited(): Record<string, string> {
  return Object.fromEntries(Object.entries(process.env).filter((e): e is [string, string] => e[1] !== undefined));
}

function withFont(dir: string) {
  return {
    launchOptions: {
      executablePath,
      env: { ...inherited(), FONTCONFIG_FILE: resolve(__dirname, 'fonts', dir, 'fonts.conf') },
    },
  };
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  // The tests share the demo server's controls, so they run one at a time. Each test stands alone
  // (it resets what it uses), so a run in shards splits by test rather than by file: the shards then
  // end together instead of one waiting on a few long files.
  workers: 1,
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  // The whole run (`npm test`) asks for a quiet report: a dot a test, failures in full.
  reporter: [
    [process.env['MORVEL_QUIET'] === '1' ? 'dot' : 'list'],
    ['json', { outputFile: resolve(repoRoot, process.env['E2E_REPORT'] || 'reports/e2e.json') }],
  ],
  // Separate folders let several runs share one checkout.
  outputDir: resolve(repoRoot, process.env['E2E_OUTPUT_DIR'] || 'test-results'),
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    baseURL,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    trace: 'retain-on-failure',
  },
  projects: E2E_FONTS.map((font, i) => ({
    name: font.project,
    use: withFont(font.dir),
    ...(i === 0 ? {} : { testMatch: LAYOUT_SPECS }),
  })),
  webServer: {
    // Every run starts with no members, in a data folder of its port's own (never the checkout's).
    command: 'node --import tsx server/main.ts --demo --fresh',
    cwd: repoRoot,
    url: `${baseURL}/assets/lib/app-config.js`,
    env: { PORT: String(port), HOST: '127.0.0.1', MORVEL_DATA_DIR: join(tmpdir(), `morvel-e2e-${port}`) },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
