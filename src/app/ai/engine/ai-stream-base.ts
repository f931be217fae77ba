import { OneShotTimers } from '../../core/util/one-shot-timers';
import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { Observable, Subscription, throttleTime } from 'rxjs';
import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { RaceStatus } from '../../core/config/app-constants';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { EventsService } from '../../core/events/events.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { present } from '../../core/http/request-defaults';
import { VibrationService } from '../../core/plugins/vibration.service';
import { TtsService } from '../../core/speech/tts.service';
import { RootUtilService } from '../../core/storage/root-util.service';
import { AiService } from '../data/ai-data.service';
import { AiAnswer, AiQuestion, AiSendOptions, FAST_TICK_MS, TICK_MS } from './ai-answer';
import { AnswerStream, AnswerStreamHost } from './answer-stream';
import { AI_TEXTS } from './ai-texts';
import { AiScrollTarget, isScrollContent, nearEnd, scrollToEnd } from './ai-scroll';
import { AiScreenLinks } from './ai-screen-links';
import { PausedAnswers } from './paused-answers';
import { AiId, AiInputEvent, AiJumpTarget, AiMatch, AiQuestionTemplate, AiStreamFailure, AiToolbarEvent } from './ai.model';

export type { AiScrollContent, AiScrollTarget } from './ai-scroll';
export { MAX_PAUSED } from './paused-answers';
export { AI_TEXTS } from './ai-texts';

const SCROLL_THROTTLE_MS = 100;
const IOS_INPUT_DELAY_MS = 600;

/**
 * Pictographs and the marks that build them (skin tones, flags, tags, joiners, keycaps, the
 * variation selector), and the symbol blocks that the phone keyboards offer as emoji. Other
 * characters outside the Basic Multilingual Plane, such as rare CJK ideographs, are text.
 */
const EMOJI =
  /\p{Extended_Pictographic}|\p{Emoji_Modifier}|\p{Regional_Indicator}|\u200D|\u20E3|\uFE0F|[\u{E0020}-\u{E007F}\u2600-\u27BF\u2B05-\u2B07\u2934\u2935\u3297-\u3299]/gu;

/**
 * Base of every screen on which the user talks to the AI. It owns the questions of the screen,
 * sends a question, feeds the stream's messages into the answer's render queue, reacts to the
 * login, refusal and end messages, pauses answers (`PausedAnswers`: at most three keep streaming
 * in the background), follows the growing answer with the scroll position (`ai-scroll.ts`) and
 * routes the input bar, toolbar and data-source clicks; the screens it opens are `AiScreenLinks`.
 * A subclass gives the template, the stream and the stored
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
  private readonly paused = new PausedAnswers();
  private readonly streamHost: AnswerStreamHost = {
    loginLost: () => {
      this.navCtrlService.popToRoot().catch(() => undefined);
      this.loginUtil.goLoginPage();
    },
    vibrate: () => this.toVibration(),
    ended: (question) => this.aiEndExtra(question),
    failed: (question) => this.aiErrorExtra(question),
    interrupted: () => this.offerRefresh(),
  };
  private readonly links = new AiScreenLinks({
    alert: this.alertUtilSev,
    modalController: this.modalController,
    modalScreens: this.modalScreens,
    aiService: this.aiService,
    match: () => this.match,
    raceType: () => this.raceType,
    matchId: () => this.matchId,
    status: () => this.status,
  });

  constructor() {
    this.subscriptions.push(
      this.loginUtil.loginSuccessWatcher.subscribe(() => void this.initQuestionHistory()),
      this.events.subscribe('autoScrollFlag', (flag: boolean) => (this.autoScrollFlag = flag)),
    );
  }

  /** Paused answers whose streams may still be open, oldest first. */
  get aiStopArr(): readonly AiAnswer[] {
    return this.paused.answers;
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

    const send = new AnswerStream(question, answer, sentAt, this.streamHost);
    // Held before subscribing, so that a stream answering at once still finds its subscription;
    // closed with the stream, so that a failed stream no longer counts as open.
    const held = new Subscription();
    answer.sseSub = held;
    const fail = (failure: AiStreamFailure) => {
      held.unsubscribe();
      send.failure(failure);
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
        next: (data) => send.data(data),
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
    this.paused.add(answer);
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
    this.paused.closeAll();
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
    scrollToEnd(target, duration);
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
    if (nearEnd(el)) {
      this.autoScrollFlag = true;
    }
  }

  // ---- other screens ----

  /** Opens the match's analysis pop-up; questions asked in its chats join this one when it closes. */
  async showInfo(tab?: number, childTab?: number): Promise<void> {
    await this.links.openAnalysis(tab, childTab);
    this.syncAiList();
  }

  async showTips(target: AiJumpTarget): Promise<void> {
    await this.links.jump(target);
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
    void this.links.openSources(answer);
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
    await this.links.openNotes();
  }

  /** 1 the note editor (before kick-off, or when a note exists), 3 the trend tab; none when the check fails. */
  checkNoteTab(): Promise<number | undefined> {
    return this.links.noteTab();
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

  private removeFromPool(answer: AiAnswer): void {
    this.paused.remove(answer);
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
