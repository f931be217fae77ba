/*
 * Checks which addresses `iframeAddress` accepts and how it writes them, then how the live
 * animation component sizes its iframe or leaves it out. The address cases call the function
 * directly. The frame cases render the component inside a parent of fixed width and run on a fake
 * clock, so the sizing delay passes without waiting.
 */
import { TestBed } from '@angular/core/testing';

import { CARTOON_SIZE_DELAY_MS, MatchLiveCartoonComponent } from './match-live-cartoon.component';
import { iframeAddress } from './safe-iframe-src.pipe';

describe('live animation frame', () => {
  it.each<[string, unknown, string | undefined, string | null]>([
    ['https kept', 'https://a.test/live?id=1', undefined, 'https://a.test/live?id=1'],
    ['spaces and Chinese escaped once', 'https://a.test/动画 页?x=1', undefined, 'https://a.test/%E5%8A%A8%E7%94%BB%20%E9%A1%B5?x=1'],
    ['an escape already present is kept', 'https://a.test/a%20b', undefined, 'https://a.test/a%20b'],
    ['http raised to https on request', 'http://a.test/x', 'https', 'https://a.test/x'],
    ['script refused', 'javascript:alert(1)', undefined, null],
    ['data refused', 'data:text/html,<script>1</script>', undefined, null],
    ['relative refused', '/live', undefined, null],
    ['empty', '', undefined, null],
  ])('%s', (_name, url, scheme, expected) => {
    expect(iframeAddress(url, scheme)).toBe(expected);
  });

  describe('frame', () => {
    // The parent is never attached to the document and so has no layout; its `clientWidth` is
    // defined by hand because the component measures its parent element, not itself.
    function frame(inputs: Record<string, unknown>, parentWidth: number) {
      const fixture = TestBed.createComponent(MatchLiveCartoonComponent);
      const parent = document.createElement('div');
      Object.defineProperty(parent, 'clientWidth', { value: parentWidth });
      parent.appendChild(fixture.nativeElement);
      for (const [key, value] of Object.entries(inputs)) {
        fixture.componentRef.setInput(key, value);
      }
      fixture.detectChanges();
      return fixture;
    }

    // The clock has to be faked before a component is created, or the sizing timer would be a real
    // one that the tests can neither advance nor count.
    beforeEach(() => vi.useFakeTimers());

    afterEach(() => {
      // Resetting destroys the fixtures, so `ngOnDestroy` has to cancel a sizing timer that is
      // still pending, as in the test that never advances the clock. The count is read before real
      // timers return.
      TestBed.resetTestingModule();
      expect(vi.getTimerCount()).toBe(0);
      vi.useRealTimers();
    });

    // Height is parent width × ratio height / ratio width: 390 × 210 / 375 = 218.4, 390 × 231 /
    // 375 = 240.24, and with the given size 375 × 360 / 640 = 210.9375.
    it.each<[Record<string, unknown>, number, number, number]>([
      [{ cartoonType: 2 }, 390, 390, 218.4],
      [{ cartoonType: 1 }, 390, 390, 240.24],
      [{ cartoonType: 1, originalWidth: 640, originalHeight: 360 }, 375, 375, 210.9375],
    ])('sizes %j in a %s px parent 300 ms after creation', (inputs, parentWidth, width, height) => {
      const fixture = frame({ cartoonUrl: 'https://a.test/c', ...inputs }, parentWidth);
      const component = fixture.componentInstance;
      expect(component.cartoonWidth()).toBeNull();
      vi.advanceTimersByTime(CARTOON_SIZE_DELAY_MS);
      expect(component.cartoonWidth()).toBe(width);
      expect(component.cartoonHeight()).toBeCloseTo(height, 6);
    });

    it('draws no frame for an empty or unsafe address', () => {
      const fixture = frame({ cartoonUrl: 'javascript:alert(1)' }, 300);
      expect((fixture.nativeElement as HTMLElement).querySelector('iframe')).toBeNull();
      fixture.componentRef.setInput('cartoonUrl', '');
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('iframe')).toBeNull();
    });
  });
});
