import { ChangeDetectorRef, Directive, OnDestroy, inject, input } from '@angular/core';

import { sameCode } from '../../match/match-convert';
import { MatchId } from '../../match/match.model';
import { DetailRefresherEvent } from '../base/match-detail-page-base';
import { BasketballMatchInfo } from '../base/match-info.model';
import { BkStandingReply } from './bk-detail.model';
import { BkMatchDetailService } from './bk-match-detail.service';
import { BkTabPoll } from './bk-tab-poll';

/** The loading flag of the box scores clears this long after their reply. */
export const LOADING_CLEAR_MS = 500;

/**
 * What the basketball live and statistics tabs share: the host's record, the box-score load with
 * its loading flag, the 10 s poll and the shown and left moments the routed page hands on. Each
 * tab's view sits in a `bk-tab-frame`.
 */
@Directive()
export abstract class BkTabBase implements OnDestroy {
  /** The host's header record, changed in place by the host at each live score. */
  readonly match = input<BasketballMatchInfo | null | undefined>();
  /** The match's `raceId`; the requests read the record's own. */
  readonly matchId = input<MatchId | null | undefined>();
  /** The host's count of changes to the record: a new count redraws the tab with the header. */
  readonly recordVersion = input(0);

  protected readonly bkMatchDetailService = inject(BkMatchDetailService);
  private readonly cdr = inject(ChangeDetectorRef);

  loading1 = false;
  readonly poll = new BkTabPoll(
    () => this.match()?.status,
    () => this.onTick(),
  );
  protected destroyed = false;

  /** What a tick of the poll reloads. */
  protected abstract onTick(): void;

  /** Takes a box-score reply with code 1. */
  protected abstract takeStanding(reply: BkStandingReply): void;

  ngOnDestroy(): void {
    this.destroyed = true;
    this.poll.destroy();
  }

  /** Forwarded by the routed page each time it is shown. */
  ionViewWillEnter(): void {
    this.poll.show();
  }

  /** Forwarded by the routed page each time it is left. */
  ionViewWillLeave(): void {
    this.poll.leave();
  }

  /** Starts the 10 s poll unless it runs, or the tab is left or gone. */
  refreshTimetask(): void {
    this.poll.start();
  }

  /** The box scores. Never fails: a failure is only logged and what is shown stays. */
  async getBkMatchStanding(showLoading: boolean): Promise<void> {
    const id = this.raceId;
    if (id === null) {
      return;
    }
    if (showLoading) {
      this.loading1 = true;
    }
    try {
      const reply = await this.bkMatchDetailService.getBkMatchStanding(id);
      if (!this.destroyed && sameCode(reply?.code, 1)) {
        this.takeStanding(reply);
        this.poll.start();
      }
    } catch (error) {
      console.log('box score failed', error);
    }
    this.touch();
    this.poll.later(LOADING_CLEAR_MS, () => {
      this.loading1 = false;
      this.touch();
    });
  }

  /** The record's `raceId`, null until the host has it. */
  protected get raceId(): MatchId | null {
    const id = this.match()?.raceId;
    return id === null || id === undefined || id === '' ? null : id;
  }

  /** Ends a pull-to-refresh at once: the tab does not wait for its replies. */
  protected completeRefresher(event?: DetailRefresherEvent | null): void {
    const target = event?.target as { complete?: () => unknown } | undefined;
    target?.complete?.();
  }

  protected touch(): void {
    if (!this.destroyed) {
      this.cdr.markForCheck();
    }
  }
}
