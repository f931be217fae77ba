import { Injectable, OnDestroy } from '@angular/core';
import { Fail, Ok } from './plugin-call';

export interface ClipboardPlugin {
  copy(text: string, ok: Ok<unknown>, fail: Fail): void;
}

/** Time the browser road leaves the write before it reports. */
const BROWSER_REPORT_MS = 50;

/**
 * Copies text: through the bridge's clipboard plugin inside the phone app, else through a hidden
 * ".copyButton" trigger whose click writes `content` to the page clipboard and sets `status`.
 */
@Injectable({ providedIn: 'root' })
export class ClipboardService implements OnDestroy {
  /** 1 at start and after a successful browser copy, 0 after a failed one. */
  status = 1;
  /** Text of the browser copy under way. */
  content = '';
  private trigger: HTMLButtonElement | null = null;
  private pendingWrite: Promise<void> = Promise.resolve();

  constructor() {
    if (!this.bridge) {
      this.createTrigger();
    }
  }

  copy(text: string): Promise<unknown> {
    return this.bridge ? this.copyToClipborad(text) : this.copyToClipboradForH5(text);
  }

  copyToClipborad(text: string): Promise<unknown> {
    const plugin = this.bridge?.plugins?.clipboard;
    if (!plugin) {
      return Promise.reject('no plugin');
    }
    return new Promise((resolve, reject) => plugin.copy(text, resolve, reject));
  }

  copyToClipboradForH5(text: string): Promise<string> {
    this.content = text;
    this.trigger?.click();
    const written = this.pendingWrite;
    return new Promise<string>((resolve, reject) => {
      setTimeout(() => {
        // A write slower than the report delay is waited for, so its result is the one reported.
        void written.then(() => (this.status === 1 ? resolve(this.content) : reject()));
      }, BROWSER_REPORT_MS);
    });
  }

  ngOnDestroy(): void {
    this.trigger?.remove();
    this.trigger = null;
  }

  private get bridge(): { plugins?: { clipboard?: ClipboardPlugin } } | null {
    return (globalThis as { cordova?: { plugins?: { clipboard?: ClipboardPlugin } } }).cordova ?? null;
  }

  private createTrigger(): void {
    if (typeof document === 'undefined' || !document.body) {
      return;
    }
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'copyButton';
    button.setAttribute('aria-hidden', 'true');
    button.tabIndex = -1;
    button.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0;pointer-events:none;';
    // The text is read at click time, so each copy writes the content set just before it.
    button.addEventListener('click', () => {
      this.pendingWrite = this.writeText(this.content).then(
        () => void (this.status = 1),
        () => void (this.status = 0),
      );
    });
    document.body.appendChild(button);
    this.trigger = button;
  }

  private async writeText(text: string): Promise<void> {
    const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (clip?.writeText) {
      try {
        await clip.writeText(text);
        return;
      } catch {
        // fall through: an insecure page or a denied permission may still allow the legacy copy
      }
    }
    if (!this.legacyCopy(text)) {
      throw new Error('copy failed');
    }
  }

  /** Copy through a selected off-screen text area, for pages without the async clipboard. */
  private legacyCopy(text: string): boolean {
    if (typeof document.execCommand !== 'function') {
      return false;
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0;';
    document.body.appendChild(area);
    try {
      area.select();
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
    }
  }
}
