import type { DataApiReply } from '../core/http/http.model';
import { sameCode } from '../match/match-convert';
import type { MatchId } from '../match/match.model';

/**
 * Odds kinds, the same numbers for the lists, the movement pop-ups' tabs, the bookmaker request
 * and the index tab's sub-tabs: 1 European (basketball win-lose), 2 handicap (spread), 3 goal
 * totals (totals).
 */
export type OddsKind = 1 | 2 | 3;

/** A price, a line or a return rate, shown exactly as the server sends it. */
export type OddsValue = string | number | null | undefined;

/**
 * One bookmaker's line of a match for one kind: its name, the id of its movement, the opening
 * values (names beginning `first`), the current ones and a direction per current price (names
 * ending `Updown`). The other fields depend on the kind.
 */
export interface BookmakerRow {
  providerName?: string | null;
  oddsId?: MatchId | null;
  providerId?: MatchId | null;
  isPrimary?: number | string | boolean | null;
  [field: string]: unknown;
}

/** One quote of a bookmaker's movement, newest first. */
export interface MovementRow {
  timestr?: string | null;
  timeStr?: string | null;
  matchTime?: string | null;
  [field: string]: unknown;
}

export interface OddsListReply extends DataApiReply {
  list?: BookmakerRow[] | null;
  pageNo?: number | string | null;
  totalPage?: number | string | null;
}

export interface MovementReply extends DataApiReply {
  list?: MovementRow[] | null;
  pageNo?: number | string | null;
  totalPage?: number | string | null;
}

/** The average over all bookmakers: listed like a bookmaker, but it has no movement to open. */
export const AVERAGE_NAME = '百家平均';

/** A bookmaker's name without the text from its first "(" to its last ")"; a missing name is the empty text. */
export function bookmakerName(name: string | null | undefined): string {
  if (name === null || name === undefined) {
    return '';
  }
  const text = String(name);
  const open = text.indexOf('(');
  const close = text.lastIndexOf(')');
  return open >= 0 && close > open ? text.slice(0, open) + text.slice(close + 1) : text;
}

/** Puts every name of the rows into display form, in place; the rows are handed back. */
export function formatNames<T extends { providerName?: string | null }>(rows: T[]): T[] {
  for (const row of rows) {
    row.providerName = bookmakerName(row?.providerName);
  }
  return rows;
}

export function isAverage(row: { providerName?: string | null } | null | undefined): boolean {
  return (row?.providerName ?? '').includes(AVERAGE_NAME);
}

/** A main bookmaker: `isPrimary` set (1, "1", true). */
export function isPrimary(row: BookmakerRow | null | undefined): boolean {
  return Boolean(Number(row?.isPrimary));
}

/** How a current price last moved, by its direction field: −1 fell (green), 1 rose (red), else no colour. */
export function priceMove(updown: unknown): 'down' | 'up' | '' {
  const code = updown as number | string | null | undefined;
  return sameCode(code, -1) ? 'down' : sameCode(code, 1) ? 'up' : '';
}

/** A value of a reply as text, exactly as sent; nothing for a missing one. */
export function shownValue(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
