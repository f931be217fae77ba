/*
 * Opens the player sheet against a fake match service and reads back what it draws: rows, name,
 * team and facts. The replies vary by position, by code and by failure, which covers both row sets
 * and each fallback. Alerts and modals are mocks, so opening the player page and closing the sheet
 * are judged by the calls made.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppModalController } from '../../../core/alert/app-modal-controller';

import { fakeScreenClasses, provideScreenFakes } from '../../../../testing/modal-screens';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { FootballMatchInfo } from '../../base/match-info.model';
import { MatchDetailService } from '../../base/match-detail.service';
import { LineupPlayer } from '../lineup.model';
import { FtMatchPlayerDetailComponent, PLAYER_STATS_FAILED } from './ft-match-player-detail.component';

/**
 * The home and guest names differ so that a test can tell which side was picked; the season and
 * league ids return in the player page's parameters.
 */
const MATCH: FootballMatchInfo = {
  leagueRaceId: 7,
  hostTeamName: '北岸',
  hostTeamLogo: 'h.png',
  guestTeamName: '南港',
  guestTeamLogo: 'g.png',
  leagueSeasonId: 30,
  leagueId: 40,
};

/** The football player page as the app's table of modal screens hands it out. */
const { ftPlayer: PlayerPage } = fakeScreenClasses();
describe('FtMatchPlayerDetailComponent', () => {
  const service = { getMatchLineupStanding: vi.fn() };
  const alert = { message: vi.fn(), createModalDelay: vi.fn(), hideModal: vi.fn() };
  // Built anew for each test, because the sheet writes the statistics onto this very object and
  // they would leak into the next test.
  let player: LineupPlayer;

  // Inputs are set before the first change detection, since the sheet starts its request on init
  // with the player and match id it finds then. The second detection draws the reply.
  async function open(isHome = true): Promise<ComponentFixture<FtMatchPlayerDetailComponent>> {
    const fixture = TestBed.createComponent(FtMatchPlayerDetailComponent);
    fixture.componentRef.setInput('player', player);
    fixture.componentRef.setInput('matchId', 7);
    fixture.componentRef.setInput('match', MATCH);
    fixture.componentRef.setInput('isHome', isHome);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  const texts = (fixture: ComponentFixture<unknown>, selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
  // Pairs captions and values by position, so it relies on each row holding one of both.
  const statRows = (fixture: ComponentFixture<unknown>) =>
    texts(fixture, '.stat-row .stat-caption').map((caption, i) => [caption, texts(fixture, '.stat-row .stat-value')[i]]);

  beforeEach(() => {
    player = { id: 9, name: '长名字的球员', num: 5, rating: 7.3, playerLogo: 'p.png' };
    service.getMatchLineupStanding.mockReset();
    alert.message.mockReset().mockResolvedValue(undefined);
    alert.createModalDelay.mockReset().mockResolvedValue(undefined);
    // Must return a promise, as `close` chains a `catch` onto the result.
    alert.hideModal.mockReset().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: MatchDetailService, useValue: service },
        { provide: AlertUtilService, useValue: alert },
        { provide: AppModalController, useValue: {} },
        provideScreenFakes({ ftPlayer: PlayerPage }),
      ],
    });
  });

  // The reply leaves out several counts on purpose: `runsOut` 3 without its successes reads
  // '3（0）', and an absent `punches` reads '0'. The rating comes from the line-up record, while the
  // reply's short name and shirt number 1 win over the record's name and number 5.
  it('shows a goalkeeper the ten goalkeeper rows, pairs in full-width brackets', async () => {
    service.getMatchLineupStanding.mockResolvedValue({
      code: '1',
      matchLineupStandingVo: {
        position: '守门员',
        nameCnShort: '门神',
        shirtNum: 1,
        age: 30,
        country: '北国',
        playedMinute: 90,
        saves: 4,
        pass: 12,
        accuratePass: 10,
        runsOut: 3,
      },
    });
    // Not the home side, so the guest team's name is expected.
    const fixture = await open(false);
    expect(service.getMatchLineupStanding).toHaveBeenCalledWith(7, 9);
    expect(statRows(fixture)).toEqual([
      ['本场评分', '7.3'],
      ['上场时间', "90'"],
      ['扑救', '4'],
      ['拳击球', '0'],
      ['出击（成功）', '3（0）'],
      ['高空出击', '0'],
      ['红牌', '0'],
      ['黄牌', '0'],
      ['传球（成功）', '12（10）'],
      ['成功长传', '0'],
    ]);
    expect(texts(fixture, '.player-name')).toEqual(['门神']);
    expect(texts(fixture, '.player-team span')).toEqual(['南港']);
    expect(texts(fixture, '.fact-value')).toEqual(['守门员', '1号', '30', '北国']);
    expect(texts(fixture, '.stats-title')).toEqual(['本场重点数据']);
  });

  // The code is the number 1 here and the string '1' elsewhere; both count as success. An empty
  // `duelsWon` is written as 0, giving '6（0）'.
  it('shows any other player the thirteen outfield rows, pairs in plain brackets but for duels', async () => {
    service.getMatchLineupStanding.mockResolvedValue({
      code: 1,
      matchLineupStandingVo: { position: '前锋', pass: 12, accuratePass: 10, goalsfor: 2, penaltyKick: 1, duels: 6, duelsWon: '' },
    });
    const fixture = await open();
    const rows = statRows(fixture);
    expect(rows.map(([caption]) => caption)).toEqual([
      '本场评分',
      '上场时间',
      '进球（点球）',
      '助攻',
      '红牌',
      '黄牌',
      '射门（射正）',
      '传球（成功）',
      '犯规（越位）',
      '抢断（成功）',
      '拦截',
      '封堵',
      '解围',
    ]);
    expect(Object.fromEntries(rows)).toMatchObject({
      上场时间: "0'",
      '进球（点球）': '2(1)',
      '传球（成功）': '12(10)',
      '抢断（成功）': '6（0）',
    });
    expect(texts(fixture, '.player-name')).toEqual(['长名字的球员']);
    expect(texts(fixture, '.player-team span')).toEqual(['北岸']);
    // No shirt number in the reply, so the record's 5 is used; a missing age becomes a dash and a
    // missing country stays blank.
    expect(texts(fixture, '.fact-value')).toEqual(['前锋', '5号', '-', '']);
  });

  // Both openings share one `player` object. The first stores the statistics on it; the second,
  // answered with code '2', leaves them alone, so the assists still read 2. Another code is not a
  // failure and brings no toast.
  it('keeps the statistics on the line-up record: a second opening answered with another code shows the first ones', async () => {
    service.getMatchLineupStanding.mockResolvedValue({ code: '1', matchLineupStandingVo: { position: '中场', assist: 2 } });
    (await open()).destroy();
    service.getMatchLineupStanding.mockResolvedValue({ code: '2' });
    const fixture = await open();
    expect(Object.fromEntries(statRows(fixture))['助攻']).toBe('2');
    expect(alert.message).not.toHaveBeenCalled();
  });

  it('on a failed request toasts and shows the empty values', async () => {
    // Keeps the error that the failed load logs out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.getMatchLineupStanding.mockRejectedValue({ errorCode: 'network_error' });
    const fixture = await open();
    expect(alert.message).toHaveBeenCalledWith(PLAYER_STATS_FAILED);
    // The record is taken over only after a reply, so even the rating 7.3 and the name it already
    // holds stay hidden after a failure.
    expect(texts(fixture, '.rating')).toEqual(['0']);
    expect(texts(fixture, '.player-name')).toEqual(['']);
    expect(texts(fixture, '.fact-value')).toEqual(['', '号', '-', '']);
    // Without a position the sheet falls back to the thirteen outfield rows.
    expect(statRows(fixture).map(([, value]) => value)).toEqual([
      '0',
      "0'",
      '0(0)',
      '0',
      '0',
      '0',
      '0(0)',
      '0(0)',
      '0(0)',
      '0（0）',
      '0',
      '0',
      '0',
    ]);
  });

  it('opens the player page over the sheet and closes on the mask and the cross', async () => {
    service.getMatchLineupStanding.mockResolvedValue({ code: '1', matchLineupStandingVo: {} });
    const fixture = await open();
    (fixture.nativeElement.querySelector('.profile-btn') as HTMLElement).click();
    // The page opens asynchronously after the click, so the test waits for the call.
    await vi.waitFor(() => expect(alert.createModalDelay).toHaveBeenCalled());
    const [, page, params] = alert.createModalDelay.mock.calls[0];
    expect(page).toBe(PlayerPage);
    expect(params).toEqual({ playerId: 9, seasonId: 30, leagueId: 40 });
    expect(alert.hideModal).not.toHaveBeenCalled();

    // The mocked `hideModal` removes nothing, so the cross can still be clicked after the mask,
    // and each click asks once.
    for (const selector of ['.sheet-mask', '.sheet-close']) {
      (fixture.nativeElement.querySelector(selector) as HTMLElement).click();
    }
    expect(alert.hideModal).toHaveBeenCalledTimes(2);
  });
});
