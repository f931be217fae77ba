/*
 * Draws the list of past matches from two fixed rows seen from team 11, and checks the cells, the
 * colours and the tap. The odds switch is the one setting that differs between the tests: off
 * gives a result column, on gives spread and total columns instead. `create` builds the fakes with
 * that switch before the component exists.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { BkAnalysisFakes, bkAnalysisProviders, cellsOf, makeBkAnalysisFakes } from '../../../../testing/bk-analysis';
import { BkPastMatchRow } from '../bk-analysis.model';
import { MatchBkFightListComponent } from './match-bk-fight-list.component';

/**
 * The rows name the same things differently (`matchId`, `awayId`, `homeId` against `raceId`,
 * `guestId`, `hostId`), and both forms have to draw alike. In `score`, index 5 is the final score
 * and index 4 the half-time one.
 */
const ROWS: BkPastMatchRow[] = [
  {
    matchId: 501,
    matchDate: '2024-03-05',
    leagueName: 'NBA',
    awayId: 11,
    awayName: '金州勇士',
    homeId: 12,
    homeName: '洛杉矶湖人',
    middle: 1,
    score: ['', '', '', '', '50:55', '101:99'],
    oddsEurope: 'x;y;3;z',
    oddsLet: 'x;-3.5;y;0',
    bigsmall: 'x;210.5;y;3',
  },
  { raceId: 502, raceDate: '2024-03-01', guestId: 13, guestName: '对手', hostId: 11, hostName: '金州勇士', score: [], oddsEurope: 'x;y;0' },
];

describe('MatchBkFightListComponent', () => {
  let f: BkAnalysisFakes;

  function create(showWaiwei: boolean): ComponentFixture<MatchBkFightListComponent> {
    f = makeBkAnalysisFakes(showWaiwei);
    TestBed.configureTestingModule({ providers: bkAnalysisProviders(f) });
    const fx = TestBed.createComponent(MatchBkFightListComponent);
    // Each test draws its own copy, so a change made to the rows while preparing them cannot reach
    // the next test.
    fx.componentRef.setInput('list', structuredClone(ROWS));
    fx.componentRef.setInput('targetTeamId', 11);
    fx.detectChanges();
    return fx;
  }

  it('shows date, guest-first pairing with both scores and the target team’s result', () => {
    const fx = create(false);
    // The third part of `oddsEurope` decides the result: "3" reads "胜" and "0" reads "负". The
    // five-character home name is cut to four.
    expect(cellsOf(fx, '.fight-row')).toEqual([
      ['24/03/05 NBA', '金州勇士 [中] 101-99 (50-55) 洛杉矶湖', '胜'],
      ['24/03/01', '对手 金州勇士', '负'],
    ]);
    // Strips the fixed class names so that only the colour is left, guest before host in each row.
    const names = [...fx.nativeElement.querySelectorAll('.fight-row .name')].map((n: Element) =>
      n.className.replace(/name|guest-name|host-name/g, '').trim(),
    );
    // Only the target team's name is coloured: red for its win, blue for its loss.
    expect(names).toEqual(['red', '', '', 'blue']);

    (fx.nativeElement.querySelectorAll('.fight-row')[1] as HTMLElement).click();
    expect(f.opener.openMatch).toHaveBeenCalledWith(502);
  });

  it('with the odds switch shows the spread worded from the home side and both outcomes', () => {
    const fx = create(true);
    expect(cellsOf(fx, '.table-head')[0]).toEqual(['日期', '客队 比分 主队', '让分', '总分']);
    // The first two cells, date and pairing, are dropped. The second row has no spread or total
    // data and leaves both cells empty.
    expect(cellsOf(fx, '.fight-row').map((c) => c.slice(2))).toEqual([
      ['主-3.5 输', '210.5 大'],
      ['', ''],
    ]);
    expect([...fx.nativeElement.querySelectorAll('.spread p:last-child, .total p:last-child')].map((p: Element) => p.className)).toEqual([
      'blue',
      'red',
      '',
      '',
    ]);
  });

  it('draws nothing for an empty list', () => {
    const fx = create(true);
    // Emptied after a first draw, so the table has to go away, not merely never appear.
    fx.componentRef.setInput('list', []);
    fx.detectChanges();
    expect(fx.nativeElement.querySelector('.fight-table')).toBeNull();
  });
});
