import { Directive, OnDestroy, input } from '@angular/core';

import { DataApiReply } from '../../core/http/http.model';
import { BasketballMatchInfo } from '../../match-detail/base/match-info.model';
import { BkAnalysisFilterBase, FilterRefreshEvent } from '../filters/analysis-filter-base';
import { SettlingFlag, outcomeOf, teamLogoError, toastFailure } from './bk-load';

/**
 * A basketball view under the analysis filter: every change of the options reloads it, only the
 * reply to the latest options is taken, and its "数据加载中..." goes off a while after that reply.
 * A failure of the latest request is toasted; the figures on screen stay.
 */
@Directive()
export abstract class BkFilteredView extends BkAnalysisFilterBase implements OnDestroy {
  readonly match = input<BasketballMatchInfo | null | undefined>(undefined);

  /** On from the start of a load until a while after its reply. */
  readonly loadingFlag = new SettlingFlag();

  protected readonly teamLogoError = teamLogoError;

  protected abstract request(): Promise<DataApiReply>;

  /** Takes the reply to the latest options. */
  protected abstract take(reply: DataApiReply): void;

  /** The latest request failed. */
  protected failed(error: unknown): void {
    toastFailure(this.alert, error, 'basketball analysis load failed');
  }

  ngOnDestroy(): void {
    this.loadingFlag.destroy();
  }

  override async doRefresh(event?: FilterRefreshEvent | false | null): Promise<void> {
    super.doRefresh(event);
    this.loadingFlag.start();
    await this.loadLatest(
      () => outcomeOf(this.request()),
      (outcome) => {
        // A tab left meanwhile neither shows nor toasts what came back.
        if (!this.loadingFlag.isDestroyed) {
          if (!outcome.ok) {
            this.failed(outcome.error);
            // The figures stay: the options go back to theirs.
            return false;
          }
          this.take(outcome.reply ?? {});
        }
        return true;
      },
    );
    const complete = () => (event ? event.target?.complete?.() : undefined);
    if (this.loading) {
      // A newer load is out: it settles the flag.
      complete();
    } else {
      this.loadingFlag.settle(complete);
    }
  }
}
