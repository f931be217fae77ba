import {
  Component,
  ElementRef,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  booleanAttribute,
  inject,
  input,
  linkedSignal,
  numberAttribute,
  output,
} from '@angular/core';
import { Subscription, debounceTime, fromEvent, throttleTime } from 'rxjs';

import { MatchStatusType } from '../../match/match.model';

/** Offset below which the list counts as near its top. */
export const FAR_DOWN_PX = 700;
export const SCROLL_CHECK_MS = 200;
export const SCROLL_TO_MS = 200;
export const FADED_OPACITY = 0.2;
export const OPACITY_RESTORE_MS = 300;
/** The height watch starts this long after the toolbar. */
export const HEIGHT_WATCH_DELAY_MS = 200;
export const RECHECK_INTERVAL_MS = 300;
/** Checks after start while the first page is drawn (besides the one at once). */
export const START_RECHECKS = 5;
/** Checks after the list height changed. */
export const HEIGHT_RECHECKS = 3;

/** The status filter choices of the pop-up, in display order. */
export const TOOLBAR_STATUS_CHOICES: ReadonlyArray<{ value: MatchStatusType | null; label: string }> = [
  { value: null, label: '全部' },
  { value: 1, label: '比赛中' },
  { value: 0, label: '未开赛' },
  { value: 2, label: '已完场' },
];

/** The scroll content of a list screen as the toolbar uses it (an ion-content element). */
export interface ToolbarScrollContent extends HTMLElement {
  scrollEvents: boolean;
  getScrollElement(): Promise<HTMLElement>;
  scrollToTop(duration?: number): Promise<void>;
  scrollToBottom(duration?: number): Promise<void>;
}

/**
 * The floating buttons at the lower edge of a match list: the status filter with its pop-up,
 * and back-to-top once the user is far down a long list. Placed as a direct child of the list's
 * scroll content (ion-content).
 */
@Component({
  selector: 'match-list-toolbar',
  templateUrl: './match-list-toolbar.component.html',
  styleUrl: './match-list-toolbar.component.scss',
  // Kept in the content's fixed layer so the buttons do not scroll with the rows.
  host: { slot: 'fixed', '[class.edge]': 'edge()' },
})
export class MatchListToolbarComponent implements OnInit, OnChanges, OnDestroy {
  /** Hides the back-to-top button while true. */
  readonly disAble = input(false, { transform: booleanAttribute });
  /** Scroll state at start: 1 near the top, 2 far down. */
  readonly type = input(1, { transform: numberAttribute });
  /** Distance of the back-to-top button from the lower edge, px. */
  readonly bottom = input(30, { transform: numberAttribute });
  /**
   * The buttons as slim tabs against the right edge, for a list whose rows keep that edge free (the
   * drawer's rows end in their scores: a round button would lie over them).
   */
  readonly edge = input(false, { transform: booleanAttribute });
  /** The status filter in force. */
  readonly matchStatus = input<MatchStatusType | `${MatchStatusType}` | '' | null>(null);

  /** The chosen status: null all, 1 live, 0 not started, 2 finished. */
  readonly changeStatus = output<MatchStatusType | null>();

  /** Scroll state: 1 near the top, 2 far down; follows the list once it has been measured. */
  readonly scrollState = linkedSignal(() => this.type());

  showTopBtn = false;
  topBtnOpacity = 1;
  showStatusConfirm = false;

  readonly statusChoices = TOOLBAR_STATUS_CHOICES;

  private readonly zone = inject(NgZone);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private content: ToolbarScrollContent | null = null;
  private pauseSub: Subscription | null = null;
  private scrollSub: Subscription | null = null;
  private observer: MutationObserver | null = null;
  private recordedHeight = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private restoreTimer: ReturnType<typeof setTimeout> | null = null;
  private heightTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  ngOnInit(): void {
    this.content = this.element.closest('ion-content') as ToolbarScrollContent | null;
    this.later(HEIGHT_WATCH_DELAY_MS, () => this.startHeightWatch());
    if (this.content && !this.scrollSub) {
      this.content.scrollEvents = true;
      const content = this.content;
      this.zone.runOutsideAngular(() => {
        const scrolls = fromEvent(content, 'ionScroll');
        this.pauseSub = scrolls.pipe(debounceTime(SCROLL_CHECK_MS)).subscribe(() => this.zone.run(() => this.checkShow()));
        this.scrollSub = scrolls.pipe(throttleTime(SCROLL_CHECK_MS)).subscribe(() => this.zone.run(() => this.onScrolling()));
      });
    }
    this.checkShow();
    this.recheck(START_RECHECKS);
  }

  ngOnChanges(): void {
    this.checkShow();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pauseSub?.unsubscribe();
    this.scrollSub?.unsubscribe();
    this.observer?.disconnect();
    this.observer = null;
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
  }

  /** Shows back-to-top only on a list of two screens or more, scrolled 700 px or further. */
  async checkShow(): Promise<void> {
    const scroll = await this.scrollElement();
    if (!scroll || this.destroyed) {
      return;
    }
    if (scroll.scrollHeight < 2 * scroll.clientHeight) {
      this.showTopBtn = false;
      return;
    }
    this.scrollState.set(scroll.scrollTop < FAR_DOWN_PX ? 1 : 2);
    // Follows the state both ways, so the button comes back after a list shrank and grew again.
    this.showTopBtn = this.scrollState() === 2;
  }

  scrollTo(): void {
    if (this.scrollState() === 2) {
      this.content?.scrollToTop(SCROLL_TO_MS);
    } else {
      this.content?.scrollToBottom(SCROLL_TO_MS);
    }
  }

  openStatus(): void {
    this.showStatusConfirm = true;
  }

  closeStatus(): void {
    this.showStatusConfirm = false;
  }

  chooseStatus(value: MatchStatusType | null, event?: Event): void {
    event?.stopPropagation();
    this.changeStatus.emit(value);
    this.showStatusConfirm = false;
  }

  /** "全部" stands for every value that is neither set nor 0. */
  isStatusActive(value: MatchStatusType | null): boolean {
    const current = this.matchStatus();
    const unset = current === null || current === undefined || current === '';
    return value === null ? unset : !unset && Number(current) === value;
  }

  private onScrolling(): void {
    this.checkShow();
    this.topBtnOpacity = FADED_OPACITY;
    if (this.restoreTimer) {
      this.clear(this.restoreTimer);
    }
    this.restoreTimer = this.later(OPACITY_RESTORE_MS, () => {
      this.restoreTimer = null;
      this.topBtnOpacity = 1;
    });
  }

  /** Re-checks when the list's height changed, once the changes pause. */
  private async startHeightWatch(): Promise<void> {
    const target = this.content ?? this.element;
    this.recordedHeight = (await this.scrollElement())?.scrollHeight ?? 0;
    if (this.destroyed || typeof MutationObserver === 'undefined') {
      return;
    }
    this.zone.runOutsideAngular(() => {
      // The rows live in the content around the toolbar, so that is what changes height.
      this.observer = new MutationObserver(() => this.onMutation());
      this.observer.observe(target, { childList: true, subtree: true, attributes: true, characterData: true });
    });
  }

  private onMutation(): void {
    if (this.heightTimer) {
      this.clear(this.heightTimer);
    }
    this.heightTimer = this.later(SCROLL_CHECK_MS, async () => {
      this.heightTimer = null;
      const height = (await this.scrollElement())?.scrollHeight ?? 0;
      if (height !== this.recordedHeight && !this.destroyed) {
        this.recordedHeight = height;
        this.zone.run(() => this.recheck(HEIGHT_RECHECKS));
      }
    });
  }

  private recheck(times: number): void {
    for (let i = 1; i <= times; i++) {
      this.later(i * RECHECK_INTERVAL_MS, () => this.checkShow());
    }
  }

  private async scrollElement(): Promise<HTMLElement | null> {
    if (!this.content?.getScrollElement) {
      return null;
    }
    try {
      return await this.content.getScrollElement();
    } catch {
      return null;
    }
  }

  private later(ms: number, run: () => unknown): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private clear(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }
}
