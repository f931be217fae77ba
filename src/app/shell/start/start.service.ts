import { Injectable, inject } from '@angular/core';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { AppHttp } from '../../core/http/app-http.service';
import { StorageService } from '../../core/storage/storage.service';
import { OaidService } from './oaid.service';
import { StartReply } from './start.model';

/** First-run mark (storage, JSON true). */
export const INSTALL_KEY = 'install';
/** "true" once the device ids reached the server (local storage, written directly). */
export const IDFA_UPLOADED_KEY = 'idfa_uploaded';
const START_TIMEOUT_MS = 1500;

/** The start call, the first-run mark and the one-time report of the device ids. */
@Injectable({ providedIn: 'root' })
export class StartService {
  oaid: string | null = null;
  imei: string | null = null;

  private readonly http = inject(AppHttp);
  private readonly storage = inject(StorageService);
  private readonly oaidService = inject(OaidService);
  private readonly config = inject(AppGlobalConfig);

  /** GET /api/start with the first-run flag and whatever device ids could be had. */
  async queryStart(): Promise<StartReply> {
    let reinstall = false;
    if (!this.storage.get(INSTALL_KEY)) {
      reinstall = true;
      this.storage.setObject(INSTALL_KEY, true);
    }
    await this.getDeviceId();
    return (await this.http.get('/api/start', {
      params: { reinstall, oaid: this.oaid, imei: this.imei },
      timeout: START_TIMEOUT_MS,
    })) as StartReply;
  }

  /**
   * Asks for both ids at once; settles when both arrived or as soon as one fails, and never
   * rejects: the start call goes out with whatever it has.
   */
  getDeviceId(): Promise<void> {
    const oaid = this.oaidService.getOaid().then((value) => {
      this.oaid = value ?? null;
    });
    const imei = this.oaidService.getImei().then((value) => {
      this.imei = value ?? null;
    });
    return Promise.all([oaid, imei]).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Reports the device ids once per installation, unless a start call already carried them. */
  async uploadIdfaOnceInLife(): Promise<void> {
    if (!this.config.uuid || this.readUploaded()) {
      return;
    }
    try {
      await this.getDeviceId();
      const reply = await this.http.get('/api/start/uploadAppInfo', {
        params: { imei: this.imei, oaid: this.oaid },
      });
      if (reply?.success === true) {
        this.hadUploadedIdfa();
      }
    } catch (err) {
      console.log('uploadAppInfo failed', err);
    }
  }

  hadUploadedIdfa(): void {
    try {
      localStorage.setItem(IDFA_UPLOADED_KEY, 'true');
    } catch {
      // Storage refused: the ids may be reported once more.
    }
  }

  private readUploaded(): string | null {
    try {
      return localStorage.getItem(IDFA_UPLOADED_KEY);
    } catch {
      return null;
    }
  }
}
