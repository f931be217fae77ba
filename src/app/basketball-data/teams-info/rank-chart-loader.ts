import type { Type } from '@angular/core';

/**
 * The league-rank history chart (`league-rank-chart`: `charKey`, `historyRank`, `leagueType`),
 * a part of the football data area that both sports' team profiles place. It comes with
 * `import()`: a static import of another area's component would pull it into this chunk.
 */
export const RANK_CHART = (): Promise<Type<unknown>> =>
  import('../../data-pages/rank-history-chart/league-rank-chart.component').then((m) => m.LeagueRankChartComponent);
