import { Injectable } from '@angular/core';
import { v4 as uuidv4 } from 'uuid';
import { PluginBase } from '../plugins/plugin-base';
import { SignKeyHolder, signKeyFor } from '../config/app-constants';
import type { StorageService } from '../storage/storage.service';
import './http.model';

export interface DevicePlugin {
  available?: boolean;
  model?: string;
  platform?: string;
  uuid?: string;
  version?: string;
  manufacturer?: string;
  isVirtual?: boolean;
  serial?: string;
  cordova?: string;
  initDeviceInfo(ok: (result: unknown) => void, fail: (error: unknown) => void): void;
  getIdfa(ok?: (idfa: string) => void, fail?: (error: unknown) => void): void | PromiseLike<string>;
}

const NO_PLUGIN = 'uuid plugin no found';
export const LOCAL_UUID_KEY = 'local_uuid';
/** The local device id as the app writes it: "xxx" and a UUID. */
const LOCAL_DEVICE_ID = /^xxx[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The device id of a device that reports none: "xxx" and a new UUID, stored under "local_uuid" on
 * first need and reused at every launch after. A stored value not of that form (damaged, or one no
 * header could carry) is replaced the same way: it would go out with every request.
 */
export function localDeviceId(storage: Pick<StorageService, 'get' | 'set'>): string {
  const stored = storage.get(LOCAL_UUID_KEY);
  if (LOCAL_DEVICE_ID.test(stored)) {
    return stored;
  }
  const id = 'xxx' + uuidv4();
  storage.set(LOCAL_UUID_KEY, id);
  return id;
}

/**
 * The key of the 100-second window the signed timestamp lies in. The timestamp is the corrected
 * clock at the moment of signing, while the scheduled key follows the device clock's windows:
 * with an offset that is not a whole number of windows the two part for a while in every window,
 * and a stream, which is never resent, would fail. The scheduled key stands in only when the key
 * material or a numeric timestamp is missing.
 */
function keyForTimestamp(timestamp: string): string {
  const material = globalThis.window?.AppConfig?.keyMaterial;
  if (material && /^\d{1,16}$/.test(timestamp)) {
    return signKeyFor(Number(timestamp), material);
  }
  return SignKeyHolder.a;
}

/** Device identifiers from the device plugin, and the request signature through the native signer. */
@Injectable({ providedIn: 'root' })
export class DeviceService extends PluginBase<DevicePlugin> {
  protected pluginRef = 'device';

  get available(): boolean {
    return !!this.plugin?.available;
  }
  get model(): string {
    return this.plugin?.model ?? '';
  }
  get platform(): string {
    return this.plugin?.platform ?? '';
  }
  get uuid(): string {
    return this.plugin?.uuid ?? '';
  }
  /** The operating system's version text. */
  get version(): string {
    return this.plugin?.version ?? '';
  }
  get manufacturer(): string {
    return this.plugin?.manufacturer ?? '';
  }
  get isVirtual(): boolean {
    return !!this.plugin?.isVirtual;
  }
  get serial(): string {
    return this.plugin?.serial ?? '';
  }
  /** Version of the phone bridge. */
  get cordova(): string {
    return this.plugin?.cordova ?? '';
  }

  initDevice(): Promise<unknown> {
    return new Promise((resolve, reject) =>
      this.initDeviceInfo((result) => {
        console.log('initDevice success');
        resolve(result);
      }, reject),
    );
  }

  initDeviceInfo(onSuccess: (result: unknown) => void, onFailure: (error: unknown) => void): void {
    const plugin = this.plugin;
    if (!plugin) {
      onFailure(NO_PLUGIN);
      return;
    }
    try {
      plugin.initDeviceInfo(onSuccess, onFailure);
    } catch (err) {
      onFailure(err);
    }
  }

  getIdfa(): Promise<string> {
    const plugin = this.plugin;
    if (!plugin) {
      return Promise.reject({ msg: 'no plugin' });
    }
    return new Promise<string>((resolve, reject) => {
      try {
        // The plugin answers through the callbacks or, in some builds, with a promise.
        const answer = plugin.getIdfa(resolve, reject);
        if (answer && typeof answer.then === 'function') {
          answer.then(resolve, reject);
        }
      } catch (err) {
        reject(err);
      }
    });
  }

  /**
   * Signature of one request. The signed text holds the key, so neither the text nor the
   * result is ever logged.
   */
  gs(appVersion: string, platform: string, timestamp: string): Promise<string> {
    const signer = globalThis.window?.QuibSign;
    if (!signer || typeof signer.sign !== 'function') {
      // Outside the phone there is no signer; a configured development signature may stand in.
      return Promise.resolve(globalThis.window?.AppConfig?.sign ?? '');
    }
    const text = `${appVersion}_${platform}_${timestamp}_${keyForTimestamp(timestamp)}_`;
    return new Promise<string>((resolve, reject) => {
      try {
        signer.sign(
          text,
          (signature) => resolve(signature),
          () => reject('signError'),
        );
      } catch {
        reject('signError');
      }
    });
  }
}
