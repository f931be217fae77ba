import { Injectable, inject } from '@angular/core';
import { AlertUtilService } from '../alert/alert-util.service';
import { AppGlobalConfig } from '../config/app-global-config.service';
import { AppHttp } from '../http/app-http.service';
import { PhotoLibraryService } from '../plugins/photo-library.service';
import { date2 } from '../util/date-format';
import {
  Base64GalleryOptions,
  Base64GalleryService,
  Base64ToGallery,
  GlobalBase64GalleryService,
  PermissionsService,
  SaveImageToGalleryService,
  bridgePresent,
} from './image-plugins';
import { Base64LogoReply, DEFAULT_TEAM_LOGO, IMAGE_TEXTS, ImagePermission } from './images.model';
import { checkPermissionWithRationale, showNotice, wait } from './permission-check';

/** Album the Android app saves pictures into. */
export const ANDROID_ALBUM = 'brisvane';
export const LOGO_PATH = '/api/transform/logo';

/**
 * An address a download link may be given: web, blob and image-data addresses, and paths of
 * this app. Anything else (script addresses above all) never reaches a link.
 */
export function isDownloadableUrl(url: string): boolean {
  try {
    const base = globalThis.location?.href || 'http://localhost/';
    const { protocol } = new URL(url, base);
    if (protocol === 'http:' || protocol === 'https:' || protocol === 'blob:') {
      return true;
    }
    return protocol === 'data:' && /^data:image\//i.test(url.trim());
  } catch {
    return false;
  }
}

/** Saves pictures to the album (or as a browser download) and converts logos to data URLs. */
@Injectable({ providedIn: 'root' })
export class DownloadService {
  private readonly alert = inject(AlertUtilService);
  private readonly http = inject(AppHttp);
  private readonly config = inject(AppGlobalConfig);
  private readonly photoLibrary = inject(PhotoLibraryService);
  private readonly permissions = inject(PermissionsService);
  private readonly iosSaver = inject(SaveImageToGalleryService);
  private readonly bridgeSaver = inject(Base64GalleryService);
  private readonly globalSaver = inject(GlobalBase64GalleryService);

  /** Saves the picture at `url`; `fileName` serves the browser download only. */
  downloadByImageUrl(url: string, fileName?: string): Promise<unknown> {
    if (!url) {
      return Promise.reject(IMAGE_TEXTS.noUrl);
    }
    return bridgePresent() ? this.saveToAlbum(url) : this.saveFileOnH5(url, fileName);
  }

  /** A data URL as it is; otherwise the server's conversion. Rejects with the image to show instead. */
  getBase64Url(url: string, fallback?: string): Promise<string> {
    const failed = fallback || DEFAULT_TEAM_LOGO;
    if (url && url.includes(';base64,')) {
      return Promise.resolve(url);
    }
    return this.http.post<Base64LogoReply>(LOGO_PATH, { url }).then(
      (reply) => {
        if (reply?.isSuccess) {
          return String(reply.base64 ?? '').replace(/[\r\n]/g, '');
        }
        throw failed;
      },
      (err) => {
        console.log('logo conversion failed', err);
        throw failed;
      },
    );
  }

  /** Saves a base64 image to the album; the name gets the time in whole seconds appended. */
  saveBase64Img(data: string, name?: string): Promise<unknown> {
    const prefix = (name || this.createRandomFilename()) + '_' + String(Date.now()).slice(0, 10);
    return this.base64ToGallery(data, { prefix, mediaScanner: true }).then(
      (value) => wait(200).then(() => value),
      (failure) => {
        if (typeof failure === 'string' && failure.includes('Permissions')) {
          const text = this.config.isIOS ? IMAGE_TEXTS.base64DeniedIos : IMAGE_TEXTS.base64DeniedOther;
          return showNotice(this.alert, text).then(() => Promise.reject(failure));
        }
        return wait(200).then(() => Promise.reject(failure));
      },
    );
  }

  /** "cbl_" and the local time, e.g. cbl_2024_05_06_13_04_59, then the extension. */
  createRandomFilename(extension?: string): string {
    return 'cbl_' + date2(Date.now(), 'yyyy_MM_dd_HH_mm_ss') + (extension || '');
  }

  /** From the last "." on, without a query: a/b/c.png?x=1 gives .png. */
  getExtFromFileUrl(url: string): string {
    if (!url) {
      throw new Error(IMAGE_TEXTS.noFileUrl);
    }
    const dot = url.lastIndexOf('.');
    const ext = dot < 0 ? url : url.slice(dot);
    return ext.replace(/\?.+$/s, '');
  }

  /** Android asks with a rationale first; elsewhere the check passes. */
  checkPermission(permission: ImagePermission | null, rationale: string): Promise<null> {
    if (!permission || !this.config.isAndroid) {
      return Promise.resolve(null);
    }
    return checkPermissionWithRationale(this.alert, this.permissions, permission, rationale);
  }

  /** A plain browser: a download link. The spinner ends at its own time limit. */
  saveFileOnH5(url: string, fileName?: string): Promise<void> {
    if (!isDownloadableUrl(url)) {
      return Promise.reject(IMAGE_TEXTS.badUrl);
    }
    return this.showSpinner().then(() => {
      const name = fileName || this.createRandomFilename(this.getExtFromFileUrl(url));
      const doc = globalThis.document;
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      doc.body.appendChild(link);
      link.click();
      link.remove();
      return wait(500);
    });
  }

  /** Inside the phone app: the album, by platform. */
  private saveToAlbum(url: string): Promise<unknown> {
    const failed = (err: unknown, hideDelay = 0): Promise<never> => {
      this.alert.hideLoading(hideDelay);
      this.toast(IMAGE_TEXTS.saveFailed);
      return Promise.reject(err);
    };
    const ios = this.config.isIOS;
    return this.showSpinner()
      .then(() => wait(50))
      .then(() => this.checkPermission(ios ? null : 'storage-write', IMAGE_TEXTS.albumRationale))
      .then(
        () => {
          if (ios) {
            return this.saveOnIos(url).then(
              (value) => {
                this.alert.hideLoading();
                this.toast(IMAGE_TEXTS.savedIos);
                return value;
              },
              (err) => failed(err),
            );
          }
          return this.photoLibrary.saveImage(url, ANDROID_ALBUM).then(
            (value) => {
              console.log('picture saved', value);
              this.alert.hideLoading(100);
              this.toast(IMAGE_TEXTS.savedAndroid);
              return null;
            },
            (err) => {
              console.log('picture not saved', err);
              return failed(err, 100);
            },
          );
        },
        (refused) => failed(refused),
      );
  }

  private saveOnIos(url: string): Promise<unknown> {
    const saver = this.iosSaver.plugin;
    if (saver) {
      return new Promise((resolve, reject) =>
        saver.saveImageToGallery(url, resolve, (err) => {
          console.log('gallery save failed', err);
          reject(err);
        }),
      );
    }
    return this.getBase64Url(url).then((data) => this.saveBase64Img(data, this.createRandomFilename()));
  }

  /** The album save of a base64 image. */
  private base64ToGallery(data: string, options: Base64GalleryOptions): Promise<unknown> {
    return this.checkPermission('storage-write', IMAGE_TEXTS.base64Rationale).then(
      () => {
        const saver: Base64ToGallery | null = this.bridgeSaver.plugin ?? this.globalSaver.plugin;
        if (!saver) {
          return Promise.reject(IMAGE_TEXTS.pluginMissing);
        }
        return new Promise((resolve, reject) => {
          try {
            saver(data, options, resolve, reject);
          } catch (err) {
            reject(err);
          }
        });
      },
      () => Promise.reject(IMAGE_TEXTS.permissionError),
    );
  }

  private showSpinner(): Promise<void> {
    return Promise.resolve(this.alert.loadTip(5000, IMAGE_TEXTS.saving)).then(
      () => undefined,
      () => undefined,
    );
  }

  private toast(text: string): void {
    void Promise.resolve(this.alert.message(text)).catch(() => undefined);
  }
}
