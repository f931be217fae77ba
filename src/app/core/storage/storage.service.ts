import { Injectable } from '@angular/core';
import { KeyValueStore, WebStorageService, usableStore } from './web-storage';

/** Key-value store over the web view's local storage (memory when it cannot be written). */
@Injectable({ providedIn: 'root' })
export class StorageService extends WebStorageService {
  constructor() {
    super(
      usableStore(() => globalThis.localStorage),
      'storage',
    );
  }

  get store(): KeyValueStore {
    return this.kv;
  }

  /** The stored text, or "" when missing or empty. */
  get(key: string): string {
    return this.kv.getItem(key) || '';
  }
}
