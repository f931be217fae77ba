/*
 * Runs the player page against a faked wire and checks, for each wire fault, that a failed request
 * never costs the user what is already on screen. `open` renders the page, answers its first
 * requests and brings the wanted tab up; after that each test triggers a request itself and calls
 * `step`, which answers what is waiting and redraws. `TABS` drives both sides: the keys of `rows`
 * say which requests succeed or fail, and `selector` with `shows` says what must then be drawn.
 */
import { TestBed } from '@angular/core/testing';

import { DataWire, WIRE_FAULTS, WireAnswer, WireFault, setupDataWire } from '../../../testing/data-faults';
import { fakeCharts } from '../../../testing/note-screens';
import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { CHART_LIBRARY_LOADER } from '../../core/plugins/chart-loader.service';
import { PlayerInfoComponent, PlayerTab } from './player-info.component';

const e = (leagueId: number, leagueName: string, seasonId: number, curr = 0) => ({ leagueId, leagueName, seasonId, curr });
/**
 * Two seasons with the same league: the picker starts on `seasonName`, and "2025-2026" is the
 * other season a test can choose.
 */
const SEASON_MAP = {
  code: '1',
  seasonMap: { '2026-2027': [e(36, '英超', 2627, 1)], '2025-2026': [e(36, '英超', 2526)] },
  seasonName: '2026-2027',
  leagueIds: [36],
};
const good = (body: unknown): WireAnswer => ({ body });
/** What the page asks besides the open tab's rows. */
const PAGE: Record<string, WireAnswer> = {
  getPlayerDeatilMessage: good({ code: 1, player: { nameCn: '张三', teamId: 7, teamName: '甲队' } }),
  getPlayerSeasonMap: good(SEASON_MAP),
};
const match = { matchId: 1, matchDate: '2026-09-05', matchTime: '20:00', status: 0, homeName: '斯温顿', awayName: '卡莱尔' };

/**
 * `rows` maps a request name to its bare body, so the same keys can be wrapped as good answers or
 * as faults. `shows` is compared with every match of `selector`, so number and order count.
 */
interface TabCase {
  name: string;
  tab: PlayerTab;
  label: string;
  rows: Record<string, unknown>;
  selector: string;
  shows: string[];
}

/** Each tab with the requests of its rows and what they draw. */
const TABS: TabCase[] = [
  {
    name: 'profile',
    tab: 3,
    label: '资料',
    rows: {
      getPlayerHonorList: { code: '1', data: [{ honor: '联赛冠军', seasons: [{ seasonName: '2020-2021' }] }] },
      getFtPlayerWithStatList: { code: '1', position1: 'ST' },
      getPlayerTransferRecord: { code: '1', list: [] },
      getTeamPlayerMarketList: { code: '1', list: [] },
    },
    selector: '.honour-title',
    shows: ['联赛冠军 1 个'],
  },
  {
    name: 'matches',
    tab: 4,
    label: '比赛',
    rows: { getPlayerSeasonScheduleList: { code: 1, matchList: [match], totalPage: 1 } },
    selector: '.row-teams .team-name',
    shows: ['斯温顿', '卡莱尔'],
  },
  {
    name: 'data',
    tab: 1,
    label: '数据',
    rows: { getPlayerLeagueSeasonDeatilStanding: { code: 1, st: { rating: 7.5, played: 2, goalsfor: 1 } } },
    selector: '.key-value.red',
    shows: ['7.5'],
  },
  {
    name: 'career',
    tab: 2,
    label: '生涯',
    rows: { getPlayerStandingData: { code: 1, data: [{ leagueName: '英超', seasonName: '2023-2024', teamName: '甲队', played: 3 }] } },
    selector: 'tbody td:first-child',
    shows: ['英超/23-24甲队', '英超/23-24甲队', '英超/23-24甲队'],
  },
];
const PICKED = TABS.filter((t) => t.tab === 4 || t.tab === 1);

describe('PlayerInfoComponent when the wire fails', () => {
  let wire: DataWire;

  beforeEach(() => {
    // Promises and timers stay real, so awaiting an answer works as usual; the faked date moves
    // just when a test sets it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    wire = setupDataWire([
      { provide: ModalScreenService, useValue: { open: vi.fn().mockResolvedValue(undefined) } },
      { provide: CHART_LIBRARY_LOADER, useValue: () => Promise.resolve(fakeCharts().lib) },
    ]);
  });

  afterEach(() => {
    wire.ctrl.verify();
    vi.useRealTimers();
  });

  const goodRows = (t: TabCase) => Object.fromEntries(Object.entries(t.rows).map(([op, body]) => [op, good(body)]));
  // Every request of the tab fails together: for the profile that is all four, not one of them.
  const failing = (t: TabCase, fault: WireFault) => Object.fromEntries(Object.keys(t.rows).map((op) => [op, { fault } as WireAnswer]));

  /** The page on the tab, every request but the tab's own answered as `rows` says. */
  async function open(t: TabCase, rows: Record<string, WireAnswer>) {
    const fixture = TestBed.createComponent(PlayerInfoComponent);
    // The inputs go in before the first change detection, so the page already knows its player
    // when it starts asking.
    for (const [name, value] of Object.entries({ isTop: true, modalId: '3', playerId: 9 })) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const step = async (answers: Record<string, WireAnswer>) => {
      // Later spreads win: a fault in `answers` replaces the good profile row of the same name,
      // while page requests and profile rows a test does not mention still succeed.
      await wire.answer({ ...PAGE, ...goodRows(TABS[0]!), ...answers });
      fixture.detectChanges();
    };
    const texts = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
    const page = { fixture, el, step, texts, season: () => texts('.season-picker .picker-text')[0] };
    // The profile is the tab answered first. A profile case therefore gets its own rows here; any
    // other case lets the profile load well, then switches tab and answers the rows under test.
    await step(t.tab === 3 ? rows : {});
    if (t.tab !== 3) {
      fixture.componentInstance.chooseType(t.tab);
      fixture.detectChanges();
      await step(rows);
    }
    return page;
  }

  describe.each(WIRE_FAULTS)('a %s', (fault) => {
    it.each(TABS)('on a reload of the same choice (a tab change and back) keeps the $name shown, with a toast', async (t) => {
      const page = await open(t, goodRows(t));
      expect(page.texts(t.selector)).toEqual(t.shows);
      // The faked clock stands still by itself, so this puts five seconds between the first load
      // and the reload.
      vi.setSystemTime(Date.now() + 5_000);
      // The detour goes to the career tab, or to the profile when the career is the tab under
      // test, so it is a real change in each case.
      page.fixture.componentInstance.chooseType(t.tab === 2 ? 3 : 2);
      page.fixture.detectChanges();
      // `TABS[3]` is the career; `step` adds the profile rows itself, so one call serves both
      // detours.
      await page.step(goodRows(TABS[3]!));
      page.fixture.componentInstance.chooseType(t.tab);
      page.fixture.detectChanges();
      await page.step(failing(t, fault));
      expect(page.texts(t.selector)).toEqual(t.shows);
      // The failure block is for a tab without rows; here the old rows stay and the toast alone
      // reports the fault.
      expect(page.el.querySelector('data-load-failed')).toBeNull();
      expect(wire.alert.message).toHaveBeenCalledWith(NETWORK_ERROR_MSG);
    });

    it.each(PICKED)('for another season puts the picker back on the season of the $name shown', async (t) => {
      const page = await open(t, goodRows(t));
      expect(page.season()).toBe('2026-2027');
      page.fixture.componentInstance.chooseSeason('2025-2026');
      page.fixture.detectChanges();
      await page.step(failing(t, fault));
      // The rows on screen still belong to the first season, so a picker left on "2025-2026" would
      // label them wrongly.
      expect(page.season()).toBe('2026-2027');
      expect(page.texts(t.selector)).toEqual(t.shows);
      expect(wire.alert.message).toHaveBeenCalledWith(NETWORK_ERROR_MSG);
    });

    it.each(TABS)('on the first load of the $name says it failed, and its retry asks again', async (t) => {
      const page = await open(t, failing(t, fault));
      // Exactly one failure text is expected, even for the profile, where four requests fail at
      // once.
      expect(page.texts('.load-failed-text')).toEqual(['加载失败']);
      page.el.querySelector<HTMLElement>('.load-retry')!.click();
      page.fixture.detectChanges();
      await page.step(goodRows(t));
      expect(page.texts(t.selector)).toEqual(t.shows);
      expect(page.el.querySelector('data-load-failed')).toBeNull();
    });
  });
});
