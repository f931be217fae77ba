import { Component, OnDestroy, OnInit, Type, inject, input, viewChild } from '@angular/core';
import { OneShotTimers } from '../../core/util/one-shot-timers';
import { checkViewEachTurn } from '../../core/util/view-check';
import { IonContent } from '@ionic/angular/ion-content';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { Subscription } from 'rxjs';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { RaceStatus } from '../../core/config/app-constants';
import { DataApiReply } from '../../core/http/http.model';
import { StorageService } from '../../core/storage/storage.service';
import { headerStatus } from '../../match-detail/base/match-info.model';
import { MatchAiChatComponent } from '../chat/match-ai-chat.component';
import { LazyComponentDirective } from '../../core/directives/component-outlet.directive';
import { AI_SCREENS } from '../data/ai-pages';
import { AiService, isCodeOne } from '../data/ai-data.service';
import { AiAnswer, AiQuestion } from '../engine/ai-answer';
import { AiFastReading, AiHistoryRecord, AiId, AiToolbarEvent } from '../engine/ai.model';
import { AiToolbarComponent } from '../widgets/answer-toolbar/ai-toolbar.component';
import { AiScrollToolbarComponent } from '../widgets/scroll-toolbar/ai-scroll-toolbar.component';
import { AiDigestCardComponent } from './digest-card/ai-digest-card.component';
import { AI_NOTE_CARD } from './note-card-loader';
import { AiFeaturedAnswerComponent } from './featured-answer/ai-featured-answer.component';
import {
  AI_TAB_TEXTS,
  AUTO_LOAD_KEY_PREFIX,
  AiDigestData,
  AiTabMatch,
  DIGEST_SLICE,
  MatchNearStatus,
  REVEAL_STEP_MS,
  hasNearForm,
} from './match-ai-tab.model';
import { AiNearStatusCardComponent } from './recent-form-card/ai-near-status-card.component';

/** The tendency lines in the order they are revealed, with the field each fills. */
const LINES: ReadonlyArray<[keyof AiFastReading, 'strengthArr' | 'organizationArr' | 'publicOpinionArr']> = [
  ['strength', 'strengthArr'],
  ['organization', 'organizationArr'],
  ['publicOpinion', 'publicOpinionArr'],
];

/** "有疑问，问AI" scrolls down to the chat in this long. */
const TO_CHAT_MS = 100;

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The digest record of a reply, when it holds one. */
function readingOf(reply: DataApiReply | null | undefined): AiFastReading | null {
  const reading: unknown = reply?.['morAiFastReading'];
  return typeof reading === 'object' && reading !== null && !Array.isArray(reading) ? (reading as AiFastReading) : null;
}

/** The page hooks a hosted chat may have besides the one every chat has. */
interface ShownHook {
  ionViewWillEnter?: () => void;
}

/**
 * The pre-match analysis of a match's AI tab, in one scrolling area: the AI digest (tendency
 * lines and a text that types itself out on its first view), a notice when a finished match has
 * none, the recent form when no digest exists, a featured answer and the match chat. The chat and
 * the featured answer come up only once the digest has been revealed, or, without one, once the
 * recent form has settled.
 */
@Component({
  selector: 'match-detail-ai',
  imports: [
    IonContent,
    AiDigestCardComponent,
    AiNearStatusCardComponent,
    AiFeaturedAnswerComponent,
    MatchAiChatComponent,
    AiScrollToolbarComponent,
    LazyComponentDirective,
  ],
  templateUrl: './match-detail-ai.component.html',
  styleUrl: './match-detail-ai.component.scss',
})
export class MatchDetailAiComponent implements OnInit, OnDestroy {
  private readonly aiService = inject(AiService);
  private readonly storage = inject(StorageService);
  private readonly alert = inject(AlertUtilService);
  private readonly modalCtrl = inject(AppModalController);

  constructor() {
    // The detail pages are OnPush and change their record in place; the reveal, the chat's streams
    // and the toolbars change this tab's fields from timers and replies.
    checkViewEachTurn();
  }

  /** The header record; read for the status, the cards read names and logos. */
  readonly match = input<AiTabMatch | null | undefined>(undefined);
  /** Football passes `leagueRaceId`, basketball `raceId`. */
  readonly matchId = input<AiId | null | undefined>(undefined);
  /** 1 football, 2 basketball. */
  readonly raceType = input<number | string | null | undefined>(undefined);

  /** Made anew by each load; absent until the digest reply arrives. */
  digestData?: AiDigestData;
  /** The recent-form reply when its code is 1. */
  nearStatusData?: MatchNearStatus;
  /** The featured answer, fully rendered. */
  aiQuestion?: AiQuestion;
  /** The featured answer is expanded. */
  showAll = false;
  /** The user's note card, shown above the digest until the match is over; loaded on first use. */
  noteCard: Type<unknown> | null = null;

  readonly content = viewChild(IonContent);
  readonly chat = viewChild(MatchAiChatComponent);
  readonly digestCard = viewChild(AiDigestCardComponent);
  readonly featured = viewChild(AiFeaturedAnswerComponent);
  protected get texts() {
    return AI_TAB_TEXTS;
  }

  private readonly timers = new OneShotTimers();
  private readonly subs = new Subscription();
  /** The storage key of a reveal under way. */
  private revealKey: string | null = null;
  private destroyed = false;

  get sport(): number {
    return Number(this.raceType()) || 0;
  }

  /** 0 without a match or when either status field is 0; else `matchStatus`, else `status`. */
  get status(): number | string {
    return headerStatus(this.match()) ?? 0;
  }

  get finished(): boolean {
    return RaceStatus.matchComplete(this.status, this.sport);
  }

  /** The featured question, which the chat leaves out of its history; none without one. */
  get excludeId(): AiId | undefined {
    return this.aiQuestion?.id;
  }

  get showNear(): boolean {
    return hasNearForm(this.nearStatusData);
  }

  ngOnInit(): void {
    this.doRefresh();
    AI_NOTE_CARD().then(
      (card) => (this.noteCard = this.destroyed ? null : card),
      (err) => console.log('note card failed', err),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subs.unsubscribe();
    this.timers.clear();
    // A reveal cut short would have run to its end in the background: the next view is immediate.
    if (this.revealKey) {
      this.storage.set(this.revealKey, '1');
      this.revealKey = null;
    }
  }

  /** The routed detail pages call it when their page is about to be shown. */
  ionViewWillEnter(): void {
    (this.chat() as ShownHook | undefined)?.ionViewWillEnter?.();
  }

  /** The routed detail pages call it when their page is about to be left. */
  ionViewWillLeave(): void {
    this.chat()?.ionViewWillLeave();
    const toolbars: (AiToolbarComponent | undefined)[] = [this.digestCard()?.toolbar(), this.featured()?.toolbar()];
    for (const toolbar of toolbars) {
      if (toolbar?.isSpecking) {
        toolbar.stopAudio();
      }
    }
  }

  /** The digest and the featured answer, side by side; run once, at creation. */
  doRefresh(): void {
    void this.getMorAiFastReadingByMatchId();
    void this.getHotMorAiQuestionTemplate();
  }

  async getMorAiFastReadingByMatchId(): Promise<void> {
    let reading: AiFastReading | null = null;
    try {
      reading = readingOf(await this.aiService.getMorAiFastReadingByMatchId(this.matchId(), this.sport));
    } catch (err) {
      // A failed digest request counts as no digest, so that the recent form and the chat still come up.
      console.log('getMorAiFastReadingByMatchId failed', err);
    }
    if (this.destroyed) {
      return;
    }
    if (reading) {
      await this.autoLoad(reading);
    } else {
      await this.loadNearStatus();
    }
  }

  /** Without a digest: the recent form of both sides; the rest of the tab comes up when it settles. */
  async loadNearStatus(): Promise<void> {
    const digest: AiDigestData = { hasData: false };
    this.digestData = digest;
    try {
      const reply = await this.aiService.getMatchNearDescription(this.matchId(), this.sport);
      if (isCodeOne(reply)) {
        this.nearStatusData = reply as MatchNearStatus;
      }
    } catch (err) {
      console.log('getMatchNearDescription failed', err);
    }
    digest.loadAll = true;
  }

  /**
   * Reveals the digest: the lines one by one, then the text ten units at a time, each step a timer
   * of 100 ms, of 0 ms once this match's digest has been seen in full on this device.
   */
  async autoLoad(reading: AiFastReading): Promise<void> {
    const digest: AiDigestData = { hasData: true };
    this.digestData = digest;
    const key = AUTO_LOAD_KEY_PREFIX + textOf(this.matchId());
    this.revealKey = key;
    const step = this.storage.get(key) ? 0 : REVEAL_STEP_MS;

    let anyLine = false;
    for (const [line, target] of LINES) {
      const text = textOf(reading[line]);
      if (text) {
        anyLine = true;
        await this.wait(step);
        digest[target] = text.split(';');
      }
    }
    if (anyLine) {
      digest.loaded = true;
    }
    const text = textOf(reading.digest);
    if (text) {
      digest.digestStr = '';
      for (let k = 0; k <= Math.floor(text.length / DIGEST_SLICE); k++) {
        await this.wait(step);
        digest.digestStr += text.slice(k * DIGEST_SLICE, (k + 1) * DIGEST_SLICE);
      }
    }
    digest.loadAll = true;
    digest.updateTime = reading.updateTime;
    digest.id = reading.id;
    digest.downvote = reading.downvote;
    digest.upvote = reading.upvote;
    this.storage.set(key, '1');
    this.revealKey = null;
  }

  /** The featured answer, built fully rendered from its stored record. */
  async getHotMorAiQuestionTemplate(): Promise<void> {
    try {
      const reply = await this.aiService.getHotMorAiQuestion(this.matchId(), this.sport);
      const record = reply?.['result'] as AiHistoryRecord | null | undefined;
      if (this.destroyed || !isCodeOne(reply) || !record || typeof record !== 'object') {
        return;
      }
      const question = this.aiService.buildHistoryContent(record);
      if (question) {
        this.aiQuestion = question;
        this.showAll = false;
      }
    } catch (err) {
      console.log('getAiSmartAnswerQuestionTemplate failed', err);
    }
  }

  // ---- the cards' operations ----

  /** "有疑问，问AI": down to the chat and its input. */
  scrollToChat(): void {
    this.content()
      ?.scrollToBottom(TO_CHAT_MS)
      .catch(() => undefined);
  }

  /** The full tendency report over the tab; it holds this very digest state. */
  async showAllDigest(): Promise<void> {
    try {
      const { AiDigestDetailComponent } = await import('./tendency-report/ai-digest-detail.component');
      await this.alert.createModalDelay(this.modalCtrl, AiDigestDetailComponent, { digestData: this.digestData, raceType: this.sport });
    } catch (err) {
      console.log('tendency report failed', err);
    }
  }

  /** Expands or collapses the featured answer; expanding counts as reading it. */
  showAllAi(): void {
    this.showAll = !this.showAll;
    if (!this.showAll) {
      this.featured()?.scrollIntoView();
      if (this.aiQuestion) {
        this.aiQuestion.showReason = false;
      }
      return;
    }
    this.getAiAddLookNum();
  }

  /** Reports that the featured answer was read; the replies do not matter. */
  getAiAddLookNum(): void {
    const id = this.aiQuestion?.id;
    this.aiService.getAiAddLookNum(id).catch(() => undefined);
    this.aiService.getAiSmartToUserQuestion(id).catch(() => undefined);
  }

  /** Opens or closes the thinking steps; open steps need the whole answer. */
  toShowReason(): void {
    const question = this.aiQuestion;
    if (!question) {
      return;
    }
    question.showReason = !question.showReason;
    if (question.showReason) {
      this.showAll = true;
    }
  }

  /** The data-source report of the featured answer; nothing when it counts no source. */
  async showAiSource(answer: AiAnswer): Promise<void> {
    if (!answer?.report || !(answer.report.sourceNum > 0)) {
      return;
    }
    try {
      const component = await AI_SCREENS.sourceReport();
      await this.alert.createModalDelay(this.modalCtrl, component, {
        questionId: answer.id,
        report: answer.report,
        match: this.match(),
        raceType: this.sport,
      });
    } catch (err) {
      console.log('source report failed', err);
    }
  }

  /** The featured answer's regenerate: the same question asked anew in the chat below. */
  sendQuestion(event: AiToolbarEvent): void {
    const chat = this.chat();
    if (event?.type !== 3 || !chat || !this.aiQuestion) {
      return;
    }
    chat.inputWord = this.aiQuestion.question;
    chat.sendQuestion({ questionType: event.questionType, type: 1 });
  }

  // ---- helpers ----

  /** One step of the reveal; a timer even at 0 ms, so the screen updates between steps. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.later(ms, resolve));
  }
}
