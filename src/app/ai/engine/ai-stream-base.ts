import { OneShotTimers } from '../../core/util/one-shot-timers';
import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { Observable, Subscription, throttleTime } from 'rxjs';
import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService, ModalComponent } from '../../core/alert/alert-util.service';
import { RaceStatus } from '../../core/config/app-constants';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { EventsService } from '../../core/events/events.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { present } from '../../core/http/request-defaults';
import { VibrationService } from '../../core/plugins/vibration.service';
import { TtsService } from '../../core/speech/tts.service';
import { RootUtilService } from '../../core/storage/root-util.service';
import { AiService, isCodeOne } from '../data/ai-data.service';
import { AI_SCREENS } from '../data/ai-pages';
import { AiAnswer, AiQuestion, AiSendOptions, FAST_TICK_MS, TICK_MS } from './ai-answer';
import {
  AiId,
  AiInputEvent,
  AiJumpTarget,
  AiMatch,
  AiQuestionTemplate,
  AiStreamFailure,
  AiStreamMessage,
  AiStreamMessageType as T,
  AiToolbarEvent,
} from './ai.model';

/** The UI kit's content area, as far as the engine scrolls it. */
export interface AiScrollContent {
  scrollToBottom(duration?: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}
/** What a screen scrolls: the UI kit's content area or a plain scrollable element. */
export type AiScrollTarget = AiScrollContent | HTMLElement;

/** At most this many paused answers keep their streams per screen. */
export const MAX_PAUSED = 3;
/** Within this distance of the bottom, lifting the finger resumes following the answer. */
const FOLLOW_MARGIN_PX = 150;
const SCROLL_THROTTLE_MS = 100;
const IOS_INPUT_DELAY_MS = 600;

export const AI_TEXTS = {
  matchOver: '比赛已结束，暂不支持提问',
  busy: '请稍后...',
  empty: '请输入需要提问的问题',
  answering: '正在回答中，请稍后...',
  notComplete: '问题回答完毕才可查看哦~',
  timeout: '请求已超时，请重试...',
  interrupted: '回答已中断，请刷新查看完整回答',
  interruptedHint: '如找不到当前问题记录，请稍等几分钟后再刷新查看',
  refresh: '立即刷新',
  understood: '我知道了',
  serverError: '服务器异常，请稍后再试...',
} as const;

/**
 * Pictographs and the marks that build them (skin tones, flags, tags, joiners, keycaps, the
 * variation selector), and the symbol blocks that the phone keyboards offer as emoji. Other
 * characters outside the Basic Multilingual Plane, such as rare CJK ideographs, are text.
 */
const EMOJI =
  /\p{Extended_Pictographic}|\p{Emoji_Modifier}|\p{Regional_Indicator}|\u200D|\u20E3|\uFE0F|[\u{E0020}-\u{E007F}\u2600-\u27BF\u2B05-\u2B07\u2934\u2935\u3297-\u3299]/gu;

function isScrollContent(target: AiScrollTarget): target is AiScrollContent {
  return typeof (target as AiScrollContent).getScrollElement === 'function';
}

/**
 * Base of every screen on which the user talks to the AI. It owns the questions of the screen,
 * sends a question, feeds the stream's messages into the answer's render queue, reacts to the
 * login, refusal and end messages, pauses answers (at most three keep streaming in the
 * background), follows the growing answer with the scroll position and routes the input bar,
 * toolbar and data-source clicks. A subclass gives the template, the stream and the stored
 * conversation (the hooks at the end); one that has its own ngOnInit or ngOnDestroy calls super.
 */
@Directive()
export abstract class AiStreamBase implements OnInit, OnDestroy {
  protected readonly alertUtilSev = inject(AlertUtilService);
  protected readonly rootUtilService = inject(RootUtilService);
  protected readonly loginUtil = inject(LoginUtil);
  protected readonly aiService = inject(AiService);
  protected readonly appConfig = inject(AppGlobalConfig);
  protected readonly modalController = inject(AppModalController);
  protected readonly vibration = inject(VibrationService);
  protected readonly ttsService = inject(TtsService);
  protected readonly events = inject(EventsService);
  protected readonly navCtrlService = inject(NavCtrlService);
  protected readonly modalScreens = inject(ModalScreenService);

  /** The conversation type of the screen. */
  type = 1;
  /** The match record; an empty record on the general dialogue page. */
  match: AiMatch = {};
  /** The match id, or the dialogue id on the general page. */
  matchId?: AiId | null;
  /** 0 general, 1 football, 2 basketball. */
  raceType = 0;
  /** Where the chat sits, sent as `lableTypeIndex`. */
  lableType = 0;
  /** The questions of the screen, oldest first. */
  aiArr: AiQuestion[] = [];
  /** Paused answers whose streams may still be open, oldest first. */
  aiStopArr: AiAnswer[] = [];
  /** The answer most recently started or resumed. */
  aiContent?: AiAnswer;
  /** The text of the question being sent. */
  inputWord?: string;
  /** An answer is being produced and shown; a new question is refused meanwhile. */
  loading = false;
  /** Follow the growing answer by scrolling to the bottom. */
  autoScrollFlag = true;
  scrollEle?: AiScrollTarget;
  /** The input bar may be shown. */
  inputInit = false;
  hasInit?: boolean;
  isSpeeching?: boolean;
  hasGameSp?: boolean;
  readonly RaceStatus = RaceStatus;

  /** Dropped when the screen is destroyed. */
  protected readonly subscriptions: { unsubscribe(): void }[] = [];
  private dropListeners?: () => void;
  private readonly timers = new OneShotTimers();
  private destroyed = false;

  constructor() {
    this.subscriptions.push(
      this.loginUtil.loginSuccessWatcher.subscribe(() => void this.initQuestionHistory()),
      this.events.subscribe('autoScrollFlag', (flag: boolean) => (this.autoScrollFlag = flag)),
    );
  }

  get isLogin(): boolean {
    return this.loginUtil.isLogin();
  }

  /** The match status; 0 without a match or when either status field is 0. */
  get status(): number | string {
    const match = this.match;
    if (!match || match.matchStatus === 0 || match.status === 0) {
      return 0;
    }
    const status = present(match.matchStatus) ? match.matchStatus : match.status;
    return present(status) ? (status as number | string) : 0;
  }

  // ---- lifecycle ----

  ionViewWillLeave(): void {
    this.stopSpeaking();
  }

  ngOnInit(): void {
    this.stopSpeaking();
    this.initInputArea();
    this.getHasGameSpByMatchId();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.closeAllSse();
    // Answers still streaming are closed too (the server finishes and keeps them): a late login
    // message, vibration or ticker must not come from a screen the user has left.
    for (const answer of this.screenAnswers()) {
      answer.closeSse();
      answer.stopTask();
    }
    this.dropListeners?.();
    this.stopSpeaking();
    this.subscriptions.forEach((sub) => sub.unsubscribe());
    this.subscriptions.length = 0;
    this.timers.clear();
  }

  doRefresh(): Promise<unknown> {
    return this.initQuestionHistory();
  }

  /** Subclasses call it when they are ready. */
  init(): Promise<unknown> {
    this.hasInit = true;
    this.getScroll();
    return this.doRefresh();
  }

  checkLoading(): boolean {
    return !!this.loading;
  }

  /** On iOS the main and tab chats show their input a moment later. */
  initInputArea(): void {
    if (this.appConfig.isIOS && [0, 9, 10].includes(this.lableType)) {
      this.later(IOS_INPUT_DELAY_MS, () => (this.inputInit = true));
    } else {
      this.inputInit = true;
    }
  }

  buildInputWord(interest?: AiQuestionTemplate | null, aiQuestion?: AiQuestion | null): void {
    if (interest?.questionTemplateContent) {
      this.inputWord = interest.questionTemplateContent;
    } else if (aiQuestion) {
      this.inputWord = aiQuestion.question;
    }
  }

  // ---- asking ----

  sendQuestion(options: AiSendOptions = {}): void {
    if (!this.isLogin) {
      this.loginUtil.goLoginPage();
      return;
    }
    if (this.type === 1 && RaceStatus.matchComplete(this.status, this.raceType)) {
      this.toast(AI_TEXTS.matchOver);
      return;
    }
    if (this.checkLoading()) {
      this.toast(AI_TEXTS.busy);
      return;
    }
    this.buildInputWord(options.interest, options.aiQuestion);
    // The bubble shows the question as typed, emoji and all; the text sent goes without them.
    const typed = (this.inputWord ?? '').trim();
    this.inputWord = this.checkEmoji(typed).trim();
    if (!this.inputWord) {
      this.toast(AI_TEXTS.empty);
      return;
    }
    let question = options.aiQuestion;
    if (question) {
      this.moveToLast(this.aiArr, question);
    } else {
      question = new AiQuestion(typed);
      this.aiArr.push(question);
    }
    question.type = this.type;
    this.closeAnotherReason();
    this.aiBeforeExtra(question);

    const answer = new AiAnswer(this.inputWord);
    this.aiContent = answer;
    const sentAt = Date.now();
    question.showReason = true;
    question.aiArr.push(answer);
    question.currIndex = question.aiArr.length - 1;
    this.later(0, () => {
      this.inputWord = '';
      this.scrollToBottom();
    });

    this.loading = true;
    answer.bufferArrInit();
    answer.startTask(TICK_MS);
    this.listenAiContentLoad(answer);

    const send: SendState = { question, answer, sentAt, fast: false };
    // Held before subscribing, so that a stream answering at once still finds its subscription;
    // closed with the stream, so that a failed stream no longer counts as open.
    const held = new Subscription();
    answer.sseSub = held;
    const fail = (failure: AiStreamFailure) => {
      held.unsubscribe();
      this.onStreamFailure(send, failure);
    };
    let stream: Observable<string>;
    try {
      stream = this.getStreamCallFun(options);
    } catch (err) {
      fail({ type: 'error', message: String(err) });
      return;
    }
    held.add(
      stream.subscribe({
        next: (data) => this.onStreamData(send, data),
        error: (err: AiStreamFailure) => fail(err),
        // Every answer ends in an end message or a failure; a stream that just stops is a failure.
        complete: () => fail({ type: 'error', message: 'stream ended' }),
      }),
    );
  }

  /** Resumes the shown answer of a question; one whose stream is over and nothing left is asked again. */
  continue(question: AiQuestion): void {
    if (this.loading) {
      this.toast(AI_TEXTS.answering);
      return;
    }
    const answer = question.curr;
    if (!answer) {
      return;
    }
    if (answer.bufferArr.length || answer.streamOpen) {
      this.closeAnotherReason();
      question.showReason = true;
      this.loading = true;
      this.aiContent = answer;
      this.listenAiContentLoad(answer);
      answer.isStop = false;
      // A ticker left from before the pause would keep its slower period.
      answer.stopTask();
      answer.startTask(FAST_TICK_MS);
      this.moveToLast(this.aiArr, question);
      this.later(100, () => {
        this.scrollToBottom();
        this.autoScrollFlag = true;
      });
      return;
    }
    // Nothing more will come for it: it leaves the pool and its text is asked again.
    answer.isStop = false;
    this.removeFromPool(answer);
    this.inputWord = question.question;
    this.sendQuestion();
  }

  /** Pauses the current answer; its stream keeps filling the queue while it is in the pool. */
  stop(): void {
    const answer = this.aiContent;
    if (!answer || answer.loadEnd === 2) {
      return;
    }
    answer.isStop = true;
    answer.time = null;
    this.loading = false;
    this.dropListeners?.();
    if (this.aiStopArr.includes(answer)) {
      return;
    }
    if (this.aiStopArr.length >= MAX_PAUSED) {
      const oldest = this.aiStopArr.shift() as AiAnswer;
      if (oldest.streamOpen) {
        oldest.closeSse();
        oldest.bufferArr = [];
      }
    }
    this.aiStopArr.push(answer);
  }

  /** Attaches the completion and follow-scroll listeners of the current answer. */
  listenAiContentLoad(answer: AiAnswer): void {
    this.dropListeners?.();
    const subs = [
      answer.onloadEnd.subscribe(() => {
        this.loading = false;
        void this.getHotMorAiQuestionTemplate();
        drop();
        this.removeFromPool(answer);
        // The toolbar comes with the end and makes the answer taller than the last follow scroll.
        this.later(0, () => {
          if (this.autoScrollFlag) {
            void this.revealAnswerEnd();
          }
        });
      }),
      answer.onloading.pipe(throttleTime(SCROLL_THROTTLE_MS)).subscribe(() =>
        this.later(0, () => {
          if (this.autoScrollFlag) {
            this.scrollToBottom(30);
          }
        }),
      ),
    ];
    const drop = () => {
      subs.forEach((sub) => sub.unsubscribe());
      if (this.dropListeners === drop) {
        this.dropListeners = undefined;
      }
    };
    this.dropListeners = drop;
  }

  /** Closes every paused stream that is still open and drops what it queued. */
  closeAllSse(): void {
    for (const answer of this.aiStopArr) {
      if (answer.streamOpen) {
        answer.closeSse();
        answer.bufferArr = [];
      }
    }
  }

  moveToLast<I>(list: I[], item: I): void {
    const index = list.indexOf(item);
    if (index >= 0) {
      list.splice(index, 1);
      list.push(item);
    }
  }

  scrollToBottom(duration = 100): void {
    const target = this.scrollEle;
    if (!target) {
      return;
    }
    this.autoScrollFlag = true;
    if (isScrollContent(target)) {
      void target.scrollToBottom(duration);
    } else {
      target.scrollTop = target.scrollHeight;
    }
  }

  /** The text without emoji; other characters, rare ideographs outside the BMP included, stay. */
  checkEmoji(text: string): string {
    return String(text ?? '').replace(EMOJI, '');
  }

  closeAnotherReason(): void {
    this.aiArr.forEach((question) => (question.showReason = false));
  }

  touchStart(): void {
    this.autoScrollFlag = false;
  }

  touchEnd(): Promise<void> {
    return this.handelIonScrollEnd();
  }

  async handelIonScrollEnd(): Promise<void> {
    const target = this.scrollEle;
    if (!target) {
      return;
    }
    const el = isScrollContent(target) ? await target.getScrollElement() : target;
    if (el.scrollTop + el.clientHeight > el.scrollHeight - FOLLOW_MARGIN_PX) {
      this.autoScrollFlag = true;
    }
  }

  // ---- other screens ----

  /** Opens the match's analysis pop-up; questions asked in its chats join this one when it closes. */
  async showInfo(tab?: number, childTab?: number): Promise<void> {
    await this.openModal(() => this.modalScreens.load(this.raceType === 1 ? 'ftAnalysis' : 'bkAnalysis'), {
      match: this.match,
      tab,
      childTab,
    });
    this.syncAiList();
  }

  async showTips(target: AiJumpTarget): Promise<void> {
    try {
      await this.aiService.autoJump(target, this.raceType, this.modalController, this.match);
    } catch (err) {
      console.log('AI jump failed', err);
    }
    this.syncAiList();
  }

  /** The main chat takes the questions answered in the small chats of a closed pop-up. */
  syncAiList(): void {
    if (this.destroyed || !this.aiService.aiHistory.length || this.lableType !== 0) {
      return;
    }
    this.aiArr.push(...this.aiService.aiHistory);
    void this.getHotMorAiQuestionTemplate();
    this.aiService.aiHistory = [];
    this.scrollToBottom();
  }

  showAiSource(answer: AiAnswer): void {
    if (!(answer?.report?.sourceNum > 0)) {
      return;
    }
    if (answer.isStop || answer.loadEnd !== 2) {
      this.toast(AI_TEXTS.notComplete);
      return;
    }
    void this.openModal(AI_SCREENS.sourceReport, {
      questionId: answer.id,
      report: answer.report,
      match: this.match,
      raceType: this.raceType,
    });
  }

  outputEvent(event: AiInputEvent): void {
    switch (event?.type) {
      case 1:
        this.isSpeeching = true;
        break;
      case 2:
        this.isSpeeching = false;
        break;
      case 3:
        this.inputWord = event.value;
        this.sendQuestion({ type: 1 });
        this.isSpeeching = false;
        break;
      case 4:
        this.stop();
        break;
      case 6:
        void this.toNote();
        break;
    }
  }

  toShowEdit(question: AiQuestion): void {
    question.showEdit = true;
    this.events.publish('hideToolBar', true);
    this.toVibration();
  }

  toolbarOpra(event: AiToolbarEvent, question: AiQuestion, element?: Element | null): void {
    if (event?.type === 1 || event?.type === 2) {
      void this.aiService.moveAnotherAnser(event.type === 1 ? -1 : 1, question, element);
      return;
    }
    this.reSendQuestion({ aiQuestion: question, questionType: event?.questionType, type: this.type });
  }

  reSendQuestion(options: AiSendOptions): void {
    this.sendQuestion(options);
  }

  toVibration(): void {
    try {
      this.vibration.vibrateForce(50);
    } catch {
      // no vibration on this device
    }
  }

  hideAll(question: AiQuestion): void {
    question.showEdit = false;
    this.events.publish('hideToolBar', false);
  }

  async toNote(): Promise<void> {
    this.toVibration();
    if (!this.isLogin) {
      this.loginUtil.goLoginPage();
      return;
    }
    const tab = await this.checkNoteTab();
    await this.openModal(() => this.modalScreens.load('notes'), { matchInfo: this.match, raceType: this.raceType, tab });
  }

  /** 1 the note editor (before kick-off, or when a note exists), 3 the trend tab; none when the check fails. */
  async checkNoteTab(): Promise<number | undefined> {
    if (RaceStatus.beforeMatch(this.status, this.raceType)) {
      return 1;
    }
    try {
      const reply = await this.aiService.getMatchNote(this.matchId, this.raceType);
      return isCodeOne(reply) && reply['morAiNote'] ? 1 : 3;
    } catch (err) {
      console.log('getMatchNote failed', err);
      return undefined;
    }
  }

  getHasGameSpByMatchId(): void {
    // The match chats ask the notes service.
  }

  // ---- hooks ----

  /** The lazy answer stream of this screen for one question. */
  abstract getStreamCallFun(options: AiSendOptions): Observable<string>;
  /** Loads the stored conversation. */
  abstract initQuestionHistory(): Promise<unknown>;
  /** Sets `scrollEle`. */
  abstract getScroll(): void;

  /** Refreshes the question suggestions; may do nothing. */
  getHotMorAiQuestionTemplate(): unknown {
    return undefined;
  }
  /** Brings the end of a finished answer (its toolbar) into view; may do nothing. */
  revealAnswerEnd(): unknown {
    return undefined;
  }
  aiBeforeExtra(_question: AiQuestion): void {}
  aiEndExtra(_question: AiQuestion): void {}
  aiErrorExtra(_question: AiQuestion): void {}

  // ---- the stream of one send ----

  private onStreamData(send: SendState, data: string): void {
    if (!data) {
      return;
    }
    const message = parseMessage(data);
    if (!message) {
      return;
    }
    const { question, answer } = send;
    const type = message.type;
    answer.bufferArr.push(message);
    if (!answer.isStop) {
      answer.startTask(send.fast ? FAST_TICK_MS : TICK_MS);
    }
    if (type === T.DB_REPORT) {
      answer.buildLables(message.reportss);
    } else if (type === T.WEB_REFERENCES) {
      answer.buildSourceNum(message.references);
    }
    if ((type === T.REASONING || type === T.ANSWER) && !send.fast && !answer.isStop) {
      answer.stopTask();
      answer.startTask(FAST_TICK_MS);
      send.fast = true;
      this.toVibration();
    }
    switch (type) {
      case T.LOGIN:
        this.navCtrlService.popToRoot().catch(() => undefined);
        this.loginUtil.goLoginPage();
        answer.closeSse();
        this.aiErrorExtra(question);
        break;
      case T.REFUSAL:
        // A refusal is the whole answer: it shows at once, not after the opening steps still queued.
        answer.renderAtOnce();
        answer.closeSse();
        this.aiErrorExtra(question);
        break;
      case T.QUESTION_ID:
        if (!present(question.id)) {
          question.id = message.questionId ?? undefined;
        }
        break;
      case T.END:
        answer.closeSse();
        if (!answer.isStop) {
          this.toVibration();
        }
        this.aiEndExtra(question);
        break;
    }
    answer.time = answer.isStop ? null : Math.floor((Date.now() - send.sentAt) / 1000);
  }

  /** A failed stream becomes text in the answer, followed by an end entry that closes it like a normal end. */
  private onStreamFailure(send: SendState, failure: AiStreamFailure): void {
    const { question, answer } = send;
    question.showReason = false;
    let text: string;
    if (failure === 'timeout') {
      text = AI_TEXTS.timeout;
    } else if (failure === 'leftApp') {
      text = AI_TEXTS.interrupted;
      this.offerRefresh();
    } else if (failure && typeof failure === 'object' && failure.status !== undefined && failure.status !== null) {
      text = AI_TEXTS.serverError + '错误码:' + failure.status + ' ' + (failure.statusText ?? '');
    } else {
      text = AI_TEXTS.serverError;
    }
    answer.bufferArr.push({ type: T.ANSWER, content: '\n\n' + text });
    this.aiErrorExtra(question);
    answer.bufferArr.push({ type: T.END });
    answer.startTask(TICK_MS);
  }

  /** The server finished the answer while the app was away: offer to load the stored conversation. */
  private offerRefresh(): void {
    this.alertUtilSev.confirm4(AI_TEXTS.interrupted, AI_TEXTS.interruptedHint, AI_TEXTS.refresh, AI_TEXTS.understood).then(
      () => {
        if (this.destroyed) {
          return;
        }
        void this.doRefresh().then(() => this.later(100, () => this.scrollToBottom()));
      },
      () => undefined,
    );
  }

  /** Opens a modal screen; one whose code cannot be fetched opens nothing and leaves the chat as it is. */
  private async openModal(loader: () => Promise<ModalComponent>, params: Record<string, unknown>): Promise<unknown> {
    try {
      const component: ModalComponent = await loader();
      return await this.alertUtilSev.createModalDelay(this.modalController, component, params);
    } catch (err) {
      console.log('AI modal failed', err);
      return undefined;
    }
  }

  private removeFromPool(answer: AiAnswer): void {
    const index = this.aiStopArr.indexOf(answer);
    if (index >= 0) {
      this.aiStopArr.splice(index, 1);
    }
  }

  private screenAnswers(): Set<AiAnswer> {
    const answers = new Set<AiAnswer>(this.aiStopArr);
    this.aiArr.forEach((question) => question.aiArr.forEach((answer) => answers.add(answer)));
    if (this.aiContent) {
      answers.add(this.aiContent);
    }
    return answers;
  }

  private stopSpeaking(): void {
    if (this.ttsService.isPlaying) {
      this.ttsService.stop().catch(() => undefined);
    }
  }

  private toast(text: string): void {
    void this.alertUtilSev.message(text);
  }

  /** A timer of this screen; cleared when the screen is destroyed. */
  protected later(ms: number, run: () => void): void {
    if (!this.destroyed) {
      this.timers.later(ms, run);
    }
  }
}

interface SendState {
  question: AiQuestion;
  answer: AiAnswer;
  sentAt: number;
  /** Rendering switched to the fast tick (once per send). */
  fast: boolean;
}

/** One stream message, or null (with a warning) when it is not a JSON object with a numeric type. */
function parseMessage(data: string): AiStreamMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    console.warn('AI: stream message is not JSON, skipped');
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    console.warn('AI: stream message is not an object, skipped');
    return null;
  }
  const message = value as AiStreamMessage;
  const type = Number(message.type);
  if (message.type === null || message.type === undefined || (message.type as unknown) === '' || !Number.isFinite(type)) {
    console.warn('AI: stream message without a type, skipped');
    return null;
  }
  message.type = type;
  return message;
}
