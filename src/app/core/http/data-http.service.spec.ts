import { TestBed } from '@angular/core/testing';
import { HttpKit, queryPairs, settle, setupHttpKit } from '../../../testing/http';
import { DataHttp } from './data-http.service';

const T0 = 1767225600000;
const CDN_DEFAULTS: [string, string][] = [
  ['agentId', '2335405'],
  ['platform', 'mvlandroid'],
  ['appVersion', '1.2.3'],
  ['packageId', 'com.morvel.app'],
];

describe('DataHttp', () => {
  let kit: HttpKit;
  let data: DataHttp;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    kit = setupHttpKit();
    data = TestBed.inject(DataHttp);
  });

  afterEach(async () => {
    await settle();
    kit.ctrl.verify();
    vi.useRealTimers();
    window.AppConfig = undefined;
  });

  describe('initParams', () => {
    it('puts the device time first and keeps only fields worth sending, in order', () => {
      const body = {
        apiName: 'getX',
        leagueId: 0,
        teamId: '',
        list: [],
        ids: [3],
        flag: false,
        zero: '0',
        nan: Number.NaN,
        none: null,
        gone: undefined,
      };
      const out = data.initParams(body);
      expect(Object.entries(out)).toEqual([
        ['timestamp', T0],
        ['apiName', 'getX'],
        ['leagueId', 0],
        ['ids', [3]],
        ['flag', false],
        ['zero', '0'],
      ]);
      expect(body.teamId).toBe('');
    });

    it('lets a body timestamp replace the first one in place', () => {
      expect(Object.entries(data.initParams({ apiName: 'a', timestamp: 42 }))).toEqual([
        ['timestamp', 42],
        ['apiName', 'a'],
      ]);
    });
  });

  it('posts the body to /morai/api with the signed defaults and quibSessionId', async () => {
    const reply = data.post({ apiName: 'getMatchListByDateMorai', pageNo: 1, date: '' });
    await settle();
    const req = kit.ctrl.expectOne((r) => r.url === 'https://api.test/morai/api');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ timestamp: T0, apiName: 'getMatchListByDateMorai', pageNo: 1 });
    expect(queryPairs(req.request.params).map(([k]) => k)).toEqual([
      'agentId',
      'platform',
      'appVersion',
      'packageId',
      'timestamp',
      'sign',
      'quibSessionId',
    ]);
    req.flush({ code: '2' });
    // a "nothing to show" reply resolves, and the client shows nothing
    await expect(reply).resolves.toEqual({ code: '2' });
    expect(kit.alert.message).not.toHaveBeenCalled();
  });

  it('aiPost is the same request as post', async () => {
    void data.aiPost({ apiName: 'getAi' });
    await settle();
    const req = kit.ctrl.expectOne((r) => r.url === 'https://api.test/morai/api');
    expect(req.request.method).toBe('POST');
    req.flush({ code: 1 });
  });

  describe('CDN form', () => {
    it('GETs /morai/api/<apiName> with json first and no timestamp, sign or quibSessionId', async () => {
      const reply = data.aiPostWithCdn({ apiName: 'getMatchEvent', matchId: 5, empty: [] });
      await settle();
      const req = kit.ctrl.expectOne((r) => r.url === 'https://cdn.test/morai/api/getMatchEvent');
      expect(req.request.method).toBe('GET');
      expect(queryPairs(req.request.params)).toEqual([['json', '{"matchId":5}'], ...CDN_DEFAULTS]);
      expect(req.request.headers.get('mvlToken')).toBe('tok-1');
      expect(req.request.headers.get('deviceUuid')).toBe('device-1');
      expect(kit.device.gs).not.toHaveBeenCalled();
      req.flush({ code: 1, eventList: [] });
      await expect(reply).resolves.toEqual({ code: 1, eventList: [] });
    });

    it('gives the same URL for the same query as time passes', async () => {
      const urls: string[] = [];
      for (let i = 0; i < 2; i++) {
        void data.aiPostWithCdn({ apiName: 'getMatchStanding', leagueId: 7 });
        await settle();
        const req = kit.ctrl.expectOne((r) => r.url.endsWith('/getMatchStanding'));
        urls.push(req.request.urlWithParams);
        req.flush({ code: 1 });
        vi.setSystemTime(T0 + 60000);
      }
      expect(urls[1]).toBe(urls[0]);
    });

    it('keeps the path and the timestamp of a body without apiName', async () => {
      void data.aiPostWithCdn({ matchId: 5 });
      await settle();
      const req = kit.ctrl.expectOne((r) => r.url === 'https://cdn.test/morai/api');
      expect(req.request.params.get('json')).toBe(`{"timestamp":${T0},"matchId":5}`);
      req.flush({ code: 1 });
    });
  });

  describe('testPost', () => {
    it('posts to the configured test host', async () => {
      window.AppConfig = { apiHost: '', testApiHost: 'https://test.example' };
      void data.testPost({ apiName: 'probe' });
      await settle();
      const req = kit.ctrl.expectOne((r) => r.url === 'https://test.example/morai/api');
      expect(req.request.method).toBe('POST');
      expect(req.request.params.has('quibSessionId')).toBe(false);
      req.flush({ code: 1 });
    });

    it('sends nothing without a test host', async () => {
      window.AppConfig = { apiHost: '' };
      await expect(data.testPost({ apiName: 'probe' })).rejects.toMatchObject({ errorCode: 'system_error' });
    });
  });
});
