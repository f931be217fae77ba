/** Temporary credential of the speech cloud, fetched from the server by the caller. */
export interface SpeechCredential {
  secretId: string;
  appId: string;
  secretKey: string;
  token: string;
  /** Names the recorder or recognizer of the two-step recorded recognition. */
  id?: string;
}

/** What every recognizer the service creates is configured with. */
export interface SpeechRecognizerParams {
  secretid: string;
  appid: string;
  secretkey: string;
  token: string;
  engine_model_type: string;
  voice_format: number;
  hotword_id: string;
  needvad: number;
  filter_dirty: number;
  filter_modal: number;
  filter_punc: number;
  convert_num_mode: number;
  word_info: number;
}

export const SpeechEventType = {
  START: 1,
  SENTENCE_BEGIN: 2,
  RESULT_CHANGE: 3,
  SENTENCE_END: 4,
  COMPLETE: 5,
  ERROR: 6,
} as const;
export type SpeechEventType = (typeof SpeechEventType)[keyof typeof SpeechEventType];

/** One message of the live recognition stream. */
export interface SpeechEvent {
  type: SpeechEventType;
  /** Types 3, 4 and 5: the recognised text so far. */
  value?: string;
  /** Type 6: the SDK's error code and message. */
  code?: number | string;
  message?: string;
}

// ---- the speech SDK, a global script of the page ----

export interface SdkResultEvent {
  result?: { voice_text_str?: string };
}

export interface SdkError {
  code?: number | string;
  message?: string;
}

export interface SdkRecognizerHandlers {
  OnRecognitionStart?: (event?: unknown) => void;
  OnSentenceBegin?: (event?: unknown) => void;
  OnRecognitionResultChange?: (event: SdkResultEvent) => void;
  OnSentenceEnd?: (event: SdkResultEvent) => void;
  OnRecognitionComplete?: (event?: unknown) => void;
  OnError?: (error: SdkError) => void;
}

/** Live capture and recognition. */
export interface SdkLiveRecognizer extends SdkRecognizerHandlers {
  start(): void;
  stop(): void;
  /** Releases the microphone stream. */
  destroyStream(): void;
  speechRecognizer?: { stop(): void } | null;
}

/** Recognition of recorded audio. */
export interface SdkRecordedRecognizer extends SdkRecognizerHandlers {
  start(): void;
  stop(): void;
  write(audio: unknown): void;
}

export interface SdkRecorder {
  start(): void;
  stop(): void;
  destroyStream(): void;
  OnReceivedData?: (data: unknown) => void;
  OnError?: (error: SdkError) => void;
  OnStop?: (recording: unknown) => void;
}

export interface SdkLiveRecognizerClass {
  new (params: SpeechRecognizerParams, logFlag: boolean): SdkLiveRecognizer;
}

export interface SdkRecorderClass {
  new (id: string | undefined, options: null, logFlag: boolean): SdkRecorder;
  isSupportAudioContext(): boolean;
  isSupportMediaDevicesMedia(): boolean;
  isSupportUserMediaMedia(): boolean;
}

export interface SdkRecordedRecognizerClass {
  new (params: SpeechRecognizerParams, id: string | undefined, logFlag: boolean): SdkRecordedRecognizer;
}

/** The three classes the SDK script puts on the global object. */
export interface SpeechSdkGlobals {
  WebAudioSpeechRecognizer?: SdkLiveRecognizerClass;
  WebRecorder?: SdkRecorderClass;
  SpeechRecognizer?: SdkRecordedRecognizerClass;
}
