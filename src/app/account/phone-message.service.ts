import { Injectable, inject } from '@angular/core';
import { AppHttp } from '../core/http/app-http.service';
import { AuthCodeCenter } from './captcha/auth-code-center';
import { CaptchaService } from './captcha/captcha.service';
import { AuthCodeReply, AuthCodeRefusal, AuthCodeType } from './captcha/captcha.model';

const MOBILE_PATTERN = /^(1)\d{10}$/;

/** Types whose code goes to the phone the server already knows, so no number is asked for. */
const WITHOUT_PHONE = new Set<AuthCodeType>([AuthCodeType.PHONE_VERIFY, AuthCodeType.RETRIEVE_PWD]);

/** The one door for sending SMS codes: phone check, slider puzzle, then the type's code centre. */
@Injectable({ providedIn: 'root' })
export class PhoneMessageService {
  private readonly http = inject(AppHttp);
  private readonly captcha = inject(CaptchaService);
  private readonly centers = new Map<AuthCodeType, AuthCodeCenter>();
  /** One verified code per type (the account-deletion pages keep theirs here). */
  private readonly codes = new Map<AuthCodeType, string>();

  sendAuthCode(type: AuthCodeType, path: string, body?: Record<string, unknown> | null): Promise<AuthCodeReply> {
    if (!WITHOUT_PHONE.has(type) && !this.checkPhone(body?.['phone'])) {
      return Promise.reject<AuthCodeReply>({ msg: '手机号格式错误', errorCode: 'phone_error' } satisfies AuthCodeRefusal);
    }
    return this.captcha.checkWithCaptcha().then(
      () => this.getAuthCodeCenter(type).sendAuthCode(path, body),
      () => {
        throw { msg: '滑块校验失败!', errorCode: 'check_error' } satisfies AuthCodeRefusal;
      },
    );
  }

  sendLoginAutoCode(phone: string): Promise<AuthCodeReply> {
    return this.sendAuthCode(AuthCodeType.USER_LOGIN_REGISTER, '/api/authCode/login/send', { phone });
  }

  sendUcCheckAutoCode(): Promise<AuthCodeReply> {
    return this.sendAuthCode(AuthCodeType.PHONE_VERIFY, '/api/authCode/uc/check/send', {});
  }

  sendPhoneAutoCode(phone: string): Promise<AuthCodeReply> {
    return this.sendAuthCode(AuthCodeType.PHONE_VERIFY, '/api/authCode/bind/send', { phone });
  }

  sendbindCheckAutoCode(phone: string): Promise<AuthCodeReply> {
    return this.sendPhoneAutoCode(phone);
  }

  getAuthCodeCenter(type: AuthCodeType): AuthCodeCenter {
    let center = this.centers.get(type);
    if (!center) {
      center = new AuthCodeCenter(this.http, type);
      this.centers.set(type, center);
    }
    return center;
  }

  setCode(code: string, type: AuthCodeType): void {
    this.codes.set(type, code);
  }

  getCode(type: AuthCodeType): string | undefined {
    return this.codes.get(type);
  }

  /** Forgets the verified code of the type (after use, on logout and login, when its flow is left). */
  clearCode(type: AuthCodeType): void {
    this.codes.delete(type);
  }

  isMobile(text: unknown): boolean {
    return typeof text === 'string' && MOBILE_PATTERN.test(text);
  }

  checkPhone(text: unknown): boolean {
    return !!text && this.isMobile(text);
  }
}
