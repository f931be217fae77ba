import { isGameId, itemGameOf, LINED, OPTION_CODES, RESULT_ITEM, SPORT_GAMES, type GameId } from './play-types.js';
import type { Sport } from '../world/catalog.js';

/**
 * The note texts that travel between app and server: the match price string and the items'
 * `content`. Writer and readers follow one grammar, so that what the server writes the app reads
 * back, and what the app saves the server settles.
 */

/** One play type of a match price string: its line (when it has one) and its prices in option-code order. */
export interface PriceSegment {
  gameId: GameId;
  /** As the note keeps it: "-1", "-0.25", "2.5", "215.5". */
  handicap?: string;
  sp: string[];
}

/** A play type of the parsed price string, as the app's parser builds it. */
export interface ParsedPrice {
  handicap?: string;
  sp: string[];
  /** The segment with its price list rewritten as code-price pairs. */
  content: string;
}

/**
 * The match price string: segments joined by "~", each "[line](sp-sp-…){gameId}"; the points total
 * is written with a leading plus sign ("[+215.5]"), which the reader drops again.
 */
export function writePriceString(segments: readonly PriceSegment[]): string {
  return segments
    .map((s) => {
      const line = s.handicap === undefined ? '' : `[${s.gameId === 4064 && !s.handicap.startsWith('-') ? '+' : ''}${s.handicap}]`;
      return `${line}(${s.sp.join('-')}){${s.gameId}}`;
    })
    .join('~');
}

/** Reads a price string as the app does: segments without an id or a price list are skipped, a later one of an id wins. */
export function readPriceString(text: string): Map<number, ParsedPrice> {
  const out = new Map<number, ParsedPrice>();
  if (!text) return out;
  for (let segment of text.split('~')) {
    const id = /\{(\d+)\}/.exec(segment);
    const list = /\(([^)]*)\)/.exec(segment);
    if (!id || !list) continue;
    const gameId = Number(id[1]);
    const bracket = /\[([^\]]*)\]/.exec(segment);
    let handicap = bracket ? bracket[1] : undefined;
    if (gameId === 4064 && handicap !== undefined) {
      const plain = handicap.replace('+', '');
      segment = segment.replace(`+${plain}`, plain);
      handicap = plain;
    }
    const sp = list[1]!.split('-');
    const codes = isGameId(gameId) ? OPTION_CODES[gameId] : [];
    const pairs = codes.map((code, i) => `${code}-${sp[i]}`).join(',');
    const parsed: ParsedPrice = { sp, content: segment.replace(list[1]!, pairs) };
    if (handicap) parsed.handicap = handicap;
    out.set(gameId, parsed);
  }
  return out;
}

/** One pick of a note item: an option code and the price it was picked at. */
export interface Pick {
  code: string;
  sp: string;
}

/** One play type of a note item's content. */
export interface ContentSegment {
  gameId: number;
  handicap?: string;
  picks: Pick[];
}

/** Reads an item's content as the app's readers do; a later segment of a play type replaces an earlier one. */
export function readContent(content: string): ContentSegment[] {
  const byGame = new Map<number, ContentSegment>();
  for (const segment of (content ?? '').split('~')) {
    const id = /\{(\d+)\}/.exec(segment);
    const list = /\(([^)]*)\)/.exec(segment);
    if (!id || !list) continue;
    const picks: Pick[] = [];
    for (const pair of list[1]!.split(',')) {
      const [code, sp] = pair.split('-');
      if (code !== undefined && sp !== undefined) picks.push({ code, sp });
    }
    const bracket = /\[([^\]]*)\]/.exec(segment);
    const s: ContentSegment = { gameId: Number(id[1]), picks };
    if (bracket) s.handicap = bracket[1];
    byGame.delete(s.gameId);
    byGame.set(s.gameId, s);
  }
  return [...byGame.values()];
}

/** An item as a publish sends it, after the checks. */
export interface CheckedItem {
  gameId: number;
  content: string;
  spContent: string;
  segments: Array<ContentSegment & { gameId: GameId }>;
}

const MAX_CONTENT = 2000;
const MAX_SP_CONTENT = 4000;
/** A price as the grids show it: "1.85", "12.50", "250". */
const SP_TEXT = /^\d{1,4}(\.\d{1,2})?$/;
const LINE_TEXT = /^[+-]?\d{1,3}(\.\d{1,2})?$/;
const SEGMENT = /^(\d{1,15})(?:\[([^\]]*)\])?\(([^)]*)\)\{(\d{4})\}$/;

/**
 * Checks one item of a publish against the grammar, the match and the play types the match offers:
 * a text names what is wrong. Prices are not compared with today's: a pick kept from an earlier
 * save keeps the price it was first saved at.
 */
export function checkItem(raw: unknown, matchId: number, sport: Sport, offered: ReadonlySet<number>): CheckedItem | string {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return '观点格式有误';
  const item = raw as Record<string, unknown>;
  const gameId = Number(item['gameId']);
  const content = item['content'];
  const spContent = item['spContent'] ?? '';
  if (!SPORT_GAMES[sport].some((g) => itemGameOf(g) === gameId)) return '观点玩法有误';
  if (typeof content !== 'string' || content === '' || content.length > MAX_CONTENT) return '观点内容有误';
  if (typeof spContent !== 'string' || spContent.length > MAX_SP_CONTENT) return '观点内容有误';
  const segments: CheckedItem['segments'] = [];
  for (const text of content.split('~')) {
    const m = SEGMENT.exec(text);
    if (!m || Number(m[1]) !== matchId) return '观点内容有误';
    const g = Number(m[4]);
    if (!isGameId(g) || itemGameOf(g) !== gameId || segments.some((s) => s.gameId === g)) return '观点内容有误';
    if (!offered.has(g)) return '本场比赛暂不支持该玩法';
    const handicap = m[2];
    if (LINED.has(g) !== (handicap !== undefined) || (handicap !== undefined && !LINE_TEXT.test(handicap))) return '观点内容有误';
    const codes = OPTION_CODES[g];
    const picks: Pick[] = [];
    for (const pair of m[3]!.split(',')) {
      const [code = '', sp = '', extra] = pair.split('-');
      if (extra !== undefined || !codes.includes(code) || !SP_TEXT.test(sp) || Number(sp) < 1) return '观点内容有误';
      if (picks.some((p) => p.code === code)) return '观点内容有误';
      picks.push({ code, sp });
    }
    // A play type is never picked in full: one option at least stays open.
    if (picks.length >= codes.length) return '观点不支持全选哦~';
    const s: ContentSegment & { gameId: GameId } = { gameId: g, picks };
    if (handicap !== undefined) s.handicap = handicap;
    segments.push(s);
  }
  if (gameId === RESULT_ITEM && segments.length === 2 && segments[0]!.gameId !== 4071) return '观点内容有误';
  return { gameId, content, spContent, segments };
}

/** A pick made on the grid, in the order it was picked. */
export type Picks = ReadonlyMap<GameId, readonly Pick[]>;

/** Whole-number codes without a leading zero first, ascending; then the "0x" codes as picked. */
function pickOrder(picks: readonly Pick[]): Pick[] {
  const canonical = (c: string) => /^(0|[1-9]\d*)$/.test(c);
  return [
    ...picks.filter((p) => canonical(p.code)).sort((a, b) => Number(a.code) - Number(b.code)),
    ...picks.filter((p) => !canonical(p.code)),
  ];
}

/**
 * The items of a note as the app saves them: one per play type in ascending id order, the 4071
 * and 4076 segments in one result item; `spContent` holds every option's price of the play type.
 */
export function writeItems(matchId: number, picks: Picks, prices: ReadonlyMap<number, PriceSegment>): Array<Omit<CheckedItem, 'segments'>> {
  const out: Array<Omit<CheckedItem, 'segments'>> = [];
  for (const g of [...picks.keys()].sort((a, b) => a - b)) {
    const chosen = picks.get(g)!;
    const price = prices.get(g);
    if (chosen.length === 0 || !price) continue;
    const line = price.handicap === undefined ? '' : `[${price.handicap}]`;
    const content = `${matchId}${line}(${pickOrder(chosen)
      .map((p) => `${p.code}-${p.sp}`)
      .join(',')}){${g}}`;
    const spContent = `${matchId}${readPriceString(writePriceString([price])).get(g)!.content}`;
    const itemGame = itemGameOf(g);
    const merged = out.find((i) => i.gameId === itemGame);
    if (merged) {
      merged.content += `~${content}`;
      merged.spContent += `~${spContent}`;
    } else {
      out.push({ gameId: itemGame, content, spContent });
    }
  }
  return out;
}
