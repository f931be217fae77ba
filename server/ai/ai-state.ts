import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import type { AnswerJob, SseConnection } from './answer-stream.js';
import { ConversationStore, FeedbackStore } from './conversations.js';
import { paceFromEnv, ScenarioQueue, type Pace } from './scenarios.js';

export type DigestMode = 'auto' | 'none' | 'always';

/** The assistant's state of one server: conversations, feedback, open streams and the test controls. */
export class AiState {
  readonly conversations = new ConversationStore();
  readonly feedback = new FeedbackStore();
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

  get openStreams(): number {
    return this.connections.size;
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
    const made = new AiState();
    ctx.state.onReset(() => made.reset());
    states.set(ctx, made);
    state = made;
  }
  return state;
}
