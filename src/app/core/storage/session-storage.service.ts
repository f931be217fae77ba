import { Injectable } from '@angular/core';
import { KeyValueStore, WebStorageService, usableStore } from './web-storage';

/** Key-value store over the web view's session storage (memory when it cannot be written). */
@Injectable({ providedIn: 'root' })
export class SessionStorageService extends WebStorageService {
  constructor() {
    super(
      usableStore(() => globalThis.sessionStorage),
      'session storage',
    );
  }

  get session(): KeyValueStore {
    return this.kv;
  }

  /** The stored text, or false when missing or empty. */
  get(key: string): string | false {
    return this.kv.getItem(key) || false;
  }
}
