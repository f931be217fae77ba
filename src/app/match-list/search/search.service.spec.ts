/*
 * Checks the per-sport search history against the test environment's own localStorage, with no
 * fake in between. Each test starts from cleared storage and a new service, writes words through
 * it or raw text straight into a key, then reads back through the service or, with `stored`, from
 * the raw record. Together the tests fix the word order, the limit of ten, the split by sport and
 * the recovery from unusable stored data.
 */
import { BK_SEARCH_KEY, FT_SEARCH_KEY, SearchService } from './search.service';

describe('SearchService history', () => {
  let service: SearchService;
  // getItem gives null for a key not yet written; the text 'null' stands in for it and parses to
  // null.
  const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

  beforeEach(() => {
    localStorage.clear();
    service = new SearchService();
  });

  it('keeps the newest word first, moves a repeated word to the front and holds at most ten', () => {
    for (const word of ['a', 'b', 'c']) {
      service.cacheWord(1, word);
    }
    // Turns c, b, a into a, c, b: the old copy is filtered out before the cut to ten, so a repeat
    // costs no other word its place.
    service.cacheWord(1, 'a');
    expect(service.getHistoryWord(1)).toEqual(['a', 'c', 'b']);

    service.clearHistoryWord(1);
    for (let i = 1; i <= 10; i++) {
      service.cacheWord(1, 'w' + i);
    }
    expect(service.getHistoryWord(1)).toHaveLength(10);
    service.cacheWord(1, 'w11');
    let words = service.getHistoryWord(1);
    // The eleventh different word pushed out the oldest.
    expect(words).toHaveLength(10);
    expect(words[0]).toBe('w11');
    expect(words).not.toContain('w1');
    expect(words.at(-1)).toBe('w2');

    service.cacheWord(1, 'w5');
    words = service.getHistoryWord(1);
    expect(words).toHaveLength(10);
    expect(words.slice(0, 2)).toEqual(['w5', 'w11']);
    expect(words.filter((w) => w === 'w5')).toHaveLength(1);
  });

  it('keeps the two sports apart, any sport other than 1 counting as basketball', () => {
    service.cacheWord(1, '皇马');
    service.cacheWord(2, '湖人');
    // A string code other than 1 lands under the same key as 2, ahead of the word written before
    // it.
    service.cacheWord('3', '勇士');
    expect(stored(FT_SEARCH_KEY).words).toEqual(['皇马']);
    expect(stored(BK_SEARCH_KEY).words).toEqual(['勇士', '湖人']);

    service.clearHistoryWord(2);
    expect(service.getHistoryWord(2)).toEqual([]);
    expect(service.getHistoryWord(1)).toEqual(['皇马']);
  });

  it('stores words as given: the same word with spaces is another entry', () => {
    service.cacheWord(1, '巴萨');
    service.cacheWord(1, ' 巴萨 ');
    expect(service.getHistoryWord(1)).toEqual([' 巴萨 ', '巴萨']);
  });

  it.each([[''], ['   '], [null], [undefined]])('an empty word %j changes nothing', (word) => {
    service.cacheWord(1, 'x');
    service.cacheWord(1, word as string);
    expect(service.getHistoryWord(1)).toEqual(['x']);
  });

  it('reads storage on every call and keeps the other fields of the stored object', () => {
    localStorage.setItem(FT_SEARCH_KEY, JSON.stringify({ words: ['old'], version: 2 }));
    expect(service.getHistoryWord(1)).toEqual(['old']);
    // Another view wrote meanwhile.
    new SearchService().cacheWord(1, 'other');
    // This instance saw only 'old' earlier, yet 'other' survives, because cacheWord reads the key
    // again before it writes.
    service.cacheWord(1, 'mine');
    expect(stored(FT_SEARCH_KEY)).toEqual({ words: ['mine', 'other', 'old'], version: 2 });
  });

  it.each([
    ['a missing key', null],
    ['no words field', '{"x":1}'],
    ['text that is not JSON', '{words'],
    ['a list instead of an object', '["a"]'],
    ['words that are not a list', '{"words":"abc"}'],
  ])('%s counts as an empty history and is repaired by the next word', (_label, raw) => {
    if (raw !== null) {
      localStorage.setItem(FT_SEARCH_KEY, raw);
    }
    expect(service.getHistoryWord(1)).toEqual([]);
    service.cacheWord(1, 'new');
    expect(service.getHistoryWord(1)).toEqual(['new']);
  });
});
