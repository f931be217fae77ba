import { Component, OnInit, inject, input } from '@angular/core';

import { AppGlobalConfig } from '../../../core/config/app-global-config.service';
import { MatchDetailService } from '../../../match-detail/base/match-detail.service';
import { BasketballMatchInfo } from '../../../match-detail/base/match-info.model';
import { sameCode } from '../../../match/match-convert';
import { concedeFormat } from '../../pipes/concede-format.pipe';
import { BkMatchOdds, BkOddsRecord, BkOddsReply, lineOrDash, matchOddsOf, moveClass, priceText } from '../bk-analysis.model';

/** A live price with its rise or fall mark. */
interface LivePrice {
  text: string;
  /** "red" risen, "green" fallen, empty unchanged or unknown. */
  move: string;
}

interface OddsRowView {
  label: string;
  first: [string, string, string];
  live: [LivePrice, string, LivePrice];
}

function live(value: unknown, flag: number | null | undefined): LivePrice {
  return { text: priceText(value), move: moveClass(flag) };
}

/**
 * The initial ("初") and live ("即") prices of the moneyline, spread and totals of the match,
 * each live price marked when it moved. Shown only with the odds switch on.
 */
@Component({
  selector: 'match-bk-analyze-data',
  templateUrl: './match-bk-analyze-data.component.html',
  styleUrls: ['../../parts/analysis-block.scss', './match-bk-analyze-data.component.scss'],
})
export class MatchBkAnalyzeDataComponent implements OnInit {
  private readonly matchDetail = inject(MatchDetailService);
  private readonly appConfig = inject(AppGlobalConfig);

  readonly matchInfo = input<BasketballMatchInfo | null | undefined>(undefined);

  matchOdds: BkMatchOdds | null = null;
  rows: OddsRowView[] = [];

  get showWaiwei(): boolean {
    return this.appConfig.showWaiwei;
  }

  async ngOnInit(): Promise<void> {
    let reply: BkOddsReply;
    try {
      reply = await this.matchDetail.getBkMatchOdds<BkOddsReply>(this.matchInfo()?.raceId ?? '');
    } catch (error) {
      console.error('basketball odds summary failed', error);
      return;
    }
    const odds = sameCode(reply?.code, 1) ? matchOddsOf(reply) : null;
    if (odds) {
      this.matchOdds = odds;
      this.rows = oddsRows(odds);
    }
  }
}

/** The rows in screen order, each only when its market came: away (or over) left, home (or under) right. */
export function oddsRows(odds: BkMatchOdds): OddsRowView[] {
  const rows: OddsRowView[] = [];
  const europe: BkOddsRecord | null | undefined = odds.oddsEurope;
  const asia = odds.oddsAsia;
  const totals = odds.oddsBigsmall;
  if (europe) {
    rows.push({
      label: '胜负',
      first: [priceText(europe.firstAwayWin), '', priceText(europe.firstHomeWin)],
      live: [live(europe.awayWin, europe.loseFlag), '', live(europe.homeWin, europe.winFlag)],
    });
  }
  if (asia) {
    rows.push({
      label: '让分',
      first: [priceText(asia.firstAwayWin), concedeFormat(asia.firstHandicap, 2) || '-', priceText(asia.firstHomeWin)],
      live: [live(asia.awayWin, asia.loseFlag), concedeFormat(asia.handicap, 2), live(asia.homeWin, asia.winFlag)],
    });
  }
  if (totals) {
    rows.push({
      label: '总分',
      first: [priceText(totals.firstBigOdds), lineOrDash(totals.firstHandicap), priceText(totals.firstSmallOdds)],
      live: [live(totals.bigOdds, totals.bigFlag), lineOrDash(totals.handicap), live(totals.smallOdds, totals.smallFlag)],
    });
  }
  return rows;
}
