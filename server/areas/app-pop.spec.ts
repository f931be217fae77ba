/*
 * Tests the start pop-up and version-check replies over HTTP. A case stores a control through the
 * demo routes and then reads the public route as the app does, so validation, stored state and
 * reply building are checked together. A new server for each test keeps a control from leaking
 * into the next one.
 */
import { testServer, type TestServer } from '../testing/test-server.js';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(async () => {
  await s.app.close();
});

const startPop = async () => (await s.get('/api/app/start/pop')).json();

describe('start pop-ups', () => {
  it('offers nothing by default', async () => {
    // `toEqual` matches the whole reply, so a stray `pop`, `adResult` or `popRule` with a value
    // would fail here.
    expect(await startPop()).toEqual({ isSuccess: true });
    expect((await s.get('/api/appVersion/checkNew')).json()).toEqual({ isSuccess: false });
  });

  it.each([
    [1, 'optional'],
    [2, 'forced'],
  ])('offers an update of popType %i (%s) with its download url and version', async (popType) => {
    await s.demo('POST', '/start-pop', { update: { popType, id: 7, content: '更快；更稳' } });
    const reply = await startPop();
    // The request sends no `curVersion`, so the expected 1.3.0 has to be filled in by the server.
    expect(reply).toMatchObject({ isSuccess: true, pop: { popType, id: 7, content: '更快；更稳' }, curVersion: '1.3.0' });
    expect(reply.url).toMatch(/^http:\/\/.+\/page\/download\.html$/);
    expect(reply).not.toHaveProperty('adResult');
  });

  it('offers a picture advertisement with its redirect and trigger rule', async () => {
    // The target is JSON text inside a JSON body and must come back as the same string, not as a
    // parsed object.
    const toId = JSON.stringify({ page: 'AiChat', params: { id: 1 } });
    await s.demo('POST', '/start-pop', { ad: { id: 9, toId, triggerType: 0, triggerDate: '10:00' } });
    const reply = await startPop();
    expect(reply.adResult).toMatchObject({ id: 9, redirectType: 46, toId });
    expect(reply.adResult.picUrl).toMatch(/^http:\/\/.+\/demo-assets\/ad\/ad-1\.svg$/);
    expect(reply.popRule).toEqual({ triggerType: 0, triggerDate: '10:00' });
    expect(reply).not.toHaveProperty('pop');
    // `inject` needs no network, so only the path of the absolute picture URL is requested; this
    // shows that the default picture is really served.
    expect((await s.app.inject({ url: new URL(reply.adResult.picUrl).pathname })).statusCode).toBe(200);
  });

  it('offers a text advertisement without picture, its text beside the advertisement', async () => {
    await s.demo('POST', '/start-pop', { ad: { picture: false, content: '新功能上线', triggerType: 1 } });
    const reply = await startPop();
    expect(reply.adResult).not.toHaveProperty('picUrl');
    // The text sits at the top level of the reply, not inside `adResult`.
    expect(reply).toMatchObject({ content: '新功能上线', popRule: { triggerType: 1 } });
  });

  it('can offer an update and an advertisement at once, and an advertisement without rule', async () => {
    // A null `triggerType` asks for an advertisement with no rule, and the `popRule` key must then
    // be absent.
    await s.demo('POST', '/start-pop', { update: { popType: 1 }, ad: { triggerType: null } });
    const reply = await startPop();
    expect(reply).toHaveProperty('pop');
    expect(reply).toHaveProperty('adResult');
    expect(reply).not.toHaveProperty('popRule');
  });

  it.each([
    ['a popType other than 1 and 2', { update: { popType: 3 } }],
    ['a title that is not a text', { update: { title: 5 } }],
    ['an unknown trigger type', { ad: { triggerType: 7 } }],
  ])('refuses a control with %s', async (_name, body) => {
    const res = await s.demo('POST', '/start-pop', body);
    expect(res.statusCode).toBe(400);
    // A refused body must leave nothing behind, so the reply is still the default one.
    expect(await startPop()).toEqual({ isSuccess: true });
  });
});

describe('version check', () => {
  it('reports a newer version when the control says so, and none again when it says not', async () => {
    await s.demo('POST', '/app-version', { newer: true, version: '2.0.0', versionDesc: '全新界面' });
    const reply = (await s.get('/api/appVersion/checkNew', { query: { client: '73' } })).json();
    expect(reply).toMatchObject({ isSuccess: true, version: '2.0.0', versionDesc: '全新界面' });
    expect(reply.url).toMatch(/^http:\/\//);
    // `newer: false` has to remove the stored control, or the version set above would still be
    // offered.
    await s.demo('POST', '/app-version', { newer: false });
    expect((await s.get('/api/appVersion/checkNew')).json()).toEqual({ isSuccess: false });
  });
});
