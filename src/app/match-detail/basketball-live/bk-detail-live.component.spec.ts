/*
 * Exercises the live tab through its rendered text, its request mocks and its poll state. `open`
 * installs the replies and creates the tab, whose start-up issues the box-score and text-live
 * loads; a successful box-score reply then starts the ten-second poll. From there the tests
 * advance the clock, change the shared record in place or replace the next reply. The last test
 * builds its own tab because it needs an incomplete box score from the start.
 */
import { ComponentFixture } from '@angular/core/testing';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { BkTabFakes, bkRecord, createBkTab, makeBkTabFakes } from '../../../testing/bk-match-detail';
import { hostedAiEmbeds } from '../../../testing/ai-embeds';
import { fakeListAlert, flushPromises } from '../../../testing/match-lists';
import { useDetailClock } from '../../../testing/match-detail';
import { textsIn } from '../../../testing/screen-faces';
import { BasketballMatchInfo } from '../base/match-info.model';
import { BkDetailLiveComponent } from './bk-detail-live.component';

let f: BkTabFakes;
let alert: ReturnType<typeof fakeListAlert>;
let fixture: ComponentFixture<BkDetailLiveComponent>;
/**
 * The tab reads this same object, so assigning `record.status` in a test changes what the next
 * poll tick sees, without a new input.
 */
let record: BasketballMatchInfo;

const TEAM = { shootHit: 20, shoot: 40, threeHit: 5, three: 15, punishBallHit: 8, punishBall: 10, attack: 5, defend: 15, rob: 3 };
/**
 * The away side differs from the home side only in `rob`, whose zero checks how an empty value is
 * drawn.
 */
const standing = { code: 1, homeTeamStVo: TEAM, awayTeamStVo: { ...TEAM, rob: 0 } };
const line = (textLive: string, position = 1) => ({ score: '60:62', position, qurater: 3, remainTime: '05:10', textLive });

/**
 * Replies must be in place before `createBkTab`, since both loads leave as the tab initialises.
 * `patch` sets record fields such as the status the poll tests.
 */
async function open(patch: Partial<BasketballMatchInfo> = {}) {
  f = makeBkTabFakes();
  alert = fakeListAlert();
  f.bk.getBkMatchStanding.mockResolvedValue(standing);
  f.bk.getBkMatchTextLiveOne.mockResolvedValue({ code: 1, textLiveList: [line('詹姆斯 上篮得分'), line('更早')] });
  record = bkRecord(patch);
  record.scoreArr = ['60', '62'];
  fixture = await createBkTab(BkDetailLiveComponent, f, record, [{ provide: AlertUtilService, useValue: alert }]);
  return fixture.componentInstance;
}

const texts = (selector: string) => textsIn(fixture, selector);
/**
 * Request counts as a pair, box score first and text live second.
 */
const loads = () => [f.bk.getBkMatchStanding.mock.calls.length, f.bk.getBkMatchTextLiveOne.mock.calls.length];

useDetailClock(new Date(2024, 4, 1, 20, 0).getTime());

describe('BkDetailLiveComponent', () => {
  it('shows the period table, the latest text-live line, the team rows and the chat of the live tab', async () => {
    await open();
    expect(texts('.period-col .head')).toEqual(['球队', 'Q1', 'Q2', 'Q3', 'Q4', '总分']);
    expect(texts('.current .period-away')).toEqual(['-']);
    expect(texts('.total-away, .total-home')).toEqual(['60', '62']);
    expect(texts('.text-live-head span')).toEqual(['洛杉矶湖人', '第3节 05:10']);
    // Two lines were sent, but only the first entry of the list is kept.
    expect(texts('.text-live-text')).toEqual(['詹姆斯 上篮得分']);
    expect(texts('.stat-row .stat-label')).toHaveLength(11);
    // Away comes first: its `rob` of 0 is drawn as "-", while the home 3 stays.
    expect(texts('.stat-row:nth-child(10) .stat-value')).toEqual(['-', '3']);
    const { chats, toolbars } = hostedAiEmbeds(fixture);
    expect(chats.map((chat) => [chat.lableType(), chat.match(), chat.matchId(), chat.raceType()])).toEqual([[9, record, 201, 2]]);
    expect(toolbars.map((bar) => bar.bottom())).toEqual([120]);
  });

  it('polls both every 10 s while the match is on, half time included, and stops at the first tick after the end', async () => {
    const tab = await open({ status: 50 });
    expect(loads()).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(10000);
    expect(loads()).toEqual([2, 2]);
    // Status 50 was the last value that polls; -1 falls below 1, so the next tick stops the timer
    // before loading, and the counts stay at 2.
    record.status = -1;
    await vi.advanceTimersByTimeAsync(10000);
    expect(loads()).toEqual([2, 2]);
    expect(tab.poll.running).toBe(false);
    // The next successful load (a pull-to-refresh here) starts it again; it stops at its first tick.
    tab.doRefresh({ target: { complete: vi.fn() } });
    // The restart follows the awaited reply, so pending promises must settle before `running` is
    // read. A successful load starts the poll whatever the status; only the tick checks it.
    await flushPromises();
    expect(tab.poll.running).toBe(true);
    await vi.advanceTimersByTimeAsync(10000);
    expect(tab.poll.running).toBe(false);
  });

  it('before the match the first tick stops the poll; showing the tab again restarts it, with the chart', async () => {
    const tab = await open({ status: 0 });
    await vi.advanceTimersByTimeAsync(10000);
    expect(tab.poll.running).toBe(false);
    record.status = 1;
    tab.ionViewWillEnter();
    expect(tab.poll.running).toBe(true);
    expect(tab.bkScoreMap?.poll.running).toBe(true);
    tab.ionViewWillLeave();
    expect([tab.poll.running, tab.bkScoreMap?.poll.running]).toEqual([false, false]);
  });

  it('a reply that arrives after the tab was left starts nothing and says nothing; after destroy no timer is left', async () => {
    const tab = await open();
    let answer!: (value: unknown) => void;
    let fail!: (value: unknown) => void;
    f.bk.getBkMatchStanding.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    f.bk.getBkMatchTextLiveOne.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    // This tick takes the two pending promises, leaving both loads unanswered when the tab is
    // left.
    await vi.advanceTimersByTimeAsync(10000);
    tab.ionViewWillLeave();
    answer(standing);
    fail({ errorCode: 'network_error' });
    await flushPromises();
    expect(tab.poll.running).toBe(false);
    expect(alert.message).not.toHaveBeenCalled();
    // Both settled loads queued a 500 ms timer for their loading flags, even with the tab left;
    // destroying the tab cancels them.
    fixture.destroy();
  });

  it('keeps the last text-live line when the list comes back empty, and shows the failure of a text-live load', async () => {
    const tab = await open();
    f.bk.getBkMatchTextLiveOne.mockResolvedValueOnce({ code: 1, textLiveList: [] });
    await tab.getBkMatchTextLive(false);
    expect(tab.textLive?.textLive).toBe('詹姆斯 上篮得分');
    f.bk.getBkMatchTextLiveOne.mockRejectedValueOnce({ errorCode: 'network_error', errorMsg: '' });
    await tab.getBkMatchTextLive(false);
    expect(alert.message).toHaveBeenCalledWith('网络异常,请稍后再试');
    f.bk.getBkMatchTextLiveOne.mockResolvedValueOnce({ code: 1, textLiveList: [line('跳球', 0)] });
    await tab.getBkMatchTextLive(false);
    // The tab is OnPush and the load only marks it for checking, so the new side needs a render.
    // Position 0 is neither 1 nor 2 and gives the neutral label.
    fixture.detectChanges();
    expect(texts('.text-live-side')).toEqual(['中立']);
  });

  it('shows the loading state, then the empty state, while no team totals came', async () => {
    f = makeBkTabFakes();
    // With one team missing, the reply still has code 1 but its totals are not taken. The loading
    // flag clears 500 ms after the reply, which turns the loading text into the empty one.
    f.bk.getBkMatchStanding.mockResolvedValue({ code: 1, homeTeamStVo: TEAM });
    fixture = await createBkTab(BkDetailLiveComponent, f, bkRecord(), [{ provide: AlertUtilService, useValue: fakeListAlert() }]);
    expect(texts('.empty-text')).toEqual(['数据加载中...']);
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect(texts('.empty-text')).toEqual(['暂无数据']);
  });
});
