/*
 * Uploads picked pictures and reports each one through an item object that keeps changing after it
 * has been returned. A batch comes from the picker, starts its uploads at fixed intervals, and
 * shares one counter that decides when the spinner goes. An upload travels through the bridge's
 * file transfer if that global exists, otherwise as a multipart request. Both roads feed the same
 * progress, success and failure closures, so replies are parsed and items filled or marked failed
 * in one place.
 */
import { HttpClient, HttpErrorResponse, HttpEventType, HttpHeaders, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertUtilService } from '../alert/alert-util.service';
import { NETWORK_ERROR_MSG } from '../config/app-constants';
import { AppGlobalConfig } from '../config/app-global-config.service';
import { RootUtilService } from '../storage/root-util.service';
import { StorageService } from '../storage/storage.service';
import { ImagePickerService } from './image-picker.service';
import { IMAGE_TEXTS, UploadItem, UploadReply, UploadType } from './images.model';

/** What the bridge's file transfer hands to the upload callbacks. */
export interface TransferSuccess {
  responseCode?: number;
  response?: string;
  bytesSent?: number;
}

export interface TransferFailure {
  code?: number;
  http_status?: number;
  body?: string | null;
  exception?: unknown;
}

export interface TransferProgress {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

export interface UploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  params: Record<string, string>;
  headers: Record<string, string>;
}

interface NativeTransfer {
  onprogress?: ((event: TransferProgress) => void) | null;
  upload(
    file: string,
    url: string,
    ok: (result: TransferSuccess) => void,
    fail: (error: TransferFailure) => void,
    options: UploadOptions,
  ): void;
}

/**
 * Both are optional because they exist only where the bridge provides them; FileTransfer decides
 * the road of an upload.
 */
interface TransferGlobals {
  FileTransfer?: new () => NativeTransfer;
  FileUploadOptions?: new () => Partial<UploadOptions>;
}

const NEXT_UPLOAD_MS = 100;
/**
 * Time between a successful reply and the moment its address appears on the item.
 */
const SHOW_URI_MS = 200;
const SPINNER_MS = 5000;

/**
 * Gives null for anything but a non-empty string holding a JSON object or array. Broken JSON such
 * as "<html>" and plain values such as 12 or null are treated alike, so callers need a single
 * check.
 */
function parseJson(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || !text) {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Skips empty strings as well as missing values, so an empty errorMsg gives way to msg and then to
 * the caller's default text.
 */
function firstText(...values: unknown[]): string | undefined {
  return values.find((v): v is string => typeof v === 'string' && v !== '');
}

/**
 * Picks pictures and uploads them one after another, each as an `UploadItem` that the
 * caller shows. The uploading member is the one the login token names; the form still
 * carries the listed fields.
 */
@Injectable({ providedIn: 'root' })
export class ImageUploadService {
  private readonly imgPicker = inject(ImagePickerService);
  private readonly alert = inject(AlertUtilService);
  private readonly config = inject(AppGlobalConfig);
  private readonly rootUtil = inject(RootUtilService);
  private readonly storage = inject(StorageService);
  private readonly http = inject(HttpClient);

  /** Uploads of the current batch not yet finished. */
  upLoadImgNum = 0;

  /**
   * New items are appended to the caller's own list when one is given. The promise resolves after
   * the first upload has started, and later items are pushed into the same array, so a caller that
   * copies it at once would miss them. A rejected pick is passed on, and an empty one returns the
   * list without a spinner.
   */
  getAndUploadPhoto(
    list?: Array<UploadItem | null> | null,
    path = '',
    max = 6,
    type?: UploadType,
    cameraRationale?: string,
    albumRationale?: string,
  ): Promise<Array<UploadItem | null>> {
    return this.imgPicker.getImgFromCameraOrAlbum(max, cameraRationale, albumRationale).then((files) => {
      const items = list ?? [];
      // A copy, because shift empties the queue and the picker's array should stay whole.
      const queue = [...(files ?? [])];
      if (queue.length > 0) {
        void Promise.resolve(this.alert.loadTip(SPINNER_MS, IMAGE_TEXTS.uploading, false)).catch(() => undefined);
        // Must be set before the first upload starts: a transfer that throws at once already
        // counts itself down inside uploadPhoto.
        this.upLoadImgNum = queue.length;
        items.push(this.uploadPhoto(queue.shift() as string, path, type));
        // Paced by time, not by the answer of the previous upload, so several may be running
        // together. With three files the starts are at 0, 100 and 200 ms, and the timer at 300 ms
        // finds the queue empty and ends the chain.
        const next = () => {
          if (queue.length === 0) {
            return;
          }
          items.push(this.uploadPhoto(queue.shift() as string, path, type));
          setTimeout(next, NEXT_UPLOAD_MS);
        };
        setTimeout(next, NEXT_UPLOAD_MS);
      }
      return items;
    });
  }

  /** Starts one upload and returns its item at once; null without a file. */
  uploadPhoto(file: string | null | undefined, path: string, type: UploadType = 1): UploadItem | null {
    if (!file) {
      return null;
    }
    // The closures below write to this very object, so the caller must keep the reference to see
    // progress and result.
    const item: UploadItem = { percent: 0, path: '', uri: '', fail: 0 };
    const url = encodeURI(this.config.apiHost + path);
    const options = this.uploadOptions(type);
    const onProgress = (event: TransferProgress) => {
      // Without a known, positive total the old percentage stays, which also avoids a division by
      // zero. For example, 333 of 1000 gives 33.
      if (event.lengthComputable && event.total > 0) {
        item.percent = Math.min(100, Math.floor((event.loaded / event.total) * 100));
      }
    };
    const onSuccess = (text: unknown) => {
      // Counted down before the reply is examined, so an unreadable or refused reply also releases
      // the spinner.
      this.finishOne();
      const reply = parseJson(text);
      if (!reply) {
        console.log('upload reply unreadable');
        this.markFailed(item, IMAGE_TEXTS.uploadFailed);
        return;
      }
      if (type === 1) {
        this.iconUploadSuccess(reply as UploadReply, item);
      } else {
        this.snsUploadSuccess(reply as UploadReply, item);
      }
    };
    const onFailure = (body: unknown, error: unknown) => {
      this.finishOne();
      console.log('upload failed', error);
      const reply = parseJson(body);
      // A server refusal may carry its reason in the body, with errorMsg preferred over msg; a
      // missing or unreadable body leads to the general text.
      this.markFailed(item, firstText(reply?.['errorMsg'], reply?.['msg']) ?? IMAGE_TEXTS.uploadFailed);
    };

    const globals = globalThis as TransferGlobals;
    if (globals.FileTransfer) {
      try {
        const transfer = new globals.FileTransfer();
        // Set before upload is called, so that no early progress event is missed.
        transfer.onprogress = onProgress;
        transfer.upload(
          file,
          url,
          (result) => onSuccess(result?.response),
          (error) => onFailure(error?.body, error),
          options,
        );
      } catch (err) {
        // A synchronous throw is handled like a failed transfer: the item is still returned,
        // already marked failed.
        onFailure(null, err);
      }
    } else {
      this.webUpload(file, url, options, onProgress, onSuccess, onFailure);
    }
    return item;
  }

  snsUploadSuccess(reply: UploadReply, item: UploadItem): void {
    if (!reply.isSuccess && !reply.success) {
      this.markFailed(item, firstText(reply.msg) ?? NETWORK_ERROR_MSG);
      return;
    }
    item.path = reply.path ?? '';
    setTimeout(() => (item.uri = (reply.prefix ?? '') + (reply.path ?? '')), SHOW_URI_MS);
  }

  /**
   * Here errorMsg is looked at before msg, and the reply's userIconUrl is used as the complete
   * address; path remains empty.
   */
  iconUploadSuccess(reply: UploadReply, item: UploadItem): void {
    if (!reply.isSuccess && !reply.success) {
      this.markFailed(item, firstText(reply.errorMsg, reply.msg) ?? IMAGE_TEXTS.uploadFailed);
      return;
    }
    setTimeout(() => (item.uri = reply.userIconUrl ?? ''), SHOW_URI_MS);
  }

  /** Reads a picked picture's local address into a blob (browser upload road). */
  readLocalFile(file: string): Promise<Blob> {
    return fetch(file).then((res) => {
      // fetch also resolves for HTTP error statuses, so without this check an error page would be
      // uploaded as the picture.
      if (!res.ok) {
        throw new Error('picture unreadable: ' + res.status);
      }
      return res.blob();
    });
  }

  private uploadOptions(type: UploadType): UploadOptions {
    const icon = type === 1;
    // The id is tested against undefined and null further down, not for truthiness, so an id of 0
    // is sent as "0".
    const userId = (this.rootUtil.getUserInfo() as { id?: unknown } | null | undefined)?.id;
    const Options = (globalThis as TransferGlobals).FileUploadOptions;
    const base: Partial<UploadOptions> = Options ? new Options() : {};
    // Assigning onto the bridge's own options object keeps whatever else that object carries;
    // without the class a plain object serves.
    return Object.assign(base, {
      fileKey: icon ? 'userIcon' : 'image',
      fileName: icon ? 'userIcon.png' : 'postImage.png',
      mimeType: 'image/jpeg',
      params: {
        memberId: userId === undefined || userId === null ? '' : String(userId),
        platform: this.config.platform || '',
        appVersion: this.config.appVersion || '',
        version: this.config.appVersion || '',
        agentId: String(this.config.agentId ?? ''),
      },
      // The server takes the member from the token, not from the form.
      headers: { mvlToken: this.storage.get('mvl_token') || '' },
    });
  }

  /** Without the bridge's file transfer: a multipart request with the same form. */
  private webUpload(
    file: string,
    url: string,
    options: UploadOptions,
    onProgress: (event: TransferProgress) => void,
    onSuccess: (text: unknown) => void,
    onFailure: (body: unknown, error: unknown) => void,
  ): void {
    // The second handler covers only a failed read; errors of the request arrive through the
    // subscription below.
    this.readLocalFile(file).then(
      (blob) => {
        const form = new FormData();
        for (const [key, value] of Object.entries(options.params)) {
          form.append(key, value);
        }
        // Wrapping the blob again gives the part the declared MIME type in place of the one it was
        // read with.
        form.append(options.fileKey, new Blob([blob], { type: options.mimeType }), options.fileName);
        // The text response type matters: the success handler parses strings only, so a body
        // already parsed as JSON would count as unreadable.
        const request = new HttpRequest('POST', url, form, {
          reportProgress: true,
          responseType: 'text',
          headers: new HttpHeaders(options.headers),
        });
        this.http.request(request).subscribe({
          next: (event) => {
            if (event.type === HttpEventType.UploadProgress) {
              // The total may be absent from a progress event; it is then marked as not computable
              // and the percentage is left alone.
              onProgress({ lengthComputable: !!event.total, loaded: event.loaded, total: event.total ?? 0 });
            } else if (event.type === HttpEventType.Response) {
              onSuccess(event.body);
            }
          },
          error: (err: HttpErrorResponse) => onFailure(err?.error, err),
        });
      },
      (err) => onFailure(null, err),
    );
  }

  private finishOne(): void {
    // Runs once for every answered upload, successful or failed; the last of a batch takes the
    // counter from 1 to 0 and hides the spinner.
    this.upLoadImgNum--;
    if (this.upLoadImgNum <= 0) {
      this.alert.hideLoading();
    }
  }

  private markFailed(item: UploadItem, text: string): void {
    item.fail = 1;
    // The message is not awaited and its rejection is swallowed, so a toast that fails to show
    // cannot disturb the upload.
    void Promise.resolve(this.alert.message(text)).catch(() => undefined);
  }
}
