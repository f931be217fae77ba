import { seasonEngineOf, seasonWorldOf } from '../seasons.js';
import type { World } from '../world.js';
import { BK_LEAGUE_FORMATS } from './format.js';

export { bkConferenceOf, bkConferenceNumber, conferenceIn, type BkConference } from './conferences.js';
export {
  BK_CUP_FORMATS,
  BK_LEAGUE_FORMATS,
  EAST,
  GROUP_STAGE,
  hasNoSeasons,
  isBkSeasoned,
  NBA_ID,
  NCAA_ID,
  PLAYOFF_STAGE,
  REGULAR_STAGE,
  WEST,
} from './format.js';
export { bkStandings, type BkStandingRow, type BkStandingView } from './standings.js';

/** A playoff series as it stands at some time. */
export interface PlayoffSeries {
  roundNum: number;
  /** Its place in the round, from 1 (the upper half of the bracket first). */
  number: number;
  /** The higher seed (or the upper series' winner); 0 while undecided. */
  hostId: number;
  guestId: number;
  /** Games won by then. */
  hostWins: number;
  guestWins: number;
  bestOf: number;
  /** 0 until a side has its wins. */
  winnerTeamId: number;
  /** The raceIds of the series' games known by then (played, or fixed to be played), in order. */
  games: number[];
  /** Kick-off of its first game (ms). */
  firstKickoff: number;
}

/** The playoff series of a basketball league season at `at`, round by round; empty for a season without playoffs. */
export function playoffSeries(world: World, seasonId: number, at: number): PlayoffSeries[] {
  const engine = seasonEngineOf(world);
  const sw = seasonWorldOf(world);
  const comp = engine.entities.competitions.get(Math.floor(seasonId / 10_000));
  if (!comp || comp.sport !== 2 || !BK_LEAGUE_FORMATS[comp.id] || !sw.season(seasonId, world.clock.now())) return [];
  const y = seasonId % 10_000;
  return engine.series.seriesKeys(comp, y).map(({ roundNum, number, bestOf }) => {
    const run = engine.series.run(comp, y, roundNum, number);
    const known = engine.series.startKnownAt(comp, y, roundNum, number) <= at;
    // A later round's side is known once its own feeder series is over.
    const sideKnown = (k: 0 | 1) => known || (roundNum > 1 && engine.series.run(comp, y, roundNum - 1, 2 * number - 1 + k).endAt <= at);
    const need = Math.floor(bestOf / 2) + 1;
    const wins: [number, number] = [0, 0];
    const games: number[] = [];
    for (const g of run.games) {
      if (!known || engine.series.sidesKnownAt(g.fixture)[0] > at) break;
      games.push(g.fixture.raceId);
      if (g.result && g.result.endAt <= at)
        wins[(g.result.hostScore > g.result.guestScore ? g.result.hostId : g.result.guestId) === run.sides[0] ? 0 : 1]++;
    }
    const decided = wins[0] >= need || wins[1] >= need;
    return {
      roundNum,
      number,
      hostId: sideKnown(0) ? run.sides[0] : 0,
      guestId: sideKnown(1) ? run.sides[1] : 0,
      hostWins: wins[0],
      guestWins: wins[1],
      bestOf,
      winnerTeamId: decided ? run.winner : 0,
      games,
      firstKickoff: run.games[0]?.fixture.kickoff ?? 0,
    };
  });
}

/** The stages a league season is played in: "常规赛" and, where it has them, "季后赛"; a cup's own stage names. */
export function bkStagesOf(world: World, seasonId: number): string[] {
  const fixtures = seasonWorldOf(world).fixtures(seasonId);
  return [...new Set(fixtures.map((f) => f.stageName).filter((s) => s !== ''))];
}
