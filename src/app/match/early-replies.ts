import { Injectable } from '@angular/core';

/** A reply sent for early is worth taking this long after it was asked for; later, the list asks anew. */
export const EARLY_REPLY_MS = 15_000;

interface Held {
  reply: Promise<unknown>;
  at: number;
}

/**
 * Replies asked for before the screen that needs them exists: the first list's first page goes
 * out while the start picture shows. Keyed by the request's body, so a screen receives only what
 * it would have asked for itself; each is handed out once, and a failed one gives way to the
 * screen's own request.
 */
@Injectable({ providedIn: 'root' })
export class EarlyReplies {
  private readonly held = new Map<string, Held>();
  private keeping = false;
  /** Early sequences under way: a `take` waits for them, so that it finds what they are about to send. */
  private readonly running = new Set<Promise<unknown>>();

  /**
   * Runs `send` now and keeps what each call of `take` inside it sent, for the first later `take`
   * of the same body. `send` must call `take` synchronously (before its first await).
   */
  keep<T>(send: () => Promise<T>): Promise<T> {
    this.keeping = true;
    try {
      return send();
    } finally {
      this.keeping = false;
    }
  }

  /**
   * Says an early sequence is under way (the first page's requests, each sent once the one before
   * is in), until `sequence` settles: meanwhile each `take` outside it waits, so that a screen
   * opened before the sequence is through takes its replies rather than sending its own beside them.
   */
  during<T>(sequence: Promise<T>): Promise<T> {
    const settled = sequence.then(
      () => undefined,
      () => undefined,
    );
    this.running.add(settled);
    void settled.then(() => this.running.delete(settled));
    return sequence;
  }

  /**
   * The kept reply to `body` if one is there and fresh (handed out once), else `ask(body)`. A kept
   * reply that fails is asked for again, so the caller sees the failure of its own request only.
   */
  take<T>(body: object, ask: () => Promise<T>): Promise<T> {
    const key = JSON.stringify(body);
    if (this.keeping) {
      const reply = ask();
      this.held.set(key, { reply, at: Date.now() });
      // The failure belongs to whoever takes it; an untaken one must not surface as unhandled.
      reply.catch(() => undefined);
      return reply;
    }
    if (this.running.size) {
      return Promise.all([...this.running]).then(() => this.take(body, ask));
    }
    const held = this.held.get(key);
    this.held.delete(key);
    if (!held || Date.now() - held.at > EARLY_REPLY_MS) {
      return ask();
    }
    return (held.reply as Promise<T>).catch(() => ask());
  }
}
