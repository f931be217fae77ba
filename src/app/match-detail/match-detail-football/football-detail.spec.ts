/*
 * Checks the football detail screen in both faces, the routed page and the modal, first with
 * shared tests and then with those particular to each. `open` prepares the fakes and the match
 * reply, creates the face and leaves `f` and `fixture` at module level, where `texts` and
 * `tabNode` read them. The AI tab's loader never settles here, so its selection is read from
 * `page.tab` and `page.showAiTab` and not from the DOM. Live changes arrive by setting the reply
 * of `queryTimelyMatchInfo`, awaiting `getRefreshData` and running change detection.
 */
import { Type, getDebugNode } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { stubAiEmbeds } from '../../../testing/ai-embeds';
import { flushPromises } from '../../../testing/match-lists';
import { DetailFakes, createDetail, ftRecord, liveReply, makeDetailFakes, useDetailClock } from '../../../testing/match-detail';
import { textsIn } from '../../../testing/screen-faces';
import { FootballMatchInfo, MatchDetailTab } from '../base/match-info.model';
import { FtDetailLineupComponent } from '../football-lineup/ft-detail-lineup/ft-detail-lineup.component';
import { FtDetailLiveComponent } from '../football-live/ft-detail-live.component';
import { MatchDetailFootballConfirmComponent } from '../football-modal/match-detail-football-confirm.component';
import { FootballDetailBase, MATCH_AI_TAB_LOADER } from './football-detail-base';
import { MatchDetailFootballPage } from './match-detail-football.page';

/**
 * 1 May 2024, 20:00 local time, as months count from zero.
 */
const NOW = new Date(2024, 4, 1, 20, 0).getTime();

type Face = Type<FootballDetailBase>;

// The AI tab is the AI area's and has its own tests; here its class never arrives, so its place stays empty.
const NO_AI_TAB = { provide: MATCH_AI_TAB_LOADER, useValue: () => new Promise(() => undefined) };

/**
 * `confirm` selects the expected text where the faces differ: the minute at half time and the
 * round in the league line.
 */
const FACES = [
  { name: 'page', face: MatchDetailFootballPage as Face, confirm: false },
  { name: 'modal', face: MatchDetailFootballConfirmComponent as Face, confirm: true },
];

let f: DetailFakes;
let fixture: ComponentFixture<FootballDetailBase>;

/**
 * Creates a face on match 101. The match reply must be set before `createDetail`, since the
 * component loads it on creation. Modal `params` replace the default inputs as a whole and must
 * include `matchId`, while on the page they are spread over the default route.
 */
async function open(
  face: Face,
  patch: Partial<FootballMatchInfo>,
  options: { loggedIn?: boolean; params?: Record<string, unknown>; summary?: boolean } = {},
) {
  f = makeDetailFakes({ matchId: '101', ...((options.params as Record<string, string>) ?? {}) }, options.loggedIn ?? false);
  f.match.queryMatchInfoById.mockResolvedValue({ code: '1', leagueMatchVO: ftRecord(patch, NOW) });
  // Without this option no summary reply is set up here, and the finished-match tests that pass no
  // summary expect child tab 2.
  if (options.summary) {
    f.match.getMatchReport.mockResolvedValue({ code: 1, matchSummary: { text: '复盘' } });
  }
  const outlet = { swipeGesture: true };
  // The page reads the route; the modal takes its parameters as inputs.
  const inputs = face === MatchDetailFootballConfirmComponent ? (options.params ?? { matchId: 101 }) : {};
  fixture = await createDetail(face, f, { inputs, providers: [{ provide: IonRouterOutlet, useValue: outlet }, NO_AI_TAB] });
  return { page: fixture.componentInstance, outlet };
}

const texts = (selector: string) => textsIn(fixture, selector);
/** A tab body: the page places it by its class, outside the debug tree's queries. */
const tabNode = (selector: string) => getDebugNode(fixture.nativeElement.querySelector(selector))!;

useDetailClock(NOW);
// In a `beforeEach` rather than in `open`, because the last modal test creates its fixture
// directly and needs the stubs as well.
beforeEach(() => stubAiEmbeds(FtDetailLiveComponent, FtDetailLineupComponent));

describe.each(FACES)('football detail $name', ({ face, confirm }) => {
  it('before kick-off: date and time in the centre, no tab bar, the AI tab', async () => {
    const { page } = await open(face, { raceStatus: 0, raceTime: new Date(2024, 4, 2, 19, 35).getTime() });
    expect(texts('.centre-date')).toEqual(['2024-05-02']);
    expect(texts('.centre-time')).toEqual(['19:35']);
    expect(texts('.tab-bar .tab')).toEqual([]);
    expect(page.tab).toBe(MatchDetailTab.ai);
    expect(page.compactScore).toBe('-');
  });

  it('half time: "比赛中" with "中场" on the page, the minute in the modal; scores from the record', async () => {
    await open(face, { raceStatus: 14, elapsedTime: 45, score: ['1:0', '1:0', '', ''] });
    expect(texts('.state-text')).toEqual(['比赛中']);
    // Status 14 becomes "中场" through `minuteText` on the page; the modal uses `elapsedText`, which
    // turns 45 into "45'".
    expect(texts('.state-minute')).toEqual([confirm ? "45'" : '中场']);
    expect(texts('.score')).toEqual(['1', '0']);
    expect(texts('.sub-half')).toEqual(['半(1-0)']);
    expect(texts('.tab-bar .tab')).toEqual(['AI分析', '赛况', '阵容']);
  });

  it('a cancelled match: its status under the date and time, no score, no tab bar', async () => {
    await open(face, { raceStatus: 4 });
    expect(texts('.centre-status')).toEqual(['比赛取消']);
    expect(texts('.score')).toEqual([]);
    expect(texts('.tab-bar .tab')).toEqual([]);
  });

  it('a live entry updates the header in place; without "120分钟" in its note no extra-time line', async () => {
    const { page } = await open(face, { raceStatus: 12, score: ['0:0', '0:0', '', ''] });
    // The slots are half, whole, extra time and penalties. The note is itself a JSON text inside
    // the entry.
    f.match.queryTimelyMatchInfo.mockResolvedValue(
      liveReply(101, { status: 13, elapsedTime: 100, note: JSON.stringify({ note: '90分钟[1-1]' }), score: ['0:0', '1:1', '1:0', '3:2'] }),
    );
    await page.getRefreshData();
    fixture.detectChanges();
    expect(texts('.score')).toEqual(['1', '1']);
    // Slot 2 holds "1:0", but the extra-time line also needs the record's `haveJs` flag. Penalties
    // depend on slot 3 alone, so "3:2" is shown.
    expect(texts('.sub-extra')).toEqual([]);
    expect(texts('.sub-pens')).toEqual(['点(3-2)']);
  });

  it('shows the live tab for a match in play and hands it the shared record', async () => {
    const { page } = await open(face, { raceStatus: 12 });
    expect(page.tab).toBe(MatchDetailTab.live);
    const live = tabNode('ft-detail-live');
    // Identity, not equality: the tab works on the header's own record, so updates made in place
    // reach both.
    expect(live.componentInstance.match()).toBe(page.matchInfo);
  });

  // A round is added only for a league and only when it is numeric, whether text or number: "21"
  // gives "第21轮", while "A" and the cup's 3 give nothing.
  it.each<[string, Partial<FootballMatchInfo>, string]>([
    ['a league round', { leagueName: '英冠', leagueType: 1, round: '21' }, '英冠 第21轮'],
    ['a numeric round', { leagueName: '英冠', leagueType: 1, round: 15 }, '英冠 第15轮'],
    ['a round of letters', { leagueName: '英冠', leagueType: 1, round: 'A' }, '英冠'],
    ['a cup', { leagueName: '足总杯', leagueType: 2, round: 3 }, '足总杯'],
  ])('the league line with %s reads the round as the match list writes it (the page only)', async (_name, patch, line) => {
    await open(face, { raceStatus: 12, ...patch });
    // The modal's `roundText` is empty, so only the league name is left there.
    expect(texts('.league-line')).toEqual([confirm ? String(patch.leagueName) : line]);
  });

  it('a side opens its team page and the league line the league page of the match', async () => {
    await open(face, { raceStatus: 12 });
    (fixture.nativeElement.querySelector('.side-away') as HTMLElement).click();
    // The click handler's promise is not available to the test, so pending promises are flushed
    // before the call is checked.
    await flushPromises();
    // The away side maps to `guestTeamId`, 2 in this record.
    expect(f.alert.createModalDelay).toHaveBeenCalledWith(f.modalCtrl, f.screens.ftTeam, {
      teamId: 2,
      seasonId: 2024,
      leagueId: 9,
      from: 'matchDetail',
    });
    (fixture.nativeElement.querySelector('.league-line') as HTMLElement).click();
    await flushPromises();
    expect(f.dataPages.openLeague).toHaveBeenCalledWith(1, 9);
  });
});

describe('football detail page', () => {
  it('forwards its page hooks to the live tab and turns the swipe back off while shown', async () => {
    const { page: face, outlet } = await open(MatchDetailFootballPage, { raceStatus: 12 });
    const page = face as MatchDetailFootballPage;
    const live = tabNode('ft-detail-live').componentInstance;
    page.ionViewDidEnter();
    expect(outlet.swipeGesture).toBe(false);
    page.ionViewWillLeave();
    expect(outlet.swipeGesture).toBe(true);
    // The live tab's timer is cleared on leaving and must exist again after entering, which shows
    // that both hooks reach the tab.
    expect(live.timeTask).toBeNull();
    page.ionViewWillEnter();
    expect(live.timeTask).not.toBeNull();
  });

  it('measures the collapsing header again 100 ms and 400 ms after kick-off is seen', async () => {
    const { page } = await open(MatchDetailFootballPage, { raceStatus: 0 });
    const resize = vi.fn();
    // Installed before the refresh that moves the status from 0 to 11, so the spy catches both
    // measurements.
    page.scrollTabArea = { resizeElement: resize, recoverHeight: vi.fn() } as never;
    f.match.queryTimelyMatchInfo.mockResolvedValue(liveReply(101, { status: 11, elapsedTime: 1 }));
    await page.getRefreshData();
    await vi.advanceTimersByTimeAsync(100);
    expect(resize).toHaveBeenCalledTimes(1);
    // The second delay starts when the first callback runs, so it falls at 100 + 300 = 400 ms
    // after kick-off is seen.
    await vi.advanceTimersByTimeAsync(300);
    expect(resize).toHaveBeenCalledTimes(2);
    fixture.detectChanges();
    expect(texts('.tab-bar .tab')).toHaveLength(3);
  });

  it.each([
    [true, ['赛后复盘', '赛前分析']],
    [false, []],
  ])('finished, logged in %s: child switch %j', async (loggedIn, switches) => {
    const { page } = await open(MatchDetailFootballPage, { raceStatus: 2, matchTime: NOW - 1000 }, { loggedIn, summary: true });
    expect([page.tab, page.childTab]).toEqual([MatchDetailTab.ai, 1]);
    expect(texts('.child-switch .child')).toEqual(switches);
    // The child tab is 1 in both rows. On the page `showAiTab` ignores the child for a logged-out
    // user, who therefore sees the analysis and no switch.
    expect(page.showAiTab).toBe(!loggedIn);
  });
});

describe('football detail modal', () => {
  // Tab 0 is a real choice although it is falsy; it must not be treated as a missing tab.
  it.each<[string, Record<string, unknown>, MatchDetailTab]>([
    ['tab 2 on a finished match stays', { matchId: 101, tab: 2 }, MatchDetailTab.info],
    ['tab 0 stays', { matchId: 101, tab: 0 }, MatchDetailTab.ai],
    ['no tab on a match in play: the status rule', { matchId: 101 }, MatchDetailTab.live],
  ])('%s', async (_name, params, tab) => {
    // Rows with a tab use a finished match, 2, and the row without one uses a match in play, 12,
    // so that the status has to decide.
    const { page } = await open(MatchDetailFootballConfirmComponent, { raceStatus: params['tab'] === undefined ? 12 : 2 }, { params });
    expect(f.match.queryMatchInfoById).toHaveBeenCalledWith(1, 101, undefined);
    expect([page.tab, page.childTab]).toEqual([tab, 2]);
  });

  it('shows the line-up tab on tab 2 with the shared record, which loads its line-up', async () => {
    const { page } = await open(MatchDetailFootballConfirmComponent, { raceStatus: 2 }, { params: { matchId: 101, tab: 2 } });
    const lineup = tabNode('ft-detail-lineup');
    expect(lineup.componentInstance.match()).toBe(page.matchInfo);
    // Showing the tab is enough to request the line-up, by the numeric match id.
    expect(f.detail.queryMatchLineup).toHaveBeenCalledWith(101);
  });

  it('shows the AI tab while loading, the child switch of a finished match to a logged-out user, and closes', async () => {
    f = makeDetailFakes();
    // Holds the promise's `resolve`, so the test decides when the match reply arrives and can look
    // at the screen before it. The executor runs at once, so `answer` is set before the component
    // is created.
    let answer!: (reply: unknown) => void;
    f.match.queryMatchInfoById.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    f.match.getMatchReport.mockResolvedValue({ code: 1, matchSummary: {} });
    fixture = await createDetail(MatchDetailFootballConfirmComponent as Face, f, { inputs: { matchId: 101 }, providers: [NO_AI_TAB] });
    const page = fixture.componentInstance;
    // Still without a record: the AI tab is the starting tab until the reply comes.
    expect(page.tab).toBe(MatchDetailTab.ai);
    answer({ code: '1', leagueMatchVO: ftRecord({ raceStatus: 2 }, NOW) });
    await flushPromises();
    fixture.detectChanges();
    // No user is logged in here, and the modal shows the switch all the same; the page would hide
    // it.
    expect(texts('.child-switch .child')).toEqual(['赛后复盘', '赛前分析']);
    expect(page.showReviewTab).toBe(true);
    // `back` closes this modal only, `closeAll` the whole stack; both pass an empty object.
    page.back();
    expect(f.alert.hideModal).toHaveBeenCalledWith({});
    page.closeAll();
    expect(f.alert.hideAllModal).toHaveBeenCalledWith({});
  });
});
