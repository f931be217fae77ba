/*
 * Turns a team's player ids and a set of played matches into display rows plus totals for the
 * whole squad. Each player's career supplies birth, country and worth, while the matches supply
 * his counts. Rows carry raw sort and summary values beside the output row, and only the latter is
 * returned.
 */
import { playerLogoPath, type Competition, type Entities, type Team } from '../entities.js';
import type { World } from '../world.js';
import { ageAt, careerOf } from './player-career.js';
import { playerTotals, type PlayedMatch } from './stats-season.js';

/** A football team's squad for a season: each player's appearances and value, and the squad's summary. */

/** A player counts as an international at a club of a top league from this value (€10,000). */
const INTERNATIONAL_WORTH = { main: 1500, pool: 600 } as const;

/**
 * Sort rank by role, forwards first; a role not listed gets 9 and goes to the end.
 */
const POSITION_ORDER: Readonly<Record<string, number>> = { 前锋: 0, 中场: 1, 后卫: 2, 门将: 3 };

export function squadOf(
  world: World,
  entities: Entities,
  team: Team,
  comp: Competition | undefined,
  matches: readonly PlayedMatch[],
  now: number,
  origin: string,
) {
  // Ids without a player entry are dropped here, so the totals below count only players found.
  const players = team.playerIds.map((id) => entities.players.get(id)!).filter((p) => p !== undefined);
  const rows = players
    .map((p) => {
      const c = careerOf(world, entities, p);
      const t = playerTotals(p.id, team.id, matches);
      // Age is taken at `now`, not from the profile, whose age holds for the career reference day.
      const ageNow = ageAt(c.birth, now);
      const row: Record<string, unknown> = {
        playerId: p.id,
        icon: origin + playerLogoPath(p.id),
        shirtNum: p.number,
        playerName: p.name,
        age: ageNow,
        countryName: c.profile.country,
        position: p.position,
        played: t.appearances,
        playedBench: t.appearances - t.starts,
        goalsfor: t.goals,
        assist: t.assists,
        saves: t.saves,
        clearances: t.clearances,
      };
      // The key is left out when the worth is unknown, so a missing value differs from "0.0".
      if (c.profile.worth !== null) row['worth'] = c.profile.worth.toFixed(1);
      return {
        row,
        worth: c.profile.worth,
        age: ageNow,
        foreign: c.profile.country !== team.country,
        position: p.position,
        number: p.number,
      };
    })
    .sort((a, b) => (POSITION_ORDER[a.position] ?? 9) - (POSITION_ORDER[b.position] ?? 9) || a.number - b.number);

  const known = rows.filter((r) => r.worth !== null);
  // Sums the raw numbers, not the rounded texts of the rows, so rounding does not pile up.
  const allWorth = known.reduce((n, r) => n + r.worth!, 0);
  // An empty squad gives an empty text, since dividing by zero would print NaN.
  const averageAge = rows.length > 0 ? (rows.reduce((n, r) => n + r.age, 0) / rows.length).toFixed(1) : '';
  // Internationals are known for the clubs of the leagues the provider covers fully; -1 elsewhere.
  const threshold = comp?.main ? INTERNATIONAL_WORTH.main : comp?.jc ? INTERNATIONAL_WORTH.pool : null;
  // A worth of 700 counts under the pool threshold of 600 but not under the main one of 1500. A
  // national team counts its whole squad, whatever the worths.
  const nationalPlayers = team.national ? rows.length : threshold === null ? -1 : known.filter((r) => r.worth! >= threshold).length;
  return {
    allWorth: known.length > 0 ? allWorth.toFixed(1) : '',
    averageAge,
    totalPlayers: rows.length,
    foreignPlayers: team.national ? 0 : rows.filter((r) => r.foreign).length,
    nationalPlayers,
    players: rows.map((r) => r.row),
  };
}
