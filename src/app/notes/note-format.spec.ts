/*
 * Pins the text format of notes and the helpers around it. A price string is parsed into a map by
 * play type, picks and that map are written out as note items, and reading those items gives the
 * picks back. The remaining groups cover the pick limits, the display texts and the test for a
 * winning option. Many cases depend on codes staying strings and on the order of object keys.
 */
import {
  buildNoteItems,
  formatSpecialString,
  handicapDisplay,
  initOptFromItems,
  isOptionWin,
  noteRoi,
  readNoteContent,
  remarkPlainText,
  toggleSpPick,
} from './note-format';
import { NoteItem, SpOpt, optionNameMap, xpMap } from './notes.model';

describe('formatSpecialString', () => {
  // Prices are paired by position with the option codes of their play type: three prices of 4076
  // get 3, 1, 0, while two of 4064 get 1, 2. A leading plus is dropped from the handicap, an empty
  // bracket yields none, and text around the prices stays in content.
  it.each([
    ['[-1](1.50-3.40-5.20){4076}', '4076', { handicap: '-1', sp: ['1.50', '3.40', '5.20'], content: '[-1](3-1.50,1-3.40,0-5.20){4076}' }],
    ['[+215.5](1.85-1.90){4064}', '4064', { handicap: '215.5', sp: ['1.85', '1.90'], content: '[215.5](1-1.85,2-1.90){4064}' }],
    ['盘口(1.80-3.30-4.20){4071}尾', '4071', { sp: ['1.80', '3.30', '4.20'], content: '盘口(3-1.80,1-3.30,0-4.20){4071}尾' }],
    ['[](1.9-1.9){4078}', '4078', { sp: ['1.9', '1.9'], content: '[](3-1.9,0-1.9){4078}' }],
  ])('%s', (text, gameId, expected) => {
    expect(formatSpecialString(text)).toEqual({ [gameId]: expected });
  });

  it('pairs the 4063 prices with the codes in table order', () => {
    // The prices run from 2.00 to 13.00 without repeats, so a shifted pairing would show.
    const sp = Array.from({ length: 12 }, (_, i) => `${i + 2}.00`);
    const map = formatSpecialString(`(${sp.join('-')}){4063}`);
    expect(map['4063'].content).toBe('(' + xpMap[4063].map((code, i) => `${code}-${sp[i]}`).join(',') + '){4063}');
  });

  it('keeps the later segment of a play type and skips segments it cannot use', () => {
    // Segments are split at "~". The second 4071 replaces the first, so its prices are 9, 9, 9;
    // the segments lacking an id or prices, and the 4072 one with eight prices, leave no entry.
    const map = formatSpecialString('(1.1-2.2-3.3){4071}~[0.5](1.8-2.0){4079}~no id(1-2)~{4073}~(9-9-9){4071}~(1-2-3-4-5-6-7-8){4072}');
    expect(Object.keys(map).sort()).toEqual(['4071', '4079']);
    expect(map['4071'].sp).toEqual(['9', '9', '9']);
    expect(formatSpecialString('')).toEqual({});
    expect(formatSpecialString(null)).toEqual({});
  });
});

describe('note item content', () => {
  const spMap = formatSpecialString(
    '[-1](1.50-3.40-5.20){4076}~(1.80-3.30-4.20){4071}~(' + xpMap[4073].map(() => '7.00').join('-') + '){4073}',
  );

  it('writes the example of one match: items in ascending play type, 4076 in the result pair', () => {
    // The pick of code 10 carries 6.50 although the map says 7.00: content keeps the price of the
    // pick, while spContent lists the prices of the map.
    const spOpt: SpOpt = { 4076: { 3: '1.50' }, 4073: { 10: '6.50', 21: '8.00' } };
    const items = buildNoteItems({ matchId: 123456, spOpt, spMap });
    expect(items.map(({ gameId, content, id }) => [gameId, content, id])).toEqual([
      ['4073', '123456(10-6.50,21-8.00){4073}', null],
      ['4077', '123456[-1](3-1.50){4076}', null],
    ]);
    expect(items[1].spContent).toBe('123456[-1](3-1.50,1-3.40,0-5.20){4076}');
  });

  it('merges 4071 and 4076 into one 4077 item, 4071 first, and keeps saved ids by gameId', () => {
    // Integer-like keys enumerate in ascending order, so 4071 precedes 4076 and code 1 precedes 3
    // whatever order is written here. The saved 4073 item has no pick left and therefore yields no
    // item.
    const spOpt: SpOpt = { 4076: { 0: '5.20' }, 4071: { 3: '1.80', 1: '3.30' } };
    const saved: NoteItem[] = [
      { id: 7, gameId: '4077', content: '9(3-1.80){4071}' },
      { id: 8, gameId: 4073, content: '9(10-7.00){4073}' },
    ];
    const [item, ...rest] = buildNoteItems({ matchId: 9, spOpt, spMap, savedItems: saved });
    expect(rest).toEqual([]);
    expect(item).toEqual({
      id: 7,
      gameId: '4077',
      content: '9(1-3.30,3-1.80){4071}~9[-1](0-5.20){4076}',
      spContent: '9(3-1.80,1-3.30,0-4.20){4071}~9[-1](3-1.50,1-3.40,0-5.20){4076}',
    });
  });

  it('puts whole-number codes first in ascending order, then leading-zero codes in pick order', () => {
    const picks: Record<string, string> = {};
    // "10" and "90" are integer-like keys and come first in ascending order; "09", "01" and "00"
    // are ordinary string keys and keep insertion order.
    for (const code of ['09', '01', '90', '10', '00']) {
      picks[code] = '7.00';
    }
    const [item] = buildNoteItems({ matchId: 1, spOpt: { 4073: picks }, spMap });
    expect(item.content).toBe('1(10-7.00,90-7.00,09-7.00,01-7.00,00-7.00){4073}');
  });

  it('keeps saved picks, handicap and prices when the price map is missing', () => {
    // With an empty price map, the handicap -1 and the full price list can come only from the
    // saved item.
    const saved: NoteItem[] = [{ id: 3, gameId: '4077', content: '5[-1](3-1.50){4076}', spContent: '5[-1](3-1.50,1-3.40,0-5.20){4076}' }];
    const spOpt = initOptFromItems(saved);
    expect(buildNoteItems({ matchId: 5, spOpt, spMap: {}, savedItems: saved })).toEqual(saved);
  });

  it('reads what it writes, and a saved 4077 item gives back both play types', () => {
    const spOpt: SpOpt = { 4071: { 3: '1.80' }, 4076: { 1: '3.40' }, 4073: { 21: '7.00', '01': '7.00' } };
    const items = buildNoteItems({ matchId: 77, spOpt, spMap });
    expect(initOptFromItems(items)).toEqual(spOpt);
  });

  it.each([
    ['a pick without its price', '1(3-1.5,1){4071}', { 4071: [{ code: '3', sp: '1.5' }] }],
    ['a segment without picks or id', '1[2]{4078}~1(3-1.5)~1(0-2.1){4079}', { 4079: [{ code: '0', sp: '2.1' }] }],
    ['a later segment of the same play type', '1(3-1.5){4071}~1(0-4.0){4071}', { 4071: [{ code: '0', sp: '4.0' }] }],
  ])('reading skips %s', (_case, content, expected) => {
    const read = Object.fromEntries([...readNoteContent(content)].map(([id, entry]) => [id, entry.picks]));
    expect(read).toEqual(expected);
  });
});

describe('toggleSpPick', () => {
  // The limit leaves one option unpicked: 4078 has the codes 3 and 0 and takes one pick, 4071 has
  // three and takes two.
  it.each([
    ['4078', 1],
    ['4079', 1],
    ['4061', 1],
    ['4062', 1],
    ['4064', 1],
    ['4071', 2],
    ['4076', 2],
    ['4073', 30],
    ['4074', 8],
    ['4063', 11],
  ])('%s takes %i picks and refuses the last option', (gameId, max) => {
    const spOpt: SpOpt = {};
    const codes = xpMap[gameId];
    codes.slice(0, max).forEach((code) => expect(toggleSpPick(spOpt, gameId, code, '2.0')).toBe('added'));
    expect(toggleSpPick(spOpt, gameId, codes[max], '2.0')).toBe('refused');
    expect(Object.keys(spOpt[gameId])).toHaveLength(max);
    // Dropping is always allowed; dropping the last pick removes the play type.
    codes.slice(0, max).forEach((code) => expect(toggleSpPick(spOpt, gameId, code, '2.0')).toBe('removed'));
    expect(spOpt).toEqual({});
  });

  it('counts 4071 and 4076 apart', () => {
    const spOpt: SpOpt = {};
    // Two picks fill 4071; a count shared with 4076, which ends up in the same 4077 item, would
    // refuse the third.
    toggleSpPick(spOpt, 4071, '3', '1.8');
    toggleSpPick(spOpt, 4071, '1', '3.3');
    expect(toggleSpPick(spOpt, 4076, '3', '1.5')).toBe('added');
  });
});

describe('display helpers', () => {
  it.each([
    ['4.5', '4.5'],
    ['2.5', '2.5'],
    ['10', '10'],
    ['-0.25', '-0/0.5'],
    ['-0.75', '-0.5/1'],
    ['1.25', '1/1.5'],
    ['0.50', ''],
    ['-1.0', '-'],
    ['10.5', ''],
    ['', ''],
  ])('handicap %j shows %j', (handicap, text) => {
    expect(handicapDisplay(handicap)).toBe(text);
  });

  it('labels 127 options, with the table spellings of 其它 and 其他', () => {
    expect(Object.keys(optionNameMap)).toHaveLength(127);
    expect([optionNameMap['4073-01'], optionNameMap['4073-99'], optionNameMap['4073-09'], optionNameMap['4063-16']]).toEqual([
      '0:1',
      '平其它',
      '负其他',
      '客胜26+',
    ]);
  });

  // The ROI is (prize - cost) / cost in whole percent. Halves round away from zero: 4 and 16.06
  // give 301.5, shown as +302%, and 4 and 1.94 give -51.5, shown as -52%, where a bare Math.round
  // would give -51. A null prize counts as 0; a cost that is 0, null or not a number gives the
  // dash.
  it.each([
    [100, 250, '+150%', 1],
    [100, 0, '-100%', -1],
    [100, 100, '0%', 0],
    [3, 2.5, '-17%', -1],
    [1, 200, '+19,900%', 1],
    [4, 16.06, '+302%', 1],
    [4, 1.94, '-52%', -1],
    [0.3, 0.1, '-67%', -1],
    [100, null, '-100%', -1],
    [0, 0, '-', 0],
    [0, 5, '-', 0],
    [null, null, '-', 0],
    ['x', 3, '-', 0],
  ])('ROI of cost %j and prize %j is %s', (cost, prize, text, sign) => {
    expect(noteRoi(cost, prize)).toEqual({ text, sign });
  });

  // Character references are decoded but not stripped again, so the fifth result contains angle
  // brackets: it is text and must not be used as HTML.
  it.each([
    ['纯文本 & 没有标签', '纯文本 & 没有标签'],
    ['<br>', ''],
    ['<b>主胜</b> &amp; 稳', '主胜 & 稳'],
    ['3<5 且 6>4 <i>x</i>', '3<5 且 6>4 x'],
    ['<b>x</b>&lt;img src=x onerror=alert(1)&gt;', 'x<img src=x onerror=alert(1)>'],
    ['  行一\n<p>行二</p>', '  行一\n行二'],
  ])('the plain text of %j is %j', (text, plain) => {
    expect(remarkPlainText(text)).toBe(plain);
  });
});

describe('isOptionWin', () => {
  // A 4077 item lists its winners as play type and code, so "4071_3" answers the key "4071-3".
  // Codes are compared as strings, hence "01" does not hit "1", and a null winOption hits nothing.
  it.each([
    [{ gameId: '4078', winOption: '3' }, '4078-3', true],
    [{ gameId: '4078', winOption: '3' }, '4078-0', false],
    [{ gameId: '4073', winOption: '21' }, '4073-21', true],
    [{ gameId: '4073', winOption: '21' }, '4073-10', false],
    [{ gameId: '4073', winOption: '0.1' }, '4073-10', true],
    [{ gameId: '4077', winOption: '4071_3,4076_1' }, '4071-3', true],
    [{ gameId: '4077', winOption: '4071_3,4076_1' }, '4076-0', false],
    [{ gameId: 4077, winOption: '4076_1' }, '4076-1', true],
    [{ gameId: '4073', winOption: null }, '4073-10', false],
    [{ gameId: '4063', winOption: '01' }, '4063-01', true],
    [{ gameId: '4063', winOption: '01' }, '4063-1', false],
  ])('%j hits %s: %s', (item, key, hit) => {
    expect(isOptionWin(item, key)).toBe(hit);
  });
});
