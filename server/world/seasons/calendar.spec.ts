/*
 * Checks the calendar over every listed season of both sports: full tables, replays of called-off
 * matches, bracket order and rest between kick-offs. The seasons are worked out once before the
 * tests and kept per sport, and the checks then read the same fixtures and ask for results or
 * statuses at chosen times. Most of them gather faults in a list and compare it with an empty one,
 * so one run names every offending match. The last two groups test the rest book alone and the
 * cost of preparing a season twice.
 */
import type { Sport } from '../catalog.js';
import { Clock } from '../clock.js';
import { BK, FT } from '../live.js';
import { matchWorldOf } from '../match-world.js';
import { World } from '../world.js';
import { RESUME_DAYS } from './calendar.js';
import { chinaDayOf, type Fixture, type SeasonInfo } from './days.js';
import { seasonEngineOf } from './engine.js';
import { RestBook, REST_MS } from './rest.js';
import { seasonWorldOf } from './season-world.js';

// 2027-01-01 13:08 in China: European seasons half played, the calendar-year ones about to start.
const NOW = 1_798_780_110_000;
const HOUR = 3600_000;
const world = new World(20240601, new Clock(() => NOW));
const mw = matchWorldOf(world);
const seasons = seasonWorldOf(world);
const engine = seasonEngineOf(world);
const today = chinaDayOf(NOW);

/**
 * One season with its fixtures; the name serves only to make a fault readable.
 */
interface Listed {
  name: string;
  season: SeasonInfo;
  fixtures: Fixture[];
}

/** Every listed season of every competition with a calendar (leagues and club cups), worked out once for all the checks. */
const listedOf = (() => {
  // Filled on first use per sport, so the checks share one list instead of building the seasons
  // again.
  const kept = new Map<Sport, Listed[]>();
  return (sport: Sport): Listed[] => {
    let list = kept.get(sport);
    if (!list) {
      list = mw.entities.competitionList[sport]
        .filter((c) => engine.isSeasoned(c))
        .flatMap((c) =>
          seasons
            .seasonsOf(c.id, NOW)
            .map((season) => ({ name: `${c.short} ${season.seasonName}`, season, fixtures: seasons.fixtures(season.seasonId) })),
        );
      kept.set(sport, list);
    }
    return list;
  };
})();

// Working out every listed season is the one long step; the checks then read what is kept.
beforeAll(() => {
  // Done ahead of the tests with a time limit of its own, so that the first check does not pay for
  // building everything.
  listedOf(1);
  listedOf(2);
}, 60_000);

const resultOf = (f: Fixture) => seasons.result(f.raceId, Infinity);
/**
 * A match without a result never ends. As a feeder it makes any later kick-off count as too early,
 * so an unplayed leg cannot slip through.
 */
const endOf = (f: Fixture): number => resultOf(f)?.endAt ?? Infinity;
const statusOf = (f: Fixture, at: number): number => (f.sport === 1 ? mw.footballState(f, at).status : mw.basketballState(f, at).status);
const CALLED_OFF: Record<Sport, readonly number[]> = {
  1: [FT.POSTPONED, FT.CANCELLED, FT.INTERRUPTED, FT.ABANDONED],
  2: [BK.POSTPONED, BK.CANCELLED, BK.INTERRUPTED],
};
/**
 * The called-off statuses whose replay has a deadline: it must come within RESUME_DAYS of the
 * original.
 */
const STOPPED: Record<Sport, readonly number[]> = { 1: [FT.INTERRUPTED, FT.ABANDONED], 2: [BK.INTERRUPTED] };

describe.each([
  [1, '足球'],
  [2, '篮球'],
] as const)('the calendar of %i (%s), over every listed season', (sport, _name) => {
  it('ends every finished league season level, each club on all its games, and every cup group', () => {
    const uneven: string[] = [];
    let checked = 0;
    for (const { name, season } of listedOf(sport).filter((l) => l.season.endDay < today)) {
      // A league gives its one table and a cup gives one per group; an empty overall table is left
      // out so that it is not counted as checked.
      const tables = [
        ...(seasons.standings(season.seasonId, Infinity).length > 0 ? [seasons.standings(season.seasonId, Infinity)] : []),
        ...seasons.groups(season.seasonId).map((g) => seasons.standings(season.seasonId, Infinity, 'all', g.groupName)),
      ];
      for (const table of tables) {
        checked++;
        // One value in the set means that all clubs have played equally often. A group of four
        // must show 2 * 3 = 6 games for each.
        const played = new Set(table.map((r) => r.played));
        const n = table.length + (table.length % 2);
        if (played.size !== 1 || !played.has(2 * (n - 1))) uneven.push(`${name}: ${[...played].join('/')}`);
      }
    }
    // The minimum keeps the test from passing because too few tables were found.
    expect(checked).toBeGreaterThan(sport === 1 ? 200 : 40);
    expect(uneven).toEqual([]);
  });

  it('plays again each past match called off, as a match of its own, while the original keeps its status', () => {
    const faults: string[] = [];
    let replays = 0;
    for (const { name, fixtures } of listedOf(sport)) {
      // Keyed by the original's id, so each called-off match finds its replay directly.
      const replayOf = new Map(fixtures.filter((f) => f.replayOf !== undefined).map((f) => [f.replayOf!, f]));
      for (const f of fixtures) {
        if (f.replayOf !== undefined) {
          const original = fixtures.find((o) => o.raceId === f.replayOf);
          // A replay must point at a first-hand match that never got a result; replays of replays
          // are faults.
          if (!original || original.replayOf !== undefined || resultOf(original))
            faults.push(`${name} ${f.raceId}: replays a match played`);
          continue;
        }
        // Matches that kicked off less than six hours ago may still be running, so they are passed
        // over. Any older one without a result must have been called off.
        if (f.kickoff > NOW - 6 * HOUR || seasons.result(f.raceId, NOW)) continue;
        const status = statusOf(f, NOW);
        const replay = replayOf.get(f.raceId);
        if (!CALLED_OFF[sport].includes(status)) faults.push(`${name} ${f.raceId}: never finished, status ${status}`);
        else if (!replay) faults.push(`${name} ${f.raceId}: status ${status}, no replay`);
        else {
          replays++;
          // The replay needs an id of its own, and has to leave the full rest after the original's
          // kick-off.
          if (replay.raceId === f.raceId || replay.kickoff < f.kickoff + REST_MS) faults.push(`${name} ${f.raceId}: replay too soon`);
          // The same six hours of grace apply to the replay before its result is demanded.
          if (replay.kickoff + 6 * HOUR < NOW && !seasons.result(replay.raceId, NOW)) faults.push(`${name} ${f.raceId}: replay not played`);
          if (STOPPED[sport].includes(status) && replay.day - f.day > RESUME_DAYS) faults.push(`${name} ${f.raceId}: resumed late`);
          // The original reads as it was, long after.
          if (statusOf(f, NOW + 400 * 24 * HOUR) !== status) faults.push(`${name} ${f.raceId}: status moved`);
        }
      }
    }
    expect(replays).toBeGreaterThan(sport === 1 ? 1000 : 200);
    expect(faults).toEqual([]);
    // Reads every result of every listed season, a few seconds on a busy machine.
  }, 20_000);

  it('draws every knockout tie and playoff series once the stage that feeds it is over', () => {
    const early: string[] = [];
    let ties = 0;
    for (const { name, fixtures } of listedOf(sport)) {
      const legs = fixtures.filter((f) => f.tie);
      if (legs.length === 0) continue;
      // The end of a tie is the end of its last leg. The third-place match is left out, since no
      // later tie waits for it.
      const tieEnd = (roundNum: number, number: number) =>
        Math.max(...legs.filter((f) => f.tie!.roundNum === roundNum && f.tie!.number === number && !f.tie!.thirdPlace).map(endOf));
      // The table stage (groups, a regular season) is over once its matches played are: the originals called off have their replays.
      const stage = fixtures.filter((f) => !f.tie && resultOf(f));
      const stageEnd = Math.max(...stage.map(endOf));
      for (const f of legs) {
        const { roundNum, number, thirdPlace } = f.tie!;
        ties++;
        // A first round waits for the table stage, or for nothing if there is none. Later ties
        // wait for ties 2k - 1 and 2k of the round before, and the third-place match for ties 1
        // and 2.
        const feeders =
          roundNum === 1
            ? stage.length > 0
              ? stageEnd
              : -Infinity
            : Math.max(tieEnd(roundNum - 1, thirdPlace ? 1 : 2 * number - 1), tieEnd(roundNum - 1, thirdPlace ? 2 : 2 * number));
        // The kick-off must be strictly later than the end of the feeders; the same instant counts
        // as early.
        if (!(f.kickoff > feeders)) early.push(`${name} ${f.stageName} ${roundNum}/${number}/${f.tie!.leg}`);
      }
    }
    expect(ties).toBeGreaterThan(100);
    expect(early).toEqual([]);
  });

  it('never has a team kick off twice within 48 hours, in any competition, friendlies and national teams included', () => {
    // A set per team, because the same match arrives both from the season lists and from the walk
    // over the days, and would otherwise stand 0 ms from itself.
    const kickoffs = new Map<number, Set<number>>();
    const add = (f: Fixture) => {
      for (const id of [f.hostId, f.guestId]) {
        if (!kickoffs.has(id)) kickoffs.set(id, new Set());
        kickoffs.get(id)!.add(f.kickoff);
      }
    };
    // Every season match of the listed seasons, and every match of any kind over the last two seasons.
    for (const { fixtures } of listedOf(sport)) fixtures.forEach(add);
    const recent = listedOf(sport).filter((l) => l.season.startDay >= today - 800);
    const from = Math.min(...recent.map((l) => l.season.startDay));
    const to = Math.max(...recent.map((l) => l.season.endDay));
    // The walk by day brings in matches that belong to no listed season, such as friendlies.
    for (let day = from; day <= to; day++) mw.fixtures(sport, day).forEach(add);
    const close: string[] = [];
    let matches = 0;
    for (const [id, set] of kickoffs) {
      const list = [...set].sort((a, b) => a - b);
      matches += list.length;
      // The times are sorted, so comparing neighbours is enough to find any pair that is too
      // close.
      for (let i = 1; i < list.length; i++)
        if (list[i]! - list[i - 1]! < REST_MS)
          close.push(`${id}: ${new Date(list[i - 1]!).toISOString()} ${new Date(list[i]!).toISOString()}`);
    }
    expect(matches).toBeGreaterThan(sport === 1 ? 100_000 : 30_000);
    expect(close).toEqual([]);
  });
});

describe('the rest between kick-offs', () => {
  it.each([
    ['48 hours after', true, 48 * HOUR],
    ['a minute short of 48 hours after', false, 48 * HOUR - 60_000],
    ['48 hours before', true, -48 * HOUR],
    ['a minute short of 48 hours before', false, -48 * HOUR + 60_000],
  ])('a kick-off %s a booked one is free: %s', (_what, free, delta) => {
    const book = new RestBook();
    const at = 1_000 * HOUR;
    // Books team 7 and, through the last list, all of league 40 for that time.
    book.book(at, [7], [40]);
    // A second booking ten days later lies beyond every tested offset; it checks that a
    // neighbouring entry does not disturb the answer.
    book.book(at + 10 * 24 * HOUR, [7]);
    expect(book.free(at + delta, [7])).toBe(free);
    // A night kept for every club of a league binds them all; a team of another league is free.
    expect(book.free(at + delta, [8], [40])).toBe(free);
    // Neither team 8 nor league 41 has a booking, so even the offsets short of 48 hours are free.
    expect(book.free(at + delta, [8], [41])).toBe(true);
  });
});

describe('preparing a season', () => {
  it('keeps a season once worked out: a warm call does no work and gives no turn', async () => {
    const id = seasons.currentSeason(398, NOW)!.seasonId;
    await seasons.prepare(id);
    // Watched only after the first call has finished, so any call it records comes from the warm
    // ones.
    const work = vi.spyOn(engine, 'prepareSeason');
    let turned = false;
    setImmediate(() => (turned = true));
    // Two calls at once must both settle before the event loop reaches the callback queued above.
    await Promise.all([seasons.prepare(id), seasons.prepare(id)]);
    expect(work).not.toHaveBeenCalled();
    expect(turned).toBe(false);
    // The engine is shared by the tests here, so the real method is put back.
    work.mockRestore();
  });
});
