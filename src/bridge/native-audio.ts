import { BridgeWindow, recordCall } from './bridge-record';

type Ok = (value: unknown) => void;
type Fail = (error: unknown) => void;

interface Asset {
  path: string;
  volume: number;
  audio?: HTMLAudioElement;
}

/** Preloaded sounds played through HTML audio elements, one per asset id. */
export function installNativeAudio(win: BridgeWindow): () => void {
  const assets = new Map<string, Asset>();
  const target = win as unknown as { plugins?: Record<string, unknown> };
  const plugins = (target.plugins ??= {});

  const audioOf = (asset: Asset): HTMLAudioElement => {
    asset.audio ??= new win.Audio(asset.path);
    asset.audio.volume = asset.volume;
    return asset.audio;
  };

  /** Runs `use` on the preloaded asset; an id never preloaded fails as the plugin does. */
  const withAsset = (id: string, fail: Fail, use: (asset: Asset) => void): void => {
    const asset = assets.get(id);
    if (asset) {
      use(asset);
    } else {
      fail(`asset ${id} not preloaded`);
    }
  };

  const start = (asset: Asset, ok: Ok, fail: Fail, loop: boolean, complete?: () => void): void => {
    const audio = audioOf(asset);
    audio.loop = loop;
    audio.onended = complete ? () => complete() : null;
    try {
      audio.currentTime = 0;
      // Browsers refuse playback before the first user gesture: that lands in fail.
      Promise.resolve(audio.play()).then(
        () => ok('OK'),
        (err: unknown) => fail(String(err)),
      );
    } catch (err) {
      fail(String(err));
    }
  };

  plugins['NativeAudio'] = {
    preloadSimple(id: string, path: string, ok: Ok): void {
      recordCall(win, 'NativeAudio', 'preloadSimple', [id, path]);
      assets.set(id, { path, volume: 1 });
      ok('OK');
    },
    preloadComplex(id: string, path: string, volume: number, voices: number, delay: number, ok: Ok): void {
      recordCall(win, 'NativeAudio', 'preloadComplex', [id, path, volume, voices, delay]);
      assets.set(id, { path, volume: clampVolume(volume) });
      ok('OK');
    },
    play(id: string, ok: Ok, fail: Fail, complete?: () => void): void {
      recordCall(win, 'NativeAudio', 'play', [id]);
      withAsset(id, fail, (asset) => start(asset, ok, fail, false, complete));
    },
    loop(id: string, ok: Ok, fail: Fail): void {
      recordCall(win, 'NativeAudio', 'loop', [id]);
      withAsset(id, fail, (asset) => start(asset, ok, fail, true));
    },
    stop(id: string, ok: Ok, fail: Fail): void {
      recordCall(win, 'NativeAudio', 'stop', [id]);
      withAsset(id, fail, (asset) => {
        asset.audio?.pause();
        ok('OK');
      });
    },
    unload(id: string, ok: Ok, fail: Fail): void {
      recordCall(win, 'NativeAudio', 'unload', [id]);
      withAsset(id, fail, (asset) => {
        asset.audio?.pause();
        assets.delete(id);
        ok('OK');
      });
    },
    setVolumeForComplexAsset(id: string, volume: number, ok: Ok, fail: Fail): void {
      recordCall(win, 'NativeAudio', 'setVolumeForComplexAsset', [id, volume]);
      withAsset(id, fail, (asset) => {
        asset.volume = clampVolume(volume);
        if (asset.audio) {
          asset.audio.volume = asset.volume;
        }
        ok('OK');
      });
    },
  };

  return () => {
    for (const asset of assets.values()) {
      asset.audio?.pause();
    }
    assets.clear();
    delete plugins['NativeAudio'];
  };
}

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}
