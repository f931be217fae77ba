/*
 * Keeps follows and single-match unfollow marks in two SQLite tables, ordered by one change number
 * they share. `load` reads back both lists and the last number; `change` writes one step of that
 * state under a number the caller has already chosen in `f.seq`.
 */
import type { FollowKeeping, KeptFollow, KeptUnfollow } from '../world/follows.js';
import type { MemberStorage } from './database.js';

const SEQ_COUNTER = 'follow_seq';

/** Follows, and the matches unfollowed one by one while their team is followed. */
export class FollowRows implements FollowKeeping {
  constructor(private readonly storage: MemberStorage) {}

  /**
   * The column aliases must match the field names of the kept types, since the casts check nothing
   * at run time. `seq` is 0 when no change was ever written.
   */
  load(): { follows: KeptFollow[]; unfollowed: KeptUnfollow[]; seq: number } {
    const { storage } = this;
    const follows = storage
      .sql(
        `SELECT member_id AS member, sport, kind, target_id AS id, focus_type AS focusType, at, seq
         FROM follows ORDER BY seq`,
      )
      .all() as KeptFollow[];
    const unfollowed = storage
      .sql('SELECT member_id AS member, sport, match_id AS matchId, seq FROM unfollowed_matches ORDER BY seq')
      .all() as KeptUnfollow[];
    return { follows, unfollowed, seq: storage.counter(SEQ_COUNTER, 0) };
  }

  /**
   * One follow change in one transaction: the follow written (`on`) or removed, a match's own
   * unfollow mark set or cleared, and the change's number.
   */
  change(f: KeptFollow, on: boolean, matchMark: 'set' | 'clear' | null): void {
    const { storage } = this;
    storage.tx(() => {
      if (on) {
        // Following again renumbers the existing row: one stored with seq 3 and followed again as
        // 8 loads after a row with seq 5.
        storage
          .sql(
            `INSERT INTO follows (member_id, sport, kind, target_id, focus_type, at, seq) VALUES (?, ?, ?, ?, ?, ?, ?)
             ON CONFLICT (member_id, sport, kind, target_id) DO UPDATE SET focus_type = excluded.focus_type, at = excluded.at, seq = excluded.seq`,
          )
          .run(f.member, f.sport, f.kind, f.id, f.focusType, f.at, f.seq);
      } else {
        storage
          .sql('DELETE FROM follows WHERE member_id = ? AND sport = ? AND kind = ? AND target_id = ?')
          .run(f.member, f.sport, f.kind, f.id);
      }
      // Independent of `on`; null leaves any mark as it is. `f.id` is taken as the match id here
      // without a look at `f.kind`.
      if (matchMark === 'set') {
        storage
          .sql(
            `INSERT INTO unfollowed_matches (member_id, sport, match_id, seq) VALUES (?, ?, ?, ?)
             ON CONFLICT (member_id, sport, match_id) DO UPDATE SET seq = excluded.seq`,
          )
          .run(f.member, f.sport, f.id, f.seq);
      } else if (matchMark === 'clear') {
        storage.sql('DELETE FROM unfollowed_matches WHERE member_id = ? AND sport = ? AND match_id = ?').run(f.member, f.sport, f.id);
      }
      // Stores the number just used, not the one after it, and does so for removals too, whose
      // deleted row could no longer tell it.
      storage.setCounter(SEQ_COUNTER, f.seq);
    });
  }
}
