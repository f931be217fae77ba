import { settle } from '../world/odds/fair.js';
import { readContent, type Pick } from './formats.js';
import { isGameId, OPTION_CODES, RESULT_ITEM, type GameId } from './play-types.js';

/**
 * Settlement of a note from its match's final score: a pure function of the two. Each pick stakes
 * one unit at the price it was picked at. The football pools count the 90 minutes; basketball
 * counts overtime. Lines settle as the odds market settles them: a quarter line is two halves, so
 * a pick can win or lose half its stake.
 */

export type FinalScore = { sport: 1; half: [number, number]; full: [number, number] } | { sport: 2; home: number; away: number };

/** Every option of a play type counts as hit: a push, the stake comes back. */
export const PUSH = '0.1';

export interface SettledPick extends Pick {
  hit: boolean;
  /** What the unit staked brings back: the price when won, 1 on a push, halves on a half result, 0 when lost. */
  returned: number;
}

export interface SettledSegment {
  gameId: GameId;
  /** The line the play type was picked at. */
  handicap?: string;
  winOption: string;
  picks: SettledPick[];
}

export interface ItemSettlement {
  /** As the item carries it: the winning code, "0.1" on a push, "4071_3,4076_0" on the result item. */
  winOption: string;
  segments: SettledSegment[];
}

export interface NoteSettlement {
  /** 2 when any pick hit, else 1. */
  winStatus: 1 | 2;
  cost: number;
  prize: number;
  /** One per item given, in order; null for an item with nothing to settle. */
  items: Array<ItemSettlement | null>;
}

/** How a play type came out: the winning option, and the share of a unit each option wins (-1 to 1). */
interface Outcome {
  winOption: string;
  score: (code: string) => number;
}

const resultCode = (diff: number): string => (diff > 0 ? '3' : diff === 0 ? '1' : '0');
const threeWay = (diff: number): Outcome => {
  const win = resultCode(diff);
  return { winOption: win, score: (code) => (code === win ? 1 : -1) };
};

/** A two-way line: `home` is the share the first side (home, over) wins; the other side wins the opposite. */
function twoWay(home: number, first: string, second: string): Outcome {
  const winOption = home > 0 ? first : home < 0 ? second : PUSH;
  return { winOption, score: (code) => (code === first ? home : code === second ? -home : -1) };
}

/** The margin band code: home by 1-5 is "01" … 26 and more "06"; away "11" … "16". */
function marginCode(margin: number): string {
  const band = Math.min(6, Math.ceil(Math.abs(margin) / 5));
  return `${margin > 0 ? '0' : '1'}${band}`;
}

function outcomeOf(g: GameId, line: number, final: FinalScore): Outcome | null {
  if (final.sport === 1) {
    const [h, a] = final.full;
    const diff = h - a;
    switch (g) {
      case 4071:
        return threeWay(diff);
      case 4076:
        return threeWay(diff + line);
      // The note adds its handicap to the home side; the market's line is what the home side gives.
      case 4078:
        return twoWay(settle(diff, -line), '3', '0');
      case 4079:
        return twoWay(settle(h + a, line), '3', '0');
      case 4073: {
        const code = `${h}${a}`;
        const listed = h <= 9 && a <= 9 && OPTION_CODES[4073].includes(code);
        const win = listed ? code : diff > 0 ? '90' : diff === 0 ? '99' : '09';
        return { winOption: win, score: (c) => (c === win ? 1 : -1) };
      }
      case 4074: {
        const win = resultCode(final.half[0] - final.half[1]) + resultCode(diff);
        return { winOption: win, score: (c) => (c === win ? 1 : -1) };
      }
      default:
        return null;
    }
  }
  const margin = final.home - final.away;
  switch (g) {
    case 4061:
      return twoWay(Math.sign(margin), '1', '2');
    case 4062:
      return twoWay(settle(margin, -line), '1', '2');
    case 4063: {
      if (margin === 0) return { winOption: PUSH, score: () => 0 };
      const win = marginCode(margin);
      return { winOption: win, score: (c) => (c === win ? 1 : -1) };
    }
    case 4064:
      return twoWay(settle(final.home + final.away, line), '1', '2');
    default:
      return null;
  }
}

/** What a unit brings back for a share won of -1 to 1. */
function returned(share: number, sp: number): number {
  return share >= 0 ? 1 - share + share * sp : 1 + share;
}

/** Settles one item; null when it holds no pick that can be settled. */
export function settleItem(gameId: number, content: string, final: FinalScore): ItemSettlement | null {
  const segments: SettledSegment[] = [];
  for (const s of readContent(content)) {
    if (!isGameId(s.gameId) || s.picks.length === 0) continue;
    const o = outcomeOf(s.gameId, Number(s.handicap ?? 0) || 0, final);
    if (!o) continue;
    segments.push({
      gameId: s.gameId,
      ...(s.handicap === undefined ? {} : { handicap: s.handicap }),
      winOption: o.winOption,
      picks: s.picks.map((p) => ({
        ...p,
        hit: o.winOption === PUSH || p.code === o.winOption,
        returned: returned(o.score(p.code), Number(p.sp) || 0),
      })),
    });
  }
  if (segments.length === 0) return null;
  const winOption = gameId === RESULT_ITEM ? segments.map((s) => `${s.gameId}_${s.winOption}`).join(',') : segments[0]!.winOption;
  return { winOption, segments };
}

/** Settles a note's items; null when none of them holds a pick (a note with a remark only). */
export function settleNote(items: ReadonlyArray<{ gameId: number | string; content: string }>, final: FinalScore): NoteSettlement | null {
  const settled = items.map((i) => settleItem(Number(i.gameId), i.content, final));
  const picks = settled.flatMap((s) => s?.segments.flatMap((seg) => seg.picks) ?? []);
  if (picks.length === 0) return null;
  const prize = picks.reduce((sum, p) => sum + p.returned, 0);
  return {
    winStatus: picks.some((p) => p.hit) ? 2 : 1,
    cost: picks.length,
    prize: Math.round(prize * 100) / 100,
    items: settled,
  };
}
