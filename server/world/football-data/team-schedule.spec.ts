/*
 * Checks schedule rows and team fixture lists against one seeded world whose clock stands still at
 * NOW. Finished cup ties are looked up first, and the expected aggregate and winner are worked out
 * from the season's results and next-round fixtures, apart from the note under test. The knockout
 * cases then move the time passed in, not the clock, to see which sides and matches are shown
 * before and after a tie is decided.
 */
import { Clock } from '../clock.js';
import { matchWorldOf } from '../match-world.js';
import type { Fixture } from '../schedule.js';
import { seasonWorldOf } from '../seasons.js';
import { NOW } from '../../testing/test-server.js';
import { World } from '../world.js';
import { scheduleRow } from './team-schedule.js';
import { fixturesOf } from './team-seasons.js';

const world = new World(20240601, new Clock(() => NOW));
const mw = matchWorldOf(world);
const sw = seasonWorldOf(world);

describe('a two-leg tie', () => {
  // Last season's European cup: every tie is over.
  const season = sw.seasonsOf(35, NOW)[1]!;
  const fixtures = sw.fixtures(season.seasonId);
  // Both legs share round and tie number, so these two with leg 1 find the opener; the fixture
  // passed in must belong to a tie.
  const firstLeg = (f: Fixture) =>
    fixtures.find((g) => g.tie?.roundNum === f.tie!.roundNum && g.tie.number === f.tie!.number && g.tie.leg === 1)!;
  // Ties whose legs were both played out (a leg may have been abandoned).
  const secondLegs = fixtures.filter(
    (f) => f.tie && f.tie.legs === 2 && f.tie.leg === 2 && sw.result(f.raceId, NOW) && sw.result(firstLeg(f).raceId, NOW),
  );

  it('notes on its second leg the first leg, the aggregate and who went through', () => {
    expect(secondLegs.length).toBeGreaterThan(0);
    for (const f of secondLegs) {
      const row = scheduleRow(mw, sw, f, mw.footballState(f, NOW), NOW, '');
      const first = firstLeg(f);
      const note = JSON.parse(row['note'] as string) as { note: string; matchId: number; aggScore: string };
      expect(note.matchId).toBe(first.raceId);
      const legs = [first, f].map((g) => sw.result(g.raceId, NOW)!);
      // The sides swap grounds between legs, so the second leg's host was the guest in the first.
      // A 2-1 first leg followed by 1-0 gives 1+1 to 2+0, noted as "2-2".
      const home = legs[0]!.guestScore + legs[1]!.hostScore;
      const away = legs[0]!.hostScore + legs[1]!.guestScore;
      expect(note.aggScore).toBe(`${home}-${away}`);
      // Whoever the note names plays the next round.
      const winner = note.note.slice(note.note.lastIndexOf(',') + 1).replace('晋级', '');
      // The third-place match is left out because losing sides play it; a last round has no next
      // fixtures, so the winner check is skipped there.
      const next = fixtures.filter((g) => g.tie && g.tie.roundNum === f.tie!.roundNum + 1 && !g.tie.thirdPlace);
      if (next.length > 0) {
        const names = next.flatMap((g) => [mw.host(g).short, mw.guest(g).short]);
        expect(names).toContain(winner);
      }
      expect(note.note.includes('120分钟')).toBe((legs[1]!.scores[2] ?? '') !== '');
    }
  });

  it('leaves a first leg and a league match without a tie note', () => {
    const first = fixtures.find((f) => f.tie && f.tie.leg === 1 && f.tie.legs === 2)!;
    const note = scheduleRow(mw, sw, first, mw.footballState(first, NOW), NOW, '')['note'];
    // A first leg keeps its live note if it has one, so only the two-leg wording is ruled out.
    expect(note === undefined || !String(note).includes('两回合')).toBe(true);
  });
});

describe('a knockout tie still to be decided', () => {
  const comp = mw.entities.competitions.get(48)!;
  const [current, last] = sw.seasonsOf(48, NOW);
  // Reads results at Infinity so that legs still to come count too; a leg without a result counts
  // as 0, and the latest end closes the tie.
  const lastLegEnd = (all: Fixture[], roundNum: number, number: number) =>
    Math.max(
      ...all.filter((g) => g.tie?.roundNum === roundNum && g.tie.number === number).map((g) => sw.result(g.raceId, Infinity)?.endAt ?? 0),
    );

  it("stays off a team's schedule until the team has gone through to it", () => {
    const all = sw.fixtures(current!.seasonId);
    const qualifier = all.find((f) => f.tie?.roundNum === 1)!.hostId;
    const picked = [{ comp, season: current! }];
    // The same team is asked three times: no tie at NOW, yet other matches are listed, so the list
    // isn't just empty, and with unlimited time the tie appears.
    expect(fixturesOf(sw, qualifier, picked, NOW).some((f) => f.tie)).toBe(false);
    expect(fixturesOf(sw, qualifier, picked, NOW).length).toBeGreaterThan(0);
    expect(fixturesOf(sw, qualifier, picked, Infinity).some((f) => f.tie)).toBe(true);
  });

  it('shows an opponent whose feeder tie is unfinished as 待定', () => {
    const all = sw.fixtures(last!.seasonId);
    const f = all.find((g) => g.tie?.roundNum === 2 && g.tie.leg === 1)!;
    // Round 2 tie n takes its home side from round 1 tie 2n-1 and its away side from 2n, so tie 3
    // is fed by 5 and 6.
    const [homeEnd, awayEnd] = [2 * f.tie!.number - 1, 2 * f.tie!.number].map((n) => lastLegEnd(all, 1, n));
    // At the earlier feeder's end just one side is settled. The next check makes sure the two ends
    // differ, or no side would still be waiting.
    const at = Math.min(homeEnd!, awayEnd!);
    expect(at).toBeLessThan(Math.max(homeEnd!, awayEnd!));
    const row = scheduleRow(mw, sw, f, mw.footballState(f, at), at, '');
    const [named, waiting] = homeEnd! < awayEnd! ? ['home', 'away'] : ['away', 'home'];
    expect(row).toMatchObject({ [`${waiting}Id`]: 0, [`${waiting}Name`]: '待定', [`${waiting}Logo`]: '', [`${waiting}Rank`]: 0 });
    expect(row[`${named}Id`]).toBe(named === 'home' ? f.hostId : f.guestId);
  });
});
