import { BridgeWindow, recordCall } from './bridge-record';

type Ok<T> = (value: T) => void;
type Fail = (error: unknown) => void;

interface CameraOptions {
  destinationType?: number;
  sourceType?: number;
}

interface PickerOptions {
  maximumImagesCount?: number;
  outputType?: number;
}

/** The camera plugin's constant tables, as the app reads them. */
export const CAMERA_CONSTANTS = {
  DestinationType: { DATA_URL: 0, FILE_URI: 1, NATIVE_URI: 2 },
  Direction: { BACK: 0, FRONT: 1 },
  EncodingType: { JPEG: 0, PNG: 1 },
  MediaType: { PICTURE: 0, VIDEO: 1, ALLMEDIA: 2 },
  PictureSourceType: { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 },
  PopoverArrowDirection: { ARROW_UP: 1, ARROW_DOWN: 2, ARROW_LEFT: 4, ARROW_RIGHT: 8, ARROW_ANY: 15 },
} as const;

/** What the plugins report when the user turns back without a picture. */
export const NO_IMAGE = 'No Image Selected';
const DEFAULT_MAX = 15;

export interface FileChoice {
  multiple: boolean;
  /** Asks the phone's browser to open the camera rather than the album. */
  capture: boolean;
}

/**
 * Opens the browser's file chooser for pictures and resolves with the chosen files (an empty
 * list when the chooser is closed without a choice).
 */
export function chooseImageFiles(win: BridgeWindow, choice: FileChoice): Promise<File[]> {
  const doc = win.document;
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = choice.multiple;
  if (choice.capture) {
    input.setAttribute('capture', 'environment');
  }
  input.style.display = 'none';
  input.setAttribute('data-mvl-picker', choice.capture ? 'camera' : 'album');
  doc.body.appendChild(input);
  return new Promise<File[]>((resolve) => {
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    input.click();
  });
}

function readAsBase64(win: BridgeWindow, file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new win.FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/**
 * The picture picker and the camera, as a file chooser: the camera asks for one picture with
 * the capture hint, the picker for several. Both hand back local addresses of the pictures
 * (blob URLs), or the picture's base64 data when the camera is asked for data.
 */
export function installPicker(win: BridgeWindow): () => void {
  const target = win as unknown as Record<string, unknown>;
  const nav = win.navigator as unknown as Record<string, unknown>;
  const urls: string[] = [];
  const toUrl = (file: File): string => {
    const url = win.URL.createObjectURL(file);
    urls.push(url);
    return url;
  };

  nav['camera'] = {
    ...CAMERA_CONSTANTS,
    getPicture(ok: Ok<string>, fail: Fail, options: CameraOptions = {}): void {
      recordCall(win, 'camera', 'getPicture', [options]);
      const capture = options.sourceType === CAMERA_CONSTANTS.PictureSourceType.CAMERA;
      chooseImageFiles(win, { multiple: false, capture }).then(
        (files) => {
          const file = files[0];
          if (!file) {
            fail(NO_IMAGE);
            return;
          }
          if (options.destinationType === CAMERA_CONSTANTS.DestinationType.DATA_URL) {
            readAsBase64(win, file).then(ok, (err) => fail(String(err)));
            return;
          }
          ok(toUrl(file));
        },
        (err) => fail(String(err)),
      );
    },
    cleanup(ok: Ok<string>): void {
      recordCall(win, 'camera', 'cleanup', []);
      urls.splice(0).forEach((url) => win.URL.revokeObjectURL(url));
      ok('OK');
    },
  };

  target['imagePicker'] = {
    getPictures(ok: Ok<string[]>, fail: Fail, options: PickerOptions = {}): void {
      recordCall(win, 'imagePicker', 'getPictures', [options]);
      const max = options.maximumImagesCount || DEFAULT_MAX;
      chooseImageFiles(win, { multiple: max > 1, capture: false }).then(
        (files) => {
          const chosen = files.slice(0, max);
          if (options.outputType === 1) {
            Promise.all(chosen.map((file) => readAsBase64(win, file))).then(ok, (err) => fail(String(err)));
            return;
          }
          ok(chosen.map(toUrl));
        },
        (err) => fail(String(err)),
      );
    },
    // A web page reads only the files the user picks: nothing to grant beforehand.
    requestReadPermission(ok: Ok<string>): void {
      recordCall(win, 'imagePicker', 'requestReadPermission', []);
      ok('OK');
    },
    hasReadPermission(ok: Ok<boolean>): void {
      ok(true);
    },
  };

  return () => {
    delete nav['camera'];
    delete target['imagePicker'];
    urls.splice(0).forEach((url) => win.URL.revokeObjectURL(url));
  };
}
