/*
 * Checks how the ties of a knockout season become the series the app draws. Small builders make
 * legs and ties from club ids, and one shared 16-club season goes through `bracketSeries` at time
 * 0, before its legs kick off, so a later-round side shows only when its feeder tie has a winner.
 * The tests mostly look series up by club id, because ties are renumbered into a tree on the way.
 * Cases that need other kickoffs, undecided draws or other sizes build their own input.
 */
import { bracketSeries, tieWinner, treeOrder, type BracketLeg, type BracketTie, type LegResult } from './bracket.js';

const team = (id: number) => ({ name: `队${id}`, logo: `/logo/${id}.png` });
const res = (host: number, guest: number, extra: Partial<LegResult> = {}): LegResult => ({
  host,
  guest,
  extraTime: null,
  pens: null,
  ...extra,
});
let nextId = 1;
/**
 * `raceId` takes the counter before it moves on and `kickoff` reads it after, so the first leg
 * made has id 1 and kickoff 2000. Kickoffs made here are thus later than the `now` of 0 the tests
 * pass.
 */
const leg = (hostId: number, guestId: number, result: LegResult | null): BracketLeg => ({
  raceId: nextId++,
  hostId,
  guestId,
  kickoff: 1_000 * nextId,
  result,
});
const tie = (roundNum: number, number: number, legs: BracketLeg[], thirdPlace = false): BracketTie => ({
  roundNum,
  number,
  thirdPlace,
  roundName: 'r',
  legs,
});

describe('the winner of a tie', () => {
  it.each([
    ['more goals over two legs, the second leg played the other way round', [leg(1, 2, res(1, 0)), leg(2, 1, res(1, 1))], 1],
    ['the away side on aggregate', [leg(1, 2, res(0, 2)), leg(2, 1, res(0, 1))], 2],
    ['a shoot-out of the last leg, read from the tie home side', [leg(1, 2, res(1, 0)), leg(2, 1, res(1, 0, { pens: [5, 4] }))], 2],
    ['nobody when level with no shoot-out', [leg(1, 2, res(1, 1, { extraTime: [0, 0] }))], 0],
    ['nobody when the shoot-out is level', [leg(1, 2, res(0, 0, { pens: [0, 0] }))], 0],
    ['nobody while a leg is unfinished', [leg(1, 2, res(3, 0)), leg(2, 1, null)], 0],
  ])('%s', (_name, legs, winner) => {
    // In the shoot-out case 1-0 and 0-1 leave the tie level at 1-1; the last leg's 5-4 for its
    // host, club 2, turns into 4-5 from club 1's side, so club 2 wins.
    expect(tieWinner(tie(1, 1, legs))).toBe(winner);
  });
});

describe('bracket series', () => {
  // Sixteen clubs 1..16: first round i pairs 2i-1 with 2i over two legs; every tie but 1_8 is done.
  const first = Array.from({ length: 8 }, (_, i) => {
    const [h, a] = [2 * i + 1, 2 * i + 2];
    // Tie 8 gets no second leg result. In tie 3 club 6 wins the return 1-0, which levels it at
    // 1-1, and the 3-4 shoot-out sends club 5 through. In the others the first host also wins
    // away, 2-0 in all.
    const second = i === 7 ? null : i === 2 ? res(1, 0, { extraTime: [1, 0], pens: [3, 4] }) : res(0, 1);
    return tie(1, i + 1, [leg(h, a, res(1, 0)), leg(a, h, second)]);
  });
  // The world drew the quarter-finals in another order than the first round's numbers.
  const quarters = [
    tie(2, 1, [leg(13, 15, null)]),
    tie(2, 2, [leg(1, 3, null)]),
    tie(2, 3, [leg(5, 7, null)]),
    tie(2, 4, [leg(9, 11, null)]),
  ];
  const third = tie(4, 1, [leg(0, 0, null)], true);
  // Quarter-final 1 is 13 v 15, so first-round ties 7 and 8 become 1 and 2, and ties 1 and 2
  // become 3 and 4. Renumbering works on copies, so the tests can share these ties.
  const list = bracketSeries([...first, ...quarters, third], 8, team, 0);
  const main = list.filter((s) => s.groupNum === 1);
  const at = (r: number, n: number) => main.find((s) => s.roundNum === r && s.number === n)!;
  const firstWith = (id: number) => main.find((s) => s.roundNum === 1 && (s.homeTeamId === id || s.awayTeamId === id))!;

  it('fills every slot of a 16-club tree and adds the third-place tie', () => {
    expect(main.map((s) => `${s.roundNum}_${s.number}`)).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `1_${n}`),
      ...[1, 2, 3, 4].map((n) => `2_${n}`),
      '3_1',
      '3_2',
      '4_1',
    ]);
    const thirdPlace = list.filter((s) => s.roundName.includes('3rd'));
    expect(thirdPlace).toHaveLength(1);
    // It went in as number 1 and comes out as 2, next to the final in the last round.
    expect(thirdPlace[0]).toMatchObject({ roundNum: 4, number: 2, homeTeamId: 0, awayTeamId: 0 });
    expect(at(4, 1)).toMatchObject({ roundName: '决赛', homeTeamId: 0, matchIds: '', score: '[]' });
    expect(at(3, 2)).toMatchObject({ roundName: '半决赛', winnerTeamId: 0 });
  });

  it('sends legs from the tie home side, with aggregates, extra time and the shoot-out winner', () => {
    const shootOut = firstWith(5);
    expect(JSON.parse(shootOut.score)).toEqual(['1:0', '0:1']);
    // `scoreDetail` is JSON inside JSON, hence the two parses. Club 6 hosted the second leg, so
    // its 1-0 extra time reads 0:1 and its 3-4 shoot-out 4:3.
    expect(JSON.parse(shootOut.scoreDetail).map((d: string) => JSON.parse(d))).toEqual([
      ['1:0', '', ''],
      ['0:1', '0:1', '4:3'],
    ]);
    expect(shootOut).toMatchObject({ homeTeamId: 5, awayTeamId: 6, winnerTeamId: 5, typeId: 5 });
    expect(shootOut.matchIds.split(',')).toHaveLength(2);
    // 1-0 at home, then 1-0 away: two goals to none.
    expect(firstWith(1).winnerTeamId).toBe(1);
  });

  it('keeps sides undecided while the tie that feeds them is unfinished, and numbers ties as a tree', () => {
    expect(firstWith(15)).toMatchObject({ homeTeamId: 15, awayTeamId: 16, winnerTeamId: 0 });
    expect(JSON.parse(firstWith(15).score)).toEqual(['1:0', '']);
    const withThirteen = main.find((s) => s.roundNum === 2 && s.homeTeamId === 13)!;
    expect(withThirteen).toMatchObject({ awayTeamId: 0, awayTeamName: '', awayTeamLogo: '' });
    // Quarter-final k is fed by first-round ties 2k-1 (home side) and 2k (away side).
    for (const q of main.filter((s) => s.roundNum === 2)) {
      if (q.homeTeamId) expect(firstWith(q.homeTeamId).number).toBe(2 * q.number - 1);
      if (q.awayTeamId) expect(firstWith(q.awayTeamId).number).toBe(2 * q.number);
    }
    expect(firstWith(13).number).toBe(2 * withThirteen.number - 1);
    // The loop skips sides with id 0, so club 15, still hidden in the quarter-final, needs its own
    // check.
    expect(firstWith(15).number).toBe(2 * withThirteen.number);
  });

  it('shows a side once its own tie has kicked off, even when its feeder never finished', () => {
    // Kickoff 0 is not after `now` 0, which settles both sides before the feeder tie is looked at.
    const late = bracketSeries([...first, ...quarters.map((q) => ({ ...q, legs: q.legs.map((l) => ({ ...l, kickoff: 0 })) }))], 8, team, 0);
    const q = late.find((s) => s.roundNum === 2 && s.homeTeamId === 13)!;
    expect(q.awayTeamId).toBe(15);
  });

  it('hides a first-round side the season has not decided yet, scores and winner with it', () => {
    const undecided = first.map((t, i) => ({ ...t, sidesKnown: (i === 0 ? [false, true] : [false, false]) as [boolean, boolean] }));
    const series = bracketSeries([...undecided, ...quarters], 8, team, 0).filter((s) => s.roundNum === 1);
    expect(series.every((s) => s.homeTeamId === 0 && s.homeTeamName === '' && s.winnerTeamId === 0)).toBe(true);
    expect(series.filter((s) => s.awayTeamId !== 0).map((s) => s.awayTeamId)).toEqual([2]);
    // After renumbering, the first series is 13 v 14, whose finished legs must stay blank too.
    expect(JSON.parse(series[0]!.score)).toEqual(['', '']);
  });

  it('treeOrder leaves a bracket already drawn as a tree as it is', () => {
    const tree = [tie(1, 1, [leg(1, 2, null)]), tie(1, 2, [leg(3, 4, null)]), tie(2, 1, [leg(1, 3, null)])];
    expect(treeOrder(tree).map((t) => t.number)).toEqual([1, 2, 1]);
    const crossed = [tie(1, 1, [leg(1, 2, null)]), tie(1, 2, [leg(3, 4, null)]), tie(2, 1, [leg(4, 2, null)])];
    // Numbers come back in input order: club 4 is the final's home side, so its tie becomes 1 and
    // club 2's tie becomes 2.
    expect(treeOrder(crossed).map((t) => t.number)).toEqual([2, 1, 1]);
  });

  it.each([
    [4, 3],
    [16, 5],
  ])('a first round of %i ties gives %i rounds', (ties, rounds) => {
    const drawn = Array.from({ length: ties }, (_, i) => tie(1, i + 1, [leg(100 + 2 * i, 101 + 2 * i, null)]));
    const series = bracketSeries(drawn, ties, team, 0);
    expect(Math.max(...series.map((s) => s.roundNum))).toBe(rounds);
    // Rounds halve down to the final, so 4 ties give 4 + 2 + 1 = 7 series.
    expect(series).toHaveLength(2 * ties - 1);
  });
});
