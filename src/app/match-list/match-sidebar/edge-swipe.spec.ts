/*
 * Drives listenEdgeMouseSwipe with synthetic mouse events on a small host screen, whose touchMove
 * directive records swipes and whose row counts taps. Setup registers the listeners on the real
 * document, and each drag runs through them, the replayed touch events and the directive before
 * the expectations read the screen. Teardown removes them again, so that no listener leaks into
 * the next case.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TouchMoveDirective } from '../../core/directives/touch-move.directive';
import { listenEdgeMouseSwipe } from './edge-swipe';

/** A screen as the list pages are: a touch-swipe area with a row inside. */
@Component({
  imports: [TouchMoveDirective],
  template: `<div class="area" touchMove (moveRight)="swipes.push('right')" (moveRightMargin)="swipes.push('edge')">
    <div class="row" (click)="taps = taps + 1">row</div>
  </div>`,
})
class ScreenComponent {
  swipes: string[] = [];
  taps = 0;
}

describe('listenEdgeMouseSwipe', () => {
  let screen: ScreenComponent;
  let row: HTMLElement;
  let open: boolean;
  let stop: () => void;

  /** A drag as the browser reports it: press, release, and the click that follows when both were on one element. */
  function drag(from: [number, number], to: [number, number], button = 0): void {
    row.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: from[0], clientY: from[1], button }));
    row.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: to[0], clientY: to[1], button }));
    row.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: to[0], clientY: to[1], button }));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(ScreenComponent);
    fixture.detectChanges();
    // The listeners sit on the document, so events sent to the row reach them only while the row
    // is attached to it.
    document.body.appendChild(fixture.nativeElement);
    screen = fixture.componentInstance;
    row = fixture.nativeElement.querySelector('.row');
    open = false;
    stop = listenEdgeMouseSwipe(document, () => !open);
  });

  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  it('a drag from the left edge reaches the screen as the finger swipe it stands for, and is no tap', () => {
    drag([2, 300], [150, 320]);
    expect(screen.swipes).toEqual(['edge', 'right']);
    expect(screen.taps).toBe(0);
    // Only the click of that drag was swallowed.
    vi.runAllTimers();
    row.click();
    expect(screen.taps).toBe(1);
  });

  // Each row breaks one condition: 6 is past the 5 px edge, 81 - 2 = 79 is one short of 80, dy 100
  // exceeds dx 98, and -5 points left. The click is not swallowed, hence one tap.
  it.each<[string, [number, number], [number, number], number]>([
    ['starting away from the edge', [6, 300], [200, 300], 0],
    ['too short', [2, 300], [81, 300], 0],
    ['steeper than 45 degrees', [2, 300], [100, 400], 0],
    ['leftwards', [5, 300], [0, 300], 0],
    ['with the other button', [2, 300], [200, 300], 2],
  ])('a drag %s is left alone', (_name, from, to, button) => {
    drag(from, to, button);
    expect(screen.swipes).toEqual([]);
    expect(screen.taps).toBe(1);
  });

  // The first drag is refused at the press because enabled() is false, the second finds no
  // listeners. Both clicks still count as taps.
  it('does nothing while the drawer is open, and nothing once removed', () => {
    open = true;
    drag([2, 300], [200, 300]);
    open = false;
    stop();
    drag([2, 300], [200, 300]);
    expect(screen.swipes).toEqual([]);
    expect(screen.taps).toBe(2);
  });
});
