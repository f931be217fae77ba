/*
 * Runs the match AI tab against fake services and a fake clock, from the first requests to leaving
 * the page. The tests set the replies for digest, featured answer and recent form, create the tab,
 * then move the clock and look at its state and DOM. The order under test is that the digest
 * reveal, or the recent form when there is no digest, must finish before the featured answer and
 * the chat appear. A local storage key decides whether the reveal is paced or immediate, so
 * storage is emptied before each test. Many tests set that key by hand just to reach the finished
 * state quickly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { fakeAiStreams } from '../../../testing/ai-stream';
import { fakeAlertUtil, fakeLoginUtil, fakeNav } from '../../../testing/user-center';
import { textsIn } from '../../../testing/screen-faces';
import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { DataHttp } from '../../core/http/data-http.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { ClipboardService } from '../../core/plugins/clipboard.service';
import { VibrationService } from '../../core/plugins/vibration.service';
import { SpeechService } from '../../core/speech/speech.service';
import { TtsService } from '../../core/speech/tts.service';
import { StatisticsService } from '../../core/statistics/statistics.service';
import { RootUtilService } from '../../core/storage/root-util.service';
import { AiService } from '../data/ai-data.service';
import { AiQuestion } from '../engine/ai-answer';
import { AiFastReading, AiHistoryRecord } from '../engine/ai.model';
import { AUTO_LOAD_KEY_PREFIX, REVEAL_STEP_MS } from './match-ai-tab.model';
import { MatchDetailAiComponent } from './match-detail-ai.component';
import { AiDigestDetailComponent } from './tendency-report/ai-digest-detail.component';

type Reply = Record<string, unknown>;

const MATCH_ID = 4321;
/**
 * The same key the tab builds from its match id; writing "1" here makes a digest count as already
 * seen.
 */
const KEY = AUTO_LOAD_KEY_PREFIX + MATCH_ID;

/**
 * Stands in for the AI data service. The reading requests answer code 2, which the tab takes as no
 * data, so a test overrides just the replies it is about.
 */
function fakeAiService() {
  const streams = fakeAiStreams();
  return {
    streams,
    aiHistory: [] as AiQuestion[],
    getMorAiFastReadingByMatchId: vi.fn((..._args: unknown[]): Promise<Reply> => Promise.resolve({ code: 2 })),
    getHotMorAiQuestion: vi.fn((..._args: unknown[]): Promise<Reply> => Promise.resolve({ code: 2 })),
    getMatchNearDescription: vi.fn((..._args: unknown[]): Promise<Reply> => Promise.resolve({ code: 2 })),
    getAiAddLookNum: vi.fn((..._args: unknown[]): Promise<Reply> => Promise.resolve({ code: 1 })),
    getAiSmartToUserQuestion: vi.fn((..._args: unknown[]): Promise<Reply> => Promise.resolve({ code: 1 })),
    // Borrows the real conversion of a history record, so the featured answer is built as in the
    // app. It is called with null as `this`, which works only as long as that method uses nothing
    // of its instance.
    buildHistoryContent: (record: AiHistoryRecord, question?: AiQuestion | null, type?: number) =>
      AiService.prototype.buildHistoryContent.call(null, record, question, type),
    // What the embedded chat asks.
    getMorAiUserQuestionDetail: vi.fn((..._args: unknown[]): Promise<Reply> => Promise.resolve({ code: 2 })),
    getMemberNearQuestion: vi.fn((..._args: unknown[]): Promise<Reply> => Promise.resolve({ code: 2 })),
    getAssociativeQuestion: vi.fn((..._args: unknown[]): Promise<Reply> => Promise.resolve({ code: 2 })),
    getLastFiveHotQuestion: vi.fn((..._args: unknown[]): Promise<Reply> => Promise.resolve({ code: 2 })),
    followMatch: vi.fn((..._args: unknown[]): Promise<Reply> => Promise.resolve({ code: 1 })),
    streamCallAIAnswer: vi.fn((..._args: unknown[]) => streams.open()),
  };
}

/**
 * A server record for the featured answer. `reportContent` is JSON held in a string, and its
 * `dataNum` of 3 is the source count seen later in the source bar. The patch is spread last, so it
 * replaces whole fields, the report included.
 */
const featured = (answer: string, patch: Partial<AiHistoryRecord> = {}): AiHistoryRecord => ({
  id: 900,
  questionContent: '本场比赛谁更有优势？',
  answerContent: answer,
  reasoning: '推理',
  reportss: { reportContent: JSON.stringify({ lastTime: '2024-05-01 19:30:00', dataNum: 3, lables: [{ desc: '积分' }] }) },
  ...patch,
});

describe('MatchDetailAiComponent', () => {
  let fixture: ComponentFixture<MatchDetailAiComponent>;
  let tab: MatchDetailAiComponent;
  let ai: ReturnType<typeof fakeAiService>;
  let alert: ReturnType<typeof fakeAlertUtil>;
  // One object shared by the whole suite, unlike the AI and alert fakes that are made afresh, so
  // its recorded calls have to be cleared before each test.
  const tts = { isPlaying: false, stop: vi.fn(() => Promise.resolve(null)), speak: vi.fn() };

  // The inputs are set before the first change detection, which starts the tab. A test must
  // therefore have its replies and storage in place before calling this.
  function create(match: Record<string, unknown> = { leagueRaceId: MATCH_ID, matchStatus: 0 }, raceType = 1): void {
    fixture = TestBed.createComponent(MatchDetailAiComponent);
    tab = fixture.componentInstance;
    fixture.componentRef.setInput('match', match);
    fixture.componentRef.setInput('matchId', MATCH_ID);
    fixture.componentRef.setInput('raceType', raceType);
    fixture.detectChanges();
  }

  // The async form of the timer advance also lets pending promise callbacks run, so `settle()`
  // with 0 ms is enough to deliver mocked replies. Change detection follows, because the
  // assertions read the DOM.
  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  /** Every 0 ms step of an immediate reveal: the fake clock runs each such timer 1 ms on. */
  async function atOnce(): Promise<void> {
    // Ten rounds leave room to spare: the standard digest takes six steps, three for the lines and
    // three for its 25 units of text. Rendering between rounds lets parts that depend on a
    // finished step come up.
    for (let ms = 0; ms < 10; ms++) {
      await settle(1);
    }
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const has = (selector: string) => !!el().querySelector(selector);
  // The embedded chat asks for its history when it starts, so a first call of that request serves
  // as the sign that the chat exists.
  const chatStarted = () => ai.getMorAiUserQuestionDetail.mock.calls.length > 0;
  // A digest reply with the line parts joined by semicolons, as the server sends them. The text
  // has 25 units, which makes two full slices of ten and one of five; the fourth organization part
  // is the bookmaker count.
  const reading = (patch: AiFastReading = {}): Reply => ({
    code: 1,
    morAiFastReading: {
      id: 77,
      strength: '50%;30%;20%',
      organization: '40%;30%;30%;12',
      publicOpinion: '60%;20%;20%',
      digest: 'abcdefghijklmnopqrstuvwxy',
      updateTime: '2024-05-01 19:30:00',
      upvote: true,
      ...patch,
    },
  });

  beforeEach(() => {
    // The fake clock has to be in place before a component is created, or its first timers would
    // run on the real one.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A key left by an earlier reveal would make the next test's digest appear at once and break
    // the step counts.
    localStorage.clear();
    ai = fakeAiService();
    alert = fakeAlertUtil();
    tts.stop.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: AiService, useValue: ai },
        { provide: AlertUtilService, useValue: alert },
        { provide: LoginUtil, useValue: fakeLoginUtil(true) },
        { provide: NavCtrlService, useValue: fakeNav() },
        { provide: AppGlobalConfig, useValue: { isIOS: false, showWaiwei: false, apiHost: '' } },
        { provide: AppModalController, useValue: {} },
        { provide: RootUtilService, useValue: {} },
        { provide: ClipboardService, useValue: { copy: vi.fn(() => Promise.resolve()) } },
        { provide: VibrationService, useValue: { vibrateForce: vi.fn() } },
        { provide: TtsService, useValue: tts },
        { provide: DataHttp, useValue: { aiPost: vi.fn(() => Promise.resolve({ code: 2 })) } },
        { provide: StatisticsService, useValue: { reportStatisticForClick: vi.fn(() => Promise.resolve()) } },
        { provide: SpeechService, useValue: { checkSupport: () => false, checkPermission: vi.fn(() => Promise.resolve()) } },
      ],
    });
  });

  afterEach(() => {
    // Destroyed while the clock is still fake, so the tab clears its timers on the same clock that
    // set them.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the digest reveal', () => {
    it('first view: lines 100 ms apart, then ten units a step; the featured answer and the chat only after the last step', async () => {
      ai.getMorAiFastReadingByMatchId.mockResolvedValue(reading());
      ai.getHotMorAiQuestion.mockResolvedValue({ code: 1, result: featured('简短') });
      create();
      await settle();
      expect(ai.getMorAiFastReadingByMatchId).toHaveBeenCalledWith(MATCH_ID, 1);
      expect(ai.getHotMorAiQuestion).toHaveBeenCalledWith(MATCH_ID, 1);
      // The reference is taken once and read through the whole reveal, so the test also requires
      // the tab to fill this one object rather than replace it.
      const digest = tab.digestData!;
      expect(digest).toEqual({ hasData: true });
      expect(has('match-ai-digest-card')).toBe(true);

      const seen: unknown[] = [];
      // At 100 ms a step: steps 1 to 3 bring the lines, and steps 4 to 6 bring the text to 10, 20
      // and 25 units.
      for (let step = 0; step < 6; step++) {
        await settle(REVEAL_STEP_MS);
        seen.push([!!digest.strengthArr, !!digest.organizationArr, !!digest.publicOpinionArr, digest.digestStr ?? null]);
      }
      // The text turns from unset to empty together with the third line, one step before its first
      // ten units.
      expect(seen).toEqual([
        [true, false, false, null],
        [true, true, false, null],
        [true, true, true, ''],
        [true, true, true, 'abcdefghij'],
        [true, true, true, 'abcdefghijklmnopqrst'],
        [true, true, true, 'abcdefghijklmnopqrstuvwxy'],
      ]);
      expect(digest.organizationArr).toEqual(['40%', '30%', '30%', '12']);
      expect(digest.loaded).toBe(true);
      expect(digest.loadAll).toBe(true);
      expect([digest.id, digest.updateTime, digest.upvote]).toEqual([77, '2024-05-01 19:30:00', true]);
      expect(localStorage.getItem(KEY)).toBe('1');
      // Only now: the featured answer and the chat, which leaves the featured question out of its history.
      expect(has('match-ai-featured-answer')).toBe(true);
      // The arguments end with 900, the id of the featured record, which is why the chat cannot
      // ask before that answer is known.
      expect(ai.getMorAiUserQuestionDetail).toHaveBeenCalledWith(undefined, MATCH_ID, 1, 0, 900);
      expect(textsIn(fixture, '.update-line')[0]).toBe('最后更新：05-01 19:30');
    });

    it('the featured answer and the chat wait for the last step; a text of a multiple of ten ends on an empty step', async () => {
      ai.getMorAiFastReadingByMatchId.mockResolvedValue(
        reading({ strength: '', organization: '', publicOpinion: '', digest: '0123456789' }),
      );
      ai.getHotMorAiQuestion.mockResolvedValue({ code: 1, result: featured('简短') });
      create();
      // With the three lines empty no time is spent on them: the first step already shows the ten
      // units of text. The slice was full, so the end is noticed only by the next step, which
      // finds nothing more.
      await settle(REVEAL_STEP_MS);
      expect(tab.digestData?.digestStr).toBe('0123456789');
      // `loaded` stays unset because it needs at least one non-empty line; it says nothing about
      // the text.
      expect([has('match-ai-featured-answer'), chatStarted(), !!tab.digestData?.loaded]).toEqual([false, false, false]);
      await settle(REVEAL_STEP_MS);
      expect([has('match-ai-featured-answer'), chatStarted()]).toEqual([true, true]);
    });

    it('a digest seen in full before shows at once: every step is a 0 ms timer', async () => {
      localStorage.setItem(KEY, '1');
      ai.getMorAiFastReadingByMatchId.mockResolvedValue(reading());
      create();
      await atOnce();
      expect(tab.digestData?.digestStr).toBe('abcdefghijklmnopqrstuvwxy');
      expect(tab.digestData?.loadAll).toBe(true);
      expect(chatStarted()).toBe(true);
    });

    it('leaving during the first reveal keeps no timer and makes the next view immediate', async () => {
      ai.getMorAiFastReadingByMatchId.mockResolvedValue(reading());
      create();
      // Two steps in, two lines are shown and the text has not begun, so the digest is clearly
      // unfinished when the tab goes away.
      await settle(REVEAL_STEP_MS * 2);
      fixture.destroy();
      // The storage write queues jsdom's storage event at 0 ms; a reveal step left over would be 100 ms away.
      await vi.advanceTimersByTimeAsync(0);
      expect(vi.getTimerCount()).toBe(0);
      expect(localStorage.getItem(KEY)).toBe('1');

      // Storage is not emptied within a test, so this second tab finds the key written by the
      // first one's departure.
      create();
      await atOnce();
      expect(tab.digestData?.loadAll).toBe(true);
    });

    it('an empty record shows the card with its title and, at the end, only the notice', async () => {
      // Code 1 with an empty object still counts as a digest record, which separates this case
      // from a reply that has no record. Nothing is left to reveal, so the notice is there without
      // moving the clock.
      ai.getMorAiFastReadingByMatchId.mockResolvedValue({ code: 1, morAiFastReading: {} });
      create();
      await settle();
      expect(textsIn(fixture, '.card-notice')).toEqual(['内容由MorvelAI生成，仅供参考，不构成任何建议。']);
      expect([has('.card-title'), has('.tendency-line'), has('.digest-controls'), has('.digest-text'), has('ai-toolbar .tb-row')]).toEqual([
        true,
        false,
        false,
        false,
        false,
      ]);
    });

    it('server markup is sanitised and word-filtered at every step, even with its tags cut', async () => {
      const html = '<p>彩票<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">看</a></p>';
      ai.getMorAiFastReadingByMatchId.mockResolvedValue(reading({ strength: '', organization: '', publicOpinion: '', digest: html }));
      create();
      await settle();
      // The markup is 99 units long, so this gives 10 steps, the last of nine units. For a length
      // that is a multiple of ten, the added one would cover the closing empty step.
      const steps = Math.floor(html.length / 10) + 1;
      for (let step = 0; step < steps; step++) {
        await settle(REVEAL_STEP_MS);
        const text = el().querySelector('.digest-text');
        // Looks inside the text after each slice, since a tag cut in half may be parsed
        // differently from a whole one. The fallback to null lets a step pass in which the text
        // element is not there yet.
        expect(text?.querySelector('[onerror], script, a, [href]') ?? null).toBeNull();
      }
      expect(tab.digestData?.loadAll).toBe(true);
      const shown = el().querySelector('.digest-text')!;
      expect(shown.textContent).toContain('游戏玩法');
      expect(shown.textContent).not.toContain('彩票');
      // The image itself survives with its source; just the event handler is taken off, so the
      // check is about what is kept as well as what is dropped.
      expect(shown.querySelector('img')?.getAttribute('src')).toBe('x');
    });
  });

  describe('without a digest', () => {
    const form = {
      code: 1,
      matchNearVo: { homePlayNum: 10, awayPlayNum: 8, homeWinNum: 5, awayWinNum: 4 },
      analyseContent: '<b>主队</b>状态更好。',
    };

    it.each([
      ['no digest, recent form', () => Promise.resolve({ code: 2 }), () => Promise.resolve(form), true],
      ['no digest, recent form fails', () => Promise.resolve({ code: 1 }), () => Promise.reject({ msg: 'x' }), false],
      ['the digest request fails', () => Promise.reject({ errorCode: 'network_error' }), () => Promise.resolve(form), true],
      [
        'no digest, no recent matches',
        () => Promise.resolve({ code: 1 }),
        () => Promise.resolve({ code: 1, matchNearVo: { homePlayNum: 0, awayPlayNum: 3 } }),
        false,
      ],
    ])('%s: no digest card, the chat comes up when the recent form settles', async (_name, digestReply, nearReply, formShown) => {
      ai.getMorAiFastReadingByMatchId.mockImplementation(digestReply);
      // Holds the recent-form reply back until the test releases it, which makes the waiting state
      // observable. The reply is created on release, so a rejected one has its handler attached
      // straight away.
      let settleNear!: () => void;
      ai.getMatchNearDescription.mockImplementation(
        () => new Promise<Reply>((resolve, reject) => (settleNear = () => nearReply().then(resolve, reject))),
      );
      ai.getHotMorAiQuestion.mockResolvedValue({ code: 1, result: featured('简短') });
      create();
      await settle();
      expect(ai.getMatchNearDescription).toHaveBeenCalledWith(MATCH_ID, 1);
      // A failed digest request must end in the same state as a reply without a record, so this
      // one expectation serves all four rows.
      expect(tab.digestData).toEqual({ hasData: false });
      expect([has('match-ai-digest-card'), has('match-ai-featured-answer'), chatStarted()]).toEqual([false, false, false]);

      settleNear();
      await settle();
      expect(tab.digestData?.loadAll).toBe(true);
      // The form card depends on the row, but the featured answer and the chat are expected in
      // each one: a failed form request must not keep them away.
      expect([has('match-ai-near-status-card'), has('match-ai-featured-answer'), chatStarted()]).toEqual([formShown, true, true]);
      if (formShown) {
        // Plain text, never markup.
        expect(textsIn(fixture, '.near-text')).toEqual(['<b>主队</b>状态更好。']);
      }
    });

    // The notice needs a finished match and no digest so far. In the first row the request never
    // settles, which shows that the notice does not wait for the reply.
    it.each([
      ['finished, digest under way', { matchStatus: 2 }, () => new Promise<Reply>(() => undefined), true],
      ['finished, no digest', { matchStatus: 2 }, () => Promise.resolve({ code: 2 }), true],
      ['finished, with a digest', { matchStatus: 2 }, () => Promise.resolve(reading()), false],
      ['not finished, no digest', { matchStatus: 1 }, () => Promise.resolve({ code: 2 }), false],
    ])('the notice "暂无速读数据": %s', async (_name, status, digestReply, shown) => {
      ai.getMorAiFastReadingByMatchId.mockImplementation(digestReply);
      create({ leagueRaceId: MATCH_ID, ...status });
      await settle();
      expect(textsIn(fixture, '.ai-empty')).toEqual(shown ? ['暂无速读数据'] : []);
    });
  });

  describe('the featured answer', () => {
    // Opens the tab with the digest already seen and without text, leaving just its lines to pass
    // before the featured answer may appear. Ends with that card on screen, which the helpers
    // below rely on.
    async function openWith(answer: string, patch: Partial<AiHistoryRecord> = {}): Promise<void> {
      localStorage.setItem(KEY, '1');
      ai.getMorAiFastReadingByMatchId.mockResolvedValue(reading({ digest: '' }));
      ai.getHotMorAiQuestion.mockResolvedValue({ code: 1, result: featured(answer, patch) });
      create();
      await atOnce();
    }

    const card = () => el().querySelector('match-ai-featured-answer')!;
    // The visible state of the card in one object. Both controls are listed, as a long answer
    // shows exactly one of them and a short one neither.
    const shows = () => ({
      collapsed: card().querySelector('.featured-card')!.classList.contains('collapsed'),
      expand: !!card().querySelector('.fa-expand'),
      collapse: !!card().querySelector('.fa-collapse'),
      toolbar: !!card().querySelector('ai-toolbar .tb-row'),
      notice: !!card().querySelector('.card-notice'),
    });

    it.each([
      ['when the answer was written, not when its newest data is from', { createTime: '2024-05-01 19:00:00' }, '最后更新：05-01 19:00'],
      ['nothing after the colon without a time', {}, '最后更新：'],
    ])('the update line says %s', async (_case, patch, line) => {
      // The newest data read is an old meeting.
      const old = { reportContent: JSON.stringify({ lastTime: '2024-02-12 21:14:00', dataNum: 1, lables: [{ desc: '历史交锋' }] }) };
      // The patch carries its own report, whose `lastTime` lies months before `createTime`; the
      // expected line must come from the latter or stay blank.
      await openWith('简短', { ...patch, reportss: old });
      expect(card().querySelector('.update-line')?.textContent?.trim()).toBe(line);
    });

    it('a long answer is clipped; expanding reports the view, collapsing scrolls the card up and closes the steps', async () => {
      // 121 units is one above the limit of 120, the shortest answer that is clipped.
      await openWith('长'.repeat(121));
      // The spy still calls through. That is harmless in jsdom, which has no `scrollIntoView` on
      // elements, because the component checks for the function first.
      const scroll = vi.spyOn(tab.featured()!, 'scrollIntoView');
      expect(shows()).toEqual({ collapsed: true, expand: true, collapse: false, toolbar: false, notice: false });

      (card().querySelector('.fa-expand') as HTMLElement).click();
      await settle();
      expect(shows()).toEqual({ collapsed: false, expand: false, collapse: true, toolbar: true, notice: true });
      expect(ai.getAiAddLookNum).toHaveBeenCalledWith(900);
      expect(ai.getAiSmartToUserQuestion).toHaveBeenCalledWith(900);

      // The steps are opened by hand so that collapsing has something to close; left closed, the
      // expectation below would hold without any work by the tab.
      tab.aiQuestion!.showReason = true;
      (card().querySelector('.fa-collapse') as HTMLElement).click();
      await settle();
      expect(shows().collapsed).toBe(true);
      expect(tab.aiQuestion!.showReason).toBe(false);
      expect(scroll).toHaveBeenCalledTimes(1);
    });

    it('opening the thinking steps expands without a view report and shows the steps and the source bar', async () => {
      await openWith('长'.repeat(121));
      (card().querySelector('.fa-think-head') as HTMLElement).click();
      await settle();
      expect(tab.showAll).toBe(true);
      // Expanding through the thinking header reaches the same `showAll` as the expand control,
      // but the view count belongs to a tap on the answer or its controls.
      expect(ai.getAiAddLookNum).not.toHaveBeenCalled();
      expect(textsIn(fixture, '.fa-step-title')).toEqual(['问题分析，规划任务', '检索Morvel数据库以确保数据准确', '深度思考中...']);
      expect(textsIn(fixture, '.fa-step-line')).toContain('-积分数据检索');
      expect(textsIn(fixture, '.fa-source-head')).toEqual(['引用数据源(3)：']);
    });

    it.each([
      ['exactly 120 units', '短'.repeat(120)],
      ['no text', ''],
    ])('%s counts as short: no controls, the toolbar shows; a tap still toggles', async (_name, answer) => {
      await openWith(answer);
      // A length of exactly 120 is not above the limit. For the empty answer the toolbar is
      // missing as well, since there is no text to act on, while the notice remains.
      expect(shows()).toEqual({ collapsed: false, expand: false, collapse: false, toolbar: answer !== '', notice: true });
      (card().querySelector('.fa-answer') as HTMLElement).click();
      // Read straight after the click without settling: the handler sets the flag synchronously.
      expect(tab.showAll).toBe(true);
      expect(ai.getAiAddLookNum).toHaveBeenCalledTimes(1);
    });

    it('regenerate asks the question again in the chat with the chosen style; other events do nothing', async () => {
      await openWith('短答');
      const chat = tab.chat()!;
      // Replaced by an empty function, so no answer stream is opened and the test sees just the
      // word and the options handed to the chat.
      const send = vi.spyOn(chat, 'sendQuestion').mockImplementation(() => undefined);
      tab.sendQuestion({ type: 1 });
      expect(send).not.toHaveBeenCalled();
      // The click travels from the toolbar through the card's output to the tab, unlike the direct
      // call above, so the wiring in the templates is covered too.
      (card().querySelector('.tb-regenerate') as HTMLElement).click();
      expect(chat.inputWord).toBe('本场比赛谁更有优势？');
      expect(send).toHaveBeenCalledWith({ questionType: 1, type: 1 });
    });

    it('the data-source report opens only for an answer that counts sources', async () => {
      await openWith('短答');
      const answer = tab.aiQuestion!.curr!;
      // Changes the report of the very answer the tab holds; the first call must therefore stop at
      // a count of 0, and the second pass the same object on.
      answer.report.sourceNum = 0;
      await tab.showAiSource(answer);
      expect(alert.createModalDelay).not.toHaveBeenCalled();
      answer.report.sourceNum = 3;
      await tab.showAiSource(answer);
      expect(alert.createModalDelay).toHaveBeenCalledWith({}, expect.any(Function), {
        questionId: 900,
        report: answer.report,
        match: tab.match(),
        raceType: 1,
      });
    });

    it('a reply without code 1 or without a record shows no card and gives the chat no excluded id', async () => {
      localStorage.setItem(KEY, '1');
      ai.getMorAiFastReadingByMatchId.mockResolvedValue(reading());
      // Code 1 without a `result` is the case in which success alone could be mistaken for a
      // record; the chat then receives undefined as the id to leave out.
      ai.getHotMorAiQuestion.mockResolvedValue({ code: 1 });
      create();
      await atOnce();
      expect(has('match-ai-featured-answer')).toBe(false);
      expect(ai.getMorAiUserQuestionDetail).toHaveBeenCalledWith(undefined, MATCH_ID, 1, 0, undefined);
    });
  });

  it("leaving the page stops the read-aloud of the tab's toolbars and tells the chat", async () => {
    localStorage.setItem(KEY, '1');
    ai.getMorAiFastReadingByMatchId.mockResolvedValue(reading());
    create();
    await atOnce();
    const toolbar = tab.digestCard()!.toolbar()!;
    // Marks the toolbar as reading aloud without starting any speech, so that leaving has
    // something to stop.
    toolbar.isSpecking = true;
    const chatLeft = vi.spyOn(tab.chat()!, 'ionViewWillLeave');
    tab.ionViewWillLeave();
    expect(toolbar.isSpecking).toBe(false);
    expect(tts.stop).toHaveBeenCalled();
    expect(chatLeft).toHaveBeenCalled();
  });

  it("the tendency report opens over the tab with the tab's own digest state", async () => {
    localStorage.setItem(KEY, '1');
    ai.getMorAiFastReadingByMatchId.mockResolvedValue(reading());
    create({ leagueRaceId: MATCH_ID, matchStatus: 0 }, 2);
    await atOnce();
    (el().querySelector('.show-detail') as HTMLElement).click();
    // The modal is requested after an asynchronous step, so the test polls. With fake timers on,
    // `vi.waitFor` moves the fake clock itself between tries.
    await vi.waitFor(() => expect(alert.createModalDelay).toHaveBeenCalled());
    const [, component, params] = alert.createModalDelay.mock.calls[0] as unknown as [unknown, unknown, Record<string, unknown>];
    expect(component).toBe(AiDigestDetailComponent);
    // Compared by identity, not by content: the report and the tab share one object, so a change
    // made in one, such as a vote, is seen in the other.
    expect(params['digestData']).toBe(tab.digestData);
    expect(params['raceType']).toBe(2);
  });
});
