/**
 * The team page's season and competition pickers over the team's season map (season name to
 * the competitions played in it). Every function is pure: it takes the pickers' state and gives
 * the next one, so each rule can be checked by itself.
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

export { ALL_LEAGUES, pickerSeasons };
export type { LeagueChoice };

export type TeamSeasonState = SeasonPickerState;

export const emptySeasonState = emptySeasonPickerState;

export const isEntry = isLeagueEntry;

/** The map with each season's later duplicates of a league and season pair dropped; the order stays. */
export function dedupeSeasonMap(map: Record<string, SeasonMapEntry[] | null | undefined>): Record<string, SeasonMapEntry[]> {
  const out: Record<string, SeasonMapEntry[]> = {};
  for (const [season, entries] of Object.entries(map)) {
    const seen = new Set<string>();
    out[season] = (Array.isArray(entries) ? entries : []).filter((entry) => {
      if (!entry) return false;
      const key = `${String(entry.leagueId)}|${String(entry.seasonId)}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }
  return out;
}

/**
 * Settles on the season `s`'s current competition (the last entry marked `curr` 1 wins); with
 * `fallback`, on its first competition when none is current.
 */
export function initLeagueList(state: TeamSeasonState, s: string | undefined, fallback: boolean): TeamSeasonState {
  const entries = s !== undefined ? state.seasonMap?.[s] : undefined;
  if (!entries) return state;
  const next = { ...state };
  for (const entry of entries) {
    if (String(entry.curr) === '1') {
      next.season = s;
      next.league = entry;
    }
  }
  if (fallback && next.league === undefined && entries.length) {
    next.league = entries[0];
    next.season ??= s;
  }
  return next;
}

/**
 * Applies a season map: `preferred` (the page's own season) when given, else `seasonName` (the
 * map's), is chosen when the map has it, else the newest season. `leagueIds` are the competitions
 * the reply was made for: one id picks that competition, more keep the choice.
 */
export function initSeasonMap(
  state: TeamSeasonState,
  map: Record<string, SeasonMapEntry[] | null | undefined> | null | undefined,
  seasonName: string | null | undefined,
  leagueIds: DataId[] | null | undefined,
  preferred?: string | null,
): TeamSeasonState {
  const seasonMap = dedupeSeasonMap(map ?? {});
  const seasonList = Object.keys(seasonMap).sort().reverse();
  let next: TeamSeasonState = { ...state, seasonMap, seasonList, leagueSeasonMap: leagueSeasons(seasonList, seasonMap) };
  const target = preferred || seasonName || undefined;
  if (target !== undefined && target in seasonMap) {
    next.season = target;
    if (Array.isArray(leagueIds) && leagueIds.length) {
      if (leagueIds.length === 1 && next.league !== ALL_LEAGUES) {
        next.league = seasonMap[target]!.find((entry) => sameId(entry.leagueId, leagueIds[0]));
      }
      return next;
    }
    return initLeagueList(next, target, true);
  }
  const newest = seasonList[0];
  if (newest === undefined) return next;
  next = initLeagueList(next, newest, true);
  if (next.league === undefined) {
    next.season = newest;
    next.league = seasonMap[newest]![0];
  }
  // A season the new map lacks must not stay chosen beside a competition of another season.
  if (next.season === undefined || !(next.season in seasonMap)) {
    next.season = newest;
    if (isEntry(next.league)) {
      next.league = seasonMap[newest]!.find((entry) => entry.leagueName === (next.league as SeasonMapEntry).leagueName);
      next.league ??= seasonMap[newest]![0];
    }
  }
  return next;
}

/**
 * The competitions of a request: the chosen one; every one of the chosen season for "all";
 * otherwise the page's league, or none.
 */
export function leagueScope(state: TeamSeasonState, pageLeagueId: DataId | null | undefined): DataId[] {
  if (isEntry(state.league)) return [state.league.leagueId];
  if (state.league === ALL_LEAGUES && state.season !== undefined) {
    return (state.seasonMap?.[state.season] ?? []).map((entry) => entry.leagueId);
  }
  return pageLeagueId !== null && pageLeagueId !== undefined && pageLeagueId !== '' ? [pageLeagueId] : [];
}

/** The season name of a request: the chosen season, else the page's. */
export function scopeSeasonName(state: TeamSeasonState, pageSeasonName: string | null | undefined): string | undefined {
  return state.season ?? (pageSeasonName || undefined);
}

/**
 * The schedule's match state: 1 when the chosen competition is not the team's current one,
 * else 2. Worked out for each request from its own competition, so one visit to an old season
 * does not change every later request.
 */
export function scheduleMatchStatus(state: TeamSeasonState): 1 | 2 {
  return isEntry(state.league) && String(state.league.curr) !== '1' ? 1 : 2;
}

/**
 * The league picker's choice of `x` (a league name or "all"); undefined when nothing changes.
 * A league the team did not play in the chosen season moves the season to that league's newest.
 */
export function chooseLeague(state: TeamSeasonState, x: string | null | undefined): TeamSeasonState | undefined {
  const chosen = state.league;
  if ((chosen === undefined && !x) || (chosen === ALL_LEAGUES && x === ALL_LEAGUES)) return undefined;
  if (isEntry(chosen) && x === chosen.leagueName) return undefined;
  if (!x) return undefined;
  if (x === ALL_LEAGUES) return { ...state, league: ALL_LEAGUES };
  const seasons = state.leagueSeasonMap.get(x) ?? [];
  let season = state.season;
  if (season === undefined || !seasons.includes(season)) season = seasons[0];
  const entry = season !== undefined ? state.seasonMap?.[season]?.find((e) => e.leagueName === x) : undefined;
  if (!entry) return undefined;
  return { ...state, season, league: entry };
}

/** The season picker's choice of `s`; a chosen competition follows to season `s`. Undefined when nothing changes. */
export function chooseSeason(state: TeamSeasonState, s: string | null | undefined): TeamSeasonState | undefined {
  if (!s || s === state.season) return undefined;
  let league = state.league;
  if (isEntry(league)) {
    const name = league.leagueName;
    league = state.seasonMap?.[s]?.find((e) => e.leagueName === name);
  }
  return { ...state, season: s, league };
}
