import { get } from 'node:http';
import { signedQuery } from './signed-call.js';
import type { TestServer } from './test-server.js';
import { aiStateOf } from '../ai/ai-state.js';
import type { StreamMessage } from '../ai/answer-stream.js';

/** Opens answer streams on a listening test server as the app does, and reads their messages. */

export interface OpenStream {
  status: number;
  /** The next message; null once the stream has ended (or was cut). */
  next(): Promise<StreamMessage | null>;
  /** Every message to the end. */
  rest(): Promise<StreamMessage[]>;
  abort(): void;
}

export async function listen(s: TestServer): Promise<string> {
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const address = s.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

/** The stream's URL: the operation fields, then the signed defaults without `packageId`, `sign` last. */
export function streamUrl(
  s: TestServer,
  base: string,
  fields: Record<string, string | number>,
  at = s.clock.now(),
  path = '/morai/streamCallAIAnswer',
): string {
  const q = signedQuery(s.settings, at);
  const own = Object.entries(fields).map(([k, v]) => `${k}=${k === 'content' ? encodeURIComponent(String(v)) : v}`);
  const common = ['agentId', 'appVersion', 'platform', 'timestamp', 'sign'].map((k) => `${k}=${q[k]}`);
  return `${base}${path}?${[...own, ...common].join('&')}`;
}

/**
 * Opens a stream on a connection of its own (no pool), so that an abort closes exactly that
 * connection, as a browser's does.
 */
export function openStream(url: string, token: string): Promise<OpenStream> {
  return new Promise((resolve, reject) => {
    const req = get(url, { agent: false, headers: { deviceUuid: 'dev-1', mvlToken: token } }, (res) => {
      res.setEncoding('utf8');
      let buffer = '';
      let ended = false;
      const queue: StreamMessage[] = [];
      const waiting: Array<() => void> = [];
      const wake = () => waiting.splice(0).forEach((w) => w());
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let cut: number;
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          const data = block
            .split('\n')
            .filter((l) => l.startsWith('data:'))
            .map((l) => l.slice(5).trimStart())
            .join('\n');
          if (data !== '') queue.push(JSON.parse(data) as StreamMessage);
        }
        wake();
      });
      const end = () => {
        ended = true;
        wake();
      };
      res.on('end', end);
      res.on('error', end);
      res.on('close', end);
      const next = async (): Promise<StreamMessage | null> => {
        while (queue.length === 0 && !ended) await new Promise<void>((w) => waiting.push(w));
        return queue.shift() ?? null;
      };
      resolve({
        status: res.statusCode ?? 0,
        next,
        rest: async () => {
          const out: StreamMessage[] = [];
          for (let m = await next(); m; m = await next()) out.push(m);
          return out;
        },
        abort: () => req.destroy(),
      });
    });
    req.on('error', reject);
  });
}

/** Waits until the server's count of open streams is `n` (a close reaches it a moment after the abort). */
export async function openStreamsReach(s: TestServer, n: number): Promise<void> {
  const ai = aiStateOf(s.app);
  for (let i = 0; i < 200 && ai.openStreams !== n; i++) await new Promise((r) => setTimeout(r, 10));
  if (ai.openStreams !== n) throw new Error(`open streams stayed ${ai.openStreams}, not ${n}`);
}

export const answerText = (messages: readonly StreamMessage[]): string =>
  messages
    .filter((m) => m.type === 4)
    .map((m) => m['content'])
    .join('');
