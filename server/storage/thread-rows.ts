import type { MemberStorage } from './database.js';

/** What the threads' table keys a question by; its answers are kept inside it. */
export interface KeptThread {
  id: number;
  member: string;
}

/**
 * The members' questions with their answers, in one of two books: the assistant's questions and the
 * AI reviews, which number their answers apart.
 */
export class ThreadRows<T extends KeptThread> {
  private readonly counter: string;

  constructor(
    private readonly storage: MemberStorage,
    readonly book: 'questions' | 'reviews',
  ) {
    this.counter = `${book}_answer`;
  }

  load(firstId: number): { threads: T[]; nextId: number } {
    const threads = (
      this.storage.sql('SELECT record FROM threads WHERE book = ? ORDER BY id').all(this.book) as Array<{ record: string }>
    ).map((r) => JSON.parse(r.record) as T);
    return { threads, nextId: this.storage.counter(this.counter, firstId) };
  }

  /** Writes the thread as it stands, removes those of `removed`, and the next answer id, in one transaction. */
  save(thread: T, removed: readonly number[], nextId: number): void {
    const { storage } = this;
    storage.tx(() => {
      for (const id of removed) storage.sql('DELETE FROM threads WHERE book = ? AND id = ?').run(this.book, id);
      storage
        .sql(
          `INSERT INTO threads (book, id, member_id, record) VALUES (?, ?, ?, ?)
           ON CONFLICT (book, id) DO UPDATE SET record = excluded.record`,
        )
        .run(this.book, thread.id, thread.member, JSON.stringify(thread));
      storage.setCounter(this.counter, nextId);
    });
  }

  /** Runs `fn` in one transaction with the writes it makes here. */
  tx<R>(fn: () => R): R {
    return this.storage.tx(fn);
  }
}

export interface KeptReviewTarget {
  member: string;
  kind: number;
  targetId: number;
  threadId: number;
}

/** Which review thread each reviewed thing has. */
export class ReviewTargetRows {
  constructor(private readonly storage: MemberStorage) {}

  load(): KeptReviewTarget[] {
    return this.storage
      .sql('SELECT member_id AS member, kind, target_id AS targetId, thread_id AS threadId FROM review_targets')
      .all() as KeptReviewTarget[];
  }

  save(t: KeptReviewTarget): void {
    this.storage
      .sql(
        `INSERT INTO review_targets (member_id, kind, target_id, thread_id) VALUES (?, ?, ?, ?)
         ON CONFLICT (member_id, kind, target_id) DO UPDATE SET thread_id = excluded.thread_id`,
      )
      .run(t.member, t.kind, t.targetId, t.threadId);
  }
}

export interface KeptMarks {
  member: string;
  dataType: number;
  id: string;
  upvote: boolean;
  downvote: boolean;
}

/** A member's like and dislike of each rated text. */
export class MarkRows {
  constructor(private readonly storage: MemberStorage) {}

  load(): KeptMarks[] {
    const rows = this.storage
      .sql('SELECT member_id AS member, data_type AS dataType, target_id AS id, upvote, downvote FROM answer_marks')
      .all() as Array<Omit<KeptMarks, 'upvote' | 'downvote'> & { upvote: number; downvote: number }>;
    return rows.map((r) => ({ ...r, upvote: r.upvote === 1, downvote: r.downvote === 1 }));
  }

  save(m: KeptMarks): void {
    this.storage
      .sql(
        `INSERT INTO answer_marks (member_id, data_type, target_id, upvote, downvote) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (member_id, data_type, target_id) DO UPDATE SET upvote = excluded.upvote, downvote = excluded.downvote`,
      )
      .run(m.member, m.dataType, m.id, m.upvote ? 1 : 0, m.downvote ? 1 : 0);
  }
}
