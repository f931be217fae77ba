/*
 * Drives the football and basketball movement pop-ups through their rendered templates, with
 * replies served by handlers looked up by `apiName`. The shared cases run once per sport from the
 * `FT` and `BK` descriptions; the rest cover what differs: how a refused bookmaker reply is
 * treated, and whether further pages load. A test routes its handlers first, then opens the
 * component, then settles it after each action so that replies arrive and the view is redrawn.
 * Deferred promises let a test choose the order in which replies land.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { textsOf } from '../../../testing/bk-analysis';
import { deferred } from '../../../testing/match-lists';
import { OddsFakes, makeOddsFakes, oddsProviders, sentBodies } from '../../../testing/odds';
import { BkOddsTrendComponent } from './bk-odds-trend.component';
import { FtOddsTrendComponent } from './ft-odds-trend.component';
import { OddsTrendBase } from './odds-trend-base';

type Body = Record<string, any>;
type Handler = (body: Body) => Promise<unknown>;

/**
 * Makes `n` quotes numbered from `from`: `quotes('q', 5, 40)` gives q40 to q44 with times t40 to
 * t44. The home, away and win prices share one label, so the first cell identifies the quote
 * whichever view draws it. Both `timestr` and `timeStr` are filled because the kind 1 views read
 * the former and the others the latter.
 */
const quotes = (line: string, n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    winOdds: `${line}${from + i}`,
    awayWinOdds: `${line}${from + i}`,
    homeWinOdds: `${line}${from + i}`,
    drawOdds: '3.3',
    loseOdds: '4.1',
    winUpdown: -1,
    awayWinUpdown: 1,
    loseRation: '94%',
    timestr: `t${from + i}`,
    timeStr: `t${from + i}`,
  }));

interface Sport {
  face: Type<OddsTrendBase>;
  /**
   * A function of the kind, because basketball asks a different API for each kind while football
   * uses one for all.
   */
  companies: (kind: number) => string;
  /**
   * The quotes API of kind 1 only; tests that open kind 2 and need its quotes name that API
   * themselves.
   */
  movement: string;
  tabs: string[];
  pageSize: number;
}

const FT: Sport = {
  face: FtOddsTrendComponent,
  companies: () => 'getOddsProviderByMatch',
  movement: 'getOneEuropeOddsDetail',
  tabs: ['欧指', '让球', '进球数'],
  pageSize: 20,
};
const BK: Sport = {
  face: BkOddsTrendComponent,
  companies: (kind) => ({ 1: 'getBkMatchEuropeOdds', 2: 'getBkLetMatchOddds', 3: 'getBkMatchBigSmallOdds' })[kind]!,
  movement: 'getBkMatchEuropeOddsChangeDetail',
  tabs: ['让分', '总分', '胜负'],
  pageSize: 200,
};

const BOOKS = {
  code: '1',
  list: [
    { providerName: '百家平均', oddsId: 100 },
    { providerName: 'A(x)', oddsId: 101 },
    { providerName: 'B', oddsId: 102 },
  ],
};

describe('odds movement pop-ups', () => {
  let f: OddsFakes;
  let handlers: Record<string, Handler>;

  // Merges into the present handlers, so a test can replace one reply midway and keep the others.
  function route(more: Record<string, Handler>): void {
    handlers = { ...handlers, ...more };
  }

  // Inputs must be set before the first `detectChanges`, since that runs `ngOnInit`, which copies
  // the kind and line into the component's own state and starts loading.
  async function open(face: Type<OddsTrendBase>, params: Record<string, unknown>): Promise<ComponentFixture<OddsTrendBase>> {
    const fixture = TestBed.createComponent(face);
    for (const [key, value] of Object.entries(params)) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  // Advancing by 0 ms lets settled promises run their callbacks without reaching the 200 ms scroll
  // timer; the second step draws what they changed.
  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  /** The first cell of every quote row. */
  const firstCells = (fixture: ComponentFixture<unknown>) => textsOf(fixture, '.quote-row:not(.quote-head) .cell:first-child');
  // The line and page of each request to one API, in the order sent.
  const movementPages = (apiName: string) => sentBodies(f, apiName).map((b) => [b['oddsId'], b['pageNo']]);

  // Clicks the element whose trimmed text matches exactly and redraws, but does not settle:
  // replies on their way stay undelivered. A missing element throws, so a wrong selector cannot
  // pass as a tap without effect.
  function tap(fixture: ComponentFixture<unknown>, selector: string, text: string): void {
    const el = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector)].find(
      (e) => e.textContent?.trim() === text,
    );
    if (!el) {
      throw new Error(`no ${selector} "${text}"`);
    }
    el.click();
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    f = makeOddsFakes();
    handlers = {};
    // The handler is looked up at call time, so one routed after opening serves the next request.
    // An API without a handler answers code 2, which the quotes side takes as "nothing more"
    // without a toast.
    f.data.post.mockImplementation((body: Body) => (handlers[body['apiName']] ?? (async () => ({ code: '2' })))(body));
    TestBed.configureTestingModule({ providers: oddsProviders(f) });
  });

  afterEach(() => vi.useRealTimers());

  describe.each([
    ['football', FT, 1],
    ['basketball', BK, 1],
  ])('%s', (_name, sport, kind) => {
    it('opens on the kind and line it was given, drops a leading average, and shows the quotes newest first with "初指" last', async () => {
      route({
        [sport.companies(kind)]: async () => BOOKS,
        [sport.movement]: async () => ({ code: '1', list: quotes('q', 3), pageNo: 1, totalPage: 1 }),
      });
      const fixture = await open(sport.face, { matchId: 55, type: kind, oddsId: 999 });

      expect(textsOf(fixture, '.trend-tab')).toEqual(sport.tabs);
      expect(textsOf(fixture, '.company')).toEqual(['A', 'B']);
      // The given line stays selected although the column does not list it.
      expect(fixture.componentInstance.selectOddId).toBe(999);
      expect(sentBodies(f, sport.movement)).toEqual([
        expect.objectContaining({ matchId: 55, oddsId: 999, pageNo: 1, pageSize: sport.pageSize }),
      ]);
      const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.quote-row:not(.quote-head)')];
      expect(rows.map((r) => r.lastElementChild?.textContent?.trim())).toEqual(['t0', 't1', '初指']);
      // The first cell is the win price in football, whose direction is -1, and the away price in
      // basketball, whose direction is 1; hence green for one and red for the other.
      expect(rows[0].querySelector('.cell')?.className).toMatch(sport === FT ? /green/ : /red/);
      fixture.destroy();
      // The scroll to the selected bookmaker is still pending here, as only 0 ms have passed; a
      // count of 0 shows that destroying the component cleared it.
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each(['the newer reply first', 'the older reply first'])(
      'a quick switch of bookmaker never shows the previous line: %s',
      async (order) => {
        const a = deferred<unknown>();
        const b = deferred<unknown>();
        route({
          [sport.companies(kind)]: async () => BOOKS,
          [sport.movement]: (body) => (body['oddsId'] === 101 ? a.promise : b.promise),
        });
        const fixture = await open(sport.face, { matchId: 55, type: kind });
        expect(fixture.componentInstance.selectOddId).toBe(101);

        tap(fixture, '.company', 'B');
        expect(textsOf(fixture, '.company.active')).toEqual(['B']);
        const replyA = { code: '1', list: quotes('A', 2), pageNo: 1, totalPage: 1 };
        const replyB = { code: '1', list: quotes('B', 2), pageNo: 1, totalPage: 1 };
        if (order === 'the newer reply first') {
          b.resolve(replyB);
          await settle(fixture);
          a.resolve(replyA);
        } else {
          a.resolve(replyA);
          await settle(fixture);
          // The reply for A has arrived, but its ticket and line are no longer current; the column
          // must stay empty rather than show A under B's highlight.
          expect(firstCells(fixture)).toEqual([]);
          b.resolve(replyB);
        }
        await settle(fixture);
        expect(firstCells(fixture)).toEqual(['B0', 'B1']);
      },
    );

    it('a switch of kind drops the bookmakers of the kind left, however late they come', async () => {
      const late = deferred<unknown>();
      route({
        [sport.companies(1)]: () => late.promise,
        [sport.companies(2)]: async () => ({ code: 1, list: [{ providerName: 'Two', oddsId: 201 }] }),
      });
      const fixture = await open(sport.face, { matchId: 55, type: 1 });
      // Both indexes lead to the kind 2 tab: football lists it second, basketball first.
      tap(fixture, '.trend-tab', sport.tabs[sport === FT ? 1 : 0]);
      await settle(fixture);
      late.resolve(BOOKS);
      await settle(fixture);
      expect(textsOf(fixture, '.company')).toEqual(['Two']);
      expect(textsOf(fixture, '.trend-tab.active')).toEqual([sport === FT ? '让球' : '让分']);

      // The tab shown already sends nothing.
      const sent = f.data.post.mock.calls.length;
      // `changeType` returns at once when the kind is unchanged, before it empties a column or
      // sends a request.
      tap(fixture, '.trend-tab.active', textsOf(fixture, '.trend-tab.active')[0]);
      expect(f.data.post.mock.calls.length).toBe(sent);
    });

    it.each([
      ['the bookmakers', true],
      ['the quotes', false],
    ])('a failed call for %s says so in one toast; the pop-up stays open and a new line loads', async (_n, books) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const failure = { errorCode: 'system_error', errorMsg: '网络异常,请稍后再试' };
      route({
        [sport.companies(kind)]: books ? async () => Promise.reject(failure) : async () => BOOKS,
        [sport.movement]: books
          ? async () => ({ code: '1', list: quotes('q', 1), pageNo: 1, totalPage: 1 })
          : async () => Promise.reject(failure),
      });
      const fixture = await open(sport.face, { matchId: 55, type: kind, oddsId: 101 });
      expect(textsOf(fixture, '.pop-title')).toEqual(['数据走势']);
      expect(f.alert.message.mock.calls).toEqual([['网络异常,请稍后再试']]);
      expect(firstCells(fixture)).toEqual([]);

      // After failed quotes the bookmaker column is still there, so choosing B starts a fresh
      // load; the toast count stays at 1 because that load succeeds.
      if (!books) {
        route({ [sport.movement]: async () => ({ code: '1', list: quotes('B', 1), pageNo: 1, totalPage: 1 }) });
        tap(fixture, '.company', 'B');
        await settle(fixture);
        expect(firstCells(fixture)).toEqual(['B0']);
        expect(f.alert.message).toHaveBeenCalledTimes(1);
      }
    });

    // A missing `type` becomes NaN in `asKind` and so no kind, and `getOddsCompany` returns before
    // its first request.
    it('opened without a kind loads nothing and shows its frame', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const fixture = await open(sport.face, { matchId: 55 });
      expect(f.data.post).not.toHaveBeenCalled();
      expect(textsOf(fixture, '.pop-title')).toEqual(['数据走势']);
    });
  });

  it.each([
    ['football toasts its message and keeps both columns', FT, [['无数据']], ['A', 'B'], ['q0']],
    ['basketball empties both columns silently', BK, [], [], []],
  ])('a bookmaker reply other than 1: %s', async (_name, sport, toasts, companies, shown) => {
    // Handed out in order: opening takes the bookmakers, and the explicit second `getOddsCompany`
    // takes the refusal.
    const replies = [BOOKS, { code: '2', msg: '无数据' }];
    route({
      [sport.companies(1)]: async () => replies.shift(),
      [sport.movement]: async () => ({ code: '1', list: quotes('q', 1), pageNo: 1, totalPage: 1 }),
    });
    const fixture = await open(sport.face, { matchId: 55, type: 1 });
    expect(firstCells(fixture)).toEqual(['q0']);

    await fixture.componentInstance.getOddsCompany();
    fixture.detectChanges();
    expect(f.alert.message.mock.calls).toEqual(toasts);
    expect(textsOf(fixture, '.company')).toEqual(companies);
    expect(firstCells(fixture)).toEqual(shown);
  });

  describe('football paging', () => {
    // Each quotes request takes the next entry of `pages`, whatever line or page it asks for, so
    // entries must stand in request order. Once they run out the reply is code 2, which ends the
    // paging.
    async function openPaged(pages: Array<() => Promise<unknown>>): Promise<ComponentFixture<OddsTrendBase>> {
      route({
        getOddsProviderByMatch: async () => BOOKS,
        getOneAsiaDetailOdds: () => (pages.shift() ?? (async () => ({ code: '2' })))(),
      });
      return open(FtOddsTrendComponent, { matchId: 55, type: 2, oddsId: 101 });
    }

    // Calls what the scroll watch calls, so its guards on `hasNext` and `loading` apply without
    // any real scrolling.
    async function scrollToEnd(fixture: ComponentFixture<OddsTrendBase>): Promise<void> {
      fixture.componentInstance.loadNextPage();
      await settle(fixture);
    }

    it('loads 45 quotes as 20, 20 and 5, asks a failed page again, and stops after the last page', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const fixture = await openPaged([
        async () => ({ code: '1', list: quotes('q', 20), pageNo: 1, totalPage: 3 }),
        async () => Promise.reject(new Error('network')),
        async () => ({ code: '1', list: quotes('q', 20, 20), pageNo: 2, totalPage: 3 }),
        async () => ({ code: '1', list: quotes('q', 5, 40), pageNo: 3, totalPage: 3 }),
      ]);
      // Page 1 came with opening. The five rounds then fail on page 2, load page 2, load page 3,
      // and twice send nothing, because 3 of 3 pages cleared `hasNext`: four requests and 20 + 20
      // + 5 rows.
      for (let i = 0; i < 5; i++) {
        await scrollToEnd(fixture);
      }
      expect(movementPages('getOneAsiaDetailOdds')).toEqual([
        [101, 1],
        [101, 2],
        [101, 2],
        [101, 3],
      ]);
      expect(fixture.componentInstance.oddDetailList.length).toBe(45);
      expect(fixture.componentInstance.hasNext).toBe(false);
    });

    it('a "nothing more" reply for a later page ends the paging, and an error code is shown and asked again', async () => {
      const fixture = await openPaged([
        async () => ({ code: '1', list: quotes('q', 20), pageNo: 1, totalPage: 9 }),
        async () => ({ code: '-1', msg: '稍后再试' }),
        async () => ({ code: '2' }),
      ]);
      // The first round gets code -1, which toasts and leaves page 2 unloaded; the second asks
      // page 2 again and gets code 2; the third sends nothing, although page 1 announced 9 pages.
      await scrollToEnd(fixture);
      await scrollToEnd(fixture);
      await scrollToEnd(fixture);
      expect(f.alert.message.mock.calls).toEqual([['稍后再试']]);
      expect(movementPages('getOneAsiaDetailOdds').map(([, page]) => page)).toEqual([1, 2, 2]);
      expect(fixture.componentInstance.oddDetailList.length).toBe(20);
    });

    it('a switch of bookmaker while a later page is on its way drops that page', async () => {
      const page2 = deferred<unknown>();
      const fixture = await openPaged([
        async () => ({ code: '1', list: quotes('A', 20), pageNo: 1, totalPage: 3 }),
        () => page2.promise,
        async () => ({ code: '1', list: quotes('B', 3), pageNo: 1, totalPage: 1 }),
      ]);
      fixture.componentInstance.loadNextPage();
      tap(fixture, '.company', 'B');
      await settle(fixture);
      page2.resolve({ code: '1', list: quotes('A', 20, 20), pageNo: 2, totalPage: 3 });
      await settle(fixture);
      expect(firstCells(fixture)).toEqual(['B0', 'B1', 'B2']);
      // The late page must not move the counter either, or B's next request would skip a page.
      expect(fixture.componentInstance.pageNo).toBe(1);
    });
  });

  it('basketball shows one page of 200 and asks for no further page', async () => {
    route({
      getBkLetMatchOddds: async () => BOOKS,
      // The reply announces a second page on purpose: `paged: false` alone must keep
      // `loadNextPage` from asking for it.
      getBkLetMatchOddsChangeDetail: async () => ({ code: '1', list: quotes('q', 200), pageNo: 1, totalPage: 2 }),
    });
    const fixture = await open(BkOddsTrendComponent, { matchId: 55, type: 2, oddsId: 101 });
    fixture.componentInstance.loadNextPage();
    await settle(fixture);
    expect(movementPages('getBkLetMatchOddsChangeDetail')).toEqual([[101, 1]]);
    expect(textsOf(fixture, '.trend-tab.active')).toEqual(['让分']);
  });
});
