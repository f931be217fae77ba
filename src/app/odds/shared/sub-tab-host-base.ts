import { Directive, OnInit, inject, input } from '@angular/core';
import { MatchAiTidianComponent } from '../../ai/hint-card/match-ai-tidian.component';
import { AiScrollToolbarComponent } from '../../ai/widgets/scroll-toolbar/ai-scroll-toolbar.component';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { LazyComponentDirective } from '../../core/directives/component-outlet.directive';
import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { RfcDirective } from '../../core/statistics/rfc.directive';
import { MatchDetailService } from '../../match-detail/base/match-detail.service';
import type { MatchInfo } from '../../match-detail/base/match-info.model';
import { SubTab, SubTabHost } from './sub-tab-host.model';

/** What the shared template uses. */
export const SUB_TAB_HOST_IMPORTS = [
  LazyComponentDirective,
  MatchAiTidianComponent,
  AiScrollToolbarComponent,
  PullDownCloseDirective,
  RfcDirective,
];

/**
 * A tab of the analysis pop-up with a bar of sub-tabs: only the current sub-tab's screen exists,
 * so each switch creates it afresh and it loads again. The sub-tab opened is the one the opener
 * asked for, else the one last tapped while the app runs (one memory for all matches and both
 * sports), else the first value.
 */
@Directive()
export abstract class SubTabHostBase implements OnInit {
  private readonly matchDetail = inject(MatchDetailService);
  private readonly alert = inject(AlertUtilService);

  readonly match = input<MatchInfo | null | undefined>(undefined);
  readonly childTab = input<number | string | null | undefined>(undefined);

  protected abstract get host(): SubTabHost;

  tab = 1;
  /** The current body's inputs, made once per switch so the body is not re-bound on every check. */
  bodyInputs: Record<string, unknown> = {};

  get cacheKey(): string {
    return this.matchDetail.tabCacheKey + this.host.cacheSuffix;
  }

  get tabs(): readonly SubTab[] {
    return this.host.tabs;
  }

  get qiuFlag(): number {
    return this.host.qiuFlag;
  }

  /** The entry of the current sub-tab; none for a value outside the bar. */
  get current(): SubTab | undefined {
    return this.host.tabs.find((t) => t.value === this.tab);
  }

  ngOnInit(): void {
    const asked = Number(this.childTab()) || 0;
    const remembered = Number(this.matchDetail.getCache(this.cacheKey)) || 0;
    this.tab = asked || remembered || 1;
    this.bodyInputs = this.host.bodyInputs(this.match());
  }

  /** A tap: remembered even when it is the sub-tab shown, which then stays as it is. */
  changeTab(value: number): void {
    this.matchDetail.setCache(this.cacheKey, value);
    this.tab = value;
  }

  closeTop(): void {
    this.alert.hideModal({}).catch(() => undefined);
  }
}
