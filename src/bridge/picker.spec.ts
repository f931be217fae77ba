/*
 * Runs installPicker against the test page's own window, with the browser's file chooser and the
 * object URL functions replaced. A replaced click() on inputs plays the user: it delivers files
 * through a change event or turns back through a cancel event. The pictures and photo helpers turn
 * the plugins' callback pairs into promises, so a test awaits the success value or the failure
 * value. Every test starts with a new installation, a new call record and addresses counted from
 * 1.
 */
import { BridgeWindow } from './bridge-record';
import { NO_IMAGE, installPicker } from './picker';

const w = window as any;

/** Answers the next file chooser the stand-in opens with these files (none: the user turned back). */
function answerChooser(files: File[] | null): { input: () => HTMLInputElement } {
  let seen: HTMLInputElement | undefined;
  // The spy sits on the prototype because the picker creates its input itself; the test can only
  // get hold of that element as `this` when click() runs.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen = this;
    const input = this;
    // The answer comes after click() has returned, as it does when a person uses a real chooser.
    queueMicrotask(() => {
      if (files === null) {
        input.dispatchEvent(new Event('cancel'));
        return;
      }
      // The built-in files property accepts only a FileList, so an own property with a plain array
      // covers it; the picker copies it with Array.from, which takes either.
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      input.dispatchEvent(new Event('change'));
    });
  });
  // A function rather than the element, since the input exists only after the picker has clicked
  // it.
  return { input: () => seen! };
}

const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

describe('browser picture picker and camera', () => {
  let uninstall: () => void;
  let created: string[];

  beforeEach(() => {
    created = [];
    let n = 0;
    w.URL.createObjectURL = vi.fn(() => {
      const url = `blob:http://app/${++n}`;
      created.push(url);
      return url;
    });
    w.URL.revokeObjectURL = vi.fn();
    w.__mvlBridge = { calls: [], exited: false };
    uninstall = installPicker(window as BridgeWindow);
  });

  afterEach(() => {
    uninstall();
    delete w.__mvlBridge;
    vi.restoreAllMocks();
  });

  const pictures = (options: object) => new Promise<unknown>((resolve, reject) => w.imagePicker.getPictures(resolve, reject, options));
  const photo = (options: object) => new Promise<unknown>((resolve, reject) => w.navigator.camera.getPicture(resolve, reject, options));

  it('the picker chooses several pictures and hands back their local addresses, at most the maximum', async () => {
    const chooser = answerChooser([png('a.png'), png('b.png'), png('c.png')]);
    // Three files against a maximum of 2: the list is cut before addresses are made, so c.png
    // never gets one.
    await expect(pictures({ maximumImagesCount: 2, quality: 100, outputType: 0 })).resolves.toEqual([
      'blob:http://app/1',
      'blob:http://app/2',
    ]);
    const input = chooser.input();
    expect([input.type, input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['file', 'image/*', true, false]);
    expect(input.isConnected).toBe(false);
  });

  it('the picker asked for one picture offers a single choice', async () => {
    const chooser = answerChooser([png('a.png')]);
    await pictures({ maximumImagesCount: 1 });
    expect(chooser.input().multiple).toBe(false);
  });

  it('the camera asks for one picture with the capture hint; the album source without it', async () => {
    const chooser = answerChooser([png('shot.png')]);
    await expect(photo({ sourceType: 1, destinationType: 1 })).resolves.toBe('blob:http://app/1');
    expect([chooser.input().multiple, chooser.input().getAttribute('capture')]).toEqual([false, 'environment']);

    // A second call replaces the click behaviour and keeps its own input, so the camera's input
    // above is not mixed up with this one.
    const album = answerChooser([png('old.png')]);
    await photo({ sourceType: 2, destinationType: 1 });
    expect(album.input().hasAttribute('capture')).toBe(false);
  });

  it('the camera hands the picture data when asked for data', async () => {
    answerChooser([png('shot.png')]);
    // The expected value is the bare base64 of the four bytes, iVBORw==, without the data: prefix
    // that the file reader puts before it.
    await expect(photo({ sourceType: 1, destinationType: 0 })).resolves.toBe(btoa(String.fromCharCode(137, 80, 78, 71)));
  });

  it.each([
    ['camera', () => photo({ sourceType: 1 })],
    ['picker', () => pictures({ maximumImagesCount: 6 })],
  ])('the %s reports a chooser closed without a choice', async (name, open) => {
    // The same cancel event ends differently: the camera calls its failure callback, while the
    // picker succeeds with an empty list.
    answerChooser(null);
    if (name === 'camera') {
      await expect(open()).rejects.toBe(NO_IMAGE);
    } else {
      await expect(open()).resolves.toEqual([]);
    }
  });

  it('offers the camera constant tables, grants the picker read permission, and records the calls', async () => {
    expect(w.navigator.camera.DestinationType.FILE_URI).toBe(1);
    expect(w.navigator.camera.PictureSourceType).toEqual({ PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 });
    const ok = vi.fn();
    w.imagePicker.requestReadPermission(ok, vi.fn());
    expect(ok).toHaveBeenCalled();
    expect(w.__mvlBridge.calls.map((c: { plugin: string; method: string }) => `${c.plugin}.${c.method}`)).toEqual([
      'imagePicker.requestReadPermission',
    ]);
  });

  it('uninstalling removes both and frees the picture addresses', async () => {
    answerChooser([png('a.png')]);
    await pictures({ maximumImagesCount: 3 });
    uninstall();
    expect([w.navigator.camera, w.imagePicker]).toEqual([undefined, undefined]);
    expect(w.URL.revokeObjectURL).toHaveBeenCalledWith(created[0]);
    // Installs again so that afterEach has a current installation to remove.
    uninstall = installPicker(window as BridgeWindow);
  });
});
