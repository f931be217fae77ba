/*
 * Renders the recent form card once for a basketball match and follows that one result from the
 * header names through the labels and fill widths to the logo's fallback.
 */
import { TestBed } from '@angular/core/testing';
import { textsIn } from '../../../../testing/screen-faces';
import { AiNearStatusCardComponent } from './ai-near-status-card.component';

describe('AiNearStatusCardComponent', () => {
  it('basketball: away on the left, names cut to four, fills from the centre, a broken logo replaced', () => {
    const fixture = TestBed.createComponent(AiNearStatusCardComponent);
    fixture.componentRef.setInput('raceType', 2);
    fixture.componentRef.setInput('match', {
      raceId: 1,
      guestName: '洛杉矶湖人队',
      guestLogo: 'g.png',
      hostName: '金州勇士',
      hostLogo: 'h.png',
    });
    fixture.componentRef.setInput('nearStatusData', {
      code: 1,
      matchNearVo: { awayPlayNum: 7, awayWinNum: 3, awayLoseNum: 4, awayScoreNum: 112, homePlayNum: 5, homeWinNum: 5, homeLoseNum: 0 },
      analyseContent: '湖人近况一般。',
    });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(textsIn(fixture, '.near-teams')).toEqual(['洛杉矶湖近7场对比金州勇士']);
    expect(textsIn(fixture, '.near-values')[0]).toBe('43%3胜4负胜率5胜0负100%');
    // The widths are unrounded while the label is rounded: 3 wins in 7 games print as 43% but fill
    // (3 / 7) * 100 percent, so the expectation is built with the same division.
    const fills = [...el.querySelectorAll<HTMLElement>('.near-fill')].map((f) => f.style.width);
    expect(fills.slice(0, 4)).toEqual([`${(3 / 7) * 100}%`, '100%', '80%', '0%']);
    const logo = el.querySelector<HTMLImageElement>('.near-logo')!;
    // The error event is dispatched by hand, so the fallback runs without waiting for a real image
    // to fail.
    logo.dispatchEvent(new Event('error'));
    expect(logo.getAttribute('src')).toBe('assets/images/team_logo.png');
    fixture.destroy();
  });
});
