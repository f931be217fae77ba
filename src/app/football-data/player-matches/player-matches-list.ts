/**
 * The player's matches, page by page (20 at a time), grouped by month. Only the latest load
 * counts: after a season or league change the rows of the old filter never join the new list,
 * and a page counts as taken only when its reply arrives, so a failed page is asked again.
 */
import { inject } from '@angular/core';

import { LatestWins } from '../../core/util/latest-wins';
import { InfiniteScrollEventLike, PagingBase } from '../../core/util/paging-base';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId, DataReply, MatchStatusInfo, ScoreResult, isOk } from '../../data-pages/data/data-pages.model';
import { KeptLoad, KeptShow } from '../../data-pages/data/kept-load';
import type { PlayerPickersHost } from '../player-data/player-data-store';
import type { PlayerSeasonState } from '../player-season-map/player-season-map';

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

  private readonly bt = inject(BtDataService);
  private readonly loads = new LatestWins<void>();
  /** First pages, with the pickers of the rows shown. */
  readonly firstPages: KeptLoad<PlayerSeasonState>;

  /**
   * `fields` gives the request's filter at the time it is sent (team, season and leagues); the
   * host's pickers follow a reply's season map, and go back after a failed change. Made in an
   * injection context.
   */
  constructor(
    private readonly fields: () => Record<string, unknown>,
    private readonly host: PlayerPickersHost,
    toastWith?: KeptLoad<unknown>,
  ) {
    super();
    this.firstPages = new KeptLoad<PlayerSeasonState>(toastWith);
  }

  /** Empties the list; a load still on its way is dropped when it arrives. */
  clear(): void {
    this.loads.begin();
    this.firstPages.drop();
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
    const choice = this.host.pickerChoice();
    const call = this.bt.ask('getPlayerSeasonScheduleList', { ...this.fields(), homeAway: 0, pageNo, pageSize: this.pageSize });
    let reply: DataReply | undefined;
    try {
      // A failed later page is asked again when the list reaches its end once more.
      const shown = pageNo === 1 ? await this.firstPages.load(choice, call) : await this.laterPage(choice, call);
      if (shown === null || !this.loads.isLatest(ticket)) return this.hasNext;
      if (shown?.back) this.host.pickerBack(shown.choice);
      else if (shown?.reply['seasonMap']) this.host.applyReplyMap(shown.reply);
      reply = shown?.reply;
    } catch (error) {
      if (pageNo > 1 && this.loads.isLatest(ticket)) this.firstPages.toast(error);
      throw error;
    }
    if (!reply || !isOk(reply)) throw new Error('player matches refused or failed');
    const rows = reply['matchList'];
    if (Array.isArray(rows)) this.leagueMatchVOList = [...this.leagueMatchVOList, ...(rows as FtPlayerMatchRow[])];
    this.doListForAfc();
    return pageNo < Number(reply['totalPage'] ?? 0);
  }

  private async laterPage(choice: PlayerSeasonState, call: Promise<DataReply>): Promise<KeptShow<PlayerSeasonState>> {
    const kept = await this.bt.keeping(call);
    if (kept.failure) this.firstPages.toast(kept.failure);
    return { reply: kept.reply, choice, back: false };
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
