/*
 * Renders the line-up component against mocked match and alert services and checks the resulting
 * DOM. Each test replaces the replies it cares about, calls create to load and render the
 * component, and then reads texts and classes by selector. The services are shared by the whole
 * suite and reset before each test, so replies must be set before create is called. Replies that a
 * test resolves by hand show the states in between, such as loading or injuries waiting for the
 * line-up. The last tests follow a tap to the screen it opens and check how markup in names is
 * displayed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppModalController } from '../../../core/alert/app-modal-controller';

import { fakeScreenClasses, provideScreenFakes } from '../../../../testing/modal-screens';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { starters } from '../../../../testing/lineups';
import { FootballMatchInfo } from '../../base/match-info.model';
import { MatchDetailService } from '../../base/match-detail.service';
import { FtMatchPlayerDetailComponent } from '../ft-match-player-detail/ft-match-player-detail.component';
import { LineupPlayer, MatchLineup } from '../lineup.model';
import { MatchDetailArrangeComponent } from './match-detail-arrange.component';

/**
 * The team names differ from the ones in the line-up reply (北岸 here, 北岸队 there), so a test can
 * tell which source a heading uses: the pitch bars take these, the list and injury headings take
 * the reply's.
 */
const MATCH: FootballMatchInfo = {
  leagueRaceId: 7,
  hostTeamName: '北岸',
  guestTeamName: '南港',
  leagueSeasonId: 30,
  leagueId: 40,
  matchStatus: 12,
};

/**
 * Builds a reply around two player lists; patch is spread last, so its fields win over the
 * defaults. Both coaches share one long name so that a difference in how the two bars display it
 * is visible.
 */
function lineup(home: LineupPlayer[], away: LineupPlayer[], patch: Partial<MatchLineup> = {}): MatchLineup {
  return {
    homeLineupList: home,
    awayLineupList: away,
    homeTeamName: '北岸队',
    awayTeamName: '南港队',
    homeCoachName: '阿布·卡里姆·本杰明森',
    awayCoachName: '阿布·卡里姆·本杰明森',
    ...patch,
  };
}

/** The football player page as the app's table of modal screens hands it out. */
const { ftPlayer: PlayerPage } = fakeScreenClasses();
describe('MatchDetailArrangeComponent', () => {
  // Created once for the suite, so calls and replies would carry over between tests without the
  // resets in beforeEach.
  const service = { queryMatchEvent: vi.fn(), queryMatchLineup: vi.fn(), getMatchInjury: vi.fn() };
  const alert = { message: vi.fn(), createModalDelay: vi.fn() };

  // The inputs are set before the first detectChanges because that call initialises the component
  // and starts its loading. whenStable lets the mocked replies arrive, and the second
  // detectChanges renders them. The match is copied so that a change to the object cannot leak
  // into the shared constant.
  async function create(match: FootballMatchInfo = MATCH): Promise<ComponentFixture<MatchDetailArrangeComponent>> {
    const fixture = TestBed.createComponent(MatchDetailArrangeComponent);
    fixture.componentRef.setInput('matchId', 7);
    fixture.componentRef.setInput('match', { ...match });
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Runs of whitespace collapse to one space, so line breaks and indentation in the templates do
  // not affect the comparisons.
  const texts = (fixture: ComponentFixture<unknown>, selector: string) =>
    [...el(fixture).querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '');

  beforeEach(() => {
    // mockReset drops both the recorded calls and the previous test's reply, after which a
    // successful default is set. A test that needs something else overrides it before calling
    // create.
    service.queryMatchEvent.mockReset().mockResolvedValue({ code: '1', eventList: [] });
    service.queryMatchLineup
      .mockReset()
      .mockResolvedValue({ code: '1', matchLineupVO: lineup(starters([4, 4, 2]), starters([4, 2, 3, 1], 20)) });
    // The injury reply reports success through isSuccess, unlike the other two, which carry a
    // code.
    service.getMatchInjury.mockReset().mockResolvedValue({ isSuccess: true, info: {} });
    alert.message.mockReset().mockResolvedValue(undefined);
    alert.createModalDelay.mockReset().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: MatchDetailService, useValue: service },
        { provide: AlertUtilService, useValue: alert },
        { provide: AppModalController, useValue: {} },
        provideScreenFakes({ ftPlayer: PlayerPage }),
      ],
    });
  });

  it('draws the pitch: formations in the bars, goalkeepers at both ends, the home coach shortened, values in 万', async () => {
    const home = starters([4, 4, 2]);
    home[0].worth = 800;
    home[1].worth = '1200';
    // The code is the number 1 here and the text "1" in the defaults; the component has to accept
    // both.
    service.queryMatchLineup.mockResolvedValue({ code: 1, matchLineupVO: lineup(home, starters([4, 2, 3, 1], 20)) });
    const fixture = await create();
    expect(service.queryMatchLineup).toHaveBeenCalledWith(7);
    expect(texts(fixture, '.home-bar .team-name')).toEqual(['北岸 4-4-2']);
    expect(texts(fixture, '.away-bar .team-name')).toEqual(['南港 4-2-3-1']);
    expect(texts(fixture, '.home-bar .coach')).toEqual(['教练：卡里姆·本杰明森']);
    expect(texts(fixture, '.away-bar .coach')).toEqual(['教练：阿布·卡里姆·本杰明森']);
    // The total adds the number 800 and the text "1200" of two home players.
    expect(texts(fixture, '.home-bar .worth')).toEqual(['球队身价：€2000万']);
    // No away player is given a value in this test, and the bar then ends at the euro sign without
    // a figure.
    expect(texts(fixture, '.away-bar .worth')).toEqual(['球队身价：€']);

    // Passing an object that holds just a nativeElement lets texts search inside a single row,
    // since that is the one property it reads.
    const rows = (half: string) =>
      [...el(fixture).querySelectorAll(`${half} .pitch-row`)].map((r) => texts({ nativeElement: r } as never, '.pitch-name'));
    const homeRows = rows('.home-half');
    const awayRows = rows('.away-half');
    expect(homeRows.map((r) => r.length)).toEqual([1, 4, 4, 2]);
    expect(homeRows[0]).toEqual(['门将1']);
    expect(awayRows.map((r) => r.length)).toEqual([1, 3, 2, 4, 1]);
    expect(awayRows[awayRows.length - 1]).toEqual(['门将20']);
    // The away row of the reply order 21..24 is drawn the other way round.
    expect(awayRows[3]).toEqual(['球员24', '球员23', '球员22', '球员21']);
  });

  it('shows both sides as lists when one side has no usable rows, so that no starter goes missing', async () => {
    // Home could stand as 4-4-2, but the away side has no row 2. Drawing only one half would hide
    // the other side's eleven, so both counts below must be 11.
    service.queryMatchLineup.mockResolvedValue({ code: '1', matchLineupVO: lineup(starters([4, 4, 2]), starters([4, 0, 6], 20)) });
    const fixture = await create();
    expect(el(fixture).querySelector('.pitch')).toBeNull();
    expect(texts(fixture, '.starters .column-heads span')).toEqual(['北岸队首发', '南港队首发']);
    expect(el(fixture).querySelectorAll('.starters .list-entry.home .entry-main').length).toBe(11);
    expect(el(fixture).querySelectorAll('.starters .list-entry.away .entry-main').length).toBe(11);
  });

  it('marks events by player id on the pitch and in the benches, keeping the bench columns level', async () => {
    // Player 2 is named once as text and once as a number, and both events must reach him. The
    // substitution names two ids and belongs to starter 3 as well as to substitute 50.
    service.queryMatchEvent.mockResolvedValue({
      code: '1',
      eventList: [
        { eventType: 11, playerId: '3,50', elapsedTime: 62 },
        { eventType: 3, playerId: '2', elapsedTime: 30 },
        { eventType: 1, playerId: 2, elapsedTime: 12 },
      ],
    });
    // The reply lists 51 before 50, so seeing 50 on top proves that events, not reply order, put
    // him there.
    const bench: LineupPlayer[] = [
      { id: 51, type: 2, name: '替补甲', num: 12, position: 'M' },
      { id: 50, type: 2, name: '替补乙', num: 14, position: 'F' },
    ];
    service.queryMatchLineup.mockResolvedValue({
      code: '1',
      matchLineupVO: lineup([...starters([4, 4, 2]), ...bench], [...starters([4, 4, 2], 20), { id: 60, type: 2, name: '替补丙' }]),
    });
    const fixture = await create();
    // "球员2" is also contained in away names such as "球员21", so this lookup relies on find
    // returning the first match, with the home half earlier in the document.
    const player = (id: number) => [...el(fixture).querySelectorAll('.pitch-player')].find((p) => p.textContent?.includes(`球员${id}`))!;
    expect(player(2).querySelectorAll('.mark-cards match-ft-event-icon').length).toBe(1);
    expect(player(2).querySelectorAll('.mark-others match-ft-event-icon').length).toBe(1);
    expect(player(3).querySelector('.sub-minute')?.textContent).toBe("62'");

    // The substitute with events leads the bench; the other column gets an (empty) events line beside it.
    expect(texts(fixture, '.benches .list-entry.home .entry-name')).toEqual(['替补乙', '替补甲']);
    expect(texts(fixture, '.benches .list-entry.home .entry-pos')).toEqual(['前锋 14', '中场 12']);
    const firstRow = el(fixture).querySelector('.benches .column-row')!;
    // The away substitute has no events, yet his entry gets a line too; without it the entries
    // below would no longer sit side by side.
    expect(firstRow.querySelectorAll('.events-line').length).toBe(2);
    // The bench closes the minute with a curly mark, while the pitch uses a straight apostrophe.
    expect(firstRow.querySelector('.sub-event')?.textContent?.trim()).toBe('62’');
  });

  it('tells every starter on the pitch apart by his family name, namesakes by their given names, with the shirt number beside', async () => {
    const home = starters([4, 4, 2]);
    // Three players the pitch used to cut to the same first characters.
    home[8].name = '马可·罗西';
    // Index 8 is the last player of the second row and 9 and 10 form the front row, so these three
    // are the last names drawn in the home half.
    home[9].name = '马可·贝尔纳';
    home[10].name = '马丁·罗西';
    home[8].num = 10;
    home[9].num = 9;
    home[10].num = 11;
    const away = starters([4, 4, 2], 20);
    away[10].name = '马可·罗西';
    service.queryMatchLineup.mockResolvedValue({ code: '1', matchLineupVO: lineup(home, away) });
    const fixture = await create();
    const homeNames = texts(fixture, '.home-half .pitch-name');
    // 马可 and 马丁 share their first character, so both need two. 贝尔纳 has no namesake and shows the
    // family name alone, even though his given name equals another player's.
    expect(homeNames.slice(-3)).toEqual(['10马可·罗西', '9贝尔纳', '11马丁·罗西']);
    expect(new Set(homeNames).size).toBe(homeNames.length);
    // A namesake on the other side does not count: the away striker is just "罗西".
    expect(texts(fixture, '.away-half .pitch-name')[0]).toBe('罗西');
    const parts = [...el(fixture).querySelectorAll('.home-half .pitch-player')].at(-1)!.querySelectorAll('.pitch-name span');
    // Number, given name and family name sit in separate spans, which allows a line break between
    // the parts but not inside one.
    expect([...parts].map((p) => `${p.className}:${p.textContent}`)).toEqual(['num:11', 'name-part:马丁·', 'name-part:罗西']);
  });

  it('draws the off arrow for a replaced starter and the on arrow for the substitute in the finished lists', async () => {
    service.queryMatchEvent.mockResolvedValue({
      code: '1',
      // Newest first. The player coming on first, the one going off second; the substitute is replaced again later.
      eventList: [
        { eventType: 11, playerId: '60,50', elapsedTime: 80 },
        { eventType: 11, playerId: '50,3', elapsedTime: 62 },
      ],
    });
    const bench: LineupPlayer[] = [
      { id: 50, type: 2, name: '替补乙', num: 14, position: 'F' },
      { id: 60, type: 2, name: '替补丙', num: 16, position: 'F' },
    ];
    // Rows 1 to 3 missing on the away side: both sides show as starting lists.
    service.queryMatchLineup.mockResolvedValue({
      code: '1',
      matchLineupVO: lineup([...starters([4, 4, 2]), ...bench], starters([4, 0, 6], 20)),
    });
    const fixture = await create({ ...MATCH, status: 1, matchStatus: -1 });
    // Reduces each arrow to its direction and minute, such as "off 62’". The class is read with
    // getAttribute because className of an SVG element is an object, not a string.
    const arrows = (entry: Element | undefined) =>
      [...(entry?.querySelectorAll('.sub-event') ?? [])].map(
        (e) => `${e.querySelector('svg')?.getAttribute('class')?.replace('ft-event-icon icon-', '')} ${e.textContent?.trim()}`,
      );
    // Lists keep the reply order, so the third entry is the player with id 3.
    const starter = [...el(fixture).querySelectorAll('.starters .list-entry.home')][2];
    expect(starter.textContent).toContain('球员3');
    expect(arrows(starter)).toEqual(['off 62’']);
    const benchEntries = [...el(fixture).querySelectorAll('.benches .list-entry.home')];
    // Substitute 50 stands first in "50,3" and second in "60,50", so he comes on and later goes
    // off. The minutes run upwards although the reply has the newest event first.
    expect(arrows(benchEntries.find((e) => e.textContent?.includes('替补乙')))).toEqual(['on 62’', 'off 80’']);
    expect(arrows(benchEntries.find((e) => e.textContent?.includes('替补丙')))).toEqual(['on 80’']);
  });

  it('shows the injuries once a line-up is shown, with badges by cause code as a number', async () => {
    // Keeping the resolver lets the injuries arrive while the line-up is still open, which is the
    // order this test is about.
    let lineupReply!: (value: unknown) => void;
    service.queryMatchLineup.mockReturnValue(new Promise((resolve) => (lineupReply = resolve)));
    service.getMatchInjury.mockResolvedValue({
      isSuccess: true,
      info: {
        homeInjuryList: [
          { name: '甲', position: '后卫', data: '膝伤', cause: '4:出战成疑', str: '赛前评估' },
          { name: '乙', cause: '10:停赛' },
          { name: '丙', cause: '0:未知' },
        ],
      },
    });
    const fixture = await create({ ...MATCH, matchStatus: 12 });
    expect(service.getMatchInjury).toHaveBeenCalledWith(7, 12);
    // The injuries have been answered by now, but their block stays hidden until a line-up is
    // there.
    expect(el(fixture).querySelector('.injuries')).toBeNull();

    lineupReply({ code: '1', matchLineupVO: lineup(starters([4, 4, 2]), starters([4, 4, 2], 20)) });
    await fixture.whenStable();
    fixture.detectChanges();
    // The count covers all three entries, including the one with cause code 0 that gets no badge
    // below.
    expect(texts(fixture, '.injuries.home .injury-head span')).toEqual(['北岸队伤停', '3']);
    expect(texts(fixture, '.injury-pos')[0]).toBe('后卫 膝伤');
    expect(texts(fixture, '.injury .badge')).toEqual(['成疑', '停赛']);
    // Code 10 is green because it is compared as a number above 4; as text it would sort before
    // "4".
    expect([...el(fixture).querySelectorAll('.injury .badge')].map((b) => b.className)).toEqual(['badge red', 'badge green']);
    // The reply has no away list, so that side gets no block at all.
    expect(el(fixture).querySelector('.injuries.away')).toBeNull();
  });

  // The answers are functions so that each promise is created when the component asks. A rejected
  // promise built in the table itself would exist before anything could handle it. Only the
  // failure code raises a toast; code 2 and a rejected request lead to the same empty block
  // silently.
  it.each([
    ['in flight', () => new Promise(() => undefined), ['阵容数据加载中...'], 0],
    ['answered with code 2', () => Promise.resolve({ code: '2' }), ['暂无首发阵容数据', '请稍后查看'], 0],
    ['answered with a failure code', () => Promise.resolve({ code: '-1', msg: '阵容暂不可用' }), ['暂无首发阵容数据', '请稍后查看'], 1],
    ['failed', () => Promise.reject(new Error('offline')), ['暂无首发阵容数据', '请稍后查看'], 0],
  ])('a line-up request %s shows the empty block', async (_name, answer, lines, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.queryMatchLineup.mockImplementation(answer);
    const fixture = await create();
    expect(texts(fixture, '.empty p')).toEqual(lines);
    expect(alert.message).toHaveBeenCalledTimes(toasts);
  });

  it('an event request with a failure code toasts its message and the line-up still shows, without marks', async () => {
    // The two requests fail independently: losing the events costs the marks but not the pitch.
    service.queryMatchEvent.mockResolvedValue({ code: '-1', msg: '事件暂不可用' });
    const fixture = await create();
    expect(alert.message).toHaveBeenCalledWith('事件暂不可用');
    expect(el(fixture).querySelector('.pitch')).not.toBeNull();
    expect(el(fixture).querySelector('match-ft-event-icon.mark-sub, .mark-cards match-ft-event-icon')).toBeNull();
  });

  it('a pull clears the pitch while it reloads and completes the refresher after the line-up, also on failure', async () => {
    const fixture = await create();
    const complete = vi.fn();
    let answer!: (value: unknown) => void;
    service.queryMatchLineup.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The pull is not awaited yet, because it finishes only after the line-up reply that the test
    // still holds back. The loading text can therefore be checked in between.
    const pull = fixture.componentInstance.doRefresh({ target: { complete } });
    await Promise.resolve();
    fixture.detectChanges();
    expect(texts(fixture, '.empty p')).toEqual(['阵容数据加载中...']);
    answer({ code: '1', matchLineupVO: lineup(starters([4, 4, 2]), starters([4, 4, 2], 20)) });
    await pull;
    expect(complete).toHaveBeenCalledTimes(1);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.queryMatchLineup.mockRejectedValue(new Error('offline'));
    // The rejection must not escape from doRefresh, or this await would throw. The mock was not
    // reset, so the second completion brings the count to 2.
    await fixture.componentInstance.doRefresh({ target: { complete } });
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['without status', {}, FtMatchPlayerDetailComponent],
    ['with status 1', { status: 1 }, FtMatchPlayerDetailComponent],
    // A 0 left in `status` from the load does not outlive the live poll's kick-off.
    ['with status 0 but live in play', { status: 0, matchStatus: 11 }, FtMatchPlayerDetailComponent],
    ['with status 0', { status: 0, matchStatus: 0 }, PlayerPage],
  ])('a tap on a match %s opens the right screen', async (_name, patch, component) => {
    // The patch is laid over a match with matchStatus 12 and no status, so the first case runs
    // with exactly those values.
    const fixture = await create({ ...MATCH, ...patch } as FootballMatchInfo);
    (el(fixture).querySelector('.home-half .pitch-player') as HTMLElement).click();
    // The screen opens asynchronously after the click, so the call is polled for instead of being
    // expected at once.
    await vi.waitFor(() => expect(alert.createModalDelay).toHaveBeenCalled());
    const [, opened, params] = alert.createModalDelay.mock.calls[0];
    expect(opened).toBe(component);
    if (component === PlayerPage) {
      // The first player in the home half is the goalkeeper with id 1; season and league come from
      // the match's leagueSeasonId and leagueId.
      expect(params).toEqual({ playerId: 1, seasonId: 30, leagueId: 40 });
    } else {
      // A partial comparison is needed because the player object also carries the fields added by
      // the layout.
      expect(params).toMatchObject({ player: { id: 1, name: '门将1' }, matchId: 7, isHome: true });
      expect(params.match.leagueRaceId).toBe(7);
    }
  });

  it('shows server names as text', async () => {
    const home = starters([4, 4, 2]);
    home[0].name = '<img src=x onerror=alert(1)>';
    service.queryMatchLineup.mockResolvedValue({
      code: '1',
      matchLineupVO: lineup(home, starters([4, 4, 2], 20), { homeCoachName: '<b>x</b>' }),
    });
    const fixture = await create();
    // If a name were inserted as HTML, these elements would exist. The next check makes sure the
    // name still appears, character for character.
    expect(el(fixture).querySelector('.pitch-name img, .coach b')).toBeNull();
    expect(texts(fixture, '.home-half .pitch-name')[0]).toBe('<img src=x onerror=alert(1)>');
  });
});
