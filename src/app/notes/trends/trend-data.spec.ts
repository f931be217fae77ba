/*
 * Checks the pure functions of trend-data without a component or a service, largely through tables
 * that pair an input with what the trend screens should get. The period cases pass NOW in as the
 * current time, so they do not depend on the day they run. buildTrendData and buildAnalysisData
 * write into the record they are given and also return it, so a case may look at either one. The
 * option cases tell a server entry from a placeholder by its name.
 */
import {
  DAY_MS,
  buildAnalysisData,
  buildTrendData,
  changeBadge,
  dayRuns,
  getDateStageStr,
  getEndTime,
  is3Result,
  periodDate,
  showGameOf,
  strategyList,
  weekSlots,
} from './trend-data';
import { NoteStageScore } from './trend.model';

// 12 June 2025, 15:30 in Shanghai.
const NOW = new Date(2025, 5, 12, 15, 30).getTime();

describe('trend period', () => {
  // The offset counts whole periods, not days: 90 days at -2 goes back 180 days from 12 June 2025
  // to 14 December 2024. Both ends of the range belong to the period, so seven days ending on 12
  // June start on 6 June, not 5 June.
  it.each([
    [7, 0, '20250612', '06月06日-06月12日'],
    [7, -1, '20250605', '05月30日-06月05日'],
    [30, 0, '20250612', '05月14日-06月12日'],
    [90, -2, '20241214', '09月16日-12月14日'],
  ])('%i days at offset %i end on %s and read %s', (day, stage, ymd, range) => {
    const end = getEndTime(stage, day, NOW);
    expect(periodDate(end)).toBe(ymd);
    expect(getDateStageStr(end, day)).toBe(range);
  });

  it('ends at the last millisecond of the local day', () => {
    const end = getEndTime(0, 7, NOW);
    // One millisecond after 23:59:59.999 is midnight, hour 0, so the 15:30 in NOW has no effect on
    // the end.
    expect(new Date(end + 1).getHours()).toBe(0);
    expect(end - getEndTime(-1, 7, NOW)).toBe(7 * DAY_MS);
  });
});

describe('dayRuns', () => {
  // In the first row the run at positions 1 and 2 is closed by the 0 at 3, which gives { 1: 2 }.
  // The last three days are never closed, so they count only as noteLength 3. A single day, as in
  // the second row, is too short for countMap.
  it.each([
    // record, counts, days with notes, closed runs, run reaching the end
    ['0,2,1,0,3,1,1', [0, 2, 1, 0, 3, 1, 1], 5, { 1: 2 }, 3],
    ['1,0,0,0,0,0,0', [1, 0, 0, 0, 0, 0, 0], 1, {}, 0],
    ['0,0,0,0,0,0,0', [0, 0, 0, 0, 0, 0, 0], 0, {}, 0],
    // An empty entry is skipped but keeps its place: the run from 0 is closed by the 0 at 3.
    ['2,,1,0,1', [2, 1, 0, 1], 3, { 0: 2 }, 1],
    // An empty last entry ends the backward count at once.
    ['1,1,', [1, 1], 2, {}, 0],
  ])('%s', (record, counts, editCount, countMap, noteLength) => {
    expect(dayRuns(record)).toEqual({ dayRecordArr: counts, editCount, countMap, noteLength });
  });
});

describe('buildTrendData', () => {
  // The period length is only copied to `day`; none of the changes depend on it.
  const build = (record: NoteStageScore) => buildTrendData(record, 30);

  // Rates are subtracted and counts are divided by the previous value: 0.62 − 0.5 is 0.12, while
  // 12 against 8 is 4 / 8 = 0.5. The exact comparison of −0.1 − 0.05 with −0.15 works because the
  // result is rounded to 12 decimals.
  it.each<[string, NoteStageScore, Partial<NoteStageScore>]>([
    [
      'hit rate and ROI as differences',
      { winRatio: 0.62, lastWinRatio: 0.5, profitRatio: -0.1, lastProfitRatio: 0.05 },
      { winRatioInc: 0.12, profitRatioInc: -0.15 },
    ],
    [
      'notes and streak as relative changes',
      { noteCount: 12, lastNoteCount: 8, maxLhCount: 2, lastMaxLhCount: 4 },
      { noteCountInc: 0.5, maxLhCountInc: -0.5 },
    ],
    ['0 against 4 notes is -100%', { noteCount: 0, lastNoteCount: 4 }, { noteCountInc: -1 }],
    ['0 against 0 hit rate is no change', { winRatio: 0, lastWinRatio: 0 }, { winRatioInc: 0 }],
    ['a hit rate against a previous 0 is a difference', { winRatio: 0.4, lastWinRatio: 0 }, { winRatioInc: 0.4 }],
  ])('%s', (_name, record, expected) => {
    expect(build(record)).toMatchObject(expected);
  });

  // Without the check for a base, 5 against 0 would give Infinity and 0 against 0 NaN. The cast in
  // the last row only gets a text past the type check.
  it.each<[string, NoteStageScore]>([
    ['notes against a previous 0', { noteCount: 5, lastNoteCount: 0 }],
    ['notes against none', { noteCount: 5 }],
    ['0 notes against 0', { noteCount: 0, lastNoteCount: 0, maxLhCount: 0, lastMaxLhCount: 0 }],
    ['a hit rate of 0 without a previous one', { winRatio: 0, profitRatio: 0 }],
    ['a previous value that is no number', { winRatio: 0.5, lastWinRatio: 'x' as unknown as number }],
  ])('no change without a base: %s', (_name, record) => {
    const built = build(record);
    for (const key of ['winRatioInc', 'noteCountInc', 'maxLhCountInc', 'profitRatioInc']) {
      // The key itself must be gone, since setOrDrop deletes it; a key left holding undefined
      // would fail here.
      expect(built).not.toHaveProperty(key);
    }
  });

  it('keeps the three best leagues and shows the fifth as the worst; four leagues stay as they are', () => {
    // The leagues carry no hit rate because position alone decides: the last one of a list longer
    // than four counts as the worst. With five, L4 then appears nowhere.
    const leagues = (n: number) => Array.from({ length: n }, (_, i) => ({ dimValueStr: 'L' + (i + 1) }));
    const five = build({ leagueScore: leagues(5) });
    expect(five.leagueScore!.map((l) => l.dimValueStr)).toEqual(['L1', 'L2', 'L3']);
    expect(five.bestLeague?.dimValueStr).toBe('L5');
    const four = build({ leagueScore: leagues(4) });
    expect(four.leagueScore).toHaveLength(4);
    expect(four.bestLeague).toBeUndefined();
  });

  it('splits the day series as texts and records the period length', () => {
    // The empty middle entry stays as an empty text, so later values keep their day position.
    const built = build({ avgSpRecord: '1.5,,2', winCountRecord: '0,3' });
    expect(built.avgSpRecordArr).toEqual(['1.5', '', '2']);
    expect(built.winCountRecordArr).toEqual(['0', '3']);
    expect(built.day).toBe(30);
    expect(build({}).avgSpRecordArr).toBeUndefined();
  });
});

describe('analysis lists', () => {
  // Day codes run from 1 to 7 and land one slot lower, so '7' fills slot 6. An entry without a
  // code, or with '9' (slot 8), is dropped.
  it('puts weekdays into seven slots, Monday first, with placeholders', () => {
    const slots = weekSlots([
      { dimValue: '7', dimValueStr: '周日', openCount: 2, winRatio: 0.5 },
      { dimValue: '2', dimValueStr: '周二', openCount: 1, winRatio: 1 },
      { dimValueStr: 'no day' },
      { dimValue: '9', dimValueStr: 'out of range' },
    ]);
    expect(slots.map((s) => s.dimValueStr)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    expect(slots[1].openCount).toBe(1);
    expect(slots[6].winRatio).toBe(0.5);
    expect(slots[0]).toMatchObject({ openCount: 0, winRatio: 0 });
  });

  // ":got" marks an entry that came in; a name without it is a placeholder. Football lists are
  // completed below three entries and basketball lists below two, so the two entries of 4079 also
  // pass through completion, where both codes are found. 4073 has no fixed options and is not
  // sorted.
  it.each<[string, number, Array<string | number>, number, string[]]>([
    ['football 胜平负 with only 客胜 is completed, descending', 4077, ['0'], 1, ['主胜', '平局', '0:got']],
    ['football 进球数 with two entries is ordered, descending', 4079, ['0', '3'], 1, ['3:got', '0:got']],
    ['basketball 胜负 with one entry is completed, ascending', 4061, ['2'], 2, ['主胜', '2:got']],
    ['basketball 大小分 full is ordered ascending', 4064, ['2', '1'], 2, ['1:got', '2:got']],
    ['football 胜平负 with three entries keeps them, ordered', 4077, ['1', '3', '0'], 1, ['3:got', '1:got', '0:got']],
    ['比分 keeps the server order', 4073, ['21', '10'], 1, ['21:got', '10:got']],
  ])('%s', (_name, showGame, codes, raceType, shown) => {
    const list = strategyList(
      codes.map((code) => ({ dimValue: code, dimValueStr: code + ':got', openCount: 1 })),
      showGame,
      raceType,
    );
    expect(list.map((entry) => entry.dimValueStr)).toEqual(shown);
  });

  it('marks data only when a list has entries, and picks the breakdown by the filter', () => {
    expect(buildAnalysisData({ leagueScore: [], weekScore: [] }, 1).hasData).toBeUndefined();
    const record: NoteStageScore = { maxOpenGameId: 4077, strategyScore: [{ dimValue: '0', dimValueStr: '客胜' }] };
    // showGame must be set before buildAnalysisData, which hands it to strategyList. The filter 0
    // stands for every play type, so maxOpenGameId supplies 4077.
    record.showGame = showGameOf(record, 0);
    expect(buildAnalysisData(record, 1)).toMatchObject({ hasData: true, showGame: 4077 });
    // The single 客胜 entry grew to three options on the record passed in, which shows that the list
    // is replaced in place.
    expect(record.strategyScore).toHaveLength(3);
    expect(showGameOf(record, 4073)).toBe(4073);
  });

  // Play types are compared as text, so a number and a numeric string give the same answer.
  it.each([
    [4077, true],
    ['4064', true],
    [4073, false],
    [null, false],
  ])('is3Result(%s) is %s', (game, expected) => {
    expect(is3Result(game)).toBe(expected);
  });
});

describe('changeBadge', () => {
  // The plus sign is added for a rise, while a fall brings its own minus. 0.125 is 12.5 %, which
  // rounds to 13.
  it.each([
    [0.5, '+50%', true],
    [-0.05, '-5%', false],
    [0.125, '+13%', true],
  ])('%s reads %s', (change, text, up) => {
    expect(changeBadge(change)).toEqual({ text, up });
  });

  // A numeric text such as '0.5' gets no badge either: the value must already be a number.
  it.each([0, Number.NaN, Number.POSITIVE_INFINITY, undefined, '0.5'])('no badge for %s', (change) => {
    expect(changeBadge(change)).toBeNull();
  });
});
