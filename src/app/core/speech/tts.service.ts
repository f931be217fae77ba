import { Injectable } from '@angular/core';
import { PluginBase } from '../plugins/plugin-base';

export interface TtsPlugin {
  speak(text: string, options: unknown, ok: () => void, fail: (error: unknown) => void): void;
  stop(ok: () => void, fail: (error: unknown) => void): void;
}

/** Reads texts aloud through the phone's text-to-speech plugin. */
@Injectable({ providedIn: 'root' })
export class TtsService extends PluginBase<TtsPlugin> {
  protected pluginRef = 'TTS';
  /** True while an utterance plays. */
  isPlaying = false;

  /** Stops any utterance; with nothing to stop (no plugin) there is nothing to fail. */
  stop(): Promise<null> {
    this.isPlaying = false;
    const p = this.plugin;
    if (!p) {
      return Promise.resolve(null);
    }
    return new Promise<null>((resolve, reject) => {
      try {
        p.stop(() => resolve(null), reject);
      } catch (err) {
        reject(err);
      }
    });
  }
}
