/*
 * Uploads and downloads files through a native plugin. What the global object holds is a
 * constructor, not a ready object, so `create` makes a new native transfer at each call and wraps
 * it. The wrapper turns the success and failure callbacks into a promise, while progress and abort
 * act on the same native object.
 */
import { Injectable } from '@angular/core';
import { PluginBase } from './plugin-base';
import { Fail, Ok, pluginMissing } from './plugin-call';

/** The native transfer object that the plugin constructor makes. */
export interface NativeFileTransfer {
  onProgress?: ((event: ProgressEvent) => void) | null;
  upload(file: string, url: string, ok: Ok<unknown>, fail: Fail, options?: unknown, trustAll?: boolean): void;
  download(source: string, target: string, ok: Ok<unknown>, fail: Fail, trustAll?: boolean, options?: unknown): void;
  abort(): void;
}

export type FileTransferConstructor = new () => NativeFileTransfer;

/** One native transfer, its callbacks turned into promises. */
export class FileTransferObject {
  constructor(private readonly native: NativeFileTransfer) {}

  upload<T = unknown>(file: string, url: string, options?: unknown, trustAll?: boolean): Promise<T> {
    return new Promise<T>((resolve, reject) => this.native.upload(file, url, resolve as Ok<unknown>, reject, options, trustAll));
  }

  download<T = unknown>(source: string, target: string, trustAll?: boolean, options?: unknown): Promise<T> {
    // The native `download` takes `trustAll` before `options`, the reverse of `upload`; both
    // wrapper methods keep the native order of these two.
    return new Promise<T>((resolve, reject) => this.native.download(source, target, resolve as Ok<unknown>, reject, trustAll, options));
  }

  onProgress(listener: (event: ProgressEvent) => void): void {
    // There is a single slot, so a second listener replaces the first.
    this.native.onProgress = listener;
  }

  abort(): void {
    this.native.abort();
  }
}

@Injectable({ providedIn: 'root' })
export class FileTransferService extends PluginBase<FileTransferConstructor> {
  protected pluginRef = 'FileTransfer';

  /** Unlike the other wrappers this throws without the plugin: there is no object to hand back. */
  create(): FileTransferObject {
    // Read once into a local, since each access while the plugin is missing repeats the lookup and
    // logs again.
    const Native = this.plugin;
    if (!Native) {
      throw pluginMissing(this.pluginRef);
    }
    return new FileTransferObject(new Native());
  }
}
