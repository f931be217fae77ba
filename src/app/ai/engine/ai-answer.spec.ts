/*
 * Drives AiAnswer by hand: tests push stream messages into bufferArr, start the ticker, move a
 * fake clock and then read what was rendered in content, process, report and loadEnd. The later
 * groups call buildContent, buildReport, buildLables and buildSourceNum directly, with no ticker
 * running, and check the state or the queue entries left behind. Every AiAnswer test gets a fresh
 * answer, created after the clock is faked and stopped before the real one returns. A short last
 * group covers AiQuestion, which needs no clock.
 */
import { Subscription } from 'rxjs';
import { AiAnswer, AiQuestion, FAST_TICK_MS, TICK_MS } from './ai-answer';
import { AiStreamMessage } from './ai.model';

/**
 * A string passes through unchanged, so a test can supply content that is not valid JSON.
 */
const report = (content: object | string) => ({ reportContent: typeof content === 'string' ? content : JSON.stringify(content) });

describe('AiAnswer', () => {
  let answer: AiAnswer;

  beforeEach(() => {
    // Must precede startTask: the fake clock also replaces Date, which the late-timer tests shift
    // with setSystemTime.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    answer = new AiAnswer('谁会赢？');
  });

  afterEach(() => {
    // Stops the ticker while the fake clock that owns its timer is still installed.
    answer.stopTask();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('render ticker', () => {
    it('shows the three planning lines 200 ms apart before any server message', () => {
      answer.bufferArrInit();
      answer.startTask();
      const seen: string[][] = [];
      for (let t = 0; t < 5; t++) {
        vi.advanceTimersByTime(TICK_MS);
        // Drops the -1 end mark so that the rows hold only the visible lines; the mark is checked
        // separately below.
        seen.push(answer.firstChildArr.filter((s) => s !== -1) as string[]);
      }
      expect(seen).toEqual([
        [],
        ['理解问题'],
        ['理解问题', '确认所需数据'],
        ['理解问题', '确认所需数据', '任务规划中'],
        ['理解问题', '确认所需数据', '任务规划中'],
      ]);
      expect(answer.firstChildArr.at(-1)).toBe(-1);
      expect(answer.process).toEqual([0]);
    });

    it('renders one entry per tick, then goes 0 -> 1 -> 2 and fires onloadEnd once after the queue drains', () => {
      const ended = vi.fn();
      const rendered = vi.fn();
      answer.onloadEnd.subscribe(ended);
      answer.onloading.subscribe(rendered);
      // An open stream is needed here, because a type 7 message without one leaves loadEnd
      // unchanged.
      answer.sseSub = new Subscription();
      answer.bufferArr.push({ type: 4, content: 'a' }, { type: 4, content: 'b' }, { type: 7 });
      answer.startTask(FAST_TICK_MS);

      vi.advanceTimersByTime(FAST_TICK_MS);
      expect([answer.content, answer.loadEnd]).toEqual(['a', 0]);
      // The second tick renders 'b', the third handles type 7: loadEnd becomes 1 and the stream is
      // released, but onloadEnd has not fired yet.
      vi.advanceTimersByTime(FAST_TICK_MS * 2);
      expect([answer.content, answer.loadEnd, ended.mock.calls.length]).toEqual(['ab', 1, 0]);
      expect(answer.sseSub).toBeUndefined();
      vi.advanceTimersByTime(FAST_TICK_MS);
      // The fourth tick finds the queue empty and completes the answer. onloading counts 3, one
      // for each entry, so the completing tick adds none.
      expect([answer.loadEnd, ended.mock.calls.length, rendered.mock.calls.length]).toEqual([2, 1, 3]);
      vi.advanceTimersByTime(FAST_TICK_MS * 50);
      expect(ended).toHaveBeenCalledTimes(1);
    });

    it('stops after 20 idle ticks and keeps the period of a running ticker', () => {
      answer.startTask(TICK_MS);
      // Ignored because a ticker is already running; the counts below are therefore in TICK_MS,
      // with the stop exactly at the 20th idle tick.
      answer.startTask(FAST_TICK_MS);
      vi.advanceTimersByTime(TICK_MS * 19);
      expect(answer.ticking).toBe(true);
      vi.advanceTimersByTime(TICK_MS);
      expect(answer.ticking).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    });

    describe('when the timer comes late', () => {
      const queue = (...texts: string[]) => texts.forEach((content) => answer.bufferArr.push({ type: 4, content }));

      // The clock moves by `shift` ms while the timer's callbacks are held back, then one callback runs.
      it.each([
        ['on time', 0, 'ab'],
        ['three ticks late', FAST_TICK_MS * 3, 'abcde'],
        ['a little late, not a whole tick', FAST_TICK_MS / 2, 'ab'],
        ['with the clock set back', -60_000, 'ab'],
      ])('%s, the next callback renders the ticks that were due, in order', (_label, shift, shown) => {
        const rendered = vi.fn();
        answer.onloading.subscribe(rendered);
        queue('a', 'b', 'c', 'd', 'e', 'f', 'g');
        answer.startTask(FAST_TICK_MS);
        vi.advanceTimersByTime(FAST_TICK_MS);
        expect(answer.content).toBe('a');

        // Moves only the date and fires no timer, so the next callback sees the shift plus its own
        // period. Three ticks late makes four due, giving 'b' to 'e' after 'a'; half a tick extra
        // or a negative difference still renders one.
        vi.setSystemTime(Date.now() + shift);
        vi.advanceTimersByTime(FAST_TICK_MS);
        // Each entry is one character, so the text length is also the expected number of onloading
        // events.
        expect([answer.content, rendered.mock.calls.length]).toEqual([shown, shown.length]);
        // Back on time: one entry per tick again.
        vi.advanceTimersByTime(FAST_TICK_MS);
        expect(answer.content).toBe(shown + 'abcdefg'.charAt(shown.length));
      });

      it('renders what is left and completes in one late callback, firing onloadEnd once', () => {
        const ended = vi.fn();
        answer.onloadEnd.subscribe(ended);
        answer.sseSub = new Subscription();
        queue('a', 'b');
        answer.bufferArr.push({ type: 7 });
        answer.startTask(FAST_TICK_MS);

        // Eleven ticks are due in one callback: two for the texts, one for type 7 and one to
        // complete, which takes loadEnd straight to 2.
        vi.setSystemTime(Date.now() + FAST_TICK_MS * 10);
        vi.advanceTimersByTime(FAST_TICK_MS);
        expect([answer.content, answer.loadEnd, ended.mock.calls.length, answer.bufferArr.length]).toEqual(['ab', 2, 1, 0]);
        vi.advanceTimersByTime(FAST_TICK_MS * 30);
        expect([ended.mock.calls.length, answer.ticking]).toEqual([1, false]);
      });

      it('counts the idle ticks that were due, so an idle ticker still stops 20 ticks after it went idle', () => {
        answer.startTask(FAST_TICK_MS);
        // 18 skipped ticks plus the callback's own make 19 idle ones, just under the limit; the
        // next tick is the 20th.
        vi.setSystemTime(Date.now() + FAST_TICK_MS * 18);
        vi.advanceTimersByTime(FAST_TICK_MS);
        expect(answer.ticking).toBe(true);
        vi.advanceTimersByTime(FAST_TICK_MS);
        expect(answer.ticking).toBe(false);
      });

      it('a paused answer renders nothing more, however late the callback', () => {
        queue('a', 'b', 'c');
        answer.startTask(FAST_TICK_MS);
        // The pause wins over catching up: six ticks are due, yet all three entries stay queued.
        answer.isStop = true;
        vi.setSystemTime(Date.now() + FAST_TICK_MS * 5);
        vi.advanceTimersByTime(FAST_TICK_MS);
        expect([answer.content, answer.bufferArr.length, answer.ticking]).toEqual(['', 3, false]);
      });

      it('a restarted ticker keeps the pace of its new period', () => {
        queue('a', 'b', 'c', 'd');
        answer.startTask(TICK_MS);
        // This delay belongs to the ticker about to be stopped. The new one counts from its own
        // start, so its first callback renders only 'a'.
        vi.setSystemTime(Date.now() + TICK_MS * 3);
        answer.stopTask();
        answer.startTask(FAST_TICK_MS);
        vi.advanceTimersByTime(FAST_TICK_MS);
        expect(answer.content).toBe('a');
      });
    });

    it('stops at the next tick while paused and keeps its queue', () => {
      answer.bufferArr.push({ type: 4, content: 'x' });
      answer.startTask();
      answer.isStop = true;
      vi.advanceTimersByTime(TICK_MS);
      expect([answer.ticking, answer.bufferArr.length, answer.content]).toEqual([false, 1, '']);
    });

    it('drops an entry that cannot be rendered and goes on', () => {
      const broken = { type: 1, reportss: report('{not json') } as AiStreamMessage;
      answer.bufferArr.push(broken, { type: 4, content: 'ok' });
      // Renders the whole queue within the call, without moving the clock, and leaves the answer
      // completed.
      answer.startBuildBuffer();
      expect([answer.content, answer.loadEnd, answer.report.type, answer.report.sourceNum]).toEqual(['ok', 2, 1, 0]);
    });
  });

  describe('buildContent', () => {
    const render = (...messages: AiStreamMessage[]) => messages.forEach((m) => answer.buildContent(m));

    it('appends reasoning and answer pieces; an empty piece only marks the phase', () => {
      // A phase is recorded once however many pieces it has, hence a single 3 for two reasoning
      // pieces.
      render({ type: 3, reasoning: 'a' }, { type: 3, reasoning: 'b' }, { type: 4, content: '' });
      expect([answer.reason, answer.content, answer.process]).toEqual(['ab', '', [3, 4]]);
    });

    it.each([5, 6])('type %i replaces the answer text and closes the stream', (type) => {
      // Kept in a variable because the answer clears sseSub, and closed must still be readable
      // afterwards.
      const sub = new Subscription();
      answer.sseSub = sub;
      render({ type: 4, content: '前面的回答' }, { type, content: '请先登录' });
      expect([answer.content, answer.loadEnd, sub.closed, answer.sseSub]).toEqual(['请先登录', 1, true, undefined]);
    });

    it('takes the question id of type 8 as its own id; type 7 without a stream changes nothing', () => {
      render({ type: 8, questionId: 11 }, { type: 7 });
      expect([answer.id, answer.loadEnd, answer.process]).toEqual([11, 0, [8, 7]]);
    });

    it('shows labels and the web counter from child entries', () => {
      // Child entries feed the step-by-step display: labels go to mvlSourceArr, including the -1
      // end mark, and the counter goes to inteSourceNumTemp.
      render(
        { type: 1, isChild: true, content: { desc: '近期战绩' } },
        { type: 1, isChild: true, content: -1 },
        { type: 2, isChild: true, dataNum: 3 },
      );
      expect([answer.mvlSourceArr, answer.inteSourceNumTemp]).toEqual([[{ desc: '近期战绩' }, -1], 3]);
    });
  });

  describe('report', () => {
    const db = report({ lastTime: '2025-01-02 10:00', dataNum: 5, time: '近30天', lables: [{ desc: 'a' }, { desc: 'b' }, { desc: 'c' }] });

    it('keeps the web time while no own-database report comes, and takes the report time when one does', () => {
      answer.buildContent({ type: 2, references: { dataNum: 4, lastTime: '2025-01-01' } });
      expect([answer.report.type, answer.report.updateTime, answer.report.sourceNum, answer.inteSourceNum]).toEqual([
        2,
        '2025-01-01',
        4,
        4,
      ]);
      answer.buildContent({ type: 1, reportss: db });
      // With both sources present the type is 3 and the counts add up: 4 from the web plus 5 from
      // the database give 9.
      expect(answer.report).toMatchObject({ type: 3, updateTime: '2025-01-02 10:00', sourceNum: 9, timeLimit: '近30天' });
      expect(answer.report.tipWords.map((l) => l.desc)).toEqual(['a', 'b', 'c']);
    });

    it('queues the labels of a report in order, then the end mark', () => {
      answer.buildLables(db);
      expect(answer.bufferArr.map((m) => m.content)).toEqual([{ desc: 'a' }, { desc: 'b' }, { desc: 'c' }, -1]);
    });

    it.each([
      ['not JSON', '{"lastTime":'],
      ['a list', '[1,2]'],
      ['empty', ''],
    ])('a report whose content is %s adds no data and no labels', (_l, text) => {
      answer.buildReport({ reportContent: text }, undefined);
      answer.buildLables({ reportContent: text });
      // The queue length of 0 shows that not even the -1 end mark is queued for unusable content.
      expect([answer.report.type, answer.report.updateTime, answer.report.sourceNum, answer.bufferArr.length]).toEqual([1, null, 0, 0]);
    });
  });

  describe('buildSourceNum', () => {
    const counters = () => answer.bufferArr.map((m) => m.dataNum);

    // Random 0 gives steps of 1 and 0.99 steps of 3. For 10 that makes 3, 6, 9 and then 12, capped
    // to 10; for 1 the first step is already capped.
    it.each([
      [1, 0.99, [1]],
      [0, 0.5, []],
      [10, 0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
      [10, 0.99, [3, 6, 9, 10]],
    ])('dataNum %i (random %d) queues %j', (dataNum, random, expected) => {
      vi.spyOn(Math, 'random').mockReturnValue(random);
      answer.buildSourceNum({ dataNum });
      expect(counters()).toEqual(expected);
    });

    it('rises by 1 to 3 and always ends at dataNum', () => {
      for (let run = 0; run < 30; run++) {
        // buildSourceNum appends to the queue, so values of the previous run would otherwise be
        // read again.
        answer.bufferArr = [];
        answer.buildSourceNum({ dataNum: 10 });
        const values = counters() as number[];
        expect(values.at(-1)).toBe(10);
        // The first value is compared with 0. The last step may be shortened by the cap but is
        // still at least 1, so no number repeats.
        values.forEach((v, i) => expect(v - (values[i - 1] ?? 0)).toBeGreaterThanOrEqual(1));
        values.forEach((v, i) => expect(v - (values[i - 1] ?? 0)).toBeLessThanOrEqual(3));
      }
    });
  });
});

describe('AiQuestion', () => {
  it('shows the answer at currIndex', () => {
    const question = new AiQuestion('q');
    const [a, b] = [new AiAnswer('q'), new AiAnswer('q')];
    question.aiArr.push(a, b);
    question.currIndex = 1;
    expect(question.curr).toBe(b);
    // AiService.moveAnotherAnser depends on these defaults: type 1 selects the older answers
    // rather than reviews, and hasMore must be set before it loads any.
    expect([question.type, question.show, question.hasMore]).toEqual([1, true, false]);
  });
});
