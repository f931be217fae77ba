import type { BasketballMatchInfo, FootballMatchInfo } from '../../match-detail/base/match-info.model';
import { MatchBkDataRfComponent } from '../lists/match-bk-data-rf.component';
import { MatchBkDataSfComponent } from '../lists/match-bk-data-sf.component';
import { MatchBkDataZfComponent } from '../lists/match-bk-data-zf.component';
import { MatchFtDataJqsComponent } from '../lists/match-ft-data-jqs.component';
import { MatchFtDataOzComponent } from '../lists/match-ft-data-oz.component';
import { MatchFtDataRqComponent } from '../lists/match-ft-data-rq.component';
import { SubTabHost } from '../shared/sub-tab-host.model';

/** Both sports remember their index sub-tab under this one key: 1, 2, 3 mean the same kinds in each. */
const INDEX_CACHE_SUFFIX = '_ft_data';

/** Football: "欧指", "让球", "进球数"; the lists carry their own hint cards. */
export const FT_INDEX_TAB: SubTabHost = {
  qiuFlag: 1,
  tabs: [
    { value: 1, text: '欧指', rfc: 'match_confirm_zs_tab_oz', body: () => MatchFtDataOzComponent },
    { value: 2, text: '让球', rfc: 'match_confirm_zs_tab_rq', body: () => MatchFtDataRqComponent },
    { value: 3, text: '进球数', rfc: 'match_confirm_zs_tab_jqs', body: () => MatchFtDataJqsComponent },
  ],
  cacheSuffix: INDEX_CACHE_SUFFIX,
  bodyInputs: (match) => ({ match, matchId: (match as FootballMatchInfo | null | undefined)?.leagueRaceId }),
};

/** Basketball: "让分", "总分", "胜负", each list under the tab's hint card of its kind. */
export const BK_INDEX_TAB: SubTabHost = {
  qiuFlag: 2,
  tabs: [
    { value: 2, text: '让分', rfc: 'match_confirm_zs_tab_rq', body: () => MatchBkDataRfComponent, hintType: 52 },
    { value: 3, text: '总分', rfc: 'match_confirm_zs_tab_jqs', body: () => MatchBkDataZfComponent, hintType: 53 },
    { value: 1, text: '胜负', rfc: 'match_confirm_zs_tab_oz', body: () => MatchBkDataSfComponent, hintType: 54 },
  ],
  cacheSuffix: INDEX_CACHE_SUFFIX,
  bodyInputs: (match) => ({ match: match as BasketballMatchInfo | null | undefined }),
};
