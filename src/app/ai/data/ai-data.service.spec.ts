/*
 * Exercises AiService with its HTTP, stream, alert, storage, configuration and navigation
 * collaborators replaced by fakes, so the cases see only what the service sends, opens, stores or
 * returns. Before each case the setup freezes the clock, rebuilds the fakes and injects the
 * service; a case then arranges a reply, calls one operation and checks the recorded calls or the
 * resulting question. The question cases run on real AiQuestion and AiAnswer objects, so they also
 * depend on how those classes keep their answers and current index. Fakes must be changed through
 * the variables the setup assigns, because the service holds those same objects.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { fakeDataHttp, lastBody } from '../../../testing/data-wire';
import { FakeScreens, fakeScreenClasses, fakeScreenTable } from '../../../testing/modal-screens';
import { fakeAlertUtil, fakeNav } from '../../../testing/user-center';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { AppHttp } from '../../core/http/app-http.service';
import { DataHttp } from '../../core/http/data-http.service';
import { MODAL_SCREENS, ModalScreenLoader, ModalScreenName } from '../../core/nav/modal-screens';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { StorageService } from '../../core/storage/storage.service';
import { AiAnswer, AiQuestion } from '../engine/ai-answer';
import { AiHistoryRecord } from '../engine/ai.model';
import { SseService } from '../engine/sse.service';
import { AiService, THANKS_POPUP_MS, WX_CERTIFICATE_KEY } from './ai-data.service';

/**
 * The frozen time in milliseconds. Two expectations depend on it: the match id sent when a
 * question has none, and the credential expiry, which counts in seconds and therefore uses T0 /
 * 1000.
 */
const T0 = 1767225600000;
/**
 * The report content is a JSON string inside an object, as the service has to parse it. Its
 * dataNum of 2 and the 3 of the references in the record below add up to the sourceNum of 5 that
 * the rendering cases expect.
 */
const reportss = { reportContent: JSON.stringify({ lastTime: '2025-01-02', dataNum: 2, time: '近10场', lables: [{ desc: '交锋' }] }) };
/**
 * A complete stored answer. The patch is spread last, so a case names only the fields it changes,
 * and an explicit null or empty string replaces the default.
 */
const record = (patch: Partial<AiHistoryRecord> = {}): AiHistoryRecord => ({
  id: 5,
  questionContent: '谁会赢？',
  hasMoreAnswers: true,
  upvote: true,
  downvote: false,
  createTime: '2025-01-02 10:00',
  reportss,
  references: JSON.stringify({ dataNum: 3, lastTime: '2025-01-01' }),
  reasoning: '先看交锋',
  answerContent: '主胜',
  ...patch,
});

describe('AiService', () => {
  let service: AiService;
  let dataHttp: ReturnType<typeof fakeDataHttp>;
  let alert: ReturnType<typeof fakeAlertUtil> & { confirmNew: ReturnType<typeof vi.fn>; hideConfirm: ReturnType<typeof vi.fn> };
  let http: { get: ReturnType<typeof vi.fn> };
  let sse: { getServerSentEvent: ReturnType<typeof vi.fn> };
  let nav: ReturnType<typeof fakeNav>;
  // Built once for the whole suite, because the cases compare screens by identity: the class
  // handed to createModalDelay must be the one the loader table gives out.
  const screens: FakeScreens = fakeScreenClasses();
  // Every screen the app has; a case may take one out or break one.
  let screenTable: Partial<Record<ModalScreenName, ModalScreenLoader>>;
  // This map outlives a single case, as the storage fake closes over it. The setup therefore has
  // to clear it, or a credential stored by one case would answer the next one without a request.
  const stored = new Map<string, unknown>();

  // First argument of each toast in call order. A toast raised without a text appears as
  // undefined, so it still counts.
  const toasts = () => alert.message.mock.calls.map((c) => c[0]);

  beforeEach(() => {
    // Runs before the service is created and before any case calls it, so each time it reads and
    // each timer it sets belong to the fake clock.
    vi.useFakeTimers({ now: T0 });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    stored.clear();
    dataHttp = fakeDataHttp();
    // hideConfirm has to return a promise. The thanks pop-up case later swaps its implementation
    // for one that also rejects the open pop-up.
    alert = Object.assign(fakeAlertUtil(), { confirmNew: vi.fn(), hideConfirm: vi.fn(() => Promise.resolve()) });
    http = { get: vi.fn() };
    // A stream that neither emits nor ends: the stream cases look only at the address that was
    // opened.
    sse = { getServerSentEvent: vi.fn(() => NEVER) };
    nav = fakeNav();
    // A fresh copy per case, so deleting or breaking a loader stays within that case. The same
    // object is provided as MODAL_SCREENS, which is why a change made after the injection still
    // reaches the service.
    screenTable = { ...fakeScreenTable(screens) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppHttp, useValue: http },
        { provide: DataHttp, useValue: dataHttp },
        { provide: AlertUtilService, useValue: alert },
        { provide: SseService, useValue: sse },
        { provide: AppGlobalConfig, useValue: { apiHost: 'https://api.test' } },
        {
          provide: StorageService,
          useValue: { getObject: (k: string) => stored.get(k) ?? null, setObject: (k: string, v: unknown) => stored.set(k, v) },
        },
        { provide: NavCtrlService, useValue: nav },
        { provide: MODAL_SCREENS, useValue: screenTable },
      ],
    });
    service = TestBed.inject(AiService);
  });

  // Real timers return and the console spies are undone here, so neither leaks into a later case.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('answer streams', () => {
    const url = () => sse.getServerSentEvent.mock.lastCall?.[0] as string;

    // The rows wrap their calls in functions because the table is built while the cases are being
    // collected, when the setup has not yet assigned the service. Addresses are compared as whole
    // strings, so the order of the query fields counts too: templateId and templateType come
    // before questionId. Without a match id the current time is sent, which is predictable only
    // under the frozen clock.
    it.each([
      [
        'a question text that holds query characters',
        () => service.streamCallAIAnswer('A&B=C #1 谁赢?', 88, 1),
        'https://api.test/morai/streamCallAIAnswer?content=A%26B%3DC%20%231%20%E8%B0%81%E8%B5%A2%3F&matchId=88&sportType=1&lableTypeIndex=0&questionType=1',
      ],
      [
        'no match id',
        () => service.streamCallAIAnswer('q', '', 0, undefined, undefined),
        `https://api.test/morai/streamCallAIAnswer?content=q&matchId=${T0}&sportType=0&lableTypeIndex=0&questionType=1`,
      ],
      [
        'a regenerated template question',
        () => service.streamCallAIAnswer('q', 7, 2, 11, 3, 900, 42, 2),
        'https://api.test/morai/streamCallAIAnswer?content=q&matchId=7&sportType=2&lableTypeIndex=11&questionType=3&templateId=42&templateType=2&questionId=900',
      ],
      ['an answer review', () => service.getAiAnswerReview(3), 'https://api.test/morai/streamReviewAnswer?questionId=3&questionType=1'],
      [
        'a regenerated note review',
        () => service.getNoteAnswerReview(4, 2, 9),
        'https://api.test/morai/streamNoteRviewAnswer?questionId=4&questionType=2&reviewId=9',
      ],
      [
        'a trend analysis',
        () => service.getTrendAIAnalyse('s1'),
        'https://api.test/morai/streamNoteTrendAnswer?questionId=s1&questionType=1',
      ],
    ])('%s', (_label, open, expected) => {
      open();
      expect(url()).toBe(expected);
    });

    // The text itself contains "&matchId=1". Left unencoded it would give the query a second
    // matchId and cut the content off at "a"; parsing the address back must yield the full text
    // and the single value 88.
    it('a question text arrives intact and adds no query field', () => {
      const text = 'a&matchId=1#x =中';
      service.streamCallAIAnswer(text, 88, 1);
      const params = new URL(url()).searchParams;
      expect([params.get('content'), params.getAll('matchId')]).toEqual([text, ['88']]);
    });
  });

  // Also pins the defaults of omitted arguments: lableTypeIndex 0, focusType 1 and feedbackStatus
  // 1. Kind 3 and kind 4 of getMatchMoreReview differ only in the operation they name.
  it.each([
    [
      'getHotMorAiQuestion',
      () => service.getHotMorAiQuestion(1, 2),
      { apiName: 'getAiSmartAnswerQuestionTemplate', matchId: 1, sportType: 2 },
    ],
    ['getMorAiExtraContent', () => service.getMorAiExtraContent(9), { apiName: 'getMorAiUserQuestionMoreAnswer', id: 9 }],
    ['getMatchMoreReview 3', () => service.getMatchMoreReview(9, 3), { apiName: 'getMatchMoreReview', id: 9 }],
    ['getMatchMoreReview 4', () => service.getMatchMoreReview(9, 4), { apiName: 'getNoteMoreReview', id: 9 }],
    [
      'followMatch',
      () => service.followMatch('kv1', 1, 1),
      { apiName: 'getMorAiMatchFollow', focusId: 'kv1', matchType: 1, followStatus: 1, focusType: 1 },
    ],
    [
      'getAssociativeQuestion',
      () => service.getAssociativeQuestion(1, 1),
      { apiName: 'getAssociativeQuestion', matchId: 1, sportType: 1, lableTypeIndex: 0 },
    ],
    [
      'getUpdateFeedback',
      () => service.getUpdateFeedback(1, '不准,', 2, 2),
      { apiName: 'getUpdateFeedback', id: 1, content: '不准,', dataType: 2, feedbackType: 2, feedbackStatus: 1 },
    ],
    ['getNoteAiHistory', () => service.getNoteAiHistory('st'), { apiName: 'getMorAiNoteScoreReview', id: 'st' }],
    ['getMatchNote', () => service.getMatchNote(1, 2), { apiName: 'getMorAiNoteDetailByMatch', matchId: 1, sportType: 2 }],
  ])('%s posts its operation', (_label, call, body) => {
    // The body is read straight after the call without awaiting it, so each operation has to post
    // synchronously. Note that toEqual ignores fields whose value is undefined.
    void call();
    expect(lastBody(dataHttp, 'aiPost')).toEqual(body);
  });

  describe('buildHistoryContent', () => {
    it('renders a stored record at once, in the stream order, with no ticker', () => {
      const question = service.buildHistoryContent(record(), null, 3)!;
      const answer = question.curr!;
      expect([question.question, question.id, question.hasMore, question.type]).toEqual(['谁会赢？', 5, true, 3]);
      expect([answer.id, answer.upvote, answer.downvote, answer.createTime]).toEqual([5, true, false, '2025-01-02 10:00']);
      expect([answer.loadEnd, answer.process, answer.reason, answer.content, answer.ticking]).toEqual([
        2,
        [0, 1, 2, 3, 4],
        '先看交锋',
        '主胜',
        false,
      ]);
      // The sources are summed, 2 from the report and 3 from the references, while the update time
      // is the report's own lastTime and not the earlier one of the references.
      expect(answer.report).toMatchObject({ type: 3, updateTime: '2025-01-02', sourceNum: 5, timeLimit: '近10场' });
      // Both lists end with -1, behind the report's one label and behind the three opening lines.
      expect([answer.mvlSourceArr, answer.inteSourceNumTemp, answer.firstChildArr]).toEqual([
        [{ desc: '交锋' }, -1],
        3,
        ['理解问题', '确认所需数据', '任务规划中', -1],
      ]);
      // A stored answer must be finished when the call returns; a pending timer would mean it is
      // still being typed out.
      expect(vi.getTimerCount()).toBe(0);
    });

    // Compared with the full record, steps 2 and 3 are gone: 2 belongs to the references and 3 to
    // the reasoning.
    it('a record without reasoning or references renders the opening, the report and the answer', () => {
      const answer = service.buildHistoryContent(record({ reasoning: '', references: null }))!.curr!;
      expect([answer.process, answer.content]).toEqual([[0, 1, 4], '主胜']);
    });

    // Each part is parsed on its own. A broken report loses its 2 sources and leaves 3; broken
    // references lose their 3 and step 2, leaving 2. The second record shows that the damage does
    // not spread to its neighbour and still counts 5.
    it.each([
      ['an unreadable report', { reportss: { reportContent: '{oops' } }, [0, 1, 2, 3, 4], 3],
      ['unreadable references', { references: 'dataNum=3' }, [0, 1, 3, 4], 2],
    ])('a record with %s keeps its answer and loses only that part', (_label, patch, process, sourceNum) => {
      const records = [record({ id: 1, ...patch }), record({ id: 2 })];
      const questions = records.map((r) => service.buildHistoryContent(r)!);
      expect(questions.map((q) => q.curr!.content)).toEqual(['主胜', '主胜']);
      expect([questions[0].curr!.process, questions[0].curr!.report.sourceNum]).toEqual([process, sourceNum]);
      expect(questions[1].curr!.report.sourceNum).toBe(5);
    });

    // The id '5' matches the held id 5, so ids are compared regardless of type and a duplicate
    // returns undefined. A new record returns the same question object with the answer placed
    // before the existing one.
    it('adds nothing to a question that already holds the answer, and puts an older one in front', () => {
      const question = service.buildHistoryContent(record({ id: 5 }))!;
      expect(service.buildHistoryContent(record({ id: '5' }), question)).toBeUndefined();
      expect(service.buildHistoryContent(record({ id: 4, answerContent: '旧' }), question)).toBe(question);
      expect(question.aiArr.map((a) => a.content)).toEqual(['旧', '主胜']);
    });
  });

  describe('stepping through answers', () => {
    // Answer ids start at 100 so they cannot collide with the low ids of the records loaded later.
    // The question's own id 1 is what the request for older answers carries.
    const questionWith = (n: number, hasMore = false) => {
      const q = new AiQuestion('q');
      for (let i = 0; i < n; i++) q.aiArr.push(Object.assign(new AiAnswer('q'), { id: 100 + i }));
      q.id = 1;
      q.hasMore = hasMore;
      return q;
    };

    // With hasMore false, stepping back from the first answer only toasts and loads nothing. The
    // last step goes from index 1 to 0, and only this real move scrolls the card.
    it('toasts at either end and otherwise moves, closing the reasoning and scrolling the card into view', async () => {
      const q = questionWith(2);
      await service.moveAnotherAnser(-1, q);
      q.currIndex = 1;
      await service.moveAnotherAnser(1, q);
      expect(toasts()).toEqual(['已经是第一个答案了哦~', '已经是最后一个答案了哦~']);
      const card = { scrollIntoView: vi.fn() } as unknown as Element;
      q.showReason = true;
      await service.moveAnotherAnser(-1, q, card);
      expect([q.currIndex, q.showReason, (card.scrollIntoView as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([0, false, 1]);
    });

    // The reply lists the newer answer first. Putting 3 and then 2 in front of 100 gives 2, 3,
    // 100, and index 0 then shows the oldest.
    it('loads the older answers once before the first one, showing the oldest', async () => {
      const q = questionWith(1, true);
      dataHttp.aiPost.mockResolvedValue({
        code: 1,
        resultList: [record({ id: 3, answerContent: '三' }), record({ id: 2, answerContent: '二' })],
      });
      await service.moveAnotherAnser(-1, q);
      expect([q.aiArr.map((a) => a.id), q.currIndex, q.hasMore, q.curr!.content]).toEqual([[2, 3, 100], 0, false, '二']);
      expect([alert.loading.mock.calls.length, alert.hideLoading.mock.calls.length]).toEqual([1, 1]);
    });

    // A rejected request toasts its own message and then the general one, an empty list only the
    // general one. In both cases the loading indicator is hidden exactly once.
    it.each([
      ['an empty list', () => dataHttp.aiPost.mockResolvedValue({ code: 1, resultList: [] }), ['获取历史回答失败，请稍后再试...']],
      ['a failed request', () => dataHttp.aiPost.mockRejectedValue({ msg: '忙' }), ['忙', '获取历史回答失败，请稍后再试...']],
    ])('with %s keeps hasMore for a later try', async (_label, arrange, expected) => {
      const q = questionWith(1, true);
      arrange();
      await service.moveAnotherAnser(-1, q);
      expect([q.hasMore, q.aiArr.length, toasts(), alert.hideLoading.mock.calls.length]).toEqual([true, 1, expected, 1]);
    });

    // Type 3 switches both the operation and the reply field, which is reviewList here instead of
    // resultList.
    it('review questions load older reviews', async () => {
      const q = questionWith(1, true);
      q.type = 3;
      dataHttp.aiPost.mockResolvedValue({ code: 1, reviewList: [record({ id: 8 })] });
      await service.moveAnotherAnser(-1, q);
      expect([lastBody(dataHttp, 'aiPost'), q.aiArr.length]).toEqual([{ apiName: 'getMatchMoreReview', id: 1 }, 2]);
    });
  });

  // Replies are functions so that the rejected promise comes into being only when the service asks
  // for it. A refusal without a message and a network error both toast once with undefined, and
  // both resolve to false instead of rejecting.
  it.each([
    [() => Promise.resolve({ code: 1 }), true, []],
    [() => Promise.resolve({ code: 0, msg: '已点过' }), false, ['已点过']],
    [() => Promise.resolve({ code: 0 }), false, [undefined]],
    [() => Promise.reject({ errorCode: 'network_error' }), false, [undefined]],
  ])('updateLike (%#) resolves %s and toasts %j', async (reply, ok, shown) => {
    dataHttp.aiPost.mockImplementation(reply);
    expect(await service.updateLike(1, 2, 1, 1)).toBe(ok);
    expect(lastBody(dataHttp, 'aiPost')).toMatchObject({ content: '', dataType: 2, feedbackType: 1, feedbackStatus: 1 });
    expect(toasts()).toEqual(shown);
  });

  describe('thanks pop-up', () => {
    // The fake pop-up stays open until hideConfirm rejects it, which is how a closed pop-up is
    // told apart from a request for feedback. Both handlers are attached before the clock moves,
    // so the rejection is never left unhandled.
    it('closes itself after 5 s and then opens nothing', async () => {
      alert.confirmNew.mockImplementation(
        () => new Promise((_r, reject) => alert.hideConfirm.mockImplementation(() => (reject(undefined), Promise.resolve()))),
      );
      const settled = service.showTip().then(
        () => 'feedback',
        () => 'closed',
      );
      expect(alert.confirmNew.mock.calls[0][0]).toContain('谢谢你的认可，我们将继续努力。');
      expect(alert.confirmNew.mock.calls[0][0]).toContain('alert-submit');
      vi.advanceTimersByTime(THANKS_POPUP_MS);
      expect(await settled).toBe('closed');
    });

    // Answering the pop-up must clear the closing timer; left running, it would later call
    // hideConfirm on whatever is then open.
    it('resolves on "去反馈" and cancels its timer', async () => {
      alert.confirmNew.mockResolvedValue({ type: 'submit' });
      await expect(service.showTip()).resolves.toEqual({ type: 'submit' });
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('speech credential', () => {
    // Valid for another 600 seconds of the frozen clock. The expired case below sets the same
    // field one second into the past.
    const fresh = { isSuccess: true, secretKey: 'k', token: 't', expiredTime: T0 / 1000 + 600 };

    it('answers a stored credential that has not expired without a request', async () => {
      stored.set(WX_CERTIFICATE_KEY, fresh);
      await expect(service.getWxCertificate()).resolves.toEqual(fresh);
      expect(http.get).not.toHaveBeenCalled();
    });

    it('fetches and stores a new one when the stored one expired', async () => {
      stored.set(WX_CERTIFICATE_KEY, { ...fresh, expiredTime: T0 / 1000 - 1 });
      http.get.mockResolvedValue(fresh);
      await expect(service.getWxCertificate()).resolves.toEqual(fresh);
      expect([http.get.mock.calls[0][0], stored.get(WX_CERTIFICATE_KEY)]).toEqual(['/api/wx/certificate', fresh]);
    });

    // A usable credential needs both the success flag and a key; each row lacks one of them. The
    // call resolves to undefined, so callers have to handle a missing credential without a
    // rejection.
    it.each([{ isSuccess: false, secretKey: 'k' }, { isSuccess: true }])('neither stores nor uses the reply %j', async (reply) => {
      http.get.mockResolvedValue(reply);
      await expect(service.getWxCertificate()).resolves.toBeUndefined();
      expect(stored.has(WX_CERTIFICATE_KEY)).toBe(false);
    });
  });

  describe('autoJump', () => {
    const modalCtrl = { create: vi.fn() };
    // Supplies the league and season when a target names none. As seasonId is null here, the
    // season falls back to leagueSeasonId, 'LS'.
    const match = { leagueId: 'L', seasonId: null, leagueSeasonId: 'LS' };

    // The third argument of each opened modal, its parameters; an empty list means that no modal
    // was opened.
    const opened = () => alert.createModalDelay.mock.calls.map((c) => (c as unknown[])[2]);

    // Type and sport may arrive as numbers or strings, as '38' and '2' show. A target's own league
    // and season win over the match's: the player row keeps L2 and S2, while the team row without
    // them gets L and LS. For a league target the id also serves as leagueId.
    it.each([
      [1, { type: 27 }, 'ftAnalysis', { tab: 1, childTab: 2, match }],
      [1, { type: '38' }, 'ftAnalysis', { tab: 5, childTab: 2, match }],
      [2, { type: 12 }, 'bkAnalysis', { tab: 3, childTab: 1, match }],
      [1, { type: 9, id: 't1' }, 'ftTeam', { tab: 3, teamId: 't1', id: 't1', leagueId: 'L', seasonId: 'LS', match }],
      [
        2,
        { type: 8, id: 'p', leagueId: 'L2', seasonId: 'S2' },
        'bkPlayer',
        { tab: 1, playerId: 'p', id: 'p', leagueId: 'L2', seasonId: 'S2', match },
      ],
      [1, { type: 3, id: 'lg', seasonId: 's' }, 'ftLeague', { tab: 3, id: 'lg', leagueId: 'lg', seasonId: 's', match }],
      ['2', { type: 6, id: 99 }, 'bkMatch', { tab: 2, matchId: 99, match }],
    ] as const)('sport %j, %j opens %s with its parameters', async (raceType, target, screen, params) => {
      await service.autoJump(target, raceType, modalCtrl, match);
      expect(alert.createModalDelay).toHaveBeenCalledWith(modalCtrl, screens[screen], params);
    });

    // Types are read per sport: 38 opens the analysis for sport 1 but nothing for sport 2. An
    // unsupported or absent type resolves quietly.
    it.each([
      [2, { type: 38 }],
      [1, { type: 25 }],
      [1, { type: 31 }],
      [1, {}],
    ])('sport %i, %j opens nothing', async (raceType, target) => {
      await expect(service.autoJump(target, raceType, modalCtrl, match)).resolves.toBeUndefined();
      expect([opened(), nav.pushPage.mock.calls.length]).toEqual([[], 0]);
    });

    // A missing loader leads to the routed page, with the same match id and tab as the modal would
    // get.
    it('opens the routed match page while the match modal does not exist', async () => {
      delete screenTable.bkMatch;
      await service.autoJump({ type: 6, id: 99 }, 2, modalCtrl, match);
      expect(nav.pushPage).toHaveBeenCalledWith('MatchDetailBasketball', { matchId: 99, tab: 2 });
      expect(opened()).toEqual([]);
    });

    // Unlike a missing loader, a failing one is passed on to the caller as a rejection, with no
    // fallback to a page.
    it('rejects and opens nothing when the screen cannot be fetched', async () => {
      screenTable.ftTeam = () => Promise.reject(new Error('chunk failed'));
      await expect(service.autoJump({ type: 9, id: 't1' }, 1, modalCtrl, match)).rejects.toThrow('chunk failed');
      expect([opened(), nav.pushPage.mock.calls.length]).toEqual([[], 0]);
    });
  });
});
