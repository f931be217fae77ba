/*
 * Drives the statistics tab through its rendered output and its polling, with the standing request
 * faked. `open` builds fresh fakes, a match record and the fixture, and leaves them in shared
 * variables that the tests then alter. Replies can be swapped for a single call, and the match
 * status is changed on the record itself, so the order of these steps against the timer decides
 * what a test proves.
 */
import { ComponentFixture } from '@angular/core/testing';

import { BkTabFakes, bkPlayer, bkRecord, createBkTab, makeBkTabFakes } from '../../../testing/bk-match-detail';
import { hostedAiEmbeds } from '../../../testing/ai-embeds';
import { flushPromises } from '../../../testing/match-lists';
import { useDetailClock } from '../../../testing/match-detail';
import { textsIn } from '../../../testing/screen-faces';
import { BasketballMatchInfo } from '../base/match-info.model';
import { BkDetailInfoComponent } from './bk-detail-info.component';

let f: BkTabFakes;
let fixture: ComponentFixture<BkDetailInfoComponent>;
let record: BasketballMatchInfo;

/**
 * The away side has a starter on the floor and a bench player without minutes; the home side has a
 * lone starter, so emptying `homeFirstPlayerStVos` leaves it without lines.
 */
const standing = {
  code: 1,
  awayFirstPlayerStVos: [
    bkPlayer({
      playerName: '库里',
      shirtNum: 30,
      score: 28,
      playTime: 34,
      firstJoin: true,
      onFloor: 1,
      defend: 5,
      shootHit: 10,
      shoot: 20,
    }),
  ],
  awayBackPlayerStVos: [bkPlayer({ playerName: '替补甲', shirtNum: 0, score: 0, playTime: 0 })],
  homeFirstPlayerStVos: [bkPlayer({ playerName: '詹姆斯', shirtNum: 23, score: 30, playTime: 36, firstJoin: true, attack: 2, defend: 8 })],
  homeBackPlayerStVos: [],
};

async function open(patch: Partial<BasketballMatchInfo> = {}, reply: unknown = standing) {
  f = makeBkTabFakes();
  // Set before the component is created, because `ngOnInit` already requests the standing.
  f.bk.getBkMatchStanding.mockResolvedValue(reply);
  // Months count from 0, so 4 is May. The patch comes last and may replace the start time as well.
  record = bkRecord({ raceTime: new Date(2024, 4, 1, 19, 30).getTime(), ...patch });
  fixture = await createBkTab(BkDetailInfoComponent, f, record);
  return fixture.componentInstance;
}

const texts = (selector: string) => textsIn(fixture, selector);

useDetailClock(new Date(2024, 4, 1, 20, 0).getTime());

describe('BkDetailInfoComponent', () => {
  it('shows the leaders compared, the away box score first with its totals, and the chat of the statistics tab', async () => {
    await open();
    expect(texts('.key-label')).toEqual(['得分', '篮板', '助攻', '抢断', '盖帽']);
    expect(texts('.key-away')[0]).toBe('库里 #30 G');
    expect(texts('.side-tab')).toEqual(['金州勇士', '洛杉矶湖人']);
    expect(texts('.player-name')).toEqual(['库里', '替补甲']);
    expect(fixture.nativeElement.querySelectorAll('.player-name .on-floor')).toHaveLength(1);
    expect(texts('.player-row:nth-child(3) .cell')).toEqual(['-', "0'", '0', '0', '0', '0', '0', '0/0', '0/0', '0/0', '0', '0', '0', '0']);
    // The totals row comes from `countCells`, which has no shirt number or minutes, hence two
    // blank cells before the 28 points. The 5 rebounds are all defensive.
    expect(texts('.total-row .cell').slice(0, 8)).toEqual(['', '', '28', '5', '0', '0', '0', '10/20']);
    expect(texts('.legend-item')).toEqual(['首发球员', '场上球员', '未出场球员']);

    fixture.nativeElement.querySelectorAll('.side-tab')[1].click();
    fixture.detectChanges();
    expect(texts('.player-name')).toEqual(['詹姆斯']);
    const { chats } = hostedAiEmbeds(fixture);
    expect(chats.map((chat) => [chat.lableType(), chat.matchId(), chat.raceType()])).toEqual([[10, 201, 2]]);
  });

  it('before the match: the roster is kept, only the headings show, and the start time', async () => {
    const tab = await open({ status: 0 }, { code: 1, awayPlayers: [{ playerName: '库里' }], homePlayers: [] });
    // The roster is stored only while `matchNoStart` holds, which status 0 satisfies.
    expect(tab.awayPlayers).toHaveLength(1);
    // One heading more than the fourteen in `BOX_SCORE_HEADS`.
    expect(texts('.box-score .head')).toHaveLength(15);
    expect(texts('.player-name, .legend-item, .key-label')).toEqual([]);
    expect(texts('.not-started div')).toEqual(['比赛尚未开始，请耐心等待', '2024-05-01 19:30开赛']);
    // The home side has neither lines nor a roster; before the match that still reads as not started.
    fixture.nativeElement.querySelectorAll('.side-tab')[1].click();
    fixture.detectChanges();
    expect(texts('.box-score')).toEqual([]);
    expect(texts('.empty-text')).toEqual([]);
  });

  // Status -3 is not in `NOT_PLAYED`, so missing lines count as empty; -4 is in it, so `showEmpty`
  // stays false.
  it.each([
    ['interrupted', -3, ['暂无数据']],
    ['cancelled', -4, []],
  ])('%s without lines: empty state %j', async (_name, status, empty) => {
    await open({ status }, { code: 1 });
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect(texts('.empty-text')).toEqual(empty);
  });

  it('keeps the comparison when both sides come back empty, clears it when one side does', async () => {
    const tab = await open();
    // With no lists in the reply both sides become empty, and `takeStanding` then touches
    // `dataMax` in neither branch, so the five earlier rows remain.
    f.bk.getBkMatchStanding.mockResolvedValueOnce({ code: 1 });
    await tab.getBkMatchStanding(false);
    expect(tab.dataMax).toHaveLength(5);
    // Away still has two lines and home none, so there is nobody to compare and the rows are
    // cleared.
    f.bk.getBkMatchStanding.mockResolvedValueOnce({ ...standing, homeFirstPlayerStVos: [] });
    await tab.getBkMatchStanding(false);
    expect(tab.dataMax).toEqual([]);
    // A failed load must leave the lines of the previous reply in place, here the two away
    // players.
    f.bk.getBkMatchStanding.mockRejectedValueOnce({ errorCode: 'network_error' });
    await tab.getBkMatchStanding(false);
    expect(tab.awayPlayerStVos).toHaveLength(2);
  });

  it('polls every 10 s while on, stops after the end, restarts when shown, and a reply after leaving restarts nothing', async () => {
    const tab = await open();
    await vi.advanceTimersByTimeAsync(10000);
    // One call from opening the tab and one from the first tick.
    expect(f.bk.getBkMatchStanding).toHaveBeenCalledTimes(2);
    // The tab holds this same object, so its next tick sees the match as ended.
    record.status = -1;
    await vi.advanceTimersByTimeAsync(10000);
    expect(tab.poll.running).toBe(false);
    // The status is still -1 here: showing the tab starts the poll even for an ended match.
    tab.ionViewWillEnter();
    expect(tab.poll.running).toBe(true);

    record.status = 4;
    // The promise is held open so that the reply can be delivered after the tab is left. Its
    // executor runs at once, so `answer` is set before the tick.
    let answer!: (value: unknown) => void;
    f.bk.getBkMatchStanding.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(10000);
    // Leaving has to come before the answer; the other way round, the late reply would not be
    // tested.
    tab.ionViewWillLeave();
    answer(standing);
    // Lets the code waiting on the reply run first, otherwise the check would pass before it had a
    // chance to restart the poll.
    await flushPromises();
    expect(tab.poll.running).toBe(false);
    fixture.destroy();
  });
});
