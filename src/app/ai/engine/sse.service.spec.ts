/*
 * Drives SseService through a faked fetch and a fake clock, from the signed request over framing,
 * the inactivity limit and broken connections to refusals and signer trouble. A test subscribes
 * with open(), which collects data in received and errors in failures, and connected() then
 * answers the newest connection. The stubs for config, storage and presence are shared objects, so
 * beforeEach puts back what the tests change in them. Signing, fetching and reading run in
 * promises, so a test has to flush before it looks at a connection or at what arrived.
 */
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { fakeSseFetch } from '../../../testing/ai-stream';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { AppHttp } from '../../core/http/app-http.service';
import { DeviceService } from '../../core/http/device.service';
import { StorageService } from '../../core/storage/storage.service';
import { AppPresence } from '../../core/events/app-presence.service';
import { SSE_TIMEOUT_MS, SseService } from './sse.service';

/**
 * Start of the fake clock. It moves only when a test advances it, so the expected timestamps can
 * be computed exactly.
 */
const T0 = 1767225600000;

/**
 * Lets pending promise callbacks run without moving the clock: each round gives way to the
 * microtask queue once. Waiting on a setTimeout instead would hang, because the timers are faked.
 * A longer promise chain in the service may need more rounds.
 */
async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
  }
}

describe('SseService', () => {
  let service: SseService;
  let net: ReturnType<typeof fakeSseFetch>;
  // The service gets this very object, so a clock correction it makes can be read back from
  // sysTimeExc.
  const config = {
    apiHost: 'https://api.test',
    agentId: 2335405,
    appVersion: '1.2.3',
    platform: 'mvlios',
    sysTimeExc: 0,
    uuid: 'dev-1',
    quibSessionId: 'q',
  };
  const stored: Record<string, string> = {};
  // Tests flip leftApp after the stream is open, so it has to be read when the stream fails and
  // not on subscribing.
  const presence = { leftApp: false };
  const device = { gs: vi.fn((_v: string, _p: string, _t: string) => Promise.resolve('abc123')) };

  let received: string[];
  let failures: unknown[];
  let sub: Subscription | undefined;
  // Keeps only the latest subscription in sub. A test that opens twice closes the first itself if
  // that stream is still running.
  const open = (url = 'https://api.test/morai/streamCallAIAnswer?content=x', timeout?: number) => {
    sub = service.getServerSentEvent(url, timeout).subscribe({ next: (d) => received.push(d), error: (e) => failures.push(e) });
    return sub;
  };
  const connected = async () => {
    await flush();
    // Takes the newest connection, so the helper also works after a second open or a retry. The
    // flush before it is needed because the connection exists only once the signature has
    // resolved.
    const connection = net.connections.at(-1)!;
    connection.respond();
    await flush();
    return connection;
  };

  beforeEach(() => {
    // The clock is faked before the service exists, so its timestamps and its inactivity timer
    // both run on fake time.
    vi.useFakeTimers({ now: T0 });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Object.assign(config, { sysTimeExc: 0, uuid: 'dev-1' });
    Object.keys(stored).forEach((k) => delete stored[k]);
    presence.leftApp = false;
    // The reset also removes a mockReturnValue left by a signer test, and with it the default,
    // which therefore has to be set again.
    device.gs.mockReset().mockImplementation(() => Promise.resolve('abc123'));
    received = [];
    failures = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AppGlobalConfig, useValue: config },
        { provide: DeviceService, useValue: device },
        { provide: StorageService, useValue: { get: (k: string) => stored[k] ?? '', set: (k: string, v: string) => (stored[k] = v) } },
        { provide: AppPresence, useValue: presence },
        { provide: AppHttp, useValue: { isNative: true } },
      ],
    });
    service = TestBed.inject(SseService);
    net = fakeSseFetch();
    service.fetchFn = net.fetchFn;
  });

  afterEach(() => {
    // Runs while the timers are still faked, so the stream's inactivity timer is cleared on the
    // clock that created it.
    sub?.unsubscribe();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('request', () => {
    it.each([
      ['https://api.test/morai/streamCallAIAnswer?content=a', '&'],
      ['https://api.test/morai/stream', '?'],
    ])('%s gets the common fields after "%s", signed over the corrected time, sign last', async (url, sep) => {
      config.sysTimeExc = -37000;
      open(url);
      const connection = await connected();
      // Offset -37000 gives 1767225600000 - 37000 = 1767225563000. The signer and the URL must
      // carry the same text.
      const ts = String(T0 - 37000);
      expect(device.gs).toHaveBeenCalledWith('1.2.3', 'mvlios', ts);
      expect(connection.url).toBe(`${url}${sep}agentId=2335405&appVersion=1.2.3&platform=mvlios&timestamp=${ts}&sign=abc123`);
    });

    it('sends only deviceUuid and mvlToken, the token empty when logged out', async () => {
      open();
      let connection = await connected();
      expect(connection.headers).toEqual({ deviceUuid: 'dev-1', mvlToken: '', Accept: 'text/event-stream' });
      sub!.unsubscribe();
      stored['mvl_token'] = 'tok';
      config.uuid = '';
      open();
      connection = await connected();
      expect(connection.headers).toEqual({ deviceUuid: '', mvlToken: 'tok', Accept: 'text/event-stream' });
    });
  });

  describe('framing', () => {
    it('delivers the data of unnamed events across split reads; named events and comments are not delivered', async () => {
      open();
      const c = await connected();
      // The JSON is cut inside a key, and the blank line that ends the event comes only with the
      // third write, so nothing may be delivered before that.
      c.write('data: {"type":4,"con');
      c.write('tent":"你好"}\n');
      c.write('\n: keep-alive comment\n\nevent: ping\ndata: not-ours\n\n');
      // An empty data line is still an event and arrives as "". The last event ends in CRLF, which
      // must frame just like LF.
      c.write('data:\n\ndata: {"type":7}\r\n\r\n');
      await flush();
      expect(received).toEqual(['{"type":4,"content":"你好"}', '', '{"type":7}']);
      expect(failures).toEqual([]);
    });

    it('delivers nothing after the subscriber leaves, and closes the connection', async () => {
      open();
      const c = await connected();
      sub!.unsubscribe();
      c.send({ type: 4 });
      await flush();
      // A timer count of 0 shows that leaving also clears the inactivity timer.
      expect([received, c.aborted, vi.getTimerCount()]).toEqual([[], true, 0]);
    });
  });

  describe('inactivity limit', () => {
    it('reports "timeout" when nothing came within 60 s of opening, even from the background', async () => {
      open();
      const c = await connected();
      // Being away does not change the reason here, because no message has come yet: the result
      // stays "timeout".
      presence.leftApp = true;
      vi.advanceTimersByTime(SSE_TIMEOUT_MS - 1);
      expect(failures).toEqual([]);
      vi.advanceTimersByTime(1);
      expect([failures, c.aborted, vi.getTimerCount()]).toEqual([['timeout'], true, 0]);
    });

    it.each([
      [true, 'leftApp'],
      [false, 'timeout'],
    ])('after a message, 60 s of silence with leftAppFlag %s reports "%s"', async (left, reason) => {
      open();
      const c = await connected();
      // This first message makes the difference: from now on the presence flag decides between
      // "leftApp" and "timeout".
      c.send({ type: 0 });
      await flush();
      presence.leftApp = left;
      vi.advanceTimersByTime(SSE_TIMEOUT_MS);
      expect([failures, c.aborted]).toEqual([[reason], true]);
    });

    it('a message every 50 s keeps it open; empty data counts as a message, comments do not', async () => {
      open();
      const c = await connected();
      // Four gaps of 50 s add up to 200 s, well over the limit, so the stream survives only if
      // each message restarts the timer. Rounds 1 and 3 send empty data.
      for (let i = 0; i < 4; i++) {
        vi.advanceTimersByTime(50000);
        c.write(i % 2 ? 'data:\n\n' : 'data: {"type":3}\n\n');
        await flush();
      }
      expect(failures).toEqual([]);
      c.write(': only a comment\n\n');
      await flush();
      vi.advanceTimersByTime(SSE_TIMEOUT_MS);
      expect(failures).toEqual(['timeout']);
    });
  });

  describe('connection errors', () => {
    it('reports an HTTP error status with its text and does not reconnect', async () => {
      open();
      await flush();
      net.connections[0].respond({ status: 500, statusText: 'Internal Server Error' });
      await flush();
      expect(failures).toEqual([{ type: 'error', status: 500, statusText: 'Internal Server Error' }]);
      // Two further limits pass to show that neither a retry nor a leftover timer adds a second
      // failure.
      vi.advanceTimersByTime(SSE_TIMEOUT_MS * 2);
      expect([net.connections.length, vi.getTimerCount(), failures.length]).toEqual([1, 0, 1]);
    });

    it.each([
      ['a network failure', (c: ReturnType<typeof fakeSseFetch>['connections'][0]) => c.failNetwork()],
      [
        'the server hanging up',
        (c: ReturnType<typeof fakeSseFetch>['connections'][0]) => {
          c.respond();
          c.end();
        },
      ],
      [
        'a reply that is no event stream',
        (c: ReturnType<typeof fakeSseFetch>['connections'][0]) => c.respond({ contentType: 'application/json' }),
      ],
    ])('reports %s as an error without status, or "leftApp" from the background', async (_label, breakIt) => {
      open();
      await flush();
      breakIt(net.connections[0]);
      await flush();
      expect(failures).toHaveLength(1);
      expect(failures[0]).toMatchObject({ type: 'error' });
      // Without a status, failureText gives the general server text and no error code.
      expect((failures[0] as { status?: number }).status).toBeUndefined();

      // A broken connection counts as "leftApp" even before the first message, unlike plain
      // silence, which needs a message first.
      presence.leftApp = true;
      open();
      await flush();
      breakIt(net.connections[1]);
      await flush();
      expect(failures[1]).toBe('leftApp');
    });
  });

  describe('a refusal for the clock or the signature', () => {
    // The server refuses in its envelope; the fake reply gets the body text.
    let refusal: object;
    beforeEach(() => {
      refusal = { code: 'timeError', time: T0 + 300000, msg: '时间错误' };
      // Wraps the fake fetch so that error replies get a readable body. The refusal is looked up
      // at reply time, so a test can replace it before opening.
      service.fetchFn = async (url, init) => {
        const reply = await net.fetchFn(url, init);
        return reply.ok ? reply : Object.assign(reply, { text: async () => JSON.stringify(refusal) });
      };
    });
    // The index is the attempt: each retry adds a connection, so refuse(1) answers the second one
    // and throws if no retry took place.
    const refuse = async (index: number) => {
      await flush();
      net.connections[index].respond({ status: 400, statusText: 'Bad Request' });
      await flush();
    };

    it('"timeError" corrects the offset (config, "s") and opens again signed on the server time', async () => {
      open();
      await refuse(0);
      // The clock stands still at T0, so the offset is the server time minus T0, 300000. It is
      // stored as text.
      expect(config.sysTimeExc).toBe(300000);
      expect(stored['s']).toBe('300000');
      const again = await connected();
      expect(again.url).toContain('timestamp=' + (T0 + 300000));
      expect(device.gs).toHaveBeenLastCalledWith('1.2.3', 'mvlios', String(T0 + 300000));
      // The message reaches the original subscriber, who never sees the refusal as a failure.
      again.send({ type: 7 });
      await flush();
      expect([received, failures]).toEqual([['{"type":7}'], []]);
      // The next stream starts on the corrected clock at once.
      sub!.unsubscribe();
      open();
      expect((await connected()).url).toContain('timestamp=' + (T0 + 300000));
    });

    it('gives up after three refusals and reports the last one with its status', async () => {
      open();
      for (let i = 0; i < 3; i++) {
        await refuse(i);
      }
      // The third refusal opens no fourth connection. The error keeps the code and time read from
      // the body.
      expect(net.connections).toHaveLength(3);
      expect(failures).toEqual([{ type: 'error', status: 400, statusText: 'Bad Request', code: 'timeError', time: T0 + 300000 }]);
    });

    it.each([
      ['no time', { code: 'timeError' }],
      ['an unreadable time', { code: 'timeError', time: 'soon' }],
    ])('"timeError" with %s keeps the offset and fails once', async (_label, body) => {
      refusal = body;
      // A nonzero offset makes it visible if a useless time overwrote it with 0 or NaN.
      config.sysTimeExc = -5000;
      open();
      await refuse(0);
      expect([config.sysTimeExc, stored['s'], net.connections.length, failures.length]).toEqual([-5000, undefined, 1, 1]);
    });

    it('"signError" rebuilds the key and opens again', async () => {
      refusal = { code: 'signError', msg: '签名错误' };
      const rebuild = vi.fn();
      const holder = globalThis as unknown as { csaut2?: () => void };
      // The global is the app's own, installed once on load: the specs after this one need it back.
      const installed = holder.csaut2;
      // The mock only counts calls. The signer stub goes on returning abc123, so the second
      // opening succeeds without a new key.
      holder.csaut2 = rebuild;
      try {
        open();
        await refuse(0);
        await connected();
        expect([rebuild.mock.calls.length, net.connections.length, failures]).toEqual([1, 2, []]);
      } finally {
        holder.csaut2 = installed;
      }
    });

    it('a subscriber that left during the refusal opens nothing more', async () => {
      open();
      await flush();
      net.connections[0].respond({ status: 400, statusText: 'Bad Request' });
      // Leaves after the reply but before its body is read, so the decision to retry comes when
      // nobody is listening.
      sub!.unsubscribe();
      await flush();
      expect([net.connections.length, failures]).toEqual([1, []]);
    });
  });

  describe('signer', () => {
    it('a failing signer fails the stream without status and opens no connection', async () => {
      // The rejection text ends up in message and not in code, so it is not handled as a server
      // refusal and nothing is retried.
      device.gs.mockReturnValue(Promise.reject('signError'));
      open();
      await flush();
      expect([net.connections.length, failures, vi.getTimerCount()]).toEqual([0, [{ type: 'error', message: 'signError' }], 0]);
    });

    it('a signer that never answers ends in "timeout" after 60 s', async () => {
      device.gs.mockReturnValue(new Promise<string>(() => {}));
      open();
      // No flush comes first, so the limit has to be running from the moment of subscribing and
      // not from the connection.
      vi.advanceTimersByTime(SSE_TIMEOUT_MS);
      await flush();
      expect([net.connections.length, failures, vi.getTimerCount()]).toEqual([0, ['timeout'], 0]);
    });

    it('a subscriber that leaves while the signature is pending opens nothing', async () => {
      let sign!: (s: string) => void;
      // Keeps the resolver, so the signature can arrive after the subscriber has gone.
      device.gs.mockReturnValue(new Promise<string>((resolve) => (sign = resolve)));
      open().unsubscribe();
      sign('late');
      await flush();
      expect([net.connections.length, vi.getTimerCount()]).toEqual([0, 0]);
    });
  });

  it('each subscription opens its own connection', async () => {
    const stream = service.getServerSentEvent('https://api.test/s');
    // One observable subscribed twice must sign and connect twice. These subscriptions bypass sub,
    // so the test closes them itself.
    const subs = [stream.subscribe(), stream.subscribe()];
    await flush();
    expect(net.connections).toHaveLength(2);
    subs.forEach((s) => s.unsubscribe());
    expect(net.connections.every((c) => c.aborted)).toBe(true);
  });
});
