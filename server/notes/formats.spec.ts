/*
 * Pins down the note text grammar that the writers and readers in formats.js share. The first
 * group writes match price strings and reads them back, including incomplete segments the reader
 * has to pass over. The second turns grid picks into note items and puts single items through the
 * publish check, where a returned string is a refusal and an object an acceptance. Its last case
 * feeds the writer's own output to that check, so a change to one side that the other does not
 * follow shows up.
 */
import { checkItem, readPriceString, writeItems, writePriceString, type PriceSegment } from './formats.js';
import { OPTION_CODES } from './play-types.js';

/**
 * Prices climb by 0.10 from 1.50, so each position has its own value and a code paired with the
 * wrong price is noticed.
 */
const sps = (n: number) => Array.from({ length: n }, (_, i) => (1.5 + i / 10).toFixed(2));

describe('the match price string', () => {
  // Each row holds a segment, its written text and what the reader makes of it. The content
  // differs from the text by its code-price pairs, and for 4064 also by the dropped plus sign.
  it.each<[string, PriceSegment, string, { handicap?: string; content: string }]>([
    [
      'a handicap result',
      { gameId: 4076, handicap: '-1', sp: ['1.50', '3.40', '5.20'] },
      '[-1](1.50-3.40-5.20){4076}',
      { handicap: '-1', content: '[-1](3-1.50,1-3.40,0-5.20){4076}' },
    ],
    [
      'a plain result',
      { gameId: 4071, sp: ['1.80', '3.30', '4.20'] },
      '(1.80-3.30-4.20){4071}',
      { content: '(3-1.80,1-3.30,0-4.20){4071}' },
    ],
    [
      'a quarter handicap',
      { gameId: 4078, handicap: '-0.25', sp: ['1.90', '1.95'] },
      '[-0.25](1.90-1.95){4078}',
      { handicap: '-0.25', content: '[-0.25](3-1.90,0-1.95){4078}' },
    ],
    [
      'a points line, written with a plus sign',
      { gameId: 4064, handicap: '215.5', sp: ['1.85', '1.90'] },
      '[+215.5](1.85-1.90){4064}',
      { handicap: '215.5', content: '[215.5](1-1.85,2-1.90){4064}' },
    ],
    [
      'a spread, away price first',
      { gameId: 4062, handicap: '-3.5', sp: ['1.90', '1.80'] },
      '[-3.5](1.90-1.80){4062}',
      { handicap: '-3.5', content: '[-3.5](2-1.90,1-1.80){4062}' },
    ],
  ])('writes and reads back %s', (_name, segment, text, parsed) => {
    expect(writePriceString([segment])).toBe(text);
    const read = readPriceString(text).get(segment.gameId)!;
    expect(read).toEqual({ sp: segment.sp, ...parsed });
  });

  it('lists the winning margins in the option order both sides pair them in', () => {
    const text = writePriceString([{ gameId: 4063, sp: sps(12) }]);
    const content = readPriceString(text).get(4063)!.content;
    // The first price is home by 1-5, the second away by 1-5.
    expect(content.startsWith('(01-1.50,11-1.60,02-1.70,12-1.80')).toBe(true);
    expect(content.split(',')).toHaveLength(OPTION_CODES[4063].length);
  });

  it('joins segments with "~"; the reader skips what has no id or no prices, and a later segment wins', () => {
    const text = `${writePriceString([
      { gameId: 4071, sp: ['1.80', '3.30', '4.20'] },
      { gameId: 4079, handicap: '2.5', sp: ['1.85', '1.95'] },
    ])}~(2.00-3.00-3.00)~[1]{4076}~(2.10-3.10-3.20){4071}`;
    const read = readPriceString(text);
    // Setting a key that a Map already holds keeps its place, so 4071 still comes first although
    // its prices now come from the last segment.
    expect([...read.keys()]).toEqual([4071, 4079]);
    expect(read.get(4071)!.sp).toEqual(['2.10', '3.10', '3.20']);
    expect(readPriceString('').size).toBe(0);
  });
});

describe('the items of a note', () => {
  const prices = new Map<number, PriceSegment>([
    [4071, { gameId: 4071, sp: ['1.80', '3.30', '4.20'] }],
    [4076, { gameId: 4076, handicap: '-1', sp: ['1.50', '3.40', '5.20'] }],
    [4073, { gameId: 4073, sp: sps(31) }],
  ]);

  it('writes one item per play type in id order, the result play types in one item, picks in code order', () => {
    // The map lists 4076 first and the picks of 4073 as 01, 10, 90, so the expected order has to
    // come from the sorting in writeItems, which puts codes with a leading zero last.
    const items = writeItems(
      123456,
      new Map([
        [4076, [{ code: '3', sp: '1.50' }]],
        [
          4073,
          [
            { code: '01', sp: '3.30' },
            { code: '10', sp: '6.50' },
            { code: '90', sp: '2.70' },
          ],
        ],
        [
          4071,
          [
            { code: '0', sp: '4.20' },
            { code: '3', sp: '1.80' },
          ],
        ],
      ]),
      prices,
    );
    // Item 4077 stands before 4073 because it was opened while 4071, the lowest id, was handled;
    // the 4076 segment was then appended to it.
    expect(items.map((i) => [i.gameId, i.content])).toEqual([
      [4077, '123456(0-4.20,3-1.80){4071}~123456[-1](3-1.50){4076}'],
      [4073, '123456(10-6.50,90-2.70,01-3.30){4073}'],
    ]);
    // The prices here come from the map, not from the picks, and include unpicked options such as
    // 1-3.30.
    expect(items[0]!.spContent).toBe('123456(3-1.80,1-3.30,0-4.20){4071}~123456[-1](3-1.50,1-3.40,0-5.20){4076}');
  });

  it('puts a lone handicap result in the result item', () => {
    const [only] = writeItems(123456, new Map([[4076, [{ code: '0', sp: '5.20' }]]]), prices);
    expect(only).toMatchObject({ gameId: 4077, content: '123456[-1](0-5.20){4076}' });
  });

  // 4079 is absent, so its row passes the sport check and the grammar and is stopped by the offer
  // alone. 4061 is no football play type and fails earlier, with another message.
  const offered = new Set([4071, 4076, 4073, 4078]);
  it.each<[string, unknown, string]>([
    ['another match', { gameId: '4073', content: '999(10-6.50){4073}' }, '观点内容有误'],
    ['a play type the match does not offer', { gameId: '4079', content: '123456[2.5](3-1.90){4079}' }, '本场比赛暂不支持该玩法'],
    ['a basketball play type', { gameId: '4061', content: '123456(1-1.50){4061}' }, '观点玩法有误'],
    ['every option picked', { gameId: '4078', content: '123456[-0.5](3-1.90,0-1.90){4078}' }, '观点不支持全选哦~'],
    ['an unknown option', { gameId: '4073', content: '123456(77-6.50){4073}' }, '观点内容有误'],
    ['an option picked twice', { gameId: '4073', content: '123456(10-6.50,10-6.50){4073}' }, '观点内容有误'],
    ['a price that is no price', { gameId: '4073', content: '123456(10-abc){4073}' }, '观点内容有误'],
    ['a line missing', { gameId: '4078', content: '123456(3-1.90){4078}' }, '观点内容有误'],
    ['markup around the content', { gameId: '4073', content: '<b>123456(10-6.50){4073}</b>' }, '观点内容有误'],
    ['the result item holding a score', { gameId: '4077', content: '123456(10-6.50){4073}' }, '观点内容有误'],
    ['the result item in the wrong order', { gameId: '4077', content: '123456[-1](3-1.50){4076}~123456(3-1.80){4071}' }, '观点内容有误'],
  ])('refuses an item of %s', (_name, raw, msg) => {
    expect(checkItem(raw, 123456, 1, offered)).toBe(msg);
  });

  it('takes what the app writes', () => {
    const items = writeItems(
      123456,
      new Map([
        [4071, [{ code: '1', sp: '3.30' }]],
        [4076, [{ code: '3', sp: '1.50' }]],
      ]),
      prices,
    );
    // The check converts the id with Number, so it goes in as text and is expected back as a
    // number; the extra id field is ignored.
    const checked = checkItem({ id: null, ...items[0], gameId: String(items[0]!.gameId) }, 123456, 1, offered);
    expect(checked).toMatchObject({ gameId: 4077, segments: [{ gameId: 4071 }, { gameId: 4076, handicap: '-1' }] });
  });
});
