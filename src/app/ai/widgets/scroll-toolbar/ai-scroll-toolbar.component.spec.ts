/*
 * Runs the scroll toolbar on fake timers against elements whose sizes and positions are set by
 * hand, since jsdom does no layout. A test builds a scroller, creates the toolbar on it, lets the
 * start-up checks pass and then changes the geometry or fires events. Results are read from the
 * toolbar's state, the rendered buttons, the offset of the scroller and the recorded events. Time
 * moves only when a test advances it, so the waits are chosen to match the component's 200 ms and
 * 300 ms delays.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { recordPublished } from '../../../../testing/events';
import { EventsService } from '../../../core/events/events.service';
import { VibrationService } from '../../../core/plugins/vibration.service';
import { AiScrollToolbarComponent, ScrollToolbarContent } from './ai-scroll-toolbar.component';

/** A scrollable element with the geometry jsdom does not lay out. */
function scroller(geometry: { scrollHeight: number; clientHeight: number; scrollTop?: number }) {
  const el = document.createElement('div');
  // The getters below read this object, so a test can change the height or offset after the
  // toolbar is created.
  const state = { scrollTop: 0, ...geometry };
  Object.defineProperty(el, 'scrollHeight', { get: () => state.scrollHeight });
  Object.defineProperty(el, 'clientHeight', { get: () => state.clientHeight });
  // Written offsets are stored without the limit a browser applies: a 3000 px content in a 600 px
  // view accepts 3000, where a browser would stop at 2400.
  Object.defineProperty(el, 'scrollTop', { get: () => state.scrollTop, set: (v: number) => (state.scrollTop = v) });
  // The scroller starts 50 px down the screen. Question offsets are therefore bubble top +
  // scrollTop - 50.
  el.getBoundingClientRect = () => ({ top: 50 }) as DOMRect;
  document.body.appendChild(el);
  return { el, state };
}

/** A question bubble whose top on screen is `top` px. */
function question(parent: HTMLElement, text: string, top: number): HTMLElement {
  const bubble = document.createElement('div');
  bubble.className = 'questionArr';
  bubble.textContent = text;
  // The position is fixed and does not move when the scroller's offset changes.
  bubble.getBoundingClientRect = () => ({ top }) as DOMRect;
  parent.appendChild(bubble);
  return bubble;
}

describe('AiScrollToolbarComponent', () => {
  let fixture: ComponentFixture<AiScrollToolbarComponent>;
  let toolbar: AiScrollToolbarComponent;
  let vibration: { vibrateForce: ReturnType<typeof vi.fn> };
  let events: EventsService;
  let published: [string, unknown][];

  const root = () => fixture.nativeElement as HTMLElement;
  const has = (selector: string) => !!root().querySelector(selector);

  function create(inputs: Record<string, unknown>) {
    fixture = TestBed.createComponent(AiScrollToolbarComponent);
    toolbar = fixture.componentInstance;
    // Inputs go in before the first change detection because `ngOnInit` reads `content` and
    // `scrollEle` once to pick the watched and the scrolling element.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  // The default of 900 ms covers the three start-up checks at 300, 600 and 900 ms. The async form
  // also lets promises and mutation callbacks run between timers.
  async function settle(ms = 900) {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // The fake clock has to be in place before the component is created, otherwise its first
    // timers would be real ones.
    vi.useFakeTimers();
    vibration = { vibrateForce: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: VibrationService, useValue: vibration }] });
    // Without its imports the template's icon element and directive are unknown to Angular; the
    // schema makes it accept them.
    TestBed.overrideComponent(AiScrollToolbarComponent, { set: { imports: [], schemas: [NO_ERRORS_SCHEMA] } });
    events = TestBed.inject(EventsService);
    published = recordPublished(events);
  });

  afterEach(() => {
    // Destroyed while the clock is still fake, so the component cancels its timers on the same
    // clock that created them.
    fixture?.destroy();
    document.body.innerHTML = '';
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('with a plain scroll element', () => {
    // Both limits are tested on either side. With a 600 px view, 1199 is below 2 * 600 and gives
    // no button while 1200 does; an offset of 700 still leads down because the comparison is
    // strictly greater, and 701 leads up.
    it.each([
      ['shorter than twice the view', 1199, 0, 0],
      ['at the top of a long view', 1200, 0, 2],
      ['700 px down', 1200, 700, 2],
      ['701 px down', 1200, 701, 1],
    ])('%s: jump button %i', async (_name, scrollHeight, scrollTop, expected) => {
      const { el } = scroller({ scrollHeight, clientHeight: 600, scrollTop });
      create({ scrollEle: el });
      // Nothing is measured at creation; the first check comes after 300 ms.
      expect(toolbar.topOrBottom).toBe(0);
      await settle(300);
      expect(toolbar.topOrBottom).toBe(expected);
      expect(has('.st-jump')).toBe(expected !== 0);
    });

    it('follows scrolling while it happens and once it stops', async () => {
      const { el, state } = scroller({ scrollHeight: 3000, clientHeight: 600 });
      create({ scrollEle: el });
      await settle();
      state.scrollTop = 900;
      el.dispatchEvent(new Event('scroll'));
      // The first event of a burst is handled at once by the throttled subscription: 900 is above
      // 700, so the button leads up.
      expect(toolbar.topOrBottom).toBe(1);
      state.scrollTop = 100;
      el.dispatchEvent(new Event('scroll'));
      // The second event falls within the 200 ms throttle window and is not read yet. The
      // debounced subscription picks up the final offset of 100 once scrolling has paused.
      expect(toolbar.topOrBottom).toBe(1);
      await settle(200);
      expect(toolbar.topOrBottom).toBe(2);
    });

    it('animates a jump over 200 ms with an ease-out and ends exactly on the target', async () => {
      const { el, state } = scroller({ scrollHeight: 3000, clientHeight: 600, scrollTop: 1000 });
      create({ scrollEle: el });
      await settle();
      toolbar.autoScroll();
      await vi.advanceTimersByTimeAsync(100);
      // Half the time covers three quarters of the way.
      expect(state.scrollTop).toBeGreaterThan(200);
      // At half time p is 0.5 and the way covered is 0.5 * 1.5 = 0.75, which leaves about 250 of
      // 1000 px. The range allows for the last frame falling a little before 100 ms.
      expect(state.scrollTop).toBeLessThan(400);
      await vi.advanceTimersByTimeAsync(150);
      expect(state.scrollTop).toBe(0);
      // The jump to the top publishes false as soon as it starts; the jump to the bottom below
      // publishes true.
      expect(published).toEqual([['autoScrollFlag', false]]);

      state.scrollTop = 0;
      toolbar.scroll('bottom');
      await vi.advanceTimersByTimeAsync(250);
      expect(state.scrollTop).toBe(3000);
      expect(published.at(-1)).toEqual(['autoScrollFlag', true]);
    });

    it('lists the questions with text from two on, and a tapped one lands 10 px below the top', async () => {
      const { el, state } = scroller({ scrollHeight: 3000, clientHeight: 600, scrollTop: 400 });
      question(el, '第一个问题', 80);
      // Spaces are trimmed to nothing, so this bubble is no anchor and the list button still lacks
      // a second question.
      question(el, '   ', 200);
      create({ scrollEle: el });
      await settle();
      expect(has('.st-list')).toBe(false);

      // A new question makes the content taller: the anchors are collected again.
      state.scrollHeight = 3100;
      question(el, '第二个问题', 950);
      // The added bubble is noticed by the mutation observer; 200 ms of quiet and the 300 ms check
      // delay put the new collection at about 500 ms.
      await settle();
      expect(has('.st-list')).toBe(true);

      root().querySelector<HTMLElement>('.st-list')!.click();
      fixture.detectChanges();
      expect(vibration.vibrateForce).toHaveBeenCalledWith(50);
      // With an offset of 400 the tops are 80 + 400 - 50 = 430 and 950 + 400 - 50 = 1300.
      expect(toolbar.historyArr.map((a) => [a.desc, a.top])).toEqual([
        ['第一个问题', 430],
        ['第二个问题', 1300],
      ]);
      root().querySelectorAll<HTMLElement>('.st-line')[1].click();
      fixture.detectChanges();
      expect(has('.st-panel')).toBe(false);
      await vi.advanceTimersByTimeAsync(250);
      // The second anchor lies at 1300, less the 10 px margin.
      expect(state.scrollTop).toBe(1290);
      expect(published.at(-1)).toEqual(['autoScrollFlag', false]);
    });

    it('rechecks once per pause in content changes, only when the height changed', async () => {
      const { el, state } = scroller({ scrollHeight: 1000, clientHeight: 600 });
      create({ scrollEle: el });
      await settle();
      expect(toolbar.topOrBottom).toBe(0);
      // The spy is set after the start-up checks so that they do not count. It works on the
      // instance because the timers look up `checkShow` when they fire.
      const check = vi.spyOn(toolbar, 'checkShow');

      state.scrollHeight = 2000;
      el.appendChild(document.createElement('p'));
      // 100 ms is less than the 200 ms pause, so the second paragraph restarts the wait. The pause
      // ends at 300 ms and the single check runs at 600 ms.
      await vi.advanceTimersByTimeAsync(100);
      el.appendChild(document.createElement('p'));
      await settle(500);
      expect(check).toHaveBeenCalledTimes(1);
      expect(toolbar.topOrBottom).toBe(2);

      el.appendChild(document.createElement('p'));
      await settle(500);
      // The third paragraph is observed, but the height is still 2000 as at the last reading, so
      // no further check is scheduled.
      expect(check).toHaveBeenCalledTimes(1);
    });
  });

  it('scrolls a content area with its own scroll calls and listens to its scroll events', async () => {
    // The element that scrolls is kept apart from the host on purpose: sizes and offset are read
    // from `inner`, while questions and events are looked for on `host`.
    const { el: inner } = scroller({ scrollHeight: 3000, clientHeight: 600, scrollTop: 800 });
    const host = document.createElement('div');
    document.body.appendChild(host);
    const content: ScrollToolbarContent & { el: HTMLElement } = {
      el: host,
      getScrollElement: vi.fn(async () => inner),
      scrollToTop: vi.fn(async () => undefined),
      scrollToBottom: vi.fn(async () => undefined),
      scrollToPoint: vi.fn(async () => undefined),
    };
    question(host, '问题一', 100);
    create({ content });
    // Has to be switched on during initialisation, as an Ionic content area sends no `ionScroll`
    // events without it.
    expect(content.scrollEvents).toBe(true);
    await settle();
    expect(toolbar.topOrBottom).toBe(1);

    toolbar.autoScroll();
    toolbar.scroll('bottom');
    toolbar.historyScroll(toolbar.historyArr[0]);
    expect(content.scrollToTop).toHaveBeenCalledWith(200);
    expect(content.scrollToBottom).toHaveBeenCalledWith(200);
    // The question's offset is 100 + 800 - 50 = 850, and the 10 px margin makes it 840.
    expect(content.scrollToPoint).toHaveBeenCalledWith(0, 840, 200);

    (inner as unknown as { scrollTop: number }).scrollTop = 0;
    // The event is fired on the host, not on the inner element, and the throttled subscription
    // reads the new offset immediately.
    host.dispatchEvent(new Event('ionScroll'));
    expect(toolbar.topOrBottom).toBe(2);
  });

  it('hides while an AI input or menu has the focus, and while disabled', async () => {
    const { el } = scroller({ scrollHeight: 3000, clientHeight: 600 });
    create({ scrollEle: el, bottom: 120 });
    await settle();
    expect(root().querySelector<HTMLElement>('.ai-scroll-toolbar')!.style.bottom).toBe('120px');
    // The same event that an editable AI field publishes on focus with true and on blur with
    // false.
    events.publish('hideToolBar', true);
    fixture.detectChanges();
    expect(has('.ai-scroll-toolbar')).toBe(false);
    events.publish('hideToolBar', false);
    fixture.detectChanges();
    expect(has('.ai-scroll-toolbar')).toBe(true);
    fixture.componentRef.setInput('disAble', true);
    fixture.detectChanges();
    expect(has('.ai-scroll-toolbar')).toBe(false);
  });

  it.each([
    ['within its first 200 ms', 100],
    ['once settled', 900],
  ])('destroyed %s, it leaves no timer, observer or listener', async (_name, ms) => {
    // Spied on the prototype because the component creates its observer itself. At 100 ms none has
    // been started, as that takes 200 ms; at 900 ms one is running.
    const observe = vi.spyOn(MutationObserver.prototype, 'observe');
    const disconnect = vi.spyOn(MutationObserver.prototype, 'disconnect');
    const { el, state } = scroller({ scrollHeight: 3000, clientHeight: 600 });
    create({ scrollEle: el });
    await vi.advanceTimersByTimeAsync(ms);
    state.scrollTop = 900;
    // This starts the throttle and debounce timers just before the destruction, so they have to be
    // cancelled along with the component's own.
    el.dispatchEvent(new Event('scroll'));
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    // Gives anything that survived the destruction time to fire, such as the delayed start of the
    // observer.
    await vi.advanceTimersByTimeAsync(2000);
    expect(observe.mock.calls.length).toBe(disconnect.mock.calls.length);
    expect(vi.getTimerCount()).toBe(0);
  });
});
