import { MatchId } from './match.model';

/** What the data library and the keyword search open: 1 a league, 2 a team, 3 a player. */
export type DataKind = 1 | 2 | 3;

/** A league found by keyword. */
export interface SearchLeague {
  leagueId: MatchId;
  logo?: string;
  leagueName?: string;
  country?: string;
}

/** A team found by keyword, followed or popular. */
export interface TeamEntry {
  id: MatchId;
  leagueId?: MatchId;
  teamLogo?: string;
  nameCnShort?: string;
  country?: string;
  isFollow?: boolean;
}

/** A player found by keyword, followed or popular. */
export interface PlayerEntry {
  id: MatchId;
  leagueId?: MatchId;
  logo?: string;
  nameCnShort?: string;
  teamName?: string;
  isFollow?: boolean;
}

/** The three groups of a keyword search. */
export interface SearchResult {
  leagues: SearchLeague[];
  teams: TeamEntry[];
  players: PlayerEntry[];
}

/** The stored search history of one sport; other fields of the stored object are kept. */
export interface SearchHistory {
  words?: string[];
  [field: string]: unknown;
}

/** Pictures shown when a logo fails to load. */
export const TEAM_LOGO_FALLBACK = 'assets/images/team_logo.png';
export const PLAYER_LOGO_FALLBACK = 'assets/images/default_player.png';

/** One group of the search results as the keyword view shows it: its tab, heading and row fields. */
export interface SearchGroup {
  kind: DataKind;
  key: keyof SearchResult;
  label: string;
  /** The entry's fields of the picture, the title and the subtitle. */
  fields: readonly [string, string, string];
  fallback: string;
  round: boolean;
}

/** The result groups in display order. */
export const SEARCH_GROUPS: readonly SearchGroup[] = [
  { kind: 1, key: 'leagues', label: '赛事', fields: ['logo', 'leagueName', 'country'], fallback: TEAM_LOGO_FALLBACK, round: false },
  { kind: 2, key: 'teams', label: '球队', fields: ['teamLogo', 'nameCnShort', 'country'], fallback: TEAM_LOGO_FALLBACK, round: false },
  { kind: 3, key: 'players', label: '球员', fields: ['logo', 'nameCnShort', 'teamName'], fallback: PLAYER_LOGO_FALLBACK, round: true },
];
