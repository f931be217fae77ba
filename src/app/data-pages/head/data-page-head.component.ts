import { NgTemplateOutlet } from '@angular/common';
import { Component, input, output } from '@angular/core';

import { showImageFallback } from '../../core/images/image-fallback';

/** Which data page the head tops: each has its own layout and class names, alike in both sports. */
export type DataPageKind = 'league' | 'team' | 'player';

/** A tab of the head's bar. */
export interface DataPageTab<K = unknown> {
  key: K;
  label: string;
}

/** An entry of the league head's season list. */
export interface SeasonChoice {
  name: string;
  /** A small text after the name (the league a play-off season belongs to). */
  note?: string;
  active: boolean;
}

/** What the head shows: the page hands it over as one object (a getter of the page). */
export interface DataPageHeadInfo {
  logo?: string | null;
  /** The picture while the logo is missing or fails. */
  logoFallback?: string;
  name?: string | null;
  line?: string | null;
  followed?: boolean | null;
  /** While a follow change is on its way (the league's button waits for it). */
  followBusy?: boolean;
  /** The league page hides its logo and lines until the league has arrived. */
  showInfo?: boolean;
  tabs: readonly DataPageTab[];
  /** The key of the tab shown. */
  tab: unknown;
  seasonTitle?: string | null;
  seasons?: readonly SeasonChoice[];
  seasonsOpen?: boolean;
}

const TEAM_LOGO_FALLBACK = 'assets/images/team_logo.png';

/** The class names of the parts of a team's or a player's head. */
interface PersonClasses {
  head: string;
  logo: string;
  titles: string;
  name: string;
  line: string;
  followed: string;
  tick: string;
}

const TEAM_CLASSES: PersonClasses = {
  head: 'team-head',
  logo: 'team-logo',
  titles: 'team-titles',
  name: 'team-name',
  line: 'team-league',
  followed: 'followed',
  tick: 'tick',
};
const PLAYER_CLASSES: PersonClasses = {
  head: 'player-head',
  logo: 'player-photo',
  titles: 'player-names',
  name: 'player-name',
  line: 'player-sub',
  followed: 'active',
  tick: 'follow-check',
};
const PLAYER_FALLBACK = 'assets/images/default_player.png';

/** What a player's head reads of either sport's player. */
export interface HeadPlayer {
  logo?: string | null;
  nameCn?: string | null;
  nameEn?: string | null;
  teamName?: string | null;
  isFollow?: boolean | null;
}

/** The player page's head: photo, name, and the English name and the team under it. */
export function playerHead(player: HeadPlayer | undefined, tabs: readonly DataPageTab[], tab: unknown): DataPageHeadInfo {
  const line = [player?.nameEn, player?.teamName].filter((part) => !!part).join(' / ');
  return { logo: player?.logo, logoFallback: PLAYER_FALLBACK, name: player?.nameCn, line, followed: player?.isFollow, tabs, tab };
}

/**
 * The head of a league, team or player page of either sport: the back and close controls (the
 * league's with its season picker between them), the logo, name and the line under it with the
 * follow button, and the tab bar. What a page adds to the bar (a filter button, its panels) comes
 * as content: `[tabBarEnd]` inside the bar, the rest under it. The host takes no box of its own,
 * so the parts are items of the page's sheet.
 */
@Component({
  selector: 'data-page-head',
  templateUrl: './data-page-head.component.html',
  styleUrl: './data-page-head.component.scss',
  imports: [NgTemplateOutlet],
  host: {
    '[class.league]': "kind() === 'league'",
    '[class.team]': "kind() === 'team'",
    '[class.player]': "kind() === 'player'",
    '[class.bk]': "sport() === 'basketball'",
  },
})
export class DataPageHead {
  readonly kind = input.required<DataPageKind>();
  /** The few measures the two sports' heads draw differently. */
  readonly sport = input<'football' | 'basketball'>('football');
  readonly isTop = input<boolean | undefined>(false);
  readonly info = input.required<DataPageHeadInfo>();

  readonly back = output<void>();
  readonly closeAll = output<void>();
  readonly follow = output<void>();
  readonly tabChange = output<unknown>();
  readonly seasonsToggle = output<void>();
  /** The index of the season chosen in the list. */
  readonly seasonPick = output<number>();

  pickSeason(index: number, event: Event): void {
    // The list sits inside the picker, whose tap would open it again.
    event.stopPropagation();
    this.seasonPick.emit(index);
  }

  // Getters: a field set straight from a constant can read undefined in the test bundle.
  get TEAM(): PersonClasses {
    return TEAM_CLASSES;
  }
  get PLAYER(): PersonClasses {
    return PLAYER_CLASSES;
  }

  get fallback(): string {
    return this.info().logoFallback ?? TEAM_LOGO_FALLBACK;
  }

  onLogoError(event: Event): void {
    showImageFallback(event, this.fallback);
  }
}
