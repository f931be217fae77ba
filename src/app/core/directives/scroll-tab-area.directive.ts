import { AfterViewInit, Directive, ElementRef, NgZone, OnDestroy, booleanAttribute, inject, input, output } from '@angular/core';

/** What the directive needs of the page's scroll content (`IonContent` fits). */
export interface ScrollContentLike {
  getScrollElement(): Promise<HTMLElement>;
}

const LOOKUP_RETRIES = 5;
const LOOKUP_DELAY_MS = 100;
const SWIPE_MIN_PX = 120;
const SHOW_SETTLE_MS = 500;
const HIDE_COLLAPSE_MS = 50;
const SWIPE_REPORT_MS = 500;
const FRAME_FALLBACK_MS = 1000 / 60;

type Cancel = () => void;

/**
 * A header block (`.hideArea`) that collapses above a tab bar (`.fixationArea`) while the
 * page content scrolls. By default it follows the finger; with `autoHide` a long swipe
 * hides or shows it with an animation.
 */
@Directive({
  selector: '[scroll-tab-area]',
  exportAs: 'scrollTabArea',
})
export class ScrollTabAreaDirective implements AfterViewInit, OnDestroy {
  readonly content = input<ScrollContentLike | null | undefined>(undefined);
  readonly autoHide = input(false, { transform: booleanAttribute });
  readonly disable = input(false, { transform: booleanAttribute });

  /** True when the collapsing area is fully hidden. */
  readonly tabChangeEve = output<boolean>();
  /** Hidden fraction of the collapsing area, 0 to 1. */
  readonly tabChangeProcessEve = output<number>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);

  private hideArea: HTMLElement | null = null;
  private fixationArea: HTMLElement | null = null;
  /** Height of the collapsing area when last seen at full size; the swipe animation starts from it. */
  private hideHeight = 0;
  /** Collapsed distance in px, 0 to the area's height. */
  private distance = 0;

  private touchStartDistance = 0;
  private touchStartY: number | null = null;
  private lastRequest: 'show' | 'hide' | null = null;

  private listening = false;
  private destroyed = false;
  private scrollEl: HTMLElement | null = null;
  private readonly handlers: Array<[string, EventListener]> = [];

  private lookupTimer: ReturnType<typeof setTimeout> | null = null;
  private collapseFrame: Cancel | null = null;
  private resizeFrame: Cancel | null = null;
  private swipeTimers: Array<ReturnType<typeof setTimeout>> = [];

  ngAfterViewInit(): void {
    this.lookUp(LOOKUP_RETRIES);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.scrollEl) {
      for (const [type, handler] of this.handlers) {
        this.scrollEl.removeEventListener(type, handler);
      }
    }
    this.handlers.length = 0;
    this.scrollEl = null;
    if (this.lookupTimer) {
      clearTimeout(this.lookupTimer);
    }
    this.collapseFrame?.();
    this.resizeFrame?.();
    this.clearSwipeTimers();
  }

  /** Shows the whole collapsing area again. */
  recoverHeight(): void {
    this.collapseTo(0);
  }

  /** Re-applies the collapsed distance after the area's size changed. */
  resizeTabAreaHeight(): void {
    this.collapseTo(this.distance);
  }

  /** Looks the areas up again and fits the host's height to them. */
  resizeElement(): void {
    this.findAreas();
    this.resizeFrame?.();
    this.resizeFrame = this.onFrame(() => {
      this.resizeFrame = null;
      const total = (this.hideArea?.offsetHeight ?? 0) + (this.fixationArea?.offsetHeight ?? 0);
      this.host.style.height = `${total - this.distance}px`;
    });
  }

  private lookUp(retriesLeft: number): void {
    this.lookupTimer = null;
    if (this.destroyed) {
      return;
    }
    this.findAreas();
    const content = this.content();
    if (content && !this.listening) {
      this.listen(content);
    }
    if ((!this.hideArea || !this.fixationArea || !content) && retriesLeft > 0) {
      this.lookupTimer = setTimeout(() => this.lookUp(retriesLeft - 1), LOOKUP_DELAY_MS);
    }
  }

  // No size is read here: a read as the page is built forces a layout of a page half drawn, which
  // on a slow phone costs more than the rest of this directive. The swipe measures when it starts.
  private findAreas(): void {
    this.hideArea = this.host.querySelector<HTMLElement>('.hideArea');
    this.fixationArea = this.host.querySelector<HTMLElement>('.fixationArea');
  }

  private listen(content: ScrollContentLike): void {
    this.listening = true;
    const swipeMode = this.autoHide();
    content.getScrollElement().then(
      (el) => {
        if (this.destroyed) {
          return;
        }
        this.scrollEl = el;
        // Touch moves fire at frame rate; only the outputs need change detection.
        this.zone.runOutsideAngular(() => {
          this.addHandler('touchstart', (e) => this.onTouchStart(e as TouchEvent));
          if (swipeMode) {
            this.addHandler('touchend', (e) => this.onSwipeEnd(e as TouchEvent));
          } else {
            this.addHandler('touchmove', (e) => this.onFollowMove(e as TouchEvent));
          }
        });
        if (swipeMode && this.hideArea) {
          this.hideArea.style.transition = 'height 0.5s, opacity 0.5s';
        }
      },
      (err: unknown) => console.log('scroll-tab-area: no scroll element', err),
    );
  }

  private addHandler(type: string, handler: EventListener): void {
    this.scrollEl?.addEventListener(type, handler, { passive: true });
    this.handlers.push([type, handler]);
  }

  private onTouchStart(event: TouchEvent): void {
    this.touchStartDistance = this.distance;
    this.touchStartY = event.touches?.[0]?.clientY ?? null;
  }

  private onFollowMove(event: TouchEvent): void {
    const y = event.touches?.[0]?.clientY;
    if (this.disable() || !y || this.touchStartY === null) {
      return;
    }
    this.collapseTo(Math.round(this.touchStartDistance + (this.touchStartY - y)));
  }

  private collapseTo(target: number): void {
    const area = this.hideArea;
    const h = area?.offsetHeight ?? 0;
    if (!area || !h) {
      return;
    }
    const total = h + (this.fixationArea?.offsetHeight ?? 0);
    const d = Math.min(Math.max(target, 0), h);
    if (d === this.distance) {
      return;
    }
    this.distance = d;
    // Only the latest distance of a frame is drawn.
    this.collapseFrame?.();
    this.collapseFrame = this.onFrame(() => {
      this.collapseFrame = null;
      this.host.style.height = d === 0 ? '' : `${total - d}px`;
      this.host.style.transform = d === 0 ? '' : `translate3d(0, ${-d}px, 0)`;
      area.style.opacity = String(1 - d / h);
      this.zone.run(() => {
        this.tabChangeEve.emit(d === h);
        this.tabChangeProcessEve.emit(d / h);
      });
    });
  }

  private onSwipeEnd(event: TouchEvent): void {
    const startY = this.touchStartY;
    this.touchStartY = null;
    const y = event.changedTouches?.[0]?.clientY;
    if (startY === null || y === undefined) {
      return;
    }
    const dy = y - startY;
    if (Math.abs(dy) > SWIPE_MIN_PX) {
      this.swipeTo(dy > 0 ? 'show' : 'hide');
    }
  }

  private swipeTo(request: 'show' | 'hide'): void {
    const area = this.hideArea;
    if (request === this.lastRequest || !area || area.children.length === 0) {
      return;
    }
    // At its natural size (no animation's height set), the area gives the height to start from.
    const natural = area.style.height === '' ? area.offsetHeight : null;
    if (request === 'hide' && (natural ?? area.offsetHeight) === 0) {
      return;
    }
    if (natural) {
      this.hideHeight = natural;
    }
    this.lastRequest = request;
    // A pending step of the opposite animation would undo this one.
    this.clearSwipeTimers();
    area.style.transition = 'height 0.5s, opacity 0.5s';
    area.style.height = `${this.hideHeight}px`;
    const hidden = request === 'hide';
    if (hidden) {
      area.style.opacity = '0';
      area.style.overflow = 'hidden';
      this.later(HIDE_COLLAPSE_MS, () => (area.style.height = '0px'));
    } else {
      area.style.opacity = '1';
      area.style.overflow = 'visible';
      this.later(SHOW_SETTLE_MS, () => (area.style.height = ''));
    }
    this.later(SWIPE_REPORT_MS, () =>
      this.zone.run(() => {
        this.tabChangeEve.emit(hidden);
        this.tabChangeProcessEve.emit(hidden ? 1 : 0);
      }),
    );
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.swipeTimers = this.swipeTimers.filter((t) => t !== timer);
      fn();
    }, ms);
    this.swipeTimers.push(timer);
  }

  private clearSwipeTimers(): void {
    this.swipeTimers.forEach((t) => clearTimeout(t));
    this.swipeTimers = [];
  }

  private onFrame(fn: () => void): Cancel {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => fn());
      return () => cancelAnimationFrame(id);
    }
    const timer = setTimeout(fn, FRAME_FALLBACK_MS);
    return () => clearTimeout(timer);
  }
}
