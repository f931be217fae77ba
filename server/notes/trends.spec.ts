/*
 * Checks stageScore against one hand-built list of notes. The unit and note helpers build the
 * facts directly, so no store or settlement takes part. The tests share that list and differ in
 * filter, sport and period, so changing one note shifts the expected counts, streaks and money in
 * several of them.
 */
import type { GameId } from './play-types.js';
import { stageScore, type NoteFact, type UnitFact } from './trends.js';

const LAST = 20_000;
/**
 * Both ends count, so seven days ending on LAST start six days earlier, as stageScore works it
 * out.
 */
const FIRST = LAST - 6;

/** A settled (or open) play type: its picks as [code, sp, returned]; hit when any pick brought back more than nothing. */
function unit(gameId: GameId, picks: Array<[string, number, number]>, settled = true): UnitFact {
  const facts = picks.map(([code, sp, returned]) => ({ code, sp, settled, hit: settled && returned > 0, returned }));
  return { gameId, settled, hit: facts.some((p) => p.hit), picks: facts };
}

let nextId = 1;
function note(day: number, units: UnitFact[], league = 1): NoteFact {
  // The id also goes into the kickoff as milliseconds, so notes of one day keep the order they
  // were built in, which the streaks depend on.
  const id = nextId++;
  return { id, day, kickoff: day * 86_400_000 + id, weekday: (day % 7) + 1, leagueId: league, leagueName: `联赛${league}`, units };
}

// Seven days: nothing, two notes, one, nothing, three (one with a remark only), one, one not settled yet.
const facts: NoteFact[] = [
  note(FIRST - 3, [unit(4071, [['3', 1.5, 0]])]),
  note(FIRST + 1, [unit(4071, [['3', 2, 2]])], 1),
  note(
    FIRST + 1,
    [
      unit(4073, [
        ['10', 6, 0],
        ['21', 8, 0],
      ]),
    ],
    2,
  ),
  note(FIRST + 2, [unit(4078, [['3', 1.9, 1.9]])], 2),
  note(FIRST + 4, [unit(4076, [['0', 3, 0]])], 1),
  note(FIRST + 4, [unit(4071, [['1', 3.2, 3.2]]), unit(4073, [['00', 9, 0]])], 1),
  note(FIRST + 4, []),
  note(FIRST + 5, [unit(4079, [['3', 1.8, 1.8]])], 3),
  note(FIRST + 6, [unit(4071, [['3', 1.7, 0]], false)]),
];

describe('the statistics of a period', () => {
  it('counts notes by day, play types for the hit rate, notes for the streaks and picks for the money', () => {
    // Four hits in seven settled play types give 0.5714. Their eight picks bring back 2 + 1.9 +
    // 3.2 + 1.8 = 8.9, a profit of 0.9 / 8 = 0.1125. The average price also takes the open pick:
    // 36.6 / 9 = 4.07.
    const s = stageScore(facts, 1, 0, LAST, 7)!;
    expect(s).toMatchObject({
      noteCount: 8,
      dayRecord: '0,2,1,0,3,1,1',
      winCountRecord: '0,1,1,0,1,1,0',
      openCount: 7,
      winCount: 4,
      winRatio: 0.5714,
      lhCount: 2,
      maxLhCount: 2,
      profitRatio: 0.1125,
      avgSp: 4.07,
      maxOpenGameId: 4077,
    });
    expect(s.avgSpRecord.split(',')[0]).toBe('0');
    // The result play types' options, best first: 平局 and 主胜 hit their one, 客胜 missed.
    expect(s.strategyScore.map((o) => [o.dimValue, o.dimValueStr, o.openCount, o.winCount])).toEqual([
      ['1', '平局', 1, 1],
      ['3', '主胜', 1, 1],
      ['0', '客胜', 1, 0],
    ]);
    // A band's upper bound is exclusive: the price 2 falls in 2.0-3.0 and the price 3 in the band
    // above.
    expect(s.spfSpScore.map((b) => [b.dimValueStr, b.openCount, b.winCount])).toEqual([
      ['2.0-3.0', 1, 1],
      ['3.0以上', 2, 1],
    ]);
    // Leagues 1 and 2 both hit half (2 of 4, 1 of 2); the one with more settled play types goes
    // first.
    expect(s.leagueScore.map((l) => l.dimValueStr)).toEqual(['联赛3', '联赛1', '联赛2']);
    const days = s.weekScore.map((w) => Number(w.dimValue));
    expect(days).toEqual([...days].sort((a, b) => a - b));
  });

  it('compares with the period before only when it has notes', () => {
    // The note at FIRST - 3 lost its single unit: (0 - 1) / 1 = -1.
    expect(stageScore(facts, 1, 0, LAST, 7)).toMatchObject({ lastNoteCount: 1, lastWinRatio: 0, lastMaxLhCount: 0, lastProfitRatio: -1 });
    const earliest = stageScore(facts, 1, 0, FIRST - 1, 7)!;
    expect(earliest.noteCount).toBe(1);
    expect(earliest).not.toHaveProperty('lastNoteCount');
    expect(earliest).not.toHaveProperty('lastWinRatio');
  });

  it('counts only the notes of the play type asked for', () => {
    expect(stageScore(facts, 1, 4077, LAST, 7)).toMatchObject({
      noteCount: 4,
      dayRecord: '0,1,0,0,2,0,1',
      openCount: 3,
      winCount: 2,
      lhCount: 1,
      maxLhCount: 1,
      maxOpenGameId: 4077,
    });
    // All three scores missed once, so the option code breaks the tie: 00, 10, 21.
    expect(stageScore(facts, 1, 4073, LAST, 7)!.strategyScore.map((o) => o.dimValueStr)).toEqual(['0:0', '1:0', '2:1']);
  });

  it('has nothing for a period without notes, or for the other sport', () => {
    expect(stageScore(facts, 1, 0, LAST + 100, 30)).toBeNull();
    expect(stageScore(facts, 2, 4061, LAST, 7)).toBeNull();
  });
});
