import { Fail, Ok, callPlugin } from './plugin-call';

/**
 * Base of every native plugin wrapper: resolves a dotted path below the global object
 * and keeps the object once found. A missing plugin is looked up again on every access,
 * so a plugin that appears later is still picked up.
 */
export abstract class PluginBase<T extends object = any> {
  protected abstract pluginRef: string;
  private found: T | null = null;

  /** Root the plugin path is resolved from; the global object unless a subclass says otherwise. */
  protected get globalRoot(): unknown {
    return globalThis;
  }

  get plugin(): T | null {
    if (this.found) {
      return this.found;
    }
    const obj = this.getObjByNameStr(this.globalRoot, this.pluginRef) as T | null;
    if (obj) {
      this.found = obj;
      return obj;
    }
    console.log(this.pluginRef + ' not found error');
    return null;
  }

  getObjByNameStr(root: unknown, path: string | null | undefined): unknown {
    if (!path) {
      throw new Error('plugin error');
    }
    let cur: any = root;
    for (const part of path.split('.')) {
      cur = cur ? cur[part] : null;
      if (!cur) {
        return null;
      }
    }
    return cur;
  }

  /** A promise of a callback-style call; rejects "<ref> not found" while the plugin is missing. */
  protected invoke<R = unknown>(run: (plugin: T, ok: Ok<R>, fail: Fail) => void): Promise<R> {
    return callPlugin<T, R>(this.pluginRef, this.plugin, run);
  }

  /** A flag the plugin reports (`isVisible`, say) as a boolean; null while the plugin is missing. */
  protected flag(read: (plugin: T) => unknown): boolean | null {
    const p = this.plugin;
    return p ? !!read(p) : null;
  }

  pluginExist(): boolean {
    try {
      return !!this.plugin;
    } catch {
      return false;
    }
  }
}
