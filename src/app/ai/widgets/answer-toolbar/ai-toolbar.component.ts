/*
 * Shows the actions that fit the kind of AI text it stands under and carries them out through
 * injected services, except stepping and regenerating, which it emits to the host. Getters derive
 * the visible buttons from the type, the position among the answers and the host's switches. Two
 * flags hold the running state: one for the open style menu, announced on the event bus, and one
 * for speech, which also decides whether a tap starts or stops it. Copying, rating and sharing
 * check the login first.
 */
import { Component, NgZone, OnDestroy, inject, input, linkedSignal, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AppModalController } from '../../../core/alert/app-modal-controller';
import {
  chatbubbleEllipsesOutline,
  chevronBackOutline,
  chevronForwardOutline,
  contractOutline,
  copyOutline,
  flashOutline,
  refreshOutline,
  shareSocialOutline,
  thumbsDown,
  thumbsDownOutline,
  thumbsUp,
  thumbsUpOutline,
  volumeHighOutline,
} from 'ionicons/icons';
import { LoginUtil } from '../../../account/login-util.service';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../../core/config/app-global-config.service';
import { EventsService } from '../../../core/events/events.service';
import { ModalScreenService } from '../../../core/nav/modal-screens';
import { clearHtml } from '../../../core/pipes/clear-html.pipe';
import { ClipboardService } from '../../../core/plugins/clipboard.service';
import { TtsService } from '../../../core/speech/tts.service';
import { loadMarkdownEngine } from '../../../core/markdown/markdown-engine';
import type { PosterMatchInfo } from '../../../match/match-share.model';
import { AiService } from '../../data/ai-data.service';
import { AiAnswer } from '../../engine/ai-answer';
import {
  AI_QUESTION_TYPE_TEXT,
  AiId,
  AiMatch,
  AiQuestionType,
  AiQuestionTypeCode,
  AiToolbarEvent,
  AiToolbarType,
  AiToolbarTypeCode,
} from '../../engine/ai.model';
import type { AiFeedbackResult } from '../feedback-sheet/ai-feedback.component';

/** Closing line of a copied match digest. */
export const DIGEST_COPY_FOOTER = '本内容由MorvelAI生成，仅供参考。';

/**
 * Keyed by every style code, so a new code without an icon fails to compile.
 */
const STYLE_ICONS: Readonly<Record<AiQuestionTypeCode, string>> = {
  1: refreshOutline,
  2: contractOutline,
  3: chatbubbleEllipsesOutline,
  4: flashOutline,
};

/** The answer styles of the regenerate menu, in menu order. */
export const ANSWER_STYLES = (Object.values(AiQuestionType) as AiQuestionTypeCode[]).map((code) => ({
  code,
  text: AI_QUESTION_TYPE_TEXT[code],
  icon: STYLE_ICONS[code],
}));

/** Markdown to the plain text read aloud: rendered and sanitised, then parsed inertly for its text. */
async function speechText(markdown: string): Promise<string> {
  // Loaded on demand. A failed load rejects this function, and playAudio reports it like any other
  // speech error.
  const { renderMarkdown } = await loadMarkdownEngine();
  return clearHtml(renderMarkdown(markdown));
}

/**
 * The row of actions under a piece of AI text: read aloud, copy, like, dislike with feedback,
 * share on the match poster, step between answers and regenerate in one of four styles. Stepping
 * and regenerating are only announced (`opration`); the host does them.
 */
@Component({
  selector: 'ai-toolbar',
  imports: [IonIcon],
  templateUrl: './ai-toolbar.component.html',
  styleUrl: './ai-toolbar.component.scss',
})
export class AiToolbarComponent implements OnDestroy {
  private readonly alert = inject(AlertUtilService);
  private readonly loginUtil = inject(LoginUtil);
  private readonly aiService = inject(AiService);
  private readonly tts = inject(TtsService);
  private readonly clipboard = inject(ClipboardService);
  private readonly events = inject(EventsService);
  private readonly appConfig = inject(AppGlobalConfig);
  private readonly modalCtrl = inject(AppModalController);
  private readonly modalScreens = inject(ModalScreenService);
  private readonly zone = inject(NgZone);

  readonly targetId = input<AiId | null | undefined>(undefined);
  readonly type = input<AiToolbarTypeCode | number | undefined>(AiToolbarType.ANSWER);
  readonly match = input<AiMatch | PosterMatchInfo | null | undefined>(undefined);
  readonly raceType = input<number | null | undefined>(undefined);
  readonly needResend = input(true);
  /**
   * False skips the style menu, and a tap on regenerate then asks for a normal answer at once.
   */
  readonly needResendTool = input(true);
  readonly text = input<string | null | undefined>('');
  readonly aiContent = input<AiAnswer | null | undefined>(undefined);
  readonly upvote = input<boolean | null | undefined>(false);
  readonly downvote = input<boolean | null | undefined>(false);
  readonly length = input<number | null | undefined>(0);
  readonly hasMore = input<boolean | null | undefined>(false);
  readonly currIndex = input<number | null | undefined>(0);

  /** 1 previous answer, 2 next answer, 3 a new answer in `questionType`. */
  readonly opration = output<AiToolbarEvent>();

  protected readonly icons = {
    speak: volumeHighOutline,
    copy: copyOutline,
    like: thumbsUpOutline,
    liked: thumbsUp,
    dislike: thumbsDownOutline,
    disliked: thumbsDown,
    share: shareSocialOutline,
    prev: chevronBackOutline,
    next: chevronForwardOutline,
    regenerate: refreshOutline,
  };
  protected readonly styles = ANSWER_STYLES;

  /** The user's marks: the host's values until a like, withdrawal or dislike here changes them. */
  readonly liked = linkedSignal(() => !!this.upvote());
  /**
   * Set here only after a feedback sheet for a dislike has reported success; a null or missing
   * input counts as not disliked.
   */
  readonly disliked = linkedSignal(() => !!this.downvote());
  /**
   * Whether the style menu is open. Opening it publishes hideToolBar with true, and hideAll is the
   * one place that clears it and publishes false.
   */
  showTool = false;
  /**
   * True from the request to speak until it ends, fails, is interrupted or is stopped. The next
   * tap and the destroy hook both decide by it.
   */
  isSpecking = false;

  /**
   * Number() lets a code given as a string match too. A missing type gives NaN, which equals no
   * kind, so of the getters that compare the kind only showEndGroup is then true.
   */
  private get kind(): number {
    return Number(this.type());
  }

  get showCopy(): boolean {
    return this.kind === AiToolbarType.DIGEST || this.kind === AiToolbarType.ANSWER;
  }

  get showRowShare(): boolean {
    return this.kind === AiToolbarType.ANSWER;
  }

  get showEndGroup(): boolean {
    return this.kind !== AiToolbarType.HINT;
  }

  get showEndShare(): boolean {
    return this.kind === AiToolbarType.DIGEST || this.kind === AiToolbarType.MATCH_SUMMARY;
  }

  /** Answers of one question can be stepped through and regenerated. */
  get steps(): boolean {
    return this.kind === AiToolbarType.ANSWER || this.kind === AiToolbarType.ANSWER_REVIEW || this.kind === AiToolbarType.NOTE_REVIEW;
  }

  /**
   * An answer at index 0 still gets the arrow when hasMore is set, so the host can be asked for an
   * older one that is not loaded yet.
   */
  get showPrev(): boolean {
    return (this.currIndex() ?? 0) > 0 || !!this.hasMore();
  }

  /**
   * With 3 answers, index 1 passes (1 < 2) and index 2 does not. A missing length counts as 0 and
   * shows no arrow, since 0 < -1 is false.
   */
  get showNext(): boolean {
    return (this.currIndex() ?? 0) < (this.length() ?? 0) - 1;
  }

  /**
   * needResend governs the kinds that can be stepped through; a note trend has the button whatever
   * that input says.
   */
  get showRegenerate(): boolean {
    return (this.steps && this.needResend()) || this.kind === AiToolbarType.NOTE_TREND;
  }

  ngOnDestroy(): void {
    // Speech runs outside the component and would go on after it is gone, so a running one is
    // stopped here.
    if (this.isSpecking) {
      this.stopAudio();
    }
  }

  /** 1 previous, 2 next, 3 regenerate. */
  click(kind: 1 | 2 | 3): void {
    if (kind !== 3) {
      this.opration.emit({ type: kind });
      return;
    }
    // A tap while the menu is open only closes it. Otherwise the menu opens, or, with the menu
    // switched off, the request goes out at once.
    if (this.showTool) {
      this.hideAll();
    } else if (this.needResendTool()) {
      this.showTool = true;
      this.events.publish('hideToolBar', true);
    } else {
      this.opration.emit({ type: 3, questionType: AiQuestionType.NORMAL });
      this.hideAll();
    }
  }

  chooseStyle(questionType: AiQuestionTypeCode): void {
    this.opration.emit({ type: 3, questionType });
    this.hideAll();
  }

  hideAll(): void {
    this.showTool = false;
    this.events.publish('hideToolBar', false);
  }

  /**
   * Starts reading, or stops it if it is running. The promise settles once the speech has been
   * requested, not when it ends; the end and a late failure are handled in the callbacks further
   * down.
   */
  async playAudio(): Promise<void> {
    if (this.isSpecking) {
      this.stopAudio();
      return;
    }
    let plain: string;
    try {
      plain = await speechText(this.text() ?? '');
    } catch (err) {
      // Nothing has been switched on at this point, so a failed rendering needs only the message
      // and no reset of the mark or the indicator.
      this.speechFailed(err);
      return;
    }
    // Hidden again by onStart when the sound begins, or by the failure branch if it never does.
    void this.alert.loading();
    this.isSpecking = true;
    const rate = this.appConfig.isIOS ? 0.5 : 1;
    // The plugin calls these from outside Angular.
    const onStart = () => this.zone.run(() => this.alert.hideLoading());
    // Running inside the zone lets Angular notice the change and redraw the button.
    const onInterrupted = () => this.zone.run(() => (this.isSpecking = false));
    this.tts.speak(plain, { rate, onStart, onInterrupted }).then(
      () => (this.isSpecking = false),
      (err) => {
        this.isSpecking = false;
        this.speechFailed(err);
        this.alert.hideLoading();
      },
    );
  }

  stopAudio(): void {
    // The mark is cleared at once, without waiting for the plugin, and a failed stop is ignored.
    this.tts.stop().catch(() => undefined);
    this.isSpecking = false;
  }

  copy(): void {
    // True means the user is logged out and is being sent to the login, so nothing is copied.
    if (this.loginUtil.checkAndToLogin()) {
      return;
    }
    const text = this.text() ?? '';
    const copied = this.kind === AiToolbarType.DIGEST ? text + '\n' + DIGEST_COPY_FOOTER : text;
    this.clipboard.copy(copied).then(
      () => void this.alert.message('复制成功'),
      () => undefined,
    );
  }

  async like(): Promise<void> {
    if (!this.loginUtil.isLogin()) {
      this.loginUtil.goLoginPage();
      return;
    }
    // The request depends on the present mark: 1 likes, 2 withdraws. A liked text therefore sends
    // 2, and success sets the mark to false.
    const status = this.liked() ? 2 : 1;
    const taken = await this.aiService.updateLike(this.targetId(), this.type(), 1, status);
    // The mark changes only after the server has accepted it, so a refusal needs nothing undone.
    if (!taken) {
      return;
    }
    this.liked.set(status === 1);
    if (status === 1) {
      // Not awaited: like() is finished while the thanks pop-up is still open. Its promise
      // resolving opens the feedback sheet; a rejection ends quietly.
      this.aiService.showTip().then(
        () => this.showAiFeedback(1),
        () => undefined,
      );
    }
  }

  /** The feedback sheet: 2 for a dislike, 1 after a like. */
  async showAiFeedback(action: 1 | 2): Promise<void> {
    if (!this.loginUtil.isLogin()) {
      this.loginUtil.goLoginPage();
      return;
    }
    // The sheet's code comes on its first open: most answers are never rated.
    const result = await import('../feedback-sheet/ai-feedback.component')
      .then(({ AiFeedbackComponent }) =>
        this.alert.createModalDelay<AiFeedbackResult>(this.modalCtrl, AiFeedbackComponent, {
          id: this.targetId(),
          type: this.type(),
          action,
        }),
      )
      .catch(() => undefined);
    // A failed import or a rejected sheet has become undefined by now and marks nothing. Feedback
    // after a like (action 1) must not touch the dislike either.
    if (result?.success && action === 2) {
      this.disliked.set(true);
    }
  }

  async showShare(): Promise<void> {
    if (this.loginUtil.checkAndToLogin()) {
      return;
    }
    // Missing inputs become an empty object or empty strings, so the poster gets its fields in
    // place even without a match or a question.
    const shareObj = {
      matchType: this.raceType(),
      matchInfo: (this.match() ?? {}) as PosterMatchInfo,
      aiArr: [{ content: this.text() ?? '', question: this.aiContent()?.question ?? '' }],
      time: Date.now(),
    };
    await this.modalScreens.open('matchShare', { shareObj, from: this.type() }).catch(() => undefined);
  }

  private speechFailed(err: unknown): void {
    // A string is shown as it is, an object by its message, and the rest through String(): null,
    // for example, gives "null".
    const detail = typeof err === 'string' ? err : ((err as { message?: string } | null)?.message ?? String(err));
    void this.alert.message('播放出错:' + detail);
  }
}
