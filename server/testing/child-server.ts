import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PICTURES_FOLDER } from '../storage/database.js';
import { loadSettings } from '../settings.js';
import { CLIENT_HEADERS, signedQuery } from './signed-call.js';

const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));
/** Starting takes a few seconds (the first screens' seasons are worked out first); more on a busy machine. */
const START_TIMEOUT_MS = 60_000;

/** A data folder of a test's own, never the repository's. */
export function tempDataDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'morvel-child-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The names in the data folder's pictures folder, sorted. */
export function pictureFiles(dataDir: string): string[] {
  return readdirSync(join(dataDir, PICTURES_FOLDER)).sort();
}

export interface Reply {
  status: number;
  /** The body, parsed when it is JSON. */
  body: any;
}

/**
 * `server/main.ts --demo` in a process of its own on the real clock, with a data folder of the test's,
 * called over HTTP as the app calls it: what a restart keeps is only what the process wrote down.
 */
export class ChildServer {
  private readonly settings = loadSettings();
  private exited: Promise<NodeJS.Signals | number | null>;

  private constructor(
    private readonly child: ChildProcess,
    readonly base: string,
  ) {
    this.exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(signal ?? code)));
  }

  static async start(dataDir: string, o: { fresh?: boolean } = {}): Promise<ChildServer> {
    const args = ['--import', 'tsx', 'server/main.ts', '--demo', ...(o.fresh ? ['--fresh'] : [])];
    const child = spawn(process.execPath, args, {
      cwd: REPO_ROOT,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', MORVEL_DATA_DIR: dataDir, MORVEL_STATIC_ROOT: join(dataDir, 'no-build') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr!.on('data', (d: Buffer) => (errors += d.toString()));
    const base = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the server did not start in time')), START_TIMEOUT_MS);
      child.once('exit', (code) => reject(new Error(`the server exited with ${code}: ${errors}`)));
      let out = '';
      child.stdout!.on('data', (d: Buffer) => {
        out += d.toString();
        const m = /Morvel demo server: (http:\/\/[^/\s]+)\//.exec(out);
        if (m) {
          clearTimeout(timer);
          resolve(m[1]!);
        }
      });
    });
    child.removeAllListeners('exit');
    return new ChildServer(child, base);
  }

  get pid(): number {
    return this.child.pid!;
  }

  /** Sends the signal and waits for the process to end; what it ended with. */
  async stop(signal: 'SIGTERM' | 'SIGKILL'): Promise<NodeJS.Signals | number | null> {
    if (this.child.exitCode === null && this.child.signalCode === null) this.child.kill(signal);
    return this.exited;
  }

  /** A signed REST call as the app makes it. */
  async rest(method: 'GET' | 'POST', path: string, token: string, body?: unknown): Promise<Reply> {
    const url = new URL(path, this.base);
    for (const [k, v] of Object.entries(signedQuery(this.settings, Date.now()))) url.searchParams.set(k, v);
    const headers: Record<string, string> = { ...CLIENT_HEADERS, mvlToken: token };
    if (body !== undefined) headers['content-type'] = 'application/json';
    return reply(await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }));
  }

  /** A data-API operation as the app's data client sends it. */
  data(apiName: string, fields: Record<string, unknown>, token: string): Promise<Reply> {
    return this.rest('POST', '/morai/api', token, { timestamp: Date.now(), apiName, ...fields });
  }

  async demo(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply> {
    const init: RequestInit = { method };
    if (body !== undefined) init.body = JSON.stringify(body);
    if (body !== undefined) init.headers = { 'content-type': 'application/json' };
    return reply(await fetch(new URL(`/__demo${path}`, this.base), init));
  }

  /** Opens an answer stream and reads it to its end; its messages. */
  async stream(path: string, fields: Record<string, string | number>, token: string): Promise<Array<Record<string, unknown>>> {
    const q = signedQuery(this.settings, Date.now());
    const url = new URL(path, this.base);
    for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v));
    for (const k of ['agentId', 'appVersion', 'platform', 'timestamp', 'sign']) url.searchParams.set(k, q[k]!);
    const text = await (await fetch(url, { headers: { deviceUuid: 'dev-1', mvlToken: token } })).text();
    return text
      .split('\n\n')
      .map((block) =>
        block
          .split('\n')
          .filter((l) => l.startsWith('data:'))
          .map((l) => l.slice(5).trimStart())
          .join('\n'),
      )
      .filter((data) => data !== '')
      .map((data) => JSON.parse(data) as Record<string, unknown>);
  }

  /** Reads a served file's bytes; null when it is not served. */
  async bytes(path: string): Promise<Buffer | null> {
    const res = await fetch(new URL(path, this.base));
    return res.status === 200 ? Buffer.from(await res.arrayBuffer()) : null;
  }
}

async function reply(res: Response): Promise<Reply> {
  const text = await res.text();
  try {
    return { status: res.status, body: JSON.parse(text) };
  } catch {
    return { status: res.status, body: text };
  }
}
