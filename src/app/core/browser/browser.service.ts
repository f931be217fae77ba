import { Injectable, inject } from '@angular/core';
import { AppGlobalConfig } from '../config/app-global-config.service';
import { EventsService } from '../events/events.service';
import { getRavunClient } from '../plugins/ravun-client';
import { StorageService } from '../storage/storage.service';
import { isSafeExternalUrl } from './safe-url';

/** No address bar, a light toolbar with a black "关闭" button, no navigation buttons. */
export const IN_APP_BROWSER_OPTIONS =
  'location=no,toolbar=yes,hidenavigationbuttons=yes,hideurlbar=yes,lefttoright=yes,toolbarcolor=#eeeeee,closebuttoncolor=#000000,closebuttoncaption=关闭';

interface InAppBrowserPlugin {
  open(url: string, target: string, options: string): unknown;
}

/** Opens web pages in the sibling host client, the in-app browser or the system browser. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly config = inject(AppGlobalConfig);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);

  openUrl(url: string, system?: boolean, noClient = false, forbidLink = false): void {
    const target = this.checkedUrl(url);
    if (!target) {
      return;
    }
    if (target.indexOf('login=true') > 0 && !this.token) {
      this.events.publish('user:ajaxLogin');
      return;
    }
    const full = this.generateUrl(target, forbidLink);
    if (system || full.indexOf('system=true') > 0) {
      this.openWithBrowser(full, true);
      return;
    }
    const client = getRavunClient();
    if (client && !noClient) {
      client.loginListener({ token: this.token });
      client.openBrowser({ url: full });
      return;
    }
    this.openWithBrowser(full);
  }

  openWithBrowser(url: string, system?: boolean, encode = true): void {
    const target = this.checkedUrl(url);
    if (!target) {
      return;
    }
    let address = target;
    if (encode) {
      try {
        address = encodeURI(target);
      } catch {
        console.warn('browser: address cannot be encoded, not opened');
        return;
      }
    }
    const plugin = (globalThis as { cordova?: { InAppBrowser?: InAppBrowserPlugin } }).cordova?.InAppBrowser;
    if (plugin) {
      plugin.open(address, system ? '_system' : '_blank', IN_APP_BROWSER_OPTIONS);
      return;
    }
    // Without the in-app browser the web view must not leave the app: open a separate window.
    globalThis.open?.(address, '_blank', 'noopener');
  }

  openUrlWithSystem(url: string): void {
    const target = this.checkedUrl(url);
    if (!target) {
      return;
    }
    const client = getRavunClient();
    if (client) {
      client.openSystemBrowser({ url: target });
      return;
    }
    this.openWithBrowser(target, true);
  }

  /** The url with the client parameters that the web pages read; present names are not repeated. */
  generateUrl(url: string, forbidLink = false): string {
    let out = url;
    if (!out.includes('f_clientType=')) {
      out = this.addUrlParams(out, 'f_clientType', this.config.isIOS ? 5 : 4);
    }
    if (!out.includes('f_cv=')) {
      out = this.addUrlParams(out, 'f_cv', this.config.appVersion);
    }
    if (!out.includes('appName=')) {
      out = this.addUrlParams(out, 'appName', encodeURI(this.config.appName));
    }
    if (!out.includes('agentId=')) {
      out = this.addUrlParams(out, 'agentId', this.config.agentId);
    } else if (!out.includes('f_agentId=')) {
      // The page's own agentId (a partner's, say) stays; ours goes beside it.
      out = this.addUrlParams(out, 'f_agentId', this.config.agentId);
    }
    if (forbidLink) {
      out = this.addUrlParams(out, 'forbidLink', 1);
    }
    return out;
  }

  addUrlParams(url: string, name: string, value: string | number): string {
    return url + (url.indexOf('?') > 0 ? '&' : '?') + name + '=' + value;
  }

  private get token(): string {
    return this.storage.get('mvl_token') || '';
  }

  /**
   * Addresses come from scheme URLs, server replies and ads, so only http(s) ones are opened;
   * a site path ("/page/...") is taken as a page of the web host.
   */
  private checkedUrl(url: string): string | null {
    let address = typeof url === 'string' ? url.trim() : '';
    if (address.startsWith('/') && !address.startsWith('//')) {
      const host = this.config.webHost || globalThis.location?.origin || '';
      address = host.replace(/\/+$/, '') + address;
    }
    if (!isSafeExternalUrl(address)) {
      console.warn('browser: refused to open a non-http(s) address');
      return null;
    }
    return address;
  }
}
