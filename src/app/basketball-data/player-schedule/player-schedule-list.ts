/**
 * The player's matches of one league season, three per page, in month blocks, and the current
 * match the server names. Only the latest page-1 load counts: after a stage or season change a
 * late answer of the old choice neither empties nor fills the new list. A page counts as taken
 * only when it arrives, so a failed page is asked again by the next scroll.
 */
import { LatestWins } from '../../core/util/latest-wins';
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

  private readonly loads = new LatestWins<void>();

  constructor(
    private readonly bt: Pick<BtDataService, 'getBkPlayerMatchNew'>,
    private readonly filter: () => ScheduleFilter,
  ) {
    super();
  }

  /** Loads page 1 of the current filter; what an earlier load still brings is dropped. */
  async reload(): Promise<void> {
    this.loads.begin();
    this.restartPaging();
    const ticket = this.loads.latest;
    this.loading = true;
    try {
      const more = await this.getList();
      if (this.loads.isLatest(ticket)) this.hasNext = more;
    } catch {
      // logged by getList
    } finally {
      if (this.loads.isLatest(ticket)) this.loading = false;
    }
  }

  /** Loads page `pageNo`; resolves with whether a later page exists, rejects when the page did not come. */
  async getList(): Promise<boolean> {
    const ticket = this.loads.latest;
    const pageNo = this.pageNo;
    const { leagueId, seasonId, playerId } = this.filter();
    let reply: DataReply;
    try {
      reply = await this.bt.getBkPlayerMatchNew(leagueId, seasonId, playerId, this.stageName || undefined, pageNo, this.pageSize);
    } catch (error) {
      if (this.loads.isLatest(ticket)) {
        if (pageNo === 1) this.matchList = [];
        console.log('获取球员详情赛程接口异常', error);
      }
      throw error;
    }
    if (!this.loads.isLatest(ticket)) return this.hasNext;
    if (pageNo === 1) this.matchList = [];
    if (!isOk(reply)) {
      console.log('获取球员详情赛程失败', reply);
      throw reply;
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
