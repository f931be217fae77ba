import { createParser } from 'eventsource-parser';
import { AiStreamError } from './ai.model';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface EventStreamHandlers {
  /** The data text of one unnamed event (possibly empty). */
  onMessage(data: string): void;
  /** Called at most once; the connection is over. */
  onError(error: AiStreamError): void;
}

/**
 * One server-sent-event connection over fetch, so that it can carry our headers. It never
 * reconnects: a failure, an HTTP error status or the server closing the stream is reported
 * once, and the caller decides. Returns the function that closes it (idempotent); nothing is
 * delivered after that.
 */
export function openEventStream(
  url: string,
  headers: Record<string, string>,
  handlers: EventStreamHandlers,
  fetchFn: FetchLike,
): () => void {
  const controller = new AbortController();
  let closed = false;
  const close = (): void => {
    if (!closed) {
      closed = true;
      controller.abort();
    }
  };
  const fail = (error: AiStreamError): void => {
    if (!closed) {
      closed = true;
      controller.abort();
      handlers.onError(error);
    }
  };
  const parser = createParser({
    onEvent: (event) => {
      // An event without a name is a "message" event; named events are not ours.
      if (!closed && (event.event === undefined || event.event === 'message')) {
        handlers.onMessage(event.data);
      }
    },
  });

  const run = async (): Promise<void> => {
    let response: Response;
    try {
      response = await fetchFn(url, {
        method: 'GET',
        headers: { ...headers, Accept: 'text/event-stream' },
        cache: 'no-store',
        signal: controller.signal,
      });
    } catch (err) {
      fail({ type: 'error', message: errorText(err) });
      return;
    }
    if (closed) {
      return;
    }
    if (!response.ok) {
      const refusal = await refusalOf(response);
      fail({ type: 'error', status: response.status, statusText: response.statusText, ...refusal });
      return;
    }
    const contentType = response.headers.get('content-type') ?? '';
    if (!response.body || !/^text\/event-stream/i.test(contentType)) {
      fail({ type: 'error', message: 'not an event stream: ' + contentType });
      return;
    }
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (closed) {
          return;
        }
        if (done) {
          break;
        }
        parser.feed(decoder.decode(value, { stream: true }));
      }
      // The server hung up without the end message: a broken connection, not a reconnect.
      fail({ type: 'error', message: 'stream ended' });
    } catch (err) {
      fail({ type: 'error', message: errorText(err) });
    }
  };
  void run();
  return close;
}

/** The refusal code (and server time) of an error reply whose body is the envelope; nothing otherwise. */
async function refusalOf(response: Response): Promise<{ code?: string; time?: unknown }> {
  try {
    const body: unknown = JSON.parse(await response.text());
    if (typeof body === 'object' && body !== null && typeof (body as { code?: unknown }).code === 'string') {
      const { code, time } = body as { code: string; time?: unknown };
      return time === undefined ? { code } : { code, time };
    }
  } catch {
    // No readable body: the status alone says what happened.
  }
  return {};
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
