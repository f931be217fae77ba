import { Injectable } from '@angular/core';
import { PluginBase } from '../plugins/plugin-base';
import { Fail, Ok } from '../plugins/plugin-call';
import { ImagePermission } from './images.model';

/** The bridge's Android runtime-permission plugin. */
export interface PermissionsPlugin {
  hasPermission(permission: string, ok: Ok<{ hasPermission?: boolean }>, fail: Fail): void;
  requestPermission(permission: string, ok: Ok<{ hasPermission?: boolean }>, fail: Fail): void;
  WRITE_EXTERNAL_STORAGE?: string;
  READ_EXTERNAL_STORAGE?: string;
  CAMERA?: string;
}

const ANDROID_PERMISSIONS: Record<ImagePermission, [keyof PermissionsPlugin, string]> = {
  'storage-write': ['WRITE_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  'storage-read': ['READ_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'],
  camera: ['CAMERA', 'android.permission.CAMERA'],
};

@Injectable({ providedIn: 'root' })
export class PermissionsService extends PluginBase<PermissionsPlugin> {
  protected pluginRef = 'cordova.plugins.permissions';

  /** The plugin's name of a permission; the Android name when the plugin has no table. */
  nameOf(permission: ImagePermission): string {
    const [key, fallback] = ANDROID_PERMISSIONS[permission];
    const fromPlugin = this.plugin?.[key];
    return typeof fromPlugin === 'string' && fromPlugin ? fromPlugin : fallback;
  }
}

/** Options of the multi-image picker. */
export interface ImagePickerOptions {
  maximumImagesCount: number;
  quality: number;
  /** 0: file URIs. */
  outputType: number;
}

/** The global multi-image picker. */
export interface ImagePickerPlugin {
  getPictures(ok: Ok<string[]>, fail: Fail, options: ImagePickerOptions): void;
  requestReadPermission(ok: Ok<unknown>, fail: Fail): void;
  hasReadPermission?(ok: Ok<boolean>): void;
}

@Injectable({ providedIn: 'root' })
export class ImagePickerPluginService extends PluginBase<ImagePickerPlugin> {
  protected pluginRef = 'imagePicker';
}

/** The iOS gallery saver. */
export interface SaveImageToGalleryPlugin {
  saveImageToGallery(url: string, ok: Ok<unknown>, fail: Fail): void;
}

@Injectable({ providedIn: 'root' })
export class SaveImageToGalleryService extends PluginBase<SaveImageToGalleryPlugin> {
  protected pluginRef = 'SaveImageToGalleryPlugin';
}

export interface Base64GalleryOptions {
  prefix: string;
  mediaScanner: boolean;
}

/** Saves a base64 (or data URL) image into the album. */
export type Base64ToGallery = (data: string, options: Base64GalleryOptions, ok: Ok<unknown>, fail: Fail) => void;

/** The album saver of the phone bridge. */
@Injectable({ providedIn: 'root' })
export class Base64GalleryService extends PluginBase<Base64ToGallery> {
  protected pluginRef = 'cordova.base64ToGallery';
}

/**
 * The same saver as a global of its own: where a page has no phone bridge, a stand-in may
 * provide the album there (a browser saves the picture as a download).
 */
@Injectable({ providedIn: 'root' })
export class GlobalBase64GalleryService extends PluginBase<Base64ToGallery> {
  protected pluginRef = 'base64ToGallery';
}

/** True when the phone bridge's own global object exists (inside the phone app). */
export function bridgePresent(): boolean {
  return !!(globalThis as { cordova?: unknown }).cordova;
}
