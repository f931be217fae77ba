/*
 * Renders the samples it is given and reports a tapped row by its match id, leaving navigation to
 * the parent; in the pop-up that is `toDetail`. Dates, scores and result badges come from the
 * helpers of the same-odds model, so the table decides only the layout. Rows are tracked by
 * position, so a new list reuses the existing row elements.
 */
import { Component, input, output } from '@angular/core';
import { TeamNameTrimPipe } from '../../../core/pipes/team-name-trim.pipe';
import { OddsEmptyComponent } from '../../shared/odds-empty.component';
import type { SameOddsSample } from '../special-data.model';
import { resultBadge, sampleDate, scoreText } from './same-odds.model';

/** The same-odds samples as a table ("日期", "对阵", "赛果"); a tap on a row asks for that match. */
@Component({
  selector: 'same-odds-table',
  imports: [TeamNameTrimPipe, OddsEmptyComponent],
  template: `
    <div class="trow thead"><span>日期</span><span class="vs">对阵</span><span>赛果</span></div>
    @for (row of rows(); track $index) {
      <div class="trow sample" (click)="open.emit(row.matchId)">
        <span class="lines"
          ><span>{{ date(row.matchTime) }}</span
          ><span class="grey">{{ row.leagueName ?? '' }}</span></span
        >
        <span class="vs">
          <span class="team">{{ row.homeTeamName | TeamNameTrimPipe }}</span>
          <span class="lines score"
            ><span>{{ score(row.finalResult) }}</span
            ><span class="grey">({{ score(row.halfResult) }})</span></span
          >
          <span class="team">{{ row.awayTeamName | TeamNameTrimPipe }}</span>
        </span>
        <span>
          @if (badge(row.result); as b) {
            <i class="badge" [class]="b.cls">{{ b.text }}</i>
          }
        </span>
      </div>
    } @empty {
      <odds-empty></odds-empty>
    }
  `,
  styleUrl: '../shared/_special-block.scss',
  styles: `
    // Beside the shared rule that gives every cell of a row one share: the match column takes more, so that
    // a four-character name stays on one line.
    .trow > .vs {
      display: flex;
      flex: 2.4;
      align-items: center;
    }
    .team {
      flex: 1;
      min-width: 0;
      white-space: nowrap;
    }
    .score {
      flex: none;
      padding: 0 2px;
    }
    .badge {
      padding: 1px 5px;
      border-radius: 2px;
      font-style: normal;
      &.red {
        background: #f94141;
        color: #fff;
      }
      &.green {
        background: #1bc62a;
        color: #fff;
      }
      &.blue {
        background: #4d9ddf;
        color: #fff;
      }
    }
  `,
})
export class SameOddsTableComponent {
  readonly rows = input<SameOddsSample[] | null | undefined>([]);
  /**
   * The type is taken from the sample model, so it follows any change to `matchId` there.
   */
  readonly open = output<SameOddsSample['matchId']>();

  protected readonly date = sampleDate;
  /**
   * Used for both the final and the half-time result; the brackets around the latter belong to the
   * template and show whatever the text is.
   */
  protected readonly score = scoreText;
  /**
   * A falsy return leaves the result cell without a badge; otherwise `cls` picks the colour and
   * `text` the label.
   */
  protected readonly badge = resultBadge;
}
