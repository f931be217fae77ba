import { Injectable, inject } from '@angular/core';
import { DeviceService } from '../core/http/device.service';
import { PluginBase } from '../core/plugins/plugin-base';

export const APPLE_PLUGIN_MISSING = 'plugin no found';
/** The plugin's failure code when the user closed the sign-in sheet. */
export const APPLE_CANCELLED = 1001;

export interface AppleSignInResult {
  /** The Apple user identifier. */
  user: string;
  [field: string]: unknown;
}

export interface AppleSignInFailure {
  code?: number | string;
  [field: string]: unknown;
}

export interface SignInWithApplePlugin {
  signin(options: { requestedScopes: unknown[] }, ok: (result: AppleSignInResult) => void, fail: (err: AppleSignInFailure) => void): void;
  getIdfa(ok: (idfa: string) => void, fail: (err: unknown) => void): void;
}

/** Sign in with Apple over the `SignInWithApple` plugin (iOS above 13 only). */
@Injectable({ providedIn: 'root' })
export class AppleLoginService extends PluginBase<SignInWithApplePlugin> {
  protected pluginRef = 'SignInWithApple';
  private readonly device = inject(DeviceService);

  /** True on an OS version above 13: 13 and 13.0 give false, 13.1 true; an unknown version false. */
  checkCanLogin(): boolean {
    const version = parseFloat(this.device.version);
    return Number.isFinite(version) && version > 13;
  }

  login(): Promise<AppleSignInResult> {
    return this.call<AppleSignInResult>((p, ok, fail) => p.signin({ requestedScopes: [] }, ok, fail));
  }

  getIdfa(): Promise<string> {
    return this.call<string>((p, ok, fail) => p.getIdfa(ok, fail));
  }

  private call<T>(run: (p: SignInWithApplePlugin, ok: (v: T) => void, fail: (e: any) => void) => void): Promise<T> {
    const plugin = this.pluginExist() ? this.plugin : null;
    if (!plugin) {
      return Promise.reject(APPLE_PLUGIN_MISSING);
    }
    return new Promise<T>((resolve, reject) => {
      try {
        run(plugin, resolve, reject);
      } catch (err) {
        reject(err);
      }
    });
  }
}
