import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { testServer, type TestServer } from '../testing/test-server.js';

// What many large uploads at once cost the server in memory. The senders run in a process of
// their own, so that the figures are the server's alone; they are printed, and held to loose bounds.

const MB = 1024 * 1024;
const TOKEN = 'tok-memory-member';

/**
 * The sender: `count` uploads of a `size`-byte picture at once, each written in 64 KB pieces as
 * the socket takes them and stopped when the answer comes. Prints the statuses it got.
 */
const SENDER = `
const http = require('node:http');
const [port, token, count, size] = process.argv.slice(1).map((v, i) => (i === 1 ? v : Number(v)));
const boundary = '----mvlLoad';
const head = Buffer.from(['memberId', 'platform', 'appVersion', 'version', 'agentId']
  .map((name) => '--' + boundary + '\\r\\nContent-Disposition: form-data; name="' + name + '"\\r\\n\\r\\n1\\r\\n').join('')
  + '--' + boundary + '\\r\\nContent-Disposition: form-data; name="image"; filename="postImage.png"\\r\\nContent-Type: image/jpeg\\r\\n\\r\\n');
const tail = Buffer.from('\\r\\n--' + boundary + '--\\r\\n');
const piece = Buffer.alloc(64 * 1024);
Buffer.from('89504e470d0a1a0a', 'hex').copy(piece);
const blank = Buffer.alloc(64 * 1024);
const statuses = {};
const one = () => new Promise((resolve) => {
  const headers = { 'content-type': 'multipart/form-data; boundary=' + boundary, 'content-length': head.length + size + tail.length };
  if (token) headers.mvlToken = token;
  const req = http.request({ host: '127.0.0.1', port, method: 'POST', path: '/api/sns/savePicture', headers, agent: false });
  let answered = false;
  const done = (key) => { statuses[key] = (statuses[key] || 0) + 1; req.destroy(); resolve(); };
  req.on('response', (res) => { answered = true; res.resume(); res.on('end', () => done(res.statusCode)); res.on('error', () => done(res.statusCode)); });
  req.on('error', (err) => { if (!answered) done(err.code || 'error'); });
  req.write(head);
  let sent = 0;
  const pump = () => {
    while (!answered && sent < size) {
      const n = Math.min(piece.length, size - sent);
      const chunk = (sent === 0 ? piece : blank).subarray(0, n);
      sent += n;
      if (!req.write(chunk)) return void req.once('drain', pump);
    }
    if (!answered) req.end(tail);
  };
  pump();
});
Promise.all(Array.from({ length: count }, one)).then(() => process.stdout.write(JSON.stringify(statuses)));
`;

function send(port: number, token: string, count: number, size: number): Promise<Record<string, number>> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', SENDER, String(port), token, String(count), String(size)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(JSON.parse(out) as Record<string, number>) : reject(new Error(`sender exited ${code}`)),
    );
  });
}

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const rss = () => process.memoryUsage.rss();

/**
 * RSS once garbage is collected, waiting (up to 5 s) for freed memory to go back and for refused
 * connections, which stay open a moment for their client, to be closed.
 */
async function settledRss(target: number): Promise<number> {
  let now = rss();
  for (let i = 0; i < 50; i++) {
    gc();
    now = rss();
    if (now <= target) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return now;
}

interface Figures {
  before: number;
  peak: number;
  after: number;
  statuses: Record<string, number>;
}

async function measure(port: number, token: string, count: number, size: number, settleTo: number): Promise<Figures> {
  gc();
  const before = rss();
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, rss())), 5);
  const statuses = await send(port, token, count, size);
  clearInterval(sampler);
  peak = Math.max(peak, rss());
  const after = await settledRss(before + settleTo);
  return { before, peak, after, statuses };
}

function print(label: string, f: Figures): void {
  const mb = (n: number) => `${Math.round(n / MB)} MB`;
  const change = (n: number) => `${n < 0 ? '-' : '+'}${mb(Math.abs(n))}`;
  // Straight to the output: the figures are wanted in a quiet run too, where passing tests' logs are dropped.
  process.stdout.write(
    `${label}: RSS before ${mb(f.before)}, peak ${mb(f.peak)} (${change(f.peak - f.before)}), after ${mb(f.after)} (${change(f.after - f.before)}); answers ${JSON.stringify(f.statuses)}\n`,
  );
}

describe('memory of concurrent uploads', () => {
  let s: TestServer;
  let server: Server;
  let port: number;
  beforeAll(async () => {
    s = testServer();
    await s.app.ready();
    s.app.morvel.world.setUserLookup((token) => (token === TOKEN ? { memberId: 'm-memory' } : null));
    // The app's routes on a server of the test's own: a listening app also works out whole seasons
    // in the background, which would count in the figures.
    server = createServer((request, response) => s.app.routing(request, response));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
    // One upload first, so that what is loaded once does not count.
    await send(port, TOKEN, 1, 64 * 1024);
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    await s.app.close();
  });

  it('stays within bounds for 100 uploads of 10 MB by one member and 300 without a token', { timeout: 20_000 }, async () => {
    // "After" is taken once RSS is back within 10 MB of its start, or after 5 s at the most.
    const member = await measure(port, TOKEN, 100, 10 * MB, 10 * MB);
    print('100 member uploads of 10 MB', member);
    const anonymous = await measure(port, '', 300, 10 * MB, 10 * MB);
    print('300 anonymous uploads of 10 MB', anonymous);

    // Each upload is answered: kept, or refused while the member has their few running.
    expect(Object.keys(member.statuses).every((status) => status === '200' || status === '429')).toBe(true);
    expect(member.peak - member.before).toBeLessThan(150 * MB);
    expect(member.after - member.before).toBeLessThan(30 * MB);
    expect(anonymous.peak - anonymous.before).toBeLessThan(30 * MB);
    expect(anonymous.statuses).toEqual({ 401: 300 });
  });
});
