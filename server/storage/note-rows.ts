import type { MemberStorage } from './database.js';

/** What the notes' table keys a note by; the rest of it (match, items, texts) is kept whole. */
export interface KeptNote {
  id: number;
  member: string;
  sport: number;
  match: { raceId: number };
}

export interface KeptStage {
  id: number;
  member: string;
  sport: number;
  gameId: number;
  days: number;
  lastDay: number;
}

export interface NoteCounters {
  nextNote: number;
  nextItem: number;
}

/** The members' notes, the period statistics their reviews name, and who has the demo notes. */
export class NoteRows<N extends KeptNote> {
  constructor(private readonly storage: MemberStorage) {}

  load(first: NoteCounters): { notes: N[]; counters: NoteCounters } {
    const { storage } = this;
    const notes = (storage.sql('SELECT record FROM notes ORDER BY id').all() as Array<{ record: string }>).map(
      (r) => JSON.parse(r.record) as N,
    );
    return {
      notes,
      counters: { nextNote: storage.counter('note', first.nextNote), nextItem: storage.counter('note_item', first.nextItem) },
    };
  }

  /** Writes the notes as they stand, removes those of `removed`, and the counters, in one transaction. */
  save(notes: readonly N[], removed: readonly number[], counters: NoteCounters): void {
    const { storage } = this;
    storage.tx(() => {
      for (const id of removed) storage.sql('DELETE FROM notes WHERE id = ?').run(id);
      for (const note of notes) {
        // A member has one note per match: another row of the same match (a put over it) gives way.
        storage
          .sql('DELETE FROM notes WHERE member_id = ? AND sport = ? AND race_id = ? AND id <> ?')
          .run(note.member, note.sport, note.match.raceId, note.id);
        storage
          .sql(
            `INSERT INTO notes (id, member_id, sport, race_id, record) VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (id) DO UPDATE SET record = excluded.record`,
          )
          .run(note.id, note.member, note.sport, note.match.raceId, JSON.stringify(note));
      }
      storage.setCounter('note', counters.nextNote);
      storage.setCounter('note_item', counters.nextItem);
    });
  }

  tx<T>(fn: () => T): T {
    return this.storage.tx(fn);
  }

  seededMembers(): string[] {
    return (this.storage.sql('SELECT member_id AS member FROM notes_seeded').all() as Array<{ member: string }>).map((r) => r.member);
  }

  markSeeded(member: string): void {
    this.storage.sql('INSERT INTO notes_seeded (member_id) VALUES (?) ON CONFLICT DO NOTHING').run(member);
  }

  stages(): KeptStage[] {
    return this.storage
      .sql('SELECT id, member_id AS member, sport, game_id AS gameId, days, last_day AS lastDay FROM note_stages ORDER BY id')
      .all() as KeptStage[];
  }

  /** A new period's id, and the oldest ones forgotten (`forgotten`), in one transaction. */
  addStage(stage: KeptStage, forgotten: readonly number[]): void {
    const { storage } = this;
    storage.tx(() => {
      for (const id of forgotten) storage.sql('DELETE FROM note_stages WHERE id = ?').run(id);
      storage
        .sql('INSERT INTO note_stages (id, member_id, sport, game_id, days, last_day) VALUES (?, ?, ?, ?, ?, ?)')
        .run(stage.id, stage.member, stage.sport, stage.gameId, stage.days, stage.lastDay);
    });
  }
}
