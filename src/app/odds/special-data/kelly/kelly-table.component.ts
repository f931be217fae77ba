/*
 * Draws the Kelly rows it is handed and keeps no state of its own, so the parent decides which
 * rows show. A choice in the head's picker goes straight out through `choose`; the pop-up's
 * `changeCompony` handles it there, and the new option and rows come back in through the inputs.
 * In each row, OUTCOMES supplies the field names, with index 0 for the opening value and 1 for the
 * current one.
 */
import { Component, input, output } from '@angular/core';
import { shownValue } from '../../odds.model';
import { CompanyPickerComponent } from '../shared/company-picker.component';
import { isMain, moveClass, versus } from '../special-data.format';
import type { KellySampleRow } from '../special-data.model';
import { kellyText, rateText } from './kelly.format';

/** Home win, draw, away win: each outcome's opening and current fields. */
const OUTCOMES = [
  { kelly: ['initialWinKelly', 'immediateWinKelly'], variance: ['initialWinVariance', 'immediateWinVariance'] },
  { kelly: ['initialDrawKelly', 'immediateDrawKelly'], variance: ['initialDrawVariance', 'immediateDrawVariance'] },
  { kelly: ['initialLoseKelly', 'immediateLoseKelly'], variance: ['initialLoseVariance', 'immediateLoseVariance'] },
] as const;

/** The bookmakers' Kelly indices, variances and return rates ("机构", "凯利", "方差", "返还率"), the filter in the head. */
@Component({
  selector: 'kelly-table',
  imports: [CompanyPickerComponent],
  template: `
    <div class="trow thead">
      <company-picker [value]="companyType()" (choose)="choose.emit($event)"></company-picker>
      <span class="wide">凯利</span><span class="wide">方差</span><span>返还率</span>
    </div>
    @for (row of rows(); track $index) {
      <div class="trow sample kelly-row">
        <span
          >{{ row.oddsProvider ?? '' }}
          @if (main(row)) {
            <i class="primary">主</i>
          }
        </span>
        <span class="wide lines">
          <span class="triple"
            ><span class="grey">初</span>
            @for (o of outcomes; track $index) {
              <span>{{ kelly(row[o.kelly[0]]) }}</span>
            }
          </span>
          <span class="triple"
            ><span class="grey">即</span>
            @for (o of outcomes; track $index) {
              <span [class]="liveClass(row[o.kelly[1]], row[o.kelly[0]])">{{ kelly(row[o.kelly[1]]) }}</span>
            }
          </span>
        </span>
        <span class="wide lines">
          @for (i of [0, 1]; track i) {
            <span class="triple">
              @for (o of outcomes; track $index) {
                <span>{{ text(row[o.variance[i]]) }}</span>
              }
            </span>
          }
        </span>
        <span class="lines"
          ><span>{{ rate(row.initialLostRate) }}</span
          ><span>{{ rate(row.immediateLostRate) }}</span></span
        >
      </div>
    }
  `,
  styleUrl: '../shared/_special-block.scss',
})
export class KellyTableComponent {
  /**
   * Rendered as given and in the given order: filtering by bookmaker has to happen before the rows
   * arrive.
   */
  readonly rows = input<KellySampleRow[]>([]);
  /**
   * Only sets what the picker displays; changing it does not filter `rows` here.
   */
  readonly companyType = input(0);
  readonly choose = output<number>();

  /**
   * Templates reach class members only, so the module constant is exposed through this getter.
   */
  get outcomes() {
    return OUTCOMES;
  }

  /**
   * A missing index gives an empty cell, while a missing rate still gives "%".
   */
  protected readonly kelly = kellyText;
  protected readonly rate = rateText;
  /**
   * Variances skip the rounding the indices get: '0.0123' stays 0.0123.
   */
  protected readonly text = shownValue;

  main(row: KellySampleRow): boolean {
    return isMain(row.companyType);
  }

  /** A current index red above its opening one, green below. */
  liveClass(live: unknown, initial: unknown): string {
    // The raw values are compared, not the rounded texts: 0.955 to 0.96 turns red although both
    // cells read 0.96.
    return moveClass(versus(live, initial));
  }
}
