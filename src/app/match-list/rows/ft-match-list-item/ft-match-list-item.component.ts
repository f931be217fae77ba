import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular';

import { FtMatchStatMap, FtRaceStatus } from '../../../core/config/app-constants';
import { Date4Pipe } from '../../../core/pipes/date4.pipe';
import { TeamNameTrimPipe } from '../../../core/pipes/team-name-trim.pipe';
import { sameCode } from '../../match-convert';
import { MatchRow } from '../../match.model';
import { MatchRowBase, hasRank, scoreParts } from '../row-view';

/** Statuses after which the half-time score is shown in brackets. */
const HALF_TIME_SHOWN = [12, 13, 14, 2];

/** One football match of a list: time, league, sides with ranks and cards, live minute and scores. */
@Component({
  selector: 'ft-match-list-item',
  imports: [IonIcon, Date4Pipe, TeamNameTrimPipe],
  templateUrl: './ft-match-list-item.component.html',
  styleUrls: ['../match-row.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FtMatchListItemComponent extends MatchRowBase {
  /** An optional minus sign, digits and an optional decimal part. */
  isNumber(value: unknown): boolean {
    return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value));
  }

  protected displaySettings(): number {
    const { showRank, showYcard } = this.settingService.setting.settingJson;
    return (showRank ? 1 : 0) | (showYcard ? 2 : 0);
  }

  toDetail(row: MatchRow): void {
    // The data page signs its first calls at once: rebuild the key from the corrected clock first.
    (globalThis as unknown as Window).csaut2?.();
    this.matchService.toMatchDetail(row, this.game, 1).catch(() => undefined);
  }

  protected get inPlay(): boolean {
    return FtRaceStatus.matching(this.item.status);
  }

  protected get finished(): boolean {
    return FtRaceStatus.matchComplete(this.item.status);
  }

  protected get notStarted(): boolean {
    return FtRaceStatus.beforeMatch(this.item.status);
  }

  protected get isVoid(): boolean {
    return FtRaceStatus.matchCancel(this.item.status);
  }

  protected get halfTime(): boolean {
    return sameCode(this.item.status, 14);
  }

  protected get showHalfScore(): boolean {
    return HALF_TIME_SHOWN.some((code) => sameCode(this.item.status, code));
  }

  protected get voidText(): string {
    return FtMatchStatMap[Number(this.item.status)] ?? '';
  }

  /** League, stage and, for a league played in rounds, "第n轮". */
  protected get leagueText(): string {
    const { leagueName, stageName, leagueType, round } = this.item;
    const parts = [leagueName, stageName];
    if (sameCode(leagueType, 1) && this.isNumber(round)) {
      parts.push(`第${round}轮`);
    }
    return parts.filter((p) => p !== undefined && p !== null && p !== '').join(' ');
  }

  protected get score(): [string, string] {
    return scoreParts(this.item.score?.[1]);
  }

  protected get halfScore(): [string, string] {
    return scoreParts(this.item.score?.[0]);
  }

  protected get showRank(): boolean {
    return this.settingService.setting.settingJson.showRank && sameCode(this.item.leagueType, 1);
  }

  protected get showYcard(): boolean {
    return this.settingService.setting.settingJson.showYcard;
  }

  protected hasRank(rank: unknown): boolean {
    return hasRank(rank);
  }

  /** " 90分钟2:2，加时1:1，点球4:3，甲胜" for a match that went beyond 90 minutes. */
  protected get extraText(): string {
    const result = this.item.scoreResult;
    if (!result) {
      return '';
    }
    let text = ' 90分钟' + (result.score90 ?? '');
    if (result.score120) {
      text += '，加时' + result.score120;
    }
    if (result.scorePoint) {
      text += '，点球' + result.scorePoint;
    }
    if (this.item.matchStatus?.value === 2 && result.winTeam) {
      text += '，' + result.winTeam;
    }
    return text;
  }
}
