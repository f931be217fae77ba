/*
 * Covers three small text and record pipes, mostly at their edges: missing input, values of
 * another type and patterns that do not compile.
 */
import { KeysPipe } from './keys.pipe';
import { NumbersOnlyPipe } from './numbers-only.pipe';
import { ReplaceAllPipe, replaceAll } from './replace-all.pipe';

describe('KeysPipe', () => {
  const pipe = new KeysPipe();

  // A field whose value is undefined still counts, since the names are listed without looking at
  // the values.
  it('lists field names in insertion order', () => {
    expect(pipe.transform({ b: 1, a: 2, c: undefined })).toEqual(['b', 'a', 'c']);
  });

  it.each([null, undefined])('gives an empty list for %j', (value) => {
    expect(pipe.transform(value)).toEqual([]);
  });
});

// The full-width ３ lies outside 0-9 and is dropped; the number 12345 gives nothing because it is
// not a text.
describe('NumbersOnlyPipe', () => {
  it.each([
    ['138-0013 8000', '13800138000'],
    ['第３轮 12', '12'],
    ['', ''],
    [12345, ''],
    [null, ''],
  ])('%j gives %j', (value, expected) => {
    expect(new NumbersOnlyPipe().transform(value)).toBe(expected);
  });
});

describe('ReplaceAllPipe', () => {
  const pipe = new ReplaceAllPipe();

  // The second column is regular expression source, so a literal dot needs its backslash; a bare
  // one would match every character.
  it.each([
    ['a-b-c', '-', '/', 'a/b/c'],
    ['2024.01.02', '\\.', '-', '2024-01-02'],
    ['主队  vs   客队', '\\s+', ' ', '主队 vs 客队'],
    ['ab', 'x', 'y', 'ab'],
  ])('%j with /%s/ -> %j gives %j', (text, pattern, replacement, expected) => {
    expect(pipe.transform(text, pattern, replacement)).toBe(expected);
  });

  it('returns an empty or missing text unchanged', () => {
    expect(replaceAll('', 'a', 'b')).toBe('');
    expect(replaceAll(null, 'a', 'b')).toBeNull();
  });

  it('leaves the text as it is when the pattern is not a valid expression', () => {
    expect(replaceAll('a(b', '(', '')).toBe('a(b');
  });
});
