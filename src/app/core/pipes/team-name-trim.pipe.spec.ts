import { TeamNameTrimPipe, teamNameTrim } from './team-name-trim.pipe';

describe('TeamNameTrimPipe', () => {
  it.each([
    // Latin first: 5 characters with at most 3 Latin ones, else 6.
    ['ABCDEFG', 'ABCDEF'],
    ['AC米兰', 'AC米兰'],
    ['AC米兰青年队', 'AC米兰青'],
    ['ABCD米兰队', 'ABCD米兰'],
    // Wide first.
    ['曼联', '曼联'],
    ['拜仁U19', '拜仁U19'],
    ['拜仁慕尼黑U19', '拜仁慕尼'],
    ['巴塞罗', '巴塞罗'],
    ['曼城(女)', '曼城(女)'],
    ['曼彻斯特城', '曼彻斯特'],
    ['甲乙丙(丁)', '甲乙丙'],
    ['甲(乙)丙丁', '甲(乙)'],
    ['皇家马德里(女)', '皇家马德'],
    // Full-width brackets are wide characters, not brackets.
    ['曼城（女）', '曼城（女'],
  ])('%s keeps %s', (name, expected) => {
    expect(new TeamNameTrimPipe().transform(name)).toBe(expected);
  });

  it.each([
    // Without a closing bracket the bracket rules would keep only "曼".
    ['曼城(女', '曼城(女'],
    ['甲乙丙丁(女', '甲乙丙丁'],
  ])('an unclosed "(" in %s is not treated as a bracket', (name, expected) => {
    expect(teamNameTrim(name)).toBe(expected);
  });

  it.each([null, undefined, ''])('gives the empty text for %j', (name) => {
    expect(teamNameTrim(name)).toBe('');
  });
});
