import {
  HttpKit,
  SYSTEM_ERROR,
  NETWORK_ERROR,
  T0,
  defaultPairs,
  pendingRequest,
  settle,
  setupHttpKit,
  useClientSpecClock,
} from '../../../testing/http';

describe('AppHttp', () => {
  let kit: HttpKit;
  useClientSpecClock(() => kit);
  const pending = (url?: string) => pendingRequest(kit, url);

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
