import { OneShotTimers } from '../../core/util/one-shot-timers';

/** The basketball tabs reload this often while the match is on. */
export const BK_TAB_POLL_MS = 10000;

/** A quarter, an overtime or half time (1 to 50): the tabs poll only then. */
export function bkTabPolls(status: unknown): boolean {
  const n = typeof status === 'number' || typeof status === 'string' ? Number(status) : NaN;
  return status !== '' && n >= 1 && n <= 50;
}

/**
 * The 10-second poll of a basketball tab, and its one-shot timers. At each tick it reloads while
 * the match is on, else it stops itself; a later successful load or the next showing of the tab
 * starts it again. A load that answers while the tab is left (or after it is destroyed) cannot
 * start it: the page stack keeps a hidden page alive, and a frozen record may still say "in
 * play".
 */
export class BkTabPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private shown = true;
  private alive = true;
  private readonly timers = new OneShotTimers();

  constructor(
    private readonly status: () => unknown,
    private readonly tick: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** True while the tab is shown and not destroyed: what a reply checks before touching the view. */
  get active(): boolean {
    return this.shown && this.alive;
  }

  /** Starts the poll unless one runs, or the tab is left or gone. */
  start(): void {
    if (this.timer || !this.active) {
      return;
    }
    this.timer = setInterval(() => {
      if (bkTabPolls(this.status())) {
        this.tick();
      } else {
        this.stop();
      }
    }, BK_TAB_POLL_MS);
  }

  /** The tab is shown (again): the poll restarts. */
  show(): void {
    this.shown = true;
    this.start();
  }

  /** The tab is left: the poll stops until it is shown again. */
  leave(): void {
    this.shown = false;
    this.stop();
  }

  /** The tab is gone: every timer stops and none starts again. */
  destroy(): void {
    this.alive = false;
    this.stop();
    this.timers.clear();
  }

  /** A one-shot timer that the tab's destruction cancels. */
  later(ms: number, run: () => void): void {
    this.timers.later(ms, run);
  }

  private stop(): void {
    if (this.timer) {
      clearInterval(this.timer);
    }
    this.timer = null;
  }
}
