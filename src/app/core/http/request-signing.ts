import { Injectable, inject } from '@angular/core';
import { AppGlobalConfig } from '../config/app-global-config.service';
import { StorageService } from '../storage/storage.service';
import { DeviceService } from './device.service';
import { Params, isRecord } from './request-defaults';

/** A call is sent at most this many times (two resends on clock or signature errors). */
export const MAX_ATTEMPTS = 3;

/**
 * The request signature and what keeps it valid: each attempt is signed on the device clock
 * plus the server offset, and the server's "timeError" and "signError" replies correct that
 * offset or rebuild the key before the call is sent again.
 */
@Injectable({ providedIn: 'root' })
export class RequestSigner {
  private readonly config = inject(AppGlobalConfig);
  private readonly storage = inject(StorageService);
  private readonly device = inject(DeviceService);

  /** The defaults with this attempt's timestamp and signature added; rejects when the signer fails. */
  sign(defaults: Params): Promise<Params> {
    defaults['timestamp'] = String(Date.now() + this.config.sysTimeExc);
    return this.getSign(defaults).then((signature) => {
      defaults['sign'] = signature;
      return defaults;
    });
  }

  getSign(defaults: Params): Promise<string> {
    return this.device.gs(String(defaults['appVersion']), String(defaults['platform']), String(defaults['timestamp']));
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
      this.correctClock(serverTime - Date.now());
      return resend(attempt + 1);
    }
    if (code === 'signError') {
      rebuildKey();
      if (attempt < MAX_ATTEMPTS) {
        return resend(attempt + 1);
      }
    }
    return Promise.reject(error);
  }

  /** The server offset for this session, the next launch and the key builder; then a new key. */
  private correctClock(offset: number): void {
    this.config.sysTimeExc = offset;
    this.storage.set('s', String(offset));
    const holder = (globalThis as unknown as Window).timeExc_const;
    if (holder) {
      holder.time = offset;
    }
    rebuildKey();
  }
}

function rebuildKey(): void {
  (globalThis as unknown as Window).csaut2?.();
}
