import { Injectable, inject } from '@angular/core';
import { AppHttp } from '../core/http/app-http.service';
import { ApiReply } from '../core/http/http.model';
import { RootUtilService } from '../core/storage/root-util.service';
import { UserInfoSource } from '../core/storage/storage.model';
import { LoginUtil } from './login-util.service';
import { AiBeianReply, BindReply, NickNameReply, ThirdAccountType, ThirdInfo } from './user-center/user-center.model';

/** Reply of the profile load. */
export interface ProfileReply extends ApiReply {
  userInfo?: UserInfoSource | null;
}

/** The feedback popup files every feedback under this index. */
export const FEEDBACK_INDEX = 7;

/**
 * Callers of the nickname, feedback, logout and deletion calls take any reply as success, so a
 * reply that says outright it failed must arrive as a rejection, or the user would be told
 * "提交成功" or "账号注销成功!" for a refusal.
 */
function refusalAsFailure<T extends ApiReply>(reply: T): T {
  if (reply && (reply.isSuccess === false || reply.success === false)) {
    throw reply;
  }
  return reply;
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

  changeNickName(nickName: string): Promise<NickNameReply> {
    return this.http.post<NickNameReply>('/api/uc/modify/nickName', { nickName }).then(refusalAsFailure);
  }

  /** `picturePath`: server paths joined by ","; left out of the body when empty. */
  feedBack(content: string, index: number = FEEDBACK_INDEX, picturePath?: string): Promise<ApiReply> {
    const body: Record<string, unknown> = { content, index };
    if (picturePath) {
      body['picturePath'] = picturePath;
    }
    return this.http.post('/api/uc/feedback/create', body).then(refusalAsFailure);
  }

  logout(): Promise<ApiReply> {
    return this.http.get('/api/user/loginOut').then(refusalAsFailure);
  }

  delAccVerifyCode(code: string): Promise<ApiReply> {
    return this.http.post('/api/user/delAcc/verifyCode', { code });
  }

  /** The server takes the code as a query parameter, so the address of this call is never logged. */
  deleteAccount(code: string): Promise<ApiReply> {
    return this.http.get('/api/user/account/delete', { params: { code } }).then(refusalAsFailure);
  }

  getThirdInfo(): Promise<ThirdInfo> {
    return this.http.post<ThirdInfo>('/api/user/queryThirdInfo', {});
  }

  unBindThirdAccount(type: ThirdAccountType): Promise<ApiReply> {
    return this.http.post('/api/user/unBindThirdAccount', { type });
  }

  /** `code`: the WeChat authorisation code. */
  bindWx(code: string): Promise<BindReply> {
    return this.http.post<BindReply>('/api/user/bindWx', { code });
  }

  /** `code`: the Apple user id, RSA-encrypted. */
  bindApple(code: string): Promise<BindReply> {
    return this.http.post<BindReply>('/api/user/bindApple', { code });
  }

  getAIBeianConfig(): Promise<AiBeianReply> {
    return this.http.get<AiBeianReply>('/api/get/ai/beian/config');
  }
}
