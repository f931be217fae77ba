import { Injectable } from '@angular/core';
import { PluginBase } from '../core/plugins/plugin-base';

/** iOS operator one-tap login over the `JGVerificationPlugin` SDK. */
@Injectable({ providedIn: 'root' })
export class JgIosService extends PluginBase {
  protected pluginRef = 'JGVerificationPlugin';

  /**
   * Called once at app start on every platform. Without the plugin there is nothing to start
   * and the login popup goes straight to its SMS panel. Answers whether the SDK is there.
   */
  JGSDKInit(): boolean {
    return this.pluginExist();
  }
}
