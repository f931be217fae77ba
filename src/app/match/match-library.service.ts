/*
 * Sends each query of the data library as one `DataHttp.post`, with the server operation named in
 * `apiName`, and hands the reply promise straight back, so a failure reaches the caller unhandled.
 * No result is kept between calls, and they can run in any order. Where football and basketball
 * have separate operations, a sport code picks one or the caller uses the method of that sport;
 * the popular lists send the code as `sportType` instead.
 */
import { Injectable, inject } from '@angular/core';

import { DataHttp } from '../core/http/data-http.service';
import { sameCode } from './match-convert';
import { MatchDataReply, MatchId, SportCode } from './match.model';
import { bySport } from './match-request';

/**
 * The data library's client: keyword search, today's competitions, popular teams and players,
 * and the directory of countries and competitions. Following stays with `MatchService`.
 */
@Injectable({ providedIn: 'root' })
export class MatchLibraryService {
  private readonly dataHttp = inject(DataHttp);

  /**
   * Sport 1 takes the football operation and any other code the basketball one; both get the same
   * two fields.
   */
  getEsGetLeagueList(sport: SportCode, keyWord: string, type = 0): Promise<MatchDataReply> {
    return this.dataHttp.post({
      apiName: bySport(sport, 'getEsGetLeagueList', 'getEsGetBkLeagueAndTeamPlayerList'),
      keyWord,
      type,
    });
  }

  /**
   * Code 1, as number or text, goes to football; every other code falls to basketball.
   */
  getTodayLeagueList(sport: SportCode): Promise<MatchDataReply> {
    return sameCode(sport, 1) ? this.getFtTodayGroupLeagueMatchList() : this.getBkTodayGroupLeagueMatchList();
  }

  getFtTodayGroupLeagueMatchList(): Promise<MatchDataReply> {
    return this.dataHttp.post({ apiName: 'getTodayGroupLeagueMatchList' });
  }

  getBkTodayGroupLeagueMatchList(): Promise<MatchDataReply> {
    return this.dataHttp.post({ apiName: 'getBkTodayGroupLeagueMatchList' });
  }

  getHotTeamList(sportType: SportCode): Promise<MatchDataReply> {
    return this.dataHttp.post({ apiName: 'getHotTeamList', sportType });
  }

  getHotTeamPlayerList(sportType: SportCode): Promise<MatchDataReply> {
    return this.dataHttp.post({ apiName: 'getHotTeamPlayerList', sportType });
  }

  getCountryList(areaCode: MatchId): Promise<MatchDataReply> {
    return this.dataHttp.post({ apiName: 'getCountryList', areaCode, pageSize: 1000 });
  }

  /**
   * Asks for a single page of 1000 entries, so there is no paging for the caller to do.
   */
  getLeagueList(areaCode: MatchId, order?: unknown, level?: unknown, countryId?: MatchId | null): Promise<MatchDataReply> {
    return this.dataHttp.post({ apiName: 'getLeagueList', areaCode, order, level, countryId, pageNo: 1, pageSize: 1000 });
  }

  /**
   * The optional arguments stand in another order than in `getLeagueList`: the country comes
   * before the level. An omitted level becomes 1, but null is sent as null.
   */
  getBkLeagueList(areaCode: MatchId, countryId?: MatchId | null, level: unknown = 1, order?: unknown): Promise<MatchDataReply> {
    return this.dataHttp.post({
      apiName: 'getBkLeagueList',
      areaCode,
      countryId,
      level,
      pageNo: 1,
      pageSize: 1000,
      order,
    });
  }

  getBkCountryList(areaCode: MatchId): Promise<MatchDataReply> {
    return this.dataHttp.post({ apiName: 'getBkCountryList', areaCode, pageNo: 1, pageSize: 1000 });
  }

  /** Offered, not called by any screen. */
  getHotLeagueList(): Promise<MatchDataReply> {
    return this.dataHttp.post({ apiName: 'getHotLeagueList' });
  }

  /** Offered, not called by any screen. */
  getBkHotLeagueList(): Promise<MatchDataReply> {
    return this.dataHttp.post({ apiName: 'getBkHotLeagueList' });
  }
}
