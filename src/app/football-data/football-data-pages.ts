/**
 * The football data pages as other areas open them: each one is loaded on first use, so that
 * every page is a chunk of its own and the screens that open them stay small.
 */
export const FOOTBALL_DATA_PAGES = {
  league: () => import('./league-data-tabs/league-data-tabs.component').then((m) => m.LeagueDataTabsComponent),
  team: () => import('./team-data-tabs/team-data-tabs.component').then((m) => m.TeamDataTabsComponent),
  player: () => import('./player-info/player-info.component').then((m) => m.PlayerInfoComponent),
};
