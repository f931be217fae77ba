import { Injectable, inject } from '@angular/core';

import { AppHttp } from '../../core/http/app-http.service';
import { DataApiReply } from '../../core/http/http.model';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import type { DataId } from '../../data-pages/data/data-pages.model';

const DATA_API_PATH = '/morai/api';

type Id = DataId | null | undefined;

/**
 * Data client of the basketball team page and the league's team ranking. Its bodies carry no
 * `timestamp` (unlike the data-API client's); the HTTP client drops empty fields, so an empty
 * stage name is never sent while 0 is. No cache: every call reaches the server; the data service
 * remembers the last good reply of each.
 */
@Injectable()
export class LeagueTeamsService {
  private readonly appHttp = inject(AppHttp);
  private readonly btData = inject(BtDataService);

  /** Each request is tracked by the data service, so that a page's failed reload can show its last good reply. */
  private post(apiName: string, fields: Record<string, unknown>): Promise<DataApiReply> {
    return this.btData.track(apiName, fields, this.appHttp.sportDataPost<DataApiReply>(DATA_API_PATH, { apiName, ...fields }));
  }

  getLeagueTeamInfo(teamId: Id): Promise<DataApiReply> {
    return this.post('getBkTeamDetailMessage', { teamId });
  }

  getLeagueTeamInfoByHistoryRank(teamId: Id): Promise<DataApiReply> {
    return this.post('getBkTeamLeagueHistoryRank', { teamId });
  }

  getLeagueTeamInfoByHonorList(teamId: Id): Promise<DataApiReply> {
    return this.post('getBkTeamHonorList', { teamId });
  }

  getLeagueTeamOrderList(leagueId: Id, seasonId: Id, dataType: number | string, stageName?: string | null): Promise<DataApiReply> {
    return this.post('getBkTeamOrderListByLeagueSeason', { leagueId, seasonId, dataType, stageName, pageNo: 1, pageSize: 100 });
  }

  getLeagueTeamDataNews(
    leagueId: Id,
    seasonId: Id,
    teamId: Id,
    homeAway: number = 0,
    num: number | null | undefined = 0,
    stageName?: string | null,
  ): Promise<DataApiReply> {
    return this.post('getBkTeamStanding', { leagueId, seasonId, teamId, homeAway, stageName, num });
  }

  getLeagueTeamMember(leagueId: Id, seasonId: Id, teamId: Id, stageName: string | null | undefined, tab: number): Promise<DataApiReply> {
    return this.post('getBkTeamPlayerList', { leagueId, seasonId, teamId, stageName, tab });
  }

  getBkLeagueTeamscheduleBsv(
    homeAway: number,
    isPart: number,
    number: number | null | undefined,
    leagueId: Id,
    seasonId: Id,
    teamId: Id,
    stageName: string | null | undefined,
    needStart: number,
    pageNo: number,
    pageSize: number,
  ): Promise<DataApiReply> {
    return this.post('getBkTeamMatchBsvNew', {
      homeAway,
      isPart,
      number,
      leagueId,
      seasonId,
      teamId,
      stageName,
      needStart,
      pageNo,
      pageSize,
    });
  }
}
