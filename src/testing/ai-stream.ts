// Fakes of the AI answer streams: a fetch whose event-stream bodies the test writes by hand,
// and lazy message streams for the conversation screens.
import { Observable, Subscriber } from 'rxjs';
import type { FetchLike } from '../app/ai/engine/sse-client';

type Read = { done: false; value: Uint8Array } | { done: true; value?: undefined };

/** One connection opened through the fake fetch. */
export interface FakeSseConnection {
  url: string;
  headers: Record<string, string>;
  /** The client closed it (aborted). */
  aborted: boolean;
  /** Answers the request: 200 with an event stream unless told otherwise. */
  respond(options?: { status?: number; statusText?: string; contentType?: string }): void;
  /** Fails the request as the network does (no status). */
  failNetwork(): void;
  /** Writes raw text to the body; split it anywhere. */
  write(text: string): void;
  /** Writes one unnamed event with the object as JSON data. */
  send(message: object): void;
  /** The server ends the body. */
  end(): void;
}

/** A fetch over connections the test drives; `open` counts those neither closed nor ended. */
export function fakeSseFetch() {
  const connections: FakeSseConnection[] = [];
  const encoder = new TextEncoder();
  const fetchFn = vi.fn<FetchLike>((url, init) => {
    let settle!: { resolve: (r: Response) => void; reject: (e: unknown) => void };
    const replied = new Promise<Response>((resolve, reject) => (settle = { resolve, reject }));
    const queue: Read[] = [];
    let waiting: { resolve: (r: Read) => void; reject: (e: unknown) => void } | null = null;
    let ended = false;
    const push = (read: Read) => {
      if (waiting) {
        const w = waiting;
        waiting = null;
        w.resolve(read);
      } else {
        queue.push(read);
      }
    };
    const body = {
      getReader: () => ({
        read: () => {
          if (connection.aborted) {
            return Promise.reject(new DOMException('aborted', 'AbortError'));
          }
          const next = queue.shift();
          return next ? Promise.resolve(next) : new Promise<Read>((resolve, reject) => (waiting = { resolve, reject }));
        },
      }),
    };
    const connection: FakeSseConnection = {
      url,
      headers: { ...(init.headers as Record<string, string>) },
      aborted: false,
      respond: ({ status = 200, statusText = 'OK', contentType = 'text/event-stream;charset=UTF-8' } = {}) =>
        settle.resolve({
          ok: status >= 200 && status < 300,
          status,
          statusText,
          headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
          body,
        } as unknown as Response),
      failNetwork: () => settle.reject(new TypeError('Failed to fetch')),
      write: (text) => push({ done: false, value: encoder.encode(text) }),
      send: (message) => connection.write('data: ' + JSON.stringify(message) + '\n\n'),
      end: () => {
        ended = true;
        push({ done: true });
      },
    };
    init.signal?.addEventListener('abort', () => {
      connection.aborted = true;
      waiting?.reject(new DOMException('aborted', 'AbortError'));
      waiting = null;
      settle.reject(new DOMException('aborted', 'AbortError'));
    });
    connections.push(connection);
    Object.defineProperty(connection, 'ended', { get: () => ended });
    return replied;
  });
  return {
    fetchFn,
    connections,
    get open(): number {
      return connections.filter((c) => !c.aborted && !(c as unknown as { ended: boolean }).ended).length;
    },
  };
}

/** One lazy message stream as the screens' stream hook returns it. */
export interface FakeAiStream {
  /** The screen has unsubscribed (closed the stream). */
  closed: boolean;
  /** Delivers a message object as its data text. */
  message(message: object): void;
  /** Delivers a raw data text. */
  data(text: string): void;
  /** Fails the stream ("timeout", "leftApp" or an error event). */
  fail(error: unknown): void;
}

/** Streams handed out by `open()`, in order; each one starts when subscribed. */
export function fakeAiStreams() {
  const streams: FakeAiStream[] = [];
  const open = (): Observable<string> =>
    new Observable<string>((subscriber: Subscriber<string>) => {
      const stream: FakeAiStream = {
        closed: false,
        message: (message) => subscriber.next(JSON.stringify(message)),
        data: (text) => subscriber.next(text),
        fail: (error) => subscriber.error(error),
      };
      streams.push(stream);
      return () => (stream.closed = true);
    });
  return { streams, open, last: () => streams[streams.length - 1] };
}
