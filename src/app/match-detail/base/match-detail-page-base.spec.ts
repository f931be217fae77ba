/*
 * Runs the shared detail page base through two bare faces, one per sport, with faked services and
 * a controlled clock. The first suite repeats every test for football and basketball and covers
 * loading, the live-score poll, entering and leaving, and the choice of the first tab. The second
 * uses the football face for ids, following, media, header fading, the guide and page events.
 * Replies must be set on the fakes before the page is created whenever the first load is meant to
 * see them.
 */
import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { EventsService } from '../../core/events/events.service';
import { flushPromises } from '../../../testing/match-lists';
import { DetailFakes, createDetail, ftRecord, liveReply, makeDetailFakes, useDetailClock } from '../../../testing/match-detail';
import { FINISHED_POLL_MS, MatchDetailPageBase } from './match-detail-page-base';
import { BasketballMatchInfo, MatchDetailTab, MatchInfo } from './match-info.model';

/**
 * The empty template leaves only the class logic under test; `raceType` is all a face adds to the
 * base.
 */
@Component({ selector: 'ft-face', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FtFace extends MatchDetailPageBase {
  readonly raceType = 1 as const;
}

@Component({ selector: 'bk-face', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BkFace extends MatchDetailPageBase {
  readonly raceType = 2 as const;
}

/**
 * Local time, one hour after the 19:00 start of the basketball record; months count from 0 here,
 * so 4 is May.
 */
const NOW = new Date(2024, 4, 1, 20, 0).getTime();

/**
 * The patch is spread last, so it can override any default, also with an explicit undefined as the
 * test without `matchTime` does.
 */
function bkRecord(patch: Partial<BasketballMatchInfo> = {}): BasketballMatchInfo {
  return {
    raceId: 101,
    kvRaceId: 'kv101',
    status: 2,
    raceDate: '2024-05-01',
    raceTime: '19:00',
    score: ['', '', '', '', '', ''],
    ...patch,
  };
}

type Face = Type<MatchDetailPageBase>;

/**
 * `field` names the property that carries the status in each sport's record, and `livePeriod`
 * repeats the sport's `livePollMs` as a literal, so changing a period in `detail-sport.ts` fails
 * these tests.
 */
const SPORTS = [
  {
    name: 'football',
    face: FtFace as Face,
    livePeriod: 10000,
    record: (p: Record<string, unknown>) => ftRecord(p as never, NOW),
    field: 'raceStatus',
  },
  {
    name: 'basketball',
    face: BkFace as Face,
    livePeriod: 3000,
    record: (p: Record<string, unknown>) => bkRecord(p as never),
    field: 'status',
  },
] as const;

describe.each(SPORTS)('MatchDetailPageBase, $name', ({ face, livePeriod, record, field }) => {
  let f: DetailFakes;

  /** Creates the face with a header of the given status; returns it once the load and the first tab have settled. */
  async function open(status: number, patch: Record<string, unknown> = {}, params?: Record<string, string>): Promise<MatchDetailPageBase> {
    // Builds fresh fakes for a logged-in user on each call. A test that has to prepare replies
    // first makes its own fakes and calls `openWith` instead.
    f = makeDetailFakes(params, true);
    return openWith(f, status, undefined, patch);
  }

  // Looks `f` up at call time, because every test replaces it.
  const liveCalls = () => f.match.queryTimelyMatchInfo.mock.calls.length;

  useDetailClock(NOW);

  it('loads, asks the live score at once, and polls on one handle', async () => {
    const page = await open(12);
    expect(liveCalls()).toBe(1);
    // Entering again and starting by hand while a poll runs must not add a second interval. One
    // request at load plus three ticks gives the 4 below; two intervals would give 7.
    page.ionViewWillEnter();
    page.startRefreshTimetask();
    expect(vi.getTimerCount()).toBe(2); // the poll and the 1.5 s media check
    await vi.advanceTimersByTimeAsync(livePeriod * 3);
    expect(liveCalls()).toBe(4);
  });

  it('polls at 30 s before kick-off, restarts at the sport period at the first tick in play, without fetching then', async () => {
    const page = await open(0);
    expect(page.refreshPeriod).toBe(30000);
    await vi.advanceTimersByTimeAsync(30000);
    expect(liveCalls()).toBe(2);
    // The reply puts the match in play, not the clock. The tick at 60 s still sees a match before
    // kick-off and fetches; its answer changes the status, and the tick at 90 s is the first to
    // notice and switch the period.
    f.match.queryTimelyMatchInfo.mockResolvedValue(liveReply(101, { status: 1 }));
    await vi.advanceTimersByTimeAsync(30000);
    expect(liveCalls()).toBe(3);
    expect(page.matching).toBe(true);
    await vi.advanceTimersByTimeAsync(30000);
    expect(liveCalls()).toBe(3); // the switching tick fetches nothing
    expect(page.refreshPeriod).toBe(livePeriod);
    await vi.advanceTimersByTimeAsync(livePeriod);
    expect(liveCalls()).toBe(4);
  });

  it('stops after the finish once the device time is 2.5 h past matchTime', async () => {
    // A finished match is -1 in basketball and 2 in football.
    const finished = face === BkFace ? -1 : 2;
    // Puts the limit at NOW + 15 s. Football fetches at 10 s and stops at 20 s; basketball fetches
    // up to 15 s, the limit itself included, and stops at 18 s. Both fall within the time advanced
    // below.
    const page = await open(finished, { matchTime: NOW - FINISHED_POLL_MS + 15000 });
    await vi.advanceTimersByTimeAsync(livePeriod);
    expect(liveCalls()).toBe(2);
    await vi.advanceTimersByTimeAsync(20000);
    expect(page.refreshPeriod).toBe(0);
    const calls = liveCalls();
    await vi.advanceTimersByTimeAsync(livePeriod * 3);
    expect(liveCalls()).toBe(calls);
  });

  it('stops at the first tick after the finish when the record has no matchTime', async () => {
    const page = await open(face === BkFace ? -1 : 2, { matchTime: undefined });
    // A missing start time makes the limit NaN, and no time compares as below it, so the first
    // tick ends the poll. The one request counted is the one made at load.
    await vi.advanceTimersByTimeAsync(livePeriod);
    expect(page.refreshPeriod).toBe(0);
    expect(liveCalls()).toBe(1);
  });

  it('stops on will-leave, restarts on will-show without fetching at once, and ends everything on destroy', async () => {
    const page = await open(12);
    page.ionViewWillLeave();
    expect(page.refreshPeriod).toBe(0);
    await vi.advanceTimersByTimeAsync(livePeriod * 3);
    expect(liveCalls()).toBe(1);
    // Entering starts a new interval, so the next request comes a full period later rather than at
    // once.
    page.ionViewWillEnter();
    expect(liveCalls()).toBe(1);
    await vi.advanceTimersByTimeAsync(livePeriod);
    expect(liveCalls()).toBe(2);
  });

  it('starts no poll when the header arrives after the page was left', async () => {
    f = makeDetailFakes(undefined, true);
    let answer!: (reply: unknown) => void;
    // Keeps the header request pending and hands its resolver to the test, which can then leave
    // the page before the answer arrives.
    f.match.queryMatchInfoById.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const fixture = await createDetail(face, f);
    fixture.componentInstance.ionViewWillLeave();
    answer({ code: '1', leagueMatchVO: record({ [field]: 12 }) });
    // The load has to settle before the clock moves, or timers it might set would not exist yet.
    // The wait then spans the media delay, so the header type is read after the animation could
    // have opened.
    await flushPromises();
    await vi.advanceTimersByTimeAsync(MEDIA_WAIT);
    expect(fixture.componentInstance.refreshPeriod).toBe(0);
    expect(fixture.componentInstance.headerType).toBe(1);
  });

  describe('first tab', () => {
    // The columns are status, route params, summary reply, expected tab and expected child tab.
    // -99 stands for "finished" and is replaced by the sport's own code in the test body. The
    // first row shows the route winning: the same status without a route tab gives the live tab.
    it.each<[string, number, Record<string, string> | undefined, unknown, MatchDetailTab, number]>([
      ['route tab "2" on a match in play', 12, { matchId: '101', tab: '2' }, { code: 1, matchSummary: {} }, MatchDetailTab.info, 2],
      ['finished with a summary', -99, undefined, { code: 1, matchSummary: {} }, MatchDetailTab.ai, 1],
      ['finished without a summary', -99, undefined, { code: '2' }, MatchDetailTab.live, 1],
      ['in play', 12, undefined, null, MatchDetailTab.live, 2],
      ['not started', 0, undefined, null, MatchDetailTab.ai, 2],
    ])('%s', async (_name, status, params, summary, tab, childTab) => {
      f = makeDetailFakes();
      // Set before the page opens, because the first tab is chosen while it loads.
      f.match.getMatchReport.mockResolvedValue(summary);
      const finished = face === BkFace ? -1 : 2;
      const page = await openWith(f, status === -99 ? finished : status, params);
      expect([page.tab, page.childTab]).toEqual([tab, childTab]);
    });

    it('is the AI tab after a failed load', async () => {
      f = makeDetailFakes();
      f.match.queryMatchInfoById.mockRejectedValue({ errorCode: 'network_error', errorMsg: '网络异常,请稍后再试' });
      const fixture = await createDetail(face, f);
      expect(fixture.componentInstance.tab).toBe(MatchDetailTab.ai);
      expect(fixture.componentInstance.matchInfo).toBeUndefined();
      expect(f.alert.message).toHaveBeenCalledWith('网络异常,请稍后再试');
      // Neither the poll nor the delayed media check may be left waiting when there is no record.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  /** Opens with fakes prepared by the test. */
  async function openWith(
    fakes: DetailFakes,
    status: number,
    params?: Record<string, string>,
    patch: Record<string, unknown> = {},
  ): Promise<MatchDetailPageBase> {
    // Without params the fakes keep the route they were made with, which is how `open` passes its
    // own.
    if (params) {
      fakes.route.snapshot.params = params;
    }
    // The status goes into the sport's own field; the patch follows it and would win if it named
    // the same field.
    fakes.match.queryMatchInfoById.mockResolvedValue({ code: '1', leagueMatchVO: record({ [field]: status, ...patch }) });
    return (await createDetail(face, fakes)).componentInstance;
  }
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated. It repeats `MEDIA_AUTOSTART_MS` as a literal, so changing that delay
 * shows up here.
 */
const MEDIA_WAIT = 1500;

describe('MatchDetailPageBase, football specifics', () => {
  let f: DetailFakes;

  // Unlike the helper of the first suite, this one keeps the football record's default status
  // unless the patch changes it, and can open the page logged out.
  async function open(patch: Record<string, unknown> = {}, loggedIn = true): Promise<MatchDetailPageBase> {
    f = makeDetailFakes({ matchId: '101' }, loggedIn);
    f.match.queryMatchInfoById.mockResolvedValue({ code: '1', leagueMatchVO: ftRecord(patch as never, NOW) });
    return (await createDetail(FtFace, f)).componentInstance;
  }

  useDetailClock(NOW);

  it('keeps the ids of the record and the page status following matchStatus once live data is in', async () => {
    // A record whose `status` says 0 while `raceStatus` is live: the 0 wins until a live entry arrives.
    const page = await open({ raceStatus: 0, status: 0, leagueRaceId: 555, kvRaceId: 'kv555' });
    expect([page.matchId, page.kvMatchId, page.status]).toEqual([555, 'kv555', 0]);
    f.match.queryTimelyMatchInfo.mockResolvedValue(liveReply(555, { status: 11 }));
    await page.getRefreshData();
    expect(page.status).toBe(11);
    // A live entry writes `matchStatus` and `raceStatus` but leaves the record's `status` alone.
    // The page therefore reports 11 while the loaded 0 is still there, which shows that it no
    // longer reads that field.
    expect((page.matchInfo as MatchInfo).status).toBe(0);
  });

  it.each<[string, unknown, string]>([
    ['a rejected call with its errorMsg', { errorCode: 'system_error', errorMsg: '系统繁忙' }, '系统繁忙'],
    ['a reply with only msg', { code: -1, msg: '关注失败' }, '关注失败'],
    ['a bare code never shows', { errorCode: 'network_error' }, '网络异常,请稍后再试'],
  ])('a failed follow toasts %s', async (_name, failure, text) => {
    const page = await open();
    // A failure with `code` is a reply the server sent, so the call resolves; one with only
    // `errorCode` is a rejected call. Both paths must end in the same kind of message.
    if ('code' in (failure as object)) {
      f.match.followMatch.mockResolvedValue(failure);
    } else {
      f.match.followMatch.mockRejectedValue(failure);
    }
    await page.updateFollow();
    expect(f.alert.message).toHaveBeenCalledWith(text);
    // A failed follow writes nothing to the record, so the flag may still be undefined; falsy
    // covers that as well as false.
    expect(page.matchInfo?.isFollow).toBeFalsy();
  });

  it('follows with the provider id, says nothing on code 2, and sends nothing for a logged-out user', async () => {
    const page = await open();
    await page.updateFollow();
    // The arguments are the provider id, the sport and the wanted state, 1 to follow. The flag
    // turns true only once the reply has code 1.
    expect(f.match.followMatch).toHaveBeenCalledWith('kv101', 1, 1);
    expect(page.matchInfo?.isFollow).toBe(true);
    // The match is followed by now, so this call asks to unfollow. Code 2 counts as handled even
    // as a string: no message appears and the flag is left as it was.
    f.match.followMatch.mockResolvedValue({ code: '2' });
    await page.updateFollow();
    expect(f.alert.message).not.toHaveBeenCalled();
    f.login.state.loggedIn = false;
    // Forgets the two earlier calls, so the final check covers the logged-out attempt alone.
    f.match.followMatch.mockClear();
    await page.updateFollow();
    expect(f.login.checkAndToLogin).toHaveBeenCalled();
    expect(f.match.followMatch).not.toHaveBeenCalled();
  });

  it('never asks the follow state of a logged-out user; asks again when the sidebar closes once loaded', async () => {
    await open({}, false);
    expect(f.match.queryFollowStatus).not.toHaveBeenCalled();
    f.login.state.loggedIn = true;
    // 1 followed by 0 must lead to a single request, so opening the sidebar asks nothing and
    // closing it does.
    f.match.slideSub.next(1);
    f.match.slideSub.next(0);
    expect(f.match.queryFollowStatus).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, boolean]>([
    ['code 2 is silent', { code: '2' }, false],
    ['another code toasts its msg', { code: -1, msg: '比赛不存在' }, true],
  ])('header reply: %s', async (_name, reply, toasted) => {
    f = makeDetailFakes();
    f.match.queryMatchInfoById.mockResolvedValue(reply);
    await createDetail(FtFace, f);
    expect(f.alert.message.mock.calls.length > 0).toBe(toasted);
  });

  it('opens the animation header 1.5 s after the media reply for a match in play with an animation', async () => {
    f = makeDetailFakes();
    // The media are keyed by match id, so the entry has to sit under 101 to be found for this
    // record.
    f.match.getVideoAndCartoonInfoWithIds.mockResolvedValue({
      code: 1,
      data: { 101: { is_cartoon: 1, cartoonNewUrl: 'https://a.test/c' } },
    });
    const page = (await createDetail(FtFace, f)).componentInstance;
    expect(f.match.getVideoAndCartoonInfoWithIds).toHaveBeenCalledWith([101], 1, true);
    // Stops 1 ms short of the delay and then takes the last one, which pins the opening to exactly
    // 1500 ms.
    await vi.advanceTimersByTimeAsync(MEDIA_WAIT - 1);
    expect(page.headerType).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.headerType).toBe(4);
    // Leaving the page also puts the normal header back.
    page.ionViewWillLeave();
    expect(page.headerType).toBe(1);
  });

  it('cross-fades the top bar: both hidden halfway', async () => {
    const page = await open();
    // At 0.25 the league line has (0.5 - 0.25) / 0.5 = 0.5 left. Exactly 0.5 already belongs to
    // the second half, where the team bar starts from (0.5 - 0.5) / 0.5 = 0, so neither is
    // visible.
    page.tabChangeProcess(0.25);
    expect(page.headerOpacity).toEqual({ hide: 0, show: 0.5 });
    page.tabChangeProcess(0.5);
    expect(page.headerOpacity).toEqual({ hide: 0, show: 0 });
    page.tabChangeProcess(1);
    expect(page.headerOpacity).toEqual({ hide: 1, show: 0 });
  });

  it('runs the guide: two taps pass both pictures and store the key, "跳过" ends it at once', async () => {
    const page = await open();
    // Set by hand, so the steps are tested apart from whatever starts the guide. The first tap
    // moves from picture 1 to 2, the second ends at 0 and stores the key.
    page.firstEnterTip = 1;
    page.closeEnterTip();
    expect(page.firstEnterTip).toBe(2);
    page.closeEnterTip();
    expect([page.firstEnterTip, f.storage.map.get('match_detail_enter_cache')]).toEqual([0, '1']);
    page.firstEnterTip = 1;
    page.closeEnterTip(true);
    expect(page.firstEnterTip).toBe(0);
  });

  it('opens the sidebar on its notes tab when the route came from the record list, and follows the head-change topic', async () => {
    const page = await open();
    const events = TestBed.inject(EventsService);
    // Collects the payloads in order. The origin is changed between the two calls, so it must be
    // read when the sidebar opens, not once at creation.
    const seen: unknown[] = [];
    events.subscribe('showSidebar', (payload: unknown) => seen.push(payload));
    page.toShowSidebar();
    page.params.fromRecord = '1';
    page.toShowSidebar();
    expect(seen).toEqual([
      { raceType: 1, tab: 1 },
      { raceType: 1, tab: 2 },
    ]);
    // Checked straight after publishing, so the page has to take the value synchronously.
    events.publish('disableHeadChange', true);
    expect(page.disableHeadChange).toBe(true);
  });
});
