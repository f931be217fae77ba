// Shared by the benchmarks: a demo server on a free port and Debian's Chromium in a phone viewport.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve as resolvePath } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';

/** The output folder of the benchmarks' build (ng build --output-path). */
export const BUILD_DIR = process.env.BENCH_DIST || 'dist/morvel';

export async function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** A data folder of its own for a measured server, so that no run finds another's members; removed at exit. */
export function tempDataDir() {
  const dir = mkdtempSync(join(tmpdir(), 'morvel-bench-'));
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export async function startDemoServer() {
  const port = await freePort();
  const child = spawn('node', ['--import', 'tsx', 'server/main.ts', '--demo'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      MORVEL_STATIC_ROOT: resolvePath(BUILD_DIR, 'browser'),
      MORVEL_DATA_DIR: tempDataDir(),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Morvel demo server')) resolve();
    });
  });
  const base = `http://127.0.0.1:${port}`;
  return { base, stop: () => child.kill(), control: (path, body) => demoControl(base, path, body) };
}

/** One call to the demo server's controls: a POST with a JSON body, or a GET without one; the JSON reply. */
async function demoControl(base, path, body) {
  const res = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

export async function openPhone() {
  const executablePath = ensureChromium();
  if (!executablePath) process.exit(1);
  const browser = await chromium.launch({ executablePath });
  return { browser, context: await newPhoneContext(browser) };
}

/**
 * The phone the README names: 390 × 844, the whole screen of the device profile (whose own
 * viewport leaves out the browser's bars).
 */
const PHONE = { ...devices['iPhone 13'], viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' };

/** A further phone context of the browser, with a cache and storage of its own. */
export function newPhoneContext(browser) {
  return browser.newContext(PHONE);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const MARK_SIGNS = { '<=': '≤', '<': '<', '>=': '≥', '>': '>' };
const missed = [];

/**
 * A figure's mark and whether the figure holds it, to print beside the figure:
 * `mark(284.8, '<=', 200, 'kB')` is "≤ 200 kB ✗". A figure that could not be measured holds no mark.
 * Every missed mark is remembered for `missedMarks`.
 */
export function mark(value, op, limit, unit = '') {
  const sign = MARK_SIGNS[op];
  if (!sign) throw new Error(`unknown mark comparison: ${op}`);
  const holds =
    typeof value === 'number' &&
    Number.isFinite(value) &&
    (op === '<=' ? value <= limit : op === '<' ? value < limit : op === '>=' ? value >= limit : value > limit);
  const text = `${sign} ${limit}${unit ? ` ${unit}` : ''}`;
  if (!holds) missed.push(`${typeof value === 'number' ? Math.round(value * 100) / 100 : value}${unit ? ` ${unit}` : ''} against ${text}`);
  return `${text} ${holds ? '✓' : '✗'}`;
}

/** The marks missed so far in this process: each figure against its mark. */
export function missedMarks() {
  return [...missed];
}
