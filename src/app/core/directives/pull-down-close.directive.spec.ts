/*
 * Checks when a downward pull emits `pullDownClose`, using a host component that counts the
 * emissions. Touches go to the host element, whose `scrollTop` is faked first because the
 * directive reads it at touch start.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { swipe, touchEvent } from '../../../testing/pipes';
import { PullDownCloseDirective } from './pull-down-close.directive';

@Component({
  imports: [PullDownCloseDirective],
  template: `<div pullDownClose (pullDownClose)="closed = closed + 1"></div>`,
})
class HostComponent {
  closed = 0;
}

describe('PullDownCloseDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let el: HTMLElement;
  const closed = () => fixture.componentInstance.closed;
  // An own property shadows the DOM's `scrollTop`, and `configurable` allows it to be defined
  // again.
  const scrolledTo = (target: HTMLElement, top: number) => Object.defineProperty(target, 'scrollTop', { value: top, configurable: true });

  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    el = fixture.nativeElement.firstElementChild;
  });

  // 50 px down with 40 px across is about 51 degrees, still down; 60 px down with 200 px across is
  // about 17 degrees, so right.
  it.each([
    ['60 px down', { x: 103, y: 260 }, 1],
    ['40 px down', { x: 100, y: 240 }, 0],
    ['50 px down and 40 px across', { x: 140, y: 250 }, 1],
    ['60 px down but far more across', { x: 300, y: 260 }, 0],
    ['100 px up', { x: 100, y: 100 }, 0],
  ])('a pull of %s from the top closes %i times', (_label, to, expected) => {
    scrolledTo(el, 0);
    swipe(el, { x: 100, y: 200 }, to);
    expect(closed()).toBe(expected);
  });

  it('does not close when the touch began below the top', () => {
    scrolledTo(el, 30);
    swipe(el, { x: 100, y: 200 }, { x: 100, y: 400 });
    expect(closed()).toBe(0);
  });

  describe('on a page scroll content', () => {
    let inner: HTMLElement;
    beforeEach(() => {
      inner = document.createElement('div');
      // Adding the method after creation works because the directive looks for it at each touch
      // start.
      Object.assign(el, { getScrollElement: () => Promise.resolve(inner) });
    });

    it.each([
      [0, 1],
      [80, 0],
    ])('reads the inner scroll position (%i) at touch start', async (top, expected) => {
      scrolledTo(inner, top);
      // The host itself reports the top; only the inner element counts.
      scrolledTo(el, 0);
      el.dispatchEvent(touchEvent('touchstart', { x: 100, y: 200 }));
      // Lets the directive's promise callback store the inner position; a touch end before that
      // finds `atTop` still false.
      await Promise.resolve();
      el.dispatchEvent(touchEvent('touchend', { x: 100, y: 300 }));
      expect(closed()).toBe(expected);
    });
  });
});
