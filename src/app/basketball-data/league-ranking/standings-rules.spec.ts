/*
 * Checks the pure rules that turn flat standings and cup answers into the tables and cells shown
 * to the user: splitting, grouping, marking, ordering and short texts. Rows are built in place and
 * handed straight to the rule functions, so no test bed, clock or mock is involved. The result of
 * splitConferences is fed into filterState, because the filter is decided from the split tables.
 * Where rows are compared they are reduced to team ids, which pins both the table a row lands in
 * and its place there.
 */
import { BkCupRow, BkStandingRow } from './league-ranking.model';
import {
  cupGroups,
  cupRowMarks,
  filterState,
  groupDivisions,
  nbaLeagueId,
  ncaaLeagueId,
  objectKeyOrder,
  sameLeague,
  splitConferences,
  streak,
} from './standings-rules';

const row = (teamId: number, locationName: string, playoffFlag: number, extra: Partial<BkStandingRow> = {}): BkStandingRow => ({
  teamId,
  teamName: `T${teamId}`,
  locationName,
  playoffFlag,
  ...extra,
});

describe('basketball standings rules', () => {
  it('splits rows into east, west and all tables in answer order and marks the first playoff and non-playoff rows', () => {
    const tables = splitConferences([
      row(1, '东部联盟', 1),
      row(2, '西部联盟', 0),
      row(3, '东部联盟', 1),
      row(4, '西部联盟', 1),
      row(5, '东部联盟', 0),
      row(6, '', 0),
    ]);
    expect(tables.east.map((r) => r.teamId)).toEqual([1, 3, 5]);
    expect(tables.west.map((r) => r.teamId)).toEqual([2, 4]);
    expect(tables.other.map((r) => r.teamId)).toEqual([6]);
    // The double negation turns a mark that was not set into false, since the rule adds a mark
    // just to the row that earns it. Team 3 has a place too, but comes after team 1 and so carries
    // neither mark.
    expect(tables.east.map((r) => [!!r.playoffFlagFirst, !!r.playoffFlagDefault])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    // The west's first row has no place, its second is the first with one.
    expect(tables.west.map((r) => [!!r.playoffFlagFirst, !!r.playoffFlagDefault])).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  // A place name is matched by substring, so the short '东部' counts as east. In the second case
  // both rows land in the third table, and one such row is enough to withdraw rankingList_3_show.
  it.each([
    ['conferences only', [row(1, '东部', 1), row(2, '西部', 1)], { filterShow: true, rankingList_3_show: true }],
    ['no conference named', [row(1, '', 1), row(2, 'A', 0)], { filterShow: true, rankingList_3_show: false }],
    ['no rows', [], { filterShow: false, rankingList_3_show: false }],
  ])('filter state: %s', (_name, list, expected) => {
    expect(filterState(splitConferences(list))).toEqual(expected);
  });

  it('groups divisions by first appearance, rows in answer order, first playoff row tagged', () => {
    // Team 2 stands between rows of 大西洋 to show that a division gathers rows that are not
    // adjacent. The tag skips team 1, whose flag is 0, and goes to team 3.
    const divisions = groupDivisions([
      row(1, '东部', 0, { areaName: '大西洋' }),
      row(2, '东部', 1, { areaName: '中部' }),
      row(3, '东部', 1, { areaName: '大西洋' }),
      row(4, '东部', 1, { areaName: '大西洋' }),
    ]);
    expect(divisions.map((d) => [d.name, d.rows.map((r) => r.teamId)])).toEqual([
      ['大西洋', [1, 3, 4]],
      ['中部', [2]],
    ]);
    expect(divisions[0]!.rows.map((r) => !!r.playoffFlagFirst)).toEqual([false, true, false]);
  });

  // The sign picks the suffix and colour and is then dropped from the count. Zero is no run at
  // all, so it stays as bare text.
  it.each([
    [-3, { count: '3', suffix: '连败', cls: 'blue' }],
    ['2', { count: '2', suffix: '连胜', cls: 'red' }],
    [0, { count: '0', suffix: '', cls: '' }],
  ])('streak %j', (state, expected) => {
    expect(streak(state)).toEqual(expected);
  });

  it('knows the NBA and NCAA ids per environment, comparing by value', () => {
    expect([nbaLeagueId('product'), nbaLeagueId('daily'), ncaaLeagueId(undefined), ncaaLeagueId('daily')]).toEqual([398, 578, 599, 779]);
    expect(sameLeague('599', 599)).toBe(true);
    expect(sameLeague(null, 599)).toBe(false);
  });

  describe('cup groups', () => {
    const cup = (teamId: number, type: string | number, groupName: string): BkCupRow => ({ teamId, type, groupName });

    it('puts rows of one group together although they are apart in the answer, and keeps stages apart', () => {
      const tables = cupGroups([cup(1, '第一阶段', 'A'), cup(2, '第一阶段', 'B'), cup(3, '第一阶段', 'A'), cup(4, '第二阶段', 'A')]);
      expect(tables.map((t) => [t.stage, t.group, t.rows.map((r) => r.teamId)])).toEqual([
        ['第一阶段', 'A', [1, 3]],
        ['第一阶段', 'B', [2]],
        ['第二阶段', 'A', [4]],
      ]);
    });

    it('orders whole-number stage and group keys first and rising, the others as first met', () => {
      // Stage 2 is met before stage 1 and group '2' before '1', yet both come out rising. The
      // stage 决赛圈 is met first of all and still comes last, keeping its groups B and A as met.
      const tables = cupGroups([
        cup(1, '决赛圈', 'B'),
        cup(2, 2, 'B'),
        cup(3, 1, '2'),
        cup(4, 1, '1'),
        cup(5, 1, 'A'),
        cup(6, '决赛圈', 'A'),
      ]);
      expect(tables.map((t) => `${t.stage}/${t.group}`)).toEqual(['1/1', '1/2', '1/A', '2/B', '决赛圈/B', '决赛圈/A']);
      // The leading zero keeps '01' out of the whole-number keys, so it stays behind b and a.
      expect(objectKeyOrder(['b', '10', 'a', '2', '01'])).toEqual(['2', '10', 'b', 'a', '01']);
    });

    // The text alone picks the background; the flag just decides whether a tag is added. An empty
    // text wins over a set flag.
    it.each([
      [
        { promotionDesc: '晋级八强', promotionDescFlag: 1 },
        { bg: 'bg_green', tag: '晋级', tagCls: 'tip green' },
      ],
      [
        { promotionDesc: '排位赛', promotionDescFlag: 1 },
        { bg: 'bg_blue', tag: '待定', tagCls: 'tip blue' },
      ],
      [
        { promotionDesc: '排位赛', promotionDescFlag: 0 },
        { bg: 'bg_blue', tag: '', tagCls: '' },
      ],
      [
        { promotionDesc: '', promotionDescFlag: 1 },
        { bg: '', tag: '', tagCls: '' },
      ],
    ])('marks %j', (fields, expected) => {
      expect(cupRowMarks({ teamId: 1, ...fields })).toEqual(expected);
    });
  });
});
