import { Injectable } from '@angular/core';
import { QuibGlobal, QuibLoginCache, QuibNamedCache, RecentLogin } from './storage.model';

/**
 * The app's access to the global local cache `Quib` (assets/lib/cfg.js).
 * Each accessor looks the cache up at the moment of the call. Without the script
 * (it failed to load) the caches behave as empty ones, so the app still starts.
 */
@Injectable({ providedIn: 'root' })
export class QuibService {
  readonly cacheKey = 'quib_userInfo';
  readonly userInfoKey = 'userInfoCache';
  readonly loginDataKey = 'loginCache';

  readonly userInfoCache = {
    save: (key: string, value: unknown): Record<string, unknown> | null => this.named()?.save(key, value) ?? null,
    load: (key: string): unknown => {
      const cache = this.named();
      return cache ? cache.load(key) : false;
    },
    loadAll: (): Record<string, unknown> | null | false => {
      const cache = this.named();
      return cache ? cache.loadAll() : null;
    },
    remove: (key: string): boolean => this.named()?.remove(key) ?? false,
    clear: (): void => this.named()?.clear(),
  };

  readonly loginCache = {
    save: (phone: string | number, imageUrl?: string): RecentLogin[] => this.logins()?.save(phone, imageUrl) ?? [],
    loadRecentData: (): RecentLogin[] | false => this.logins()?.loadRecentData() ?? false,
    clear: (): void => this.logins()?.clear(),
    isPhoneExist: (phone: string | number): boolean => this.logins()?.isPhoneExist(phone) ?? false,
  };

  /** Creates the user-info cache over "quib_userInfo". */
  initCache(): QuibNamedCache | null {
    const quib = this.quib();
    return quib ? quib.initCache(this.userInfoKey, this.cacheKey) : null;
  }

  private quib(): QuibGlobal | null {
    const quib = globalThis.window?.Quib;
    if (!quib) {
      console.error('Quib not found error');
      return null;
    }
    return quib;
  }

  // Created on first use when a caller (a logout, say) comes before the start-up's initCache.
  private named(): QuibNamedCache | null {
    const quib = this.quib();
    if (!quib) {
      return null;
    }
    return (quib[this.userInfoKey] as QuibNamedCache | undefined) ?? this.initCache();
  }

  private logins(): QuibLoginCache | null {
    return (this.quib()?.[this.loginDataKey] as QuibLoginCache | undefined) ?? null;
  }
}
