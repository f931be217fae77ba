/*
 * Shows a league's players ranked by one statistic and asks again when the inputs, the statistic
 * or the stage change. The inherited `loadSeason` starts a season, and the ranking request goes
 * out through `getData`, which hands a sender and a reader of the reply to `requestRanking`. The
 * reader passes the rows through `dealRank` before the template gets them. `type` outlives a
 * change of season, while `rankList` is emptied before each request.
 */
import { Component, OnChanges } from '@angular/core';

import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { showImageFallback } from '../../core/images/image-fallback';
import { BkPlayerPageParams, DataId, isOk } from '../../data-pages/data/data-pages.model';
import { StatType, statText } from '../league-teams/league-teams.model';
import { StageRankingTab } from '../league-teams/stage-ranking-tab';
import { StageSwitchComponent } from '../league-teams/stage-switch.component';
import { LeaguePlayerStatRow, PLAYER_STAT_TYPES, dealRank } from './league-players.model';

import { DataLoadFailed } from '../../data-pages/load-failed/data-load-failed.component';
/**
 * The "球员" tab of the basketball league page: the league's players ranked by one per-game
 * statistic of the chosen season, within a stage of it. Equal neighbouring values share a rank.
 */
@Component({
  selector: 'page-league-players',
  imports: [PullDownCloseDirective, StageSwitchComponent, DataLoadFailed],
  templateUrl: './league-players.page.html',
  styleUrl: './league-players.page.scss',
})
export class LeaguePlayersPage extends StageRankingTab implements OnChanges {
  // A getter: a field set from an imported constant can read undefined in the test bundle.
  get types(): readonly StatType[] {
    return PLAYER_STAT_TYPES;
  }

  readonly photoFallback = 'assets/images/user_img.png';
  readonly showImageFallback = showImageFallback;

  type = 1;
  rankList: LeaguePlayerStatRow[] = [];

  /**
   * Exposes `type` under a second name; both accessors use the one field, so the two can't drift
   * apart.
   */
  protected get rankType(): number {
    return this.type;
  }
  protected set rankType(type: number) {
    this.type = type;
  }

  /**
   * Runs before the first render and once per round of input changes, so a league and season
   * changed together cause a single reload.
   */
  ngOnChanges(): void {
    void this.doRefresh();
  }

  doRefresh(): Promise<void> {
    return this.loadSeason(true);
  }

  protected loadRanking(): Promise<void> {
    return this.getData();
  }

  getData(): Promise<void> {
    // Emptied before sending, so rows of the former statistic never stand under the new one; a
    // refused or malformed reply then leaves the list empty.
    this.rankList = [];
    return this.requestRanking(
      () =>
        this.btData.ask('getBkTeamPlayerRankList', {
          type: this.type,
          leagueId: this.leagueId(),
          seasonId: this.seasonId(),
          stageName: this.selStageName,
        }),
      (reply) => {
        const rows = reply?.['list'];
        if (isOk(reply) && Array.isArray(rows)) this.rankList = dealRank(rows as LeaguePlayerStatRow[]);
      },
    );
  }

  chooseType(code: number): void {
    // Tapping the chosen statistic again keeps the rows and sends nothing.
    if (code === this.type) return;
    this.type = code;
    void this.getData();
  }

  /**
   * With a rate of 36.4, type 18 gives "36.4%" and type 17 gives "36.4".
   */
  valueText(row: LeaguePlayerStatRow): string {
    return statText(row.rate, this.types, this.type);
  }

  /**
   * A missing team or position becomes empty text but the slash stays, as in " / 前锋".
   */
  subLine(row: LeaguePlayerStatRow): string {
    return `${row.teamName ?? ''} / ${row.position ?? ''}`;
  }

  toPlayerInfoPage(playerId: DataId): void {
    const params: BkPlayerPageParams = { id: playerId, seasonId: this.seasonId(), leagueId: this.leagueId() };
    // `catch` keeps a failed opening from becoming an unhandled rejection; the user stays on the
    // list.
    this.screens.open('bkPlayer', params).catch((error) => console.log('player page', error));
  }
}
