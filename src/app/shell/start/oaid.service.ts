import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { NativeHttpService } from '../../core/http/native-http.service';
import { PluginBase } from '../../core/plugins/plugin-base';
import { OaidPlugin } from './start.model';

/** Cached certificate of the advertising-id plugin (local storage, written directly). */
export const OAID_CERT_KEY = 'quib_oaid_certStr';
const PEM_BEGIN = '-----BEGIN CERTIFICATE-----';
const CERT_ERROR = 'cert_error';
/** Restarts after a certificate error, per run. */
const MAX_CERT_RESTARTS = 3;
/** The loop asks again while the attempt number is at most this: 12 tries in all. */
const LAST_LOOP_ATTEMPT = 10;

export interface OaidRequestOptions {
  params?: Record<string, string>;
  headers?: Record<string, string>;
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === '';
}

function readLocal(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function writeLocal(key: string, value: string | null): void {
  try {
    if (value === null) {
      localStorage.removeItem(key);
    } else {
      localStorage.setItem(key, value);
    }
  } catch {
    // Storage refused: the certificate is fetched again next time.
  }
}

/** Android advertising id (OAID) and device id through the phone's OaidPlugin. */
@Injectable({ providedIn: 'root' })
export class OaidService extends PluginBase<OaidPlugin> {
  protected pluginRef = 'OaidPlugin';

  /** The plugin has delivered a non-blank id since it was last initialised. */
  init = false;
  /** Certificate errors seen in this run; never reset. */
  errCount = 0;
  /** The phone bridge was there at creation: it picks the certificate transport. */
  readonly isNative: boolean = !!(globalThis as { cordova?: unknown }).cordova;
  certStr = '';

  private readonly nativeHttp = inject(NativeHttpService);
  private readonly http = inject(HttpClient);

  /**
   * The advertising id; null after repeated certificate errors; undefined when the plugin
   * never delivers one. Rejects with "plugin no found" without the plugin.
   */
  async getOaid(): Promise<string | null | undefined> {
    const plugin = this.plugin;
    if (!plugin) {
      throw 'plugin no found';
    }
    let outcome: string | null | undefined;
    if (this.init) {
      outcome = await this.getOaidDelay(0);
    } else {
      await this.initCert();
      plugin.initOaid(this.certStr);
      outcome = await this.loopGetOaid(0, 50);
    }
    if (outcome === CERT_ERROR) {
      writeLocal(OAID_CERT_KEY, null);
      this.errCount++;
      this.init = false;
      return this.errCount <= MAX_CERT_RESTARTS ? this.getOaid() : null;
    }
    return outcome;
  }

  /** The device id from the plugin. */
  getImei(): Promise<string> {
    const plugin = this.plugin;
    if (!plugin) {
      return Promise.reject('plugin no found');
    }
    return new Promise<string>((resolve, reject) => plugin.getImei(resolve, reject));
  }

  /** The certificate text: cached, else fetched from the API host. */
  async initCert(): Promise<string | undefined> {
    const cfg = (globalThis as { AppConfig?: { packageId?: string; apiHost?: string } }).AppConfig ?? {};
    const packageId = cfg.packageId ?? '';
    console.log('oaid packageId: ' + packageId);
    const cached = readLocal(OAID_CERT_KEY);
    if (cached) {
      this.certStr = cached;
      return cached;
    }
    try {
      const text = await this.getData((cfg.apiHost ?? '') + '/api/app/oaid/cert', {
        params: { packageId },
        headers: { responseType: 'text' },
      });
      if (typeof text === 'string' && text.includes(PEM_BEGIN)) {
        this.certStr = text;
        writeLocal(OAID_CERT_KEY, text);
      }
      return text;
    } catch (err) {
      console.log('oaid cert request failed', err);
      return undefined;
    }
  }

  /** Polls the plugin until it gives a non-blank value: one try after 50 ms, then 100 ms apart. */
  async loopGetOaid(attempt = 0, delay = 50): Promise<string | undefined> {
    const value = await this.getOaidDelay(delay);
    if (!isBlank(value)) {
      this.init = true;
      return value as string;
    }
    if (attempt <= LAST_LOOP_ATTEMPT) {
      return this.loopGetOaid(attempt + 1, 100);
    }
    return undefined;
  }

  /** One plugin read after the delay; a plugin failure gives null. */
  getOaidDelay(delay = 50): Promise<string | null> {
    return new Promise((resolve) => {
      setTimeout(() => {
        const plugin = this.plugin;
        if (!plugin) {
          resolve(null);
          return;
        }
        try {
          plugin.getOaid(
            (value) => resolve(value),
            () => resolve(null),
          );
        } catch {
          resolve(null);
        }
      }, delay);
    });
  }

  /** A raw text GET outside the API client: the native HTTP plugin on the phone, the web view's client elsewhere. */
  async getData(url: string, options: OaidRequestOptions): Promise<string> {
    const params = options.params ?? {};
    const headers = options.headers ?? {};
    if (this.isNative) {
      const reply = await this.nativeHttp.get(url, params, headers);
      return reply.data ?? '';
    }
    return firstValueFrom(this.http.get(url, { params, headers, responseType: 'text' }));
  }
}
