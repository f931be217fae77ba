import { Directive, OnInit, inject, input } from '@angular/core';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { LazyComponentDirective } from '../../core/directives/component-outlet.directive';
import { TouchMoveDirective } from '../../core/directives/touch-move.directive';
import { BottomSheetComponent } from '../../core/sheet/bottom-sheet.component';
import { RfcDirective } from '../../core/statistics/rfc.directive';
import type { MatchInfo } from '../../match-detail/base/match-info.model';
import { AnalysisSport, AnalysisTab, openingTab, shownTabs, swipeTarget } from './analysis-sport.model';

/** What the shared template uses. */
export const ANALYSIS_POPUP_IMPORTS = [BottomSheetComponent, TouchMoveDirective, RfcDirective, LazyComponentDirective];

/**
 * The analysis pop-up of a match: a sheet with the analysis tabs, of which only the current one
 * exists; changing tabs discards the previous one with its filters and data. It loads nothing
 * itself. The faces give the sport.
 */
@Directive()
export abstract class AnalysisPopupBase implements OnInit {
  private readonly alert = inject(AlertUtilService);
  private readonly appConfig = inject(AppGlobalConfig);

  readonly match = input<MatchInfo | null | undefined>(undefined);
  // The modal's parameters; the pop-up keeps its own current `tab` and `childTab`, so these take other names.
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly tabParam = input<number | string | null | undefined>(undefined, { alias: 'tab' });
  readonly childTabParam = input<number | string | null | undefined>(undefined, { alias: 'childTab' });
  /* eslint-enable @angular-eslint/no-input-rename */
  readonly modalId = input<string>();
  /** No other modal screen was open when this one opened: no back arrow then. */
  readonly isTop = input<boolean>();

  protected abstract get sport(): AnalysisSport;

  matchInfo: MatchInfo | null | undefined;
  tab = 1;
  childTab: number | string | null | undefined;
  /** The current tab's body and its inputs, kept until the tab changes so the body is not re-bound. */
  body: AnalysisTab['body'] = null;
  bodyInputs: Record<string, unknown> = {};

  get raceType(): number {
    return this.sport.raceType;
  }

  /** The bar, as the odds switch stands now. */
  get tabs(): AnalysisTab[] {
    return shownTabs(this.sport, this.appConfig.showWaiwei);
  }

  ngOnInit(): void {
    this.matchInfo = this.match();
    this.childTab = this.childTabParam();
    this.show(openingTab(this.sport, this.tabParam(), this.appConfig.showWaiwei));
  }

  changeTab(tab: number): void {
    if (tab !== this.tab) {
      this.show(tab);
    }
  }

  moveLeft(): void {
    this.pullEvent('left');
  }

  moveRight(): void {
    this.pullEvent('right');
  }

  pullEvent(direction: 'left' | 'right'): void {
    const target = swipeTarget(this.sport, this.tab, direction, this.appConfig.showWaiwei);
    if (target !== undefined) {
      this.changeTab(target);
    }
  }

  close(): void {
    // Already closing when its id is gone: nothing more to do.
    this.alert.hideModalWithId({ modalId: this.modalId() }).catch(() => undefined);
  }

  closeAll(): void {
    void this.alert.hideAllModal();
  }

  private show(tab: number): void {
    this.tab = tab;
    const def = this.sport.tabs.find((t) => t.tab === tab);
    this.body = def?.body ?? null;
    def?.load?.().then(
      (body) => {
        if (this.tab === tab) {
          this.body = body;
        }
      },
      (error: unknown) => console.error('analysis tab failed to load', error),
    );
    this.bodyInputs = def?.childTab ? { match: this.matchInfo, childTab: this.childTab } : { match: this.matchInfo };
  }
}
