/**
 * The note text formats as pure functions: the match price string reader, the item `content`
 * writer and reader, the pick rule and the display helpers the note screens share.
 */
import { roundDecimal, addCommas, toFiniteNumber } from '../core/util/number-format';
import { date2 } from '../core/util/date-format';
import { MatchInfoBase, footballStartMs, headerStatus } from '../match-detail/base/match-info.model';
import type { MatchId } from '../match/match.model';
import {
  GameSp,
  NOTE_GAME_ORDER,
  NoteCode,
  NoteGameEntry,
  NoteGameId,
  NoteItem,
  SpMap,
  SpOpt,
  handicapMap,
  optionNameMap,
  xpMap,
} from './notes.model';

const GAME_ID = /\{(\d+)\}/;
const PRICE_LIST = /\(([^)]*)\)/;
const HANDICAP = /\[([^\]]*)\]/;

const RESULT = String(NoteGameId.ftResult);
const HANDICAP_RESULT = String(NoteGameId.ftHandicapResult);
const RESULT_PAIR = String(NoteGameId.ftResultPair);
const BK_TOTAL = String(NoteGameId.bkTotal);

/** The play type of a segment: the digits of its first "{…}"; undefined when it has none. */
function segmentGameId(segment: string): string | undefined {
  return GAME_ID.exec(segment)?.[1];
}

/** The text of the first "[…]" of a segment; undefined when there is none. */
export function segmentHandicap(segment: string): string | undefined {
  return HANDICAP.exec(segment)?.[1];
}

/**
 * The match price string as a map of play types. Segments are joined by "~"; each holds "{id}",
 * "(sp-sp-…)" and maybe "[handicap]". Segments without an id or a price list are skipped; a
 * later segment of the same id replaces an earlier one. A 4064 line comes as "+215.5" and is
 * kept without its plus sign.
 */
export function formatSpecialString(text: string | null | undefined): SpMap {
  const map: SpMap = {};
  for (const raw of (text ?? '').split('~')) {
    const gameId = segmentGameId(raw);
    const prices = PRICE_LIST.exec(raw)?.[1];
    if (gameId === undefined || prices === undefined) {
      continue;
    }
    let segment = raw;
    let handicap = segmentHandicap(raw);
    if (gameId === BK_TOTAL && handicap) {
      const plain = handicap.replace('+', '');
      segment = segment.replace('+' + plain, plain);
      handicap = plain;
    }
    const codes = xpMap[gameId];
    // A play type outside the tables (4072, the label-only types) has no option codes to pair prices with and no grid.
    if (!codes) {
      continue;
    }
    const sp = prices.split('-');
    const pairs = codes.map((code, i) => `${code}-${sp[i] ?? ''}`).join(',');
    // The parentheses make the match exact even for an empty list; a function keeps "$" in a price literal.
    const content = segment.replace(`(${prices})`, () => `(${pairs})`);
    const entry: GameSp = { sp, content };
    if (handicap) {
      entry.handicap = handicap;
    }
    map[gameId] = entry;
  }
  return map;
}

/**
 * Reads an item's `content`: play type → its handicap and picks in content order. Segments
 * without an id or picks are skipped, picks without both parts too; a later segment of the
 * same play type replaces an earlier one.
 */
export function readNoteContent(content: string | null | undefined): Map<string, NoteGameEntry> {
  const games = new Map<string, NoteGameEntry>();
  for (const segment of (content ?? '').split('~')) {
    const gameId = segmentGameId(segment);
    const list = PRICE_LIST.exec(segment)?.[1];
    if (gameId === undefined || list === undefined) {
      continue;
    }
    const picks: NoteGameEntry['picks'] = [];
    for (const pair of list.split(',')) {
      const [code, sp] = pair.split('-');
      if (code !== undefined && sp !== undefined) {
        picks.push({ code, sp });
      }
    }
    const entry: NoteGameEntry = { picks };
    const handicap = segmentHandicap(segment);
    if (handicap !== undefined) {
      entry.handicap = handicap;
    }
    // Delete first, so that a replacing segment also takes the later place in the order.
    games.delete(gameId);
    games.set(gameId, entry);
  }
  return games;
}

/** The picked map of a saved note: every pick of every item, at the SP it was saved with. */
export function initOptFromItems(items: readonly NoteItem[] | null | undefined): SpOpt {
  const spOpt: SpOpt = {};
  for (const item of items ?? []) {
    for (const [gameId, entry] of readNoteContent(item.content)) {
      const picks: Record<string, string> = {};
      for (const { code, sp } of entry.picks) {
        picks[code] = sp;
      }
      spOpt[gameId] = picks;
    }
  }
  return spOpt;
}

/** A code that is a whole number written without a leading zero ("0", "3", "21"). */
function isCanonicalNumber(code: string): boolean {
  return /^(0|[1-9]\d*)$/.test(code);
}

/**
 * The order of one play type's picks in a saved item: canonical whole-number codes ascending,
 * then the codes with a leading zero in the order they were picked ("01", "10", "90" picked in
 * that order give "10", "90", "01").
 */
export function orderPickCodes(codes: readonly string[]): string[] {
  const numbers = codes.filter(isCanonicalNumber).sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...codes.filter((code) => !isCanonicalNumber(code))];
}

/** The outcome of a tap on an option. */
export type PickResult = 'added' | 'removed' | 'refused';

/**
 * Picks an option or drops it again. A play type may never have all of its options picked:
 * a pick that would leave none unpicked is refused. Dropping the last pick removes the play type.
 */
export function toggleSpPick(spOpt: SpOpt, gameId: NoteCode, code: string, sp: string): PickResult {
  const key = String(gameId);
  const picks = spOpt[key];
  if (picks && code in picks) {
    delete picks[code];
    if (Object.keys(picks).length === 0) {
      delete spOpt[key];
    }
    return 'removed';
  }
  const optionCount = xpMap[key]?.length ?? 0;
  const picked = picks ? Object.keys(picks).length : 0;
  if (optionCount - picked < 2) {
    return 'refused';
  }
  (spOpt[key] ??= {})[code] = sp;
  return 'added';
}

/** Whether any play type holds a pick. */
export function hasPicks(spOpt: SpOpt | null | undefined): boolean {
  return !!spOpt && Object.values(spOpt).some((picks) => Object.keys(picks).length > 0);
}

/** The items of a note being saved, with the ids of the saved items by `gameId`. */
export interface NoteItemsInput {
  matchId: MatchId;
  spOpt: SpOpt;
  spMap: SpMap;
  /** The note's saved items by `gameId` ("4077" for the result pair); their ids are kept. */
  savedItems?: readonly NoteItem[] | null;
}

/**
 * The `noteItem` list of a save: one item per play type with picks in ascending id order, the
 * 4071 and 4076 segments together in one item "4077" (4071 first, "~" between). Picks of a play
 * type that the price map lacks (its load failed) are still saved, with the handicap and prices
 * of the saved item, so that a save never drops them.
 */
export function buildNoteItems({ matchId, spOpt, spMap, savedItems }: NoteItemsInput): NoteItem[] {
  const savedIds = new Map<string, NoteCode | null | undefined>();
  const savedSegments = new Map<string, { content: string; spContent: string }>();
  for (const item of savedItems ?? []) {
    savedIds.set(String(item.gameId), item.id);
    const spParts = (item.spContent ?? '').split('~');
    (item.content ?? '').split('~').forEach((segment, i) => {
      const gameId = segmentGameId(segment);
      if (gameId !== undefined) {
        savedSegments.set(gameId, { content: segment, spContent: spParts[i] ?? segment });
      }
    });
  }
  const items: NoteItem[] = [];
  let pair: NoteItem | undefined;
  for (const gameId of NOTE_GAME_ORDER) {
    const picks = spOpt[gameId];
    if (!picks || Object.keys(picks).length === 0) {
      continue;
    }
    const gameSp = spMap[gameId];
    const saved = savedSegments.get(gameId);
    const list = orderPickCodes(Object.keys(picks))
      .map((code) => `${code}-${picks[code]}`)
      .join(',');
    const handicap = gameSp ? gameSp.handicap : saved && segmentHandicap(saved.content);
    const content = `${matchId}${handicap ? `[${handicap}]` : ''}(${list}){${gameId}}`;
    const spContent = gameSp ? `${matchId}${gameSp.content}` : (saved?.spContent ?? content);
    const itemGameId = gameId === RESULT || gameId === HANDICAP_RESULT ? RESULT_PAIR : gameId;
    if (itemGameId === RESULT_PAIR && pair) {
      pair.content += '~' + content;
      pair.spContent += '~' + spContent;
      continue;
    }
    const item: NoteItem = { id: savedIds.get(itemGameId) ?? null, gameId: itemGameId, content, spContent };
    if (itemGameId === RESULT_PAIR) {
      pair = item;
    }
    items.push(item);
  }
  return items;
}

/** Whether an option of an item counts as hit by its `winOption`. */
export function isOptionWin(item: Pick<NoteItem, 'gameId' | 'winOption'>, key: string): boolean {
  const win = item.winOption;
  if (win === null || win === undefined || win === '') {
    return false;
  }
  const text = String(win);
  if (text === '0.1') {
    return true;
  }
  if (String(item.gameId) === RESULT_PAIR) {
    return text.replace(/_/g, '-').includes(key);
  }
  return key === `${item.gameId}-${text}`;
}

/** The item has been settled: options are judged only then. */
export function isItemSettled(item: Pick<NoteItem, 'winOption'>): boolean {
  return item.winOption !== null && item.winOption !== undefined && item.winOption !== '';
}

/**
 * The display of a handicap under 让球 and 进球数: its minus sign, then the table's text of the
 * value without it ("-0.75" gives "-0.5/1"); a value the table does not hold shows the sign alone.
 */
export function handicapDisplay(handicap: string | null | undefined): string {
  if (!handicap) {
    return '';
  }
  const sign = handicap.includes('-') ? '-' : '';
  return sign + (handicapMap[handicap.replace('-', '')] ?? '');
}

/** The label of a picked option ("主胜", "1:0"); the empty text for a code outside the table. */
export function optionName(gameId: NoteCode, code: string): string {
  return optionNameMap[`${gameId}-${code}`] ?? '';
}

/** A note's settlement stamp value: 1 or 2, else null. */
export function settledStatus(winStatus: unknown): 1 | 2 | null {
  const n = toFiniteNumber(winStatus);
  return n === 1 || n === 2 ? n : null;
}

/** The ROI of a note as shown: the sign gives the colour. */
export interface NoteRoi {
  /** "+150%", "-100%", "0%", or "-" when there is no finite value. */
  text: string;
  /** 1 gain (red), -1 loss (green), 0 neither. */
  sign: 1 | -1 | 0;
}

/**
 * The return on investment of one note, (prize − cost) ÷ cost as a signed whole percentage
 * (halves away from zero, thousands grouped). Without a positive cost there is no ratio: "-".
 */
export function noteRoi(cost: unknown, prize: unknown): NoteRoi {
  const c = toFiniteNumber(cost);
  const p = toFiniteNumber(prize) ?? 0;
  if (c === null || c <= 0) {
    return { text: '-', sign: 0 };
  }
  // Twelve significant digits drop the binary error of the division (16.06 on 4 is 301.5 %, not
  // 301.4999…), so a half rounds up as written.
  const ratio = Number((((p - c) / c) * 100).toPrecision(12));
  const digits = roundDecimal(ratio, 0);
  const sign = digits === '0' ? 0 : ratio > 0 ? 1 : -1;
  const grouped = addCommas(digits.replace('-', ''));
  return { text: `${sign > 0 ? '+' : sign < 0 ? '-' : ''}${grouped}%`, sign };
}

/** The plain text of a remark: markup removed by the HTML parser, whose text keeps "3<5 且 6>4" whole. */
export function remarkPlainText(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  if (!/<[^>]*>/.test(text)) {
    return text;
  }
  // The leading <body> keeps white space at the start that the parser would drop before <html>.
  const doc = new DOMParser().parseFromString('<body>' + text, 'text/html');
  return doc.body?.textContent ?? '';
}

/**
 * The status the note screens go by. `matchStatus` is the freshest field once it is set: the
 * football live poll rewrites it but never `status`, so a `status` 0 from the header's load must
 * not keep the note editable after kick-off.
 */
export function noteMatchStatus(record: MatchInfoBase | null | undefined): number | string {
  return headerStatus(record, true) ?? 0;
}

/** The kick-off as "MM-dd HH:mm", the moment after which the note is locked; empty when unknown. */
export function noteLockTime(record: MatchInfoBase | null | undefined): string {
  return date2(footballStartMs(record as Parameters<typeof footballStartMs>[0]), 'MM-dd HH:mm');
}

/** The grid shown first: the result pair when offered, basketball's spread when offered, else the smallest play type. */
export function firstSpType(spMap: SpMap, raceType: unknown): number | undefined {
  if (spMap[RESULT] || spMap[HANDICAP_RESULT]) {
    return NoteGameId.ftResultPair;
  }
  if (Number(raceType) === 2 && spMap[String(NoteGameId.bkSpread)]) {
    return NoteGameId.bkSpread;
  }
  const ids = Object.keys(spMap)
    .map(Number)
    .sort((a, b) => a - b);
  return ids.length ? ids[0] : undefined;
}

/** The SP of an option: the price at the option's place in the play type's code order. */
export function optionSp(spMap: SpMap, gameId: NoteCode, code: string): string {
  const index = xpMap[String(gameId)]?.indexOf(code) ?? -1;
  return index < 0 ? '' : (spMap[String(gameId)]?.sp[index] ?? '');
}
