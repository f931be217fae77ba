import type { ApiReply } from '../../core/http/http.model';
import type { MatchId } from '../../match/match.model';

type Num = number | string | null | undefined;

// ---- same odds ----

/** A past match whose European odds matched this one's; `result` 3 home win, 1 draw, 0 home loss. */
export interface SameOddsSample {
  matchId?: MatchId | null;
  matchTime?: string | null;
  leagueName?: string | null;
  homeTeamName?: string | null;
  awayTeamName?: string | null;
  finalResult?: string | null;
  halfResult?: string | null;
  result?: number | string | null;
}

/** One side of the same-odds summary: this match's odds and how the matching samples ended. */
export interface SameOddsSide {
  homeWinOdds?: Num;
  drawOdds?: Num;
  awayWinOdds?: Num;
  homeWinNum?: Num;
  drawNum?: Num;
  awayWinNum?: Num;
  matchList?: { dataList?: SameOddsSample[] | null } | null;
}

export interface SameOddsReply extends ApiReply {
  /** Matched on the opening odds. */
  firstSameOddsDetailResult?: SameOddsSide | null;
  /** Matched on the current odds. */
  sameOddsDetailResult?: SameOddsSide | null;
}

// ---- discrete ----

export interface DiscreteSummary {
  startedWinOdds?: Num;
  startedDrawOdds?: Num;
  startedLostOdds?: Num;
  startedWinDiscreteVal?: Num;
  startedDrawDiscreteVal?: Num;
  startedLostDiscreteVal?: Num;
  winOdds?: Num;
  drawOdds?: Num;
  lostOdds?: Num;
  winDiscreteVal?: Num;
  drawDiscreteVal?: Num;
  lostDiscreteVal?: Num;
}

export interface DiscreteReply extends ApiReply {
  discreteListResult?: { discreteNumberVOs?: Array<{ discreteSimpleVO?: DiscreteSummary | null } | null> | null } | null;
}

/** A bookmaker's European odds; movement signs above 0 risen, below 0 fallen. */
export interface EuropeOddsRow {
  providerName?: string | null;
  isPrimary?: number | string | null;
  firstWinOdds?: Num;
  firstDrawOdds?: Num;
  firstLoseOdds?: Num;
  winOdds?: Num;
  drawOdds?: Num;
  loseOdds?: Num;
  winUpdown?: Num;
  drawUpdown?: Num;
  loseUpdown?: Num;
}

export interface EuropeOddsPageReply extends ApiReply {
  europeOddsList?: EuropeOddsRow[] | null;
  isHasNext?: boolean | null;
}

// ---- Kelly ----

export interface KellySummary {
  firstRate?: Num;
  rate?: Num;
  firstWinKelly?: Num;
  firstDrawKelly?: Num;
  firstLoseKelly?: Num;
  winKelly?: Num;
  drawKelly?: Num;
  loseKelly?: Num;
  firstWinFc?: Num;
  firstDrawFc?: Num;
  firstLoseFc?: Num;
  winFc?: Num;
  drawFc?: Num;
  loseFc?: Num;
}

export interface KellySummaryReply extends ApiReply {
  data?: { data?: { predictionKellyJsonDo?: KellySummary | null } | null } | null;
}

/** A bookmaker's Kelly indices, variances (as received) and return rates (fractions of 1). */
export interface KellySampleRow {
  oddsProvider?: string | null;
  companyType?: number | string | null;
  initialWinKelly?: Num;
  initialDrawKelly?: Num;
  initialLoseKelly?: Num;
  immediateWinKelly?: Num;
  immediateDrawKelly?: Num;
  immediateLoseKelly?: Num;
  initialWinVariance?: Num;
  initialDrawVariance?: Num;
  initialLoseVariance?: Num;
  immediateWinVariance?: Num;
  immediateDrawVariance?: Num;
  immediateLoseVariance?: Num;
  initialLostRate?: Num;
  immediateLostRate?: Num;
}

export interface KellyPageReply extends ApiReply {
  kellyDetailResult?: { matchKellyVOs?: KellySampleRow[] | null } | null;
  hasNext?: boolean | null;
}

// ---- exchange ----

export interface BfMatchInfo {
  homeOdds?: Num;
  drawOdds?: Num;
  awayOdds?: Num;
  homeIndex?: Num;
  drawIndex?: Num;
  awayIndex?: Num;
  homeAmount?: Num;
  drawAmount?: Num;
  awayAmount?: Num;
}

/** A big trade: `tradeType` 1 buy, 2 sell, empty when not told; `indexType` the outcome 3, 1 or 0. */
export interface BfTradeRow {
  amount?: Num;
  tradeType?: number | string | null;
  indexType?: number | string | null;
  odds?: Num;
  totalAmount?: Num;
  tradeDate?: number | string | null;
}

export interface BfTradeMap {
  bigtrade?: BfTradeRow[] | null;
  hasNext?: boolean | null;
  winBigBuy?: Num;
  winBigSell?: Num;
  drawBigBuy?: Num;
  drawBigSell?: Num;
  loseBigBuy?: Num;
  loseBigSell?: Num;
}

export interface BfMatchReply extends ApiReply {
  bfMatch?: BfMatchInfo | null;
  bfTradeMap?: BfTradeMap | null;
}
