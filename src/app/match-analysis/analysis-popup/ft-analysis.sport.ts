import { MatchFtAnalyzeComponent } from '../football/analyze/match-ft-analyze.component';
import { MatchFtClueComponent } from '../football/clue/match-ft-clue.component';
import { MatchFtTechnicalComponent } from '../football/technical/match-ft-technical.component';
import { ODDS_TABS } from '../../odds/odds-tabs';
import { AnalysisSport } from './analysis-sport.model';

/** The football pop-up: five tabs, the index and the special data only with the odds displays on. */
export const FT_ANALYSIS: AnalysisSport = {
  raceType: 1,
  tabs: [
    { tab: 1, text: '基本面', rfc: 'match_confirm_tab_jbm', body: MatchFtAnalyzeComponent },
    { tab: 2, text: '技术面', rfc: 'match_confirm_tab_jsm', body: MatchFtTechnicalComponent },
    { tab: 3, text: '指数', rfc: 'matchl_confirm_tab_zs', waiwei: true, body: null, load: ODDS_TABS.ftIndex, childTab: true },
    { tab: 4, text: '情报', rfc: 'match_confirm_tab_qb', body: MatchFtClueComponent },
    { tab: 5, text: '特色数据', rfc: 'match_confirm_tab_tssj', waiwei: true, body: null, load: ODDS_TABS.ftSpecialData, childTab: true },
  ],
};
