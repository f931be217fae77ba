import { Injectable } from '@angular/core';
import { PluginBase } from '../plugins/plugin-base';

export interface TtsPlugin {
  speak(text: string, options: unknown, ok: () => void, fail: (error: unknown) => void): void;
  stop(ok: () => void, fail: (error: unknown) => void): void;
}

/** What `init`, `speak` and `stop` reject with when the phone has no text-to-speech plugin. */
export const TTS_NO_BRIDGE = '未找到手机桥接';
export const TTS_WARM_UP_DELAY_MS = 2000;
/** Pause between stopping one text and starting the next. */
export const TTS_RESTART_DELAY_MS = 200;

/** Reads texts aloud through the phone's text-to-speech plugin. */
@Injectable({ providedIn: 'root' })
export class TtsService extends PluginBase<TtsPlugin> {
  protected pluginRef = 'TTS';
  /** True from the start of an utterance until it ends, fails or is stopped. */
  isPlaying = false;
  /** Taken once, at warm-up: a plugin that appears later is not used. */
  private ttsPlugin: TtsPlugin | null = null;
  /** Counts utterances, so a late answer of a replaced one leaves the current one's flag alone. */
  private utterance = 0;

  constructor() {
    super();
    setTimeout(() => {
      this.init().catch((err) => console.log('tts warm-up failed', err));
    }, TTS_WARM_UP_DELAY_MS);
  }

  /** Takes the plugin and speaks the empty text once, so the first real text starts at once. */
  init(): Promise<null> {
    this.ttsPlugin = this.plugin;
    const plugin = this.ttsPlugin;
    if (!plugin) {
      return Promise.reject(TTS_NO_BRIDGE);
    }
    return new Promise<null>((resolve, reject) => {
      try {
        plugin.speak('', undefined, () => resolve(null), reject);
      } catch (err) {
        reject(err);
      }
    });
  }

  /** Resolves with null once the text has been spoken; a text already playing is stopped first. */
  speak(text: string, options?: unknown): Promise<null> {
    const plugin = this.ttsPlugin;
    if (!plugin) {
      return Promise.reject(TTS_NO_BRIDGE);
    }
    if (this.isPlaying) {
      return this.stop().then(
        () =>
          new Promise<null>((resolve, reject) => {
            setTimeout(() => this.speak(text, options).then(resolve, reject), TTS_RESTART_DELAY_MS);
          }),
      );
    }
    const id = ++this.utterance;
    const done = () => {
      if (id === this.utterance) {
        this.isPlaying = false;
      }
    };
    this.isPlaying = true;
    return new Promise<null>((resolve, reject) => {
      try {
        plugin.speak(
          text,
          options,
          () => {
            done();
            resolve(null);
          },
          (err) => {
            done();
            reject(err);
          },
        );
      } catch (err) {
        done();
        reject(err);
      }
    });
  }

  /** Stops whatever plays; the plugin is asked even when nothing does. */
  stop(): Promise<null> {
    const plugin = this.ttsPlugin;
    if (!plugin) {
      return Promise.reject(TTS_NO_BRIDGE);
    }
    this.isPlaying = false;
    return new Promise<null>((resolve, reject) => {
      try {
        plugin.stop(() => resolve(null), reject);
      } catch (err) {
        reject(err);
      }
    });
  }
}
