/*
 * Tests the ranking helpers on plain lists first, then the team member page with stubbed data
 * services. On creation the page asks for the team's leagues and seasons, then for the stages of
 * the first season, then for the players, and it publishes each list and choice under its team
 * page's key. Later tests drive the page through its change methods and check which requests go
 * out, which rows appear and which late or failed answers are ignored. The mocks and the list of
 * published events are rebuilt before each test.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { deferred, flushPromises } from '../../../testing/match-lists';
import { fakeAlertUtil } from '../../../testing/user-center';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { EventsService } from '../../core/events/events.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { keepingNothing } from '../../../testing/data-faults';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import type { LeagueSeasonGroup } from '../../data-pages/data/data-pages.model';
import { LeagueTeamsService } from '../data/league-teams.service';
import { TEAM_PAGE_KEY } from '../teams-tabs/team-page-topics';
import { BkTeamPlayerEntry, dealRank, sortByStat } from './member-rank';
import { TeamsMemberPage } from './teams-member.page';

type AnyFn = (...args: any[]) => any;

/**
 * The patch is spread last, so it can override the defaults; without one the entry has no
 * statistic at all, which the sorting tests use as a missing value.
 */
const player = (playerId: number, patch: Partial<BkTeamPlayerEntry> = {}): BkTeamPlayerEntry => ({
  playerId,
  playerName: `P${playerId}`,
  ...patch,
});

describe('player ranking order', () => {
  // For 30, 25, 25, 20 the first 25 takes number 2, the second shares it and lengthens the run to
  // two, so 20 gets 2 + 2 = 4.
  it.each([
    ['ties share a number and skip the places they take', [30, 30, 25], [1, 1, 3]],
    ['a tie in the middle', [30, 25, 25, 20], [1, 2, 2, 4]],
    ['text of digits ties its number', ['28', 28, 30], [1, 2, 2]],
  ])('%s', (_name, values, numbers) => {
    const list = values.map((score, i) => player(i + 1, { score }));
    expect(dealRank(sortByStat(list, 'score'), 'score').map((e) => e.no)).toEqual(numbers);
  });

  // Empty text, an absent field and 'n/a' are all read as null. Null entries compare as equal to
  // each other, so 1, 3 and 4 keep their answer order at the end and share number 4, after 30 took
  // 1 and the two 20s took 2.
  it('sorts larger first, keeps answer order for equal values and puts entries without the value last', () => {
    const list = [
      player(1, { score: '' }),
      player(2, { score: 20 }),
      player(3),
      player(4, { score: 'n/a' }),
      player(5, { score: 30 }),
      player(6, { score: '20' }),
    ];
    const sorted = dealRank(sortByStat(list, 'score'), 'score');
    expect(sorted.map((e) => e.playerId)).toEqual([5, 2, 6, 1, 3, 4]);
    expect(sorted.map((e) => e.no)).toEqual([1, 2, 2, 4, 4, 4]);
    // The answer's list is left as it came.
    expect(list.map((e) => e.playerId)).toEqual([1, 2, 3, 4, 5, 6]);
    // dealRank writes the number into the entries it is given; because sortByStat copied each one,
    // the original entry has none.
    expect(list[0]!.no).toBeUndefined();
  });
});

describe('TeamsMemberPage', () => {
  let seasonList: Mock<AnyFn>;
  let member: Mock<AnyFn>;
  let open: Mock<AnyFn>;
  let events: EventsService;
  let published: [string, unknown, unknown][];

  // The first group and its first season are what the page selects on its own. The second league
  // has other ids and a single season, so a switch to it shows up in every later request.
  const groups: LeagueSeasonGroup[] = [
    {
      leagueId: 398,
      leagueName: 'NBA',
      seasonList: [
        { id: 11, name: '2026-2027' },
        { id: 10, name: '2025-2026' },
      ],
    },
    { leagueId: 115, leagueName: '杯赛', seasonList: [{ id: 21, name: '2026' }] },
  ];

  // Players 4 and 5 fit no position block: '中锋/前锋' is the reverse of the known '前锋/中锋', and an
  // empty position matches nothing. Player 2 has age 0, which has to read as a dash.
  const roster = {
    code: 1,
    age: 26.4,
    coach: '教练甲',
    coachLogo: '',
    playerList: [
      player(1, { position: '中锋', age: 25, countryName: '美国', score: 20 }),
      player(2, { position: '后卫/前锋', age: 0, countryName: '加拿大', score: 12 }),
      player(3, { position: '前锋', age: 30, countryName: '法国', score: 8 }),
      player(4, { position: '中锋/前锋', score: 5 }),
      player(5, { position: '', score: 3 }),
    ],
  };

  const stageReply = (names: string[]) => ({ code: '1', stageName: names });

  const create = (inputs: Record<string, unknown> = {}) => {
    const fixture = TestBed.createComponent(TeamsMemberPage);
    for (const [key, value] of Object.entries({ teamId: 7, leagueId: 398, memberTab: 1, ...inputs })) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    return fixture;
  };

  const settle = async (fixture: ReturnType<typeof create>) => {
    await flushPromises();
    fixture.detectChanges();
  };

  const text = (fixture: ReturnType<typeof create>) => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');

  beforeEach(() => {
    // One service method answers two questions, told apart by its fifth argument: 3 asks for the
    // leagues with their seasons, and other values get the stage names here.
    seasonList = vi.fn<AnyFn>(async (_l, _s, _t, _p, dataType: number) =>
      dataType === 3 ? { code: 1, seasonList: groups } : stageReply(['常规赛', '季后赛']),
    );
    member = vi.fn<AnyFn>(async () => roster);
    open = vi.fn<AnyFn>(() => Promise.resolve(undefined));
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: BtDataService, useValue: { getBkLeagueSeasonOrStageList: seasonList, keeping: keepingNothing } },
        { provide: LeagueTeamsService, useValue: { getLeagueTeamMember: member } },
        { provide: AlertUtilService, useValue: fakeAlertUtil() },
        { provide: ModalScreenService, useValue: { open } },
        { provide: TEAM_PAGE_KEY, useValue: 'bk-team-1' },
      ],
    });
    events = TestBed.inject(EventsService);
    // The real method is bound before the spy replaces it, so the spy can record the event and
    // still deliver it. Calling events.publish inside the spy would call the spy again without
    // end.
    const publish = events.publish.bind(events);
    vi.spyOn(events, 'publish').mockImplementation((topic: string, ...args: unknown[]) => {
      published.push([topic, args[0], args[1]]);
      publish(topic, ...args);
    });
  });

  // The loading-text test switches to fake timers; without this reset, later tests would wait on a
  // clock that nothing moves.
  afterEach(() => vi.useRealTimers());

  it('reports its lists to its own team page in order, then shows the roster by exact position', async () => {
    const fixture = create();
    await settle(fixture);

    // The order matters: each list is announced before the choice made from it, leagues before
    // seasons and seasons before stages. The last value is the key provided for TEAM_PAGE_KEY,
    // which ties the events to this team page.
    expect(published).toEqual([
      ['switch_member_leagueType', groups, 'bk-team-1'],
      ['switch_member_selLeagueSeason', groups[0], 'bk-team-1'],
      ['switch_member_selSeason', groups[0]!.seasonList[0], 'bk-team-1'],
      ['switch_member_stageNames', ['常规赛', '季后赛'], 'bk-team-1'],
      ['switch_member_selStageNames', '常规赛', 'bk-team-1'],
    ]);
    // The first request has only the team id, since no league or season is chosen yet. The second
    // uses the first league and season of that answer, 398 and 11.
    expect(seasonList.mock.calls).toEqual([
      [null, null, 7, null, 3],
      [398, 11, 7, null, 1],
    ]);
    expect(member).toHaveBeenCalledWith(398, 11, 7, '常规赛', 1);

    const el = fixture.nativeElement as HTMLElement;
    const blocks = [...el.querySelectorAll('[data-group]')].map((b) => [
      b.getAttribute('data-group'),
      b.querySelectorAll('.player-row').length,
    ]);
    // There is no 'guard' entry although it is one of the five known blocks: a block without
    // players is not rendered.
    expect(blocks).toEqual([
      ['center', 1],
      ['forward', 1],
      ['guardForward', 1],
    ]);
    expect(text(fixture)).toContain('教练甲');
    expect(text(fixture)).toContain('-岁/加拿大');
    expect(text(fixture)).not.toContain('P4');
    expect(el.querySelector('.empty')).toBeNull();
  });

  // The no-data block depends on the team's age and not on the player list, so the three position
  // blocks and the text appear together. The text is still the loading one because the delay that
  // changes it has not run out.
  it('shows the no-data block when the roster answer has no age, even with players', async () => {
    member.mockResolvedValue({ ...roster, age: 0 });
    const fixture = create();
    await settle(fixture);
    expect(fixture.nativeElement.querySelectorAll('[data-group]').length).toBe(3);
    expect(text(fixture)).toContain('数据加载中…');
  });

  it('sends nothing without a league id and says "暂无数据"', async () => {
    const fixture = create({ leagueId: undefined });
    await settle(fixture);
    expect(seasonList).not.toHaveBeenCalled();
    expect(member).not.toHaveBeenCalled();
    expect(text(fixture)).toContain('暂无数据');
  });

  // The stage reply has a good code but no stageName. The roster is still requested, with an empty
  // stage, and the empty list is published too, so a listener doesn't keep the stages of an
  // earlier season.
  it('sends no stage and reports an empty stage list for a season without stages', async () => {
    seasonList.mockImplementation(async (_l, _s, _t, _p, dataType: number) =>
      dataType === 3 ? { code: 1, seasonList: groups } : { code: 1 },
    );
    const fixture = create();
    await settle(fixture);
    expect(member).toHaveBeenCalledWith(398, 11, 7, '', 1);
    // The first three events are the league list, the league and the season, checked in an earlier
    // test; the slice leaves those about stages.
    expect(published.slice(3).map(([t, p]) => [t, p])).toEqual([
      ['switch_member_stageNames', []],
      ['switch_member_selStageNames', ''],
    ]);
  });

  describe('ranking mode', () => {
    // The values are picked for their edge cases: the number 30 and the text '30' tie, player 4
    // has a score of 0, player 3 has no shooting rate, and every rebound is 0.
    const ranking = {
      code: 1,
      playerList: [
        player(1, { score: 25, rebound: 0, shootHitRate: '45.1', position: '后卫', shirtNum: 3 }),
        player(2, { score: 30, rebound: 0, shootHitRate: 50 }),
        player(3, { score: '30', rebound: 0 }),
        player(4, { score: 0, rebound: 0, shootHitRate: 40 }),
      ],
    };

    // Sorted by score, the list is P2, P3, P1, P4 with numbers 1, 1, 3, 4. P4 is left out for its
    // 0, and the colour follows the number and not the row, so both leaders are red and the third
    // row has the colour of number 3.
    it('numbers ties, colours the top three and hides entries without a positive value', async () => {
      member.mockResolvedValue(ranking);
      const fixture = create({ memberTab: 2 });
      await settle(fixture);
      expect(member).toHaveBeenCalledWith(398, 11, 7, '常规赛', 2);

      const rows = [...fixture.nativeElement.querySelectorAll('.rank-row')] as HTMLElement[];
      expect(
        rows.map((r) => [
          r.querySelector('.rank-no')!.textContent!.trim(),
          r.querySelector('.rank-no')!.className.replace('rank-no', '').trim(),
        ]),
      ).toEqual([
        ['1', 'red'],
        ['1', 'red'],
        ['3', 'yellow'],
      ]);
      expect(rows.map((r) => r.querySelector('.rank-name')!.textContent)).toEqual(['P2', 'P3', 'P1']);
      expect(rows[2]!.querySelector('.rank-sub')!.textContent).toBe('#3 / 后卫');
    });

    // P4 was hidden for its score of 0 but has a rate of 40, so it returns here, while P3 has no
    // rate and drops out. The page therefore has to keep the whole answer and filter only what it
    // shows.
    it('sorts again from answer order on another statistic, with "%" for a percentage', async () => {
      member.mockResolvedValue(ranking);
      const fixture = create({ memberTab: 2 });
      await settle(fixture);
      const buttons = [...fixture.nativeElement.querySelectorAll('.type-button')] as HTMLButtonElement[];
      expect(buttons.map((b) => b.textContent!.trim())).toHaveLength(17);

      buttons.find((b) => b.textContent!.trim() === '投篮命中率')!.click();
      fixture.detectChanges();
      const values = [...fixture.nativeElement.querySelectorAll('.rank-row')].map((r: Element) => [
        r.querySelector('.rank-name')!.textContent,
        r.querySelector('.rank-value')!.textContent,
      ]);
      expect(values).toEqual([
        ['P2', '50%'],
        ['P1', '45.1%'],
        ['P4', '40%'],
      ]);
      // Changing the statistic reorders the players already held; it sends no new request.
      expect(member).toHaveBeenCalledTimes(1);
    });

    // Type 2 ranks by rebound. Players did arrive, so the no-data block stays away even though
    // none of them has a value above 0 to show.
    it('shows only the heading when every value is 0: no rows and no no-data block', async () => {
      member.mockResolvedValue(ranking);
      const fixture = create({ memberTab: 2 });
      await settle(fixture);
      fixture.componentInstance.changeType(2);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelectorAll('.rank-row').length).toBe(0);
      expect(el.querySelector('.empty')).toBeNull();
      expect(el.querySelector('.rank-head')!.textContent).toContain('场均');
    });

    // The fake clock is installed before the page is created, so the timer that the page starts
    // after the answer is one that advanceTimersByTime can move. Code 2 is not a success, so no
    // players replace the loading text.
    it('clears "数据加载中…" 2000 ms after the answer', async () => {
      vi.useFakeTimers();
      member.mockResolvedValue({ code: 2 });
      const fixture = create({ memberTab: 2 });
      await settle(fixture);
      expect(text(fixture)).toContain('数据加载中…');
      vi.advanceTimersByTime(2000);
      fixture.detectChanges();
      expect(text(fixture)).toContain('暂无数据');
    });
  });

  describe('the latest request wins', () => {
    // The roster request of mode 1 is still open when mode 2 asks for its own list. The roster
    // resolves last, yet player 9 from the newer request has to stay.
    it('drops a roster answer that arrives after the switch to ranking mode', async () => {
      const late = deferred<unknown>();
      member.mockReturnValueOnce(late.promise).mockResolvedValueOnce({ code: 1, playerList: [player(9, { score: 11 })] });
      const fixture = create();
      await settle(fixture);

      fixture.componentInstance.changeTab(2);
      await settle(fixture);
      late.resolve(roster);
      await settle(fixture);

      // The fifth argument is the mode, so this shows that both requests were really sent and that
      // the older answer was dropped on arrival.
      expect(member.mock.calls.map((c) => c[4])).toEqual([1, 2]);
      expect(fixture.componentInstance.playerList().map((e) => e.playerId)).toEqual([9]);
      expect(fixture.nativeElement.querySelectorAll('.rank-row').length).toBe(1);
    });

    it('keeps the answer of the last league chosen when an earlier one answers late', async () => {
      const firstStages = deferred<unknown>();
      const fixture = create();
      await settle(fixture);
      // The queued replies are used in call order: the season change gets the open promise and the
      // league change right after it gets '小组赛'.
      seasonList.mockReturnValueOnce(firstStages.promise).mockResolvedValueOnce(stageReply(['小组赛']));
      member.mockResolvedValue({ ...roster, coach: '杯赛教练' });

      fixture.componentInstance.changeSeason(groups[0]!.seasonList[1]!);
      fixture.componentInstance.changeLeague(groups[1]!);
      await settle(fixture);
      firstStages.resolve(stageReply(['常规赛']));
      await settle(fixture);

      expect(member.mock.calls.at(-1)).toEqual([115, 21, 7, '小组赛', 1]);
      // One roster request comes from creation and one from the league change. The late stage
      // answer starts no third request and publishes no stage, so '常规赛' appears just once, from
      // creation.
      expect(member).toHaveBeenCalledTimes(2);
      expect(published.filter(([t]) => t === 'switch_member_selStageNames').map(([, p]) => p)).toEqual(['常规赛', '小组赛']);
    });
  });

  // Only the next roster request fails. The blocks on screen still belong to '常规赛', so the
  // selected stage has to return to it; otherwise the page would show one stage's players under
  // another's name.
  it('goes back to the stage of the roster shown when another stage fails, never mixing the two', async () => {
    const fixture = create();
    await settle(fixture);
    const shown = fixture.nativeElement.querySelectorAll('[data-group]').length;
    member.mockRejectedValueOnce(new Error('offline'));
    fixture.componentInstance.changeStageType('季后赛');
    await settle(fixture);
    expect(fixture.nativeElement.querySelectorAll('[data-group]').length).toBe(shown);
    expect(fixture.componentInstance.selStageName()).toBe('常规赛');
  });

  // The choices are compared by id and not by object: the league is a fresh copy, and the season's
  // id is the text '11' where the list has the number 11. The two list requests and one roster
  // request counted below all come from creation.
  it('does nothing for the mode, league or season already chosen', async () => {
    const fixture = create();
    await settle(fixture);
    const page = fixture.componentInstance;
    page.changeTab(1);
    page.changeLeague({ ...groups[0]! });
    page.changeSeason({ id: '11', name: '2026-2027' });
    page.changeStageType('常规赛');
    await settle(fixture);
    expect(seasonList).toHaveBeenCalledTimes(2);
    expect(member).toHaveBeenCalledTimes(1);
  });

  // The leagueId input is still 398 after the switch, so 115 and 21 can only come from the page's
  // current selection.
  it('opens the player page with the tab’s own league and season', async () => {
    const fixture = create();
    await settle(fixture);
    fixture.componentInstance.changeLeague(groups[1]!);
    await settle(fixture);
    (fixture.nativeElement.querySelector('[data-group="center"] .player-row') as HTMLElement).click();
    expect(open).toHaveBeenCalledWith('bkPlayer', { id: 1, leagueId: 115, seasonId: 21 });
  });
});
