/**
 * The player page's league and season pickers over the player's season map (season name to the
 * competitions he played in it). Every function is pure: it takes the pickers' state and gives
 * the next one, so that each rule can be checked alone.
 */
import type { DataId, SeasonMapEntry } from '../../data-pages/data/data-pages.model';
import {
  ALL_LEAGUES,
  LeagueChoice,
  SeasonPickerState,
  emptySeasonPickerState,
  isLeagueEntry,
  leagueSeasons,
  pickerSeasons,
  sameId,
} from '../../data-pages/data/season-map';

export { ALL_LEAGUES, isLeagueEntry };

export type PlayerLeagueChoice = LeagueChoice;

/** The player's pickers; `leagueSeasonMap` holds the seasons he has each league in. */
export type PlayerSeasonState = SeasonPickerState;

export const emptyPlayerSeasonState = emptySeasonPickerState;

/** The map with every season's list made a list of entries (a server may send null for an empty season). */
function cleanMap(map: Record<string, SeasonMapEntry[] | null | undefined>): Record<string, SeasonMapEntry[]> {
  const out: Record<string, SeasonMapEntry[]> = {};
  for (const [season, entries] of Object.entries(map)) {
    out[season] = Array.isArray(entries) ? entries.filter((e): e is SeasonMapEntry => !!e && typeof e === 'object') : [];
  }
  return out;
}

/** Selects season `name` with its current competition (the last entry marked `curr` 1), when it has one. */
export function initLeagueList(state: PlayerSeasonState, name: string | undefined): PlayerSeasonState {
  const entries = name !== undefined ? state.seasonMap?.[name] : undefined;
  if (!entries) return state;
  let next = state;
  for (const entry of entries) {
    if (String(entry.curr) === '1') next = { ...next, season: name, league: entry };
  }
  return next;
}

/**
 * Applies a season map. The season is `preferred` (the opener's league season) when given, else
 * `seasonName` (the server's), when the map has it; one server league id then picks that
 * competition unless every competition is chosen. Otherwise the latest season with its current
 * competition, else its first. An empty map selects nothing.
 */
export function initSeasonMap(
  state: PlayerSeasonState,
  map: Record<string, SeasonMapEntry[] | null | undefined> | null | undefined,
  seasonName: string | null | undefined,
  leagueIds: DataId[] | null | undefined,
  preferred?: string | null,
): PlayerSeasonState {
  const seasonMap = cleanMap(map && typeof map === 'object' ? map : {});
  const seasonList = Object.keys(seasonMap).sort().reverse();
  let next: PlayerSeasonState = { ...state, seasonMap, seasonList, leagueSeasonMap: leagueSeasons(seasonList, seasonMap) };
  const target = preferred || seasonName || undefined;
  if (target !== undefined && Object.hasOwn(seasonMap, target)) {
    next.season = target;
    if (Array.isArray(leagueIds) && leagueIds.length === 1 && next.league !== ALL_LEAGUES) {
      next.league = seasonMap[target]!.find((entry) => sameId(entry.leagueId, leagueIds[0]));
    }
    return next;
  }
  const latest = seasonList[0];
  if (latest === undefined) return next;
  next = initLeagueList(next, latest);
  if (next.league === undefined) {
    next.season = latest;
    next.league = seasonMap[latest]![0];
  }
  // A season the new map lacks must not stay on the button (its requests would find nothing).
  if (next.season === undefined || !Object.hasOwn(seasonMap, next.season)) next.season = latest;
  return next;
}

/**
 * A league choice (a league name or "all"); null when nothing changes. A league the player did
 * not play in the chosen season moves the season to that league's latest.
 */
export function chooseLeague(state: PlayerSeasonState, choice: string | null | undefined): PlayerSeasonState | null {
  if (!state.league && !choice) return null;
  if (choice === state.league) return null;
  if (isLeagueEntry(state.league) && choice === state.league.leagueName) return null;
  if (choice === ALL_LEAGUES) return { ...state, league: ALL_LEAGUES };
  if (!choice) return null;
  const seasons = state.leagueSeasonMap.get(choice) ?? [];
  let season = state.season;
  if (season === undefined || !seasons.includes(season)) season = seasons[0] ?? season;
  const league = season !== undefined ? state.seasonMap?.[season]?.find((entry) => entry.leagueName === choice) : undefined;
  return { ...state, season, league };
}

/** A season choice; null when it is the current one. A chosen league follows to the new season when it was played there. */
export function chooseSeason(state: PlayerSeasonState, name: string): PlayerSeasonState | null {
  if (name === state.season) return null;
  const next: PlayerSeasonState = { ...state, season: name };
  if (isLeagueEntry(state.league)) {
    const leagueName = state.league.leagueName;
    next.league = state.seasonMap?.[name]?.find((entry) => entry.leagueName === leagueName) ?? state.league;
  }
  return next;
}

export interface PlayerFilter {
  leagueIds?: DataId[];
  seasonName?: string;
}

/**
 * The competitions and season the matches and data requests ask for. Without a map choice, the
 * opener's league (as a number for the matches request) and league season stand in.
 */
export function playerFilter(
  state: PlayerSeasonState,
  pageLeagueId: DataId | null | undefined,
  leagueSeasonName: string | null | undefined,
  leagueIdAsNumber: boolean,
): PlayerFilter {
  const out: PlayerFilter = {};
  if (isLeagueEntry(state.league)) {
    out.leagueIds = [state.league.leagueId];
  } else if (state.league === ALL_LEAGUES && state.season) {
    out.leagueIds = (state.seasonMap?.[state.season] ?? []).map((entry) => entry.leagueId);
  } else if (pageLeagueId !== null && pageLeagueId !== undefined && pageLeagueId !== '') {
    out.leagueIds = [leagueIdAsNumber ? Number(pageLeagueId) : pageLeagueId];
  }
  const seasonName = state.season || leagueSeasonName;
  if (seasonName) out.seasonName = seasonName;
  return out;
}

/** The league button's text. */
export function leagueButtonText(state: PlayerSeasonState): string {
  if (state.league === ALL_LEAGUES) return '全部比赛';
  return isLeagueEntry(state.league) ? state.league.leagueName : '';
}

/** The league list: every competition first, then the player's leagues. */
export function leagueOptions(state: PlayerSeasonState): Array<{ value: string; text: string }> {
  return [{ value: ALL_LEAGUES, text: '全部赛事' }, ...[...state.leagueSeasonMap.keys()].map((name) => ({ value: name, text: name }))];
}

/** The season list: a chosen league's seasons, else every season. */
export const seasonOptions: (state: PlayerSeasonState) => string[] = pickerSeasons;

/** Whether a league list item is the current choice. */
export function isLeagueActive(state: PlayerSeasonState, value: string): boolean {
  return value === ALL_LEAGUES ? state.league === ALL_LEAGUES : isLeagueEntry(state.league) && state.league.leagueName === value;
}
