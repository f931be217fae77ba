import type { AppGlobalConfig } from '../config/app-global-config.service';
import type { StorageService } from '../storage/storage.service';
import { RequestOptions } from './http.model';

export const DEFAULT_TIMEOUT = 6000;

/**
 * The longest stored value sent as a header. A session cookie is at most 4 KB in every browser,
 * so any real one fits; three values at the bound stay under the 16 KB of headers Node takes in
 * all, and one stays under the 8 KB per header line that common proxies take.
 */
const MAX_HEADER_VALUE_LENGTH = 4096;
/** Visible ASCII and the space: what every transport and server carry unchanged. */
const HEADER_TEXT = /^[\x20-\x7e]*$/;

export type Params = Record<string, unknown>;
/** Options of one attempt, completed by AppHttp.generateOption. */
export type CompletedOptions = RequestOptions & { params: Params; headers: Record<string, string> };

/** The kind of a value: "string", "number", "array", "object", "null", "undefined", ... */
export function getTypeOf(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1).toLowerCase();
}

export function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** Deletes null, missing, "" and empty-array entries from the object itself; 0 and false stay. */
export function clearNullValue<O>(obj: O): O {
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

/** The time-out a call set for itself, or the default. */
export function timeoutOf(options?: RequestOptions): number {
  const t = options?.timeout;
  return typeof t === 'number' && t > 0 ? t : DEFAULT_TIMEOUT;
}

/** The parameters every request carries; the signer adds timestamp and sign to them. */
export function defaultParams(config: AppGlobalConfig): Params {
  return {
    agentId: config.agentId,
    platform: config.platform,
    appVersion: config.appVersion,
    packageId: config.packageId,
  };
}

/**
 * The caller's parameters cleaned in place (every value but a list as text) and completed with
 * the defaults, which fill only what the caller left out; the defaults alone without any.
 */
export function completeParams(opts: CompletedOptions, defaults: Params): void {
  if (!opts.params) {
    opts.params = defaults;
    return;
  }
  const params = clearNullValue(opts.params);
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (typeof value !== 'string' && !Array.isArray(value)) {
      params[key] = String(value);
    }
  }
  for (const [key, value] of Object.entries(defaults)) {
    // timestamp and sign belong together: a resend must replace both.
    if (key === 'timestamp' || key === 'sign' || !present(params[key])) {
      params[key] = value;
    }
  }
}

/**
 * A text that can go out as a header value. One that cannot stops every request that carries
 * it (the web view refuses to send it, or the server answers 431), for as long as it is stored.
 */
export function isHeaderValue(value: string): boolean {
  return value.length <= MAX_HEADER_VALUE_LENGTH && HEADER_TEXT.test(value);
}

/** The headers every request carries, written over the caller's: the one place they are built. */
export function defaultHeaders(config: AppGlobalConfig, storage: StorageService, isNative: boolean): Record<string, string> {
  return {
    deviceUuid: deviceUuid(config, isNative),
    mvlToken: storage.get('mvl_token') || '',
    sessionLoginCookie: storage.get('session_login_cookie') || '',
    quibSessionId: config.quibSessionId || '',
  };
}

/** The resolved device id; the configured development id only when none was resolved. */
function deviceUuid(config: AppGlobalConfig, isNative: boolean): string {
  if (config.uuid) {
    return config.uuid;
  }
  return isNative ? '' : globalThis.window?.AppConfig?.devDeviceUuid || '';
}
