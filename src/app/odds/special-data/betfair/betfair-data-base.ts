import { Directive } from '@angular/core';
import { PagedSpecialDataBase } from '../paged-special-data-base';
import { SamplePage, SamplePages } from '../sample-pages';
import type { BfMatchInfo, BfTradeMap, BfTradeRow } from '../special-data.model';

/** A first reply that says it worked but lacks the match record or the trades: a failure like any other. */
class IncompleteReply extends Error {
  readonly errorMsg = '';
}

/**
 * The exchange (必发) data of a match: its prices, indexes and volumes, and the big trades in
 * pages. Shared by the block and its pop-up, each with its own trades.
 */
@Directive()
export abstract class BetfairDataBase extends PagedSpecialDataBase<BfTradeRow> {
  bfMatch?: BfMatchInfo;
  /** The trade record of the first reply, with the big-trade totals. */
  tradeMap?: BfTradeMap;
  readonly tradeOrderBy = 1;

  readonly pages = new SamplePages<BfTradeRow>(
    (pageNo) => (pageNo === 1 ? this.getBFData() : this.getBFMatchTradeRecords(pageNo)),
    (error) => void this.alert.message((error as { errorMsg?: string } | null)?.errorMsg ?? ''),
  );

  get bigtrade(): BfTradeRow[] {
    return this.pages.rows;
  }

  /** Called with the first reply's record, once it is taken. */
  protected recordArrived(): void {
    // the block draws its charts
  }

  initData(): Promise<void> {
    return this.pages.refresh();
  }

  /** The match record and the first page of big trades; a reply that says it did not work changes nothing. */
  private async getBFData(): Promise<SamplePage<BfTradeRow>> {
    const match = this.match();
    const reply = await this.vipSpecialDataService.queryBFMatchForNew(match.kvRaceId, match.leagueRaceId, this.tradeOrderBy, 1);
    if (!reply?.isSuccess) {
      return null;
    }
    const { bfMatch, bfTradeMap } = reply;
    if (!bfMatch || !bfTradeMap) {
      throw new IncompleteReply('exchange reply without its record');
    }
    this.bfMatch = bfMatch;
    this.tradeMap = bfTradeMap;
    this.recordArrived();
    return { rows: Array.isArray(bfTradeMap.bigtrade) ? bfTradeMap.bigtrade : [], more: !!bfTradeMap.hasNext };
  }

  /** A further page of big trades; one without trades ends the paging. */
  private async getBFMatchTradeRecords(pageNo: number): Promise<SamplePage<BfTradeRow>> {
    const match = this.match();
    const reply = await this.vipSpecialDataService.queryBFMatchTradeRecords(match.kvRaceId, match.leagueRaceId, this.tradeOrderBy, pageNo);
    const map = reply?.bfTradeMap;
    return Array.isArray(map?.bigtrade) ? { rows: map.bigtrade, more: !!map.hasNext } : { rows: [], more: false };
  }
}
