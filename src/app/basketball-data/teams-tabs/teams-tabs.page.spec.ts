/*
 * Exercises the team page with its five tab pages swapped for empty stubs and its data and alert
 * services faked, while the event bus stays real. A test opens a page through `open`, then acts on
 * it by tapping elements, publishing reports with the page's key, or calling it directly. Results
 * are read from the rendered text, from the inputs bound on a stub and from the calls its spies
 * recorded. The page loads its data in promises, so rendering has to settle after each step before
 * anything is read.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { deferred, flushPromises } from '../../../testing/match-lists';
import { fakeAlertUtil } from '../../../testing/user-center';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { EventsService } from '../../core/events/events.service';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { LeagueTeamsService } from '../data/league-teams.service';
import { TeamsInfoPage } from '../teams-info/teams-info.page';
import { TeamsMemberPage } from '../teams-member/teams-member.page';
import { TeamsRankingPage } from '../teams-ranking/teams-ranking.page';
import { TeamsRecordPage } from '../teams-record/teams-record.page';
import { TeamsSchedulePage } from '../teams-schedule/teams-schedule.page';
import {
  SWITCH_MEMBER_LEAGUE_TYPE,
  SWITCH_MEMBER_SEL_LEAGUE_SEASON,
  SWITCH_MEMBER_SEL_SEASON,
  SWITCH_MEMBER_SEL_STAGE_NAMES,
  SWITCH_MEMBER_STAGE_NAMES,
  SWITCH_RANKING_FILTER_SHOW,
  SWITCH_SCHEDULE_STATUS,
  reportToTeamPage,
} from './team-page-topics';
import { TeamsTabsPage, firstTab } from './teams-tabs.page';

type AnyFn = (...args: any[]) => any;
type Body = Record<string, unknown>;

// The tabs as the page sees them: their inputs, the calls it makes and their host key.
@Component({ selector: 'page-teams-schedule', template: '' })
class StubSchedule {
  readonly ziTab = input<unknown>();
  readonly leagueType = input<unknown>();
  readonly seasonId = input<unknown>();
  readonly teamId = input<unknown>();
  readonly leagueId = input<unknown>();
  /**
   * A field initializer gives each stub instance its own spy, so calls on one page's tab never
   * count for the tab of a page stacked over it.
   */
  changeFilter = vi.fn();
}

@Component({ selector: 'page-teams-ranking', template: '' })
class StubRanking {
  readonly leagueId = input<unknown>();
  readonly seasonId = input<unknown>();
  readonly leagueType = input<unknown>();
  readonly teamId = input<unknown>();
  typeChange = vi.fn();
}

@Component({ selector: 'page-teams-record', template: '' })
class StubRecord {
  readonly seasonId = input<unknown>();
  readonly teamId = input<unknown>();
  readonly leagueId = input<unknown>();
  changeFilter = vi.fn();
}

@Component({ selector: 'page-teams-member', template: '' })
class StubMember {
  /**
   * The mode reaches this tab in two ways, as this bound input and as a `changeTab` call, so the
   * players tests check both.
   */
  readonly memberTab = input<unknown>();
  readonly seasonId = input<unknown>();
  readonly teamId = input<unknown>();
  readonly leagueId = input<unknown>();
  changeTab = vi.fn();
  changeLeague = vi.fn();
  changeSeason = vi.fn();
  changeStageType = vi.fn();
}

@Component({ selector: 'page-teams-info', template: '' })
class StubInfo {
  readonly teamId = input<unknown>();
  readonly leagueId = input<unknown>();
}

/**
 * The first season is 500 while `open` passes 499 by default, so a test can tell a season that was
 * given from one taken off this list.
 */
const LEAGUE = {
  code: 1,
  bkLeagueInfo: {
    id: 398,
    nameCn: 'NBA',
    leagueType: 1,
    seasonList: [
      { id: 500, name: '2026-2027' },
      { id: 499, name: '2025-2026' },
    ],
  },
};
/**
 * The code is the string '1' here and the number 1 in the league reply; the page has to accept
 * both for the header to fill.
 */
const TEAM = { code: '1', bkTeamInfo: { id: 11, nameCnShort: '湖人', teamLogo: 'lakers.png' } };
/**
 * Counts down from 500 and 2026: `seasons(12)` runs from id 500, named 2026, to id 489, named
 * 2015.
 */
const seasons = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 500 - i, name: `${2026 - i}` }));
/**
 * Twelve seasons exceed the ten the page lists, which the limit test needs. Both leagues start
 * with the same season, so the season picker reads 2026 for either of them.
 */
const GROUPS = [
  { leagueId: 398, leagueName: 'NBA', seasonList: seasons(12) },
  { leagueId: 115, leagueName: '杯赛', seasonList: seasons(2) },
];

describe('TeamsTabsPage', () => {
  let bt: { getBkLeagueDetailMessage: Mock<AnyFn>; checkMatchAttention: Mock<AnyFn>; updateFollow: Mock<AnyFn> };
  let teams: { getLeagueTeamInfo: Mock<AnyFn> };
  let alert: ReturnType<typeof fakeAlertUtil> & { hideAllModal: Mock<AnyFn> };
  let events: EventsService;
  // Holds each page a test opens so that `afterEach` can destroy it, even when the test fails
  // halfway.
  const fixtures: Array<ComponentFixture<TeamsTabsPage>> = [];

  // Two rounds are needed: the first lets the replies arrive and draws them, the second covers
  // work which that drawing started, such as a tab created by it.
  const settle = async (fixture: ComponentFixture<TeamsTabsPage>) => {
    await flushPromises();
    fixture.detectChanges();
    await flushPromises();
    fixture.detectChanges();
  };

  // The default carries a season; tests about the league's first season pass their own parameters
  // and leave it out.
  async function open(params: Body = { id: 11, leagueId: 398, seasonId: 499 }) {
    const fixture = TestBed.createComponent(TeamsTabsPage);
    fixtures.push(fixture);
    // The inputs are set before the first change detection because the page copies them once, in
    // `ngOnInit`. The test's parameters are spread last, so `isTop: false` replaces the default.
    for (const [name, value] of Object.entries({ isTop: true, modalId: 'm1', ...params })) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await settle(fixture);
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    // Line breaks and indentation of the template collapse to single spaces, so the expectations
    // depend on the words alone.
    const texts = (selector: string) => [...root.querySelectorAll(selector)].map((el) => el.textContent!.replace(/\s+/g, ' ').trim());
    const tap = async (selector: string, text?: string) => {
      // The text must match in full after trimming, and without a text the first element is taken.
      // A missing element throws with its selector, so a tap can't silently do nothing.
      const el = [...root.querySelectorAll<HTMLElement>(selector)].find((x) => text === undefined || x.textContent!.trim() === text);
      if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`);
      el.click();
      await settle(fixture);
    };
    // Finds a shown tab by its class and gives undefined when the page doesn't render it, which is
    // how the tests tell that a tab is absent.
    const tab = <T>(type: new (...args: never[]) => T): T | undefined =>
      fixture.debugElement.query((d) => d.componentInstance instanceof type)?.componentInstance;
    return { fixture, page, root, texts, tap, tab };
  }

  beforeEach(() => {
    // The page logs refused and failed replies, which several tests provoke on purpose.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    bt = {
      getBkLeagueDetailMessage: vi.fn<AnyFn>(async () => LEAGUE),
      checkMatchAttention: vi.fn<AnyFn>(async (targets: Body[]) => {
        // The state is written onto the object passed in, and that is the shared `TEAM` constant.
        // Resetting it to false at each opening keeps a follow from one test out of the next.
        for (const t of targets) t['isFollow'] = false;
      }),
      updateFollow: vi.fn<AnyFn>(async (target: Body | null) => {
        // A null target is refused with a message, while a real one is flipped in place, as the
        // header reads `isFollow` from that same object.
        if (!target) throw { msg: '操作失败' };
        target['isFollow'] = !target['isFollow'];
      }),
    };
    teams = { getLeagueTeamInfo: vi.fn<AnyFn>(async () => TEAM) };
    alert = Object.assign(fakeAlertUtil(), { hideAllModal: vi.fn<AnyFn>(() => Promise.resolve()) });
    TestBed.configureTestingModule({
      providers: [
        { provide: BtDataService, useValue: bt },
        { provide: AlertUtilService, useValue: alert },
      ],
    });
    // The page provides `LeagueTeamsService` itself, which would win over a provider of the
    // testing module, so the fake has to replace the component's own. `TEAM_PAGE_KEY` isn't
    // touched, so pages get real, distinct keys.
    TestBed.overrideComponent(TeamsTabsPage, {
      remove: {
        imports: [TeamsSchedulePage, TeamsRankingPage, TeamsRecordPage, TeamsMemberPage, TeamsInfoPage],
        providers: [LeagueTeamsService],
      },
      add: {
        imports: [StubSchedule, StubRanking, StubRecord, StubMember, StubInfo],
        providers: [{ provide: LeagueTeamsService, useValue: teams }],
      },
    });
    // This must follow the overrides: the first `inject` builds the testing module, after which it
    // can't be changed. It is the same bus the page subscribes to.
    events = TestBed.inject(EventsService);
  });

  afterEach(() => {
    // `splice(0)` empties the array while handing over its items, so `fixtures[0]` in the next
    // test is that test's own first page. Destroying a page also drops its listeners; a page
    // already destroyed by its test is skipped by Angular.
    for (const f of fixtures.splice(0)) f.destroy();
    vi.restoreAllMocks();
  });

  // Covers each way through `firstTab`: missing and 0 fall back to the schedule, the string "2"
  // becomes a number, and 7 is kept although no tab has it.
  it.each([
    ['missing', undefined, 1, '赛程', StubSchedule],
    ['0', 0, 1, '赛程', StubSchedule],
    ['3 (players)', 3, 3, '球员', StubMember],
    ['"2" (data)', '2', 2, '数据', StubRecord],
    ['7 (no such tab)', 7, 7, null, null],
  ])('tab %s opens on %s', async (_case, tab, selected, label, component) => {
    const { page, texts, tab: find } = await open({ id: 11, leagueId: 398, tab });
    expect(page.selectTab).toBe(selected);
    expect(texts('.tab.on')).toEqual(label ? [label] : []);
    // Going through all five stubs proves that the expected tab is shown and also that no other
    // one is; for 7 none may be.
    for (const type of [StubSchedule, StubRanking, StubRecord, StubMember, StubInfo]) {
      expect(!!find(type as never)).toBe(type === component);
    }
    expect(firstTab(tab)).toBe(selected);
  });

  it('shows the header, and binds the league’s first season when none was given', async () => {
    const { texts, tab } = await open({ id: 11, leagueId: 398 });
    expect(texts('.team-name')).toEqual(['湖人']);
    expect(texts('.team-league')).toEqual(['NBA']);
    expect(texts('.follow')).toEqual(['关注']);
    // The last two arguments are the page's `BASKETBALL` and `FOCUS_TEAM`, the same pair that a
    // follow sends.
    expect(bt.checkMatchAttention).toHaveBeenCalledWith([TEAM.bkTeamInfo], 2, 5);
    const schedule = tab(StubSchedule)!;
    expect([schedule.ziTab(), schedule.leagueType(), schedule.seasonId(), schedule.teamId(), schedule.leagueId()]).toEqual([
      false,
      1,
      500,
      11,
      398,
    ]);
  });

  // Holding the league reply back makes the interval before it visible: the tab is already
  // rendered then, with the placeholder type 0 and no season, and is bound again once the reply is
  // in.
  it('binds leagueType 0 and no season until the league detail arrives', async () => {
    const league = deferred<unknown>();
    bt.getBkLeagueDetailMessage.mockReturnValue(league.promise);
    const { fixture, tab } = await open({ id: 11, leagueId: 398 });
    expect([tab(StubSchedule)!.leagueType(), tab(StubSchedule)!.seasonId()]).toEqual([0, undefined]);
    league.resolve(LEAGUE);
    await settle(fixture);
    expect([tab(StubSchedule)!.leagueType(), tab(StubSchedule)!.seasonId()]).toEqual([1, 500]);
  });

  // Without an id the page stops before both requests; without a league only the league request is
  // dropped, since the team can be read by its id alone.
  it.each([
    ['no id', {}, 0, 0],
    ['no league', { id: 11 }, 0, 1],
  ])('opened with %s asks only what it can', async (_case, params, leagueCalls, teamCalls) => {
    await open(params);
    expect(bt.getBkLeagueDetailMessage).toHaveBeenCalledTimes(leagueCalls);
    expect(teams.getLeagueTeamInfo).toHaveBeenCalledTimes(teamCalls);
  });

  // Both replies fail the same check, which takes nothing from a reply it turns down. The second
  // one names the league and has type 1, yet the line stays empty and the type 0.
  it.each([
    ['a refused league', { code: 2 }],
    ['an empty season list', { code: 1, bkLeagueInfo: { id: 398, nameCn: 'NBA', leagueType: 1, seasonList: [] } }],
  ])('%s leaves the league line empty and the season unset', async (_case, reply) => {
    bt.getBkLeagueDetailMessage.mockResolvedValue(reply);
    const { texts, tab } = await open({ id: 11, leagueId: 398 });
    expect(texts('.team-league')).toEqual(['']);
    expect(tab(StubSchedule)!.seasonId()).toBeUndefined();
    expect(tab(StubSchedule)!.leagueType()).toBe(0);
  });

  describe('the schedule and data panel', () => {
    // Confirming closes the panel in any case but calls the tab only when the marks differ from
    // what was last applied: nothing at first, then (1, 15), then (0, 0).
    it('applies a changed choice to the shown tab only, and nothing for unchanged marks', async () => {
      const { page, tap, tab, texts } = await open();
      await tap('.filter-button');
      expect(texts('.filter-row .choice.on')).toEqual(['全部', '全部']);
      await tap('.confirm');
      expect(tab(StubSchedule)!.changeFilter).not.toHaveBeenCalled();
      expect(page.showPopFilter).toBe(false);
      await tap('.filter-button');
      await tap('.choice', '主场');
      await tap('.choice', '15场');
      await tap('.confirm');
      expect(tab(StubSchedule)!.changeFilter).toHaveBeenCalledWith(1, 15);
      // "全部" of both rows afterwards is a change again: every game.
      await tap('.filter-button');
      // Both rows have a choice labelled "全部", so the row must be part of the selector.
      await tap('.filter-row:first-child .choice', '全部');
      await tap('.filter-row:nth-child(2) .choice', '全部');
      await tap('.confirm');
      expect(tab(StubSchedule)!.changeFilter).toHaveBeenLastCalledWith(0, 0);
    });

    it('starts over on the data tab, whose own choice reaches the data tab', async () => {
      const { page, tap, tab, texts } = await open();
      // Applies (1, 15) on the schedule first, so that the data tab would show these marks if the
      // switch didn't reset them.
      page.chooseVenue(1);
      page.chooseCount(15);
      page.showPopFilter = true;
      page.confirm();
      await tap('.tab', '数据');
      // The schedule's open panel stays closed here.
      expect(texts('.filter-panel')).toEqual([]);
      await tap('.filter-button');
      expect(texts('.filter-row .choice.on')).toEqual(['全部', '全部']);
      await tap('.choice', '主场');
      await tap('.confirm');
      // Only the venue was chosen on this tab; the count is null, as the switch left it, and not
      // the schedule's 15.
      expect(tab(StubRecord)!.changeFilter).toHaveBeenCalledWith(1, null);
    });

    // The switch resets the filter values but not the open flags, and the standings tab looks at a
    // flag of its own.
    it('keeps each tab’s open flag: the schedule’s panel is open again on return', async () => {
      const { tap, texts } = await open();
      await tap('.filter-button');
      await tap('.tab', '积分');
      expect(texts('.filter-panel')).toEqual([]);
      await tap('.tab', '赛程');
      expect(texts('.filter-panel')).toHaveLength(1);
    });
  });

  describe('the standings panel', () => {
    // Before a report there are no flags, so an open panel lists nothing. With all three flags set
    // it lists three basic choices, two for conferences and one for divisions.
    it('is empty until its own standings tab reports, then offers what the flags allow', async () => {
      const { page, tap, texts, tab } = await open({ id: 11, leagueId: 398, tab: 5 });
      await tap('.filter-button');
      expect(texts('.rank-filter li')).toEqual([]);
      reportToTeamPage(events, page.hostKey, SWITCH_RANKING_FILTER_SHOW, {
        filterShow: true,
        rankingList_3_show: true,
        rankGroupKeysShow: true,
      });
      await settle(fixtures[0]!);
      expect(texts('.rank-filter li')).toEqual(['全部', '主场', '客场', '同联盟', '不同联盟', '赛区']);
      expect(texts('.rank-filter li.on')).toEqual(['全部']);
      await tap('.rank-filter li', '赛区');
      expect(tab(StubRanking)!.typeChange).toHaveBeenCalledWith(5, true);
      expect(page.rankingFilterShow).toBe(false);
      await tap('.filter-button');
      expect(texts('.rank-filter li.on')).toEqual(['赛区']);
      // Choosing the marked entry again only closes the panel, so the tab has still been called
      // once.
      await tap('.rank-filter li', '赛区');
      expect(tab(StubRanking)!.typeChange).toHaveBeenCalledTimes(1);
    });

    // The leftover type 2 shows that the reset comes from the tab switch which the report
    // triggers, just as it would from a tap on the tab bar.
    it('comes back at "全部" when the schedule has no match and asks for the standings', async () => {
      const { page, texts } = await open();
      page.rankingFilterType = 2;
      reportToTeamPage(events, page.hostKey, SWITCH_SCHEDULE_STATUS, 5);
      await settle(fixtures[0]!);
      expect(texts('.tab.on')).toEqual(['积分']);
      expect(page.rankingFilterType).toBe(0);
    });
  });

  describe('two stacked pages', () => {
    // Both pages subscribe to the same topics on one bus, so the key after the payload is all that
    // keeps their reports apart.
    it('each hears only its own tabs, and leaving the upper one keeps the lower one listening', async () => {
      const lower = await open();
      const upper = await open({ id: 12, leagueId: 398, seasonId: 500, isTop: false });
      expect(lower.page.hostKey).not.toBe(upper.page.hostKey);
      reportToTeamPage(events, upper.page.hostKey, SWITCH_SCHEDULE_STATUS, 5);
      reportToTeamPage(events, upper.page.hostKey, SWITCH_MEMBER_LEAGUE_TYPE, GROUPS);
      expect(upper.page.selectTab).toBe(5);
      expect(lower.page.selectTab).toBe(1);
      expect(lower.page.leagueSeasonList).toBeUndefined();
      // Reports without a page's key are no page's.
      reportToTeamPage(events, undefined, SWITCH_SCHEDULE_STATUS, 5);
      expect(lower.page.selectTab).toBe(1);
      // Leaving and then destroying stops the listeners twice; the second time finds none, and the
      // lower page's are not touched.
      upper.page.ionViewWillLeave();
      upper.fixture.destroy();
      reportToTeamPage(events, lower.page.hostKey, SWITCH_SCHEDULE_STATUS, 5);
      expect(lower.page.selectTab).toBe(5);
    });

    // The arrow depends on `isTop`. The expected id 'm2' belongs to the upper page, so going back
    // may close that modal and no other.
    it('shows the back arrow only over another modal; back closes this page alone, X all', async () => {
      const top = await open();
      expect(top.root.querySelector('.data-page-back')).toBeNull();
      const upper = await open({ id: 12, leagueId: 398, isTop: false, modalId: 'm2' });
      await upper.tap('.data-page-back');
      expect(alert.hideModalWithId).toHaveBeenCalledWith({ modalId: 'm2' }, {});
      await upper.tap('.data-page-close-all');
      expect(alert.hideAllModal).toHaveBeenCalled();
    });
  });

  describe('the players controls', () => {
    // The stub tab reports nothing by itself, so this publishes what the pickers need: the
    // leagues, the chosen league and season, then the stage names and the chosen stage.
    async function openPlayers() {
      const view = await open({ id: 11, leagueId: 398, tab: 3 });
      const report = (topic: Parameters<typeof reportToTeamPage>[2], payload: unknown) =>
        reportToTeamPage(events, view.page.hostKey, topic, payload);
      report(SWITCH_MEMBER_LEAGUE_TYPE, GROUPS);
      report(SWITCH_MEMBER_SEL_LEAGUE_SEASON, GROUPS[0]);
      report(SWITCH_MEMBER_SEL_SEASON, GROUPS[0]!.seasonList[0]);
      report(SWITCH_MEMBER_STAGE_NAMES, ['常规赛', '季后赛']);
      report(SWITCH_MEMBER_SEL_STAGE_NAMES, '常规赛');
      await settle(view.fixture);
      return view;
    }

    // The chosen league has twelve seasons, so a list of ten proves the limit.
    it('shows what the players tab reported, ten seasons at most', async () => {
      const { texts, tap } = await openPlayers();
      expect(texts('.league-picker')).toEqual(['NBA']);
      expect(texts('.season-picker')).toEqual(['2026']);
      expect(texts('.stage-picker')).toEqual(['常规赛']);
      await tap('.season-picker');
      expect(texts('.season-list li')).toHaveLength(10);
    });

    it('drives the players tab; the chosen league closes its list, the chosen stage keeps it open', async () => {
      const { page, tap, tab, texts } = await openPlayers();
      await tap('.member-mode', '球员数据');
      expect(tab(StubMember)!.changeTab).toHaveBeenCalledWith(2);
      expect(tab(StubMember)!.memberTab()).toBe(2);
      await tap('.league-picker');
      // "NBA" is the league already chosen: the list closes, but the tab isn't asked to load it
      // again.
      await tap('.league-list li', 'NBA');
      expect(page.memberShowLeagueType).toBe(false);
      expect(tab(StubMember)!.changeLeague).not.toHaveBeenCalled();
      await tap('.league-picker');
      await tap('.league-list li', '杯赛');
      expect(tab(StubMember)!.changeLeague).toHaveBeenCalledWith(GROUPS[1]);
      // The page moves to the new league's first season by itself, without waiting for a report;
      // its name happens to be 2026 as well.
      expect(texts('.season-picker')).toEqual(['2026']);
      await tap('.stage-picker');
      await tap('.stage-list li', '常规赛');
      expect(page.memberShowStage).toBe(true);
      expect(tab(StubMember)!.changeStageType).not.toHaveBeenCalled();
      await tap('.stage-list li', '季后赛');
      expect(tab(StubMember)!.changeStageType).toHaveBeenCalledWith('季后赛');
      expect(page.memberShowStage).toBe(false);
    });
  });

  describe('follow', () => {
    it('toggles to a check mark', async () => {
      const { tap, texts } = await open();
      await tap('.follow');
      expect(bt.updateFollow).toHaveBeenCalledWith(TEAM.bkTeamInfo, 2, 5);
      // The check mark has no text of its own, so the label is empty once the team is followed.
      expect(texts('.follow')).toEqual(['']);
    });

    // A null error marks the case where the team reply is refused: `teamInfo` stays unset and the
    // page hands null on. The other two reject the follow itself, with a message to show and
    // without one, where a fixed text is used.
    it.each([
      ['before the team arrived', null, '操作失败'],
      ['on a refusal with a message', { msg: '请先登录' }, '请先登录'],
      ['on a refusal without one', {}, '关注失败'],
    ])('toasts %s', async (_case, error, toast) => {
      if (error === null) teams.getLeagueTeamInfo.mockResolvedValue({ code: 2 });
      else bt.updateFollow.mockRejectedValue(error);
      const { tap } = await open();
      await tap('.follow');
      expect(alert.message).toHaveBeenCalledWith(toast);
    });
  });
});
