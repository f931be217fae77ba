import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Observable } from 'rxjs';
import { AlertUtilService } from '../alert/alert-util.service';
import { RECORD_AUDIO, askWithRationale, permissionsPlugin } from '../share/permissions-plugin';
import {
  SdkError,
  SdkLiveRecognizer,
  SdkRecordedRecognizer,
  SdkRecorder,
  SdkResultEvent,
  SpeechCredential,
  SpeechEvent,
  SpeechEventType,
  SpeechRecognizerParams,
  SpeechSdkGlobals,
} from './speech.model';

export const SPEECH_FAILED_MSG = '识别失败，请重试';
export const MIC_RATIONALE_TITLE = '麦克风权限申请';
export const MIC_RATIONALE_TEXT = '应用需获取麦克风权限以使用语音识别功能';
/** Code of the failure event sent when the page has no speech SDK at all. */
export const NO_SDK_CODE = -1;

/** Hot-word list of the speech-cloud account; a deployment can set its own in AppConfig. */
const DEFAULT_HOTWORD_ID = '6f1c0a9e3b7d4c2a8e5f0b1d9c7a3e2f';
const RECORDER_LIMIT_MS = 30000;
const SECOND_RELEASE_MS = 3000;

function hotwordId(): string {
  const cfg = (globalThis as { AppConfig?: { speechHotwordId?: string } }).AppConfig;
  return cfg?.speechHotwordId || DEFAULT_HOTWORD_ID;
}

export function buildRecognizerParams(credential: SpeechCredential): SpeechRecognizerParams {
  return {
    secretid: credential.secretId,
    appid: credential.appId,
    secretkey: credential.secretKey,
    token: credential.token,
    engine_model_type: '16k_zh',
    voice_format: 1,
    hotword_id: hotwordId(),
    needvad: 1,
    filter_dirty: 1,
    filter_modal: 1,
    filter_punc: 1,
    convert_num_mode: 1,
    word_info: 2,
  };
}

function sdk(): SpeechSdkGlobals {
  return globalThis as SpeechSdkGlobals;
}

function sentenceText(event: SdkResultEvent | null | undefined): string {
  return event?.result?.voice_text_str ?? '';
}

function failureEvent(error: SdkError | null | undefined): SpeechEvent {
  return { type: SpeechEventType.ERROR, code: error?.code, message: error?.message || SPEECH_FAILED_MSG };
}

/** Turns the user's speech into text through the cloud speech SDK that the page loads. */
@Injectable({ providedIn: 'root' })
export class SpeechService {
  private readonly platform = inject(Platform);
  private readonly alert = inject(AlertUtilService);

  /** The SDK logs for us. */
  readonly logFlag = true;
  private liveRecognizer: SdkLiveRecognizer | null = null;
  private recorder: SdkRecorder | null = null;
  private recordRecognizer: SdkRecordedRecognizer | null = null;

  /** A page without the SDK cannot record, so it reports no support instead of throwing. */
  checkSupport(): boolean {
    const recorder = sdk().WebRecorder;
    if (!recorder) {
      return false;
    }
    try {
      return !!recorder.isSupportAudioContext() && (!!recorder.isSupportMediaDevicesMedia() || !!recorder.isSupportUserMediaMedia());
    } catch (err) {
      console.log('speech support check failed', err);
      return false;
    }
  }

  /** Resolves with null when recording may go ahead; rejects with null otherwise. */
  checkPermission(): Promise<null> {
    const permissions = permissionsPlugin();
    if (!this.platform.is('android') || !permissions) {
      return Promise.resolve(null);
    }
    return askWithRationale(this.alert, permissions, RECORD_AUDIO, [MIC_RATIONALE_TITLE, MIC_RATIONALE_TEXT, '下一步'], 'microphone');
  }

  /**
   * Live recognition from subscription until the subscriber leaves. Failures arrive as
   * type 6 events, never as stream errors; the stream does not complete by itself.
   */
  startAudioRecognizer(credential: SpeechCredential): Observable<SpeechEvent> {
    return new Observable<SpeechEvent>((subscriber) => {
      const Recognizer = sdk().WebAudioSpeechRecognizer;
      if (!Recognizer) {
        subscriber.next({ type: SpeechEventType.ERROR, code: NO_SDK_CODE, message: SPEECH_FAILED_MSG });
        return undefined;
      }
      let recognizer: SdkLiveRecognizer;
      try {
        recognizer = new Recognizer(buildRecognizerParams(credential), this.logFlag);
      } catch (err) {
        console.log('speech recognizer failed to start', err);
        subscriber.next(failureEvent(null));
        return undefined;
      }
      this.liveRecognizer = recognizer;
      // Only this subscription's recognizer may be forgotten or stopped by it: a later
      // subscription replaces the remembered one, and must keep it.
      const forget = () => {
        if (this.liveRecognizer === recognizer) {
          this.liveRecognizer = null;
        }
      };
      let finished = '';
      let failed = false;

      recognizer.OnRecognitionStart = () => {
        if (failed && recognizer.speechRecognizer) {
          recognizer.speechRecognizer.stop();
        }
        subscriber.next({ type: SpeechEventType.START });
      };
      recognizer.OnSentenceBegin = () => subscriber.next({ type: SpeechEventType.SENTENCE_BEGIN });
      recognizer.OnRecognitionResultChange = (event) =>
        subscriber.next({ type: SpeechEventType.RESULT_CHANGE, value: finished + sentenceText(event) });
      recognizer.OnSentenceEnd = (event) => {
        finished += sentenceText(event);
        subscriber.next({ type: SpeechEventType.SENTENCE_END, value: finished });
      };
      recognizer.OnRecognitionComplete = () => {
        forget();
        subscriber.next({ type: SpeechEventType.COMPLETE, value: finished });
      };
      const onError = (error: SdkError) => {
        failed = true;
        safely(() => recognizer.stop());
        forget();
        safely(() => recognizer.destroyStream());
        subscriber.next(failureEvent(error));
      };
      recognizer.OnError = onError;

      try {
        recognizer.start();
      } catch (err) {
        console.log('speech recognizer failed to start', err);
        onError({});
      }

      return () => {
        if (this.liveRecognizer === recognizer) {
          safely(() => recognizer.stop());
          this.liveRecognizer = null;
        }
        safely(() => recognizer.destroyStream());
      };
    });
  }

  stopAudioRecognizer(): void {
    const recognizer = this.liveRecognizer;
    if (recognizer) {
      this.liveRecognizer = null;
      safely(() => recognizer.stop());
    }
  }

  /** Records up to 30 s of audio; resolves with the recording when the recorder stops. */
  startRecorder(credential: SpeechCredential): Promise<unknown> {
    return new Promise<unknown>((resolve, reject) => {
      const Recorder = sdk().WebRecorder;
      if (!Recorder) {
        reject({ code: NO_SDK_CODE, message: SPEECH_FAILED_MSG });
        return;
      }
      const recorder = new Recorder(credential.id, null, this.logFlag);
      let failed = false;
      const limit = setTimeout(() => recorder.stop(), RECORDER_LIMIT_MS);
      recorder.OnReceivedData = () => undefined;
      recorder.OnError = (error) => {
        failed = true;
        clearTimeout(limit);
        reject(error);
        safely(() => recorder.stop());
        if (this.recorder === recorder) {
          this.recorder = null;
        }
      };
      recorder.OnStop = (recording) => {
        clearTimeout(limit);
        if (failed) {
          return;
        }
        // Some browsers keep the microphone lit after the first release.
        safely(() => recorder.destroyStream());
        setTimeout(() => safely(() => recorder.destroyStream()), SECOND_RELEASE_MS);
        if (this.recorder === recorder) {
          this.recorder = null;
        }
        resolve(recording);
      };
      recorder.start();
      this.recorder = recorder;
    });
  }

  /** Recognises recorded audio; resolves with the text up to the first sentence end. */
  startRecognizer(credential: SpeechCredential, audio: unknown): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const Recognizer = sdk().SpeechRecognizer;
      if (!this.recordRecognizer) {
        if (!Recognizer) {
          reject({ code: NO_SDK_CODE, message: SPEECH_FAILED_MSG });
          return;
        }
        this.recordRecognizer = new Recognizer(buildRecognizerParams(credential), credential.id, this.logFlag);
      }
      const recognizer = this.recordRecognizer;
      let text = '';
      recognizer.OnRecognitionStart = () => recognizer.write(audio);
      recognizer.OnSentenceEnd = (event) => {
        text += sentenceText(event);
        resolve(text);
      };
      recognizer.OnError = (error) => reject(error);
      recognizer.start();
    });
  }

  stopRecognizer(): void {
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder) {
      safely(() => recorder.stop());
    }
    if (this.recordRecognizer) {
      safely(() => this.recordRecognizer?.stop());
    }
  }
}

/** SDK calls on a recognizer that already ended may throw; stopping it is then moot. */
function safely(run: () => void): void {
  try {
    run();
  } catch (err) {
    console.log('speech sdk call failed', err);
  }
}
