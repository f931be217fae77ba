import { ConversationStore, latestDone, type AnswerRecord, type Thread } from '../ai/conversations.js';
import type { ReviewTargetRows, ThreadRows } from '../storage/thread-rows.js';

/**
 * The AI reviews: of a period's note statistics (the trend analysis), of a pre-match answer and of
 * a note. Each reviewed thing has one review thread per user; asking again appends a version.
 */

/** The conversation types of the app: 2 trend analysis, 3 review of an answer, 4 review of a note. */
export type ReviewKind = 2 | 3 | 4;

/** The question word each review is stored under. */
export const REVIEW_QUESTION: Record<ReviewKind, string> = { 2: '战绩复盘', 3: '分析复盘', 4: '观点复盘' };

/** Review answers are numbered apart from the questions' answers, so an id names one of them only. */
const FIRST_REVIEW_ID = 3_000_000_001;

export interface ReviewTarget {
  kind: ReviewKind;
  /** The stage statistics id, the pre-match question's thread id, or the note id. */
  targetId: number;
  sportType: 0 | 1 | 2;
  /** The match reviewed, when there is one. */
  matchId: string;
}

export interface ReviewRows {
  threads: ThreadRows<Thread>;
  targets: ReviewTargetRows;
}

export class ReviewStore {
  private readonly store: ConversationStore;
  private readonly byTarget = new Map<string, number>();
  private readonly kindOf = new Map<number, ReviewKind>();

  constructor(private readonly rows: ReviewRows | null = null) {
    this.store = new ConversationStore(FIRST_REVIEW_ID, rows?.threads);
    for (const t of rows?.targets.load() ?? []) {
      this.byTarget.set(ReviewStore.key(t.member, t.kind as ReviewKind, t.targetId), t.threadId);
      this.kindOf.set(t.threadId, t.kind as ReviewKind);
    }
  }

  private static key(member: string, kind: ReviewKind, targetId: number): string {
    return `${member}|${kind}|${targetId}`;
  }

  /** A new version of the target's review, appended to its thread when it has one. */
  begin(member: string, t: ReviewTarget, now: number, questionType: number): AnswerRecord {
    const key = ReviewStore.key(member, t.kind, t.targetId);
    const begin = () => {
      const answer = this.store.begin(member, { sportType: t.sportType, matchId: t.matchId, lableType: t.kind }, REVIEW_QUESTION[t.kind], {
        reaskId: this.byTarget.get(key) ?? null,
        questionType,
        templateId: null,
        now,
        homeTeam: '',
        awayTeam: '',
      });
      this.rows?.targets.save({ member, kind: t.kind, targetId: t.targetId, threadId: answer.threadId });
      return answer;
    };
    const answer = this.rows ? this.rows.threads.tx(begin) : begin();
    this.byTarget.set(key, answer.threadId);
    this.kindOf.set(answer.threadId, t.kind);
    return answer;
  }

  /** The target's review as shown: its latest finished version, and whether older ones exist. */
  latest(member: string, kind: ReviewKind, targetId: number): { answer: AnswerRecord; thread: Thread; hasMore: boolean } | null {
    const threadId = this.byTarget.get(ReviewStore.key(member, kind, targetId));
    const thread = threadId === undefined ? undefined : this.store.threadOf(member, threadId);
    const answer = thread && latestDone(thread);
    if (!thread || !answer) return null;
    return { answer, thread, hasMore: thread.answers.filter((a) => a.done).length > 1 };
  }

  /**
   * The finished versions before the latest one, newest first, of the review an id names (the
   * review's own id or any of its versions'), when it is of one of the kinds.
   */
  older(member: string, kinds: readonly ReviewKind[], id: number): { thread: Thread; answers: AnswerRecord[] } | null {
    const thread = this.store.threadOf(member, id);
    if (!thread || !kinds.includes(this.kindOf.get(thread.id)!)) return null;
    return { thread, answers: this.store.olderAnswers(member, id) };
  }

  /** Keeps a review version written to its end. */
  keep(answer: AnswerRecord): void {
    this.store.keep(answer);
  }

  /** A review version of the member's, by its id; nobody else's. */
  ownAnswer(member: string, id: number): AnswerRecord | undefined {
    return this.store.ownAnswer(member, id);
  }

  reset(): void {
    this.store.reset();
    this.byTarget.clear();
    this.kindOf.clear();
  }
}
