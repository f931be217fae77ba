/*
 * Renders the six odds list components against a faked request layer and checks their requests,
 * cells, colours, pop-ups and empty states. One table of cases runs the shared checks on each list
 * with the same server row, so a difference in the result comes from the list's own settings. Two
 * further groups cover what the sports do differently: refusal messages and pickers for football,
 * the delayed loading text for basketball. Tests set the reply with `answer` or a mock of their
 * own before calling `open`, because a list loads once, at its first change detection.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { OddsFakes, makeOddsFakes, oddsProviders, sentBodies, stubAiParts } from '../../../testing/odds';
import { textsOf } from '../../../testing/bk-analysis';
import { clickAsBrowser } from '../../../testing/browser-click';
import { BkOddsTrendComponent } from '../trend/bk-odds-trend.component';
import { FtOddsTrendComponent } from '../trend/ft-odds-trend.component';
import { MatchBkDataRfComponent } from './match-bk-data-rf.component';
import { MatchBkDataSfComponent } from './match-bk-data-sf.component';
import { MatchBkDataZfComponent } from './match-bk-data-zf.component';
import { MatchFtDataJqsComponent } from './match-ft-data-jqs.component';
import { MatchFtDataOzComponent } from './match-ft-data-oz.component';
import { MatchFtDataRqComponent } from './match-ft-data-rq.component';
import { BK_LOADING_TAIL_MS, OddsListBase } from './odds-list-base';

/**
 * Each match carries a second id beside the one the requests use, so a request built from
 * `kvRaceId` or from `matchId` 5 fails the comparison with 701 or 902.
 */
const FT_MATCH = { leagueRaceId: 701, kvRaceId: 'kv701' };
const BK_MATCH = { raceId: 902, matchId: 5 };

/** One row of every kind: what each list reads of it is the test. Prices come as texts or numbers and show as sent. */
const ROW = {
  providerName: 'Alpha(Beta)',
  oddsId: 11,
  isPrimary: 1,
  firstWinOdds: '1.85',
  firstDrawOdds: 3.4,
  firstLoseOdds: '4.20',
  winOdds: '1.80',
  drawOdds: '3.50',
  loseOdds: 4.2,
  winUpdown: -1,
  drawUpdown: 1,
  loseUpdown: 0,
  firstLoseRation: '93.5%',
  loseRation: '94.1%',
  firstHomeWinOdds: '0.92',
  firstAwayWinOdds: '0.94',
  firstHandicap: '半球',
  handicap: '半/一',
  homeWinOdds: '0.88',
  awayWinOdds: '0.98',
  homeWinUpdown: '1',
  awayWinUpdown: '-1',
  firstBigOdds: '0.90',
  firstSmallOdds: '0.96',
  bigOdds: '0.85',
  smallOdds: '1.01',
  bigUpdown: -1,
  smallUpdown: 1,
};

interface Case {
  /**
   * Fills `$name` in the title of the `describe.each` group.
   */
  name: string;
  face: Type<OddsListBase>;
  /**
   * Decides which inputs `open` binds and which id the request must carry: 701 for 1, 902 for 2.
   */
  sport: 1 | 2;
  apiName: string;
  /**
   * Must equal the `type` handed to the movement pop-up. The numbers repeat across the sports, so
   * a kind identifies a list only together with `sport`.
   */
  kind: number;
  title: string;
  /** Name, opening cells, current cells (with their colour) and the return-rate cell of ROW. */
  first: string[];
  /**
   * Text and colour joined by a space. From ROW, `winOdds` '1.80' with `winUpdown` -1 gives '1.80
   * green', while `loseOdds` 4.2 with direction 0 gives a bare '4.2'.
   */
  current: string[];
  trend: Type<unknown>;
}

/**
 * The order inside `first` and `current` is part of the expectation. Football handicap reads home,
 * line, away ('0.88 red', '半/一 grey', '0.98 green'); basketball spread reads the same fields of
 * ROW the other way round. A risen price is pink in the European list and red in the others.
 */
const CASES: Case[] = [
  {
    name: 'football European',
    face: MatchFtDataOzComponent,
    sport: 1,
    apiName: 'getOneMatchEuropeOdds',
    kind: 1,
    title: '欧指数据',
    first: ['1.85', '3.4', '4.20'],
    current: ['1.80 green', '3.50 pink', '4.2'],
    trend: FtOddsTrendComponent,
  },
  {
    name: 'football handicap, home first',
    face: MatchFtDataRqComponent,
    sport: 1,
    apiName: 'getOneMatchAsiaPrimaryOdds',
    kind: 2,
    title: '让球数据',
    first: ['0.92', '半球 grey', '0.94'],
    current: ['0.88 red', '半/一 grey', '0.98 green'],
    trend: FtOddsTrendComponent,
  },
  {
    name: 'football goal totals, over first',
    face: MatchFtDataJqsComponent,
    sport: 1,
    apiName: 'getOneMatchBigSmallOdds',
    kind: 3,
    title: '进球数数据',
    first: ['0.90', '半球 grey', '0.96'],
    current: ['0.85 green', '半/一 grey', '1.01 red'],
    trend: FtOddsTrendComponent,
  },
  {
    name: 'basketball spread, away first',
    face: MatchBkDataRfComponent,
    sport: 2,
    apiName: 'getBkLetMatchOddds',
    kind: 2,
    title: '让分数据',
    first: ['0.94', '半球 grey', '0.92'],
    current: ['0.98 green', '半/一 grey', '0.88 red'],
    trend: BkOddsTrendComponent,
  },
  {
    name: 'basketball win-lose, the away price (loseOdds) first',
    face: MatchBkDataSfComponent,
    sport: 2,
    apiName: 'getBkMatchEuropeOdds',
    kind: 1,
    title: '胜负数据',
    first: ['4.20', '1.85'],
    current: ['4.2', '1.80 green'],
    trend: BkOddsTrendComponent,
  },
  {
    name: 'basketball totals',
    face: MatchBkDataZfComponent,
    sport: 2,
    apiName: 'getBkMatchBigSmallOdds',
    kind: 3,
    title: '总分数据',
    first: ['0.90', '半球 grey', '0.96'],
    current: ['0.85 green', '半/一 grey', '1.01 red'],
    trend: BkOddsTrendComponent,
  },
];

/** Each cell's text, followed by its colour class when it has one. */
function cells(el: Element | null): string[] {
  // A missing element yields an empty array instead of throwing, so the comparison reports the
  // absent cells.
  return [...(el?.querySelectorAll('.cell') ?? [])].map((c) => {
    // Reports one colour at most, the first match in this order.
    const colour = ['red', 'pink', 'green', 'grey'].find((k) => c.classList.contains(k));
    // Dropping falsy parts keeps an uncoloured cell free of a trailing space: '4.2' and no colour
    // give '4.2'.
    return [c.textContent?.trim() ?? '', colour].filter(Boolean).join(' ');
  });
}

describe('odds lists', () => {
  let f: OddsFakes;

  function answer(reply: unknown): void {
    // The same reply goes to each post whatever its `apiName`, so requests other than the list's
    // receive it too.
    f.data.post.mockResolvedValue(reply);
  }

  // Creates a list, lets its request settle and renders the outcome. Time does not advance, so a
  // basketball list returned from here still has its 500 ms loading timer pending.
  async function open<T extends OddsListBase>(face: Type<T>, sport: 1 | 2): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(face);
    // Copies keep the shared constants out of the component's hands.
    fixture.componentRef.setInput('match', sport === 1 ? { ...FT_MATCH } : { ...BK_MATCH });
    // The basketball lists have no `matchId` input; theirs is a getter over `match().raceId`.
    if (sport === 1) {
      fixture.componentRef.setInput('matchId', FT_MATCH.leagueRaceId);
    }
    // Runs `ngOnInit` and with it the single load, so the inputs have to be set above this line;
    // set later, they would miss the request.
    fixture.detectChanges();
    // Flushes the pending promise steps at the same clock time; the second render then shows what
    // the reply changed.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return fixture;
  }

  const root = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;

  beforeEach(() => {
    // The fake clock has to be in place before a component is created, or the loading timer would
    // be a real one that the tests could neither advance nor count.
    vi.useFakeTimers();
    f = makeOddsFakes();
    TestBed.configureTestingModule({ providers: oddsProviders(f) });
    stubAiParts(...CASES.map((c) => c.face));
  });

  // Puts the real clock back even after a failed test, so it does not leak into other suites.
  afterEach(() => vi.useRealTimers());

  describe.each(CASES)('$name', (c) => {
    it('asks once for page 1 of 100 with the match id, and shows each row as sent, coloured by direction', async () => {
      // The code is a text here and a number in the next test, and both must count as a data
      // reply. The second row has neither a name nor prices, which must render as blanks without
      // breaking the list.
      answer({ code: '1', list: [{ ...ROW }, { providerName: null, oddsId: 12 }], pageNo: 1, totalPage: 1 });
      const fixture = await open(c.face, c.sport);

      // The hint card posts through the same fake, so its request is removed before the list's own
      // are counted.
      const bodies = sentBodies(f).filter((b) => b['apiName'] !== 'getMorAiMatchAiTidian');
      const id = c.sport === 1 ? FT_MATCH.leagueRaceId : BK_MATCH.raceId;
      // Comparing the whole array also proves that there was exactly one request;
      // `objectContaining` leaves room for further fields in its body.
      expect(bodies).toEqual([expect.objectContaining({ apiName: c.apiName, matchId: id, pageNo: 1, pageSize: 100 })]);
      // Basketball win-lose has kind 1 as well, so the sport is needed to single out the European
      // list.
      if (c.kind === 1 && c.sport === 1) {
        // The filter goes with the European list, 0 included.
        expect(bodies[0]['isPrimary']).toBe(0);
      }
      expect(root(fixture).querySelector('.card-title')?.textContent).toBe(c.title);
      const [row, unnamed] = [...root(fixture).querySelectorAll('.bookmaker')];
      // The name sent is 'Alpha(Beta)': the bracketed part is cut for display.
      expect(row.querySelector('.name')?.textContent).toBe('Alpha');
      expect(unnamed.querySelector('.name')?.textContent).toBe('');
      expect(cells(row.querySelector('.first'))).toEqual(c.first);
      expect(cells(row.querySelector('.current'))).toEqual(c.current);
    });

    it('opens the movement of a row, but none for the average over all bookmakers', async () => {
      // Both rows share `oddsId` 11 and differ in their name alone, so the name is what marks the
      // first one as the average.
      answer({ code: 1, list: [{ ...ROW, providerName: '百家平均(36)' }, { ...ROW }], pageNo: 1, totalPage: 1 });
      const fixture = await open(c.face, c.sport);
      const rows = root(fixture).querySelectorAll<HTMLElement>('.bookmaker');
      expect(rows.length).toBe(2);

      rows[0].click();
      rows[1].click();
      await vi.advanceTimersByTimeAsync(0);
      // Both rows were tapped, so a single call means that the average returned before reaching
      // the pop-up.
      expect(f.alert.createModalDelay).toHaveBeenCalledOnce();
      const [, component, params] = f.alert.createModalDelay.mock.calls[0];
      expect(component).toBe(c.trend);
      expect(params).toEqual({ matchId: c.sport === 1 ? FT_MATCH.leagueRaceId : BK_MATCH.raceId, type: c.kind, oddsId: 11 });
    });
    it('a movement that fails to open says so in one toast', async () => {
      answer({ code: 1, list: [{ ...ROW }], pageNo: 1, totalPage: 1 });
      // The failure path logs before it shows the toast; the spy keeps that out of the test
      // output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Rejects the next opening only. The component catches it and turns the error into the text
      // expected below.
      f.alert.createModalDelay.mockRejectedValueOnce(new Error('chunk failed'));
      const fixture = await open(c.face, c.sport);
      root(fixture).querySelector<HTMLElement>('.bookmaker')!.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(f.alert.message.mock.calls).toEqual([['网络异常,请稍后再试']]);
    });
  });

  describe('football lists', () => {
    // The last column is the expected toast, null for none. An empty string still stands for a
    // call: code 0 without `msg` passes '' to `message`, and this differs from staying silent on
    // code 2.
    it.each([
      ['code 2', { code: '2' }, null],
      ['a refusal with its message', { code: '-1', msg: '暂停服务' }, '暂停服务'],
      ['a refusal without one (the toast shows the network text)', { code: 0 }, ''],
      ['a data reply without rows', { code: '1' }, null],
    ])('%s: the empty state "暂无数据", a toast only for a refusal', async (_name, reply, toast) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      answer(reply);
      const fixture = await open(MatchFtDataRqComponent, 1);
      expect(textsOf(fixture, 'odds-empty .empty-text')).toEqual(['暂无数据']);
      expect(f.alert.message.mock.calls).toEqual(toast === null ? [] : [[toast]]);
      // `hasNext` starts as true, and each of these four replies must take a branch that clears
      // it.
      expect(fixture.componentInstance instanceof MatchFtDataRqComponent && fixture.componentInstance.page.hasNext).toBe(false);
    });

    it('shows "数据加载中..." while the request runs, and nothing but the console for a failed call', async () => {
      // Assigned when the component posts its request inside `open`, hence before the call further
      // down.
      let fail!: (e: unknown) => void;
      // Holds back the goal totals request alone; others are answered at once with code 2, so the
      // loading text can be observed for as long as the test needs.
      f.data.post.mockImplementation((body: { apiName: string }) =>
        body.apiName === 'getOneMatchBigSmallOdds' ? new Promise((_r, reject) => (fail = reject)) : Promise.resolve({ code: '2' }),
      );
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const fixture = await open(MatchFtDataJqsComponent, 1);
      expect(textsOf(fixture, 'odds-empty .empty-text')).toEqual(['数据加载中...']);

      fail(new Error('network'));
      // Lets the rejection pass through the component's `catch` and `finally`, which clears
      // `loading`; rendering before this would still show the loading text.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(textsOf(fixture, 'odds-empty .empty-text')).toEqual(['暂无数据']);
      expect(f.alert.message).not.toHaveBeenCalled();
      expect(errors).toHaveBeenCalled();
      errors.mockRestore();
    });

    it('European pickers: the bookmaker filter works on the loaded rows; the data menu picks the lines shown', async () => {
      // One main and one other bookmaker, so the filter has a row to keep and a row to drop.
      answer({ code: '1', list: [{ ...ROW }, { ...ROW, providerName: 'Other', isPrimary: 0, oddsId: 12 }], pageNo: 1, totalPage: 1 });
      const fixture = await open(MatchFtDataOzComponent, 1);
      const list = fixture.componentInstance;
      // A function, because the rows have to be read again after each filter change.
      const names = () => textsOf(fixture, '.bookmaker .name');
      const [companyHead, dataHead] = [...root(fixture).querySelectorAll<HTMLElement>('.odds-head .picker')];
      expect(names()).toEqual(['Alpha', 'Other']);
      expect(textsOf(fixture, '.bookmaker .primary')).toEqual(['主']);

      companyHead.click();
      fixture.detectChanges();
      dataHead.click();
      fixture.detectChanges();
      // Opening one menu closes the other.
      expect([list.showCompanyWin, list.showOddWin]).toEqual([false, true]);
      expect(textsOf(fixture, '.menu-item')).toEqual(['所有指数', '初指', '即指']);

      // Matches the whole text of an entry and throws if the menu is closed, so a pick also proves
      // that its menu was open.
      const pick = (text: string) =>
        [...root(fixture).querySelectorAll<HTMLElement>('.menu-item')].find((e) => e.textContent === text)!.click();
      pick('即指');
      fixture.detectChanges();
      expect(list.showOddWin).toBe(false);
      const row = root(fixture).querySelector('.bookmaker')!;
      // '即指' sets `showOdds` to 2, which removes the opening lines from the row instead of
      // blanking them.
      expect([row.querySelectorAll('.line.first').length, row.querySelectorAll('.line.current').length]).toEqual([0, 2]);
      expect(row.classList.contains('single')).toBe(true);

      // The data picker had closed this menu, so the toggle opens it again.
      companyHead.click();
      fixture.detectChanges();
      pick('所有机构');
      fixture.detectChanges();
      // The choice in force leaves the menu open.
      expect(list.showCompanyWin).toBe(true);
      pick('主流机构');
      fixture.detectChanges();
      expect([list.showCompanyWin, names()]).toEqual([false, ['Alpha']]);
      // Still the one request from creation: choosing a bookmaker group filters the loaded rows in
      // `shownRows` and does not load again.
      expect(sentBodies(f, 'getOneMatchEuropeOdds').length).toBe(1);
    });

    // Columns: picker label, its position in the head, the entry to tap, the selector read
    // afterwards and the texts it must give. '初指' hides the current lines, so its list is empty.
    it.each([
      ['机构', 0, '主流机构', '.bookmaker .name', ['Alpha']],
      ['数据', 1, '初指', '.bookmaker .line.current', []],
    ])('the "%s" menu closes on a choice tapped as the browser delivers it, and stays shut', async (_head, index, entry, shown, after) => {
      answer({ code: '1', list: [{ ...ROW }, { ...ROW, providerName: 'Other', isPrimary: 0, oddsId: 12 }], pageNo: 1, totalPage: 1 });
      const fixture = await open(MatchFtDataOzComponent, 1);
      clickAsBrowser(fixture, root(fixture).querySelectorAll('.odds-head .picker')[index]);
      expect(root(fixture).querySelectorAll('.menu').length).toBe(1);
      const item = [...root(fixture).querySelectorAll('.menu-item')].find((e) => e.textContent === entry)!;
      clickAsBrowser(fixture, item);
      // The picker heads toggle their flag, so an item tap that also reached the head would close
      // the menu and open it again at once.
      expect(root(fixture).querySelectorAll('.menu').length).toBe(0);
      expect(textsOf(fixture, shown)).toEqual(after);
    });

    it('"主流机构" without a main bookmaker leaves the card with its heads and no rows, and no empty state', async () => {
      // With the sole row not a main one, filter 1 leaves `shownRows` empty while `oddsList` still
      // holds a row. The empty state must follow the loaded rows, or the pickers would vanish and
      // the user could not undo the choice.
      answer({ code: '1', list: [{ ...ROW, isPrimary: 0 }], pageNo: 1, totalPage: 1 });
      const fixture = await open(MatchFtDataOzComponent, 1);
      fixture.componentInstance.chooseCompany(1);
      fixture.detectChanges();
      expect(root(fixture).querySelector('.odds-head')).not.toBeNull();
      expect(root(fixture).querySelectorAll('.bookmaker').length).toBe(0);
      expect(root(fixture).querySelector('odds-empty')).toBeNull();
    });
  });

  describe('basketball lists', () => {
    // Replies are functions, so the rejected promise is created when the list asks for it and is
    // handled there, not left unhandled while the table is built.
    it.each([
      ['code 2', async () => ({ code: '2' })],
      ['an error code', async () => ({ code: '-1', msg: 'x' })],
      ['a failed call', async () => Promise.reject(new Error('network'))],
    ])('%s: "数据加载中..." for 500 ms after the reply, then "暂无数据", with no toast', async (_name, reply) => {
      f.data.post.mockImplementation(reply);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const fixture = await open(MatchBkDataRfComponent, 2);
      expect(textsOf(fixture, 'odds-empty .empty-text')).toEqual(['数据加载中...']);
      // 499 ms and then 1 ms pin the limit from both sides: the text must still stand just before
      // 500 ms and be gone at 500 ms.
      await vi.advanceTimersByTimeAsync(BK_LOADING_TAIL_MS - 1);
      fixture.detectChanges();
      expect(textsOf(fixture, 'odds-empty .empty-text')).toEqual(['数据加载中...']);
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(textsOf(fixture, 'odds-empty .empty-text')).toEqual(['暂无数据']);
      expect(f.alert.message).not.toHaveBeenCalled();
    });

    it('win-lose: each price sits under the label of its side, 客胜 the away price (loseOdds), 主胜 the home one (winOdds)', async () => {
      // Four different prices, so a swapped side or a swapped line cannot pass by chance. The
      // paging fields are left out because the basketball load does not read them.
      answer({ code: 1, list: [{ ...ROW, firstWinOdds: '2.50', winOdds: '2.56', firstLoseOdds: '1.48', loseOdds: '1.45' }] });
      const fixture = await open(MatchBkDataSfComponent, 2);
      const heads = [...root(fixture).querySelectorAll('.odds-subhead .col-line')];
      const labels = heads.map((h) => cells(h));
      expect(labels).toEqual([
        ['客胜', '主胜'],
        ['客胜', '主胜'],
      ]);
      const row = root(fixture).querySelector('.bookmaker');
      // Pairs labels and prices by position after cutting the colour off. The current cells '1.45'
      // and '2.56 green' become 客胜 1.45 and 主胜 2.56.
      const priced = (line: string) => {
        const prices = cells(row!.querySelector(line)).map((c) => c.split(' ')[0]);
        return Object.fromEntries(labels[0].map((label, i) => [label, prices[i]]));
      };
      // As the AI line above the list reads them: "主胜2.56、客胜1.45".
      expect(priced('.current')).toEqual({ 主胜: '2.56', 客胜: '1.45' });
      expect(priced('.first')).toEqual({ 主胜: '2.50', 客胜: '1.48' });
      // Each label stands over its own column.
      const [firstHead, currentHead] = heads;
      const headCols = [...root(fixture).querySelectorAll('.odds-head > div')].map((d) => d.textContent?.trim());
      expect(headCols).toEqual(['机构', '初盘', '即盘', '返还率']);
      // Equal numbers of columns in the label row and the bookmaker row, together with the equal
      // position checked next, put the label above its prices.
      expect(firstHead.parentElement?.children.length).toBe(row!.children.length);
      expect([...row!.children].indexOf(row!.querySelector('.current')!)).toBe([...firstHead.parentElement!.children].indexOf(currentHead));
    });

    it.each<[string, Type<OddsListBase>]>([
      ['spread', MatchBkDataRfComponent],
      ['totals', MatchBkDataZfComponent],
    ])('%s keeps its own heads and no labels row', async (_name, face) => {
      answer({ code: 1, list: [{ ...ROW }] });
      const fixture = await open(face, 2);
      expect(root(fixture).querySelector('.odds-subhead')).toBeNull();
    });

    it('leaves no timer behind when it goes before the loading text clears', async () => {
      answer({ code: 1, list: [{ ...ROW }] });
      const fixture = await open(MatchBkDataSfComponent, 2);
      // The rows are already shown although the loading timer is still running, so the delay
      // affects the empty state and not the data.
      expect(textsOf(fixture, '.bookmaker .name')).toEqual(['Alpha']);
      expect(textsOf(fixture, '.bookmaker .col-ration')).toEqual(['94.1%']);
      // Destroying must clear the timer set after the reply; otherwise its callback would still
      // write to the destroyed component, and the count below would be 1.
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
