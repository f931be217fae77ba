import { Injectable, inject } from '@angular/core';

import { RaceStatus } from '../../core/config/app-constants';
import { AppHttp } from '../../core/http/app-http.service';
import { DataHttp } from '../../core/http/data-http.service';
import { ApiReply, DataApiReply } from '../../core/http/http.model';
import { roundDecimal } from '../../core/util/number-format';
import { MatchId, SportCode } from '../../match/match.model';
import { EventHighlightReply, MatchEventReply, ResultsSummary } from './match-detail.model';

type Code = number | string | null | undefined;
type Flag = number | string | null | undefined;

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A share in per cent as a whole-number text, halves going up (12.5 gives "13"). Rounded on the
 * decimal digits: 29 of 200 is 14.5 and reads 15, where part / total × 100 in binary falls below.
 */
function percent(part: number, total: number): string {
  return roundDecimal((part * 100) / total);
}

/** Odds kinds of the odds lists: 2 handicap, 3 goal totals, anything else European. */
function oddsKind(type: Code): 1 | 2 | 3 {
  const n = Number(type);
  return n === 2 || n === 3 ? n : 1;
}

/**
 * Data client of the football detail tabs and of the analysis, odds and special-data tabs:
 * each method is one data-API operation or one REST call, its promise handed back unchanged.
 * The app-wide instance and the detail route's own instance each keep their own tab memory.
 */
@Injectable({ providedIn: 'root' })
export class MatchDetailService {
  private readonly dataHttp = inject(DataHttp);
  private readonly http = inject(AppHttp);

  /** Common prefix of the tab-memory keys. */
  readonly tabCacheKey = 'match_tab_cache';

  private readonly tabCache = new Map<string, unknown>();

  // ---- live reads (CDN form: polled while a match is in play) ----

  queryMatchEvent(matchId: MatchId): Promise<MatchEventReply> {
    return this.dataHttp.aiPostWithCdn({ apiName: 'getMatchEvent', matchId, penaltyShow: 1 });
  }

  queryMatchEventGif(matchId: MatchId): Promise<EventHighlightReply> {
    return this.dataHttp.aiPostWithCdn({ apiName: 'getLeagueMatchEventHighlight', matchId });
  }

  queryMatchStanging<T extends DataApiReply = DataApiReply>(matchId: MatchId): Promise<T> {
    return this.dataHttp.aiPostWithCdn({ apiName: 'getMatchStanding', matchId });
  }

  // ---- statistics, venue and line-up ----

  getTeamLeagueMatchStanding<T extends DataApiReply = DataApiReply>(matchId: MatchId): Promise<T> {
    return this.dataHttp.post({ apiName: 'getTeamLeagueMatchStanding', matchId });
  }

  getWeatcher<T extends DataApiReply = DataApiReply>(matchId: MatchId): Promise<T> {
    return this.dataHttp.post({ apiName: 'getLegaueMatchWeather', matchId });
  }

  queryMatchLineup<T extends DataApiReply = DataApiReply>(leagueMatchId: MatchId): Promise<T> {
    return this.dataHttp.post({ apiName: 'getMatchLineup', leagueMatchId });
  }

  getMatchLineupStanding<T extends DataApiReply = DataApiReply>(leagueMatchId: MatchId, playerId: MatchId): Promise<T> {
    return this.dataHttp.post({ apiName: 'getMatchLineupStanding', leagueMatchId, playerId });
  }

  // ---- intelligence (REST) ----

  getMatchInjury<T extends ApiReply = ApiReply>(matchId: MatchId, matchStatus: Code): Promise<T> {
    return this.http.get('/api/ios/match/queryInjury', { params: { matchId, qiuFlag: 1, matchStatus } });
  }

  getMatchNews<T extends ApiReply = ApiReply>(matchId: MatchId, matchStatus: Code): Promise<T> {
    return this.http.get('/api/matchcenter/queryIntelligence', { params: { matchId, qiuFlag: 1, matchStatus } });
  }

  /** The same request as `getMatchNews`; its callers read the clues of the reply. */
  getMatchInfomationList<T extends ApiReply = ApiReply>(matchId: MatchId, matchStatus: Code): Promise<T> {
    return this.getMatchNews<T>(matchId, matchStatus);
  }

  // ---- fundamentals and technical averages ----

  queryTeamNearStatus<T extends DataApiReply = DataApiReply>(
    matchId: MatchId,
    number = 10,
    isHomeAway?: Flag,
    leagueId?: Flag,
  ): Promise<T> {
    return this.dataHttp.post({ apiName: 'getTeamNearStatusBsv', matchId, number, isHomeAway, leagueId });
  }

  queryTeamFightInfo<T extends DataApiReply = DataApiReply>(matchId: MatchId, number = 10, isHomeAway?: Flag, leagueId?: Flag): Promise<T> {
    return this.dataHttp.post({ apiName: 'getTeamBoutExploitsBsv', matchId, number, isHomeAway, leagueId });
  }

  queryTeamScheduleList<T extends DataApiReply = DataApiReply>(matchId: MatchId): Promise<T> {
    return this.dataHttp.post({ apiName: 'getMatchScheduleList', matchId });
  }

  queryMatchPointRank<T extends DataApiReply = DataApiReply>(leagueMatchId: MatchId, hostGuest: Flag = null): Promise<T> {
    return this.dataHttp.post({ apiName: 'getMatchPointRank', leagueMatchId, hostGuest });
  }

  getMatchPointRankNew<T extends DataApiReply = DataApiReply>(leagueMatchId: MatchId): Promise<T> {
    return this.dataHttp.post({ apiName: 'getMatchPointRankNew', leagueMatchId });
  }

  getTeamLeaguePointRank<T extends DataApiReply = DataApiReply>(leagueMatchId: MatchId): Promise<T> {
    return this.dataHttp.post({ apiName: 'getTeamLeaguePointRank', leagueMatchId });
  }

  getMatchOdds<T extends DataApiReply = DataApiReply>(matchId: MatchId): Promise<T> {
    return this.dataHttp.post({ apiName: 'getMatchOdds', matchId });
  }

  /** `matchId` here is the basketball `raceId`. */
  getBkMatchOdds<T extends DataApiReply = DataApiReply>(matchId: MatchId): Promise<T> {
    return this.dataHttp.post({ apiName: 'getBkMatchOdds', matchId });
  }

  /** `isSameHomeaway` and `isSameLeague` are always sent (0 included); no count or 0 asks for 10. */
  getMatchAnalysisNumber<T extends DataApiReply = DataApiReply>(
    isSameHomeaway: number,
    isSameLeague: number,
    leagueMatchId: MatchId,
    number?: number | null,
  ): Promise<T> {
    return this.dataHttp.post({
      apiName: 'getMatchAnalysisNumberNew',
      isSameHomeaway,
      isSameLeague,
      leagueMatchId,
      number: number || 10,
    });
  }

  /** `matchId` is the `leagueRaceId` or `raceId` of the sport in `sportType`. */
  queryMatchAiTidian<T extends DataApiReply = DataApiReply>(matchId: MatchId, sportType: SportCode, dataType: number): Promise<T> {
    return this.dataHttp.aiPost({ apiName: 'getMorAiMatchAiTidian', matchId, sportType, dataType });
  }

  // ---- odds ----

  /** `isPrimary` (0 all bookmakers, 1 the main ones) goes only with the European list. */
  queryMatchData<T extends DataApiReply = DataApiReply>(
    type: Code,
    matchId: MatchId,
    isPrimary?: Flag,
    pageNo = 1,
    pageSize = 10,
  ): Promise<T> {
    switch (oddsKind(type)) {
      case 2:
        return this.dataHttp.post({ apiName: 'getOneMatchAsiaPrimaryOdds', matchId, pageNo, pageSize });
      case 3:
        return this.dataHttp.post({ apiName: 'getOneMatchBigSmallOdds', matchId, pageNo, pageSize });
      default:
        return this.dataHttp.post({ apiName: 'getOneMatchEuropeOdds', matchId, isPrimary, pageNo, pageSize });
    }
  }

  getOddDetail<T extends DataApiReply = DataApiReply>(
    oddsId: MatchId,
    matchId: MatchId,
    type: Code = 1,
    pageNo?: number,
    pageSize?: number,
  ): Promise<T> {
    const apiName = { 1: 'getOneEuropeOddsDetail', 2: 'getOneAsiaDetailOdds', 3: 'getOneBigSmallDetailOdds' }[oddsKind(type)];
    return this.dataHttp.post({ apiName, matchId, oddsId, pageNo, pageSize });
  }

  queryAllCompany<T extends DataApiReply = DataApiReply>(matchId: MatchId, oddsType: Code): Promise<T> {
    return this.dataHttp.post({ apiName: 'getOddsProviderByMatch', matchId, oddsType });
  }

  // ---- local ----

  /** The in-play test of the sport (football when none is given). */
  matching(status: Code, sport: SportCode = 1): boolean {
    return RaceStatus.matching(status, sport);
  }

  setCache(key: string, value: unknown): void {
    this.tabCache.set(key, value);
  }

  /** The remembered value, or null when nothing is stored or the stored value is empty, 0 or false. */
  getCache<T = unknown>(key: string): T | null {
    const value = this.tabCache.get(key);
    return value ? (value as T) : null;
  }

  /**
   * Completes a football summary in place with `fightNum` and the win, handicap-won and over
   * percentages. A summary without matches is left untouched; a missing count counts 0. The count
   * shown is the real one; only the divisor of a total of 0 becomes 1.
   */
  buildFightInfo(summary: ResultsSummary | null | undefined): void {
    if (!summary?.list?.length) {
      return;
    }
    const total = (...fields: unknown[]): number => fields.reduce<number>((sum, v) => sum + count(v), 0);
    const results = total(summary.winNumber, summary.drawNumber, summary.loseNumber);
    const plates = total(summary.winPlateNum, summary.goPlateNum, summary.losePlateNum);
    const goals = total(summary.bigBallNum, summary.goBigSmallNum, summary.smallBallNum);
    summary.fightNum = results;
    summary.per1 = percent(count(summary.winNumber), results || 1);
    summary.per2 = percent(count(summary.winPlateNum), plates || 1);
    summary.per3 = percent(count(summary.bigBallNum), goals || 1);
  }
}
