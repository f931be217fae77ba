/*
 * Builds one world from a fixed seed and a clock frozen at NOW, then checks what it says about
 * squads, line-ups, box scores and venues. The describe blocks share `mw` and only read from it,
 * taking teams and players from its entities and matches from its fixtures by China day. Line-ups
 * and box scores are asked for hours after kick-off and compared with the squad of the side they
 * belong to. Several tests also require a minimum number of samples, so that a loop over too
 * little data cannot pass.
 */
import { clubFacts } from './basketball-data/profiles.js';
import { gameMoment, gameSheet } from './bk-detail/game-sheet.js';
import { GAME_ROSTER } from './bk-detail/plays.js';
import { Clock } from './clock.js';
import { SQUAD_SIZE } from './entities.js';
import { lineupOf } from './ft-detail/lineup.js';
import { venueOf } from './ft-detail/venue.js';
import { matchWorldOf } from './match-world.js';
import { chinaDayOf } from './schedule.js';
import { World } from './world.js';

const NOW = 1_798_780_110_000;
const MIN = 60_000;
/**
 * The clock reads the constant NOW, so days counted back from TODAY pick the same fixtures on each
 * run.
 */
const mw = matchWorldOf(new World(20240601, new Clock(() => NOW)));
const TODAY = chinaDayOf(NOW);
const teamsOf = (sport: 1 | 2) => [...mw.entities.teams.values()].filter((t) => t.sport === sport);
/**
 * The `!` means an id in a squad without a player entity throws here instead of being skipped.
 */
const positionsOf = (ids: readonly number[]) => ids.map((id) => mw.entities.players.get(id)!.position);
const count = (list: readonly string[], value: string) => list.filter((x) => x === value).length;

describe('squads', () => {
  it.each([
    [1, '足球', 22, 30],
    [2, '篮球', 13, 17],
  ] as const)(
    'every %s team (%s) has %i to %i players with their positions and shirt numbers of their own',
    (sport, _name, least, most) => {
      // Ties the table above to the constant: changing SQUAD_SIZE without changing these rows
      // fails here first.
      expect(SQUAD_SIZE[sport]).toEqual([least, most]);
      const sizes = new Set<number>();
      for (const team of teamsOf(sport)) {
        // Collects distinct sizes for the spread check after the loop. Football spans 22 to 30, so
        // more than 4 sizes must occur; basketball spans 13 to 17, so more than 2.
        sizes.add(team.playerIds.length);
        expect(team.playerIds.length).toBeGreaterThanOrEqual(least);
        expect(team.playerIds.length).toBeLessThanOrEqual(most);
        const players = team.playerIds.map((id) => mw.entities.players.get(id)!);
        expect(players.every((p) => p.teamId === team.id && p.sport === sport && p.position !== '')).toBe(true);
        const numbers = players.map((p) => p.number);
        // A Set drops repeats, so a shirt number worn twice in the team makes it smaller than the
        // list.
        expect(new Set(numbers).size).toBe(numbers.length);
        expect(numbers.every((n) => n >= 1 && n <= 99)).toBe(true);
      }
      // Sizes spread over the range rather than one size for all.
      expect(sizes.size).toBeGreaterThan((most - least) / 2);
    },
  );

  it('a football squad has two or three keepers, the first wearing 1, and enough defenders, midfielders and forwards for any formation', () => {
    for (const team of teamsOf(1)) {
      const positions = positionsOf(team.playerIds);
      // The third keeper comes with the 24th player: squads of 22 or 23 have two, larger ones
      // three.
      expect(count(positions, '门将')).toBe(team.playerIds.length >= 24 ? 3 : 2);
      // `find` takes the first keeper in playerIds order, so the order of that list decides who
      // must wear 1.
      expect(mw.entities.players.get(team.playerIds.find((id) => mw.entities.players.get(id)!.position === '门将')!)!.number).toBe(1);
      // The three minimums add up to 19. With two keepers that makes 21, which still fits the
      // smallest squad of 22.
      expect(count(positions, '后卫')).toBeGreaterThanOrEqual(7);
      expect(count(positions, '中场')).toBeGreaterThanOrEqual(7);
      expect(count(positions, '前锋')).toBeGreaterThanOrEqual(5);
    }
  });

  it('a basketball squad has every position at least twice', () => {
    for (const team of teamsOf(2)) {
      const positions = positionsOf(team.playerIds);
      // Two for each of five positions takes 10 players, within the smallest squad of 13.
      for (const p of ['控球后卫', '得分后卫', '小前锋', '大前锋', '中锋']) expect(count(positions, p)).toBeGreaterThanOrEqual(2);
    }
  });

  it('names are unique within a sport', () => {
    for (const sport of [1, 2] as const) {
      // Filtered by sport first, so a footballer and a basketball player may share a name.
      const names = [...mw.entities.players.values()].filter((p) => p.sport === sport).map((p) => p.name);
      expect(new Set(names).size).toBe(names.length);
    }
  });
});

describe('line-ups', () => {
  const matches = [TODAY - 2, TODAY - 1].flatMap((d) => mw.fixtures(1, d));
  // Asked 200 minutes after kick-off. Answers that are not published are dropped, so the tests
  // below see only matches with line-ups.
  const published = matches
    .map((f) => ({ f, answer: lineupOf(mw, f, f.kickoff + 200 * MIN, '') }))
    .flatMap(({ f, answer }) => (answer.published ? [{ f, vo: answer.matchLineupVO as Record<string, Array<Record<string, any>>> }] : []));

  it('carry formation rows for every starter of a covered competition, and both sides of a match come alike', () => {
    let withRows = 0;
    let without = 0;
    for (const { f, vo } of published) {
      const comp = mw.competition(f);
      // Any one of the three flags makes a competition covered.
      const covered = comp.main || comp.jc || comp.bd;
      const sides = [vo['homeLineupList']!, vo['awayLineupList']!].map((list) => list.filter((p) => p['type'] === 1));
      // True only if all the starters of a side have a numeric `pos`; one gap makes it false.
      const rowed = sides.map((starters) => starters.every((p) => typeof p['pos'] === 'number'));
      expect(rowed[0], `match ${f.raceId}`).toBe(rowed[1]);
      for (const starters of sides) {
        expect(starters).toHaveLength(11);
        const none = starters.every((p) => p['pos'] === undefined);
        // Rules out a half-filled side: either no starter has a row or all do. Checking `rowed[0]`
        // is enough for both sides, as the two were just found equal.
        expect(none || rowed[0]).toBe(true);
        if (none) {
          // Missing rows are accepted only outside the covered competitions.
          expect(covered, `${comp.short} ${f.raceId} without rows`).toBeFalsy();
          without++;
          continue;
        }
        withRows++;
        // The app draws the pitch from rows 1 to 3 at least, the keeper alone in row 0.
        const rows = new Set(starters.map((p) => p['pos']));
        for (const r of [0, 1, 2, 3]) expect(rows.has(r)).toBe(true);
        // Comparing the whole list demands exactly one player in row 0, and that he is the keeper.
        expect(starters.filter((p) => p['pos'] === 0).map((p) => p['position'])).toEqual(['G']);
      }
    }
    // Both counters count sides, not matches, so one match adds two. With 101 sides in rows, at
    // most 20 may be without.
    expect(withRows).toBeGreaterThan(100);
    expect(without).toBeLessThan(withRows / 5);
  });

  it('draw the starters and the bench from the squad, nobody twice', () => {
    for (const { f, vo } of published) {
      for (const [list, team] of [
        [vo['homeLineupList']!, mw.host(f)],
        [vo['awayLineupList']!, mw.guest(f)],
      ] as const) {
        const ids = list.map((p) => p['id']);
        expect(new Set(ids).size).toBe(ids.length);
        expect(ids.every((id) => team.playerIds.includes(id))).toBe(true);
        // Eleven starters and seven on the bench need 18 players, fewer than the smallest squad
        // holds.
        expect(list.filter((p) => p['type'] === 2).length).toBeGreaterThanOrEqual(7);
      }
    }
  });
});

describe('basketball box scores', () => {
  it('list the game roster from the squad: five starters and the rest of the thirteen dressed on the bench', () => {
    // Finished ones (-1): a called-off game has no minutes.
    const games = mw
      .fixtures(2, TODAY - 1)
      .filter((f) => mw.basketballState(f, f.kickoff + 300 * MIN).status === -1)
      .slice(0, 40);
    // Guards the loop below, which would pass without checking anything if no finished game were
    // found.
    expect(games.length).toBeGreaterThan(10);
    for (const f of games) {
      const moment = gameMoment(mw, f, f.kickoff + 300 * MIN);
      const { home, away } = gameSheet(mw, moment);
      // Adds up the seconds of the periods, so extra periods lengthen the expected total too.
      const gameMinutes = moment.seconds.reduce((n, x) => n + x, 0) / 60;
      for (const [sheet, team] of [
        [home, mw.host(f)],
        [away, mw.guest(f)],
      ] as const) {
        const ids = [...sheet.starters, ...sheet.bench].map((l) => l.playerId);
        expect(sheet.starters).toHaveLength(5);
        // A squad smaller than the roster is listed whole; a larger one leaves players out.
        expect(ids).toHaveLength(Math.min(GAME_ROSTER, team.playerIds.length));
        expect(new Set(ids).size).toBe(ids.length);
        expect(ids.every((id) => team.playerIds.includes(id))).toBe(true);
        // Five on the floor all game: the minutes add up, any part of a minute counted.
        const minutes = [...sheet.starters, ...sheet.bench].reduce((n, l) => n + l.playTime, 0);
        // With 48 game minutes the floor is 5 × 48 = 240. Rounding each player's part minute up
        // adds at most one minute a head, so 13 listed players may reach 253.
        expect(minutes).toBeGreaterThanOrEqual(5 * gameMinutes);
        expect(minutes).toBeLessThanOrEqual(5 * gameMinutes + ids.length);
      }
    }
  });

  it('dress the reserves by turns, so that every player of a squad larger than the roster gets games', () => {
    const dressed = new Map<number, number>();
    const games = new Map<number, number>();
    // Runs over the fourteen days before today, leaving today out.
    for (let day = TODAY - 14; day < TODAY; day++) {
      for (const f of mw.fixtures(2, day)) {
        const { home, away } = gameSheet(mw, gameMoment(mw, f, f.kickoff + 300 * MIN));
        for (const id of [...home.starters, ...home.bench, ...away.starters, ...away.bench].map((l) => l.playerId)) {
          dressed.set(id, (dressed.get(id) ?? 0) + 1);
        }
        for (const t of [f.hostId, f.guestId]) games.set(t, (games.get(t) ?? 0) + 1);
      }
    }
    // Takes the players from the eleventh on, in squad order: three in a squad of 13, seven in one
    // of 17. Teams with fewer than four games are left out, as their turns may not have come round
    // yet.
    const reserves = [...games].filter(([, n]) => n >= 4).flatMap(([t]) => mw.entities.teams.get(t)!.playerIds.slice(10));
    expect(reserves.length).toBeGreaterThan(50);
    // The share allows for reserves whose turn falls outside the two weeks: of 51, at least 41
    // must have been dressed.
    expect(reserves.filter((id) => dressed.has(id)).length).toBeGreaterThan(0.8 * reserves.length);
  });
});

describe('arenas and grounds', () => {
  it('every basketball team has an arena with its seats', () => {
    for (const team of teamsOf(2)) {
      // The seed is the one `mw` was built with, so the facts belong to the same world.
      const facts = clubFacts(20240601, team);
      expect(facts.venue).not.toBe('');
      expect(facts.venueCapacity).toBeGreaterThan(0);
    }
  });

  it('every football match is played at its host’s ground, of one capacity whatever the competition', () => {
    const grounds = new Map<string, Set<number>>();
    const comps = new Map<string, Set<number>>();
    for (const f of [TODAY - 4, TODAY - 3, TODAY - 2, TODAY - 1].flatMap((d) => mw.fixtures(1, d))) {
      const host = mw.host(f);
      // Passes two competitions: the one this match belongs to and the host's own league. They
      // differ when a club plays in another competition.
      const v = venueOf(20240601, f, mw.competition(f), host, mw.entities.competitions.get(host.leagueId));
      expect(v.venue, String(f.raceId)).toBeTruthy();
      expect(v.spectator).toBeGreaterThan(0);
      // The host id keeps two clubs apart even if their grounds have the same name.
      const key = `${host.id}:${v.venue}`;
      // Equal capacities collapse in the Set, so a second entry means the ground changed size
      // between matches.
      grounds.set(key, new Set([...(grounds.get(key) ?? []), v.spectator!]));
      comps.set(key, new Set([...(comps.get(key) ?? []), f.leagueId]));
    }
    expect([...grounds.values()].every((caps) => caps.size === 1)).toBe(true);
    // Some grounds host more than one competition in these days.
    expect([...comps.values()].some((c) => c.size > 1)).toBe(true);
  });
});
