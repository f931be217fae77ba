/**
 * The parts both sports' analysis tabs are built from. Each tab host imports exactly the parts of
 * its list, so a template naming any other part does not compile.
 */
import { AnalysisFilterHeadComponent } from '../filters/filter-head/analysis-filter-head.component';
import { AnalysisTabComponent } from '../parts/analysis-tab/analysis-tab.component';

/** The frame of a tab host; it brings the AI parts (`match-ai-parts.ts`). */
export const ANALYSIS_TAB_FRAME = [AnalysisTabComponent] as const;

/** The filter of a filtered block: its header (`analysis-filter-head`), which holds the panel (`match-comfirm-filter`). */
export const ANALYSIS_FILTER_PARTS = [AnalysisFilterHeadComponent] as const;
