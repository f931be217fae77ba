import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild } from '@angular/core';

import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { MatchListParams } from '../match.model';
import { LeagueFilterEntry } from './league-filter.model';
import { MatchListFilterBase, copyFilterParams } from './match-list-filter-base';

/** A league name this long is set in the small style so the chip keeps its width. */
export const LONG_LEAGUE_NAME = 6;

/**
 * The league and status filter a list opens from "赛事筛选". Parameters: `matchParams` (the
 * list's shared parameters, only read) and `raceType`. Closes with the edited copy of the
 * parameters after "确定", with null otherwise.
 */
@Component({
  selector: 'match-list-filter',
  imports: [PullDownCloseDirective],
  templateUrl: './match-list-filter.component.html',
  styleUrl: './match-list-filter.component.scss',
})
export class MatchListFilterComponent extends MatchListFilterBase implements AfterViewInit, OnDestroy {
  @Input() modalId?: string;
  @Input() isTop?: boolean;

  @ViewChild('leaguePane', { static: true }) leaguePane?: ElementRef<HTMLElement>;

  private readonly onPaneScroll = (event: Event) => this.ionScroll(event);

  initParams(): void {
    this.matchParams = copyFilterParams(this.matchParams);
  }

  close(result?: MatchListParams): void {
    this.alertUtilSev.hideModal(result ?? null).catch(() => undefined);
  }

  isLongName(league: LeagueFilterEntry): boolean {
    return String(league.name ?? '').length >= LONG_LEAGUE_NAME;
  }

  scrollToGroup(key: string): void {
    const top = this.leagueListGroup?.[key]?.top;
    const pane = this.leaguePane?.nativeElement;
    if (top === undefined || !pane) {
      return;
    }
    pane.scrollTop = top;
  }

  ngAfterViewInit(): void {
    // Scrolling the pane must not run change detection on every frame.
    this.zone.runOutsideAngular(() => this.leaguePane?.nativeElement.addEventListener('scroll', this.onPaneScroll, { passive: true }));
  }

  override ngOnDestroy(): void {
    this.leaguePane?.nativeElement.removeEventListener('scroll', this.onPaneScroll);
    super.ngOnDestroy();
  }
}
