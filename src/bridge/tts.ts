import { BridgeWindow, recordCall } from './bridge-record';

type Ok = () => void;
type Fail = (error: unknown) => void;

/** Options the app passes through to the text-to-speech plugin. */
interface TtsOptions {
  rate?: number;
  locale?: string;
  onStart?: () => void;
  onInterrupted?: () => void;
}

const INTERRUPTED = new Set(['interrupted', 'canceled']);

/**
 * The phone's text-to-speech plugin (global `TTS`) over the browser's speech synthesis.
 * Installed only once the browser has a voice (voices may arrive a little after load);
 * without one the plugin stays absent and the app takes its missing-plugin road.
 */
export function installTts(win: BridgeWindow): () => void {
  const synth = win.speechSynthesis as SpeechSynthesis | undefined;
  const Utterance = win.SpeechSynthesisUtterance as typeof SpeechSynthesisUtterance | undefined;
  const target = win as unknown as Record<string, unknown>;
  if (!synth || !Utterance || target['TTS']) {
    return () => undefined;
  }

  const pickVoice = (lang: string): SpeechSynthesisVoice | null => {
    const voices = synth.getVoices();
    const prefix = lang.slice(0, 2).toLowerCase();
    return (
      voices.find((v) => v.lang.toLowerCase() === lang.toLowerCase()) ?? voices.find((v) => v.lang.toLowerCase().startsWith(prefix)) ?? null
    );
  };

  const plugin = {
    speak(text: string, options: TtsOptions | undefined, ok: Ok, fail: Fail): void {
      recordCall(win, 'TTS', 'speak', [text]);
      // The warm-up speaks nothing: there is nothing to wait for.
      if (!text) {
        ok();
        return;
      }
      const utterance = new Utterance(text);
      const lang = options?.locale || 'zh-CN';
      utterance.lang = lang;
      utterance.voice = pickVoice(lang);
      const rate = Number(options?.rate);
      utterance.rate = Number.isFinite(rate) && rate > 0 ? Math.min(10, Math.max(0.1, rate)) : 1;
      let settled = false;
      const settle = (run: () => void) => {
        if (!settled) {
          settled = true;
          run();
        }
      };
      utterance.onstart = () => options?.onStart?.();
      utterance.onend = () => settle(ok);
      utterance.onerror = (event: SpeechSynthesisErrorEvent) => {
        if (INTERRUPTED.has(event.error)) {
          // Cut off by stop or by the next text: not a playback error.
          options?.onInterrupted?.();
          settle(ok);
        } else {
          settle(() => fail(event.error || 'speech synthesis failed'));
        }
      };
      synth.speak(utterance);
    },
    stop(ok: Ok, fail: Fail): void {
      recordCall(win, 'TTS', 'stop', []);
      try {
        synth.cancel();
        ok();
      } catch (err) {
        fail(String(err));
      }
    },
  };

  let installed = false;
  const install = (): void => {
    if (!installed && !target['TTS'] && synth.getVoices().length > 0) {
      installed = true;
      target['TTS'] = plugin;
    }
  };
  install();
  synth.addEventListener?.('voiceschanged', install);

  return () => {
    synth.removeEventListener?.('voiceschanged', install);
    if (installed) {
      synth.cancel();
      delete target['TTS'];
    }
  };
}
