/*
 * Renders the bracket component and reads the result from the DOM. The input map comes from the
 * real slot rule, so these tests cover the rule and the drawing together, including the inward
 * shift of a small bracket. Slots are looked up by their `data-slot` key, which is the drawn
 * position and may differ from the series' own round.
 */
import { TestBed } from '@angular/core/testing';

import type { BracketSeries } from '../../../data-pages/data/data-pages.model';
import { fmtLeagueSeasonBracket } from './bk-bracket-rule';
import { BkBracketComponent } from './bk-bracket.component';

/**
 * Names and logos carry the team id, so an expected "主1" or "a7.png" tells which team was drawn
 * and on which side.
 */
const s = (roundNum: number, number: number, home: number, away: number, extra: Partial<BracketSeries> = {}): BracketSeries => ({
  roundNum,
  number,
  homeTeamId: home,
  awayTeamId: away,
  homeTeamName: `主${home}`,
  awayTeamName: `客${away}`,
  homeTeamLogo: `h${home}.png`,
  awayTeamLogo: `a${away}.png`,
  ...extra,
});

/**
 * The input is set before the first change detection, so the first drawing already has the series.
 * `names` gives a slot's two names in document order.
 */
function render(list: BracketSeries[]) {
  const fixture = TestBed.createComponent(BkBracketComponent);
  fixture.componentRef.setInput('bracket', fmtLeagueSeasonBracket(list));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const slot = (key: string) => el.querySelector<HTMLElement>(`[data-slot="${key}"]`)!;
  const names = (key: string) => Array.from(slot(key).querySelectorAll('.slot-name')).map((n) => n.textContent!.trim());
  return { fixture, el, slot, names };
}

// Four first-round series (drawn in 2_1 to 2_4), the semi-finals and the final.
const SMALL = [
  s(1, 1, 1, 2, { winnerTeamId: 1, homeScore: 4, awayScore: 1 }),
  s(1, 2, 3, 4, { winnerTeamId: 4, homeScore: 2, awayScore: 4 }),
  s(1, 3, 5, 6),
  s(1, 4, 7, 8),
  s(2, 1, 1, 9, { homeScore: 1, awayScore: 0 }),
  s(2, 2, 5, 7),
  // Level on wins, but the winner is the away side.
  s(3, 1, 1, 7, { homeScore: 2, awayScore: 2, winnerTeamId: 7 }),
];

describe('BkBracketComponent', () => {
  it('draws a small bracket inward: round-2 slots show all teams (their feeders are empty), a stranger in a semi is 待定', () => {
    const t = render(SMALL);
    expect(t.el.querySelector('[data-slot="1_1"] .slot-row')).toBeNull();
    expect(t.names('2_1')).toEqual(['主1', '客2']);
    // 9 is in neither 2_1 nor 2_2: undecided, with a red flag in the left half.
    expect(t.names('3_1')).toEqual(['主1', '待定']);
    expect(t.slot('3_1').querySelector('.slot-flag.red')).not.toBeNull();
    // Series 1 was won by its home team 1 and series 2 by its away team 4, hence one left link and
    // one right link.
    expect(t.slot('2_1').classList).toContain('link-left');
    expect(t.slot('2_2').classList).toContain('link-right');
  });

  it('puts the trophy on the side winnerTeamId names, with that side’s logo, and emphasises neither side of a level series', () => {
    const t = render(SMALL);
    expect(t.el.querySelector('.final-label')!.textContent).toBe('决赛');
    const trophy = t.el.querySelector('.trophy')!;
    expect(trophy.classList).toContain('trophy-away');
    expect(trophy.querySelector<HTMLImageElement>('.trophy-logo')!.getAttribute('src')).toBe('a7.png');
    // At 2 to 2 there is no leader, so neither side gets an emphasis class even though team 7 is
    // the named winner.
    expect(t.slot('4_1').querySelectorAll('.c_333, .c_999')).toHaveLength(0);
  });

  it('shows no 决赛 heading while the final is not drawn, and no trophy for a held-back final', () => {
    // Eight first-round series prevent the shift, so the round-3 series stays in 3_1 and the final
    // slot 4_1 is empty.
    const eight = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => s(1, n, n * 10, n * 10 + 1));
    expect(render([...eight, s(2, 1, 10, 20), s(3, 1, 10, 50)]).el.querySelector('.final-label')).toBeNull();
    // The first six series leave out the old final. Its replacement has a winner but state 6,
    // which removes the trophy and keeps the heading.
    const held = render([...SMALL.slice(0, 6), s(3, 1, 1, 7, { homeScore: 3, awayScore: 1, winnerTeamId: 1, stateId: 6 })]);
    expect(held.el.querySelector('.final-label')).not.toBeNull();
    expect(held.el.querySelector('.trophy')).toBeNull();
  });

  it('reports a tapped slot, not an empty one', () => {
    const t = render(SMALL);
    const taps: string[] = [];
    // Subscribed before the clicks, because an output does not replay earlier values.
    t.fixture.componentInstance.seriesTap.subscribe((key) => taps.push(key));
    // 2_3 holds the third first-round series. It has no score or winner yet, but a slot needs only
    // a series to report a tap.
    t.slot('2_3').click();
    t.slot('1_1').click();
    expect(taps).toEqual(['2_3']);
  });
});
