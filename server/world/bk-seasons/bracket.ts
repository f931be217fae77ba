/*
 * Turns a season id into display rows for its knockout bracket, computed afresh on each call. The
 * id yields the competition, and a league format entry decides the source: playoff series already
 * tallied up to `now`, or the season's own tie fixtures. Both paths return the same row shape, and
 * a side not yet known travels as id 0, which becomes an empty name and logo.
 */
import { teamLogoPath } from '../entities.js';
import type { JsonRecord } from '../match-rows.js';
import { seasonEngineOf, seasonWorldOf, type Fixture } from '../seasons.js';
import type { World } from '../world.js';
import { BK_LEAGUE_FORMATS } from './format.js';
import { playoffSeries } from './index.js';

/** Series states: 1 to come, 2 under way, 3 decided. */
const STATE = { coming: 1, playing: 2, decided: 3 } as const;

/**
 * The bracket of a basketball season at `now`, as series the bracket draws: a league's playoffs
 * (a side 0 and "" while undecided, series wins as the scores), or a cup's knockout rounds (one
 * game a tie, the winner a win up). Null for a season with no bracket.
 */
export function basketballBracket(world: World, seasonId: number, now: number, origin: string): JsonRecord[] | null {
  const engine = seasonEngineOf(world);
  const sw = seasonWorldOf(world);
  // A season id is the competition id times 10,000 plus the starting year, so 3982024 gives 398.
  const comp = engine.entities.competitions.get(Math.floor(seasonId / 10_000));
  if (!comp || comp.sport !== 2 || !sw.season(seasonId, now)) return null;
  const name = (id: number) => engine.entities.teams.get(id)?.short ?? '';
  const logo = (id: number) => (id ? origin + teamLogoPath(id) : '');
  const sides = (homeId: number, awayId: number) => ({
    homeTeamId: homeId,
    awayTeamId: awayId,
    homeTeamName: homeId ? name(homeId) : '',
    awayTeamName: awayId ? name(awayId) : '',
    homeTeamLogo: logo(homeId),
    awayTeamLogo: logo(awayId),
  });
  if (BK_LEAGUE_FORMATS[comp.id]) {
    const list = playoffSeries(world, seasonId, now);
    // A league whose format has no playoff teams gets no series, and so no bracket.
    if (list.length === 0) return null;
    // Undecided series are listed too, so the highest round is the final from the start. Names
    // count back from it: of 4 rounds, round 3 is '半决赛' and round 1 '第1轮'.
    const rounds = Math.max(...list.map((x) => x.roundNum));
    return list.map((x) => ({
      roundNum: x.roundNum,
      number: x.number,
      roundName: roundName(x.roundNum, rounds),
      groupNum: 1,
      typeId: x.bestOf,
      ...sides(x.hostId, x.guestId),
      homeScore: x.hostWins,
      awayScore: x.guestWins,
      winnerTeamId: x.winnerTeamId,
      stateId: x.winnerTeamId ? STATE.decided : x.hostWins + x.guestWins > 0 ? STATE.playing : STATE.coming,
      minMatchTime: x.firstKickoff,
      matchIds: x.games.join(','),
    }));
  }
  // Group games carry a group name and are left out.
  const ties = sw.fixtures(seasonId).filter((f) => f.tie && !f.groupName);
  if (ties.length === 0) return null;
  return ties.map((f: Fixture) => {
    // Each side is masked separately, so one may show while the other is still 0.
    const [hostKnown, guestKnown] = sw.sidesKnown(f, now);
    const r = sw.result(f.raceId, now);
    // Points only pick the winner: a host win by 88-80 is shown as 1-0.
    const winner = r ? (r.hostScore > r.guestScore ? r.hostId : r.guestId) : 0;
    return {
      roundNum: f.tie!.roundNum,
      number: f.tie!.number,
      roundName: f.stageName,
      groupNum: 1,
      typeId: 1,
      ...sides(hostKnown ? f.hostId : 0, guestKnown ? f.guestId : 0),
      homeScore: r ? (winner === f.hostId ? 1 : 0) : 0,
      awayScore: r ? (winner === f.guestId ? 1 : 0) : 0,
      winnerTeamId: winner,
      stateId: r ? STATE.decided : STATE.coming,
      minMatchTime: f.kickoff,
      matchIds: hostKnown && guestKnown ? String(f.raceId) : '',
    };
  });
}

function roundName(roundNum: number, rounds: number): string {
  const left = rounds - roundNum;
  return left === 0 ? '总决赛' : left === 1 ? '半决赛' : left === 2 ? '1/4决赛' : `第${roundNum}轮`;
}
