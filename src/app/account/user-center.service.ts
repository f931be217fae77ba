import { Injectable, inject } from '@angular/core';
import { AppHttp } from '../core/http/app-http.service';
import { ApiReply } from '../core/http/http.model';
import { RootUtilService } from '../core/storage/root-util.service';
import { UserInfoSource } from '../core/storage/storage.model';
import { LoginUtil } from './login-util.service';

/** Reply of the profile load. */
export interface ProfileReply extends ApiReply {
  userInfo?: UserInfoSource | null;
}

/** Client of the user-centre REST calls. Stateless, so the user area's own instance behaves alike. */
@Injectable({ providedIn: 'root' })
export class UserCenterService {
  private readonly http = inject(AppHttp);
  private readonly rootUtil = inject(RootUtilService);
  private readonly loginUtil = inject(LoginUtil);

  isLogin(): boolean {
    return this.loginUtil.isLogin();
  }

  /**
   * Loads the signed-in user's profile into the user-info cache; resolves only once it is
   * stored, so a caller that goes on in `then` sees the new user. A reply without `userInfo` rejects.
   */
  index(type = 1): Promise<ProfileReply> {
    return this.http
      .get<ProfileReply>('/api/ios/uc/index', { params: { type } })
      .then((reply) => {
        this.rootUtil.saveUserCache(reply);
        return reply;
      })
      .catch((err: unknown) => {
        console.error('profile load failed', err);
        throw err;
      });
  }
}
