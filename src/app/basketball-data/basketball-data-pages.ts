/**
 * The basketball data pages as other areas open them: each one is loaded on first use, so that
 * every page is a chunk of its own and the screens that open them stay small.
 */
export const BASKETBALL_DATA_PAGES = {
  league: () => import('./bk-league-tabs/bk-league-tabs.page').then((m) => m.BkLeagueTabsPage),
  team: () => import('./teams-tabs/teams-tabs.page').then((m) => m.TeamsTabsPage),
  player: () => import('./player-tabs/player-tabs.page').then((m) => m.PlayerTabsPage),
};
