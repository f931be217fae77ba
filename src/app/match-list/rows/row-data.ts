/**
 * What the sport lists do with each row of a page and each live-score entry. Rows stay the
 * same records for the life of a list: the merges change fields in place, so the row elements
 * (tracked by `raceId`) and the alert banner, which holds the same records, follow along.
 */
import { convertMatchStatus, convertScoreResult, hasExtraInfoBoo, splitCard } from '../../match/match-convert';
import { LiveScoreEntry, MatchRow } from '../../match/match.model';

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

/** The fields a live entry brings: single values, and lists compared element by element. */
interface LiveFields {
  values: readonly ('status' | 'elapsedTime' | 'corner' | 'remainTime')[];
  lists: readonly ('score' | 'card' | 'extraScore')[];
}

const FT_LIVE: LiveFields = { values: ['status', 'elapsedTime', 'corner'], lists: ['score', 'card'] };
const BK_LIVE: LiveFields = { values: ['status', 'remainTime'], lists: ['score', 'extraScore'] };

/**
 * Takes the entry's fields into the row when any of them differs. A field the entry leaves
 * out keeps the row's value (an entry without `score` must not blank the score). Returns
 * whether anything changed; an unchanged row is not touched at all.
 */
function takeLive(row: MatchRow, entry: Partial<LiveScoreEntry>, fields: LiveFields): boolean {
  const changed =
    fields.values.some((key) => entry[key] !== undefined && entry[key] !== row[key]) ||
    fields.lists.some((key) => Array.isArray(entry[key]) && !sameList(entry[key], row[key]));
  if (!changed) {
    return false;
  }
  const target = row as Partial<LiveScoreEntry>;
  for (const key of fields.values) {
    if (entry[key] !== undefined) {
      copyField(target, entry, key);
    }
  }
  for (const key of fields.lists) {
    if (Array.isArray(entry[key])) {
      copyField(target, entry, key);
    }
  }
  return true;
}

function copyField<K extends keyof LiveScoreEntry>(target: Partial<LiveScoreEntry>, entry: Partial<LiveScoreEntry>, key: K): void {
  target[key] = entry[key];
}

/** Takes one football live entry into its row; a card list of fewer than two entries is left out. */
export function mergeFtLive(row: MatchRow, entry: LiveScoreEntry): boolean {
  const cards = Array.isArray(entry.card) && entry.card.length >= 2 ? entry.card : undefined;
  if (!takeLive(row, { ...entry, card: cards }, FT_LIVE)) {
    return false;
  }
  if (cards) {
    takeCards(row, cards);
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
  if (!takeLive(row, entry, BK_LIVE)) {
    return false;
  }
  buildScore(row);
  return true;
}

/**
 * Merges a live map into the rows of both blocks; rows without an entry, and entries without a
 * row, are left alone. Returns the rows that changed, the only ones to redraw.
 */
export function mergeLiveMap(
  blocks: MatchRow[][],
  map: Record<string, LiveScoreEntry> | null | undefined,
  merge: (row: MatchRow, entry: LiveScoreEntry) => boolean,
): MatchRow[] {
  const changed: MatchRow[] = [];
  if (!map) {
    return changed;
  }
  for (const rows of blocks) {
    for (const row of rows) {
      const entry = map[String(row.raceId)];
      if (entry && merge(row, entry)) {
        changed.push(row);
      }
    }
  }
  return changed;
}
