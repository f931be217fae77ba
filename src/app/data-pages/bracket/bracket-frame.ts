import { Directive, Signal } from '@angular/core';

import { showImageFallback } from '../../core/images/image-fallback';
import type { BracketSeries } from '../data/data-pages.model';
import {
  BracketSlotKey,
  FINAL_SLOT,
  LEFT_COLUMNS,
  RIGHT_COLUMNS,
  ScoreDetailLine,
  ScoreLine,
  TEAM_LOGO_FALLBACK,
  THIRD_PLACE_SLOT,
} from './bracket.model';

/** A side of a box as the shared template draws it. */
export interface BracketBoxSide {
  /** The team is known here: its logo and name are drawn, else the placeholder and "待定". */
  shown: boolean;
  name: string;
  logo: string;
  /** The winner (football): dark and bold. */
  won?: boolean;
  /** The side with more series wins (basketball): darker. */
  leads?: boolean;
  /** A class of the placeholder flag (its colour). */
  flag?: string;
}

/** One box of the tree. */
export interface BracketBox {
  key: BracketSlotKey;
  tie: BracketSeries | null;
  home: BracketBoxSide;
  away: BracketBoxSide;
  lines: ScoreLine[];
  detail: ScoreDetailLine | null;
  /** The connector toward the next round is marked on the winner's side. */
  link: 'left' | 'right' | '';
  /** Classes of the box beside `slot` (the sport's own sizes). */
  cls: string;
}

/**
 * The knockout tree of both sports, drawn by one template (`bracket.html`): the left half, the
 * final (with the trophy on the champion's side) and the third place in the centre, the right
 * half mirrored. A sport's face turns its ties into boxes and says what a tap on one does.
 */
@Directive()
export abstract class BracketFrame {
  abstract readonly slots: Signal<Record<BracketSlotKey, BracketBox>>;
  abstract readonly champion: Signal<'home' | 'away' | ''>;
  /** The left semi-final drops to line up between the quarter-finals when the left first round is empty. */
  abstract readonly leftSemiDown: Signal<boolean>;
  /** Whether a semi-final has a winner, marking its column. */
  abstract semiDecided(key: '3_1' | '3_2'): boolean;
  abstract tapBox(box: BracketBox): void;

  /** The final's box and label show before the final is drawn (football) or only with it. */
  protected readonly finalBeforeDrawn: boolean = true;
  /** The trophy stands over "决赛" (basketball) or under it. */
  protected readonly trophyOverLabel: boolean = false;

  // Getters: a field set straight from an imported constant can read undefined in the test bundle.
  get leftColumns() {
    return LEFT_COLUMNS;
  }
  get rightColumns() {
    return RIGHT_COLUMNS;
  }
  get finalSlot() {
    return FINAL_SLOT;
  }
  get thirdSlot() {
    return THIRD_PLACE_SLOT;
  }
  get logoFallback() {
    return TEAM_LOGO_FALLBACK;
  }

  get showFinal(): boolean {
    return this.finalBeforeDrawn || !!this.slots()[FINAL_SLOT]?.tie;
  }

  get trophyFirst(): boolean {
    return this.trophyOverLabel;
  }

  /** The logo under the trophy: the champion's. */
  championLogo(side: 'home' | 'away'): string {
    const final = this.slots()[FINAL_SLOT]?.tie;
    return (side === 'home' ? final?.homeTeamLogo : final?.awayTeamLogo) || TEAM_LOGO_FALLBACK;
  }

  onLogoError(event: Event): void {
    showImageFallback(event, TEAM_LOGO_FALLBACK);
  }
}
