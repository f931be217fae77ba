/*
 * Tests the launch endpoints against a server built anew for every test and closed after it.
 * Control calls through `s.demo` first set the clock or the API version, then `s.get` makes the
 * app's call and the reply is compared with that state. Pictures and the certificate are fetched
 * with `s.app.inject`, by the path taken from the reply or directly.
 */
import { brotliDecompressSync } from 'node:zlib';
import { NOW, testServer, type TestServer } from '../testing/test-server.js';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(async () => {
  await s.app.close();
});

describe('start area', () => {
  it('answers the start call with the server time, the API version and two start pictures it serves', async () => {
    await s.demo('POST', '/clock', { offsetMs: 5_000 });
    const reply = (await s.get('/api/start', { at: NOW + 5_000, query: { reinstall: 'true' } })).json();
    expect(reply).toMatchObject({ isSuccess: true, currentSysTime: NOW + 5_000, apiVersion: '1.1.1' });
    expect(reply.startRecord).toHaveLength(2);
    // The order of `startRecord` matters: the 667 high picture comes first, the 812 high one
    // second. `new URL` throws on a relative address, so this also requires `picUrl` to be
    // absolute.
    const [normal, tall] = reply.startRecord.map((r: { picUrl: string }) => new URL(r.picUrl));
    for (const [url, height] of [
      [normal, 667],
      [tall, 812],
    ] as const) {
      const pic = await s.app.inject({ url: url.pathname });
      expect(pic.statusCode).toBe(200);
      expect(pic.headers['content-type']).toContain('image/svg+xml');
      expect(pic.headers['access-control-allow-origin']).toBe('*');
      expect(pic.body).toContain(`height="${height}"`);
      expect(pic.body).toContain('Morvel');
      // On the way to the first list: compressed as the phone takes it, the same picture.
      const packed = await s.app.inject({ url: url.pathname, headers: { 'accept-encoding': 'gzip, deflate, br' } });
      expect([packed.headers['content-encoding'], packed.headers['vary']]).toEqual(['br', 'Accept-Encoding']);
      // Both lengths are in bytes: a picture of 1000 bytes must arrive in fewer than 700.
      expect(packed.rawPayload.length).toBeLessThan(pic.rawPayload.length * 0.7);
      expect(brotliDecompressSync(packed.rawPayload).toString()).toBe(pic.body);
    }
  });

  it('reports the API version the control chose', async () => {
    await s.demo('POST', '/api-version', { apiVersion: '1.1.3' });
    expect((await s.get('/api/start')).json().apiVersion).toBe('1.1.3');
  });

  it('serves the support contact of the settings with a QR picture', async () => {
    const { promotion } = (await s.get('/api/app/ios/const/config')).json();
    // The route spreads these settings and then sets `img`, so the match holds only while the
    // settings hold no different `img`.
    expect(promotion).toMatchObject(s.settings.promotion);
    const qr = await s.app.inject({ url: new URL(promotion.img).pathname });
    expect(qr.statusCode).toBe(200);
    expect(qr.headers['access-control-allow-origin']).toBe('*');
  });

  it('serves the advertising-id certificate as unsigned text for the known package only', async () => {
    const ok = await s.app.inject({ url: '/api/app/oaid/cert', query: { packageId: 'com.morvel.app' } });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toContain('text/plain');
    // Twelve SHA-256 digests make 384 bytes, thus 512 Base64 characters in 8 lines of 64; the
    // final newline is required too.
    expect(ok.body).toMatch(/^-----BEGIN CERTIFICATE-----\n[A-Za-z0-9+/=\n]+-----END CERTIFICATE-----\n$/);
    const other = await s.app.inject({ url: '/api/app/oaid/cert', query: { packageId: 'com.other' } });
    expect(other.statusCode).toBe(400);
    expect(other.body).not.toContain('BEGIN CERTIFICATE');
  });
});
