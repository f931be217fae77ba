/*
 * Drives the search modal through its rendered template, with taps, typing and swipes, and reads
 * back the texts shown and the calls that reach the fakes. The modal has two faces, the data
 * library and the keyword search, and `showSearch` decides which one is in front. Most cases open
 * it on the library, switch face by the field or the search icon, and then check what was kept,
 * cleared or requested. Searched words pass through `localStorage`, so it is emptied before each
 * case.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { swipe } from '../../../../testing/pipes';
import { FakeMatchService, FakeSearchAlert, flush, provideSearchFakes, tap, texts } from '../../../../testing/search';
import { MatchSearchConfirmComponent } from './match-search-confirm.component';

describe('MatchSearchConfirmComponent', () => {
  let match: FakeMatchService;
  let alert: FakeSearchAlert;
  let fixture: ComponentFixture<MatchSearchConfirmComponent>;
  let modal: MatchSearchConfirmComponent;
  // Both lookups are functions because `fixture` is replaced by each `open` and the template
  // redraws between steps.
  const el = () => fixture.nativeElement as HTMLElement;
  const input = () => el().querySelector<HTMLInputElement>('.field-input')!;

  // The inputs are set before the first `detectChanges`, so the first render already has the
  // requested sport and the opening league request goes out for it.
  async function open(raceType = 1): Promise<void> {
    fixture = TestBed.createComponent(MatchSearchConfirmComponent);
    modal = fixture.componentInstance;
    fixture.componentRef.setInput('raceType', raceType);
    fixture.componentRef.setInput('modalId', '100');
    fixture.componentRef.setInput('isTop', true);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Enter is pressed and released after the text is entered, so every case that types also
  // exercises the key that must not start a search.
  async function type(text: string): Promise<void> {
    input().value = text;
    input().dispatchEvent(new Event('input'));
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    input().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await flush(fixture);
  }

  beforeEach(() => {
    localStorage.clear();
    ({ match, alert } = provideSearchFakes());
  });

  // The swipe cases switch to fake timers; real ones are put back for the cases that wait on
  // promises.
  afterEach(() => vi.useRealTimers());

  it('opens the data library of the sport on "赛事", its league tab loaded', async () => {
    await open(2);
    expect(texts(el(), '.title')).toEqual(['赛事数据']);
    expect(texts(el(), '.race-name')).toEqual(['篮球']);
    expect(input().placeholder).toBe('搜索赛事/球队/球员');
    expect(texts(el(), '.tab')).toEqual(['赛事', '球队', '球员']);
    expect(texts(el(), '.tab.active')).toEqual(['赛事']);
    expect(el().querySelector('match-league-list-component')).not.toBeNull();
    expect(match.getTodayLeagueList).toHaveBeenCalledWith(2);
    expect(el().querySelector('.back-icon')).toBeNull();
  });

  it('never searches while typing, nor on the enter key; the icon searches in the keyword face', async () => {
    match.getEsGetLeagueList.mockResolvedValue({ code: 1, leagues: [{ leagueId: 1, leagueName: '英超' }] });
    await open(1);
    // The first tap on the icon only opens the keyword face.
    tap(el(), '.search-icon');
    fixture.detectChanges();
    expect(texts(el(), '.title')).toEqual(['搜索']);
    expect(el().querySelector('match-search-page')).not.toBeNull();
    expect(el().querySelector('.tab-bar')).toBeNull();

    // Two rounds of typing and two Enter presses leave the call count at zero, so the single call
    // counted below can come only from the icon.
    await type('英');
    await type('英超');
    expect(modal.inputWord).toBe('英超');
    expect(match.getEsGetLeagueList).not.toHaveBeenCalled();

    tap(el(), '.search-icon');
    await flush(fixture);
    expect(match.getEsGetLeagueList).toHaveBeenCalledTimes(1);
    expect(match.getEsGetLeagueList).toHaveBeenCalledWith(1, '英超');
    expect(texts(el(), '.row-title')).toEqual(['英超']);
  });

  it('a tap on the field enters the keyword face with the library tab kept alive beneath', async () => {
    await open(1);
    tap(el(), '.tab', 1);
    fixture.detectChanges();
    tap(el(), '.field');
    fixture.detectChanges();
    // The library is hidden rather than removed: the team list is still in the document, and its
    // one request has not been repeated by the change of face.
    const library = el().querySelector<HTMLElement>('.library')!;
    expect(library.hidden).toBe(true);
    expect(library.querySelector('match-team-list')).not.toBeNull();
    expect(match.getMorAiFollow).toHaveBeenCalledTimes(1);
  });

  it('the back icon clears the text and the results and returns to the library', async () => {
    match.getEsGetLeagueList.mockResolvedValue({ code: 1, leagues: [{ leagueId: 1, leagueName: '英超' }] });
    await open(1);
    tap(el(), '.field');
    fixture.detectChanges();
    await type('英超');
    tap(el(), '.search-icon');
    await flush(fixture);

    // The back icon clears through the keyword view, whose emitted empty text resets `inputWord`,
    // and then lowers `showSearch`. Clearing first matters, as the modal reaches the results
    // through that view.
    tap(el(), '.back-icon');
    await flush(fixture);
    expect(modal.showSearch).toBe(false);
    expect(modal.inputWord).toBe('');
    expect(input().value).toBe('');
    expect(texts(el(), '.title')).toEqual(['赛事数据']);

    // Coming back shows the history with the word searched before.
    tap(el(), '.field');
    fixture.detectChanges();
    // The word comes from storage, where the code 1 reply had it saved; clearing touches the text
    // and the results, not the history.
    expect(texts(el(), '.history-word')).toEqual(['英超']);
  });

  it('the clear icon shows only with text and empties the field', async () => {
    await open(1);
    tap(el(), '.field');
    fixture.detectChanges();
    expect(el().querySelector('.clear-icon')).toBeNull();
    await type('abc');
    tap(el(), '.clear-icon');
    await flush(fixture);
    expect(modal.inputWord).toBe('');
    expect(el().querySelector('.clear-icon')).toBeNull();
  });

  // A swipe to the left lowers the tab number and one to the right raises it, with `move` clamping
  // to 1..3. From tab 1 a left swipe gives 0, held at 1; from tab 3 a right swipe gives 4, held at
  // 3; the other two rows land on 2.
  it.each([
    ['left on "赛事"', 1, { x: 300, y: 400 }, { x: 100, y: 400 }, 1],
    ['right on "球员"', 3, { x: 100, y: 400 }, { x: 300, y: 400 }, 3],
    ['left on "球员"', 3, { x: 300, y: 400 }, { x: 100, y: 400 }, 2],
    ['right on "赛事"', 1, { x: 100, y: 400 }, { x: 300, y: 400 }, 2],
  ] as const)('a swipe %s moves the tab within the three', async (_label, from, start, end, to) => {
    vi.useFakeTimers();
    await open(1);
    modal.changeTab(from);
    swipe(el().querySelector('.panel')!, start, end);
    expect(modal.tab).toBe(to);
  });

  it('the sport drop-down marks the sport, switches it and closes; the mask only closes it', async () => {
    await open(1);
    tap(el(), '.race-switch');
    fixture.detectChanges();
    expect(texts(el(), '.race-option.active')).toEqual(['足球']);
    tap(el(), '.race-mask');
    fixture.detectChanges();
    expect(el().querySelector('.race-menu')).toBeNull();
    // The mask goes through no sport change, so the sport the modal opened with still stands.
    expect(modal.sport()).toBe(1);

    tap(el(), '.race-switch');
    fixture.detectChanges();
    tap(el(), '.race-option', 1);
    fixture.detectChanges();
    expect(el().querySelector('.race-menu')).toBeNull();
    expect(texts(el(), '.race-name')).toEqual(['篮球']);
    // Choosing an option sets `sport` without touching the `raceType` input, and the league tab on
    // screen asks again for the new sport.
    expect(match.getTodayLeagueList).toHaveBeenLastCalledWith(2);
  });

  it.each([['.mask'], ['.close-icon']])('a tap on %s closes the modal with nothing', async (selector) => {
    await open(1);
    tap(el(), selector);
    // Empty parentheses demand a call without arguments: the opener gets no result from this
    // modal.
    expect(alert.hideModal).toHaveBeenCalledWith();
  });
});
