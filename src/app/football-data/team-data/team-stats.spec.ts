/*
 * Checks the shown text of single figures by sending a small record through all the groups and
 * looking up one label. The cases pin down where a missing value and a zero differ.
 */
import { teamStatGroups } from './team-stats';

/**
 * Flattens the groups into one object, so a label used in two groups would keep only the later
 * value.
 */
const figures = (data: Record<string, unknown>) =>
  Object.fromEntries(teamStatGroups(data).flatMap((g) => g.rows.map((r) => [r.label, r.value])));

describe('team statistics figures', () => {
  it.each([
    ['场均进球', { averageScore: 0 }, '0'],
    ['场均进球', { averageScore: 1.675 }, '1.68'],
    ['场均射门', { shoot: 0 }, '0.00'],
    ['场均射门', {}, '0'],
    ['进球转化率', {}, '0.00%'],
    ['进球转化率', { attackToScoreRate: 0.1234 }, '12.34%'],
    ['过人成功率', { dribbleRate: 0.145 }, '14.50%'],
    ['失球转化率', {}, '0%'],
    ['失球转化率', { lostScoreRate: 0 }, '0%'],
    ['平均控球率', {}, '0%'],
    ['平均控球率', { controlTime: 54.5 }, '54.50%'],
    ['场均角球', { cornerKick: 45, played: 10 }, '4.50'],
    ['场均角球', { cornerKick: 45, played: 0 }, '-'],
    ['场均被罚角球', { played: 10 }, '-'],
    ['红牌', { avgRedCards: 0.1 }, '0.10'],
    ['进球', { goals: 12 }, '12'],
  ])('%s of %o shows %s', (label, data, shown) => {
    expect(figures(data)[label]).toBe(shown);
  });
});
