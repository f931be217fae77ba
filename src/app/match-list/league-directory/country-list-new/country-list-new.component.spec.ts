/*
 * Drives the region and country directory through its rendered page, for football (sport 1) and
 * basketball (sport 2), with fake match and alert services. Each test calls `show`, which creates
 * the component and lets its first requests settle, then taps elements and checks the requests
 * sent, the rows marked and the texts drawn. The fakes, the fixture and the component instance are
 * shared variables, so the helpers that read the page work only after `show`. Replies held back
 * with `deferred` expose the states between a request and its answer.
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
import { StatisticsService } from '../../../core/statistics/statistics.service';
import { LeagueDataTabsComponent } from '../../../football-data/league-data-tabs/league-data-tabs.component';
import { CountryListNewComponent } from './country-list-new.component';

const c = (id: number, name: string, initial: string) => ({ id, name, initial });

/** Countries per region as the server sends them (not in table order). */
const COUNTRIES: Record<number, ReturnType<typeof c>[]> = {
  1: [c(210, '德国', 'D'), c(211, '丹麦', 'D'), c(203, '英格兰', 'Y'), c(212, '意大利', 'Y')],
  2: [c(256, '美国', 'M'), c(257, '巴西', 'B')],
  3: [c(280, '日本', 'R'), c(281, '韩国', 'H'), c(271, '中国', 'Z'), c(282, '伊朗', 'Y')],
  4: [c(368, '斐济', 'F'), c(367, '澳大利亚', 'A'), c(369, '新西兰', 'X')],
};

const cup = (id: number, name: string) => ({ id, name, logo: `${id}.png` });

describe('CountryListNewComponent', () => {
  let match: FakeMatchService;
  let alert: FakeSearchAlert;
  let fixture: ComponentFixture<CountryListNewComponent>;
  let dir: CountryListNewComponent;
  // Reads `fixture` at each call, so it follows the component that the current test's `show`
  // created.
  const el = () => fixture.nativeElement as HTMLElement;

  // The sport is set before the first change detection because the starting region, country and
  // requests depend on it. A test that wants another reply to those first requests has to set it
  // on the fake before calling this.
  async function show(raceType: number): Promise<void> {
    fixture = TestBed.createComponent(CountryListNewComponent);
    dir = fixture.componentInstance;
    fixture.componentRef.setInput('raceType', raceType);
    fixture.detectChanges();
    await flush(fixture);
  }

  // Taps the first element whose whole trimmed text matches. A main country is drawn twice, so
  // "英格兰" hits its row in the main group, not the one under Y.
  const tapText = async (selector: string, text: string) => {
    const target = [...el().querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text);
    // Without the throw, a missing element would leave the "sends nothing" checks passing although
    // nothing was tapped.
    if (!target) {
      throw new Error(`no ${selector} reading ${text}`);
    }
    target.click();
    await flush(fixture);
  };

  beforeAll(preloadDataPages);

  beforeEach(() => {
    ({ match, alert } = provideSearchFakes());
    // Both sports get the same countries. Regions 0 and 5 have no entry and give an empty list, so
    // "非洲" opens without country rows while its default country's competitions are still asked
    // for.
    const countries = (region: number) => Promise.resolve({ code: 1, countryList: COUNTRIES[region] ?? [] });
    match.getCountryList.mockImplementation(countries);
    match.getBkCountryList.mockImplementation(countries);
    // The reply spells out what was asked: level 1 for country 203 gives id 1203 and "赛事1-203",
    // level 2 without a country gives id 2000 and "赛事2-无".
    match.getLeagueList.mockImplementation((_a: unknown, _o: unknown, level: number, countryId: number) =>
      Promise.resolve({ code: 1, leagueList: [cup(level * 1000 + (countryId ?? 0), `赛事${level}-${countryId ?? '无'}`)] }),
    );
    // Basketball takes the country second and the level third, where football takes the level
    // third and the country fourth.
    match.getBkLeagueList.mockImplementation((_a: unknown, countryId: number, level: number) =>
      Promise.resolve({ code: 1, leagueList: [cup(level * 1000 + (countryId ?? 0), `篮球${level}-${countryId ?? '无'}`)] }),
    );
  });

  // Runs after a failed test too, so a faked clock can't leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('starts football on "欧洲" with 203 marked, its competitions, and the main countries grouped first', async () => {
    await show(1);
    expect(texts(el(), '.region-tab')).toEqual(['欧洲', '美洲', '亚洲', '非洲', '大洋洲', '国际']);
    expect(texts(el(), '.region-tab.active')).toEqual(['欧洲']);
    expect(match.getCountryList).toHaveBeenCalledWith(1);
    expect(match.getLeagueList).toHaveBeenCalledWith('', 'order', 1, 203);
    // Marked twice because a main country stands both in the front group and under its own letter.
    expect(texts(el(), '.country.active')).toEqual(['英格兰', '英格兰']);
    expect(texts(el(), '.country-initial')).toEqual(['D', 'Y']);
    // The headless first group holds the main countries in table order.
    expect(texts(el(), '.country').slice(0, 4)).toEqual(['洲际', '英格兰', '德国', '意大利']);
    expect(texts(el(), '.cup-name')).toEqual(['赛事1-203']);
  });

  it('starts basketball on "美洲" with 256, without the Africa and Oceania tabs', async () => {
    await show(2);
    expect(texts(el(), '.region-tab')).toEqual(['美洲', '亚洲', '欧洲', '国际']);
    expect(texts(el(), '.region-tab.active')).toEqual(['美洲']);
    expect(match.getBkCountryList).toHaveBeenCalledWith(2);
    expect(match.getBkLeagueList).toHaveBeenCalledWith(2, 256, 1, 'order');
    expect(texts(el(), '.country.active')).toEqual(['美国', '美国']);
  });

  // The last column holds the call's arguments in each sport's own order: football sends an empty
  // area code, basketball the region. Europe opens on 203 for football but on 206 for basketball.
  it.each([
    [1, '亚洲', 271, ['', 'order', 1, 271]],
    [1, '非洲', 298, ['', 'order', 1, 298]],
    [2, '欧洲', 206, [1, 206, 1, 'order']],
    [2, '亚洲', 271, [3, 271, 1, 'order']],
  ] as const)('sport %d: the tab %s opens on its default country %d', async (sport, tab, countryId, args) => {
    await show(sport);
    await tapText('.region-tab', tab);
    expect(dir.countryId).toBe(countryId);
    // The last call is checked, since `show` has already asked for the starting country's
    // competitions.
    expect(sport === 1 ? match.getLeagueList : match.getBkLeagueList).toHaveBeenLastCalledWith(...args);
  });

  it('football "大洋洲" lists its countries flat in received order, without headings or main group', async () => {
    await show(1);
    await tapText('.region-tab', '大洋洲');
    expect(texts(el(), '.country')).toEqual(['洲际', '斐济', '澳大利亚', '新西兰']);
    expect(texts(el(), '.country-initial')).toEqual([]);
    // Marked once only: region 4 is drawn as one flat list, so there is no main group to repeat
    // the row.
    expect(texts(el(), '.country.active')).toEqual(['澳大利亚']);
  });

  it.each([
    [1, ['D', 'Y'], 'getLeagueList', [1, 'order', 2, null]],
    [2, [], 'getBkLeagueList', [2, null, 2, 'order']],
  ] as const)('sport %d "洲际": continental competitions; headings %j', async (sport, headings, fn, args) => {
    await show(sport);
    // Forgets the calls made by `show` but keeps the fake replies, so the checks below cover the
    // tap alone.
    match.getCountryList.mockClear();
    match.getBkCountryList.mockClear();
    await tapText('.country', '洲际');
    // Football keeps its groups, basketball lists the countries flat.
    expect(texts(el(), '.country-initial')).toEqual(headings);
    expect(texts(el(), '.country.active')).toEqual(['洲际']);
    expect(match[fn]).toHaveBeenLastCalledWith(...args);
    // The countries already loaded stay valid for the same region, so only the competitions are
    // asked for again.
    expect(match.getCountryList).not.toHaveBeenCalled();
    expect(match.getBkCountryList).not.toHaveBeenCalled();
  });

  it('a tap on the marked country sends nothing; another country loads only its competitions', async () => {
    await show(1);
    match.getLeagueList.mockClear();
    match.getCountryList.mockClear();
    await tapText('.country', '英格兰');
    // `showMatch` returns early when the id equals the current one.
    expect(match.getLeagueList).not.toHaveBeenCalled();

    // Holds the reply back so that the page can be checked while the request is still running.
    const slow = deferred();
    match.getLeagueList.mockReturnValueOnce(slow.promise);
    await tapText('.country', '丹麦');
    expect(match.getLeagueList).toHaveBeenCalledWith('', 'order', 1, 211);
    expect(match.getCountryList).not.toHaveBeenCalled();
    // No loading text while the competitions come: the old ones stay.
    expect(dir.loading).toBe(false);
    expect(texts(el(), '.cup-name')).toEqual(['赛事1-203']);
    slow.resolve({ code: 1, leagueList: [cup(5, '丹超')] });
    await flush(fixture);
    expect(texts(el(), '.cup-name')).toEqual(['丹超']);
  });

  it.each([
    [1, 'getLeagueList', [0, 'order', 3, null]],
    [2, 'getBkLeagueList', [0, null, 3, 'order']],
  ] as const)('sport %d "国际" hides the column and lists the international competitions', async (sport, fn, args) => {
    await show(sport);
    await tapText('.region-tab', '国际');
    expect(el().querySelector('.country-column')).toBeNull();
    expect(el().querySelector('.cups.full')).not.toBeNull();
    // `chooseRegion` leaves `countryId` as it was for region 0; the null comes from `init`, which
    // sends no country whenever `type` is 1.
    expect(match[fn]).toHaveBeenLastCalledWith(...args);
  });

  // Both choices set `type` to 1; "洲际" also clears the country and "国际" moves to region 0. All
  // three must be reset, or basketball would start on a list without a country.
  it.each([['洲际'], ['国际']])('a sport change after "%s" returns to the new sport defaults', async (choice) => {
    await show(1);
    await tapText(choice === '洲际' ? '.country' : '.region-tab', choice);
    fixture.componentRef.setInput('raceType', 2);
    fixture.detectChanges();
    await flush(fixture);
    expect(dir.region).toBe(2);
    expect(dir.type).toBe(0);
    expect(texts(el(), '.country.active')).toEqual(['美国', '美国']);
    expect(match.getBkLeagueList).toHaveBeenLastCalledWith(2, 256, 1, 'order');
  });

  // The same rejection toasts "超时" for football countries and "m" for basketball ones, because
  // only the football country list reads `errorMsg`. A competition failure carrying just
  // `errorMsg` therefore falls back to the network text.
  it.each([
    ['country list code 2', 1, 'getCountryList', () => Promise.resolve({ code: 2, msg: '暂无' }), '暂无'],
    ['country list code -1 without msg', 1, 'getCountryList', () => Promise.resolve({ code: -1 }), '网络异常,请稍后再试'],
    ['failed football country call', 1, 'getCountryList', () => Promise.reject({ msg: 'm', errorMsg: '超时' }), '超时'],
    ['failed basketball country call', 2, 'getBkCountryList', () => Promise.reject({ msg: 'm', errorMsg: '超时' }), 'm'],
    ['failed competition call', 1, 'getLeagueList', () => Promise.reject({ errorMsg: '超时' }), '网络异常,请稍后再试'],
    ['competition code 2', 2, 'getBkLeagueList', () => Promise.resolve({ code: '2', msg: '无数据' }), '无数据'],
  ] as const)('%s shows its toast and ends the loading', async (_label, sport, fn, reply, toast) => {
    match[fn].mockImplementation(reply);
    await show(sport);
    expect(alert.message).toHaveBeenCalledWith(toast);
    // The other list's request still succeeds where there is one; loading ends when the count of
    // running requests is back to 0.
    expect(dir.loading).toBe(false);
  });

  it('shows the loading text, then "暂无数据", for a country without competitions; nothing after "洲际"', async () => {
    const slow = deferred();
    match.getLeagueList.mockReturnValue(slow.promise);
    await show(1);
    // The countries are in already; the competitions are not.
    expect(dir.countries).toHaveLength(4);
    // Two requests were started and one has settled, so the loading text must still stand.
    expect(texts(el(), '.empty-text')).toEqual(['数据加载中...']);
    slow.resolve({ code: 1, leagueList: [] });
    await flush(fixture);
    expect(texts(el(), '.empty-text')).toEqual(['暂无数据']);
    match.getLeagueList.mockResolvedValue({ code: 1, leagueList: [] });
    await tapText('.country', '洲际');
    expect(el().querySelector('.cups-empty')).toBeNull();
  });

  it('drops the countries of a region left before they arrived', async () => {
    const slow = deferred();
    // Holds back only the first country request, the one for Europe; the tap on "亚洲" gets the
    // normal reply.
    match.getCountryList.mockReturnValueOnce(slow.promise);
    await show(1);
    await tapText('.region-tab', '亚洲');
    // Europe's reply carries sequence number 1 while the list is already at 2, so it must not
    // overwrite Asia's countries.
    slow.resolve({ code: 1, countryList: COUNTRIES[1] });
    await flush(fixture);
    expect(dir.countries).toEqual(COUNTRIES[3]);
    expect(texts(el(), '.country.active')).toEqual(['中国', '中国']);
  });

  it('opens the league page of a competition for the sport', async () => {
    await show(1);
    tap(el(), '.cup');
    // 1203 is level 1 times 1000 plus country 203. The football page takes it as `id`, the
    // basketball page as `leagueId`.
    expect(await pageOpened(alert)).toEqual({ component: LeagueDataTabsComponent, params: { id: 1203 } });
    fixture.componentRef.setInput('raceType', 2);
    fixture.detectChanges();
    await flush(fixture);
    tap(el(), '.cup');
    expect(await pageOpened(alert, 1)).toEqual({ component: BkLeagueTabsPage, params: { leagueId: 1256 } });
  });

  it('reports taps under the sport, region and item keys, with a country position inside its group', async () => {
    // Faked before the component exists, so that timers it starts are on the test's clock.
    vi.useFakeTimers();
    const stats = TestBed.inject(StatisticsService) as unknown as { reportStatisticForClick: ReturnType<typeof vi.fn> };
    await show(1);
    // "韩国" is not in the main group here, as football's table for Asia has "南韩" and names are
    // matched exactly. Row 0 is "洲际", so row 3 is the third country.
    await tapText('.region-tab', '亚洲');
    // Groups: main (中国, 日本, 伊朗), R, H, Z, Y; 伊朗 is the third of the main group.
    tap(el(), '.country', 3);
    await tapText('.country', '洲际');
    await flush(fixture);
    tap(el(), '.cup');
    // The reports are read only after the clock has moved on, so those sent from a timer are
    // included.
    vi.advanceTimersByTime(500);
    expect(stats.reportStatisticForClick.mock.calls).toEqual([
      ['zqzlk-dqss-yztab', undefined],
      ['zqzlk-dqss-yzlslb', { index: 3, name: '伊朗' }],
      ['zqzlk-dqss-yzzjss', undefined],
      ['zqzlk-dqss-yzlslb', { index: 1, name: '赛事2-无' }],
    ]);
  });

  it('scrolls the country column back to its top 250 ms after a region tab', async () => {
    vi.useFakeTimers();
    await show(1);
    const column = el().querySelector<HTMLElement>('.country-column')!;
    column.scrollTop = 120;
    await tapText('.region-tab', '美洲');
    // One millisecond before the delay ends the column must not have moved; the next one fires the
    // timer.
    vi.advanceTimersByTime(249);
    expect(column.scrollTop).toBe(120);
    vi.advanceTimersByTime(1);
    // Looked up again, so the check holds for the column now on the page even if it was redrawn.
    expect(el().querySelector<HTMLElement>('.country-column')!.scrollTop).toBe(0);
  });
});
