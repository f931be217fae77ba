import type { Type } from '@angular/core';
import type { OddsKind } from '../odds.model';

/** One price or line cell of a row: the row's field and, for a current price, its direction field. */
export interface OddsCell {
  field: string;
  updown?: string;
  /** A handicap line or a return rate: grey. */
  grey?: true;
}

/**
 * What differs between the six odds lists (football European, handicap and goal totals;
 * basketball spread, win-lose and totals). One template shows them all from this.
 */
export interface OddsListSport {
  raceType: 1 | 2;
  /** The kind, which the movement pop-up opens on. */
  kind: OddsKind;
  title: string;
  /** Column heads of the table form; the European list has its own picker heads. */
  heads: readonly string[];
  /** What each price of a line is, shown under both line heads of the table form. */
  cellHeads?: readonly string[];
  /** The opening line's cells (never coloured) and the current line's. */
  first: readonly OddsCell[];
  current: readonly OddsCell[];
  /** Return-rate fields: the European list shows both lines, the basketball win-lose list the current one. */
  ration?: { first?: string; current: string };
  /** The European form: "初" and "即" lines stacked in one column, with the bookmaker and data pickers. */
  stacked?: true;
  /** The class of a risen current price (the European list shows it pink). */
  riseClass: 'red' | 'pink';
  /** The AI hint card above the list (the football lists carry their own; the basketball tab places them). */
  hintType?: number;
  /** The label of the AI chat below the list. */
  lableType: number;
  /** The movement pop-up the rows open. */
  trend: () => Type<unknown>;
}
