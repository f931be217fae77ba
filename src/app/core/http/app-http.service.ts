import { Injectable, Injector, inject } from '@angular/core';
import { HttpClient, HttpResponse } from '@angular/common/http';
import { AppGlobalConfig } from '../config/app-global-config.service';
import { AlertUtilService } from '../alert/alert-util.service';
import { EventsService } from '../events/events.service';
import { StorageService } from '../storage/storage.service';
import { TransportFailure, isLoggedOut, mapFailure, readReply } from './http-errors';
import { ApiReply, RequestOptions } from './http.model';
import { Method, nativeSend, webSend } from './http-transports';
import { NativeHttpResponse, NativeHttpService } from './native-http.service';
import {
  CompletedOptions,
  DEFAULT_TIMEOUT,
  Params,
  clearNullValue,
  completeParams,
  defaultHeaders,
  defaultParams,
  getTypeOf,
  isHeaderValue,
  timeoutOf,
} from './request-defaults';
import { RequestSigner } from './request-signing';
import { retryImport } from '../util/retry-import';

// Callers keep importing these from the client.
export { DEFAULT_TIMEOUT, getTypeOf } from './request-defaults';
export type { CompletedOptions } from './request-defaults';
export { MAX_ATTEMPTS } from './request-signing';

const TOKEN_KEY = 'mvl_token';
const COOKIE_KEY = 'session_login_cookie';

/**
 * The one client of the API server: default parameters and headers (request-defaults), the
 * request signature and the resends on the server's clock and signature errors
 * (request-signing), two transports, the native HTTP plugin inside the phone and the web
 * view's HttpClient otherwise (http-transports), and the mapping of every reply to a resolved
 * body or a rejected ApiError (http-errors). This class puts them together and carries out
 * what a failure asks for: dropping the login, a toast, the app update.
 */
@Injectable({ providedIn: 'root' })
export class AppHttp {
  private readonly injector = inject(Injector);
  private readonly nativeHttp = inject(NativeHttpService);
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppGlobalConfig);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly signer = inject(RequestSigner);

  /** The phone bridge was present when the client was created; picks the transport. */
  readonly isNative = !!(globalThis as { cordova?: unknown }).cordova;
  /** Default time-out; every request keeps the one its own call set. */
  readonly timeout = DEFAULT_TIMEOUT;

  private updateCheckRunning = false;

  // Pop-ups and the update road are needed on rare paths only; taking them lazily keeps
  // the client free of construction cycles with the services that call it.
  private get alert(): AlertUtilService {
    return this.injector.get(AlertUtilService);
  }

  get<T extends ApiReply = ApiReply>(path: string, options?: RequestOptions): Promise<T> {
    return this.httpRequest<T>(path, options, undefined, 'get');
  }

  post<T extends ApiReply = ApiReply>(path: string, body?: unknown, options?: RequestOptions, timeout = DEFAULT_TIMEOUT): Promise<T> {
    return this.send<T>(this.config.apiHost + path, options, body, 'post', false, false, timeout);
  }

  /** The ordinary form of the data API: a POST that also sends quibSessionId. */
  sportDataPost<T extends ApiReply = ApiReply>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return this.httpRequest<T>(path, options, body, 'post', true, false);
  }

  /**
   * The cacheable form of the data API: a GET on the CDN host with the operation in the
   * path and the body as JSON in `json`; unsigned, so the same query gives the same URL.
   */
  sportDataPostWithCdn<T extends ApiReply = ApiReply>(path: string, body?: Record<string, unknown>, options?: RequestOptions): Promise<T> {
    const opts: RequestOptions = options ?? { params: {} };
    opts.params ??= {};
    const data: Record<string, unknown> = body ?? {};
    let target = path;
    if (data['apiName']) {
      target = path + '/' + data['apiName'];
      data['apiName'] = null;
      data['timestamp'] = null;
    }
    this.clearNullValue(data);
    opts.params['json'] = JSON.stringify(data);
    return this.httpRequest<T>(target, opts, undefined, 'get', false, true);
  }

  httpRequest<T extends ApiReply = ApiReply>(
    path: string,
    options?: RequestOptions,
    body?: unknown,
    method: string = 'get',
    withSession = false,
    onCdn = false,
  ): Promise<T> {
    const host = onCdn ? this.config.apiHostCdn : this.config.apiHost;
    return this.send<T>(host + path, options, body, method, withSession, onCdn, timeoutOf(options));
  }

  /** The same road for an absolute URL. */
  testHttpRequest<T extends ApiReply = ApiReply>(
    url: string,
    options?: RequestOptions,
    body?: unknown,
    method: string = 'post',
    withSession = false,
    onCdn = false,
  ): Promise<T> {
    return this.send<T>(url, options, body, method, withSession, onCdn, timeoutOf(options));
  }

  /** Completes the options of one attempt (parameters, signature, headers). */
  generateOption(options: RequestOptions | undefined, onCdn: boolean): Promise<CompletedOptions> {
    const defaults = defaultParams(this.config);
    const ready = onCdn ? Promise.resolve(defaults) : this.signer.sign(defaults);
    return ready.then((defs) => {
      const opts = (options ?? {}) as CompletedOptions;
      completeParams(opts, defs);
      if (!this.isNative) {
        opts.observe = 'response';
      }
      this.dropUnsendableSession();
      Object.assign((opts.headers ??= {}), defaultHeaders(this.config, this.storage, this.isNative));
      return opts;
    });
  }

  getSign(defaults: Params): Promise<string> {
    return this.signer.getSign(defaults);
  }

  /** Deletes null, missing, "" and empty-array entries from the object itself; 0 and false stay. */
  clearNullValue<O>(obj: O): O {
    return clearNullValue(obj);
  }

  getTypeOf(value: unknown): string {
    return getTypeOf(value);
  }

  /** Maps a reply that arrived: a body, or (transformed status) a failure. */
  responseSuccess(reply: HttpResponse<unknown> | NativeHttpResponse | undefined): Promise<any> {
    const read = readReply(reply, this.isNative);
    if (!read) {
      return this.responseError(undefined);
    }
    if (isLoggedOut(read.body)) {
      console.log('未登录，跳登录');
      this.dropLogin();
    }
    if (read.transformed) {
      console.log('http状态经过了转换' + read.transformed.from);
      return this.responseError(read.transformed.failure);
    }
    return Promise.resolve(read.body);
  }

  /** Maps a failure to the rejection the caller sees, doing what the failure asks for. */
  responseError(failure?: TransportFailure): Promise<never> {
    const { rejection, action } = mapFailure(failure, this.isNative);
    switch (action?.kind) {
      case 'login':
        if (action.dropCookie) {
          this.storage.remove(COOKIE_KEY);
        }
        this.loseLogin();
        break;
      case 'toast':
        this.toast(action.text, 2000);
        break;
      case 'update':
        this.updateConfirm(action.message);
        break;
    }
    return Promise.reject(rejection);
  }

  /**
   * The resend rule: "timeError" corrects the server offset and resends, "signError"
   * rebuilds the key (even on the last attempt) and resends, both while attempts remain.
   */
  signErrorWithTime<T>(error: any, attempt: number, resend: (attempt: number) => Promise<T>): Promise<T> {
    return this.signer.signErrorWithTime(error, attempt, resend);
  }

  /** Asks whether a newer version exists and offers the update. */
  updateConfirm(message?: string): void {
    // checkNew itself might answer "update_app"; one check at a time stops a request loop.
    if (this.updateCheckRunning) {
      return;
    }
    this.updateCheckRunning = true;
    this.get('/api/appVersion/checkNew')
      .then((reply) => {
        this.updateCheckRunning = false;
        if (reply?.isSuccess !== true) {
          return;
        }
        return this.alert.confirm2(message || '当前版本过低，请升级到最新版本！', '立即升级', '残忍放弃').then(
          (result) => {
            if (result?.type === 'submit') {
              this.updateNewApp(reply['url']);
            }
          },
          () => undefined,
        );
      })
      .catch((err) => {
        this.updateCheckRunning = false;
        console.log('updateConfirm: version check failed', err);
      });
  }

  /**
   * Opens the download page on iOS; on Android downloads the package and hands it to the
   * installer. Its code comes with the first update; resolves once it started, never rejects.
   */
  updateNewApp(url: string): Promise<void> {
    return retryImport(() => import('./app-update')).then(
      (update) => update.installNewApp(this.injector, url),
      (err: unknown) => console.log('updateNewApp: update code unavailable', err),
    );
  }

  // ---- pipeline ----

  private send<T>(
    url: string,
    options: RequestOptions | undefined,
    body: unknown,
    method: string,
    withSession: boolean,
    onCdn: boolean,
    timeout: number,
  ): Promise<T> {
    const verb: Method = String(method).toLowerCase() === 'post' ? 'post' : 'get';
    const attempt = (n: number): Promise<T> =>
      // A failing signer rejects here, before anything is sent, and is never resent.
      this.generateOption(options, onCdn).then((opts) => {
        options = opts;
        if (verb === 'post') {
          if (withSession) {
            opts.params['quibSessionId'] = this.config.quibSessionId;
          }
          this.clearNullValue(body);
        }
        const sent: Promise<HttpResponse<unknown> | NativeHttpResponse> = this.isNative
          ? nativeSend(this.nativeHttp, verb, url, opts, body, timeout)
          : webSend(this.http, verb, url, opts, body, timeout);
        return sent
          .then(
            (reply) => this.responseSuccess(reply),
            (failure: TransportFailure) => this.responseError(failure),
          )
          .catch((err) => this.signErrorWithTime<T>(err, n, attempt));
      });
    return attempt(1);
  }

  private dropLogin(): void {
    this.storage.remove(TOKEN_KEY);
    this.storage.remove('quib_userInfo');
  }

  /** A refused session: the login goes and the login popup is asked for. */
  private loseLogin(): void {
    this.dropLogin();
    this.events.publish('user:ajaxLogin');
  }

  /**
   * A stored token or session cookie that cannot be a header value would stop every call for
   * good, restarts included: it goes, and a login it belonged to is lost as if the server had
   * refused it. Without a token there was no login to lose; a bad cookie alone just goes.
   */
  private dropUnsendableSession(): void {
    const token = this.storage.get(TOKEN_KEY);
    const cookieBad = !isHeaderValue(this.storage.get(COOKIE_KEY));
    if (cookieBad) {
      this.storage.remove(COOKIE_KEY);
    }
    if (token !== '' && (cookieBad || !isHeaderValue(token))) {
      console.log('stored session unusable as headers, dropped');
      this.loseLogin();
    }
  }

  private toast(text: string, duration: number): void {
    void Promise.resolve(this.alert.message(text, duration)).catch(() => undefined);
  }
}
