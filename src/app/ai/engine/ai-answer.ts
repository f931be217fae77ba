import { Subject, Subscription } from 'rxjs';
import { present } from '../../core/http/request-defaults';
import {
  AiDbReport,
  AiId,
  AiQuestionTemplate,
  AiReportContent,
  AiReportLabel,
  AiStreamMessage,
  AiStreamMessageType as T,
  AiWebReferences,
} from './ai.model';

/** The render tick of an answer, and the faster one once text arrives or an answer resumes. */
export const TICK_MS = 200;
export const FAST_TICK_MS = 20;
/** An idle ticker stops after this many empty ticks; the next message starts it again. */
export const IDLE_TICKS = 20;

/** The opening planning steps every answer shows before the server has said anything. */
export const OPENING_STEPS = ['理解问题', '确认所需数据', '任务规划中'];

/** The `reportContent` of an own-database report, or null when absent or not JSON of an object. */
export function parseReportContent(report: AiDbReport | null | undefined): AiReportContent | null {
  const text = report?.reportContent;
  if (text === undefined || text === null || text === '') {
    return null;
  }
  return parseJsonObject<AiReportContent>(text, 'reportContent');
}

/** Stored web references (JSON text, or already an object), or null when absent or unreadable. */
export function parseReferences(value: string | AiWebReferences | null | undefined): AiWebReferences | null {
  if (value === undefined || value === null || value === '') {
    return null;
  }
  return typeof value === 'string' ? parseJsonObject<AiWebReferences>(value, 'references') : value;
}

/** One broken record must not cost the rest of the conversation: unreadable JSON counts as absent. */
export function parseJsonObject<R>(text: string, what: string): R | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value as R;
    }
  } catch {
    // reported below
  }
  console.warn('AI: unreadable ' + what + ' ignored');
  return null;
}

function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The data-source summary of an answer. */
export class AiReport {
  /** Bit set: 1 own database searched, 2 web searched. */
  type = 0;
  /** Time of the newest data. */
  updateTime: string | number | null = null;
  sourceNum = 0;
  /** Covered time range as display text. */
  timeLimit = '';
  /** The own-database search labels. */
  tipWords: AiReportLabel[] = [];
}

/**
 * One answer. Stream messages are not shown as they arrive: they wait in `bufferArr` and a
 * ticker renders one per tick, so that steps, labels and counters appear one after another
 * and the text grows at an even pace.
 */
export class AiAnswer {
  /** Message types rendered so far, each once, in the order first rendered. */
  process: number[] = [];
  question: string;
  /** Reasoning rendered so far (Markdown). */
  reason = '';
  /** Answer rendered so far (Markdown), or the whole replacement text of a login or refusal message. */
  content = '';
  /** Whole seconds from sending to the last message; null while paused. */
  time: number | null = 0;
  /** 0 streaming; 1 stream closed, queue may still hold entries; 2 everything rendered. */
  loadEnd: 0 | 1 | 2 = 0;
  /** The web-source counter while the web step renders. */
  inteSourceNumTemp = 0;
  /** The final number of web sources. */
  inteSourceNum?: number;
  /** Own-database labels rendered so far; -1 closes the list. */
  mvlSourceArr: (AiReportLabel | -1)[] = [];
  /** Planning step texts rendered so far; -1 closes the list. */
  firstChildArr: (string | -1)[] = [];
  report = new AiReport();
  /** Entries waiting to be rendered, oldest first. */
  bufferArr: AiStreamMessage[] = [];
  /** Fires once, when the answer is completely rendered after its stream closed. */
  readonly onloadEnd = new Subject<void>();
  /** Fires after every rendered entry. */
  readonly onloading = new Subject<void>();

  /** The server's id of this answer. */
  id?: AiId;
  upvote?: boolean;
  downvote?: boolean;
  createTime?: string | number;
  /** True while the user has paused the answer. */
  isStop?: boolean;
  /** Review screens: the question of this answer's AI review. */
  review?: AiQuestion;
  /** The held stream subscription. */
  sseSub?: Subscription;

  private task?: ReturnType<typeof setInterval>;
  private idleTicks = 0;
  /** The running ticker's period, its start and the ticks it has run, to keep its pace in wall-clock time. */
  private period = TICK_MS;
  private startedAt = 0;
  private ticksRun = 0;

  constructor(question: string) {
    this.question = question;
  }

  /** The stream of this answer is held and has not ended. */
  get streamOpen(): boolean {
    return !!this.sseSub && !this.sseSub.closed;
  }

  /** A render ticker runs. */
  get ticking(): boolean {
    return this.task !== undefined;
  }

  /** Queues the opening of every answer: a planning step, the three step texts and the end mark. */
  bufferArrInit(): void {
    this.bufferArr.push({ type: T.PLANNING });
    for (const step of OPENING_STEPS) {
      this.bufferArr.push({ type: T.PLANNING, isChild: true, content: step });
    }
    this.bufferArr.push({ type: T.PLANNING, isChild: true, content: -1 });
  }

  /** Starts the render ticker unless one runs (a running ticker keeps its period). */
  startTask(period = TICK_MS): void {
    if (this.task !== undefined) {
      return;
    }
    this.idleTicks = 0;
    this.period = period;
    this.startedAt = Date.now();
    this.ticksRun = 0;
    this.task = setInterval(() => this.tick(), period);
  }

  stopTask(): void {
    if (this.task === undefined) {
      return;
    }
    clearInterval(this.task);
    this.task = undefined;
    console.log('停止task');
  }

  /** Renders the whole queue at once (stored answers); no completion notice. */
  startBuildBuffer(): void {
    while (this.bufferArr.length) {
      this.renderNext();
    }
    this.loadEnd = 2;
  }

  /** Renders what is queued now, without the opening steps still waiting in it (a refusal is not planned). */
  renderAtOnce(): void {
    this.bufferArr = this.bufferArr.filter((m) => m.type !== T.PLANNING);
    while (this.bufferArr.length) {
      this.renderNext();
    }
  }

  /** Renders one queue entry. */
  buildContent(message: AiStreamMessage): void {
    const type = message.type;
    if (!this.process.includes(type)) {
      this.process.push(type);
    }
    switch (type) {
      case T.PLANNING:
        if (message.isChild) {
          this.firstChildArr.push(message.content as string | -1);
        }
        break;
      case T.DB_REPORT:
        if (message.isChild) {
          this.mvlSourceArr.push(message.content as AiReportLabel | -1);
        } else if (message.reportss) {
          this.buildReport(message.reportss, undefined);
        }
        break;
      case T.WEB_REFERENCES:
        if (message.references) {
          this.buildReport(undefined, message.references);
          this.inteSourceNum = countOf(message.references.dataNum);
        }
        if (message.isChild) {
          this.inteSourceNumTemp = countOf(message.dataNum);
        }
        break;
      case T.REASONING:
        if (message.reasoning) {
          this.reason += message.reasoning;
        }
        break;
      case T.ANSWER:
        if (message.content) {
          this.content += String(message.content);
        }
        break;
      case T.LOGIN:
      case T.REFUSAL:
        this.content = present(message.content) ? String(message.content) : '';
        this.closeSse();
        break;
      case T.QUESTION_ID:
        this.id = message.questionId ?? undefined;
        break;
      case T.END:
        this.closeSse();
        break;
    }
    this.onloading.next();
  }

  /** Merges an own-database report and/or web references into `report`. */
  buildReport(report: AiDbReport | null | undefined, references: AiWebReferences | null | undefined): void {
    if (references) {
      this.report.type |= 2;
      if (!present(this.report.updateTime)) {
        this.report.updateTime = references.lastTime ?? null;
      }
      this.report.sourceNum += countOf(references.dataNum);
    }
    if (report) {
      this.report.type |= 1;
      const content = parseReportContent(report);
      if (content) {
        this.report.updateTime = content.lastTime ?? null;
        this.report.sourceNum += countOf(content.dataNum);
        this.report.timeLimit = content.time ?? '';
        if (content.lables) {
          this.report.tipWords = content.lables;
        }
      }
    }
  }

  /** Queues the labels of an own-database report one by one, then the end mark. */
  buildLables(report: AiDbReport | null | undefined): void {
    const lables = parseReportContent(report)?.lables;
    if (!Array.isArray(lables)) {
      return;
    }
    for (const label of lables) {
      this.bufferArr.push({ type: T.DB_REPORT, isChild: true, content: label });
    }
    this.bufferArr.push({ type: T.DB_REPORT, isChild: true, content: -1 });
  }

  /** Queues a web-source counter rising by 1 to 3 at a time up to `dataNum`. */
  buildSourceNum(references: AiWebReferences | null | undefined): void {
    const total = countOf(references?.dataNum);
    if (!(total > 0)) {
      return;
    }
    let counter = 0;
    while (counter < total) {
      counter = Math.min(total, counter + 1 + Math.floor(Math.random() * 3));
      this.bufferArr.push({ type: T.WEB_REFERENCES, isChild: true, dataNum: counter });
    }
  }

  /** Closes the held stream (the connection goes with it); the queue still renders. */
  closeSse(): void {
    if (!this.sseSub) {
      return;
    }
    if (this.loadEnd < 1) {
      this.loadEnd = 1;
    }
    const sub = this.sseSub;
    this.sseSub = undefined;
    sub.unsubscribe();
    console.log(this.question, 'sse停止了');
  }

  /**
   * A timer callback. When the main thread was too busy for the timer, the callback comes late:
   * it then takes the turns of every tick that was due since the last one, so that the answer
   * keeps the timer's pace instead of falling behind the stream. On time, that is one turn.
   */
  private tick(): void {
    const due = Math.floor((Date.now() - this.startedAt) / this.period);
    const turns = Math.max(1, due - this.ticksRun);
    this.ticksRun = Math.max(due, this.ticksRun + 1);
    const task = this.task;
    for (let turn = 0; turn < turns && this.task === task; turn++) {
      this.turn();
    }
  }

  /** One tick's turn: render the next entry, or count an idle tick. */
  private turn(): void {
    if (this.isStop) {
      this.stopTask();
      return;
    }
    if (this.bufferArr.length) {
      this.idleTicks = 0;
      this.renderNext();
      return;
    }
    if (this.loadEnd === 1) {
      this.loadEnd = 2;
      this.onloadEnd.next();
    }
    this.idleTicks += 1;
    if (this.idleTicks >= IDLE_TICKS) {
      this.stopTask();
    }
  }

  /** Renders the first entry; a broken entry is dropped with a warning so the rest still renders. */
  private renderNext(): void {
    const message = this.bufferArr.shift() as AiStreamMessage;
    try {
      this.buildContent(message);
    } catch (err) {
      console.warn('AI: entry not rendered', err);
    }
  }
}

/** One question as the user asked it, with the answers the server gave to it. */
export class AiQuestion {
  question: string;
  /** The server's id of the question record. */
  id?: AiId;
  /** Its answers, oldest first. */
  aiArr: AiAnswer[] = [];
  /** Index of the answer shown. */
  currIndex = 0;
  /** The server holds older answers not loaded yet. */
  hasMore = false;
  /** The reasoning panel of the shown answer is open. */
  showReason = false;
  /** The copy and edit menu is open. */
  showEdit = false;
  /** The question and its answer are expanded. */
  show = true;
  /** The conversation type of its screen. */
  type = 1;

  constructor(question: string) {
    this.question = question;
  }

  /** The answer shown. */
  get curr(): AiAnswer | undefined {
    return this.aiArr[this.currIndex];
  }
}

/** The options of a question sent by the engine; every field is optional. */
export interface AiSendOptions {
  /** A chosen question template. */
  interest?: AiQuestionTemplate | null;
  /** A question already on the screen that gets a new answer (regenerate, continue). */
  aiQuestion?: AiQuestion | null;
  questionType?: number;
  /** Review screens: the id of the reviewed answer, note or note statistics. */
  targetId?: AiId | null;
  /** The screen's conversation type, passed through to the stream hook. */
  type?: number;
}
