/*
 * Runs one set of checks against both faces of the basketball detail screen, the routed page and
 * the modal, and then checks what is particular to each. Nearly every test starts with `open`,
 * which builds the fakes, creates the face and leaves the results in the module-level `f`, `tabs`
 * and `fixture`; `texts` and `component` read that `fixture`, so they work only after creation.
 * Live updates are driven by hand: a test sets the reply of `queryTimelyMatchInfo`, awaits
 * `getRefreshData` and runs change detection before it reads the DOM. Delayed work is reached by
 * advancing fake timers.
 */
import { Component, Type, getDebugNode, input } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { BkTabFakes, bkRecord, bkTabProviders, makeBkTabFakes } from '../../../testing/bk-match-detail';
import { DetailFakes, createDetail, makeDetailFakes, useDetailClock } from '../../../testing/match-detail';
import { flushPromises } from '../../../testing/match-lists';
import { textsIn } from '../../../testing/screen-faces';
import { StatisticsService } from '../../core/statistics/statistics.service';
import { NotesPartDirective } from '../../notes/notes-part.directive';
import { BkDetailInfoComponent } from '../basketball-players/bk-detail-info.component';
import { BkDetailLiveComponent } from '../basketball-live/bk-detail-live.component';
import { MatchDetailBasketballConfirmComponent } from '../basketball-modal/match-detail-basketball-confirm.component';
import { BasketballMatchInfo, MatchDetailTab } from '../base/match-info.model';
import { BasketballDetailBase } from './basketball-detail-base';
import { MatchDetailBasketballPage } from './match-detail-basketball.page';

/**
 * Months count from zero, so this is 1 May 2024, 20:00 local time. Expected times are built with
 * the same local constructor, which keeps the tests independent of the machine's time zone.
 */
const NOW = new Date(2024, 4, 1, 20, 0).getTime();

/** The AI tab as the page hosts it: its inputs and the page hooks it is handed. */
@Component({ selector: 'match-detail-ai', template: '' })
class FakeAiTab {
  /**
   * Signal inputs, so a test reads back what the page handed over by calling them, as in
   * `ai.match()`.
   */
  readonly match = input<unknown>();
  readonly matchId = input<unknown>();
  readonly raceType = input<unknown>();
  /**
   * Created per instance, so the call counts start at zero with each newly placed tab.
   */
  readonly ionViewWillEnter = vi.fn();
  readonly ionViewWillLeave = vi.fn();
}

type Face = Type<BasketballDetailBase>;

/**
 * `confirm` carries the one difference in the shared tests: the third tab reads "阵容" in the modal
 * and "统计" on the page.
 */
const FACES = [
  { name: 'page', face: MatchDetailBasketballPage as Face, confirm: false },
  { name: 'modal', face: MatchDetailBasketballConfirmComponent as Face, confirm: true },
];

let f: DetailFakes;
let tabs: BkTabFakes;
let fixture: ComponentFixture<BasketballDetailBase>;

/**
 * A live reply with one entry under the match id as a string key. The given fields are spread last
 * and override the blank defaults. Score slots are "away:home" pairs: 0 to 3 are the quarters, 4
 * the half and 5 the total.
 */
function bkLive(id: number, entry: Record<string, unknown>) {
  return { code: '1', raceIdLiveMap: { [String(id)]: { score: ['', '', '', '', '', ''], extraScore: [], remainTime: '', ...entry } } };
}

/**
 * Creates a face on match 201 with everything it loads already faked; the replies and the AI stub
 * must be set before `createDetail`, because loading starts with the component. `params` become
 * route parameters on the page and inputs in the modal. In the modal they replace the default
 * inputs entirely, so they must include `matchId`.
 */
async function open(
  face: Face,
  patch: Partial<BasketballMatchInfo>,
  options: { loggedIn?: boolean; params?: Record<string, unknown>; summary?: boolean } = {},
) {
  // Stubbed on the prototype because no instance exists yet; the new component then finds the fake
  // when it asks for its AI tab.
  vi.spyOn(BasketballDetailBase.prototype as unknown as { loadAiTab: () => Promise<unknown> }, 'loadAiTab').mockResolvedValue(FakeAiTab);
  // The cast is for the compiler only: a number such as `tab: 1` reaches the fake route as a
  // number.
  f = makeDetailFakes({ matchId: '201', ...((options.params as Record<string, string>) ?? {}) }, options.loggedIn ?? false);
  tabs = makeBkTabFakes();
  f.match.queryMatchInfoById.mockResolvedValue({ code: '1', matchDetail: bkRecord(patch, NOW) });
  if (options.summary) {
    f.match.getMatchReport.mockResolvedValue({ code: 1, matchSummary: { text: '复盘' } });
  }
  // A plain object that starts with the swipe on, so a test can watch the page write to it.
  const outlet = { swipeGesture: true };
  const inputs = face === MatchDetailBasketballConfirmComponent ? (options.params ?? { matchId: 201 }) : {};
  fixture = await createDetail(face, f, { inputs, providers: [...providers(tabs), { provide: IonRouterOutlet, useValue: outlet }] });
  // The tab class and the replies arrive through promises. They settle first and are rendered
  // next, so callers can query the DOM at once.
  await flushPromises();
  fixture.detectChanges();
  return { page: fixture.componentInstance, outlet };
}

/** The tabs' fakes, and the click reports that the tagged controls send half a second after a tap. */
const reports = { reportStatisticForClick: vi.fn(async () => undefined) };
/**
 * A function, because each fixture needs the tab fakes made for it, while the `reports` spy is
 * shared by the whole file.
 */
const providers = (fakes: BkTabFakes) => [...bkTabProviders(fakes), { provide: StatisticsService, useValue: reports }];

const texts = (selector: string) => textsIn(fixture, selector);
/**
 * Gives undefined when the selector matches nothing, since `getDebugNode` returns null for a
 * missing node. The review test relies on this to show that the AI tab is absent.
 */
const component = <T>(selector: string) => getDebugNode(fixture.nativeElement.querySelector(selector))?.componentInstance as T | undefined;

useDetailClock(NOW);
// Puts the real `loadAiTab` back on the prototype, so a stub does not outlive its test.
afterEach(() => vi.restoreAllMocks());

describe.each(FACES)('basketball detail $name', ({ face, confirm }) => {
  it('before tip-off: date and time in the centre, no tab bar, the AI tab with the shared record', async () => {
    const { page } = await open(face, { status: 0, raceDate: '2024-05-02', raceTime: '19:35' });
    // The record brings date and time as two texts; after loading, `raceTime` holds the combined
    // start in milliseconds.
    expect(page.matchInfo?.raceTime).toBe(new Date(2024, 4, 2, 19, 35).getTime());
    expect(texts('.centre-date, .centre-time')).toEqual(['2024-05-02', '19:35']);
    expect(texts('.tab-bar .tab')).toEqual([]);
    expect(page.tab).toBe(MatchDetailTab.ai);
    expect(page.compactScore).toBe('-');
    const ai = component<FakeAiTab>('match-detail-ai');
    // The id is a number on both faces, although the route gives the page the string "201".
    expect([ai?.match(), ai?.raceType(), ai?.matchId()]).toEqual([page.matchInfo, 2, 201]);
  });

  // Each row gives a record patch, the score line and the sub-scores. The difference is home minus
  // away: 88:95 gives 95 - 88 = 7, and 95:88 gives -7; the total is 183 both times. Rows without a
  // `score` use the default record, 60:62, hence 2 and 122. A finished match drops the clock, and
  // blank slots count as 0.
  it.each<[string, Partial<BasketballMatchInfo>, string[], string[]]>([
    [
      'away 88 to home 95 in Q4',
      { status: 4, score: ['', '', '', '', '40:50', '88:95'] },
      ['88', 'Q4', '05:10', '95'],
      ['半(40-50)', '差(7)', '总(183)'],
    ],
    [
      'the away side leading',
      { status: 4, score: ['', '', '', '', '50:40', '95:88'] },
      ['95', 'Q4', '05:10', '88'],
      ['半(50-40)', '差(-7)', '总(183)'],
    ],
    ['half time', { status: 50 }, ['60', '中场', '05:10', '62'], ['半(60-62)', '差(2)', '总(122)']],
    ['finished', { status: -1 }, ['60', '完场', '62'], ['半(60-62)', '差(2)', '总(122)']],
    ['no score ever received', { status: 1, score: ['', '', '', '', '', ''] }, ['0', 'Q1', '05:10', '0'], ['半(0-0)', '差(0)', '总(0)']],
  ])('the score line %s', async (_name, patch, line, subs) => {
    await open(face, patch);
    // Read from left to right: away score, state, clock if there is one, home score.
    expect(texts('.score-line span:not(.score-state)')).toEqual(line);
    expect(texts('.sub-item')).toEqual(subs);
    expect(texts('.tab-bar .tab')).toEqual(['AI分析', '赛况', confirm ? '阵容' : '统计']);
  });

  it('a cancelled match shows its status, no score and no tab bar; empty ranks show no brackets', async () => {
    await open(face, { status: -4, guestRank: '', hostRank: '西7' });
    expect(texts('.centre-status')).toEqual(['取消']);
    // In the alert (red) style, not the white of the header's other texts.
    expect(fixture.nativeElement.querySelector('.centre-status').classList.contains('alert')).toBe(true);
    // One query for both selectors, so an empty list shows that neither is present.
    expect(texts('.score, .tab-bar .tab')).toEqual([]);
    expect(texts('.side-rank')).toEqual(['[西7]']);
  });

  it('a live entry updates the record in place; an empty total keeps the totals shown', async () => {
    const { page } = await open(face, { status: 3 });
    const record = page.matchInfo;
    f.match.queryTimelyMatchInfo.mockResolvedValue(
      bkLive(201, { status: 4, score: ['30:28', '30:34', '20:20', '2:0', '60:62', '82:82'], extraScore: [], remainTime: '11:40' }),
    );
    await page.getRefreshData();
    fixture.detectChanges();
    // Identity, not equality: the live entry must change the existing object, which is the one the
    // tabs are handed.
    expect(page.matchInfo).toBe(record);
    // The entry's status is written to both `status` and `matchStatus`.
    expect([record?.status, record?.matchStatus, record?.remainTime]).toEqual([4, 4, '11:40']);
    expect(texts('.score')).toEqual(['82', '82']);
    // All six slots are blank here. The header must stay at 82:82 and not fall back to the 0 shown
    // for a match that never had a score.
    f.match.queryTimelyMatchInfo.mockResolvedValue(bkLive(201, { status: 4, score: ['', '', '', '', '', ''] }));
    await page.getRefreshData();
    fixture.detectChanges();
    expect(texts('.score')).toEqual(['82', '82']);
  });

  it('opens on the live tab for a match in play and hands it the shared record; the statistics tab on a tap', async () => {
    const { page } = await open(face, { status: 2 });
    expect(page.tab).toBe(MatchDetailTab.live);
    expect(component<BkDetailLiveComponent>('bk-detail-live')?.match()).toBe(page.matchInfo);
    // Index 2 is the third tab, after the AI and live tabs.
    (fixture.nativeElement.querySelectorAll('.tab-bar .tab')[2] as HTMLElement).click();
    // Lets the delayed click report fire inside this test.
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect(component<BkDetailInfoComponent>('bk-detail-info')?.match()).toBe(page.matchInfo);
    expect(fixture.nativeElement.querySelector('bk-detail-live')).toBeNull();
  });

  it('opens the team pages with the side and the league page of the match', async () => {
    const { page } = await open(face, { status: 2 });
    // Stubbed first, to see only which team id each click passes: 11 for the away side, 12 for the
    // home side. After `mockRestore` the real method runs, so the arguments of the modal can be
    // checked too.
    const team = vi.spyOn(page, 'goTeamsPage').mockResolvedValue();
    (fixture.nativeElement.querySelector('.side-away') as HTMLElement).click();
    (fixture.nativeElement.querySelector('.side-home') as HTMLElement).click();
    expect(team.mock.calls).toEqual([[11], [12]]);
    team.mockRestore();
    await page.goTeamsPage(11);
    expect(f.alert.createModalDelay).toHaveBeenCalledWith(f.modalCtrl, f.screens.bkTeam, { id: 11, leagueId: 1, seasonId: 2024 });
    await page.toLeaguePage();
    // The sport comes first, 2 for basketball, then the league id 1.
    expect(f.dataPages.openLeague).toHaveBeenCalledWith(2, 1);
  });
});

describe('basketball detail page', () => {
  it('forwards its page hooks to the shown tab and turns the swipe back off while shown', async () => {
    const { page: face, outlet } = await open(MatchDetailBasketballPage, { status: 2 });
    const page = face as MatchDetailBasketballPage;
    const live = component<BkDetailLiveComponent>('bk-detail-live')!;
    page.ionViewDidEnter();
    expect(outlet.swipeGesture).toBe(false);
    page.ionViewWillLeave();
    // Leaving stops the live tab's own poll and sets the page's refresh period to 0; entering
    // again restarts the poll and brings the period back to 3000.
    expect([outlet.swipeGesture, live.poll.running, page.refreshPeriod]).toEqual([true, false, 0]);
    page.ionViewWillEnter();
    expect([live.poll.running, page.refreshPeriod]).toEqual([true, 3000]);

    page.selectTab(MatchDetailTab.ai);
    fixture.detectChanges();
    await flushPromises();
    const ai = component<FakeAiTab>('match-detail-ai')!;
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    // Counts rather than mere calls: one leave and one enter must each reach the shown tab exactly
    // once.
    expect([ai.ionViewWillLeave.mock.calls.length, ai.ionViewWillEnter.mock.calls.length]).toEqual([1, 1]);
  });

  // Each row gives the opening record, the live entry and the cells expected afterwards. Cells run
  // away, home for the four quarters and then the total; a blank slot shows "-" and the half slot
  // has no cells. At the final whistle the away quarters 30 + 40 + 6 + 7 make 83, and the home
  // quarters 28 + 37 + 6 + 6 make 77.
  it.each<[string, Partial<BasketballMatchInfo>, Record<string, unknown>, string[]]>([
    [
      'during play',
      { status: 2 },
      { status: 2, score: ['30:28', '40:37', '', '', '30:28', '70:65'] },
      ['30', '28', '40', '37', '-', '-', '-', '-', '70', '65'],
    ],
    [
      'at the final whistle',
      { status: 2 },
      { status: -1, score: ['30:28', '40:37', '6:6', '7:6', '30:28', '83:77'] },
      ['30', '28', '40', '37', '6', '6', '7', '6', '83', '77'],
    ],
    [
      'opened before tip-off',
      { status: 0, score: [] },
      { status: 1, score: ['2:0', '', '', '', '', '2:0'] },
      ['2', '0', '-', '-', '-', '-', '-', '-', '2', '0'],
    ],
  ])('the live tab redraws its quarter table whenever the header record changes: %s', async (_name, record, entry, cells) => {
    // Tab 1 is asked for explicitly, because the row with status 0 would otherwise open on the AI
    // tab.
    const { page } = await open(MatchDetailBasketballPage, record, { params: { tab: 1 } });
    fixture.detectChanges();
    expect(page.tab).toBe(MatchDetailTab.live);
    f.match.queryTimelyMatchInfo.mockResolvedValue(bkLive(201, entry));
    await page.getRefreshData();
    fixture.detectChanges();
    // The DOM query returns elements in document order, not in the order of the selectors.
    expect(texts('.period-away, .total-away, .period-home, .total-home')).toEqual(cells);
    // Status 1 or 2 marks the column of that quarter as current; -1 marks none.
    const current = (entry['status'] as number) > 0 ? [`Q${String(entry['status'])}`] : [];
    expect(texts('.period-col.current .head')).toEqual(current);
  });

  it('at tip-off: the header is measured again once, 100 ms later, the tab bar appears and the AI tab stays', async () => {
    const { page } = await open(MatchDetailBasketballPage, { status: 0 });
    const resize = vi.fn();
    // Replaced after opening and before the refresh, so the spy sees only the measuring caused by
    // the change from status 0 to 1.
    page.scrollTabArea = { resizeElement: resize, recoverHeight: vi.fn() } as never;
    f.match.queryTimelyMatchInfo.mockResolvedValue(bkLive(201, { status: 1, score: ['2:0', '', '', '', '', '2:0'], remainTime: '11:30' }));
    await page.getRefreshData();
    await vi.advanceTimersByTimeAsync(100);
    expect(resize).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    expect(texts('.tab-bar .tab')).toHaveLength(3);
    expect(texts('.state-text, .state-clock')).toEqual(['Q1', '11:30']);
    // A match opened in play starts on the live tab, but a status change on an open screen does
    // not move the user.
    expect(page.tab).toBe(MatchDetailTab.ai);
  });

  it.each([
    [true, ['赛后复盘', '赛前分析'], true],
    [false, [], false],
  ])('finished with a summary, logged in %s: child switch %j, review %s', async (loggedIn, switches, review) => {
    const { page } = await open(MatchDetailBasketballPage, { status: -1, matchTime: NOW - 1000 }, { loggedIn, summary: true });
    expect([page.tab, page.childTab]).toEqual([MatchDetailTab.ai, 1]);
    expect(texts('.child-switch .child')).toEqual(switches);
    // The review tab is the notes area's part, placed lazily where the page keeps its place.
    const reviewPart = fixture.debugElement.queryAllNodes(By.directive(NotesPartDirective)).length > 0;
    // Exactly one of the two bodies is shown. `childTab` is 1 in both rows, yet a logged-out user
    // gets the analysis in place of the review.
    expect([reviewPart, !!component('match-detail-ai')]).toEqual([review, !review]);
  });

  it.each([
    [{ fromRecord: '1' }, 2],
    [{}, 1],
  ])('the sidebar button with %j sends tab %s', async (params, tab) => {
    await open(MatchDetailBasketballPage, { status: 2 }, { params });
    // Spied on the instance's own `events` after creation and before the click.
    const publish = vi.spyOn(fixture.componentInstance.events, 'publish');
    (fixture.nativeElement.querySelector('.sidebar-btn') as HTMLElement).click();
    expect(publish).toHaveBeenCalledWith('showSidebar', { raceType: 2, tab });
    await vi.advanceTimersByTimeAsync(500);
    expect(reports.reportStatisticForClick).toHaveBeenCalledWith('show_sidelar_button', { index: 4 });
  });

  it('the guide: the first tap shows the second step, the second closes it and stores the key; "跳过" closes at once', async () => {
    // Built without `open`, because the stored key has to be removed before the component is
    // created, and `open` makes its own fakes.
    f = makeDetailFakes();
    vi.spyOn(BasketballDetailBase.prototype as unknown as { loadAiTab: () => Promise<unknown> }, 'loadAiTab').mockResolvedValue(FakeAiTab);
    f.storage.map.delete('match_detail_enter_cache');
    f.match.queryMatchInfoById.mockResolvedValue({ code: '1', matchDetail: bkRecord({}, NOW) });
    fixture = await createDetail(MatchDetailBasketballPage as Face, f, { providers: providers(makeBkTabFakes()) });
    // Queries afresh on each call, since the element changes its step and then disappears.
    const tip = () => fixture.nativeElement.querySelector('.enter-tip') as HTMLElement | null;
    tip()!.click();
    fixture.detectChanges();
    expect(tip()?.classList.contains('step-2')).toBe(true);
    tip()!.click();
    fixture.detectChanges();
    expect(tip()).toBeNull();
    expect(f.storage.get('match_detail_enter_cache')).toBe('1');
    // Brings the first step back by hand. The page is OnPush, so a plain field write would not be
    // drawn without `touch()`.
    fixture.componentInstance.firstEnterTip = 1;
    fixture.componentInstance['touch']();
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.tip-skip') as HTMLElement).click();
    fixture.detectChanges();
    expect(tip()).toBeNull();
  });
});

describe('basketball detail modal', () => {
  // Each row gives the inputs, the status and the expected tab. A requested tab wins over the
  // status, and the `match` input with id 999 must not replace the loaded id 201.
  it.each<[string, Record<string, unknown>, number, MatchDetailTab]>([
    ['tab 2 on a match in play stays', { matchId: 201, tab: 2 }, 3, MatchDetailTab.info],
    ['tab 1 with the answer record, not read', { matchId: 201, tab: 1, match: { raceId: 999 } }, -1, MatchDetailTab.live],
    ['no tab on a match in play: the status rule', { matchId: 201 }, 3, MatchDetailTab.live],
  ])('%s', async (_name, params, status, tab) => {
    const { page } = await open(MatchDetailBasketballConfirmComponent, { status }, { params });
    // The third argument is the provider id, undefined when the inputs bring none.
    expect(f.match.queryMatchInfoById).toHaveBeenCalledWith(2, 201, undefined);
    expect([page.tab, page.childTab]).toEqual([tab, 2]);
  });

  it('sends fxId rather than kvMatchId as the provider id', async () => {
    await open(MatchDetailBasketballConfirmComponent, { status: 3 }, { params: { matchId: 201, fxId: 'fx9', kvMatchId: 'kv9' } });
    expect(f.match.queryMatchInfoById).toHaveBeenCalledWith(2, 201, 'fx9');
  });

  it('a finished match with a summary: review under the child switch for a logged-out user; no follow, sidebar or guide', async () => {
    f = makeDetailFakes();
    vi.spyOn(BasketballDetailBase.prototype as unknown as { loadAiTab: () => Promise<unknown> }, 'loadAiTab').mockResolvedValue(FakeAiTab);
    // With the key gone the page would show its guide, so its absence below is due to the modal
    // and not to a stored key.
    f.storage.map.delete('match_detail_enter_cache');
    f.match.queryMatchInfoById.mockResolvedValue({ code: '1', matchDetail: bkRecord({ status: -1 }, NOW) });
    // An empty summary object is enough for the review to be offered.
    f.match.getMatchReport.mockResolvedValue({ code: 1, matchSummary: {} });
    fixture = await createDetail(MatchDetailBasketballConfirmComponent as Face, f, {
      inputs: { matchId: 201 },
      providers: providers(makeBkTabFakes()),
    });
    await flushPromises();
    fixture.detectChanges();
    const page = fixture.componentInstance;
    expect(texts('.child-switch .child')).toEqual(['赛后复盘', '赛前分析']);
    expect(page.showReviewTab).toBe(true);
    expect(fixture.nativeElement.querySelectorAll('.follow-btn, .sidebar-btn, .enter-tip')).toHaveLength(0);
    // The mask closes this modal only, while the close-all button closes the whole stack.
    (fixture.nativeElement.querySelector('.confirm-mask') as HTMLElement).click();
    expect(f.alert.hideModal).toHaveBeenCalledWith({});
    (fixture.nativeElement.querySelector('.close-all') as HTMLElement).click();
    expect(f.alert.hideAllModal).toHaveBeenCalledWith({});
  });
});
