/*
 * Checks picking pictures through the vote sheet and straight through the picker plugin, with
 * fakes for the sheet, dialogs, device and plugins. A pick has two halves: the call returns a
 * promise and opens a sheet, then tap runs a button's handler, which leads to the fake camera or
 * picker and settles that promise. The plugins are globals on g or its navigator, so a test places
 * them before it taps. Timers are real here, and vi.waitFor bridges the time the sheet needs to
 * load.
 */
import { TestBed } from '@angular/core/testing';
import { AlertUtilService } from '../alert/alert-util.service';
import { OVERLAY_CONTROLLERS } from '../alert/overlay-controllers';
import { AppGlobalConfig } from '../config/app-global-config.service';
import { DeviceService } from '../http/device.service';
import { ImagePickerService } from './image-picker.service';

/**
 * Typed as any so that tests can add and delete plugins the global type does not know.
 */
const g = globalThis as any;
/**
 * The part of a sheet button that the tests use: its text to find it, its handler to tap it.
 */
type Button = { text: string; handler: () => void };

/**
 * By default this is an Android phone with an empty OS version, which is not treated as an old
 * one, so album picks go to the picker.
 */
function setup(opts: { platform?: 'ios' | 'android'; tag?: string; osVersion?: string; sheetFails?: boolean } = {}) {
  const platform = opts.platform ?? 'android';
  // Collects the options of each sheet created, so tests can read its buttons without drawing
  // anything.
  const sheets: Array<{ cssClass: string; buttons: Button[] }> = [];
  const sheetCtrl = {
    create: vi.fn(async (options: { cssClass: string; buttons: Button[] }) => {
      sheets.push(options);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  // Stands for the deferred load of the sheet controller; sheetFails makes that load reject before
  // any sheet is created.
  const overlays = {
    actionSheet: vi.fn(() => (opts.sheetFails ? Promise.reject(new Error('chunk failed')) : Promise.resolve(sheetCtrl))),
  };
  const alert = {
    confirm4: vi.fn(() => Promise.resolve({ type: 'submit' })),
    confirmNew: vi.fn(() => Promise.resolve({ type: 'submit' })),
    hideMsg: vi.fn(() => Promise.resolve()),
  };
  // The platform tag can be set apart from the two flags, which lets a test pair an Android phone
  // with another tag.
  TestBed.configureTestingModule({
    providers: [
      { provide: OVERLAY_CONTROLLERS, useValue: overlays },
      { provide: AlertUtilService, useValue: alert },
      {
        provide: AppGlobalConfig,
        useValue: {
          isIOS: platform === 'ios',
          isAndroid: platform === 'android',
          platform: opts.tag ?? (platform === 'ios' ? 'mvlios' : 'mvlandroid'),
        },
      },
      { provide: DeviceService, useValue: { version: opts.osVersion ?? '' } },
    ],
  });
  const picker = TestBed.inject(ImagePickerService);
  /** Taps a button of the sheet the last call opened. */
  const tap = async (text: string) => {
    // The sheet is created some time after the pick is called; without this wait the list could
    // still be empty and there would be no button to tap.
    await vi.waitFor(() => expect(sheets.length).toBeGreaterThan(0));
    sheets[sheets.length - 1].buttons.find((b) => b.text === text)!.handler();
  };
  return { picker, sheets, alert, tap, overlays };
}

/**
 * The answer function decides how getPicture ends. The options come as a third argument, which the
 * fake ignores but the mock records as calls[0][2].
 */
function fakeCamera(answer: (ok: (v: string) => void, fail: (e: unknown) => void) => void) {
  return {
    DestinationType: { FILE_URI: 1 },
    PictureSourceType: { CAMERA: 1, SAVEDPHOTOALBUM: 2 },
    getPicture: vi.fn((ok: (v: string) => void, fail: (e: unknown) => void) => answer(ok, fail)),
  };
}

/**
 * Read permission is granted here by default, so a test about a refusal has to override
 * requestReadPermission.
 */
function fakePicker(answer: (ok: (v: string[]) => void, fail: (e: unknown) => void) => void) {
  return {
    requestReadPermission: vi.fn((ok: (v: unknown) => void) => ok('OK')),
    getPictures: vi.fn((ok: (v: string[]) => void, fail: (e: unknown) => void) => answer(ok, fail)),
  };
}

// The camera hangs on navigator and not on the global object itself, so it needs its own delete. A
// plugin left over would spoil the tests that expect it to be missing.
afterEach(() => {
  for (const key of ['cordova', 'imagePicker']) {
    delete g[key];
  }
  delete g.navigator.camera;
  vi.restoreAllMocks();
});

// Silences the log and also makes it a spy, which the test of a failing sheet reads. It is set
// anew for each test because afterEach restores it.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('ImagePickerService.getImgFromCameraOrAlbum', () => {
  it('offers the album and the camera in the vote sheet, without a cancel button', async () => {
    const { picker, sheets } = setup();
    // The promise is left alone on purpose: no button is tapped, so it does not settle.
    void picker.getImgFromCameraOrAlbum(3);
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0].cssClass).toBe('vote-sheet');
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['从相册上传', '手机拍照']);
  });

  it('loads the sheet at the first pick, not with the service', async () => {
    const { picker, sheets, overlays } = setup();
    // setup has already created the service by now, so this shows that creating it loads no sheet.
    expect(overlays.actionSheet).not.toHaveBeenCalled();
    void picker.getImgFromCameraOrAlbum();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(overlays.actionSheet).toHaveBeenCalledTimes(1);
  });

  it('logs a sheet that cannot load and leaves the pick unsettled', async () => {
    const { picker, sheets } = setup({ sheetFails: true });
    let settled = false;
    picker.getImgFromCameraOrAlbum().then(
      () => (settled = true),
      () => (settled = true),
    );
    // Waits for the log entry first, so the check for an unsettled pick runs after the load has
    // failed and not before.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('picture sheet failed', expect.any(Error)));
    expect(sheets).toHaveLength(0);
    expect(settled).toBe(false);
  });

  // The limit is passed to the plugin as maximumImagesCount; the fake simply answers with three
  // pictures.
  it('takes several pictures from the picker, at most the given number', async () => {
    g.imagePicker = fakePicker((ok) => ok(['blob:a', 'blob:b', 'blob:c']));
    const { picker, tap } = setup({ osVersion: '13' });
    const chosen = picker.getImgFromCameraOrAlbum(3);
    await tap('从相册上传');
    await expect(chosen).resolves.toEqual(['blob:a', 'blob:b', 'blob:c']);
    expect(g.imagePicker.getPictures.mock.calls[0][2]).toEqual({ maximumImagesCount: 3, quality: 100, outputType: 0 });
  });

  it('takes one picture through the camera plugin on Android below 6', async () => {
    g.navigator.camera = fakeCamera((ok) => ok('file:///pic.jpg'));
    // The picker is present too and would give two pictures, so the single one shows that the OS
    // version made the choice, not a missing plugin.
    g.imagePicker = fakePicker((ok) => ok(['x', 'y']));
    const { picker, tap } = setup({ osVersion: '5.1' });
    const chosen = picker.getImgFromCameraOrAlbum(6);
    await tap('从相册上传');
    await expect(chosen).resolves.toEqual(['file:///pic.jpg']);
    expect(g.imagePicker.getPictures).not.toHaveBeenCalled();
    // sourceType 2 is the fake's SAVEDPHOTOALBUM, so the camera plugin opens the album here. The
    // requested count of 6 has no place in these options, and the one picture comes back in an
    // array.
    expect(g.navigator.camera.getPicture.mock.calls[0][2]).toEqual({
      quality: 100,
      targetWidth: 700,
      targetHeight: 700,
      destinationType: 1,
      sourceType: 2,
    });
  });

  // The camera detour needs both the Android tag and a version below 6. Each row breaks one
  // condition: the first has the tag but no version, the second has 5.1 but another tag.
  it.each([
    ['an unreadable OS version', 'mvlandroid', ''],
    ['another platform tag', 'mvlios', '5.1'],
  ])('uses the picker with %s', async (_label, tag, osVersion) => {
    g.imagePicker = fakePicker((ok) => ok(['blob:a']));
    const { picker, tap } = setup({ tag, osVersion });
    const chosen = picker.getImgFromCameraOrAlbum();
    await tap('从相册上传');
    await expect(chosen).resolves.toEqual(['blob:a']);
    // No count was given, so this is the default of 6.
    expect(g.imagePicker.getPictures.mock.calls[0][2].maximumImagesCount).toBe(6);
  });

  it('"手机拍照" asks for the camera and then storage on Android, and gives one picture', async () => {
    const permissions = {
      hasPermission: vi.fn((_p: string, ok: (s: unknown) => void) => ok({ hasPermission: true })),
      requestPermission: vi.fn(),
    };
    g.cordova = { plugins: { permissions } };
    g.navigator.camera = fakeCamera((ok) => ok('file:///shot.jpg'));
    const { picker, tap } = setup();
    const chosen = picker.getImgFromCameraOrAlbum(1);
    await tap('手机拍照');
    await expect(chosen).resolves.toEqual(['file:///shot.jpg']);
    // The order matters as well as the names: the camera is checked first, then reading storage.
    expect(permissions.hasPermission.mock.calls.map((c) => c[0])).toEqual([
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
    ]);
    // 1 is the fake's CAMERA, which tells this pick from the album one with sourceType 2.
    expect(g.navigator.camera.getPicture.mock.calls[0][2].sourceType).toBe(1);
  });

  it('a refused camera permission fails without a value', async () => {
    g.cordova = {
      plugins: {
        permissions: { hasPermission: (_p: string, ok: (s: unknown) => void) => ok({ hasPermission: false }), requestPermission: vi.fn() },
      },
    };
    // This camera would succeed if it were called, so a pick that slipped past the refusal would
    // resolve and fail the test.
    g.navigator.camera = fakeCamera((ok) => ok('never'));
    const { picker, tap, alert } = setup();
    alert.confirm4.mockRejectedValue(undefined as never);
    const chosen = picker.getImgFromCameraOrAlbum(1, '相机说明');
    await tap('手机拍照');
    // Undefined, and not the null that DownloadService.checkPermission rejects with, so a caller
    // here gets no reason at all.
    await expect(chosen).rejects.toBeUndefined();
    expect(alert.confirm4).toHaveBeenCalledWith('权限申请', '相机说明', '下一步');
    expect(g.navigator.camera.getPicture).not.toHaveBeenCalled();
  });

  it.each([
    ['camera', '手机拍照'],
    ['picker', '从相册上传'],
  ])('fails instead of throwing when the %s plugin is missing', async (_label, button) => {
    // No plugin is placed on the globals. The handler runs outside the promise the caller holds,
    // so a throw there would surface in tap and leave the pick pending.
    const { picker, tap } = setup({ platform: 'ios' });
    const chosen = picker.getImgFromCameraOrAlbum();
    await tap(button);
    await expect(chosen).rejects.toBe('plugin no found');
  });

  it('passes a camera failure (a user who turned back) on', async () => {
    g.navigator.camera = fakeCamera((_ok, fail) => fail('No Image Selected'));
    const { picker, tap } = setup({ platform: 'ios' });
    const chosen = picker.getImgFromCameraOrAlbum();
    await tap('手机拍照');
    // The plugin's reason arrives unchanged, so a caller can tell turning back from other
    // failures.
    await expect(chosen).rejects.toBe('No Image Selected');
  });
});

describe('ImagePickerService.getImageByImagePicker', () => {
  it('on iOS asks the picker for read permission first, and reports a refusal', async () => {
    g.imagePicker = fakePicker((ok) => ok(['a']));
    g.imagePicker.requestReadPermission.mockImplementation((_ok: unknown, fail: (e: unknown) => void) => fail('denied'));
    const { picker } = setup({ platform: 'ios' });
    const failure = vi.fn();
    picker.getImageByImagePicker(vi.fn(), failure, 2);
    // Checked right after the call with no waiting, since the refusal comes back within the same
    // call. This method reports through callbacks, not a promise.
    expect(failure).toHaveBeenCalledWith('获取权限失败');
    expect(g.imagePicker.getPictures).not.toHaveBeenCalled();
  });

  it('on Android explains a refusal by the system and passes the failure on at once', async () => {
    // On Android the refusal comes from getPictures itself, and its text is what leads to the
    // explaining dialog.
    g.imagePicker = fakePicker((_ok, fail) => fail('Permissions denied'));
    const { picker, alert } = setup();
    const failure = vi.fn();
    picker.getImageByImagePicker(vi.fn(), failure, 2);
    await vi.waitFor(() => expect(failure).toHaveBeenCalledWith('Permissions denied'));
    // Comparing the whole argument list also shows that the dialog gets the text and no further
    // argument.
    expect(alert.confirmNew.mock.calls[0]).toEqual([expect.stringContaining('权限不足，获取图片失败！<br>请到[设置]')]);
  });
});
