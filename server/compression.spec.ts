/*
 * Checks which replies of a test server are compressed, by sending requests with different
 * `accept-encoding` headers. One server is shared by all the cases, with a large and a small data
 * operation and a page outside the data API added before it starts.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { testServer, type TestServer } from './testing/test-server.js';

describe('reply compression', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = testServer();
    const rows = Array.from({ length: 300 }, (_, i) => ({ raceId: i, hostName: '主队' + i }));
    t.app.registerDataOp('testBigList', () => ({ code: 1, list: rows }), { cdn: true });
    t.app.registerDataOp('testSmall', () => ({ code: 1 }));
    // About 5000 bytes, well over the 1024 threshold, so size cannot be the reason this page stays
    // uncompressed.
    t.app.get('/__test/page', async (_request, reply) => reply.type('text/html; charset=utf-8').send('<p>页</p>'.repeat(500)));
    await t.app.ready();
  });
  afterAll(() => t.app.close());

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('a large data-API reply goes out in %s when the client takes it, and says it varies by encoding', async (encoding, inflate) => {
    for (const res of [
      await t.data('testBigList', {}, { headers: { 'accept-encoding': encoding } }),
      await t.cdn('testBigList', {}, { 'accept-encoding': encoding }),
    ]) {
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(String(res.headers['vary'])).toMatch(/accept-encoding/i);
      // Inflates the raw bytes, since compressed data read as text would be damaged; the row count
      // shows that the whole list survived.
      expect(JSON.parse(inflate(res.rawPayload).toString()).list).toHaveLength(300);
    }
  });

  // The calls are wrapped in functions because this table is built before `beforeAll` assigns `t`.
  it.each([
    ['a small reply', () => t.data('testSmall', {}, { headers: { 'accept-encoding': 'br, gzip' } })],
    ['a route outside the data API', () => t.app.inject({ url: '/__test/page', headers: { 'accept-encoding': 'br, gzip' } })],
    ['a client that takes no encoding', () => t.data('testBigList', {}, { headers: { 'accept-encoding': '' } })],
  ])('%s goes out as it is', async (_label, call) => {
    const res = await call();
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });
});
