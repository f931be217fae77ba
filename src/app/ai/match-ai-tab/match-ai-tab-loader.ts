import type { Type } from '@angular/core';

/** What the routed detail pages forward to their AI tab. */
export interface MatchDetailAiHooks {
  ionViewWillEnter(): void;
  ionViewWillLeave(): void;
}

/**
 * The match AI tab (`match-detail-ai`, inputs `match`, `matchId`, `raceType`) for the detail
 * pages, which place it with `lazyComponent`: it stays a chunk of the AI area.
 */
export function loadMatchDetailAi(): Promise<Type<MatchDetailAiHooks>> {
  return import('./match-detail-ai.component').then((m) => m.MatchDetailAiComponent);
}
