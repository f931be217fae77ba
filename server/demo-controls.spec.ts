/*
 * Drives the demo control routes of a test server and checks how each one changes the answers of
 * ordinary calls. A test posts a control through `s.demo`, then calls the API through `s.get`,
 * `s.data` or `s.cdn` and reads the status, code or body. The server is rebuilt before each test,
 * so forced errors, faults and clock offsets can't carry over into the next one. Where the clock
 * is moved, a call passes `at` to say which time it is sent under.
 */
import { NOW, testServer, type TestServer } from './testing/test-server.js';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(async () => {
  // The delay test swaps setTimeout for a fake. Real timers must be back before the close, or a
  // close that waits on a timer would hang on a clock nobody advances.
  vi.useRealTimers();
  await s.app.close();
});

/**
 * Makes the calls one after another, because forced errors are counted down in the order in which
 * calls arrive. A status other than 200 gives the `code` of its body, which is undefined when the
 * body has none.
 */
const codes = async (calls: Array<() => Promise<{ statusCode: number; json(): { code?: unknown } }>>) => {
  const out: unknown[] = [];
  for (const call of calls) {
    const res = await call();
    out.push(res.statusCode === 200 ? 'ok' : res.json().code);
  }
  return out;
};

describe('demo mode', () => {
  it.each([
    ['POST', '/__demo/reset'],
    ['POST', '/__demo/sign-errors'],
    ['GET', '/__demo/requests'],
    ['GET', '/__demo/reports'],
  ] as const)('outside demo mode %s %s is unknown', async (method, url) => {
    // `s` runs in demo mode, so this needs a server of its own, closed here because afterEach
    // knows only `s`.
    const plain = testServer({ demo: false });
    const res = await plain.app.inject({ method, url, payload: method === 'POST' ? { count: 1 } : undefined });
    expect(res.statusCode).toBe(404);
    expect(res.json().errorCode).toBe('not_found');
    await plain.app.close();
  });
});

describe('forced signature and time errors', () => {
  it('answers signError to the next N signed calls, then verifies again', async () => {
    expect((await s.demo('POST', '/sign-errors', { count: 2 })).json()).toEqual({ signErrors: 2, path: null });
    const call = () => s.get('/api/start/uploadAppInfo');
    expect(await codes([call, call, call])).toEqual(['signError', 'signError', 'ok']);
  });

  it('forced errors for one path leave the other calls alone', async () => {
    await s.demo('POST', '/time-errors', { count: 1, path: '/api/start' });
    const other = () => s.get('/api/start/uploadAppInfo');
    const start = () => s.get('/api/start');
    // `/api/start` is the beginning of the other path, so the first 'ok' shows that paths are
    // compared whole. It also shows that a call elsewhere doesn't use up the single error, which
    // would make the list ok, ok, ok.
    expect(await codes([other, start, start])).toEqual(['ok', 'timeError', 'ok']);
  });

  it('answers timeError with the server time to the next N signed calls', async () => {
    await s.demo('POST', '/time-errors', { count: 1 });
    const first = await s.data('getServerTime');
    expect(first.statusCode).toBe(400);
    expect(first.json()).toMatchObject({ code: 'timeError', time: NOW });
    expect((await s.data('getServerTime')).statusCode).toBe(200);
  });

  it('leaves the unsigned CDN form out of the count', async () => {
    await s.demo('POST', '/sign-errors', { count: 1 });
    // The CDN call passes and leaves the count at 1, so the signed call after it still meets the
    // error.
    expect((await s.cdn('getMatchListLiveScoreBsv')).statusCode).toBe(200);
    expect(await codes([() => s.data('getServerTime')])).toEqual(['signError']);
  });
});

describe('clock', () => {
  it('moves the server time by an offset and by steps', async () => {
    expect((await s.demo('POST', '/clock', { offsetMs: 5_000 })).json()).toEqual({ now: NOW + 5_000, offsetMs: 5_000 });
    // `offsetMs` replaces the offset, `advanceMs` adds to it: 5,000 + 1,000 = 6,000.
    expect((await s.demo('POST', '/clock', { advanceMs: 1_000 })).json()).toEqual({ now: NOW + 6_000, offsetMs: 6_000 });
    const start = await s.get('/api/start', { at: NOW + 6_000 });
    expect(start.json().currentSysTime).toBe(NOW + 6_000);
  });

  it('makes a client on the old time fail with the new server time', async () => {
    await s.demo('POST', '/clock', { offsetMs: 120_000 });
    // This call is 120 s behind the server. The `time` in the refusal is the moved clock, and the
    // next call passes by using it.
    const res = await s.get('/api/start/uploadAppInfo', { at: NOW });
    expect(res.json()).toMatchObject({ code: 'timeError', time: NOW + 120_000 });
    expect((await s.get('/api/start/uploadAppInfo', { at: NOW + 120_000 })).statusCode).toBe(200);
  });
});

describe('faults', () => {
  // Each row holds a label, the fault, the call that should meet it and the expected status. The
  // calls are functions because the table is built before beforeEach has assigned `s`.
  it.each([
    ['a status on a path', { path: '/api/start', status: 500 }, () => s.get('/api/start'), 500],
    [
      'a status on a data operation (POST)',
      { apiName: 'getServerTime', status: 401, body: { errorCode: 'no_login' } },
      () => s.data('getServerTime'),
      401,
    ],
    ['a status on a data operation (CDN)', { apiName: 'getServerTime', status: 503 }, () => s.cdn('getServerTime'), 503],
    [
      'a status on an unsigned path',
      { path: '/api/app/oaid/cert', status: 404 },
      () => s.app.inject({ url: '/api/app/oaid/cert?packageId=com.morvel.app' }),
      404,
    ],
  ])('answers %s', async (_name, fault, call, status) => {
    expect((await s.demo('POST', '/fault', fault)).statusCode).toBe(200);
    const res = await call();
    expect(res.statusCode).toBe(status);
    // A fault without a body of its own is answered with a default one, known by `demo_fault`.
    expect(res.json()).toMatchObject('body' in fault ? fault.body : { errorCode: 'demo_fault' });
  });

  it('leaves other paths and operations alone', async () => {
    await s.demo('POST', '/fault', { path: '/api/start', status: 500 });
    // This fault has another target than the one before, so both stand side by side.
    await s.demo('POST', '/fault', { apiName: 'otherOp', status: 500 });
    expect((await s.get('/api/start/uploadAppInfo')).statusCode).toBe(200);
    expect((await s.data('getServerTime')).statusCode).toBe(200);
  });

  it('sends a body that is not JSON under a JSON content type', async () => {
    await s.demo('POST', '/fault', { path: '/api/start', malformed: true });
    const res = await s.get('/api/start');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('application/json');
    expect(() => JSON.parse(res.body)).toThrow();
  });

  it('hits only `count` calls, and DELETE removes a fault', async () => {
    await s.demo('POST', '/fault', { path: '/api/start', status: 500, count: 1 });
    // The first entry is undefined because the default fault body has an `errorCode` but no
    // `code`.
    expect(await codes([() => s.get('/api/start'), () => s.get('/api/start')])).toEqual([undefined, 'ok']);
    // Without a count the fault would stay, so the 200 below can only come from the DELETE.
    await s.demo('POST', '/fault', { apiName: 'getServerTime', status: 500 });
    await s.demo('DELETE', '/fault', { apiName: 'getServerTime' });
    expect((await s.data('getServerTime')).statusCode).toBe(200);
  });

  it('delays the answer by delayMs', async () => {
    // Only these two functions are faked; the rest of the event loop stays real, so the injected
    // request can still move forward.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await s.demo('POST', '/fault', { path: '/api/start', delayMs: 2_000 });
    let done = false;
    const pending = s.get('/api/start').then((res) => {
      done = true;
      return res;
    });
    await vi.advanceTimersByTimeAsync(1_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const res = await pending;
    expect(res.statusCode).toBe(200);
    expect(res.json().isSuccess).toBe(true);
  });

  // Each row breaks one rule: a target, an effect, a status in 100..599, a delay from 0 up, a
  // count from 1 up.
  it.each([
    ['no target', { status: 500 }],
    ['no effect', { path: '/api/start' }],
    ['a status that is not HTTP', { path: '/api/start', status: 42 }],
    ['a negative delay', { path: '/api/start', delayMs: -1 }],
    ['a count of 0', { path: '/api/start', status: 500, count: 0 }],
  ])('refuses a fault with %s', async (_name, body) => {
    const res = await s.demo('POST', '/fault', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().errorCode).toBe('param_error');
  });
});

describe('reset', () => {
  it('puts every control and record back to its default', async () => {
    // Every control is moved off its default first, otherwise the checks below would pass without
    // a reset.
    await s.demo('POST', '/clock', { offsetMs: 9_000 });
    await s.demo('POST', '/sign-errors', { count: 5 });
    await s.demo('POST', '/fault', { path: '/api/start', status: 500 });
    await s.demo('POST', '/api-version', { apiVersion: '1.1.3' });
    await s.demo('POST', '/start-pop', { update: { popType: 2 } });
    await s.demo('POST', '/app-version', { newer: true });
    await s.get('/api/statistic/report/start', { at: NOW + 9_000, query: { screenInfo: '390*844*3' } });

    expect((await s.demo('POST', '/reset')).json()).toMatchObject({ ok: true, now: NOW, offsetMs: 0 });
    expect((await s.demo('GET', '/reports')).json().reports).toEqual([]);
    // The log is read before the ordinary calls below can add to it. It also shows that the demo
    // calls themselves are not logged.
    expect((await s.demo('GET', '/requests')).json().requests).toEqual([]);
    // Five forced sign errors or the 500 fault would replace this body, so it proves them gone
    // too.
    expect((await s.get('/api/start')).json()).toMatchObject({ apiVersion: '1.1.1', currentSysTime: NOW });
    expect((await s.get('/api/app/start/pop')).json()).toEqual({ isSuccess: true });
    expect((await s.get('/api/appVersion/checkNew')).json()).toEqual({ isSuccess: false });
  });
});
