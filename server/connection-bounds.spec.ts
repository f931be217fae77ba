import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';
import { proxyList } from './connection-bounds.js';
import { DEFAULT_LIMITS, type Refusal, type ServerLimits } from './envelope-limits.js';
import { loadSettings } from './settings.js';

// Over real sockets from several loopback addresses (127.0.0.x all reach a server on 127.0.0.1).
const ADDRESS = '127.0.0.1';
const OTHER = '127.0.0.2';
const PROXY = '127.0.0.3';
const REFUSED = { errorCode: 'too_many_connections', errorMsg: '连接过多，请稍后再试', msg: '连接过多，请稍后再试' };

interface Bounded {
  app: FastifyInstance;
  port: number;
  refusals: Refusal[];
  close: () => Promise<void>;
}

async function boundedServer(limits: Partial<ServerLimits>): Promise<Bounded> {
  const dataDir = mkdtempSync(join(tmpdir(), 'morvel-bounds-'));
  const refusals: Refusal[] = [];
  // The body bound is far off: a request whose body is held back stays busy for the whole test.
  const app = buildServer({
    settings: loadSettings(),
    staticRoot: null,
    dataDir,
    limits: { bodyMs: 60_000, ...limits },
    onRefusal: (r) => refusals.push(r),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app,
    port: (app.server.address() as AddressInfo).port,
    refusals,
    close: async () => {
      app.server.closeAllConnections();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

interface Connection {
  socket: Socket;
  ready: Promise<void>;
  /** Everything the server sent until it closed. */
  closed: Promise<string>;
  /** The status of the next whole answer. */
  answer: () => Promise<number>;
  send: (request: string) => void;
}

/** A connection written by hand from `from`, kept alive between requests. */
function connection(port: number, from = ADDRESS): Connection {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from });
  socket.on('error', () => undefined);
  let received = '';
  let waiting: (() => void) | null = null;
  socket.on('data', (d: Buffer) => {
    received += d.toString();
    waiting?.();
  });
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  const ready = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  const answer = () =>
    new Promise<number>((resolve, reject) => {
      const check = () => {
        const end = received.indexOf('\r\n\r\n');
        if (end < 0) return;
        const length = Number(/content-length: (\d+)/i.exec(received.slice(0, end))?.[1] ?? 0);
        if (Buffer.byteLength(received.slice(end + 4)) < length) return;
        const status = Number(received.split(' ')[1]);
        received = received.slice(end + 4 + length);
        waiting = null;
        resolve(status);
      };
      waiting = check;
      check();
      socket.once('close', () => reject(new Error(`closed without an answer: ${received}`)));
    });
  return { socket, ready, closed, answer, send: (request) => socket.write(request) };
}

const get = (path: string, headers = '') => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}\r\n`;
/** A request whose body never comes: busy until the body bound. */
const heldBack = (headers = '') =>
  `POST /api/validate/send HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 2\r\n${headers}\r\n{`;
const CONFIG = '/assets/lib/app-config.js';

/** A connection that had one answer and stays open, idle. */
async function idleConnection(port: number, from = ADDRESS): Promise<Connection> {
  const c = connection(port, from);
  c.send(get(CONFIG));
  expect(await c.answer()).toBe(200);
  return c;
}

/** Connections that are busy: half have sent nothing yet, half wait for their request's body. */
async function busyConnections(port: number, n: number, from = ADDRESS, headers = ''): Promise<Connection[]> {
  const held = Array.from({ length: n }, () => connection(port, from));
  await Promise.all(held.map((c) => c.ready));
  held.forEach((c, i) => i % 2 === 1 && c.send(heldBack(headers)));
  return held;
}

const openConnections = (app: FastifyInstance) => new Promise<number>((resolve) => app.server.getConnections((_e, n) => resolve(n)));
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as unknown;

describe('the bound of one address', () => {
  const BUSY = 20;
  let s: Bounded;
  beforeAll(async () => (s = await boundedServer({ busyPerAddress: BUSY, connections: 1000 })));
  afterAll(async () => s.close());
  beforeEach(async () => {
    s.app.server.closeAllConnections();
    await vi.waitFor(async () => expect(await openConnections(s.app)).toBe(0));
    s.refusals.length = 0;
  });

  // Some 200 connections and round trips: room for a machine under load.
  it('serves 200 connections of one address, most of them left idle, by closing its oldest idle ones, then serves new ones', async () => {
    const busy = await busyConnections(s.port, BUSY / 2);
    const idle: Connection[] = [];
    // A few at a time, as phones open the app one after another.
    for (let i = 0; i < 200; i += 5) idle.push(...(await Promise.all(Array.from({ length: 5 }, () => idleConnection(s.port)))));
    expect(s.refusals).toEqual([]);
    expect(await openConnections(s.app)).toBeLessThanOrEqual(BUSY);
    // The busy ones were left alone; the oldest idle ones made the room.
    expect(busy.every((c) => !c.socket.destroyed && c.socket.readyState === 'open')).toBe(true);
    await vi.waitFor(() => expect(idle.slice(0, 190).every((c) => c.socket.destroyed)).toBe(true));
    expect(idle.slice(-5).every((c) => !c.socket.destroyed)).toBe(true);

    const fresh = await Promise.all(Array.from({ length: 5 }, () => fetch(`http://127.0.0.1:${s.port}${CONFIG}`)));
    expect(fresh.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    for (const c of [...busy, ...idle]) c.socket.destroy();
  }, 30_000);

  it('refuses a new connection only when every connection of its address is busy, in the envelope, and serves it again once one is done', async () => {
    const busy = await busyConnections(s.port, BUSY);
    const extra = connection(s.port);
    extra.send(get(CONFIG));
    const answer = await extra.closed;
    expect(answer).toMatch(/^HTTP\/1\.1 429 /);
    expect(bodyOf(answer)).toEqual(REFUSED);
    expect(s.refusals).toEqual([{ reason: 'too_many_connections', address: ADDRESS }]);

    // Another address is not held up by it.
    const other = await idleConnection(s.port, OTHER);

    // One body arrives: its connection is answered and idle, and makes room.
    busy[1].send('}');
    expect(await busy[1].answer()).toBe(400);
    const next = await idleConnection(s.port);
    await busy[1].closed;
    for (const c of [...busy, other, next]) c.socket.destroy();
  });

  it('closes a connection that stays silent from its opening, and keeps one that has begun a request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const silent = connection(s.port);
      const spoke = connection(s.port);
      await Promise.all([silent.ready, spoke.ready]);
      spoke.send(heldBack());
      // A round trip of another address: the server has taken both connections and read what was sent.
      (await idleConnection(s.port, OTHER)).socket.destroy();
      await vi.advanceTimersByTimeAsync(DEFAULT_LIMITS.silentMs - 1);
      expect(silent.socket.destroyed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await silent.closed).toBe('');
      expect(spoke.socket.destroyed).toBe(false);
      spoke.socket.destroy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps an idle connection whose next request is arriving', async () => {
    const busy = await busyConnections(s.port, BUSY - 1);
    const idle = await idleConnection(s.port);
    // Half a request head: no answer is under way, yet the connection is no longer idle.
    idle.send('GET /assets/lib/app-config.js HTTP/1.1\r\n');
    // A round trip of another address: the server has read what was sent before it.
    (await idleConnection(s.port, OTHER)).socket.destroy();
    const extra = connection(s.port);
    expect(await extra.closed).toMatch(/^HTTP\/1\.1 429 /);
    idle.send('Host: 127.0.0.1\r\n\r\n');
    expect(await idle.answer()).toBe(200);
    for (const c of [...busy, idle]) c.socket.destroy();
  });
});

describe('the bound of the server', () => {
  const CAP = 30;
  let s: Bounded;
  beforeAll(async () => (s = await boundedServer({ busyPerAddress: 100, connections: CAP })));
  afterAll(async () => s.close());

  it("closes another address's idle connections when full, and refuses only when every connection is busy", async () => {
    const idle = await Promise.all(Array.from({ length: CAP }, () => idleConnection(s.port, OTHER)));
    const busy = await busyConnections(s.port, CAP);
    expect(s.refusals).toEqual([]);
    await vi.waitFor(() => expect(idle.every((c) => c.socket.destroyed)).toBe(true));

    const extra = connection(s.port, OTHER);
    expect(await extra.closed).toMatch(/^HTTP\/1\.1 429 /);
    expect(s.refusals).toEqual([{ reason: 'too_many_connections', address: OTHER }]);
    for (const c of busy) c.socket.destroy();
  });
});

describe('the client address behind a reverse proxy', () => {
  it.each([
    ['the address the proxy forwards', '203.0.113.7', '203.0.113.7'],
    ['the rightmost hop: what the client wrote itself stands left of it', '198.51.100.1, 203.0.113.7', '203.0.113.7'],
    ['the hop before a second named proxy', '203.0.113.7, 10.1.2.3', '203.0.113.7'],
    ['the address in both headers of a repeated header', ['198.51.100.1', '203.0.113.7'], '203.0.113.7'],
    ['an IPv4 address written over IPv6, or with brackets and a port', '[2001:db8::1]:443, ::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address with brackets and a port', '[2001:db8::1]:443', '2001:db8::1'],
    ['the proxy itself when it forwards nothing', undefined, PROXY],
    ['the proxy itself when what it forwards is no address', 'unknown', PROXY],
  ])('of a named proxy is %s', (_label, header, client) => {
    expect(proxyList([PROXY, '10.0.0.0/8']).clientOf(PROXY, header)).toBe(client);
  });

  it('of any other address is the socket address', () => {
    expect(proxyList([PROXY]).clientOf('192.0.2.5', '203.0.113.7')).toBe('192.0.2.5');
  });

  it('refuses a setting that names no address', () => {
    expect(() => proxyList(['proxy.example'])).toThrow('not a proxy address: "proxy.example"');
  });

  describe('over real sockets', () => {
    const BUSY = 4;
    let s: Bounded;
    beforeAll(async () => (s = await boundedServer({ busyPerAddress: BUSY, connections: 1000, trustedProxies: [PROXY] })));
    afterAll(async () => s.close());
    beforeEach(() => (s.refusals.length = 0));

    it("counts a named proxy's requests against the clients it forwards, each on its own", async () => {
      const busy = await Promise.all(
        Array.from({ length: BUSY }, async () => {
          const c = connection(s.port, PROXY);
          await c.ready;
          c.send(heldBack('X-Forwarded-For: 198.51.100.1, 203.0.113.7\r\n'));
          return c;
        }),
      );
      // The proxy holds more connections than one client may, and each of its clients has a bound of its own.
      const sameClient = connection(s.port, PROXY);
      sameClient.send(get(CONFIG, 'X-Forwarded-For: 203.0.113.7\r\n'));
      expect(await sameClient.answer()).toBe(429);
      expect(s.refusals).toEqual([{ reason: 'too_many_connections', address: '203.0.113.7', method: 'GET', path: CONFIG }]);
      // The refusal of one request leaves the proxy's connection for the next.
      sameClient.send(get(CONFIG, 'X-Forwarded-For: 192.0.2.9\r\n'));
      expect(await sameClient.answer()).toBe(200);
      for (const c of [...busy, sameClient]) c.socket.destroy();
    });

    it('ignores the forwarded address from an address no setting names', async () => {
      const busy = await busyConnections(s.port, BUSY, ADDRESS, 'X-Forwarded-For: 203.0.113.7\r\n');
      const other = connection(s.port, ADDRESS);
      other.send(get(CONFIG, 'X-Forwarded-For: 192.0.2.9\r\n'));
      expect(await other.closed).toMatch(/^HTTP\/1\.1 429 /);
      expect(s.refusals).toEqual([{ reason: 'too_many_connections', address: ADDRESS }]);
      for (const c of busy) c.socket.destroy();
    });
  });
});
