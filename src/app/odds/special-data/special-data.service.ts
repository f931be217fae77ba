import { Injectable, inject } from '@angular/core';
import { AppHttp } from '../../core/http/app-http.service';
import type { MatchId } from '../../match/match.model';
import type {
  BfMatchReply,
  DiscreteReply,
  EuropeOddsPageReply,
  KellyPageReply,
  KellySummaryReply,
  SameOddsReply,
} from './special-data.model';

type Field = MatchId | null | undefined;

const SPECIAL = '/api/vip/specialData/';
const EXCHANGE = '/api/matchcenter/';

/** A page number as the last path segment. */
function pageSegment(pageNo: number): string {
  return encodeURIComponent(String(pageNo));
}

/**
 * Client of a football match's special data: same-odds samples, discrete odds, Kelly values and
 * exchange trades. Each call is one REST request whose reply comes back whole, whatever its
 * `isSuccess`; a failure rejects with the client's error. No page size is sent: the server's own.
 */
@Injectable({ providedIn: 'root' })
export class SpecialDataService {
  private readonly http = inject(AppHttp);

  querySameOddsDetail(matchId: Field, providerId: Field, oddsType: Field, leagueType: Field, num: Field = 100): Promise<SameOddsReply> {
    return this.http.post(SPECIAL + 'querySameOddsDetail', { matchId, providerId, oddsType, leagueType, num });
  }

  queryDiscreteDetail(matchId: Field): Promise<DiscreteReply> {
    return this.http.get(SPECIAL + 'queryDiscreteDetail', { params: { matchId } });
  }

  /** `primary` empty for every bookmaker, 1 for the main ones; `handicap` empty is left out. */
  queryOneMatchEuropeOdds(matchId: Field, handicap: Field, primary: Field, pageNo: number): Promise<EuropeOddsPageReply> {
    return this.http.get(SPECIAL + 'queryOneMatchEuropeOdds/' + pageSegment(pageNo), { params: { matchId, handicap, primary } });
  }

  queryKellyDetail(matchId: Field): Promise<KellySummaryReply> {
    return this.http.get(SPECIAL + 'queryKellyDetail', { params: { matchId } });
  }

  queryKellyDetailEuropeOdds(matchId: Field, pageNo: number): Promise<KellyPageReply> {
    return this.http.get(SPECIAL + 'kellyDetailEuropeOdds/' + pageSegment(pageNo), { params: { matchId } });
  }

  /** The exchange record of the match with the first page of big trades; `kvId` is the outside provider's match id. */
  queryBFMatchForNew(kvId: Field, matchId: Field, orderBy: Field, pageNo: number): Promise<BfMatchReply> {
    return this.http.get(EXCHANGE + 'queryBFMatchForNew', { params: { kvId, matchId, orderBy, pageNo } });
  }

  queryBFMatchTradeRecords(kvId: Field, matchId: Field, orderBy: Field, pageNo: number): Promise<BfMatchReply> {
    return this.http.get(EXCHANGE + 'queryBFMatchTradeRecords', { params: { kvId, matchId, orderBy, pageNo } });
  }
}
