import type { Sport } from '../world/catalog.js';

/**
 * The play types a note holds picks of, and their option codes in the order the match price string
 * lists the prices (the app pairs prices with codes in the same order). Codes are texts: "01" is
 * not "1".
 */

const codes = (text: string): readonly string[] => text.split(' ');

export type GameId = 4061 | 4062 | 4063 | 4064 | 4071 | 4073 | 4074 | 4076 | 4078 | 4079;

export const OPTION_CODES: Readonly<Record<GameId, readonly string[]>> = {
  4061: ['2', '1'],
  4062: ['2', '1'],
  4063: codes('01 11 02 12 03 13 04 14 05 15 06 16'),
  4064: ['1', '2'],
  4071: ['3', '1', '0'],
  4073: codes('10 20 21 30 31 32 40 41 42 50 51 52 90 00 11 22 33 99 01 02 12 03 13 23 04 14 24 05 15 25 09'),
  4074: codes('33 31 30 13 11 10 03 01 00'),
  4076: ['3', '1', '0'],
  4078: ['3', '0'],
  4079: ['3', '0'],
};

/** The item that holds the football result picks of both 4071 and 4076. */
export const RESULT_ITEM = 4077;

export const SPORT_GAMES: Readonly<Record<Sport, readonly GameId[]>> = {
  1: [4071, 4073, 4074, 4076, 4078, 4079],
  2: [4061, 4062, 4063, 4064],
};

/** Play-type names as the app shows them. */
export const GAME_NAMES: Readonly<Record<number, string>> = {
  4061: '胜负',
  4062: '让分',
  4063: '胜分差',
  4064: '大小分',
  4071: '胜平负',
  4073: '比分',
  4074: '半全场',
  4076: '让球胜平负',
  4077: '胜平负',
  4078: '让球',
  4079: '进球数',
};

export const isGameId = (n: number): n is GameId => Object.prototype.hasOwnProperty.call(OPTION_CODES, n);

/** The item a play type is saved under: 4071 and 4076 share the result item. */
export const itemGameOf = (g: GameId): number => (g === 4071 || g === 4076 ? RESULT_ITEM : g);

/** Play types whose line or handicap sits in square brackets. */
export const LINED: ReadonlySet<GameId> = new Set<GameId>([4062, 4064, 4076, 4078, 4079]);

const RESULT_WORD: Record<string, string> = { '3': '胜', '1': '平', '0': '负' };
const MARGIN_BANDS = ['1-5', '6-10', '11-15', '16-20', '21-25', '26+'];

/** The label of an option, as the app's option table names it. */
export function optionLabel(g: GameId, code: string): string {
  switch (g) {
    case 4071:
    case 4076:
      return code === '3' ? '主胜' : code === '1' ? '平' : '客胜';
    case 4078:
      return code === '3' ? '主胜' : '客胜';
    case 4079:
      return code === '3' ? '大球' : '小球';
    case 4061:
    case 4062:
      return code === '1' ? '主胜' : '客胜';
    case 4064:
      return code === '1' ? '大分' : '小分';
    case 4063:
      return `${code[0] === '0' ? '主胜' : '客胜'}${MARGIN_BANDS[Number(code[1]) - 1] ?? ''}`;
    case 4073:
      if (code === '90') return '胜其他';
      if (code === '99') return '平其它';
      if (code === '09') return '负其他';
      return `${code[0]}:${code[1]}`;
    case 4074:
      return `${RESULT_WORD[code[0]!]}-${RESULT_WORD[code[1]!]}`;
  }
}
