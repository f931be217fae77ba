import type { AlertUtilService } from '../../core/alert/alert-util.service';
import type { BtDataService } from './bt-data.service';
import type { FollowTarget } from './data-pages.model';

/**
 * The follow button of a team or player page (either sport): toggles the target's follow; a
 * refusal or a failure shows its message, else "关注失败". Settles in every case.
 */
export async function toggleFollow(
  btData: BtDataService,
  alert: AlertUtilService,
  target: FollowTarget | null | undefined,
  matchType: number,
  focusType: number,
): Promise<void> {
  try {
    await btData.updateFollow(target, matchType, focusType);
  } catch (error) {
    void alert.message((error as { msg?: string } | null)?.msg || '关注失败');
  }
}
