import { inject } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { LatestWins } from '../../core/util/latest-wins';
import { BtDataService } from './bt-data.service';
import type { DataReply } from './data-pages.model';
import { failureText } from './data-values';

/** Within this long, the same failure text is not toasted again (the calls of one load fail together). */
const TOLD_AGAIN_MS = 3000;

/** What a tab shows once its load settles: the reply and the choice it answers. */
export interface KeptShow<C> {
  reply: DataReply;
  choice: C;
  /** The new choice failed: this is the choice shown before, which the tab's pickers go back to. */
  back: boolean;
}

/**
 * The loads of one list of a data page: only the latest counts; a failed reload of the same
 * choice gives the reply it had (with the toast); a failed new choice gives the choice and reply
 * on screen back, so the pickers return to what the rows show; a failure with nothing shown sets
 * `failed`, for the empty state's retry. Made in an injection context (a field initialiser).
 */
export class KeptLoad<C> {
  private readonly data = inject(BtDataService);
  private readonly alert = inject(AlertUtilService);
  private readonly latest = new LatestWins<{ choice: C; reply: DataReply }>();
  /** Shared by the loads of one page, so that one failure is told once. */
  private readonly told: { text: string; at: number };

  /** The last load failed with nothing of the list on screen. */
  failed = false;

  constructor(shareToastWith?: KeptLoad<unknown>) {
    this.told = shareToastWith ? shareToastWith.told : { text: '', at: 0 };
  }

  /** A load of this list is on its way. */
  get loading(): boolean {
    return this.latest.pending;
  }

  /** The choice of the rows on screen; undefined before the first answer. */
  get shownChoice(): C | undefined {
    return this.latest.shown?.choice;
  }

  /** Drops whatever is on its way (a list cleared by its host). */
  drop(): void {
    this.latest.begin();
    this.latest.fail(this.latest.latest);
  }

  /**
   * Loads `choice`: what to show; undefined when it failed with nothing to fall back to (`failed`
   * is set); null when a newer load began or the list was dropped, and nothing may change.
   */
  async load(choice: C, call: Promise<DataReply>): Promise<KeptShow<C> | null | undefined> {
    const ticket = this.latest.begin();
    let failure: unknown;
    try {
      const kept = await this.data.keeping(call);
      if (!this.latest.take(ticket, { choice, reply: kept.reply })) return null;
      this.failed = false;
      if (kept.failure) this.toast(kept.failure);
      return { reply: kept.reply, choice, back: false };
    } catch (error) {
      failure = error;
    }
    if (!this.latest.fail(ticket)) return null;
    this.toast(failure);
    const shown = this.latest.shown;
    if (shown) return { reply: structuredClone(shown.reply), choice: shown.choice, back: true };
    this.failed = true;
    return undefined;
  }

  /** Tells a failure once, as the app's one toast: errorMsg, else msg, else the network text. */
  toast(failure: unknown): void {
    const text = failureText(failure);
    const now = Date.now();
    if (text === this.told.text && now - this.told.at < TOLD_AGAIN_MS) return;
    this.told.text = text;
    this.told.at = now;
    this.alert.message(text).catch(() => undefined);
  }
}
