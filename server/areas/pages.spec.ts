/*
 * Checks the agreement pages by injecting requests into a server built by `testServer`. Each test
 * gets its own server, made before it and closed after it, so no state passes between tests.
 * Together they cover titles and headers, query text staying out of the body, and the links
 * between pages.
 */
import { testServer, type TestServer } from '../testing/test-server.js';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(async () => {
  await s.app.close();
});

describe('agreement pages', () => {
  it.each([
    ['/page/protocol/protocol.html', '《Morvel用户协议》'],
    ['/page/protocol/privacy.html', '《隐私政策》'],
    ['/page/protocol/third-protocol.html', '《第三方信息共享清单》'],
  ])('serves %s titled %s under a policy that runs no script', async (path, title) => {
    const res = await s.app.inject({ url: path, query: { f_clientType: '5', f_cv: '1.2.3', appName: 'Morvel', agentId: '2335405' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain(`<title>${title}</title>`);
    // With no `script-src`, scripts fall back to `default-src 'none'`, so the two policy checks
    // together show that none may run.
    expect(String(res.headers['content-security-policy'])).toMatch(/default-src 'none'/);
    expect(String(res.headers['content-security-policy'])).not.toMatch(/script-src/);
  });

  it('never puts query text into the page', async () => {
    const res = await s.app.inject({
      url: '/page/protocol/privacy.html',
      query: { appName: '<script>alert(1)</script>', f_cv: '"><img>' },
    });
    expect(res.body).not.toContain('alert(1)');
    expect(res.body).not.toContain('<img>');
  });

  it('drops the links to the other pages with forbidLink=1', async () => {
    const linked = await s.app.inject({ url: '/page/protocol/protocol.html' });
    const bare = await s.app.inject({ url: '/page/protocol/protocol.html?forbidLink=1' });
    // The privacy link is checked because a page leaves out the link to itself.
    expect(linked.body).toContain('href="/page/protocol/privacy.html"');
    expect(bare.body).not.toContain('<a ');
  });
});
