/*
 * Runs the standings page against a simulated wire and checks what stays on screen when its
 * requests fail. The same four situations are repeated for each wire fault: a reload, a changed
 * filter, a changed season and a first load. If rows were shown before, they must remain and the
 * choice must return to match them; with nothing to fall back on, the page shows its failure box
 * with a retry.
 */
import { TestBed } from '@angular/core/testing';

import { DataWire, WIRE_FAULTS, WireAnswer, WireFault, setupDataWire } from '../../../testing/data-faults';
import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { BK_LEAGUE_PAGE_KEY } from './league-ranking.model';
import { LeagueRankingPage } from './league-ranking.page';

/**
 * One row lies in the east and one in the west, so the list has no team outside the two
 * conferences.
 */
const standing = (teamId: number, locationName: string) => ({ teamId, teamName: `球队${teamId}`, winNum: 5, loseNum: 3, locationName });
const LIST = { code: 1, list: [standing(1, '东部联盟'), standing(2, '西部联盟')] };
/**
 * The season shown is also the current one. The season test below moves away from it to 2025 and
 * expects 2026 back.
 */
const INPUTS = { leagueId: 398, seasonId: 2026, currentSeasonId: 2026, seasonName: '2026-2027', round: '', leagueType: 1 };
const RANKING = 'getBkTeamSeasonScoreRanking';

describe('LeagueRankingPage when the wire fails', () => {
  let wire: DataWire;

  beforeEach(() => {
    // Only the clock: a page opened again a moment later may take the answer just given.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    wire = setupDataWire([
      { provide: ModalScreenService, useValue: { open: vi.fn().mockResolvedValue(undefined) } },
      { provide: BK_LEAGUE_PAGE_KEY, useValue: 'league-a' },
    ]);
  });

  // Restores the real clock, so the faked date does not carry over into other tests.
  afterEach(() => {
    wire.ctrl.verify();
    vi.useRealTimers();
  });

  // Opens the page as its host would. The listeners are attached before the first change
  // detection, so a report sent during start-up is recorded as well.
  function open() {
    const fixture = TestBed.createComponent(LeagueRankingPage);
    for (const [name, value] of Object.entries(INPUTS)) fixture.componentRef.setInput(name, value);
    const typesBack: number[] = [];
    const seasonsBack: unknown[] = [];
    fixture.componentInstance.typeBack.subscribe((type) => typesBack.push(type));
    fixture.componentInstance.seasonBack.subscribe((season) => seasonsBack.push(season));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Answers the requests by name and then draws again; the DOM shows the outcome only after that
    // second part.
    const step = async (answers: Record<string, WireAnswer>) => {
      await wire.answer(answers);
      fixture.detectChanges();
    };
    const rows = () => [...el.querySelectorAll('.rank-row:not(.rank-head) .team-name')].map((n) => n.textContent);
    return { fixture, el, step, rows, typesBack, seasonsBack };
  }

  // Gives the ranking and the bracket request the same fault, so neither can succeed while the
  // other fails.
  const fail = (fault: WireFault): Record<string, WireAnswer> => ({ [RANKING]: { fault }, getLeagueSeasonBracketNew: { fault } });

  describe.each(WIRE_FAULTS)('a %s', (fault) => {
    it('on a reload of the same choice (a tab change and back) keeps the rows shown, with a toast', async () => {
      const first = open();
      await first.step({ [RANKING]: { body: LIST } });
      expect(first.rows()).toEqual(['球队1', '球队2']);
      first.fixture.destroy();
      // Moves the faked date five seconds on, so the reopened page asks again instead of reusing
      // the answer just given. The first instance is destroyed by then, so the rows shown
      // afterwards cannot come from its own fields.
      vi.setSystemTime(Date.now() + 5_000);
      const again = open();
      await again.step(fail(fault));
      expect(again.rows()).toEqual(['球队1', '球队2']);
      expect(again.el.querySelector('data-load-failed')).toBeNull();
      expect(wire.alert.message).toHaveBeenCalledWith(NETWORK_ERROR_MSG);
    });

    it('for another filter brings the rows shown back and puts the filter back on their type', async () => {
      const tab = open();
      await tab.step({ [RANKING]: { body: LIST } });
      // The new type is taken at once and its request fails afterwards. The page must then undo
      // the choice itself and also tell its host, which is why both `type` and `typesBack` are
      // checked.
      tab.fixture.componentInstance.typeChange(1);
      tab.fixture.detectChanges();
      await tab.step(fail(fault));
      expect(tab.rows()).toEqual(['球队1', '球队2']);
      expect(tab.fixture.componentInstance.type).toBe(0);
      expect(tab.typesBack).toEqual([0]);
    });

    it('for another season asks the league page to go back to the season of the rows shown', async () => {
      const tab = open();
      await tab.step({ [RANKING]: { body: LIST } });
      // The season is an input and belongs to the host, so the page cannot set it back. It can
      // only emit the season of the rows it still shows, here 2026.
      tab.fixture.componentRef.setInput('seasonId', 2025);
      tab.fixture.componentRef.setInput('seasonName', '2025-2026');
      tab.fixture.detectChanges();
      await tab.step(fail(fault));
      expect(tab.seasonsBack).toEqual([2026]);
      expect(tab.el.querySelector('data-load-failed')).toBeNull();
    });

    it('on the first load says it failed, and its retry asks again', async () => {
      const tab = open();
      await tab.step(fail(fault));
      expect(tab.el.querySelector('.load-failed-text')?.textContent).toBe('加载失败');
      // The retry has to send a fresh ranking request, which the next step answers with the list.
      // The failure box must be gone once the rows are there.
      tab.el.querySelector<HTMLElement>('.load-retry')!.click();
      tab.fixture.detectChanges();
      await tab.step({ [RANKING]: { body: LIST } });
      expect(tab.rows()).toEqual(['球队1', '球队2']);
      expect(tab.el.querySelector('data-load-failed')).toBeNull();
    });
  });
});
