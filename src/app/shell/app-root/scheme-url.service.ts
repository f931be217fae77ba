import { Injectable, NgZone, inject } from '@angular/core';
import { Subject, asyncScheduler, throttleTime } from 'rxjs';
import { LoginUtil } from '../../account/login-util.service';
import { LoginPopupParams } from '../../account/login.model';
import { isSafeExternalUrl } from '../../core/browser/safe-url';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { collectUrlParams, readStateParams } from './scheme-url';

const SCHEME_THROTTLE_MS = 500;
const SCHEME_RETRY_MS = 2000;
/** A URL whose handling keeps throwing is given up after this many retries. */
const SCHEME_MAX_RETRIES = 5;

/** Scheme URLs from the phone (`handleOpenURL`) and from the host client: one page each, at most one per 500 ms. */
@Injectable({ providedIn: 'root' })
export class SchemeUrlService {
  readonly schemeObs = new Subject<string>();

  private readonly zone = inject(NgZone);
  private readonly navCtrl = inject(NavCtrlService);
  private readonly loginUtil = inject(LoginUtil);
  private readonly schemeRetries = new Map<string, number>();

  /** Starts handling and installs the global hook the phone calls. */
  register(): void {
    this.createPagePushObserver();
    this.toRegisterSchemeStart();
  }

  /** Hands a URL in from outside Angular's turn. */
  open(url: string): void {
    this.zone.run(() => this.schemeObs.next(url));
  }

  createPagePushObserver(): void {
    this.schemeObs
      .pipe(throttleTime(SCHEME_THROTTLE_MS, asyncScheduler, { leading: true, trailing: false }))
      .subscribe((url) => this.toResolveSchemaUrl(url));
  }

  toRegisterSchemeStart(): void {
    (globalThis as { handleOpenURL?: (url: string) => void }).handleOpenURL = (url: string) => this.open(url);
  }

  /**
   * Opens what a scheme URL names. The URL comes from outside the app: a page name only
   * reaches the page table, and a web address carried for after the login must be http(s).
   */
  toResolveSchemaUrl(url: string): void {
    if (!url) {
      return;
    }
    const found = collectUrlParams(url);
    let params: unknown;
    try {
      params = readStateParams(found);
    } catch (err) {
      console.log('scheme url dropped: bad page parameters', err);
      return;
    }
    const stateName = found['stateName'];
    if (!stateName) {
      return;
    }
    const pageParams = params && typeof params === 'object' && !Array.isArray(params) ? (params as Record<string, unknown>) : undefined;
    try {
      if (stateName === 'loginPage') {
        const loginParams = (pageParams ?? {}) as LoginPopupParams;
        if (loginParams.backH5Url !== undefined && !isSafeExternalUrl(String(loginParams.backH5Url))) {
          delete loginParams.backH5Url;
        }
        this.loginUtil.goLoginPage(loginParams);
      } else {
        this.navCtrl.pushPage(stateName, pageParams).catch((err: unknown) => console.log('scheme page not opened', err));
      }
      this.schemeRetries.delete(url);
    } catch (err) {
      const tries = (this.schemeRetries.get(url) ?? 0) + 1;
      if (tries > SCHEME_MAX_RETRIES) {
        this.schemeRetries.delete(url);
        console.error('scheme url given up', err);
        return;
      }
      this.schemeRetries.set(url, tries);
      setTimeout(() => this.toResolveSchemaUrl(url), SCHEME_RETRY_MS);
    }
  }
}
