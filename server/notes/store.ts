import type { NoteRows } from '../storage/note-rows.js';
import type { Sport } from '../world/catalog.js';
import type { CheckedItem } from './formats.js';

/**
 * The users' notes: one note per user, sport and match. Read from memory; every change is written
 * to the members' database before it returns.
 */

export interface NoteItemRecord {
  id: number;
  /** As the app writes it: "4077", "4073". */
  gameId: string;
  content: string;
  spContent: string;
}

/** What a note keeps of its match, so that it reads the same once the match has left the served weeks. */
export interface NoteMatch {
  raceId: number;
  sport: Sport;
  kvMatchId: number;
  kickoff: number;
  leagueId: number;
  leagueName: string;
  stageName: string;
  round: number | null;
  hostName: string;
  guestName: string;
}

/** A match's state as the list rows show it (the live score's fields). */
export interface MatchState {
  status: number;
  score: string[];
  elapsedTime: number | null;
}

export interface NoteRecord {
  id: number;
  member: string;
  sport: Sport;
  match: NoteMatch;
  remark: string;
  replay: string;
  createdAt: number;
  updatedAt: number;
  items: NoteItemRecord[];
  /** The last state of a match no longer served live, kept once read: it never changes again. */
  frozen?: MatchState;
}

const FIRST_NOTE_ID = 700_001;
const FIRST_ITEM_ID = 7_000_001;
/** Keeps a long-running demo server's memory in check; the oldest note goes first. */
const MAX_NOTES_PER_MEMBER = 2000;

export class NoteStore {
  private nextNote = FIRST_NOTE_ID;
  private nextItem = FIRST_ITEM_ID;
  private readonly byMember = new Map<string, Map<string, NoteRecord>>();
  private readonly byId = new Map<number, NoteRecord>();

  constructor(private readonly rows: NoteRows<NoteRecord> | null = null) {
    if (!rows) return;
    const kept = rows.load({ nextNote: FIRST_NOTE_ID, nextItem: FIRST_ITEM_ID });
    for (const note of kept.notes) this.place(note);
    this.nextNote = kept.counters.nextNote;
    this.nextItem = kept.counters.nextItem;
  }

  private static key(sport: Sport, raceId: number): string {
    return `${sport}:${raceId}`;
  }

  of(member: string, sport: Sport, raceId: number): NoteRecord | undefined {
    return this.byMember.get(member)?.get(NoteStore.key(sport, raceId));
  }

  /** The member's note of that id; nobody else's. */
  own(member: string, id: number): NoteRecord | undefined {
    const note = this.byId.get(id);
    return note?.member === member ? note : undefined;
  }

  /** The member's notes of a sport, newest first. */
  list(member: string, sport: Sport): NoteRecord[] {
    return [...(this.byMember.get(member)?.values() ?? [])]
      .filter((n) => n.sport === sport)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  /**
   * Writes the member's note of the match: a new one, or the one the match already has (a second
   * publish of a new note updates it rather than adding another). The items sent replace the saved
   * ones; an item keeps its id when its play type was saved before.
   */
  upsert(member: string, match: NoteMatch, items: readonly CheckedItem[], remark: string, now: number): NoteRecord {
    let notes = this.byMember.get(member);
    if (!notes) {
      notes = new Map();
      this.byMember.set(member, notes);
    }
    const key = NoteStore.key(match.sport, match.raceId);
    const known = notes.get(key);
    const { nextNote, nextItem } = this;
    const note: NoteRecord = known
      ? { ...known }
      : { id: this.nextNote++, member, sport: match.sport, match, remark: '', replay: '', createdAt: now, updatedAt: now, items: [] };
    const saved = new Map(note.items.map((i) => [i.gameId, i.id]));
    note.items = [...items]
      .sort((a, b) => a.gameId - b.gameId)
      .map((i) => {
        const gameId = String(i.gameId);
        return { id: saved.get(gameId) ?? this.nextItem++, gameId, content: i.content, spContent: i.spContent };
      });
    note.remark = remark;
    note.updatedAt = now;
    const dropped = !known && notes.size >= MAX_NOTES_PER_MEMBER ? notes.get(notes.keys().next().value!) : undefined;
    try {
      this.write([note], dropped ? [dropped.id] : []);
    } catch (err) {
      // Nothing was kept: the numbers taken are given back and the note stays as it was.
      this.nextNote = nextNote;
      this.nextItem = nextItem;
      throw err;
    }
    if (known) Object.assign(known, note);
    else {
      notes.set(key, note);
      this.byId.set(note.id, note);
      if (dropped) this.drop(notes, NoteStore.key(dropped.sport, dropped.match.raceId));
    }
    return known ?? note;
  }

  /** Runs `fn`, whose writes are kept together in one transaction (many notes at once). */
  together<T>(fn: () => T): T {
    return this.rows ? this.rows.tx(fn) : fn();
  }

  setReplay(note: NoteRecord, replay: string, now: number): void {
    this.write([{ ...note, replay, updatedAt: now }], []);
    note.replay = replay;
    note.updatedAt = now;
  }

  /** Puts a note in as it stands (the seeded demo notes). */
  put(note: Omit<NoteRecord, 'id' | 'items'> & { items: Array<Omit<NoteItemRecord, 'id'>> }): NoteRecord {
    const record: NoteRecord = { ...note, id: this.nextNote++, items: note.items.map((i) => ({ ...i, id: this.nextItem++ })) };
    const replaced = this.of(note.member, note.sport, note.match.raceId);
    this.write([record], replaced ? [replaced.id] : []);
    if (replaced) this.byId.delete(replaced.id);
    this.place(record);
    return record;
  }

  forget(member: string): void {
    const notes = this.byMember.get(member);
    this.write(
      [],
      [...(notes?.values() ?? [])].map((n) => n.id),
    );
    for (const key of [...(notes?.keys() ?? [])]) this.drop(notes!, key);
    this.byMember.delete(member);
  }

  reset(): void {
    this.byMember.clear();
    this.byId.clear();
    this.nextNote = FIRST_NOTE_ID;
    this.nextItem = FIRST_ITEM_ID;
  }

  private place(note: NoteRecord): void {
    let notes = this.byMember.get(note.member);
    if (!notes) {
      notes = new Map();
      this.byMember.set(note.member, notes);
    }
    notes.set(NoteStore.key(note.sport, note.match.raceId), note);
    this.byId.set(note.id, note);
  }

  private write(notes: NoteRecord[], removed: number[]): void {
    this.rows?.save(notes, removed, { nextNote: this.nextNote, nextItem: this.nextItem });
  }

  private drop(notes: Map<string, NoteRecord>, key: string): void {
    const note = notes.get(key);
    notes.delete(key);
    if (note) this.byId.delete(note.id);
  }
}
