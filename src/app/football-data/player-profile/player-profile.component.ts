/*
 * Shows one player's profile from two sources: the player detail, handed in as an input, and the
 * traits, transfers, honours and market values that the loader holds. The methods only turn those
 * values into display text, mostly through the shared format functions, and keep no state apart
 * from the pop-up flag.
 */
import { Component, input } from '@angular/core';

import { showImageFallback } from '../../core/images/image-fallback';
import { SharedModule } from '../../core/shared/shared.module';
import { PlayerMarketChartComponent } from '../player-market-chart/player-market-chart.component';
import type { FtPlayerDetail } from './player-detail.model';
import * as fmt from './player-profile-format';
import type { FtPlayerHonor, PlayerProfileLoader } from './player-profile-store';

/** The player page's "资料" tab: team, facts, market trend, positions, traits, transfers and honours. */
@Component({
  selector: 'player-profile',
  imports: [SharedModule, PlayerMarketChartComponent],
  templateUrl: './player-profile.component.html',
  styleUrl: './player-profile.component.scss',
})
export class PlayerProfileComponent {
  // The modal table is reached on the first tap only: the tab itself needs no overlay controller.

  readonly player = input<FtPlayerDetail | null | undefined>();
  /**
   * The loader's parts are plain fields, replaced one by one while this reference stays the same,
   * so a computed() on this input alone would miss new replies.
   */
  readonly loader = input.required<PlayerProfileLoader>();
  readonly charKey = input<string>('');

  showTip = false;
  /**
   * Templates reach class members only, so the module is exposed as one.
   */
  readonly fmt = fmt;

  facts(p: FtPlayerDetail | null | undefined): Array<{ value: string; caption: string }> {
    return [
      { value: fmt.heightText(p?.height), caption: '身高' },
      { value: fmt.ageText(p?.age), caption: (p?.birthDate ?? '').slice(0, 10) },
      { value: fmt.orDash(p?.country), caption: '国家' },
      { value: fmt.orDash(p?.shirtNum), caption: '球衣号码' },
      { value: fmt.orDash(p?.feet), caption: '惯用脚' },
      { value: fmt.playerWorthText(p?.worth), caption: '身价' },
    ];
  }

  /**
   * The raw position2 decides on "-"; text that is present but unreadable gives an empty string
   * instead. An unknown code keeps its separator: ["MC","XX"] reads "中路中场、".
   */
  secondaryText(positions: string[] | undefined, position2: unknown): string {
    if (position2 === null || position2 === undefined || position2 === '') return '-';
    return (positions ?? []).map(fmt.positionName).join('、');
  }

  /**
   * The league goes before the team when a season has both.
   */
  seasonText(season: NonNullable<FtPlayerHonor['seasons']>[number]): string {
    const name = season.seasonName ?? '';
    if (season.leagueName) return `${name} · ${season.leagueName}`;
    if (season.teamName) return `${name} · ${season.teamName}`;
    return name;
  }

  logoError(event: Event): void {
    showImageFallback(event, 'assets/images/team_logo.png');
  }
}
