import { Injectable } from '@angular/core';
import { Observable, fromEvent } from 'rxjs';
import { PluginBase } from './plugin-base';

export interface KeyboardPlugin {
  isVisible?: boolean;
  hideFormAccessoryBar(hide: boolean, callback?: (value: unknown) => void): void;
  hide(): void;
  show(): void;
  setResizeMode(mode: string): void;
  setKeyboardStyle(style: string): void;
  disableScroll(disable: boolean): void;
}

@Injectable({ providedIn: 'root' })
export class KeyboardService extends PluginBase<KeyboardPlugin> {
  protected pluginRef = 'Keyboard';

  /** The plugin's own flag; null while the plugin is missing. */
  get isVisible(): boolean | null {
    return this.flag((p) => p.isVisible);
  }

  /** The plugin reports no failure here, so a missing plugin resolves as well. */
  hideFormAccessoryBar(hide: boolean): Promise<unknown> {
    const p = this.plugin;
    if (!p) {
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => p.hideFormAccessoryBar(hide, resolve));
  }

  hide(): void {
    this.plugin?.hide();
  }

  show(): void {
    this.plugin?.show();
  }

  setResizeMode(mode: string): void {
    this.plugin?.setResizeMode(mode);
  }

  setKeyboardStyle(style: string): void {
    this.plugin?.setKeyboardStyle(style);
  }

  disableScroll(disable: boolean): void {
    this.plugin?.disableScroll(disable);
  }

  // The plugin fires these on the global object, so they work (silently) without it.
  onKeyboardShow(): Observable<Event> {
    return fromEvent(globalThis as unknown as Window, 'keyboardDidShow');
  }

  onKeyboardWillShow(): Observable<Event> {
    return fromEvent(globalThis as unknown as Window, 'keyboardWillShow');
  }

  onKeyboardHide(): Observable<Event> {
    return fromEvent(globalThis as unknown as Window, 'keyboardDidHide');
  }

  onKeyboardWillHide(): Observable<Event> {
    return fromEvent(globalThis as unknown as Window, 'keyboardWillHide');
  }
}
