/*
 * Runs the abstract chat engine through a small concrete subclass, replacing streams, alerts,
 * login, navigation and the clock with fakes. A typical test asks a question, pushes messages or a
 * failure into the fake stream, moves the clock so that the answer's ticker renders its queue, and
 * then reads the answer and the recorded calls. Arrival and rendering are separate steps, so some
 * expectations hold right after a message and others only after ticks. The stream registry is
 * shared by the tests, so the setup has to empty it before building a new chat.
 */
import { Directive } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { fakeAiStreams } from '../../../testing/ai-stream';
import { fakeScreenClasses, fakeScreenTable } from '../../../testing/modal-screens';
import { fakeAlertUtil, fakeLoginUtil, fakeNav } from '../../../testing/user-center';
import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { EventsService } from '../../core/events/events.service';
import { MODAL_SCREENS, ModalScreenLoader, ModalScreenName } from '../../core/nav/modal-screens';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { VibrationService } from '../../core/plugins/vibration.service';
import { TtsService } from '../../core/speech/tts.service';
import { RootUtilService } from '../../core/storage/root-util.service';
import { AiService } from '../data/ai-data.service';
import { AI_SCREENS } from '../data/ai-pages';
import { AiAnswer, AiQuestion, AiSendOptions, FAST_TICK_MS, TICK_MS } from './ai-answer';
import { AiStreamBase } from './ai-stream-base';

/**
 * The fake clock's start. With `Date` fixed here, elapsed times such as an answer's `time` come
 * only from the steps a test takes.
 */
const T0 = 1767225600000;
const streams = fakeAiStreams();
const screens = fakeScreenClasses();

/**
 * No template uses this selector: the setup constructs the class by hand, so lifecycle hooks run
 * only where they are called explicitly.
 */
@Directive({ selector: '[testAiChat]' })
class TestChat extends AiStreamBase {
  /**
   * The hook mocks are instance fields, so a new chat starts with call counts of zero and needs no
   * reset between tests.
   */
  readonly history = vi.fn(() => Promise.resolve());
  readonly hot = vi.fn();
  readonly before = vi.fn();
  readonly end = vi.fn();
  readonly error = vi.fn();
  readonly sent: AiSendOptions[] = [];
  /**
   * Records the options before opening the stream, so a test can check both what the engine passed
   * on and how many streams it opened.
   */
  getStreamCallFun(options: AiSendOptions) {
    this.sent.push(options);
    return streams.open();
  }
  initQuestionHistory() {
    return this.history();
  }
  /**
   * A detached element has no layout. A test that depends on sizes has to define `scrollHeight`
   * and `clientHeight` itself.
   */
  getScroll() {
    this.scrollEle = document.createElement('div');
  }
  override getHotMorAiQuestionTemplate() {
    return this.hot();
  }
  override aiBeforeExtra(q: AiQuestion) {
    this.before(q);
  }
  override aiEndExtra(q: AiQuestion) {
    this.end(q);
  }
  override aiErrorExtra(q: AiQuestion) {
    this.error(q);
  }
}

describe('AiStreamBase', () => {
  let chat: TestChat;
  let alert: ReturnType<typeof fakeAlertUtil> & { confirm4: ReturnType<typeof vi.fn> };
  let login: ReturnType<typeof fakeLoginUtil> & { goLoginPage: ReturnType<typeof vi.fn> };
  let nav: ReturnType<typeof fakeNav>;
  let vibration: { vibrateForce: ReturnType<typeof vi.fn> };
  let aiService: {
    aiHistory: AiQuestion[];
    getMatchNote: ReturnType<typeof vi.fn>;
    autoJump: ReturnType<typeof vi.fn>;
    moveAnotherAnser: ReturnType<typeof vi.fn>;
  };
  let config: { isIOS: boolean };
  let screenTable: Partial<Record<ModalScreenName, ModalScreenLoader>>;

  // The first argument of each toast call, in order; an empty array proves that nothing was
  // refused.
  const toasts = () => alert.message.mock.calls.map((c) => c[0]);
  // Takes the shown answer of the newest question unless an index is given. The non-null
  // assertions make a missing question fail the test at once.
  const answerOf = (chat: TestChat, i = -1) => chat.aiArr.at(i)!.curr!;
  // Types and sends as the input bar would. A refused question opens no stream, so the return
  // value then does not belong to that question.
  const ask = (text: string, options?: AiSendOptions) => {
    chat.inputWord = text;
    chat.sendQuestion(options);
    return streams.last();
  };
  /** Lets the answer render everything it holds (fast ticks) and go idle. */
  const drain = () => vi.advanceTimersByTime(TICK_MS * 30);

  beforeEach(() => {
    // Must come before the chat is built, so that its intervals and `Date.now()` use the same fake
    // clock. The ticker computes the ticks due from `Date.now()`, so faking only the timers would
    // break its pace.
    vi.useFakeTimers({ now: T0 });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Emptied in place, because `TestChat` and the helpers hold this same object. Stream counts in
    // the tests rely on starting from zero.
    streams.streams.length = 0;
    // The default stands for a user who declines the refresh dialog. The rejection is created
    // inside the call, so tests that never open the dialog leave no unhandled rejection behind.
    alert = Object.assign(fakeAlertUtil(), { confirm4: vi.fn(() => Promise.reject()) });
    login = Object.assign(fakeLoginUtil(true), { goLoginPage: vi.fn() });
    nav = fakeNav();
    vibration = { vibrateForce: vi.fn() };
    aiService = {
      aiHistory: [],
      getMatchNote: vi.fn(),
      autoJump: vi.fn(() => Promise.resolve()),
      moveAnotherAnser: vi.fn(() => Promise.resolve()),
    };
    config = { isIOS: false };
    // A copy per test, handed to the injector by reference: a test can replace one loader later,
    // and the chat picks it up without affecting other tests.
    screenTable = { ...fakeScreenTable(screens) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: RootUtilService, useValue: {} },
        { provide: LoginUtil, useValue: login },
        { provide: AiService, useValue: aiService },
        { provide: AppGlobalConfig, useValue: config },
        { provide: AppModalController, useValue: {} },
        { provide: VibrationService, useValue: vibration },
        { provide: TtsService, useValue: { isPlaying: false, stop: vi.fn(() => Promise.resolve()) } },
        { provide: NavCtrlService, useValue: nav },
        { provide: MODAL_SCREENS, useValue: screenTable },
        EventsService,
      ],
    });
    // The constructor gets no arguments, so its dependencies must be resolvable by injection while
    // it runs.
    chat = TestBed.runInInjectionContext(() => new TestChat());
    chat.raceType = 1;
    // State 1 is neither the 0 that the notes tests use for before kick-off nor the 2 that refuses
    // questions, so asking is allowed by default.
    chat.match = { matchStatus: 1 };
    chat.ngOnInit();
    // Not awaited, so the setup stays synchronous. Tests that count history loads clear the mock
    // first to leave this one out.
    void chat.init();
  });

  afterEach(() => {
    // Destroy runs while the fake clock is still installed, so the chat clears its intervals on
    // the clock that created them. Some tests have destroyed the chat already, so a second destroy
    // must do no harm.
    chat.ngOnDestroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('refusals', () => {
    it('sends a logged-out user to the login popup', () => {
      login.state.loggedIn = false;
      chat.inputWord = '谁赢';
      chat.sendQuestion();
      expect([login.goLoginPage.mock.calls.length, streams.streams.length]).toEqual([1, 0]);
    });

    // The two sports carry the finished state in different fields: `matchStatus` 2 for sport 1,
    // `status` -1 for sport 2. An undefined refusal means that the question goes through, with no
    // toast and exactly one stream.
    it.each([
      [1, { matchStatus: 2 }, '比赛已结束，暂不支持提问'],
      [2, { status: -1 }, '比赛已结束，暂不支持提问'],
      [0, {}, undefined],
    ])('sport %i, match %j: %s', (raceType, match, refusal) => {
      chat.raceType = raceType;
      chat.match = match;
      ask('谁赢');
      expect(toasts()).toEqual(refusal ? [refusal] : []);
      expect(streams.streams.length).toBe(refusal ? 0 : 1);
    });

    it('refuses a second question while one is answered, and accepts it after stop', () => {
      ask('第一个');
      ask('第二个');
      expect(toasts()).toEqual(['请稍后...']);
      chat.stop();
      ask('第二个');
      // Two entries, not three: the refused attempt must leave no bubble behind. Stopping only
      // pauses the first answer, which is enough to accept the next question.
      expect(chat.aiArr.map((q) => q.question)).toEqual(['第一个', '第二个']);
    });

    it('refuses a question of emoji only, and sends one without its spaces and emoji', () => {
      ask(' 😀👍🏽 ');
      expect(toasts()).toEqual(['请输入需要提问的问题']);
      ask('  谁会赢？🔥 ');
      expect(answerOf(chat).question).toBe('谁会赢？');
    });

    // The third column is what remains once emoji and outer spaces are gone. Full-width question
    // marks count as text, so the first row is sent rather than refused as empty.
    it.each([
      ['⚽⚽⚽？？？', '？？？'],
      ['  谁会赢？🔥 ', '谁会赢？'],
      ['梅西🐐进了几个', '梅西进了几个'],
    ])('the bubble of %j keeps its emoji; %j is sent', (typed, sent) => {
      let asked = '';
      vi.spyOn(chat, 'getStreamCallFun').mockImplementation(() => {
        // Reads `inputWord` at the moment the stream hook runs: by then it must hold the cleaned
        // text, while the bubble keeps the typed text, trimmed only.
        asked = chat.inputWord ?? '';
        return streams.open();
      });
      ask(typed);
      expect([chat.aiArr[0].question, asked, answerOf(chat).question]).toEqual([typed.trim(), sent, sent]);
    });
  });

  // Removal works on whole sequences and does not trim: the joined family emoji disappears but its
  // following space stays. The rare Chinese characters are surrogate pairs like many emoji, so
  // dropping all pairs would lose them. The keycap emoji leaves its plain digit 1.
  it.each([
    ['你好😀', '你好'],
    ['𠀀𪚥 字', '𠀀𪚥 字'],
    ['👨‍👩‍👧 家', ' 家'],
    ['🇨🇳中国', '中国'],
    ['☀️晴', '晴'],
    ['1️⃣号', '1号'],
    ['比分 2:1 ✓', '比分 2:1 '],
  ])('checkEmoji(%j) is %j', (text, expected) => {
    expect(chat.checkEmoji(text)).toBe(expected);
  });

  describe('one answer', () => {
    it('shows the planning lines before any server byte, then renders the stream and completes', () => {
      const stream = ask('谁会赢？');
      const answer = answerOf(chat);
      expect([chat.loading, chat.aiArr[0].showReason, chat.before.mock.calls.length]).toEqual([true, true, 1]);
      // The opening queue holds five entries: the step itself, three texts and the end mark. Four
      // ticks render the first four, so the closing -1 is not in the list yet.
      vi.advanceTimersByTime(TICK_MS * 4);
      expect(answer.firstChildArr).toEqual(['理解问题', '确认所需数据', '任务规划中']);

      // The type arrives as text here, while `buildContent` matches numbers strictly. The id
      // expected below appears only if the type is converted first.
      stream.message({ type: '8', questionId: 77 });
      stream.message({ type: 3, reasoning: '想' });
      expect(vibration.vibrateForce).toHaveBeenCalledTimes(1);
      // Together with the four opening ticks this makes 800 + 2300 = 3100 ms, which gives a `time`
      // of 3 whole seconds.
      vi.advanceTimersByTime(2300);
      stream.message({ type: 4, content: '主队' });
      stream.message({ type: 4, content: '胜' });
      expect(vibration.vibrateForce).toHaveBeenCalledTimes(1);
      stream.message({ type: 7 });
      // Checked before any further tick: the end message closes the stream and runs the end hook
      // on arrival, while the queued text is still unrendered, hence `loadEnd` 1 and not 2.
      expect([stream.closed, answer.loadEnd, answer.time, vibration.vibrateForce.mock.calls.length, chat.end.mock.calls.length]).toEqual([
        true,
        1,
        3,
        2,
        1,
      ]);

      // Two texts and the end entry take three ticks, and the fourth finds the queue empty and
      // completes the answer. Ten ticks leave room to spare.
      vi.advanceTimersByTime(FAST_TICK_MS * 10);
      expect([answer.reason, answer.content, answer.loadEnd, answer.id, chat.aiArr[0].id]).toEqual(['想', '主队胜', 2, 77, 77]);
      expect([chat.loading, chat.hot.mock.calls.length]).toEqual([false, 1]);
      // The completing tick already counts as idle, so the twentieth idle tick is tick 23 of the
      // 30 run by now. The ticker must have stopped itself.
      vi.advanceTimersByTime(FAST_TICK_MS * 20);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('the first reasoning or answer message switches to 20 ms', () => {
      const stream = ask('q');
      // The opening takes 5 ticks and 20 idle ones follow, so the ticker stops after 25 of these
      // 30 ticks. The messages below therefore have to start it again.
      drain();
      for (let i = 0; i < 5; i++) stream.message({ type: 4, content: String(i) });
      // This is only 100 ms, less than one ordinary tick of 200 ms, so the text can be complete
      // only at the fast pace.
      vi.advanceTimersByTime(FAST_TICK_MS * 5);
      expect(answerOf(chat).content).toBe('01234');
    });

    it('keeps the first question id, while the answer takes the id of its own message', () => {
      const stream = ask('q');
      stream.message({ type: 8, questionId: 1 });
      stream.message({ type: 8, questionId: 2 });
      drain();
      expect([chat.aiArr[0].id, answerOf(chat).id]).toEqual([1, 2]);
    });

    it('skips a message that is not JSON and goes on', () => {
      const stream = ask('q');
      stream.data('{broken');
      // Empty data fails in `JSON.parse` just like broken text, and neither may close the stream.
      stream.data('');
      stream.message({ type: 4, content: 'ok' });
      stream.message({ type: 7 });
      drain();
      expect([answerOf(chat).content, answerOf(chat).loadEnd]).toEqual(['ok', 2]);
    });

    it('a login message returns to the list root, opens the login popup and closes the stream', () => {
      const stream = ask('q');
      stream.message({ type: 4, content: '部分' });
      stream.message({ type: 5, content: '请先登录' });
      drain();
      expect([nav.popToRoot.mock.calls.length, login.goLoginPage.mock.calls.length, stream.closed, chat.error.mock.calls.length]).toEqual([
        1,
        1,
        true,
        1,
      ]);
      // The login text replaces the partial answer instead of being appended, because
      // `buildContent` assigns `content` for this type.
      expect([answerOf(chat).content, answerOf(chat).loadEnd, chat.loading]).toEqual(['请先登录', 2, false]);
    });

    it('a refusal replaces the text and ends the answer', () => {
      const stream = ask('q');
      stream.message({ type: 6, content: '无法回答' });
      drain();
      expect([answerOf(chat).content, stream.closed, chat.error.mock.calls.length, chat.loading]).toEqual(['无法回答', true, 1, false]);
    });

    it.each([0, TICK_MS])('a refusal %i ms after asking shows at once, not after the opening steps', (after) => {
      const stream = ask('q');
      vi.advanceTimersByTime(after);
      stream.message({ type: 8, questionId: 5 });
      stream.message({ type: 6, content: '该问题包含敏感词' });
      // No clock step lies between message and check. `renderAtOnce` drops just the planning
      // entries, so the id queued before the refusal is still rendered.
      expect([answerOf(chat).content, answerOf(chat).id]).toEqual(['该问题包含敏感词', 5]);
      // The queue is empty by now, so a single ordinary tick moves `loadEnd` from 1 to 2 and
      // releases the chat.
      vi.advanceTimersByTime(TICK_MS);
      expect([answerOf(chat).loadEnd, chat.loading]).toEqual([2, false]);
    });
  });

  describe('failures', () => {
    // The status and its text are appended only when the failure carries them; the last row has
    // just a message, and that message is not shown.
    it.each([
      ['timeout', '\n\n请求已超时，请重试...'],
      ['leftApp', '\n\n回答已中断，请刷新查看完整回答'],
      [{ type: 'error', status: 502, statusText: 'Bad Gateway' }, '\n\n服务器异常，请稍后再试...错误码:502 Bad Gateway'],
      [{ type: 'error', message: 'signError' }, '\n\n服务器异常，请稍后再试...'],
    ])('%j becomes the text %j after the answer so far, and the answer completes', (failure, text) => {
      const stream = ask('q');
      stream.message({ type: 4, content: 'A' });
      stream.fail(failure);
      drain();
      const answer = answerOf(chat);
      expect([answer.content, answer.loadEnd, chat.loading, chat.aiArr[0].showReason, chat.error.mock.calls.length]).toEqual([
        'A' + text,
        2,
        false,
        false,
        1,
      ]);
      // Leaving the app is the one failure here that offers a reload. The default mock declines
      // it, so the conversation stays as it is.
      expect(alert.confirm4.mock.calls.length).toBe(failure === 'leftApp' ? 1 : 0);
    });

    it('"立即刷新" reloads the stored conversation and scrolls 100 ms after it is loaded', async () => {
      alert.confirm4.mockImplementation(() => Promise.resolve({ type: 'submit' }));
      const scroll = vi.spyOn(chat, 'scrollToBottom');
      // The refresh's own scroll uses the default duration; rendering scrolls with 30 ms.
      const refreshScrolls = () => scroll.mock.calls.filter((c) => c.length === 0).length;
      ask('q').fail('leftApp');
      expect(alert.confirm4).toHaveBeenCalledWith(
        '回答已中断，请刷新查看完整回答',
        '如找不到当前问题记录，请稍等几分钟后再刷新查看',
        '立即刷新',
        '我知道了',
      );
      // Drops the load made by `init`. The accepted dialog is handled in a later microtask, so its
      // own load is still to come and is counted below.
      chat.history.mockClear();
      // Advancing by 0 ms lets pending promises run without moving the clock, so the 100 ms are
      // measured from the finished load.
      await vi.advanceTimersByTimeAsync(0);
      expect(chat.history).toHaveBeenCalledTimes(1);
      const before = refreshScrolls();
      // Checking at 99 ms and again 1 ms later pins the delay to exactly 100 ms.
      await vi.advanceTimersByTimeAsync(99);
      expect(refreshScrolls()).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(refreshScrolls()).toBe(before + 1);
    });
  });

  describe('pause and resume', () => {
    // Stops before any tick has run, so the five opening entries are still queued in each paused
    // answer.
    const pauseNew = (text: string) => {
      const stream = ask(text);
      chat.stop();
      return stream;
    };

    it('a fourth pause closes the oldest open stream and empties its queue; the other three keep filling', () => {
      const [s1, s2, s3, s4] = ['一', '二', '三', '四'].map(pauseNew);
      expect(chat.aiStopArr).toHaveLength(3);
      expect([s1.closed, s2.closed, s3.closed, s4.closed]).toEqual([true, false, false, false]);
      expect(answerOf(chat, 0).bufferArr).toEqual([]);
      // A pause stops rendering, not receiving: the message reaches the queue, and the time stays
      // null.
      s2.message({ type: 4, content: 'x' });
      expect(answerOf(chat, 1).bufferArr.at(-1)).toMatchObject({ content: 'x' });
      expect(answerOf(chat, 1).time).toBeNull();
    });

    it('a paused answer whose stream already ended keeps its queue when it leaves the pool', () => {
      const s1 = pauseNew('一');
      s1.message({ type: 4, content: '留着' });
      s1.message({ type: 7 });
      ['二', '三', '四'].forEach(pauseNew);
      // The end entry is last in the queue, so the text is the one before it. Only an answer whose
      // stream is still open loses its queue on leaving the pool.
      expect(answerOf(chat, 0).bufferArr.at(-2)).toMatchObject({ content: '留着' });
    });

    it('resuming an answer whose stream is open but whose queue is empty renders on instead of asking again', () => {
      const stream = ask('q');
      drain();
      chat.stop();
      // The ticker is no longer running at this point, so resuming has to start one or the later
      // messages would never show.
      drain();
      chat.continue(chat.aiArr[0]);
      expect([streams.streams.length, chat.aiArr[0].aiArr.length, chat.loading]).toEqual([1, 1, true]);
      stream.message({ type: 4, content: '续' });
      stream.message({ type: 7 });
      drain();
      expect([answerOf(chat).content, answerOf(chat).loadEnd, chat.aiStopArr, chat.loading]).toEqual(['续', 2, [], false]);
    });

    it('resuming an answer whose stream ended while paused renders the rest at 20 ms, completes and leaves the pool', () => {
      const stream = ask('q');
      chat.stop();
      stream.message({ type: 3, reasoning: 'r' });
      stream.message({ type: 4, content: 'a' });
      stream.message({ type: 7 });
      expect(vibration.vibrateForce).not.toHaveBeenCalled();
      const answer = answerOf(chat);
      // Five opening entries plus three messages make 8, which the fast ticker renders in 160 ms.
      // Completion needs one more tick, because `loadEnd` becomes 2 only when a tick finds the
      // queue empty.
      const queued = answer.bufferArr.length;
      chat.continue(chat.aiArr[0]);
      vi.advanceTimersByTime(FAST_TICK_MS * queued);
      expect([answer.content, answer.loadEnd]).toEqual(['a', 1]);
      vi.advanceTimersByTime(FAST_TICK_MS);
      expect([answer.loadEnd, chat.aiStopArr, chat.loading]).toEqual([2, [], false]);
    });

    it('a failure while paused stays queued and shows when resumed', () => {
      const stream = ask('q');
      chat.stop();
      stream.fail('timeout');
      // Shows that time alone renders nothing while paused; the failure text waits in the queue
      // until the answer is resumed.
      drain();
      expect(answerOf(chat).content).toBe('');
      chat.continue(chat.aiArr[0]);
      drain();
      expect([answerOf(chat).content, answerOf(chat).loadEnd]).toEqual(['\n\n请求已超时，请重试...', 2]);
    });

    it('resuming an answer dropped from the pool (stream closed, nothing queued) asks its text again as a new question', () => {
      // The fourth pause pushes the first answer out of the pool, closing its stream and emptying
      // its queue, so nothing is left to resume. The new question makes the fifth stream and the
      // fifth entry.
      ['一', '二', '三', '四'].map(pauseNew);
      const dropped = chat.aiArr[0];
      chat.continue(dropped);
      expect([streams.streams.length, chat.aiArr.length, chat.aiArr.at(-1)!.question, dropped.curr!.isStop]).toEqual([5, 5, '一', false]);
      expect(chat.aiStopArr).not.toContain(dropped.curr);
    });

    it('refuses to resume while another answer is being produced', () => {
      pauseNew('一');
      ask('二');
      chat.continue(chat.aiArr[0]);
      expect(toasts()).toEqual(['正在回答中，请稍后...']);
    });
  });

  describe('leaving the screen', () => {
    it('closes the current and the paused streams; nothing reacts to them after, and no timer is left', () => {
      const paused = ask('一');
      chat.stop();
      const current = ask('二');
      current.message({ type: 4, content: 'x' });
      chat.ngOnDestroy();
      expect([paused.closed, current.closed, vi.getTimerCount()]).toEqual([true, true, 0]);
      // A login message would normally leave the screen and open the login popup, so it shows
      // clearly whether anything still listens after destroy.
      current.message({ type: 5, content: 'login' });
      vi.advanceTimersByTime(TICK_MS * 50);
      expect([nav.popToRoot.mock.calls.length, login.goLoginPage.mock.calls.length, vi.getTimerCount()]).toEqual([0, 0, 0]);
    });

    it('ignores logins and "autoScrollFlag" after destroy', () => {
      chat.ngOnDestroy();
      chat.history.mockClear();
      login.loginSuccessWatcher.next();
      TestBed.inject(EventsService).publish('autoScrollFlag', false);
      expect([chat.history.mock.calls.length, chat.autoScrollFlag]).toEqual([0, true]);
    });
  });

  describe('other screens', () => {
    it('merges the questions of a closed analysis pop-up into the main chat only', async () => {
      const merged = new AiQuestion('从弹窗');
      // `aiHistory` is the hand-over between chats: the main chat takes the questions and leaves
      // the list empty, so they cannot be merged twice.
      aiService.aiHistory = [merged];
      await chat.showInfo(1);
      expect(alert.createModalDelay).toHaveBeenCalledWith(expect.anything(), screens.ftAnalysis, {
        match: chat.match,
        tab: 1,
        childTab: undefined,
      });
      expect([chat.aiArr, aiService.aiHistory, chat.hot.mock.calls.length]).toEqual([[merged], [], 1]);

      // With this label type the chat is not the main one, so the list must stay untouched for the
      // chat that is.
      chat.lableType = 11;
      aiService.aiHistory = [new AiQuestion('留下')];
      chat.syncAiList();
      expect([chat.aiArr.length, aiService.aiHistory.length]).toEqual([1, 1]);
    });

    it('opens the basketball analysis for a basketball chat, and a pop-up that fails to load opens nothing', async () => {
      chat.raceType = 2;
      await chat.showInfo(2, 1);
      expect(alert.createModalDelay).toHaveBeenCalledWith(expect.anything(), screens.bkAnalysis, {
        match: chat.match,
        tab: 2,
        childTab: 1,
      });
      alert.createModalDelay.mockClear();
      // The failed load is caught where the screen is opened, so the call resolves to undefined.
      // The hand-over still takes place, although no pop-up was shown.
      screenTable.bkAnalysis = () => Promise.reject(new Error('chunk failed'));
      const merged = new AiQuestion('从弹窗');
      aiService.aiHistory = [merged];
      await expect(chat.showInfo(1)).resolves.toBeUndefined();
      expect([alert.createModalDelay.mock.calls.length, chat.aiArr]).toEqual([0, [merged]]);
    });

    it('opens the notes sheet of the match on the editor before kick-off', async () => {
      chat.match = { matchStatus: 0 };
      await chat.toNote();
      expect(alert.createModalDelay).toHaveBeenCalledWith(expect.anything(), screens.notes, { matchInfo: chat.match, raceType: 1, tab: 1 });
    });

    it('opens the data-source report only when the answer is complete', async () => {
      const Report = class {};
      vi.spyOn(AI_SCREENS, 'sourceReport').mockResolvedValue(Report);
      const answer = new AiAnswer('q');
      // With no sources counted yet, this call does nothing, not even a toast. The single toast
      // expected below comes from the second call, where sources exist but the answer is
      // unfinished.
      chat.showAiSource(answer);
      answer.report.sourceNum = 3;
      chat.showAiSource(answer);
      expect(toasts()).toEqual(['问题回答完毕才可查看哦~']);
      answer.loadEnd = 2;
      answer.id = 9;
      chat.showAiSource(answer);
      // The screen's code is loaded through a promise, so the pop-up opens only after pending
      // promises have run.
      await vi.advanceTimersByTimeAsync(0);
      expect(alert.createModalDelay).toHaveBeenCalledWith(expect.anything(), Report, {
        questionId: 9,
        report: answer.report,
        match: chat.match,
        raceType: 1,
      });
    });

    // Before kick-off the editor opens without asking for a note. Later an existing note, even an
    // empty object, selects 1 and a missing one 3, while a failed request selects no tab.
    it.each([
      [{ matchStatus: 0 }, undefined, 1],
      [{ matchStatus: 2 }, { code: 1, morAiNote: {} }, 1],
      [{ matchStatus: 2 }, { code: 1 }, 3],
      [{ matchStatus: 2 }, 'fail', undefined],
    ])('checkNoteTab for %j and note reply %j is %s', async (match, reply, tab) => {
      chat.match = match;
      aiService.getMatchNote.mockImplementation(() => (reply === 'fail' ? Promise.reject({}) : Promise.resolve(reply)));
      expect(await chat.checkNoteTab()).toBe(tab);
    });
  });

  describe('controls', () => {
    it('routes the toolbar: previous, next, and regenerate in a style', () => {
      const question = new AiQuestion('q');
      chat.aiArr.push(question);
      chat.toolbarOpra({ type: 1 }, question);
      chat.toolbarOpra({ type: 2 }, question);
      expect(aiService.moveAnotherAnser.mock.calls.map((c) => c[0])).toEqual([-1, 1]);
      chat.toolbarOpra({ type: 3, questionType: 2 }, question);
      expect(chat.sent.at(-1)).toEqual({ aiQuestion: question, questionType: 2, type: 1 });
      // Regenerating adds the answer to the given question, which had none, instead of appending a
      // new question.
      expect(question.aiArr).toHaveLength(1);
    });

    it('routes the input bar: voice state, send and stop', () => {
      chat.outputEvent({ type: 1 });
      expect(chat.isSpeeching).toBe(true);
      chat.outputEvent({ type: 3, value: '输入的问题' });
      expect([chat.isSpeeching, chat.aiArr[0].question, chat.sent[0]]).toEqual([false, '输入的问题', { type: 1 }]);
      chat.outputEvent({ type: 4 });
      expect([chat.loading, answerOf(chat).isStop]).toEqual([false, true]);
    });

    it('stops following while touched and follows again when lifted near the bottom', async () => {
      const el = chat.scrollEle as HTMLElement;
      // With these sizes following resumes above 1000 - 150 = 850. A scroll position of 300
      // reaches 300 + 500 = 800 and stays off; 360 reaches 860 and turns it on again.
      Object.defineProperties(el, { scrollHeight: { value: 1000 }, clientHeight: { value: 500 } });
      chat.touchStart();
      el.scrollTop = 300;
      await chat.touchEnd();
      expect(chat.autoScrollFlag).toBe(false);
      el.scrollTop = 360;
      await chat.touchEnd();
      expect(chat.autoScrollFlag).toBe(true);
    });

    it('delays the input on iOS for the main and tab chats only', () => {
      config.isIOS = true;
      chat.inputInit = false;
      chat.initInputArea();
      expect(chat.inputInit).toBe(false);
      // Shows that the delay is at most 600 ms, not its exact length. With label type 11 below,
      // the input is ready at once, even on iOS.
      vi.advanceTimersByTime(600);
      expect(chat.inputInit).toBe(true);
      chat.lableType = 11;
      chat.inputInit = false;
      chat.initInputArea();
      expect(chat.inputInit).toBe(true);
    });
  });
});
