import { PassThrough } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.js';
import type { MemberStorage } from '../storage/database.js';
import { MarkRows, ThreadRows } from '../storage/thread-rows.js';
import { AnswerJob, SseConnection, type JobOptions } from './answer-stream.js';
import { ConversationStore, FeedbackStore } from './conversations.js';
import { FAST_PACE, paceFromEnv, ScenarioQueue, SLOW_PACE, type Pace } from './scenarios.js';

export type DigestMode = 'auto' | 'none' | 'always';

/** The assistant's state of one server: conversations, feedback, open streams and the test controls. */
export class AiState {
  readonly conversations: ConversationStore;
  readonly feedback: FeedbackStore;
  readonly scenarios = new ScenarioQueue();
  pace: Pace = paceFromEnv();
  /** An address put in front of every report's web results (the XSS test's `javascript:` link). */
  plantedReportUrl: string | null = null;
  digestMode: DigestMode = 'auto';
  /** Markup appended to every digest (the XSS test's `<img onerror>`). */
  plantedDigestHtml: string | null = null;
  /** Streams opened since the last reset. */
  opened = 0;
  readonly connections = new Set<SseConnection>();
  readonly jobs = new Set<AnswerJob>();
  /** Views of featured answers, by id. */
  readonly looks = new Map<number, number>();

  /** Questions, answers and likes are kept in `storage` when given, else in memory only. */
  constructor(storage: MemberStorage | null = null) {
    this.conversations = new ConversationStore(undefined, storage && new ThreadRows(storage, 'questions'));
    this.feedback = new FeedbackStore(storage && new MarkRows(storage));
  }

  get openStreams(): number {
    return this.connections.size;
  }

  /** Opens the event stream of a reply; it counts as open until its connection closes. */
  openStream(reply: FastifyReply): SseConnection {
    const body = new PassThrough();
    reply.header('Content-Type', 'text/event-stream; charset=utf-8').header('Cache-Control', 'no-store').header('X-Accel-Buffering', 'no');
    void reply.send(body);
    const conn = new SseConnection(body, reply.raw);
    this.connections.add(conn);
    this.opened++;
    reply.raw.once('close', () => this.connections.delete(conn));
    return conn;
  }

  /** Writes an answer on its stream at the pace its scenario asks for; tracked until it is stored. */
  write(o: Omit<JobOptions, 'pace' | 'long'>): AnswerJob {
    const kind = o.scenario.kind;
    const pace = kind === 'slow' ? SLOW_PACE : kind === 'fast' ? FAST_PACE : this.pace;
    const job = new AnswerJob({ ...o, pace, long: kind === 'long' });
    this.jobs.add(job);
    void job.done.finally(() => this.jobs.delete(job));
    return job;
  }

  /** Resolves once every answer being written has been stored. */
  async settled(): Promise<void> {
    while (this.jobs.size > 0) await Promise.all([...this.jobs].map((j) => j.done));
  }

  /** Back to a new server's state; open streams stay open (their answers are dropped with the rest). */
  reset(): void {
    this.conversations.reset();
    this.feedback.reset();
    this.scenarios.clear();
    this.pace = paceFromEnv();
    this.plantedReportUrl = null;
    this.digestMode = 'auto';
    this.plantedDigestHtml = null;
    this.opened = 0;
    this.looks.clear();
  }

  /** Ends every stream and stops every answer (the server is closing). */
  closeAll(): void {
    for (const job of this.jobs) job.cancel();
    for (const conn of this.connections) conn.end();
  }
}

const states = new WeakMap<ServerContext, AiState>();

/** The assistant's state of a server, made on first use and emptied by the demo reset. */
export function aiStateOf(app: FastifyInstance | ServerContext): AiState {
  const ctx = 'morvel' in app ? app.morvel : app;
  let state = states.get(ctx);
  if (!state) {
    const made = new AiState(ctx.storage);
    ctx.state.onReset(() => made.reset());
    states.set(ctx, made);
    state = made;
  }
  return state;
}
