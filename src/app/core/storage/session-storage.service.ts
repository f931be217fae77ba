import { Injectable } from '@angular/core';
import { KeyValueStore, parseStoredJson, toStoredJson, usableStore } from './web-storage';

/** Key-value store over the web view's session storage (memory when it cannot be written). */
@Injectable({ providedIn: 'root' })
export class SessionStorageService {
  readonly session: KeyValueStore = usableStore(() => globalThis.sessionStorage);

  set(key: string, value: unknown): void {
    this.write(key, String(value));
  }

  /** The stored text, or false when missing or empty. */
  get(key: string): string | false {
    return this.session.getItem(key) || false;
  }

  setObject(key: string, value: unknown): void {
    this.write(key, toStoredJson(value));
  }

  /** The parsed value; null when missing, empty, "null" or not JSON. */
  getObject<T = any>(key: string): T | null {
    return parseStoredJson(this.session.getItem(key)) as T | null;
  }

  remove(key: string): void {
    this.session.removeItem(key);
  }

  private write(key: string, text: string): void {
    try {
      this.session.setItem(key, text);
    } catch (err) {
      console.warn('session storage write failed: ' + key, err);
    }
  }
}
