import { TestRequest } from '@angular/common/http/testing';
import { NETWORK_ERROR_MSG } from '../config/app-constants';
import { HttpKit, queryPairs, settle, setupHttpKit } from '../../../testing/http';

type Body = Parameters<TestRequest['flush']>[0];

const T0 = 1767225600000;
const SYSTEM_ERROR = { errorCode: 'system_error', errorMsg: NETWORK_ERROR_MSG };
const NETWORK_ERROR = { errorCode: 'network_error', errorMsg: NETWORK_ERROR_MSG };

function defaultPairs(ts = String(T0)): [string, string][] {
  return [
    ['agentId', '2335405'],
    ['platform', 'mvlandroid'],
    ['appVersion', '1.2.3'],
    ['packageId', 'com.morvel.app'],
    ['timestamp', ts],
    ['sign', `sig(1.2.3,mvlandroid,${ts})`],
  ];
}

describe('AppHttp', () => {
  let kit: HttpKit;
  const originalCsaut2 = window.csaut2;

  async function pending(url = 'https://api.test/api/x'): Promise<TestRequest> {
    await settle();
    return kit.ctrl.expectOne((r) => r.url === url);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    window.csaut2 = vi.fn();
  });

  afterEach(async () => {
    await settle();
    kit.ctrl.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
    window.csaut2 = originalCsaut2;
    window.AppConfig = undefined;
    delete (globalThis as { cordova?: unknown }).cordova;
  });

  describe('parameters and headers', () => {
    beforeEach(() => (kit = setupHttpKit()));

    it('sends a GET without options with exactly the signed defaults, in order, and the four headers', async () => {
      kit.config.sysTimeExc = 5000;
      const reply = kit.http.get('/api/x');
      const req = await pending();
      expect(req.request.method).toBe('GET');
      expect(queryPairs(req.request.params)).toEqual(defaultPairs(String(T0 + 5000)));
      const h = req.request.headers;
      expect(['deviceUuid', 'mvlToken', 'sessionLoginCookie', 'quibSessionId'].map((n) => h.get(n))).toEqual([
        'device-1',
        'tok-1',
        'ck-1',
        'qs-1',
      ]);
      req.flush({ isSuccess: true, list: [1] });
      await expect(reply).resolves.toEqual({ isSuccess: true, list: [1] });
    });

    it('cleans and completes the caller params in place, keeping 0 and false as text', async () => {
      const params: Record<string, unknown> = { n: 0, f: false, e: '', z: null, a: [], list: [1, 2], agentId: 'own', platform: '' };
      void kit.http.get('/api/x', { params });
      const req = await pending();
      expect(queryPairs(req.request.params)).toEqual([
        ['n', '0'],
        ['f', 'false'],
        ['list', '1'],
        ['list', '2'],
        ['agentId', 'own'],
        ['platform', 'mvlandroid'],
        ...defaultPairs().slice(2),
      ]);
      expect(Object.keys(params)).toEqual(['n', 'f', 'list', 'agentId', 'platform', 'appVersion', 'packageId', 'timestamp', 'sign']);
      expect(params['n']).toBe('0');
      req.flush({});
    });

    it('encodes reserved characters so a value cannot extend the query', async () => {
      void kit.http.get('/api/x', { params: { q: 'a&b=c#d+e' } });
      const req = await pending();
      expect(req.request.urlWithParams).toContain('q=a%26b%3Dc%23d%2Be&');
      req.flush({});
    });

    it('writes the default headers over the caller headers and sends "" for missing stored values', async () => {
      kit.storage.map.clear();
      kit.config.quibSessionId = '';
      const headers: Record<string, string> = { mvlToken: 'stale', 'X-Trace': 't' };
      void kit.http.get('/api/x', { headers });
      const req = await pending();
      expect(req.request.headers.get('mvlToken')).toBe('');
      expect(req.request.headers.get('sessionLoginCookie')).toBe('');
      expect(req.request.headers.get('quibSessionId')).toBe('');
      expect(req.request.headers.get('X-Trace')).toBe('t');
      expect(headers['mvlToken']).toBe('');
      req.flush({});
    });

    it('removes empty fields from the caller body itself and posts it as JSON', async () => {
      const body: Record<string, unknown> = { a: '', b: 0, c: null, d: [], e: 'x', f: false };
      void kit.http.post('/api/x', body);
      const req = await pending();
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ b: 0, e: 'x', f: false });
      expect(body).toEqual({ b: 0, e: 'x', f: false });
      expect(queryPairs(req.request.params)).toEqual(defaultPairs());
      req.flush({});
    });

    it('sportDataPost adds quibSessionId after every other parameter', async () => {
      void kit.http.sportDataPost('/morai/api', { apiName: 'x' }, { params: { extra: 1 } });
      const req = await pending('https://api.test/morai/api');
      expect(queryPairs(req.request.params)).toEqual([['extra', '1'], ...defaultPairs(), ['quibSessionId', 'qs-1']]);
      req.flush({ code: 1 });
    });

    it.each([
      ['keeps the resolved device id', 'device-1', 'dev-fixed', 'device-1'],
      ['uses the development id only when none was resolved', '', 'dev-fixed', 'dev-fixed'],
      ['sends "" without either', '', undefined, ''],
    ])('web-view device id: %s', async (_label, resolved, devId, expected) => {
      window.AppConfig = { apiHost: '', devDeviceUuid: devId };
      kit.config.uuid = resolved;
      void kit.http.get('/api/x');
      const req = await pending();
      expect(req.request.headers.get('deviceUuid')).toBe(expected);
      expect(kit.config.uuid).toBe(resolved);
      req.flush({});
    });
  });

  describe('clearNullValue', () => {
    it.each([
      [0, true],
      [false, true],
      [Number.NaN, true],
      [[0], true],
      [{}, true],
      ['', false],
      [null, false],
      [undefined, false],
      [[], false],
    ])('value %j stays: %s', (value, stays) => {
      kit = setupHttpKit();
      const obj = kit.http.clearNullValue({ v: value });
      expect('v' in obj).toBe(stays);
    });
  });

  describe('reply mapping (web view)', () => {
    beforeEach(() => {
      kit = setupHttpKit();
      vi.spyOn(kit.http, 'updateConfirm').mockImplementation(() => {});
    });

    interface Row {
      status: number;
      body: Body;
      expected: unknown;
      toast?: string;
      login?: boolean;
      update?: string;
    }

    it.each<[string, Row]>([
      ['500 even with a timeError body', { status: 500, body: { code: 'timeError', time: T0 }, expected: NETWORK_ERROR }],
      ['503', { status: 503, body: { errorCode: 'system_error' }, expected: NETWORK_ERROR }],
      ['408', { status: 408, body: null, expected: NETWORK_ERROR }],
      ['504', { status: 504, body: 'Gateway', expected: NETWORK_ERROR }],
      [
        'no_login with an empty message',
        { status: 401, body: { errorCode: 'no_login' }, expected: { errorCode: 'no_login', errorMsg: '用户未登录' }, login: true },
      ],
      [
        'no_token with "token为空"',
        {
          status: 401,
          body: { errorCode: 'no_token', errorMsg: 'token为空' },
          expected: { errorCode: 'no_token', errorMsg: '用户未登录' },
          login: true,
        },
      ],
      [
        'no_login_and_exit keeps its own message',
        {
          status: 401,
          body: { errorCode: 'no_login_and_exit', errorMsg: '请重新登录' },
          expected: { errorCode: 'no_login_and_exit', errorMsg: '请重新登录' },
          login: true,
        },
      ],
      ['code 6', { status: 400, body: { code: 6 }, expected: { code: 6, errorMsg: '用户未登录' }, login: true }],
      [
        'system_error with an empty message',
        {
          status: 400,
          body: { errorCode: 'system_error', errorMsg: '' },
          expected: { errorCode: 'system_error', errorMsg: '' },
          toast: NETWORK_ERROR_MSG,
        },
      ],
      [
        'system_error with a message',
        {
          status: 400,
          body: { errorCode: 'system_error', errorMsg: '服务繁忙' },
          expected: { errorCode: 'system_error', errorMsg: '服务繁忙' },
          toast: '服务繁忙',
        },
      ],
      [
        'update_app with msg',
        {
          status: 400,
          body: { errorCode: 'update_app', msg: '请升级', errorMsg: 'e' },
          expected: { errorCode: 'update_app', msg: '请升级', errorMsg: 'e' },
          update: '请升级',
        },
      ],
      [
        'update_app without msg',
        {
          status: 400,
          body: { errorCode: 'update_app', errorMsg: 'e' },
          expected: { errorCode: 'update_app', errorMsg: 'e' },
          update: 'e',
        },
      ],
      ['another errorCode', { status: 403, body: { errorCode: 'forbidden', x: 1 }, expected: { errorCode: 'forbidden', x: 1 } }],
      ['another code', { status: 400, body: { code: 'bad' }, expected: { code: 'bad' } }],
      ['a body without codes', { status: 400, body: { message: 'x' }, expected: SYSTEM_ERROR }],
      ['a body that is not JSON', { status: 404, body: 'Not Found', expected: SYSTEM_ERROR }],
      ['no body', { status: 401, body: null, expected: SYSTEM_ERROR }],
    ])('a failure with %s', async (_label, row) => {
      const caught = kit.http.get('/api/x').catch((e) => e);
      (await pending()).flush(row.body, { status: row.status, statusText: 'x' });
      expect(await caught).toEqual(row.expected);
      expect(kit.alert.message.mock.calls).toEqual(row.toast ? [[row.toast, 2000]] : []);
      expect(kit.events.publish.mock.calls).toEqual(row.login ? [['user:ajaxLogin']] : []);
      expect(kit.storage.map.has('mvl_token')).toBe(!row.login);
      expect(kit.storage.remove.mock.calls.some(([k]) => k === 'quib_userInfo')).toBe(!!row.login);
      expect(vi.mocked(kit.http.updateConfirm).mock.calls).toEqual(row.update ? [[row.update]] : []);
    });

    it('maps a transport failure and a time-out to system_error without a toast', async () => {
      const down = kit.http.get('/api/x').catch((e) => e);
      (await pending()).error(new ProgressEvent('error'));
      expect(await down).toEqual(SYSTEM_ERROR);
      const slow = kit.http.get('/api/x').catch((e) => e);
      await pending();
      await vi.advanceTimersByTimeAsync(6000);
      expect(await slow).toEqual(SYSTEM_ERROR);
      expect(kit.alert.message).not.toHaveBeenCalled();
    });

    it.each<[string, string, Body, unknown, boolean]>([
      ['500', '500', { isSuccess: false }, NETWORK_ERROR, false],
      [
        '401 with no_token',
        '401',
        { errorCode: 'no_token', errorMsg: 'token为空' },
        { errorCode: 'no_token', errorMsg: '用户未登录' },
        true,
      ],
    ])('a 200 reply transformed from %s is a failure', async (_label, from, body, expected, login) => {
      const caught = kit.http.get('/api/x').catch((e) => e);
      (await pending()).flush(body, { headers: { 'status-transform-from': from } });
      expect(await caught).toEqual(expected);
      expect(kit.events.publish).toHaveBeenCalledTimes(login ? 1 : 0);
    });

    it('a successful reply with code 6 resolves but drops the login silently', async () => {
      const reply = kit.http.get('/api/x');
      (await pending()).flush({ code: '6', list: [] });
      await expect(reply).resolves.toEqual({ code: '6', list: [] });
      expect(kit.storage.map.has('mvl_token')).toBe(false);
      expect(kit.storage.remove).toHaveBeenCalledWith('quib_userInfo');
      expect(kit.events.publish).not.toHaveBeenCalled();
    });

    it.each([
      ['a timeError body', { code: 'timeError', time: T0 + 1 }, { code: 'timeError', time: T0 + 1 }],
      ['an empty body', null, ''],
    ])('a successful reply with %s resolves as it is, without a resend', async (_label, body: Body, expected) => {
      const reply = kit.http.get('/api/x');
      (await pending()).flush(body);
      await expect(reply).resolves.toEqual(expected);
    });
  });

  describe('resends on clock and signature errors', () => {
    beforeEach(() => {
      kit = setupHttpKit();
      window.timeExc_const = { time: '' };
    });

    async function answer(body: Body, status = 400, url?: string): Promise<TestRequest> {
      const req = await pending(url);
      req.flush(body, status === 200 ? {} : { status, statusText: 'x' });
      return req;
    }

    it('timeError thrice: three requests, the later two on the corrected clock, then the third reply', async () => {
      const serverTime = T0 + 300000;
      const params: Record<string, unknown> = { q: 1 };
      const caught = kit.http.get('/api/x', { params }).catch((e) => e);
      const sent: [string, string][][] = [];
      for (let n = 1; n <= 3; n++) {
        const req = await answer({ code: 'timeError', time: serverTime, n });
        sent.push(queryPairs(req.request.params));
      }
      expect(await caught).toEqual({ code: 'timeError', time: serverTime, n: 3 });
      expect(sent[0]).toEqual([['q', '1'], ...defaultPairs()]);
      expect(sent[1]).toEqual([['q', '1'], ...defaultPairs(String(serverTime))]);
      expect(sent[2]).toEqual(sent[1]);
      expect(kit.config.sysTimeExc).toBe(300000);
      expect(kit.storage.map.get('s')).toBe('300000');
      expect(window.timeExc_const?.time).toBe(300000);
      expect(window.csaut2).toHaveBeenCalledTimes(2);
    });

    it('signError on the third attempt still rebuilds the key once more, then rejects', async () => {
      const caught = kit.http.post('/api/x', { a: 1 }).catch((e) => e);
      for (let n = 1; n <= 3; n++) {
        await answer({ code: 'signError', n });
      }
      expect(await caught).toEqual({ code: 'signError', n: 3 });
      expect(window.csaut2).toHaveBeenCalledTimes(3);
    });

    it('counts both kinds together and resolves when a resend succeeds', async () => {
      const reply = kit.http.get('/api/x');
      await answer({ code: 'timeError', time: T0 - 1000 });
      await answer({ code: 'signError' });
      await answer({ ok: 1 }, 200);
      await expect(reply).resolves.toEqual({ ok: 1 });
      expect(kit.config.sysTimeExc).toBe(-1000);
    });

    it('resends a signError that came as a transformed 200 reply', async () => {
      const reply = kit.http.get('/api/x');
      const req = await pending();
      req.flush({ code: 'signError' }, { headers: { 'status-transform-from': '400' } });
      await answer({ ok: 1 }, 200);
      await expect(reply).resolves.toEqual({ ok: 1 });
    });

    it.each([[undefined], ['later'], ['']])('does not resend a timeError whose time is %j', async (time) => {
      const caught = kit.http.get('/api/x').catch((e) => e);
      await answer({ code: 'timeError', time });
      expect(await caught).toEqual({ code: 'timeError', time });
      expect(kit.storage.map.has('s')).toBe(false);
      expect(kit.config.sysTimeExc).toBe(0);
    });

    it('rejects with "signError" before sending anything when the signer fails', async () => {
      kit.device.gs.mockRejectedValueOnce('signError');
      await expect(kit.http.get('/api/x')).rejects.toBe('signError');
      await settle();
      kit.ctrl.expectNone(() => true);
    });
  });

  describe('time-outs', () => {
    beforeEach(() => (kit = setupHttpKit()));

    it('gives each request its own time-out: a data call after a 1500 ms call still waits 6000 ms', async () => {
      const quick = kit.http.get('/api/x', { timeout: 1500 }).catch((e) => e);
      const data = kit.http.sportDataPost('/morai/api', { apiName: 'x' }).catch((e) => e);
      await settle();
      const [first, second] = kit.ctrl.match(() => true);
      await vi.advanceTimersByTimeAsync(1500);
      expect(await quick).toEqual(SYSTEM_ERROR);
      expect(first.cancelled).toBe(true);
      await vi.advanceTimersByTimeAsync(4499);
      expect(second.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await data).toEqual(SYSTEM_ERROR);
    });

    it('post takes its time-out from its fourth argument, not from the options', async () => {
      const caught = kit.http.post('/api/x', {}, { timeout: 100 }, 2000).catch((e) => e);
      const req = await pending();
      await vi.advanceTimersByTimeAsync(1999);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await caught).toEqual(SYSTEM_ERROR);
    });
  });

  describe('native transport', () => {
    type Ok = (r: unknown) => void;
    type Fail = (f: unknown) => void;

    function setupNative() {
      const plugin = {
        setRequestTimeout: vi.fn(),
        setDataSerializer: vi.fn(),
        get: vi.fn((_u: string, _p: object, _h: object, _ok: Ok, _fail: Fail) => {}),
        post: vi.fn((_u: string, _b: unknown, _h: object, _ok: Ok, _fail: Fail) => {}),
      };
      kit = setupHttpKit({ nativePlugin: plugin });
      return plugin;
    }

    it('sends a GET through the plugin with the params, the headers plus Accept and the time-out in seconds', async () => {
      const plugin = setupNative();
      await settle();
      expect(kit.http.isNative).toBe(true);
      const reply = kit.http.get('/api/x', { params: { a: 1 }, timeout: 1500 });
      await settle();
      expect(plugin.setRequestTimeout).toHaveBeenCalledWith(1.5);
      const [url, params, headers, ok] = plugin.get.mock.calls[0];
      expect(url).toBe('https://api.test/api/x');
      expect(Object.entries(params)).toEqual([['a', '1'], ...defaultPairs()]);
      expect(headers).toMatchObject({ deviceUuid: 'device-1', mvlToken: 'tok-1', Accept: 'application/json,text/html' });
      ok({ status: 200, data: '{"list":[1]}', headers: {}, url });
      await expect(reply).resolves.toEqual({ list: [1] });
    });

    it('posts with the json serializer and the params in the URL, encoded, arrays joined by commas', async () => {
      const plugin = setupNative();
      await settle();
      void kit.http.sportDataPost('/morai/api', { apiName: 'x', e: '' }, { params: { ids: [1, 2], q: 'a&b' } });
      await settle();
      expect(plugin.setDataSerializer).toHaveBeenCalledWith('json');
      expect(plugin.setRequestTimeout).toHaveBeenCalledWith(6);
      const [url, body, headers] = plugin.post.mock.calls[0];
      expect(url).toBe(
        'https://api.test/morai/api?ids=1%2C2&q=a%26b&agentId=2335405&platform=mvlandroid&appVersion=1.2.3' +
          `&packageId=com.morvel.app&timestamp=${T0}&sign=sig(1.2.3%2Cmvlandroid%2C${T0})&quibSessionId=qs-1`,
      );
      expect(body).toEqual({ apiName: 'x' });
      expect(headers).toMatchObject({ Accept: 'application/json,text/html' });
    });

    it.each<[string, 'ok' | 'fail', unknown, unknown]>([
      ['a reply that is not JSON', 'ok', { status: 200, data: '<html>', headers: {} }, SYSTEM_ERROR],
      ['a reply transformed from 500', 'ok', { status: 200, data: '{}', headers: { 'Status-Transform-From': '500' } }, NETWORK_ERROR],
      ['a failure with status -1', 'fail', { status: -1, error: 'timeout' }, NETWORK_ERROR],
      [
        'a login failure',
        'fail',
        { status: 401, error: '{"errorCode":"no_login"}', headers: {} },
        { errorCode: 'no_login', errorMsg: '用户未登录' },
      ],
      ['a failure text that is not JSON', 'fail', { status: 400, error: 'oops' }, SYSTEM_ERROR],
    ])('maps %s', async (_label, road, outcome, expected) => {
      const plugin = setupNative();
      await settle();
      const caught = kit.http.get('/api/x').catch((e) => e);
      await settle();
      const [, , , ok, fail] = plugin.get.mock.calls[0];
      (road === 'ok' ? ok : fail)(outcome);
      expect(await caught).toEqual(expected);
    });

    it('resolves an empty native reply with the empty text', async () => {
      const plugin = setupNative();
      await settle();
      const reply = kit.http.get('/api/x');
      await settle();
      plugin.get.mock.calls[0][3]({ status: 200, data: '', headers: {} });
      await expect(reply).resolves.toBe('');
    });

    it('fails as system_error when the bridge has no HTTP plugin', async () => {
      kit = setupHttpKit({ bridge: {} });
      await settle();
      expect(kit.http.isNative).toBe(true);
      await expect(kit.http.get('/api/x')).rejects.toEqual(SYSTEM_ERROR);
    });

    it('never puts the development id in place of an empty native device id', async () => {
      const plugin = setupNative();
      await settle();
      window.AppConfig = { apiHost: '', devDeviceUuid: 'dev-fixed' };
      kit.config.uuid = '';
      void kit.http.get('/api/x');
      await settle();
      expect(plugin.get.mock.calls[0][2]).toMatchObject({ deviceUuid: '' });
    });
  });
});
