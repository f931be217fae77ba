import { Component, OnInit, inject, input } from '@angular/core';
import { AppGlobalConfig } from '../../../core/config/app-global-config.service';
import { scaledOdds } from '../../../core/util/number-format';
import { MatchDetailService } from '../../../match-detail/base/match-detail.service';
import type { FootballMatchInfo } from '../../../match-detail/base/match-info.model';
import { sameCode } from '../../../match/match-convert';
import { MatchOddsReply, MatchOddsSummary, OddsPart, checkOddsUp, dashIfNone, oddsMark } from '../ft-analysis.model';

/** One opening and current price cell: the price's field and, for a current one, its mark's field. */
interface OddsCell {
  field: keyof OddsPart;
  flag?: keyof OddsPart;
  /** A line, shown as sent (grey, no mark); `dash` puts "-" in place of an empty one. */
  line?: { dash: boolean };
}

interface OddsRow {
  label: string;
  part: keyof MatchOddsSummary;
  cells: OddsCell[];
}

const ODDS_ROWS: readonly OddsRow[] = [
  {
    label: '胜负',
    part: 'oddsEurope',
    cells: [
      { field: 'firstHomeWin' },
      { field: 'firstDraw' },
      { field: 'firstAwayWin' },
      { field: 'homeWin', flag: 'winFlag' },
      { field: 'draw', flag: 'drawFlag' },
      { field: 'awayWin', flag: 'loseFlag' },
    ],
  },
  {
    label: '让球',
    part: 'oddsAsia',
    cells: [
      { field: 'firstHomeWin' },
      { field: 'firstHandicap', line: { dash: true } },
      { field: 'firstAwayWin' },
      { field: 'homeWin', flag: 'winFlag' },
      { field: 'handicap', line: { dash: false } },
      { field: 'awayWin', flag: 'loseFlag' },
    ],
  },
  {
    label: '进球',
    part: 'oddsBigsmall',
    cells: [
      { field: 'firstBigOdds' },
      { field: 'firstHandicap', line: { dash: true } },
      { field: 'firstSmallOdds' },
      { field: 'bigOdds', flag: 'bigFlag' },
      { field: 'handicap', line: { dash: true } },
      { field: 'smallOdds', flag: 'smallFlag' },
    ],
  },
];

/** The opening and current odds of the match ("比赛数据"), shown only with the odds displays on. */
@Component({
  selector: 'match-ft-analyze-data',
  templateUrl: './match-ft-analyze-data.component.html',
  styleUrls: ['../../parts/analysis-block.scss', './match-ft-analyze-data.component.scss'],
})
export class MatchFtAnalyzeDataComponent implements OnInit {
  private readonly matchDetail = inject(MatchDetailService);
  private readonly appConfig = inject(AppGlobalConfig);

  readonly matchInfo = input<FootballMatchInfo>({} as FootballMatchInfo);

  matchOdds?: MatchOddsSummary;

  get showWaiwei(): boolean {
    return this.appConfig.showWaiwei;
  }

  /** The rows of the parts the reply holds. */
  get rows(): OddsRow[] {
    const odds = this.matchOdds;
    return odds ? ODDS_ROWS.filter((row) => odds[row.part]) : [];
  }

  ngOnInit(): void {
    void this.doRefresh();
  }

  doRefresh(): Promise<void> {
    return this.getMatchOdds();
  }

  /** Asked for whether or not the odds displays are on, so the block can show as soon as they are. */
  async getMatchOdds(): Promise<void> {
    try {
      const reply = await this.matchDetail.getMatchOdds<MatchOddsReply>(this.matchInfo().leagueRaceId);
      if (!sameCode(reply?.code, 1) || !(reply.oddsEurope || reply.oddsAsia || reply.oddsBigsmall)) {
        return;
      }
      const odds: MatchOddsSummary = { oddsEurope: reply.oddsEurope, oddsAsia: reply.oddsAsia, oddsBigsmall: reply.oddsBigsmall };
      checkOddsUp(odds.oddsAsia, 2);
      checkOddsUp(odds.oddsEurope, 1);
      checkOddsUp(odds.oddsBigsmall, 3);
      this.matchOdds = odds;
    } catch (error) {
      console.error('match odds failed', error);
    }
  }

  cellText(row: OddsRow, cell: OddsCell): string {
    const value = this.matchOdds?.[row.part]?.[cell.field];
    if (cell.line) {
      return cell.line.dash ? dashIfNone(value) : value === null || value === undefined ? '' : String(value);
    }
    return scaledOdds(value);
  }

  cellMark(row: OddsRow, cell: OddsCell): 'up' | 'down' | '' {
    return cell.flag ? oddsMark(this.matchOdds?.[row.part]?.[cell.flag] as number | undefined) : '';
  }
}
