/*
 * Tests the keyword view on its own, without the modal around it: the cases set its inputs, call
 * `toSearch` or tap its rows, and read the rendered texts, the emitted words and the stored
 * history. A search passes from the bound text to the fake match service; a code 1 reply is
 * recorded in the history of its sport and then shown as groups. Several cases guard the order of
 * events, above all a sport change that overtakes a reply. The last table follows a tapped row to
 * the page it opens.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import {
  FakeMatchService,
  FakeSearchAlert,
  deferred,
  flush,
  pageOpened,
  preloadDataPages,
  provideSearchFakes,
  tap,
  texts,
} from '../../../../testing/search';
import { BkLeagueTabsPage } from '../../../basketball-data/bk-league-tabs/bk-league-tabs.page';
import { PlayerTabsPage } from '../../../basketball-data/player-tabs/player-tabs.page';
import { TeamsTabsPage } from '../../../basketball-data/teams-tabs/teams-tabs.page';
import { LeagueDataTabsComponent } from '../../../football-data/league-data-tabs/league-data-tabs.component';
import { PlayerInfoComponent } from '../../../football-data/player-info/player-info.component';
import { TeamDataTabsComponent } from '../../../football-data/team-data-tabs/team-data-tabs.component';
import { BK_SEARCH_KEY, FT_SEARCH_KEY } from '../search.service';
import { MatchSearchPageComponent } from './match-search-page.component';

/**
 * One entry per group, so rows 0, 1 and 2 are the league, the team and the player. The ids 501 and
 * 9001 differ from the shared league id 36, which exposes a mix-up of the two; the league has no
 * `id`, only `leagueId`.
 */
const FOUND = {
  code: 1,
  leagues: [{ leagueId: 36, logo: 'l.png', leagueName: '英超', country: '英格兰' }],
  teamInfoList: [{ id: 501, leagueId: 36, teamLogo: 't.png', nameCnShort: '曼联', country: '英格兰' }],
  teamPlayerList: [{ id: 9001, leagueId: 36, logo: 'p.png', nameCnShort: '拉什福德', teamName: '曼联' }],
};

describe('MatchSearchPageComponent', () => {
  let match: FakeMatchService;
  let alert: FakeSearchAlert;
  let fixture: ComponentFixture<MatchSearchPageComponent>;
  let view: MatchSearchPageComponent;
  let emitted: string[];
  const el = () => fixture.nativeElement as HTMLElement;

  // The subscription comes before the first `detectChanges`, because `ngOnInit` already emits an
  // empty word during it and a later subscriber would miss that.
  function create(raceType: number | string = 1): void {
    fixture = TestBed.createComponent(MatchSearchPageComponent);
    view = fixture.componentInstance;
    emitted = [];
    view.inputWordChange.subscribe((w) => emitted.push(w));
    fixture.componentRef.setInput('raceType', raceType);
    fixture.detectChanges();
  }

  // Stands in for the modal: it binds the text as the field would and then asks for the search,
  // since a changed text alone starts nothing.
  async function search(word: string): Promise<void> {
    fixture.componentRef.setInput('inputWord', word);
    fixture.detectChanges();
    view.toSearch();
    await flush(fixture);
  }

  // Rows open pages whose classes load on demand, so the chunks are fetched once ahead of the
  // cases.
  beforeAll(preloadDataPages);

  beforeEach(() => {
    localStorage.clear();
    ({ match, alert } = provideSearchFakes());
  });

  afterEach(() => vi.useRealTimers());

  it('opens on the stored history of its sport, newest first, and sends nothing', () => {
    localStorage.setItem(FT_SEARCH_KEY, JSON.stringify({ words: ['新', '旧'] }));
    localStorage.setItem(BK_SEARCH_KEY, JSON.stringify({ words: ['湖人'] }));
    create(1);
    expect(texts(el(), '.history-title')).toEqual(['历史记录']);
    expect(texts(el(), '.history-word')).toEqual(['新', '旧']);
    // The one emission is the clearing done by the first refresh, which resets the modal's field
    // too.
    expect(emitted).toEqual(['']);
    expect(match.getEsGetLeagueList).not.toHaveBeenCalled();
  });

  it('shows nothing at all with an empty history', () => {
    create(2);
    expect(el().textContent?.trim()).toBe('');
  });

  it('searches the trimmed text but stores it as typed, and shows the groups with their headings', async () => {
    match.getEsGetLeagueList.mockResolvedValue(FOUND);
    create(1);
    await search('  曼 ');
    expect(match.getEsGetLeagueList).toHaveBeenCalledWith(1, '曼');
    // The request gets the trimmed term while the history keeps the spaces, so a word taken from
    // the history returns exactly as typed.
    expect(JSON.parse(localStorage.getItem(FT_SEARCH_KEY)!).words).toEqual(['  曼 ']);
    expect(view.searchResultType).toBe(2);
    expect(texts(el(), '.result-line')).toEqual(['为你找到以下内容：']);
    expect(texts(el(), '.result-tab')).toEqual(['全部', '赛事', '球队', '球员']);
    expect(texts(el(), '.group-title')).toEqual(['赛事', '球队', '球员']);
    expect(texts(el(), '.row-title')).toEqual(['英超', '曼联', '拉什福德']);
    expect(texts(el(), '.row-sub')).toEqual(['英格兰', '英格兰', '曼联']);

    // A single tab shows its group without a heading.
    tap(el(), '.result-tab', 2);
    fixture.detectChanges();
    expect(texts(el(), '.group-title')).toEqual([]);
    expect(texts(el(), '.row-title')).toEqual(['曼联']);
  });

  it('offers a result tab only for the groups that have entries', async () => {
    // The code is text and the player list is absent: the reply still counts as a success, and the
    // absent list as an empty group.
    match.getEsGetLeagueList.mockResolvedValue({ code: '1', leagues: [], teamInfoList: FOUND.teamInfoList });
    create(1);
    await search('曼');
    expect(texts(el(), '.result-tab')).toEqual(['全部', '球队']);
  });

  it('a code 1 reply with nothing found shows the empty result and still records the word', async () => {
    match.getEsGetLeagueList.mockResolvedValue({ code: 1, leagues: [], teamInfoList: [], teamPlayerList: [] });
    create(1);
    await search('zzz');
    expect(texts(el(), '.no-result-text')).toEqual(['未查询到相关内容']);
    expect(texts(el(), '.no-result-tip')).toEqual(['建议调整搜索词重新搜索']);
    // The word is saved before the entries are counted, so a search that finds nothing is
    // remembered as well.
    expect(view.historyList).toEqual(['zzz']);
  });

  // Replies are functions so that the rejected promise is created when the service is called and a
  // handler is attached at once; built in the table, it could be reported as unhandled. The code
  // "2" row carries leagues to show that the code decides, not the content.
  it.each([
    ['a reply with code "2"', () => Promise.resolve({ code: '2', leagues: FOUND.leagues })],
    ['a failed call', () => Promise.reject({ errorCode: 'network_error', errorMsg: '网络异常,请稍后再试' })],
  ])('%s records nothing, shows no toast and keeps the view', async (_label, reply) => {
    localStorage.setItem(FT_SEARCH_KEY, JSON.stringify({ words: ['旧'] }));
    match.getEsGetLeagueList.mockImplementation(reply);
    create(1);
    await search('曼');
    expect(view.searchResultType).toBe(1);
    expect(view.historyList).toEqual(['旧']);
    expect(alert.message).not.toHaveBeenCalled();
  });

  // Three spaces trim to an empty term, so both rows end at the same check before any request.
  it.each([[''], ['   ']])('the text %j shows the toast and sends nothing', async (word) => {
    create(1);
    await search(word);
    expect(alert.message).toHaveBeenCalledWith('搜索内容为空', 2000);
    expect(match.getEsGetLeagueList).not.toHaveBeenCalled();
  });

  it('a history word is put in the field and searched, and moves to the front', async () => {
    localStorage.setItem(FT_SEARCH_KEY, JSON.stringify({ words: ['a', 'b', 'c'] }));
    match.getEsGetLeagueList.mockResolvedValue(FOUND);
    create(1);
    // Index 2 is "c". It is emitted to the field, searched, and on success moved from last to
    // first: a, b, c becomes c, a, b.
    tap(el(), '.history-word', 2);
    await flush(fixture);
    expect(emitted.at(-1)).toBe('c');
    expect(match.getEsGetLeagueList).toHaveBeenCalledWith(1, 'c');
    expect(view.historyList).toEqual(['c', 'a', 'b']);
  });

  it('"清空" empties the history of its own sport only', () => {
    localStorage.setItem(FT_SEARCH_KEY, JSON.stringify({ words: ['a'] }));
    localStorage.setItem(BK_SEARCH_KEY, JSON.stringify({ words: ['b'] }));
    create(1);
    tap(el(), '.history-clear');
    fixture.detectChanges();
    expect(el().querySelector('.history')).toBeNull();
    // Storage is checked besides the screen: the cleared sport keeps a record with an empty list,
    // and the other sport's words are untouched.
    expect(JSON.parse(localStorage.getItem(FT_SEARCH_KEY)!).words).toEqual([]);
    expect(JSON.parse(localStorage.getItem(BK_SEARCH_KEY)!).words).toEqual(['b']);
  });

  it('a sport change clears the results at once and shows the other history 50 ms later', async () => {
    vi.useFakeTimers();
    localStorage.setItem(BK_SEARCH_KEY, JSON.stringify({ words: ['湖人'] }));
    match.getEsGetLeagueList.mockResolvedValue(FOUND);
    create(1);
    await search('曼');
    // The input change reaches `ngOnChanges` during `detectChanges`, which empties results and
    // history at once and starts the timer for the refresh.
    fixture.componentRef.setInput('raceType', 2);
    fixture.detectChanges();
    expect(el().querySelector('.result-row')).toBeNull();

    // 49 ms stops just short of the refresh, where neither sport's history shows; one more
    // millisecond reaches 50 and runs it.
    vi.advanceTimersByTime(49);
    fixture.detectChanges();
    expect(texts(el(), '.history-word')).toEqual([]);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(texts(el(), '.history-word')).toEqual(['湖人']);
    expect(emitted.at(-1)).toBe('');
  });

  it('drops the reply of a search overtaken by a sport change: nothing shown, nothing stored', async () => {
    vi.useFakeTimers();
    const slow = deferred();
    match.getEsGetLeagueList.mockReturnValue(slow.promise);
    create(1);
    fixture.componentRef.setInput('inputWord', '曼');
    // No `detectChanges` is needed before this call: a signal input holds its new value as soon as
    // it is set, and `toSearch` reads the text through a signal derived from it.
    view.toSearch();
    fixture.componentRef.setInput('raceType', 2);
    fixture.detectChanges();
    vi.advanceTimersByTime(50);
    // The search took sequence number 2, after the first refresh took 1. The sport change raises
    // it to 3 and the delayed refresh to 4, so the reply holding 2 is stale and returns before it
    // can store the word under either sport.
    slow.resolve(FOUND);
    await flush(fixture);
    expect(view.searchResultType).toBe(1);
    expect(localStorage.getItem(FT_SEARCH_KEY)).toBeNull();
    expect(localStorage.getItem(BK_SEARCH_KEY)).toBeNull();
  });

  // A league's id is taken from `leagueId`, so row 0 gives 36 under `id` for football and under
  // `leagueId` for basketball. Teams and players pass their own id together with the league's.
  it.each([
    [1, 0, LeagueDataTabsComponent, { id: 36 }],
    [1, 1, TeamDataTabsComponent, { leagueId: 36, teamId: 501 }],
    [1, 2, PlayerInfoComponent, { playerId: 9001, leagueId: 36 }],
    [2, 0, BkLeagueTabsPage, { leagueId: 36 }],
    [2, 1, TeamsTabsPage, { id: 501, leagueId: 36 }],
    [2, 2, PlayerTabsPage, { id: 9001, leagueId: 36 }],
  ])('sport %d, row %d opens its page with the ids it reads', async (raceType, row, component, params) => {
    match.getEsGetLeagueList.mockResolvedValue(FOUND);
    create(raceType);
    await search('曼');
    tap(el(), '.result-row', row);
    // The tap returns before the modal exists, since the page's class is awaited first; the check
    // therefore waits for the opening.
    expect(await pageOpened(alert)).toEqual({ component, params });
  });
});
