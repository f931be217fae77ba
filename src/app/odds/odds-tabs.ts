/**
 * The odds area's tabs as the analysis pop-ups host them: each loads on first use, so that the
 * pop-up stays small and the odds screens are a chunk of their own.
 */
import type { Type } from '@angular/core';

export const ODDS_TABS = {
  /** Football "指数": inputs `match`, `childTab`. */
  ftIndex: (): Promise<Type<unknown>> => import('./index-tabs/match-ft-data.component').then((m) => m.MatchFtDataComponent),
  /** Basketball "指数": inputs `match`, `childTab`. */
  bkIndex: (): Promise<Type<unknown>> => import('./index-tabs/match-bk-data.component').then((m) => m.MatchBkDataComponent),
  /** Football "特色数据": inputs `match`, `childTab`. */
  ftSpecialData: (): Promise<Type<unknown>> =>
    import('./special-data/match-ft-special-data.component').then((m) => m.MatchFtSpecialDataComponent),
};
