/*
 * Checks settlement of note picks against final scores, first one play type at a time and then
 * whole notes. Small helpers build the scores and the item texts, so each case goes through the
 * same text form `settleItem` and `settleNote` are given. For an item the cases check the winning
 * option, and per pick whether it hit and what one staked unit brings back. For a note they check
 * the sums over its items and the resulting status.
 */
import { settleItem, settleNote, type FinalScore } from './settle.js';

/**
 * Both texts are home:away, and the full score includes the first half: `ft('1:0', '1:1')` is a
 * home lead followed by a draw, which the half/full case expects as "31".
 */
const ft = (half: string, full: string): FinalScore => {
  // The cast checks nothing, so each text needs exactly one colon between two numbers.
  const pair = (t: string) => t.split(':').map(Number) as [number, number];
  return { sport: 1, half: pair(half), full: pair(full) };
};
/**
 * Home points come first here, although the option codes list the away side first: `bk(99, 101)`
 * is an away win, option "2".
 */
const bk = (home: number, away: number): FinalScore => ({ sport: 2, home, away });

/** One play type's item: "[line](code-sp,…){gameId}" for match 1. */
const item = (gameId: number, picks: string, line?: string) => `1${line === undefined ? '' : `[${line}]`}(${picks}){${gameId}}`;

// The line is added to the home score, or compared with the total. A push is written "0.1",
// returns the stake of 1 and counts as a hit. A quarter line splits the stake over its two
// neighbours: -0.75 won by one at 2.20 wins the -0.5 half and gets the -1 half back, 1.1 + 0.5 =
// 1.6. Half a loss returns 0.5 and is no hit.
describe('settling one play type on the final score', () => {
  // [play type, line, picks, final, winOption, [hit, returned] per pick]
  it.each<[string, number, string | undefined, string, FinalScore, string, Array<[boolean, number]>]>([
    [
      '1X2 home win',
      4071,
      undefined,
      '3-1.80,1-3.40',
      ft('0:0', '2:1'),
      '3',
      [
        [true, 1.8],
        [false, 0],
      ],
    ],
    ['1X2 on the 90 minutes', 4071, undefined, '1-3.40', ft('1:0', '1:1'), '1', [[true, 3.4]]],
    [
      'handicap result -1, won by one',
      4076,
      '-1',
      '3-2.10,1-3.30',
      ft('1:0', '2:1'),
      '1',
      [
        [false, 0],
        [true, 3.3],
      ],
    ],
    ['handicap result -1, won by two', 4076, '-1', '3-2.10', ft('1:0', '3:1'), '3', [[true, 2.1]]],
    ['handicap result +1, lost by one', 4076, '+1', '0-4.00', ft('0:0', '0:1'), '1', [[false, 0]]],
    ['handicap -0.5', 4078, '-0.5', '3-1.90', ft('0:0', '1:0'), '3', [[true, 1.9]]],
    ['handicap level, a draw is a push', 4078, '0', '0-1.95', ft('1:1', '1:1'), '0.1', [[true, 1]]],
    ['handicap -1, won by one is a push', 4078, '-1', '3-1.85', ft('0:0', '2:1'), '0.1', [[true, 1]]],
    ['quarter line -0.25, a draw: home loses half', 4078, '-0.25', '3-1.90', ft('0:0', '0:0'), '0', [[false, 0.5]]],
    ['quarter line -0.25, a draw: away wins half', 4078, '-0.25', '0-2.00', ft('0:0', '0:0'), '0', [[true, 1.5]]],
    ['quarter line -0.75, won by one: home wins half', 4078, '-0.75', '3-2.20', ft('1:0', '1:0'), '3', [[true, 1.6]]],
    ['quarter line -0.75, won by two: home wins', 4078, '-0.75', '3-2.20', ft('1:0', '2:0'), '3', [[true, 2.2]]],
    ['quarter line +0.25, a draw: home wins half', 4078, '0.25', '3-1.80', ft('0:1', '1:1'), '3', [[true, 1.4]]],
    ['goal line 2.5 over', 4079, '2.5', '3-1.90', ft('1:0', '2:1'), '3', [[true, 1.9]]],
    ['goal line 2.5 under', 4079, '2.5', '3-1.90', ft('1:0', '1:0'), '0', [[false, 0]]],
    ['goal line 3, three goals: a push', 4079, '3', '0-1.90', ft('1:0', '2:1'), '0.1', [[true, 1]]],
    ['goal line 2.25, two goals: under wins half', 4079, '2.25', '3-1.90', ft('1:1', '1:1'), '0', [[false, 0.5]]],
    [
      'correct score listed',
      4073,
      undefined,
      '10-6.50,21-8.00',
      ft('1:0', '2:1'),
      '21',
      [
        [false, 0],
        [true, 8],
      ],
    ],
    ['correct score 0:0', 4073, undefined, '00-9.00', ft('0:0', '0:0'), '00', [[true, 9]]],
    ['correct score: home win not listed', 4073, undefined, '90-60.00', ft('3:0', '6:0'), '90', [[true, 60]]],
    [
      'correct score: draw not listed',
      4073,
      undefined,
      '33-90.00,99-200.00',
      ft('2:2', '4:4'),
      '99',
      [
        [false, 0],
        [true, 200],
      ],
    ],
    ['correct score: away win not listed', 4073, undefined, '09-80.00', ft('0:3', '1:6'), '09', [[true, 80]]],
    [
      'half/full: led, then drawn',
      4074,
      undefined,
      '31-15.00,33-2.00',
      ft('1:0', '1:1'),
      '31',
      [
        [true, 15],
        [false, 0],
      ],
    ],
    ['half/full: level, then lost', 4074, undefined, '10-9.00', ft('0:0', '0:2'), '10', [[true, 9]]],
    ['moneyline', 4061, undefined, '1-1.50', bk(101, 99), '1', [[true, 1.5]]],
    ['moneyline away', 4061, undefined, '1-1.50', bk(99, 101), '2', [[false, 0]]],
    ['spread -5.5 covered', 4062, '-5.5', '1-1.90', bk(108, 100), '1', [[true, 1.9]]],
    ['spread -5.5 not covered', 4062, '-5.5', '1-1.90', bk(103, 100), '2', [[false, 0]]],
    ['spread 3.5 for the home side', 4062, '3.5', '2-1.90', bk(100, 102), '1', [[false, 0]]],
    ['spread -5 level: a push', 4062, '-5', '2-1.85', bk(105, 100), '0.1', [[true, 1]]],
    [
      'margin home by 8',
      4063,
      undefined,
      '02-4.50,01-3.80',
      bk(108, 100),
      '02',
      [
        [true, 4.5],
        [false, 0],
      ],
    ],
    ['margin home by 5 is the first band', 4063, undefined, '01-3.80', bk(105, 100), '01', [[true, 3.8]]],
    ['margin home by 26 is the last band', 4063, undefined, '06-30.00', bk(126, 100), '06', [[true, 30]]],
    ['margin away by 1', 4063, undefined, '11-4.00', bk(99, 100), '11', [[true, 4]]],
    [
      'margin away by 27',
      4063,
      undefined,
      '16-40.00,15-20.00',
      bk(80, 107),
      '16',
      [
        [true, 40],
        [false, 0],
      ],
    ],
    ['points over 215.5', 4064, '215.5', '1-1.85', bk(110, 110), '1', [[true, 1.85]]],
    ['points under 215.5', 4064, '215.5', '1-1.85', bk(100, 110), '2', [[false, 0]]],
  ])('%s', (_name, gameId, line, picks, final, winOption, expected) => {
    // An item that came back null would fail this case on the next line, since the assertion only
    // quiets the type checker.
    const s = settleItem(gameId, item(gameId, picks, line), final)!;
    expect(s.winOption).toBe(winOption);
    // Picks are compared in the order they are written, not winner first. Rounding to two decimals
    // keeps floating-point noise in the products from failing the exact comparison.
    expect(s.segments[0]!.picks.map((p) => [p.hit, Math.round(p.returned * 100) / 100])).toEqual(expected);
  });

  it('names each play type of the result item, and hits each pick by its own play type', () => {
    // Two play types share one item, joined by "~", each with its own line and id.
    const content = `${item(4071, '3-1.50')}~${item(4076, '0-4.20', '-1')}`;
    const s = settleItem(4077, content, ft('0:0', '1:0'))!;
    // Both play types use the codes 3, 1 and 0, so the prefix tells them apart. 1:0 is a home win
    // for 4071, but -1 levels it for 4076.
    expect(s.winOption).toBe('4071_3,4076_1');
    expect(s.segments.map((seg) => seg.picks.map((p) => p.hit))).toEqual([[true], [false]]);
  });
});

describe('settling a note', () => {
  it('stakes one unit a pick: cost is the picks, prize what they bring back, hit when any pick hit', () => {
    // Four picks in three items make the cost 4. At 2:0 the prize is 1.50 + 1.90 = 3.4; at 0:0 the
    // 0.5 handed back leaves the status at 1, because no pick hit.
    const items = [
      { gameId: '4073', content: item(4073, '10-6.50,21-8.00') },
      { gameId: '4077', content: item(4076, '3-1.50', '-1') },
      { gameId: '4078', content: item(4078, '3-1.90', '-0.25') },
    ];
    // 2:0: the 1:0 and 2:1 scores miss, the handicap result and the quarter line win.
    expect(settleNote(items, ft('1:0', '2:0'))).toMatchObject({ winStatus: 2, cost: 4, prize: 3.4 });
    // 0:0: everything misses but the quarter line gives half back.
    expect(settleNote(items, ft('0:0', '0:0'))).toMatchObject({ winStatus: 1, cost: 4, prize: 0.5 });
  });

  it('settles nothing of a note without picks, and keeps an item it cannot read unsettled', () => {
    // A note without picks gives null rather than a result with zero sums.
    expect(settleNote([], ft('0:0', '1:0'))).toBeNull();
    const s = settleNote(
      [
        { gameId: '4072', content: '1(3-2.00){4072}' },
        { gameId: '4071', content: item(4071, '3-2.00') },
      ],
      ft('0:0', '1:0'),
    )!;
    // The unreadable item keeps its place as null, so results still line up with the items by
    // index.
    expect(s.items[0]).toBeNull();
    // Only the readable pick is staked: cost 1, prize 2.00, and its hit alone decides the status.
    expect(s).toMatchObject({ cost: 1, prize: 2, winStatus: 2 });
  });
});
