/*
 * Exercises the trend page through its rendered DOM and its public methods, with the notes and AI
 * services replaced by fakes and the date held at NOW. `create` builds the page and waits for the
 * first replies, so a test that needs another first reply sets it on the fakes beforehand. After
 * that, tests click, call methods or push stream messages, then check the requests sent and the
 * text shown. State changed outside a click needs `render` before the DOM is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TICK_MS } from '../../../ai/engine/ai-answer';
import { NoteScreenFakes, deferred, settle, useNoteScreens } from '../../../../testing/note-screens';
import { NoteStageScore } from '../trend.model';
import { MatchNoteTrendAnalysisComponent } from './match-note-trend-analysis.component';

// 12 June 2025, 15:30 in Shanghai.
const NOW = new Date(2025, 5, 12, 15, 30).getTime();

/**
 * Builds a new record on each call, because the page writes derived fields such as `dayStr` and
 * `showGame` into the record it receives. The given fields are spread last and win over the
 * defaults. `dayRecord` holds seven days, five of them above 0, and `strategyScore` has just one
 * of three outcomes; the first test relies on both.
 */
function stats(fields: Partial<NoteStageScore> = {}): NoteStageScore {
  return {
    stageScoreId: 88,
    winRatio: 0.5,
    lastWinRatio: 0.5,
    noteCount: 6,
    lastNoteCount: 4,
    lhCount: 2,
    maxLhCount: 3,
    openCount: 10,
    winCount: 5,
    dayRecord: '0,2,1,0,3,1,1',
    winCountRecord: '0,1,1,0,2,1,0',
    maxOpenGameId: 4077,
    leagueScore: [{ dimValueStr: '英超', openCount: 4, winCount: 2, winRatio: 0.5 }],
    strategyScore: [{ dimValue: '0', dimValueStr: '客胜', openCount: 2, winCount: 1, winRatio: 0.5 }],
    ...fields,
  };
}

const storedAnalysis = {
  id: 501,
  questionContent: '战绩复盘',
  answerContent: '## 近期表现\n命中率稳定。',
  reasoning: '先看命中率。',
  createTime: new Date(2025, 5, 11, 20, 5).getTime(),
};

describe('MatchNoteTrendAnalysisComponent', () => {
  let f: NoteScreenFakes;
  let fixture: ComponentFixture<MatchNoteTrendAnalysisComponent>;
  let page: MatchNoteTrendAnalysisComponent;

  const el = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);
  // An absent element reads as an empty string, so a wrong selector fails the comparison instead
  // of throwing.
  const text = (selector: string) => el(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const texts = (selector: string) => [...fixture.nativeElement.querySelectorAll(selector)].map((e: Element) => e.textContent!.trim());
  // The page accepts statistics only with code 1 and an object as record, so null is paired with
  // code 2 to stand for a period without any.
  const statsReply = (record: NoteStageScore | null) => ({ code: record ? 1 : 2, morAiNoteScoreResult: record });
  const render = async () => {
    // Replies have to reach the component before change detection, or the DOM would still show the
    // earlier state.
    await settle();
    fixture.detectChanges();
  };

  async function create(): Promise<void> {
    // No input is set, so `ngOnChanges` does not run and the sport stays at the 1 assigned in the
    // constructor. The first `detectChanges` runs `ngOnInit`, which sends the first requests.
    fixture = TestBed.createComponent(MatchNoteTrendAnalysisComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await render();
  }

  const fakes = useNoteScreens({ now: NOW, stub: [MatchNoteTrendAnalysisComponent] });

  beforeEach(() => {
    f = fakes();
    // An implementation rather than one fixed value: every request gets its own record, so what
    // the page writes into one never shows up in the next.
    f.notes.getNoteAnalyse.mockImplementation(async () => statsReply(stats()));
    f.notes.getNoteAnalyseTip.mockImplementation(async () => ({ code: 1, analyseContent: '近7天命中率持平。' }));
  });

  afterEach(() => fixture?.destroy());

  it('opens on football, every play type and the last seven days, with the header, the dots and the trend card', async () => {
    await create();
    // Sport 1, play type 0 for all, seven days, and the last day of the period. Both ends count,
    // so seven days ending on 12 June begin on 6 June.
    expect(f.notes.getNoteAnalyse).toHaveBeenCalledWith(1, 0, 7, '20250612');
    expect(f.notes.getNoteAnalyseTip).toHaveBeenCalledWith(1, 0, 7, '20250612');
    expect(text('.date-range')).toBe('06月06日-06月12日');
    expect(text('.head-title')).toBe('近7天数据总览');
    expect(text('.head-streak')).toBe('已连续完成3天笔记');
    expect(texts('.day-dots .dot').length).toBe(7);
    expect(fixture.nativeElement.querySelectorAll('.day-dots .dot.on').length).toBe(5);
    expect(el('note-trend-component')).not.toBeNull();
    expect(text('.filter-label')).toBe('足球');
    expect(text('.analysis-tip')).toBe('近7天命中率持平。');
    expect(texts('.analysis-button')).toEqual(['进行趋势AI分析']);
    // 胜平负 with only 客胜 is completed to three columns.
    expect(texts('[data-card="options"] .column-name')).toEqual(['主胜', '平局', '客胜']);
    expect(text('[data-card="options"] .card-sub')).toBe('胜平负观点准确率');
  });

  it('shows the stored analysis of the period fully rendered, folded, with its time', async () => {
    f.ai.getNoteAiHistory.mockResolvedValue({ code: 1, morAiNoteScoreReview: storedAnalysis });
    await create();
    // 88 is the `stageScoreId` of the default record: the lookup can start only after the
    // statistics have arrived.
    expect(f.ai.getNoteAiHistory).toHaveBeenCalledWith(88);
    expect(text('.analysis-time')).toBe('上次分析时间：2025-06-11 20:05');
    expect(texts('.analysis-button')).toEqual(['重新分析', '收起']);
    expect(text('.answer-card .answer-text')).toContain('命中率稳定');
    expect(el('.answer-card .think-fold')).toBeNull();
    expect(el('.answer-card ai-toolbar')).not.toBeNull();

    (el('.analysis-button:not(.main)') as HTMLElement).click();
    fixture.detectChanges();
    expect(el('.answer-card')).toBeNull();
    expect(texts('.analysis-button')).toEqual(['重新分析', '展开']);
  });

  it('streams an analysis: steps, reasoning and answer grow, then the toolbar; redoing sends the analysis id', async () => {
    await create();
    (el('.analysis-button.main') as HTMLElement).click();
    fixture.detectChanges();
    // No analysis is stored here, so there is no id to send yet and the third argument is
    // undefined.
    expect(f.ai.getTrendAIAnalyse).toHaveBeenCalledWith(88, 1, undefined);
    const stream = f.ai.streams.last();
    // This message gives the question its id, 701, which the second request below has to carry.
    stream.message({ type: 8, questionId: 701 });
    stream.message({ type: 1, reportss: { reportContent: JSON.stringify({ dataNum: 3, lables: [{ desc: '笔记' }] }) } });
    stream.message({ type: 3, reasoning: '对比两个阶段。' });
    stream.message({ type: 4, content: '**结论**：命中率持平。' });
    stream.message({ type: 7 });
    // The answer grows on timer ticks, so the clock is moved on far enough for the whole text to
    // appear before the DOM is read.
    vi.advanceTimersByTime(TICK_MS * 40);
    await render();

    expect(texts('.answer-card .step-title')).toEqual(['规划笔记趋势分析任务', '检索历史笔记分析数据', '深度思考中...']);
    expect(text('.answer-card .answer-text')).toContain('结论');
    expect(el('.answer-card ai-toolbar')).not.toBeNull();
    expect(texts('.analysis-button')).toEqual(['重新分析', '收起']);
    expect(page.loading).toBe(false);

    page.toSendQuestion();
    expect(f.ai.getTrendAIAnalyse).toHaveBeenLastCalledWith(88, 1, 701);
    // Asking again keeps the first answer and adds a second one to the same question.
    expect(page.aiQuestion?.aiArr).toHaveLength(2);

    // The second answer has received no message yet, so this destroys the page in the middle of a
    // request and checks that no timer survives it.
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refusal shows its text as sanitised HTML, not as it came', async () => {
    await create();
    page.toSendQuestion();
    f.ai.streams.last().message({ type: 6, content: '<b>请先登录</b><img src="x" onerror="window.__hit=1">' });
    vi.advanceTimersByTime(TICK_MS * 40);
    await render();
    const notice = el('.answer-card .notice')!;
    // Both checks are needed: the wording must still be there while the event attribute is gone.
    expect(notice.textContent).toContain('请先登录');
    expect(notice.innerHTML).not.toContain('onerror');
  });

  it('drops the replies of a period the user has left: the last period asked decides', async () => {
    const week = deferred<unknown>();
    const month = deferred<unknown>();
    // The first request, made in `create`, waits on `week`; the one from `changeDay(30)` waits on
    // `month`. Resolving `month` first makes the older reply arrive last.
    f.notes.getNoteAnalyse.mockReturnValueOnce(week.promise).mockReturnValueOnce(month.promise);
    await create();
    page.changeDay(30);
    month.resolve(statsReply(stats({ stageScoreId: 30, dayRecord: '1,1' })));
    week.resolve(statsReply(stats({ stageScoreId: 7 })));
    await render();
    expect(page.trendData?.stageScoreId).toBe(30);
    expect(text('.head-title')).toBe('近30天数据总览');
    // A dropped reply returns before the history lookup, so record 7 must not appear among these
    // calls.
    expect(f.ai.getNoteAiHistory.mock.calls).toEqual([[30]]);
  });

  it('the right arrow stops at the current period; the left one moves back a period at a time', async () => {
    await create();
    // The stage would become 1, is put back to 0 and no request follows. The step of -1 then ends
    // the period seven days earlier, on 5 June.
    page.changeDayStage(1);
    expect(f.notes.getNoteAnalyse).toHaveBeenCalledTimes(1);
    page.changeDayStage(-1);
    expect(f.notes.getNoteAnalyse).toHaveBeenLastCalledWith(1, 0, 7, '20250605');
    await render();
    expect(text('.date-range')).toBe('05月30日-06月05日');
    expect(el('.date-arrow.next.grey')).toBeNull();
    // Seven days is already the chosen length, so the call returns early: no third request, and
    // the page stays on the earlier period.
    page.changeDay(7);
    expect(f.notes.getNoteAnalyse).toHaveBeenCalledTimes(2);
  });

  it('the filter: the entry in force changes nothing; another sport and play type reload', async () => {
    await create();
    (el('.filter-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(texts('.filter-entry.on')).toEqual(['全部']);
    // Play type 0 and sport 1 are both in force, so the method returns before it closes the list
    // or sends anything.
    page.changeGameType(0);
    expect(page.filterConfirm).toBe(true);
    expect(f.notes.getNoteAnalyse).toHaveBeenCalledTimes(1);
    // The sport tab alone loads nothing; `changeGameType` takes it over together with the play
    // type, in a single request.
    page.raceTypeTemp = 2;
    page.changeGameType(4061);
    expect(f.notes.getNoteAnalyse).toHaveBeenLastCalledWith(2, 4061, 7, '20250612');
    expect(page.filterConfirm).toBe(false);
    fixture.detectChanges();
    expect(text('.filter-label')).toBe('胜负');
  });

  it('a period without statistics shows the empty state and the inert button; a failed request keeps what is shown', async () => {
    f.notes.getNoteAnalyse.mockResolvedValueOnce(statsReply(null));
    await create();
    expect(text('.trend-empty p')).toBe('暂无笔记趋势数据');
    expect(texts('.analysis-button')).toEqual(['暂无笔记数据']);

    // The null reply was for one call only, so this request gets the default record 88 again. The
    // rejected one after it must leave that record in place and raise no message.
    page.changeDay(30);
    await render();
    expect(page.trendData?.stageScoreId).toBe(88);
    f.notes.getNoteAnalyse.mockRejectedValueOnce({ errorCode: 'network_error' });
    page.changeDay(90);
    await render();
    expect(page.trendData?.stageScoreId).toBe(88);
    expect(f.alert.message).not.toHaveBeenCalled();
  });

  it('"分享" opens the trend poster with the record shown', async () => {
    const poster = f.screens.noteTrendPoster;
    await create();
    (el('.share-button') as HTMLElement).click();
    // The poster is opened asynchronously after the click, so the call can be checked only once
    // pending work has run.
    await render();
    expect(f.alert.createModalDelay).toHaveBeenCalledWith({}, poster, { data: page.trendData });
  });
});
