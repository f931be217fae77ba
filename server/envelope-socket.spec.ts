import type { AddressInfo } from 'node:net';
import { testServer, type TestServer } from './testing/test-server.js';

// Over a real socket: injected requests arrive with tidied paths and whole bodies, so they never
// meet the refusals the framework and Node answer themselves.
let s: TestServer;
let base: string;
/** Uploads refuse a caller without a member before reading the body; this one gets as far as the limit. */
const MEMBER_TOKEN = 'tok-socket-member';
beforeAll(async () => {
  s = testServer();
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  s.app.morvel.world.setUserLookup((token) => (token === MEMBER_TOKEN ? { memberId: 'm-socket' } : null));
  base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await s.app.close();
});

/** A body sent in chunks without a length, as a streaming fetch sends it: the server learns its size only while reading. */
function chunkedBody(bytes: number): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      if (sent >= bytes) {
        controller.close();
        return;
      }
      const n = Math.min(64 * 1024, bytes - sent);
      sent += n;
      controller.enqueue(new Uint8Array(n).fill(0x61));
    },
  });
}

const post = (path: string, type: string, body: ReadableStream<Uint8Array> | Uint8Array) =>
  fetch(base + path, { method: 'POST', headers: { 'content-type': type, mvlToken: MEMBER_TOKEN }, body, duplex: 'half' } as RequestInit);

describe('refusals over a real socket', () => {
  it.each([
    ['a picture path', '/assets/%c0%ae%c0%ae/etc/passwd', {}],
    ['a REST path', '/api/%c0%ae%c0%ae/start', {}],
    ['a data-API path', '/morai/api/%c0', { code: -1 }],
  ])('answers %s the framework cannot decode in the envelope', async (_label, path, extra) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ ...extra, errorCode: 'param_error', errorMsg: '请求地址无法识别', msg: '请求地址无法识别' });
  });

  it('answers headers over the limit with 431 in the envelope', async () => {
    const res = await fetch(base + '/api/start', { headers: { mvlToken: 'x'.repeat(20 * 1024) } });
    expect(res.status).toBe(431);
    expect(await res.json()).toEqual({ errorCode: 'header_too_large', errorMsg: '请求头过大', msg: '请求头过大' });
    // The next call on a fresh connection goes through.
    expect((await fetch(base + '/assets/lib/app-config.js')).status).toBe(200);
  });

  const TOO_LARGE = { errorCode: 'param_error', errorMsg: '请求体过大' };
  const PICTURE_TOO_LARGE = { isSuccess: false, errorCode: 'image_too_large', errorMsg: '图片不能超过10MB' };
  const MB16 = 16 * 1024 * 1024;

  it.each([
    ['a JSON body sent in chunks', '/api/login/check', 'application/json', () => chunkedBody(MB16), TOO_LARGE],
    ['a data-API body sent in chunks', '/morai/api', 'application/json', () => chunkedBody(MB16), { code: -1, ...TOO_LARGE }],
    ['a JSON body of a declared length', '/api/login/check', 'application/json', () => new Uint8Array(MB16), TOO_LARGE],
    ['an upload sent in chunks', '/api/sns/savePicture', 'multipart/form-data; boundary=b', () => chunkedBody(MB16), PICTURE_TOO_LARGE],
  ])('lets a fetch client read the 413 of %s over the limit', async (_label, path, type, body, refusal) => {
    // Whether a reset beats the answer is a race: one call could pass by luck.
    for (let i = 0; i < 5; i++) {
      const res = await post(path, type, body());
      expect(res.status).toBe(413);
      expect(await res.json()).toMatchObject(refusal);
    }
  });
});
