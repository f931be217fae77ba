import { Injectable, inject } from '@angular/core';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { RavunClient, getRavunClient } from '../../core/plugins/ravun-client';
import { SchemeUrlService } from './scheme-url.service';

/** The identity part of the root record that the host client is told. */
export interface HostClientRoot {
  appInfo?: { uuid?: string; agentId?: string | number; platform?: string; appVersion?: string; token?: string | null };
}

/** The host client of the sibling app, when the app runs inside it: told who we are, and its "url" views open pages. */
@Injectable({ providedIn: 'root' })
export class HostClientService {
  private readonly config = inject(AppGlobalConfig);
  private readonly scheme = inject(SchemeUrlService);

  ravunClientInit(root: HostClientRoot): void {
    const client = getRavunClient();
    if (!client) {
      return;
    }
    const appInfo = root?.appInfo ?? {};
    let token = '';
    try {
      token = localStorage.getItem('mvl_token') ?? '';
    } catch {
      token = '';
    }
    client.init({
      uuid: appInfo.uuid ?? '',
      agentId: appInfo.agentId ?? '',
      platform: appInfo.platform ?? '',
      appVersion: appInfo.appVersion ?? '',
      token,
      apiHost: this.config.apiHost,
    });
    client.loginListener({ token: appInfo.token || '' });
    this.registerViewChange(client);
  }

  registerViewChange(client: RavunClient): void {
    client.on('viewChange', (event) => {
      const view = event?.view;
      if (view?.name === 'url' && view.url) {
        this.scheme.open(view.url as string);
      }
    });
  }
}
