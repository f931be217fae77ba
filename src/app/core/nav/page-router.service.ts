import { Injectable, inject } from '@angular/core';
import { BrowserService } from '../browser/browser.service';
import { NavCtrlService } from './nav-ctrl.service';

/** Redirect types of a server-sent jump. */
export const REDIRECT_URL = 2;
export const REDIRECT_PAGE = 46;

/** Turns a server-sent redirect (a type code and a target) into a page or a web page. */
@Injectable({ providedIn: 'root' })
export class PageRouterService {
  private readonly browser = inject(BrowserService);
  private readonly navCtrl = inject(NavCtrlService);

  /**
   * Type 2 opens the target as a web address (the browser service only opens http(s) ones);
   * type 46 reads the target as JSON {page, params} and opens that page; other types do nothing.
   */
  stateGo(type: number | string | null | undefined, inner?: unknown, target?: string | null): void {
    const kind = Number(type);
    if (!kind) {
      return;
    }
    if (kind === REDIRECT_URL) {
      if (target) {
        this.browser.openUrl(String(target));
      }
      return;
    }
    if (kind === REDIRECT_PAGE) {
      this.toPage(target);
    }
  }

  private toPage(target: string | null | undefined): void {
    let jump: { page?: unknown; params?: unknown } | null;
    try {
      jump = JSON.parse(String(target));
    } catch (err) {
      console.log('redirect target is not JSON', err);
      return;
    }
    if (!jump || typeof jump !== 'object' || !jump.page) {
      return;
    }
    const params = jump.params && typeof jump.params === 'object' ? (jump.params as Record<string, unknown>) : undefined;
    this.navCtrl.pushPage(String(jump.page), params).catch((err: unknown) => console.log('redirect page not opened', err));
  }
}
