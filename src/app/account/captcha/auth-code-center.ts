import { AppHttp } from '../../core/http/app-http.service';
import { AuthCodeReply, AuthCodeRefusal, AuthCodeType } from './captcha.model';

/** 61 means idle; a countdown shows 60 down to 1. */
export const MAX_WAIT_TIME = 61;
const TICK_MS = 1000;

/**
 * Sends the codes of one type and keeps that type's 60-second countdown. One centre per type
 * lives for the whole app, so the countdown goes on across screens.
 */
export class AuthCodeCenter {
  readonly MAX_WAIT_TIME = MAX_WAIT_TIME;
  private waitTimeLeft = MAX_WAIT_TIME;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly http: AppHttp,
    readonly authType: AuthCodeType = AuthCodeType.PHONE_VERIFY,
  ) {}

  get leftTime(): number {
    return this.waitTimeLeft;
  }

  get canSend(): boolean {
    return this.waitTimeLeft === MAX_WAIT_TIME;
  }

  /** Posts the body with `authType`; only a reply that says it was sent starts the countdown. */
  sendAuthCode(path: string, body?: Record<string, unknown> | null): Promise<AuthCodeReply> {
    if (!body) {
      return Promise.reject<AuthCodeReply>({ msg: '请传入手机号等参数' } satisfies AuthCodeRefusal);
    }
    if (!this.canSend) {
      return Promise.reject<AuthCodeReply>({ msg: '请等待60秒才可再次发送' } satisfies AuthCodeRefusal);
    }
    return this.http.post<AuthCodeReply>(path, { ...body, authType: this.authType }).then((reply) => {
      if (reply?.isSuccess === true || reply?.success === true) {
        reply.codeCenter = this;
        this.startCountdown();
        return reply;
      }
      throw reply;
    });
  }

  private startCountdown(): void {
    this.stop();
    this.waitTimeLeft = MAX_WAIT_TIME - 1;
    this.timer = setTimeout(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.waitTimeLeft <= 1) {
      this.waitTimeLeft = MAX_WAIT_TIME;
      this.timer = null;
      return;
    }
    this.waitTimeLeft--;
    this.timer = setTimeout(() => this.tick(), TICK_MS);
  }

  private stop(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
