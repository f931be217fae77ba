import { Injectable } from '@angular/core';
import { KeyValueStore, parseStoredJson, toStoredJson, usableStore } from './web-storage';

/** Key-value store over the web view's local storage (memory when it cannot be written). */
@Injectable({ providedIn: 'root' })
export class StorageService {
  readonly store: KeyValueStore = usableStore(() => globalThis.localStorage);

  set(key: string, value: unknown): void {
    this.write(key, String(value));
  }

  /** The stored text, or "" when missing or empty. */
  get(key: string): string {
    return this.store.getItem(key) || '';
  }

  setObject(key: string, value: unknown): void {
    this.write(key, toStoredJson(value));
  }

  /** The parsed value; null when missing, empty, "null" or not JSON. */
  getObject<T = any>(key: string): T | null {
    return parseStoredJson(this.store.getItem(key)) as T | null;
  }

  remove(key: string): void {
    this.store.removeItem(key);
  }

  private write(key: string, text: string): void {
    try {
      this.store.setItem(key, text);
    } catch (err) {
      // A full storage must not break the caller; the value is simply not kept.
      console.warn('storage write failed: ' + key, err);
    }
  }
}
