import { EXIT_SCREEN_ID } from './app-plugins';
import { installBrowserBridge } from './browser-bridge';

const w = window as any;

describe('installBrowserBridge', () => {
  let uninstall: () => void;

  beforeEach(() => {
    w.AppConfig = { apiHost: 'http://localhost', packageId: 'com.morvel.app' };
    uninstall = installBrowserBridge(window);
  });

  afterEach(() => {
    uninstall();
    delete w.AppConfig;
    vi.restoreAllMocks();
  });

  it('records the status bar, splash screen and keyboard calls without doing anything', () => {
    w.StatusBar.styleLightContent();
    w.navigator.splashscreen.hide();
    w.Keyboard.hide();
    expect(w.Keyboard.isVisible).toBe(false);
    expect(w.__mvlBridge.calls).toEqual([
      { plugin: 'StatusBar', method: 'styleLightContent', args: [] },
      { plugin: 'splashscreen', method: 'hide', args: [] },
      { plugin: 'Keyboard', method: 'hide', args: [] },
    ]);
  });

  it('exit records itself and covers the page with the exited screen once', () => {
    expect(w.__mvlBridge.exited).toBe(false);
    w.navigator.app.exitApp();
    w.navigator.app.exitApp();
    expect(w.__mvlBridge.exited).toBe(true);
    const screens = document.querySelectorAll('#' + EXIT_SCREEN_ID);
    expect(screens.length).toBe(1);
    expect(screens[0].textContent).toBe('应用已退出');
  });

  it('reports the package id through the app-info plugin', () => {
    expect(w.AppInfo).toEqual({ identifier: 'com.morvel.app' });
  });

  it('installs the signer and leaves the phone-only plugins absent', () => {
    expect(typeof w.QuibSign.sign).toBe('function');
    for (const name of ['cordova', 'device', 'OaidPlugin', 'RavunClient', 'FileTransfer']) {
      expect(w[name]).toBeUndefined();
    }
  });

  it('turns Escape into the back-button event, and only Escape', () => {
    const back = vi.fn();
    document.addEventListener('backbutton', back);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    document.removeEventListener('backbutton', back);
    expect(back).toHaveBeenCalledOnce();
  });

  it('maps page visibility to pause and resume', () => {
    const seen: string[] = [];
    const onPause = () => seen.push('pause');
    const onResume = () => seen.push('resume');
    document.addEventListener('pause', onPause);
    document.addEventListener('resume', onResume);
    const setVisibility = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
    delete (document as any).visibilityState;
    document.removeEventListener('pause', onPause);
    document.removeEventListener('resume', onResume);
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('uninstalling removes the listeners and the stand-ins', () => {
    uninstall();
    const back = vi.fn();
    document.addEventListener('backbutton', back);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    document.removeEventListener('backbutton', back);
    expect(back).not.toHaveBeenCalled();
    expect([w.StatusBar, w.Keyboard, w.navigator.app, w.__mvlBridge]).toEqual([undefined, undefined, undefined, undefined]);
    uninstall = installBrowserBridge(window);
  });

  describe('native audio', () => {
    const callbacks = () => ({ ok: vi.fn(), fail: vi.fn() });
    // jsdom has no media playback; uninstalling pauses every sound
    beforeEach(() => vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined));

    it('plays a preloaded sound through an audio element and fails for an unknown id', async () => {
      const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
      const audio = w.plugins.NativeAudio;
      const pre = callbacks();
      audio.preloadSimple('goal', 'assets/mp3/goal.mp3', pre.ok, pre.fail);
      const played = callbacks();
      audio.play('goal', played.ok, played.fail);
      await Promise.resolve();
      await Promise.resolve();
      expect(play).toHaveBeenCalledOnce();
      expect((play.mock.contexts[0] as HTMLAudioElement).src).toContain('assets/mp3/goal.mp3');
      expect(played.ok).toHaveBeenCalledWith('OK');

      const unknown = callbacks();
      audio.play('red', unknown.ok, unknown.fail);
      expect(unknown.fail).toHaveBeenCalled();
    });

    it.each([
      ['play', (a: any, ok: unknown, fail: unknown) => a.play('red', ok, fail)],
      ['loop', (a: any, ok: unknown, fail: unknown) => a.loop('red', ok, fail)],
      ['stop', (a: any, ok: unknown, fail: unknown) => a.stop('red', ok, fail)],
      ['unload', (a: any, ok: unknown, fail: unknown) => a.unload('red', ok, fail)],
      ['setVolumeForComplexAsset', (a: any, ok: unknown, fail: unknown) => a.setVolumeForComplexAsset('red', 0.5, ok, fail)],
    ])('%s of an id never preloaded, or unloaded since, fails as the plugin does', (_name, run) => {
      const audio = w.plugins.NativeAudio;
      const before = callbacks();
      run(audio, before.ok, before.fail);
      expect(before.fail).toHaveBeenCalledWith('asset red not preloaded');
      expect(before.ok).not.toHaveBeenCalled();

      audio.preloadComplex('red', 'assets/mp3/red.mp3', 1, 1, 0, vi.fn(), vi.fn());
      audio.unload('red', vi.fn(), vi.fn());
      const after = callbacks();
      run(audio, after.ok, after.fail);
      expect(after.fail).toHaveBeenCalledWith('asset red not preloaded');
    });

    it('stop and a volume change of a preloaded sound succeed', () => {
      const audio = w.plugins.NativeAudio;
      audio.preloadComplex('red', 'assets/mp3/red.mp3', 1, 1, 0, vi.fn(), vi.fn());
      const stopped = callbacks();
      audio.stop('red', stopped.ok, stopped.fail);
      const volume = callbacks();
      audio.setVolumeForComplexAsset('red', 2, volume.ok, volume.fail);
      expect([stopped.ok.mock.calls, volume.ok.mock.calls]).toEqual([[['OK']], [['OK']]]);
      expect([stopped.fail, volume.fail].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    });

    it('reports a refused playback (no user gesture yet) as a failure', async () => {
      const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'));
      const audio = w.plugins.NativeAudio;
      audio.preloadSimple('red', 'assets/mp3/red.mp3', vi.fn(), vi.fn());
      const played = callbacks();
      audio.play('red', played.ok, played.fail);
      await vi.waitFor(() => expect(played.fail).toHaveBeenCalled());
      expect(played.ok).not.toHaveBeenCalled();
      expect(play).toHaveBeenCalled();
    });
  });
});
