import { Injectable, Injector, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParameterCodec, HttpParams, HttpResponse } from '@angular/common/http';
import { firstValueFrom, timeout as rxTimeout } from 'rxjs';
import { NETWORK_ERROR_MSG } from '../config/app-constants';
import { AppGlobalConfig } from '../config/app-global-config.service';
import { AlertUtilService } from '../alert/alert-util.service';
import { BrowserService } from '../browser/browser.service';
import { EventsService } from '../events/events.service';
import { AppExitService } from '../plugins/app-exit.service';
import { FileTransferService } from '../plugins/file-transfer.service';
import { StorageService } from '../storage/storage.service';
import { ApkInstallerService } from './apk-installer.service';
import { DeviceService } from './device.service';
import { ApiReply, ClientError, RequestOptions } from './http.model';
import { NativeHttpFailure, NativeHttpResponse, NativeHttpService } from './native-http.service';

export const DEFAULT_TIMEOUT = 6000;
/** A call is sent at most this many times (two resends on clock or signature errors). */
export const MAX_ATTEMPTS = 3;

const NETWORK_STATUSES = [500, 503, 408, 504, -1];
const LOGIN_ERROR_CODES = ['no_login', 'no_login_and_exit', 'no_token'];
const TRANSFORM_HEADER = 'status-transform-from';
const APK_MIME = 'application/vnd.android.package-archive';

type Params = Record<string, unknown>;
type Method = 'get' | 'post';
/** Options of one attempt, completed by generateOption. */
export type CompletedOptions = RequestOptions & { params: Params; headers: Record<string, string> };

/** The kind of a value: "string", "number", "array", "object", "null", "undefined", ... */
export function getTypeOf(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1).toLowerCase();
}

/** Percent-encodes every reserved character, so a value can never end or extend the query. */
const STRICT_CODEC: HttpParameterCodec = {
  encodeKey: (k) => encodeURIComponent(k),
  encodeValue: (v) => encodeURIComponent(v),
  decodeKey: (k) => decodeURIComponent(k),
  decodeValue: (v) => decodeURIComponent(v),
};

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

function networkError(): ClientError {
  return { errorCode: 'network_error', errorMsg: NETWORK_ERROR_MSG };
}

function systemError(): ClientError {
  return { errorCode: 'system_error', errorMsg: NETWORK_ERROR_MSG };
}

function headerOf(headers: unknown, name: string): string | null {
  if (!isRecord(headers)) {
    return null;
  }
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : String(headers[key]);
}

/**
 * The one client of the API server: default parameters and headers, the request signature,
 * two transports (the native HTTP plugin inside the phone, the web view's HttpClient
 * otherwise), the mapping of every reply to a resolved body or a rejected ApiError, and
 * at most two resends on the server's clock and signature errors.
 */
@Injectable({ providedIn: 'root' })
export class AppHttp {
  private readonly injector = inject(Injector);
  private readonly nativeHttp = inject(NativeHttpService);
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppGlobalConfig);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly device = inject(DeviceService);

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
    return this.send<T>(host + path, options, body, method, withSession, onCdn, this.timeoutOf(options));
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
    return this.send<T>(url, options, body, method, withSession, onCdn, this.timeoutOf(options));
  }

  /** Completes the options of one attempt (parameters, signature, headers). */
  generateOption(options: RequestOptions | undefined, onCdn: boolean): Promise<CompletedOptions> {
    const defaults: Params = {
      agentId: this.config.agentId,
      platform: this.config.platform,
      appVersion: this.config.appVersion,
      packageId: this.config.packageId,
    };
    let ready: Promise<Params> = Promise.resolve(defaults);
    if (!onCdn) {
      defaults['timestamp'] = String(Date.now() + this.config.sysTimeExc);
      ready = this.getSign(defaults).then((sign) => {
        defaults['sign'] = sign;
        return defaults;
      });
    }
    return ready.then((defs) => {
      const opts = (options ?? {}) as CompletedOptions;
      if (opts.params) {
        const params = this.clearNullValue(opts.params);
        for (const key of Object.keys(params)) {
          const value = params[key];
          if (typeof value !== 'string' && !Array.isArray(value)) {
            params[key] = String(value);
          }
        }
        for (const [key, value] of Object.entries(defs)) {
          // timestamp and sign belong together: a resend must replace both.
          if (key === 'timestamp' || key === 'sign' || !present(params[key])) {
            params[key] = value;
          }
        }
      } else {
        opts.params = defs;
      }
      if (!this.isNative) {
        opts.observe = 'response';
      }
      const headers = (opts.headers ??= {});
      headers['deviceUuid'] = this.deviceUuid();
      headers['mvlToken'] = this.storage.get('mvl_token') || '';
      headers['sessionLoginCookie'] = this.storage.get('session_login_cookie') || '';
      headers['quibSessionId'] = this.config.quibSessionId || '';
      return opts;
    });
  }

  getSign(defaults: Params): Promise<string> {
    return this.device.gs(String(defaults['appVersion']), String(defaults['platform']), String(defaults['timestamp']));
  }

  /** Deletes null, missing, "" and empty-array entries from the object itself; 0 and false stay. */
  clearNullValue<O>(obj: O): O {
    if (!isRecord(obj)) {
      return obj;
    }
    for (const key of Object.keys(obj)) {
      const value = obj[key];
      if (value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0)) {
        delete obj[key];
      }
    }
    return obj;
  }

  getTypeOf(value: unknown): string {
    return getTypeOf(value);
  }

  /** Maps a reply that arrived: a body, or (transformed status) a failure. */
  responseSuccess(reply: HttpResponse<unknown> | NativeHttpResponse | undefined): Promise<any> {
    let transform: string | null;
    let body: any;
    if (this.isNative) {
      const native = reply as NativeHttpResponse | undefined;
      transform = headerOf(native?.headers, TRANSFORM_HEADER);
      const text = native?.data;
      if (text === undefined || text === null || text === '') {
        body = '';
      } else {
        try {
          body = JSON.parse(text) ?? '';
        } catch {
          return this.responseError(undefined);
        }
      }
    } else {
      const web = reply as HttpResponse<unknown> | undefined;
      transform = web?.headers?.get(TRANSFORM_HEADER) ?? null;
      body = web?.body ?? '';
    }
    if (isRecord(body) && String(body['code']) === '6') {
      console.log('未登录，跳登录');
      this.dropLogin();
    }
    if (transform !== null && transform !== '') {
      console.log('http状态经过了转换' + transform);
      return this.responseError({
        error: this.isNative ? (reply as NativeHttpResponse).data : body,
        headers: reply?.headers,
        status: Number(transform),
        url: reply?.url ?? undefined,
      });
    }
    return Promise.resolve(body);
  }

  /** Maps a failure to the rejection the caller sees. */
  responseError(failure?: { error?: unknown; status?: unknown; headers?: unknown; url?: unknown }): Promise<never> {
    let body: any;
    try {
      const raw = failure!.error;
      body = this.isNative || typeof raw === 'string' ? JSON.parse(raw as string) : raw;
    } catch {
      body = {};
    }
    if (NETWORK_STATUSES.includes(Number(failure?.status))) {
      return Promise.reject(networkError());
    }
    if (isRecord(body) && (present(body['errorCode']) || present(body['code']))) {
      if (LOGIN_ERROR_CODES.includes(body['errorCode']) || String(body['code']) === '6') {
        if (!body['errorMsg'] || body['errorMsg'] === 'token为空') {
          body['errorMsg'] = '用户未登录';
        }
        this.dropLogin();
        this.events.publish('user:ajaxLogin');
      } else if (body['errorCode'] === 'system_error') {
        this.toast(body['errorMsg'] || NETWORK_ERROR_MSG, 2000);
      } else if (body['errorCode'] === 'update_app') {
        this.updateConfirm(body['msg'] || body['errorMsg']);
      }
      return Promise.reject(body);
    }
    return Promise.reject(systemError());
  }

  /**
   * The resend rule: "timeError" corrects the server offset and resends, "signError"
   * rebuilds the key (even on the last attempt) and resends, both while attempts remain.
   */
  signErrorWithTime<T>(error: any, attempt: number, resend: (attempt: number) => Promise<T>): Promise<T> {
    const code = isRecord(error) ? error['code'] : undefined;
    if (code === 'timeError' && attempt < MAX_ATTEMPTS) {
      const serverTime = Number(error['time']);
      // Without a usable server time there is nothing to correct, and an offset of NaN
      // would spoil every later call and, through "s", the next launch.
      if (error['time'] === null || error['time'] === '' || !Number.isFinite(serverTime)) {
        return Promise.reject(error);
      }
      const offset = serverTime - Date.now();
      this.config.sysTimeExc = offset;
      this.storage.set('s', String(offset));
      const holder = (globalThis as unknown as Window).timeExc_const;
      if (holder) {
        holder.time = offset;
      }
      (globalThis as unknown as Window).csaut2?.();
      return resend(attempt + 1);
    }
    if (code === 'signError') {
      (globalThis as unknown as Window).csaut2?.();
      if (attempt < MAX_ATTEMPTS) {
        return resend(attempt + 1);
      }
    }
    return Promise.reject(error);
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

  /** Opens the download page on iOS; on Android downloads the package and hands it to the installer. */
  updateNewApp(url: string): void {
    if (this.config.isIOS) {
      this.injector.get(BrowserService).openUrlWithSystem(url);
      return;
    }
    console.log('updateNewApp: ' + url);
    const transferService = this.injector.get(FileTransferService);
    if (!transferService.pluginExist()) {
      return;
    }
    const installer = this.injector.get(ApkInstallerService);
    const dir = installer.externalDataDirectory();
    if (!dir) {
      this.toast('无法安装，请尝试从应用市场安装更新！', 1500);
      return;
    }
    const target = dir + 'quib.apk';
    const alert = this.alert;
    this.progressTip(5000, '下载进度：0%');
    let progress = 1;
    const transfer = transferService.create();
    transfer.onProgress((event) => {
      if (event.lengthComputable && event.total > 0) {
        progress = (event.loaded / event.total) * 100;
      }
    });
    const refresh = setInterval(() => {
      if (progress >= 99) {
        clearInterval(refresh);
        return;
      }
      this.progressTip(1500, '下载进度：' + Math.floor(progress) + '%');
    }, 300);
    transfer.download(encodeURI(url), target).then(
      () => {
        clearInterval(refresh);
        alert.hideLoading();
        installer.open(target, APK_MIME).catch((err) => {
          void Promise.resolve(alert.alert({ msg: '升级失败，请请尝试从应用市场安装更新，失败原因:' + JSON.stringify(err) })).catch(
            () => undefined,
          );
        });
        // The installer takes over; the app does not wait for it.
        this.injector.get(AppExitService).exitApp();
      },
      () => {
        clearInterval(refresh);
        alert.hideLoading();
        this.toast('出错了，请尝试从应用市场安装更新！', 1500);
      },
    );
  }

  // ---- pipeline ----

  private timeoutOf(options?: RequestOptions): number {
    const t = options?.timeout;
    return typeof t === 'number' && t > 0 ? t : DEFAULT_TIMEOUT;
  }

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
        const sent = this.isNative
          ? verb === 'post'
            ? this.nativePost(url, opts, body, timeout)
            : this.nativeGet(url, opts, timeout)
          : this.webSend(verb, url, opts, body, timeout);
        return sent.catch((err) => this.signErrorWithTime<T>(err, n, attempt));
      });
    return attempt(1);
  }

  private webSend(verb: Method, url: string, opts: CompletedOptions, body: unknown, timeout: number): Promise<any> {
    const request = {
      params: this.toHttpParams(opts.params),
      headers: new HttpHeaders(opts.headers),
      observe: 'response' as const,
    };
    const reply$ = verb === 'post' ? this.http.post(url, body ?? {}, request) : this.http.get(url, request);
    return firstValueFrom(reply$.pipe(rxTimeout(timeout))).then(
      (reply) => this.responseSuccess(reply),
      (failure) =>
        // A time-out (or anything but an HTTP failure) is a failure without status.
        this.responseError(failure instanceof HttpErrorResponse ? failure : { error: null }),
    );
  }

  private nativeGet(url: string, opts: CompletedOptions, timeout: number): Promise<any> {
    opts.headers['Accept'] = 'application/json,text/html';
    this.nativeHttp.setRequestTimeout(timeout / 1000);
    return this.nativeHttp.get(url, opts.params, opts.headers).then(
      (reply) => this.responseSuccess(reply),
      (failure: NativeHttpFailure) => this.responseError(failure),
    );
  }

  private nativePost(url: string, opts: CompletedOptions, body: unknown, timeout: number): Promise<any> {
    this.nativeHttp.setDataSerializer('json');
    // Encoded, so that a value holding "&" or "#" cannot cut or extend the query.
    const query = Object.entries(opts.params)
      .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(Array.isArray(v) ? v.join(',') : String(v)))
      .join('&');
    opts.headers['Accept'] = 'application/json,text/html';
    this.nativeHttp.setRequestTimeout(timeout / 1000);
    return this.nativeHttp.post(url + '?' + query, body ?? {}, opts.headers).then(
      (reply) => this.responseSuccess(reply),
      (failure: NativeHttpFailure) => this.responseError(failure),
    );
  }

  private toHttpParams(params: Params): HttpParams {
    let out = new HttpParams({ encoder: STRICT_CODEC });
    for (const [key, value] of Object.entries(params)) {
      if (Array.isArray(value)) {
        for (const item of value) {
          out = out.append(key, String(item));
        }
      } else {
        out = out.append(key, String(value));
      }
    }
    return out;
  }

  /** The resolved device id; the configured development id only when none was resolved. */
  private deviceUuid(): string {
    if (this.config.uuid) {
      return this.config.uuid;
    }
    return this.isNative ? '' : globalThis.window?.AppConfig?.devDeviceUuid || '';
  }

  private dropLogin(): void {
    this.storage.remove('mvl_token');
    this.storage.remove('quib_userInfo');
  }

  /** A download progress indicator: not closed by a tap, without animation or backdrop. */
  private progressTip(duration: number, text: string): void {
    void Promise.resolve(this.alert.loadTip(duration, text, false, false, false)).catch(() => undefined);
  }

  private toast(text: string, duration: number): void {
    void Promise.resolve(this.alert.message(text, duration)).catch(() => undefined);
  }
}
