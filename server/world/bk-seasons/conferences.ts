import { entitiesOf, type Competition } from '../entities.js';
import type { World } from '../world.js';
import { BK_LEAGUE_FORMATS, EAST, WEST } from './format.js';

export interface BkConference {
  /** "东部联盟" / "西部联盟", or '' in a league without conferences. */
  locationName: string;
  /** The division; '' where the league has none. */
  areaName: string;
}

const NONE: BkConference = { locationName: '', areaName: '' };

/**
 * A club's conference and division in a league season. The clubs keep them from season to
 * season: every other club of the league's list is in the East, and each conference is cut into
 * its divisions in list order.
 */
export function bkConferenceOf(world: World, seasonId: number, teamId: number): BkConference {
  const comp = entitiesOf(world).competitions.get(Math.floor(seasonId / 10_000));
  return comp ? conferenceIn(comp, teamId) : NONE;
}

/** `bkConferenceOf` within a known league. */
export function conferenceIn(comp: Competition, teamId: number): BkConference {
  const format = BK_LEAGUE_FORMATS[comp.id]?.conferences;
  if (!format || comp.sport !== 2) return NONE;
  const i = comp.teamIds.indexOf(teamId);
  if (i < 0) return NONE;
  const east = i % 2 === 0;
  const divisions = east ? format.east : format.west;
  const size = Math.ceil(comp.teamIds.length / 2);
  const k = Math.floor(i / 2);
  const areaName = divisions.length > 0 ? divisions[Math.min(divisions.length - 1, Math.floor((k * divisions.length) / size))]! : '';
  return { locationName: east ? EAST : WEST, areaName };
}

/** 1 East, 2 West, 0 none: the conference of a club in its own league. */
export function bkConferenceNumber(world: World, teamId: number): 0 | 1 | 2 {
  const team = entitiesOf(world).teams.get(teamId);
  if (!team || team.sport !== 2 || !BK_LEAGUE_FORMATS[team.leagueId]?.conferences) return 0;
  const c = bkConferenceOf(world, team.leagueId * 10_000, teamId);
  return c.locationName === EAST ? 1 : c.locationName === WEST ? 2 : 0;
}
