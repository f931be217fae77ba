/*
 * Checks how a football season is cut into rounds, halves and cup stages, using small hand-built
 * fixtures. Times are hours counted from zero and `now` is passed into each call, so no clock is
 * involved. Fixtures are listed in kick-off order because the tested functions take the first
 * match still open as the current one.
 */
import type { Competition } from '../entities.js';
import type { Fixture } from '../schedule.js';
import type { SeasonInfo } from '../seasons.js';
import { cupRounds, cupStages, currentRound, halfAt, halvesOf, MAX_STAGE_ROWS, seasonEntries } from './league-stages.js';

const H = 3600_000;
/**
 * The cast lets a test give only the fields the tested functions read. `day` has no default, so a
 * fixture must set it before anything groups it by month.
 */
const fixture = (over: Partial<Fixture>): Fixture =>
  ({ raceId: 1, round: null, stageName: '', groupName: '', tie: null, knockout: false, kickoff: 0, ...over }) as Fixture;
const season = (over: Partial<SeasonInfo> = {}): SeasonInfo => ({
  seasonId: 440_000 + 2027,
  compId: 44,
  sport: 1,
  seasonName: '2027',
  startYear: 2027,
  startDay: 0,
  endDay: 0,
  rounds: 34,
  current: true,
  ...over,
});

describe('rounds and halves', () => {
  // Round r kicks off at r * 100 h, two matches a round.
  const fixtures = Array.from({ length: 34 * 2 }, (_, i) =>
    fixture({ raceId: i, round: Math.floor(i / 2) + 1, kickoff: (Math.floor(i / 2) + 1) * 100 * H }),
  );

  it.each([
    ['before the season', 0, 1],
    ['while round 5 is under way', 5 * 100 * H + H, 5],
    ['between rounds 5 and 6', 5 * 100 * H + 4 * H, 6],
    ['after the season', 10_000 * H, 34],
  ])('the current round %s is %i', (_name, now, round) => {
    // A match counts as open for three hours after kick-off: at 501 h round 5 is open until 503 h,
    // while at 504 h round 6 is the first one open.
    expect(currentRound(fixtures, now, null, 34)).toBe(round);
  });

  it('numbers rounds within the half and orders the picker so the half under way comes last', () => {
    const halves = halvesOf(44, 34);
    expect(halves.map((h) => [h.flag, h.firstRound, h.lastRound])).toEqual([
      [1, 1, 17],
      [2, 18, 34],
    ]);
    expect(halvesOf(1, 38)).toEqual([]);
    const autumnNow = 20 * 100 * H;
    // Hour 2000 is season round 20 and the autumn half starts at round 18, so 20 - 18 + 1 = 3. The
    // spring half has nothing open and gives its last round, 17.
    expect(currentRound(fixtures, autumnNow, halves[1]!, 34)).toBe(3);
    expect(currentRound(fixtures, autumnNow, halves[0]!, 34)).toBe(17);

    const comp = { id: 44, short: '墨超' } as Competition;
    // The callback returns null for 2026, so that season keeps spring before autumn whichever half
    // 2027 stands in.
    const flags = (now: number) =>
      seasonEntries(comp, [season(), season({ seasonId: 442026, seasonName: '2026', current: false })], (s) =>
        s.current ? halfAt(halves, fixtures, now) : null,
      ).map((e) => `${e.name}/${e.seasonFlag}/${e.leagueName}/${e.maxRound}`);
    expect(flags(3 * 100 * H)).toEqual(['2027/2/秋季赛/17', '2027/1/春季赛/17', '2026/1/春季赛/17', '2026/2/秋季赛/17']);
    expect(flags(autumnNow)).toEqual(['2027/1/春季赛/17', '2027/2/秋季赛/17', '2026/1/春季赛/17', '2026/2/秋季赛/17']);
  });
});

describe('cup stages', () => {
  const tie = { roundNum: 1, number: 1, leg: 1, legs: 2 };
  const fixtures = [
    fixture({ stageName: '小组赛', groupName: 'B', kickoff: 1 * H }),
    fixture({ stageName: '小组赛', groupName: 'A', kickoff: 2 * H }),
    fixture({ stageName: '1/8决赛', tie, knockout: true, kickoff: 100 * H }),
    fixture({ stageName: '1/4决赛', tie: { ...tie, roundNum: 2 }, knockout: true, kickoff: 200 * H }),
  ];
  it.each([
    ['during the groups', 2 * H, '小组赛'],
    ['before the quarter-finals', 150 * H, '1/4决赛'],
    ['after the final', 1000 * H, '1/4决赛'],
  ])('lists the group stage with tables and the knockout rounds without; current %s', (_name, now, current) => {
    const stages = cupStages(season({ compId: 35, rounds: 0 }), fixtures, now);
    expect(stages.map((s) => [s.nameCn, s.isHaveScore, s.isGroup, s.groups.join('')])).toEqual([
      ['小组赛', 1, 1, 'AB'],
      ['1/8决赛', 0, 0, ''],
      ['1/4决赛', 0, 0, ''],
    ]);
    expect(stages.filter((s) => s.isCurrGroup === 1).map((s) => s.nameCn)).toEqual([current]);
    // Three stages give ids 44202701 to 44202703 and 44202751 to 44202753, six distinct values.
    expect(new Set(stages.flatMap((s) => [s.soleId, s.stageId])).size).toBe(6);
  });

  it('lists a long stage drawn day by day month by month, opening on the month under way', () => {
    // 2027-01-01 is China day 20819; a friendly a day for three months.
    const days = Array.from({ length: MAX_STAGE_ROWS + 30 }, (_, i) => 20_819 + i);
    const friendlies = days.map((day, i) => fixture({ raceId: i, day, kickoff: day * 24 * H }));
    const stages = cupStages(season({ compId: 82, rounds: 0 }), friendlies, 0);
    // Day 20850 is 31 days after 1 January, so the first match still open falls on 1 February.
    const { rounds, current } = cupRounds(stages, friendlies, 20_850 * 24 * H);
    expect(rounds.map((r) => r.label)).toEqual(['1月', '2月', '3月']);
    expect(current?.label).toBe('2月');
    const groups = cupRounds(cupStages(season({ compId: 35, rounds: 0 }), fixtures, 0), fixtures, 0).rounds;
    expect(groups.map((r) => r.label)).toEqual(['小组赛', '1/8决赛', '1/4决赛']);
  });
});
