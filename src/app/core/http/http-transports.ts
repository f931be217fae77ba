import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParameterCodec, HttpParams, HttpResponse } from '@angular/common/http';
import { firstValueFrom, timeout as rxTimeout } from 'rxjs';
import { TransportFailure } from './http-errors';
import { NativeHttpResponse, NativeHttpService } from './native-http.service';
import { CompletedOptions, Params } from './request-defaults';

export type Method = 'get' | 'post';

/** Percent-encodes every reserved character, so a value can never end or extend the query. */
const STRICT_CODEC: HttpParameterCodec = {
  encodeKey: (k) => encodeURIComponent(k),
  encodeValue: (v) => encodeURIComponent(v),
  decodeKey: (k) => decodeURIComponent(k),
  decodeValue: (v) => decodeURIComponent(v),
};

const NATIVE_ACCEPT = 'application/json,text/html';

/** One attempt through the web view's HttpClient; rejects with the HTTP failure, or one without status. */
export function webSend(
  http: HttpClient,
  verb: Method,
  url: string,
  opts: CompletedOptions,
  body: unknown,
  timeout: number,
): Promise<HttpResponse<unknown>> {
  const request = {
    params: toHttpParams(opts.params),
    headers: new HttpHeaders(opts.headers),
    observe: 'response' as const,
  };
  const reply$ = verb === 'post' ? http.post(url, body ?? {}, request) : http.get(url, request);
  return firstValueFrom(reply$.pipe(rxTimeout(timeout))).catch((failure: unknown) => {
    // A time-out (or anything but an HTTP failure) is a failure without status.
    const reported: TransportFailure = failure instanceof HttpErrorResponse ? failure : { error: null };
    throw reported;
  });
}

/**
 * One attempt through the phone's native HTTP plugin (time-out in seconds, JSON accepted);
 * a POST carries its parameters in the URL, encoded, so that a value holding "&" or "#"
 * cannot cut or extend the query.
 */
export function nativeSend(
  nativeHttp: NativeHttpService,
  verb: Method,
  url: string,
  opts: CompletedOptions,
  body: unknown,
  timeout: number,
): Promise<NativeHttpResponse> {
  if (verb === 'get') {
    opts.headers['Accept'] = NATIVE_ACCEPT;
    nativeHttp.setRequestTimeout(timeout / 1000);
    return nativeHttp.get(url, opts.params, opts.headers);
  }
  nativeHttp.setDataSerializer('json');
  const query = Object.entries(opts.params)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(Array.isArray(v) ? v.join(',') : String(v)))
    .join('&');
  opts.headers['Accept'] = NATIVE_ACCEPT;
  nativeHttp.setRequestTimeout(timeout / 1000);
  return nativeHttp.post(url + '?' + query, body ?? {}, opts.headers);
}

function toHttpParams(params: Params): HttpParams {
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
