import { Injectable } from '@angular/core';
import { PluginBase } from './plugin-base';

export interface SplashScreenPlugin {
  hide(): void;
  show(): void;
}

@Injectable({ providedIn: 'root' })
export class SplashScreenService extends PluginBase<SplashScreenPlugin> {
  protected pluginRef = 'navigator.splashscreen';

  hide(): void {
    this.plugin?.hide();
  }

  show(): void {
    this.plugin?.show();
  }
}
