import { PRE_MATCH_POLL_MS } from './detail-sport';

/** The header poll ends this long after `matchTime` once the match is finished (2.5 h). */
export const FINISHED_POLL_MS = 9000000;

/** What the poll reads of the header it keeps live, afresh at every tick. */
export interface HeaderPollSubject {
  beforeMatch(): boolean;
  matching(): boolean;
  finished(): boolean;
  matchTime(): unknown;
  /** The sport's period once the match is under way. */
  livePollMs(): number;
  /** One live-score request. */
  fetch(): void;
}

/**
 * The live-score poll of a match header: 30 s before kick-off, then the sport's period; a
 * finished match is polled until 2.5 h after its start, one without a start time not at all.
 * Whether the poll may start at all (a record loaded, the screen shown) is the owner's call.
 */
export class HeaderPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private period = 0;

  constructor(private readonly subject: HeaderPollSubject) {}

  /** Starts the poll unless one runs. */
  start(): void {
    if (this.timer) {
      return;
    }
    this.period = this.subject.beforeMatch() ? PRE_MATCH_POLL_MS : this.subject.livePollMs();
    this.timer = setInterval(() => this.tick(), this.period);
  }

  stop(): void {
    if (this.timer) {
      clearInterval(this.timer);
    }
    this.timer = null;
  }

  /** The period of the running poll, 0 when none runs. */
  get runningPeriod(): number {
    return this.timer ? this.period : 0;
  }

  private tick(): void {
    if (this.subject.matching() && this.period === PRE_MATCH_POLL_MS) {
      // Kick-off seen: go on at the sport's period; this tick fetches nothing.
      this.stop();
      this.start();
      return;
    }
    const matchTime = Number(this.subject.matchTime() ?? NaN);
    if (!this.subject.finished() || Date.now() <= matchTime + FINISHED_POLL_MS) {
      this.subject.fetch();
    } else {
      this.stop();
    }
  }
}
