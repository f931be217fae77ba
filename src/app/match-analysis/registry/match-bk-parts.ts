/** The parts each basketball analysis tab host may name (besides its frame and the AI parts the frame brings). */
import { MatchBkAnalyzeDataComponent } from '../basketball/analyze-data/match-bk-analyze-data.component';
import { MatchBkAnalyzeFightComponent } from '../basketball/analyze-fight/match-bk-analyze-fight.component';
import { MatchBkAnalyzeRankComponent } from '../basketball/analyze-rank/match-bk-analyze-rank.component';
import { MatchBkAnalyzeScheduleComponent } from '../basketball/analyze-schedule/match-bk-analyze-schedule.component';
import { MatchBkAnalyzeStateComponent } from '../basketball/analyze-state/match-bk-analyze-state.component';
import { MatchBkInjureComponent } from '../basketball/injure/match-bk-injure.component';
import { AnalysisEmptyComponent } from '../parts/analysis-empty/analysis-empty.component';
import { ANALYSIS_FILTER_PARTS } from './match-parts-common';

/**
 * Each key is the tag of a tab host and each value the component classes its template may use. `as
 * const` keeps every list a readonly tuple of exactly these classes instead of a widened array.
 * The technical tab spreads the shared filter list, so a part added to `ANALYSIS_FILTER_PARTS`
 * reaches it and its football counterpart at once.
 */
export const BK_TAB_PARTS = {
  'match-bk-analyze': [
    MatchBkAnalyzeStateComponent,
    MatchBkAnalyzeScheduleComponent,
    MatchBkAnalyzeRankComponent,
    MatchBkAnalyzeFightComponent,
    MatchBkAnalyzeDataComponent,
  ],
  'match-bk-technical': [...ANALYSIS_FILTER_PARTS, AnalysisEmptyComponent],
  'match-bk-clue-info': [MatchBkInjureComponent, AnalysisEmptyComponent],
} as const;
