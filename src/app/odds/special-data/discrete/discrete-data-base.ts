import { Directive } from '@angular/core';
import { PagedSpecialDataBase } from '../paged-special-data-base';
import { SamplePage, SamplePages } from '../sample-pages';
import type { DiscreteSummary, EuropeOddsRow } from '../special-data.model';

/**
 * The discrete odds of a match: the summary ("离散指数") and the bookmakers' European odds, all of
 * them or the main ones, in pages. Shared by the block and its pop-up, each with its own rows.
 */
@Directive()
export abstract class DiscreteDataBase extends PagedSpecialDataBase<EuropeOddsRow> {
  data?: DiscreteSummary;
  /** 0 every bookmaker ("所有机构"), 1 the main ones ("主流机构"). */
  companyType = 0;

  readonly pages = new SamplePages<EuropeOddsRow>(
    (pageNo) => this.initEuropeOddsList(pageNo),
    (error) => console.error('discrete rows failed', error),
  );

  get europeOddsList(): EuropeOddsRow[] {
    return this.pages.rows;
  }

  /** The summary: only a reply that brings one changes it; a failure says so. */
  async getLSData(): Promise<void> {
    try {
      const reply = await this.vipSpecialDataService.queryDiscreteDetail(this.match().leagueRaceId);
      const summary = reply?.discreteListResult?.discreteNumberVOs?.[0]?.discreteSimpleVO;
      if (summary) {
        this.data = summary;
      }
    } catch (error) {
      void this.alert.message((error as { msg?: string } | null)?.msg ?? '');
    }
  }

  private async initEuropeOddsList(pageNo: number): Promise<SamplePage<EuropeOddsRow>> {
    const primary = this.companyType || null;
    const reply = await this.vipSpecialDataService.queryOneMatchEuropeOdds(this.match().leagueRaceId, null, primary, pageNo);
    return { rows: Array.isArray(reply?.europeOddsList) ? reply.europeOddsList : [], more: !!reply?.isHasNext };
  }

  /** Page 1 afresh with the filter in force, then the summary while none is held. */
  async doRefresh(): Promise<void> {
    await this.pages.refresh();
    if (!this.data) {
      await this.getLSData();
    }
  }

  changeCompony(c: number): void {
    if (c !== this.companyType) {
      this.companyType = c;
      void this.doRefresh();
    }
  }
}
