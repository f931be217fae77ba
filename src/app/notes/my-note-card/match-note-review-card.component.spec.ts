/*
 * Renders the card in a TestBed fixture and checks its texts, links and emitted notes. Each test
 * calls mount, which builds fresh mocks, sets the inputs, records what loadEnd emits and waits for
 * the first load. Events go through the injected EventsService into the card's own subscription
 * and start further loads. A test that changes something afterwards calls settle before it looks
 * at the page again.
 */
import { TestBed } from '@angular/core/testing';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { fakeScreenClasses, provideScreenFakes } from '../../../testing/modal-screens';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { EventsService } from '../../core/events/events.service';
import { MatchNote } from '../notes.model';
import { NotesService } from '../notes.service';
import { MatchNoteReviewCardComponent } from './match-note-review-card.component';

const note = (over: Partial<MatchNote> = {}): MatchNote => ({
  id: 9,
  remark: '',
  morAiNoteItemList: [{ id: 1, gameId: '4078', content: '7[-0.25](3-1.90){4078}', winOption: '3' }],
  ...over,
});

describe('MatchNoteReviewCardComponent', () => {
  const config = { showWaiwei: true };
  const screens = fakeScreenClasses();
  let notes: { getMatchNote: ReturnType<typeof vi.fn> };
  let alert: { createModalDelay: ReturnType<typeof vi.fn> };
  let events: EventsService;

  // A reply such as { code: 2 } sends the card down its no-note path. The given inputs are spread
  // last, so they win over matchId 7 and raceType 1.
  async function mount(inputs: Record<string, unknown>, reply: unknown = { code: 1, morAiNote: note() }) {
    notes = { getMatchNote: vi.fn().mockResolvedValue(reply) };
    alert = { createModalDelay: vi.fn().mockResolvedValue({ closeAll: true }) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NotesService, useValue: notes },
        { provide: AlertUtilService, useValue: alert },
        { provide: AppModalController, useValue: {} },
        { provide: AppGlobalConfig, useValue: config },
        provideScreenFakes(screens),
      ],
    });
    events = TestBed.inject(EventsService);
    const fixture = TestBed.createComponent(MatchNoteReviewCardComponent);
    for (const [name, value] of Object.entries({ matchId: 7, raceType: 1, ...inputs })) {
      fixture.componentRef.setInput(name, value);
    }
    const loaded: MatchNote[] = [];
    // Outputs do not replay, so the listener is attached before the first change detection starts
    // the load from ngOnInit.
    fixture.componentInstance.loadEnd.subscribe((value) => loaded.push(value));
    // The first pass applies changes and, initially, runs ngOnInit; whenStable waits for the
    // reply, and the second pass draws the note it brought.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await settle();
    const el: HTMLElement = fixture.nativeElement;
    const text = (selector: string) => [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim());
    return { fixture, card: fixture.componentInstance, el, loaded, settle, text };
  }

  beforeEach(() => (config.showWaiwei = true));

  it('on the pre-match tab without a note draws nothing', async () => {
    const { el } = await mount({ from: 1, match: { status: 0, matchStatus: 0 } }, { code: 2 });
    expect(el.querySelector('.note-card')).toBeNull();
  });

  it('after the match without a note offers the note list', async () => {
    const { el, text } = await mount({ from: 2, match: { matchStatus: 2 } }, { code: 2 });
    expect(text('.card-heading')).toEqual(['我的笔记']);
    expect(text('.empty-heading')).toEqual(['本场比赛未做笔记']);
    expect(text('.card-link')).toEqual(['查看笔记']);
    el.querySelector<HTMLElement>('.card-link')!.click();
    await vi.waitFor(() => expect(alert.createModalDelay).toHaveBeenCalledTimes(1));
    // The first argument is left out of the comparison. The tab is 2 because the link passes
    // NotesTab.list.
    expect(alert.createModalDelay.mock.calls[0].slice(1)).toEqual([
      screens.notes,
      { matchInfo: { matchStatus: 2 }, matchId: 7, raceType: 1, tab: 2 },
    ]);
  });

  it('a remark-only note after the match: no picks, the remark as plain text, no ROI', async () => {
    const remark = '<b>稳</b>\n第二行';
    const { el, text } = await mount(
      { from: 2, match: { matchStatus: 2 } },
      { code: 1, morAiNote: note({ remark, morAiNoteItemList: [] }) },
    );
    expect(text('.empty-heading')).toEqual(['本场比赛未选观点']);
    // Tags and line break are still in textContent and no b element exists, so the remark is bound
    // as text, not HTML.
    expect(el.querySelector('.remark')?.textContent).toBe(remark);
    expect(el.querySelector('.remark b')).toBeNull();
    expect(el.querySelector('.card-roi')).toBeNull();
  });

  // Cost 1 and prize 1.9 gain 0.9 of the cost, hence +90%; cost 2 and prize 0 lose all of it. A
  // cost of 0 gives no ratio, so a dash without a colour class.
  it.each([
    [2, '/assets/images/my_sp_hit.png', { cost: 1, prize: 1.9 }, '+90%', 'gain'],
    [1, '/assets/images/my_sp_hit1.png', { cost: 2, prize: 0 }, '-100%', 'loss'],
    [0, null, { cost: 0, prize: 0 }, '-', ''],
  ])('winStatus %j shows stamp %j and ROI', async (winStatus, stamp, amounts, roi, colour) => {
    const { el } = await mount({ from: 2, match: { matchStatus: 2 } }, { code: 1, morAiNote: note({ winStatus, ...amounts }) });
    expect(el.querySelector<HTMLImageElement>('.card-stamp')?.getAttribute('src') ?? null).toBe(stamp);
    const value = el.querySelector('.roi-value')!;
    expect(value.textContent).toBe(roi);
    expect([...value.classList].filter((name) => name === 'gain' || name === 'loss').join('')).toBe(colour);
  });

  it('reads "查看笔记" from kick-off on, also when the header still carries status 0', async () => {
    const match = { status: 0, matchStatus: 0, raceTime: new Date(2026, 0, 3, 20, 0).getTime() };
    const { text, settle } = await mount({ from: 1, match });
    expect(text('.card-link')).toEqual(['修改笔记', '分享']);
    expect(text('.card-lock')).toEqual(['01-03 20:00后无法修改']);
    // The object is changed in place, so the match input sees no new value; the status getter
    // reads it again on the next check. As status stays 0, the switch must come from matchStatus.
    match.matchStatus = 1;
    await settle();
    expect(text('.card-link')).toEqual(['查看笔记', '分享']);
  });

  it('reloads on "note_event_key" and hands up only the latest load', async () => {
    const { loaded, settle } = await mount({ from: 1, match: { matchStatus: 0 } });
    expect(loaded).toHaveLength(1);
    let answerFirst!: (value: unknown) => void;
    // This reply stays open until answerFirst is called, while the second reload answers at once,
    // so the replies arrive in reverse order.
    notes.getMatchNote.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    notes.getMatchNote.mockResolvedValueOnce({ code: 1, morAiNote: note({ remark: '新' }) });
    events.publish('note_event_key', { refresh: true });
    events.publish('note_event_key', { refresh: true });
    events.publish('note_event_key', { refresh: false });
    await settle();
    // The second load has already been taken, so the older ticket is refused and 旧 is neither kept
    // nor emitted.
    answerFirst({ code: 1, morAiNote: note({ remark: '旧' }) });
    await settle();
    // The initial load plus two events with refresh true; refresh false fails the strict check in
    // the subscription.
    expect(notes.getMatchNote).toHaveBeenCalledTimes(3);
    expect(loaded.map((entry) => entry.remark)).toEqual(['', '新']);
  });
});
