/*
 * Drives the football live tab with fake services and a controlled clock, checking when it sends
 * requests and what it draws. Each test calls open, which rebuilds the shared fakes, match record
 * and fixture, then moves the clock or the record and reads call counts or rendered texts. The
 * record keeps its identity throughout, so a test can change it in place under the running
 * component.
 */
import { ComponentFixture } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';

import { hostedAiEmbeds, stubAiEmbeds } from '../../../testing/ai-embeds';
import { DetailFakes, createDetail, ftRecord, makeDetailFakes, useDetailClock } from '../../../testing/match-detail';
import { textsIn } from '../../../testing/screen-faces';
import { MatchEvent } from '../base/match-detail.model';
import { FootballMatchInfo, applyFootballScores, normalizeMatchStatus } from '../base/match-info.model';
import { FtDetailLiveComponent, LIVE_REFRESH_MS } from './ft-detail-live.component';

const NOW = new Date(2024, 4, 1, 20, 0).getTime();

/**
 * The patch goes in before the status and score steps, so what they derive follows the patched
 * values. The component reads matchStatus, while the tests set raceStatus.
 */
function record(patch: Partial<FootballMatchInfo> = {}): FootballMatchInfo {
  const r = normalizeMatchStatus(ftRecord(patch, NOW));
  applyFootballScores(r, r.score);
  return r;
}

describe('FtDetailLiveComponent', () => {
  let f: DetailFakes;
  let fixture: ComponentFixture<FtDetailLiveComponent>;
  let match: FootballMatchInfo;

  async function open(patch: Partial<FootballMatchInfo> = {}, events?: MatchEvent[]): Promise<FtDetailLiveComponent> {
    f = makeDetailFakes();
    // The reply must be set before the component is created, because ngOnInit starts the first
    // load at once. Without a list the fakes' own reply stands.
    if (events) {
      f.detail.queryMatchEvent.mockResolvedValue({ code: '1', eventList: events });
    }
    match = record(patch);
    stubAiEmbeds(FtDetailLiveComponent);
    fixture = await createDetail(FtDetailLiveComponent, f, { inputs: { match, matchId: match.leagueRaceId } });
    return fixture.componentInstance;
  }

  const eventCalls = () => f.detail.queryMatchEvent.mock.calls.length;
  const text = (selector: string) => textsIn(fixture, selector);

  useDetailClock(NOW);

  it('reloads highlights, then events, once per 5 s while in play', async () => {
    await open();
    expect([f.detail.queryMatchEventGif.mock.calls.length, eventCalls()]).toEqual([1, 1]);
    // At 4999 ms only the opening load has run; the next millisecond brings the second. Two
    // further intervals, to 15 s, bring the total to four.
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS - 1);
    expect(eventCalls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(eventCalls()).toBe(2);
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS * 2);
    expect(eventCalls()).toBe(4);
    expect(f.detail.queryMatchEvent).toHaveBeenLastCalledWith(101);
  });

  it('opened before kick-off: no request until the header turns to in play, then the goals come', async () => {
    const tab = await open({ raceStatus: 0 });
    expect(text('.empty-text')).toEqual(['比赛尚未开始，请耐心等待']);
    // Ticks at 5, 10 and 15 s only look at the status. The one call counted is the load on
    // creation, which runs whatever the status is.
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS * 3);
    expect(eventCalls()).toBe(1);
    // The page's header poll sees kick-off and rewrites the shared record.
    match.matchStatus = 11;
    match.raceStatus = 11;
    // Set before the fourth tick, which is the first to find the record in play and so the first
    // to ask again.
    f.detail.queryMatchEvent.mockResolvedValue({ code: '1', eventList: [{ eventType: 1, home: 1, elapsedTime: 3, playerName: '张三' }] });
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
    expect(eventCalls()).toBe(2);
    fixture.detectChanges();
    expect(text('.goal-line')).toEqual(['1:0 张三']);
    expect(tab.timeTask).not.toBeNull();
  });

  it('a finished match: the first tick ends the timer without a reload', async () => {
    const tab = await open({ raceStatus: 2 });
    // The tick at 5 s finds the match over and clears the interval, so the ticks due at 10 and 15
    // s never come.
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS * 3);
    expect(eventCalls()).toBe(1);
    expect(tab.timeTask).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends nothing after leaving, not even the events of a highlight reply in flight, and starts again when shown', async () => {
    const tab = await open();
    let answer!: (reply: unknown) => void;
    // The promise executor runs at once, so answer is assigned before the tick asks for
    // highlights. That request then hangs until the test answers it, after the tab has been left.
    f.detail.queryMatchEventGif.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
    tab.ionViewWillLeave();
    answer({ code: '1', list: [] });
    await vi.advanceTimersByTimeAsync(30000);
    expect(eventCalls()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    // Showing the tab restarts the timer but loads nothing itself, so the second events call comes
    // a full interval later.
    tab.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
    expect(eventCalls()).toBe(2);
  });

  it('shows a shoot-out as soon as a kick exists, every kick of the longer side, and server texts as text', async () => {
    // The list runs from latest to earliest: two home kicks against one away kick give two rounds,
    // drawn as 2 and then 1.
    const kicks: MatchEvent[] = [
      { eventType: 30, home: 0, elapsedTime: 120, playerName: 'A1' },
      { eventType: 29, home: 1, elapsedTime: 120, playerName: 'H2' },
      { eventType: 29, home: 1, elapsedTime: 120, playerName: '<b>H1</b>' },
      { eventType: 1, home: 1, elapsedTime: 30, playerName: '<img src=x onerror=alert(1)>' },
    ];
    await open({ raceStatus: 9, score: ['1:0', '1:1', '0:0', ''] }, kicks);
    // With the score at 0-0, it is the kicks alone that make the table appear.
    expect(text('.shootout-title')).toEqual(['点球决胜 0-0']);
    expect(text('.kick-no')).toEqual(['2', '1']);
    expect(text('.kick-home .kick-name')).toEqual(['H2', '<b>H1</b>']);
    expect(text('.kick-away .kick-result')).toEqual(['射失点球']);
    expect(text('.goal-line')).toEqual(['1:0 <img src=x onerror=alert(1)>']);
    // The goal line above matches the markup as literal text; this confirms that no image element
    // was built from it.
    expect((fixture.nativeElement as HTMLElement).querySelector('img[src="x"]')).toBeNull();
  });

  it('goals only filters the rows it holds without a request', async () => {
    await open({ raceStatus: 2 }, [
      { eventType: 3, home: 0, elapsedTime: 20, playerName: 'Y' },
      { eventType: 1, home: 1, elapsedTime: 10, playerName: 'G' },
    ]);
    // Flipping the flag only recomputes the rows from the events already held. The card row goes,
    // while the goal and the half-time line stay.
    fixture.componentInstance.changeScoreShow();
    fixture.detectChanges();
    expect(text('.event-row .line-1')).toEqual(['1:0 G']);
    expect(text('.result-line .result-time')).toEqual(['半场']);
    expect(eventCalls()).toBe(1);
  });

  it('carries the chat of this tab about the shared record, and the toolbar over its content', async () => {
    await open();
    const { chats, toolbars } = hostedAiEmbeds(fixture);
    expect(chats.map((chat) => [chat.lableType(), chat.match(), chat.matchId(), chat.raceType()])).toEqual([[9, match, 101, 1]]);
    expect(toolbars.map((bar) => bar.bottom())).toEqual([120]);
    expect(toolbars[0].content()).toBeInstanceOf(IonContent);
  });

  it('opens the highlight viewer only for an event that has one, on its position', async () => {
    const tab = await open();
    // An index alone is not enough: with the flag false the method returns before it loads the
    // viewer.
    await tab.showBigGif(0, false);
    expect(f.alert.createModalDelay).not.toHaveBeenCalled();
    // The strip is filled directly, because the viewer receives the list held at the moment of the
    // tap.
    tab.eventGifList.set([{ eventId: 1, gif: 'https://a.test/1.gif' }]);
    await tab.showBigGif(0, true);
    expect(f.alert.createModalDelay).toHaveBeenCalledWith(f.modalCtrl, expect.anything(), { list: tab.eventGifList(), index: 0 }, true);
  });
});
