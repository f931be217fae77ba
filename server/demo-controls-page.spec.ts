/*
 * Checks the demo controls page through a test server's HTTP answers, and its renderer once by a
 * direct call. The block's hooks open and close a server for each test. The page is read back by
 * regular expressions, so a change in the shape of its list items breaks these tests even when the
 * text stays.
 */
import { DEMO_CONTROL_LINES, demoControlsPage } from './demo-controls-page.js';
import { testServer, type TestServer } from './testing/test-server.js';

describe('the demo controls page', () => {
  let s: TestServer;
  beforeEach(() => {
    s = testServer();
  });
  afterEach(async () => {
    await s.app.close();
  });

  it.each(['/__demo/', '/__demo'])('answers %s with a page of every control, one line each, under a closed policy', async (url) => {
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['content-security-policy']).toMatch(/^default-src 'none'/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.body).not.toMatch(/<script|\bon\w+=/i);
    // Matches only items with text after the control's name. An item without its line still counts
    // among all list items below, so the two counts then differ.
    const items = [...res.body.matchAll(/<li><code>([A-Z]+ \/__demo\/[^<]+)<\/code> ([^<]+)<\/li>/g)];
    const shown = items.map((m) => m[1]);
    // Each control the server has, once, with its line; the controls a move of the clock or a goal needs among them.
    expect(new Set(shown).size).toBe(shown.length);
    expect(shown).toEqual(expect.arrayContaining(['POST /__demo/clock', 'POST /__demo/world/inject-event', 'POST /__demo/api-version']));
    expect(res.body.match(/<li>/g)).toHaveLength(items.length);
  });

  it('has a line for every control the server registers, and none for a control it lacks', async () => {
    const page = (await s.app.inject({ method: 'GET', url: '/__demo/' })).body;
    // Numeric escapes are turned back into characters before the names are compared with the
    // table's keys. Both sides are sorted because the page follows route order, not the table's.
    const shown = [...page.matchAll(/<li><code>([^<]+)<\/code>/g)].map((m) =>
      m[1].replace(/&#(\d+);/g, (_m, c) => String.fromCharCode(Number(c))),
    );
    expect(shown.sort()).toEqual(Object.keys(DEMO_CONTROL_LINES).sort());
  });

  it('escapes what it shows', () => {
    const page = demoControlsPage(['GET /__demo/<img src=x onerror=alert(1)>']);
    expect(page).toContain('<code>GET /__demo/&#60;img src=x onerror=alert(1)&#62;</code>');
    expect(page).not.toContain('<img');
  });

  it('is unknown outside demo mode', async () => {
    // The shared server runs in demo mode, so this test opens its own and closes it itself.
    const plain = testServer({ demo: false });
    expect((await plain.app.inject({ method: 'GET', url: '/__demo/' })).statusCode).toBe(404);
    await plain.app.close();
  });
});
