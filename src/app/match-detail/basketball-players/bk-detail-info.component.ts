import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';

import { RaceStatus } from '../../core/config/app-constants';
import { SharedModule } from '../../core/shared/shared.module';
import { BkPlayerStat, BkRosterPlayer, BkStandingReply } from '../basketball-data/bk-detail.model';
import { BkTabBase } from '../basketball-data/bk-tab-base';
import { BkTabFrameComponent } from '../bk-tab-frame/bk-tab-frame.component';
import { DetailRefresherEvent } from '../base/match-detail-page-base';
import {
  BkSideTotals,
  KeyPlayerComparison,
  countCells,
  getLQDataMax,
  playerCells,
  shirtText,
  sideLines,
  sumPlayersData,
} from './box-score';

/** Statuses at which nothing has been played: not started, pending, cancelled, postponed. */
const NOT_PLAYED = new Set([0, -2, -4, -5]);

/** The column headings of the box score, in order. */
export const BOX_SCORE_HEADS = [
  '号码',
  '时间',
  '得分',
  '篮板',
  '助攻',
  '抢断',
  '封盖',
  '投篮',
  '三分',
  '罚球',
  '失误',
  '犯规',
  '前篮板',
  '后篮板',
];

/**
 * The statistics tab of the basketball match screens: both sides' leading players compared, the
 * box score of one side at a time (away side first) with its totals, and the match chat. The box
 * scores reload every 10 s while the match is on; the routed page hands the tab its shown and left
 * moments.
 */
@Component({
  selector: 'bk-detail-info',
  imports: [SharedModule, BkTabFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bk-detail-info.component.html',
  styleUrl: './bk-detail-info.component.scss',
})
export class BkDetailInfoComponent extends BkTabBase implements OnInit {
  /** false the away side, true the home side. */
  showHome = false;
  homePlayerStVos: BkPlayerStat[] = [];
  awayPlayerStVos: BkPlayerStat[] = [];
  homeSumVo: BkSideTotals = sumPlayersData([]);
  awaySumVo: BkSideTotals = sumPlayersData([]);
  homePlayers: BkRosterPlayer[] = [];
  awayPlayers: BkRosterPlayer[] = [];
  dataMax: KeyPlayerComparison[] = [];

  ngOnInit(): void {
    void this.getBkMatchStanding(true);
  }

  /** Pull-to-refresh: one load with the flag; the refresher ends at once. */
  doRefresh(event?: DetailRefresherEvent | null): void {
    void this.getBkMatchStanding(true);
    this.completeRefresher(event);
  }

  protected onTick(): void {
    void this.getBkMatchStanding(false);
  }

  protected takeStanding(reply: BkStandingReply): void {
    const home = sideLines(reply.homeFirstPlayerStVos, reply.homeBackPlayerStVos);
    const away = sideLines(reply.awayFirstPlayerStVos, reply.awayBackPlayerStVos);
    this.homePlayerStVos = home;
    this.awayPlayerStVos = away;
    this.homeSumVo = sumPlayersData(home);
    this.awaySumVo = sumPlayersData(away);
    if (this.matchNoStart) {
      this.awayPlayers = reply.awayPlayers ?? [];
      this.homePlayers = reply.homePlayers ?? [];
    }
    if (home.length && away.length) {
      this.dataMax = getLQDataMax(home, away);
    } else if (home.length || away.length) {
      this.dataMax = [];
    }
  }

  /** The side switch: false the away side, true the home side. */
  toShowHome(show: boolean): void {
    this.showHome = show;
  }

  /** A tap on a player's name opens nothing. */
  goPlayerDetail(_playerId: unknown): void {
    // Player pages are not opened from the box score.
  }

  // ---- template ----

  /** Not started, pending, cancelled or postponed: nothing has been played. */
  get matchNoStart(): boolean {
    return NOT_PLAYED.has(Number(this.match()?.status ?? 0));
  }

  get matching(): boolean {
    return RaceStatus.matching(this.match()?.status, 2);
  }

  get lines(): BkPlayerStat[] {
    return this.showHome ? this.homePlayerStVos : this.awayPlayerStVos;
  }

  get roster(): BkRosterPlayer[] {
    return this.showHome ? this.homePlayers : this.awayPlayers;
  }

  /** Started, and the shown side has neither lines nor a roster. */
  get showEmpty(): boolean {
    return !this.matchNoStart && !this.lines.length && !this.roster.length;
  }

  get totals(): BkSideTotals {
    return this.showHome ? this.homeSumVo : this.awaySumVo;
  }

  // Getters and methods, not fields: the test bundler snapshots an imported value used as a field's initial value.
  get heads(): readonly string[] {
    return BOX_SCORE_HEADS;
  }

  cellsOf(player: BkPlayerStat): string[] {
    return playerCells(player);
  }

  get totalCells(): string[] {
    return countCells(this.totals);
  }

  /** No minutes played: the row is grey. */
  notPlayed(player: BkPlayerStat): boolean {
    return !(Number(player.playTime) > 0);
  }

  onFloor(player: BkPlayerStat): boolean {
    return Number(player.onFloor) === 1;
  }

  /** "#" and the shirt number of a leader, left out for none or 0. */
  numberText(num: BkPlayerStat['shirtNum']): string {
    const text = shirtText(num);
    return text === '-' ? '' : `#${text}`;
  }
}
