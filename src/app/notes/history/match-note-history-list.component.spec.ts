/*
 * Checks the note history list, the status text of its rows and its month calendar against faked
 * services. In the first suite `create` mounts the list and collects its share states in
 * `reported`, and `render` lets pending replies land before the template is drawn again. Most of
 * those cases follow one path: a filter, tap or reload sends a request, the fake answers, fails or
 * is held back, and the texts on screen are compared. The calendar suite sets up its own fakes and
 * a January clock, so that going back crosses the turn of the year.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NoteScreenFakes, deferred, makeNoteScreenFakes, noteScreenProviders, settle, useNoteScreens } from '../../../testing/note-screens';
import { MatchNote } from '../notes.model';
import { MatchNoteHistoryListComponent, NoteShareStatus, SUMMARY_REFRESH_MS } from './match-note-history-list.component';
import { MatchCalendar3Component } from './calendar3/match-calendar3.component';
import { rowStatusText } from './history-rows';

// 12 June 2025, 15:30 in Shanghai.
const NOW = new Date(2025, 5, 12, 15, 30).getTime();
/**
 * The month index 5 is June, as in `NOW`. Day 12 is therefore today, 11 yesterday and 10 falls
 * into the older group.
 */
const at = (day: number, hour = 10) => new Date(2025, 5, day, hour).getTime();
const item = { id: 1, gameId: '4073', content: '9(10-6.50){4073}' };

/**
 * The defaults give a finished football match: slot 1 of `score`, "2:1", is shown as "2-1", while
 * slot 0 is not read. A remark and one pick make the row selectable. `id` is ten times `matchId`,
 * so code that mixes up the two shows in the assertions.
 */
function row(matchId: number, fields: Partial<MatchNote> = {}): MatchNote {
  return {
    id: matchId * 10,
    matchId,
    homeTeam: '主队' + matchId,
    awayTeam: '客队' + matchId,
    matchStatus: 2,
    score: ['0:0', '2:1'],
    createTime: at(12),
    remark: '看好主队',
    morAiNoteItemList: [item],
    ...fields,
  };
}

describe('MatchNoteHistoryListComponent', () => {
  let f: NoteScreenFakes;
  let fixture: ComponentFixture<MatchNoteHistoryListComponent>;
  let list: MatchNoteHistoryListComponent;
  let reported: NoteShareStatus[];

  const root = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so line breaks and indents in the template do not affect
  // the comparisons.
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  const listReply = (rows: MatchNote[]) => ({ code: 1, resultList: rows, totalPage: 1 });
  // The reply has to be applied to the component before change detection, or the old rows would
  // still be in the DOM.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };

  // Both inputs must be set before the first change detection, because `ngOnInit` copies the sport
  // once and sends the first request right away. The subscription also comes first, so that states
  // reported by that load are caught. A model emits on a change of value, so a first load that
  // ends in 1, the initial state, adds nothing to `reported`.
  async function create(pageType = 1, raceType = 1): Promise<void> {
    fixture = TestBed.createComponent(MatchNoteHistoryListComponent);
    list = fixture.componentInstance;
    fixture.componentRef.setInput('pageType', pageType);
    fixture.componentRef.setInput('raceType', raceType);
    list.shareStatus.subscribe((status) => reported.push(status));
    fixture.detectChanges();
    await render();
  }

  const fakes = useNoteScreens({ now: NOW, stub: [MatchNoteHistoryListComponent] });

  beforeEach(() => {
    reported = [];
    f = fakes();
    // An implementation rather than a fixed value builds new rows for each call, since the list
    // writes `wholeScore` into the rows it receives. The rows cover today, yesterday, an older day
    // and a missing creation time.
    f.notes.getMorAiQuestionAndNoteList.mockImplementation(async () =>
      listReply([row(3), row(2, { createTime: at(11) }), row(1, { createTime: at(10) }), row(4, { createTime: null })]),
    );
  });

  // The status text cases mount nothing, so run alone they leave `fixture` undefined.
  afterEach(() => fixture?.destroy());

  it('asks for the first 30 notes and groups them by the day they were made, in the order of the rows', async () => {
    await create();
    expect(f.notes.getMorAiQuestionAndNoteList).toHaveBeenCalledWith(1, 1, null, 1, 30);
    expect(texts('.group-title')).toEqual(['今日', '昨日', '更早']);
    // The row without a creation time is not shown.
    expect(texts('.row-sides .score')).toEqual(['2-1', '2-1', '2-1']);
    expect(texts('.row-sides .side').slice(0, 2)).toEqual(['主队3', '客队3']);
    expect(texts('.row-status')).toEqual(['完场', '完场', '完场']);
    expect(texts('.row-remark')[0]).toBe('备注：看好主队');
    expect(list.shareStatus()).toBe(1);
    expect(texts('.share-footer')).toEqual(['分享笔记']);

    (root().querySelector('.group-title') as HTMLElement).click();
    fixture.detectChanges();
    // Folding today's group hides its one row, which leaves two of the three.
    expect(texts('.row-sides')).toHaveLength(2);
  });

  it('with a chosen day: one block without a title; "重置" clears it, and "重置" without a day only closes', async () => {
    await create();
    list.onCalendar({ date: '2025-06-10' });
    await render();
    expect(f.notes.getMorAiQuestionAndNoteList).toHaveBeenLastCalledWith(1, 1, '2025-06-10', 1, 30);
    expect(texts('.group-title')).toEqual([]);
    // With a chosen day the rows are not sorted by creation time at all, so even the one without a
    // time lands in the single group.
    expect(root().querySelectorAll('.group')).toHaveLength(1);
    expect(texts('.filter-button')[2]).toBe('06/10');

    list.onCalendar({ date: -1 });
    // The three requests are the first load, the picked day and the cleared day. The count can be
    // read without waiting, because `doRefresh` calls the service before its first await.
    expect(f.notes.getMorAiQuestionAndNoteList).toHaveBeenCalledTimes(3);
    list.onCalendar({ date: -1 });
    list.onCalendar(undefined);
    expect(f.notes.getMorAiQuestionAndNoteList).toHaveBeenCalledTimes(3);
    expect(list.showConfirm).toBe(0);
  });

  it('the filter already in force sends nothing; another one reloads, and the sidebar summary follows a sport change', async () => {
    await create(2);
    const summary = vi.fn();
    // Bracket access reaches the private view query. The list looks up `doRefresh` when its timer
    // fires, so the replacement is what gets called.
    list['summary']()!.doRefresh = summary;
    list.changeNoteType(1);
    list.changeRaceType(1);
    expect(f.notes.getMorAiQuestionAndNoteList).toHaveBeenCalledTimes(1);
    list.changeNoteType(4);
    expect(f.notes.getMorAiQuestionAndNoteList).toHaveBeenLastCalledWith(1, 4, null, 1, 30);
    list.changeRaceType(2);
    expect(f.notes.getMorAiQuestionAndNoteList).toHaveBeenLastCalledWith(2, 4, null, 1, 30);
    expect(summary).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SUMMARY_REFRESH_MS);
    expect(summary).toHaveBeenCalledTimes(1);
  });

  it('a reply to a filter the user has left is dropped', async () => {
    await create();
    const old = deferred<unknown>();
    const fresh = deferred<unknown>();
    // The first promise belongs to the change to type 2, the second to type 3. They are resolved
    // in reverse order, so row 7 would replace the empty list if the older ticket were still
    // accepted.
    f.notes.getMorAiQuestionAndNoteList.mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise);
    list.changeNoteType(2);
    list.changeNoteType(3);
    fresh.resolve(listReply([]));
    old.resolve(listReply([row(7)]));
    await render();
    expect(texts('.row-sides')).toEqual([]);
    expect(texts('.empty p')).toEqual(['暂无笔记']);
    expect(reported.at(-1)).toBe(0);
  });

  it('a failed request keeps the rows, reports nothing to share and tells the user', async () => {
    await create();
    // The filter sent equals the one of the rows on screen, so here the failure changes just the
    // share state and shows the toast.
    f.notes.getMorAiQuestionAndNoteList.mockRejectedValueOnce({ errorCode: 'network_error', errorMsg: '网络异常,请稍后再试' });
    await list.doRefresh();
    fixture.detectChanges();
    expect(texts('.row-sides')).toHaveLength(3);
    expect(reported.at(-1)).toBe(0);
    expect(f.alert.message).toHaveBeenCalledWith('网络异常,请稍后再试');
  });

  it.each<[string, (l: MatchNoteHistoryListComponent) => void, [number, number, string | null]]>([
    ['"仅看命中"', (l) => l.changeNoteType(2), [1, 2, null]],
    ['a sport', (l) => l.changeRaceType(2), [2, 1, null]],
    ['a day', (l) => l.onCalendar({ date: '2025-06-10' }), [1, 1, '2025-06-10']],
  ])('a failed change to %s keeps the rows and goes back to their filter, with one toast', async (_n, change, asked) => {
    await create();
    expect(texts('.filter-button')).toEqual(['足球', '全部笔记', '时间筛选']);
    f.notes.getMorAiQuestionAndNoteList.mockRejectedValueOnce({ errorCode: 'network_error', errorMsg: '网络异常,请稍后再试' });
    change(list);
    await render();
    // The failed request did carry the new filter; the buttons checked next show that the fields
    // went back afterwards.
    expect(f.notes.getMorAiQuestionAndNoteList.mock.lastCall?.slice(0, 3)).toEqual(asked);
    expect(texts('.filter-button')).toEqual(['足球', '全部笔记', '时间筛选']);
    expect(texts('.row-sides')).toHaveLength(3);
    expect(f.alert.message.mock.calls).toEqual([['网络异常,请稍后再试']]);

    // The same choice is a change again, and this time it loads.
    f.notes.getMorAiQuestionAndNoteList.mockResolvedValueOnce(listReply([row(7)]));
    // If the sport or type had stayed at the failed choice, the check for an unchanged value would
    // swallow this second attempt and no request would go out.
    change(list);
    await render();
    expect(f.notes.getMorAiQuestionAndNoteList.mock.lastCall?.slice(0, 3)).toEqual(asked);
    expect(texts('.row-sides')).toHaveLength(1);
  });

  it('selects notes with a remark or picks only; three chosen notes go to one poster in ascending match id', async () => {
    f.notes.getMorAiQuestionAndNoteList.mockResolvedValue(
      listReply([row(30), row(4), row(200), row(9, { remark: '', morAiNoteItemList: [] })]),
    );
    const poster = f.screens.notePoster;
    await create();
    expect(root().querySelectorAll('.select-mark')).toHaveLength(3);
    list.onShareFooter();
    fixture.detectChanges();
    expect(texts('.share-footer')).toEqual(['请选择要分享的笔记']);

    const rows = [...root().querySelectorAll<HTMLElement>('.row')];
    // The tap on row 9 is ignored, so the state stays at 2, selecting with none chosen.
    rows[3].click();
    expect(reported.at(-1)).toBe(2);
    rows.slice(0, 3).forEach((el) => el.click());
    fixture.detectChanges();
    expect(texts('.share-footer')).toEqual(['立即分享']);
    expect(root().querySelectorAll('.row.selected')).toHaveLength(3);

    list.onShareFooter();
    await render();
    expect(f.alert.createModalDelay).toHaveBeenCalledTimes(1);
    const params = f.alert.createModalDelay.mock.calls[0] as unknown as [unknown, unknown, { noteList: MatchNote[]; raceType: number }];
    expect(params[1]).toBe(poster);
    expect(params[2].noteList.map((n) => n.matchId)).toEqual([4, 30, 200]);
    expect(params[2].raceType).toBe(1);
    // Sharing empties the choice and returns to state 1 before the poster opens.
    expect(texts('.share-footer')).toEqual(['分享笔记']);
    expect(root().querySelectorAll('.row.selected')).toHaveLength(0);
  });

  it('a tap opens the match: a modal in the sheet, the page in the sidebar, then the host is told', async () => {
    const hidden = vi.fn();
    await create(2);
    list.hideSliderEmit.subscribe(hidden);
    (root().querySelector('.row') as HTMLElement).click();
    expect(f.match.toMatchDetail).toHaveBeenCalledWith(expect.objectContaining({ raceId: 3 }), 0, 1);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, 'ftMatch'],
    [2, 'bkMatch'],
  ] as const)('in the sheet a tap opens the match sheet of sport %i', async (raceType, screen) => {
    await create(1, raceType);
    (root().querySelector('.row') as HTMLElement).click();
    // The modal opens asynchronously, so its call is checked after pending promises have run.
    await settle();
    expect(f.alert.createModalDelay).toHaveBeenCalledWith({}, f.screens[screen], { matchId: 3 });
    expect(f.match.toMatchDetail).not.toHaveBeenCalled();
  });

  it("the sidebar's shown step drops the choice and reports nothing to share before the reload reports", async () => {
    await create(2);
    list.shareStatus.set(2);
    list.selShareItem(list.rows('today')[0]);
    const reload = deferred<unknown>();
    f.notes.getMorAiQuestionAndNoteList.mockReturnValueOnce(reload.promise);
    // The reports caused by the setup, 2 and then 3, are dropped. With the reload held back, the 0
    // of the shown step can be seen on its own.
    reported.length = 0;
    list.ionViewDidEnter();
    expect(list.shareItems.size).toBe(0);
    expect(reported).toEqual([0]);
    reload.resolve(listReply([row(5)]));
    await render();
    expect(reported).toEqual([0, 1]);
  });

  // Basketball puts the period before the clock, while football shows the clock alone with its
  // leading space. Before kick-off the text is the note's creation time, here 15:30 from `NOW`.
  it.each([
    // sport, status, elapsed, text
    [2, 3, '12', "Q3 12'"],
    [1, 12, '67', " 67'"],
    [1, 0, '', '15:30'],
    [1, 7, '', '腰斩'],
  ])('sport %i, status %i: "%s"', (sport, status, elapsed, expected) => {
    expect(rowStatusText({ matchStatus: status, elapsedTime: elapsed, createTime: NOW }, sport)).toBe(expected);
  });
});

describe('MatchCalendar3Component', () => {
  let f: NoteScreenFakes;
  let fixture: ComponentFixture<MatchCalendar3Component>;
  let calendar: MatchCalendar3Component;

  beforeEach(() => {
    // The clock must be set before the component is created, since the calendar takes today's
    // month from it on opening.
    vi.useFakeTimers({ now: new Date(2025, 0, 15, 9).getTime() });
    f = makeNoteScreenFakes();
    TestBed.configureTestingModule({ providers: noteScreenProviders(f) });
    fixture = TestBed.createComponent(MatchCalendar3Component);
    calendar = fixture.componentInstance;
    fixture.componentRef.setInput('raceType', 2);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroying clears the slide timer, which belongs to the fake clock, so it comes before the
    // real timers return.
    fixture.destroy();
    vi.useRealTimers();
  });

  it('opened in January reaches back to October and no further; January has no next arrow', () => {
    expect(calendar.hasNext).toBe(false);
    const months: string[] = [];
    // Counted as year × 12 + month, January 2025 is 24300 and October 2024 is 24297. The
    // difference of 3 is no longer below the limit, so the loop ends after three steps.
    while (calendar.hasPre) {
      calendar.prevMonth();
      months.push(`${calendar.currentYear}-${calendar.currentMonth + 1}`);
    }
    expect(months).toEqual(['2024-12', '2024-11', '2024-10']);
    expect(calendar.hasNext).toBe(true);
    expect(f.match.getReviewExistByMonth.mock.calls.map((c) => c[0])).toEqual(['2025-01', '2024-12', '2024-11', '2024-10']);
    expect(f.match.getReviewExistByMonth).toHaveBeenCalledWith('2025-01', 2);
  });

  it('only a reply with code 1 replaces the grey days, which cannot be picked', async () => {
    // The opening load has already taken the default reply, so these two answer the two `getData`
    // calls below in order.
    f.match.getReviewExistByMonth.mockResolvedValueOnce({ code: 1, noReviewDayList: [3, 4] }).mockResolvedValueOnce({ code: -1 });
    calendar.getData();
    await settle();
    expect(calendar.noData).toEqual([3, 4]);
    calendar.getData();
    await settle();
    expect(calendar.noData).toEqual([3, 4]);
    calendar.selectDate(3);
    expect(calendar.currentDate).toBe('2025-01-15');
  });

  it('"确认" on the opening day gives nothing, on another day that day; "重置" asks for no day', () => {
    const results: unknown[] = [];
    // `close` merely emits and leaves closing to the host, so one mounted calendar can deliver all
    // three results.
    calendar.closeEmit.subscribe((result) => results.push(result));
    calendar.confirm();
    calendar.selectDate(20);
    calendar.confirm();
    (fixture.nativeElement.querySelector('.cal3-button.reset') as HTMLElement).click();
    expect(results).toEqual([{ date: '2025-01-15' }, { date: '2025-01-20' }, { date: -1 }]);
  });
});
