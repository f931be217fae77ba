import { Component, ElementRef, OnDestroy, OnInit, inject, input, output, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { arrowUp, chevronCollapseOutline, chevronExpandOutline, keypadOutline, micOutline, stop } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { LoginUtil } from '../../../account/login-util.service';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { RaceStatus } from '../../../core/config/app-constants';
import { EventsService } from '../../../core/events/events.service';
import { VibrationService } from '../../../core/plugins/vibration.service';
import { BottomSheetComponent } from '../../../core/sheet/bottom-sheet.component';
import { SpeechCredential, SpeechEvent, SpeechEventType } from '../../../core/speech/speech.model';
import { SpeechService } from '../../../core/speech/speech.service';
import { RfcDirective } from '../../../core/statistics/rfc.directive';
import { StorageService } from '../../../core/storage/storage.service';
import { AiService, WX_CERTIFICATE_KEY, WxCertificate } from '../../data/ai-data.service';
import { AiId, AiInputEvent, AiLableTypeCode } from '../../engine/ai.model';
import { OneShotTimers } from '../../../core/util/one-shot-timers';
import { ContenteditableModelDirective } from './contenteditable-model.directive';

/** What the bar tells its host. */
export const ChatInputEvent = {
  RECORDING_STARTED: 1,
  RECORDING_DROPPED: 2,
  SEND: 3,
  STOP: 4,
  NOTE: 6,
} as const;

export const MAX_QUESTION_LENGTH = 800;
/** A hold shorter than this starts no recording. */
export const HOLD_START_MS = 150;
/** One hold records at most this long. */
export const RECORD_LIMIT_MS = 30000;
const LIMIT_TIP_DELAY_MS = 1000;
/** A finger this far above where it started cancels the recording. */
export const CANCEL_DISTANCE_PX = 200;
/** The recording is let go this long after its last event. */
const SPEECH_END_MS = 50;
/** After a login from a send, the text is sent again this long later. */
const RESEND_AFTER_LOGIN_MS = 800;
/** The field's fourth line (20 px lines) opens the editing sheet. */
const EXPAND_HEIGHT_PX = 80;
const FOCUS_DELAY_MS = 100;
const VIBRATE_MS = 50;
/** The recognizer's refusal of the credential. */
export const CREDENTIAL_REFUSED = 4002;

export const SPEECH_CACHE_PREFIX = 'speech_input_cache_';

export const INPUT_TEXTS = {
  finished: '比赛已结束，暂不支持提问',
  answering: '请等待问题回答完毕',
  recognising: '识别中,请稍后...',
  tooLong: '最多输入800个字哦~',
  tooLongSpeech: '说话时间不能超过30秒哦~',
} as const;

/**
 * The input bar at the foot of every AI conversation: typed questions of at most 800
 * characters, or voice questions while a button is held; the stop button while an answer
 * streams, a larger editing sheet for long texts and the entry to the match's notes. The bar
 * only reports to its host (`outputEvent`); it never talks to the answer stream.
 */
@Component({
  selector: 'ai-chat-input',
  imports: [IonIcon, RfcDirective, BottomSheetComponent, ContenteditableModelDirective],
  templateUrl: './ai-chat-input.component.html',
  styleUrl: './ai-chat-input.component.scss',
})
export class AiChatInputComponent implements OnInit, OnDestroy {
  private readonly loginUtil = inject(LoginUtil);
  private readonly alert = inject(AlertUtilService);
  private readonly storage = inject(StorageService);
  private readonly vibration = inject(VibrationService);
  private readonly speechService = inject(SpeechService);
  private readonly aiService = inject(AiService);
  private readonly events = inject(EventsService);

  readonly matchId = input<AiId | null | undefined>(undefined);
  readonly matchStatus = input<number | string | null | undefined>(undefined);
  /** 0 a general question, 1 football, 2 basketball. */
  readonly raceType = input<number | null | undefined>(undefined);
  readonly lableType = input<AiLableTypeCode | null | undefined>(undefined);
  readonly isLoading = input(false);
  readonly hasGameSp = input<boolean | null | undefined>(false);

  readonly outputEvent = output<AiInputEvent>();

  protected readonly icons = {
    mic: micOutline,
    keyboard: keypadOutline,
    send: arrowUp,
    stop,
    expand: chevronExpandOutline,
    collapse: chevronCollapseOutline,
  };
  protected readonly texts = INPUT_TEXTS;

  /** The question as plain text. */
  inputWord = '';
  showSpeech = false;
  /** Type of the running recording's last recognition event; 0 while none runs. */
  speechFlag = 0;
  /** The finger is more than 200 px above where the hold began. */
  moveTopTag = false;
  showExpand = false;
  showExpandBtn = false;
  config: WxCertificate | null = null;
  startY = 0;
  touchTask?: ReturnType<typeof setTimeout>;

  private readonly barField = viewChild<ElementRef<HTMLElement>>('barField');
  private readonly sheetField = viewChild<ElementRef<HTMLElement>>('sheetField');
  private readonly barModel = viewChild('barField', { read: ContenteditableModelDirective });
  private recording: Subscription | null = null;
  private limitTimer?: ReturnType<typeof setTimeout>;
  private readonly timers = new OneShotTimers();

  get isFinished(): boolean {
    return RaceStatus.matchComplete(this.matchStatus() ?? '', this.raceType() ?? 1);
  }

  get placeholder(): string {
    return Number(this.raceType()) === 0 ? '比赛问题尽管问' : '针对本场比赛提出问题';
  }

  get showOverlay(): boolean {
    return this.speechFlag > 0;
  }

  private get speechKey(): string {
    return SPEECH_CACHE_PREFIX + (this.matchId() ?? '');
  }

  ngOnInit(): void {
    if (this.storage.get(this.speechKey) && this.speechService.checkSupport()) {
      this.toShowSpeech(true);
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.touchTask);
    clearTimeout(this.limitTimer);
    this.timers.clear();
    this.recording?.unsubscribe();
    this.recording = null;
  }

  // ---- typing and sending ----

  sendQuestion(): void {
    if (!this.loginUtil.isLogin()) {
      this.loginUtil.goLoginPage({
        callback: { callback: () => this.timers.later(RESEND_AFTER_LOGIN_MS, () => this.sendQuestion()), that: this },
      });
      return;
    }
    if (!this.inputWord) {
      return;
    }
    const text = this.inputWord.trim();
    if (Array.from(text).length > MAX_QUESTION_LENGTH) {
      this.toast(INPUT_TEXTS.tooLong);
      return;
    }
    this.outputEvent.emit({ type: ChatInputEvent.SEND, value: text });
    this.inputWord = '';
    this.showExpand = false;
    this.showExpandBtn = false;
  }

  stopInput(): void {
    if (this.isLoading()) {
      this.outputEvent.emit({ type: ChatInputEvent.STOP });
    }
  }

  showInputTips(): void {
    if (this.isFinished) {
      this.toast(INPUT_TEXTS.finished);
    }
    if (this.isLoading()) {
      this.toast(INPUT_TEXTS.answering);
    }
  }

  toNote(): void {
    if (this.loginUtil.isLogin()) {
      this.outputEvent.emit({ type: ChatInputEvent.NOTE });
    } else {
      this.loginUtil.goLoginPage();
    }
  }

  /** The fourth line opens the editing sheet once; fewer lines hide the expand button. */
  input(): void {
    const field = this.barField()?.nativeElement;
    if (!field) {
      return;
    }
    // A text set by the host ("修改问题") is measured as shown, not as it was before.
    this.barModel()?.write(this.inputWord);
    if (field.offsetHeight >= EXPAND_HEIGHT_PX) {
      if (!this.showExpandBtn) {
        this.showExpandBtn = true;
        this.showExpand = true;
        this.timers.later(FOCUS_DELAY_MS, () => this.sheetField()?.nativeElement.focus());
      }
    } else {
      this.showExpandBtn = false;
    }
  }

  toggleExpand(): void {
    this.showExpand = !this.showExpand;
  }

  closeExpand(): void {
    this.showExpand = false;
    this.timers.later(FOCUS_DELAY_MS, () => this.input());
  }

  clearInput(): void {
    this.inputWord = '';
  }

  // ---- voice mode ----

  toShowSpeech(on: boolean): void {
    if (this.showSpeech === on || this.isFinished) {
      return;
    }
    this.showSpeech = on;
    this.vibration.vibrateForce(VIBRATE_MS);
    if (on) {
      this.speechService.checkPermission().catch(() => undefined);
      if (!this.config) {
        this.fetchCredential();
      }
      this.storage.set(this.speechKey, '1');
    } else {
      this.storage.remove(this.speechKey);
    }
  }

  private fetchCredential(): void {
    this.aiService.getWxCertificate().then(
      (reply) => {
        if (reply?.isSuccess) {
          this.config = reply;
        } else {
          this.showSpeech = false;
        }
      },
      () => (this.showSpeech = false),
    );
  }

  // ---- hold to talk ----

  touchStart(event: TouchEvent): void {
    this.startY = pageY(event.touches);
    if (this.isFinished) {
      this.toast(INPUT_TEXTS.finished);
    } else if (this.speechFlag) {
      this.toast(INPUT_TEXTS.recognising);
    } else if (this.isLoading()) {
      this.toast(INPUT_TEXTS.answering);
    } else {
      clearTimeout(this.touchTask);
      this.touchTask = setTimeout(() => {
        this.touchTask = undefined;
        this.startSpeech();
      }, HOLD_START_MS);
      this.events.publish('hideToolBar', true);
    }
  }

  touchMove(event: TouchEvent): void {
    if (event.cancelable) {
      event.preventDefault();
    }
    const cancel = this.isCancelPosition(pageY(event.touches));
    if (cancel !== this.moveTopTag) {
      this.moveTopTag = cancel;
      this.vibration.vibrateForce(VIBRATE_MS);
    }
  }

  touchEnd(event: TouchEvent): void {
    this.moveTopTag = this.isCancelPosition(pageY(event.changedTouches));
    clearTimeout(this.touchTask);
    this.touchTask = undefined;
    this.stopRecord();
    this.events.publish('hideToolBar', false);
  }

  /** Asks a running recognition to stop; it answers with its complete event. */
  stopRecord(): void {
    if (this.speechFlag) {
      this.speechService.stopAudioRecognizer();
    }
  }

  startSpeech(): void {
    if (!this.loginUtil.isLogin()) {
      this.loginUtil.goLoginPage();
      return;
    }
    this.speechFlag = 0;
    this.moveTopTag = false;
    this.recording?.unsubscribe();
    this.recording = null;
    this.outputEvent.emit({ type: ChatInputEvent.RECORDING_STARTED });
    clearTimeout(this.limitTimer);
    this.limitTimer = setTimeout(() => {
      this.limitTimer = undefined;
      this.stopRecord();
      this.timers.later(LIMIT_TIP_DELAY_MS, () => this.toast(INPUT_TEXTS.tooLongSpeech));
    }, RECORD_LIMIT_MS);
    let first = true;
    const credential = (this.config ?? {}) as SpeechCredential;
    this.recording = this.speechService.startAudioRecognizer(credential).subscribe((event) => {
      if (first) {
        first = false;
        this.vibration.vibrateForce(VIBRATE_MS);
        this.inputWord = '';
      }
      this.onSpeechEvent(event);
    });
  }

  private onSpeechEvent(event: SpeechEvent): void {
    this.speechFlag = event.type;
    switch (event.type) {
      case SpeechEventType.RESULT_CHANGE:
      case SpeechEventType.SENTENCE_END:
        this.inputWord = event.value ?? '';
        break;
      case SpeechEventType.COMPLETE:
        this.inputWord = event.value ?? '';
        if (!this.moveTopTag && this.inputWord) {
          this.sendQuestion();
        } else {
          this.outputEvent.emit({ type: ChatInputEvent.RECORDING_DROPPED });
        }
        this.speechEnd();
        break;
      case SpeechEventType.ERROR:
        this.outputEvent.emit({ type: ChatInputEvent.RECORDING_DROPPED });
        this.speechEnd();
        this.toast(event.message);
        if (Number(event.code) === CREDENTIAL_REFUSED) {
          this.storage.remove(WX_CERTIFICATE_KEY);
          this.config = null;
          this.fetchCredential();
        }
        break;
    }
  }

  /** Lets the recording go: the subscription's end stops the recognizer and frees the microphone. */
  private speechEnd(): void {
    clearTimeout(this.limitTimer);
    this.limitTimer = undefined;
    const ended = this.recording;
    this.timers.later(SPEECH_END_MS, () => {
      ended?.unsubscribe();
      if (this.recording === ended) {
        this.recording = null;
        this.speechFlag = 0;
        this.inputWord = '';
      }
    });
  }

  private isCancelPosition(y: number): boolean {
    return this.startY - y > CANCEL_DISTANCE_PX;
  }

  private toast(text: string | undefined): void {
    void this.alert.message(text);
  }
}

function pageY(touches: TouchList | null | undefined): number {
  return touches?.[0]?.pageY ?? 0;
}
