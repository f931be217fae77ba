import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular';

import { BkMatchStatMap, BkRaceStatus } from '../../../core/config/app-constants';
import { Date4Pipe } from '../../../core/pipes/date4.pipe';
import { TeamNameTrimPipe } from '../../../core/pipes/team-name-trim.pipe';
import { MatchRow } from '../../match.model';
import { MatchRowBase, hasRank } from '../row-view';

function partText(parts: string[] | undefined, i: number): string {
  const value = (parts?.[i] ?? '').trim();
  return value === '' ? '0' : value;
}

function partNumber(parts: string[] | undefined, i: number): number {
  const n = Number(partText(parts, i));
  return Number.isFinite(n) ? n : 0;
}

/** One basketball match of a list: the away side on the left, the live clock, total and half-time scores. */
@Component({
  selector: 'bk-match-list-item',
  imports: [IonIcon, Date4Pipe, TeamNameTrimPipe],
  templateUrl: './bk-match-list-item.component.html',
  styleUrls: ['../match-row.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BkMatchListItemComponent extends MatchRowBase {
  protected displaySettings(): number {
    return this.settingService.setting.bkSettingJson.showRank ? 1 : 0;
  }

  toDetail(row: MatchRow): void {
    this.matchService.toMatchDetail(row, this.game, 2).catch(() => undefined);
  }

  protected get inPlay(): boolean {
    return BkRaceStatus.matching(this.item.status);
  }

  protected get finished(): boolean {
    return BkRaceStatus.matchComplete(this.item.status);
  }

  protected get notStarted(): boolean {
    return BkRaceStatus.beforeMatch(this.item.status);
  }

  protected get isVoid(): boolean {
    return BkRaceStatus.matchCancel(this.item.status);
  }

  protected get halfTime(): boolean {
    return BkRaceStatus.matchMidfield(this.item.status);
  }

  protected get voidText(): string {
    return BkMatchStatMap[Number(this.item.status)] ?? '';
  }

  /** A friendly's stage name says nothing more, so it is left out. */
  protected get leagueText(): string {
    const { leagueName, stageName } = this.item;
    const name = leagueName ?? '';
    return stageName && !name.includes('友谊') ? `${name} ${stageName}` : name;
  }

  protected get awayScore(): string {
    return partText(this.item.scoreArr, 0);
  }

  protected get homeScore(): string {
    return partText(this.item.scoreArr, 1);
  }

  protected get showRank(): boolean {
    return this.settingService.setting.bkSettingJson.showRank;
  }

  protected hasRank(rank: unknown): boolean {
    return hasRank(rank);
  }

  /** Shown while in play, and after the end when the total is known. */
  protected get showSummary(): boolean {
    const total = this.item.score?.[5];
    return this.inPlay || (this.finished && typeof total === 'string' && total.trim() !== '');
  }

  /** "半(40-52) 差(7) 总(183)": half-time away-home, home minus away, and the sum. */
  protected get summaryText(): string {
    const half = this.item.halfScoreArr ?? [];
    const away = partNumber(this.item.scoreArr, 0);
    const home = partNumber(this.item.scoreArr, 1);
    return `半(${half[0] ?? ''}-${half[1] ?? ''}) 差(${home - away}) 总(${home + away})`;
  }
}
