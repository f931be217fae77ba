// A scripted stand-in of the cloud speech SDK: tests create it, then send the SDK's events.
// The installer is self-contained (no imports, no outer names) so that an end-to-end test
// can pass it to the page as an init script as well.

export interface ScriptedRecognizer {
  params: unknown;
  args: unknown[];
  /** Operations called on it, in order: "start", "stop", "destroyStream", "inner.stop", "write". */
  calls: string[];
  written: unknown[];
  speechRecognizer: { stop(): void } | null;
  OnRecognitionStart?: (event?: unknown) => void;
  OnSentenceBegin?: (event?: unknown) => void;
  OnRecognitionResultChange?: (event: unknown) => void;
  OnSentenceEnd?: (event: unknown) => void;
  OnRecognitionComplete?: (event?: unknown) => void;
  OnError?: (error: unknown) => void;
  // script: each sends one SDK event
  started(): void;
  sentenceBegin(): void;
  change(text: string): void;
  sentenceEnd(text: string): void;
  complete(): void;
  error(code?: number | string, message?: string): void;
}

export interface ScriptedRecorder {
  args: unknown[];
  calls: string[];
  OnReceivedData?: (data: unknown) => void;
  OnError?: (error: unknown) => void;
  OnStop?: (recording: unknown) => void;
}

export interface ScriptedSpeechSdk {
  /** Live recognizers, then recorded-path recognizers and recorders, in order of creation. */
  live: ScriptedRecognizer[];
  recorded: ScriptedRecognizer[];
  recorders: ScriptedRecorder[];
  /** What the recorder class reports; tests may change it. */
  support: { audioContext: boolean; mediaDevices: boolean; userMedia: boolean };
  uninstall(): void;
}

export function installScriptedSpeechSdk(win: any = globalThis): ScriptedSpeechSdk {
  const sdk: ScriptedSpeechSdk = {
    live: [],
    recorded: [],
    recorders: [],
    support: { audioContext: true, mediaDevices: true, userMedia: false },
    uninstall() {
      delete win.WebAudioSpeechRecognizer;
      delete win.WebRecorder;
      delete win.SpeechRecognizer;
      delete win.__speechSdk;
    },
  };

  function makeRecognizer(list: ScriptedRecognizer[], params: unknown, args: unknown[]): ScriptedRecognizer {
    const rec: ScriptedRecognizer = {
      params,
      args,
      calls: [],
      written: [],
      speechRecognizer: null,
      started: () => rec.OnRecognitionStart?.({}),
      sentenceBegin: () => rec.OnSentenceBegin?.({}),
      change: (text) => rec.OnRecognitionResultChange?.({ result: { voice_text_str: text } }),
      sentenceEnd: (text) => rec.OnSentenceEnd?.({ result: { voice_text_str: text } }),
      complete: () => rec.OnRecognitionComplete?.({}),
      error: (code, message) => rec.OnError?.(message === undefined ? { code } : { code, message }),
    };
    rec.speechRecognizer = { stop: () => rec.calls.push('inner.stop') };
    list.push(rec);
    return rec;
  }

  win.WebAudioSpeechRecognizer = function (this: unknown, params: unknown, logFlag: unknown) {
    const rec = makeRecognizer(sdk.live, params, [params, logFlag]);
    return Object.assign(rec, {
      start: () => rec.calls.push('start'),
      stop: () => rec.calls.push('stop'),
      destroyStream: () => rec.calls.push('destroyStream'),
    });
  };
  win.SpeechRecognizer = function (this: unknown, params: unknown, id: unknown, logFlag: unknown) {
    const rec = makeRecognizer(sdk.recorded, params, [params, id, logFlag]);
    return Object.assign(rec, {
      start: () => rec.calls.push('start'),
      stop: () => rec.calls.push('stop'),
      write: (audio: unknown) => {
        rec.calls.push('write');
        rec.written.push(audio);
      },
    });
  };
  const Recorder = function (this: unknown, id: unknown, options: unknown, logFlag: unknown) {
    const recorder: ScriptedRecorder = { args: [id, options, logFlag], calls: [] };
    sdk.recorders.push(recorder);
    return Object.assign(recorder, {
      start: () => recorder.calls.push('start'),
      stop: () => recorder.calls.push('stop'),
      destroyStream: () => recorder.calls.push('destroyStream'),
    });
  } as unknown as Record<string, () => boolean>;
  Recorder['isSupportAudioContext'] = () => sdk.support.audioContext;
  Recorder['isSupportMediaDevicesMedia'] = () => sdk.support.mediaDevices;
  Recorder['isSupportUserMediaMedia'] = () => sdk.support.userMedia;
  win.WebRecorder = Recorder;
  win.__speechSdk = sdk;
  return sdk;
}
