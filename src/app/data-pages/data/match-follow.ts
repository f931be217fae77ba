import type { MatchId, MatchReplyBase } from '../../match/match.model';
import type { MatchService } from '../../match/match.service';
import { DataId, isOk } from './data-pages.model';

/** A football match row with a follow heart. */
export interface FollowableMatchRow {
  kvMatchId?: DataId;
  isFollow?: boolean;
}

/**
 * Sends the heart's other state for `row`; when the server agrees, the row shows it. Resolves
 * with null then, with the server's reply when it refused (each list words its own message), and
 * rejects as the call does.
 */
export async function toggleMatchFollow(matchService: MatchService, row: FollowableMatchRow): Promise<MatchReplyBase | null> {
  const followStatus: 0 | 1 = row.isFollow ? 0 : 1;
  const reply = await matchService.followMatch(row.kvMatchId as MatchId, 1, followStatus);
  // No reply at all is a refusal too.
  if (!isOk(reply)) return reply ?? {};
  row.isFollow = followStatus === 1;
  return null;
}
