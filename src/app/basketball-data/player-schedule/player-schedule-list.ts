/**
 * The player's matches of one league season, three per page, in month blocks, and the current
 * match the server names. Only the latest page-1 load counts: after a stage or season change a
 * late answer of the old choice neither empties nor fills the new list. A failed page 1 keeps
 * the list shown (and a new choice goes back to the one of that list). A later page counts as
 * taken only when it arrives, so a failed page is asked again by the next scroll.
 */
import { LatestWins } from '../../core/util/latest-wins';
import { KeptLoad } from '../../data-pages/data/kept-load';
import { PagingBase } from '../../core/util/paging-base';
import type { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId, DataReply, isOk } from '../../data-pages/data/data-pages.model';
import type { BkPlayerMatchMonth, BkPlayerMatchRow } from '../player-tabs/bk-player.model';

export const PLAYER_MATCH_PAGE_SIZE = 3;

export interface ScheduleFilter {
  leagueId: DataId;
  seasonId: DataId;
  playerId: DataId;
}

export class PlayerScheduleList extends PagingBase {
  override pageSize = PLAYER_MATCH_PAGE_SIZE;
  override hasNext = false;

  /** The chosen stage; empty for every stage. */
  stageName = '';
  stageNames: string[] = [];
  currMatch: BkPlayerMatchRow | undefined;
  matchList: BkPlayerMatchMonth[] = [];
  /** Month title to folded. */
  folded: Record<string, boolean> = {};

  /** The later pages' loads: a page-1 load makes those still on their way stale. */
  private readonly loads = new LatestWins<void>();
  /** Page 1 of each choice; made with the page, in its injection context. */
  private readonly firstPages = new KeptLoad<{ filter: ScheduleFilter; stageName: string }>();

  /**
   * @param back told the filter of the list shown when a new choice failed, for the page's
   *   pickers to go back to it.
   */
  constructor(
    private readonly bt: Pick<BtDataService, 'getBkPlayerMatchNew'>,
    private readonly filter: () => ScheduleFilter,
    private readonly back: (filter: ScheduleFilter) => void = () => undefined,
  ) {
    super();
  }

  /** Page 1 failed with no list shown before: the page offers a retry. */
  get failed(): boolean {
    return !this.loading && this.firstPages.failed;
  }

  /** Loads page 1 of the current filter; what an earlier load still brings is dropped. */
  async reload(): Promise<void> {
    this.loads.begin();
    this.restartPaging();
    this.loading = true;
    const choice = { filter: this.filter(), stageName: this.stageName };
    const { leagueId, seasonId, playerId } = choice.filter;
    const shown = await this.firstPages.load(
      choice,
      this.bt.getBkPlayerMatchNew(leagueId, seasonId, playerId, choice.stageName || undefined, 1, this.pageSize),
    );
    if (shown === null) return;
    this.loading = false;
    this.matchList = [];
    if (!shown) {
      console.log('获取球员详情赛程接口异常');
      this.hasNext = false;
      return;
    }
    if (shown.back) {
      this.stageName = shown.choice.stageName;
      this.back(shown.choice.filter);
    }
    this.hasNext = this.take(shown.reply, 1);
  }

  /** Loads page `pageNo` (after the first); resolves with whether a later page exists, rejects when the page did not come. */
  async getList(): Promise<boolean> {
    const ticket = this.loads.latest;
    const pageNo = this.pageNo;
    const { leagueId, seasonId, playerId } = this.filter();
    let reply: DataReply;
    try {
      reply = await this.bt.getBkPlayerMatchNew(leagueId, seasonId, playerId, this.stageName || undefined, pageNo, this.pageSize);
    } catch (error) {
      if (this.loads.isLatest(ticket)) console.log('获取球员详情赛程接口异常', error);
      throw error;
    }
    if (!this.loads.isLatest(ticket)) return this.hasNext;
    if (!isOk(reply)) {
      console.log('获取球员详情赛程失败', reply);
      throw reply;
    }
    return this.take(reply, pageNo);
  }

  /** Adds a page's months; says whether a later page exists. */
  private take(reply: DataReply, pageNo: number): boolean {
    if (!isOk(reply)) {
      console.log('获取球员详情赛程失败', reply);
      return false;
    }
    const stages = reply['stageName'];
    this.stageNames = Array.isArray(stages) ? (stages as string[]) : [];
    const curr = reply['currMatch'] as BkPlayerMatchRow | null | undefined;
    if (!this.currMatch && curr && typeof curr === 'object') this.currMatch = curr;
    const months = reply['list'];
    if (Array.isArray(months)) this.matchList = [...this.matchList, ...(months as BkPlayerMatchMonth[])];
    this.folded = {};
    return pageNo < Number(reply['totalPage'] ?? 0);
  }

  /** Drops the current match; ticks do nothing until an answer brings one. */
  dropCurrentMatch(): void {
    this.currMatch = undefined;
  }

  /** Folds or unfolds every block with this title. */
  toggleMonth(date: string): void {
    this.folded[date] = !this.folded[date];
  }

  rowsOf(month: BkPlayerMatchMonth): BkPlayerMatchRow[] {
    return Array.isArray(month.matchList) ? month.matchList : [];
  }
}
