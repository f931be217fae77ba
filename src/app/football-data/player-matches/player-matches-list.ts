/**
 * The player's matches, page by page (20 at a time), grouped by month. Only the latest load
 * counts: after a season or league change the rows of the old filter never join the new list,
 * and a page counts as taken only when its reply arrives, so a failed page is asked again.
 */
import type { DataHttp } from '../../core/http/data-http.service';
import { LatestWins } from '../../core/util/latest-wins';
import { InfiniteScrollEventLike, PagingBase } from '../../core/util/paging-base';
import type { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId, DataReply, MatchStatusInfo, ScoreResult, isOk } from '../../data-pages/data/data-pages.model';

export interface FtPlayerMatchRow {
  matchId: DataId;
  leagueName?: string;
  leagueType?: number | string;
  round?: number | string | null;
  /** "yyyy-MM-dd…". */
  matchDate?: string;
  matchTime?: string;
  status?: number | string | null;
  elapsedTime?: number | string | null;
  homeId?: DataId;
  homeName?: string;
  homeLogo?: string;
  awayId?: DataId;
  awayName?: string;
  awayLogo?: string;
  /** Half time, full time (the current score while live), extra time, penalties: "h:a". */
  score?: Array<string | null | undefined> | null;
  note?: string | null;
  /** 0 when the player did not play. */
  isPlayed?: number | string;
  rating?: number | string | null;
  playerGolas?: number | string | null;
  playerRcard?: number | string | null;
  playerYcard?: number | string | null;
  matchStatus?: MatchStatusInfo;
  hasExtraInfo?: boolean;
  scoreResult?: ScoreResult;
  [field: string]: unknown;
}

export const PLAYER_MATCH_PAGE_SIZE = 20;

/** "2024年05月" for a `matchDate` of 2024-05-12. */
export function monthKeyOf(matchDate: string | null | undefined): string {
  const text = matchDate ?? '';
  return `${text.slice(0, 4)}年${text.slice(5, 7)}月`;
}

/** The rows by month key, in the order the months first occur; the rows keep their order. */
export function groupByMonth(rows: FtPlayerMatchRow[]): Map<string, FtPlayerMatchRow[]> {
  const groups = new Map<string, FtPlayerMatchRow[]>();
  for (const row of rows) {
    const key = monthKeyOf(row.matchDate);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

export class PlayerMatchesList extends PagingBase {
  override pageSize = PLAYER_MATCH_PAGE_SIZE;
  override hasNext = false;

  leagueMatchVOList: FtPlayerMatchRow[] = [];
  groupSchedule = new Map<string, FtPlayerMatchRow[]>();
  monthKeys: string[] = [];
  /** Month key to folded (true) or open (false). */
  monthKeysSelect: Record<string, boolean> = {};

  private readonly loads = new LatestWins<void>();

  /**
   * `fields` gives the request's filter at the time it is sent (team, season and leagues);
   * `seasonMapOf` takes a reply that carries a season map.
   */
  constructor(
    private readonly dataHttp: Pick<DataHttp, 'post'>,
    private readonly bt: Pick<BtDataService, 'convertMatchStatus' | 'hasExtraInfoBoo' | 'convertScoreResult'>,
    private readonly fields: () => Record<string, unknown>,
    private readonly seasonMapOf: (reply: DataReply) => void,
  ) {
    super();
  }

  /** Empties the list; a load still on its way is dropped when it arrives. */
  clear(): void {
    this.loads.begin();
    this.restartPaging();
    this.leagueMatchVOList = [];
    this.hasNext = false;
    this.loading = false;
    this.doListForAfc();
  }

  /** Loads page 1 of the current filter in place of what is shown. */
  async reload(): Promise<void> {
    this.clear();
    const ticket = this.loads.latest;
    this.loading = true;
    try {
      this.hasNext = await this.getList();
    } catch {
      // logged by getList; the list stays empty
    } finally {
      if (this.loads.isLatest(ticket)) this.loading = false;
    }
  }

  /** The endless scroll reached the end of the list. */
  loadNext(event?: InfiniteScrollEventLike | null): Promise<void> {
    return this.loadMore(event);
  }

  /** Loads page `pageNo` of the latest filter; resolves with whether more pages exist. */
  async getList(): Promise<boolean> {
    const ticket = this.loads.latest;
    const pageNo = this.pageNo;
    let reply: DataReply;
    try {
      reply = await this.dataHttp.post({
        apiName: 'getPlayerSeasonScheduleList',
        ...this.fields(),
        homeAway: 0,
        pageNo,
        pageSize: this.pageSize,
      });
    } catch (error) {
      if (this.loads.isLatest(ticket)) console.log('player matches not loaded', error);
      throw error;
    }
    if (!this.loads.isLatest(ticket)) return this.hasNext;
    if (reply?.['seasonMap']) this.seasonMapOf(reply);
    if (!isOk(reply)) throw new Error('player matches refused');
    const rows = reply['matchList'];
    if (Array.isArray(rows)) this.leagueMatchVOList = [...this.leagueMatchVOList, ...(rows as FtPlayerMatchRow[])];
    this.doListForAfc();
    return pageNo < Number(reply['totalPage'] ?? 0);
  }

  /** Decorates every row with its status and score result and rebuilds the month groups, all open. */
  doListForAfc(): void {
    for (const row of this.leagueMatchVOList) {
      row.matchStatus = this.bt.convertMatchStatus(row.status);
      row.hasExtraInfo = this.bt.hasExtraInfoBoo(row);
      row.scoreResult = this.bt.convertScoreResult(row);
    }
    this.groupSchedule = groupByMonth(this.leagueMatchVOList);
    this.monthKeys = [...this.groupSchedule.keys()];
    this.monthKeysSelect = Object.fromEntries(this.monthKeys.map((key) => [key, false]));
  }

  selectMonth(key: string): void {
    this.monthKeysSelect[key] = !this.monthKeysSelect[key];
  }
}
