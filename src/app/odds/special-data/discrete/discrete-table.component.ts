/*
 * Lists each bookmaker's opening and current prices under a head that carries the bookmaker
 * filter. One constant table names the fields of the three outcomes, and the template walks it
 * twice per row, first for opening and then for current prices. The chosen filter is only reported
 * upwards; the owner reloads the rows and passes the new value back down.
 */
import { Component, input, output } from '@angular/core';
import { shownValue } from '../../odds.model';
import { CompanyPickerComponent } from '../shared/company-picker.component';
import { isMain, moveClass, signMove } from '../special-data.format';
import type { EuropeOddsRow } from '../special-data.model';

/** Win, draw, lose: each price's opening field, current field and movement sign. */
const PRICES = [
  { first: 'firstWinOdds', live: 'winOdds', sign: 'winUpdown' },
  { first: 'firstDrawOdds', live: 'drawOdds', sign: 'drawUpdown' },
  { first: 'firstLoseOdds', live: 'loseOdds', sign: 'loseUpdown' },
] as const;

/**
 * The constant's literal field names survive in this type, so indexing a row with `p.first`,
 * `p.live` or `p.sign` is checked by the compiler.
 */
type Price = (typeof PRICES)[number];

/** The bookmakers' opening and current European odds ("机构", "初始", "即时"), with the bookmaker filter in the head. */
@Component({
  selector: 'discrete-table',
  imports: [CompanyPickerComponent],
  template: `
    <div class="trow thead">
      <company-picker [value]="companyType()" (choose)="choose.emit($event)"></company-picker>
      <span class="wide">初始</span><span class="wide">即时</span>
    </div>
    @for (row of rows(); track $index) {
      <div class="trow sample">
        <span
          >{{ row.providerName ?? '' }}
          @if (main(row)) {
            <i class="primary">主</i>
          }
        </span>
        <span class="wide triple">
          @for (p of prices; track p.first) {
            <span>{{ text(row[p.first]) }}</span>
          }
        </span>
        <span class="wide triple">
          @for (p of prices; track p.live) {
            <span [class]="liveClass(row, p)">{{ text(row[p.live]) }}</span>
          }
        </span>
      </div>
    }
  `,
  styleUrl: '../shared/_special-block.scss',
})
export class DiscreteTableComponent {
  readonly rows = input<EuropeOddsRow[]>([]);
  /**
   * Only shown by the picker; the table never changes it itself, so the owner must update it after
   * `choose`.
   */
  readonly companyType = input(0);
  readonly choose = output<number>();

  /**
   * Makes the module constant reachable from the template; its order is the column order.
   */
  get prices(): readonly Price[] {
    return PRICES;
  }

  protected readonly text = shownValue;

  main(row: EuropeOddsRow): boolean {
    return isMain(row.isPrimary);
  }

  /** Red when risen, green when fallen, by the movement sign. */
  liveClass(row: EuropeOddsRow, p: Price): string {
    // The sign field decides, not a comparison of the two prices: 1 gives `red`, -1 gives `green`
    // and 0 gives no class, whatever the opening price was.
    return moveClass(signMove(row[p.sign]));
  }
}
