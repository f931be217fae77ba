/*
 * Runs the same four failure scenarios on two ranking components, once for each kind of wire
 * fault. A table gives the component, the request to answer, one good body and the selectors, so
 * the scenarios themselves know nothing about teams or players. A test opens a tab, answers its
 * request through the fake wire with either the good body or a fault, and then reads the DOM.
 * Together they check that rows already shown survive a failure, that the order or season returns
 * to match those rows, and that a failed first load can be retried.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DataWire, WIRE_FAULTS, WireAnswer, setupDataWire } from '../../../testing/data-faults';
import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { ModalScreenService } from '../../core/nav/modal-screens';
import type { DataId } from '../../data-pages/data/data-pages.model';
import { LeagueDataTeamComponent } from '../league-team-stats/league-data-team.component';
import { LeagueDataPlayersComponent } from '../player-rank/league-data-players.component';

interface RankingTab {
  /**
   * The one member the tests touch directly; the rest is checked through the DOM. The component
   * classes are cast to this shape through `unknown`.
   */
  seasonBack: { subscribe(fn: (id: DataId) => void): unknown };
}

interface RankingCase {
  name: string;
  component: Type<RankingTab>;
  op: string;
  /**
   * The good answer. It holds one row, which is why the tests expect a length of 1 after a
   * successful load.
   */
  body: unknown;
  rows: string;
  /** The order buttons; the second is the other order. */
  orders: string;
}

/** The league page's two ranking tabs: each asks its own rows by season and order. */
const RANKINGS: RankingCase[] = [
  {
    name: 'team ranking',
    component: LeagueDataTeamComponent as unknown as Type<RankingTab>,
    op: 'getLeagueSeasonAllTeamStanding',
    body: { code: '1', list: [{ teamId: 1, teamName: '阿森纳', goals: 10, goalsAgainst: 3, played: 5 }] },
    rows: '.stat-row .team-name',
    orders: '.order-btn',
  },
  {
    name: 'player ranking',
    component: LeagueDataPlayersComponent as unknown as Type<RankingTab>,
    op: 'getPlayerMonthlyFocusList',
    body: { code: '1', list: [{ playerId: 9, playerName: '甲', teamName: '阿森纳', number: 4 }] },
    rows: '.rank-row .player-name',
    orders: '.type-tab',
  },
];

describe.each(RANKINGS)('the league page’s $name when the wire fails', (c) => {
  let wire: DataWire;

  beforeEach(() => {
    // Faking `Date` alone lets a test move the clock while timers and promises still run for real,
    // so awaited answers can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    wire = setupDataWire([{ provide: ModalScreenService, useValue: { open: vi.fn().mockResolvedValue(undefined) } }]);
  });

  afterEach(() => {
    wire.ctrl.verify();
    vi.useRealTimers();
  });

  function open() {
    const fixture = TestBed.createComponent(c.component);
    // The inputs are set before the first `detectChanges`, so the component starts with league,
    // season and name together.
    for (const [name, value] of Object.entries({ leagueId: 36, leagueSeasonId: 900, seasonName: '2026-2027' })) {
      fixture.componentRef.setInput(name, value);
    }
    // Subscribed before the first change detection, so a season emitted during the initial load
    // would be recorded too.
    const seasonsBack: DataId[] = [];
    fixture.componentInstance.seasonBack.subscribe((id) => seasonsBack.push(id));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const step = async (answer: WireAnswer) => {
      await wire.answer({ [c.op]: answer });
      fixture.detectChanges();
    };
    const texts = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent!.trim());
    // Gives the index of the active button, or -1 if none is active. 0 is the order a tab starts
    // with.
    const activeOrder = () => [...el.querySelectorAll(c.orders)].findIndex((b) => b.classList.contains('active'));
    return { fixture, el, step, texts, activeOrder, seasonsBack };
  }

  // Brings a tab to the state most scenarios start from: one successful load with its row on
  // screen.
  async function shown() {
    const tab = open();
    await tab.step({ body: c.body });
    expect(tab.texts(c.rows)).toHaveLength(1);
    return tab;
  }

  describe.each(WIRE_FAULTS)('a %s', (fault) => {
    it('on a reload of the same choice keeps the rows shown, with a toast', async () => {
      const rows = (await shown()).texts(c.rows);
      vi.setSystemTime(Date.now() + 5_000);
      // A second component in the same test bed. Its own request gets a fault, so the rows it
      // shows must come from what the first load left behind.
      const again = open();
      await again.step({ fault });
      expect(again.texts(c.rows)).toEqual(rows);
      expect(wire.alert.message).toHaveBeenCalledWith(NETWORK_ERROR_MSG);
    });

    it('for another order goes back to the order of the rows shown', async () => {
      const tab = await shown();
      const rows = tab.texts(c.rows);
      tab.el.querySelectorAll<HTMLElement>(c.orders)[1]!.click();
      tab.fixture.detectChanges();
      await tab.step({ fault });
      expect(tab.activeOrder()).toBe(0);
      expect(tab.texts(c.rows)).toEqual(rows);
      // The season did not change, so a failed order must not move the league page's picker.
      expect(tab.seasonsBack).toEqual([]);
    });

    it('for another season asks the league page to go back to the season of the rows shown', async () => {
      const tab = await shown();
      const rows = tab.texts(c.rows);
      // Both season inputs change before one `detectChanges`, so the component sees them in a
      // single pass.
      tab.fixture.componentRef.setInput('leagueSeasonId', 800);
      tab.fixture.componentRef.setInput('seasonName', '2025-2026');
      tab.fixture.detectChanges();
      await tab.step({ fault });
      // Season 800 failed while the rows of 900 were shown, so 900 is emitted, exactly once.
      expect(tab.seasonsBack).toEqual([900]);
      expect(tab.texts(c.rows)).toEqual(rows);
      expect(tab.el.querySelector('data-load-failed')).toBeNull();
    });

    it('on the first load says it failed, and its retry asks again', async () => {
      const tab = open();
      await tab.step({ fault });
      expect(tab.texts('.load-failed-text')).toEqual(['加载失败']);
      tab.el.querySelector<HTMLElement>('.load-retry')!.click();
      tab.fixture.detectChanges();
      await tab.step({ body: c.body });
      expect(tab.texts(c.rows)).toHaveLength(1);
      expect(tab.el.querySelector('data-load-failed')).toBeNull();
    });
  });
});
