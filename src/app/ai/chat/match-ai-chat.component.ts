import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, afterNextRender, Injector, OnChanges, inject, input, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Observable } from 'rxjs';
import { DataHttp } from '../../core/http/data-http.service';
import { AiMarkdownDirective } from '../../core/markdown/ai-markdown.directive';
import { MarkdownPipe } from '../../core/markdown/markdown.pipe';
import { ClipboardService } from '../../core/plugins/clipboard.service';
import { SharedModule } from '../../core/shared/shared.module';
import { StorageService } from '../../core/storage/storage.service';
import { checkViewEachTurn } from '../../core/util/view-check';
import { LatestWins } from '../../core/util/latest-wins';
import { isCodeOne } from '../data/ai-data.service';
import { AiQuestion, AiSendOptions } from '../engine/ai-answer';
import { AiStreamBase } from '../engine/ai-stream-base';
import { AiHistoryRecord, AiId, AiMatch, AiQuestionTemplate } from '../engine/ai.model';
import { AiToolbarComponent } from '../widgets/answer-toolbar/ai-toolbar.component';
import { AiChatInputComponent } from '../widgets/chat-input/ai-chat-input.component';
import { CHAT_ICONS, CHAT_TEXTS, FIRST_ENTER_KEY, SuggestRow, dataTabsFor, stepsOf, suggestRowsOf } from './chat-view';
import { QuickQuestionsOverlay } from './quick-questions-overlay';

/** The edited text reaches the input this long after it switched to typing. */
const EDIT_DELAY_MS = 50;
/** A scroll container is looked for among this many ancestors. */
const SCROLL_SEARCH_DEPTH = 11;
/** Room left between a finished answer's note and the input bar. */
const REVEAL_GAP_PX = 8;

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * A history reply that says something: its stored questions (code 1 with a list, or none) or
 * "nothing stored" (code 2). A refusal, or a reply of another shape, is a failed load.
 */
function historyReplyReadable(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') {
    return false;
  }
  const { code, resultList } = reply as { code?: unknown; resultList?: unknown };
  if (String(code) === '2') {
    return true;
  }
  return String(code) === '1' && (resultList === undefined || resultList === null || Array.isArray(resultList));
}

function texts(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map((text) => String(text ?? '')) : null;
}

/**
 * The conversation about one match that every AI surface of a match embeds (and the general
 * dialogue page, with sport 0 and the dialogue id as match id). It loads the user's stored
 * questions about the match, offers recent, recommended and hot questions, follows the match at
 * the first question, and hands questions asked in the analysis pop-up's chats to the main chat.
 */
@Component({
  selector: 'match-ai-chat',
  imports: [SharedModule, NgTemplateOutlet, IonIcon, MarkdownPipe, AiMarkdownDirective, AiChatInputComponent, AiToolbarComponent],
  templateUrl: './match-ai-chat.component.html',
  styleUrl: './match-ai-chat.component.scss',
})
export class MatchAiChatComponent extends AiStreamBase implements OnChanges {
  // The engine base holds the match, its id, the sport and the place as plain fields of these
  // names (its operations read them); the inputs take the host's values and ngOnChanges hands them on.
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly matchInput = input<AiMatch | null | undefined>(undefined, { alias: 'match' });
  readonly matchIdInput = input<AiId | null | undefined>(undefined, { alias: 'matchId' });
  readonly raceTypeInput = input<number | string | null | undefined>(undefined, { alias: 'raceType' });
  readonly lableTypeInput = input<number | string | null | undefined>(undefined, { alias: 'lableType' });
  /* eslint-enable @angular-eslint/no-input-rename */
  /** While false nothing loads, the conversation is hidden and sending is refused. */
  readonly loadAll = input<boolean | null | undefined>(true);
  /** A stored question the host shows by itself; the server leaves it out of the history. */
  readonly excludeId = input<AiId | null | undefined>(undefined);

  /** The user's recent questions in this sport; null until known. */
  questionHistory: string[] | null = null;
  /** Questions recommended for this match and place; null until known. */
  recoQuestion: string[] | null = null;
  /** Hot questions of the sport. */
  interested: AiQuestionTemplate[] | null = null;
  /** The suggestion block shows 1 the recent questions, 2 the recommended or hot ones. */
  interestedTab: 1 | 2 = 1;
  /** The first-visit quick questions are due. */
  firstEnter = false;

  readonly aiChatInput = viewChild(AiChatInputComponent);
  // Getters, not fields: the test bundler can snapshot an imported value used as a field's initial value.
  protected get texts() {
    return CHAT_TEXTS;
  }
  protected get icons() {
    return CHAT_ICONS;
  }
  protected get stepsOf() {
    return stepsOf;
  }

  private readonly clipboard = inject(ClipboardService);
  private readonly storage = inject(StorageService);
  private readonly dataHttp = inject(DataHttp);
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly quickOverlay = inject(QuickQuestionsOverlay);
  /** The replies of each list: only the one of the latest request is taken, whatever their order. */
  private readonly historyLoads = new LatestWins<void>();
  private readonly recentLoads = new LatestWins<void>();
  private readonly recoLoads = new LatestWins<void>();
  private readonly hotLoads = new LatestWins<void>();
  private gameSpAsked = false;

  constructor() {
    super();
    // Hosts (the match pages' tabs and sheets) are OnPush; the answers change from ticks and streams.
    checkViewEachTurn();
    this.type = 1;
    this.subscriptions.push(this.loginUtil.logoutSuccessWatcher.subscribe(() => (this.aiArr = [])));
    this.firstEnter = !this.storage.get(FIRST_ENTER_KEY);
    this.subscriptions.push({ unsubscribe: () => this.quickOverlay.set(this, false) });
  }

  /** Data tabs of the bottom bar; none without a match to analyse (the general dialogue). */
  get dataTabs() {
    return dataTabsFor(this.raceType, this.appConfig.showWaiwei);
  }

  /** The suggestion block is offered: some list is known, the match is not over and it is a match. */
  get showSuggestions(): boolean {
    return (
      !!(this.questionHistory?.length || this.recoQuestion?.length || this.interested?.length) &&
      !this.RaceStatus.matchComplete(this.status, this.raceType) &&
      this.raceType !== 0
    );
  }

  get suggestRows(): SuggestRow[] {
    return suggestRowsOf(this.interestedTab, this.questionHistory, this.recoQuestion, this.interested);
  }

  /** The click report of a suggestion row; `variant` 1 is the block at the top, 2 the one below. */
  rowParams(row: SuggestRow, index: number, variant: number): Record<string, number> {
    return { qiuFlag: this.raceType, index: index + 1, lableType: this.lableType, [row.variantKey]: variant };
  }

  sendSuggestion(row: SuggestRow): void {
    if (row.template) {
      this.sendQuestion({ interest: row.template });
    } else {
      this.rcoSendQuestion(row.text);
    }
  }

  /**
   * Every change of the host's inputs. The chat initialises once, at the first change that finds
   * loading allowed and a match id: a host whose match arrives after its first change still
   * gets the history and suggestions.
   */
  ngOnChanges(): void {
    this.match = this.matchInput() ?? {};
    this.matchId = this.matchIdInput();
    this.raceType = Number(this.raceTypeInput() ?? 0) || 0;
    this.lableType = Number(this.lableTypeInput() ?? 0) || 0;
    if (this.loadAll() && !this.hasInit && present(this.matchId)) {
      void this.init();
      this.getHasGameSpByMatchId();
    }
  }

  override checkLoading(): boolean {
    return !!this.loading || !this.loadAll();
  }

  // ---- stored questions and suggestions ----

  override async initQuestionHistory(): Promise<AiQuestion[] | undefined> {
    if (!present(this.matchId)) {
      return undefined;
    }
    if (!this.isLogin) {
      void this.getLastFiveHotQuestion();
      return undefined;
    }
    this.aiArr = [];
    void this.getMorAiQuestionHistory();
    const ticket = this.historyLoads.begin();
    let records: AiHistoryRecord[] | null = null;
    let failed = false;
    try {
      const reply = await this.aiService.getMorAiUserQuestionDetail(
        undefined,
        this.matchId,
        this.raceType,
        this.lableType,
        this.excludeId(),
      );
      failed = !historyReplyReadable(reply);
      if (isCodeOne(reply) && Array.isArray(reply['resultList']) && reply['resultList'].length) {
        records = reply['resultList'] as AiHistoryRecord[];
      }
    } catch (err) {
      failed = true;
      console.log('getMorAiUserQuestionDetail failed', err);
    }
    if (!this.historyLoads.take(ticket, undefined)) {
      return undefined;
    }
    if (!records) {
      if (failed) {
        // An empty dialogue would read as "no questions": the user is told they did not come.
        void this.alertUtilSev.message(CHAT_TEXTS.historyFailed);
      }
      void this.getLastFiveHotQuestion();
      return undefined;
    }
    const questions = records.map((record) => this.storedQuestion(record)).filter((q): q is AiQuestion => !!q);
    void this.getHotMorAiQuestionTemplate();
    this.aiArr.push(...questions);
    return questions;
  }

  /** The recent questions of the user in this sport. */
  async getMorAiQuestionHistory(): Promise<void> {
    if (!this.suggestionsAllowed()) {
      return;
    }
    const ticket = this.recentLoads.begin();
    try {
      const reply = await this.aiService.getMemberNearQuestion(this.raceType);
      const list = texts(reply?.['megSet']);
      if (this.recentLoads.take(ticket, undefined) && isCodeOne(reply) && list) {
        this.questionHistory = list;
        // An empty recent list leaves a known recommended or hot list on screen.
        if (list.length || !(this.recoQuestion?.length || this.interested?.length)) {
          this.interestedTab = 1;
        }
      }
    } catch (err) {
      this.recentLoads.fail(ticket);
      console.log('getMemberNearQuestion failed', err);
    }
  }

  /** The questions recommended for this match and place; the hot questions when there are none. */
  override async getHotMorAiQuestionTemplate(): Promise<void> {
    if (!this.suggestionsAllowed()) {
      return;
    }
    if (!this.isLogin) {
      return this.getLastFiveHotQuestion();
    }
    const ticket = this.recoLoads.begin();
    let list: string[] | null;
    let ok: boolean;
    try {
      const reply = await this.aiService.getAssociativeQuestion(this.matchId, this.raceType, this.lableType);
      list = texts(reply?.['megSet']);
      ok = isCodeOne(reply) && !!list?.length;
    } catch (err) {
      this.recoLoads.fail(ticket);
      console.log('getAssociativeQuestion failed', err);
      return;
    }
    if (!this.recoLoads.take(ticket, undefined)) {
      return;
    }
    if (!ok) {
      return this.getLastFiveHotQuestion();
    }
    this.recoQuestion = list;
    this.selectOtherTab();
  }

  /** The hot questions of the sport. */
  async getLastFiveHotQuestion(): Promise<void> {
    if (!this.suggestionsAllowed()) {
      return;
    }
    const ticket = this.hotLoads.begin();
    try {
      const reply = await this.aiService.getLastFiveHotQuestion(this.raceType);
      const list = reply?.['hotQuestionList'];
      if (this.hotLoads.take(ticket, undefined) && isCodeOne(reply) && Array.isArray(list)) {
        this.interested = list as AiQuestionTemplate[];
        this.quickOverlay.set(this, this.firstEnter && this.interested.length > 0);
        this.selectOtherTab();
      }
    } catch (err) {
      this.hotLoads.fail(ticket);
      console.log('getLastFiveHotQuestion failed', err);
    }
  }

  /** Whether the match has note play types (shows the note entries). */
  override getHasGameSpByMatchId(): void {
    if (!present(this.matchId) || this.gameSpAsked) {
      return;
    }
    this.gameSpAsked = true;
    // The notes service's operation; the notes area has no service of its own here yet.
    this.dataHttp.aiPost({ apiName: 'getHasGameSpByMatchId', matchId: this.matchId, qiuFlag: this.raceType }).then(
      (reply) => {
        if (isCodeOne(reply)) {
          this.hasGameSp = Number(reply['hasGameSp']) === 1;
        }
      },
      (err) => console.log('getHasGameSpByMatchId failed', err),
    );
  }

  // ---- asking ----

  override getStreamCallFun(options: AiSendOptions): Observable<string> {
    const template = options.interest;
    const withTemplate = !!template && present(template.id);
    return this.aiService.streamCallAIAnswer(
      this.inputWord ?? '',
      this.matchId,
      this.raceType,
      this.lableType,
      options.questionType || 1,
      options.aiQuestion?.id,
      withTemplate ? template.id : undefined,
      withTemplate ? (template.templateType ?? 1) : undefined,
    );
  }

  override aiBeforeExtra(): void {
    this.updateFollow();
  }

  /** The small chats of the analysis pop-up hand their answered questions to the main chat. */
  override aiEndExtra(question: AiQuestion): void {
    if (this.lableType > 10 && !this.aiService.aiHistory.includes(question)) {
      this.aiService.aiHistory.push(question);
    }
  }

  /** Asking about a match follows it once (focus type 2: followed by asking). */
  updateFollow(): void {
    const match = this.match;
    const focusId = present(match?.kvMatchId) ? match.kvMatchId : match?.kvRaceId;
    if (!this.isLogin || !present(focusId) || match.isFollow) {
      return;
    }
    this.aiService.followMatch(focusId, this.raceType, 1, 2).then(
      (reply) => {
        if (isCodeOne(reply)) {
          match.isFollow = true;
        }
      },
      (err) => console.log('getMorAiMatchFollow failed', err),
    );
  }

  /** A recent or recommended row. */
  rcoSendQuestion(text: string): void {
    this.inputWord = text;
    this.sendQuestion({ questionType: 1 });
    this.closeQuickTip();
  }

  /** A row of the first-visit overlay. */
  quickSendQuestion(template: AiQuestionTemplate): void {
    this.sendQuestion({ interest: template });
    this.closeQuickTip();
  }

  closeQuickTip(): void {
    this.firstEnter = false;
    this.quickOverlay.set(this, false);
    this.storage.set(FIRST_ENTER_KEY, '1');
  }

  /** The question menu: 1 copy the text, 2 put it into the input as text to edit (nothing is sent). */
  editQuestion(question: AiQuestion, kind: 1 | 2): void {
    if (kind === 1) {
      this.clipboard.copy(question.question).then(
        () => void this.alertUtilSev.message(CHAT_TEXTS.copied),
        () => undefined,
      );
    } else {
      const input = this.aiChatInput();
      if (input) {
        input.showSpeech = false;
        this.later(EDIT_DELAY_MS, () => {
          input.inputWord = question.question;
          input.input();
        });
      }
    }
    this.hideAll(question);
  }

  // ---- scrolling ----

  override getScroll(): void {
    let content: IonContent | null = null;
    try {
      content = this.injector.get(IonContent, null);
    } catch {
      content = null;
    }
    this.scrollEle = content ?? this.getScrollEle(this.host);
  }

  /**
   * Scrolls just far enough that the last answer's toolbar and note stand clear of the input bar
   * fixed at the bottom (or the window's bottom edge without one).
   */
  override revealAnswerEnd(): void {
    // Measured once the toolbar and note that came with the end are on the page.
    afterNextRender(() => void this.liftAnswerEnd(), { injector: this.injector });
  }

  private async liftAnswerEnd(): Promise<void> {
    const cards = this.host.querySelectorAll('.chat-card');
    const card = cards[cards.length - 1];
    const end = card?.querySelector('.chat-answer-note') ?? card?.querySelector('ai-toolbar');
    const target = this.scrollEle;
    if (!end || !target) {
      return;
    }
    const bar = this.host.querySelector('.chat-bar, .chat-input-alone');
    const limit = bar ? bar.getBoundingClientRect().top : window.innerHeight;
    const overlap = end.getBoundingClientRect().bottom + REVEAL_GAP_PX - limit;
    if (overlap <= 0) {
      return;
    }
    const el = target instanceof HTMLElement ? target : await target.getScrollElement();
    el.scrollTop += overlap;
  }

  /** The first ancestor with a positive scroll height, looking at most 11 levels up. */
  getScrollEle(element: HTMLElement, depth = 1): HTMLElement {
    const parent = element.parentElement;
    if (!parent) {
      return element;
    }
    if (parent.scrollHeight > 0 || depth >= SCROLL_SEARCH_DEPTH) {
      return parent;
    }
    return this.getScrollEle(parent, depth + 1);
  }

  // ---- helpers ----

  private suggestionsAllowed(): boolean {
    return present(this.matchId) && !this.RaceStatus.matchComplete(this.status, this.raceType) && this.raceType !== 0;
  }

  /** A recommended or hot reply shows its tab only while no recent question is known. */
  private selectOtherTab(): void {
    if (!this.questionHistory?.length) {
      this.interestedTab = 2;
    }
  }

  /** One unreadable record costs only itself. */
  private storedQuestion(record: AiHistoryRecord): AiQuestion | undefined {
    try {
      return this.aiService.buildHistoryContent(record, null, 1);
    } catch (err) {
      console.warn('AI: stored question not shown', err);
      return undefined;
    }
  }
}
