import { Directive } from '@angular/core';
import { PagedSpecialDataBase } from '../paged-special-data-base';
import { SamplePage, SamplePages } from '../sample-pages';
import { isMain } from '../special-data.format';
import type { KellySampleRow, KellySummaryReply } from '../special-data.model';

/**
 * The Kelly data of a match: the summary ("凯利方差") and the bookmakers' rows in pages; the
 * bookmaker option filters on the phone. Shared by the block and its pop-up, each with its own rows.
 */
@Directive()
export abstract class KellyDataBase extends PagedSpecialDataBase<KellySampleRow> {
  /** 0 every bookmaker ("所有机构"), 1 the main ones ("主流机构"). */
  companyType = 0;
  /** The summary reply's `data`; absent until one arrived. */
  data?: KellySummaryReply['data'];

  readonly pages = new SamplePages<KellySampleRow>(
    (pageNo) => this.initKellyList(pageNo),
    (error) => void this.alert.message((error as { msg?: string } | null)?.msg ?? ''),
  );

  get matchKellyVOs(): KellySampleRow[] {
    return this.pages.rows;
  }

  /** The loaded rows the option lets through. */
  get filteredRows(): KellySampleRow[] {
    return this.companyType === 1 ? this.matchKellyVOs.filter((row) => isMain(row.companyType)) : this.matchKellyVOs;
  }

  private async initKellyList(pageNo: number): Promise<SamplePage<KellySampleRow>> {
    const reply = await this.vipSpecialDataService.queryKellyDetailEuropeOdds(this.match().leagueRaceId, pageNo);
    if (!reply?.isSuccess || !reply.kellyDetailResult) {
      return null;
    }
    const rows = reply.kellyDetailResult.matchKellyVOs;
    return { rows: Array.isArray(rows) ? rows : [], more: !!reply.hasNext };
  }

  /** Page 1 afresh, then the summary while none is held (again after a failed one). */
  async doRefresh(): Promise<void> {
    await this.pages.refresh();
    if (!this.data) {
      await this.getData();
    }
  }

  async getData(): Promise<void> {
    try {
      const reply = await this.vipSpecialDataService.queryKellyDetail(this.match().leagueRaceId);
      if (reply?.data) {
        this.data = reply.data;
      }
    } catch (error) {
      console.error('kelly summary failed', error);
    }
  }

  changeCompony(choice: number): void {
    if (choice !== this.companyType) {
      this.companyType = choice;
      void this.doRefresh();
    }
  }
}
