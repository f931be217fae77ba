/*
 * Sends requests to listening servers on the loopback address and checks refusals, time bounds and
 * the absolute URLs in answers. The shared server `s` takes the undecodable paths, the oversized
 * headers and bodies and most URL tests; a second one with a body bound of 300 ms takes the time
 * tests and reports into `refusals`. `fetch` serves where an ordinary client will do, Node's
 * `request` where the Host header must be chosen, and a bare socket where a body has to drip in.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, publicOriginOf } from './app.js';
import type { Refusal } from './envelope-limits.js';
import { loadSettings } from './settings.js';
import { CLIENT_HEADERS, signedQuery } from './testing/signed-call.js';
import { testServer, type TestServer } from './testing/test-server.js';

// Over a real socket: injected requests arrive with tidied paths and whole bodies, so they never
// meet the refusals the framework and Node answer themselves.
let s: TestServer;
let base: string;
/** Uploads refuse a caller without a member before reading the body; this one gets as far as the limit. */
const MEMBER_TOKEN = 'tok-socket-member';
beforeAll(async () => {
  s = testServer();
  // Port 0 lets the system pick a free port, which is known only after listening; `base` can't be
  // built earlier.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  s.app.morvel.world.setUserLookup((token) => (token === MEMBER_TOKEN ? { memberId: 'm-socket' } : null));
  base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await s.app.close();
});

/** A body sent in chunks without a length, as a streaming fetch sends it: the server learns its size only while reading. */
function chunkedBody(bytes: number): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    // The stream asks for a piece when it has room for one, so the 16 MB never sit in memory at
    // once.
    pull(controller) {
      if (sent >= bytes) {
        controller.close();
        return;
      }
      // The last piece is cut to what is left: 100,000 bytes would go out as 65,536 and 34,464.
      const n = Math.min(64 * 1024, bytes - sent);
      sent += n;
      controller.enqueue(new Uint8Array(n).fill(0x61));
    },
  });
}

/**
 * `fetch` demands `duplex: 'half'` for a stream as body; the cast lets the field through where the
 * type doesn't know it.
 */
const post = (path: string, type: string, body: ReadableStream<Uint8Array> | Uint8Array) =>
  fetch(base + path, { method: 'POST', headers: { 'content-type': type, mvlToken: MEMBER_TOKEN }, body, duplex: 'half' } as RequestInit);

describe('refusals over a real socket', () => {
  // The byte c0 never occurs in valid UTF-8, so decoding these paths fails. `extra` holds what the
  // data API adds to the common envelope.
  it.each([
    ['a picture path', '/assets/%c0%ae%c0%ae/etc/passwd', {}],
    ['a REST path', '/api/%c0%ae%c0%ae/start', {}],
    ['a data-API path', '/morai/api/%c0', { code: -1 }],
  ])('answers %s the framework cannot decode in the envelope', async (_label, path, extra) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ ...extra, errorCode: 'param_error', errorMsg: '请求地址无法识别', msg: '请求地址无法识别' });
  });

  it('answers headers over the limit with 431 in the envelope', async () => {
    // Node's default limit for all headers together is 16 KB, so this 20 KB token is refused while
    // the head is still being parsed, before a route is chosen.
    const res = await fetch(base + '/api/start', { headers: { mvlToken: 'x'.repeat(20 * 1024) } });
    expect(res.status).toBe(431);
    expect(await res.json()).toEqual({ errorCode: 'header_too_large', errorMsg: '请求头过大', msg: '请求头过大' });
    // The next call on a fresh connection goes through.
    expect((await fetch(base + '/assets/lib/app-config.js')).status).toBe(200);
  });

  const TOO_LARGE = { errorCode: 'param_error', errorMsg: '请求体过大' };
  const PICTURE_TOO_LARGE = { isSuccess: false, errorCode: 'image_too_large', errorMsg: '图片不能超过10MB' };
  // Well over the 10 MB allowed for a picture, so one size serves for every row.
  const MB16 = 16 * 1024 * 1024;

  it.each([
    ['a JSON body sent in chunks', '/api/login/check', 'application/json', () => chunkedBody(MB16), TOO_LARGE],
    ['a data-API body sent in chunks', '/morai/api', 'application/json', () => chunkedBody(MB16), { code: -1, ...TOO_LARGE }],
    ['a JSON body of a declared length', '/api/login/check', 'application/json', () => new Uint8Array(MB16), TOO_LARGE],
    ['an upload sent in chunks', '/api/sns/savePicture', 'multipart/form-data; boundary=b', () => chunkedBody(MB16), PICTURE_TOO_LARGE],
  ])('lets a fetch client read the 413 of %s over the limit', async (_label, path, type, body, refusal) => {
    // Whether a reset beats the answer is a race: one call could pass by luck.
    for (let i = 0; i < 5; i++) {
      // `body()` makes a new body for each round, because a stream can be read only once.
      const res = await post(path, type, body());
      expect(res.status).toBe(413);
      expect(await res.json()).toMatchObject(refusal);
    }
  });
});

describe('time bounds over a real socket', () => {
  const BODY_MS = 300;
  let app: FastifyInstance;
  let port: number;
  let dataDir: string;
  const refusals: Refusal[] = [];
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'morvel-limits-'));
    // Demo mode is needed for the fault that one test posts. The short bound keeps the timeout
    // test quick.
    app = buildServer({
      demo: true,
      settings: loadSettings(),
      staticRoot: null,
      dataDir,
      limits: { bodyMs: BODY_MS },
      onRefusal: (r) => refusals.push(r),
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    // `fetch` may keep connections open for reuse, and the close could wait for them, so they are
    // cut first. The folder goes last, once the server is done with it.
    app.server.closeAllConnections();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  beforeEach(() => {
    // Emptied in place, since `onRefusal` pushes into this very array.
    refusals.length = 0;
  });

  /** A connection written by hand; `answer` is everything the server sent until it closed. */
  function connection() {
    const socket = connect(port, '127.0.0.1');
    // An 'error' event without a listener would be thrown. One can come up here when the drip
    // writes to a connection the server has just cut; 'close' still follows, so `closed` settles
    // either way.
    socket.on('error', () => undefined);
    let received = '';
    socket.on('data', (d: Buffer) => (received += d.toString()));
    const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
    const ready = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    return { socket, closed, ready };
  }

  // `length` is only what the head announces; a test may send less to leave the server waiting.
  const head = (path: string, length: number) =>
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
  // The body starts after the blank line; the 4 skips its two line ends.
  const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as Record<string, unknown>;

  it.each([
    ['a REST call', '/api/validate/send', {}],
    ['a data-API call', '/morai/api', { code: -1 }],
  ])('cuts the body of %s that drips in slower than its bound, with 408 in the envelope, and logs it', async (_label, path, extra) => {
    const c = connection();
    c.socket.write(head(path, 1000) + '{');
    const started = Date.now();
    // Of 1,000 announced bytes only a handful arrive within 300 ms, one every 50 ms. A timer
    // restarted by each byte would never run out, so this shows that the bound covers the whole
    // body.
    const drip = setInterval(() => c.socket.write(' '), 50);
    const answer = await c.closed;
    clearInterval(drip);
    // The 20 ms of slack allow for rounding and for the client and server timers not starting
    // together. The upper bound of 1,800 ms leaves room for a slow machine.
    expect(Date.now() - started).toBeGreaterThanOrEqual(BODY_MS - 20);
    expect(Date.now() - started).toBeLessThan(BODY_MS + 1500);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(bodyOf(answer)).toEqual({ ...extra, errorCode: 'request_timeout', errorMsg: '请求超时', msg: '请求超时' });
    // Exactly one entry: the steady drip must not log the same refusal again.
    expect(refusals).toEqual([{ reason: 'body_timeout', address: '127.0.0.1', method: 'POST', path }]);
  });

  it('leaves alone a body that arrives in time and an answer that takes longer than the bound', async () => {
    // The fault holds the answer back for 600 ms, twice the bound, while the body `{}` arrives at
    // once. If the body timer ran on into the answer, a 408 would come instead of the 418, a
    // status chosen to be recognisable.
    await fetch(`http://127.0.0.1:${port}/__demo/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/validate/send', delayMs: BODY_MS * 2, status: 418, count: 1 }),
    });
    const res = await fetch(`http://127.0.0.1:${port}/api/validate/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(418);
    expect(refusals).toEqual([]);
  });
});

describe('absolute URLs in answers', () => {
  // One row is enough, as only the first match's logo is read.
  const LIST = { apiName: 'getMatchListByDateMorai', pageNo: 1, pageSize: 1, jcTurnFlag: 0 };

  /** The first match row's host logo, asked for over a real socket with head lines of the caller's choice. */
  function hostLogo(headers: Record<string, string>): Promise<string> {
    const body = JSON.stringify({ timestamp: s.clock.now(), ...LIST });
    // The signature and the body's timestamp both use the server's own clock, because a call too
    // far from it is answered with `timeError`.
    const query = new URLSearchParams(signedQuery(s.settings, s.clock.now())).toString();
    return new Promise((resolve, reject) => {
      // The caller's headers are spread last, so a Host among them replaces the one `request`
      // would take from the URL.
      const req = request(
        `${base}/morai/api?${query}`,
        { method: 'POST', headers: { ...CLIENT_HEADERS, 'Content-Type': 'application/json', ...headers } },
        (res) => {
          let text = '';
          res.on('data', (d: Buffer) => (text += d.toString()));
          res.on('end', () => resolve((JSON.parse(text) as { matchList: { hostLogo: string }[] }).matchList[0].hostLogo));
        },
      );
      // Without this a failed connection would never settle the promise.
      req.on('error', reject);
      req.end(body);
    });
  }

  // In the second row the host ends in `?`: pasted in front of the logo's path, it would turn that
  // path into a query.
  it.each([
    ['a hostile Host', { Host: 'evil.example' }],
    ['a Host with a path of its own', { Host: 'evil.example/steal?' }],
    [
      'forwarded host and scheme headers',
      { 'X-Forwarded-Host': 'evil.example', 'X-Forwarded-Proto': 'https', Forwarded: 'host=evil.example' },
    ],
  ])('come from the address the server listens on, whatever %s says', async (_label, headers) => {
    // The dots of the address are escaped, since a bare dot in a pattern matches any character.
    // The anchors make the whole URL count, not just a part of it.
    expect(await hostLogo(headers)).toMatch(new RegExp(`^${base.replace(/\./g, '\\.')}/demo-assets/logo/team/\\d+\\.png$`));
  });

  it('come from the public origin when one is set', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'morvel-origin-'));
    // Shares the settings and clock of `s`, so that a query signed with them is accepted here too.
    const app = buildServer({
      settings: s.settings,
      clock: s.clock,
      staticRoot: null,
      dataDir,
      publicOrigin: 'https://Morvel.example:8443/',
    });
    // Injecting is enough here: the origin comes from the setting, not from a listening address.
    const res = await app.inject({
      method: 'POST',
      url: '/morai/api',
      query: signedQuery(s.settings, s.clock.now()),
      headers: { ...CLIENT_HEADERS, host: 'evil.example' },
      payload: { timestamp: s.clock.now(), ...LIST },
    });
    expect(res.json().matchList[0].hostLogo).toMatch(/^https:\/\/morvel\.example:8443\/demo-assets\/logo\/team\/\d+\.png$/);
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // In order: no scheme, a scheme other than http or https, a path, a user and password, a query.
  it.each([
    'morvel.example',
    'ftp://morvel.example',
    'https://morvel.example/app/',
    'https://user:pw@morvel.example',
    'https://morvel.example/?a=1',
  ])('refuses %s as a public origin', (origin) => {
    // Given a text, toThrow looks for it anywhere in the message, so this asks only that the
    // refused value is quoted.
    expect(() => publicOriginOf(origin)).toThrow(`not "${origin}"`);
  });
});
