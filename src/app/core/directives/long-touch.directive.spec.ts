import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { swipe, touchEvent } from '../../../testing/pipes';
import { LongTouchDirective } from './long-touch.directive';
import { TouchMoveDirective } from './touch-move.directive';

@Component({
  imports: [LongTouchDirective, TouchMoveDirective],
  template: `
    <div id="plain" (longTouch)="presses.push('plain')"></div>
    <div id="both" touchMove (longTouch)="presses.push('both')"></div>
    @if (shown) {
      <div id="gone" (longTouch)="presses.push('gone')"></div>
    }
  `,
})
class HostComponent {
  presses: string[] = [];
  shown = true;
}

describe('LongTouchDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const el = (id: string): HTMLElement => fixture.nativeElement.querySelector('#' + id);

  beforeEach(() => {
    vi.useFakeTimers();
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    host = fixture.componentInstance;
  });
  afterEach(() => vi.useRealTimers());

  it('emits once the finger has rested 800 ms, while it is still down', () => {
    el('plain').dispatchEvent(touchEvent('touchstart', { x: 50, y: 50 }));
    vi.advanceTimersByTime(799);
    expect(host.presses).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.presses).toEqual(['plain']);
    vi.advanceTimersByTime(2000);
    expect(host.presses).toEqual(['plain']);
  });

  it.each([
    [{ x: 61, y: 50 }, []],
    [{ x: 50, y: 39 }, []],
    [{ x: 60, y: 40 }, ['plain']],
  ])('a move to %j gives %j', (to, expected) => {
    const target = el('plain');
    target.dispatchEvent(touchEvent('touchstart', { x: 50, y: 50 }));
    vi.advanceTimersByTime(400);
    target.dispatchEvent(touchEvent('touchmove', to));
    vi.advanceTimersByTime(400);
    expect(host.presses).toEqual(expected);
  });

  it('a finger lifted before 800 ms cancels the press', () => {
    swipe(el('plain'), { x: 50, y: 50 }, { x: 50, y: 50 }, { holdMs: 700 });
    vi.advanceTimersByTime(500);
    expect(host.presses).toEqual([]);
  });

  it('leaves elements with touchMove to that directive, so the handler runs once', () => {
    swipe(el('both'), { x: 50, y: 50 }, { x: 50, y: 50 }, { holdMs: 900 });
    expect(host.presses).toEqual(['both']);
  });

  it('stops its timer when the element goes away', () => {
    el('gone').dispatchEvent(touchEvent('touchstart', { x: 50, y: 50 }));
    host.shown = false;
    fixture.detectChanges();
    vi.advanceTimersByTime(1000);
    expect(host.presses).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
