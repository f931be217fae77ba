/*
 * Holds one generated basketball world to rules that must be true however its games fall: fixture
 * counts, standings that add up, playoff series that stop when won, cup groups and knockouts. The
 * world comes from a fixed seed and a clock frozen at NOW, and the tests share it and only query
 * it. League tests run over the current season, which is part played, and the one before it, so
 * both unfinished and finished tables are covered. Expected values are mostly recounted from raw
 * fixtures and results, then compared with what the standings and series functions report.
 */
import { Clock } from '../clock.js';
import { matchRow } from '../match-rows.js';
import { matchWorldOf } from '../match-world.js';
import { shownPrefix } from '../names.js';
import { seasonSpan, seasonWorldOf, calendarRegionOf, type Fixture, type SeasonInfo } from '../seasons.js';
import { World } from '../world.js';
import { BK_LEAGUE_FORMATS, bkConferenceOf, bkStandings, NBA_ID, NCAA_ID, playoffSeries, REGULAR_STAGE, PLAYOFF_STAGE } from './index.js';
import { streakOf } from './standings.js';

// 2027-01-01 13:08 in China: the split-year leagues are half way through their regular seasons.
const NOW = 1_798_780_110_000;
const world = new World(20240601, new Clock(() => NOW));
const mw = matchWorldOf(world);
const sw = seasonWorldOf(world);
/**
 * Index 2 is basketball, the same sport number passed to the fixture and season calls below.
 * Competitions without a format entry are dropped here, which is why later tests can read
 * BK_LEAGUE_FORMATS by competition id without a check.
 */
const leagues = mw.entities.competitionList[2].filter((c) => BK_LEAGUE_FORMATS[c.id]);
/** Every league's current season and the one before it (played out, playoffs and all). */
const leagueSeasons: Array<{ name: string; season: SeasonInfo }> = leagues.flatMap((l) =>
  sw
    .seasonsOf(l.id, NOW)
    .slice(0, 2)
    .map((season) => ({ name: `${l.short} ${season.seasonName}`, season })),
);
/**
 * Needs a game that has a result by NOW; without one, reading the result throws. A team that is
 * not the host is taken to be the guest, so callers must first narrow the games to those the team
 * played.
 */
const won = (f: Fixture, teamId: number) => {
  const r = sw.result(f.raceId, NOW)!;
  return r.hostId === teamId ? r.hostScore > r.guestScore : r.guestScore > r.hostScore;
};

describe('a basketball league season', () => {
  it('lists the NBA with more than ten seasons and the NCAA without conferences', () => {
    expect(sw.seasonsOf(NBA_ID, NOW).length).toBeGreaterThan(10);
    expect(sw.seasonsOf(NBA_ID, NOW)[0]).toMatchObject({ seasonName: '2026-2027', current: true });
    const nba = mw.entities.competitions.get(NBA_ID)!;
    // A season id is the competition id times 10,000 plus the start year, so 2026 here selects the
    // 2026-2027 season.
    const confs = nba.teamIds.map((id) => bkConferenceOf(world, nba.id * 10_000 + 2026, id));
    expect(new Set(confs.map((c) => c.locationName))).toEqual(new Set(['东部联盟', '西部联盟']));
    for (const side of ['东部联盟', '西部联盟']) {
      expect(new Set(confs.filter((c) => c.locationName === side).map((c) => c.areaName)).size).toBeGreaterThanOrEqual(2);
    }
    const ncaa = mw.entities.competitions.get(NCAA_ID)!;
    expect(ncaa.teamIds.every((id) => !/东部|西部/.test(bkConferenceOf(world, NCAA_ID * 10_000 + 2026, id).locationName))).toBe(true);
  });

  it('is a double round robin in its regular season, within its months', () => {
    for (const { name, season } of leagueSeasons) {
      // Not counting the replays of the games called off.
      const regular = sw.fixtures(season.seasonId).filter((f) => f.stageName === REGULAR_STAGE && f.replayOf === undefined);
      const n = sw.teamIds(season.seasonId).length;
      // Each ordered pair of teams meets once, giving n(n - 1) games: 4 teams make 12 games over 2
      // × 3 = 6 rounds. The set of host-guest pairs below has to reach the same size, so a
      // repeated pairing cannot hide a lacking one.
      expect(regular, name).toHaveLength(n * (n - 1));
      expect(new Set(regular.map((f) => `${f.hostId}-${f.guestId}`)).size, name).toBe(n * (n - 1));
      expect(Math.max(...regular.map((f) => f.round!)), name).toBe(2 * (n - 1));
      const comp = mw.entities.competitions.get(season.compId)!;
      const [first, last] = seasonSpan(2, calendarRegionOf(comp), season.startYear);
      // Walks every fixture of the season, playoffs and replays included, not just the regular
      // games counted above.
      for (const f of sw.fixtures(season.seasonId)) {
        expect(f.seasonId).toBe(season.seasonId);
        expect(f.day >= first && f.day <= last, `${name} day ${f.day}`).toBe(true);
      }
    }
  });

  it('adds up: wins and losses are the games, home and away the whole, streaks the last results', () => {
    for (const { name, season } of leagueSeasons) {
      const all = bkStandings(world, season.seasonId, NOW, 0);
      // The last argument picks the games counted: 0 all, 1 home, 2 away, 3 within the conference,
      // 4 against the other one.
      const home = new Map(bkStandings(world, season.seasonId, NOW, 1).map((r) => [r.teamId, r]));
      const away = new Map(bkStandings(world, season.seasonId, NOW, 2).map((r) => [r.teamId, r]));
      // Replays stay in here, unlike in the round robin count: whatever has a result by NOW
      // belongs in the table. Each such game adds one to the played count of two teams, hence the
      // doubled total.
      const regular = sw.fixtures(season.seasonId).filter((f) => f.stageName === REGULAR_STAGE && sw.result(f.raceId, NOW));
      expect(
        all.reduce((a, r) => a + r.played, 0),
        name,
      ).toBe(2 * regular.length);
      for (const r of all) {
        expect(r.won + r.lost, name).toBe(r.played);
        expect(home.get(r.teamId)!.won + away.get(r.teamId)!.won).toBe(r.won);
        expect(home.get(r.teamId)!.lost + away.get(r.teamId)!.lost).toBe(r.lost);
        const mine = regular.filter((f) => f.hostId === r.teamId || f.guestId === r.teamId).sort((a, b) => a.kickoff - b.kickoff);
        const last = mine[mine.length - 1];
        if (!last) expect(r.state).toBe(0);
        else {
          // The sign of the state tells wins from losses and its size the length. A state of 3
          // means the last three games were won and the one before them, if there is one, was
          // lost; with -2 the last two were lost and the one before was won.
          const streak = Math.abs(r.state);
          const tail = mine.slice(-streak).map((f) => won(f, r.teamId));
          expect(
            tail.every((w) => w === r.state > 0),
            name,
          ).toBe(true);
          if (mine.length > streak) expect(won(mine[mine.length - streak - 1]!, r.teamId)).toBe(r.state < 0);
        }
      }
      // Same and other conference games make up the whole season.
      const same = new Map(bkStandings(world, season.seasonId, NOW, 3).map((r) => [r.teamId, r]));
      const other = new Map(bkStandings(world, season.seasonId, NOW, 4).map((r) => [r.teamId, r]));
      for (const r of all) expect(same.get(r.teamId)!.played + other.get(r.teamId)!.played).toBe(r.played);
    }
  });

  it('plays its playoff series to the wins they need, and no game after', () => {
    let series = 0;
    for (const { name, season } of leagueSeasons) {
      const format = BK_LEAGUE_FORMATS[season.compId]!;
      const list = playoffSeries(world, season.seasonId, NOW);
      if (format.playoffTeams === 0) expect(list, name).toEqual([]);
      const playoffGames = sw.fixtures(season.seasonId).filter((f) => f.stageName === PLAYOFF_STAGE);
      for (const x of list) {
        const games = playoffGames.filter((f) => f.tie!.roundNum === x.roundNum && f.tie!.number === x.number);
        expect(games.every((f) => f.tie!.legs === x.bestOf)).toBe(true);
        // A best of 7 needs floor(3.5) + 1 = 4 wins, a best of 5 needs 3.
        const need = Math.floor(x.bestOf / 2) + 1;
        if (!x.winnerTeamId) continue;
        series++;
        expect(x.games).toEqual(games.map((f) => f.raceId));
        // Counts wins of the series' host side, whichever team is at home in the single game.
        const hostWins = games.filter((f) => won(f, x.hostId)).length;
        expect([hostWins, games.length - hostWins], name).toEqual([x.hostWins, x.guestWins]);
        expect(Math.max(x.hostWins, x.guestWins)).toBe(need);
        // The deciding game is the last one.
        expect(games.slice(0, -1).filter((f) => won(f, x.winnerTeamId)).length).toBe(need - 1);
        // Home advantage may change between games, so the pair is compared without regard to
        // order.
        for (const f of games) expect([f.hostId, f.guestId].sort()).toEqual([x.hostId, x.guestId].sort());
      }
    }
    // Undecided series are skipped above, so without this floor the test could pass having checked
    // none.
    expect(series).toBeGreaterThan(20);
  });

  it('leaves undecided series sides at 0 and out of the day lists', () => {
    const current = sw.currentSeason(NBA_ID, NOW)!;
    const list = playoffSeries(world, current.seasonId, NOW);
    // A knockout of 16 teams takes 8 + 4 + 2 + 1 = 15 series, all listed before their sides are
    // known.
    expect(list).toHaveLength(15);
    expect(list.every((x) => x.hostId === 0 && x.guestId === 0 && x.games.length === 0 && x.winnerTeamId === 0)).toBe(true);
    const playoffs = sw.fixtures(current.seasonId).filter((f) => f.stageName === PLAYOFF_STAGE);
    expect(playoffs.some((f) => mw.listed(f, NOW))).toBe(false);
  });

  it('shows each game the places its sides held in the table when it was played (within their conference, where the league has them)', () => {
    for (const { name, season } of leagueSeasons) {
      const regular = sw.fixtures(season.seasonId).filter((f) => f.stageName === REGULAR_STAGE && f.kickoff <= NOW);
      for (const f of regular.filter((_f, i) => i % 17 === 0)) {
        const row = matchRow(mw, f, NOW, { game: 0, poolOrder: false, origin: '' });
        // The table is taken at the game's own kickoff while the row is asked for at NOW, so
        // results that came later must not move the places shown.
        const table = bkStandings(world, season.seasonId, f.kickoff);
        const place = (id: number) => table.find((r) => r.teamId === id)!.conferencePlace;
        expect([row['hostRank'], row['guestRank']], name).toEqual([place(f.hostId), place(f.guestId)]);
      }
    }
  });
});

describe('the basketball world', () => {
  it('books no team twice on a day, across all competitions', () => {
    const from = Math.min(...leagueSeasons.map((s) => s.season.startDay));
    const to = Math.max(...leagueSeasons.map((s) => s.season.endDay));
    const clash: string[] = [];
    for (let day = from; day <= to; day += 1) {
      const seen = new Set<number>();
      for (const f of mw.fixtures(2, day)) {
        for (const id of [f.hostId, f.guestId]) {
          // Id 0 stands for a side not yet decided; without the check on it, two open playoff
          // games on one day would count as a clash.
          if (id && seen.has(id)) clash.push(`${day}:${id}`);
          seen.add(id);
        }
      }
    }
    expect(clash).toEqual([]);
  });

  it('names no two teams with the same first four characters, and no league carries a team twice', () => {
    const teams = [...mw.entities.teams.values()].filter((t) => t.sport === 2);
    const prefixes = teams.map((t) => shownPrefix(t.short));
    expect(new Set(prefixes).size).toBe(prefixes.length);
    for (const c of mw.entities.competitionList[2]) expect(new Set(c.teamIds).size).toBe(c.teamIds.length);
  });

  it('plays its cups in groups, then a knockout', () => {
    for (const compId of [115, 116, 117]) {
      const season = sw.seasonsOf(compId, NOW)[1]!;
      const groups = sw.groups(season.seasonId);
      expect(groups).toHaveLength(4);
      const fixtures = sw.fixtures(season.seasonId);
      // Four teams meeting twice play 4 × 3 = 12 games per group, which gives each team the six
      // games checked below.
      expect(fixtures.filter((f) => f.groupName && f.replayOf === undefined).length).toBe(4 * 12);
      const [first, last] = seasonSpan(2, calendarRegionOf(mw.entities.competitions.get(compId)!), season.startYear);
      expect(fixtures.every((f) => f.day >= first && f.day <= last)).toBe(true);
      // Compares order as well as number: four quarter-finals, two semi-finals and the final, one
      // game per tie.
      expect(fixtures.filter((f) => f.tie).map((f) => f.stageName)).toEqual([...Array(4).fill('1/4决赛'), '半决赛', '半决赛', '决赛']);
      // Six games each: a game called off is played again before the knockouts.
      for (const g of groups) {
        const table = sw.standings(season.seasonId, NOW, 'all', g.groupName);
        expect(table.map((r) => r.teamId).sort()).toEqual([...g.teamIds].sort());
        expect(table.every((r) => r.played === 6 && r.won + r.lost === r.played)).toBe(true);
      }
    }
    expect(sw.groups(1160000 + 2025).map((g) => g.groupName)).toEqual(['1', '2', '3', '4']);
  });

  it('reads a streak off the results', () => {
    const r = (hostId: number, guestId: number, hostScore: number, guestScore: number) => ({
      raceId: 0,
      endAt: 0,
      hostId,
      guestId,
      hostScore,
      guestScore,
    });
    expect(streakOf(1, [])).toBe(0);
    // The third game does not involve team 1 and must be passed over; its home win and its 80-70
    // away win make 2.
    expect(streakOf(1, [r(1, 2, 90, 80), r(2, 1, 70, 80), r(3, 4, 1, 0)])).toBe(2);
    // Results run oldest first: the opening win is followed by an away and a home loss, so the
    // streak is -2.
    expect(streakOf(1, [r(1, 2, 90, 80), r(2, 1, 90, 80), r(1, 3, 70, 80)])).toBe(-2);
  });
});
