/*
 * Drives the notes sheet through its rendered DOM, with stub parts standing in for the contents of
 * its three tabs. `open()` builds a sheet around mocked alerts and returns helpers that click,
 * wait for the parts to load and look up the note stub. The note and list stubs record their
 * creation and destruction in a shared list, which shows what a tab switch keeps and what it
 * destroys.
 */
import { Component, OnDestroy, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { StatisticsService } from '../../core/statistics/statistics.service';
import { swipe } from '../../../testing/pipes';
import { MatchNotesConfirmComponent, NoteSheetCommand } from './match-notes-confirm.component';
import { NOTES_PARTS } from '../notes-parts.model';

/**
 * Stubs placed at the moment, in order of creation. The trend stub does not register, so an empty
 * list can still go with a visible trend tab.
 */
const alive: string[] = [];

/**
 * Declares the inputs and outputs the sheet binds. `NotesPartDirective` drops values for
 * undeclared inputs, so one missing here would go unset without an error.
 */
@Component({ selector: 'stub-note-detail', template: 'note' })
class StubDetail implements OnDestroy {
  readonly matchInfo = input<unknown>();
  readonly raceType = input<unknown>();
  readonly subject = input<Subject<NoteSheetCommand>>();
  readonly needSave = input<boolean>();
  readonly closeTip = input<boolean>();
  readonly needSaveChange = output<boolean>();
  readonly closeTipChange = output<boolean>();
  constructor() {
    alive.push('note');
  }
  ngOnDestroy(): void {
    alive.splice(alive.indexOf('note'), 1);
  }
}

@Component({ selector: 'stub-note-list', template: 'list' })
class StubList implements OnDestroy {
  readonly raceType = input<unknown>();
  readonly pageType = input<unknown>();
  constructor() {
    alive.push('list');
  }
  ngOnDestroy(): void {
    alive.splice(alive.indexOf('list'), 1);
  }
}

@Component({ selector: 'stub-note-trend', template: 'trend' })
class StubTrend {
  readonly match = input<unknown>();
  readonly matchId = input<unknown>();
  /**
   * This default survives only if the sheet passes no `raceType` key at all; even an undefined
   * value would reach `setInput` and replace it.
   */
  readonly raceType = input<unknown>('its own start');
}

describe('MatchNotesConfirmComponent', () => {
  let alert: Record<string, ReturnType<typeof vi.fn>>;
  const parts = {
    detail: () => Promise.resolve(StubDetail),
    historyList: () => Promise.resolve(StubList),
    trendAnalysis: () => Promise.resolve(StubTrend),
  };

  // Restores the clock here rather than inside the swipe test, so that a failed expectation there
  // cannot leave `Date` faked for later tests.
  afterEach(() => vi.useRealTimers());

  async function open(params: Record<string, unknown> = {}) {
    alive.length = 0;
    alert = {
      message: vi.fn(() => Promise.resolve()),
      hideAllModal: vi.fn(() => Promise.resolve()),
      hideModalWithId: vi.fn(() => Promise.resolve(true)),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: StatisticsService, useValue: { reportStatisticForClick: vi.fn(() => Promise.resolve()) } },
        { provide: NOTES_PARTS, useValue: parts },
      ],
    });
    const fixture = TestBed.createComponent(MatchNotesConfirmComponent);
    // `params` is spread last, so a test can replace a default, even with undefined: `{ matchInfo:
    // undefined }` opens a sheet without a match.
    for (const [name, value] of Object.entries({ matchInfo: { status: 0, matchStatus: 0 }, raceType: 1, ...params })) {
      fixture.componentRef.setInput(name, value);
    }
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      // Parts load through promises. A timer turn runs after the pending microtasks, so the stub
      // is placed before the second `detectChanges` renders the result.
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    };
    await settle();
    const sheet = fixture.componentInstance;
    const el: HTMLElement = fixture.nativeElement;
    const click = async (selector: string, index = 0) => {
      el.querySelectorAll<HTMLElement>(selector)[index].click();
      await settle();
    };
    // Searches anew on each call and gives undefined while no note is placed, so comparing two
    // results shows whether the same instance survived.
    const detail = () =>
      fixture.debugElement.query((node) => node.componentInstance instanceof StubDetail)?.componentInstance as StubDetail | undefined;
    return { fixture, sheet, el, click, settle, detail };
  }

  it('shows the trend alone with onlyTrend: no tab bar, its own header, swipes ignored', async () => {
    const { el, sheet, fixture } = await open({ tab: 3, onlyTrend: true });
    expect(el.querySelector('.sheet-tabs')).toBeNull();
    expect(el.querySelector('.head-title')?.textContent?.trim()).toBe('笔记趋势');
    expect(el.textContent).toContain('trend');
    sheet.swipe(-1);
    fixture.detectChanges();
    expect(sheet.currentTab).toBe(3);
  });

  it('opened from a basketball match, the trend tab starts where the trend page starts (football), not on the match sport', async () => {
    const { click, fixture } = await open({ raceType: 2, matchId: 9 });
    await click('.sheet-tab', 2);
    // The match sport was 2, yet the stub's own default must remain, while `matchId` 9 does
    // arrive.
    const trend = fixture.debugElement.query((node) => node.componentInstance instanceof StubTrend).componentInstance as StubTrend;
    expect([trend.raceType(), trend.matchId()]).toEqual(['its own start', 9]);
  });

  it('without a match the note tab stays empty, and the tabs still switch', async () => {
    const { el, click } = await open({ matchInfo: undefined });
    expect(el.querySelector('[data-tab="1"]')?.textContent?.trim()).toBe('');
    await click('.sheet-tab', 1);
    expect(el.querySelector('[data-tab="2"]')?.textContent).toContain('list');
    await click('.sheet-tab', 2);
    // The note was never placed without a match, and leaving the second tab destroyed the list.
    expect(alive).toEqual([]);
    expect(el.querySelector('[data-tab="3"]')?.textContent).toContain('trend');
  });

  it('keeps the note alive on the other tabs and asks before closing while it has unsaved changes', async () => {
    const { el, click, detail, sheet } = await open();
    const note = detail()!;
    // The directive forwards this output to the sheet through `partOutput`, which is how the sheet
    // learns of unsaved changes.
    note.needSaveChange.emit(true);
    await click('.sheet-tab', 1);
    // The note stays placed behind the list, so its unsaved text is not lost by switching tabs.
    expect(alive).toEqual(['note', 'list']);
    await click('.sheet-close');
    expect(alert.hideAllModal).not.toHaveBeenCalled();
    expect(el.querySelectorAll('note-close-tip')).toHaveLength(1);
    // The open tip also travels back down into the note as its `closeTip` input.
    expect(note.closeTip()).toBe(true);
    // A second tap on the mask changes nothing.
    await click('.notes-mask');
    expect(el.querySelectorAll('note-close-tip')).toHaveLength(1);
    expect(detail()).toBe(note);

    const commands: NoteSheetCommand[] = [];
    // Subscribes before the click, because a plain `Subject` does not replay earlier commands.
    note.subject()!.subscribe((command) => commands.push(command));
    await click('.tip-entry.save');
    expect(commands).toEqual([{ do: 'saveAndClose' }]);
    expect(sheet.closeTip).toBe(false);
  });

  it('closes everything at once without unsaved changes, and the discard entry drops them', async () => {
    const first = await open();
    await first.click('.notes-mask');
    expect(alert.hideAllModal).toHaveBeenCalledTimes(1);
    // A test module that has been used cannot be configured again, so it is reset before the
    // second `open()`. The reset also destroys the first sheet before `alive` is emptied.
    TestBed.resetTestingModule();

    const { click, detail } = await open();
    detail()!.needSaveChange.emit(true);
    await click('.notes-mask');
    // Index 0 picks the first entry, which discards; the saving one is told apart by its `save`
    // class.
    await click('.tip-entry');
    // `open()` made new mocks, so this single call belongs to the second sheet alone.
    expect(alert.hideAllModal).toHaveBeenCalledTimes(1);
  });

  it('after kick-off "保存笔记" says the note can no longer be changed instead of closing silently', async () => {
    const matchInfo = { status: 0, matchStatus: 0 };
    const { click, detail } = await open({ matchInfo });
    const note = detail()!;
    const commands: NoteSheetCommand[] = [];
    note.subject()!.subscribe((command) => commands.push(command));
    note.needSaveChange.emit(true);
    // Changes the object the sheet already holds, without setting the input again: the match
    // starts while the note is open, so the status has to be read when saving.
    matchInfo.matchStatus = 1;
    await click('.notes-mask');
    await click('.tip-entry.save');
    // No save command reaches the note, yet the sheet still closes after the message.
    expect(commands).toEqual([]);
    expect(alert.message).toHaveBeenCalledWith('比赛已开始，笔记无法修改');
    expect(alert.hideAllModal).toHaveBeenCalled();
  });

  it('swipes step between the tabs within 1 and 3', async () => {
    // Fakes `Date` alone: `settle` waits on a real `setTimeout`, which would never fire if timers
    // were faked and not advanced.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { el, sheet, settle } = await open({ tab: 1 });
    const body = el.querySelector('.sheet-body')!;
    // Dragging left at tab 1 must not go below 1. Tab 3 is then two steps away, so the third of
    // the drags to the right has to be held at the upper bound.
    swipe(body, { x: 200, y: 100 }, { x: 50, y: 110 });
    await settle();
    expect(sheet.currentTab).toBe(1);
    swipe(body, { x: 50, y: 100 }, { x: 200, y: 110 });
    swipe(body, { x: 50, y: 100 }, { x: 200, y: 110 });
    swipe(body, { x: 50, y: 100 }, { x: 200, y: 110 });
    await settle();
    expect(sheet.currentTab).toBe(3);
  });

  it('over another modal shows the back arrow, which closes only this sheet', async () => {
    // With `isTop` false the back arrow closes by `modalId`, so the modal underneath stays open.
    const { el, click } = await open({ isTop: false, modalId: '42' });
    expect(el.querySelector('.sheet-head')?.classList).toContain('with-back');
    await click('.sheet-back');
    expect(alert.hideModalWithId).toHaveBeenCalledWith({ modalId: '42' });
    expect(alert.hideAllModal).not.toHaveBeenCalled();
  });
});
