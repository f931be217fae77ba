import { Injectable } from '@angular/core';
import { Scene, Type, WechatAuthReply, WechatPlugin, WechatShareParams } from './wechat.model';

export const WECHAT_MISSING = 'plugin no found';
/** What the plugin fails with when the user turns back in WeChat. */
export const WECHAT_AUTH_CANCELLED = '用户点击取消并返回';

/** The WeChat plugin as promises. The plugin is looked up at every call. */
@Injectable({ providedIn: 'root' })
export class WechatService {
  readonly Scene = Scene;
  readonly Type = Type;

  /** Whether the phone bridge carries the WeChat plugin (a browser never does). */
  pluginExist(): boolean {
    return !!this.lookup();
  }

  isInstalled(): Promise<boolean> {
    return this.call<boolean>((p, ok, fail) => p.isInstalled(ok, fail));
  }

  share(params: WechatShareParams): Promise<unknown> {
    return this.call((p, ok, fail) => p.share(params, ok, fail));
  }

  /** Callers pass the scope "snsapi_userinfo" and an empty state. */
  auth(scope: string, state: string): Promise<WechatAuthReply> {
    return this.call<WechatAuthReply>((p, ok, fail) => p.auth(scope, state, ok, fail));
  }

  jumpToWechat(target: string): Promise<unknown> {
    return this.call((p, ok, fail) => p.jumpToWechat(target, ok, fail));
  }

  private lookup(): WechatPlugin | null {
    return (globalThis as { Wechat?: WechatPlugin }).Wechat ?? null;
  }

  private call<T = unknown>(run: (p: WechatPlugin, ok: (v: T) => void, fail: (e: unknown) => void) => void): Promise<T> {
    const plugin = this.lookup();
    if (!plugin) {
      return Promise.reject(WECHAT_MISSING);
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
