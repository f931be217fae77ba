/*
 * Checks how pictures are read out of multipart forms, kept for a member, served back or refused,
 * and how logo addresses become data URLs. The form reader and its helpers are called directly
 * first, then the routes through injected requests, and last the upload route over real
 * connections, where a client can stall, drip, lie about its length or send beside many others.
 * Bodies come from one pair of builders, so a case differs from a good upload only in what it
 * changes. Each group sets up its own server and closes it after each test. The upload groups read
 * their results from three places that have to agree: the answer, the picture store and the files
 * on disk.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { ApiRefusal } from '../context.js';
import { DEFAULT_LIMITS } from '../envelope-limits.js';
import { DemoState } from '../demo-state.js';
import { MemberStorage } from '../storage/database.js';
import { CLIENT_HEADERS } from '../testing/signed-call.js';
import { testServer, type TestServer } from '../testing/test-server.js';
import { Clock } from '../world/clock.js';
import { World } from '../world/world.js';
import {
  MAX_UPLOADS_PER_MEMBER,
  MAX_UPLOAD_BYTES,
  UPLOAD_IDLE_MS,
  MultipartReader,
  boundaryOf,
  createImagesArea,
  parseMultipart,
  picturesOf,
  sniffImage,
  type FormEvent,
} from './images.js';

/**
 * 33 bytes, enough to be recognised as a PNG by content. The padded pictures below start with it
 * and fill up to a wanted size, so no size asked for may be smaller than this, or Buffer.alloc
 * throws on a negative length.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
const TOKEN = 'tok-member-7';

interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
  type?: string;
}

/**
 * Builds the body by hand so that a test knows its exact bytes. The line break after a value
 * belongs to the delimiter that follows, not to the value, which is why a reader must give the
 * value back without it. An empty filename is still written, since only undefined leaves it out.
 */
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
  // The file is the last of six parts, and tests rely on that: index 5 is the file, and slice(0,
  // 5) gives a form without one. Its declared type is image/jpeg whatever the bytes are, so a PNG
  // sent this way shows whether the server goes by the declaration or by the content.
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
    // Compared as bytes, since turning a picture into a string and back could alter it unnoticed.
    expect(Buffer.compare(parts[5].data, PNG)).toBe(0);
    expect(parts[0].data.toString()).toBe('someone-else');
  });

  it('keeps a file whose bytes contain the boundary text without its leading line break', () => {
    // With the boundary b1, only a line break followed by --b1 ends a part. Here --b1 comes right
    // after picture bytes, so it has to stay in the file.
    const tricky = Buffer.concat([PNG, Buffer.from('--b1 not a delimiter')]);
    const { payload, contentType } = multipart([{ name: 'image', value: tricky, filename: 'x.png' }], 'b1');
    expect(Buffer.compare(parseMultipart(payload, contentType)![0].data, tricky)).toBe(0);
  });

  it.each([1, 2, 7, 100])('reads the same parts when the body comes in pieces of %i bytes', (size) => {
    // Near-delimiters that a piece may end inside of.
    const file = Buffer.concat([PNG, Buffer.from('\r\n------mvlBoundary\r\n------mvlBoundary\r\n-'), PNG]);
    // The delimiter in this body is a line break, two dashes and ----mvlBoundary7. The file holds
    // it twice without the final 7 and then just its first three bytes, so the reader has to hold
    // back a possible match and release it as data once it fails.
    const { payload } = multipart(uploadForm(file));
    const reader = new MultipartReader('----mvlBoundary7');
    const events: FormEvent[] = [];
    // At size 1 every delimiter and part head is split at each of its bytes; at 100 a piece can
    // hold the end of one part and the start of the next. The events must come out the same either
    // way.
    for (let at = 0; at < payload.length; at += size) reader.push(payload.subarray(at, at + size), (e) => events.push(e));
    reader.finish();
    const heads = events.filter((e) => e.kind === 'part').map((e) => e.head.name);
    expect(heads).toEqual(['memberId', 'platform', 'appVersion', 'version', 'agentId', 'image']);
    // The picture is the last part, so all data events after its head are its own. How many there
    // are depends on the piece size, so they are joined before comparing.
    const last = events.slice(events.findIndex((e) => e.kind === 'part' && e.head.name === 'image') + 1);
    const bytes = Buffer.concat(last.flatMap((e) => (e.kind === 'data' ? [e.data] : [])));
    expect(Buffer.compare(bytes, file)).toBe(0);
  });

  it.each([
    ['no boundary', 'multipart/form-data', (b: Buffer) => b],
    ['an unterminated part', undefined, (b: Buffer) => b.subarray(0, b.length - 30)],
    ['a part without a name', undefined, (b: Buffer) => Buffer.from(b.toString('latin1').replace('name="image"', 'x="y"'), 'latin1')],
    ['text that is no form', undefined, () => Buffer.from('hello')],
  ])('gives nothing for %s', (_label, type, mangle) => {
    // The closing delimiter with its line breaks takes 24 bytes here, so cutting 30 off the end
    // removes it and 6 bytes of the picture too: the part has no end. The latin1 round trip in the
    // nameless case maps each byte to one character and back, leaving the rest of the body
    // unchanged.
    const { payload, contentType } = multipart([{ name: 'image', value: PNG, filename: 'a.png' }]);
    // Only the first row brings a content type of its own; the others use the one that fits the
    // body, so that the body alone is at fault. The result is null as a whole, not the parts read
    // up to the fault.
    expect(parseMultipart(mangle(payload), type ?? contentType)).toBeNull();
  });

  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b:c"', 'a b:c'],
    ['multipart/form-data; charset=utf-8; boundary=----x', '----x'],
    ['multipart/form-data; boundary=' + 'x'.repeat(71), null],
    ['multipart/form-data; boundary=a<b', null],
  ])('boundary of %s', (type, expected) => {
    // Quotes are taken off, and other parameters may come first. 71 characters is one more than
    // the multipart standard allows, and < is not among the characters it permits, so both give
    // null.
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
    // Goes by the first bytes alone. The ?? makes a missing result and a null one the same. SVG is
    // text and gives null, so it cannot be uploaded, although the logo conversion below does hand
    // out an SVG of the server's own.
    expect(sniffImage(bytes)?.type ?? null).toBe(type);
  });
});

describe('picture upload', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = testServer();
    await s.app.ready();
    // One token is known and stands for m-7; any other, the empty one included, finds no member
    // and leads to the 401 answers below.
    s.app.morvel.world.setUserLookup((token) => (token === TOKEN ? { memberId: 'm-7' } : null));
  });
  afterEach(async () => {
    await s.app.close();
  });

  // An empty token is sent as an empty header, because the default applies only when the argument
  // is left out. The boundary is passed on undefined in the same way, so that the builder's own
  // default is used.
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
    // The form declared image/jpeg, so the .png ending shows that the name follows the recognised
    // content. The client's file name postImage.png does not appear in the path either.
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
    // The name of the file's part decides the kind: userIcon is stored under icon and answered
    // with a full address in userIconUrl, whereas image goes under sns and is answered with a path
    // and a separate prefix.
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
    // A missing file and an empty one are both param_error, while bytes that are there but match
    // no picture type are image_unreadable. The type declared for the script is image/jpeg like
    // that of the rest, and it does not help.
    const res = await upload(parts, token);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ errorCode, errorMsg: expect.any(String) });
    // A refusal must leave no entry behind, whatever stage of the upload it came from.
    expect(picturesOf(s.app).size).toBe(0);
  });

  it('refuses a body that is no readable form and one over the size limit', async () => {
    // The header names a usable boundary that never occurs in the body, so the refusal comes from
    // reading the form and not from its content type.
    const broken = await s.app.inject({
      method: 'POST',
      url: '/api/sns/savePicture',
      payload: 'garbage',
      headers: { mvlToken: TOKEN, 'content-type': 'multipart/form-data; boundary=zzz' },
    });
    expect(broken.statusCode).toBe(400);
    expect(broken.json().errorMsg).toBe('上传内容无法读取，请重新选择图片');

    // The zeros alone fill the limit, so the 33 bytes in front put the picture over it.
    const big = await upload(uploadForm(Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)])));
    expect(big.statusCode).toBe(413);
  });

  it('forgets uploads on the demo reset', async () => {
    const { path } = (await upload(uploadForm(PNG))).json();
    await s.demo('POST', '/reset', {});
    // The path was served until the reset; afterwards it is unknown, as if it had never been given
    // out.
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

  // The address is typed unknown so that a number can be sent as well as text.
  const convert = (url: unknown) => s.post('/api/transform/logo', { url });

  it.each([
    ['an absolute address of this server', (host: string) => `http://${host}/demo-assets/promotion/qr.svg`],
    ['a path of this server', () => '/demo-assets/promotion/qr.svg'],
  ])('returns %s as a data URL', async (_label, urlOf) => {
    // The address row builds its URL with this host, which the route accepts as its own; the path
    // row ignores the argument.
    const res = await convert(urlOf('localhost:80'));
    expect(res.statusCode).toBe(200);
    const { isSuccess, base64 } = res.json();
    expect(isSuccess).toBe(true);
    expect(base64).toMatch(/^data:image\/svg\+xml;base64,/);
    // Base64 has no comma, so the piece after the first comma is the whole of the data.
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
    // Host and path are both checked: the right path on another host is refused, and so is an API
    // path on this one. The climbing path starts with the allowed folder, so comparing the start
    // of the raw text would not be enough to refuse it.
    const res = await convert(url);
    expect(res.statusCode).toBe(400);
    expect(res.json().isSuccess).toBe(false);
  });

  it('refuses an own picture path that holds no picture', async () => {
    // The address passes the check on host and path, so this is the later refusal, with a code of
    // its own, for a picture that cannot be found.
    const res = await convert('/demo-assets/logo/team/999999999.png');
    expect(res.statusCode).toBe(400);
    expect(res.json().errorCode).toBe('image_unavailable');
  });
});

describe('logo conversion from an allowed host', () => {
  // A small app with just the images area, so that fetch can be replaced and the limits chosen.
  // With 64 bytes allowed for a logo, the 33-byte PNG passes and the 200-byte reply further down
  // does not. Each caller closes the app itself.
  const bare = async (fetchImpl: typeof fetch, maxLogoBytes = 64) => {
    const app = Fastify({ logger: false });
    const storage = new MemberStorage(mkdtempSync(join(tmpdir(), 'morvel-logo-')));
    // The storage is closed before its folder is deleted, so that nothing still holds files open
    // in a folder being removed.
    app.addHook('onClose', async () => {
      storage.close();
      rmSync(storage.dataDir, { recursive: true, force: true });
    });
    app.decorate('morvel', {
      world: new World(1, new Clock()),
      state: new DemoState(),
      storage,
      publicOrigin: () => 'http://localhost',
    } as never);
    // The full server's envelope answers refusals this way.
    app.setErrorHandler((err, _request, reply) =>
      err instanceof ApiRefusal ? reply.code(err.status).send(err.body) : reply.code(500).send({ errorCode: 'system_error' }),
    );
    await app.register(createImagesArea({ logoHosts: ['cdn.example'], fetchImpl, fetchTimeoutMs: 3000, maxLogoBytes }));
    return app;
  };
  const post = (app: Awaited<ReturnType<typeof bare>>, url: string) =>
    app.inject({ method: 'POST', url: '/api/transform/logo', payload: { url } });

  // Runs even when a test fails halfway; faked timers left on would stall the tests after it.
  afterEach(() => vi.useRealTimers());

  it('fetches without following redirects and returns the picture', async () => {
    const fetchImpl = vi.fn(async () => new Response(PNG, { headers: { 'content-type': 'image/png' } }));
    const app = await bare(fetchImpl as unknown as typeof fetch);
    const res = await post(app, 'https://cdn.example/logo/1.png');
    expect(res.json()).toEqual({ isSuccess: true, base64: 'data:image/png;base64,' + PNG.toString('base64') });
    // With redirect set to error, fetch rejects instead of following. Otherwise an allowed host
    // could send the server on to an address that was never checked against the list.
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
    // The answer is made inside the call, so the rejected promise exists only once the route is
    // waiting for it, and each fetch gets a fresh response whose body has not been read.
    const app = await bare((async () => answer()) as unknown as typeof fetch);
    const res = await post(app, 'https://cdn.example/logo/1.png');
    expect(res.statusCode).toBe(status);
    expect(res.json().errorCode).toBe(errorCode);
    await app.close();
  });

  it('gives up when the host does not answer in time', async () => {
    // setImmediate stays real, because the loop below needs it to let the request run while the
    // clock stands still. The route's time limit is seen here only if it rests on setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Never answers by itself; it ends only when the route aborts the signal it passed, as a real
    // fetch would.
    const fetchImpl = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const app = await bare(fetchImpl as unknown as typeof fetch);
    const pending = post(app, 'https://cdn.example/slow.png');
    // Waits until the route has called fetch. Moving the clock sooner could pass the time before
    // the limit's timer was set, and the request would then hang.
    while (fetchImpl.mock.calls.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // The limit is 3000 ms: after 2999 the signal must still be open, and one more millisecond
    // must abort it. Together the two steps pin the limit exactly.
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
  // A member may hold 3 pictures or 3 KB, and all members together 5 pictures or 5 KB. With
  // pictures of 1 KB a member reaches both of their limits at the same moment.
  const limits = { pictureBytes: 4 * KB, memberBytes: 3 * KB, memberPictures: 3, totalBytes: 5 * KB, totalPictures: 5 };
  const TOKENS: Record<string, string> = { 'tok-ann': 'm-ann', 'tok-bob': 'm-bob', 'tok-cat': 'm-cat' };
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
  // Checks the status before giving the path, so that a refused upload fails here and not later as
  // a puzzling 404.
  const uploadOk = async (token: string, file: Buffer): Promise<string> => {
    const res = await upload(token, file);
    expect(res.statusCode).toBe(200);
    return res.json().path;
  };
  // Gives the bytes, or the status when there are none. Callers that expect a picture cast the
  // result; were it a number, Buffer.compare would throw and the test would still fail.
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
    // The set of values already visited stops the walk from going round for ever when objects
    // refer to each other.
    if (value === null || typeof value !== 'object' || seen.has(value)) return 0;
    seen.add(value);
    // A buffer counts as one and is not entered, as its own values would be its single bytes. For
    // a Map both keys and values are searched.
    if (ArrayBuffer.isView(value)) return 1;
    const inner = value instanceof Map ? [...value.entries()].flat() : Object.values(value);
    return inner.reduce((n: number, v) => n + buffersIn(v, seen), 0);
  }

  it('keeps one member to their share: past it their own oldest go (404), the bytes on disk and not in memory', async () => {
    const store = picturesOf(s.app);
    const paths: string[] = [];
    // From the fourth upload on, each one pushes out the oldest: n = 3 removes picture 0, and n =
    // 9 removes picture 6. Pictures 7, 8 and 9 remain, hence the split of the paths at 7. The
    // limits are checked after each upload, not just at the end.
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

  const FULL = {
    isSuccess: false,
    errorCode: 'storage_full',
    errorMsg: '图片存储空间已满，请稍后再试',
    msg: '图片存储空间已满，请稍后再试',
  };

  describe("once the server's total is reached", () => {
    // Ann's pictures are filled with 1, 2 and 3 and Bob's with 4, so the place in the list plus
    // one tells which content each path must still give.
    let ann: string[];
    let bob: string;
    beforeEach(async () => {
      // Each upload holds its declared length (the picture and its form) until it is kept: four of 1 KB leave no room for a fifth.
      ann = [await uploadOk('tok-ann', picture(1)), await uploadOk('tok-ann', picture(2)), await uploadOk('tok-ann', picture(3))];
      bob = await uploadOk('tok-bob', picture(4));
    });

    it('refuses in the envelope a member with no pictures of their own to give way, and nobody loses one', async () => {
      // 4 KB of 5 are taken. Cat's request declares 1 KB of picture plus its form, a little more
      // than what is left, and she has no picture that could make room.
      const refused = await upload('tok-cat', picture(5));
      expect(refused.statusCode).toBe(507);
      expect(refused.json()).toEqual(FULL);
      const store = picturesOf(s.app);
      expect([store.size, store.bytes]).toEqual([4, 4 * KB]);
      expect(onDisk()).toEqual({ files: 4, bytes: 4 * KB });
      for (const [i, path] of [...ann, bob].entries()) expect(Buffer.compare((await served(path)) as Buffer, picture(i + 1))).toBe(0);
    });

    it("keeps a member's new picture in place of their own oldest, again and again, never another member's", async () => {
      const bobs = [bob];
      // Bob has a single picture each time. Uploading picture 5 removes 4, then 6 removes 5 and 7
      // removes 6, so the count stays at four files and Ann's three are untouched.
      for (let n = 5; n < 8; n++) {
        bobs.push(await uploadOk('tok-bob', picture(n)));
        expect(await served(bobs.at(-2)!)).toBe(404);
        expect(Buffer.compare((await served(bobs.at(-1)!)) as Buffer, picture(n))).toBe(0);
        for (const [i, path] of ann.entries()) expect(Buffer.compare((await served(path)) as Buffer, picture(i + 1))).toBe(0);
        expect(onDisk()).toEqual({ files: 4, bytes: 4 * KB });
      }
      // Ann, who has three, gives way her own oldest as well.
      const annNew = await uploadOk('tok-ann', picture(9));
      // Ann's oldest is picture 1. Bob's latest, picture 7, has to survive it.
      expect(await served(ann[0]!)).toBe(404);
      expect(Buffer.compare((await served(annNew)) as Buffer, picture(9))).toBe(0);
      expect(Buffer.compare((await served(bobs.at(-1)!)) as Buffer, picture(7))).toBe(0);
    });
  });

  it('shares the total between uploads running at the same time: those without room are refused, every one kept is readable', async () => {
    const files = Array.from({ length: 8 }, (_, n) => picture(n));
    // Odd numbers go to Ann and even ones to Bob. Which uploads find room depends on timing, so
    // the checks below hold for any outcome: at least one is kept, the rest get 507, and the total
    // is never passed.
    const replies = await Promise.all(files.map((file, n) => upload(n % 2 ? 'tok-ann' : 'tok-bob', file)));
    const statuses = replies.map((r) => r.statusCode);
    expect(statuses.filter((status) => status === 200).length).toBeGreaterThan(0);
    expect(statuses.every((status) => status === 200 || status === 507)).toBe(true);
    const store = picturesOf(s.app);
    expect(store.bytes).toBeLessThanOrEqual(5 * KB);
    // The store's own count and the files must agree, or later uploads would be measured against a
    // wrong total.
    expect(onDisk()).toEqual({ files: store.size, bytes: store.bytes });
    for (const [n, reply] of replies.entries()) {
      if (reply.statusCode === 200) expect(Buffer.compare((await served(reply.json().path)) as Buffer, files[n])).toBe(0);
    }
  });

  it.each([
    ['a picture over the limit', picture(1, 4 * KB + 1)],
    ['a body over the limit', picture(1, 200 * KB)],
  ])('refuses %s with its limit in the envelope, keeping nothing', async (_label, file) => {
    // The first file is one byte too large as a picture, but its body still fits the allowance for
    // the form. The second is too large as a body already. Both have to give the same answer,
    // naming the picture's limit.
    const res = await upload('tok-ann', file);
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ isSuccess: false, errorCode: 'image_too_large', errorMsg: '图片不能超过4KB', msg: '图片不能超过4KB' });
    expect(picturesOf(s.app).size).toBe(0);
  });

  it('forgets the files on the demo reset', async () => {
    const path = await uploadOk('tok-ann', picture(1));
    await s.demo('POST', '/reset', {});
    expect(await served(path)).toBe(404);
    // The path stops working at once, but the files may take a moment longer to be deleted.
    await vi.waitFor(() => expect(onDisk().files).toBe(0));
  });
});

describe('uploads over a real socket', () => {
  const KB = 1024;
  // Small limits keep the bodies small: the picture 256 KB, the body that plus 64 KB of form.
  const limits = { pictureBytes: 256 * KB, memberBytes: 4096 * KB, memberPictures: 20, totalBytes: 8192 * KB, totalPictures: 40 };
  // The 256 KB of a picture and 64 KB for the rest of the form.
  const BODY_LIMIT = 320 * KB;
  const TOKENS: Record<string, string> = { 'tok-ann': 'm-ann', 'tok-bob': 'm-bob' };
  let s: TestServer;
  let port: number;
  /** The server's end of each connection, by the client's port. */
  const serverSockets = new Map<number, Socket>();

  beforeEach(async () => {
    s = testServer({ pictureLimits: limits });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    s.app.morvel.world.setUserLookup((token) => (TOKENS[token] ? { memberId: TOKENS[token] } : null));
    // Set before a test opens its first connection, so that none is missed. The client's local
    // port is the server's remote port, which lets a test find the server's end of its own
    // connection.
    s.app.server.on('connection', (socket: Socket) => serverSockets.set(socket.remotePort!, socket));
    port = (s.app.server.address() as AddressInfo).port;
  });
  afterEach(async () => {
    // Connections left unread stay open a while for their client; the test has read its answers.
    for (const socket of serverSockets.values()) socket.destroy();
    serverSockets.clear();
    await s.app.close();
  });

  const BOUNDARY = 'mvlSocket';
  /** The form up to the picture's first byte, and what closes it. */
  const formHead = Buffer.from(
    multipart(uploadForm(Buffer.alloc(0)), BOUNDARY)
      .payload.toString('latin1')
      .replace(/\r\n--mvlSocket--\r\n$/, ''),
    'latin1',
  );
  // The form's head, the picture and this tail make one whole body, so a correct Content-Length is
  // the sum of the three lengths.
  const formTail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  const pictureBytes = (n: number) => Buffer.concat([PNG, Buffer.alloc(n - PNG.length, 7)]);

  interface Answer {
    status: number;
    body: Record<string, unknown>;
  }

  /** A request written by hand: its head and the first piece of its body, the rest left to the test. */
  function open(headers: Record<string, string>, first: Buffer) {
    // A plain socket lets a test stop midway, declare a wrong length or go on sending after the
    // answer, and it shows the answer's bytes as they come.
    const socket = connect(port, '127.0.0.1');
    // The server may drop the connection while the test is still writing. Without a listener that
    // error would bring down the test run.
    socket.on('error', () => undefined);
    let localPort = 0;
    // Noted while connected, since the port can no longer be read from a closed socket and
    // serverRead needs it as its key.
    socket.once('connect', () => (localPort = socket.localPort!));
    let received = Buffer.alloc(0);
    const answer = new Promise<Answer>((resolve, reject) => {
      socket.on('data', (d: Buffer) => {
        received = Buffer.concat([received, d]);
        const end = received.indexOf('\r\n\r\n');
        if (end < 0) return;
        const head = received.subarray(0, end).toString();
        const length = Number(/content-length: (\d+)/i.exec(head)?.[1]);
        // The answer may arrive in several pieces. It is read only when the blank line after the
        // head and the full declared length are there; the 4 is the length of that blank line's
        // bytes.
        if (received.length < end + 4 + length) return;
        resolve({ status: Number(head.split(' ')[1]), body: JSON.parse(received.subarray(end + 4, end + 4 + length).toString()) });
      });
      // Has an effect only if no answer came before, as a settled promise ignores later calls.
      socket.on('close', () => reject(new Error('closed without an answer')));
    });
    // Some connections are dropped by the test without waiting for their answer. This keeps their
    // rejection from counting as unhandled; whoever awaits the answer still gets it.
    answer.catch(() => undefined);
    // The given headers come last and so replace the defaults, which is how one case sends another
    // content type.
    const lines = Object.entries({ Host: `127.0.0.1:${port}`, 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`, ...headers });
    socket.write(`POST /api/sns/savePicture HTTP/1.1\r\n${lines.map(([k, v]) => `${k}: ${v}`).join('\r\n')}\r\n\r\n`);
    socket.write(first);
    /** What the server has read of this connection so far, head included. */
    const serverRead = () => serverSockets.get(localPort)!.bytesRead;
    return { socket, answer, serverRead };
  }

  /** One round trip through the server: whatever it would read of earlier connections, it has had the chance to. */
  const roundTrip = async () => expect((await fetch(`http://127.0.0.1:${port}/assets/lib/app-config.js`)).status).toBe(200);

  /** Picture files on disk, finished or being written. */
  const files = () => {
    // The folder may not exist yet, which counts as no files.
    try {
      return readdirSync(join(s.dataDir, 'pictures'), { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).length;
    } catch {
      return 0;
    }
  };

  it.each([
    ['no token', {}, 401, 'no_login'],
    ['an unknown token', { mvlToken: 'nobody' }, 401, 'no_login'],
    ['a member declaring a body over the limit', { mvlToken: 'tok-ann' }, 413, 'image_too_large'],
    ['a body of another type', { mvlToken: 'tok-ann', 'Content-Type': 'application/json' }, 400, 'param_error'],
  ])(
    'refuses %s before reading the body: the answer comes after the first piece, and no more is read',
    async (_l, headers, status, code) => {
      const first = Buffer.concat([formHead, pictureBytes(64 * KB)]);
      // Declares 10 MB and sends about 64 KB. An answer at this point proves that the server did
      // not wait for the body.
      const call = open({ ...headers, 'Content-Length': String(10 * 1024 * KB) }, first);
      const answer = await call.answer;
      expect(answer.status).toBe(status);
      expect(answer.body).toMatchObject({ errorCode: code, errorMsg: expect.any(String) });

      // The client sends on regardless: the server leaves it on the wire.
      call.socket.write(Buffer.alloc(1024 * KB));
      await roundTrip();
      // Another 1 MB was sent after the answer. The 128 KB allow for the request's head and for
      // what was already on its way into the server; reading on would go far past them.
      expect(call.serverRead()).toBeLessThan(first.length + 128 * KB);
      expect(files()).toBe(0);
      call.socket.destroy();
    },
  );

  it.each([
    [
      'a length that says less than is sent',
      (body: Buffer) => ({ headers: { 'Content-Length': String(formHead.length + KB) }, first: body }),
      formHead.length + KB,
      // What follows the declared length is no request either.
      400,
      { errorCode: 'param_error' },
    ],
    [
      'no length, the body sent in chunks',
      (body: Buffer) => ({
        headers: { 'Transfer-Encoding': 'chunked' },
        first: Buffer.concat([Buffer.from(`${body.length.toString(16)}\r\n`), body, Buffer.from('\r\n0\r\n\r\n')]),
      }),
      BODY_LIMIT,
      413,
      { isSuccess: false, errorCode: 'image_too_large', errorMsg: '图片不能超过256KB' },
    ],
  ])('cuts %s at the limit, keeping nothing', async (_l, request, limit, status, refusal) => {
    // The body holds a picture of 2 MB. One case declares only 1 KB beyond the form's head; the
    // other sends everything as a single chunk, whose size is written in hex as the chunked
    // encoding asks.
    const { headers, first } = request(Buffer.concat([formHead, pictureBytes(2048 * KB), formTail]));
    const call = open({ mvlToken: 'tok-ann', ...headers }, first);
    const answer = await call.answer;
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(refusal);
    await roundTrip();
    // Well below the 2 MB sent, with 256 KB to spare for pieces read before the cut took effect.
    expect(call.serverRead()).toBeLessThan(limit + 256 * KB);
    expect(picturesOf(s.app).size).toBe(0);
    // The refusal of what follows a lying length can go out before the upload has cleaned up.
    await vi.waitFor(() => expect(files()).toBe(0));
    call.socket.destroy();
  });

  // The same answer is expected for an upload that falls silent and for one that takes too long in
  // all.
  const UPLOAD_TIMEOUT = {
    status: 408,
    body: { isSuccess: false, errorCode: 'upload_timeout', errorMsg: '上传超时，请在网络较好时重试', msg: '上传超时，请在网络较好时重试' },
  };

  it('answers an upload that goes silent, after its head or within its picture, with 408 before its connection ends, freeing its place and its file', async () => {
    // Sockets and file work go on in real time; only the time limits stand still until the test
    // moves them. While timers are faked, vi.waitFor also moves the clock by its short interval at
    // each check.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Declares 64 KB of picture, of which the stalled uploads send 33 bytes at most, so the
      // server has to go on waiting.
      const length = String(formHead.length + 64 * KB + formTail.length);
      const withinPicture = Array.from({ length: MAX_UPLOADS_PER_MEMBER - 1 }, () =>
        open({ mvlToken: 'tok-ann', 'Content-Length': length }, Buffer.concat([formHead, PNG])),
      );
      // A file on disk shows that the upload has reached its picture. The one that stops after its
      // head has no file, so the bytes read are watched for it instead.
      await vi.waitFor(() => expect(files()).toBe(MAX_UPLOADS_PER_MEMBER - 1));
      const afterHead = open({ mvlToken: 'tok-ann', 'Content-Length': length }, Buffer.alloc(0));
      await vi.waitFor(() => expect(afterHead.serverRead()).toBeGreaterThan(0));
      const quiet = [...withinPicture, afterHead];
      // Listening starts before the clock moves, since a close that had already happened would not
      // be reported again.
      const closed = quiet.map((call) => new Promise((resolve) => call.socket.once('close', resolve)));
      await vi.advanceTimersByTimeAsync(UPLOAD_IDLE_MS);
      for (const call of quiet) {
        expect(await call.answer).toEqual(UPLOAD_TIMEOUT);
      }
      // The server ends the connection after its answer.
      await vi.advanceTimersByTimeAsync(5_000);
      await Promise.all(closed);
      await vi.waitFor(() => expect(files()).toBe(0));
      // The silent uploads held every place the member has. A 200 here therefore shows that their
      // places were given back; otherwise the answer would be 429.
      const next = open({ mvlToken: 'tok-ann', 'Content-Length': length }, Buffer.concat([formHead, pictureBytes(64 * KB), formTail]));
      expect((await next.answer).status).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses an upload that drips in steadily past its total bound, in the envelope, keeping nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const call = open({ mvlToken: 'tok-ann', 'Content-Length': String(formHead.length + 64 * KB + formTail.length) }, formHead);
      await vi.waitFor(() => expect(call.serverRead()).toBeGreaterThan(formHead.length));
      // A byte well within the idle timer each time, which each byte restarts.
      const step = UPLOAD_IDLE_MS / 2;
      let answered = false;
      void call.answer.then(() => (answered = true));
      // Each round moves the clock by half the idle time, so the idle limit is never reached and
      // only the total bound can end the upload. The last round goes past uploadMs, so the loop
      // ends even if no answer comes, and the wait after it then fails the test.
      for (let sent = 0; !answered && sent * step <= DEFAULT_LIMITS.uploadMs; sent++) {
        const before = call.serverRead();
        // The first piece must be recognisable as a picture, or the upload could be refused for
        // its content instead of its duration.
        call.socket.write(sent === 0 ? PNG : Buffer.from([7]));
        // The byte has to reach the server before the clock moves; otherwise it would not restart
        // the idle timer in time.
        await vi.waitFor(() => expect(call.serverRead()).toBeGreaterThan(before));
        await vi.advanceTimersByTimeAsync(step);
      }
      expect(await call.answer).toEqual(UPLOAD_TIMEOUT);
      await vi.waitFor(() => expect(files()).toBe(0));
      expect(picturesOf(s.app).bytes).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("refuses a member's upload beyond their few at once, in the envelope, and takes one again when a place is free", async () => {
    const length = String(formHead.length + 64 * KB + formTail.length);
    const started = (n: number) =>
      Array.from({ length: n }, () => open({ mvlToken: 'tok-ann', 'Content-Length': length }, Buffer.concat([formHead, PNG])));
    const running = started(MAX_UPLOADS_PER_MEMBER);
    // Each running upload has begun its picture's file.
    await vi.waitFor(() => expect(files()).toBe(MAX_UPLOADS_PER_MEMBER));

    // All places are taken by uploads known to be writing their files, so this one is certainly
    // the one too many.
    const extra = await started(1)[0].answer;
    expect(extra).toEqual({
      status: 429,
      body: {
        isSuccess: false,
        errorCode: 'upload_busy',
        errorMsg: '同时上传的图片过多，请稍后再试',
        msg: '同时上传的图片过多，请稍后再试',
      },
    });
    // Another member is not held up by it.
    const bob = open({ mvlToken: 'tok-bob', 'Content-Length': length }, Buffer.concat([formHead, pictureBytes(64 * KB), formTail]));
    expect((await bob.answer).status).toBe(200);

    // One finishes, the others are given up by their client: their places and files are freed.
    running[0].socket.write(Buffer.concat([Buffer.alloc(64 * KB - PNG.length), formTail]));
    expect((await running[0].answer).body).toMatchObject({ isSuccess: true, path: expect.stringMatching(/^\/demo-upload\/sns\//) });
    for (const call of running.slice(1)) call.socket.destroy();
    // The two files are Bob's and the one that Ann's first upload finished; the files of the
    // dropped uploads must be gone.
    await vi.waitFor(() => expect(files()).toBe(2));
    // Fills all places again at once. If a single dropped upload still held its place, one of
    // these would get 429.
    const again = await Promise.all(
      started(MAX_UPLOADS_PER_MEMBER).map((call) => {
        call.socket.write(Buffer.concat([Buffer.alloc(64 * KB - PNG.length), formTail]));
        return call.answer;
      }),
    );
    expect(again.map((a) => a.status)).toEqual(Array(MAX_UPLOADS_PER_MEMBER).fill(200));
  });
});

describe('many members uploading at once', () => {
  const KB = 1024;
  const TOTAL = 1024 * KB;
  // A member's four pictures of 48 KB come to 192 KB, far below their own 512 KB and 20 pictures.
  // Only the common total of 1 MB can force a replacement or a refusal.
  const limits = { pictureBytes: 64 * KB, memberBytes: 512 * KB, memberPictures: 20, totalBytes: TOTAL, totalPictures: 100 };
  const MEMBERS = 10;
  const EACH = 4;
  let s: TestServer;
  let port: number;
  beforeEach(async () => {
    s = testServer({ pictureLimits: limits });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    // Any token that starts with tok- is a member: tok-3 is m-3. The names below are built by the
    // same rule.
    s.app.morvel.world.setUserLookup((token) => (token.startsWith('tok-') ? { memberId: `m-${token.slice(4)}` } : null));
    port = (s.app.server.address() as AddressInfo).port;
  });
  afterEach(async () => {
    s.app.server.closeAllConnections();
    await s.app.close();
  });

  // The remainder keeps the filler within one byte. The numbers used here go up to 40, so each
  // picture has content of its own.
  const picture = (n: number, bytes: number) => Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length, n % 251)]);

  /** One upload in pieces of 8 KB, each written once the last has left; half declare their length, half are sent in chunks. */
  function send(token: string, file: Buffer, declared: boolean): Promise<{ status: number; body: Record<string, unknown> }> {
    const { payload, contentType } = multipart(uploadForm(file));
    return new Promise((resolve, reject) => {
      const headers: Record<string, string> = { 'content-type': contentType, mvlToken: token };
      // Without this header Node sends the body in chunks, and the server cannot know the size
      // beforehand.
      if (declared) headers['content-length'] = String(payload.length);
      const req = request({ host: '127.0.0.1', port, method: 'POST', path: '/api/sns/savePicture', headers, agent: false });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (d: Buffer) => (text += d.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      });
      req.on('error', reject);
      let at = 0;
      const next = () => {
        if (at >= payload.length) return void req.end();
        const piece = payload.subarray(at, at + 8 * KB);
        at += piece.length;
        // Waiting for the write and then for the next turn of the event loop lets the uploads take
        // turns, so that many are half done at the same time.
        req.write(piece, () => setImmediate(next));
      };
      next();
    });
  }

  /** What the folder holds on disk now, uploads on their way included. */
  const diskBytes = () => {
    // Uploads create and remove files while this looks, and at first the folder may be missing.
    // Neither may end the sampling, so a missing folder counts as 0.
    try {
      return readdirSync(join(s.dataDir, 'pictures'), { recursive: true, withFileTypes: true })
        .filter((e) => e.isFile())
        .reduce((sum, e) => {
          try {
            return sum + statSync(join(e.parentPath, e.name)).size;
          } catch {
            // Removed between the listing and the look.
            return sum;
          }
        }, 0);
    } catch {
      return 0;
    }
  };

  it("never takes the folder past its total nor removes another member's picture, and every 200 names a readable file or one its member replaced", async () => {
    // A picture of a member who uploads nothing more. It has to outlast all the pressure on the
    // total that follows.
    const victimFile = picture(0, 16 * KB);
    const victim = await send('tok-victim', victimFile, true);
    expect(victim.status).toBe(200);

    let peak = 0;
    const sampler = setInterval(() => (peak = Math.max(peak, diskBytes())), 2);
    const files = Array.from({ length: MEMBERS * EACH }, (_, n) => picture(n + 1, 48 * KB));
    // Member 3 sends numbers 3, 13, 23 and 33. As there are ten members, a member's numbers are
    // all even or all odd, so members with an even number declare each length and the others send
    // each body in chunks.
    const answers = await Promise.all(files.map((file, n) => send(`tok-${n % MEMBERS}`, file, n % 2 === 0)));
    clearInterval(sampler);
    // One more look, in case the highest amount came after the sampler's last turn.
    peak = Math.max(peak, diskBytes());

    expect(peak).toBeLessThanOrEqual(TOTAL);
    const statuses = answers.map((a) => a.status);
    expect(statuses.every((status) => status === 200 || status === 507)).toBe(true);
    // 40 uploads of 48 KB do not fit in 1 MB: those of members who have pictures replace their own oldest.
    expect(statuses.filter((status) => status === 200).length).toBeGreaterThan(MEMBERS);
    for (const refused of answers.filter((a) => a.status === 507)) {
      expect(refused.body).toMatchObject({ errorCode: 'storage_full', errorMsg: '图片存储空间已满，请稍后再试' });
    }

    const read = async (path: unknown) => {
      const res = await fetch(`http://127.0.0.1:${port}${String(path)}`);
      return res.status === 200 ? Buffer.from(await res.arrayBuffer()) : res.status;
    };
    expect(await read(victim.body['path'])).toEqual(victimFile);
    const kept = new Map<string, number>();
    const replaced: string[] = [];
    for (const [n, answer] of answers.entries()) {
      if (answer.status !== 200) continue;
      const got = await read(answer.body['path']);
      // A 404 is allowed for now and noted with its member. Any other status would reach
      // Buffer.compare as a number, which throws.
      if (got === 404) replaced.push(`m-${n % MEMBERS}`);
      else {
        // Compared as bytes: a deep equality of 48 KB buffers takes seconds.
        expect(Buffer.compare(got as Buffer, files[n]!)).toBe(0);
        kept.set(`m-${n % MEMBERS}`, (kept.get(`m-${n % MEMBERS}`) ?? 0) + 1);
      }
    }
    // A picture answered 200 and gone was pushed out by its own member's, who still has one.
    for (const member of replaced) expect(kept.get(member)).toBeGreaterThan(0);
    // Once the uploads are over, the folder holds just the pictures kept.
    const keptCount = [...kept.values()].reduce((a, b) => a + b, 0);
    // The 16 KB are the untouched first picture. The sum leaves no room for space still held by
    // refused or replaced uploads, and the next check asks the same of the disk.
    expect(picturesOf(s.app).bytes).toBe(16 * KB + keptCount * 48 * KB);
    expect(diskBytes()).toBe(picturesOf(s.app).bytes);
  });
});
