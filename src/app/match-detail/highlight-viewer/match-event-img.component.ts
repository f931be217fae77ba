import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DownloadService } from '../../core/images/download.service';
import { EventHighlight } from '../base/match-detail.model';
import { MatchFtEventIconComponent } from '../event-icon/match-ft-event-icon.component';
import { isGoal } from '../football-live/live-timeline';

/** A swipe is read once the carousel has been still this long. */
const SCROLL_SETTLE_MS = 120;

/** The highlight pictures of a match, one at a time, with steps, saving and closing. */
@Component({
  selector: 'match-event-img',
  imports: [MatchFtEventIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './match-event-img.component.html',
  styleUrl: './match-event-img.component.scss',
})
export class MatchEventImgComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly list = input<EventHighlight[] | null | undefined>([]);
  /** The position shown first. */
  readonly index = input<number | null | undefined>(0);
  readonly modalId = input<string>();
  readonly isTop = input<boolean>();

  private readonly alert = inject(AlertUtilService);
  private readonly download = inject(DownloadService);

  @ViewChild('track') track?: ElementRef<HTMLElement>;

  /** The position shown. */
  readonly current = signal(0);
  readonly entries = computed(() => this.list() ?? []);
  readonly atFirst = computed(() => this.current() === 0 || this.entries().length <= 1);
  readonly atLast = computed(() => this.current() >= this.entries().length - 1);
  readonly isGoal = isGoal;

  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private viewReady = false;

  constructor() {
    // A change of position moves the carousel.
    effect(() => {
      const i = this.current();
      if (this.viewReady) {
        this.scrollTo(i, 'smooth');
      }
    });
  }

  ngOnInit(): void {
    this.current.set(this.clamp(Number(this.index() ?? 0) || 0));
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.scrollTo(this.current(), 'auto');
  }

  ngOnDestroy(): void {
    if (this.settleTimer) {
      clearTimeout(this.settleTimer);
      this.settleTimer = null;
    }
  }

  /** One step back (-1) or on (+1); nothing with one picture or none, and never past either end. */
  changeIndex(step: number): void {
    if (this.entries().length <= 1) {
      return;
    }
    this.current.set(this.clamp(this.current() + step));
  }

  /** Saves the moving picture shown (never the still cover); the download service says how it went. */
  downLoad(): void {
    const gif = this.entries()[this.current()]?.gif ?? '';
    this.download.downloadByImageUrl(gif).catch((error: unknown) => console.log('highlight not saved', error));
  }

  close(): void {
    this.alert.hideModal().catch(() => undefined);
  }

  /** A swipe of the carousel: once it stands still, the slide in view is the one shown. */
  onScroll(): void {
    if (this.settleTimer) {
      clearTimeout(this.settleTimer);
    }
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      const el = this.track?.nativeElement;
      if (el && el.clientWidth > 0) {
        const i = this.clamp(Math.round(el.scrollLeft / el.clientWidth));
        if (i !== this.current()) {
          this.current.set(i);
        }
      }
    }, SCROLL_SETTLE_MS);
  }

  private clamp(i: number): number {
    return Math.min(Math.max(i, 0), Math.max(this.entries().length - 1, 0));
  }

  private scrollTo(i: number, behavior: ScrollBehavior): void {
    const el = this.track?.nativeElement;
    if (el && typeof el.scrollTo === 'function') {
      el.scrollTo({ left: i * el.clientWidth, behavior });
    }
  }
}
