import type { Page } from '@playwright/test';

/**
 * A stored value built inside the page from character codes, so that a NUL or a lone surrogate
 * reaches the storage as it is (it would not survive the trip as text).
 */
export interface StoredValue {
  codes: number[];
  repeat?: number;
}

export const text = (value: string, repeat?: number): StoredValue => ({
  codes: Array.from({ length: value.length }, (_, i) => value.charCodeAt(i)),
  repeat,
});

/** The browser's storage as earlier runs left it, and as the app leaves it. */
export class StoredValues {
  constructor(readonly page: Page) {}

  /** Puts the values into local storage before the first load only; a reload sees what the app made of them. */
  async beforeFirstLoad(values: Record<string, StoredValue>): Promise<void> {
    await this.page.addInitScript((entries) => {
      if (sessionStorage.getItem('__e2e_stored')) {
        return;
      }
      sessionStorage.setItem('__e2e_stored', '1');
      for (const [key, { codes, repeat }] of Object.entries(entries)) {
        localStorage.setItem(key, String.fromCharCode(...codes).repeat(repeat ?? 1));
      }
    }, values);
  }

  /** The stored text, or null when the key is gone. */
  get(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }
}

/** Notes whether an element ever appeared, however briefly (a popup that a navigation closes again). */
export class AppearanceWatch {
  constructor(
    readonly page: Page,
    private readonly selector: string,
  ) {}

  /** Installs the watch before the app loads. */
  async install(): Promise<void> {
    await this.page.addInitScript((selector) => {
      const seen = () => {
        if (document.querySelector(selector)) {
          (window as unknown as Record<string, boolean>)['__e2eSeen'] = true;
        }
      };
      new MutationObserver(seen).observe(document, { childList: true, subtree: true });
    }, this.selector);
  }

  seen(): Promise<boolean> {
    return this.page.evaluate(() => !!(window as unknown as Record<string, boolean>)['__e2eSeen']);
  }
}
