import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import Fastify from 'fastify';
import { ApiRefusal } from '../context.js';
import { DemoState } from '../demo-state.js';
import { CLIENT_HEADERS } from '../testing/signed-call.js';
import { testServer, type TestServer } from '../testing/test-server.js';
import { Clock } from '../world/clock.js';
import { World } from '../world/world.js';
import { MAX_UPLOAD_BYTES, boundaryOf, createImagesArea, parseMultipart, picturesOf, sniffImage } from './images.js';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
const TOKEN = 'tok-member-7';

interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
  type?: string;
}

function multipart(parts: Part[], boundary = '----mvlBoundary7'): { payload: Buffer; contentType: string } {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const file = p.filename !== undefined ? `; filename="${p.filename}"` : '';
    const type = p.type ? `\r\nContent-Type: ${p.type}` : '';
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${file}${type}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The form the app sends: the listed fields and the file. */
function uploadForm(file: Buffer, fileKey = 'image', memberId = 'someone-else'): Part[] {
  return [
    { name: 'memberId', value: memberId },
    { name: 'platform', value: 'mvlios' },
    { name: 'appVersion', value: '1.2.3' },
    { name: 'version', value: '1.2.3' },
    { name: 'agentId', value: '2335405' },
    { name: fileKey, value: file, filename: fileKey === 'image' ? 'postImage.png' : 'userIcon.png', type: 'image/jpeg' },
  ];
}

describe('multipart reading', () => {
  it('reads fields and files, binary bytes kept', () => {
    const { payload, contentType } = multipart(uploadForm(PNG));
    const parts = parseMultipart(payload, contentType)!;
    expect(parts.map((p) => p.name)).toEqual(['memberId', 'platform', 'appVersion', 'version', 'agentId', 'image']);
    expect(parts[5]).toMatchObject({ filename: 'postImage.png', contentType: 'image/jpeg' });
    expect(Buffer.compare(parts[5].data, PNG)).toBe(0);
    expect(parts[0].data.toString()).toBe('someone-else');
  });

  it('keeps a file whose bytes contain the boundary text without its leading line break', () => {
    const tricky = Buffer.concat([PNG, Buffer.from('--b1 not a delimiter')]);
    const { payload, contentType } = multipart([{ name: 'image', value: tricky, filename: 'x.png' }], 'b1');
    expect(Buffer.compare(parseMultipart(payload, contentType)![0].data, tricky)).toBe(0);
  });

  it.each([
    ['no boundary', 'multipart/form-data', (b: Buffer) => b],
    ['an unterminated part', undefined, (b: Buffer) => b.subarray(0, b.length - 30)],
    ['a part without a name', undefined, (b: Buffer) => Buffer.from(b.toString('latin1').replace('name="image"', 'x="y"'), 'latin1')],
    ['text that is no form', undefined, () => Buffer.from('hello')],
  ])('gives nothing for %s', (_label, type, mangle) => {
    const { payload, contentType } = multipart([{ name: 'image', value: PNG, filename: 'a.png' }]);
    expect(parseMultipart(mangle(payload), type ?? contentType)).toBeNull();
  });

  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b:c"', 'a b:c'],
    ['multipart/form-data; charset=utf-8; boundary=----x', '----x'],
    ['multipart/form-data; boundary=' + 'x'.repeat(71), null],
    ['multipart/form-data; boundary=a<b', null],
  ])('boundary of %s', (type, expected) => {
    expect(boundaryOf(type)).toBe(expected);
  });

  it.each([
    [PNG, 'image/png'],
    [JPEG, 'image/jpeg'],
    [Buffer.from('GIF89a....'), 'image/gif'],
    [Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    [Buffer.from('%PDF-1.4'), null],
  ])('sniffs %#', (bytes, type) => {
    expect(sniffImage(bytes)?.type ?? null).toBe(type);
  });
});

describe('picture upload', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = testServer();
    await s.app.ready();
    s.app.morvel.world.setUserLookup((token) => (token === TOKEN ? { memberId: 'm-7' } : null));
  });
  afterEach(async () => {
    await s.app.close();
  });

  const upload = (parts: Part[], token = TOKEN, boundary?: string) => {
    const { payload, contentType } = multipart(parts, boundary);
    return s.app.inject({
      method: 'POST',
      url: '/api/sns/savePicture',
      payload,
      headers: { ...CLIENT_HEADERS, mvlToken: token, 'content-type': contentType },
    });
  };

  it('stores a post picture for the member of the token and serves it back at the returned path', async () => {
    const res = await upload(uploadForm(PNG));
    expect(res.statusCode).toBe(200);
    const reply = res.json();
    expect(reply).toMatchObject({ isSuccess: true, success: true, prefix: expect.stringMatching(/^http:\/\//) });
    expect(reply.path).toMatch(/^\/demo-upload\/sns\/[0-9a-f-]{36}\.png$/);
    // The form said "someone-else": the token decides.
    expect(picturesOf(s.app).get(reply.path)?.memberId).toBe('m-7');

    const served = await s.app.inject({ method: 'GET', url: reply.path });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['access-control-allow-origin']).toBe('*');
    expect(Buffer.compare(served.rawPayload, PNG)).toBe(0);
  });

  it('answers a user icon with its display address', async () => {
    const reply = (await upload(uploadForm(JPEG, 'userIcon'))).json();
    expect(reply.isSuccess).toBe(true);
    expect(reply.userIconUrl).toMatch(/^http:\/\/[^/]+\/demo-upload\/icon\/[0-9a-f-]{36}\.jpg$/);
  });

  it.each([
    ['an unknown token', uploadForm(PNG), 'nobody', 401, 'no_login'],
    ['no token', uploadForm(PNG), '', 401, 'no_login'],
    ['no file', uploadForm(PNG).slice(0, 5), TOKEN, 400, 'param_error'],
    ['an empty file', uploadForm(Buffer.alloc(0)), TOKEN, 400, 'param_error'],
    ['a file that is no picture', uploadForm(Buffer.from('<script>alert(1)</script>')), TOKEN, 400, 'image_unreadable'],
  ])('refuses %s', async (_label, parts, token, status, errorCode) => {
    const res = await upload(parts, token);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ errorCode, errorMsg: expect.any(String) });
    expect(picturesOf(s.app).size).toBe(0);
  });

  it('refuses a body that is no readable form and one over the size limit', async () => {
    const broken = await s.app.inject({
      method: 'POST',
      url: '/api/sns/savePicture',
      payload: 'garbage',
      headers: { mvlToken: TOKEN, 'content-type': 'multipart/form-data; boundary=zzz' },
    });
    expect(broken.statusCode).toBe(400);
    expect(broken.json().errorMsg).toBe('上传内容无法读取，请重新选择图片');

    const big = await upload(uploadForm(Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)])));
    expect(big.statusCode).toBe(413);
  });

  it('forgets uploads on the demo reset', async () => {
    const { path } = (await upload(uploadForm(PNG))).json();
    await s.demo('POST', '/reset', {});
    expect((await s.app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
  });
});

describe('logo conversion on the demo server', () => {
  let s: TestServer;
  beforeEach(() => {
    s = testServer();
  });
  afterEach(async () => {
    await s.app.close();
  });

  const convert = (url: unknown) => s.post('/api/transform/logo', { url });

  it.each([
    ['an absolute address of this server', (host: string) => `http://${host}/demo-assets/promotion/qr.svg`],
    ['a path of this server', () => '/demo-assets/promotion/qr.svg'],
  ])('returns %s as a data URL', async (_label, urlOf) => {
    const res = await convert(urlOf('localhost:80'));
    expect(res.statusCode).toBe(200);
    const { isSuccess, base64 } = res.json();
    expect(isSuccess).toBe(true);
    expect(base64).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(Buffer.from(base64.split(',')[1], 'base64').toString()).toContain('<svg');
  });

  it.each([
    ['another host', 'http://169.254.169.254/latest/meta-data/'],
    ['another host on a picture path', 'http://evil.example/demo-assets/promotion/qr.svg'],
    ['an API path of this server', '/api/start'],
    ['a path that climbs out of the pictures', '/demo-assets/../api/start'],
    ['a file address', 'file:///etc/passwd'],
    ['a script address', 'javascript:alert(1)'],
    ['credentials in the address', 'http://user:pw@localhost:80/demo-assets/promotion/qr.svg'],
    ['no address', ''],
    ['a number', 42],
  ])('refuses %s', async (_label, url) => {
    const res = await convert(url);
    expect(res.statusCode).toBe(400);
    expect(res.json().isSuccess).toBe(false);
  });

  it('refuses an own picture path that holds no picture', async () => {
    const res = await convert('/demo-assets/logo/team/999999999.png');
    expect(res.statusCode).toBe(400);
    expect(res.json().errorCode).toBe('image_unavailable');
  });
});

describe('logo conversion from an allowed host', () => {
  const bare = async (fetchImpl: typeof fetch, maxLogoBytes = 64) => {
    const app = Fastify({ logger: false });
    app.decorate('morvel', { world: new World(1, new Clock()), state: new DemoState() } as never);
    // The full server's envelope answers refusals this way.
    app.setErrorHandler((err, _request, reply) =>
      err instanceof ApiRefusal ? reply.code(err.status).send(err.body) : reply.code(500).send({ errorCode: 'system_error' }),
    );
    await app.register(createImagesArea({ logoHosts: ['cdn.example'], fetchImpl, fetchTimeoutMs: 3000, maxLogoBytes }));
    return app;
  };
  const post = (app: Awaited<ReturnType<typeof bare>>, url: string) =>
    app.inject({ method: 'POST', url: '/api/transform/logo', payload: { url } });

  afterEach(() => vi.useRealTimers());

  it('fetches without following redirects and returns the picture', async () => {
    const fetchImpl = vi.fn(async () => new Response(PNG, { headers: { 'content-type': 'image/png' } }));
    const app = await bare(fetchImpl as unknown as typeof fetch);
    const res = await post(app, 'https://cdn.example/logo/1.png');
    expect(res.json()).toEqual({ isSuccess: true, base64: 'data:image/png;base64,' + PNG.toString('base64') });
    expect(fetchImpl).toHaveBeenCalledWith('https://cdn.example/logo/1.png', expect.objectContaining({ redirect: 'error' }));
    await app.close();
  });

  it.each([
    ['a reply that is no picture', () => new Response('<html>', { headers: { 'content-type': 'text/html' } }), 400, 'image_unavailable'],
    [
      'a picture over the size limit',
      () => new Response(Buffer.alloc(200), { headers: { 'content-type': 'image/png' } }),
      413,
      'image_too_large',
    ],
    ['a failing fetch', () => Promise.reject(new TypeError('fetch failed')), 400, 'image_unavailable'],
  ])('refuses %s', async (_label, answer, status, errorCode) => {
    const app = await bare((async () => answer()) as unknown as typeof fetch);
    const res = await post(app, 'https://cdn.example/logo/1.png');
    expect(res.statusCode).toBe(status);
    expect(res.json().errorCode).toBe(errorCode);
    await app.close();
  });

  it('gives up when the host does not answer in time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fetchImpl = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const app = await bare(fetchImpl as unknown as typeof fetch);
    const pending = post(app, 'https://cdn.example/slow.png');
    while (fetchImpl.mock.calls.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(2999);
    expect(fetchImpl.mock.calls[0][1].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const res = await pending;
    expect(res.json().errorCode).toBe('image_timeout');
    await app.close();
  });
});

describe('picture quotas', () => {
  const KB = 1024;
  const limits = { pictureBytes: 4 * KB, memberBytes: 3 * KB, memberPictures: 3, totalBytes: 5 * KB, totalPictures: 5 };
  const TOKENS: Record<string, string> = { 'tok-ann': 'm-ann', 'tok-bob': 'm-bob' };
  let s: TestServer;
  beforeEach(async () => {
    s = testServer({ pictureLimits: limits });
    await s.app.ready();
    s.app.morvel.world.setUserLookup((token) => (TOKENS[token] ? { memberId: TOKENS[token] } : null));
  });
  afterEach(async () => {
    await s.app.close();
  });

  /** A picture of `bytes` bytes whose content tells it apart. */
  const picture = (n: number, bytes = KB) => Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length, n)]);

  const upload = async (token: string, file: Buffer) => {
    const { payload, contentType } = multipart(uploadForm(file));
    return s.app.inject({
      method: 'POST',
      url: '/api/sns/savePicture',
      payload,
      headers: { ...CLIENT_HEADERS, mvlToken: token, 'content-type': contentType },
    });
  };
  const uploadOk = async (token: string, file: Buffer): Promise<string> => {
    const res = await upload(token, file);
    expect(res.statusCode).toBe(200);
    return res.json().path;
  };
  const served = async (path: string) => {
    const res = await s.app.inject({ method: 'GET', url: path });
    return res.statusCode === 200 ? res.rawPayload : res.statusCode;
  };

  /** What the server keeps on disk: its picture files and their bytes. */
  function onDisk(): { files: number; bytes: number } {
    const root = join(s.dataDir, 'pictures');
    const files = readdirSync(root, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
    return { files: files.length, bytes: files.reduce((sum, e) => sum + statSync(join(e.parentPath, e.name)).size, 0) };
  }

  /** Buffers reachable from a value: the store must keep none. */
  function buffersIn(value: unknown, seen = new Set<unknown>()): number {
    if (value === null || typeof value !== 'object' || seen.has(value)) return 0;
    seen.add(value);
    if (ArrayBuffer.isView(value)) return 1;
    const inner = value instanceof Map ? [...value.entries()].flat() : Object.values(value);
    return inner.reduce((n: number, v) => n + buffersIn(v, seen), 0);
  }

  it('keeps one member to their share: past it their own oldest go (404), the bytes on disk and not in memory', async () => {
    const store = picturesOf(s.app);
    const paths: string[] = [];
    for (let n = 0; n < 10; n++) {
      paths.push(await uploadOk('tok-ann', picture(n)));
      expect(store.usageOf('m-ann').pictures).toBeLessThanOrEqual(3);
      expect(store.usageOf('m-ann').bytes).toBeLessThanOrEqual(3 * KB);
      expect(buffersIn(store)).toBe(0);
    }
    expect(onDisk()).toEqual({ files: 3, bytes: 3 * KB });
    for (const path of paths.slice(0, 7)) expect(await served(path)).toBe(404);
    for (const [i, path] of paths.slice(7).entries()) expect(Buffer.compare((await served(path)) as Buffer, picture(7 + i))).toBe(0);
  });

  it("over the server's total the oldest of all go, and a member keeps their recent pictures", async () => {
    const ann = [await uploadOk('tok-ann', picture(1)), await uploadOk('tok-ann', picture(2)), await uploadOk('tok-ann', picture(3))];
    const bob = [await uploadOk('tok-bob', picture(4)), await uploadOk('tok-bob', picture(5)), await uploadOk('tok-bob', picture(6))];
    const store = picturesOf(s.app);
    expect([store.size, store.bytes]).toEqual([5, 5 * KB]);
    expect(onDisk()).toEqual({ files: 5, bytes: 5 * KB });
    expect(await served(ann[0])).toBe(404);
    for (const path of [...ann.slice(1), ...bob]) expect(await served(path)).toBeInstanceOf(Buffer);
  });

  it('shares the quotas between uploads running at the same time', async () => {
    const replies = await Promise.all(Array.from({ length: 8 }, (_, n) => upload(n % 2 ? 'tok-ann' : 'tok-bob', picture(n))));
    expect(replies.map((r) => r.statusCode)).toEqual(Array(8).fill(200));
    const store = picturesOf(s.app);
    expect(store.size).toBeLessThanOrEqual(5);
    expect(store.bytes).toBeLessThanOrEqual(5 * KB);
    expect(onDisk()).toEqual({ files: store.size, bytes: store.bytes });
  });

  it.each([
    ['a picture over the limit', picture(1, 4 * KB + 1)],
    ['a body over the limit', picture(1, 200 * KB)],
  ])('refuses %s with its limit in the envelope, keeping nothing', async (_label, file) => {
    const res = await upload('tok-ann', file);
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ isSuccess: false, errorCode: 'image_too_large', errorMsg: '图片不能超过4KB', msg: '图片不能超过4KB' });
    expect(picturesOf(s.app).size).toBe(0);
  });

  it('forgets the files on the demo reset', async () => {
    const path = await uploadOk('tok-ann', picture(1));
    await s.demo('POST', '/reset', {});
    expect(await served(path)).toBe(404);
    await vi.waitFor(() => expect(onDisk().files).toBe(0));
  });
});
