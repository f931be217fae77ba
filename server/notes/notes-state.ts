import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import type { MemberStorage } from '../storage/database.js';
import { NoteRows } from '../storage/note-rows.js';
import { ReviewTargetRows, ThreadRows } from '../storage/thread-rows.js';
import type { Sport } from '../world/catalog.js';
import { ReviewStore } from './reviews.js';
import { NoteStore, type NoteRecord } from './store.js';

/** What a period's statistics were asked for: the target of its trend analysis. */
export interface StageKey {
  member: string;
  sport: Sport;
  gameId: number;
  days: number;
  /** Last day of the period, a China day number. */
  lastDay: number;
}

const MAX_STAGES = 20_000;

/** The notes' state of one server: notes, reviews, the period statistics' ids and who has the demo notes. */
export class NotesState {
  readonly notes: NoteStore;
  readonly reviews: ReviewStore;
  /** Members whose demo notes are in (or who were checked for them). */
  readonly seeded: Set<string>;
  private readonly stageIds = new Map<string, number>();
  private readonly stageKeys = new Map<number, StageKey>();
  private nextStage = 1;
  private readonly rows: NoteRows<NoteRecord> | null;

  /** Kept in `storage` when given, else in memory only. */
  constructor(storage: MemberStorage | null = null) {
    const rows = storage && new NoteRows<NoteRecord>(storage);
    this.rows = rows;
    this.notes = new NoteStore(rows);
    this.reviews = new ReviewStore(storage && { threads: new ThreadRows(storage, 'reviews'), targets: new ReviewTargetRows(storage) });
    this.seeded = new KeptSet(rows?.seededMembers() ?? [], (member) => rows?.markSeeded(member));
    for (const s of rows?.stages() ?? []) {
      const k: StageKey = { member: s.member, sport: s.sport as Sport, gameId: s.gameId, days: s.days, lastDay: s.lastDay };
      this.stageIds.set(stageText(k), s.id);
      this.stageKeys.set(s.id, k);
      this.nextStage = s.id + 1;
    }
  }

  /** The id of a period's statistics: the same for the same member, sport, play type and period. */
  stageId(k: StageKey): number {
    const text = stageText(k);
    let id = this.stageIds.get(text);
    if (id === undefined) {
      id = this.nextStage++;
      // Periods go back without end; the oldest ids asked for are forgotten first.
      const oldest = this.stageIds.size >= MAX_STAGES ? this.stageIds.entries().next().value! : null;
      this.rows?.addStage({ id, ...k }, oldest ? [oldest[1]] : []);
      this.stageIds.set(text, id);
      this.stageKeys.set(id, k);
      if (oldest) {
        this.stageIds.delete(oldest[0]);
        this.stageKeys.delete(oldest[1]);
      }
    }
    return id;
  }

  /** The period an id stands for, when it is the member's. */
  stage(member: string, id: number): StageKey | undefined {
    const k = this.stageKeys.get(id);
    return k?.member === member ? k : undefined;
  }

  reset(): void {
    this.notes.reset();
    this.reviews.reset();
    this.seeded.clear();
    this.stageIds.clear();
    this.stageKeys.clear();
    this.nextStage = 1;
  }
}

const stageText = (k: StageKey): string => `${k.member}|${k.sport}|${k.gameId}|${k.days}|${k.lastDay}`;

/** A set whose additions are also written where `keep` puts them. */
class KeptSet extends Set<string> {
  constructor(
    kept: readonly string[],
    private readonly keep: (value: string) => void,
  ) {
    super(kept);
  }

  override add(value: string): this {
    // Set's own constructor adds the first values before `keep` is set: those are kept already.
    if (this.keep && !this.has(value)) this.keep(value);
    return super.add(value);
  }
}

const states = new WeakMap<ServerContext, NotesState>();

/** The notes' state of a server, made on first use and emptied by the demo reset. */
export function notesStateOf(app: FastifyInstance | ServerContext): NotesState {
  const ctx = 'morvel' in app ? app.morvel : app;
  let state = states.get(ctx);
  if (!state) {
    const made = new NotesState(ctx.storage);
    ctx.state.onReset(() => made.reset());
    states.set(ctx, made);
    state = made;
  }
  return state;
}
