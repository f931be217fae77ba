import type { PassThrough } from 'node:stream';
import type { ServerResponse } from 'node:http';
import type { Rng } from '../world/prng.js';
import type { Composition } from './answer-model.js';
import type { AnswerRecord } from './conversations.js';
import { chunks } from './format.js';
import type { Pace, Scenario } from './scenarios.js';

/** One message of an answer stream (an unnamed server-sent event holding this object as JSON). */
export type StreamMessage = { type: number } & Record<string, unknown>;

/** The client end of a stream: messages out, and how it ends. */
export class SseConnection {
  private closed = false;

  constructor(
    private readonly body: PassThrough,
    private readonly raw: ServerResponse,
  ) {
    const socket = raw.socket;
    raw.once('close', () => {
      this.closed = true;
      // A client that left mid-answer leaves its socket half open, which would hold up the server's close.
      if (!raw.writableFinished) socket?.destroy();
    });
    // A comment line sends the headers at once; the client ignores it (it resets no timer).
    body.write(': open\n\n');
  }

  get open(): boolean {
    return !this.closed;
  }

  send(message: StreamMessage): void {
    if (!this.closed) this.body.write(`data: ${JSON.stringify(message)}\n\n`);
  }

  end(): void {
    if (!this.closed) this.body.end();
  }

  /** Sends a last message (a login request, a refusal) and ends the stream. */
  endWith(message: StreamMessage): void {
    this.send(message);
    this.end();
  }

  /**
   * Cuts the connection in the middle of the body, as a network failure would, once what was
   * written has gone out: the client reads the messages sent, then a broken stream.
   */
  cut(): void {
    if (this.closed) return;
    this.closed = true;
    const flushThenCut = (turns: number) => {
      if (this.body.readableLength > 0 && turns > 0) {
        setImmediate(() => flushThenCut(turns - 1));
        return;
      }
      const socket = this.raw.socket;
      if (socket) socket.end();
      else this.raw.destroy();
    };
    setImmediate(() => flushThenCut(100));
  }
}

/** What the scenario lets through to the client; the answer itself is written either way. */
class ScenarioSink {
  private sent = 0;

  constructor(
    private readonly conn: SseConnection,
    private readonly scenario: Scenario,
  ) {}

  send(message: StreamMessage): void {
    const { kind, afterEvents } = this.scenario;
    if (kind === 'stall-before-first' || (kind === 'stall-after-first' && this.sent >= 1)) return;
    this.conn.send(message);
    this.sent++;
    if (kind === 'drop' && this.sent >= afterEvents) this.conn.cut();
  }

  finish(): void {
    // A stalled stream stays open until the client gives up.
    if (this.scenario.kind !== 'stall-before-first' && this.scenario.kind !== 'stall-after-first') this.conn.end();
  }
}

export interface JobOptions {
  answer: AnswerRecord;
  compose: () => Promise<Composition>;
  conn: SseConnection;
  scenario: Scenario;
  pace: Pace;
  /** Pacing and chunk sizes; the composer draws from its own stream. */
  rng: Rng;
  long: boolean;
  /** Keeps the answer once it is written to its end, before the end goes out. */
  keep?: () => void;
}

const FAILED_TEXT = '抱歉，回答生成失败，请稍后再试';

/**
 * Writes one answer: messages in the order 8, 1, 2, 3..., 4..., 7, each after a paced wait, each
 * stored on the answer as it is made. The client may leave at any time; the answer is still
 * written to its end and stored, so that a refresh finds it.
 */
export class AnswerJob {
  private cancelled = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private wake: (() => void) | null = null;
  readonly done: Promise<void>;

  constructor(private readonly o: JobOptions) {
    this.done = this.run();
  }

  /** Stops writing (the server is closing); the stream ends at once. */
  cancel(): void {
    this.cancelled = true;
    if (this.timer) clearTimeout(this.timer);
    this.wake?.();
    this.o.conn.end();
  }

  private async run(): Promise<void> {
    const { answer, conn, scenario } = this.o;
    const sink = new ScenarioSink(conn, scenario);
    // The question id goes out first, before any work.
    sink.send({ type: 8, questionId: answer.id });
    let c: Composition;
    try {
      c = await this.o.compose();
    } catch (err) {
      console.error('answer could not be composed:', err);
      conn.send({ type: 6, content: FAILED_TEXT });
      conn.end();
      return;
    }
    const [min, max] = this.o.long ? [60, 200] : [4, 24];
    const messages: Array<{ message: StreamMessage; store: () => void }> = [];
    if (c.report) {
      const report = c.report;
      messages.push({ message: { type: 1, reportss: { reportContent: JSON.stringify(report) } }, store: () => (answer.report = report) });
    }
    if (c.references) {
      const refs = c.references;
      messages.push({ message: { type: 2, references: refs }, store: () => (answer.references = refs) });
    }
    const next = (lo: number, hi: number) => this.o.rng.int(lo, hi);
    for (const piece of chunks(c.reasoning, next, 6, 20)) {
      messages.push({ message: { type: 3, reasoning: piece }, store: () => (answer.reasoning += piece) });
    }
    for (const piece of chunks(c.answer, next, min, max)) {
      messages.push({ message: { type: 4, content: piece }, store: () => (answer.content += piece) });
    }
    answer.items = c.items;
    answer.understood = c.understood !== false;
    if (c.lean) answer.lean = c.lean;
    for (const { message, store } of messages) {
      await this.pause();
      if (this.cancelled) return;
      store();
      sink.send(message);
    }
    await this.pause();
    if (this.cancelled) return;
    // Stored as finished before the end goes out, so a client reloading on the end finds it.
    answer.done = true;
    this.o.keep?.();
    sink.send({ type: 7 });
    sink.finish();
  }

  private pause(): Promise<void> {
    const { minMs, maxMs } = this.o.pace;
    const ms = minMs === maxMs ? minMs : this.o.rng.int(minMs, maxMs);
    return new Promise((resolve) => {
      if (this.cancelled) return resolve();
      this.wake = resolve;
      // A pending message must not keep the process alive; the server's own sockets do that.
      this.timer = setTimeout(() => {
        this.timer = null;
        this.wake = null;
        resolve();
      }, ms);
      this.timer.unref();
    });
  }
}
