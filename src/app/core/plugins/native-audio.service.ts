/*
 * Loads, plays and releases sounds by id through a native plugin. The promise methods all go
 * through `settle`, which passes one `done` callback for the plugin's success and failure slots
 * alike, so the promise resolves with whatever value either one brings. `vibrate` stands apart: it
 * returns nothing and does not use `settle`.
 */
import { Injectable } from '@angular/core';
import { PluginBase } from './plugin-base';
import { Fail, Ok } from './plugin-call';

export interface NativeAudioPlugin {
  preloadSimple(id: string, path: string, ok: Ok<unknown>, fail: Fail): void;
  preloadComplex(id: string, path: string, volume: number, voices: number, delay: number, ok: Ok<unknown>, fail: Fail): void;
  play(id: string, ok: Ok<unknown>, fail: Fail, complete?: () => void): void;
  stop(id: string, ok: Ok<unknown>, fail: Fail): void;
  loop(id: string, ok: Ok<unknown>, fail: Fail): void;
  unload(id: string, ok: Ok<unknown>, fail: Fail): void;
  setVolumeForComplexAsset(id: string, volume: number, ok: Ok<unknown>, fail: Fail): void;
  vibrate?(ms: number): void;
}

/**
 * Sound is a nicety: every operation resolves, on success and failure alike, and also
 * when the plugin is missing, so callers never need a catch.
 */
@Injectable({ providedIn: 'root' })
export class NativeAudioService extends PluginBase<NativeAudioPlugin> {
  protected pluginRef = 'plugins.NativeAudio';

  preloadSimple(id: string, path: string): Promise<unknown> {
    return this.settle((p, done) => p.preloadSimple(id, path, done, done));
  }

  preloadComplex(id: string, path: string, volume: number, voices: number, delay: number): Promise<unknown> {
    return this.settle((p, done) => p.preloadComplex(id, path, volume, voices, delay, done, done));
  }

  play(id: string, completeCallback?: () => void): Promise<unknown> {
    // The promise settles on the plugin's `ok` or `fail`; `completeCallback` is handed over
    // separately and has no part in it.
    return this.settle((p, done) => p.play(id, done, done, completeCallback));
  }

  stop(id: string): Promise<unknown> {
    return this.settle((p, done) => p.stop(id, done, done));
  }

  loop(id: string): Promise<unknown> {
    return this.settle((p, done) => p.loop(id, done, done));
  }

  unload(id: string): Promise<unknown> {
    return this.settle((p, done) => p.unload(id, done, done));
  }

  setVolumeForComplexAsset(id: string, volume: number): Promise<unknown> {
    return this.settle((p, done) => p.setVolumeForComplexAsset(id, volume, done, done));
  }

  vibrate(ms: number): void {
    // The method is optional on the plugin, so the call is skipped when either the plugin or the
    // method is absent.
    this.plugin?.vibrate?.(ms);
  }

  /**
   * A failure reason arrives as an ordinary resolved value, so a caller cannot tell success from
   * failure by how the promise settles.
   */
  private settle(run: (plugin: NativeAudioPlugin, done: (value?: unknown) => void) => void): Promise<unknown> {
    const p = this.plugin;
    if (!p) {
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      // A throw inside a promise executor would reject the promise; catching it here keeps the
      // promise resolving, with the error as its value.
      try {
        run(p, resolve);
      } catch (err) {
        resolve(err);
      }
    });
  }
}
