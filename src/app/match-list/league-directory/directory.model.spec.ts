/*
 * Checks how `toConvertMap` groups a region's countries, with plain lists and no component.
 */
import { toConvertMap } from './directory.model';

const c = (id: number, name: string, initial: string) => ({ id, name, initial });

describe('toConvertMap', () => {
  it('groups by letter in first-seen order and puts the main countries present first, in table order', () => {
    // "法国" comes first, so F leads although A precedes it in the alphabet, and "芬兰" joins that
    // group later.
    const countries = [c(1, '法国', 'F'), c(2, '阿尔巴尼亚', 'A'), c(3, '英格兰', 'Y'), c(4, '芬兰', 'F'), c(5, '德国', 'D')];
    expect(toConvertMap(1, 1, countries)).toEqual([
      // 西班牙, 意大利, 荷兰 and 葡萄牙 are missing and skipped.
      { initial: '', list: [countries[2], countries[4], countries[0]] },
      { initial: 'F', list: [countries[0], countries[3]] },
      { initial: 'A', list: [countries[1]] },
      { initial: 'Y', list: [countries[2]] },
      { initial: 'D', list: [countries[4]] },
    ]);
  });

  it('uses the main countries of the sport, and has no main group when none is present', () => {
    // Basketball's table for Asia names "澳大利亚" before "韩国", football's only "南韩" of these three.
    // Region 4 has no table, so just the letter groups remain.
    const asia = [c(1, '韩国', 'H'), c(2, '南韩', 'N'), c(3, '澳大利亚', 'A')];
    expect(toConvertMap(2, 3, asia)[0]).toEqual({ initial: '', list: [asia[2], asia[0]] });
    expect(toConvertMap(1, 3, asia)[0]).toEqual({ initial: '', list: [asia[1]] });
    expect(toConvertMap(1, 4, asia).map((g) => g.initial)).toEqual(['H', 'N', 'A']);
  });
});
