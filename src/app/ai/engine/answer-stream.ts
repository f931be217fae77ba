import { present } from '../../core/http/request-defaults';
import { AiAnswer, AiQuestion, FAST_TICK_MS, TICK_MS } from './ai-answer';
import { AI_TEXTS } from './ai-texts';
import { AiStreamFailure, AiStreamMessage, AiStreamMessageType as T } from './ai.model';

/** What one send's stream tells its screen. */
export interface AnswerStreamHost {
  /** The server says the login is gone: back to the root and the login page. */
  loginLost(): void;
  vibrate(): void;
  /** The answer ended normally. */
  ended(question: AiQuestion): void;
  /** The answer ended otherwise: a lost login, a refusal or a failed stream. */
  failed(question: AiQuestion): void;
  /** The app was away while the server finished the answer. */
  interrupted(): void;
}

/** One stream message, or null (with a warning) when it is not a JSON object with a numeric type. */
export function parseMessage(data: string): AiStreamMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    console.warn('AI: stream message is not JSON, skipped');
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    console.warn('AI: stream message is not an object, skipped');
    return null;
  }
  const message = value as AiStreamMessage;
  const type = Number(message.type);
  if (message.type === null || message.type === undefined || (message.type as unknown) === '' || !Number.isFinite(type)) {
    console.warn('AI: stream message without a type, skipped');
    return null;
  }
  message.type = type;
  return message;
}

/** The words a failed stream leaves in its answer. */
export function failureText(failure: AiStreamFailure): string {
  if (failure === 'timeout') {
    return AI_TEXTS.timeout;
  }
  if (failure === 'leftApp') {
    return AI_TEXTS.interrupted;
  }
  if (failure && typeof failure === 'object' && failure.status !== undefined && failure.status !== null) {
    return AI_TEXTS.serverError + '错误码:' + failure.status + ' ' + (failure.statusText ?? '');
  }
  return AI_TEXTS.serverError;
}

/**
 * The stream of one send: each message goes into the answer's render queue, whose ticker turns
 * fast once the reasoning or the answer begins; the login, refusal, question-id and end
 * messages act on the answer and the screen.
 */
export class AnswerStream {
  /** Rendering switched to the fast tick (once per send). */
  private fast = false;

  constructor(
    readonly question: AiQuestion,
    readonly answer: AiAnswer,
    private readonly sentAt: number,
    private readonly host: AnswerStreamHost,
  ) {}

  data(data: string): void {
    if (!data) {
      return;
    }
    const message = parseMessage(data);
    if (!message) {
      return;
    }
    const { question, answer } = this;
    const type = message.type;
    answer.bufferArr.push(message);
    if (!answer.isStop) {
      answer.startTask(this.fast ? FAST_TICK_MS : TICK_MS);
    }
    if (type === T.DB_REPORT) {
      answer.buildLables(message.reportss);
    } else if (type === T.WEB_REFERENCES) {
      answer.buildSourceNum(message.references);
    }
    if ((type === T.REASONING || type === T.ANSWER) && !this.fast && !answer.isStop) {
      answer.stopTask();
      answer.startTask(FAST_TICK_MS);
      this.fast = true;
      this.host.vibrate();
    }
    switch (type) {
      case T.LOGIN:
        this.host.loginLost();
        answer.closeSse();
        this.host.failed(question);
        break;
      case T.REFUSAL:
        // A refusal is the whole answer: it shows at once, not after the opening steps still queued.
        answer.renderAtOnce();
        answer.closeSse();
        this.host.failed(question);
        break;
      case T.QUESTION_ID:
        if (!present(question.id)) {
          question.id = message.questionId ?? undefined;
        }
        break;
      case T.END:
        answer.closeSse();
        if (!answer.isStop) {
          this.host.vibrate();
        }
        this.host.ended(question);
        break;
    }
    answer.time = answer.isStop ? null : Math.floor((Date.now() - this.sentAt) / 1000);
  }

  /** A failed stream becomes text in the answer, followed by an end entry that closes it like a normal end. */
  failure(failure: AiStreamFailure): void {
    const { question, answer } = this;
    question.showReason = false;
    const text = failureText(failure);
    if (failure === 'leftApp') {
      this.host.interrupted();
    }
    answer.bufferArr.push({ type: T.ANSWER, content: '\n\n' + text });
    this.host.failed(question);
    answer.bufferArr.push({ type: T.END });
    answer.startTask(TICK_MS);
  }
}
