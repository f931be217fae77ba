/*
 * Drives a server built anew for each test through injected calls and pins what an API call meets
 * around its handler: default parameters, time window, sign, error envelopes and request log. The
 * helpers on `s` send calls with a sign, except `s.cdn`, and a test spoils one part through the
 * options to see which refusal comes back. A fresh server per test keeps registered operations and
 * logged calls from leaking into the next one. The server's clock stands at `NOW`, so time offsets
 * are exact.
 */
import { NOW, testServer, type TestServer } from './testing/test-server.js';
import { CLIENT_HEADERS } from './testing/signed-call.js';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(async () => {
  await s.app.close();
});

describe('signed REST calls', () => {
  // The accepted offset ends between 59 and 61 seconds, and 61 is refused on either side of the
  // server's clock. A missing timestamp is reported as `timeError`, not as `signError`.
  it.each([
    ['signed now', {}, 200, undefined],
    ['signed 59 s behind', { at: NOW - 59_000 }, 200, undefined],
    ['signed 61 s behind', { at: NOW - 61_000 }, 400, 'timeError'],
    ['signed 61 s ahead', { at: NOW + 61_000 }, 400, 'timeError'],
    ['with a forged sign', { query: { sign: 'ab'.repeat(32) } }, 400, 'signError'],
    ['without a sign', { query: { sign: '' } }, 400, 'signError'],
    ['without a timestamp', { query: { timestamp: '' } }, 400, 'timeError'],
  ])('a call %s answers %i %s', async (_name, options, status, code) => {
    const res = await s.get('/api/start/uploadAppInfo', options);
    expect(res.statusCode).toBe(status);
    // The rows that expect 200 have no code to compare.
    if (code) expect(res.json().code).toBe(code);
  });

  it('sends the server time with a timeError so the app can correct its offset', async () => {
    // Two minutes behind is outside the window. The reply's `time` must be the server's clock, not
    // the late timestamp sent back.
    const res = await s.get('/api/start/uploadAppInfo', { at: NOW - 120_000 });
    expect(res.json()).toMatchObject({ code: 'timeError', time: NOW });
  });

  // Default parameters are checked before time and sign, so a blanked one gives `param_error` even
  // where the sign would fail as well. An empty string counts as missing.
  it.each(['agentId', 'platform', 'appVersion', 'packageId'])('refuses a call without %s as param_error', async (name) => {
    const res = await s.get('/api/start/uploadAppInfo', { query: { [name]: '' } });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ errorCode: 'param_error' });
    expect(res.json().errorMsg).toContain(name);
  });

  it('answers an unknown path with 404 not_found in JSON', async () => {
    // The envelope's preHandler steps aside for a 404, so the not-found handler answers and no
    // signature is checked.
    const res = await s.get('/api/no/such/thing');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ errorCode: 'not_found' });
  });

  it('marks API replies as not cacheable', async () => {
    // The onSend hook adds `no-store` only when the handler has set no Cache-Control of its own.
    const res = await s.get('/api/start/uploadAppInfo');
    expect(res.headers['cache-control']).toBe('no-store');
  });
});

describe('data API', () => {
  it('dispatches a signed POST on apiName', async () => {
    const res = await s.data('getServerTime');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 1, time: NOW });
  });

  it('runs the CDN form without timestamp or sign, but with the default parameters', async () => {
    // This operation answers `code` as the string '1', while `getServerTime` above answers the
    // number 1; `toEqual` tells them apart.
    expect((await s.cdn('getMatchListLiveScoreBsv')).json()).toEqual({ code: '1', matchIdLiveMap: {} });
    // Injected directly with nothing but `json`, so all four default parameters are missing.
    const bare = await s.app.inject({ method: 'GET', url: '/morai/api/getMatchListLiveScoreBsv', query: { json: '{}' } });
    expect(bare.statusCode).toBe(400);
    expect(bare.json().errorCode).toBe('param_error');
  });

  it('refuses an unsigned POST: only the CDN form goes without a sign', async () => {
    const res = await s.data('getServerTime', {}, { query: { sign: '' } });
    expect(res.json().code).toBe('signError');
  });

  it('hands the operation its fields and the call context, without apiName and timestamp', async () => {
    const seen: unknown[] = [];
    // `cdn: true` opens the operation to the CDN form too, so one handler records both ways of
    // calling it.
    s.app.registerDataOp(
      'echoOp',
      (params, ctx) => {
        seen.push({ params, token: ctx.token, deviceUuid: ctx.deviceUuid, user: ctx.user, cdn: ctx.cdn, now: ctx.now });
        return { code: 1 };
      },
      { cdn: true },
    );
    await s.data('echoOp', { leagueId: 0, list: [1, 2] });
    await s.cdn('echoOp', { matchId: 5 });
    // `toEqual` fails on a leftover `apiName` or `timestamp` in `params`. The falsy `leagueId: 0`
    // must survive, and `user` stays null although a token was sent.
    expect(seen).toEqual([
      { params: { leagueId: 0, list: [1, 2] }, token: CLIENT_HEADERS.mvlToken, deviceUuid: 'dev-uuid-1', user: null, cdn: false, now: NOW },
      { params: { matchId: 5 }, token: CLIENT_HEADERS.mvlToken, deviceUuid: 'dev-uuid-1', user: null, cdn: true, now: NOW },
    ]);
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` assigns `s`.
  // An unknown operation in a well-formed call is answered with 200 and `code: -1`; a body or json
  // that cannot be used gives 400. The unparsable CDN row carries the default parameters, since
  // without them it would be refused before its json mattered.
  it.each([
    ['an unknown apiName (POST)', () => s.data('noSuchOp'), 200, { code: -1, msg: '未知的接口: noSuchOp' }],
    ['an unknown apiName (CDN)', () => s.cdn('noSuchOp'), 200, { code: -1, msg: '未知的接口: noSuchOp' }],
    ['a body without apiName', () => s.post('/morai/api', { timestamp: NOW, matchId: 1 }), 400, { code: -1 }],
    ['a body that is a list', () => s.post('/morai/api', [1, 2]), 400, { code: -1 }],
    [
      'CDN json that does not parse',
      () =>
        s.app.inject({
          method: 'GET',
          url: '/morai/api/getMatchListLiveScoreBsv',
          query: { json: '{bad', agentId: '1', platform: 'mvlios', appVersion: '1.2.3', packageId: 'p' },
        }),
      400,
      { code: -1 },
    ],
  ])('answers %s clearly', async (_name, call, status, body) => {
    const res = await call();
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject(body);
  });
});

describe('bad input', () => {
  it('answers a malformed JSON body with a JSON error and keeps serving', async () => {
    // The text breaks off after the comma. Parsing fails before the preHandler runs, so the sign
    // plays no part in this answer.
    const res = await s.post('/morai/api', '{"apiName": "getServerTime",', { headers: { 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(400);
    // Under `/morai/` a refusal carries both envelopes, `code` and `errorCode`.
    expect(res.json()).toMatchObject({ code: -1, errorCode: 'param_error' });
    expect((await s.data('getServerTime')).statusCode).toBe(200);
  });

  it('turns a handler that throws into a JSON system_error', async () => {
    // The error handler prints unexpected failures with `console.error`; the spy keeps the
    // expected one out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.app.registerDataOp('brokenOp', () => {
      throw new Error('boom');
    });
    const res = await s.data('brokenOp');
    expect(res.statusCode).toBe(500);
    expect(res.json()).toMatchObject({ errorCode: 'system_error' });
    expect((await s.data('getServerTime')).statusCode).toBe(200);
    quiet.mockRestore();
  });
});

describe('request log', () => {
  it('records each call with its ids, without the sign or the token value', async () => {
    await s.get('/api/start', { query: { reinstall: 'true' } });
    // Only `deviceUuid` is sent as a header here, which is why the entry below has a null session
    // id and `mvlToken: false`.
    await s.cdn('getMatchListLiveScoreBsv', {}, { deviceUuid: 'dev-uuid-1' });
    // 90 seconds behind is refused, and a refused call must be logged as well.
    await s.get('/api/start', { at: NOW - 90_000 });
    // Reading the log adds no entry, because only API paths are recorded; hence exactly three.
    const log = (await s.demo('GET', '/requests')).json().requests;
    expect(log).toHaveLength(3);
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: '/api/start',
      query: { reinstall: 'true', timestamp: String(NOW) },
      headers: { deviceUuid: 'dev-uuid-1', quibSessionId: 'launch-1', mvlToken: true, sessionLoginCookie: false },
      signed: true,
      verified: true,
      status: 200,
      outcome: 'ok',
      time: NOW,
    });
    // `toMatchObject` ignores extra keys, so the absence of the sign needs its own check.
    expect(log[0].query).not.toHaveProperty('sign');
    // The outcome is the operation's own code here, not the plain 'ok' of the REST call.
    expect(log[1]).toMatchObject({
      path: '/morai/api/getMatchListLiveScoreBsv',
      apiName: 'getMatchListLiveScoreBsv',
      signed: false,
      verified: false,
      outcome: '1',
    });
    expect(log[1].headers).toMatchObject({ quibSessionId: null, mvlToken: false });
    // `signed` says that a sign was sent, `verified` that it passed: a late call has the first
    // without the second.
    expect(log[2]).toMatchObject({ signed: true, verified: false, status: 400, outcome: 'timeError' });
    // Searches the whole serialised log, so the token may not turn up in any field.
    expect(JSON.stringify(log)).not.toContain(CLIENT_HEADERS.mvlToken);
  });

  it('filters by path and by apiName', async () => {
    // One call of each kind, so each filter has one entry to keep and one to drop.
    await s.data('getServerTime');
    await s.get('/api/start');
    const byName = (await s.app.inject({ url: '/__demo/requests?apiName=getServerTime' })).json().requests;
    const byPath = (await s.app.inject({ url: '/__demo/requests?path=/api/start' })).json().requests;
    expect(byName.map((r: { path: string }) => r.path)).toEqual(['/morai/api']);
    expect(byPath.map((r: { path: string }) => r.path)).toEqual(['/api/start']);
  });
});
