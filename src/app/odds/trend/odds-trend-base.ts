import { Directive, ElementRef, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { BottomSheetComponent } from '../../core/sheet/bottom-sheet.component';
import { LatestWins } from '../../core/util/latest-wins';
import { PagingBase } from '../../core/util/paging-base';
import { hasId, sameCode } from '../../match/match-convert';
import type { MatchId } from '../../match/match.model';
import { followFailureText } from '../../match/match-request';
import { NearEndDirective } from '../shared/near-end.directive';
import { PopHeadComponent } from '../shared/pop-head.component';
import { BookmakerRow, MovementRow, OddsKind, formatNames, isAverage, priceMove, shownValue } from '../odds.model';
import { OddsRequests } from '../odds-requests.service';
import { TrendCell, TrendKindView, TrendSport } from './odds-trend.model';

/** What the shared template uses. */
export const ODDS_TREND_IMPORTS = [BottomSheetComponent, NearEndDirective, PopHeadComponent];

/** The bookmaker column is scrolled to the selected entry this long after the entries arrive. */
export const SCROLL_TO_SELECTED_MS = 200;

/** How a page of quotes ended: taken (with whether more pages exist), refused or failed, or overtaken by a newer request. */
type PageOutcome = { taken: true; more: boolean } | { taken: false; stale: boolean };

function asKind(value: unknown): OddsKind | undefined {
  const n = Number(value);
  return n === 1 || n === 2 || n === 3 ? n : undefined;
}

/**
 * The movement pop-up "数据走势" of one sport: the bookmakers of the match for a kind on the left,
 * the chosen line's quotes, newest first, on the right. A reply is taken only while it belongs to
 * the kind and line now shown and is the newest asked for; a switch empties the quotes at once, so
 * the previous line's quotes never stand under the new highlight. A page counts as loaded only
 * when its reply arrives, so a failed page is asked for again, and a "nothing more" reply ends the
 * paging. The faces give the sport.
 */
@Directive()
export abstract class OddsTrendBase extends PagingBase implements OnInit, OnDestroy {
  private readonly requests = inject(OddsRequests);
  private readonly alert = inject(AlertUtilService);

  // The opener's parameters keep their names; the state the screen changes from them is its own.
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly matchIdParam = input<MatchId | null | undefined>(undefined, { alias: 'matchId' });
  readonly typeParam = input<number | string | null | undefined>(undefined, { alias: 'type' });
  readonly oddsIdParam = input<MatchId | null | undefined>(undefined, { alias: 'oddsId' });
  /* eslint-enable @angular-eslint/no-input-rename */
  readonly modalId = input<string>();
  readonly isTop = input<boolean>();

  protected abstract get sport(): TrendSport;

  type: OddsKind | undefined;
  selectOddId: MatchId | null | undefined;
  oddsList: BookmakerRow[] = [];
  oddDetailList: MovementRow[] = [];

  private readonly companyColumn = viewChild<ElementRef<HTMLElement>>('companyColumn');
  private readonly quoteColumn = viewChild<ElementRef<HTMLElement>>('quoteColumn');
  private readonly companyReplies = new LatestWins<void>();
  private readonly quoteReplies = new LatestWins<void>();
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  get matchId(): MatchId | null | undefined {
    return this.matchIdParam();
  }

  get tabs(): readonly TrendKindView[] {
    return this.sport.tabs;
  }

  get view(): TrendKindView | undefined {
    return this.sport.tabs.find((t) => t.kind === this.type);
  }

  ngOnInit(): void {
    this.pageSize = this.sport.pageSize;
    this.type = asKind(this.typeParam());
    this.selectOddId = this.oddsIdParam();
    void this.getOddsCompany();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.scrollTimer);
  }

  /** Loads the bookmaker column of the current kind, then the selected line's quotes. */
  async getOddsCompany(): Promise<void> {
    const kind = this.type;
    const matchId = this.matchId;
    if (!kind || !hasId(matchId)) {
      console.error('odds movement opened without a kind or a match', kind, matchId);
      return;
    }
    const ticket = this.companyReplies.begin();
    let reply;
    try {
      reply = await this.requests.bookmakers(this.sport.raceType, matchId, kind);
    } catch (error) {
      if (this.companyReplies.fail(ticket)) {
        console.error('odds bookmakers failed', error);
        this.clearIfEmpty();
        this.sayFailed(error);
      }
      return;
    }
    if (!this.companyReplies.take(ticket, undefined) || this.destroyed) {
      return;
    }
    if (!sameCode(reply?.code, 1)) {
      if (this.sport.toastRefusal) {
        void this.alert.message(reply?.msg ?? '');
      }
      this.clearIfEmpty();
      return;
    }
    const raw = Array.isArray(reply.list) ? reply.list : [];
    const list = formatNames(raw.filter((row) => !!row));
    if (list[0] && isAverage(list[0])) {
      list.shift();
    }
    this.oddsList = list;
    if (!raw.length) {
      this.clearIfEmpty();
      return;
    }
    if (!hasId(this.selectOddId)) {
      this.selectOddId = list[0]?.oddsId;
    }
    if (!hasId(this.selectOddId)) {
      this.clearIfEmpty();
      return;
    }
    this.scrollToSelectSoon();
    void this.doRefresh();
  }

  /** Where a failed or empty bookmaker reply leaves nothing to show, both columns are emptied (basketball). */
  private clearIfEmpty(): void {
    if (this.sport.emptyClears) {
      this.oddsList = [];
      this.oddDetailList = [];
    }
  }

  changeType(kind: OddsKind): void {
    if (kind === this.type) {
      return;
    }
    this.type = kind;
    this.selectOddId = null;
    // The other kind's bookmakers have other lines: none of them may be tapped under this tab.
    this.oddsList = [];
    this.leaveLine();
    void this.getOddsCompany();
  }

  selectCompany(row: BookmakerRow): void {
    if (row.oddsId === this.selectOddId) {
      return;
    }
    this.selectOddId = row.oddsId;
    this.leaveLine();
    void this.doRefresh();
  }

  /** The quotes shown belong to the line being left: they go now, and whatever is still on its way for them is dropped. */
  private leaveLine(): void {
    this.oddDetailList = [];
    this.restartPaging();
    this.hasNext = true;
  }

  /** The selected line's quotes afresh from page 1. */
  async doRefresh(): Promise<void> {
    this.restartPaging();
    this.hasNext = true;
    const column = this.quoteColumn()?.nativeElement;
    if (column) {
      column.scrollTop = 0;
    }
    this.loading = true;
    const outcome = await this.loadPage();
    if (outcome.taken) {
      this.hasNext = outcome.more;
    }
    if (outcome.taken || !outcome.stale) {
      this.loading = false;
    }
  }

  /** The scroll watch's request: the next page, while there is one and nothing is loading. */
  loadNextPage(): void {
    if (this.sport.paged && this.hasNext && !this.loading) {
      void this.loadMore();
    }
  }

  /** Page `pageNo` for the paging base: resolves with whether more pages exist, rejects when the page did not come. */
  async getList(): Promise<boolean> {
    const outcome = await this.loadPage();
    if (!outcome.taken) {
      throw new Error(outcome.stale ? 'overtaken' : 'page not loaded');
    }
    return outcome.more;
  }

  private async loadPage(): Promise<PageOutcome> {
    const kind = this.type;
    const line = this.selectOddId;
    const matchId = this.matchId;
    const page = this.pageNo;
    if (!kind || !hasId(line) || !hasId(matchId)) {
      return { taken: false, stale: false };
    }
    const ticket = this.quoteReplies.begin();
    const current = () => this.quoteReplies.isLatest(ticket) && kind === this.type && line === this.selectOddId && !this.destroyed;
    let reply;
    try {
      reply = await this.requests.movement(this.sport.raceType, line, matchId, kind, page, this.pageSize);
    } catch (error) {
      if (!current()) {
        return { taken: false, stale: true };
      }
      this.quoteReplies.fail(ticket);
      console.error('odds movement failed', error);
      this.sayFailed(error);
      return { taken: false, stale: false };
    }
    if (!current()) {
      return { taken: false, stale: true };
    }
    this.quoteReplies.take(ticket, undefined);
    if (page === 1) {
      this.oddDetailList = [];
    }
    if (sameCode(reply?.code, 1)) {
      const rows = Array.isArray(reply.list) ? reply.list : [];
      this.oddDetailList = [...this.oddDetailList, ...rows];
      const last = Number(reply.pageNo) >= Number(reply.totalPage);
      return { taken: true, more: this.sport.paged && rows.length > 0 && !last };
    }
    if (sameCode(reply?.code, 2)) {
      // Nothing (more) for this line: asking again would only bring the same answer.
      return { taken: true, more: false };
    }
    void this.alert.message(reply?.msg ?? '');
    return { taken: false, stale: false };
  }

  /** A call that failed is said, so that the empty columns are not taken for "no movement". */
  private sayFailed(error: unknown): void {
    if (!this.destroyed) {
      void this.alert.message(followFailureText(error));
    }
  }

  scrollToSelectSoon(): void {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => this.scrollToSelect(), SCROLL_TO_SELECTED_MS);
  }

  /** Brings the selected bookmaker into the column's view, `selectedOffset` px below its top. */
  scrollToSelect(): void {
    const column = this.companyColumn()?.nativeElement;
    const entry = column?.querySelector<HTMLElement>('.company.active');
    if (column && entry) {
      column.scrollTop = entry.offsetTop - this.sport.selectedOffset;
    }
  }

  back(): void {
    this.alert.hideModalWithId({ modalId: this.modalId() }).catch(() => undefined);
  }

  closeAll(): void {
    void this.alert.hideAllModal();
  }

  // ---- template helpers ----

  cellText(row: MovementRow, cell: TrendCell, last: boolean): string {
    return cell.time && last ? '初指' : shownValue(row[cell.field]);
  }

  cellMove(row: MovementRow, cell: TrendCell): 'up' | 'down' | '' {
    return cell.updown ? priceMove(row[cell.updown]) : '';
  }
}
