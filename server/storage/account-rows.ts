import { createHash } from 'node:crypto';
import type { MemberStorage } from './database.js';

/** What the accounts' table keys an account by; the rest of it is kept whole. */
export interface KeptAccount {
  memberId: string;
  phone: string;
  createdAt: number;
}

/**
 * A session's token is kept only as its hash: the database alone lets nobody in. Lookups hash the
 * token they are given.
 */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

const MEMBER_COUNTER = 'member';

/** The accounts and their sessions. */
export class AccountRows<A extends KeptAccount> {
  constructor(private readonly storage: MemberStorage) {}

  load(): { accounts: A[]; sessions: Array<{ tokenHash: string; memberId: string }>; nextMember: number } {
    const { storage } = this;
    const accounts = (storage.sql('SELECT profile FROM accounts ORDER BY created_at, member_id').all() as Array<{ profile: string }>).map(
      (row) => JSON.parse(row.profile) as A,
    );
    const sessions = storage.sql('SELECT token_hash AS tokenHash, member_id AS memberId FROM sessions').all() as Array<{
      tokenHash: string;
      memberId: string;
    }>;
    return { accounts, sessions, nextMember: storage.counter(MEMBER_COUNTER, 1) };
  }

  /** Writes the account as it stands (new or changed); `nextMember` when a new one took a number. */
  save(account: A, nextMember?: number): void {
    this.storage.tx(() => {
      this.storage
        .sql(
          `INSERT INTO accounts (member_id, phone, created_at, profile) VALUES (?, ?, ?, ?)
           ON CONFLICT (member_id) DO UPDATE SET phone = excluded.phone, profile = excluded.profile`,
        )
        .run(account.memberId, account.phone, account.createdAt, JSON.stringify(account));
      if (nextMember !== undefined) this.storage.setCounter(MEMBER_COUNTER, nextMember);
    });
  }

  /** Removes the account; its sessions go with it. */
  remove(memberId: string): void {
    this.storage.sql('DELETE FROM accounts WHERE member_id = ?').run(memberId);
  }

  addSession(hash: string, memberId: string, at: number): void {
    this.storage.sql('INSERT INTO sessions (token_hash, member_id, created_at) VALUES (?, ?, ?)').run(hash, memberId, at);
  }

  removeSession(hash: string): void {
    this.storage.sql('DELETE FROM sessions WHERE token_hash = ?').run(hash);
  }
}
