/*
 * Renders the tie's modal content from a formatted tie and three legs, and checks the text and
 * classes in the DOM. The tie passes through fmtLeagueSeasonBracket and the legs through
 * withLegScores first, so the component gets its inputs in the form the bracket hands over. The
 * screen and alert services are mocks that record which match is opened and which modal is closed.
 */
import { TestBed } from '@angular/core/testing';

import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { ModalScreenService } from '../../../core/nav/modal-screens';
import { BracketLegMatch, BracketTie } from '../../../data-pages/bracket/bracket.model';
import { fmtLeagueSeasonBracket } from '../bracket-rule';
import { withLegScores } from '../tie-legs';
import { BracketTieMatchesComponent } from './bracket-tie-matches.component';

describe('BracketTieMatchesComponent', () => {
  // Home and away here are the tie's sides in both legs: 2+1 against 1+2 makes 3-3, with extra
  // time 1-0 and penalties 3-4 from the second leg.
  const detail = JSON.stringify([JSON.stringify(['2:1', '', '']), JSON.stringify(['1:2', '1:0', '3:4'])]);
  const tie: BracketTie = fmtLeagueSeasonBracket([
    {
      roundNum: 1,
      number: 1,
      homeTeamId: 10,
      awayTeamId: 20,
      homeTeamName: '北方联队',
      awayTeamName: '南港',
      typeId: 5,
      scoreDetail: detail,
    },
  ]).bracketList['4_1']!;
  // The finished legs carry [half-time, full-time] scores from the side of that match's host; the
  // third has not been played and has no score.
  const legs: BracketLegMatch[] = withLegScores([
    { matchId: 1, homeId: 10, awayId: 20, status: 2, score: ['1:0', '2:1'], matchDate: '2027-02-18', matchTime: '03:00' },
    // The tie's away side hosts the second leg: its 2:1 is the away team's win.
    { matchId: 2, homeId: 20, awayId: 10, status: 2, score: ['0:0', '2:1'], matchDate: '2027-03-11', matchTime: '04:00' },
    { matchId: 3, homeId: 10, awayId: 20, status: 0, score: [], matchDate: '2027-03-20', matchTime: '19:30' },
  ]);

  function render() {
    const screens = { open: vi.fn().mockResolvedValue(undefined) };
    const alert = { hideModalWithId: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalScreenService, useValue: screens },
        { provide: AlertUtilService, useValue: alert },
      ],
    });
    // Inputs are set before the first change detection, so the first render already has the tie
    // and its legs.
    const fixture = TestBed.createComponent(BracketTieMatchesComponent);
    fixture.componentRef.setInput('matchDetail', tie);
    fixture.componentRef.setInput('matchList', legs);
    fixture.componentRef.setInput('modalId', '42');
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, screens, alert };
  }

  it('heads with the aggregate over both legs, the leader emphasised, and the extra time and shoot-out', () => {
    const { el } = render();
    expect(el.querySelector('.tie-agg')!.textContent!.replace(/\s/g, '')).toBe('3-3');
    // At 3-3 neither side leads, so no name or number may carry the emphasis.
    expect(el.querySelectorAll('.tie-head .lead')).toHaveLength(0);
    expect(el.querySelector('.tie-extra')!.textContent).toMatch(/加时1-0\s*点球3-4/);
  });

  it("reads every leg from the tie's sides, marking who hosted and who won", () => {
    const { el } = render();
    const rows = [...el.querySelectorAll<HTMLElement>('.tie-leg')].map((row) => ({
      home: row.querySelector('.leg-home')!.textContent!.replace(/\s/g, ''),
      when: row.querySelector('.leg-when')!.textContent,
      away: row.querySelector('.leg-away')!.textContent!.replace(/\s/g, ''),
      won: [...row.querySelectorAll('b.won')].map((b) => (b.parentElement!.classList.contains('leg-home') ? 'home' : 'away')),
    }));
    // The second leg ended 2:1 for its host, team 20, which is the tie's away side. It therefore
    // reads 1 on the left and 2 on the right, with the host mark and the win on the right.
    expect(rows).toEqual([
      { home: '[主]2', when: '02-18 03:00', away: '1', won: ['home'] },
      { home: '1', when: '03-11 04:00', away: '2[主]', won: ['away'] },
      { home: '[主]-', when: '03-20 19:30', away: '-', won: [] },
    ]);
  });

  it('opens a leg\'s match sheet and closes on "知道了"', () => {
    const { el, screens, alert } = render();
    // The second row must open match 2, which shows that each row keeps its own match id.
    el.querySelectorAll<HTMLElement>('.tie-leg')[1]!.click();
    expect(screens.open).toHaveBeenCalledWith('ftMatch', { matchId: 2 });
    el.querySelector<HTMLElement>('.tie-ok')!.click();
    expect(alert.hideModalWithId).toHaveBeenCalledWith({ modalId: '42' });
  });
});
