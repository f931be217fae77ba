import type { MarkRows, ThreadRows } from '../storage/thread-rows.js';
import type { References, ReportContent, ReportItem } from './answer-model.js';

/**
 * The users' questions and answers, read from memory and kept in the members' database: a
 * question when it is asked, again when its answer is written to its end. A question is a thread
 * of answers: the first answer's id names the thread, and asking it again appends one.
 */

/** Where a conversation is kept: the match (or dialogue) and the place of the chat. */
export interface ConversationKey {
  sportType: 0 | 1 | 2;
  /** The match id, or the dialogue id of a general dialogue. */
  matchId: string;
  lableType: number;
}

export interface AnswerRecord {
  id: number;
  threadId: number;
  question: string;
  questionType: number;
  templateId: number | null;
  createdAt: number;
  /** Set once the whole answer is written; only finished answers are listed. */
  done: boolean;
  /** The answer understood its question; a question it did not is no context for the next. */
  understood: boolean;
  /** Of a question not understood for a name the world lacks, the ask without the name: the next question may lean on it. */
  lean?: string;
  reasoning: string;
  content: string;
  report: ReportContent | null;
  references: References | null;
  items: ReportItem[];
}

export interface Thread {
  id: number;
  member: string;
  key: ConversationKey;
  question: string;
  /** Team names when it was asked, so the history still names them once the match is out of the served weeks. */
  homeTeam: string;
  awayTeam: string;
  answers: AnswerRecord[];
  createdAt: number;
  /** The last time it was asked; asking again moves a question to the end of its conversation. */
  updatedAt: number;
}

export interface BeginOptions {
  /** The thread (or any of its answers) asked again; ignored unless it is the member's, in this conversation. */
  reaskId: number | null;
  questionType: number;
  templateId: number | null;
  now: number;
  homeTeam: string;
  awayTeam: string;
}

/** One entry of the question history: a conversation about a match, or a dialogue. */
export interface ConversationSummary {
  sportType: 0 | 1 | 2;
  matchId: string;
  dialogName: string;
  updatedAt: number;
  homeTeam: string;
  awayTeam: string;
  /** The question asked last, which orders conversations of the same time. */
  lastThreadId: number;
}

const FIRST_ANSWER_ID = 1_000_000_001;
/** Bounds that keep a long-running demo server's memory in check; the oldest go first. */
const MAX_THREADS_PER_MEMBER = 1000;
const MAX_ANSWERS_PER_THREAD = 20;
const DIALOG_NAME_LENGTH = 20;

export class ConversationStore {
  private nextId: number;
  private readonly answers = new Map<number, AnswerRecord>();
  private readonly threads = new Map<number, Thread>();
  private readonly byMember = new Map<string, Thread[]>();

  /** A store of its own (the reviews) numbers its answers from its own first id, apart from the questions'. */
  constructor(
    private readonly firstId = FIRST_ANSWER_ID,
    private readonly rows: ThreadRows<Thread> | null = null,
  ) {
    this.nextId = firstId;
    if (!rows) return;
    const kept = rows.load(firstId);
    for (const thread of kept.threads) {
      this.threads.set(thread.id, thread);
      const list = this.byMember.get(thread.member) ?? [];
      list.push(thread);
      this.byMember.set(thread.member, list);
      for (const a of thread.answers) this.answers.set(a.id, a);
    }
    this.nextId = kept.nextId;
  }

  /** Starts a new answer: of a new question, or appended to the question asked again. */
  begin(member: string, key: ConversationKey, question: string, o: BeginOptions): AnswerRecord {
    const id = this.nextId++;
    let thread = o.reaskId === null ? undefined : this.threadOf(member, o.reaskId);
    if (thread && !sameKey(thread.key, key)) thread = undefined;
    const dropped: number[] = [];
    if (!thread) {
      thread = { id, member, key, question, homeTeam: o.homeTeam, awayTeam: o.awayTeam, answers: [], createdAt: o.now, updatedAt: o.now };
      this.threads.set(id, thread);
      const list = this.byMember.get(member) ?? [];
      list.push(thread);
      this.byMember.set(member, list);
      if (list.length > MAX_THREADS_PER_MEMBER) {
        const oldest = list.shift()!;
        this.drop(oldest);
        dropped.push(oldest.id);
      }
    }
    thread.updatedAt = o.now;
    const answer: AnswerRecord = {
      id,
      threadId: thread.id,
      question: thread.question,
      questionType: o.questionType,
      templateId: o.templateId,
      createdAt: o.now,
      done: false,
      understood: true,
      reasoning: '',
      content: '',
      report: null,
      references: null,
      items: [],
    };
    thread.answers.push(answer);
    this.answers.set(id, answer);
    if (thread.answers.length > MAX_ANSWERS_PER_THREAD) this.answers.delete(thread.answers.shift()!.id);
    this.rows?.save(thread, dropped, this.nextId);
    return answer;
  }

  /** Keeps the answer as it stands now (written to its end); its question is written with it. */
  keep(answer: AnswerRecord): void {
    const thread = this.threads.get(answer.threadId);
    if (thread?.answers.includes(answer)) this.rows?.save(thread, [], this.nextId);
  }

  answer(id: number): AnswerRecord | undefined {
    return this.answers.get(id);
  }

  /** An answer of the member's; nobody else's. */
  ownAnswer(member: string, id: number): AnswerRecord | undefined {
    const a = this.answers.get(id);
    return a && this.threads.get(a.threadId)?.member === member ? a : undefined;
  }

  /** The member's thread that an id names: the thread's own id or one of its answers'. */
  threadOf(member: string, id: number): Thread | undefined {
    const threadId = this.answers.get(id)?.threadId ?? id;
    const thread = this.threads.get(threadId);
    return thread?.member === member ? thread : undefined;
  }

  /**
   * The member's questions of a conversation that have a finished answer, oldest asked first.
   * Without a place (`lableType` null) every place of the match counts.
   */
  threadsOf(member: string, sportType: number, matchId: string, lableType: number | null, excludeId: number | null): Thread[] {
    const excluded = excludeId === null ? undefined : this.threadOf(member, excludeId);
    return (this.byMember.get(member) ?? [])
      .filter(
        (t) =>
          t.key.sportType === sportType &&
          t.key.matchId === matchId &&
          (lableType === null || t.key.lableType === lableType) &&
          t !== excluded &&
          latestDone(t) !== undefined,
      )
      .sort((a, b) => a.updatedAt - b.updatedAt || a.id - b.id);
  }

  /** The finished answers of a question before its latest one, newest first. */
  olderAnswers(member: string, id: number): AnswerRecord[] {
    const thread = this.threadOf(member, id);
    if (!thread) return [];
    const done = thread.answers.filter((a) => a.done);
    return done.slice(0, -1).reverse();
  }

  /** The member's conversations, latest first, one per match or dialogue. */
  conversations(member: string): ConversationSummary[] {
    const byKey = new Map<string, ConversationSummary>();
    for (const t of this.byMember.get(member) ?? []) {
      if (!latestDone(t)) continue;
      const k = `${t.key.sportType}|${t.key.matchId}`;
      const known = byKey.get(k);
      if (!known) {
        byKey.set(k, {
          sportType: t.key.sportType,
          matchId: t.key.matchId,
          dialogName: t.question.slice(0, DIALOG_NAME_LENGTH),
          updatedAt: t.updatedAt,
          homeTeam: t.homeTeam,
          awayTeam: t.awayTeam,
          lastThreadId: t.id,
        });
      } else if (t.updatedAt >= known.updatedAt) {
        known.updatedAt = t.updatedAt;
        known.lastThreadId = t.id;
      }
    }
    return [...byKey.values()].sort((a, b) => b.updatedAt - a.updatedAt || b.lastThreadId - a.lastThreadId);
  }

  /** The member's latest distinct questions in a sport. */
  recentQuestions(member: string, sportType: number, limit: number): string[] {
    const out: string[] = [];
    const threads = [...(this.byMember.get(member) ?? [])].sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id);
    for (const t of threads) {
      if (t.key.sportType === sportType && !out.includes(t.question)) out.push(t.question);
      if (out.length >= limit) break;
    }
    return out;
  }

  reset(): void {
    this.answers.clear();
    this.threads.clear();
    this.byMember.clear();
    this.nextId = this.firstId;
  }

  private drop(thread: Thread): void {
    this.threads.delete(thread.id);
    for (const a of thread.answers) this.answers.delete(a.id);
  }
}

/** The answer a question shows: its latest finished one. */
export function latestDone(t: Thread): AnswerRecord | undefined {
  for (let i = t.answers.length - 1; i >= 0; i--) if (t.answers[i]!.done) return t.answers[i];
  return undefined;
}

function sameKey(a: ConversationKey, b: ConversationKey): boolean {
  return a.sportType === b.sportType && a.matchId === b.matchId && a.lableType === b.lableType;
}

/** A user's like and dislike of one rated text. */
export interface Marks {
  upvote: boolean;
  downvote: boolean;
}

const FEEDBACK_LOG_LIMIT = 2000;

/** Likes, dislikes and feedback texts, per member and rated text (`dataType` and id). */
export class FeedbackStore {
  private readonly marks = new Map<string, Marks>();

  constructor(private readonly rows: MarkRows | null = null) {
    for (const m of rows?.load() ?? []) this.marks.set(markKey(m.member, m.dataType, m.id), { upvote: m.upvote, downvote: m.downvote });
  }

  readonly log: Array<{
    member: string;
    dataType: number;
    id: string;
    feedbackType: number;
    feedbackStatus: number;
    content: string;
    at: number;
  }> = [];

  get(member: string | null, dataType: number, id: number | string): Marks {
    return (member !== null && this.marks.get(markKey(member, dataType, id))) || { upvote: false, downvote: false };
  }

  /** A like (1) or dislike (2) set (status 1) or withdrawn (status 2). */
  apply(member: string, dataType: number, id: string, feedbackType: 1 | 2, feedbackStatus: 1 | 2, content: string, at: number): Marks {
    const k = markKey(member, dataType, id);
    const m = { ...(this.marks.get(k) ?? { upvote: false, downvote: false }) };
    if (feedbackType === 1) m.upvote = feedbackStatus === 1;
    else m.downvote = feedbackStatus === 1;
    this.rows?.save({ member, dataType, id, ...m });
    this.marks.set(k, m);
    this.log.push({ member, dataType, id, feedbackType, feedbackStatus, content, at });
    if (this.log.length > FEEDBACK_LOG_LIMIT) this.log.splice(0, this.log.length - FEEDBACK_LOG_LIMIT);
    return m;
  }

  reset(): void {
    this.marks.clear();
    this.log.length = 0;
  }
}

const markKey = (member: string, dataType: number, id: number | string): string => `${member}|${dataType}|${id}`;
