/*
 * Lays out a small site in a temporary folder, runs the project's compression step over it and
 * serves the result through the whole server. The suites then look at the files the step left, the
 * headers and bytes of each reply, revalidation by tag, and paths that try to climb out of the
 * folder. One folder and one server, made before the first test, are shared by the suites. Most
 * requests are injected without a network; the path suite makes the server listen on a real port.
 * The last suite needs neither, as it asks for the caching rule by file name.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer } from './app.js';
import { loadSettings } from './settings.js';
import { cacheControlOf, IMMUTABLE, REVALIDATE, SHORT } from './static-files.js';

/**
 * Brotli stands after gzip here and the rows below still expect it, so among equal weights the
 * order in the header does not decide.
 */
const BROWSER = 'gzip, deflate, br, zstd';
/**
 * The number after each line keeps the script samples valid JavaScript: `console.log("main"); 7`
 * just ends in an expression without effect.
 */
const text = (line: string, times = 200) => Array.from({ length: times }, (_, i) => `${line} ${i}`).join('\n');

/** A small build as `ng build` lays it out, compressed by the build's own step. */
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><html><head>
    <!-- a note for whoever reads the page -->
    <script>
      // Set before the app starts.
      window.ready = 'yes';
    </script>
    <script src="assets/lib/cfg.js"></script></head><body><app-root></app-root>${'<p class="pad">pad</p>'.repeat(200)}</body></html>`,
  'main-GJENRN7K.js': text('console.log("main");'),
  'chunk-7XXMVQGU.js': 'export const tiny = 1;',
  'styles-253L2DJ6.css': text('.row { color: red; }'),
  'media/ionicons-Q2C7DKTU.woff2': randomBytes(3000),
  // A page script as written: the build step minifies it before compressing it.
  'assets/lib/cfg.js': text('/* a comment the build drops */ window.cfg.push("entry");'),
  'assets/images/logo.png': randomBytes(2000),
  'assets/mp3/goal.mp3': randomBytes(2000),
  // A file that does not shrink gets no compressed copy.
  'assets/noise.txt': randomBytes(3000),
};

/**
 * Both are filled in by the hook below, after the `it.each` tables have been evaluated, so a table
 * row cannot use them; test bodies and helpers can.
 */
let root: string;
let app: FastifyInstance;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'morvel-static-'));
  const browser = join(root, 'browser');
  for (const [file, body] of Object.entries(FILES)) {
    // The names contain folders such as `assets/lib`, which have to exist before the file is
    // written; `recursive` also accepts one that is already there.
    mkdirSync(dirname(join(browser, file)), { recursive: true });
    writeFileSync(join(browser, file), body);
  }
  // The step is given the parent of `browser`, not the served folder itself. It runs to its end
  // before the server is built, and a non-zero exit throws, so a failing step stops the suites
  // here.
  execFileSync('node', [fileURLToPath(new URL('../scripts/compress-dist.mjs', import.meta.url)), root], { stdio: 'pipe' });
  app = buildServer({ settings: loadSettings(), staticRoot: browser });
});

afterAll(async () => {
  // The server is closed before the folder it serves is deleted.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ url, headers });

/**
 * Injected replies arrive still compressed. The raw payload is used because turning images or
 * compressed bytes into a string would damage them.
 */
function decoded(res: LightMyRequestResponse): Buffer {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload);
  if (encoding === 'gzip') return gunzipSync(res.rawPayload);
  return res.rawPayload;
}

describe('the build step beside the files', () => {
  it("drops the page's comments and indentation and minifies its inline scripts", () => {
    const built = readFileSync(join(root, 'browser', 'index.html'), 'utf8');
    // `\n ` finds a line that still starts with a space, which is indentation left over.
    expect(built).not.toMatch(/a note for whoever|Set before the app starts|\n /);
    // The backticks are the minifier's way of writing 'yes', so this expectation is tied to its
    // output style.
    expect(built).toContain('<script>window.ready=`yes`;</script>');
    expect(built).toContain('<script src="assets/lib/cfg.js"></script>');
  });

  it('minifies the page scripts of assets/lib and keeps what they do', () => {
    const built = readFileSync(join(root, 'browser', 'assets/lib/cfg.js'), 'utf8');
    expect(built.length).toBeLessThan(String(FILES['assets/lib/cfg.js']).length);
    expect(built).not.toContain('a comment the build drops');
    const pushed: string[] = [];
    // Runs the minified script with a plain object as its `window`. The source has 200 lines with
    // one push each, so 200 entries show that no call was lost.
    new Function('window', built)({ cfg: pushed });
    expect(pushed).toHaveLength(200);
  });

  it.each([
    ['index.html', true],
    ['main-GJENRN7K.js', true],
    ['styles-253L2DJ6.css', true],
    ['assets/lib/cfg.js', true],
    ['chunk-7XXMVQGU.js', false],
    ['assets/noise.txt', false],
    ['assets/images/logo.png', false],
    ['media/ionicons-Q2C7DKTU.woff2', false],
  ])('%s has compressed copies: %s', (file, compressed) => {
    // Both extensions are held to the same answer, so a file with just one of the two copies fails
    // whichever way its row reads.
    for (const ext of ['br', 'gz']) expect(existsSync(join(root, 'browser', `${file}.${ext}`))).toBe(compressed);
  });
});

describe('serving the built files', () => {
  // The last column, missing from the title, names the file whose bytes the decoded reply must
  // equal. The row with `br;q=0.5` shows that a higher weight for gzip beats brotli, and the one
  // asking for deflate alone gets the plain file.
  it.each([
    // url, Accept-Encoding, encoding sent, type, cache
    ['/', BROWSER, 'br', 'text/html; charset=utf-8', REVALIDATE, 'index.html'],
    ['/', 'gzip, deflate', 'gzip', 'text/html; charset=utf-8', REVALIDATE, 'index.html'],
    ['/', '', undefined, 'text/html; charset=utf-8', REVALIDATE, 'index.html'],
    ['/index.html', BROWSER, 'br', 'text/html; charset=utf-8', REVALIDATE, 'index.html'],
    ['/main-GJENRN7K.js', BROWSER, 'br', 'application/javascript; charset=utf-8', IMMUTABLE, 'main-GJENRN7K.js'],
    ['/main-GJENRN7K.js', 'gzip;q=1, br;q=0.5', 'gzip', 'application/javascript; charset=utf-8', IMMUTABLE, 'main-GJENRN7K.js'],
    ['/main-GJENRN7K.js', 'identity', undefined, 'application/javascript; charset=utf-8', IMMUTABLE, 'main-GJENRN7K.js'],
    ['/main-GJENRN7K.js', 'deflate', undefined, 'application/javascript; charset=utf-8', IMMUTABLE, 'main-GJENRN7K.js'],
    ['/chunk-7XXMVQGU.js', BROWSER, undefined, 'application/javascript; charset=utf-8', IMMUTABLE, 'chunk-7XXMVQGU.js'],
    ['/styles-253L2DJ6.css', BROWSER, 'br', 'text/css; charset=utf-8', IMMUTABLE, 'styles-253L2DJ6.css'],
    ['/media/ionicons-Q2C7DKTU.woff2', BROWSER, undefined, 'font/woff2', IMMUTABLE, 'media/ionicons-Q2C7DKTU.woff2'],
    ['/assets/lib/cfg.js', BROWSER, 'br', 'application/javascript; charset=utf-8', REVALIDATE, 'assets/lib/cfg.js'],
    ['/assets/noise.txt', BROWSER, undefined, 'text/plain; charset=utf-8', REVALIDATE, 'assets/noise.txt'],
    ['/assets/images/logo.png', BROWSER, undefined, 'image/png', SHORT, 'assets/images/logo.png'],
    ['/assets/mp3/goal.mp3', BROWSER, undefined, 'audio/mpeg', SHORT, 'assets/mp3/goal.mp3'],
  ])('%s for "%s" comes as %s', async (url, accept, encoding, type, cache, file) => {
    // An empty string in the table means that no Accept-Encoding header is sent at all.
    const res = await get(url, accept ? { 'accept-encoding': accept } : {});
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(cache);
    // Expected on uncompressed replies too: a shared cache has to learn from those as well that
    // the reply may differ by encoding.
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(res.headers['etag']).toBeTruthy();
    expect(res.headers['last-modified']).toBeTruthy();
    // Compared with the file on disk rather than with `FILES`, because the build step rewrites the
    // page and the scripts in `assets/lib`.
    expect(decoded(res).equals(readFileSync(join(root, 'browser', file)))).toBe(true);
  });

  it.each([
    ['/', BROWSER],
    ['/index.html', 'gzip'],
    ['/main-GJENRN7K.js', BROWSER],
    ['/main-GJENRN7K.js', ''],
    ['/assets/lib/cfg.js', BROWSER],
    ['/assets/lib/app-config.js', BROWSER],
  ])('%s for "%s" answers 304 to its own tag, with its caching and without a body', async (url, accept) => {
    const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {};
    const first = await get(url, headers);
    // The same Accept-Encoding goes along again, since each encoding has a tag of its own.
    const again = await get(url, { ...headers, 'if-none-match': String(first.headers['etag']) });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
    expect(again.headers['etag']).toBe(first.headers['etag']);
    expect(again.headers['content-encoding']).toBeUndefined();
    // Without this, a server that answered 304 to whatever tag it was sent would pass the checks
    // above.
    const changed = await get(url, { ...headers, 'if-none-match': 'W/"other"' });
    expect(changed.statusCode).toBe(200);
  });

  it('tags each encoding apart, so a brotli copy in a cache is never taken for the gzip one', async () => {
    const br = await get('/main-GJENRN7K.js', { 'accept-encoding': 'br' });
    // Offers the brotli copy's tag while accepting gzip alone. A 304 here would tell the client to
    // go on using bytes it has not said it can decode.
    const gzip = await get('/main-GJENRN7K.js', { 'accept-encoding': 'gzip', 'if-none-match': String(br.headers['etag']) });
    expect(gzip.statusCode).toBe(200);
    expect(gzip.headers['content-encoding']).toBe('gzip');
  });

  it('answers a missing file with a 404 that is not the page and tells nothing of the server', async () => {
    for (const url of ['/missing-ABCDEFGH.js', '/assets/images/none.png', '/assets/lib/']) {
      const res = await get(url, { 'accept-encoding': BROWSER });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ errorCode: 'not_found' });
      // `app-root` is in the page's markup, so its absence shows that index.html was not sent in
      // place of the missing file.
      expect(res.body).not.toContain('app-root');
      // Looks for stack trace lines such as `at x:12:5` and for the prefix of the temporary
      // folder, which would give away a path on disk.
      expect(res.body).not.toMatch(/\bat .+:\d+:\d+|node_modules|morvel-static-/);
    }
  });

  it('leaves the API as it was', async () => {
    const res = await get('/api/start', { 'accept-encoding': BROWSER });
    expect(res.statusCode).toBe(400);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['content-encoding']).toBeUndefined();
  });
});

describe('paths that leave the served folder', () => {
  // A real socket: the injected requests of the tests would tidy the path before the server saw it.
  const port = () => (app.server.address() as { port: number }).port;
  // Resolves with status line, headers and body as one string. `Connection: close` is needed
  // because the promise settles when the server ends the connection, and latin1 turns each byte
  // into one character, whatever the body holds.
  const raw = (path: string) =>
    new Promise<string>((resolve, reject) => {
      const socket = connect(port(), '127.0.0.1', () =>
        socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nAccept-Encoding: br\r\nConnection: close\r\n\r\n`),
      );
      let reply = '';
      socket.setEncoding('latin1');
      socket.on('data', (chunk) => (reply += chunk));
      socket.on('end', () => resolve(reply));
      socket.on('error', reject);
    });

  beforeAll(async () => {
    // A file beside the served folder that no path may reach.
    writeFileSync(join(root, 'secret.txt'), 'SECRET-CONTENT');
    // Port 0 lets the system pick a free one, which is why `port` asks for the address at each
    // call.
    await app.listen({ port: 0, host: '127.0.0.1' });
  });

  // The climbs are counted to end beside the secret: `/assets/lib/` lies two folders deep, so
  // three steps up leave `browser` and land in `root`. The rows vary how dots and separators are
  // written, and the last one puts a NUL byte in the name.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/assets/lib/..%5c..%5c..%5csecret.txt',
    '/index.html%00.js',
  ])('%s is refused', async (path) => {
    const reply = await raw(path);
    expect(reply).toMatch(/^HTTP\/1\.1 4\d\d /);
    expect(reply).not.toContain('SECRET-CONTENT');
    expect(reply).not.toMatch(/\bat .+:\d+:\d+|node_modules/);
  });
});

describe('cacheControlOf', () => {
  // A hash may itself contain a dash, as the eight characters `Dl1nH-CD` do, so the last dash of a
  // name does not mark where the hash begins.
  it.each([
    ['main-GJENRN7K.js', IMMUTABLE],
    ['polyfills-TLYJLIJM.js', IMMUTABLE],
    ['chunk-XXXXXXXX.js', IMMUTABLE],
    ['chunk-Dl1nH-CD.js', IMMUTABLE],
    ['chunk-DZ_yU-0e.js', IMMUTABLE],
    ['styles-253L2DJ6.css', IMMUTABLE],
    ['media/ionicons-Q2C7DKTU.woff2', IMMUTABLE],
    ['index.html', REVALIDATE],
    ['assets/lib/app-config.js', REVALIDATE],
    ['assets/lib/cfg.js', REVALIDATE],
    // Lower-case or short tails are not the build's hashes.
    ['assets/lib/my-library.js', REVALIDATE],
    ['main.js', REVALIDATE],
    ['chunk-short.js', REVALIDATE],
    ['assets/images/logo.png', SHORT],
    ['assets/mp3/goal.mp3', SHORT],
  ])('%s: %s', (file, cache) => {
    // The rule goes by the name alone, so rows may name files that were never written, such as the
    // polyfills.
    expect(cacheControlOf(file)).toBe(cache);
  });
});
