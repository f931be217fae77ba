import { failureText } from '../../account/failure-text';
import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { sameCode } from '../../match/match-convert';
import { MatchId } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { MatchInfo } from './match-info.model';

/** What the follow state needs of its page. */
export interface DetailFollowHost {
  readonly matchService: MatchService;
  readonly loginUtil: LoginUtil;
  readonly alert: AlertUtilService;
  raceType(): 1 | 2;
  touch(): void;
}

/** The words of a failed follow: never a bare code such as "network_error". */
function followFailure(error: unknown): string {
  return failureText(error, 'errorMsg', 'msg') || NETWORK_ERROR_MSG;
}

/** The follow state of the match a page shows: read for a logged-in user, toggled by the star. */
export class DetailFollow {
  constructor(private readonly host: DetailFollowHost) {}

  /** Re-reads the follow state of a logged-in user; a failure shows the match as not followed. */
  async refresh(record: MatchInfo | undefined): Promise<void> {
    if (!record || !this.host.loginUtil.isLogin()) {
      return;
    }
    try {
      await this.host.matchService.queryFollowStatus([record], this.host.raceType());
    } catch (error) {
      console.log('follow state failed', error);
      record.isFollow = false;
    }
    this.host.touch();
  }

  /** Follows or unfollows the match; a logged-out user gets the login popup and nothing is sent. */
  async toggle(record: MatchInfo | undefined, kvMatchId: MatchId | null | undefined): Promise<void> {
    if (this.host.loginUtil.checkAndToLogin() || !record) {
      return;
    }
    const next: 0 | 1 = record.isFollow ? 0 : 1;
    try {
      const reply = await this.host.matchService.followMatch(kvMatchId as MatchId, this.host.raceType(), next);
      if (sameCode(reply?.code, 1)) {
        record.isFollow = next === 1;
      } else if (!sameCode(reply?.code, 2)) {
        void this.host.alert.message(followFailure(reply));
      }
    } catch (error) {
      console.error('follow failed', error);
      void this.host.alert.message(followFailure(error));
    }
    this.host.touch();
  }
}
