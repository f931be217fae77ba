import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DataWire, WIRE_FAULTS, WireAnswer, setupDataWire } from '../../../testing/data-faults';
import { fakeLogin, fakeMatchService } from '../../../testing/match-lists';
import { LoginUtil } from '../../account/login-util.service';
import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { MatchService } from '../../match-list/match.service';
import { SettingService } from '../../match-list/setting.service';
import type { DataId } from '../../data-pages/data/data-pages.model';
import { LeagueDataScheduleComponent } from '../league-schedule/league-data-schedule.component';
import { LeagueDataTeamComponent } from '../league-team-stats/league-data-team.component';
import { LeagueDataPlayersComponent } from '../player-rank/league-data-players.component';

interface RankingTab {
  seasonBack: { subscribe(fn: (id: DataId) => void): unknown };
}

interface LeagueTabCase {
  name: string;
  component: Type<RankingTab>;
  op: string;
  body: unknown;
  rows: string;
  /** What the tab shows of its choice (the order, the round), and the button that makes another. */
  choice: string;
  other: string;
  /** Its inputs besides the league and season ids. */
  inputs: Record<string, unknown>;
}

const LEAGUE = {
  code: '1',
  leagueInfoSimpleVo: {
    id: 36,
    nameCn: '英格兰超级联赛',
    leagueType: 1,
    leagueSeasons: [
      { id: 900, name: '2026-2027' },
      { id: 800, name: '2025-2026' },
    ],
  },
};

/** The league page's tabs that ask their own rows by season and by a choice of their own. */
const LEAGUE_TABS: LeagueTabCase[] = [
  {
    name: 'schedule',
    component: LeagueDataScheduleComponent as unknown as Type<RankingTab>,
    op: 'getLeagueMatchListBsv',
    body: {
      code: '1',
      roundList: ['1', '2'],
      matchList: [
        {
          raceId: 1,
          raceDate: '2027-03-06',
          raceTime: '20:00',
          round: 1,
          status: 0,
          hostId: 1,
          hostName: '阿森纳',
          guestId: 2,
          guestName: '切尔西',
        },
      ],
    },
    rows: 'league-match-list-item .team-name',
    choice: '.round-text',
    other: '.round-arrow.next',
    inputs: { activatedRound: '1' },
  },
  {
    name: 'team ranking',
    component: LeagueDataTeamComponent as unknown as Type<RankingTab>,
    op: 'getLeagueSeasonAllTeamStanding',
    body: { code: '1', list: [{ teamId: 1, teamName: '阿森纳', goals: 10, goalsAgainst: 3, played: 5 }] },
    rows: '.stat-row .team-name',
    choice: '.order-btn.active',
    other: '.order-btn:nth-of-type(2)',
    inputs: { seasonName: '2026-2027' },
  },
  {
    name: 'player ranking',
    component: LeagueDataPlayersComponent as unknown as Type<RankingTab>,
    op: 'getPlayerMonthlyFocusList',
    body: { code: '1', list: [{ playerId: 9, playerName: '甲', teamName: '阿森纳', number: 4 }] },
    rows: '.rank-row .player-name',
    choice: '.type-tab.active',
    other: '.type-tab:nth-of-type(2)',
    inputs: { seasonName: '2026-2027' },
  },
];

describe.each(LEAGUE_TABS)('the league page’s $name when the wire fails', (c) => {
  let wire: DataWire;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    wire = setupDataWire([
      { provide: ModalScreenService, useValue: { open: vi.fn().mockResolvedValue(undefined) } },
      { provide: MatchService, useValue: fakeMatchService() },
      { provide: LoginUtil, useValue: fakeLogin(true) },
      { provide: SettingService, useValue: { setting: { settingJson: { showRank: true } } } },
    ]);
  });

  afterEach(() => {
    wire.ctrl.verify();
    vi.useRealTimers();
  });

  function open() {
    const fixture = TestBed.createComponent(c.component);
    for (const [name, value] of Object.entries({ leagueId: 36, leagueSeasonId: 900, ...c.inputs })) {
      fixture.componentRef.setInput(name, value);
    }
    const seasonsBack: DataId[] = [];
    fixture.componentInstance.seasonBack.subscribe((id) => seasonsBack.push(id));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const step = async (answer: WireAnswer) => {
      await wire.answer({ queryLeagueSeasons: { body: LEAGUE }, [c.op]: answer });
      fixture.detectChanges();
    };
    const texts = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent!.trim());
    const choice = () => texts(c.choice)[0];
    return { fixture, el, step, texts, choice, seasonsBack };
  }

  async function shown() {
    const tab = open();
    await tab.step({ body: c.body });
    expect(tab.texts(c.rows).length).toBeGreaterThan(0);
    return tab;
  }

  describe.each(WIRE_FAULTS)('a %s', (fault) => {
    it('on a reload of the same choice keeps the rows shown, with a toast', async () => {
      const rows = (await shown()).texts(c.rows);
      vi.setSystemTime(Date.now() + 5_000);
      const again = open();
      await again.step({ fault });
      expect(again.texts(c.rows)).toEqual(rows);
      expect(wire.alert.message).toHaveBeenCalledWith(NETWORK_ERROR_MSG);
    });

    it('for another order or round goes back to the one of the rows shown', async () => {
      const tab = await shown();
      const rows = tab.texts(c.rows);
      const before = tab.choice();
      tab.el.querySelector<HTMLElement>(c.other)!.click();
      tab.fixture.detectChanges();
      expect(tab.choice()).not.toBe(before);
      await tab.step({ fault });
      expect(tab.choice()).toBe(before);
      expect(tab.texts(c.rows)).toEqual(rows);
      expect(tab.seasonsBack).toEqual([]);
    });

    it('for another season asks the league page to go back to the season of the rows shown', async () => {
      const tab = await shown();
      const rows = tab.texts(c.rows);
      tab.fixture.componentRef.setInput('leagueSeasonId', 800);
      if ('seasonName' in c.inputs) tab.fixture.componentRef.setInput('seasonName', '2025-2026');
      tab.fixture.detectChanges();
      await tab.step({ fault });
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
      expect(tab.texts(c.rows).length).toBeGreaterThan(0);
      expect(tab.el.querySelector('data-load-failed')).toBeNull();
    });
  });
});
