/**
 * What the sport lists do with each row of a page and each live-score entry. Rows stay the
 * same records for the life of a list: the merges change fields in place, so the row elements
 * (tracked by `raceId`) and the alert banner, which holds the same records, follow along.
 */
import { convertMatchStatus, convertScoreResult, hasExtraInfoBoo, splitCard } from '../match-convert';
import { LiveScoreEntry, MatchRow } from '../match.model';

function sameList(a: unknown[] | undefined, b: unknown[] | undefined): boolean {
  if (a === b) {
    return true;
  }
  if (!a || !b || a.length !== b.length) {
    return false;
  }
  return a.every((v, i) => v === b[i]);
}

function takeCards(row: MatchRow, card: string[] | undefined): void {
  if (Array.isArray(card) && card.length >= 2) {
    row.homeCard = splitCard(card[0]);
    row.awayCard = splitCard(card[1]);
  }
}

function deriveFtStatus(row: MatchRow): void {
  row.matchStatus = convertMatchStatus(row.status);
  row.hasExtraInfo = hasExtraInfoBoo(row);
  row.scoreResult = convertScoreResult(row);
}

/** Football: card counts, status in words, the extra-time flag and the result. */
export function prepareFtRow(row: MatchRow): MatchRow {
  takeCards(row, row.card);
  deriveFtStatus(row);
  return row;
}

export function prepareFtRows(rows: MatchRow[] | null | undefined): MatchRow[] {
  if (Array.isArray(rows)) {
    rows.forEach(prepareFtRow);
  }
  return rows as MatchRow[];
}

/**
 * Takes one football live entry into its row. A field the entry leaves out keeps the row's
 * value (an entry without `score` must not blank the score). Returns whether anything changed;
 * an unchanged row is not touched at all.
 */
export function mergeFtLive(row: MatchRow, entry: LiveScoreEntry): boolean {
  const cards = Array.isArray(entry.card) && entry.card.length >= 2 ? entry.card : undefined;
  const changed =
    (entry.status !== undefined && entry.status !== row.status) ||
    (entry.elapsedTime !== undefined && entry.elapsedTime !== row.elapsedTime) ||
    (entry.corner !== undefined && entry.corner !== row.corner) ||
    (Array.isArray(entry.score) && !sameList(entry.score, row.score)) ||
    (cards !== undefined && !sameList(cards, row.card));
  if (!changed) {
    return false;
  }
  if (cards) {
    row.card = cards;
    takeCards(row, cards);
  }
  if (entry.status !== undefined) {
    row.status = entry.status;
  }
  if (entry.elapsedTime !== undefined) {
    row.elapsedTime = entry.elapsedTime;
  }
  if (entry.corner !== undefined) {
    row.corner = entry.corner;
  }
  if (Array.isArray(entry.score)) {
    row.score = entry.score;
  }
  deriveFtStatus(row);
  return true;
}

function splitScore(text: string | null | undefined): string[] {
  return typeof text === 'string' && text.trim() !== '' ? text.split(':') : [];
}

/** Basketball: the total and the half-time score as [away, home]. */
export function buildScore(row: MatchRow): MatchRow {
  row.scoreArr = splitScore(row.score?.[5]);
  row.halfScoreArr = splitScore(row.score?.[4]);
  return row;
}

export function prepareBkRows(rows: MatchRow[] | null | undefined): MatchRow[] {
  if (Array.isArray(rows)) {
    rows.forEach(buildScore);
  }
  return rows as MatchRow[];
}

/** Takes one basketball live entry into its row; the same rules as the football merge. */
export function mergeBkLive(row: MatchRow, entry: LiveScoreEntry): boolean {
  const changed =
    (entry.status !== undefined && entry.status !== row.status) ||
    (entry.remainTime !== undefined && entry.remainTime !== row.remainTime) ||
    (Array.isArray(entry.score) && !sameList(entry.score, row.score)) ||
    (Array.isArray(entry.extraScore) && !sameList(entry.extraScore, row.extraScore));
  if (!changed) {
    return false;
  }
  if (entry.status !== undefined) {
    row.status = entry.status;
  }
  if (entry.remainTime !== undefined) {
    row.remainTime = entry.remainTime;
  }
  if (Array.isArray(entry.score)) {
    row.score = entry.score;
  }
  if (Array.isArray(entry.extraScore)) {
    row.extraScore = entry.extraScore;
  }
  buildScore(row);
  return true;
}

/** Merges a live map into the rows of both blocks; rows without an entry, and entries without a row, are left alone. */
export function mergeLiveMap(
  blocks: MatchRow[][],
  map: Record<string, LiveScoreEntry> | null | undefined,
  merge: (row: MatchRow, entry: LiveScoreEntry) => boolean,
): number {
  if (!map) {
    return 0;
  }
  let changed = 0;
  for (const rows of blocks) {
    for (const row of rows) {
      const entry = map[String(row.raceId)];
      if (entry && merge(row, entry)) {
        changed++;
      }
    }
  }
  return changed;
}
