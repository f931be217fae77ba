import { Injectable, NgZone, Signal, inject, signal } from '@angular/core';
import { whenIdle } from './when-idle';

/**
 * Dispatched on the window once the first screen is drawn: the browser bridge installs the
 * stand-ins that only a tap reaches then (the bridge names it alike; it imports nothing of the app).
 */
export const FIRST_SCREEN_EVENT = 'mvl-first-screen';

/** Longest wait for the first screen, ms: a start on another screen (a link into a match) never sends it. */
export const FIRST_SCREEN_LIMIT_MS = 6000;

/**
 * The moment the first screen's content (the first list's rows, the home page) is drawn. Fetches
 * of what that screen does not draw wait for it: on a slow line they would otherwise share the
 * line with the rows' own requests.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private drawn: () => void = () => undefined;
  private readonly shown = new Promise<void>((resolve) => (this.drawn = resolve));
  private drawnYet = false;
  private covers = 0;
  private uncoveredWaiters: (() => void)[] = [];
  private readonly zone = inject(NgZone);
  private settledFlag: ReturnType<typeof signal<boolean>> | null = null;

  /** Says the first screen's content is on the page; it counts as drawn once nothing covers it. */
  markDrawn(): void {
    this.drawnYet = true;
    this.settle();
  }

  /**
   * Says the first screen is covered (drawn beneath the start picture); the returned function
   * uncovers it. Covered, it is not yet seen, so what waits for it keeps waiting.
   */
  cover(): () => void {
    this.covers++;
    let uncovered = false;
    return () => {
      if (!uncovered) {
        uncovered = true;
        this.covers--;
        if (this.covers === 0) {
          const waiters = this.uncoveredWaiters;
          this.uncoveredWaiters = [];
          waiters.forEach((run) => run());
        }
        this.settle();
      }
    };
  }

  /** Whether the first screen's content has been seen: drawn, and nothing over it. */
  get seen(): boolean {
    return this.drawnYet && this.covers === 0;
  }

  /** Whether the first screen lies beneath the start picture now. */
  get covered(): boolean {
    return this.covers > 0;
  }

  /** Runs `run` once nothing covers the first screen: at once when nothing does. */
  whenUncovered(run: () => void): void {
    if (this.covers === 0) {
      run();
    } else {
      this.uncoveredWaiters.push(run);
    }
  }

  private settle(): void {
    if (this.drawnYet && this.covers === 0) {
      this.drawn();
    }
  }

  /** Runs `run` once the first screen is drawn (or FIRST_SCREEN_LIMIT_MS has passed) and the browser is idle. */
  afterDrawn(run: () => void): void {
    const limit = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_LIMIT_MS));
    void Promise.race([this.shown, limit]).then(() => whenIdle(run));
  }

  /**
   * True from the moment `afterDrawn` would run: the condition of a template's `@defer (when …)`
   * for the parts of a screen a first look never uses (pull to refresh, further pages, alerts),
   * whose code then stays off the road to the first rows.
   */
  get settled(): Signal<boolean> {
    if (!this.settledFlag) {
      const flag = signal(false);
      this.settledFlag = flag;
      this.afterDrawn(() => this.zone.run(() => flag.set(true)));
    }
    return this.settledFlag.asReadonly();
  }
}
