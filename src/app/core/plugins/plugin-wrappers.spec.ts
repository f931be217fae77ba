import { firstValueFrom } from 'rxjs';
import { CameraService } from './camera.service';
import { FileTransferService } from './file-transfer.service';
import { KeyboardService } from './keyboard.service';
import { NativeAudioService } from './native-audio.service';
import { PhotoLibraryService } from './photo-library.service';
import { StatusBarService } from './status-bar.service';

type Callback = (value?: unknown) => void;
const g = globalThis as any;

describe('plugin wrappers', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    delete g.navigator.camera;
    delete g.plugins;
    delete g.FileTransfer;
    delete g.cordova;
    delete g.Keyboard;
    delete g.StatusBar;
    vi.restoreAllMocks();
  });

  describe('CameraService.getPicture', () => {
    it('passes success, failure, then the options, and resolves with the picture', async () => {
      const getPicture = vi.fn((ok: Callback) => ok('file:///pic.jpg'));
      g.navigator.camera = { getPicture, cleanup: vi.fn() };
      const options = { quality: 100 };

      await expect(new CameraService().getPicture(options)).resolves.toBe('file:///pic.jpg');
      expect(getPicture).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), options);
    });

    it('rejects with the value the plugin fails with', async () => {
      g.navigator.camera = { getPicture: (_ok: Callback, fail: Callback) => fail('No Image Selected'), cleanup: vi.fn() };
      await expect(new CameraService().getPicture({})).rejects.toBe('No Image Selected');
    });
  });

  describe('NativeAudioService', () => {
    it('play hands the id, both callbacks and the completion callback to the plugin', async () => {
      const play = vi.fn((_id: string, ok: Callback) => ok('OK'));
      g.plugins = { NativeAudio: { play } };
      const done = vi.fn();

      await expect(new NativeAudioService().play('goal', done)).resolves.toBe('OK');
      expect(play).toHaveBeenCalledWith('goal', expect.any(Function), expect.any(Function), done);
    });

    it('play of an id never preloaded resolves with the failure instead of rejecting', async () => {
      g.plugins = { NativeAudio: { play: (_id: string, _ok: Callback, fail: Callback) => fail('A reference does not exist') } };
      await expect(new NativeAudioService().play('nope')).resolves.toBe('A reference does not exist');
    });

    it('resolves when the plugin is missing, so a silent phone never breaks an alert', async () => {
      await expect(new NativeAudioService().preloadSimple('red', 'assets/mp3/red.mp3')).resolves.toBeUndefined();
    });
  });

  describe('FileTransferService', () => {
    it('download passes source, target, success, failure, trustAll, options in that order', async () => {
      const download = vi.fn((_s: string, _t: string, ok: Callback) => ok({ name: 'a.apk' }));
      g.FileTransfer = vi.fn(function (this: any) {
        this.download = download;
      });
      const transfer = new FileTransferService().create();

      await expect(transfer.download('https://x/a.apk', 'file:///a.apk', true, { headers: {} })).resolves.toEqual({ name: 'a.apk' });
      expect(download).toHaveBeenCalledWith('https://x/a.apk', 'file:///a.apk', expect.any(Function), expect.any(Function), true, {
        headers: {},
      });
    });

    it('a failed download rejects with the failure value; progress listeners reach the native object', async () => {
      const native: any = { download: (_s: string, _t: string, _ok: Callback, fail: Callback) => fail({ code: 3 }) };
      g.FileTransfer = function () {
        return native;
      };
      const transfer = new FileTransferService().create();
      const listener = () => undefined;
      transfer.onProgress(listener);

      expect(native.onProgress).toBe(listener);
      await expect(transfer.download('s', 't')).rejects.toEqual({ code: 3 });
    });

    it('create throws when the plugin is missing', () => {
      expect(() => new FileTransferService().create()).toThrow('FileTransfer not found');
    });
  });

  describe('missing plugin', () => {
    it.each([
      ['camera getPicture', () => new CameraService().getPicture({}), 'navigator.camera not found'],
      ['camera cleanup', () => new CameraService().cleanup(), 'navigator.camera not found'],
      ['photo library saveImage', () => new PhotoLibraryService().saveImage('u', 'brisvane'), 'cordova.plugins.photoLibrary not found'],
      ['photo library getAlbums', () => new PhotoLibraryService().getAlbums(), 'cordova.plugins.photoLibrary not found'],
    ])('%s rejects instead of hanging', async (_name, run, message) => {
      await expect(run()).rejects.toThrow(message);
    });

    it('accessors give null and operations without a result do nothing', () => {
      const keyboard = new KeyboardService();
      expect(keyboard.isVisible).toBeNull();
      expect(() => keyboard.hide()).not.toThrow();
      expect(new CameraService().DestinationType).toBeNull();
    });
  });

  describe.each([
    ['KeyboardService', 'Keyboard', () => new KeyboardService()],
    ['StatusBarService', 'StatusBar', () => new StatusBarService()],
  ])('%s.isVisible', (_name, global, make) => {
    it.each([
      ['a set flag', { isVisible: 1 }, true],
      ['an unset flag', {}, false],
      ['no plugin', undefined, null],
    ])('reads %s as %s', (_label, plugin, expected) => {
      g[global] = plugin;
      expect(make().isVisible).toBe(expected);
    });
  });

  it('PhotoLibraryService.getLibrary emits every chunk and fails with the failure value', async () => {
    g.cordova = {
      plugins: {
        photoLibrary: {
          getLibrary: (ok: Callback, fail: Callback, options: unknown) => {
            ok([1, 2]);
            ok([3]);
            fail(options);
          },
        },
      },
    };
    const chunks: unknown[] = [];
    const error = await new Promise((resolve) =>
      new PhotoLibraryService().getLibrary('denied').subscribe({ next: (c) => chunks.push(c), error: resolve }),
    );
    expect(chunks).toEqual([[1, 2], [3]]);
    expect(error).toBe('denied');
  });

  it('keyboard streams pass on the global events as received, with or without the plugin', async () => {
    const first = firstValueFrom(new KeyboardService().onKeyboardWillHide());
    const hidden = new Event('keyboardWillHide');
    window.dispatchEvent(hidden);
    await expect(first).resolves.toBe(hidden);
  });
});
