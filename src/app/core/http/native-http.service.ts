import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';

/** A reply of the native HTTP plugin. */
export interface NativeHttpResponse {
  status: number;
  /** The body as text. */
  data?: string;
  headers: Record<string, string>;
  url: string;
}

/** A failure of the native HTTP plugin; without the plugin only `error` is set. */
export interface NativeHttpFailure {
  status?: number;
  error?: string;
  headers?: Record<string, string>;
  url?: string;
}

type Ok = (reply: NativeHttpResponse) => void;
type Fail = (failure: NativeHttpFailure) => void;

export interface NativeHttpPlugin {
  setRequestTimeout(seconds: number): void;
  setDataSerializer(name: string): void;
  get(url: string, params: object, headers: object, ok: Ok, fail: Fail): void;
  post(url: string, body: unknown, headers: object, ok: Ok, fail: Fail): void;
  downloadFile(url: string, params: object, headers: object, filePath: string, ok: (entry: unknown) => void, fail: Fail): void;
}

const MISSING = 'native http plugin missing: the phone bridge is not available';
/** A stream of replies completes this long after its last reply. */
const STREAM_IDLE_MS = 10000;

/** The phone bridge's HTTP client, taken once the platform is ready. */
@Injectable({ providedIn: 'root' })
export class NativeHttpService {
  http: NativeHttpPlugin | null = null;

  constructor() {
    inject(Platform)
      .ready()
      .then(() => {
        const bridge = (globalThis as { cordova?: { plugin?: { http?: NativeHttpPlugin } } }).cordova;
        this.http = bridge?.plugin?.http ?? null;
      });
  }

  setRequestTimeout(seconds: number): void {
    if (!this.http) {
      console.log('setRequestTimeout: ' + MISSING);
      return;
    }
    this.http.setRequestTimeout(seconds);
  }

  setDataSerializer(name: string): void {
    if (!this.http) {
      console.log('setDataSerializer: ' + MISSING);
      return;
    }
    this.http.setDataSerializer(name);
  }

  get(url: string, params: object, headers: object): Promise<NativeHttpResponse> {
    return this.call((http, ok, fail) => http.get(url, params, headers, ok, fail));
  }

  post(url: string, body: unknown, headers: object): Promise<NativeHttpResponse> {
    return this.call((http, ok, fail) => http.post(url, body, headers, ok, fail));
  }

  get2(url: string, params: object, headers: object): Observable<NativeHttpResponse> {
    return this.stream((http, ok, fail) => http.get(url, params, headers, ok, fail));
  }

  post2(url: string, body: unknown, headers: object): Observable<NativeHttpResponse> {
    return this.stream((http, ok, fail) => http.post(url, body, headers, ok, fail));
  }

  downloadFile(url: string, filePath: string, params: object = {}, headers: object = {}): Promise<unknown> {
    const http = this.http;
    if (!http) {
      console.log('downloadFile: ' + MISSING);
      return Promise.reject({ error: MISSING } as NativeHttpFailure);
    }
    return new Promise((resolve, reject) => http.downloadFile(url, params, headers, filePath, resolve, reject));
  }

  private call(run: (http: NativeHttpPlugin, ok: Ok, fail: Fail) => void): Promise<NativeHttpResponse> {
    const http = this.http;
    if (!http) {
      console.log(MISSING);
      return Promise.reject({ error: MISSING } as NativeHttpFailure);
    }
    return new Promise((resolve, reject) => {
      try {
        run(http, resolve, reject);
      } catch (err) {
        reject({ error: String(err) } as NativeHttpFailure);
      }
    });
  }

  private stream(run: (http: NativeHttpPlugin, ok: Ok, fail: Fail) => void): Observable<NativeHttpResponse> {
    return new Observable<NativeHttpResponse>((subscriber) => {
      const http = this.http;
      if (!http) {
        subscriber.error({ error: MISSING } as NativeHttpFailure);
        return undefined;
      }
      let idle: ReturnType<typeof setTimeout> | undefined;
      run(
        http,
        (reply) => {
          subscriber.next(reply);
          clearTimeout(idle);
          idle = setTimeout(() => subscriber.complete(), STREAM_IDLE_MS);
        },
        (failure) => subscriber.error(failure),
      );
      return () => clearTimeout(idle);
    });
  }
}
