/*
 * Tests sharing from the message parameters through the install check to a complete share, with
 * the alert, platform, storage and config replaced and the injected WechatService left as it is.
 * The WeChat plugin and the permissions bridge are read from globals, so tests place them on
 * globalThis before the call under test and the common afterEach removes them. Fakes and callbacks
 * push to one order list, which makes the sequence of spinner, callback and toast checkable. Whole
 * shares run on fake timers because the service waits 50 ms after the spinner.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { AlertUtilService } from '../alert/alert-util.service';
import { AppGlobalConfig } from '../config/app-global-config.service';
import { RootUtilService } from '../storage/root-util.service';
import { WechatInstalled } from '../wechat/wechat.model';
import { SHARE_DEFAULT_THUMB, ShareService } from './share.service';

const g = globalThis as any;
const H5 = 'https://h5.morvel.example';

/**
 * Call it once per test, since TestBed refuses new configuration after the first inject. The
 * platform answers true for the given name only. The two hosts differ so that a result shows which
 * source was used; to drop the app info pass null, because undefined would bring back the default.
 */
function setup(platform = 'android', appInfo: unknown = { h5Host: H5 }) {
  const order: string[] = [];
  const alert = {
    loading: vi.fn(async () => order.push('loading')),
    hideLoading: vi.fn(() => order.push('hideLoading')),
    message: vi.fn(async (text: string) => {
      order.push('toast ' + text);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { is: (name: string) => name === platform } },
      { provide: AlertUtilService, useValue: alert },
      { provide: RootUtilService, useValue: { get: (key: string) => (key === 'appInfo' ? appInfo : null) } },
      { provide: AppGlobalConfig, useValue: { h5Host: 'https://api.morvel.example' } },
    ],
  });
  return { share: TestBed.inject(ShareService), alert, order };
}

// Leftover globals would alter the next test: with the permissions bridge still present, for
// example, a share would ask for storage before showing its spinner.
afterEach(() => {
  delete g.Wechat;
  delete g.cordova;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ShareService.getWechatShareParams', () => {
  it('image mode with null texts takes both default texts and puts the thumbnail in as the image', () => {
    const params = setup().share.getWechatShareParams(null, 'data:image/png;base64,AAA', null, null, true);
    expect(params).toEqual({
      message: {
        title: 'Corbelle,享受赢的快乐',
        thumb: 'data:image/png;base64,AAA',
        description: 'Corbelle，专业的赛事推荐互动平台',
        media: { type: 4, image: 'data:image/png;base64,AAA' },
      },
      scene: 0,
    });
    // toEqual ignores keys whose value is undefined, so this separately proves that the page URL
    // key is absent in image mode.
    expect(params.message.media).not.toHaveProperty('webpageUrl');
  });

  it('page mode keeps the given texts, and an empty URL and thumbnail take the app defaults', () => {
    const { share } = setup();
    // Empty strings count as missing because the service chooses its defaults with ||, so '' acts
    // like null here. The default thumbnail also depends on no AppConfig.shareThumbUrl being set
    // on globalThis.
    expect(share.getWechatShareParams('标题', '', '描述', '', false).message).toEqual({
      title: '标题',
      thumb: SHARE_DEFAULT_THUMB,
      description: '描述',
      media: { type: 7, webpageUrl: H5 },
    });
    expect(share.getWechatShareParams(null, null, null, 'https://x.example/p', false).message.media.webpageUrl).toBe('https://x.example/p');
  });

  it('falls back to the configured web host before the app info exists', () => {
    expect(setup('android', null).share.getWechatShareParams(null, null, null, null).message.media.webpageUrl).toBe(
      'https://api.morvel.example',
    );
  });

  // The result starts at scene 0 and changes only for exactly 1, so an unknown value such as 2
  // falls back to the chat, and undefined takes the parameter's default.
  it.each([
    [1, 1],
    [0, 0],
    [2, 0],
    [undefined, 0],
  ])('scene argument %s gives scene %s', (scene, expected) => {
    expect(setup().share.getWechatShareParams(null, null, null, null, false, scene).scene).toBe(expected);
  });
});

describe('ShareService.checkAppInstalled', () => {
  it.each([
    ['iOS, WeChat installed', 'ios', { isInstalled: (ok: (v: boolean) => void) => ok(true) }, true],
    ['iOS, WeChat missing', 'ios', { isInstalled: (ok: (v: boolean) => void) => ok(false) }, false],
    ['iOS, check fails', 'ios', { isInstalled: (_ok: unknown, fail: (e: unknown) => void) => fail('x') }, false],
    ['iOS, no plugin', 'ios', undefined, false],
    ['Android with the plugin', 'android', { isInstalled: vi.fn() }, true],
    ['Android without the plugin (a browser)', 'android', undefined, false],
  ])('%s', async (_label, platform, plugin, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    g.Wechat = plugin;
    // Starts true so that a false result must have been written by the check. On iOS the flag has
    // to drop at once, before the plugin's answer can raise it again.
    const installed: WechatInstalled = { wechat: true };
    setup(platform).share.checkAppInstalled(installed);
    if (platform === 'ios') {
      expect(installed.wechat).toBe(false);
    }
    // The iOS answer arrives through a promise, so its handler runs in a microtask; two turns let
    // it finish before the final assertion.
    await Promise.resolve();
    await Promise.resolve();
    expect(installed.wechat).toBe(expected);
    if (platform === 'android' && plugin) {
      // Android trusts the plugin's presence and does not ask.
      expect(plugin.isInstalled).not.toHaveBeenCalled();
    }
  });
});

describe('ShareService sharing', () => {
  // Keeps the parameters and both callbacks of each plugin call, so the test decides when and how
  // WeChat answers. Until it calls ok or fail, the share stays open and the spinner is not hidden.
  let shared: Array<{ params: any; ok: (r: unknown) => void; fail: (e: unknown) => void }>;

  beforeEach(() => {
    // Has to come before the share starts, or its 50 ms wait would be set on the real clock and
    // advancing the fake one would not end it.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    shared = [];
    g.Wechat = { share: (params: unknown, ok: () => void, fail: () => void) => shared.push({ params, ok, fail }) };
  });

  it('shows the spinner, shares 50 ms later, then runs the callback, hides the spinner and toasts', async () => {
    const { share, alert, order } = setup();
    const callback = vi.fn(() => order.push('callback'));
    share.shareToWechatFriend(null, 'data:image/png;base64,P', null, null, true, callback);
    // Advancing by 0 ms flushes promise callbacks without ending the 50 ms wait, so the spinner
    // has been requested but the plugin has not been reached.
    await vi.advanceTimersByTimeAsync(0);
    expect(alert.loading).toHaveBeenCalledWith(5000);
    expect(shared).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(50);
    expect(shared[0].params.scene).toBe(0);
    expect(shared[0].params.message.media).toEqual({ type: 4, image: 'data:image/png;base64,P' });
    expect(order).toEqual(['loading']);
    shared[0].ok('done');
    await vi.advanceTimersByTimeAsync(0);
    // The callback runs first in the success handler, ahead of hiding the spinner and the toast;
    // reordering those steps in the service changes this list.
    expect(order).toEqual(['loading', 'callback', 'hideLoading', 'toast 分享成功']);
    expect(alert.message).toHaveBeenCalledWith('分享成功', 1500);
  });

  it('a failed share hides the spinner and shows nothing, and the callback does not run', async () => {
    const { share, order } = setup();
    const callback = vi.fn();
    share.shareToWechatCircle('t', 'th', 'd', 'https://x.example', false, callback);
    await vi.advanceTimersByTimeAsync(50);
    expect(shared[0].params.scene).toBe(1);
    // The rejection goes to the handler that only hides the spinner and logs, so no toast entry
    // joins the list.
    shared[0].fail('user cancelled');
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['loading', 'hideLoading']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('without the WeChat plugin the share ends like a failed one', async () => {
    // Removes the plugin that beforeEach installed. The spinner is already up by the time the
    // missing plugin is noticed, so the failure path still has to hide it.
    delete g.Wechat;
    const { share, order } = setup();
    const callback = vi.fn();
    share.shareToWechatFriend(null, 'th', null, null, true, callback);
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual(['loading', 'hideLoading']);
    expect(console.log).toHaveBeenCalledWith(expect.anything(), 'plugin no found');
    expect(callback).not.toHaveBeenCalled();
  });

  describe('with the Android permissions plugin', () => {
    // Read when the fake is called, not when it is created, so each test can set it after
    // beforeEach but must do so before running the share.
    let granted: boolean;
    let hasRequestPermissions: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      // Answers synchronously, so a grant starts the share within the same call.
      hasRequestPermissions = vi.fn((_list: string[], ok: () => void, fail: (e: unknown) => void) => (granted ? ok() : fail('denied')));
      g.cordova = { plugins: { permissions: { hasRequestPermissions } } };
    });

    it.each([
      ['chat', (s: ShareService) => s.shareToWechatFriend(null, 'th', null, null, true), 0],
      ['timeline', (s: ShareService) => s.shareToWechatCircle(null, 'th', null, null, true), 1],
    ])('a %s share asks for storage first, then shares', async (_label, run, scene) => {
      granted = true;
      const { share } = setup();
      run(share);
      // Needs no timer step: the permission is requested directly in the share call, before the
      // spinner and its delay.
      expect(hasRequestPermissions).toHaveBeenCalledWith(
        ['android.permission.WRITE_EXTERNAL_STORAGE'],
        expect.any(Function),
        expect.any(Function),
      );
      await vi.advanceTimersByTimeAsync(50);
      expect(shared[0].params.scene).toBe(scene);
    });

    // The last column counts console.warn calls, because the two targets pass different refusal
    // handlers: the chat share logs a warning and the timeline share does nothing.
    it.each([
      ['chat share warns', (s: ShareService) => s.shareToWechatFriend(null, 'th', null, null, true), 1],
      ['timeline share stays silent', (s: ShareService) => s.shareToWechatCircle(null, 'th', null, null, true), 0],
    ])('refused: the %s and nothing is shown or shared', async (_label, run, warnings) => {
      granted = false;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { share, alert } = setup();
      run(share);
      // Goes well past the 50 ms delay, so a share started in spite of the refusal would have
      // reached the plugin and shown up in the list.
      await vi.advanceTimersByTimeAsync(100);
      expect(alert.loading).not.toHaveBeenCalled();
      expect(shared).toHaveLength(0);
      expect(warn).toHaveBeenCalledTimes(warnings);
    });
  });
});
