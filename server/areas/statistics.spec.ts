/*
 * Sends usage reports as the app does and reads back what the server kept through the demo
 * control's report list. Each test gets its own server, so the expected lists start out empty.
 * Refused calls are checked twice, by their error status and by the list staying empty.
 */
import { CLIENT_HEADERS } from '../testing/signed-call.js';
import { NOW, testServer, type TestServer } from '../testing/test-server.js';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(async () => {
  await s.app.close();
});

const reports = async (kind?: string) => (await s.demo('GET', kind ? `/reports?kind=${kind}` : '/reports')).json().reports;

describe('usage reports', () => {
  it('records each kind with its own fields, the device and the server time', async () => {
    await s.get('/api/statistic/report/start', { query: { screenInfo: '390*844*3' } });
    await s.get('/api/statistic/report/url', { query: { pagePath: '/match/ft', lastPageUrl: '/match/ft', screenInfo: '390*844*3' } });
    // Encoded twice, JSON first and then URI encoding, because the server undoes them in the
    // reverse order. The record keeps the encoded text in `body` and the decoded object in
    // `params`.
    const params = encodeURIComponent(JSON.stringify({ tab: 2 }));
    await s.post('/api/statistic/report/click', { key: 'match_tab_ai', params, screenInfo: '390*844*3' });
    await s.get('/api/statistic/report/923155608');

    const all = await reports();
    expect(all.map((r: { kind: string }) => r.kind)).toEqual(['start', 'url', 'click', 'biz']);
    // An exact comparison: a leftover envelope parameter such as `sign` or `timestamp` in `query`
    // would fail it.
    expect(all[0]).toEqual({ kind: 'start', query: { screenInfo: '390*844*3' }, deviceUuid: CLIENT_HEADERS.deviceUuid, time: NOW });
    expect(all[1].query).toEqual({ pagePath: '/match/ft', lastPageUrl: '/match/ft', screenInfo: '390*844*3' });
    expect(all[2]).toMatchObject({ body: { key: 'match_tab_ai', params }, params: { tab: 2 } });
    expect(all[3]).toMatchObject({ kind: 'biz', bizKey: '923155608' });
    expect(await reports('click')).toHaveLength(1);
  });

  it('records a click without parameters as such', async () => {
    const res = await s.post('/api/statistic/report/click', { key: 'k', params: '', screenInfo: '1*1*1' });
    expect(res.json()).toEqual({ isSuccess: true });
    // The field must be present and null; a record without `params` would give undefined and fail.
    expect((await reports())[0].params).toBeNull();
  });

  it.each([
    ['a click without key', () => s.post('/api/statistic/report/click', { params: '' })],
    ['a business key with odd characters', () => s.get('/api/statistic/report/%3Cb%3E')],
  ])('refuses %s and records nothing', async (_name, call) => {
    const res = await call();
    expect(res.statusCode).toBe(400);
    expect(res.json().errorCode).toBe('param_error');
    // `%3Cb%3E` reaches the route as `<b>`, outside the allowed characters. Both refusals are
    // thrown before anything is recorded.
    expect(await reports()).toEqual([]);
  });

  it('records nothing for an unsigned report', async () => {
    const res = await s.get('/api/statistic/report/start', { query: { sign: '' } });
    expect(res.statusCode).toBe(400);
    expect(await reports()).toEqual([]);
  });
});
