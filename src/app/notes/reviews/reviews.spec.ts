/*
 * Checks how the thinking steps are derived from an answer's message types, and how the two review
 * screens look up, stream, regenerate and hand back a review. A test plays the server itself: it
 * opens a screen, feeds messages into the last stream, advances the fake clock so the text
 * renders, and then settles promises and runs change detection before it reads the DOM. Skipping
 * one of these leaves the DOM behind the state. Questions and reviews are passed by reference, so
 * what a screen writes into them can be read from the test's own objects.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NoteScreenFakes, deferred, settle, useNoteScreens } from '../../../testing/note-screens';
import { AiService } from '../../ai/data/ai-data.service';
import { AiQuestion, TICK_MS } from '../../ai/engine/ai-answer';
import { AiHistoryRecord } from '../../ai/engine/ai.model';
import { MatchAiReviewConfirmComponent } from './analysis-review/match-ai-review-confirm.component';
import { AUTO_START_MS, MatchNoteReviewConfirmComponent } from './note-review/match-note-review-confirm.component';
import { reviewStepsOf } from './review-steps';

/**
 * The id is part of each text, so an expectation also tells which record was shown. The given
 * fields come last and win over these defaults.
 */
const record = (id: number, fields: Partial<AiHistoryRecord> = {}): AiHistoryRecord => ({
  id,
  questionContent: '问题' + id,
  answerContent: '回答' + id,
  reasoning: '推理' + id,
  ...fields,
});
/**
 * Called on the prototype with null as `this`, which spares creating the service but works only
 * while the method does not use `this`. The tests pass 1 for a question of the opener, 2 for a
 * trend, 3 for the review of an answer and 4 for the review of a note.
 */
const build = (r: AiHistoryRecord, type: number) => AiService.prototype.buildHistoryContent.call(null, r, null, type)!;
/**
 * The status 2 is what lets the review button appear; the test with status 0 expects none.
 */
const finished = { leagueRaceId: 77, matchStatus: 2 };

/** Lets a streamed answer render all it holds. */
const drain = () => vi.advanceTimersByTime(TICK_MS * 40);

describe('review steps', () => {
  it('the trend marks a step done once a later type rendered and has no web step; a review by the types it holds', () => {
    const answer = build(record(1, { references: JSON.stringify({ dataNum: 2 }) }), 2).curr!;
    // The last type is 4, so planning (4 > 0) and search (4 > 1) are done, and thinking is done
    // because the record has content. Type 2 adds no step for a trend and type 4 has no step at
    // all, which leaves three.
    answer.process = [0, 1, 2, 3, 4];
    expect(reviewStepsOf(answer, 'trend').map((s) => [s.title, s.done])).toEqual([
      ['规划笔记趋势分析任务', true],
      ['检索历史笔记分析数据', true],
      ['深度思考中...', true],
    ]);
    // Type 1 completes the planning, but the search itself waits for a 2 or 3 and stays open.
    answer.process = [0, 1];
    answer.content = '';
    expect(reviewStepsOf(answer, 'answerReview').map((s) => [s.title, s.done, s.lines])).toEqual([
      ['问题分析，规划赛前分析复盘任务', true, answer.firstChildArr.filter((t) => t !== -1)],
      ['检索历史AI分析数据', false, ['-正在查找并阅读关键数据...', '-用户AI分析数据检索']],
    ]);
    // Without a type 1 there is no database step. The 2 completes the planning and the 3 the web
    // search, while thinking stays open because the content was emptied above.
    answer.process = [0, 2, 3];
    expect(reviewStepsOf(answer, 'noteReview').map((s) => [s.title, s.done])).toEqual([
      ['规划笔记观点复盘任务', true],
      ['联网搜索更多内容', true],
      ['深度思考中...', false],
    ]);
  });
});

describe('MatchAiReviewConfirmComponent', () => {
  let f: NoteScreenFakes;
  let fixture: ComponentFixture<MatchAiReviewConfirmComponent>;
  let modal: MatchAiReviewConfirmComponent;
  // Built anew for each test, since the screen hangs reviews on these very objects.
  let questions: AiQuestion[];

  // A function rather than a constant, because each opening replaces the fixture.
  const root = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace from the template become one space, which is why the pager is expected as
  // "3/ 3".
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  const toasts = () => f.alert.message.mock.calls.map((c) => c[0]);

  // The inputs are set before the first change detection, so the component initialises with them.
  // Settling lets the lookup's reply arrive, and the second pass renders it.
  async function open(currIndex: number, match: object = finished): Promise<void> {
    fixture = TestBed.createComponent(MatchAiReviewConfirmComponent);
    modal = fixture.componentInstance;
    fixture.componentRef.setInput('aiQuestionList', questions);
    fixture.componentRef.setInput('currIndex', currIndex);
    fixture.componentRef.setInput('match', match);
    fixture.componentRef.setInput('matchId', 77);
    fixture.componentRef.setInput('raceType', 1);
    fixture.componentRef.setInput('modalId', 'm-2');
    fixture.componentRef.setInput('isTop', false);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const fakes = useNoteScreens({ stub: [MatchAiReviewConfirmComponent] });

  beforeEach(() => {
    f = fakes();
    questions = [1, 2, 3].map((id) => build(record(id), 1));
  });

  // The optional call covers a test that fails before it has opened anything.
  afterEach(() => fixture?.destroy());

  it('shows a review the opener already holds at once, collapsed, without a lookup', async () => {
    // Hung on the answer before opening, because whether to look a review up is decided while the
    // screen opens.
    questions[2].curr!.review = build(record(30, { answerContent: '复盘结论' }), 3);
    await open(2);
    expect(f.ai.getAiReviewHistory).not.toHaveBeenCalled();
    expect(texts('.question-bubble')).toEqual(['问题3']);
    expect(texts('.review-block .answer-text')).toEqual(['复盘结论']);
    expect(root().querySelector('.review-block .think-fold')).toBeNull();
    expect(texts('.pager-pos')).toEqual(['3/ 3']);
    expect(root().querySelector('.review-back')).not.toBeNull();
  });

  it('pages within the list with a toast at each end; a page without a review looks it up once and offers the button', async () => {
    await open(2);
    expect(f.ai.getAiReviewHistory).toHaveBeenCalledTimes(1);
    // From index 2 of 3 the step gives 3, past the last index, so the position stays at 2, a toast
    // shows and no second lookup is made.
    modal.changeNext(1);
    expect(modal.currIndex).toBe(2);
    expect(toasts()).toEqual(['当前已经是最后一篇了哦~']);
    expect(f.ai.getAiReviewHistory).toHaveBeenCalledTimes(1);

    // Answers the next lookup only. The later one for the first question gets the fake's default
    // reply, which brings no review, so the start button shows there.
    f.ai.getAiReviewHistory.mockResolvedValueOnce({ code: 1, review: record(20, { answerContent: '第二篇复盘' }) });
    modal.changeNext(-1);
    await settle();
    fixture.detectChanges();
    expect(f.ai.getAiReviewHistory).toHaveBeenLastCalledWith(2, 1);
    expect(texts('.review-block .answer-text')).toEqual(['第二篇复盘']);
    // The first step goes from 1 to 0; the second would give -1, so it is held at 0 with the other
    // toast.
    modal.changeNext(-1);
    modal.changeNext(-1);
    expect(modal.currIndex).toBe(0);
    expect(toasts().at(-1)).toBe('当前已经是第一篇了哦~');
    await settle();
    fixture.detectChanges();
    expect(texts('.review-start')).toEqual(['查看分析复盘']);
  });

  it("streams a review onto the shown answer of the opener's own question; regenerating sends its style and the review id", async () => {
    await open(0);
    (root().querySelector('.review-start') as HTMLElement).click();
    expect(f.ai.getAiAnswerReview).toHaveBeenCalledWith(1, 1, undefined);
    // Taken after the click, since the click is what opens the stream.
    const stream = f.ai.streams.last();
    // The id sent here is the one regenerating must pass back as the third argument; the first
    // start had none and sent undefined.
    stream.message({ type: 8, questionId: 900 });
    stream.message({ type: 4, content: '预测偏差在于主队防守。' });
    stream.message({ type: 7 });
    drain();
    await settle();
    fixture.detectChanges();
    // Read from the opener's question and not from the modal, which proves that the review is
    // attached to the shared answer.
    const review = questions[0].curr!.review!;
    expect(review.question).toBe('分析复盘');
    expect(review.curr?.content).toBe('预测偏差在于主队防守。');
    expect(root().querySelector('.review-start')).toBeNull();

    // The event's questionType goes out as the style. The new version joins the same review
    // question, so its list of answers grows to two instead of a second review appearing.
    modal.toolbarOpra({ type: 3, questionType: 4 }, review);
    expect(f.ai.getAiAnswerReview).toHaveBeenLastCalledWith(1, 4, 900);
    expect(review.aiArr).toHaveLength(2);
  });

  it('no button before the match is over', async () => {
    await open(0, { leagueRaceId: 77, matchStatus: 0 });
    expect(root().querySelector('.review-start')).toBeNull();
  });

  it('closing hands back the review and the position; close-all closes every modal and keeps no position', async () => {
    questions[1].curr!.review = build(record(20), 3);
    await open(1);
    modal.close();
    // The result is the same review object that hangs on the answer, with the zero-based position.
    expect(f.alert.hideModalWithId).toHaveBeenCalledWith({ modalId: 'm-2' }, { result: questions[1].curr!.review, index: 1 });
    modal.closeAll();
    expect(f.alert.hideAllModal).toHaveBeenCalledWith({ refresh: true });
  });

  it('a review cut off when its screen closed is looked up again on the next opening', async () => {
    await open(0);
    modal.toSendQuestion();
    // No closing message follows, so the answer is still incomplete when the screen is destroyed.
    f.ai.streams.last().message({ type: 4, content: '一半' });
    fixture.destroy();
    const cut = questions[0].curr!.review!;
    expect(cut.curr?.loadEnd).not.toBe(2);

    // Queued before the second opening, which makes the lookup at once. The cut review still hangs
    // on the same question then, and an incomplete answer with a closed stream may be replaced.
    f.ai.getAiReviewHistory.mockResolvedValueOnce({ code: 1, review: record(31, { answerContent: '完整复盘' }) });
    await open(0);
    expect(questions[0].curr!.review).not.toBe(cut);
    expect(questions[0].curr!.review!.curr?.content).toBe('完整复盘');
  });
});

describe('MatchNoteReviewConfirmComponent', () => {
  let f: NoteScreenFakes;
  let fixture: ComponentFixture<MatchNoteReviewConfirmComponent>;
  let modal: MatchNoteReviewConfirmComponent;

  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());

  async function open(aiNote?: AiQuestion): Promise<void> {
    fixture = TestBed.createComponent(MatchNoteReviewConfirmComponent);
    modal = fixture.componentInstance;
    // The note and the match have different ids, so mixing them up would show: the lookup goes by
    // match 77, the start by note 55.
    fixture.componentRef.setInput('matchNote', { id: 55, matchId: 77 });
    fixture.componentRef.setInput('match', finished);
    fixture.componentRef.setInput('matchId', 77);
    fixture.componentRef.setInput('raceType', 1);
    // Left unset otherwise, so the input keeps its own default.
    if (aiNote) {
      fixture.componentRef.setInput('aiNote', aiNote);
    }
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const fakes = useNoteScreens({ stub: [MatchNoteReviewConfirmComponent] });

  beforeEach(() => (f = fakes()));

  afterEach(() => fixture?.destroy());

  it("shows the host's review collapsed, without a lookup or a start", async () => {
    await open(build(record(60, { answerContent: '观点合理' }), 4));
    // The whole start delay passes first; without it the missing start would prove nothing.
    vi.advanceTimersByTime(AUTO_START_MS);
    expect(f.ai.getMorAiNoteReviewByMatchId).not.toHaveBeenCalled();
    expect(f.ai.getNoteAnswerReview).not.toHaveBeenCalled();
    expect(texts('.answer-text')).toEqual(['观点合理']);
    expect(root().querySelector('.think-fold')).toBeNull();
  });

  it('without a stored review only the header shows, and 500 ms after the reply a review streams, steps unfolded', async () => {
    await open();
    expect(f.ai.getMorAiNoteReviewByMatchId).toHaveBeenCalledWith(77, 1);
    expect(texts('.think-head')).toEqual(['思考过程']);
    // One millisecond short of the delay nothing may start; the next one starts the review.
    vi.advanceTimersByTime(AUTO_START_MS - 1);
    expect(f.ai.getNoteAnswerReview).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(f.ai.getNoteAnswerReview).toHaveBeenCalledWith(55, 1, undefined);
    expect(modal.aiNote?.question).toBe('观点复盘');
    expect(modal.aiNote?.showReason).toBe(true);

    const stream = f.ai.streams.last();
    stream.message({ type: 8, questionId: 61 });
    stream.message({ type: 4, content: '第一版' });
    stream.message({ type: 7 });
    drain();
    modal.toolbarOpra({ type: 3, questionType: 2 }, modal.aiNote!);
    expect(f.ai.getNoteAnswerReview).toHaveBeenLastCalledWith(55, 2, 61);
    expect(modal.aiNote?.aiArr).toHaveLength(2);
    // The regenerated version, second in the list, becomes the shown one.
    expect(modal.aiNote?.currIndex).toBe(1);

    modal.close();
    expect(f.alert.hideModal).toHaveBeenCalledWith({ result: modal.aiNote });
  });

  it('a modal closed before the start time starts nothing', async () => {
    await open();
    fixture.destroy();
    // Destroying must cancel the timer itself, not merely ignore it when it fires.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(AUTO_START_MS);
    expect(f.ai.getNoteAnswerReview).not.toHaveBeenCalled();
  });

  it('a failed lookup starts nothing, and closing returns no review', async () => {
    // loadNoteReview does not catch a rejection, so the screen can tell a failure from a reply
    // without a review. Only the latter starts a new one.
    f.ai.getMorAiNoteReviewByMatchId.mockRejectedValueOnce({ errorCode: 'network_error' });
    await open();
    vi.advanceTimersByTime(AUTO_START_MS);
    expect(f.ai.getNoteAnswerReview).not.toHaveBeenCalled();
    modal.close();
    expect(f.alert.hideModal).toHaveBeenCalledWith({ result: null });
  });

  it('a logged-out user gets no lookup and no start', async () => {
    // Set before opening, because the lookup is made during it.
    f.login.state.loggedIn = false;
    await open();
    vi.advanceTimersByTime(AUTO_START_MS);
    expect(f.ai.getMorAiNoteReviewByMatchId).not.toHaveBeenCalled();
    expect(f.ai.getNoteAnswerReview).not.toHaveBeenCalled();
  });

  it('a login or refusal text is shown through the sanitiser', async () => {
    // Holds the reply back until the screen is open. Code 2 then counts as no stored review, so
    // the start delay runs from that reply.
    const review = deferred<unknown>();
    f.ai.getMorAiNoteReviewByMatchId.mockReturnValueOnce(review.promise);
    await open();
    review.resolve({ code: 2 });
    await settle();
    vi.advanceTimersByTime(AUTO_START_MS);
    // Type 5 turns the answer into a notice, rendered as HTML. The link's words must survive while
    // its script address and the script element are gone.
    f.ai.streams.last().message({ type: 5, content: '请<a href="javascript:alert(1)">登录</a><script>window.__x=1</script>' });
    drain();
    fixture.detectChanges();
    const notice = root().querySelector('.notice')!;
    expect(notice.textContent).toContain('登录');
    expect(notice.innerHTML).not.toContain('script');
    expect(notice.innerHTML).not.toContain('javascript');
  });
});
