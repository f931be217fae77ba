import { HttpResponse } from '@angular/common/http';
import { NETWORK_ERROR_MSG } from '../config/app-constants';
import { ApiError, ClientError } from './http.model';
import { NativeHttpResponse } from './native-http.service';
import { isRecord, present } from './request-defaults';

/** Statuses that mean the server could not be reached or did not answer in time. */
const NETWORK_STATUSES = [500, 503, 408, 504, -1];
const LOGIN_ERROR_CODES = ['no_login', 'no_login_and_exit', 'no_token'];
/** Request headers too large: only the stored session values can grow them, so the session is what goes. */
const HEADERS_TOO_LARGE = 431;
/** Set by the gateway when it turned an error status into 200: the reply is a failure with that status. */
const TRANSFORM_HEADER = 'status-transform-from';

/** A failure as a transport reports it. */
export interface TransportFailure {
  error?: unknown;
  status?: unknown;
  headers?: unknown;
  url?: unknown;
}

/** What the client must do about a failure besides rejecting with it. */
export type FailureAction =
  { kind: 'login'; dropCookie?: boolean } | { kind: 'toast'; text: string } | { kind: 'update'; message?: string };

export interface MappedFailure {
  rejection: ApiError;
  action?: FailureAction;
}

/** A reply that arrived, read: its body, and the failure it stands for when its status was transformed. */
export interface ReadReply {
  body: any;
  transformed?: { from: string; failure: TransportFailure };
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

/** A body that says the user is not logged in (code 6). */
export function isLoggedOut(body: unknown): boolean {
  return isRecord(body) && String(body['code']) === '6';
}

/** Reads a reply that arrived; null when a native body is not JSON. */
export function readReply(reply: HttpResponse<unknown> | NativeHttpResponse | undefined, isNative: boolean): ReadReply | null {
  let transform: string | null;
  let body: any;
  if (isNative) {
    const native = reply as NativeHttpResponse | undefined;
    transform = headerOf(native?.headers, TRANSFORM_HEADER);
    const text = native?.data;
    if (text === undefined || text === null || text === '') {
      body = '';
    } else {
      try {
        body = JSON.parse(text) ?? '';
      } catch {
        return null;
      }
    }
  } else {
    const web = reply as HttpResponse<unknown> | undefined;
    transform = web?.headers?.get(TRANSFORM_HEADER) ?? null;
    body = web?.body ?? '';
  }
  if (transform === null || transform === '') {
    return { body };
  }
  const failure: TransportFailure = {
    error: isNative ? (reply as NativeHttpResponse).data : body,
    headers: reply?.headers,
    status: Number(transform),
    url: reply?.url ?? undefined,
  };
  return { body, transformed: { from: transform, failure } };
}

/**
 * The error table: an unreachable server is a network error whatever the body; headers too
 * large are a refused session; a body with an error code is the rejection itself (login failures
 * get a message and drop the login, system errors are shown, "update_app" offers the update);
 * anything else is a system error.
 */
export function mapFailure(failure: TransportFailure | undefined, isNative: boolean): MappedFailure {
  let body: any;
  try {
    const raw = failure!.error;
    body = isNative || typeof raw === 'string' ? JSON.parse(raw as string) : raw;
  } catch {
    body = {};
  }
  if (NETWORK_STATUSES.includes(Number(failure?.status))) {
    return { rejection: networkError() };
  }
  if (Number(failure?.status) === HEADERS_TOO_LARGE) {
    // A refused session: it goes, and the next call, sent without it, gets through.
    return { rejection: { errorCode: 'no_login', errorMsg: '用户未登录' }, action: { kind: 'login', dropCookie: true } };
  }
  if (isRecord(body) && (present(body['errorCode']) || present(body['code']))) {
    if (LOGIN_ERROR_CODES.includes(body['errorCode']) || String(body['code']) === '6') {
      if (!body['errorMsg'] || body['errorMsg'] === 'token为空') {
        body['errorMsg'] = '用户未登录';
      }
      return { rejection: body, action: { kind: 'login' } };
    }
    if (body['errorCode'] === 'system_error') {
      return { rejection: body, action: { kind: 'toast', text: body['errorMsg'] || NETWORK_ERROR_MSG } };
    }
    if (body['errorCode'] === 'update_app') {
      return { rejection: body, action: { kind: 'update', message: body['msg'] || body['errorMsg'] } };
    }
    return { rejection: body };
  }
  return { rejection: systemError() };
}
