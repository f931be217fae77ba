/*
 * Sets out the four special-data sub-tabs as data for a sub-tab host. Each entry joins a label to
 * a function returning its component class, and one shared function supplies the inputs.
 */
import { SubTabHost } from '../shared/sub-tab-host.model';
import { MatchFtSpecialDataBfComponent } from './betfair/match-ft-special-data-bf.component';
import { MatchFtSpecialDataLsComponent } from './discrete/match-ft-special-data-ls.component';
import { MatchFtSpecialDataKlComponent } from './kelly/match-ft-special-data-kl.component';
import { MatchFtSpecialDataTzComponent } from './same-odds/match-ft-special-data-tz.component';

/** "同指", "凯利", "必发", "离散": each block loads its own data. */
export const FT_SPECIAL_DATA_TAB: SubTabHost = {
  qiuFlag: 1,
  tabs: [
    { value: 1, text: '同指', rfc: 'match_confirm_tssj_tab_tz', body: () => MatchFtSpecialDataTzComponent },
    { value: 2, text: '凯利', rfc: 'match_confirm_tssj_tab_kl', body: () => MatchFtSpecialDataKlComponent },
    { value: 3, text: '必发', rfc: 'match_confirm_tssj_tab_bf', body: () => MatchFtSpecialDataBfComponent },
    { value: 4, text: '离散', rfc: 'match_confirm_tssj_tab_ls', body: () => MatchFtSpecialDataLsComponent },
  ],
  cacheSuffix: '_ft_special_data',
  // The key is the name of the `match` input that `SpecialDataBase` declares; renaming that input
  // means renaming it here too.
  bodyInputs: (match) => ({ match }),
};
