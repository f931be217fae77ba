import { inject } from '@angular/core';

import { LatestWins } from '../../core/util/latest-wins';
import { InfiniteScrollEventLike, PagingBase } from '../../core/util/paging-base';
import { MatchService } from '../../match/match.service';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { KeptLoad } from '../../data-pages/data/kept-load';
import type { TeamSeasonState } from '../team-season-map/team-season-map';
import { DataId, DataReply, MatchStatusInfo, ScoreResult, isOk } from '../../data-pages/data/data-pages.model';

/** One match of the team's schedule as the server sends it, with what the tab derives. */
export interface TeamScheduleRow {
  matchId: DataId;
  kvMatchId?: DataId;
  matchDate: string;
  matchTime?: string;
  leagueName?: string;
  leagueType?: number | string;
  round?: number | string;
  status?: number | string;
  elapsedTime?: number | string;
  homeName?: string;
  homeLogo?: string;
  homeRank?: number | string;
  awayName?: string;
  awayLogo?: string;
  awayRank?: number | string;
  /** Half time, full time, extra time, penalties: "h:a" each. */
  score?: string[];
  /** Home then away: "red-yellow". */
  card?: string[];
  note?: string;
  isFollow?: boolean;
  matchStatus?: MatchStatusInfo;
  hasExtraInfo?: boolean;
  scoreResult?: ScoreResult;
  [field: string]: unknown;
}

/** What one schedule request asks, as the team page's pickers and filters give it. */
export interface TeamScheduleQuery {
  teamId: DataId | undefined;
  seasonName: string | undefined;
  leagueIds: DataId[];
  homeAway: number;
  matchStatus: 1 | 2;
  /** The last 15 or 20 matches in one request; unset for pages of 20. */
  matchCount?: number;
}

/** The team page's pickers and filters that a tab's rows were asked for. */
export interface TeamPageChoice {
  picker: TeamSeasonState;
  location?: 1 | 2;
  count?: 15 | 20;
  rankType: number;
}

export interface TeamScheduleHost {
  scheduleQuery(): TeamScheduleQuery;
  /** The choice the next first page is asked for. */
  pageChoice(): TeamPageChoice;
  /** A new choice failed: the pickers go back to the choice of the rows shown. */
  choiceBack(choice: TeamPageChoice): void;
  /** A reply's season map goes through the page's rule, whatever its code. */
  applySeasonMapReply(reply: DataReply): void;
  /** The rows changed. */
  changed(): void;
}

export const PAGE_SIZE = 20;

/** "2024年03月" for a date text "2024-03-…". */
export function monthKey(matchDate: string): string {
  return `${matchDate.slice(0, 4)}年${matchDate.slice(5, 7)}月`;
}

/**
 * The team's schedule by month: page 1 after every change of the pickers or filters, later pages
 * as the list is scrolled to its end. A page counts only when its reply arrives, so a failed page
 * is asked again; a reply for a list that has been started over is dropped.
 */
export class TeamScheduleList extends PagingBase {
  private readonly btData = inject(BtDataService);
  private readonly matchService = inject(MatchService);
  /** First pages, with the choice of the rows shown. */
  readonly firstPages = new KeptLoad<TeamPageChoice>();
  private readonly lists = new LatestWins<void>();

  override pageSize = PAGE_SIZE;
  rows: TeamScheduleRow[] = [];
  totalPage?: number;
  groupSchedule = new Map<string, TeamScheduleRow[]>();
  monthKeys?: string[];
  monthKeysSelect: Record<string, boolean> = {};
  /** A request for the list on screen is out. */
  requesting = false;
  /** The count filter asked for one short list: no further pages. */
  private single = false;

  constructor(private readonly host: TeamScheduleHost) {
    super();
  }

  /** Empties the list and asks its first page. */
  loadFirst(): Promise<void> {
    this.clear();
    return this.getList().then(
      (more) => void (this.hasNext = more && !this.single),
      () => undefined,
    );
  }

  /** Empties the list, so the empty state shows; a page still on its way is dropped. */
  clear(): void {
    this.restartPaging();
    this.lists.begin();
    this.firstPages.drop();
    this.rows = [];
    this.monthKeys = undefined;
    this.groupSchedule = new Map();
    this.hasNext = true;
    this.totalPage = undefined;
    this.requesting = false;
  }

  get canLoadMore(): boolean {
    return this.hasNext && !this.single && !this.requesting && !!this.monthKeys;
  }

  doInfinite(event?: InfiniteScrollEventLike | null): Promise<void> {
    if (!this.canLoadMore) return Promise.resolve();
    return this.loadMore(event);
  }

  async getList(): Promise<boolean> {
    const ticket = this.lists.latest;
    const query = this.host.scheduleQuery();
    const page = this.pageNo;
    this.single = query.matchCount !== undefined;
    this.requesting = true;
    this.host.changed();
    const call = this.btData.ask('getTeamSeasonScheduleList', {
      teamId: query.teamId,
      seasonName: query.seasonName,
      leagueIds: query.leagueIds,
      homeAway: query.homeAway,
      matchStatus: query.matchStatus,
      pageNo: this.single ? '0' : page,
      pageSize: query.matchCount ?? PAGE_SIZE,
      order: 'asc',
    });
    try {
      const first = page === 1 ? await this.firstPages.load(this.host.pageChoice(), call) : undefined;
      // A failed later page is asked again when the list reaches its end once more.
      const reply = page === 1 ? first?.reply : (await this.btData.keeping(call)).reply;
      if (ticket !== this.lists.latest || first === null) return this.hasNext;
      this.lists.take(ticket, undefined);
      this.requesting = false;
      if (!reply) throw new Error('first page failed, nothing kept');
      if (first?.back) this.host.choiceBack(first.choice);
      else if (reply?.['seasonMap']) this.host.applySeasonMapReply(reply);
      let more = this.hasNext;
      if (reply && isOk(reply)) {
        const list = Array.isArray(reply['matchList']) ? (reply['matchList'] as TeamScheduleRow[]) : [];
        this.matchService.queryFollowStatus(list, 1).then(
          () => this.host.changed(),
          () => undefined,
        );
        this.rows = [...this.rows, ...list];
        if (Array.isArray(reply['matchList'])) more = list.length > 0;
        const totalPage = Number(reply['totalPage']);
        if (reply['totalPage'] !== undefined && reply['totalPage'] !== null && totalPage <= page) more = false;
        this.doListForAfc();
        if (totalPage) this.totalPage = totalPage;
      }
      this.host.changed();
      return more;
    } catch (error) {
      if (ticket === this.lists.latest) {
        this.lists.fail(ticket);
        this.requesting = false;
        if (page > 1) this.firstPages.toast(error);
        this.host.changed();
      }
      console.log('team schedule not loaded', error);
      throw error;
    }
  }

  /** Sorts every loaded row by date and time, derives its result lines and groups the months, all unfolded. */
  doListForAfc(): void {
    if (!this.rows.length) return;
    const key = (row: TeamScheduleRow) => `${row.matchDate ?? ''} ${row.matchTime ?? ''}`;
    this.rows.sort((a, b) => key(a).localeCompare(key(b)));
    const groups = new Map<string, TeamScheduleRow[]>();
    for (const row of this.rows) {
      row.matchStatus = this.btData.convertMatchStatus(row.status as number);
      row.hasExtraInfo = this.btData.hasExtraInfoBoo(row);
      row.scoreResult = this.btData.convertScoreResult(row);
      const month = monthKey(String(row.matchDate ?? ''));
      const list = groups.get(month) ?? [];
      list.push(row);
      groups.set(month, list);
    }
    this.groupSchedule = groups;
    this.monthKeys = [...groups.keys()];
    this.monthKeysSelect = {};
  }

  selectMonth(key: string): void {
    this.monthKeysSelect = { ...this.monthKeysSelect, [key]: !this.monthKeysSelect[key] };
  }
}
