import type { Type } from '@angular/core';

/** The analysis tabs: 1 基本面, 2 技术面, 3 指数, 4 情报, 5 特色数据 (football). */
export type AnalysisTabNumber = 1 | 2 | 3 | 4 | 5;

/** One tab of the pop-up's bar and the component that shows it. */
export interface AnalysisTab {
  tab: AnalysisTabNumber;
  text: string;
  /** Statistics tag of a tap on the tab. */
  rfc: string;
  /** Shown only while the odds displays are on (`showWaiwei`). */
  waiwei?: true;
  /** The tab's body; it gets the match as `match`. */
  body: Type<unknown> | null;
  /** A body of another area, loaded on first use and shown once it arrives (then `body` is null). */
  load?: () => Promise<Type<unknown>>;
  /** The body also takes the pop-up's `childTab`. */
  childTab?: true;
}

/** What differs between the football and the basketball analysis pop-up. */
export interface AnalysisSport {
  raceType: 1 | 2;
  /** In bar order. */
  tabs: readonly AnalysisTab[];
}

/** The tabs the bar shows. */
export function shownTabs(sport: AnalysisSport, showWaiwei: boolean): AnalysisTab[] {
  return sport.tabs.filter((t) => showWaiwei || !t.waiwei);
}

/** The tab a pop-up opens on: 1 when none is asked for, and 1 for a hidden odds tab. */
export function openingTab(sport: AnalysisSport, requested: unknown, showWaiwei: boolean): number {
  const tab = Number(requested) || 1;
  const def = sport.tabs.find((t) => t.tab === tab);
  return def?.waiwei && !showWaiwei ? 1 : tab;
}

/**
 * The tab a left swipe (towards the next) or a right swipe (towards the previous) goes to: the
 * nearest shown tab past the current one, so the hidden tabs are stepped over and both ends stop.
 * Undefined when there is none.
 */
export function swipeTarget(sport: AnalysisSport, current: number, direction: 'left' | 'right', showWaiwei: boolean): number | undefined {
  const numbers = shownTabs(sport, showWaiwei).map((t) => t.tab as number);
  return direction === 'left'
    ? numbers.filter((n) => n > current).sort((a, b) => a - b)[0]
    : numbers.filter((n) => n < current).sort((a, b) => b - a)[0];
}
