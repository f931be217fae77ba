import { Injectable } from '@angular/core';
import { whenIdle } from './when-idle';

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

  /** Says the first screen's content is on the page. */
  markDrawn(): void {
    this.drawn();
  }

  /** Runs `run` once the first screen is drawn (or FIRST_SCREEN_LIMIT_MS has passed) and the browser is idle. */
  afterDrawn(run: () => void): void {
    const limit = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_LIMIT_MS));
    void Promise.race([this.shown, limit]).then(() => whenIdle(run));
  }
}
