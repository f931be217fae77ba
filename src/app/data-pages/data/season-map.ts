/**
 * What the team and player pages' league and season pickers share over a season map (season
 * name to the competitions played in it). The rules of choosing differ between the two pages and
 * stay with each; these are the common state and helpers.
 */
import type { DataId, SeasonMapEntry } from './data-pages.model';

/** Every competition of the chosen season. */
export const ALL_LEAGUES = 'all';

export type LeagueChoice = SeasonMapEntry | typeof ALL_LEAGUES;

export interface SeasonPickerState {
  seasonMap?: Record<string, SeasonMapEntry[]>;
  /** Season names, newest first (text order, reversed). */
  seasonList: string[];
  /** League name to its season names, newest first; keys in order of first appearance. */
  leagueSeasonMap: Map<string, string[]>;
  season?: string;
  league?: LeagueChoice;
}

export function emptySeasonPickerState(): SeasonPickerState {
  return { seasonList: [], leagueSeasonMap: new Map() };
}

export const isLeagueEntry = (league: LeagueChoice | undefined | null): league is SeasonMapEntry => !!league && typeof league === 'object';

export const sameId = (a: DataId | null | undefined, b: DataId | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The seasons of each league name, over `seasonList` in its order. */
export function leagueSeasons(seasonList: string[], map: Record<string, SeasonMapEntry[]>): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const season of seasonList) {
    for (const entry of map[season] ?? []) {
      const seasons = out.get(entry.leagueName) ?? [];
      if (!seasons.includes(season)) seasons.push(season);
      out.set(entry.leagueName, seasons);
    }
  }
  return out;
}

/** The seasons the season picker offers: those of the chosen competition's league, else every one. */
export function pickerSeasons(state: SeasonPickerState): string[] {
  return isLeagueEntry(state.league) ? (state.leagueSeasonMap.get(state.league.leagueName) ?? []) : state.seasonList;
}
