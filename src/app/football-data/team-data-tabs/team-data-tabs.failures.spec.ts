/*
 * Opens the team page with its real tab components over a scripted wire and checks what stays on
 * screen when row requests fail. A table pairs each tab with the requests of its rows and the text
 * they draw; the helpers turn one table row into good or failing answers, open the page on that
 * tab and play the answers in. The page-wide requests, such as the season map, are answered well
 * throughout, so a fault reaches just the rows of the tab. Every fault kind runs through a reload,
 * a change of season and a first load.
 */
import { TestBed } from '@angular/core/testing';

import { DataWire, WIRE_FAULTS, WireAnswer, WireFault, setupDataWire } from '../../../testing/data-faults';
import { fakeLogin, fakeMatchService } from '../../../testing/match-lists';
import { fakeCharts } from '../../../testing/note-screens';
import { LoginUtil } from '../../account/login-util.service';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { CHART_LIBRARY_LOADER } from '../../core/plugins/chart-loader.service';
import { MatchService } from '../../match/match.service';
import { SettingService } from '../../match/setting.service';
import { TeamDataTabsComponent } from './team-data-tabs.component';

const e = (leagueId: number, leagueName: string, seasonId: number, curr = 0) => ({ leagueId, leagueName, seasonId, curr });
/**
 * The same league carries a different seasonId in each season, 2627 and 2526. The standings' way
 * back finds its season by that id, so with equal ids the first season listed would match every
 * time.
 */
const SEASON_MAP = { '2026-2027': [e(36, '英超', 2627, 1)], '2025-2026': [e(36, '英超', 2526)] };
/**
 * Holds the three fields the page passes to initSeasonMap. The player ranking's answer spreads
 * them in beside its own list.
 */
const MAP_REPLY = { code: '1', seasonMap: SEASON_MAP, seasonName: '2026-2027', leagueIds: [36] };
/**
 * The season id 2627 equals the seasonId of the newest entry in SEASON_MAP, so the league's list
 * and the team's map speak of the same season.
 */
const LEAGUE = {
  code: '1',
  leagueInfoSimpleVo: { id: 36, nameCnShort: '英超', leagueSeasons: [{ id: 2627, name: '2026-2027' }] },
};
const good = (body: unknown): WireAnswer => ({ body });
/** What every tab of the page asks besides its own rows. */
const PAGE: Record<string, WireAnswer> = {
  queryLeagueSeasons: good(LEAGUE),
  getTeamInfo: good({ code: 1, id: 5, nameCnShort: '斯温顿' }),
  getTeamSeasonMap: good(MAP_REPLY),
  getTeamLeagueSeasonScore: good({ code: '1', map: SEASON_MAP }),
};
const match = { matchId: 1, matchDate: '2026-09-05', matchTime: '20:00', status: 0, homeName: '斯温顿', awayName: '卡莱尔' };
/**
 * The id doubles as the rank, so team 5 stands fifth. The figures agree with each other: one win,
 * one draw and one loss make 3 played and 3 + 1 = 4 points.
 */
const standingsTeam = (id: number, nameCn: string) => ({ id, nameCn, rank: id, played: 3, win: 1, draw: 1, lose: 1, point: 4 });

interface TabCase {
  name: string;
  tab: number;
  /** The tab's own requests, answered well. */
  rows: Record<string, unknown>;
  /** What the good answers draw. */
  selector: string;
  /**
   * Compared as a whole list in document order, so a missing, extra or reordered row fails the
   * test.
   */
  shows: string[];
}

/** Each tab with the requests of its rows and what they draw. */
const TABS: TabCase[] = [
  {
    name: 'schedule',
    tab: 0,
    rows: { getTeamSeasonScheduleList: { code: '1', matchList: [match], totalPage: 1 } },
    selector: '.match-row .home .name',
    shows: ['斯温顿'],
  },
  {
    name: 'standings',
    tab: 1,
    rows: {
      getLeagueSeasonStageList: { code: 1, leagueType: 1, list: [{ nameCn: '联赛', soleId: 1, isHaveScore: 1, isCurrGroup: 1 }] },
      queryTeamScoreListStage: { code: '1', mapList: [{ teams: [standingsTeam(5, '斯温顿'), standingsTeam(6, '卡莱尔')] }] },
    },
    selector: '.score-row:not(.score-head) .team-name',
    shows: ['斯温顿', '卡莱尔'],
  },
  {
    name: 'data',
    tab: 2,
    rows: { getTeamLeagueSeasonStanding: { code: '1', goals: 12, played: 3 } },
    selector: '.stat-title',
    shows: ['进攻', '防守', '组织', '纪律'],
  },
  {
    name: 'squad',
    tab: 4,
    rows: { getTeamAllPlayerList: { code: 1, totalPlayers: 1, players: [{ playerId: 9, playerName: '甲', position: '前锋' }] } },
    selector: '[data-group="fw"] .name',
    shows: ['甲'],
  },
  {
    name: 'player ranking',
    tab: 5,
    rows: { getTeamPlayerFocusList: { ...MAP_REPLY, list: [{ playerId: 9, playerName: '甲', number: 4 }] } },
    selector: '.rank-row .player-name',
    shows: ['甲'],
  },
  {
    name: 'transfers',
    tab: 6,
    rows: { getTeamTransferRecord: { code: '1', list: [{ status: '转入', playerId: 9, playerName: '甲' }] } },
    selector: '.transfer-row .name',
    shows: ['甲'],
  },
  {
    name: 'profile',
    tab: 3,
    rows: {
      getTeamLeagueHistoryRank: { code: '1', list: [{ seasonName: '2025-2026', rank: 3 }] },
      getTeamHonorList: { code: '1', data: [{ honor: '联赛冠军', seasonNames: ['2020-2021'] }] },
    },
    selector: '.honour-name',
    shows: ['联赛冠军 1 个'],
  },
];
/** The tabs whose rows follow the season picker. */
const PICKED = TABS.filter((t) => [0, 1, 2, 4, 5].includes(t.tab));
/** The standings' first load is the standings' own spec's. */
const FIRST_LOADS = TABS.filter((t) => t.tab !== 1);

describe('TeamDataTabsComponent when the wire fails', () => {
  let wire: DataWire;

  beforeEach(() => {
    // Only the clock: a page opened again a moment later may take the answer just given.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const charts = fakeCharts();
    wire = setupDataWire([
      { provide: MatchService, useValue: fakeMatchService() },
      { provide: LoginUtil, useValue: fakeLogin(true) },
      { provide: ModalScreenService, useValue: { open: vi.fn().mockResolvedValue(undefined) } },
      { provide: AppModalController, useValue: {} },
      { provide: SettingService, useValue: { setting: { settingJson: { showRank: true } } } },
      { provide: CHART_LIBRARY_LOADER, useValue: () => Promise.resolve(charts.lib) },
    ]);
  });

  afterEach(() => {
    wire.ctrl.verify();
    vi.useRealTimers();
  });

  function open(tab: number) {
    const fixture = TestBed.createComponent(TeamDataTabsComponent);
    // The inputs are set before the first detectChanges because ngOnInit reads the tab and the ids
    // once to start the loads. The season inputs stay unset, which leaves the page without a
    // season of its own at the start.
    for (const [name, value] of Object.entries({ isTop: true, modalId: '3', teamId: 5, leagueId: 36, tab })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Answers in two rounds with a render between them, because some requests go out only after an
    // earlier answer: the data tab asks for its rows once the season map is in, and the squad is
    // driven once its component exists. The given answers are spread last, so they win over PAGE
    // for the same request.
    const step = async (answers: Record<string, WireAnswer>) => {
      await wire.answer({ ...PAGE, ...answers });
      fixture.detectChanges();
      await wire.answer({ ...PAGE, ...answers });
      fixture.detectChanges();
    };
    // Runs of whitespace shrink to one space, so template line breaks don't matter. No match gives
    // an empty list, which the first-load test relies on.
    const texts = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
    const season = () => texts('.season-picker')[0];
    return { fixture, el, step, texts, season };
  }

  const goodRows = (t: TabCase) => Object.fromEntries(Object.entries(t.rows).map(([op, body]) => [op, good(body)]));
  // Fails every row request of the tab together; for the profile that means both the rank history
  // and the honours.
  const failing = (t: TabCase, fault: WireFault) => Object.fromEntries(Object.keys(t.rows).map((op) => [op, { fault } as WireAnswer]));

  // Checks the good rows before handing the page over, so a later check that they were kept can't
  // pass on a page that never drew them.
  async function shown(t: TabCase) {
    const page = open(t.tab);
    await page.step(goodRows(t));
    expect(page.texts(t.selector)).toEqual(t.shows);
    return page;
  }

  describe.each(WIRE_FAULTS)('a %s', (fault) => {
    it.each(TABS)('on a reload of the same choice keeps the $name shown, with a toast', async (t) => {
      // The first page is gone before the second opens, so the rows seen again can't come from the
      // old component; they have to outlive it.
      (await shown(t)).fixture.destroy();
      // Moves the faked clock on by 5 seconds, so the second page asks the wire, where the fault
      // waits, and doesn't settle for the answer just given.
      vi.setSystemTime(Date.now() + 5_000);
      const again = open(t.tab);
      await again.step(failing(t, fault));
      expect(again.texts(t.selector)).toEqual(t.shows);
      expect(again.el.querySelector('data-load-failed')).toBeNull();
      expect(wire.alert.message).toHaveBeenCalledWith(NETWORK_ERROR_MSG);
    });

    it.each(PICKED)('for another season puts the picker back on the season of the $name shown', async (t) => {
      const page = await shown(t);
      expect(page.season()).toBe('2026-2027');
      // The pick changes the picker at once, before any answer arrives, and reloads without asking
      // for the team's season map as a first load would. The later check on the season therefore
      // proves a step back from the failed choice.
      page.fixture.componentInstance.choosePicker({ kind: 'season', index: 1 });
      page.fixture.detectChanges();
      await page.step(failing(t, fault));
      expect(page.season()).toBe('2026-2027');
      expect(page.texts(t.selector)).toEqual(t.shows);
      // Rows are still on screen, so the failure shows as a toast and not as the panel that
      // replaces an empty tab.
      expect(page.el.querySelector('data-load-failed')).toBeNull();
      expect(wire.alert.message).toHaveBeenCalledWith(NETWORK_ERROR_MSG);
    });

    it.each(FIRST_LOADS)('on the first load of the $name says it failed, and its retry asks again', async (t) => {
      const page = open(t.tab);
      await page.step(failing(t, fault));
      // Exactly one notice is expected, even for the profile, where two requests fail.
      expect(page.texts('.load-failed-text')).toEqual(['加载失败']);
      expect(page.texts(t.selector)).toEqual([]);
      page.el.querySelector<HTMLElement>('.load-retry')!.click();
      page.fixture.detectChanges();
      // The same page instance recovers: good answers after the retry must draw the rows and
      // remove the notice.
      await page.step(goodRows(t));
      expect(page.texts(t.selector)).toEqual(t.shows);
      expect(page.el.querySelector('data-load-failed')).toBeNull();
    });
  });
});
