/*
 * Puts three speech classes on the window, built on the browser's recognition and recording, and
 * returns a function that takes them away. Live speech goes through WebAudioSpeechRecognizer,
 * which turns the browser's result lists into begin, change and end events per sentence and
 * finishes with either one error or one completion. WebRecorder captures the microphone in pieces
 * and hands over the whole recording at the end. SpeechRecognizer only answers a start with an
 * error.
 */
import { BridgeWindow, recordCall } from './bridge-record';

/**
 * Undefined until the app assigns a handler, which is why each is called with `?.`; an event
 * without a handler is dropped.
 */
type Handler<T = unknown> = ((event: T) => void) | undefined;

interface SdkError {
  code: string;
  message: string;
}

interface ResultEvent {
  result: { voice_text_str: string };
}

/** The part of the browser's speech recognition used here. */
interface WebSpeechRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((event: WebSpeechResultEvent) => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

interface WebSpeechResultEvent {
  resultIndex: number;
  results: ArrayLike<{ isFinal: boolean; 0?: { transcript: string } }>;
}

type RecognitionClass = new () => WebSpeechRecognition;

/** The handlers the app sets on both recognizers of the SDK. */
abstract class RecognizerEvents {
  OnRecognitionStart: Handler;
  OnSentenceBegin: Handler;
  OnRecognitionResultChange: Handler<ResultEvent>;
  OnSentenceEnd: Handler<ResultEvent>;
  OnRecognitionComplete: Handler;
  OnError: Handler<SdkError>;
}

/** Messages for the browser's error codes; the app shows its own text for the others. */
const ERROR_MESSAGES: Record<string, string> = {
  'not-allowed': '麦克风权限被拒绝',
  'service-not-allowed': '麦克风权限被拒绝',
  'audio-capture': '未找到可用的麦克风',
  'no-speech': '未检测到语音',
  network: '网络异常,请稍后再试',
};

export const RECORDED_UNSUPPORTED: SdkError = { code: 'unsupported', message: '浏览器不支持识别录音' };

/**
 * The cloud speech SDK's three classes over the browser's own speech recognition,
 * installed only where the browser has one and the page has no SDK of its own. The browser recognises live speech only:
 * the recorded path can record, but its recognizer reports that it cannot recognise.
 */
export function installSpeechSdk(win: BridgeWindow): () => void {
  const target = win as unknown as Record<string, unknown>;
  // The unprefixed class wins when a browser has both.
  const found = (target['SpeechRecognition'] ?? target['webkitSpeechRecognition']) as RecognitionClass | undefined;
  // A page that loads the SDK itself (or a test's scripted one) keeps it.
  if (!found || target['WebAudioSpeechRecognizer']) {
    // Nothing was installed, so the returned function removes nothing and the page's own SDK
    // stays.
    return () => undefined;
  }
  const Recognition: RecognitionClass = found;
  const nav = win.navigator as Navigator & { getUserMedia?: unknown; webkitGetUserMedia?: unknown };

  class WebAudioSpeechRecognizer extends RecognizerEvents {
    /**
     * Offers stop() through a nested object as well; the arrow function keeps `this` on the
     * recognizer.
     */
    readonly speechRecognizer = { stop: () => this.stop() };
    private readonly recognition = new Recognition();
    /**
     * Sentence indexes already announced, here and in `ended` below, so that repeated results for
     * one index give one begin and one end.
     */
    private readonly begun = new Set<number>();
    private readonly ended = new Set<number>();
    /**
     * True from start() until the browser's end event or destroyStream(); stop() and
     * destroyStream() reach the browser only while it is true.
     */
    private running = false;
    /**
     * Once true, neither an error nor a completion is reported. An error, a completion and a
     * release each set it.
     */
    private quiet = false;

    constructor(params: { engine_model_type?: string } | null, _logFlag?: boolean) {
      super();
      const rec = this.recognition;
      // For example, "16k_en" gives en-US, while "16k_zh", a missing type or null parameters give
      // zh-CN.
      rec.lang = String(params?.engine_model_type ?? '').endsWith('_en') ? 'en-US' : 'zh-CN';
      rec.continuous = true;
      rec.interimResults = true;
      rec.maxAlternatives = 1;
      rec.onstart = () => this.OnRecognitionStart?.({});
      rec.onresult = (event) => this.onResult(event);
      rec.onerror = (event) => {
        // An abort is ours (the stream was released): nobody waits for its report.
        if (this.quiet || event.error === 'aborted') {
          return;
        }
        // The browser sends its end event after an error as well; setting this first keeps onend
        // from reporting a completion too.
        this.quiet = true;
        this.OnError?.({ code: event.error, message: ERROR_MESSAGES[event.error] ?? '' });
      };
      rec.onend = () => {
        this.running = false;
        if (!this.quiet) {
          this.quiet = true;
          this.OnRecognitionComplete?.({});
        }
      };
    }

    start(): void {
      recordCall(win, 'WebAudioSpeechRecognizer', 'start', []);
      this.running = true;
      this.recognition.start();
    }

    stop(): void {
      recordCall(win, 'WebAudioSpeechRecognizer', 'stop', []);
      // The running flag is left alone here, because the browser may still deliver final results
      // before its end event clears the flag.
      if (this.running) {
        this.recognition.stop();
      }
    }

    destroyStream(): void {
      recordCall(win, 'WebAudioSpeechRecognizer', 'destroyStream', []);
      if (this.running) {
        // Set before abort(), so that the error and end events caused by the abort find the
        // recognizer already silent.
        this.quiet = true;
        this.running = false;
        this.recognition.abort();
      }
    }

    /** Each result index of the browser is one sentence: it begins, changes, then ends once final. */
    private onResult(event: WebSpeechResultEvent): void {
      // Results before resultIndex have not changed. With resultIndex 1 and two results, only
      // index 1 is handled.
      for (let i = event.resultIndex; i < event.results.length; i++) {
        const result = event.results[i];
        const text = result[0]?.transcript ?? '';
        if (!this.begun.has(i)) {
          this.begun.add(i);
          this.OnSentenceBegin?.({});
        }
        // A sentence that is final when first seen gives a begin and an end with no change between
        // them; a final result repeated later gives nothing.
        if (!result.isFinal) {
          this.OnRecognitionResultChange?.({ result: { voice_text_str: text } });
        } else if (!this.ended.has(i)) {
          this.ended.add(i);
          this.OnSentenceEnd?.({ result: { voice_text_str: text } });
        }
      }
    }
  }

  class WebRecorder {
    OnReceivedData: Handler;
    OnError: Handler<SdkError>;
    OnStop: Handler;
    private stream: MediaStream | null = null;
    private recorder: MediaRecorder | null = null;
    private chunks: Blob[] = [];

    static isSupportAudioContext(): boolean {
      return !!(target['AudioContext'] ?? target['webkitAudioContext']);
    }

    static isSupportMediaDevicesMedia(): boolean {
      return typeof nav.mediaDevices?.getUserMedia === 'function';
    }

    static isSupportUserMediaMedia(): boolean {
      return !!(nav.getUserMedia ?? nav.webkitGetUserMedia);
    }

    constructor(_id?: string, _options?: null, _logFlag?: boolean) {}

    start(): void {
      recordCall(win, 'WebRecorder', 'start', []);
      // Looked up at each start, not when the classes are installed.
      const Recorder = target['MediaRecorder'] as typeof MediaRecorder | undefined;
      // Checked before asking for the microphone, so an unsupported browser reports its error
      // without a permission prompt.
      if (!Recorder || !WebRecorder.isSupportMediaDevicesMedia()) {
        this.OnError?.({ code: 'unsupported', message: '浏览器不支持录音' });
        return;
      }
      nav.mediaDevices.getUserMedia({ audio: true }).then(
        (stream) => {
          this.stream = stream;
          const recorder = new Recorder(stream);
          this.recorder = recorder;
          recorder.ondataavailable = (event) => {
            this.chunks.push(event.data);
            this.OnReceivedData?.(event.data);
          };
          // The browser delivers the last piece before its stop event, so the joined recording is
          // complete here.
          recorder.onstop = () => this.OnStop?.(new Blob(this.chunks, { type: recorder.mimeType }));
          // Asks for a piece about every 200 milliseconds; without the interval, data would come
          // only when recording stops.
          recorder.start(200);
        },
        (err: { name?: string }) => this.OnError?.({ code: err?.name ?? 'audio-capture', message: ERROR_MESSAGES['not-allowed'] }),
      );
    }

    stop(): void {
      recordCall(win, 'WebRecorder', 'stop', []);
      // The recorder is null until the microphone has been granted, and a finished one is no
      // longer "recording"; in both cases stop() does nothing more.
      if (this.recorder?.state === 'recording') {
        this.recorder.stop();
      }
    }

    destroyStream(): void {
      // Stopping the tracks releases the microphone, which ending the recorder alone does not do.
      this.stream?.getTracks().forEach((track) => track.stop());
      this.stream = null;
    }
  }

  class SpeechRecognizer extends RecognizerEvents {
    constructor(_params?: unknown, _id?: string, _logFlag?: boolean) {
      super();
    }

    start(): void {
      recordCall(win, 'SpeechRecognizer', 'start', []);
      // The timer lets start() return before the error arrives, and the handler is looked up only
      // when the timer fires.
      win.setTimeout(() => this.OnError?.(RECORDED_UNSUPPORTED), 0);
    }

    stop(): void {}

    /**
     * Accepts audio and drops it, so code that feeds recorded pieces runs without failing.
     */
    write(_audio: unknown): void {}
  }

  target['WebAudioSpeechRecognizer'] = WebAudioSpeechRecognizer;
  target['WebRecorder'] = WebRecorder;
  target['SpeechRecognizer'] = SpeechRecognizer;
  // Reached only when the classes above were set here, so a page's own SDK is not deleted.
  return () => {
    delete target['WebAudioSpeechRecognizer'];
    delete target['WebRecorder'];
    delete target['SpeechRecognizer'];
  };
}
