import { Directive, inject } from '@angular/core';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { LatestWins } from '../../core/util/latest-wins';
import { AnalysisFilterOptions, FilterPanelKey, FilterType, defaultBkOptions, defaultFtOptions } from './analysis-filter.model';

/** A pull-to-refresh event the view completes when its reload is over. */
export interface FilterRefreshEvent {
  target?: { complete?: () => unknown } | null;
}

/**
 * What the filtered analysis views share: the options in force, the open filter panels, and a
 * reload on every change. Every change reaches the view as one `doRefresh`, made after `opt` has
 * been replaced by a new record, so the panel sees the change and resets its working copy.
 */
@Directive()
export abstract class AnalysisFilterBase {
  protected readonly alert = inject(AlertUtilService);

  opt: AnalysisFilterOptions = this.defaultOptions();
  /** Panel key → open; empty when all are closed. */
  showFilter: Partial<Record<FilterPanelKey, boolean>> = {};
  /** The latest load is under way. */
  loading = false;

  private readonly filterLoads = new LatestWins<unknown>();
  /** The options of the figures on screen; null until a load has been taken. */
  private shownOpt: AnalysisFilterOptions | null = null;

  /** The view kind; a view that offers other choices says so. */
  protected get filterType(): FilterType {
    return FilterType.plain;
  }

  protected abstract defaultOptions(): AnalysisFilterOptions;

  selectHost(): void {
    this.opt = { ...this.opt, host: this.opt.host === 1 ? null : 1 };
    void this.doRefresh(false);
  }

  /** "同赛事" means the same competition, so from "非友谊赛" it goes to that one. */
  selectLeague(): void {
    this.opt = { ...this.opt, league: this.opt.league === 1 ? null : 1 };
    void this.doRefresh(false);
  }

  /** A hook the football form views call once when they are created. */
  bindConfirm(): void {
    // Nothing to bind.
  }

  showConfirm(key: FilterPanelKey): void {
    this.showFilter = { ...this.showFilter, [key]: !this.showFilter[key] };
  }

  refresh(): void {
    void this.doRefresh(false);
  }

  /** Closes every panel; a view then reloads its figures with `opt`. */
  doRefresh(_event?: FilterRefreshEvent | false | null): void | Promise<void> {
    this.showFilter = {};
  }

  changeOpt(opt: AnalysisFilterOptions): void {
    this.opt = opt;
    void this.doRefresh();
  }

  /**
   * One load of the view's figures. Only the latest load's reply is taken and only its end
   * clears `loading`: a reply to options the user has already changed again is dropped. A
   * `take` that answers false found the reply a failure (and reported it itself, where the view
   * reports failures). A failed load keeps the figures on screen, and the options go back to
   * theirs, so that no chip is marked over figures it did not filter.
   */
  protected async loadLatest<T>(
    request: () => Promise<T>,
    take: (reply: T) => unknown,
    event?: FilterRefreshEvent | false | null,
  ): Promise<void> {
    const ticket = this.filterLoads.begin();
    const sent = this.opt;
    this.loading = true;
    try {
      const reply = await request();
      if (this.filterLoads.take(ticket, reply)) {
        if (take(reply) === false) {
          this.keepShownOptions(sent);
        } else {
          this.shownOpt = sent;
        }
      }
    } catch (error) {
      if (this.filterLoads.fail(ticket)) {
        console.error('analysis load failed', error);
        this.keepShownOptions(sent);
      }
    } finally {
      this.loading = this.filterLoads.pending;
      if (event) {
        event.target?.complete?.();
      }
    }
  }

  /**
   * After the load for `sent` failed: back to the options of the figures on screen, unless the
   * user has chosen again meanwhile or nothing was shown yet.
   */
  private keepShownOptions(sent: AnalysisFilterOptions): void {
    const shown = this.shownOpt;
    if (!shown || shown === sent || this.opt !== sent) {
      return;
    }
    // A new record, so the open panel resets its working copy to it.
    this.opt = { ...shown };
    this.shownOpt = this.opt;
  }
}

/** The football views' base: no conference choice. */
@Directive()
export abstract class FtAnalysisFilterBase extends AnalysisFilterBase {
  protected defaultOptions(): AnalysisFilterOptions {
    return defaultFtOptions(this.filterType);
  }
}

/** The basketball views' base: all conferences to start with. */
@Directive()
export abstract class BkAnalysisFilterBase extends AnalysisFilterBase {
  protected defaultOptions(): AnalysisFilterOptions {
    return defaultBkOptions(this.filterType);
  }
}
