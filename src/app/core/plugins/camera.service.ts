/*
 * Gives promise and null-tolerant access to the camera plugin at `navigator.camera`. The getters
 * pass on the plugin's constant tables, from which callers build the options for `getPicture`; the
 * two calls go through `invoke`, which supplies the success and failure callbacks.
 */
import { Injectable } from '@angular/core';
import { PluginBase } from './plugin-base';
import { Fail, Ok } from './plugin-call';

export type CameraConstants = Record<string, number>;

export interface CameraPlugin {
  DestinationType?: CameraConstants;
  Direction?: CameraConstants;
  EncodingType?: CameraConstants;
  MediaType?: CameraConstants;
  PictureSourceType?: CameraConstants;
  PopoverArrowDirection?: CameraConstants;
  cleanup(ok: Ok<unknown>, fail: Fail): void;
  getPicture(ok: Ok<unknown>, fail: Fail, options?: unknown): void;
}

@Injectable({ providedIn: 'root' })
export class CameraService extends PluginBase<CameraPlugin> {
  protected pluginRef = 'navigator.camera';

  /**
   * Null stands both for a missing plugin and for a plugin without this table, so check it before
   * reading a constant. The other getters follow the same rule.
   */
  get DestinationType(): CameraConstants | null {
    return this.plugin?.DestinationType ?? null;
  }

  get Direction(): CameraConstants | null {
    return this.plugin?.Direction ?? null;
  }

  get EncodingType(): CameraConstants | null {
    return this.plugin?.EncodingType ?? null;
  }

  get MediaType(): CameraConstants | null {
    return this.plugin?.MediaType ?? null;
  }

  get PictureSourceType(): CameraConstants | null {
    return this.plugin?.PictureSourceType ?? null;
  }

  get PopoverArrowDirection(): CameraConstants | null {
    return this.plugin?.PopoverArrowDirection ?? null;
  }

  cleanup(): Promise<unknown> {
    return this.invoke((p, ok, fail) => p.cleanup(ok, fail));
  }

  /** Resolves with the picture (file URI or image data, as the options ask). */
  getPicture<T = unknown>(options?: unknown): Promise<T> {
    // The cast fits a callback typed for T to the plugin's untyped one; T is the caller's claim
    // and is not checked at run time.
    return this.invoke<T>((p, ok, fail) => p.getPicture(ok as Ok<unknown>, fail, options));
  }
}
