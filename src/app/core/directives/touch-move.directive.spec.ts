/*
 * Checks how a touch is classified from its start, end and duration. The host component writes
 * each output into one `log`, so a test sees which outputs fired and in what order. `run` sets the
 * margin, performs one swipe and returns that log.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeTouch, swipe, touchEvent } from '../../../testing/pipes';
import { TouchMoveDirective } from './touch-move.directive';

@Component({
  imports: [TouchMoveDirective],
  template: `<div
    touchMove
    [margin]="margin"
    (touchMove)="log.push('dir' + $event.direction)"
    (moveUp)="log.push('up')"
    (moveDown)="log.push('down')"
    (moveLeft)="log.push('left')"
    (moveRight)="log.push('right')"
    (moveRightMargin)="log.push('edge')"
    (longTouch)="log.push('long')"
  ></div>`,
})
class HostComponent {
  margin = false;
  log: string[] = [];
}

describe('TouchMoveDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  const el = (): HTMLElement => fixture.nativeElement.firstElementChild;
  const log = () => fixture.componentInstance.log;

  beforeEach(() => {
    // The directive times a press with `Date.now()`, which the fake timers replace, so a 900 ms
    // press need not take that long.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });
  afterEach(() => vi.useRealTimers());

  // Change detection must pass `margin` to the directive before the touch ends, when it is read.
  function run(margin: boolean, from: FakeTouch, to: FakeTouch, holdMs = 200): string[] {
    fixture.componentInstance.margin = margin;
    fixture.detectChanges();
    swipe(el(), from, to, { holdMs });
    return log();
  }

  // The rows sit around the limits: 10 px is no longer still, 79 px on both axes is no swipe, and
  // x 5 counts as the edge while x 6 does not. `touchMove` comes first, then the edge output, then
  // the direction. With `margin`, a start at x 2 turns the direction into 0, which silences the
  // edge output too.
  it.each([
    ['a 900 ms still press', false, { x: 100, y: 300 }, { x: 104, y: 297 }, 900, ['dir5', 'long']],
    ['a 600 ms still press', false, { x: 100, y: 300 }, { x: 100, y: 300 }, 600, ['dir0']],
    ['a slow press that moved 10 px', false, { x: 100, y: 300 }, { x: 110, y: 300 }, 900, ['dir0']],
    ['a short swipe', false, { x: 100, y: 300 }, { x: 179, y: 379 }, 200, ['dir0']],
    ['an up swipe', false, { x: 100, y: 300 }, { x: 110, y: 200 }, 200, ['dir1', 'up']],
    ['a down swipe', false, { x: 100, y: 300 }, { x: 90, y: 400 }, 200, ['dir2', 'down']],
    ['a left swipe', false, { x: 200, y: 300 }, { x: 100, y: 320 }, 200, ['dir3', 'left']],
    ['a right swipe', false, { x: 30, y: 300 }, { x: 130, y: 300 }, 200, ['dir4', 'right']],
    ['a right swipe from x 30 with margin', true, { x: 30, y: 300 }, { x: 130, y: 300 }, 200, ['dir0']],
    ['a right swipe from x 60 with margin', true, { x: 60, y: 300 }, { x: 160, y: 300 }, 200, ['dir4', 'right']],
    ['a right swipe from the edge', false, { x: 5, y: 300 }, { x: 105, y: 300 }, 200, ['dir4', 'edge', 'right']],
    ['a right swipe from x 0', false, { x: 0, y: 300 }, { x: 100, y: 300 }, 200, ['dir4', 'edge', 'right']],
    ['a right swipe from x 6', false, { x: 6, y: 300 }, { x: 106, y: 300 }, 200, ['dir4', 'right']],
    ['a right swipe from the edge with margin', true, { x: 2, y: 300 }, { x: 102, y: 300 }, 200, ['dir0']],
  ])('%s gives %j', (_label, margin, from, to, holdMs, expected) => {
    expect(run(margin, from, to, holdMs)).toEqual(expected);
  });

  // Had the start at y 300 been kept, the second end at y 500 would log a down swipe.
  it('forgets the start, so a stray touch end emits nothing', () => {
    swipe(el(), { x: 100, y: 300 }, { x: 100, y: 100 });
    el().dispatchEvent(touchEvent('touchend', { x: 100, y: 500 }));
    expect(log()).toEqual(['dir1', 'up']);
  });

  // Without the reset on cancel, the later touch end would count as a 200 px up swipe.
  it('a cancelled touch emits nothing', () => {
    el().dispatchEvent(touchEvent('touchstart', { x: 100, y: 300 }));
    el().dispatchEvent(touchEvent('touchcancel', { x: 100, y: 100 }));
    el().dispatchEvent(touchEvent('touchend', { x: 100, y: 100 }));
    expect(log()).toEqual([]);
  });
});
