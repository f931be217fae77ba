/*
 * Checks how pictures are saved and logos converted, running the real DownloadService over fake
 * alert, HTTP, config and photo library services. setup picks the platform flags and returns the
 * service beside its fakes, while the phone plugins are played by globals that a test puts on g.
 * Putting cordova there sends a save to the album instead of a browser link, and the flags then
 * choose the iOS or Android way. The clock starts at AT, so names can be compared exactly, and a
 * waiting save moves on when the test advances the timers past its 50, 200 or 500 ms.
 */
import { TestBed } from '@angular/core/testing';
import { AlertUtilService } from '../alert/alert-util.service';
import { AppGlobalConfig } from '../config/app-global-config.service';
import { AppHttp } from '../http/app-http.service';
import { PhotoLibraryService } from '../plugins/photo-library.service';
import { DownloadService } from './download.service';

/**
 * Typed as any because the tests add and delete plugin globals that the global type does not
 * declare.
 */
const g = globalThis as any;
/** 6 May 2024, 13:04:59 in Shanghai. */
const AT = new Date(2024, 4, 6, 13, 4, 59).getTime();

/**
 * With no argument both platform flags are false, so permission checks pass at once and no phone
 * branch is taken.
 */
function setup(platform: 'ios' | 'android' | 'browser' = 'browser') {
  // The dialogs answer as if the user agreed to each one; a test about a refusal overrides
  // confirm4 after setup.
  const alert = {
    loadTip: vi.fn(() => Promise.resolve({})),
    hideLoading: vi.fn(),
    message: vi.fn(() => Promise.resolve()),
    hideMsg: vi.fn(() => Promise.resolve()),
    confirm4: vi.fn(() => Promise.resolve({ type: 'submit' })),
    confirmNew: vi.fn(() => Promise.resolve({ type: 'submit' })),
  };
  // post has no reply of its own, so a test that reaches the server must set one first, or the
  // service would call then on undefined.
  const http = { post: vi.fn() };
  const photoLibrary = { saveImage: vi.fn() };
  const config = { isIOS: platform === 'ios', isAndroid: platform === 'android' };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertUtilService, useValue: alert },
      { provide: AppHttp, useValue: http },
      { provide: AppGlobalConfig, useValue: config },
      { provide: PhotoLibraryService, useValue: photoLibrary },
    ],
  });
  return { download: TestBed.inject(DownloadService), alert, http, photoLibrary };
}

/** The permissions plugin, answering each check and request with `granted`. */
function permissionsPlugin(granted: { has: boolean; request?: boolean }) {
  // Both answers arrive synchronously, inside the call. A missing request value counts as a
  // refusal: { has: false } is neither held nor granted on asking.
  return {
    WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
    hasPermission: vi.fn((_p: string, ok: (s: unknown) => void) => ok({ hasPermission: granted.has })),
    requestPermission: vi.fn((_p: string, ok: (s: unknown) => void) => ok({ hasPermission: granted.request ?? false })),
  };
}

beforeEach(() => {
  // Fake timers hold back the service's waits, so a save that reaches one stays pending until the
  // test advances the clock.
  vi.useFakeTimers();
  vi.setSystemTime(AT);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // These globals outlive the TestBed. A cordova left behind would send the next plain browser
  // test down the album road.
  for (const key of ['cordova', 'base64ToGallery', 'SaveImageToGalleryPlugin']) {
    delete g[key];
  }
});

describe('DownloadService names', () => {
  // AT is built from local date parts, so the expected name is the same whatever time zone the
  // tests run in.
  it('makes file names from the local time', () => {
    const { download } = setup();
    expect(download.createRandomFilename('.jpg')).toBe('cbl_2024_05_06_13_04_59.jpg');
    expect(download.createRandomFilename()).toBe('cbl_2024_05_06_13_04_59');
  });

  // The last two rows are the edges. The query is cut from "?" when at least one character
  // follows, so a bare "?" stays in ".png?"; without any dot the whole url comes back.
  it.each([
    ['a/b/c.png?x=1', '.png'],
    ['http://h/p/pic.jpeg', '.jpeg'],
    ['a/b/c.png?', '.png?'],
    ['nodot', 'nodot'],
  ])('takes the extension of %s', (url, ext) => {
    expect(setup().download.getExtFromFileUrl(url)).toBe(ext);
  });

  it('fails for an empty file url', () => {
    expect(() => setup().download.getExtFromFileUrl('')).toThrow('文件url为空');
  });
});

describe('DownloadService.getBase64Url', () => {
  // The ";base64," part is what marks the url as already converted.
  it('returns a data URL as it is, without asking the server', async () => {
    const { download, http } = setup();
    await expect(download.getBase64Url('data:image/png;base64,AAAA')).resolves.toBe('data:image/png;base64,AAAA');
    expect(http.post).not.toHaveBeenCalled();
  });

  it('asks the server and drops line breaks from the answer', async () => {
    const { download, http } = setup();
    // Holds one CRLF and one lone LF, since both kinds of line break have to go for the data URL
    // to come out in one piece.
    http.post.mockResolvedValue({ isSuccess: true, base64: 'data:image/png;base64,AA\r\nBB\nCC' });
    await expect(download.getBase64Url('http://h/logo.png')).resolves.toBe('data:image/png;base64,AABBCC');
    expect(http.post).toHaveBeenCalledWith('/api/transform/logo', { url: 'http://h/logo.png' });
  });

  // A reply without success is turned into a failure in the first handler, a rejected call in the
  // second. Both throw the fallback picture rather than the cause, so a caller can show what it
  // catches.
  it.each([
    ['a refused conversion', () => Promise.resolve({ isSuccess: false }), undefined, 'assets/images/team_logo.png'],
    ['a failed call', () => Promise.reject({ errorCode: 'url_refused' }), undefined, 'assets/images/team_logo.png'],
    ['a failed call with a fallback', () => Promise.reject(new Error('x')), 'assets/x.png', 'assets/x.png'],
  ])('rejects %s with the picture to show instead', async (_label, reply, fallback, expected) => {
    const { download, http } = setup();
    http.post.mockImplementation(reply);
    await expect(download.getBase64Url('http://h/logo.png', fallback)).rejects.toBe(expected);
  });
});

describe('DownloadService.downloadByImageUrl in a plain browser', () => {
  it('rejects an empty url at once', async () => {
    const { download, alert } = setup();
    // No timer is advanced here: the empty url is turned away before the spinner and its waits.
    await expect(download.downloadByImageUrl('')).rejects.toBe('图片url为空');
    expect(alert.loadTip).not.toHaveBeenCalled();
  });

  it('downloads through a link named after the time and the extension, and resolves 500 ms later', async () => {
    // Stubbing click keeps the test page from following the link and records the element it was
    // called on.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const { download, alert } = setup();
    let done = false;
    const saved = download.downloadByImageUrl('https://img.test/a/pic.jpg?w=1').then(() => (done = true));
    // Advancing by 0 ms runs the pending promise callbacks, which takes the save past the spinner
    // and up to its 500 ms wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(alert.loadTip).toHaveBeenCalledWith(5000, '文件保存中,请稍后...');
    // The link has already left the page by now; the recorded this value of the click is how the
    // test still gets at it.
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    expect(link.href).toBe('https://img.test/a/pic.jpg?w=1');
    expect(link.download).toBe('cbl_2024_05_06_13_04_59.jpg');
    // 499 ms leaves the promise open and 1 ms more completes the 500, which pins the wait from
    // both sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await saved;
    // The spinner ends at its own time limit on this road.
    expect(alert.hideLoading).not.toHaveBeenCalled();
  });

  // The schemes javascript: and vbscript: are not on the allowed list. data: is allowed for images
  // alone, so data:text/html fails on its type, and a harmless file name such as x.png changes
  // nothing.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'vbscript:x'])('never hands %s to a link', async (url) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const { download } = setup();
    await expect(download.downloadByImageUrl(url, 'x.png')).rejects.toBe('图片url无效');
    expect(click).not.toHaveBeenCalled();
  });
});

describe('DownloadService album road (inside the phone app)', () => {
  // An empty bridge is enough to choose the album. It runs after the outer beforeEach, and tests
  // that need plugins replace it before they start the save.
  beforeEach(() => (g.cordova = {}));

  it('iOS saves through the gallery plugin and reports success', async () => {
    const { download, alert } = setup('ios');
    g.SaveImageToGalleryPlugin = { saveImageToGallery: vi.fn((_u: string, ok: (v: unknown) => void) => ok('saved')) };
    const saved = download.downloadByImageUrl('https://img.test/p.png');
    // The album road pauses 50 ms after the spinner is asked for, before it checks permission or
    // saves.
    await vi.advanceTimersByTimeAsync(50);
    await expect(saved).resolves.toBe('saved');
    expect(g.SaveImageToGalleryPlugin.saveImageToGallery).toHaveBeenCalledWith(
      'https://img.test/p.png',
      expect.any(Function),
      expect.any(Function),
    );
    expect(alert.hideLoading).toHaveBeenCalled();
    expect(alert.message).toHaveBeenCalledWith('保存图片成功');
  });

  // Without SaveImageToGalleryPlugin the save takes the long way: the server converts the url,
  // then saveBase64Img hands the data to the bridge.
  it('iOS without the gallery plugin converts the picture and saves it as base64', async () => {
    const { download, http } = setup('ios');
    http.post.mockResolvedValue({ isSuccess: true, base64: 'data:image/png;base64,QQ==' });
    const saver = vi.fn((_d: string, _o: unknown, ok: (v: unknown) => void) => ok('ok'));
    g.cordova = { base64ToGallery: saver };
    const saved = download.downloadByImageUrl('https://img.test/p.png');
    // Covers the 50 ms pause of the album road and the 200 ms that saveBase64Img waits after the
    // plugin answers, 250 in all, with some to spare.
    await vi.advanceTimersByTimeAsync(300);
    await expect(saved).resolves.toBe('ok');
    // The save runs at AT plus 50 ms, still within the same second, so both the name and the ten
    // digits of whole seconds match AT.
    expect(saver).toHaveBeenCalledWith(
      'data:image/png;base64,QQ==',
      { prefix: 'cbl_2024_05_06_13_04_59_' + String(AT).slice(0, 10), mediaScanner: true },
      expect.any(Function),
      expect.any(Function),
    );
  });

  // The storage permission is not held at first, so the save depends on two yeses: the user's to
  // the rationale and the system's to the request.
  it('Android asks for storage with the rationale, then saves into the app album', async () => {
    const plugin = permissionsPlugin({ has: false, request: true });
    g.cordova = { plugins: { permissions: plugin } };
    const { download, alert, photoLibrary } = setup('android');
    photoLibrary.saveImage.mockResolvedValue({ id: 1 });
    const saved = download.downloadByImageUrl('https://img.test/p.png');
    await vi.advanceTimersByTimeAsync(50);
    // The library's own answer, { id: 1 }, is dropped: Android resolves with null, where iOS
    // passes on the plugin's value.
    await expect(saved).resolves.toBeNull();
    expect(alert.confirm4).toHaveBeenCalledWith('权限申请', '存储权限说明：需要获取权限保存用来保存图片', '下一步');
    expect(plugin.requestPermission).toHaveBeenCalledWith(
      'android.permission.WRITE_EXTERNAL_STORAGE',
      expect.any(Function),
      expect.any(Function),
    );
    expect(alert.hideMsg).toHaveBeenCalled();
    expect(photoLibrary.saveImage).toHaveBeenCalledWith('https://img.test/p.png', 'brisvane');
    // The album save hides the spinner with a delay of 100 ms; a refused permission hides it with
    // 0.
    expect(alert.hideLoading).toHaveBeenCalledWith(100);
    expect(alert.message).toHaveBeenCalledWith('图片已保存到“相册中');
  });

  // One row stops at the app's own dialog, the other at the system's. Both must end in the same
  // null rejection and the same failure message.
  it.each([
    ['the rationale is cancelled', { has: false }, () => Promise.reject()],
    ['the system refuses', { has: false, request: false }, () => Promise.resolve({ type: 'submit' })],
  ])('Android fails the save when %s', async (_label, granted, confirm) => {
    g.cordova = { plugins: { permissions: permissionsPlugin(granted) } };
    const { download, alert, photoLibrary } = setup('android');
    alert.confirm4.mockImplementation(confirm as never);
    const saved = download.downloadByImageUrl('https://img.test/p.png');
    // The expectation is attached before the clock moves. The save rejects while the timers
    // advance, and without a handler by then it would count as an unhandled rejection.
    const outcome = expect(saved).rejects.toBeNull();
    await vi.advanceTimersByTimeAsync(50);
    await outcome;
    expect(photoLibrary.saveImage).not.toHaveBeenCalled();
    expect(alert.message).toHaveBeenCalledWith('保存图片失败');
    expect(alert.hideLoading).toHaveBeenCalled();
  });

  // The bridge carries no permissions plugin here and the save still reaches the library, so the
  // failure seen is the library's own, passed on unchanged.
  it('Android reports a failing album save and passes the failure on', async () => {
    const { download, alert, photoLibrary } = setup('android');
    photoLibrary.saveImage.mockRejectedValue('disk full');
    const saved = download.downloadByImageUrl('https://img.test/p.png');
    const outcome = expect(saved).rejects.toBe('disk full');
    await vi.advanceTimersByTimeAsync(50);
    await outcome;
    expect(alert.hideLoading).toHaveBeenCalledWith(100);
    expect(alert.message).toHaveBeenCalledWith('保存图片失败');
  });
});

describe('DownloadService.saveBase64Img', () => {
  it('fails with the plugin message when no album saver exists', async () => {
    const { download } = setup();
    const saved = download.saveBase64Img('data:image/png;base64,QQ==');
    const outcome = expect(saved).rejects.toBe('plugin no found');
    // A missing saver is also reported after the 200 ms wait, so the rejection does not show until
    // the clock has moved that far.
    await vi.advanceTimersByTimeAsync(200);
    await outcome;
  });

  // The bridge's saver comes first and the global base64ToGallery is the second choice; with no
  // cordova set, the second is used.
  it("uses the page's own album saver where the phone bridge has none, and resolves 200 ms later", async () => {
    const { download } = setup();
    g.base64ToGallery = vi.fn((_d: string, _o: unknown, ok: (v: unknown) => void) => ok('cbl_file.png'));
    let value: unknown;
    void download.saveBase64Img('data:image/png;base64,QQ==', 'poster').then((v) => (value = v));
    await vi.advanceTimersByTimeAsync(199);
    expect(value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(value).toBe('cbl_file.png');
    // A given name replaces the generated one, but the seconds are still appended, so two saves of
    // "poster" in different seconds get different prefixes.
    expect(g.base64ToGallery.mock.calls[0][1]).toEqual({ prefix: 'poster_' + String(AT).slice(0, 10), mediaScanner: true });
  });

  // The text depends on the iOS flag. The failure has to contain "Permissions" to get the dialog;
  // other failures are passed on after a wait with no explanation.
  it.each([
    ['ios', '权限不足，保存图片失败！<br>请到[设置]-&gt;[Morvel]-&gt;[照片]，开启添加照片权限'],
    ['android', '权限不足，保存图片失败！<br>请在系统设置中，开启存储权限'],
  ] as const)('on %s explains a refusal by the system before rejecting', async (platform, html) => {
    const { download, alert } = setup(platform);
    g.cordova = { base64ToGallery: (_d: string, _o: unknown, _ok: unknown, fail: (e: unknown) => void) => fail('Permissions denied') };
    // Awaited without moving the clock, because this branch waits for the notice and not for a
    // timer.
    await expect(download.saveBase64Img('QQ==')).rejects.toBe('Permissions denied');
    const shown = (alert.confirmNew.mock.calls[0] as unknown[])[0] as string;
    expect(shown).toContain(html);
    expect(shown).toContain('alert-submit');
  });

  it('rejects with "Permission error" when Android storage is refused', async () => {
    g.cordova = { plugins: { permissions: permissionsPlugin({ has: false }) }, base64ToGallery: vi.fn() };
    const { download, alert } = setup('android');
    alert.confirm4.mockRejectedValue(undefined as never);
    const saved = download.saveBase64Img('QQ==');
    // "Permission error" lacks the final "s" that saveBase64Img looks for, so it takes the 200 ms
    // wait instead of opening a second dialog after the refused rationale.
    const outcome = expect(saved).rejects.toBe('Permission error');
    await vi.advanceTimersByTimeAsync(200);
    await outcome;
    expect(g.cordova.base64ToGallery).not.toHaveBeenCalled();
    expect(alert.confirm4).toHaveBeenCalledWith('权限申请', '存储权限说明：需要获取存储权限用来保存图片', '下一步');
  });
});

describe('DownloadService.checkPermission', () => {
  it('passes at once where a permission is already held, and off Android', async () => {
    const plugin = permissionsPlugin({ has: true });
    g.cordova = { plugins: { permissions: plugin } };
    const android = setup('android');
    await expect(android.download.checkPermission('storage-write', 'r')).resolves.toBeNull();
    expect(android.alert.confirm4).not.toHaveBeenCalled();

    // The first setup has already created its services, so the TestBed must be reset before it can
    // be configured again for iOS.
    TestBed.resetTestingModule();
    const ios = setup('ios');
    await expect(ios.download.checkPermission('storage-write', 'r')).resolves.toBeNull();
    // The plugin is still in place for the iOS check, so one call in total proves that iOS passed
    // without asking it.
    expect(plugin.hasPermission).toHaveBeenCalledOnce();
  });

  it('rejects instead of waiting forever when the plugin throws on the request', async () => {
    const plugin = permissionsPlugin({ has: false });
    // A throw inside the plugin means neither callback runs. It has to become a rejection, or the
    // caller would wait without end.
    plugin.requestPermission.mockImplementation(() => {
      throw new Error('requestPermission is not a function');
    });
    g.cordova = { plugins: { permissions: plugin } };
    await expect(setup('android').download.checkPermission('storage-write', 'r')).rejects.toBeNull();
  });

  it('rejects when the permission check itself fails', async () => {
    g.cordova = {
      plugins: {
        permissions: { hasPermission: (_p: string, _ok: unknown, fail: (e: unknown) => void) => fail('boom'), requestPermission: vi.fn() },
      },
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The plugin's own reason, "boom", is not passed on: a failed check looks to the caller like a
    // refusal, with null.
    await expect(setup('android').download.checkPermission('camera', 'r')).rejects.toBeNull();
  });
});
