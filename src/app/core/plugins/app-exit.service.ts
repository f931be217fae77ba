/*
 * Asks the plugin at `navigator.app` to close the app; without the plugin nothing happens.
 */
import { Injectable } from '@angular/core';
import { PluginBase } from './plugin-base';

export interface AppPlugin {
  exitApp(): void;
}

@Injectable({ providedIn: 'root' })
export class AppExitService extends PluginBase<AppPlugin> {
  protected pluginRef = 'navigator.app';

  exitApp(): void {
    this.plugin?.exitApp();
  }
}
