/*
 * Checks the word filter with the app's own table: its size, what terms become, and which ordinary
 * words survive. The expected texts rest on the longest-first pattern, where a longer term or kept
 * word wins over a shorter one that starts at the same place.
 */
import { ORDINARY_WORDS, WORD_FILTER_PAIRS, WordFilter, wordFilter } from './word-filter';

describe('WordFilter', () => {
  it('holds 122 distinct terms, 42 of them masked', () => {
    expect(WORD_FILTER_PAIRS).toHaveLength(122);
    expect(new Set(WORD_FILTER_PAIRS.map(([term]) => term)).size).toBe(122);
    expect(WORD_FILTER_PAIRS.filter(([, replacement]) => replacement === '**')).toHaveLength(42);
  });

  it.each([
    ['14场胜负彩', '14场'],
    ['胜负彩', '14场'],
    ['竞彩足球', '足球'],
    ['竞彩', '竞技游戏玩法'],
    ['博彩公司', '机构'],
    ['博彩', '**'],
    ['十一运夺金', '**'],
    ['购买彩票', '选号'],
    ['大乐透', '**'],
    ['东方6+1', '**'],
    ['东方661', '东方661'],
    ['初始赔率与即时盘口', '初指与即指'],
    // scanned left to right, replaced text not scanned again
    ['竞彩票', '竞技游戏玩法票'],
    ['看好主队', '看好主队'],
    ['', ''],
  ])('%j becomes %j', (text, filtered) => {
    // The plus in 东方6+1 has to be escaped in the pattern; unescaped it would mean one or more
    // sixes, and 东方661 would be masked too.
    expect(wordFilter.replace(text)).toBe(filtered);
  });

  it.each([
    ['欧冠外围赛首回合', '欧冠外围赛首回合'],
    ['他们的外围防守很出色', '他们的外围防守很出色'],
    ['球队稳中求胜', '球队稳中求胜'],
    ['背包中的球衣', '背包中的球衣'],
    // the real terms beside ordinary words are still masked
    ['外围赛不是外围', '外围赛不是**'],
    ['稳中求胜，稳胆', '稳中求胜，**'],
  ])('ordinary words keep the masked terms they hold: %j becomes %j', (text, filtered) => {
    // In 外围赛不是外围 the kept word 外围赛 matches first and maps to itself; the scan goes on behind it
    // and masks the bare 外围 at the end.
    expect(wordFilter.replace(text)).toBe(filtered);
  });

  it('no ordinary word is a term of the table, and each holds a masked term', () => {
    const masked = WORD_FILTER_PAIRS.filter(([, r]) => r === '**').map(([t]) => t);
    for (const word of ORDINARY_WORDS) {
      // Kept words enter the map after terms of equal length, so one that equals a term would
      // overwrite its replacement and unmask it.
      expect(WORD_FILTER_PAIRS.some(([term]) => term === word)).toBe(false);
      expect(masked.some((t) => word.includes(t))).toBe(true);
    }
  });

  it('a filter without terms gives the text back; batchReplace takes only a list', () => {
    const empty = new WordFilter().init([]);
    expect(empty.replace('大乐透')).toBe('大乐透');
    expect(wordFilter.batchReplace(['竞足', '好'])).toEqual(['足球', '好']);
    expect(wordFilter.batchReplace('竞足')).toEqual([]);
  });
});
