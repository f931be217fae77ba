/*
 * Checks the generated match world from outside: fixtures, lottery pools, the course of football
 * and basketball matches, and forced states. State is a function of a fixture and a time, so the
 * tests move through a match by passing other times while the world's clock stands still. Most of
 * them read one shared world, and look through a window of days for a fixture that shows the case
 * they need. Tests that compare worlds or change one build their own.
 */
import { Clock } from './clock.js';
import { BK, FT } from './live.js';
import { matchWorldOf, type MatchWorld } from './match-world.js';
import { chinaDayOf, issueDays, weekdayOf, type Fixture } from './schedule.js';
import { World } from './world.js';

/**
 * Fixed, so that the days searched and the matches found don't change with the machine's clock.
 */
const NOW = 1_798_780_110_000;
const SEED = 20240601;
const MIN = 60_000;
const TODAY = chinaDayOf(NOW);
/**
 * Today is in the middle, at index 14. With 29 days in a row every weekday occurs at least four
 * times, so the searches by weekday below can't come back empty.
 */
const DAYS = Array.from({ length: 29 }, (_, i) => TODAY - 14 + i);

const worldOf = (seed = SEED): MatchWorld => matchWorldOf(new World(seed, new Clock(() => NOW)));
/**
 * Shared by the tests, so nothing may set an override or inject an event on it; that would leak
 * into later tests.
 */
const mw = worldOf();

/** The statuses a match goes through, sampled every `step` ms, repeats collapsed. */
function statusPath(read: (t: number) => number, from: number, to: number, step: number): number[] {
  const out: number[] = [];
  for (let t = from; t <= to; t += step) {
    const s = read(t);
    // The first sample is always kept, as the last element of an empty list is undefined. A status
    // shorter than `step` can fall between two samples and go missing, so the step must stay below
    // the shortest phase expected.
    if (out[out.length - 1] !== s) out.push(s);
  }
  return out;
}

/**
 * Takes the first match in day order, so the same seed picks the same fixture on each run.
 * Throwing makes a missing case fail by name instead of as a read of undefined later.
 */
function findFixture(sport: 1 | 2, test: (f: Fixture) => boolean): Fixture {
  for (const day of DAYS) {
    const f = mw.fixtures(sport, day).find(test);
    if (f) return f;
  }
  throw new Error('no such fixture in the window');
}

const goals = (text: string | undefined): [number, number] => {
  // Missing or empty text counts as 0:0: splitting '' gives one empty string, which converts to 0,
  // and the default fills the other side.
  const [h = 0, a = 0] = (text ?? '0:0').split(':').map(Number);
  return [h, a];
};

describe('generated fixtures', () => {
  it('are the same for the same seed and day, whatever was generated before, and differ for another seed', () => {
    const first = worldOf();
    const second = worldOf();
    // Other days are generated first in this world only, so a generator that carried random state
    // from day to day would give a different today.
    second.fixtures(1, TODAY + 3);
    second.fixtures(2, TODAY - 5);
    expect(JSON.stringify(second.fixtures(1, TODAY))).toBe(JSON.stringify(first.fixtures(1, TODAY)));
    expect(second.footballState(second.fixtures(1, TODAY)[10]!, NOW)).toEqual(first.footballState(first.fixtures(1, TODAY)[10]!, NOW));
    expect(JSON.stringify(worldOf(SEED + 1).fixtures(1, TODAY))).not.toBe(JSON.stringify(first.fixtures(1, TODAY)));
  });

  it('give every match distinct app and provider ids, and find a match by either', () => {
    const all = DAYS.flatMap((d) => [...mw.fixtures(1, d), ...mw.fixtures(2, d)]);
    const raceIds = new Set(all.map((f) => f.raceId));
    const kvIds = new Set(all.map((f) => f.kvMatchId));
    expect(raceIds.size).toBe(all.length);
    expect(kvIds.size).toBe(all.length);
    // The two id ranges must not overlap, or a lookup by one kind of id could find another match
    // by the other kind.
    expect(all.some((f) => raceIds.has(f.kvMatchId))).toBe(false);
    const f = all[123]!;
    // `toBe` asks for the very same object, so a lookup has to return the fixture that the day
    // list holds, not a rebuilt equal one.
    expect(mw.fixture(String(f.raceId))).toBe(f);
    expect(mw.fixtureByKv(f.kvMatchId)).toBe(f);
    expect(mw.fixture(f.kvMatchId)).toBeNull();
  });

  it('make a busy football Saturday of a few hundred matches, quieter weekdays and fewer basketball matches', () => {
    const saturday = DAYS.find((d) => weekdayOf(d) === 6)!;
    const tuesday = DAYS.find((d) => weekdayOf(d) === 2)!;
    // In January only Europe's leagues are in season.
    expect(mw.fixtures(1, saturday).length).toBeGreaterThanOrEqual(120);
    expect(mw.fixtures(1, tuesday).length).toBeLessThan(mw.fixtures(1, saturday).length / 2);
    expect(mw.fixtures(2, saturday).length).toBeLessThan(100);
  });

  it('keep a club to one match a day', () => {
    for (const day of DAYS.slice(0, 10)) {
      // Hosts and guests go into one list, so a club that is at home in one match and away in
      // another on the same day is caught too.
      const ids = mw.fixtures(1, day).flatMap((f) => [f.hostId, f.guestId]);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });
});

describe('lottery pools', () => {
  it('number the sports-lottery matches of a day by weekday in kick-off order, basketball from 301', () => {
    const day = DAYS.find((d) => weekdayOf(d) === 3)!;
    const jc = mw.fixtures(1, day).filter((f) => f.jcNo);
    // Numbers follow list position, so the third pool match of a Wednesday is 周三003. Numbering
    // restarts from 001 among the pool matches alone; matches without a number don't use one up.
    expect(jc.map((f) => f.jcNo)).toEqual(jc.map((_, i) => `周三${String(i + 1).padStart(3, '0')}`));
    expect(jc.map((f) => f.kickoff)).toEqual([...jc.map((f) => f.kickoff)].sort((a, b) => a - b));
    expect(mw.fixtures(2, day).find((f) => f.jcNo)?.jcNo).toBe('周三301');
  });

  it('hold 14 matches per 14-match issue, all from its two days, in kick-off order', () => {
    // Issue numbers are day numbers divided by 3, so these are an issue two back, the one today's
    // number falls in, and the next.
    for (const issue of [Math.floor(TODAY / 3) - 2, Math.floor(TODAY / 3), Math.floor(TODAY / 3) + 1]) {
      const list = mw.issue(issue);
      expect(list).toHaveLength(14);
      expect(new Set(list.map((f) => f.raceId)).size).toBe(14);
      expect(list.every((f) => issueDays(issue).includes(f.day))).toBe(true);
      expect(list.map((f) => f.kickoff)).toEqual([...list.map((f) => f.kickoff)].sort((a, b) => a - b));
    }
  });

  it('list the sides of some pool matches the other way round, and of no match outside the pools', () => {
    const all = DAYS.flatMap((d) => mw.fixtures(1, d));
    // Also keeps the next check from passing on an empty list.
    expect(all.filter((f) => f.swapped).length).toBeGreaterThan(10);
    expect(all.filter((f) => f.swapped).every((f) => f.jcNo !== null || f.bdNo !== null)).toBe(true);
  });
});

describe('a football match on the clock', () => {
  // Picked while the suite is being set up and used by several tests below. A knockout could run
  // into extra time and change the expected path, and three goals or more give the score and event
  // checks something to count.
  const normal = findFixture(1, (f) => {
    if (f.knockout) return false;
    const end = mw.footballState(f, f.kickoff + 200 * MIN);
    return end.status === FT.FINISHED && goals(end.score[1])[0] + goals(end.score[1])[1] >= 3;
  });
  const at = (t: number) => mw.footballState(normal, t);

  it('goes 0, first half, half time, second half, finished', () => {
    // Sampling starts before kick-off so that status 0 is seen. The codes don't rise with time:
    // half time is 14, between 11 and 12.
    expect(statusPath((t) => at(t).status, normal.kickoff - 5 * MIN, normal.kickoff + 200 * MIN, 30_000)).toEqual([0, 11, 14, 12, 2]);
  });

  it('starts at minute 0 and 0:0, counts minutes up and never takes a goal back', () => {
    expect(at(normal.kickoff)).toMatchObject({ status: 11, elapsedTime: 0, score: ['', '0:0'], card: ['0-0', '0-0'] });
    // Elapsed starts at -1 so that minute 0 passes the first comparison.
    let last = { elapsed: -1, h: 0, a: 0, reds: 0 };
    for (let t = normal.kickoff; t <= normal.kickoff + 200 * MIN; t += MIN) {
      const s = at(t);
      const [h, a] = goals(s.score[1]);
      // Adds up the first number of each side's card text: '1-0' and '0-0' give 1.
      const reds = s.card.reduce((n, c) => n + Number(c.split('-')[0]), 0);
      expect(s.elapsedTime).toBeGreaterThanOrEqual(last.elapsed);
      expect(h).toBeGreaterThanOrEqual(last.h);
      expect(a).toBeGreaterThanOrEqual(last.a);
      expect(reds).toBeGreaterThanOrEqual(last.reds);
      last = { elapsed: s.elapsedTime, h, a, reds };
    }
    expect(last.elapsed).toBe(90);
  });

  it('keeps the half-time score from the break on, and its goals are the goal events', () => {
    // 55 minutes after kick-off lies in the break, because real time includes what is played
    // beyond minute 45.
    const ht = at(normal.kickoff + 55 * MIN);
    expect(ht.status).toBe(14);
    const end = at(normal.kickoff + 200 * MIN);
    expect(end.score[0]).toBe(ht.score[0]);
    expect(end.score).toHaveLength(2);
    const [h, a] = goals(end.score[1]);
    // These event types count as goals, and `home` tells which side the goal is credited to: a 2:1
    // needs two events with it set and one without.
    const goalEvents = end.events.filter((e) => [1, 7, 8].includes(e.eventType));
    expect(goalEvents.filter((e) => e.home)).toHaveLength(h);
    expect(goalEvents.filter((e) => !e.home)).toHaveLength(a);
  });

  it('shows an event only from its own time on, at the minute the match shows then', () => {
    // There is a first event because `normal` has at least three goals. One millisecond earlier it
    // must still be hidden.
    const e = at(normal.kickoff + 200 * MIN).events[0]!;
    expect(at(e.at - 1).events).not.toContainEqual(e);
    const then = at(e.at);
    expect(then.events).toContainEqual(e);
    expect(then.elapsedTime).toBe(e.minute);
  });

  it('goes to extra time and penalties in a drawn knockout, with the note of 120 minutes', () => {
    // Four score entries mean penalties were taken: half time, 90 minutes, extra time, shoot-out.
    const cupTie = findFixture(1, (f) => f.knockout && mw.footballState(f, f.kickoff + 260 * MIN).score.length === 4);
    const path = statusPath((t) => mw.footballState(cupTie, t).status, cupTie.kickoff, cupTie.kickoff + 260 * MIN, 30_000);
    expect(path).toEqual([11, 14, 12, 13, 9, 2]);
    const end = mw.footballState(cupTie, cupTie.kickoff + 260 * MIN);
    const [s90h, s90a] = goals(end.score[1]);
    const [eth, eta] = goals(end.score[2]);
    const [ph, pa] = goals(end.score[3]);
    // Extra time is scored apart from the 90 minutes, so the two are added before comparing: 1:1
    // and then 1:1 is level at 2. Only the shoot-out has to name a winner.
    expect(s90h + eth).toBe(s90a + eta);
    expect(ph).not.toBe(pa);
    // The note is itself JSON text with a `note` field, hence the parse before looking for "120
    // minutes".
    expect(JSON.parse(end.note!).note).toContain('120分钟');
    expect(end.elapsedTime).toBe(120);
  });

  it('stays postponed or cancelled all day, and freezes where it was interrupted', () => {
    const postponed = findFixture(1, (f) => mw.footballState(f, f.kickoff).status === FT.POSTPONED);
    expect(
      statusPath((t) => mw.footballState(postponed, t).status, postponed.kickoff - 60 * MIN, postponed.kickoff + 300 * MIN, 10 * MIN),
    ).toEqual([8]);
    const broken = findFixture(1, (f) => mw.footballState(f, f.kickoff + 200 * MIN).status === FT.INTERRUPTED);
    const a = mw.footballState(broken, broken.kickoff + 200 * MIN);
    // Twenty hours on, the whole state must be equal, minute, score and events included, not just
    // the status.
    const b = mw.footballState(broken, broken.kickoff + 20 * 60 * MIN);
    expect(b).toEqual(a);
    expect(a.elapsedTime).toBeGreaterThan(0);
  });
});

describe('a basketball match on the clock', () => {
  const read = (f: Fixture, t: number) => mw.basketballState(f, t);
  // Empty texts count as 0, so periods without a score can be summed along with the others.
  const sum = (texts: string[], side: 0 | 1) => texts.reduce((n, s) => n + (s ? Number(s.split(':')[side]) : 0), 0);

  it('runs four quarters with the clock running down, half time 50, and ends at -1 with the quarters adding up', () => {
    // No overtime entries means the match was decided in four quarters, which the exact path below
    // depends on.
    const f = findFixture(
      2,
      (x) => read(x, x.kickoff + 400 * MIN).status === BK.FINISHED && read(x, x.kickoff + 400 * MIN).extraScore.length === 0,
    );
    const path = statusPath((t) => read(f, t).status, f.kickoff - MIN, f.kickoff + 400 * MIN, 20_000);
    expect(path).toEqual([0, 1, 2, 50, 3, 4, -1]);
    const clocks: string[] = [];
    for (let t = f.kickoff; read(f, t).status === 1; t += 2 * MIN) clocks.push(read(f, t).remainTime);
    // Quarters last 10 or 12 minutes depending on the match, so either starting clock is accepted.
    expect(clocks[0]).toMatch(/^1[02]:00$/);
    // Sorting as text matches clock order only while minutes have two digits: '08:00' sorts below
    // '10:00', but '8:00' would sort above it.
    expect([...clocks].sort().reverse()).toEqual(clocks);
    const end = read(f, f.kickoff + 400 * MIN);
    // Entries 0 to 3 are the quarters, 4 is the first half and 5 the total: quarters of 25:20 and
    // 22:24 make entry 4 47:44.
    expect(end.score).toHaveLength(6);
    for (const side of [0, 1] as const) {
      expect(sum(end.score.slice(0, 4), side)).toBe(Number(end.score[5]!.split(':')[side]));
      expect(sum(end.score.slice(0, 2), side)).toBe(Number(end.score[4]!.split(':')[side]));
    }
  });

  it('plays overtime after a level fourth quarter, the overtimes counted into the total', () => {
    const f = findFixture(2, (x) => read(x, x.kickoff + 400 * MIN).extraScore.length > 0);
    const path = statusPath((t) => read(f, t).status, f.kickoff, f.kickoff + 400 * MIN, 20_000);
    // Only the start and the end of the path are fixed, since a match may need more than one
    // overtime.
    expect(path.slice(0, 6)).toEqual([1, 2, 50, 3, 4, 5]);
    expect(path[path.length - 1]).toBe(-1);
    const end = read(f, f.kickoff + 400 * MIN);
    expect(sum(end.score.slice(0, 4), 0)).toBe(sum(end.score.slice(0, 4), 1));
    for (const side of [0, 1] as const) {
      // Overtime points are held in `extraScore`, apart from the quarters, yet the total in entry
      // 5 includes them.
      expect(sum([...end.score.slice(0, 4), ...end.extraScore], side)).toBe(Number(end.score[5]!.split(':')[side]));
    }
  });

  it("never lowers a side's total while it runs", () => {
    const f = findFixture(2, (x) => read(x, x.kickoff + 400 * MIN).status === BK.FINISHED);
    let last: [number, number] = [0, 0];
    // 37 seconds doesn't divide a minute evenly, so the samples drift across the minute instead of
    // hitting the same second each time.
    for (let t = f.kickoff; t < f.kickoff + 300 * MIN; t += 37_000) {
      const [a, h] = goals(read(f, t).score[5]);
      expect(a).toBeGreaterThanOrEqual(last[0]);
      expect(h).toBeGreaterThanOrEqual(last[1]);
      last = [a, h];
    }
  });
});

describe('demo overrides', () => {
  it('force a state until cleared, with injected goals counted on top and absorbed by a later forced score', () => {
    const world = worldOf();
    // Five days ahead, so without an override the match has not started at `NOW`; the last check
    // relies on that.
    const f = world.fixtures(1, TODAY + 5)[0]!;
    world.setOverride(f, { status: 11, elapsedTime: 30 });
    expect(world.footballState(f, NOW)).toMatchObject({ status: 11, elapsedTime: 30, score: ['', '0:0'] });
    // The goal for the away side turns the forced 0:0 into 0:1, and the home side's type 2 event
    // shows up in the first card text, not in the score.
    world.inject(f, { eventType: 1, home: false, minute: 30, at: NOW, playerName: 'x' });
    world.inject(f, { eventType: 2, home: true, minute: 31, at: NOW, playerName: 'y' });
    expect(world.footballState(f, NOW)).toMatchObject({ score: ['', '0:1'], card: ['1-0', '0-0'] });
    world.setOverride(f, { status: 12, score: ['1:0', '2:2'] });
    // A score forced after the injection stands as given: the earlier goal is not added again to
    // make 2:3, though both injected events stay listed.
    expect(world.footballState(f, NOW).score).toEqual(['1:0', '2:2']);
    expect(world.footballState(f, NOW).events).toHaveLength(2);
    world.resetControls();
    expect(world.footballState(f, NOW).status).toBe(0);
  });
});
