import { Injectable } from '@angular/core';
import { PluginBase } from '../core/plugins/plugin-base';

/** Android operator one-tap login over the `MobileLoginPlugin` SDK. */
@Injectable({ providedIn: 'root' })
export class JgService extends PluginBase {
  protected pluginRef = 'MobileLoginPlugin';

  /** False once the SDK is known to be missing: the login popup then goes straight to SMS. */
  hasAli = true;

  /** Reads the SDK again; without it one-tap login is off for the rest of the run. */
  ALYSDKInit(): void {
    if (!this.hasAli) {
      return;
    }
    if (!this.pluginExist()) {
      this.hasAli = false;
    }
  }
}
