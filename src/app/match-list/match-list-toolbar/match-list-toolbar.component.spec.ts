/*
 * Exercises the toolbar inside a small host list, with timers and scroll geometry under the tests'
 * control. Each test calls start(), which stubs the scroll methods on the content element before
 * the toolbar is created, then drives it with scroll events, taps or changed host fields. The
 * toolbar reads its heights and offset from one shared scroll object, so changing that object is
 * what moves or grows the list. Its checks settle through promises and timers, so the clock has to
 * be advanced and the view redrawn before anything is expected.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { MatchStatusType } from '../../match/match.model';
import { MatchListToolbarComponent } from './match-list-toolbar.component';

/**
 * The schema lets the template use ion-content without an Ionic import; the element then has only
 * the scroll methods that start() gives it.
 */
@Component({
  imports: [MatchListToolbarComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content>
      <div class="rows">
        @for (r of rows; track r) {
          <div>{{ r }}</div>
        }
      </div>
      @if (shown) {
        <match-list-toolbar [matchStatus]="status" [disAble]="disabled" [bottom]="84" (changeStatus)="chosen.push($event)" />
      }
    </ion-content>
  `,
})
class ListHost {
  rows = [1, 2, 3];
  /**
   * Turning this off destroys the toolbar alone; the content element stays and can still send
   * scroll events.
   */
  shown = true;
  status: MatchStatusType | null = null;
  disabled = false;
  chosen: Array<MatchStatusType | null> = [];
}

describe('MatchListToolbarComponent', () => {
  let fixture: ComponentFixture<ListHost>;
  let content: HTMLElement & Record<string, any>;
  /** What the content's inner scroll element reports. */
  const scroll = { scrollHeight: 3000, clientHeight: 600, scrollTop: 0 };

  // The first detectChanges creates the toolbar, whose ngOnInit looks up the content and checks at
  // once, so the host fields and the stubs must be in place before it.
  function start(init: Partial<ListHost> = {}): void {
    fixture = TestBed.createComponent(ListHost);
    Object.assign(fixture.componentInstance, init);
    content = fixture.nativeElement.querySelector('ion-content');
    content['getScrollElement'] = async () => scroll;
    content['scrollToTop'] = vi.fn(async () => undefined);
    content['scrollToBottom'] = vi.fn(async () => undefined);
    fixture.detectChanges();
  }

  async function scrollTo(top: number): Promise<void> {
    scroll.scrollTop = top;
    content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: top } }));
    // Advancing by 0 ms fires no later timer but lets the awaited getScrollElement settle, so the
    // redraw sees the result of the check.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  async function wait(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  const topBtn = () => fixture.nativeElement.querySelector('.top-btn') as HTMLElement | null;
  const tap = (selector: string) => {
    (fixture.nativeElement.querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
  };
  const items = () => [...fixture.nativeElement.querySelectorAll('.status-item')] as HTMLElement[];

  beforeEach(() => {
    vi.useFakeTimers();
    // The tests change this shared object, so each starts again from a long list at its top.
    Object.assign(scroll, { scrollHeight: 3000, clientHeight: 600, scrollTop: 0 });
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('turns on the content’s scroll events and never offers back-to-top on a list shorter than two screens', async () => {
    // 1100 is less than 2 × 600, so the button stays hidden even at offset 900, which is past the
    // 700 px limit.
    scroll.scrollHeight = 1100;
    start();
    expect(content['scrollEvents']).toBe(true);
    await scrollTo(900);
    await wait(1500);
    expect(topBtn()).toBeNull();
  });

  it('shows back-to-top far down, fades it while scrolling and hides it again near the top', async () => {
    start();
    await wait(1500);
    expect(topBtn()).toBeNull();

    await scrollTo(800);
    expect(topBtn()).not.toBeNull();
    expect(topBtn()!.style.opacity).toBe('0.2');
    expect(topBtn()!.style.bottom).toBe('84px');
    // The fade lasts 300 ms from the scroll event: still 0.2 at 299, back to 1 one millisecond
    // later. The check after the pause, at 200 ms, does not restart it.
    await wait(299);
    expect(topBtn()!.style.opacity).toBe('0.2');
    await wait(1);
    expect(topBtn()!.style.opacity).toBe('1');

    tap('.top-btn');
    expect(content['scrollToTop']).toHaveBeenCalledWith(200);

    await wait(200);
    // The stubbed scrollToTop moves nothing, so the offset is set by hand.
    scroll.scrollTop = 100;
    content.dispatchEvent(new CustomEvent('ionScroll'));
    // The last step of a scroll is caught by the check after the pause.
    await wait(200);
    expect(topBtn()).toBeNull();
  });

  it('hides back-to-top while disabled', async () => {
    start({ disabled: true });
    await scrollTo(800);
    expect(topBtn()).toBeNull();
    fixture.componentInstance.disabled = false;
    fixture.detectChanges();
    await wait(0);
    expect(topBtn()).not.toBeNull();
  });

  it('brings the button back when the list grows under a user who is already far down', async () => {
    scroll.scrollHeight = 1100;
    scroll.scrollTop = 800;
    start();
    // Uses up the five start checks, the last at 5 × 300 ms, so they cannot be what brings the
    // button back later.
    await wait(1500);
    expect(topBtn()).toBeNull();

    scroll.scrollHeight = 3000;
    fixture.componentInstance.rows = [1, 2, 3, 4, 5, 6];
    fixture.detectChanges();
    // No scroll event is sent here. The added rows trigger the mutation observer, which waits 200
    // ms, finds 3000 instead of 1100 and schedules its first check 300 ms later.
    await wait(200 + 300);
    expect(topBtn()).not.toBeNull();
  });

  it('lists the statuses, emits the choice and closes; any other tap only closes', async () => {
    start();
    tap('.status-btn');
    expect(items().map((el) => el.textContent?.trim())).toEqual(['全部', '比赛中', '未开赛', '已完场']);
    expect(fixture.nativeElement.querySelector('.status-close').style.bottom).toBe('132px');

    items()[1].click();
    fixture.detectChanges();
    expect(fixture.componentInstance.chosen).toEqual([1]);
    expect(items()).toEqual([]);

    tap('.status-btn');
    tap('.status-pop');
    tap('.status-btn');
    tap('.status-close');
    expect(items()).toEqual([]);
    // Still one entry: closing by either tap emitted nothing.
    expect(fixture.componentInstance.chosen).toEqual([1]);
  });

  it.each([
    [null, '全部'],
    [0, '未开赛'],
    [1, '比赛中'],
    [2, '已完场'],
  ] as const)('highlights the status in force (%s → %s)', (status, label) => {
    start({ status });
    tap('.status-btn');
    expect(
      items()
        .filter((el) => el.classList.contains('active'))
        .map((el) => el.textContent?.trim()),
    ).toEqual([label]);
  });

  it('leaves no timer, listener or observer behind when destroyed before its height watch began', async () => {
    const observe = vi.spyOn(MutationObserver.prototype, 'observe');
    start();
    // Stops short of the 200 ms at which the height watch would begin, with the start checks also
    // still pending.
    await wait(100);
    fixture.componentInstance.shown = false;
    fixture.detectChanges();
    expect(vi.getTimerCount()).toBe(0);
    await wait(2000);
    expect(observe).not.toHaveBeenCalled();
    // A scroll listener left on the content would arm new timers here.
    content.dispatchEvent(new CustomEvent('ionScroll'));
    expect(vi.getTimerCount()).toBe(0);
    observe.mockRestore();
  });
});
