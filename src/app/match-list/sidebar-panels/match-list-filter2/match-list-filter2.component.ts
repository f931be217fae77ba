import { AfterViewInit, Component, ElementRef, EventEmitter, Input, OnDestroy, Output, ViewChild } from '@angular/core';

import { MatchListFilterBase, copyFilterParams } from '../../league-filter/match-list-filter-base';
import { MatchListParams } from '../../match.model';

/**
 * The league and status filter drawn inside a sidebar list in place of its rows. It edits a
 * copy of `params`; the edited copy leaves on `closeEmit` only after "确定".
 */
@Component({
  selector: 'match-list-filter2',
  templateUrl: './match-list-filter2.component.html',
  styleUrl: './match-list-filter2.component.scss',
})
export class MatchListFilter2Component extends MatchListFilterBase implements AfterViewInit, OnDestroy {
  /** The host list's shared parameters; only read. */
  @Input() params: MatchListParams | null = null;
  @Output() readonly closeEmit = new EventEmitter<MatchListParams | undefined>();

  @ViewChild('scrollArea', { static: true }) scrollArea?: ElementRef<HTMLElement>;

  override type = 2;

  private readonly onAreaScroll = (event: Event) => this.ionScroll(event);

  initParams(): void {
    this.matchParams = copyFilterParams(this.params);
  }

  close(result?: MatchListParams): void {
    this.closeEmit.emit(result);
  }

  /** A group measured at 0 was never laid out; jumping there would lose the place. */
  scrollToGroup(key: string): void {
    const top = this.leagueListGroup?.[key]?.top;
    const area = this.scrollArea?.nativeElement;
    if (!top || !area) {
      return;
    }
    area.scrollTo({ top, behavior: 'smooth' });
  }

  ngAfterViewInit(): void {
    // Scrolling must not run change detection on every frame; the base re-enters the zone on a change.
    this.zone.runOutsideAngular(() => this.scrollArea?.nativeElement.addEventListener('scroll', this.onAreaScroll, { passive: true }));
  }

  override ngOnDestroy(): void {
    this.scrollArea?.nativeElement.removeEventListener('scroll', this.onAreaScroll);
    super.ngOnDestroy();
  }
}
