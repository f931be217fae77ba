import { Injectable } from '@angular/core';
import { PluginBase } from './plugin-base';

export interface AppInfoPlugin {
  identifier?: string;
}

@Injectable({ providedIn: 'root' })
export class AppInfoService extends PluginBase<AppInfoPlugin> {
  protected pluginRef = 'AppInfo';

  /** The app identifier the platform reports; null when the plugin is missing or reports none. */
  get identifier(): string | null {
    return this.plugin?.identifier || null;
  }
}
