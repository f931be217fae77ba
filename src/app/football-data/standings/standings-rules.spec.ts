/*
 * Checks the rules that mark standings rows and list stage tabs, using small hand-made tables and
 * no component. Rows go into a decorator, which writes its marks onto the same objects and returns
 * the same array, and the tests compare those marks. The group-stage classes take two steps:
 * play-off names are collected over the whole table first, then each row is judged with them.
 * Stage tabs are compared as ordered name and id pairs, because their order decides the default
 * selection.
 */
import { StandingsRow, StandingsStage } from './standings.model';
import { decorateGroupTable, decorateLeagueTable, groupRowClasses, playOffNames, stageIsGroup, stageTabs } from './standings-rules';

/**
 * Ids follow the argument position from 1. Null and undefined statuses are passed on as they are,
 * so the rules' own handling of them is tested.
 */
const rows = (...statuses: Array<string | null | undefined>): StandingsRow[] =>
  statuses.map((s, i) => ({ id: i + 1, teamUpgradeStatus: s }));
/**
 * Keeps just the named fields, so a comparison does not depend on the rows' other marks.
 */
const pick = (list: StandingsRow[], ...fields: Array<keyof StandingsRow>) =>
  list.map((r) => Object.fromEntries(fields.map((f) => [f, r[f]])));

describe('zone rule of a league table', () => {
  it('keys each zone and each zoneless run, colours them by first appearance, relegation grey', () => {
    // The first zoneless run is "default1" because one zone was counted before it; "x" comes after
    // 降级, the second zone, so it gets "default2". The grey zone still uses up place 2, which is
    // why "default2" at place 3 gets the fourth colour.
    const table = decorateLeagueTable(rows('|欧冠|', '|欧冠|', '', null, '|降级|', 'x'));
    expect(pick(table, 'key', 'isFirst', 'noKeyHead', 'color2')).toEqual([
      { key: '欧冠', isFirst: true, noKeyHead: false, color2: 'tip_34CA7F' },
      { key: '欧冠', isFirst: false, noKeyHead: false, color2: 'tip_34CA7F' },
      // A run without a zone takes its own key and a colour place of its own.
      { key: 'default1', isFirst: true, noKeyHead: true, color2: 'tip_3E81E5' },
      { key: 'default1', isFirst: false, noKeyHead: false, color2: 'tip_3E81E5' },
      { key: '降级', isFirst: true, noKeyHead: false, color2: 'tip_999' },
      { key: 'default2', isFirst: true, noKeyHead: true, color2: 'tip_9775F9' },
    ]);
  });

  it('gives an eighth key no colour', () => {
    // Seven colours exist, so "H" at place 7 is past the end and falls back to the empty class.
    const table = decorateLeagueTable(rows('|A|', '|B|', '|C|', '|D|', '|E|', '|F|', '|G|', '|H|'));
    expect(table.map((r) => r.color2)).toEqual([
      'tip_34CA7F',
      'tip_3E81E5',
      'tip_76BAEC',
      'tip_9775F9',
      'tip_F6AE36',
      'tip_E3707E',
      'tip_3E3E3E',
      '',
    ]);
  });
});

describe('group-stage rules', () => {
  // Built anew on each call, since decorating writes flags into the row objects.
  const group = (): StandingsRow[] => [
    { id: 1, riseType: 1, teamUpgradeStatus: '|晋级|' },
    { id: 2, riseType: 1, teamUpgradeStatus: '|晋级|' },
    { id: 3, riseType: 2, teamUpgradeStatus: '|降级附加赛|' },
    { id: 4, riseType: 2, teamUpgradeStatus: '|升级附加赛|' },
    { id: 5, riseType: 2, teamUpgradeStatus: '|升级附加赛|' },
    { id: 6, riseType: 0, teamUpgradeStatus: '|降级|' },
  ];

  it('labels only the first row of each kind, green and blue apart', () => {
    // Row 3 has rise type 2 but is a relegation play-off, so it is passed over and leaves the blue
    // label to row 4.
    const table = decorateGroupTable(group());
    expect(table.filter((r) => r.flagG || r.flagB).map((r) => [r.id, r.flagG, r.flagB, r.flagName])).toEqual([
      [1, true, false, '晋级'],
      [4, false, true, '升级附加赛'],
    ]);
  });

  it.each([
    ['|降级|', '降级'],
    ['', '待定'],
    [undefined, '待定'],
  ])('names the blue label of status %j "%s"', (status, name) => {
    const [row] = decorateGroupTable([{ id: 1, riseType: 2, teamUpgradeStatus: status }]);
    expect(row).toMatchObject({ flagB: true, flagName: name });
  });

  it('turns rise-type-2 rows blue for the promotion play-off only when the table has one, and all of them when it has neither', () => {
    const withPlayOffs = group();
    // The names must come from the complete table: row 3 is not blue precisely because rows 4 and
    // 5 supply `name2`.
    const names = playOffNames([{ teams: withPlayOffs }]);
    expect(names).toEqual({ name2: '升级附加赛', name3: '降级附加赛' });
    expect(withPlayOffs.map((r) => groupRowClasses(r, names))).toEqual([
      { bg_green: true, bg_blue: false, tip_F3FAFF: false, tip_999: false },
      { bg_green: true, bg_blue: false, tip_F3FAFF: false, tip_999: false },
      { bg_green: false, bg_blue: false, tip_F3FAFF: true, tip_999: false },
      { bg_green: false, bg_blue: true, tip_F3FAFF: false, tip_999: false },
      { bg_green: false, bg_blue: true, tip_F3FAFF: false, tip_999: false },
      { bg_green: false, bg_blue: false, tip_F3FAFF: false, tip_999: true },
    ]);
    const plain: StandingsRow = { id: 9, riseType: 2, teamUpgradeStatus: '|待定|' };
    expect(groupRowClasses(plain, playOffNames([{ teams: [plain] }])).bg_blue).toBe(true);
    // Status "-1" cancels the green that rise type 1 would otherwise give.
    expect(groupRowClasses({ id: 9, riseType: 1, teamUpgradeStatus: '-1' }, {}).bg_green).toBe(false);
  });
});

describe('stage tabs', () => {
  // The two ids of a stage differ, so a tab shows which one was used. 附加赛 has no table and drops
  // out of ordinary lists.
  const list: StandingsStage[] = [
    { nameCn: '春季赛', soleId: 11, stageId: 21, isHaveScore: 1, isCurrGroup: 0, isGroup: 0 },
    { nameCn: '秋季赛', soleId: 12, stageId: 22, isHaveScore: 1, isCurrGroup: 1, isGroup: 0 },
    { nameCn: '附加赛', soleId: 13, stageId: 23, isHaveScore: 0, isCurrGroup: 0, isGroup: 0 },
    { nameCn: '小组赛', soleId: 14, stageId: 24, isHaveScore: 1, isCurrGroup: 0, isGroup: 1 },
  ];
  const tabs = (answer: Record<string, unknown>, flag?: number, name?: string) => {
    const { tab1, currentTab } = stageTabs(answer, flag, name);
    return { tab1: [...tab1], currentTab };
  };

  // 春季赛 is not the current stage, so in the split season it is selected only as the first tab.
  // With a map the list is ignored, including its current mark.
  it.each([
    [
      'a league lists the stages with tables by soleId, the current one selected',
      { leagueType: 1, list },
      0,
      undefined,
      [
        ['春季赛', [11]],
        ['秋季赛', [12]],
        ['小组赛', [14]],
      ],
      '秋季赛',
    ],
    [
      'a cup asks by stageId',
      { leagueType: 2, list },
      undefined,
      undefined,
      [
        ['春季赛', [21]],
        ['秋季赛', [22]],
        ['小组赛', [24]],
      ],
      '秋季赛',
    ],
    ['a split season lists only the half named like it', { leagueType: 1, list }, 1, '春季赛', [['春季赛', [11]]], '春季赛'],
    [
      'a map is taken as it is, its first name selected',
      { leagueType: 1, list, map: { 决赛圈: [7, 8], 资格赛: [9] } },
      0,
      undefined,
      [
        ['决赛圈', [7, 8]],
        ['资格赛', [9]],
      ],
      '决赛圈',
    ],
    ['nothing to list', { leagueType: 1, list: [] }, 0, undefined, [], null],
  ])('%s', (_label, answer, flag, name, entries, current) => {
    expect(tabs(answer, flag, name)).toEqual({ tab1: entries, currentTab: current });
  });

  it('finds the group mode of the selected stage by either id', () => {
    expect(stageIsGroup([24], list)).toBe(1);
    // Ids are compared as text, so "12" finds `soleId` 12.
    expect(stageIsGroup(['12'], list)).toBe(0);
    expect(stageIsGroup([], list)).toBeNull();
  });
});
