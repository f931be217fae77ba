import { Injectable, inject } from '@angular/core';
import { NETWORK_ERROR_MSG } from '../config/app-constants';
import { AppHttp, getTypeOf } from './app-http.service';
import { ClientError, DataApiReply, DataApiRequest } from './http.model';

const DATA_API_PATH = '/morai/api';

/**
 * Client of the data API: every data and AI query is one request to /morai/api naming its
 * operation in `apiName`; the frequent live reads go to the CDN host as a cacheable GET.
 * Sending, signing, error mapping and resends are AppHttp's.
 */
@Injectable({ providedIn: 'root' })
export class DataHttp {
  private readonly appHttp = inject(AppHttp);

  post<T extends DataApiReply = DataApiReply>(body: DataApiRequest): Promise<T> {
    return this.appHttp.sportDataPost<T>(DATA_API_PATH, this.initParams(body));
  }

  /** The AI data queries use this name; the request is the same as post. */
  aiPost<T extends DataApiReply = DataApiReply>(body: DataApiRequest): Promise<T> {
    return this.post<T>(body);
  }

  aiPostWithCdn<T extends DataApiReply = DataApiReply>(body: DataApiRequest): Promise<T> {
    return this.appHttp.sportDataPostWithCdn<T>(DATA_API_PATH, this.initParams(body));
  }

  /** Posts to the test host of the configuration; nothing is sent when none is configured. */
  testPost<T extends DataApiReply = DataApiReply>(body: DataApiRequest): Promise<T> {
    const host = globalThis.window?.AppConfig?.testApiHost;
    if (!host) {
      const error: ClientError = { errorCode: 'system_error', errorMsg: NETWORK_ERROR_MSG };
      return Promise.reject(error);
    }
    return this.appHttp.testHttpRequest<T>(host + DATA_API_PATH, undefined, this.initParams(body));
  }

  /**
   * A new body (the caller's stays as it was): the device time first, then every field
   * worth sending in the body's own order. Kept: truthy non-arrays, non-empty arrays, and
   * exactly 0 or false; dropped: "", null, missing values, NaN and empty arrays.
   */
  initParams(body: DataApiRequest | null | undefined): DataApiRequest {
    const out: DataApiRequest = { timestamp: Date.now() };
    for (const [key, value] of Object.entries(body ?? {})) {
      const keep = Array.isArray(value) ? value.length > 0 : !!value || value === 0 || value === false;
      if (keep) {
        out[key] = value;
      }
    }
    return out;
  }

  getTypeOf(value: unknown): string {
    return getTypeOf(value);
  }
}
