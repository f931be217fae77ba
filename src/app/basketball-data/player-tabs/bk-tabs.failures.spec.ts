/*
 * Runs each basketball team and player tab in the table through each kind of wire fault, in two
 * situations: reopened after a good load, and opened for the first time. A table entry supplies
 * the component, its inputs, good answers per operation and the texts expected on screen. From
 * those answers the suite derives a good and a failing set with the same operations, and `open()`
 * returns helpers that feed a set to the wire and read the rendered texts. A new tab is covered by
 * adding an entry to the table.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DataWire, WIRE_FAULTS, WireAnswer, WireFault, setupDataWire } from '../../../testing/data-faults';
import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { MatchService } from '../../match/match.service';
import { SettingService } from '../../match/setting.service';
import { LeagueTeamsService } from '../data/league-teams.service';
import { PlayerBasicPage } from '../player-basic/player-basic.page';
import { PlayerCareerPage } from '../player-career/player-career.page';
import { PlayerRecordPage } from '../player-record/player-record.page';
import { PlayerSchedulePage } from '../player-schedule/player-schedule.page';
import { TeamsInfoPage } from '../teams-info/teams-info.page';
import { TeamsRecordPage } from '../teams-record/teams-record.page';
import { TeamsSchedulePage } from '../teams-schedule/teams-schedule.page';

/**
 * One entry drives the whole suite for its tab. The keys of `answers` also decide which operations
 * fail, so an operation left out gets neither a good nor a failing answer.
 */
interface SingleChoiceTab {
  name: string;
  component: Type<unknown>;
  /**
   * Set before the first change detection, so the component's init and change hooks already see
   * them.
   */
  inputs: Record<string, unknown>;
  /** Its requests, answered well. */
  answers: Record<string, unknown>;
  /**
   * Selector of the elements whose texts prove that the data is on screen.
   */
  rows: string;
  /**
   * The complete list of texts in document order, not a sample: one extra or missing element fails
   * the comparison.
   */
  shows: string[];
}

/** The basketball team and player tabs as they open: a reload and a first load. */
const TABS: SingleChoiceTab[] = [
  {
    name: 'player career',
    component: PlayerCareerPage,
    inputs: { playerId: 7 },
    answers: {
      getBkPlayerCareerStanding: { code: '1', list: [{ name: 'NBA常规赛', seasonName: '2025-2026', teamName: '湖人', score: 30 }] },
    },
    rows: '.season-name',
    shows: ['2025-2026'],
  },
  {
    name: 'player profile',
    component: PlayerBasicPage,
    inputs: { playerId: 7 },
    answers: {
      getBkTeamPlayerDeatilMessage: { code: '1', teamName: '湖人' },
      getBkPlayerHonorList: { code: '1', data: [{ honor: '总冠军', seasonNameVos: [{ seasonName: '2020', teamName: '湖人' }] }] },
    },
    rows: '.honour-head',
    shows: ['总冠军 1 个'],
  },
  {
    name: 'team profile',
    component: TeamsInfoPage,
    inputs: { teamId: 100, leagueId: 398 },
    answers: {
      getBkTeamDetailMessage: { code: '1', bkTeamInfo: { nameCn: '湖人' } },
      getBkTeamLeagueHistoryRank: { code: '1', list: [] },
      getBkTeamHonorList: { code: '1', data: [{ honor: '总冠军', seasonNames: ['2020'] }] },
    },
    rows: '.honour-name',
    shows: ['总冠军 1 个'],
  },
  {
    name: 'team data',
    component: TeamsRecordPage,
    inputs: { teamId: 100, leagueId: 398 },
    answers: {
      // The team's leagues and the season's stages share the operation; one answer serves both.
      getBkLeagueSeasonOrStageList: {
        code: '1',
        seasonList: [{ leagueId: 398, leagueName: 'NBA', seasonList: [{ id: 12, name: '2025-2026' }] }],
        stageName: ['常规赛'],
      },
      getBkTeamStanding: { code: '1', standingData: { avgScore: 110 } },
    },
    rows: '.key-tile[data-field="avgScore"]',
    shows: ['110场均得分#'],
  },
  {
    name: 'team schedule',
    component: TeamsSchedulePage,
    inputs: { teamId: 100, leagueId: 398, seasonId: 12, leagueType: 1, ziTab: true },
    answers: {
      getBkLeagueDetailMessage: { code: '1', bkLeagueInfo: { seasonList: [{ id: 12, name: '2025-2026' }] } },
      getBkLeagueSeasonOrStageList: { code: '1', stageName: ['常规赛'] },
      getBkTeamMatchBsvNew: {
        code: '1',
        list: [{ raceId: 1, raceDate: '2026-01-05', leagueName: 'NBA', guestTeamName: '湖人', hostTeamName: '勇士', status: 0 }],
      },
    },
    rows: '.match-row .league',
    shows: ['NBA'],
  },
  {
    name: 'player data',
    component: PlayerRecordPage,
    inputs: { playerId: 7, leagueId: 398, seasonId: 12, teamId: 100 },
    answers: {
      getBkLeagueSeasonOrStageList: {
        code: '1',
        seasonList: [{ leagueId: 398, leagueName: 'NBA', seasonList: [{ id: 12, name: '2025-2026' }] }],
        stageName: ['常规赛'],
      },
      getBkPlayerStandingData: { code: '1', data: { score: 30 } },
    },
    rows: '.picker-text',
    shows: ['NBA', '2025-2026', '常规赛'],
  },
  {
    name: 'player matches',
    component: PlayerSchedulePage,
    inputs: { playerId: 7, leagueId: 398, seasonId: 12 },
    answers: {
      getBkLeagueDetailMessage: { code: '1', bkLeagueInfo: { seasonList: [{ id: 12, name: '2025-2026' }] } },
      getBkPlayerMatchMorAi: {
        code: '1',
        totalPage: 1,
        list: [
          { date: '2026年01月', matchList: [{ matchId: 1, leagueName: 'NBA', awayTeamName: '湖人', homeTeamName: '勇士', status: 0 }] },
        ],
      },
    },
    rows: '.month .team-name',
    shows: ['湖人', '勇士'],
  },
];

// Vitest replaces `$name` with the entry's name, so a failed run tells which tab broke.
describe.each(TABS)('the basketball $name when the wire fails', (c) => {
  let wire: DataWire;

  beforeEach(() => {
    // Only `Date` is faked. Promises and timers stay real, so awaits in the tabs still proceed,
    // and moving the clock does not fire the schedule page's 10 s interval.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Failure paths such as the schedule page's season load write to the console; this keeps
    // expected failures out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    wire = setupDataWire([
      { provide: ModalScreenService, useValue: { open: vi.fn().mockResolvedValue(undefined) } },
      LeagueTeamsService,
      // The schedules' follow states and settings are not what fails here.
      { provide: MatchService, useValue: { queryFollowStatus: vi.fn().mockResolvedValue(undefined) } },
      { provide: SettingService, useValue: { setting: {} } },
    ]);
  });

  // Checks the wire's controller after each test, then gives back the real clock so a moved date
  // does not reach the next test.
  afterEach(() => {
    wire.ctrl.verify();
    vi.useRealTimers();
  });

  // Both sets are keyed by operation. For the career tab, `good` is one
  // `getBkPlayerCareerStanding` entry holding a `body`, and `failing` is the same key holding a
  // `fault`. A tab with three operations therefore has all three fail in the same way.
  const good = Object.fromEntries(Object.entries(c.answers).map(([op, body]) => [op, { body } as WireAnswer]));
  const failing = (fault: WireFault) => Object.fromEntries(Object.keys(c.answers).map((op) => [op, { fault } as WireAnswer]));

  // Can be called twice in one test: both components then share the same injector and wire, while
  // each call has its own fixture and element.
  function open() {
    const fixture = TestBed.createComponent(c.component);
    for (const [name, value] of Object.entries(c.inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Answers first and renders second; without the second part the assertions would read the
    // screen from before the reply.
    const step = async (answers: Record<string, WireAnswer>) => {
      await wire.answer(answers);
      fixture.detectChanges();
    };
    // Runs of whitespace become one space, so line breaks in a template do not matter and '总冠军 1
    // 个' matches however its parts are laid out.
    const texts = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
    return { fixture, el, step, texts };
  }

  describe.each(WIRE_FAULTS)('a %s', (fault) => {
    // The first component is destroyed, so what the second one shows after a failed load must come
    // from something that outlives a component, not from its fields.
    it('on a reload (the tab opened again) keeps what it showed, with a toast', async () => {
      const first = open();
      await first.step(good);
      expect(first.texts(c.rows)).toEqual(c.shows);
      first.fixture.destroy();
      // Moves the faked clock by five seconds without any real waiting.
      vi.setSystemTime(Date.now() + 5_000);
      const again = open();
      await again.step(failing(fault));
      expect(again.texts(c.rows)).toEqual(c.shows);
      expect(again.el.querySelector('data-load-failed')).toBeNull();
      expect(wire.alert.message).toHaveBeenCalledWith(NETWORK_ERROR_MSG);
      // One toast per opening, even for the team profile, where three requests fail together.
      expect(wire.alert.message).toHaveBeenCalledTimes(1);
    });

    // Nothing was loaded before, so there is nothing to keep: the failure has to appear in the tab
    // itself.
    it('on the first load says it failed, and its retry asks again', async () => {
      const tab = open();
      await tab.step(failing(fault));
      // A list of exactly one text, so several failed requests must not produce several failure
      // notices.
      expect(tab.texts('.load-failed-text')).toEqual(['加载失败']);
      // The retry is pressed through the DOM, which also proves that the button is there; if it
      // were absent, the click would throw.
      tab.el.querySelector<HTMLElement>('.load-retry')!.click();
      tab.fixture.detectChanges();
      // `good` covers all of the tab's operations, so a retry that repeats several requests is
      // answered in full.
      await tab.step(good);
      expect(tab.texts(c.rows)).toEqual(c.shows);
      expect(tab.el.querySelector('data-load-failed')).toBeNull();
    });
  });
});
