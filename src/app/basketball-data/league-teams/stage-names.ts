import type { BtDataService } from '../../data-pages/data/bt-data.service';
import type { DataId } from '../../data-pages/data/data-pages.model';
import { isOk } from '../../data-pages/data/data-pages.model';

/** What a season's stage request settled with: the names when the server gave them, else none. */
export interface StageNamesResult {
  /** Undefined when the request failed or answered with another code: the names shown stay. */
  stageNames?: string[];
}

/**
 * The stage names of a league's season (data type 1). Settles in every case; a refusal or a
 * failure is only written to the console.
 */
export async function fetchStageNames(btData: BtDataService, leagueId: DataId, seasonId: DataId): Promise<StageNamesResult> {
  try {
    const reply = await btData.getBkLeagueSeasonOrStageList(leagueId, seasonId, null, null, 1);
    if (!isOk(reply)) {
      console.log('获取赛事阶段详情失败');
      return {};
    }
    const names = reply['stageName'];
    return { stageNames: Array.isArray(names) ? names.filter((name) => typeof name === 'string' && name !== '') : [] };
  } catch (error) {
    console.log('获取赛事阶段详情接口异常', error);
    return {};
  }
}
