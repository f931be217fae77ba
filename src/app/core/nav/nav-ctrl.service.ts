import { Injectable, NgZone, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PAGE_ROUTE_TABLE } from './page-routes';

export const ROUTE_ERROR_MSG = 'route有误';
export const ROUTE_LINK_ERROR_MSG = '解析routeLink出错';

/** What `pushPage` rejects with when the name or its link cannot be used. */
export interface NavError {
  msg: string;
}

type PageParams = Record<string, unknown>;

const PLACEHOLDER = /\{([A-Za-z]+)\}/g;

function isUnfillable(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (typeof value === 'number' && Number.isNaN(value));
}

/**
 * Opens pages by name through the page stack: forward, back, or a new root for the list pages.
 * Parameters become matrix parameters of the last path segment.
 */
@Injectable({ providedIn: 'root' })
export class NavCtrlService {
  /** True from the start of each navigation until shortly after it ends; the root screen keeps it. */
  isRouting = false;

  private readonly table = inject(PAGE_ROUTE_TABLE);
  private readonly ionNav = inject(NavController);
  private readonly zone = inject(NgZone);

  pushPage(name: string, params?: PageParams | null, replaceUrl = false, animated = true): Promise<boolean> {
    const entry = Object.prototype.hasOwnProperty.call(this.table, name) ? this.table[name] : undefined;
    if (!entry || !entry.routerLink) {
      return Promise.reject<boolean>({ msg: ROUTE_ERROR_MSG } satisfies NavError);
    }
    let merged: PageParams | undefined;
    if (params || entry.routerParams) {
      merged = { ...(entry.routerParams ?? {}), ...(params ?? {}) };
    }
    const segments = this.linkSegments(entry.routerLink, merged);
    if (!segments) {
      console.log('路由跳转出错');
      return Promise.reject<boolean>({ msg: ROUTE_LINK_ERROR_MSG } satisfies NavError);
    }
    const commands: unknown[] = ['/', ...segments];
    const matrix = this.clearNullValue(merged);
    if (matrix && Object.keys(matrix).length > 0) {
      commands.push(matrix);
    }
    const navigation = this.zone.run(() =>
      entry.isTab
        ? // A list page replaces the whole stack; sliding it in would look like a push.
          this.ionNav.navigateRoot(commands, { animated: false, replaceUrl })
        : this.ionNav.navigateForward(commands, { animated, replaceUrl }),
    );
    return navigation.catch((err: unknown) => {
      console.log('navigation failed: ' + name, err);
      throw err;
    });
  }

  pop(animated = true): Promise<void> {
    return this.zone.run(() => {
      if (animated) {
        return this.ionNav.pop().then(() => undefined);
      }
      this.ionNav.back({ animated: false });
      return Promise.resolve();
    });
  }

  pop2(): void {
    this.zone.run(() => this.ionNav.back({ animated: true, animationDirection: 'back' }));
  }

  /** The list pages become the new root; any other page is pushed on top. */
  popToRoot(name = 'MatchList', params?: PageParams | null): Promise<boolean> {
    return this.pushPage(name, params);
  }

  /** Drops null, missing, NaN and "undefined" values; keeps 0, false, "" and every other value. */
  clearNullValue(obj: PageParams | null | undefined): PageParams | undefined {
    if (!obj) {
      return undefined;
    }
    const out: PageParams = {};
    for (const [key, value] of Object.entries(obj)) {
      if ((value && value !== 'undefined') || value === 0 || value === false || value === '') {
        out[key] = value;
      }
    }
    return out;
  }

  /**
   * The link as path segments with its placeholders filled (and removed from the parameters).
   * Each filled value stays inside its own segment, so a "/" in it cannot add path segments.
   * Null when a placeholder is malformed or has no value.
   */
  private linkSegments(link: string, merged: PageParams | undefined): string[] | null {
    const parts = link.split('/').filter((part) => part !== '');
    if (!link.includes('{')) {
      return parts;
    }
    const used: string[] = [];
    const filled: string[] = [];
    for (const part of parts) {
      let failed = false;
      const text = part.replace(PLACEHOLDER, (_match, key: string) => {
        const value = merged?.[key];
        if (isUnfillable(value)) {
          failed = true;
          return '';
        }
        used.push(key);
        return String(value);
      });
      // A brace left over means a placeholder that is not letters only.
      if (failed || /[{}]/.test(part.replace(PLACEHOLDER, ''))) {
        return null;
      }
      filled.push(text);
    }
    if (used.length === 0) {
      return null;
    }
    for (const key of used) {
      delete merged![key];
    }
    return filled;
  }
}
