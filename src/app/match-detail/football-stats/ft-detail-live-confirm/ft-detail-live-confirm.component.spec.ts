/*
 * Opens the full statistics sheet against stubbed services and reads the result back from the
 * rendered page. `open` sets the reply, creates the component, lets the reply arrive and renders
 * again; `rows` then turns each line into its two values, its name and its colour. The sheet also
 * hosts the live figures block, which makes its own request through `queryMatchStanging`, so both
 * operations need a stub even where a test looks at one. Fake timers are in force throughout,
 * which lets the closing test count what is still scheduled.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { hostedAiEmbeds, stubAiEmbeds } from '../../../../testing/ai-embeds';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { RaceStatus } from '../../../core/config/app-constants';
import { FootballMatchInfo } from '../../base/match-info.model';
import { MatchDetailService } from '../../base/match-detail.service';
import { TECH_STAT_ROWS } from '../football-stats.model';
import { FtDetailLiveConfirmComponent } from './ft-detail-live-confirm.component';

/**
 * Tests pass a copy of this record, so changes to one match cannot reach the next test.
 */
const MATCH: FootballMatchInfo = { leagueRaceId: 7, hostTeamId: 10, guestTeamId: 20, raceStatus: 12 };

describe('FtDetailLiveConfirmComponent', () => {
  const service = {
    getTeamLeagueMatchStanding: vi.fn(),
    queryMatchStanging: vi.fn(),
    // The real status rule is used here instead of a mock, so status 12 is judged by the
    // application's own table.
    matching: (status: unknown) => RaceStatus.matching(status as number, 1),
  };
  const alert = { hideModal: vi.fn() };

  async function open(list: unknown[] | undefined, code: unknown = '1'): Promise<ComponentFixture<FtDetailLiveConfirmComponent>> {
    // The reply must be in place before the component is created, because `ngOnInit` sends the
    // request during the first `detectChanges`.
    service.getTeamLeagueMatchStanding.mockResolvedValue({ code, list });
    const fixture = TestBed.createComponent(FtDetailLiveConfirmComponent);
    fixture.componentRef.setInput('match', { ...MATCH });
    fixture.detectChanges();
    // Advancing by 0 ms runs the pending promise steps, so the reply is stored; the
    // `detectChanges` after it puts the rows on the page.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return fixture;
  }

  function rows(fixture: ComponentFixture<unknown>): Array<{ home: string; name: string; away: string; mark: string }> {
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.rows .row')].map((row) => {
      const [home, name, away] = [...row.children].map((c) => c.textContent?.trim() ?? '');
      // Red stands for the larger home value and blue for the larger away value; an empty mark
      // means that neither side is coloured.
      const mark = row.querySelector('.red') ? 'red' : row.querySelector('.blue') ? 'blue' : '';
      return { home, name, away, mark };
    });
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // The mocks are shared by all tests in this block, so calls and replies left by the previous
    // test are cleared first.
    service.getTeamLeagueMatchStanding.mockReset();
    service.queryMatchStanging.mockReset().mockResolvedValue({ code: '2' });
    alert.hideModal.mockReset().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: MatchDetailService, useValue: service },
        { provide: AlertUtilService, useValue: alert },
      ],
    });
    stubAiEmbeds(FtDetailLiveConfirmComponent);
  });

  afterEach(() => vi.useRealTimers());

  it('builds the 28 rows in the table order, with the away entry found by its team id wherever it is listed', async () => {
    const home = { teamId: 10, assists: 5, passes: 300 };
    // The id is a text here and a number in the match; ids are compared as text, so '20' still
    // finds team 20.
    const away = { teamId: '20', assists: 3, passes: 412 };
    // A third entry listed last must not stand in for the away team.
    const fixture = await open([away, home, { teamId: 99, assists: 42 }]);
    const shown = rows(fixture);
    expect(service.getTeamLeagueMatchStanding).toHaveBeenCalledWith(7);
    expect(shown.map((r) => r.name)).toEqual(TECH_STAT_ROWS.map((r) => r.name));
    expect(shown[0]).toEqual({ home: '5', name: '助攻', away: '3', mark: 'red' });
    // The 14 attack rows take indexes 0 to 13, so index 14 is the first pass row.
    expect(shown[14]).toEqual({ home: '300', name: '传球', away: '412', mark: 'blue' });
    // Neither entry has a `dribble` field; the row is still built, shows 0 on both sides and has
    // no colour.
    expect(shown[1]).toEqual({ home: '0', name: '过人', away: '0', mark: '' });
    expect(fixture.nativeElement.querySelector('.sheet-title').textContent).toBe('技术统计');
    expect(fixture.nativeElement.querySelector('match-standing-football')).not.toBeNull();
  });

  // The first two cases reach `buildTechRows`, which gives null because no entry has id 20. The
  // empty list and the other code return before that. Either way `standingInfo` keeps its initial
  // empty groups.
  it.each([
    ['only the home entry', [{ teamId: 10, assists: 1 }], '1'],
    ['only entries of other teams beside the home one', [{ teamId: 10 }, { teamId: 99 }], '1'],
    ['an empty list', [], '1'],
    ['a code other than 1', [{ teamId: 10 }, { teamId: 20 }], '2'],
  ])('builds no rows from %s', async (_name, list, code) => {
    const fixture = await open(list, code);
    expect(rows(fixture)).toEqual([]);
  });

  // Values are coloured only if both read as numbers: 'abc' against 3 gets no mark, and '4'
  // against '4' compares as equal.
  it.each([
    ['5 and 3', 5, 3, 'red'],
    ['3 and 5', 3, 5, 'blue'],
    ['equal texts', '4', '4', ''],
    ['a value that is no number', 'abc', 3, ''],
  ])('colours %s', async (_name, h, a, mark) => {
    const fixture = await open([
      { teamId: 10, dribble: h },
      { teamId: 20, dribble: a },
    ]);
    // Index 1 is the `dribble` row, the one field these entries fill.
    expect(rows(fixture)[1].mark).toBe(mark);
    expect(rows(fixture)[1].home).toBe(String(h));
  });

  it("carries the chat about the match, and the toolbar over the sheet's scrolling element once it has rendered", async () => {
    const fixture = await open([]);
    const { chats, toolbars } = hostedAiEmbeds(fixture);
    expect(chats.map((chat) => [chat.lableType(), chat.match(), chat.matchId(), chat.raceType()])).toEqual([
      [9, fixture.componentInstance.match(), 7, 1],
    ]);
    expect(toolbars.map((bar) => bar.bottom())).toEqual([120]);
    // The sheet's element exists only after rendering, so the toolbar gets it from the signal set
    // in `afterNextRender`.
    expect(toolbars[0].scrollEle()).toBe(fixture.nativeElement.querySelector('bottom-sheet .sheet-scroll'));
  });

  it('logs a failure and keeps the list empty', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `open` would replace this rejection with a resolved reply, so the component is created by
    // hand here.
    service.getTeamLeagueMatchStanding.mockRejectedValue({ errorCode: 'network_error' });
    const fixture = TestBed.createComponent(FtDetailLiveConfirmComponent);
    fixture.componentRef.setInput('match', { ...MATCH });
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(error).toHaveBeenCalled();
    expect(fixture.componentInstance.standingInfo.all).toEqual([]);
  });

  it.each(['.sheet-mask', '.sheet-close'])(
    'closes on a tap on %s, and the embedded block leaves no timer once closed',
    async (selector) => {
      // Code 1 with entries for both teams, 10 and 20, is an answer the live block accepts, so it
      // goes on to schedule its next refresh.
      service.queryMatchStanging.mockResolvedValue({ code: '1', teamStandingMap: { 10: {}, 20: {} } });
      const fixture = await open([]);
      // The one pending timer belongs to the embedded block's polling; without this check the zero
      // at the end could pass on a block that never started.
      expect(vi.getTimerCount()).toBe(1);
      (fixture.nativeElement.querySelector(selector) as HTMLElement).click();
      expect(alert.hideModal).toHaveBeenCalledTimes(1);
      // `hideModal` is a stub and removes nothing, so the test destroys the component itself, as
      // closing the modal would.
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});
