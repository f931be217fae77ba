import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** The database file inside the data folder; the pictures' files sit beside it. */
export const DATABASE_FILE = 'morvel.db';
export const PICTURES_FOLDER = 'pictures';
/** Names the process that has the folder open: two servers on one folder would each trust their own copy. */
const LOCK_FILE = 'morvel.lock';

/**
 * The members' tables. Each row holds what is looked up by its columns and, where a record has
 * many fields that are only ever read whole (a note, a question with its answers), the record as
 * JSON. Ids are numbered by `counters`, written in the same transaction as the row that takes one.
 */
const SCHEMA = `
CREATE TABLE counters (
  name TEXT PRIMARY KEY,
  next INTEGER NOT NULL
) STRICT;
CREATE TABLE accounts (
  member_id TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  profile TEXT NOT NULL
) STRICT;
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES accounts (member_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
) STRICT;
CREATE INDEX sessions_member ON sessions (member_id);
CREATE TABLE follows (
  member_id TEXT NOT NULL,
  sport INTEGER NOT NULL,
  kind TEXT NOT NULL,
  target_id TEXT NOT NULL,
  focus_type INTEGER NOT NULL,
  at INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (member_id, sport, kind, target_id)
) STRICT;
CREATE TABLE unfollowed_matches (
  member_id TEXT NOT NULL,
  sport INTEGER NOT NULL,
  match_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (member_id, sport, match_id)
) STRICT;
CREATE TABLE notes (
  id INTEGER PRIMARY KEY,
  member_id TEXT NOT NULL,
  sport INTEGER NOT NULL,
  race_id INTEGER NOT NULL,
  record TEXT NOT NULL,
  UNIQUE (member_id, sport, race_id)
) STRICT;
CREATE TABLE notes_seeded (
  member_id TEXT PRIMARY KEY
) STRICT;
CREATE TABLE note_stages (
  id INTEGER PRIMARY KEY,
  member_id TEXT NOT NULL,
  sport INTEGER NOT NULL,
  game_id INTEGER NOT NULL,
  days INTEGER NOT NULL,
  last_day INTEGER NOT NULL,
  UNIQUE (member_id, sport, game_id, days, last_day)
) STRICT;
CREATE TABLE threads (
  book TEXT NOT NULL,
  id INTEGER NOT NULL,
  member_id TEXT NOT NULL,
  record TEXT NOT NULL,
  PRIMARY KEY (book, id)
) STRICT;
CREATE TABLE review_targets (
  member_id TEXT NOT NULL,
  kind INTEGER NOT NULL,
  target_id INTEGER NOT NULL,
  thread_id INTEGER NOT NULL,
  PRIMARY KEY (member_id, kind, target_id)
) STRICT;
CREATE TABLE answer_marks (
  member_id TEXT NOT NULL,
  data_type INTEGER NOT NULL,
  target_id TEXT NOT NULL,
  upvote INTEGER NOT NULL,
  downvote INTEGER NOT NULL,
  PRIMARY KEY (member_id, data_type, target_id)
) STRICT;
CREATE TABLE feedbacks (
  id INTEGER PRIMARY KEY,
  member_id TEXT NOT NULL,
  record TEXT NOT NULL
) STRICT;
CREATE TABLE pictures (
  path TEXT PRIMARY KEY,
  file TEXT NOT NULL UNIQUE,
  member_id TEXT NOT NULL,
  type TEXT NOT NULL,
  size INTEGER NOT NULL,
  seq INTEGER NOT NULL
) STRICT;
`;

const SCHEMA_VERSION = 1;

/** Every members' table, emptied by the demo reset and a fresh start. */
const TABLES = [
  'sessions',
  'accounts',
  'counters',
  'follows',
  'unfollowed_matches',
  'notes',
  'notes_seeded',
  'note_stages',
  'threads',
  'review_targets',
  'answer_marks',
  'feedbacks',
  'pictures',
];

export interface StorageOptions {
  /** Starts with nothing: the database and the pictures of earlier runs are removed. */
  fresh?: boolean;
}

/**
 * What the server keeps of its members between runs: one SQLite database in the data folder and the
 * pictures' files in a folder beside it. Every write is one transaction, committed before the call
 * that made it is answered; the journal is a write-ahead log, so a process killed at any moment
 * finds, at its next start, every committed write and none of a half-done one.
 */
export class MemberStorage {
  readonly db: Db;
  readonly picturesDir: string;
  private readonly lock: string;
  private readonly statements = new Map<string, Database.Statement>();

  constructor(
    readonly dataDir: string,
    options: StorageOptions = {},
  ) {
    mkdirSync(dataDir, { recursive: true });
    this.lock = join(dataDir, LOCK_FILE);
    takeLock(this.lock);
    const file = join(dataDir, DATABASE_FILE);
    this.picturesDir = join(dataDir, PICTURES_FOLDER);
    if (options.fresh) {
      for (const name of [file, `${file}-wal`, `${file}-shm`, this.picturesDir]) rmSync(name, { recursive: true, force: true });
    }
    mkdirSync(this.picturesDir, { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // Each commit reaches the disk before the answer goes out, so not even a power cut loses it.
    this.db.pragma('synchronous = FULL');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('busy_timeout = 2000');
    this.migrate();
  }

  /** Runs `fn` in one transaction: all of its writes are kept, or none. Nested calls join the outer one. */
  tx<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  /** A statement of the members' tables, prepared once; values go in as bound parameters only. */
  sql(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  /** The id a counter gives next; `first` when it never gave one. */
  counter(name: string, first: number): number {
    const row = this.sql('SELECT next FROM counters WHERE name = ?').get(name) as { next: number } | undefined;
    return row?.next ?? first;
  }

  /** Records the id a counter gives next, in the caller's transaction (the stores number in memory). */
  setCounter(name: string, next: number): void {
    this.sql('INSERT INTO counters (name, next) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET next = excluded.next').run(name, next);
  }

  /** Empties every members' table in one transaction (the demo reset). */
  clear(): void {
    this.tx(() => {
      for (const table of TABLES) this.sql(`DELETE FROM ${table}`).run();
    });
  }

  close(): void {
    if (!this.db.open) return;
    // Folds the log into the database, so that the folder holds one file between runs.
    this.db.pragma('wal_checkpoint(TRUNCATE)');
    this.db.close();
    rmSync(this.lock, { force: true });
  }

  private migrate(): void {
    const version = this.db.pragma('user_version', { simple: true }) as number;
    if (version === SCHEMA_VERSION) return;
    if (version !== 0) throw new Error(`${DATABASE_FILE}: schema version ${version} is not one this server knows`);
    this.tx(() => {
      this.db.exec(SCHEMA);
      this.db.pragma(`user_version = ${SCHEMA_VERSION}`);
    });
  }
}

/** Takes the folder for this process; refuses while a running process of another number holds it. */
function takeLock(lock: string): void {
  let holder: number | null = null;
  try {
    holder = Number(readFileSync(lock, 'utf8').trim()) || null;
  } catch {
    // No lock: the folder is free.
  }
  if (holder !== null && holder !== process.pid && processAlive(holder)) {
    throw new Error(`the data folder is in use by process ${holder}`);
  }
  writeFileSync(lock, String(process.pid));
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: it exists, under another user.
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}
