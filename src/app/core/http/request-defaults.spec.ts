import { HttpKit, T0, defaultPairs, pendingRequest, queryPairs, setupHttpKit, useClientSpecClock } from '../../../testing/http';

describe('AppHttp', () => {
  let kit: HttpKit;
  useClientSpecClock(() => kit);
  const pending = (url?: string) => pendingRequest(kit, url);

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
});
