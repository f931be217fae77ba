/*
 * Checks the choice of picture as a plain function over code and width, then renders the component
 * to see that the choice, the default width and the ball's colour reach the SVG.
 */
import { TestBed } from '@angular/core/testing';

import { MatchFtEventIconComponent, eventIconKind } from './match-ft-event-icon.component';

describe('MatchFtEventIconComponent', () => {
  // Codes and widths may arrive as strings, as in the '9', '16' row. Code 111 has a picture at 16
  // but none at 10, and a known code such as 1 still draws nothing at 12.
  it.each<[unknown, unknown, string | null]>([
    [1, 16, 'goal'],
    [29, 10, 'goal'],
    [8, 10, 'goal'],
    [13, 16, 'missed'],
    [30, 10, 'missed'],
    ['9', '16', 'twoYellow'],
    [111, 16, 'on'],
    [111, 10, null],
    [112, 16, 'off'],
    [1, 12, null],
    [4, 16, null],
    [undefined, 16, null],
  ])('type %j at width %j draws %s', (type, width, kind) => {
    expect(eventIconKind(type, width)).toBe(kind);
  });

  it.each([
    [1, '#1BC62A'],
    [8, '#F94141'],
  ])('draws the ball of %s in its colour, at the default 16 pixels', (type, colour) => {
    const fixture = TestBed.createComponent(MatchFtEventIconComponent);
    fixture.componentRef.setInput('type', type);
    fixture.detectChanges();
    const svg = (fixture.nativeElement as HTMLElement).querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('16');
    expect(svg?.querySelector('g')?.getAttribute('stroke')).toBe(colour);
  });

  // Code 2 has a picture at 10 and 16, so the width alone empties the icon here.
  it('draws nothing at another width', () => {
    const fixture = TestBed.createComponent(MatchFtEventIconComponent);
    fixture.componentRef.setInput('type', 2);
    fixture.componentRef.setInput('width', 12);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('svg')).toBeNull();
  });
});
