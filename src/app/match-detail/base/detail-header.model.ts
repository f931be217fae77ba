import type { Type } from '@angular/core';
import type { MatchId } from '../../match/match.model';

/**
 * What the one match-page template (`base/match-detail.html`) reads of a sport's screen: each sport
 * base gives the same fields, so the template never asks which sport it shows.
 */

/** One side of the team block and the compact bar, in the order the sport shows them. */
export interface HeaderSide {
  /** Names the side's classes (`side-home`, `score-away`). */
  side: 'home' | 'away';
  name: string | null | undefined;
  logo: string | null | undefined;
  rank: string | number | null | undefined;
  teamId: MatchId | null | undefined;
  /** The "主" badge on the logo. */
  homeBadge: boolean;
}

/** What the middle column of the team block shows. */
export type HeaderCentre = 'before' | 'cancelled' | 'started' | 'none';

/** A text of the score block with the class it is known by. */
export interface HeaderText {
  cls: string;
  text: string;
}

/** The live animation the header opens: its address and the frame it was drawn for. */
export interface HeaderCartoon {
  url: string | null | undefined;
  width: number | string | null | undefined;
  height: number | string | null | undefined;
}

/** A tab body the template places with its inputs `match`, `matchId` and `recordVersion`. */
export type HeaderTab = Type<unknown>;
