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
    const held = this.held.get(key);
    this.held.delete(key);
    if (!held || Date.now() - held.at > EARLY_REPLY_MS) {
      return ask();
    }
    return (held.reply as Promise<T>).catch(() => ask());
  }
}
