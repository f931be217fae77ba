/*
 * Tests the component that polls for events of live matches and tells goals and red cards by
 * sound, vibration and a banner. `mount` creates it with its lists, `at` moves the fake clock, and
 * a case then reads the stubs' calls, the banner and the marks in `sessionStorage`. Two clocks
 * matter: a poll each 11 s, and a banner chain of 6 s shown and 0.8 s of gap that runs on its own
 * once started. Both can move the same queue forward, so many expectations depend on exact times.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ftRow } from '../../../testing/match-lists';
import { NativeAudioService } from '../../core/plugins/native-audio.service';
import { VibrationService } from '../../core/plugins/vibration.service';
import { FtListSetting, TipChannel } from '../../match/list-setting.model';
import { LiveScoreReply, MatchEvent, MatchEventBatchReply, MatchRow } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { SettingService, defaultBkSetting, defaultFtSetting } from '../../match/setting.service';
import { MatchEventTipsComponent, eventMarkKey } from './match-event-tips.component';

type Fixture = ComponentFixture<MatchEventTipsComponent>;

/**
 * A followed match in play unless patched. Of the two entries in `score`, the second is the one
 * whose numbers the banner shows.
 */
const live = (id: number, patch: Partial<MatchRow> = {}) =>
  ftRow(id, { status: 11, isFollow: true, score: ['0:0', '1:0'], homeCard: [0, 1], awayCard: [0, 0], ...patch });
/**
 * A home goal by default; the minute also becomes part of the event's mark.
 */
const goal = (minute: number, patch: Partial<MatchEvent> = {}): MatchEvent => ({
  eventType: 1,
  home: true,
  teamName: 'H',
  elapsedTime: minute,
  ...patch,
});
const red = (minute: number, patch: Partial<MatchEvent> = {}): MatchEvent => goal(minute, { eventType: 2, ...patch });
const reply = (eventListMap: Record<string, MatchEvent[]>): MatchEventBatchReply => ({ code: '1', eventListMap });
/**
 * Turns a map of id to score pair into the live reply, for example {7: ['1:1', '2:1']} into an
 * entry for match 7 with status 11 and that pair.
 */
const liveScores = (scores: Record<string, string[]>): LiveScoreReply => ({
  code: '1',
  matchIdLiveMap: Object.fromEntries(Object.entries(scores).map(([id, score]) => [id, { status: 11, score }])),
});

describe('MatchEventTipsComponent', () => {
  let match: { queryMatchEventBatch: ReturnType<typeof vi.fn>; queryTimelyMatchInfo: ReturnType<typeof vi.fn> };
  let setting: FtListSetting;
  let audio: { preloadSimple: ReturnType<typeof vi.fn>; play: ReturnType<typeof vi.fn> };
  let vibration: { vibrate: ReturnType<typeof vi.fn> };
  let fixtures: Fixture[];

  // `length` covers both lists together. It is an input of its own because the component uses it
  // to notice rows added to the same array. Each fixture is kept so that `afterEach` can destroy
  // it.
  function mount(matchList: MatchRow[], followList: MatchRow[] = []): Fixture {
    const f = TestBed.createComponent(MatchEventTipsComponent);
    f.componentRef.setInput('followList', followList);
    f.componentRef.setInput('matchList', matchList);
    f.componentRef.setInput('length', followList.length + matchList.length);
    f.detectChanges();
    fixtures.push(f);
    return f;
  }

  /** Moves the fake clock and lets the replies land. */
  async function at(f: Fixture, ms: number): Promise<void> {
    // The async form runs promise callbacks between timers, so a poll's request, its reply and the
    // alert that follows can all happen within one step.
    await vi.advanceTimersByTimeAsync(ms);
    f.detectChanges();
  }

  // Gives null for no banner and an empty string for a banner without text, so that the two cannot
  // be confused.
  const banner = (f: Fixture): string | null => {
    const el = f.nativeElement.querySelector('.tip-banner') as HTMLElement | null;
    return el ? (el.querySelector('.tip-text')?.textContent?.trim() ?? '') : null;
  };
  // The id list of each poll, oldest first; an empty array here means that no request was sent.
  const askedIds = () => match.queryMatchEventBatch.mock.calls.map((c) => c[0]);

  beforeEach(() => {
    // Has to come before any `mount`, otherwise the component's timers would be created on the
    // real clock.
    vi.useFakeTimers();
    // The marks outlive a component, so one left by an earlier case would silence the same match,
    // minute and type in a later one.
    sessionStorage.clear();
    fixtures = [];
    // By default the live score read answers nothing: the banner keeps the row's score.
    match = { queryMatchEventBatch: vi.fn(async () => reply({})), queryTimelyMatchInfo: vi.fn(async () => ({ code: '1' })) };
    // The very object given to the service stub. Cases change it in place, also after mounting,
    // and the component sees the change.
    setting = defaultFtSetting();
    audio = { preloadSimple: vi.fn(async () => 'OK'), play: vi.fn(async () => 'OK') };
    vibration = { vibrate: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: MatchService, useValue: match },
        { provide: SettingService, useValue: { setting: { settingJson: setting, bkSettingJson: defaultBkSetting() } } },
        { provide: NativeAudioService, useValue: audio },
        { provide: VibrationService, useValue: vibration },
      ],
    });
  });

  afterEach(() => {
    // Destroying comes first, while the clock is still fake, so the components stop their own
    // timers on the clock that holds them.
    fixtures.forEach((f) => f.destroy());
    vi.useRealTimers();
  });

  describe('polling', () => {
    it('loads both sounds when created and sends the first request 11 s after the start, then every 11 s', async () => {
      const f = mount([live(1)]);
      expect(audio.preloadSimple.mock.calls).toEqual([
        ['goal', 'assets/mp3/goal.mp3'],
        ['red', 'assets/mp3/red.mp3'],
      ]);
      // Stops 1 ms short of the period and then takes the last step, which pins the first request
      // to exactly 11 s and shows that mounting does not send one.
      await at(f, 10999);
      expect(match.queryMatchEventBatch).not.toHaveBeenCalled();
      await at(f, 1);
      expect(match.queryMatchEventBatch).toHaveBeenCalledExactlyOnceWith([1], 10);
      await at(f, 11000);
      expect(match.queryMatchEventBatch).toHaveBeenCalledTimes(2);
    });

    it.each<[string, boolean, MatchRow[], number[] | null]>([
      [
        'followed matches only: in play by every live status',
        true,
        [
          live(1, { status: 1 }),
          live(2, { status: 9 }),
          live(3, { status: 14 }),
          live(4, { isFollow: false }),
          live(5, { status: 0 }),
          live(6, { status: 2 }),
          live(7, { status: 4 }),
        ],
        [1, 2, 3],
      ],
      ['every live match when the switch is off', false, [live(1, { isFollow: false }), live(2), live(3, { status: 2 })], [1, 2]],
      ['no request without a live match', false, [live(1, { status: 0 }), live(2, { status: 2 })], null],
      ['no request when no followed match is live', true, [live(1, { isFollow: false }), live(2, { status: 0 })], null],
    ])('asks for %s', async (_name, focusOnly, rows, ids) => {
      // The first row goes into `followList` and the others into `matchList`, so the ids asked for
      // have to be gathered from both. In the first case 1, 9 and 14 count as in play, 0, 2 and 4
      // do not, and match 4 is left out for not being followed.
      setting.tipForFocusMatchesOnly = focusOnly;
      const f = mount(rows.slice(1), rows.slice(0, 1));
      await at(f, 11000);
      // A null in the table stands for no call at all, not for a call with an empty list.
      expect(askedIds()).toEqual(ids ? [ids] : []);
    });

    it('takes the live set again only when the rows change, holding the row records themselves', async () => {
      const later = live(2, { status: 0 });
      const ending = live(1);
      const rows = [ending, later];
      const f = mount(rows);
      // Kick-off and final whistle land in the rows in place: the set stays as it was taken.
      later.status = 1;
      // At this poll match 1 is still asked for although it has ended, and match 2 is not although
      // it has started, because the status is read when the set is taken.
      ending.status = 2;
      await at(f, 11000);
      expect(askedIds()).toEqual([[1]]);

      // A further page grows the same list: the number of rows tells.
      rows.push(live(3));
      // The array is the same object as before, so `matchList` gives no sign of the new row; the
      // changed `length` does. Taking the set again drops match 1 (status 2) and brings in 2 and
      // 3.
      f.componentRef.setInput('length', 3);
      f.detectChanges();
      await at(f, 11000);
      expect(askedIds().at(-1)).toEqual([2, 3]);
      // Checks identity, not equality: were the row copied into the set, the follow change below
      // would not be seen. The map is keyed by the id as text.
      expect(f.componentInstance.liveMatchs.get('2')).toBe(later);

      // The set holds the records: a follow change on a row shows at the next poll.
      later.isFollow = false;
      // No input changed here, so the set is not taken again. Following is checked at each poll,
      // unlike the status.
      await at(f, 11000);
      expect(askedIds().at(-1)).toEqual([3]);
    });

    it('stops when the page is left or destroyed; coming back asks again 11 s later', async () => {
      const f = mount([live(1)]);
      await at(f, 5000);
      // Stopped 5 s into the period. After the restart a full 11 s pass, not the 6 s that were
      // left.
      f.componentInstance.stopEventTriggerTask();
      await at(f, 30000);
      expect(match.queryMatchEventBatch).not.toHaveBeenCalled();

      f.componentInstance.startEventTriggerTask();
      await at(f, 10999);
      expect(match.queryMatchEventBatch).not.toHaveBeenCalled();
      await at(f, 1);
      expect(match.queryMatchEventBatch).toHaveBeenCalledOnce();

      // Starting again while running restarts the count instead of adding a second timer.
      f.componentInstance.startEventTriggerTask();
      // One request was sent before this. If the earlier timers were still running next to the new
      // one, the next 11 s would add several requests and not one.
      f.componentInstance.startEventTriggerTask();
      await at(f, 11000);
      expect(match.queryMatchEventBatch).toHaveBeenCalledTimes(2);

      f.destroy();
      // Long enough for three more polls, had the timer survived.
      await at(f, 33000);
      expect(match.queryMatchEventBatch).toHaveBeenCalledTimes(2);
    });
  });

  describe('which events alert', () => {
    it('with the defaults: a goal sounds and shows the banner for 6 s, a red card shows only the banner', async () => {
      const f = mount([live(12)]);
      // The same reply comes at each poll, so the marks are what keeps these two events from being
      // queued again.
      match.queryMatchEventBatch.mockResolvedValue(reply({ 12: [goal(34), red(50, { home: false })] }));
      await at(f, 11000);
      expect(audio.play.mock.calls).toEqual([['goal']]);
      expect(vibration.vibrate).not.toHaveBeenCalled();
      expect(banner(f)).toBe('34’ 进球');
      await at(f, 5999);
      expect(banner(f)).toBe('34’ 进球');
      // The first banner runs from 11 s to 17 s, and the red card follows 0.8 s later at 17.8 s.
      // That is before the next poll at 22 s, so the chain and not the poll brought it up.
      await at(f, 1);
      expect(banner(f)).toBeNull();
      await at(f, 800);
      expect(banner(f)).toBe('50’ 红牌');
      // Still the one sound of the goal: by default a red card has the banner as its only channel.
      expect(audio.play).toHaveBeenCalledOnce();
      // The mark is made of match id, minute and event type, joined by underscores.
      expect(sessionStorage.getItem('12_34_1')).toBe('1');
      expect(sessionStorage.getItem('12_50_2')).toBe('1');
    });

    it('ignores own goals, missed penalties, yellows and substitutions, and matches outside the live set', async () => {
      const f = mount([live(1)]);
      // Each ignored type gets a minute of its own (type 8 at 18, type 30 at 40), so none could
      // hide behind another's mark. Type 7 is told as a goal, and match 5 is not in the live set.
      const others = [8, 30, 3, 9, 111, 112].map((type) => goal(10 + type, { eventType: type }));
      match.queryMatchEventBatch.mockResolvedValue(reply({ 1: [...others, goal(70, { eventType: 7 })], 5: [goal(20)] }));
      await at(f, 11000);
      // The only event taken in is already in the banner, so nothing waits behind it.
      expect(f.componentInstance.eventStack).toEqual([]);
      expect(banner(f)).toBe('70’ 进球');
      // The one mark belongs to the goal at 70; ignored events leave none.
      expect(sessionStorage.length).toBe(1);
    });

    it('alerts each event once: over polls, over a list reload and over re-entry in the same session', async () => {
      match.queryMatchEventBatch.mockResolvedValue(reply({ 1: [goal(34), goal(34, { home: false })] }));
      // With sound as the only channel, the number of `play` calls equals the number of alerts
      // told.
      setting.goalTip = [TipChannel.SOUND];
      const f = mount([live(1)]);
      // Covers three polls, at 11, 22 and 33 s. The mark does not include the side, so the home
      // and away goals at 34 both come to '1_34_1' and the second is dropped.
      await at(f, 33000);
      // Two goals in one minute share one mark.
      expect(audio.play).toHaveBeenCalledOnce();

      // A new array with a new record for the same match makes the component take its live set
      // again; the mark is in the session and still holds.
      f.componentRef.setInput('matchList', [live(1)]);
      f.detectChanges();
      await at(f, 11000);
      f.destroy();
      const again = mount([live(1)]);
      await at(again, 22000);
      // Three polls at first, one after the reload and two in the second component make 6, which
      // proves that silence came from the marks and not from a lack of requests.
      expect(match.queryMatchEventBatch).toHaveBeenCalledTimes(6);
      expect(audio.play).toHaveBeenCalledOnce();
    });

    it('keeps apart the marks of different events whose digits run together', async () => {
      setting.goalTip = [TipChannel.SOUND];
      setting.tipForFocusMatchesOnly = false;
      const f = mount([live(12), live(123)]);
      // Without separators, match 12 at minute 34 and match 123 at minute 4 would both read 1234.
      // The keys '12_34_1' and '123_4_1' stay different.
      match.queryMatchEventBatch.mockResolvedValue(reply({ 12: [goal(34)], 123: [goal(4)] }));
      // Two polls are needed because, with no banner to start a chain, one sound is played per
      // tick.
      await at(f, 22000);
      expect(audio.play).toHaveBeenCalledTimes(2);
    });

    it.each<[string, Partial<FtListSetting>, MatchEvent, { sound?: string; vibrate?: boolean; banner?: boolean }]>([
      ['no goal channel: nothing', { goalTip: [] }, goal(10), {}],
      ['goal by vibration only', { goalTip: [TipChannel.VIBRATION] }, goal(10), { vibrate: true }],
      ['red card on every channel', { redCardTip: [1, 2, 3] }, red(10), { sound: 'red', vibrate: true, banner: true }],
      ['red card with no channel: nothing', { redCardTip: [] }, red(10), {}],
    ])('channels: %s', async (_name, patch, event, expected) => {
      // Changes the shared settings object before mounting; channels are 1 for sound, 2 for
      // vibration and 3 for the banner.
      Object.assign(setting, patch);
      const f = mount([live(1)]);
      match.queryMatchEventBatch.mockResolvedValue(reply({ 1: [event] }));
      await at(f, 11000);
      // A field left out of `expected` means that the channel must stay silent, so each row also
      // checks that no other channel was used.
      expect(audio.play.mock.calls).toEqual(expected.sound ? [[expected.sound]] : []);
      expect(vibration.vibrate.mock.calls).toEqual(expected.vibrate ? [[1500]] : []);
      expect(banner(f) !== null).toBe(!!expected.banner);
      // Used up even when nothing told it.
      expect(sessionStorage.getItem(eventMarkKey(1, 10, event.eventType))).toBe('1');
    });

    it('reads the settings at each alert, so a change applies to the next one', async () => {
      setting.goalTip = [TipChannel.SOUND];
      const f = mount([live(1)]);
      match.queryMatchEventBatch.mockResolvedValue(reply({ 1: [goal(10), goal(20)] }));
      await at(f, 11000);
      // The goal at 20 was queued while sound was set and is told at the second tick by vibration.
      // The channels are therefore read when an event is told, not when it is queued.
      setting.goalTip = [TipChannel.VIBRATION];
      await at(f, 11000);
      expect(audio.play).toHaveBeenCalledOnce();
      expect(vibration.vibrate).toHaveBeenCalledOnce();
    });

    it('a failed request adds nothing but the tick still tells the next queued event', async () => {
      // Keeps the expected warning out of the test output and lets the case check that the failure
      // was reported.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      setting.goalTip = [TipChannel.SOUND];
      const f = mount([live(1)]);
      match.queryMatchEventBatch
        .mockResolvedValueOnce(reply({ 1: [goal(10), goal(20)] }))
        .mockRejectedValueOnce({ errorCode: 'network_error' });
      await at(f, 11000);
      // This request fails, yet the goal at 20, queued by the first reply, is still told at the
      // tick. Returning early on an error would leave it waiting.
      await at(f, 11000);
      expect(warn).toHaveBeenCalled();
      expect(audio.play).toHaveBeenCalledTimes(2);
      warn.mockRestore();
    });

    it('a reply that lands after the page is gone leaves no mark', async () => {
      // Keeps the request open until the test answers it, so that the component can be destroyed
      // in between.
      let answer!: (r: MatchEventBatchReply) => void;
      match.queryMatchEventBatch.mockReturnValue(new Promise<MatchEventBatchReply>((res) => (answer = res)));
      const f = mount([live(1)]);
      await at(f, 11000);
      f.destroy();
      answer(reply({ 1: [goal(10)] }));
      // Moves no time; it only lets the promise callbacks run, so a handler ignoring the destroyed
      // state would have written its mark by now. A mark left here would silence a goal that
      // nobody was told about.
      await vi.advanceTimersByTimeAsync(0);
      expect(sessionStorage.length).toBe(0);
      expect(audio.play).not.toHaveBeenCalled();
    });
  });

  describe('banner chain', () => {
    it('two goals of one poll: 6 s each, 0.8 s apart; the next poll finds the queue empty and changes nothing', async () => {
      const f = mount([live(1)]);
      // Answers only the first poll with events; later polls get the empty default. The banners
      // should run from 11 to 17 s and from 17.8 to 23.8 s.
      match.queryMatchEventBatch.mockResolvedValueOnce(reply({ 1: [goal(10), goal(20)] }));
      await at(f, 11000);
      expect(banner(f)).toBe('10’ 进球');
      await at(f, 6000);
      expect(banner(f)).toBeNull();
      await at(f, 800); // 17.8 s
      expect(banner(f)).toBe('20’ 进球');
      await at(f, 4200); // 22 s: second poll
      expect(match.queryMatchEventBatch).toHaveBeenCalledTimes(2);
      expect(banner(f)).toBe('20’ 进球');
      await at(f, 1800); // 23.8 s
      expect(banner(f)).toBeNull();
    });

    it('an event that takes the banner at a poll gets its full 6 s, and the one after it waits its turn', async () => {
      const f = mount([live(1)]);
      // The whole run: 10’ at 11 s, 20’ at 17.8 s, 30’ at 22 s and 40’ at 28.8 s. The poll at 22 s
      // cuts the second banner short after 4.2 s, so its old timers have to be dropped; otherwise
      // they would hide the third at 23.8 s.
      match.queryMatchEventBatch.mockResolvedValueOnce(reply({ 1: [goal(10), goal(20), goal(30), goal(40)] }));
      await at(f, 11000);
      await at(f, 6800); // 17.8 s
      expect(banner(f)).toBe('20’ 进球');
      await at(f, 4200); // 22 s: the poll puts the third in the banner at once
      expect(banner(f)).toBe('30’ 进球');
      await at(f, 1800); // 23.8 s: the second banner's timer no longer hides the third
      expect(banner(f)).toBe('30’ 进球');
      await at(f, 800); // 24.6 s: nor pulls the fourth forward
      expect(banner(f)).toBe('30’ 进球');
      await at(f, 3400); // 28 s
      expect(banner(f)).toBeNull();
      await at(f, 800); // 28.8 s
      expect(banner(f)).toBe('40’ 进球');
    });

    it('with only the sound on, queued goals sound one per poll tick', async () => {
      // Without a banner no chain timer is set, so only the polls at 11, 22 and 33 s move the
      // queue forward.
      setting.goalTip = [TipChannel.SOUND];
      const f = mount([live(1)]);
      match.queryMatchEventBatch.mockResolvedValueOnce(reply({ 1: [goal(10), goal(20), goal(30)] }));
      await at(f, 11000);
      expect(audio.play).toHaveBeenCalledTimes(1);
      await at(f, 10999);
      expect(audio.play).toHaveBeenCalledTimes(1);
      await at(f, 1);
      expect(audio.play).toHaveBeenCalledTimes(2);
      await at(f, 11000);
      expect(audio.play).toHaveBeenCalledTimes(3);
      expect(banner(f)).toBeNull();
    });

    it('a chain under way runs on after the page is left', async () => {
      const f = mount([live(1)]);
      match.queryMatchEventBatch.mockResolvedValueOnce(reply({ 1: [goal(10), goal(20)] }));
      await at(f, 11000);
      // Stopping ends the polling and leaves the banner timers alone: the first banner still ends
      // at 17 s and the second shows at 17.8 s.
      f.componentInstance.stopEventTriggerTask();
      await at(f, 6800);
      expect(banner(f)).toBe('20’ 进球');
    });
  });

  describe('banner', () => {
    const el = (f: Fixture, selector: string) => f.nativeElement.querySelector(selector) as HTMLElement;
    const texts = (f: Fixture, selector: string) =>
      [...f.nativeElement.querySelectorAll(selector)].map((e: Element) => e.textContent?.trim());

    it('a goal shows the score after it, read from the live score, while the row still has the one from before', async () => {
      const row = live(7, { hostName: '伯明翰', guestName: '斯托克', score: ['1:1', '1:1'] });
      const f = mount([row]);
      match.queryMatchEventBatch.mockResolvedValue(reply({ 7: [goal(2)] }));
      // The live read already has the goal, 2:1, while the row still says 1:1. The banner has to
      // use the newer pair.
      match.queryTimelyMatchInfo.mockResolvedValue(liveScores({ 7: ['1:1', '2:1'] }));
      await at(f, 11000);
      expect(match.queryTimelyMatchInfo).toHaveBeenCalledExactlyOnceWith(1, [7]);
      expect(texts(f, '.tip-num')).toEqual(['2', '1']);
      // The live score is for the banner only and must not be written back into the list's row.
      expect(row.score).toEqual(['1:1', '1:1']);
      // The banner's 6 s run from when it shows.
      await at(f, 5999);
      expect(banner(f)).toBe('2’ 进球');
    });

    it('several events of one match in one reply: each shows the score right after it', async () => {
      const f = mount([live(7, { score: ['0:0', '0:0'] }), live(8, { score: ['0:0', '0:0'] })], []);
      setting.tipForFocusMatchesOnly = false;
      // Match 7 ends at 2:1 in the live reply. Taking off the home goal at 14 gives 1:1, which
      // also holds for the red card at 13 and the away goal at 12; taking that one off too gives
      // 1:0 at minute 10.
      match.queryMatchEventBatch.mockResolvedValueOnce(
        reply({ 7: [goal(10), goal(12, { home: false }), red(13), goal(14)], 8: [goal(11, { home: false })] }),
      );
      match.queryTimelyMatchInfo.mockResolvedValue(liveScores({ 7: ['2:1', '2:1'], 8: ['0:1', '0:1'] }));
      await at(f, 11000);
      // One read covers both matches, although five events were queued.
      expect(match.queryTimelyMatchInfo).toHaveBeenCalledExactlyOnceWith(1, [7, 8]);
      const shown: string[][] = [];
      // Reads the banner at 11, 17.8, 24.6, 31.4 and 38.2 s. The polls at 22 and 33 s bring the
      // third and fifth events forward early, but each is still showing when its turn to be read
      // comes.
      for (let i = 0; i < 5; i++) {
        shown.push(texts(f, '.tip-num') as string[]);
        await at(f, 6800);
      }
      expect(shown).toEqual([
        ['1', '0'],
        ['1', '1'],
        ['1', '1'],
        ['2', '1'],
        ['0', '1'],
      ]);
    });

    it('a failed live score read keeps the row score and still shows the banner at the tick', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The second entry of the pair is the one expected, 0 and 2, even though the live read
      // fails. The failure must not delay the banner beyond the tick either.
      const f = mount([live(1, { score: ['0:0', '0:2'] })]);
      match.queryMatchEventBatch.mockResolvedValue(reply({ 1: [goal(61, { home: false })] }));
      match.queryTimelyMatchInfo.mockRejectedValue({ errorCode: 'network_error' });
      await at(f, 11000);
      expect(texts(f, '.tip-num')).toEqual(['0', '2']);
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    });

    it('a goal: the scorer and its number in red, with the row score when no live score comes', async () => {
      const row = live(1, { hostName: '甲队', guestName: '乙队', hostLogo: '/h.png', score: ['0:0', '0:2'] });
      const f = mount([row]);
      match.queryMatchEventBatch.mockResolvedValue(reply({ 1: [goal(61, { home: false })] }));
      await at(f, 11000);
      // Changed after the banner came up: it has to go on showing 0 and 2, so the score is fixed
      // when the event is told and does not follow the row.
      row.score = ['0:0', '1:2'];
      f.detectChanges();
      expect(texts(f, '.tip-name')).toEqual(['甲队', '乙队']);
      expect(texts(f, '.tip-name .tip-hit')).toEqual(['乙队']);
      expect(texts(f, '.tip-num')).toEqual(['0', '2']);
      // Only the scoring side's number is marked, here the away side's 2; the card mark is left to
      // red cards.
      expect(texts(f, '.tip-num.tip-hit')).toEqual(['2']);
      expect(f.nativeElement.querySelectorAll('.tip-name .tip-card')).toHaveLength(0);
      const logos = [...f.nativeElement.querySelectorAll('.tip-logo')] as HTMLImageElement[];
      expect(logos[0].getAttribute('src')).toBe('/h.png');
      // No logo, or one that fails, shows the default badge.
      expect(logos[1].getAttribute('src')).toBe('assets/images/team_logo.png');
      // Imitates an image that fails to load. The `src` property gives the full address, hence
      // `toContain` here and the plain attribute above.
      logos[0].dispatchEvent(new Event('error'));
      expect(logos[0].src).toContain('assets/images/team_logo.png');
    });

    it("a red card: a mark after the side's name, no number in red, a missing score reads 0", async () => {
      const f = mount([live(1, { hostName: '甲队', score: [] })]);
      // The side comes as the number 1 instead of true and still has to mean home: the name in red
      // and the card mark both belong on that side.
      match.queryMatchEventBatch.mockResolvedValue(reply({ 1: [red(77, { home: 1 })] }));
      await at(f, 11000);
      expect(texts(f, '.tip-name .tip-hit')).toEqual(['甲队']);
      expect(el(f, '.tip-home .tip-card')).not.toBeNull();
      expect(el(f, '.tip-away .tip-card')).toBeNull();
      // The row has an empty score list and the live read gives none, so both numbers fall back to
      // 0 instead of staying blank.
      expect(texts(f, '.tip-num')).toEqual(['0', '0']);
      expect(f.nativeElement.querySelectorAll('.tip-num.tip-hit')).toHaveLength(0);
      expect(el(f, '.tip-foot').textContent?.trim()).toBe('77’ 红牌');
    });
  });
});
