import { Injectable } from '@angular/core';
import { PluginBase } from './plugin-base';

export interface StatusBarPlugin {
  isVisible?: boolean;
  overlaysWebView(overlay: boolean): void;
  styleDefault(): void;
  styleLightContent(): void;
  styleBlackTranslucent(): void;
  styleBlackOpaque(): void;
  backgroundColorByName(name: string): void;
  backgroundColorByHexString(hex: string): void;
  hide(): void;
  show(): void;
}

@Injectable({ providedIn: 'root' })
export class StatusBarService extends PluginBase<StatusBarPlugin> {
  protected pluginRef = 'StatusBar';

  /** The plugin's flag; null while the plugin is missing. */
  get isVisible(): boolean | null {
    return this.flag((p) => p.isVisible);
  }

  overlaysWebView(overlay: boolean): void {
    this.plugin?.overlaysWebView(overlay);
  }

  styleDefault(): void {
    this.plugin?.styleDefault();
  }

  styleLightContent(): void {
    this.plugin?.styleLightContent();
  }

  styleBlackTranslucent(): void {
    this.plugin?.styleBlackTranslucent();
  }

  styleBlackOpaque(): void {
    this.plugin?.styleBlackOpaque();
  }

  backgroundColorByName(name: string): void {
    this.plugin?.backgroundColorByName(name);
  }

  backgroundColorByHexString(hex: string): void {
    this.plugin?.backgroundColorByHexString(hex);
  }

  hide(): void {
    this.plugin?.hide();
  }

  show(): void {
    this.plugin?.show();
  }
}
