import type { MemberStorage } from './database.js';

/** The members' feedback to the app, the newest `limit` of them. */
export class FeedbackRows<F extends { memberId: string }> {
  constructor(private readonly storage: MemberStorage) {}

  load(): F[] {
    return (this.storage.sql('SELECT record FROM feedbacks ORDER BY id').all() as Array<{ record: string }>).map(
      (r) => JSON.parse(r.record) as F,
    );
  }

  /** Adds one, and lets the oldest past `limit` go, in one transaction. */
  add(feedback: F, limit: number): void {
    const { storage } = this;
    storage.tx(() => {
      storage.sql('INSERT INTO feedbacks (member_id, record) VALUES (?, ?)').run(feedback.memberId, JSON.stringify(feedback));
      storage.sql('DELETE FROM feedbacks WHERE id NOT IN (SELECT id FROM feedbacks ORDER BY id DESC LIMIT ?)').run(limit);
    });
  }
}
