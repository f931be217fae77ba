import { Component, OnInit } from '@angular/core';
import { MatchAiChatComponent } from '../../../ai/chat/match-ai-chat.component';
import { MatchAiTidianComponent } from '../../../ai/hint-card/match-ai-tidian.component';
import { SampleBlockComponent } from '../shared/sample-block.component';
import { moveClass, versus } from '../special-data.format';
import { BLOCK_ROWS } from '../special-data-base';
import type { KellySummary } from '../special-data.model';
import { KellyDataBase } from './kelly-data-base';
import { KellySamplesComponent } from './kelly-samples.component';
import { KellyTableComponent } from './kelly-table.component';
import { formatNumber, kellyText, varianceText } from './kelly.format';

/** The summary rows, opening ("初始") and current ("即时"): return rate, the three Kelly indices, the three variances. */
const SUMMARY_ROWS = [
  {
    label: '初始',
    rate: 'firstRate',
    kelly: ['firstWinKelly', 'firstDrawKelly', 'firstLoseKelly'],
    variance: ['firstWinFc', 'firstDrawFc', 'firstLoseFc'],
  },
  { label: '即时', rate: 'rate', kelly: ['winKelly', 'drawKelly', 'loseKelly'], variance: ['winFc', 'drawFc', 'loseFc'] },
] as const;

/**
 * "凯利": the Kelly summary and the bookmakers' rows. With "主流机构" the block filters the loaded
 * rows first and then shows the first 10 of them, so main bookmakers further down the list show
 * too. Input `match`.
 */
@Component({
  selector: 'match-ft-special-data-kl',
  imports: [MatchAiTidianComponent, MatchAiChatComponent, KellyTableComponent, SampleBlockComponent],
  templateUrl: './match-ft-special-data-kl.component.html',
  styleUrl: '../shared/_special-block.scss',
})
export class MatchFtSpecialDataKlComponent extends KellyDataBase implements OnInit {
  get summaryRows() {
    return SUMMARY_ROWS;
  }

  get summary(): KellySummary | null | undefined {
    return this.data?.data?.predictionKellyJsonDo;
  }

  get blockRows() {
    return this.filteredRows.slice(0, BLOCK_ROWS);
  }

  ngOnInit(): void {
    void this.doRefresh();
  }

  showAllList(): void {
    this.openCopy(KellySamplesComponent, 'matchKellyVOs');
  }

  protected readonly formatNumber = formatNumber;
  protected readonly kelly = kellyText;
  protected readonly variance = varianceText;

  /** A current index against the opening one (rows: 0 the opening, 1 the current). */
  liveClass(i: number): string {
    const [first, live] = SUMMARY_ROWS.map((row) => this.summary?.[row.kelly[i]]);
    return moveClass(versus(live, first));
  }
}
