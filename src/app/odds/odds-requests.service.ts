import { Injectable, inject } from '@angular/core';
import { BkMatchDetailService } from '../match-detail/basketball-data/bk-match-detail.service';
import { MatchDetailService } from '../match-detail/base/match-detail.service';
import type { MatchId } from '../match/match.model';
import type { MovementReply, OddsKind, OddsListReply } from './odds.model';

/** The odds requests of both sports as the lists and movement pop-ups make them, through the detail data services. */
@Injectable({ providedIn: 'root' })
export class OddsRequests {
  private readonly ft = inject(MatchDetailService);
  private readonly bk = inject(BkMatchDetailService);

  /** A page of a football list; `company` (0 all, 1 main bookmakers) goes with the European list only. */
  footballList(kind: OddsKind, matchId: MatchId, company: number, pageNo: number, pageSize: number): Promise<OddsListReply> {
    return this.ft.queryMatchData<OddsListReply>(kind, matchId, company, pageNo, pageSize);
  }

  /** A basketball list: every bookmaker's line of the kind, page 1 of 100. */
  basketballList(kind: OddsKind, matchId: MatchId): Promise<OddsListReply> {
    switch (kind) {
      case 1:
        return this.bk.getBkMatchEuropeOdds<OddsListReply>(matchId);
      case 2:
        return this.bk.getBkLetMatchOddds<OddsListReply>(matchId);
      default:
        return this.bk.getBkMatchBigSmallOdds<OddsListReply>(matchId);
    }
  }

  /** The bookmakers of the movement pop-up's column: football has an operation of its own, basketball reuses its lists. */
  bookmakers(raceType: 1 | 2, matchId: MatchId, kind: OddsKind): Promise<OddsListReply> {
    return raceType === 2 ? this.basketballList(kind, matchId) : this.ft.queryAllCompany<OddsListReply>(matchId, kind);
  }

  /** One page of a bookmaker line's quotes, newest first. */
  movement(raceType: 1 | 2, oddsId: MatchId, matchId: MatchId, kind: OddsKind, pageNo: number, pageSize: number): Promise<MovementReply> {
    return raceType === 2
      ? this.bk.getBkOddDetail<MovementReply>(oddsId, matchId, kind, pageNo, pageSize)
      : this.ft.getOddDetail<MovementReply>(oddsId, matchId, kind, pageNo, pageSize);
  }
}
