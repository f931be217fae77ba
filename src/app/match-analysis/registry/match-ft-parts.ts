/** The parts each football analysis tab host may name (besides its frame and the AI parts the frame brings). */
import { MatchFtAnalyzeDataComponent } from '../football/analyze-data/match-ft-analyze-data.component';
import { MatchFtAnalyzeFightComponent } from '../football/analyze-fight/match-ft-analyze-fight.component';
import { MatchFtAnalyzeRankComponent } from '../football/analyze-rank/match-ft-analyze-rank.component';
import { MatchFtAnalyzeScheduleComponent } from '../football/analyze-schedule/match-ft-analyze-schedule.component';
import { MatchFtAnalyzeStateComponent } from '../football/analyze-state/match-ft-analyze-state.component';
import { MatchFtClueInfoComponent } from '../football/clue-info/match-ft-clue-info.component';
import { MatchFtClueNewsComponent } from '../football/clue-news/match-ft-clue-news.component';
import { MatchFtInjureComponent } from '../football/injure/match-ft-injure.component';
import { AnalysisEmptyComponent } from '../parts/analysis-empty/analysis-empty.component';
import { ANALYSIS_FILTER_PARTS } from './match-parts-common';

/**
 * Same shape as the basketball table, keyed by host tag with readonly tuples of component classes.
 * `registry.spec.ts` compares the lists with literal tags in this order, so adding, removing or
 * moving a part has to be matched there. The order of the keys is not compared. The clue tab takes
 * news and clue information as parts of their own next to the injuries and lists no empty-state
 * part.
 */
export const FT_TAB_PARTS = {
  'match-ft-analyze': [
    MatchFtAnalyzeStateComponent,
    MatchFtAnalyzeScheduleComponent,
    MatchFtAnalyzeRankComponent,
    MatchFtAnalyzeFightComponent,
    MatchFtAnalyzeDataComponent,
  ],
  'match-ft-technical': [...ANALYSIS_FILTER_PARTS, AnalysisEmptyComponent],
  'match-ft-clue': [MatchFtInjureComponent, MatchFtClueNewsComponent, MatchFtClueInfoComponent],
} as const;
