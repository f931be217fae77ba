import { MatchBkAnalyzeComponent } from '../basketball/analyze/match-bk-analyze.component';
import { MatchBkClueInfoComponent } from '../basketball/clue-info/match-bk-clue-info.component';
import { MatchBkTechnicalComponent } from '../basketball/technical/match-bk-technical.component';
import { ODDS_TABS } from '../../odds/odds-tabs';
import { AnalysisSport } from './analysis-sport.model';

/** The basketball pop-up: four tabs, the index only with the odds displays on. */
export const BK_ANALYSIS: AnalysisSport = {
  raceType: 2,
  tabs: [
    { tab: 1, text: '基本面', rfc: 'match_confirm_tab_jbm', body: MatchBkAnalyzeComponent, childTab: true },
    { tab: 2, text: '技术面', rfc: 'match_confirm_tab_jsm', body: MatchBkTechnicalComponent },
    { tab: 3, text: '指数', rfc: 'matchl_confirm_tab_zs', waiwei: true, body: null, load: ODDS_TABS.bkIndex, childTab: true },
    { tab: 4, text: '情报', rfc: 'match_confirm_tab_qb', body: MatchBkClueInfoComponent },
  ],
};
