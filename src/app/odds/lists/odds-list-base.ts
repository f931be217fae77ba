import { Directive, OnDestroy, OnInit, inject, input } from '@angular/core';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { MatchAiChatComponent } from '../../ai/chat/match-ai-chat.component';
import { MatchAiTidianComponent } from '../../ai/hint-card/match-ai-tidian.component';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import type { BasketballMatchInfo, FootballMatchInfo } from '../../match-detail/base/match-info.model';
import { sameCode } from '../../match/match-convert';
import type { MatchId } from '../../match/match.model';
import { followFailureText } from '../../match/match-request';
import { BookmakerRow, formatNames, isAverage, isPrimary, priceMove, shownValue } from '../odds.model';
import { OddsRequests } from '../odds-requests.service';
import { OddsEmptyComponent } from '../shared/odds-empty.component';
import { OddsCell, OddsListSport } from './odds-list.model';

/** What the shared template uses. */
export const ODDS_LIST_IMPORTS = [MatchAiTidianComponent, MatchAiChatComponent, OddsEmptyComponent];

/** Bookmakers asked for at once; nothing asks for a further page, so at most this many show. */
export const ODDS_LIST_PAGE_SIZE = 100;
/** The basketball lists keep "数据加载中..." this long after their reply. */
export const BK_LOADING_TAIL_MS = 500;

/** The European list's pickers: bookmakers ("机构") and lines ("数据"). */
export const COMPANY_OPTIONS = [
  { value: 0, text: '所有机构' },
  { value: 1, text: '主流机构' },
] as const;
export const ODDS_OPTIONS = [
  { value: 0, text: '所有指数' },
  { value: 1, text: '初指' },
  { value: 2, text: '即指' },
] as const;

/**
 * An odds list of one kind: one row per bookmaker with its opening and current line, a tap opening
 * that bookmaker's movement; the match's AI chat of the kind below. The list loads once when it
 * is created; the faces give the sport and the kind.
 */
@Directive()
export abstract class OddsListBase implements OnInit, OnDestroy {
  protected readonly alert = inject(AlertUtilService);
  protected readonly requests = inject(OddsRequests);
  private readonly modalCtrl = inject(AppModalController);

  readonly match = input<FootballMatchInfo | BasketballMatchInfo>({} as FootballMatchInfo);

  protected abstract get sport(): OddsListSport;

  /** The rows loaded, in the server's order. */
  oddsList: BookmakerRow[] = [];
  loading = false;
  /** The bookmaker filter: 0 every bookmaker, 1 the main ones (the European list only). */
  company = 0;
  /** Lines shown by the European list: 0 both, 1 the opening one, 2 the current one. */
  showOdds = 0;
  showCompanyWin = false;
  showOddWin = false;

  protected destroyed = false;

  /** The match id of the requests, the movement and the chat. */
  abstract get matchId(): MatchId | null | undefined;

  get desc(): OddsListSport {
    return this.sport;
  }

  get companyOptions() {
    return COMPANY_OPTIONS;
  }

  get oddsOptions() {
    return ODDS_OPTIONS;
  }

  /** The rows the filter lets through; the filter works on what is loaded and asks the server for nothing. */
  get shownRows(): BookmakerRow[] {
    return this.company === 1 ? this.oddsList.filter(isPrimary) : this.oddsList;
  }

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  protected abstract load(): Promise<void>;

  /** Puts the names of the rows into display form. */
  formatName(list: BookmakerRow[]): BookmakerRow[] {
    return formatNames(list);
  }

  /** The row's movement, over the analysis pop-up; the average over all bookmakers has none. */
  async toOddChangePage(row: BookmakerRow): Promise<void> {
    if (isAverage(row)) {
      return;
    }
    const params = { matchId: this.matchId, type: this.sport.kind, oddsId: row.oddsId };
    await this.alert.createModalDelay(this.modalCtrl, this.sport.trend(), params).catch((error: unknown) => {
      console.error('odds movement failed to open', error);
      // A tap that opens nothing is said, not left silent.
      void this.alert.message(followFailureText(error));
    });
  }

  toShowCompanyWin(): void {
    this.showOddWin = false;
    this.showCompanyWin = !this.showCompanyWin;
  }

  toShowOddWin(): void {
    this.showCompanyWin = false;
    this.showOddWin = !this.showOddWin;
  }

  /** The chosen filter closes the menu; the one already in force leaves it open. */
  chooseCompany(value: number): void {
    if (value !== this.company) {
      this.company = value;
      this.showCompanyWin = false;
    }
  }

  chooseOdd(value: number): void {
    this.showOdds = value;
    this.showOddWin = false;
  }

  // ---- template helpers ----

  isPrimary(row: BookmakerRow): boolean {
    return isPrimary(row);
  }

  text(row: BookmakerRow, field: string | undefined): string {
    return field ? shownValue(row[field]) : '';
  }

  /** The colour class of a cell: current prices by their direction, lines grey, opening prices none. */
  cellClass(row: BookmakerRow, cell: OddsCell): string {
    if (cell.grey) {
      return 'grey';
    }
    const move = cell.updown ? priceMove(row[cell.updown]) : '';
    return move === 'up' ? this.sport.riseClass : move === 'down' ? 'green' : '';
  }
}

/**
 * The football lists: page 1 of 100 bookmakers once per creation. A "nothing" reply is silent,
 * another refusal shows its message, a failed call only the client's own handling.
 */
@Directive()
export abstract class FtOddsListBase extends OddsListBase {
  // The host binds `matchId`; the lists of both sports read it through the base's `matchId`.
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly matchIdInput = input<MatchId | null | undefined>(undefined, { alias: 'matchId' });
  /* eslint-enable @angular-eslint/no-input-rename */

  page = { pageSize: ODDS_LIST_PAGE_SIZE, pageNum: 1, hasNext: true };

  get type(): number {
    return this.sport.kind;
  }

  get matchId(): MatchId | null | undefined {
    return this.matchIdInput();
  }

  protected load(): Promise<void> {
    return this.doRefresh();
  }

  doRefresh(): Promise<void> {
    this.page.pageNum = 1;
    this.page.hasNext = true;
    return this.getOddsData();
  }

  /** A hook run after each page has been added; the lists leave it empty. */
  handleList(): void {
    // nothing to add
  }

  async getOddsData(): Promise<void> {
    const page = this.page;
    this.loading = true;
    try {
      const reply = await this.requests.footballList(this.sport.kind, this.matchId ?? '', this.company, page.pageNum, page.pageSize);
      if (this.destroyed) {
        return;
      }
      if (sameCode(reply?.code, 1) && Array.isArray(reply.list)) {
        if (page.pageNum === 1) {
          this.oddsList = [];
        }
        this.oddsList = [...this.oddsList, ...this.formatName(reply.list.filter((row) => !!row))];
        this.handleList();
        if (Number(reply.pageNo) >= Number(reply.totalPage) || !reply.list.length) {
          page.hasNext = false;
        }
      } else if (sameCode(reply?.code, 1)) {
        page.hasNext = false;
        console.error('odds list reply without rows', reply);
      } else {
        page.hasNext = false;
        if (!sameCode(reply?.code, 2)) {
          void this.alert.message(reply?.msg ?? '');
        }
      }
    } catch (error) {
      page.hasNext = false;
      console.error('odds list failed', error);
    } finally {
      this.loading = false;
    }
  }
}

/**
 * The basketball lists: every bookmaker's line once per creation, kept only from a data reply;
 * the loading text stays half a second after the reply. They show no message of their own.
 */
@Directive()
export abstract class BkOddsListBase extends OddsListBase {
  /** The last reply with data. */
  currentHandicap?: { list: BookmakerRow[] };

  private loadingTimer: ReturnType<typeof setTimeout> | undefined;

  get matchId(): MatchId | null | undefined {
    return (this.match() as Partial<BasketballMatchInfo> | null | undefined)?.raceId;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    clearTimeout(this.loadingTimer);
  }

  protected async load(): Promise<void> {
    this.loading = true;
    try {
      const reply = await this.requests.basketballList(this.sport.kind, this.matchId ?? '');
      if (sameCode(reply?.code, 1) && !this.destroyed) {
        const list = this.formatName((Array.isArray(reply.list) ? reply.list : []).filter((row) => !!row));
        this.currentHandicap = { ...reply, list };
        this.oddsList = list;
      }
    } catch (error) {
      console.error('basketball odds list failed', error);
    }
    if (!this.destroyed) {
      this.loadingTimer = setTimeout(() => (this.loading = false), BK_LOADING_TAIL_MS);
    }
  }
}
