/*
 * Checks what the standings tab shows and tells its host when its data requests fail, running
 * every scenario once per fault kind. A helper mounts the real component with inputs bound as on
 * the league page, and each step answers the pending requests and renders again. Most scenarios
 * first load a good table, because the fallback under test depends on what was shown before: kept
 * replies, the rows on screen, another season, or nothing at all.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { DataWire, WIRE_FAULTS, WireAnswer, WireFault, setupDataWire } from '../../../testing/data-faults';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { LeagueDataScoreComponent } from './league-data-score.component';
import { StandingsHostMessage } from './standings.model';

/**
 * Season 900 is also the one bound in open(), so the component's fallback to the first listed
 * season does not come into play.
 */
const LEAGUE = {
  code: '1',
  leagueInfoSimpleVo: { id: 36, nameCn: '英格兰超级联赛', leagueType: 1, leagueSeasons: [{ id: 900, name: '2026-2027' }] },
};
/**
 * Two stages give two tab entries, enough for showTabBar (2 >= 2) without a bracket, so the stage
 * test has a second tab to click.
 */
const STAGES = {
  code: 1,
  leagueType: 2,
  list: [
    { nameCn: '小组赛', soleId: 511, stageId: 611, isHaveScore: 1, isCurrGroup: 1, isGroup: 0 },
    { nameCn: '排名赛', soleId: 512, stageId: 612, isHaveScore: 1, isCurrGroup: 0, isGroup: 0 },
  ],
};
const team = (id: number, nameCn: string) => ({ id, nameCn, rank: id, played: 3, win: 1, draw: 1, lose: 1, point: 4 });
/**
 * The same rows answer for whichever stage or view is asked, so rows alone cannot tell which
 * choice is on screen; the stage test checks the active tab too.
 */
const TABLE = { code: '1', mapList: [{ groupName: '小组赛', teams: [team(1, '阿森纳'), team(2, '切尔西')] }] };
const good = (body: unknown): WireAnswer => ({ body });

describe('LeagueDataScoreComponent when the wire fails', () => {
  let wire: DataWire;

  beforeEach(() => {
    // Only the clock: a page opened again a moment later may take the answer just given.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The component warns on each failed load, which these tests cause on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    wire = setupDataWire([
      { provide: ModalScreenService, useValue: { open: vi.fn().mockResolvedValue(undefined) } },
      { provide: AppModalController, useValue: {} },
    ]);
  });

  afterEach(() => {
    wire.ctrl.verify();
    vi.useRealTimers();
  });

  /** The tab as the league page opens it (again after a tab change and back), and its screen. */
  function open() {
    const fixture = TestBed.createComponent(LeagueDataScoreComponent);
    const messages: StandingsHostMessage[] = [];
    const subject = new Subject<StandingsHostMessage>();
    // Subscribed before the first render, since a plain Subject does not replay messages to late
    // subscribers.
    subject.subscribe((m) => messages.push(m));
    fixture.componentRef.setInput('subject', subject);
    fixture.componentRef.setInput('leagueId', 36);
    fixture.componentRef.setInput('leagueSeasonId', 900);
    // The first render triggers ngOnChanges, so the inputs must be set before it for a single load
    // to see them all. With teamId unset the component runs in league mode and asks for the
    // bracket as well.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const step = async (answers: Record<string, WireAnswer>) => {
      await wire.answer(answers);
      fixture.detectChanges();
    };
    const rows = () => [...el.querySelectorAll('.score-row:not(.score-head) .team-name')].map((n) => n.textContent);
    const activeStage = () => el.querySelector('.score-tab.active')?.textContent?.trim();
    const emptyText = () => el.querySelector('.score-empty')?.textContent?.trim() ?? '';
    return { fixture, el, step, rows, activeStage, emptyText, messages };
  }

  /** Opened with every request answered well: the first stage's table on screen. */
  async function shown() {
    const tab = open();
    // These requests go out in turn, each only after the reply before it, so this one step has to
    // carry the answers for the whole chain.
    await tab.step({ queryLeagueSeasons: good(LEAGUE), getLeagueSeasonStageList: good(STAGES), queryTeamScoreListStage: good(TABLE) });
    expect(tab.rows()).toEqual(['阿森纳', '切尔西']);
    return tab;
  }

  const failing = (fault: WireFault, ...ops: string[]) => Object.fromEntries(ops.map((op) => [op, { fault } as WireAnswer]));

  describe.each(WIRE_FAULTS)('a %s', (fault) => {
    it('on a reload of the same choice (a tab change and back) keeps the rows shown, with a toast', async () => {
      (await shown()).fixture.destroy();
      // Moves past the moment in which the replies just given could be reused; otherwise no
      // request would go out to fail. The new component has no shown tables of its own, so its
      // rows must come from the replies the data service keeps.
      vi.setSystemTime(Date.now() + 5_000);
      const again = open();
      await again.step(failing(fault, 'getLeagueSeasonStageList', 'getLeagueSeasonBracketNew', 'queryTeamScoreListStage'));
      expect(again.rows()).toEqual(['阿森纳', '切尔西']);
      expect(again.activeStage()).toBe('小组赛');
      expect(again.el.querySelector('data-load-failed')).toBeNull();
      expect(wire.alert.message).toHaveBeenCalledWith(NETWORK_ERROR_MSG);
    });

    it('for another stage goes back to the stage of the rows shown', async () => {
      const tab = await shown();
      tab.el.querySelectorAll<HTMLElement>('.score-tab')[1]!.click();
      tab.fixture.detectChanges();
      await tab.step(failing(fault, 'queryTeamScoreListStage'));
      expect(tab.activeStage()).toBe('小组赛');
      expect(tab.rows()).toEqual(['阿森纳', '切尔西']);
      // The click blanked the rows and moved the tab; tablesFailed restores both from the last
      // shown choice and tells the failure once.
      expect(wire.alert.message).toHaveBeenCalledTimes(1);
    });

    it('for another view puts the host filter back on the view of the rows shown', async () => {
      const tab = await shown();
      tab.fixture.componentInstance.changeLeagueSessionType(1);
      await tab.step(failing(fault, 'queryTeamScoreListStage'));
      expect(tab.rows()).toEqual(['阿森纳', '切尔西']);
      // The view had gone from 0 to 1, so the host's filter must be told to return to 0.
      expect(tab.messages).toContainEqual({ do: 'homeAway', value: 0 });
    });

    it('for another season asks the league page to go back to the season of the rows shown', async () => {
      const tab = await shown();
      tab.fixture.componentRef.setInput('leagueSeasonId', 800);
      tab.fixture.detectChanges();
      // Nothing is kept for season 800, so the stage list failure ends the load before a table is
      // requested.
      await tab.step(failing(fault, 'getLeagueSeasonStageList', 'getLeagueSeasonBracketNew'));
      // The flag is null because open() never binds seasonFlag. The component only asks for season
      // 900 here; its rows return once the host binds that season again.
      expect(tab.messages).toContainEqual({ do: 'seasonBack', seasonId: 900, seasonFlag: null });
      expect(tab.el.querySelector('data-load-failed')).toBeNull();
    });

    it('on the first load says it failed, and its retry asks again', async () => {
      const tab = open();
      await tab.step({ queryLeagueSeasons: good(LEAGUE), ...failing(fault, 'getLeagueSeasonStageList') });
      // With no earlier rows to return to, the component enters its failed state instead of
      // messaging the host.
      expect(tab.emptyText()).toContain('加载失败');
      expect(tab.rows()).toEqual([]);
      tab.el.querySelector<HTMLElement>('.load-retry')!.click();
      tab.fixture.detectChanges();
      await tab.step({ getLeagueSeasonStageList: good(STAGES), queryTeamScoreListStage: good(TABLE) });
      expect(tab.rows()).toEqual(['阿森纳', '切尔西']);
      expect(tab.el.querySelector('data-load-failed')).toBeNull();
    });
  });
});
