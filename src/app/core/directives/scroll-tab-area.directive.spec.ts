/*
 * Drives the directive through a host component with a collapsing area and a tab bar, sending
 * touches to a detached element that stands for the page's scroll content. `create` builds the
 * fixture, and `listening` must be awaited before the first touch because the handlers are
 * attached in a promise callback. Fake timers then step through frames, lookup retries and swipe
 * animations. The tests read the result from inline styles and from the `hidden` and `process`
 * arrays, which record the two outputs in order.
 */
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { touchEvent } from '../../../testing/pipes';
import { ScrollContentLike, ScrollTabAreaDirective } from './scroll-tab-area.directive';

@Component({
  imports: [ScrollTabAreaDirective],
  template: `
    <div
      scroll-tab-area
      [content]="content"
      [autoHide]="autoHide"
      [disable]="disable"
      (tabChangeEve)="hidden.push($event)"
      (tabChangeProcessEve)="process.push($event)"
    >
      <div class="hideArea"><p>赛事信息</p></div>
      <div class="fixationArea">tabs</div>
    </div>
  `,
})
class HostComponent {
  readonly area = viewChild.required(ScrollTabAreaDirective);
  content: ScrollContentLike | undefined;
  autoHide = false;
  disable = false;
  hidden: boolean[] = [];
  process: number[] = [];
}

// jsdom has no layout: the two areas report the heights set here.
const size = { hide: 100, tabs: 40 };
/**
 * Longer than the directive's fallback frame of 1000 / 60 ms, about 16.7 ms, so one advance draws
 * what is pending.
 */
const FRAME = 20;

describe('ScrollTabAreaDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let areaEl: HTMLElement;
  let hideEl: HTMLElement;
  let scrollEl: HTMLElement;

  // Content and `autoHide` are set before the first `detectChanges`, since that call runs
  // `ngAfterViewInit` and with it the first lookup.
  function create(opts: { autoHide?: boolean; withContent?: boolean } = {}): void {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.autoHide = opts.autoHide ?? false;
    scrollEl = document.createElement('div');
    if (opts.withContent ?? true) {
      host.content = { getScrollElement: () => Promise.resolve(scrollEl) };
    }
    areaEl = fixture.nativeElement.querySelector('[scroll-tab-area]');
    hideEl = areaEl.querySelector('.hideArea')!;
    // A getter rather than a value, so a test can change `size` later and the directive's next
    // read sees it.
    Object.defineProperty(hideEl, 'offsetHeight', { get: () => size.hide });
    Object.defineProperty(areaEl.querySelector('.fixationArea')!, 'offsetHeight', { get: () => size.tabs });
    fixture.detectChanges();
  }

  const touch = (type: string, y: number) => scrollEl.dispatchEvent(touchEvent(type, { x: 100, y }));
  // Yields to the microtask queue so that the `getScrollElement` callback can run; no timer has to
  // advance for it.
  async function listening(): Promise<void> {
    await Promise.resolve();
    await Promise.resolve();
  }

  // Faked before the directive exists, so its lookup timer is already under test control. The
  // sizes are reset because some tests change them.
  beforeEach(() => {
    vi.useFakeTimers();
    size.hide = 100;
    size.tabs = 40;
  });
  // Destroying comes first, while the fake clock is in place, so the directive cancels its timers
  // on the clock that issued them.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  describe('following the finger', () => {
    beforeEach(async () => {
      create();
      await listening();
    });

    // The finger moves 300 - 259.6 = 40.4 px, rounded to 40. The host becomes 100 + 40 - 40 = 100
    // px high and the opacity 1 - 40 / 100 = 0.6.
    it('collapses by the distance moved up, clamped to the area, on the next frame', () => {
      touch('touchstart', 300);
      touch('touchmove', 259.6);
      expect(areaEl.style.height).toBe('');
      vi.advanceTimersByTime(FRAME);
      expect(areaEl.style.height).toBe('100px');
      expect(areaEl.style.transform).toBe('translate3d(0, -40px, 0)');
      expect(hideEl.style.opacity).toBe('0.6');
      expect(host.hidden).toEqual([false]);
      expect(host.process).toEqual([0.4]);

      // 250 px up is clamped to the 100 px of the area, which leaves the 40 px tab bar.
      touch('touchmove', 50);
      vi.advanceTimersByTime(FRAME);
      expect(areaEl.style.height).toBe('40px');
      expect(host.hidden).toEqual([false, true]);
      expect(host.process).toEqual([0.4, 1]);

      // 100 px below the start clamps to 0, where the inline height and transform are removed
      // instead of set to full size.
      touch('touchmove', 400);
      vi.advanceTimersByTime(FRAME);
      expect(areaEl.style.height).toBe('');
      expect(areaEl.style.transform).toBe('');
      expect(host.process).toEqual([0.4, 1, 0]);
    });

    // The move to 290 asks for 10 px, but the move to 280 cancels its frame and draws 20 px, a
    // fraction of 0.2. Repeating 280 gives the same distance and returns before scheduling a
    // frame.
    it('draws only the last of several moves in one frame and skips a move to the same distance', () => {
      touch('touchstart', 300);
      touch('touchmove', 290);
      touch('touchmove', 280);
      vi.advanceTimersByTime(FRAME);
      touch('touchmove', 280);
      vi.advanceTimersByTime(FRAME);
      expect(host.process).toEqual([0.2]);
    });

    // The first touch leaves a distance of 40 px. The second adds 500 - 480 = 20 to it, giving 60
    // px; its frame replaces the first, which was never drawn.
    it('a new touch goes on from the current distance', () => {
      touch('touchstart', 300);
      touch('touchmove', 260);
      touch('touchend', 260);
      touch('touchstart', 500);
      touch('touchmove', 480);
      vi.advanceTimersByTime(FRAME);
      expect(host.process).toEqual([0.6]);
    });

    it('ignores moves while disabled', () => {
      host.disable = true;
      fixture.detectChanges();
      touch('touchstart', 300);
      touch('touchmove', 200);
      vi.advanceTimersByTime(FRAME);
      expect(host.process).toEqual([]);
      expect(areaEl.style.height).toBe('');
    });

    // The distance is 60 px when the area shrinks to 30, so it is clamped to 30: fully hidden,
    // with 30 + 40 - 30 = 40 px left for the host.
    it('recoverHeight shows the area again; resizeTabAreaHeight clamps to an area that shrank', () => {
      touch('touchstart', 300);
      touch('touchmove', 240);
      vi.advanceTimersByTime(FRAME);
      size.hide = 30;
      host.area().resizeTabAreaHeight();
      vi.advanceTimersByTime(FRAME);
      expect(host.hidden).toEqual([false, true]);
      expect(areaEl.style.height).toBe('40px');
      host.area().recoverHeight();
      vi.advanceTimersByTime(FRAME);
      expect(host.process).toEqual([0.6, 1, 0]);
    });

    // A zero height returns before the distance changes, which also keeps the fraction `d / h`
    // from dividing by zero.
    it('does nothing while the area has no height', () => {
      size.hide = 0;
      touch('touchstart', 300);
      touch('touchmove', 200);
      vi.advanceTimersByTime(FRAME);
      expect(host.process).toEqual([]);
    });

    // 100 + 60 for the areas minus the 20 px already collapsed gives 140 px.
    it('resizeElement fits the host to the two areas minus the collapsed distance', () => {
      touch('touchstart', 300);
      touch('touchmove', 280);
      vi.advanceTimersByTime(FRAME);
      size.tabs = 60;
      host.area().resizeElement();
      vi.advanceTimersByTime(FRAME);
      expect(areaEl.style.height).toBe('140px');
    });
  });

  describe('looking up the scroll content', () => {
    // Looks happen at 0, 100 and 200 ms without content; the one at 300 ms finds it and attaches
    // the follow-mode handlers.
    it('keeps looking every 100 ms until the content is given', async () => {
      create({ withContent: false });
      const add = vi.spyOn(scrollEl, 'addEventListener');
      vi.advanceTimersByTime(250);
      host.content = { getScrollElement: () => Promise.resolve(scrollEl) };
      fixture.detectChanges();
      vi.advanceTimersByTime(100);
      await listening();
      expect(add.mock.calls.map((c) => c[0])).toEqual(['touchstart', 'touchmove']);
    });

    // The last look is at 500 ms with no retries left, so content given at 600 ms goes unnoticed
    // and no timer remains.
    it('gives up after five more looks', async () => {
      create({ withContent: false });
      const add = vi.spyOn(scrollEl, 'addEventListener');
      vi.advanceTimersByTime(600);
      host.content = { getScrollElement: () => Promise.resolve(scrollEl) };
      fixture.detectChanges();
      vi.advanceTimersByTime(1000);
      await listening();
      expect(add).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  // The spies go in before `listening`, as the handlers are not attached yet.
  // `removeEventListener` needs the same function object, so type and handler are compared
  // pairwise.
  it('removes the very handlers it added when destroyed', async () => {
    create();
    const add = vi.spyOn(scrollEl, 'addEventListener');
    const remove = vi.spyOn(scrollEl, 'removeEventListener');
    await listening();
    fixture.destroy();
    expect(remove.mock.calls.map((c) => [c[0], c[1]])).toEqual(add.mock.calls.map((c) => [c[0], c[1]]));
    touch('touchstart', 300);
    touch('touchmove', 200);
    vi.advanceTimersByTime(FRAME);
    expect(host.process).toEqual([]);
  });

  // The directive reads `autoHide` once, when it starts to listen, so the mode must be chosen in
  // `create`.
  describe('swiping with autoHide', () => {
    beforeEach(async () => {
      create({ autoHide: true });
      await listening();
    });

    const swipe = (from: number, to: number) => {
      touch('touchstart', from);
      touch('touchend', to);
    };

    // 130 px passes the 120 px minimum. Hiding first sets an explicit 100px, because a CSS
    // transition cannot start from an automatic height, then goes to 0px after 50 ms. The outputs
    // follow at 500 ms.
    it('hides on a long swipe up and shows on a long swipe down', () => {
      swipe(400, 270);
      expect(hideEl.style.height).toBe('100px');
      expect(hideEl.style.opacity).toBe('0');
      expect(hideEl.style.overflow).toBe('hidden');
      vi.advanceTimersByTime(50);
      expect(hideEl.style.height).toBe('0px');
      expect(host.hidden).toEqual([]);
      vi.advanceTimersByTime(450);
      expect(host.hidden).toEqual([true]);
      expect(host.process).toEqual([1]);

      // The inline height is now 0px, so the area cannot be measured; the 100px comes from the
      // height remembered when hiding.
      swipe(200, 330);
      expect(hideEl.style.height).toBe('100px');
      expect(hideEl.style.opacity).toBe('1');
      expect(hideEl.style.overflow).toBe('visible');
      vi.advanceTimersByTime(500);
      expect(hideEl.style.height).toBe('');
      expect(host.hidden).toEqual([true, false]);
      expect(host.process).toEqual([1, 0]);
    });

    // In this mode no `touchmove` handler exists, and 119 px is below the minimum. The second 200
    // px swipe repeats the last request and is dropped, leaving a single report.
    it('ignores short swipes, repeated requests and finger moves', () => {
      touch('touchmove', 0);
      swipe(400, 281);
      vi.advanceTimersByTime(600);
      expect(host.hidden).toEqual([]);
      swipe(400, 200);
      vi.advanceTimersByTime(600);
      swipe(400, 200);
      vi.advanceTimersByTime(600);
      expect(host.hidden).toEqual([true]);
    });

    // At 20 ms the hide has neither collapsed the area (50 ms) nor reported (500 ms). The show
    // clears both timers, so only `false` is emitted.
    it('a show right after a hide is not undone by the hide still pending', () => {
      swipe(400, 200);
      vi.advanceTimersByTime(20);
      swipe(200, 400);
      vi.advanceTimersByTime(1000);
      expect(hideEl.style.height).toBe('');
      expect(hideEl.style.opacity).toBe('1');
      expect(host.hidden).toEqual([false]);
    });
  });
});
