/*
 * Runs the match chat component against fakes for the AI service, login, navigation, alerts and
 * device plugins, and checks both its state and the DOM it renders. Each test calls `create()`
 * first, because that builds new fakes and a new fixture; replies are then queued on the fakes,
 * and `settle()` moves the fake clock and renders. Answers arrive through a fake stream on which a
 * test plays numbered messages, so the order and timing of rendering are under the test's control.
 * The clipboard, vibration, HTTP and config objects are shared by the whole suite, so the set-up
 * hook resets what tests change on them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { fakeAiStreams } from '../../../testing/ai-stream';
import { touchEvent } from '../../../testing/pipes';
import { fakeAlertUtil, fakeLoginUtil, fakeNav } from '../../../testing/user-center';
import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { EventsService } from '../../core/events/events.service';
import { DataHttp } from '../../core/http/data-http.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { ClipboardService } from '../../core/plugins/clipboard.service';
import { VibrationService } from '../../core/plugins/vibration.service';
import { SpeechService } from '../../core/speech/speech.service';
import { TtsService } from '../../core/speech/tts.service';
import { StatisticsService } from '../../core/statistics/statistics.service';
import { RootUtilService } from '../../core/storage/root-util.service';
import { AiService } from '../data/ai-data.service';
import { AiAnswer, AiQuestion } from '../engine/ai-answer';
import { AiHistoryRecord } from '../engine/ai.model';
import { FIRST_ENTER_KEY, dataTabsFor, stepsOf } from './chat-view';
import { MatchAiChatComponent } from './match-ai-chat.component';
import { QuickQuestionsOverlay } from './quick-questions-overlay';

type Reply = Record<string, unknown>;

/**
 * Hands out a promise together with its two settling functions, so a test can decide when, and in
 * which order, overlapping requests are answered.
 */
function deferred<T = Reply>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The Promise constructor runs this callback synchronously, so both functions are assigned
  // before the return. That is what makes the `!` declarations above hold.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Builds a new fake on every call, so call counts and queued replies do not leak between tests.
 * The defaults describe a user without data: code 2 stands for "nothing stored" and code 1 comes
 * with an empty list. A test overrides just the replies it is about.
 */
function fakeAiService() {
  const streams = fakeAiStreams();
  return {
    streams,
    aiHistory: [] as AiQuestion[],
    getMorAiUserQuestionDetail: vi.fn((..._args: unknown[]): Promise<Reply> => Promise.resolve({ code: 2 })),
    getMemberNearQuestion: vi.fn((..._args: unknown[]): Promise<Reply> => Promise.resolve({ code: 1, megSet: [] })),
    getAssociativeQuestion: vi.fn((..._args: unknown[]): Promise<Reply> => Promise.resolve({ code: 2 })),
    getLastFiveHotQuestion: vi.fn((..._args: unknown[]): Promise<Reply> => Promise.resolve({ code: 2 })),
    followMatch: vi.fn((..._args: unknown[]): Promise<Reply> => Promise.resolve({ code: 1 })),
    streamCallAIAnswer: vi.fn((..._args: unknown[]) => streams.open()),
    // This one is the real conversion, borrowed from the prototype, so stored records become
    // questions exactly as in the application. It is called with `null` as `this` and therefore
    // works only as long as the method does not touch its instance.
    buildHistoryContent: (record: AiHistoryRecord, question?: AiQuestion | null, type?: number) =>
      AiService.prototype.buildHistoryContent.call(null, record, question, type),
    moveAnotherAnser: vi.fn(() => Promise.resolve()),
    getMatchNote: vi.fn(() => Promise.resolve({ code: 2 })),
    getWxCertificate: vi.fn(() => Promise.resolve(undefined)),
  };
}

/**
 * Makes one stored record; the answer text defaults to a value that contains the id, so record 1
 * gets `答案1` and two records stay distinguishable.
 */
const record = (id: number, question: string, answer = '答案' + id): AiHistoryRecord => ({
  id,
  questionContent: question,
  answerContent: answer,
  reasoning: '推理',
});

describe('MatchAiChatComponent', () => {
  let fixture: ComponentFixture<MatchAiChatComponent>;
  let chat: MatchAiChatComponent;
  let ai: ReturnType<typeof fakeAiService>;
  let alert: ReturnType<typeof fakeAlertUtil>;
  let login: ReturnType<typeof fakeLoginUtil>;
  let nav: ReturnType<typeof fakeNav>;
  let events: EventsService;
  // This and the three constants below are created once for the suite, unlike the fakes made in
  // `create()`. Anything a test changes on them stays until the hook before the next test resets
  // it.
  const clipboard = { copy: vi.fn((_text: string) => Promise.resolve()) };
  const vibration = { vibrateForce: vi.fn() };
  const dataHttp = { aiPost: vi.fn((_body: Record<string, unknown>): Promise<Reply> => Promise.resolve({ code: 1, hasGameSp: 1 })) };
  const config = { isIOS: false, showWaiwei: false, apiHost: '' };

  // Replaces all per-test fakes, then builds the component and applies the inputs. Since the fakes
  // are new, a reply can be queued only after this call. A test that must prepare the very first
  // history reply passes `loadAll: false`, queues the reply, and then turns `loadAll` on. The user
  // is logged in unless `loggedIn: false` is given.
  function create(inputs: Record<string, unknown>, opts: { loggedIn?: boolean } = {}): void {
    ai = fakeAiService();
    alert = fakeAlertUtil();
    login = fakeLoginUtil(opts.loggedIn ?? true);
    nav = fakeNav();
    TestBed.configureTestingModule({
      providers: [
        { provide: AiService, useValue: ai },
        { provide: AlertUtilService, useValue: alert },
        { provide: LoginUtil, useValue: login },
        { provide: NavCtrlService, useValue: nav },
        { provide: AppGlobalConfig, useValue: config },
        { provide: AppModalController, useValue: {} },
        { provide: RootUtilService, useValue: {} },
        { provide: ClipboardService, useValue: clipboard },
        { provide: VibrationService, useValue: vibration },
        { provide: TtsService, useValue: { isPlaying: false, stop: vi.fn(() => Promise.resolve(null)) } },
        { provide: DataHttp, useValue: dataHttp },
        { provide: StatisticsService, useValue: { reportStatisticForClick: vi.fn(() => Promise.resolve()) } },
        { provide: SpeechService, useValue: { checkSupport: () => false, checkPermission: vi.fn(() => Promise.resolve()) } },
      ],
    });
    // Injecting creates the test module, so this has to follow the provider set-up. The events
    // service is not replaced by a fake, which lets tests publish and subscribe on the same bus as
    // the component.
    events = TestBed.inject(EventsService);
    fixture = TestBed.createComponent(MatchAiChatComponent);
    chat = fixture.componentInstance;
    setInputs(inputs);
  }

  // Sets all values first and runs change detection once, so inputs passed together, such as a
  // match id and its match, reach the component in one pass and not as half-updated states.
  function setInputs(inputs: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  // Moves the fake clock, lets pending promise callbacks run, and then renders. Even with 0 ms it
  // is useful: it runs timers that are already due and the code after resolved requests. It needs
  // the fake timers from the set-up hook.
  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  // A function and not a stored element, because `fixture` is assigned anew by each `create()`.
  // The same goes for the alert fake read by `toasts` below.
  const el = () => fixture.nativeElement as HTMLElement;
  // Lists the first argument of each message since the last `create()`. Comparing the whole list
  // therefore also proves that no extra message was shown.
  const toasts = () => alert.message.mock.calls.map((call) => call[0]);
  // An unfinished match of sport 1. The object is shared by many tests and the component writes
  // `isFollow` onto the match it is given, so a test about following has to pass a match of its
  // own.
  const football = { matchId: 88, raceType: 1, match: { matchStatus: 0, kvMatchId: 5001 } };

  beforeEach(() => {
    // Must come before `create()`, so that timers started by the component land on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first-visit mark is kept in local storage; clearing it makes each test start as a first
    // visit.
    localStorage.clear();
    // A full reset, because a rejection queued with `mockRejectedValueOnce` would otherwise
    // survive into the next test. It also drops the default reply, which is why that is set again
    // here.
    clipboard.copy.mockReset().mockResolvedValue(undefined);
    vibration.vibrateForce.mockClear();
    dataHttp.aiPost.mockClear();
    config.showWaiwei = false;
  });

  afterEach(() => {
    // Goes first, while the fake clock is still in place, so the component ends its timers on the
    // clock that started them. The `?.` covers a run in which no component was created yet, and a
    // fixture that a test already destroyed ignores the second call.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('start and stored questions', () => {
    it('loads nothing while loadAll is false, refuses a send, and loads once when it turns true', async () => {
      create({ ...football, loadAll: false });
      await settle();
      expect(ai.getMorAiUserQuestionDetail).not.toHaveBeenCalled();
      expect(el().querySelector('.chat-conversation')).toBeNull();
      chat.inputWord = '能赢吗';
      chat.sendQuestion();
      // The history has not been loaded yet, so the send ends in a "please wait" message and no
      // stream is opened.
      expect(toasts()).toEqual(['请稍后...']);
      expect(ai.streamCallAIAnswer).not.toHaveBeenCalled();

      setInputs({ loadAll: true });
      await settle();
      // After the first load neither another tab or match id nor switching `loadAll` off and on
      // may load again. The check below therefore expects a single call, made with the first id 88
      // and not 89.
      setInputs({ lableType: 9, matchId: 89 });
      setInputs({ loadAll: false });
      setInputs({ loadAll: true });
      await settle();
      expect(ai.getMorAiUserQuestionDetail).toHaveBeenCalledTimes(1);
      expect(ai.getMorAiUserQuestionDetail).toHaveBeenCalledWith(undefined, 88, 1, 0, undefined);
    });

    it('a match id that arrives after the first change still loads the history and the note types', async () => {
      // Starts with a match that has no id, as when the match data comes later than the tab.
      // Nothing can be requested under an unknown id, so both requests have to wait for the second
      // change.
      create({ raceType: 2, lableType: 10, match: {} });
      await settle();
      expect(ai.getMorAiUserQuestionDetail).not.toHaveBeenCalled();
      expect(dataHttp.aiPost).not.toHaveBeenCalled();

      setInputs({ matchId: 'r1', match: { matchStatus: 1 } });
      await settle();
      expect(ai.getMorAiUserQuestionDetail).toHaveBeenCalledWith(undefined, 'r1', 2, 10, undefined);
      expect(dataHttp.aiPost).toHaveBeenCalledTimes(1);
      // The sport goes out under the name `qiuFlag`, here 2, and the id keeps its string form.
      expect(dataHttp.aiPost).toHaveBeenCalledWith({ apiName: 'getHasGameSpByMatchId', matchId: 'r1', qiuFlag: 2 });
      expect(chat.hasGameSp).toBe(true);
    });

    it('stored questions come in server order, folded and rendered; recommendations follow; the excluded id is sent', async () => {
      create({ ...football, excludeId: 7 });
      // Queued after `create()` because the fake it belongs to did not exist before. The check
      // below looks at the last call only, so it does not depend on how many loads ran earlier.
      ai.getMorAiUserQuestionDetail.mockResolvedValueOnce({ code: 1, resultList: [record(1, '第一问'), record(2, '第二问')] });
      await chat.doRefresh();
      await settle();
      expect(ai.getMorAiUserQuestionDetail).toHaveBeenLastCalledWith(undefined, 88, 1, 0, 7);
      expect(chat.aiArr.map((q) => q.question)).toEqual(['第一问', '第二问']);
      // Stored answers start folded, and `loadEnd` 2 marks them as finished, the same value a live
      // answer gets at its end.
      expect(chat.aiArr.every((q) => !q.showReason && q.curr?.loadEnd === 2)).toBe(true);
      expect(ai.getAssociativeQuestion).toHaveBeenCalledWith(88, 1, 0);
      expect(ai.getMemberNearQuestion).toHaveBeenCalledWith(1);
      expect([...el().querySelectorAll('.questionArr')].map((n) => n.textContent?.trim())).toEqual(['第一问', '第二问']);
    });

    // Each reply is a function, so that a rejected promise comes into being only when the
    // component asks for it; one created with the table would count as an unhandled rejection. The
    // last column lists all messages expected: an empty history is normal and stays silent, while
    // a malformed one counts as a failure.
    it.each<[string, () => Promise<Reply>, string[]]>([
      ['a failed request', () => Promise.reject({ errorCode: 'network_error' }), ['历史对话加载失败，请稍后再试']],
      ['a refusal', () => Promise.resolve({ code: 0, msg: '系统繁忙' }), ['历史对话加载失败，请稍后再试']],
      ['a reply of another shape', () => Promise.resolve({ code: 1, resultList: '坏' }), ['历史对话加载失败，请稍后再试']],
      ['an empty reply', () => Promise.resolve({ code: 1, resultList: [] }), []],
      ['"nothing stored"', () => Promise.resolve({ code: 2 }), []],
    ])('%s gives the hot questions and the chat still asks; only a failure says so, once', async (_name, reply, said) => {
      // Held back with `loadAll: false` so the reply can be queued before the first request goes
      // out.
      create({ ...football, loadAll: false });
      ai.getMorAiUserQuestionDetail.mockImplementationOnce(reply);
      ai.getLastFiveHotQuestion.mockResolvedValue({
        code: 1,
        hotQuestionList: [{ id: 3, questionTemplateContent: '谁会赢？', templateType: 2 }],
      });
      setInputs({ loadAll: true });
      await settle();
      expect(ai.getLastFiveHotQuestion).toHaveBeenCalledWith(1);
      expect(chat.interested).toHaveLength(1);
      expect(toasts()).toEqual(said);

      // Spaces and the emoji are removed before sending. The remaining text equals a hot question,
      // but because it was typed it goes out without that question's id 3 and type 2.
      chat.inputWord = '  谁会赢？😀 ';
      chat.sendQuestion();
      // The arguments are the text, match id, sport and tab type, then 1 for a new question or 2
      // for a regenerated one, then the stored question id, and last the id and type of a
      // suggested template.
      expect(ai.streamCallAIAnswer).toHaveBeenCalledWith('谁会赢？', 88, 1, 0, 1, undefined, undefined, undefined);
    });

    it('logged out: an empty conversation and only the hot questions', async () => {
      create(football, { loggedIn: false });
      await settle();
      expect(ai.getMorAiUserQuestionDetail).not.toHaveBeenCalled();
      expect(ai.getMemberNearQuestion).not.toHaveBeenCalled();
      expect(ai.getLastFiveHotQuestion).toHaveBeenCalledTimes(1);
      expect(chat.aiArr).toEqual([]);
    });

    it('the general dialogue asks its history under the dialogue id with sport 0 and no suggestions', async () => {
      // Sport 0 is the general dialogue, which belongs to no match; its own id takes the place of
      // the match id.
      create({ matchId: 1700000000000, raceType: 0 });
      await settle();
      expect(ai.getMorAiUserQuestionDetail).toHaveBeenCalledWith(undefined, 1700000000000, 0, 0, undefined);
      // Called directly to show that the two methods themselves hold back the requests for sport
      // 0, whoever calls them.
      await chat.getHotMorAiQuestionTemplate();
      await chat.getLastFiveHotQuestion();
      expect(ai.getMemberNearQuestion).not.toHaveBeenCalled();
      expect(ai.getAssociativeQuestion).not.toHaveBeenCalled();
      expect(ai.getLastFiveHotQuestion).not.toHaveBeenCalled();
      expect(el().querySelector('.chat-bar-tabs')).toBeNull();
    });

    it.each([
      ['fails', () => Promise.reject({ errorCode: 'network_error' })],
      [
        'never answers and then times out',
        () => new Promise<Reply>((_r, reject) => setTimeout(() => reject({ errorCode: 'system_error' }), 6000)),
      ],
    ])('a reopened dialogue whose history %s says so once and still takes a question', async (_name, reply) => {
      create({ matchId: 1700000000000, raceType: 0, loadAll: false });
      ai.getMorAiUserQuestionDetail.mockImplementationOnce(reply);
      setInputs({ loadAll: true });
      // Advances exactly to the 6000 ms at which the second case rejects; the first case has
      // already failed by then.
      await settle(6000);
      expect(toasts()).toEqual(['历史对话加载失败，请稍后再试']);
      expect(chat.aiArr).toEqual([]);

      chat.inputWord = '今天有什么比赛';
      chat.sendQuestion();
      expect(ai.streamCallAIAnswer).toHaveBeenCalledWith('今天有什么比赛', 1700000000000, 0, 0, 1, undefined, undefined, undefined);
      // The list is unchanged after the send, so the earlier failure neither blocks the question
      // nor is reported again.
      expect(toasts()).toEqual(['历史对话加载失败，请稍后再试']);
    });

    it('a finished match still loads its stored questions but asks for no suggestions and refuses a question', async () => {
      // Status 2 is a finished match. Reading the history stays possible, while suggestions and
      // new questions are closed.
      create({ ...football, match: { matchStatus: 2 } });
      ai.getMorAiUserQuestionDetail.mockResolvedValueOnce({ code: 1, resultList: [record(1, '赛前问')] });
      await chat.doRefresh();
      await settle();
      expect(chat.aiArr).toHaveLength(1);
      expect(ai.getMemberNearQuestion).not.toHaveBeenCalled();
      expect(ai.getAssociativeQuestion).not.toHaveBeenCalled();
      chat.inputWord = '还能问吗';
      chat.sendQuestion();
      expect(toasts()).toEqual(['比赛已结束，暂不支持提问']);
    });

    it('a logout empties the conversation; the next login loads it again', async () => {
      create(football);
      // A lasting reply, not a one-time one, since both the refresh and the load after the login
      // need it.
      ai.getMorAiUserQuestionDetail.mockResolvedValue({ code: 1, resultList: [record(1, '第一问')] });
      await chat.doRefresh();
      login.logoutSuccessWatcher.next();
      // Checked without `settle()`: the conversation must be empty as soon as the logout is
      // announced, before any timer or request runs.
      expect(chat.aiArr).toEqual([]);
      login.loginSuccessWatcher.next();
      await settle();
      expect(chat.aiArr.map((q) => q.question)).toEqual(['第一问']);
    });

    it('two history loads at once show only the latest one, once', async () => {
      create(football);
      await settle();
      const first = deferred();
      const second = deferred();
      ai.getMorAiUserQuestionDetail.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      const a = chat.doRefresh();
      const b = chat.doRefresh();
      // The newer request is answered first and the older one last. An implementation that took
      // whatever came last would show `旧`, and one that appended would show both.
      second.resolve({ code: 1, resultList: [record(2, '新')] });
      first.resolve({ code: 1, resultList: [record(1, '旧')] });
      await Promise.all([a, b]);
      expect(chat.aiArr.map((q) => q.question)).toEqual(['新']);
    });
  });

  describe('suggestions', () => {
    const hot = { code: 1, hotQuestionList: [{ id: 1, questionTemplateContent: '热门' }] };

    it.each(['reply order kept', 'reply order reversed'])('recommendations: the latest request wins (%s)', async (order) => {
      create(football);
      await settle();
      const older = deferred();
      const newer = deferred();
      ai.getAssociativeQuestion.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
      // Drops the calls made while the chat started, so the zero expected at the end covers just
      // the two competing requests. The outdated reply must not trigger the fallback to the hot
      // questions either.
      ai.getLastFiveHotQuestion.mockClear();
      const a = chat.getHotMorAiQuestionTemplate();
      const b = chat.getHotMorAiQuestionTemplate();
      const replies = [() => older.resolve({ code: 1, megSet: ['旧推荐'] }), () => newer.resolve({ code: 1, megSet: ['新推荐'] })];
      // Both requests are already open here; only the order of their answers changes between the
      // two cases.
      (order === 'reply order kept' ? replies : replies.reverse()).forEach((reply) => reply());
      await Promise.all([a, b]);
      expect(chat.recoQuestion).toEqual(['新推荐']);
      expect(chat.interestedTab).toBe(2);
      expect(ai.getLastFiveHotQuestion).toHaveBeenCalledTimes(0);
    });

    // The columns are the recent questions, whether their reply comes first, then the expected
    // tab, heading and first row. Tab 1 shows recent questions and tab 2 the hot ones. The result
    // must depend on whether recent questions exist and not on which request is faster.
    it.each([
      ['recent questions, recent reply first', ['上次问的'], true, 1, '最近推荐提问', '上次问的'],
      ['recent questions, hot reply first', ['上次问的'], false, 1, '最近推荐提问', '上次问的'],
      ['no recent question, recent reply first', [], true, 2, '你可以试试这样提问', '热门'],
      ['no recent question, hot reply first', [], false, 2, '你可以试试这样提问', '热门'],
    ])('%s', async (_name, recentList, recentFirst, tab, head, firstRow) => {
      create(football);
      await settle();
      const recent = deferred();
      const hotReply = deferred();
      ai.getMemberNearQuestion.mockReturnValueOnce(recent.promise);
      ai.getLastFiveHotQuestion.mockReturnValueOnce(hotReply.promise);
      const loads = Promise.all([chat.getMorAiQuestionHistory(), chat.getLastFiveHotQuestion()]);
      const replies = [() => recent.resolve({ code: 1, megSet: recentList }), () => hotReply.resolve(hot)];
      (recentFirst ? replies : replies.reverse()).forEach((reply) => reply());
      await loads;
      fixture.detectChanges();
      expect(chat.interestedTab).toBe(tab);
      // The texts of all tabs are joined, so with recent questions `最近` and `推荐提问` read as one
      // string. Without them there is a single heading, which is also the active one.
      expect([...el().querySelectorAll('.chat-suggest-tab')].map((n) => n.textContent?.trim()).join('')).toBe(head);
      expect(el().querySelector('.chat-suggest-head .active')?.textContent?.trim()).toBe(tab === 1 ? '最近' : '你可以试试这样提问');
      expect(el().querySelector('.chat-suggest-row')?.textContent?.trim()).toBe(firstRow);
    });

    it('an empty recommendation falls back to the hot questions; a failed one keeps the list and shows nothing', async () => {
      create(football);
      await settle();
      // A successful but empty list is what triggers the fallback; the rejected request further
      // down does not.
      ai.getAssociativeQuestion.mockResolvedValueOnce({ code: 1, megSet: [] });
      ai.getLastFiveHotQuestion.mockClear().mockResolvedValueOnce(hot);
      await chat.getHotMorAiQuestionTemplate();
      expect(chat.interested).toEqual(hot.hotQuestionList);

      ai.getAssociativeQuestion.mockResolvedValueOnce({ code: 1, megSet: ['推荐'] });
      await chat.getHotMorAiQuestionTemplate();
      ai.getAssociativeQuestion.mockRejectedValueOnce({ errorCode: 'network_error' });
      await chat.getHotMorAiQuestionTemplate();
      expect(chat.recoQuestion).toEqual(['推荐']);
      // One call in total, from the empty list. The failure keeps the earlier recommendation and
      // stays silent.
      expect(ai.getLastFiveHotQuestion).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual([]);
    });

    it('rows send as their block says and close the first-visit overlay', async () => {
      create(football);
      ai.getLastFiveHotQuestion.mockResolvedValue({
        code: 1,
        hotQuestionList: [{ id: 9, questionTemplateContent: '模板问', templateType: 3 }],
      });
      await chat.getLastFiveHotQuestion();
      fixture.detectChanges();
      expect(el().querySelector('.chat-first')?.classList.contains('chat-first-show')).toBe(true);

      (el().querySelector('.chat-suggest-row') as HTMLElement).click();
      // A row of the suggestion block sends its template id 9 and type 3 along, and leaves the
      // first-visit overlay open, as the next check shows.
      expect(ai.streamCallAIAnswer).toHaveBeenLastCalledWith('模板问', 88, 1, 0, 1, undefined, 9, 3);
      expect(chat.firstEnter).toBe(true);
      // Ends the running answer, so that the next way of sending starts from an idle chat.
      chat.stop();

      // This template has no type, so 1 is sent in its place. Unlike the row above, the quick
      // question ends the first visit and stores the mark for later ones.
      chat.quickSendQuestion({ id: 9, questionTemplateContent: '模板问' });
      expect(ai.streamCallAIAnswer).toHaveBeenLastCalledWith('模板问', 88, 1, 0, 1, undefined, 9, 1);
      expect(chat.firstEnter).toBe(false);
      expect(localStorage.getItem(FIRST_ENTER_KEY)).toBe('1');
      chat.stop();

      // A recent question is plain text without a template, so the last two arguments stay
      // undefined.
      chat.rcoSendQuestion('最近问过');
      expect(ai.streamCallAIAnswer).toHaveBeenLastCalledWith('最近问过', 88, 1, 0, 1, undefined, undefined, undefined);
    });

    // The actions are functions because the table is built before any test runs; `chat` and
    // `fixture` are read only when the action is called.
    it.each([
      ['closed by its button', () => chat.closeQuickTip()],
      ['ended by a quick question', () => chat.quickSendQuestion({ id: 9, questionTemplateContent: '模板问' })],
      ['taken away with the chat', () => fixture.destroy()],
    ])('says the first-visit overlay covers the screen from its questions on until %s', async (_case, end) => {
      create(football);
      // Taken from the same injector as the component, so this is the instance the component
      // reports to. It stays readable after the fixture is destroyed, which the last case needs.
      const overlay = TestBed.inject(QuickQuestionsOverlay);
      expect(overlay.shown()).toBe(false);
      ai.getLastFiveHotQuestion.mockResolvedValue({ code: 1, hotQuestionList: [{ id: 9, questionTemplateContent: '模板问' }] });
      await chat.getLastFiveHotQuestion();
      expect(overlay.shown()).toBe(true);
      end();
      chat.stop();
      expect(overlay.shown()).toBe(false);
    });

    it('says nothing covers the screen once the overlay was seen', async () => {
      // Set before `create()`, as on a later visit. The hot questions still arrive, but the
      // overlay must stay shut.
      localStorage.setItem(FIRST_ENTER_KEY, '1');
      create(football);
      ai.getLastFiveHotQuestion.mockResolvedValue({ code: 1, hotQuestionList: [{ id: 9, questionTemplateContent: '模板问' }] });
      await chat.getLastFiveHotQuestion();
      expect(TestBed.inject(QuickQuestionsOverlay).shown()).toBe(false);
    });
  });

  describe('asking', () => {
    it('the first question follows the match once; a followed match or one without provider ids is left alone', async () => {
      // A match of its own, because a successful follow writes `isFollow` onto this very object,
      // and that mark is what keeps the second question from following again.
      const match: Record<string, unknown> = { matchStatus: 0, kvMatchId: 5001, kvRaceId: 6001 };
      create({ ...football, match });
      await settle();
      chat.inputWord = '第一问';
      chat.sendQuestion();
      await settle();
      expect(ai.followMatch).toHaveBeenCalledWith(5001, 1, 1, 2);
      expect(match['isFollow']).toBe(true);
      chat.stop();
      chat.inputWord = '第二问';
      chat.sendQuestion();
      expect(ai.followMatch).toHaveBeenCalledTimes(1);

      chat.stop();
      // A new object without `isFollow`, so only the absent provider ids can hold the follow back.
      // The count stays at 1 from the first question.
      setInputs({ match: { matchStatus: 0 } });
      chat.inputWord = '第三问';
      chat.sendQuestion();
      expect(ai.followMatch).toHaveBeenCalledTimes(1);
    });

    it('a regenerated question sends its id; the answers of the pop-up tabs go to the main chat, those of live tabs do not', async () => {
      create({ ...football, lableType: 11 });
      await settle();
      chat.inputWord = '基本面怎么样';
      chat.sendQuestion();
      const question = chat.aiArr[0];
      // Message 8 delivers the id under which the question is stored; regenerating needs it, as
      // the 321 in the call below shows.
      ai.streams.last().message({ type: 8, questionId: 321 });
      ai.streams.last().message({ type: 7 });
      // The end message is sent twice on purpose: the question must still appear only once in the
      // shared history.
      ai.streams.last().message({ type: 7 });
      expect(ai.aiHistory).toEqual([question]);
      await settle(2000);

      chat.toolbarOpra({ type: 3, questionType: 2 }, question);
      expect(ai.streamCallAIAnswer).toHaveBeenLastCalledWith('基本面怎么样', 88, 1, 11, 2, 321, undefined, undefined);

      ai.aiHistory = [];
      fixture.destroy();
      // A test module that is already in use cannot be configured again, so it has to be reset
      // before the second `create()`.
      TestBed.resetTestingModule();
      create({ ...football, lableType: 9 });
      await settle();
      chat.inputWord = '现在几比几';
      chat.sendQuestion();
      ai.streams.last().message({ type: 7 });
      expect(ai.aiHistory).toEqual([]);
    });

    it('leaving the screen closes the stream: a late login message opens nothing, nothing vibrates or ticks', async () => {
      create(football);
      await settle();
      chat.inputWord = '谁会赢';
      chat.sendQuestion();
      // The stream is kept in a variable so that messages can still be played on it after the
      // component is gone.
      const stream = ai.streams.last();
      stream.message({ type: 3, reasoning: '想' });
      // The reasoning message may have vibrated already; clearing here limits the check to what
      // happens after leaving.
      vibration.vibrateForce.mockClear();
      fixture.destroy();
      expect(stream.closed).toBe(true);
      stream.message({ type: 5, content: '请登录' });
      stream.message({ type: 7 });
      await vi.advanceTimersByTimeAsync(5000);
      expect(nav.popToRoot).not.toHaveBeenCalled();
      expect(vibration.vibrateForce).not.toHaveBeenCalled();
      // No timer at all may be left on the fake clock, so this also catches a repeating one that
      // does nothing visible.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('following the answer', () => {
    // A detached element has no layout, so its scroll values are supplied here. They are read from
    // `position` on each access: a test moves the view by changing that object, and sees there
    // what the component wrote.
    function scroller(position: { top: number; height: number; full: number }) {
      const box = document.createElement('div');
      Object.defineProperty(box, 'scrollTop', { get: () => position.top, set: (v: number) => (position.top = v), configurable: true });
      Object.defineProperty(box, 'clientHeight', { get: () => position.height });
      Object.defineProperty(box, 'scrollHeight', { get: () => position.full });
      return box;
    }

    it('scrolls at most once per 100 ms while it renders; a finger stops it; lifting it near the bottom or the jump resumes it', async () => {
      create(football);
      await settle();
      // The distance to the bottom is the full height minus the visible height minus `top`, so
      // 1400 is the lowest position of this box.
      const position = { top: 0, height: 600, full: 2000 };
      chat.scrollEle = scroller(position);
      const jumps = vi.spyOn(chat, 'scrollToBottom');
      chat.inputWord = '说说';
      chat.sendQuestion();
      await settle(0);
      jumps.mockClear();
      const stream = ai.streams.last();
      stream.message({ type: 4, content: 'a' });
      // With the one before, 21 entries are waiting, more than the ten that render in the next 200
      // ms. Rendering is therefore still going on when the finger lands, and the missing scrolls
      // are not due to an idle answer.
      for (let i = 0; i < 20; i++) {
        stream.message({ type: 4, content: 'b' });
      }
      // 20 ms ticks: ten entries render in 200 ms, and the view follows them twice.
      await vi.advanceTimersByTimeAsync(200);
      expect(jumps).toHaveBeenCalledTimes(2);

      const dialogue = el().querySelector('.chat-dialogue') as HTMLElement;
      dialogue.dispatchEvent(new Event('touchstart'));
      jumps.mockClear();
      await vi.advanceTimersByTimeAsync(300);
      expect(jumps).not.toHaveBeenCalled();

      position.top = 1200; // 200 px from the bottom
      dialogue.dispatchEvent(new Event('touchend'));
      await vi.advanceTimersByTimeAsync(0);
      expect(chat.autoScrollFlag).toBe(false);
      position.top = 1300; // 100 px from the bottom
      dialogue.dispatchEvent(new Event('touchend'));
      await vi.advanceTimersByTimeAsync(0);
      expect(chat.autoScrollFlag).toBe(true);

      chat.touchStart();
      // The second way back to following: the flag comes over the event bus, with no regard to the
      // distance from the bottom.
      events.publish('autoScrollFlag', true);
      expect(chat.autoScrollFlag).toBe(true);
    });

    it.each([
      ['following the answer', false, 1400 + 108],
      ['scrolled away by the user', true, 1400],
    ])('a finished answer, %s, lifts its toolbar and note clear of the input bar', async (_label, touched, expected) => {
      create(football);
      await settle();
      const position = { top: 1400, height: 600, full: 2000 };
      chat.scrollEle = scroller(position);
      // Only the end of the answer moves the view here.
      vi.spyOn(chat, 'scrollToBottom').mockImplementation(() => undefined);
      // The note ends 100 px below the top of the fixed bar: 8 px of room makes 108.
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        // A regular function, since the spy has to look at the element it is called on. Only the
        // note and the bar get a position; everything else lies at 0.
        const at = this.classList.contains('chat-answer-note') ? 900 : this.classList.contains('chat-bar') ? 800 : 0;
        return { top: at, bottom: at, left: 0, right: 0, width: 0, height: 0, x: 0, y: at } as DOMRect;
      });
      chat.inputWord = '说说';
      chat.sendQuestion();
      await settle(0);
      const stream = ai.streams.last();
      stream.message({ type: 4, content: '回答' });
      stream.message({ type: 7 });
      // The touch comes after the last message but before the rendering is done, so at the end the
      // view belongs to the user and must not move.
      if (touched) {
        chat.touchStart();
      }
      await settle(2000);
      expect(el().querySelector('.chat-answer-note')).not.toBeNull();
      // The note is first rendered at the end of the `settle` above, and it can be measured only
      // after that; this round runs what was waiting for it.
      await settle(0);
      // The lift is 900 − 800 + 8 = 108. The fake box does not limit `top`, so 1508 is kept
      // although a real box of this size would stop at 1400.
      expect(position.top).toBe(expected);
    });

    it('without a content area the scroll container is the first ancestor with a scroll height, at most 11 up', () => {
      create(football);
      const chain: HTMLElement[] = [];
      let leaf = document.createElement('div');
      const top = leaf;
      // Each round hangs a new child below the current leaf and puts the old leaf at the front, so
      // the 14 ancestors end up ordered from the nearest to the outermost.
      for (let i = 0; i < 14; i++) {
        const child = document.createElement('div');
        leaf.appendChild(child);
        chain.unshift(leaf);
        leaf = child;
      }
      // chain[0] is the direct parent of leaf.
      chain.forEach((node) => Object.defineProperty(node, 'scrollHeight', { value: 0, configurable: true }));
      // With no scroll height anywhere the search gives up at the eleventh ancestor, which has
      // index 10, and returns it although three more lie above.
      expect(chat.getScrollEle(leaf)).toBe(chain[10]);
      Object.defineProperty(chain[3], 'scrollHeight', { value: 500 });
      expect(chat.getScrollEle(leaf)).toBe(chain[3]);
      const short = document.createElement('div');
      const shortParent = document.createElement('section');
      shortParent.appendChild(short);
      Object.defineProperty(shortParent, 'scrollHeight', { value: 0 });
      // When the ancestors run out before the limit, the last one found is returned and not null.
      expect(chat.getScrollEle(short)).toBe(shortParent);
      expect(top).toBe(chain[13]);
    });
  });

  describe('copy and edit', () => {
    // Creates the component itself, so a test must not call `create()` beforehand. It returns the
    // question object held by the chat, which means changes the component makes to it are visible
    // to the test.
    async function withStoredQuestion(text: string): Promise<AiQuestion> {
      create(football);
      ai.getMorAiUserQuestionDetail.mockResolvedValueOnce({ code: 1, resultList: [record(1, text)] });
      await chat.doRefresh();
      await settle(0);
      return chat.aiArr[0];
    }

    it('a long press opens the menu; 复制 copies the text with a toast, a failed copy says nothing', async () => {
      const question = await withStoredQuestion('主队能赢吗');
      const hidden: boolean[] = [];
      // Subscribed before the menu opens, so both signals are recorded: true on opening and false
      // on closing.
      events.subscribe('hideToolBar', (flag: boolean) => hidden.push(flag));
      chat.toShowEdit(question);
      fixture.detectChanges();
      expect(el().querySelector('.chat-mask')).not.toBeNull();
      // Lifting the finger of the long press taps nothing under it (the new mask least of all).
      const lift = touchEvent('touchend');
      el().querySelector('.chat-question')!.dispatchEvent(lift);
      // Preventing the default of the lift keeps the browser from turning it into a click, which
      // would hit the mask and close the menu at once.
      expect(lift.defaultPrevented).toBe(true);
      (el().querySelectorAll('.chat-edit-item')[0] as HTMLElement).click();
      await settle();
      expect(clipboard.copy).toHaveBeenCalledWith('主队能赢吗');
      expect(toasts()).toEqual(['复制成功']);
      expect(question.showEdit).toBe(false);
      expect(hidden).toEqual([true, false]);

      clipboard.copy.mockRejectedValueOnce(new Error('no clipboard'));
      // Choice 1 copies and choice 2, used in the next test, edits. The list of messages below
      // still has only the first success, so the failure is silent.
      chat.editQuestion(question, 1);
      await settle();
      expect(toasts()).toEqual(['复制成功']);
    });

    it('修改问题 puts the stored text into the typing field as text, never as markup, and sends nothing', async () => {
      const text = '<img src=x onerror="window.__pwned=1">能赢吗';
      const question = await withStoredQuestion(text);
      const input = chat.aiChatInput()!;
      // Starts in speech mode to show that editing switches back to typing at once, before
      // rendering or any timer.
      input.showSpeech = true;
      chat.editQuestion(question, 2);
      expect(input.showSpeech).toBe(false);
      fixture.detectChanges();
      await settle(50);
      expect(input.inputWord).toBe(text);
      const field = el().querySelector('ai-chat-input [contenteditable]') as HTMLElement;
      // Had the text been parsed as markup, only `能赢吗` would remain as text and an image element
      // would exist; the two checks cover both effects.
      expect(field.textContent).toBe(text);
      expect(field.querySelector('img')).toBeNull();
      expect(ai.streamCallAIAnswer).not.toHaveBeenCalled();
      // The stored question itself shows as text too.
      expect(el().querySelector('.questionArr img')).toBeNull();
    });

    it('a tap on the mask closes the menu and does nothing else', async () => {
      const question = await withStoredQuestion('问');
      chat.toShowEdit(question);
      fixture.detectChanges();
      (el().querySelector('.chat-mask') as HTMLElement).click();
      expect(question.showEdit).toBe(false);
      expect(clipboard.copy).not.toHaveBeenCalled();
    });
  });

  describe('screen', () => {
    it('an empty conversation of a coming match shows the suggestion block at the top and the bar with its data tabs', async () => {
      // Must be set before the component is rendered. It adds the odds tab `指数`, and the hook
      // before each test turns it off again.
      config.showWaiwei = true;
      create(football);
      ai.getLastFiveHotQuestion.mockResolvedValue({ code: 1, hotQuestionList: [{ id: 1, questionTemplateContent: '热门' }] });
      await chat.getLastFiveHotQuestion();
      fixture.detectChanges();
      expect(el().querySelector('.chat-suggest')?.getAttribute('data-variant')).toBe('1');
      expect([...el().querySelectorAll('.chat-bar-tab')].map((n) => n.textContent)).toEqual([
        '基本面',
        '技术面',
        '指数',
        '情报',
        '特色数据',
      ]);
    });

    // Against the five tabs above, sport 1 without odds loses both `指数` and `特色数据`. Sport 2 has
    // `指数` but not `特色数据` even with odds shown, and the general dialogue has no tabs.
    it.each([
      [1, false, ['基本面', '技术面', '情报']],
      [2, true, ['基本面', '技术面', '指数', '情报']],
      [0, true, []],
    ])('sport %s with odds shown %s has the tabs %j', (raceType, waiwei, tabs) => {
      expect(dataTabsFor(raceType, waiwei).map((tab) => tab.text)).toEqual(tabs);
    });

    it('the fold lists the steps in arrival order with their marks; the answer, its toolbar and the continue line', async () => {
      create(football);
      await settle();
      chat.inputWord = '分析一下';
      chat.sendQuestion();
      const stream = ai.streams.last();
      await settle(1000); // the five opening entries at 200 ms
      const answer = chat.aiArr[0].curr as AiAnswer;
      // Before any message has come there is one open step of type 0, filled by the opening
      // entries. Messages 1, 2 and 3 later add the steps of the same number.
      expect(stepsOf(answer).map((s) => [s.type, s.done, s.lines])).toEqual([[0, false, ['理解问题', '确认所需数据', '任务规划中']]]);

      stream.message({
        type: 1,
        reportss: {
          reportContent: JSON.stringify({ dataNum: 3, lastTime: '2025-10-01 10:00', time: '近30天', lables: [{ desc: '近期战绩' }] }),
        },
      });
      stream.message({ type: 2, references: { dataNum: 1, lastTime: '2025-10-01 09:00' } });
      await settle(1200);
      let steps = stepsOf(answer);
      // A step counts as done once a later one has begun, so the newest stays open.
      expect(steps.map((s) => [s.type, s.done])).toEqual([
        [0, true],
        [1, true],
        [2, false],
      ]);
      // The second line is built from the label: its `desc` followed by `数据检索`.
      expect(steps[1].lines).toEqual(['-正在Morvel数据库查找并阅读关键数据...', '-近期战绩数据检索']);
      expect(el().querySelector('.chat-step-read')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('-已阅读 1 篇相关资料');

      stream.message({ type: 3, reasoning: '先看**状态**' });
      stream.message({ type: 4, content: '#### 结论\n主队**占优**' });
      await settle(100);
      steps = stepsOf(answer);
      expect(steps.map((s) => [s.type, s.done])).toEqual([
        [0, true],
        [1, true],
        [2, true],
        [3, true],
      ]);
      expect(el().querySelector('.chat-reason strong')?.textContent).toBe('状态');
      expect(el().querySelector('.chat-answer-text h4')?.textContent).toBe('结论');
      // The number of sources adds both messages: 3 from the database report and 1 from the web
      // references.
      expect(el().querySelector('.chat-source')?.textContent).toContain('引用数据源(4)：数据基于Morvel实时数据库，数据经校验');
      // The answer text is already visible, but the toolbar has to wait for the end message.
      expect(el().querySelector('ai-toolbar')).toBeNull();

      stream.message({ type: 7 });
      await settle(200);
      expect(answer.loadEnd).toBe(2);
      expect(el().querySelector('ai-toolbar')).not.toBeNull();
      expect(el().querySelector('.chat-answer-note')?.textContent).toBe('内容由MorvelAI生成，仅供参考，不构成任何建议。');
      // The pattern leaves the number of seconds open, so changes in the rendering pace do not
      // break this check.
      expect(el().querySelector('.chat-think-title')?.textContent).toMatch(/^思考过程\(\d+秒\)$/);
    });

    it('a paused answer offers 继续生成 while more can come and 重新生成 once its stream is over', async () => {
      create(football);
      await settle();
      chat.inputWord = '暂停看看';
      chat.sendQuestion();
      const stream = ai.streams.last();
      // Stopping pauses the display but leaves more to come, hence the offer to continue.
      chat.stop();
      fixture.detectChanges();
      expect(el().querySelector('.chat-continue')?.textContent?.replace(/\s+/g, '')).toBe('你暂停了本次回答继续生成');

      const answer = chat.aiArr[0].curr as AiAnswer;
      // The stream still delivers its end after the pause. Together with the emptied buffer
      // nothing is left to show, so continuing makes no sense and the offer changes to a new
      // generation.
      stream.message({ type: 7 });
      answer.bufferArr = [];
      fixture.detectChanges();
      expect(el().querySelector('.chat-continue')?.textContent?.replace(/\s+/g, '')).toBe('你停止了本次回答重新生成');
    });

    it('a refusal shows the notice block alone; web-only sources read 联网搜索 and are not tinted', () => {
      create(football);
      const question = new AiQuestion('不该问的');
      const refused = new AiAnswer('不该问的');
      // The entry 6 is what sets this apart from the ordinary answer below; the content then goes
      // into the notice block, with its markup rendered.
      refused.process = [0, 4, 6];
      refused.content = '该问题<b>暂不支持</b>';
      refused.loadEnd = 2;
      question.aiArr.push(refused);
      const webOnly = new AiQuestion('联网的');
      const answer = new AiAnswer('联网的');
      answer.process = [0, 2, 3, 4];
      // Report type 2 marks sources found only on the web, which changes the wording and leaves
      // out the database styling.
      answer.report.type = 2;
      answer.report.sourceNum = 5;
      answer.content = '好';
      webOnly.aiArr.push(answer);
      // Opens the fold, since answers are otherwise shown folded.
      webOnly.showReason = true;
      // The questions are put straight into the conversation, without stream or history, so only
      // the template is tested here.
      chat.aiArr = [question, webOnly];
      fixture.detectChanges();
      const [first, second] = [...el().querySelectorAll('.chat-card')];
      expect(first.querySelector('.chat-notice b')?.textContent).toBe('暂不支持');
      expect(first.querySelector('.chat-answer')).toBeNull();
      expect(first.querySelector('ai-toolbar')).toBeNull();
      const source = second.querySelector('.chat-source') as HTMLElement;
      expect(source.textContent).toContain('数据基于联网搜索，请注意甄别');
      expect(source.classList.contains('chat-source-db')).toBe(false);
    });

    it('a stored answer with web references but no reasoning keeps its web step turning', () => {
      // The record has references but no reasoning, so step 1 is missing and the web step 2 is the
      // last one. With no reasoning after it, it stays open although the answer is stored, and the
      // thinking time is 0.
      const question = AiService.prototype.buildHistoryContent.call(null, {
        id: 1,
        questionContent: '问',
        references: JSON.stringify({ dataNum: 2 }),
        answerContent: '答',
      }) as AiQuestion;
      expect(stepsOf(question.curr).map((s) => [s.type, s.done])).toEqual([
        [0, true],
        [2, false],
      ]);
      expect(question.curr?.time).toBe(0);
    });
  });
});
