/*
 * Pins down two template helpers by tables of input and expected output. The first puts a handicap
 * line into words for football or a signed number for basketball, depending on its second
 * argument; the second cuts a text or an array to a count from an optional start. Both are called
 * as plain functions, so no Angular test setup is needed.
 */
import { concedeFormat } from './concede-format.pipe';
import { limit } from './limit.pipe';

describe('concedeFormat', () => {
  // One leading minus covers a whole pair: '-0.5/1' reads '受半/一', with 受 once in front. Zero loses
  // its sign in every spelling, yet '-0/0.5' keeps it because the pair is not level. Anything
  // above 12 shares the text '十二球+'.
  it.each<[unknown, string]>([
    [0, '平手'],
    ['0.0', '平手'],
    ['-0.0', '平手'],
    ['-0', '平手'],
    [0.5, '半球'],
    ['-0.5', '受半球'],
    ['0/0.5', '平/半'],
    ['-0/0.5', '受平/半'],
    ['0.5/1', '半/一'],
    ['-0.5/1', '受半/一'],
    [1, '一球'],
    [2, '两球'],
    ['-3', '受三球'],
    [1.5, '球半'],
    ['-1.5', '受球半'],
    ['2.5', '两球半'],
    ['1/1.5', '一球/球半'],
    ['-1.5/2', '受球半/两球'],
    ['12', '十二球'],
    ['12.5', '十二球+'],
    [13, '十二球+'],
    // Quarter lines stay numbers, sign included.
    ['0.25', '0.25'],
    ['0.75', '0.75'],
    ['-0.25', '-0.25'],
    ['-1.75', '-1.75'],
  ])('football %s reads %s', (line, words) => {
    expect(concedeFormat(line)).toBe(words);
    // Football wording applies with no second argument, with '1' as text and with 4.
    expect(concedeFormat(line, '1')).toBe(words);
    expect(concedeFormat(line, 4)).toBe(words);
  });

  it.each<[unknown, string]>([
    [5.5, '主+5.5'],
    ['-5.5', '主-5.5'],
    [12, '主+12'],
    ['0', '0'],
    ['0.0', '0'],
    ['-0', '0'],
    ['-0.0', '0'],
    // Basketball has no goal words: a quarter point is just a number.
    ['0.25', '主+0.25'],
  ])('basketball %s reads %s', (line, words) => {
    expect(concedeFormat(line, 2)).toBe(words);
    // A text that is no number, such as 'x', selects the same mode as 2.
    expect(concedeFormat(line, 'x')).toBe(words);
  });

  // The words 'null' and 'undefined' count as missing too, so they do not reach the screen as
  // text.
  it.each([null, undefined, '', 'null', 'undefined'])('a missing line %s is empty in both modes', (line) => {
    expect(concedeFormat(line)).toBe('');
    expect(concedeFormat(line, 2)).toBe('');
  });

  it('passes a worded line through in both modes', () => {
    // The second sample ends in a number that would parse alone, yet the words before it keep the
    // line unchanged.
    expect(concedeFormat('受让平手盘口')).toBe('受让平手盘口');
    expect(concedeFormat('盘口-5.5', 2)).toBe('盘口-5.5');
  });
});

describe('limit', () => {
  // Each row equals its index, so `rows(10)` cut to 3 from 2 gives [2, 3, 4] and shows which rows
  // were kept.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

  // The columns are name, value, count, start and expected result. Length is counted in UTF-16
  // units, so a count of 2 is used up by the one rare ideograph. A count of 0 or none returns the
  // value whole, and the start is then ignored: `rows(3)` from 1 still has all three.
  it.each<[string, string | number[] | null | undefined, number | undefined, number | undefined, unknown]>([
    ['a five-character name to four', '曼彻斯特城', 4, undefined, '曼彻斯特'],
    ['a short name whole', '曼城', 4, undefined, '曼城'],
    ['a rare ideograph outside the BMP as two units', '𠀀一二', 2, undefined, '𠀀'],
    ['3 rows with a count of 10', rows(3), 10, undefined, rows(3)],
    ['12 rows to their first 10', rows(12), 10, undefined, rows(10)],
    ['rows 2 to 4', rows(10), 3, 2, [2, 3, 4]],
    ['a start past the end', rows(3), 2, 5, []],
    ['no count', '曼彻斯特城', undefined, undefined, '曼彻斯特城'],
    ['a count of 0', rows(3), 0, 1, rows(3)],
    ['an empty text', '', 4, undefined, ''],
    ['a missing value', undefined, 4, undefined, undefined],
  ])('%s', (_name, value, count, start, expected) => {
    // `toEqual` compares contents, since a cut array need not be the same object as the expected
    // one.
    expect(limit(value, count, start)).toEqual(expected);
  });
});
