import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import type { Sport } from '../world/catalog.js';
import { ReviewStore } from './reviews.js';
import { NoteStore } from './store.js';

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
  readonly notes = new NoteStore();
  readonly reviews = new ReviewStore();
  /** Members whose demo notes are in (or who were checked for them). */
  readonly seeded = new Set<string>();
  private readonly stageIds = new Map<string, number>();
  private readonly stageKeys = new Map<number, StageKey>();
  private nextStage = 1;

  /** The id of a period's statistics: the same for the same member, sport, play type and period. */
  stageId(k: StageKey): number {
    const text = `${k.member}|${k.sport}|${k.gameId}|${k.days}|${k.lastDay}`;
    let id = this.stageIds.get(text);
    if (id === undefined) {
      id = this.nextStage++;
      this.stageIds.set(text, id);
      this.stageKeys.set(id, k);
      // Periods go back without end; the oldest ids asked for are forgotten first.
      if (this.stageIds.size > MAX_STAGES) {
        const [oldText, oldId] = this.stageIds.entries().next().value!;
        this.stageIds.delete(oldText);
        this.stageKeys.delete(oldId);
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

const states = new WeakMap<ServerContext, NotesState>();

/** The notes' state of a server, made on first use and emptied by the demo reset. */
export function notesStateOf(app: FastifyInstance | ServerContext): NotesState {
  const ctx = 'morvel' in app ? app.morvel : app;
  let state = states.get(ctx);
  if (!state) {
    const made = new NotesState();
    ctx.state.onReset(() => made.reset());
    states.set(ctx, made);
    state = made;
  }
  return state;
}
