import { Component, OnInit } from '@angular/core';
import { MatchAiChatComponent } from '../../../ai/chat/match-ai-chat.component';
import { MatchAiTidianComponent } from '../../../ai/hint-card/match-ai-tidian.component';
import { fixedDecimals } from '../../../core/util/number-format';
import { SampleBlockComponent } from '../shared/sample-block.component';
import { BLOCK_ROWS } from '../special-data-base';
import type { DiscreteSummary } from '../special-data.model';
import { DiscreteDataBase } from './discrete-data-base';
import { DiscreteSamplesComponent } from './discrete-samples.component';
import { DiscreteTableComponent } from './discrete-table.component';

/** The summary rows: opening ("初始") and current ("即时") odds, and their discrete values. */
const SUMMARY_ROWS = [
  {
    label: '初始',
    odds: ['startedWinOdds', 'startedDrawOdds', 'startedLostOdds'],
    discrete: ['startedWinDiscreteVal', 'startedDrawDiscreteVal', 'startedLostDiscreteVal'],
  },
  { label: '即时', odds: ['winOdds', 'drawOdds', 'lostOdds'], discrete: ['winDiscreteVal', 'drawDiscreteVal', 'lostDiscreteVal'] },
] as const;

/** "离散": the discrete summary and the first 10 bookmaker rows, all bookmakers or the main ones. Input `match`. */
@Component({
  selector: 'match-ft-special-data-ls',
  imports: [MatchAiTidianComponent, MatchAiChatComponent, DiscreteTableComponent, SampleBlockComponent],
  templateUrl: './match-ft-special-data-ls.component.html',
  styleUrl: '../shared/_special-block.scss',
})
export class MatchFtSpecialDataLsComponent extends DiscreteDataBase implements OnInit {
  get summaryRows() {
    return SUMMARY_ROWS;
  }

  get blockRows() {
    return this.europeOddsList.slice(0, BLOCK_ROWS);
  }

  ngOnInit(): void {
    void this.getLSData();
    void this.doRefresh();
  }

  showAllList(): void {
    this.openCopy(DiscreteSamplesComponent, 'europeOddsList', { companyType: this.companyType });
  }

  /** Odds with two decimals; the win discrete value with two, the draw and lose ones with one (from the exact value). */
  summaryText(field: keyof DiscreteSummary, decimals: number): string {
    return fixedDecimals(this.data?.[field], decimals);
  }
}
