/*
 * Drives a test server through its data calls and counts handler runs to show when a reply is kept
 * and when it is worked out again. The counter is shared: beforeEach starts a fresh server, zeroes
 * it and wraps one operation, so a test reads its own runs. Later tests wrap that handler again or
 * build another server to control timing, user or clock. The last group checks the key writer and
 * the encoding choice without a server.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildServer } from './app.js';
import type { DataOpHandler } from './context.js';
import { canonicalJson, encodingFor } from './reply-cache.js';
import { loadSettings } from './settings.js';
import { CLIENT_HEADERS, signedQuery } from './testing/signed-call.js';
import { NOW, testServer, type TestServer } from './testing/test-server.js';
import { Clock } from './world/clock.js';

/** A club of the top English league: its page's calls answer data. */
const TEAM = { teamId: 10001 };
const OP = 'getTeamInfo';

let s: TestServer;
/** How often the operation's handler ran. */
let runs: number;

/** Counts the runs of the kept operation's handler; `instead` answers in its place when given. */
function countRuns(server: TestServer['app'], instead?: DataOpHandler): void {
  // The wrapper is put on the operation object in the server's own map, so calls made over HTTP
  // reach it. The old handler is read first; looked up inside the wrapper, it would call itself
  // without end.
  const op = server.morvel.dataOps.get(OP)!;
  const handler = instead ?? op.handler;
  op.handler = (params, ctx) => {
    runs++;
    return handler(params, ctx);
  };
}

beforeEach(async () => {
  // The server must be ready before countRuns looks the operation up, and the counter is zeroed
  // before a test makes its first call.
  s = testServer();
  await s.app.ready();
  runs = 0;
  countRuns(s.app);
});
afterEach(() => s.app.close());

describe('replies kept for identical calls', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', (b: Buffer) => b],
  ])('answers a repeated call with the same bytes in %s, worked out once', async (encoding, inflate) => {
    const headers = { 'accept-encoding': encoding };
    const first = await s.data('getTeamSeasonScheduleList', TEAM, { headers });
    const again = await s.data('getTeamSeasonScheduleList', TEAM, { headers });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    // The encoding header has to be repeated with the bytes, or a client could not tell how to
    // unpack them.
    expect(again.headers['content-encoding']).toBe(first.headers['content-encoding']);
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    expect(JSON.parse(inflate(again.rawPayload).toString()).code).toBe('1');
    if (encoding !== 'identity') {
      expect(first.headers['content-encoding']).toBe(encoding);
      // Vary tells caches on the way that the body depends on Accept-Encoding, so a br body is not
      // handed to a client that asked for gzip.
      expect(String(first.headers['vary'])).toMatch(/accept-encoding/i);
    }
  });

  it('takes the same parameters in any order, and a later timestamp, as the same call', async () => {
    const a = await s.data(OP, { teamId: 10001, seasonName: '' });
    // Field order and timestamp both differ here, and a single run shows that neither is part of
    // what tells calls apart.
    const b = await s.data(OP, { seasonName: '', teamId: 10001 }, { at: NOW + 1000 });
    expect(b.body).toBe(a.body);
    expect(runs).toBe(1);
  });

  it('works out calls that arrive together once, and other parameters on their own', async () => {
    // The three calls start before any is answered, so one run means the later ones shared work in
    // progress, not a finished reply.
    const replies = await Promise.all([s.data(OP, TEAM), s.data(OP, TEAM), s.data(OP, TEAM)]);
    expect(new Set(replies.map((r) => r.body)).size).toBe(1);
    expect(runs).toBe(1);
    const other = await s.data(OP, { teamId: 10002 });
    expect(other.json().id).toBe(10002);
    expect(runs).toBe(2);
  });

  it('answers a hostile Host with the bytes kept, whose picture addresses name the public origin', async () => {
    const here = await s.data(OP, TEAM);
    const there = await s.data(OP, TEAM, { headers: { host: 'other.example' } });
    // Equal bytes with one run show that the Host header neither splits the kept replies nor gets
    // into the picture addresses.
    expect(there.body).toBe(here.body);
    expect(there.json().teamLogo).not.toContain('other.example');
    expect(runs).toBe(1);
  });

  // The changes are functions because the table is built before beforeEach sets the server; they
  // read it when the test runs. The last one moves the clock without a demo call, so dropping
  // replies in the demo routes alone would not pass.
  it.each([
    ['the clock is moved', () => s.demo('POST', '/clock', { advanceMs: 1000 })],
    ['the world is reset', () => s.demo('POST', '/reset')],
    ['the day lists are copied', () => s.demo('POST', '/world/list-copies', { copies: 2 })],
    ['the clock is moved from within the server', async () => s.clock.advance(1)],
  ])('works a call out again once %s', async (_label, change) => {
    await s.data(OP, TEAM);
    await change();
    await s.data(OP, TEAM);
    expect(runs).toBe(2);
  });

  it('keeps nothing that was being worked out while the world changed', async () => {
    const op = s.app.morvel.dataOps.get(OP)!;
    const counted = op.handler;
    // Two promises fix the order: one reports that the handler was entered, the other holds it
    // there. The placeholder functions are replaced at once, since a Promise runs its executor
    // synchronously.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let started = (): void => undefined;
    const asked = new Promise<void>((resolve) => (started = resolve));
    op.handler = async (params, ctx) => {
      started();
      await held;
      return counted(params, ctx);
    };
    const during = s.data(OP, TEAM);
    // Without this wait the reset could come before the handler starts, and the call would not
    // span the change at all.
    await asked;
    await s.demo('POST', '/reset');
    release();
    await during;
    // The held call made the first run. Had its reply been kept despite the reset, this call would
    // find it and the count would stay at 1.
    await s.data(OP, TEAM);
    expect(runs).toBe(2);
  });

  it('never keeps a reply that read who is asking, not even for a call that waited for it', async () => {
    // Closes the server from beforeEach, since afterEach closes only the one that s then holds.
    await s.app.close();
    s = testServer();
    await s.app.ready();
    runs = 0;
    countRuns(s.app, async (_params, ctx) => {
      // Long enough for the second user's call to arrive while this one is worked out.
      await new Promise((resolve) => setImmediate(resolve));
      return { code: '1', who: ctx.user?.memberId ?? null };
    });
    const token = async (phone: string) => (await s.demo('GET', `/accounts/token?phone=${phone}`)).json().token as string;
    const [one, two] = [await token('13800000021'), await token('13800000022')];
    const ask = (mvlToken: string) => s.data(OP, TEAM, { headers: { ...CLIENT_HEADERS, mvlToken } });
    // Both calls have the same parameters and differ only in the token, so the second may wait for
    // the first but must not get its answer.
    const [a, b] = await Promise.all([ask(one), ask(two)]);
    expect(a.json().who).not.toBe(b.json().who);
    expect((await ask(two)).json().who).toBe(b.json().who);
    // One run for each of the two simultaneous calls and one for the repeat, which found nothing
    // kept.
    expect(runs).toBe(3);
  });
});

describe('replies kept within the minute', () => {
  it('works a call out again in the next minute of the world, not before', async () => {
    // Rounded down to a whole minute, so that adding 59,999 ms stays in the same minute and 1 ms
    // more enters the next. The clock reads this variable at each call, and the signature and
    // timestamp use it too.
    let now = Math.floor(NOW / 60_000) * 60_000;
    const dataDir = mkdtempSync(join(tmpdir(), 'morvel-data-'));
    const settings = loadSettings();
    const app = buildServer({ demo: true, settings, clock: new Clock(() => now), staticRoot: null, dataDir });
    try {
      await app.ready();
      runs = 0;
      countRuns(app);
      const call = () =>
        app.inject({
          method: 'POST',
          url: '/morai/api',
          query: signedQuery(settings, now),
          headers: CLIENT_HEADERS,
          payload: { timestamp: now, apiName: OP, ...TEAM },
        });
      await call();
      now += 59_999;
      await call();
      expect(runs).toBe(1);
      now += 1;
      await call();
      expect(runs).toBe(2);
    } finally {
      // The server is closed before its data directory is removed, as it may still be using files
      // there; finally does both even when an expectation fails.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the key and the encoding of a kept reply', () => {
  it('writes the same parameters the same way in any order of their fields, arrays in their order', () => {
    // The fields are swapped at both levels, so sorting the outer object alone would not make the
    // two texts equal.
    expect(canonicalJson({ b: 1, a: { d: [2, 1], c: null } })).toBe(canonicalJson({ a: { c: null, d: [2, 1] }, b: 1 }));
    expect(canonicalJson({ ids: [1, 2] })).not.toBe(canonicalJson({ ids: [2, 1] }));
  });

  // With equal weights br wins wherever it stands in the list. A lower q puts it behind: br at 0.5
  // loses to gzip at the default 1. A q of 0 refuses an encoding, and deflate alone leaves the
  // reply uncompressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['*', 'gzip'],
    ['x-gzip', 'gzip'],
    ['deflate', null],
    ['', null],
    [undefined, null],
  ])('takes %j as %s', (header, encoding) => {
    expect(encodingFor({ 'accept-encoding': header })).toBe(encoding);
  });

  it('sends nothing compressed to a client that asks for none', () => {
    // The x-no-compression header overrides an Accept-Encoding that would otherwise give br.
    expect(encodingFor({ 'accept-encoding': 'br', 'x-no-compression': '1' })).toBeNull();
  });
});
