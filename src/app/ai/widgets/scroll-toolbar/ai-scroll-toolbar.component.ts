import { Component, OnDestroy, OnInit, booleanAttribute, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { arrowDownOutline, arrowUpOutline, chatbubbleEllipsesOutline, closeOutline } from 'ionicons/icons';
import { Observable, Subject, Subscription, debounceTime, fromEvent, throttleTime } from 'rxjs';
import { EventsService } from '../../../core/events/events.service';
import { VibrationService } from '../../../core/plugins/vibration.service';
import { RfcDirective } from '../../../core/statistics/rfc.directive';
import { OneShotTimers } from '../../../core/util/one-shot-timers';

/** The UI kit's scroll content as the toolbar uses it (an IonContent, or its element). */
export interface ScrollToolbarContent {
  getScrollElement(): Promise<HTMLElement>;
  scrollToTop(duration?: number): Promise<unknown>;
  scrollToBottom(duration?: number): Promise<unknown>;
  scrollToPoint(x: number | undefined | null, y: number | undefined | null, duration?: number): Promise<unknown>;
  scrollEvents?: boolean;
}

/** One question of the view that the list can jump to. */
export interface QuestionAnchor {
  desc: string;
  /** Offset from the top of the scrolled content, in px. */
  top: number;
  target: HTMLElement;
}

export type ScrollTarget = 'top' | 'bottom' | number;

export const SCROLL_MS = 200;
/** Scrolling and content changes are read at most once per this long. */
export const SETTLE_MS = 200;
export const OBSERVE_DELAY_MS = 200;
/** The delayed check runs this long after its cause, three times at creation. */
export const CHECK_DELAY_MS = 300;
const START_CHECKS = 3;
/** Scrolled further than this from the top, the jump button leads back up. */
export const UP_THRESHOLD_PX = 700;
/** A question jumped to sits this far below the top edge. */
const ANCHOR_MARGIN_PX = 10;
const FRAME_MS = 1000 / 60;

/** Floating jump-to-top/bottom and question-list buttons of an AI conversation view. */
@Component({
  selector: 'ai-scroll-toolbar',
  imports: [IonIcon, RfcDirective],
  templateUrl: './ai-scroll-toolbar.component.html',
  styleUrl: './ai-scroll-toolbar.component.scss',
})
export class AiScrollToolbarComponent implements OnInit, OnDestroy {
  private readonly events = inject(EventsService);
  private readonly vibration = inject(VibrationService);

  readonly bottom = input(20);
  readonly disAble = input(false);
  /**
   * The buttons as slim tabs against the right edge, for a view whose content keeps that strip
   * free (the analysis and odds tables): round buttons there would cover its right column.
   */
  readonly edge = input(false, { transform: booleanAttribute });
  readonly content = input<ScrollToolbarContent | null | undefined>(undefined);
  readonly scrollEle = input<HTMLElement | null | undefined>(undefined);

  protected readonly icons = { list: chatbubbleEllipsesOutline, up: arrowUpOutline, down: arrowDownOutline, close: closeOutline };

  /** 0 no jump button, 1 jump to the top, 2 jump to the bottom. */
  topOrBottom: 0 | 1 | 2 = 0;
  historyArr: QuestionAnchor[] = [];
  showHistory = false;
  hideBar = false;

  /** The element whose content is watched: the content area's element, or `scrollEle`. */
  private watched: HTMLElement | null = null;
  /** The element that scrolls: the content area's inner scroll element, or `scrollEle`. */
  private scroller: HTMLElement | null = null;
  private readonly subs = new Subscription();
  private observer: MutationObserver | null = null;
  private lastHeight = -1;
  private readonly timers = new OneShotTimers();
  private frame: { cancel: () => void } | null = null;
  private destroyed = false;

  ngOnInit(): void {
    this.subs.add(this.events.subscribe('hideToolBar', (value: unknown) => (this.hideBar = !!value)));
    const content = this.content();
    if (content) {
      this.watched = contentElement(content);
      content.scrollEvents = true;
      content.getScrollElement().then(
        (el) => {
          if (!this.destroyed) {
            this.scroller = el;
          }
        },
        () => undefined,
      );
    } else {
      this.watched = this.scrollEle() ?? null;
      this.scroller = this.watched;
    }
    this.timers.later(OBSERVE_DELAY_MS, () => this.observeContent());
    this.watchScrolling(content);
    this.delayedCheck(START_CHECKS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subs.unsubscribe();
    this.observer?.disconnect();
    this.observer = null;
    this.timers.clear();
    this.frame?.cancel();
    this.frame = null;
  }

  checkShow(): void {
    const el = this.scroller;
    if (!el) {
      return;
    }
    if (el.scrollHeight < el.clientHeight * 2) {
      this.topOrBottom = 0;
    } else {
      this.topOrBottom = el.scrollTop > UP_THRESHOLD_PX ? 1 : 2;
    }
  }

  getHistoryArr(): void {
    const root = this.watched;
    const el = this.scroller;
    if (!root || !el) {
      this.historyArr = [];
      return;
    }
    const base = el.getBoundingClientRect().top - el.scrollTop;
    const anchors: QuestionAnchor[] = [];
    for (const target of Array.from(root.querySelectorAll<HTMLElement>('.questionArr'))) {
      const desc = visibleText(target);
      if (desc) {
        anchors.push({ desc, top: target.getBoundingClientRect().top - base, target });
      }
    }
    this.historyArr = anchors;
  }

  openHistory(): void {
    this.showHistory = true;
    this.getHistoryArr();
    this.toVibration();
  }

  closeHistory(): void {
    this.showHistory = false;
  }

  autoScroll(): void {
    this.scroll(this.topOrBottom === 1 ? 'top' : 'bottom');
  }

  historyScroll(anchor: QuestionAnchor): void {
    this.scroll(anchor.top);
    this.showHistory = false;
  }

  scroll(target: ScrollTarget): void {
    const content = this.content();
    if (content) {
      const done =
        target === 'bottom'
          ? content.scrollToBottom(SCROLL_MS)
          : target === 'top'
            ? content.scrollToTop(SCROLL_MS)
            : content.scrollToPoint(0, target - ANCHOR_MARGIN_PX, SCROLL_MS);
      done.catch(() => undefined);
    } else if (this.scroller) {
      const el = this.scroller;
      const to = target === 'bottom' ? el.scrollHeight : target === 'top' ? 0 : target - ANCHOR_MARGIN_PX;
      this.animateScroll(el, to);
    }
    // The engines follow a growing answer again only after a jump to the bottom.
    this.events.publish('autoScrollFlag', target === 'bottom');
  }

  toVibration(): void {
    this.vibration.vibrateForce(50);
  }

  /** Eases the offset out over 200 ms and ends exactly on the target. */
  private animateScroll(el: HTMLElement, to: number): void {
    this.frame?.cancel();
    const from = el.scrollTop;
    const distance = to - from;
    const start = Date.now();
    const step = () => {
      const p = Math.min(1, (Date.now() - start) / SCROLL_MS);
      el.scrollTop = p >= 1 ? to : from + distance * p * (2 - p);
      this.frame = p >= 1 ? null : nextFrame(step);
    };
    this.frame = nextFrame(step);
  }

  private watchScrolling(content: ScrollToolbarContent | undefined | null): void {
    const el = this.watched;
    if (!el) {
      return;
    }
    const scrolls: Observable<Event> = fromEvent(el, content ? 'ionScroll' : 'scroll');
    this.subs.add(scrolls.pipe(debounceTime(SETTLE_MS)).subscribe(() => this.checkShow()));
    this.subs.add(scrolls.pipe(throttleTime(SETTLE_MS)).subscribe(() => this.checkShow()));
  }

  private observeContent(): void {
    const el = this.watched;
    if (!el || this.destroyed || typeof MutationObserver === 'undefined') {
      return;
    }
    const changes = new Subject<void>();
    this.subs.add(
      changes.pipe(debounceTime(SETTLE_MS)).subscribe(() => {
        const height = this.scroller?.scrollHeight ?? el.scrollHeight;
        if (height !== this.lastHeight) {
          this.lastHeight = height;
          this.delayedCheck(1);
        }
      }),
    );
    this.observer = new MutationObserver(() => changes.next());
    this.observer.observe(el, { childList: true, subtree: true, attributes: true, characterData: true });
  }

  /** `checkShow` and `getHistoryArr` after 300 ms, `times` times 300 ms apart. */
  private delayedCheck(times: number): void {
    for (let i = 1; i <= times; i++) {
      this.timers.later(CHECK_DELAY_MS * i, () => {
        this.checkShow();
        this.getHistoryArr();
      });
    }
  }
}

/** The host element of a content area, whether the host handed the component or its element. */
function contentElement(content: ScrollToolbarContent): HTMLElement | null {
  if (content instanceof HTMLElement) {
    return content;
  }
  return (content as { el?: HTMLElement }).el ?? null;
}

function visibleText(el: HTMLElement): string {
  return (el.innerText ?? el.textContent ?? '').trim();
}

/** The display's next frame, or a 1000/60 ms timer where there are no animation frames. */
function nextFrame(run: () => void): { cancel: () => void } {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return { cancel: () => cancelAnimationFrame(id) };
  }
  const id = setTimeout(run, FRAME_MS);
  return { cancel: () => clearTimeout(id) };
}
