import type { OddsKind } from '../odds.model';

/** One cell of a movement row: the quote's field, its direction field for a price; `time` shows "初指" on the oldest quote. */
export interface TrendCell {
  field: string;
  updown?: string;
  time?: true;
  /** The kick-off time cell, narrower. */
  narrow?: true;
}

export interface TrendHead {
  text: string;
  /** Spans the two price cells. */
  double?: true;
  narrow?: true;
}

/** One tab of the pop-up: its kind, its text, the head row and the cells of a quote. */
export interface TrendKindView {
  kind: OddsKind;
  tab: string;
  heads: readonly TrendHead[];
  cells: readonly TrendCell[];
}

/** What differs between the football and the basketball movement pop-up. */
export interface TrendSport {
  raceType: 1 | 2;
  /** In bar order. */
  tabs: readonly TrendKindView[];
  pageSize: number;
  /** Further pages load as the quotes column is scrolled to its end (football); basketball shows one page. */
  paged: boolean;
  /** A bookmaker reply other than code 1: football toasts its message and keeps the columns. */
  toastRefusal: boolean;
  /** A failed bookmaker call, or a reply that leaves no line to show, empties both columns (basketball). */
  emptyClears: boolean;
  /** The selected bookmaker is scrolled to this far below the column's top. */
  selectedOffset: number;
}
