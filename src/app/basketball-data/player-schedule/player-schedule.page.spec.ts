/*
 * Drives the schedule tab against fakes for the wire, the live match service, the alert and the
 * sheet opener, and reads the result from the requests and the drawn text. Match pages come
 * through `aiPost` and are answered by the shared `pages` function, which a test may replace at
 * any moment; the league's season names come through `post`. A test of the periodic refresh
 * switches to fake timers before it creates the page, so that the page's timer is under its
 * control, and real timers return after each test.
 */
import { TestBed } from '@angular/core/testing';

import { fakeDataHttp } from '../../../testing/data-wire';
import { deferred, settle } from '../../../testing/note-screens';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DataHttp } from '../../core/http/data-http.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { MatchService } from '../../match/match.service';
import type { BkPlayerMatchRow } from '../player-tabs/bk-player.model';
import { PlayerSchedulePage, REFRESH_MS } from './player-schedule.page';

type Body = Record<string, unknown> & { apiName: string };

/**
 * A finished match by default, with the player on the away side and on the floor, and a different
 * number for each statistic so that a mixed-up field shows. Month index 10 is November, so the row
 * reads 11-05 08:30.
 */
const match = (matchId: number, extra: Partial<BkPlayerMatchRow> = {}): BkPlayerMatchRow => ({
  matchId,
  leagueName: 'NBA',
  matchTime: new Date(2024, 10, 5, 8, 30).getTime(),
  matchStatus: -1,
  awayTeamId: 1,
  awayTeamName: '湖人',
  homeTeamId: 2,
  homeTeamName: '勇士',
  currTeamId: 1,
  finalSocre: '110:102',
  onFloor: 1,
  score: 30,
  rebound: 8,
  helpAttack: 7,
  rob: 2,
  cover: 1,
  ...extra,
});

/**
 * Title and match id follow the page number: page 1 gives 2024年11月 and match 10, page 3 gives
 * 2024年13月 and match 30. The titles are plain text here, so a thirteenth month does no harm and
 * keeps the pages apart.
 */
const page = (pageNo: number, totalPage: number, extra: Record<string, unknown> = {}) => ({
  code: '1',
  stageName: ['常规赛', '季后赛'],
  totalPage,
  list: [{ date: `2024年${10 + pageNo}月`, matchList: [match(pageNo * 10)] }],
  ...extra,
});

describe('PlayerSchedulePage', () => {
  let http: ReturnType<typeof fakeDataHttp>;
  let live: ReturnType<typeof vi.fn>;
  // Answers the match requests; a test assigns its own function to change what the next request
  // gets.
  let pages: (body: Body) => unknown;
  const open = vi.fn(() => Promise.resolve(undefined));
  const alert = { hideModal: vi.fn(() => Promise.resolve(true)), message: vi.fn(() => Promise.resolve()) };

  beforeEach(() => {
    http = fakeDataHttp();
    // An accepted answer with no entries, so a tick in a test that is not about live data changes
    // nothing.
    live = vi.fn(() => Promise.resolve({ code: 1, raceIdLiveMap: {} }));
    open.mockClear();
    // One page in total, so by default there is nothing further to scroll for.
    pages = (body) => page(Number(body['pageNo']), 1);
    // Goes through a wrapper instead of passing `pages` itself, so that a later assignment takes
    // effect. Being async, it also turns plain values into promises.
    http.aiPost.mockImplementation(async (body: Body) => pages(body));
    // The league detail supplies the names of the seasons 24 and 23; the match requests carry no
    // season name.
    http.post.mockImplementation(async (body: Body) =>
      body.apiName === 'getBkLeagueDetailMessage'
        ? {
            code: 1,
            bkLeagueInfo: {
              seasonList: [
                { id: 24, name: '2024-2025' },
                { id: 23, name: '2023-2024' },
              ],
            },
          }
        : { code: 2 },
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: DataHttp, useValue: http },
        { provide: MatchService, useValue: { queryTimelyMatchInfo: live } },
        { provide: AlertUtilService, useValue: alert },
        { provide: ModalScreenService, useValue: { open } },
      ],
    });
  });

  // Fake timers would otherwise leak into the next test, whose waits rely on real ones.
  afterEach(() => vi.useRealTimers());

  async function create(inputs: Record<string, unknown> = { leagueId: 398, playerId: 9, seasonId: 24 }) {
    const fixture = TestBed.createComponent(PlayerSchedulePage);
    // The inputs are set before the first change detection, so the page sees them together in its
    // first round.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await settle(20);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const refresh = async () => {
      await settle(20);
      fixture.detectChanges();
    };
    // Without a text the first match of the selector is clicked; with one, the trimmed text must
    // be equal, not merely contained. The view is brought up to date both right after the click
    // and once the answers are in.
    const tap = async (selector: string, text?: string) => {
      const target = [...el.querySelectorAll<HTMLElement>(selector)].find((n) => text === undefined || n.textContent!.trim() === text);
      target!.click();
      fixture.detectChanges();
      await refresh();
    };
    // Runs of white space become one blank, so line breaks in the template do not matter to the
    // expected texts.
    const texts = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
    return { fixture, tab: fixture.componentInstance, el, tap, texts, refresh };
  }

  const matchRequests = () => http.aiPost.mock.calls.map(([b]) => b as Body);

  it('loads page 1 of the given season with the season name from the league, and lists the months with the player’s figure', async () => {
    const { el, texts } = await create();
    // The empty stage name is turned into undefined before the call. `toEqual` treats an undefined
    // property like an absent one, so this accepts either form.
    expect(matchRequests()).toEqual([
      { apiName: 'getBkPlayerMatchMorAi', leagueId: 398, seasonId: 24, playerId: 9, stageName: undefined, pageNo: 1, pageSize: 3 },
    ]);
    expect(texts('.season-picker .picker-text')).toEqual(['2024-2025']);
    expect(texts('.stage-picker .picker-text')).toEqual(['全部比赛']);
    expect(texts('.month-head')).toEqual(['2024年11月']);
    expect(texts('.row-top')).toEqual(['NBA 11-05 08:30完场']);
    // The score text "110:102" is split at the colon, away side first.
    expect(texts('.team-score')).toEqual(['110', '102']);
    // The row's currTeamId 1 equals the away team's id, so that side is marked as the player's
    // own.
    expect(el.querySelector('.team.away')!.classList).toContain('own');
    expect(el.querySelector('.team.home')!.classList).not.toContain('own');
    expect(texts('.figure')).toEqual(['30']);
    // Another page exists while pageNo < totalPage; with 1 < 1 false, the scroll element is not
    // drawn.
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('waits for all three inputs, then starts', async () => {
    const { fixture } = await create({ playerId: 9, seasonId: 24 });
    // The league is still missing, so not even page 1 may be asked for.
    expect(matchRequests()).toEqual([]);
    fixture.componentRef.setInput('leagueId', 398);
    fixture.detectChanges();
    await settle(20);
    expect(matchRequests()).toHaveLength(1);
  });

  it('a season id missing from the league leaves the season button empty and still lists that season', async () => {
    // 77 is neither 24 nor 23, so no name can be found, but the given id still goes into the match
    // request.
    const { texts } = await create({ leagueId: 398, playerId: 9, seasonId: 77 });
    expect(texts('.season-picker .picker-text')).toEqual(['']);
    expect(matchRequests()[0]).toMatchObject({ seasonId: 77 });
    expect(texts('.month-head')).toHaveLength(1);
  });

  it('pages by scrolling until the last page; a failed page is asked again, not skipped', async () => {
    // Makes page 2 fail once and then succeed, so the second scroll shows which page is asked for
    // after a failure.
    let failNext = true;
    pages = (body) => {
      const pageNo = Number(body['pageNo']);
      if (pageNo === 2 && failNext) {
        failNext = false;
        return Promise.reject({ errorMsg: 'down' });
      }
      return page(pageNo, 3);
    };
    const { tab, el, texts, refresh } = await create();
    expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
    const complete = vi.fn();
    await tab.loadMore({ target: { complete } });
    await tab.loadMore({ target: { complete } });
    await tab.loadMore({ target: { complete } });
    await refresh();
    // Page 2 appears twice because a page counts as taken when it arrives, not when it is
    // requested. Counting it earlier would leave a gap in the months.
    expect(matchRequests().map((b) => b['pageNo'])).toEqual([1, 2, 2, 3]);
    // The failed page completes its scroll event too; otherwise the infinite scroll would stay in
    // its loading state.
    expect(complete).toHaveBeenCalledTimes(3);
    expect(texts('.month-head')).toEqual(['2024年11月', '2024年12月', '2024年13月']);
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('a late answer of the old season after a season change neither empties nor fills the new list', async () => {
    const { tap, texts, refresh } = await create();
    const old = deferred<unknown>();
    // Season 24 now hangs while any other season answers at once, so the new list is complete
    // before the old answer arrives.
    pages = (body) => (body['seasonId'] === 24 ? old.promise : page(1, 1, { list: [{ date: '2023年12月', matchList: [match(5)] }] }));
    // A second stage reload of the current season stays pending while the user picks another season.
    await tap('.stage-picker .picker-button');
    await tap('.stage-picker .picker-item', '常规赛');
    await tap('.season-picker .picker-button');
    await tap('.season-picker .picker-item', '2023-2024');
    // The old answer would bring 2024年11月. Its load has been overtaken, so `reload` returns before
    // it touches the list.
    old.resolve(page(1, 1));
    await refresh();
    expect(texts('.month-head')).toEqual(['2023年12月']);
    // Season 23 is asked for without a stage: the stage picked for the old season is not carried
    // over to the new one.
    expect(matchRequests().at(-1)).toMatchObject({ seasonId: 23, pageNo: 1, stageName: undefined });
    expect(texts('.stage-picker .picker-text')).toEqual(['全部比赛']);
  });

  it('a failed season keeps the matches shown and goes back to their season and stage, with the toast', async () => {
    const { tap, texts } = await create();
    // Replaced after the first list has arrived: there has to be a list to go back to, as a first
    // load that fails leaves none.
    pages = () => Promise.reject({ errorMsg: '网络异常' });
    await tap('.season-picker .picker-button');
    await tap('.season-picker .picker-item', '2023-2024');
    // `reload` empties the list in this case too and fills it again from the kept answer, so the
    // month must appear exactly once.
    expect(texts('.month-head')).toEqual(['2024年11月']);
    expect(texts('.season-picker .picker-text')).toEqual(['2024-2025']);
    expect(texts('.stage-picker .picker-text')).toEqual(['全部比赛']);
    expect(alert.message).toHaveBeenCalledWith('网络异常');
  });

  it('the stage picker: "全部比赛" while all stages are shown only closes; a stage reloads page 1 with it', async () => {
    const { tap, el, texts } = await create();
    await tap('.stage-picker .picker-button');
    expect(texts('.stage-picker .picker-item')).toEqual(['全部比赛', '常规赛', '季后赛']);
    expect(texts('.stage-picker .picker-item.active')).toEqual(['全部比赛']);
    await tap('.stage-picker .picker-item', '全部比赛');
    expect(el.querySelector('.stage-picker .picker-list')).toBeNull();
    // The opening request is still the only one: choosing what is already shown asks for nothing.
    expect(matchRequests()).toHaveLength(1);
    await tap('.stage-picker .picker-button');
    await tap('.stage-picker .picker-item', '季后赛');
    expect(matchRequests().at(-1)).toMatchObject({ stageName: '季后赛', pageNo: 1 });
    expect(texts('.stage-picker .picker-text')).toEqual(['季后赛']);
  });

  it('the statistic bar changes every row’s figure without a request; a player who did not play shows "未上场"', async () => {
    // The second row has onFloor 0, for which `figureOf` gives null whatever the statistic,
    // although its score of 30 is filled in.
    pages = () => page(1, 1, { list: [{ date: '2024年11月', matchList: [match(1), match(2, { onFloor: 0 })] }] });
    const { tap, texts } = await create();
    expect(texts('.row-player')).toEqual(['30', '未上场']);
    await tap('.filter', '篮板');
    expect(texts('.row-player')).toEqual(['8', '未上场']);
    expect(texts('.filter.active')).toEqual(['篮板']);
    // Each row already holds all the statistics, so a change of filter just reads another field:
    // score 30, then rebound 8.
    expect(matchRequests()).toHaveLength(1);
  });

  it('folds every block of a month title and the current match’s block', async () => {
    pages = () =>
      page(1, 1, {
        currMatch: match(99, { matchStatus: 3, remainTime: '05:12', finalSocre: '60:58' }),
        list: [
          { date: '2024年11月', matchList: [match(1)] },
          { date: '2024年11月', matchList: [match(2)] },
        ],
      });
    const { tap, el, texts } = await create();
    expect(texts('.month-head')).toEqual(['2024年11月', '2024年11月', '2024年11月']);
    await tap('.month:not(.current-month) .month-head');
    // Folding is stored by title, so one tap closes both listed blocks. The current match has the
    // same title yet stays open, because its fold is kept apart.
    expect(el.querySelectorAll('.match-row')).toHaveLength(1);
    await tap('.current-month .month-head');
    expect(el.querySelectorAll('.match-row')).toHaveLength(0);
  });

  // A running period shows its name and the time left. Status 50 is half-time, which shows its
  // name alone and has no live mark.
  it.each([
    [3, '05:12', '第三节 05:12', true],
    [50, '', '中场', false],
  ])('the current match with status %s reads "%s"', async (status, remainTime, text, icon) => {
    pages = () => page(1, 1, { currMatch: match(99, { matchStatus: status, remainTime }) });
    const { el, texts } = await create();
    expect(texts('.current .row-state.live')).toEqual([text]);
    expect(!!el.querySelector('.current .live-mark')).toBe(icon);
    expect(el.querySelector('.current .team-score')!.classList).toContain('green');
  });

  it('refreshes the current match every 10 s, whatever its status, and stops when the tab goes', async () => {
    // Has to come before the page is created: a timer started on the real clock would not move
    // with the advances below.
    vi.useFakeTimers();
    // Status 0 is not live by `isLive`, and the score is empty; the refresh must ask for the match
    // all the same, or its start would go unnoticed.
    pages = () => page(1, 1, { currMatch: match(99, { matchStatus: 0, finalSocre: '' }) });
    // The map is keyed by match id, and index 5 of the score array holds the full-game score that
    // `applyLive` copies.
    live.mockResolvedValue({ code: 1, raceIdLiveMap: { '99': { status: 2, remainTime: '08:00', score: ['', '', '', '', '', '30:28'] } } });
    const { fixture, texts, refresh } = await create();
    expect(live).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await refresh();
    expect(live).toHaveBeenCalledWith(2, [99], 0);
    expect(texts('.current .row-state.live')).toEqual(['第二节 08:00']);
    expect(texts('.current .team-score')).toEqual(['30', '28']);

    // No full-game score or no entry for the match: what is shown stays.
    live.mockResolvedValue({ code: 1, raceIdLiveMap: { '99': { status: 2, remainTime: '07:00', score: [] } } });
    // With an empty score array the status and the remaining time are still copied, but the score
    // shown is left alone.
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await refresh();
    expect(texts('.current .team-score')).toEqual(['30', '28']);
    live.mockResolvedValue({ code: 1, raceIdLiveMap: {} });
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await refresh();
    // 07:00 came with the tick before. The last answer had no entry for match 99, so neither time
    // nor status was cleared.
    expect(texts('.current .row-state.live')).toEqual(['第二节 07:00']);

    fixture.destroy();
    // Forgets the earlier ticks, so any call counted from here on was made after the page was
    // destroyed.
    live.mockClear();
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    expect(live).not.toHaveBeenCalled();
  });

  it('ticks do nothing after a stage change drops the current match, until an answer brings one', async () => {
    vi.useFakeTimers();
    const later = deferred<unknown>();
    // The opening load brings match 99, and a request with a stage hangs, which leaves a gap in
    // which no current match is known.
    pages = (body) => (body['stageName'] ? later.promise : page(1, 1, { currMatch: match(99) }));
    const { tap } = await create();
    await tap('.stage-picker .picker-button');
    await tap('.stage-picker .picker-item', '季后赛');
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // A whole interval passes in the gap. Had match 99 been kept, it would be asked for here under
    // a stage it may not belong to.
    expect(live).not.toHaveBeenCalled();
    later.resolve(page(1, 1, { currMatch: match(98) }));
    await settle(20);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // `take` sets the current match when there is none, so dropping 99 first is what lets 98 in.
    expect(live).toHaveBeenCalledWith(2, [98], 0);
  });

  it('a row opens the basketball match sheet', async () => {
    const { tap } = await create();
    await tap('.match-row');
    // Match id 10 is the single row of page 1, from pageNo * 10.
    expect(open).toHaveBeenCalledWith('bkMatch', { matchId: 10 });
  });
});
