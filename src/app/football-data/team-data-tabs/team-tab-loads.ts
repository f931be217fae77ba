import { inject } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { MatchId } from '../../match/match.model';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { toggleFollow } from '../../data-pages/data/data-follow';
import { DataId, DataReply, FOCUS_TEAM, FtLeagueSeason, HistoryRankEntry, isOk } from '../../data-pages/data/data-pages.model';
import { hasValue } from '../../data-pages/data/data-values';
import { KeptLoad, KeptShow } from '../../data-pages/data/kept-load';
import type { PlayerRankEntry } from '../player-rank/player-rank.model';
import { FtTeamInfo, TeamHonorEntry } from '../team-data/team-profile.component';
import { TeamPageChoice, TeamScheduleHost } from '../team-schedule/team-schedule-list';
import { leagueScope, scopeSeasonName } from '../team-season-map/team-season-map';

/**
 * What the loads of the team page's tabs read of the page, at each load. Every class here is made
 * in an injection context (a field initialiser of the page).
 */
export interface TeamTabHost extends Omit<TeamScheduleHost, 'scheduleQuery'> {
  teamId(): MatchId | undefined;
  /** The league the page was opened for. */
  leagueId(): MatchId | undefined;
  /** The page's own season name, preferred by the season scope. */
  leagueSeasonName(): string | undefined;
}

/**
 * The season the page goes by among its league's seasons: the newest that has the page's season
 * id or name, else the league's first.
 */
export function pageSeason(
  seasons: FtLeagueSeason[],
  wantedId: DataId | undefined,
  wantedName: string | undefined,
): FtLeagueSeason | undefined {
  if (!seasons.length) return undefined;
  let chosen: FtLeagueSeason | undefined;
  if (hasValue(wantedId) || hasValue(wantedName)) {
    chosen = [...seasons]
      .reverse()
      .find((s) => (hasValue(wantedId) && String(s.id) === String(wantedId)) || (!!wantedName && s.name === wantedName));
  }
  return chosen ?? seasons[0];
}

/** A settled load of a tab whose pickers follow its rows: they go back on a failed choice, or take the reply's season map. */
function takeShown(host: TeamTabHost, shown: KeptShow<TeamPageChoice> | undefined): DataReply | undefined {
  const reply = shown?.reply;
  if (shown?.back) host.choiceBack(shown.choice);
  else if (reply?.['seasonMap']) host.applySeasonMapReply(reply);
  return reply;
}

/** The scope of a tab's request: the team, the season name and the leagues of the pickers. */
function scopeOf(host: TeamTabHost, choice: TeamPageChoice) {
  return {
    teamId: host.teamId(),
    seasonName: scopeSeasonName(choice.picker, host.leagueSeasonName()),
    leagueIds: leagueScope(choice.picker, host.leagueId()),
  };
}

/** The team record of the page's head, with its follow state and the follow button. */
export class TeamHead {
  private readonly btData = inject(BtDataService);
  private readonly alert = inject(AlertUtilService);
  info: FtTeamInfo = {};
  name = '';
  logo = '';
  private followBusy = false;

  constructor(private readonly changed: () => void) {}

  async load(teamId: MatchId | undefined): Promise<void> {
    try {
      const reply = await this.btData.ask('getTeamInfo', { teamId });
      if (!isOk(reply)) return;
      this.info = reply as FtTeamInfo;
      this.name = this.info.nameCnShort ?? '';
      this.logo = this.info.teamLogo ?? '';
      this.changed();
      void this.checkFollow();
    } catch (error) {
      void this.alert.message((error as { errorMsg?: string } | null)?.errorMsg);
    }
  }

  async checkFollow(): Promise<void> {
    try {
      await this.btData.checkMatchAttention([this.info], 1, FOCUS_TEAM);
      this.changed();
    } catch (error) {
      console.log('team follow state not read', error);
    }
  }

  /** The follow button; a second tap while the first is on its way is ignored. */
  async toggleFollow(): Promise<void> {
    if (this.followBusy) return;
    this.followBusy = true;
    await toggleFollow(this.btData, this.alert, hasValue(this.info.id) ? this.info : null, 1, FOCUS_TEAM);
    this.followBusy = false;
    this.changed();
  }
}

/** The data tab: the team's figures for the pickers and the venue and count filters. */
export class TeamStatsTab {
  private readonly btData = inject(BtDataService);
  /** Its loads, with the pickers of the figures shown; the page's other loads share its toast. */
  readonly kept = new KeptLoad<TeamPageChoice>();
  data?: DataReply;
  loading = false;

  constructor(private readonly host: TeamTabHost) {}

  async load(): Promise<void> {
    this.data = undefined;
    this.loading = true;
    const choice = this.host.pageChoice();
    const { teamId, seasonName, leagueIds } = scopeOf(this.host, choice);
    const shown = await this.kept.load(
      choice,
      this.btData.ask('getTeamLeagueSeasonStanding', {
        teamId,
        seasonName,
        leagueIdList: leagueIds,
        homeAway: choice.location,
        matchCount: choice.count,
      }),
    );
    if (shown === null) return;
    this.loading = false;
    const reply = takeShown(this.host, shown);
    if (reply && isOk(reply)) this.data = reply;
    this.host.changed();
  }
}

/** The player statistics tab: the team's players ranked by the chosen figure. */
export class TeamRanksTab {
  private readonly btData = inject(BtDataService);
  private readonly kept: KeptLoad<TeamPageChoice>;
  rows: PlayerRankEntry[] = [];

  constructor(
    private readonly host: TeamTabHost,
    shareToastWith: KeptLoad<unknown>,
  ) {
    this.kept = new KeptLoad<TeamPageChoice>(shareToastWith);
  }

  get failed(): boolean {
    return this.kept.failed;
  }

  drop(): void {
    this.kept.drop();
  }

  async load(): Promise<void> {
    const choice = this.host.pageChoice();
    const shown = await this.kept.load(
      choice,
      this.btData.ask('getTeamPlayerFocusList', { type: choice.rankType, ...scopeOf(this.host, choice) }),
    );
    if (shown === null) return;
    const reply = takeShown(this.host, shown);
    this.rows = reply?.['seasonMap'] && Array.isArray(reply['list']) ? (reply['list'] as PlayerRankEntry[]) : [];
    this.host.changed();
  }
}

/** The profile's rank history and honours; a failed reload keeps what they showed. */
export class TeamProfileTab {
  private readonly btData = inject(BtDataService);
  private readonly rank: KeptLoad<void>;
  private readonly honours: KeptLoad<void>;
  historyRank?: HistoryRankEntry[];
  honourRows?: TeamHonorEntry[];

  constructor(
    private readonly host: TeamTabHost,
    shareToastWith: KeptLoad<unknown>,
  ) {
    this.rank = new KeptLoad<void>(shareToastWith);
    this.honours = new KeptLoad<void>(shareToastWith);
  }

  /** Both parts failed with nothing shown: the profile says so, with a retry. */
  get failed(): boolean {
    return this.rank.failed && this.honours.failed;
  }

  async load(): Promise<void> {
    const teamId = this.host.teamId();
    const [rank, honours] = await Promise.all([
      this.rank.load(undefined, this.btData.ask('getTeamLeagueHistoryRank', { teamId })),
      this.honours.load(undefined, this.btData.ask('getTeamHonorList', { teamId })),
    ]);
    if (rank && isOk(rank.reply)) this.historyRank = [...((rank.reply['list'] as HistoryRankEntry[]) ?? [])].reverse();
    if (honours && isOk(honours.reply)) this.honourRows = (honours.reply['data'] as TeamHonorEntry[]) ?? [];
    this.host.changed();
  }
}
