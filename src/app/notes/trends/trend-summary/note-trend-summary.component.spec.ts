/*
 * Runs the seven-day summary card against faked notes, chart and modal services with a fixed
 * clock. Each case goes through create(), which sets the inputs, starts the first load and waits
 * for its reply, while `emitted` collects what loadEnd reports. Since the gauge and the notes
 * sheet both wait on a timer, a case moves the clock by the component's own delay before it looks
 * at them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NoteScreenFakes, deferred, settle, useNoteScreens } from '../../../../testing/note-screens';
import { EventsService } from '../../../core/events/events.service';
import { NoteStageScore } from '../trend.model';
import { NoteTrendSummaryComponent, SUMMARY_GAUGE_DELAY_MS, SUMMARY_OPEN_DELAY_MS } from './note-trend-summary.component';

const NOW = new Date(2025, 5, 12, 9, 0).getTime();

describe('NoteTrendSummaryComponent', () => {
  let f: NoteScreenFakes;
  let fixture: ComponentFixture<NoteTrendSummaryComponent>;
  let summary: NoteTrendSummaryComponent;
  let emitted: Array<NoteStageScore | null>;

  const root = () => fixture.nativeElement as HTMLElement;
  // All white space is removed, so a label and its value read as one text, such as 笔记4.
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, '').trim());
  // A reply the card accepts: code 1 with a record. `fields` overrides single figures of that
  // record.
  const stats = (fields: Partial<NoteStageScore> = {}) => ({
    code: 1,
    morAiNoteScoreResult: { winRatio: 0.5, noteCount: 4, lhCount: 3, maxLhCount: 5, profitRatio: 0.25, ...fields },
  });

  async function create(from: number, match?: object): Promise<void> {
    fixture = TestBed.createComponent(NoteTrendSummaryComponent);
    summary = fixture.componentInstance;
    fixture.componentRef.setInput('raceType', 2);
    fixture.componentRef.setInput('from', from);
    if (match) {
      fixture.componentRef.setInput('match', match);
    }
    // Subscribed before the first detectChanges, which runs ngOnInit and so starts the load; a
    // later subscription could miss the first record.
    summary.loadEnd.subscribe((data) => emitted.push(data));
    fixture.detectChanges();
    await settle();
    // The reply arrives after the first rendering, so a second pass is needed to show the card.
    fixture.detectChanges();
  }

  const fakes = useNoteScreens({ now: NOW });

  beforeEach(() => {
    emitted = [];
    f = fakes();
    // Each request gets a new record, because the component writes dayStr into it and compares
    // records by identity before it draws.
    f.notes.getNoteAnalyse.mockImplementation(async () => stats());
  });

  // Destroying the card clears a gauge timer that is still waiting, so it cannot run into the next
  // case.
  afterEach(() => fixture.destroy());

  it('asks for the last seven days of every play type and shows the card with the date range on a match', async () => {
    await create(1, { leagueRaceId: 5 });
    expect(f.notes.getNoteAnalyse).toHaveBeenCalledWith(2, 0, 7, '20250612');
    expect(emitted).toHaveLength(1);
    expect(texts('.summary-range')).toEqual(['06月06日-06月12日']);
    expect(texts('.summary-list li')).toEqual(['笔记4', '当前3连红', '最长连红5', 'ROI25%']);
    // drawn() resolves only after the gauge timer has fired, so awaiting it before moving the
    // clock would never end.
    vi.advanceTimersByTime(SUMMARY_GAUGE_DELAY_MS);
    await settle();
    await summary.drawn();
    expect(f.charts.init).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, false],
    [3, true],
  ])('a streak of one shows no "当前" entry (host %i), and a reply without a record hides the card and reports null', async (from) => {
    // The first reply serves the load in create(), the second the refresh. Code 2 without a record
    // becomes null.
    f.notes.getNoteAnalyse.mockResolvedValueOnce(stats({ lhCount: 1 })).mockResolvedValueOnce({ code: 2 });
    await create(from);
    // With lhCount 1 the 当前 entry is left out, so the longest streak moves up from index 2 to 1.
    expect(texts('.summary-list li')[1]).toBe('最长连红5');
    await summary.doRefresh();
    fixture.detectChanges();
    expect(root().querySelector('.summary')).toBeNull();
    expect(emitted.at(-1)).toBeNull();
  });

  it('two quick refreshes: the later request decides, whatever the order of the replies', async () => {
    await create(3);
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // Both refreshes start before either reply. The second is answered first and taken; the older
    // reply with 1 note then holds an outdated ticket and is refused. `emitted` therefore reads 4
    // from create(), then 9.
    f.notes.getNoteAnalyse.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    void summary.doRefresh();
    void summary.doRefresh();
    second.resolve(stats({ noteCount: 9 }));
    first.resolve(stats({ noteCount: 1 }));
    await settle();
    expect(summary.trendData?.noteCount).toBe(9);
    expect(emitted.map((d) => d?.noteCount)).toEqual([4, 9]);
  });

  it('a failed request keeps the card and reports nothing', async () => {
    await create(3);
    f.notes.getNoteAnalyse.mockRejectedValueOnce({ errorCode: 'network_error' });
    // The failure is caught inside getNoteAnalyse, so doRefresh still resolves, and it returns
    // before trendData or loadEnd is touched.
    await summary.doRefresh();
    expect(summary.trendData?.noteCount).toBe(4);
    expect(emitted).toHaveLength(1);
  });

  // onlyTrend is true for the sidebar even with a match, and for any host without one.
  it.each<[string, number, object | undefined, boolean]>([
    ['the sidebar opens the trend alone', 3, { leagueRaceId: 5 }, true],
    ['a card without a match opens the trend alone', 1, undefined, true],
    ['a card of a match opens the sheet on the trend tab', 1, { leagueRaceId: 5 }, false],
  ])('%s, after the sidebar is told to hide', async (_name, from, match, onlyTrend) => {
    const sheet = f.screens.notes;
    const hides = vi.fn();
    TestBed.inject(EventsService).subscribe('hideSidebar', hides);
    await create(from, match);
    (root().querySelector('.summary-head') as HTMLElement).click();
    // The sidebar is told to hide during the click itself; only the sheet waits for the delay.
    expect(hides).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(SUMMARY_OPEN_DELAY_MS);
    await settle();
    expect(f.alert.createModalDelay).toHaveBeenCalledWith({}, sheet, { matchInfo: match, raceType: 2, tab: 3, onlyTrend });
  });

  // showNoteDetail returns on a poster before it publishes hideSidebar or sets its timer, so
  // moving the clock past the delay opens nothing.
  it('on a poster: no chevron, no date range, and a tap does nothing', async () => {
    await create(2, { leagueRaceId: 5 });
    expect(root().querySelector('.chevron')).toBeNull();
    expect(root().querySelector('.summary-range')).toBeNull();
    (root().querySelector('.summary-gauge') as HTMLElement).click();
    vi.advanceTimersByTime(SUMMARY_OPEN_DELAY_MS);
    expect(f.alert.createModalDelay).not.toHaveBeenCalled();
  });
});
