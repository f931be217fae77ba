/*
 * Renders the big trades it is given, one line each, and holds no state beyond that input. The
 * block and the pop-up both use it. Wording, share and time come from the format functions, called
 * from the template for each row.
 */
import { Component, input } from '@angular/core';
import { shownValue } from '../../odds.model';
import type { BfTradeRow } from '../special-data.model';
import { tradeLabel, tradeShare, tradeTime } from './betfair.format';

/** Big trades ("成交额", "属性", "价位", "占比", "时间"). */
@Component({
  selector: 'trade-table',
  template: `
    <div class="trow thead">
      <span>成交额</span><span class="wide">属性</span><span>价位</span><span>占比</span><span class="wide">时间</span>
    </div>
    @for (row of rows(); track $index) {
      <div class="trow trade">
        <span>{{ text(row.amount) }}</span>
        <span class="wide">
          @if (label(row); as l) {
            @if (l.direction) {
              <i class="trade-icon" [class.turned]="l.direction === 'sell'" [style.border-color]="l.colour"></i>
            }
            {{ l.text }}
          }
        </span>
        <span>{{ text(row.odds) }}</span>
        <span>{{ share(row) }}</span>
        <span class="wide">{{ time(row) }}</span>
      </div>
    }
  `,
  styleUrl: '../shared/_special-block.scss',
  styles: `
    // The wide columns keep their share beside the shared one-share rule: "主胜卖出" and the time fit one line.
    .trow > .wide {
      flex: 1.6;
      white-space: nowrap;
    }
    // A circular arrow: an open ring with its head; a sell turns it round.
    .trade-icon {
      display: inline-block;
      width: 10px;
      height: 10px;
      margin-right: 3px;
      border: 2px solid;
      border-right-color: transparent !important;
      border-radius: 50%;
      vertical-align: -1px;
      &.turned {
        transform: rotate(180deg);
      }
    }
  `,
})
export class TradeTableComponent {
  readonly rows = input<BfTradeRow[]>([]);

  protected readonly text = shownValue;
  /**
   * Null leaves the cell blank while the rest of the row still shows. Index type 3 with trade type
   * 2 gives "主胜卖出" and the turned icon; with trade type 0 it gives "主胜" and no icon.
   */
  protected readonly label = tradeLabel;
  /**
   * Divides the amount by the row's own total: 1001 of 4000 reads "25.03%", and a total of 0 reads
   * "-".
   */
  protected readonly share = tradeShare;
  protected readonly time = tradeTime;
}
