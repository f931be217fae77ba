import { Directive, OnInit, inject, input } from '@angular/core';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { DataApiReply } from '../../core/http/http.model';
import { MatchDetailService } from '../../match-detail/base/match-detail.service';
import type { FootballMatchInfo } from '../../match-detail/base/match-info.model';
import { sameCode } from '../../match/match-convert';
import { FtAnalysisFilterBase } from '../filters/analysis-filter-base';
import { AnalysisFilterOptions, FilterType } from '../filters/analysis-filter.model';

/**
 * The football recent form and head-to-head: filtered with "非友谊赛" among the choices, loaded
 * when created and after every filter change. Code 1 brings the figures, code 2 clears them,
 * anything else leaves them (and the options of the figures).
 */
@Directive()
export abstract class FtFormView<R extends DataApiReply> extends FtAnalysisFilterBase implements OnInit {
  protected readonly matchDetail = inject(MatchDetailService);
  private readonly appConfig = inject(AppGlobalConfig);

  readonly matchInfo = input<FootballMatchInfo>({} as FootballMatchInfo);
  /** Set by no host. */
  readonly type = input<unknown>(undefined);

  fightInfo = {} as R;

  protected override get filterType(): FilterType {
    return FilterType.ftForm;
  }

  get showWaiwei(): boolean {
    return this.appConfig.showWaiwei;
  }

  /** The request of the view. */
  protected abstract query(match: FootballMatchInfo, opt: AnalysisFilterOptions): Promise<R>;

  /** Completes a reply with code 1 before it shows. */
  protected abstract complete(reply: R): void;

  /** After every reply taken. */
  protected shown(): void {
    // Nothing by default.
  }

  ngOnInit(): void {
    this.bindConfirm();
    void this.doRefresh();
  }

  override doRefresh(): Promise<void> {
    super.doRefresh();
    return this.getFightInfo();
  }

  getFightInfo(): Promise<void> {
    const match = this.matchInfo();
    const opt = this.opt;
    return this.loadLatest(
      () => this.query(match, opt),
      (reply) => {
        if (sameCode(reply?.code, 1)) {
          this.fightInfo = reply;
          this.complete(reply);
        } else if (sameCode(reply?.code, 2)) {
          this.fightInfo = {} as R;
        } else {
          // A refusal leaves the figures: the filter goes back to theirs.
          return false;
        }
        this.shown();
        return true;
      },
    );
  }
}
