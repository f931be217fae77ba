import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppInfoService } from '../plugins/app-info.service';
import { AppConfigGlobal } from './app-config.model';

const DEFAULT_AGENT_ID = 2335405;

/** Hosts and identity from the host page's configuration, plus what start-up fills in. */
@Injectable({ providedIn: 'root' })
export class AppGlobalConfig {
  private readonly platformInfo = inject(Platform);

  apiHost: string;
  apiHostCdn: string;
  /** The web pages live on the API host. */
  h5Host: string;
  /** The app sends its own version, not the one of the configuration file. */
  appVersion = '1.2.3';
  agentId: string | number;
  env: string;
  packageId: string;
  /** Server time minus device time, in ms. */
  sysTimeExc = 0;
  apiVersion = '1.1.1';
  platform = '';
  uuid = '';
  quibSessionId = '';
  readonly appName = 'Morvel';
  companyName: string;
  /** Host of the agreement and information pages. */
  webHost: string;

  constructor() {
    const cfg: Partial<AppConfigGlobal> = globalThis.window?.AppConfig ?? {};
    this.apiHost = cfg.apiHost ?? '';
    this.apiHostCdn = cfg.apiHostCdn || this.apiHost;
    this.h5Host = this.apiHost;
    this.agentId = cfg.agentId || DEFAULT_AGENT_ID;
    this.env = cfg.env || 'product';
    this.packageId = inject(AppInfoService).identifier || cfg.packageId || '';
    this.companyName = cfg.companyName ?? '';
    this.webHost = cfg.webHost || this.apiHost;
  }

  get isIOS(): boolean {
    return this.platformInfo.is('ios');
  }

  get isAndroid(): boolean {
    return this.platformInfo.is('android');
  }

  /** Odds columns and tabs show only on this API version. */
  get showWaiwei(): boolean {
    return this.apiVersion === '1.1.3';
  }

  setPlatform(platform: string): void {
    this.platform = platform;
  }
}
