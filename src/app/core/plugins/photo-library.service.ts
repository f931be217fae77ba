/*
 * Reads from and saves to the device's photo library through a native plugin. `getLibrary` is an
 * observable, since its success callback can come more than once. The other operations go through
 * the base class's `invoke` and give a promise. Photos and options are passed on as they are, so
 * their shape is a matter between the caller and the plugin.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { PluginBase } from './plugin-base';
import { Fail, Ok, pluginMissing } from './plugin-call';

export interface PhotoLibraryPlugin {
  getLibrary(ok: Ok<unknown>, fail: Fail, options?: unknown): void;
  requestAuthorization(ok: Ok<unknown>, fail: Fail, options?: unknown): void;
  getAlbums(ok: Ok<unknown>, fail: Fail): void;
  getThumbnailURL(photo: unknown, ok: Ok<unknown>, fail: Fail, options?: unknown): void;
  getPhotoURL(photo: unknown, ok: Ok<unknown>, fail: Fail, options?: unknown): void;
  getThumbnail(photo: unknown, ok: Ok<unknown>, fail: Fail, options?: unknown): void;
  getPhoto(photo: unknown, ok: Ok<unknown>, fail: Fail, options?: unknown): void;
  saveImage(url: string, album: string, ok: Ok<unknown>, fail: Fail, options?: unknown): void;
  saveVideo(url: string, album: string, ok: Ok<unknown>, fail: Fail): void;
}

@Injectable({ providedIn: 'root' })
export class PhotoLibraryService extends PluginBase<PhotoLibraryPlugin> {
  /**
   * The path is walked one step at a time from the global object, and an absent step anywhere
   * counts as a missing plugin.
   */
  protected pluginRef = 'cordova.plugins.photoLibrary';

  /** The plugin hands the library over in chunks: one emission per success callback. */
  getLibrary<T = unknown>(options?: unknown): Observable<T> {
    // This body runs on subscription, so each subscriber looks the plugin up afresh and starts a
    // read of its own.
    return new Observable<T>((subscriber) => {
      const p = this.plugin;
      if (!p) {
        subscriber.error(pluginMissing(this.pluginRef));
        return;
      }
      // A synchronous throw from the plugin reaches the subscriber the same way as a failure it
      // reports by callback. Either one ends the stream, and later chunks are dropped.
      try {
        p.getLibrary(
          (chunk) => subscriber.next(chunk as T),
          (err) => subscriber.error(err),
          options,
        );
      } catch (err) {
        subscriber.error(err);
      }
    });
  }

  requestAuthorization(options?: unknown): Promise<unknown> {
    return this.invoke((p, ok, fail) => p.requestAuthorization(ok, fail, options));
  }

  getAlbums(): Promise<unknown> {
    return this.invoke((p, ok, fail) => p.getAlbums(ok, fail));
  }

  getThumbnailURL(photo: unknown, options?: unknown): Promise<unknown> {
    // The plugin wants its callbacks between `photo` and `options`; `invoke` supplies those two.
    return this.invoke((p, ok, fail) => p.getThumbnailURL(photo, ok, fail, options));
  }

  getPhotoURL(photo: unknown, options?: unknown): Promise<unknown> {
    return this.invoke((p, ok, fail) => p.getPhotoURL(photo, ok, fail, options));
  }

  getThumbnail(photo: unknown, options?: unknown): Promise<unknown> {
    return this.invoke((p, ok, fail) => p.getThumbnail(photo, ok, fail, options));
  }

  getPhoto(photo: unknown, options?: unknown): Promise<unknown> {
    return this.invoke((p, ok, fail) => p.getPhoto(photo, ok, fail, options));
  }

  saveImage(url: string, album: string, options?: unknown): Promise<unknown> {
    return this.invoke((p, ok, fail) => p.saveImage(url, album, ok, fail, options));
  }

  saveVideo(url: string, album: string): Promise<unknown> {
    // Unlike `saveImage`, the plugin's video call has no place for options.
    return this.invoke((p, ok, fail) => p.saveVideo(url, album, ok, fail));
  }
}
