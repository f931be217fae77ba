import { AiAnswer } from './ai-answer';

/** At most this many paused answers keep their streams per screen. */
export const MAX_PAUSED = 3;

/** Drops what a paused answer's open stream would still bring. */
function closeStream(answer: AiAnswer): void {
  if (answer.streamOpen) {
    answer.closeSse();
    answer.bufferArr = [];
  }
}

/**
 * The paused answers of one screen, oldest first: their streams go on filling their queues in
 * the background, so a resumed answer picks up where it is. A fourth pause closes the oldest's
 * stream.
 */
export class PausedAnswers {
  readonly answers: AiAnswer[] = [];

  add(answer: AiAnswer): void {
    if (this.answers.includes(answer)) {
      return;
    }
    if (this.answers.length >= MAX_PAUSED) {
      closeStream(this.answers.shift() as AiAnswer);
    }
    this.answers.push(answer);
  }

  remove(answer: AiAnswer): void {
    const index = this.answers.indexOf(answer);
    if (index >= 0) {
      this.answers.splice(index, 1);
    }
  }

  /** Closes every paused stream that is still open and drops what it queued. */
  closeAll(): void {
    this.answers.forEach(closeStream);
  }
}
