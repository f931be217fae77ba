import { Injectable, Injector, inject } from '@angular/core';
import { AppHttp } from '../core/http/app-http.service';
import { ApiReply } from '../core/http/http.model';

/** A login reply the app accepts: it carries the token. */
export interface LoginReply extends ApiReply {
  token: string;
  /** The picture kept with the recent login. */
  headUrl?: string;
  /** On a refusal: the next login must pass the slider puzzle first. */
  needCheck?: boolean;
}

/**
 * Passes a login reply on only when it carries a token. A 2xx reply without one is a refusal
 * (rejected with the reply, so its `msg`, `errorCode` and `needCheck` reach the popup): stored,
 * it would read as logged in with the text "undefined" as token.
 */
export function requireLoginToken<T extends ApiReply>(reply: T): T & LoginReply {
  const token = reply?.['token'];
  if ((typeof token === 'string' && token !== '' && token !== 'undefined' && token !== 'null') || typeof token === 'number') {
    return reply as T & LoginReply;
  }
  throw reply ?? {};
}

/** The login requests; each resolves with a reply that carries a token, or rejects. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(AppHttp);
  private readonly injector = inject(Injector);

  phoneLogin(phone: string, code: string): Promise<LoginReply> {
    return this.loginPost('/api/phone/login/', { phone, code });
  }

  /** `code`: the WeChat authorisation code. */
  wxLogin(code: string): Promise<LoginReply> {
    return this.loginPost('/api/wx/app/login/', { code });
  }

  /** The Android bind-phone panel after a WeChat login without a phone. */
  wxPhoneLogin(phone: string, code: string): Promise<LoginReply> {
    return this.loginPost('/api/wx/phone/login/', { phone, code });
  }

  /** The iOS bind-phone panel after a WeChat or Apple login without a phone. */
  thirdPhoneLogin(phone: string, code: string): Promise<LoginReply> {
    return this.loginPost('/api/third/phone/login/', { phone, code });
  }

  /** `openId`: the Apple user id, already encrypted by the caller. */
  appleThirdLogin(openId: string): Promise<LoginReply> {
    return this.loginPost('/api/apple/third/login', { openId });
  }

  /**
   * Account and password; the password is encrypted here. No screen uses it. The RSA library
   * loads with it: the one-tap services at start-up use this service too.
   */
  login(account: string, password: string): Promise<LoginReply> {
    return import('./encrypt.service').then(({ EncryptService }) => {
      const encrypted = this.injector.get(EncryptService).encrypt(password);
      return this.loginPost('/api/h5/login/', { account, password: encrypted });
    });
  }

  private loginPost(path: string, body: Record<string, unknown>): Promise<LoginReply> {
    return this.http.post<ApiReply>(path, body).then(requireLoginToken);
  }
}
