/*
 * Offers the album or the camera in an action sheet and turns the choice into a promise of local
 * file URIs. The camera road and the old-Android album road end in one camera-plugin call that
 * yields a single URI, while the multi-image picker yields a list. Outside iOS, the permission
 * checks run before a plugin opens. The plugins report through success and failure callbacks,
 * which the sheet method connects to its promise; a missing plugin or a synchronous throw arrives
 * at the same failure callback.
 */
import { Injectable, inject } from '@angular/core';
import { AlertUtilService } from '../alert/alert-util.service';
import { OVERLAY_CONTROLLERS } from '../alert/overlay-controllers';
import { AppGlobalConfig } from '../config/app-global-config.service';
import { DeviceService } from '../http/device.service';
import { CameraService } from '../plugins/camera.service';
import { ImagePickerPluginService, PermissionsService } from './image-plugins';
import { IMAGE_TEXTS, ImagePermission } from './images.model';
import { checkPermissionWithRationale, showNotice } from './permission-check';

type Success<T> = (value: T) => void;
type Failure = (error?: unknown) => void;

/** Camera options of the picker: file URIs of at most 700 x 700 pixels at full quality. */
export interface PickerCameraOptions {
  quality: number;
  targetWidth: number;
  targetHeight: number;
  destinationType: number;
  sourceType: number;
}

/**
 * Stands in for a maximum that is undefined or 0, because the options apply it with ||.
 */
const DEFAULT_MAX = 6;
/** The camera plugin's codes, used when its own tables are missing. */
const FILE_URI = 1;
const SOURCE_CAMERA = 1;
const SOURCE_SAVED_ALBUM = 2;

/**
 * Default failure handler, so that callers of the two direct picture methods may leave theirs out.
 */
const noop = (): void => undefined;

/** Lets the user choose pictures from the album or take one with the camera. */
@Injectable({ providedIn: 'root' })
export class ImagePickerService {
  /** The sheet's element loads at the first pick, not with the screens that offer one. */
  private readonly overlays = inject(OVERLAY_CONTROLLERS);
  private readonly alert = inject(AlertUtilService);
  private readonly config = inject(AppGlobalConfig);
  private readonly device = inject(DeviceService);
  private readonly permissions = inject(PermissionsService);
  private readonly picker = inject(ImagePickerPluginService);
  readonly camera = inject(CameraService);

  /**
   * The sheet "从相册上传" / "手机拍照"; resolves with local file URIs. A sheet closed
   * without a choice leaves the promise unsettled.
   */
  getImgFromCameraOrAlbum(max?: number, cameraRationale?: string, albumRationale?: string): Promise<string[]> {
    // The promise settles from inside the button handlers, long after the sheet was presented.
    // Both roads resolve with an array: a single URI is wrapped by one, a picker list is passed on
    // as it is.
    return new Promise<string[]>((resolve, reject) => {
      const one = (uri: string) => resolve([uri]);
      const fromAlbum = () => {
        // On this platform a version below 6 uses the camera plugin's saved album, which gives one
        // picture, so max and albumRationale have no effect there. Version "5.1.1" parses to 5.1
        // and goes this way; "6.0" gives 6 and goes to the multi-image picker.
        if (this.config.platform === 'mvlandroid' && this.osVersion() < 6) {
          this.getCameraPictureWithPermission(one, reject);
        } else {
          this.getImageByImagePicker((list) => resolve(list), reject, max, albumRationale);
        }
      };
      const fromCamera = () => this.getCameraWithPermission(one, reject, cameraRationale);
      // Loading, creating and presenting the sheet share one catch that only logs, so an error
      // here does not reject the promise returned to the caller.
      void this.overlays
        .actionSheet()
        .then((sheetCtrl) =>
          sheetCtrl.create({
            cssClass: 'vote-sheet',
            buttons: [
              { text: IMAGE_TEXTS.fromAlbum, handler: fromAlbum },
              { text: IMAGE_TEXTS.fromCamera, handler: fromCamera },
            ],
          }),
        )
        .then((sheet) => sheet.present())
        .catch((err) => console.log('picture sheet failed', err));
    });
  }

  getCameraWithPermission(
    success: Success<string>,
    failure: Failure,
    cameraRationale: string = IMAGE_TEXTS.cameraRationale,
    storageRationale: string = IMAGE_TEXTS.storageReadRationale,
  ): void {
    // On iOS the camera plugin is called without the two checks, and neither rationale is used.
    if (this.config.isIOS) {
      this.getPictureFromCamera(success, failure);
      return;
    }
    // The storage check starts only after the camera check has resolved, so the two questions
    // never overlap. A rejection of either one skips the camera and calls failure without a
    // reason, unlike the multi-image road, which passes a text.
    this.checkPermission('camera', cameraRationale)
      .then(() => this.checkPermission('storage-read', storageRationale))
      .then(
        () => this.getPictureFromCamera(success, failure),
        () => failure(),
      );
  }

  getPictureFromCamera(success: Success<string>, failure?: Failure): void {
    this.getPicture(SOURCE_CAMERA, 'CAMERA', success, failure);
  }

  getPictureFromFile(success: Success<string>, failure?: Failure): void {
    this.getPicture(SOURCE_SAVED_ALBUM, 'SAVEDPHOTOALBUM', success, failure);
  }

  getCameraPictureWithPermission(
    success: Success<string>,
    failure: Failure,
    storageRationale: string = IMAGE_TEXTS.storageReadRationale,
  ): void {
    // Both handlers sit in one then call, so the second answers only a rejected check; errors of
    // the picture call itself are reported by getPicture.
    this.checkPermission('storage-read', storageRationale).then(
      () => this.getPictureFromFile(success, failure),
      () => failure(),
    );
  }

  getImageByImagePicker(
    success: Success<string[]>,
    failure: Failure,
    max?: number,
    albumRationale: string = IMAGE_TEXTS.pickerRationale,
  ): void {
    // Read once, so that the check below and the later callbacks use the same plugin object.
    const picker = this.picker.plugin;
    if (!picker) {
      failure(IMAGE_TEXTS.pluginMissing);
      return;
    }
    const options = { maximumImagesCount: max || DEFAULT_MAX, quality: 100, outputType: 0 };
    // Turns a synchronous throw of a plugin call into a failure. The iOS road needs it twice: the
    // outer try has already been left when a permission callback arrives later, so the getPictures
    // call inside that callback needs its own.
    const run = (fn: () => void) => {
      try {
        fn();
      } catch (err) {
        failure(err);
      }
    };
    // iOS asks through the picker plugin's own permission request and opens the picker from its
    // success callback; the permission service and albumRationale are not used.
    if (this.config.isIOS) {
      run(() =>
        picker.requestReadPermission(
          () =>
            run(() =>
              picker.getPictures(
                success,
                (err) => {
                  console.log('picker failed', err);
                  failure(err);
                },
                options,
              ),
            ),
          (err) => {
            console.log('picker permission refused', err);
            failure(IMAGE_TEXTS.permissionFailed);
          },
        ),
      );
      return;
    }
    this.checkPermission('storage-read', albumRationale).then(
      () =>
        run(() =>
          picker.getPictures(
            success,
            (err) => {
              console.log('picker failed', err);
              // An error string containing "Permissions", matched with that capital, also shows a
              // notice. The notice is not awaited, and the caller still receives the original
              // error below.
              if (typeof err === 'string' && err.includes('Permissions')) {
                void showNotice(this.alert, IMAGE_TEXTS.pickerDenied);
              }
              failure(err);
            },
            options,
          ),
        ),
      () => failure(IMAGE_TEXTS.permissionFailed),
    );
  }

  /** Asks with a rationale first wherever the permissions plugin exists. */
  checkPermission(permission: ImagePermission, rationale: string): Promise<null> {
    return checkPermissionWithRationale(this.alert, this.permissions, permission, rationale);
  }

  /** The camera plugin is called directly; without it the call fails instead of throwing. */
  private getPicture(source: number, sourceKey: string, success: Success<string>, failure: Failure = noop): void {
    // Both the camera and the saved-album road read the plugin here at call time, so its presence
    // is decided anew for each picture.
    const plugin = this.camera.plugin;
    if (!plugin) {
      failure(IMAGE_TEXTS.pluginMissing);
      return;
    }
    // The plugin's own constants win when its tables are present. Because ?? is used, a constant
    // of 0 is kept, and only a missing one falls back to the number passed in.
    const options: PickerCameraOptions = {
      quality: 100,
      targetWidth: 700,
      targetHeight: 700,
      destinationType: plugin.DestinationType?.['FILE_URI'] ?? FILE_URI,
      sourceType: plugin.PictureSourceType?.[sourceKey] ?? source,
    };
    try {
      plugin.getPicture(success as (value: unknown) => void, failure, options);
    } catch (err) {
      failure(err);
    }
  }

  /** The OS version as a number; one that cannot be read counts as not below 6. */
  private osVersion(): number {
    // parseFloat stops at the second dot, so "5.1.1" becomes 5.1. Unreadable text becomes NaN and
    // then Infinity, which keeps the comparison with 6 false.
    const version = parseFloat(this.device.version);
    return Number.isFinite(version) ? version : Infinity;
  }
}
