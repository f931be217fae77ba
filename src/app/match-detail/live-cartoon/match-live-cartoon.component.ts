/*
 * Shows a match's animation page in an iframe and sets the frame's pixel size. The template passes
 * the address through the pipe and draws nothing when that gives null. Once the view is ready, a
 * single timer measures the container and stores the result in a signal, from which the two
 * computed sizes feed the style bindings. The measurement is not repeated, so later changes to the
 * container or the size inputs leave the frame as it is.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

import { SafeIframeSrcPipe } from './safe-iframe-src.pipe';

/** The frame is sized this long after creation, once the header has its width. */
export const CARTOON_SIZE_DELAY_MS = 300;
/**
 * The default width and heights serve only as a ratio; the frame's real width comes from the
 * container.
 */
const DEFAULT_WIDTH = 375;
const DEFAULT_HEIGHT = { football: 231, basketball: 210 };

/** The live animation of a match: a frame as wide as its container, keeping the animation's aspect ratio. */
@Component({
  selector: 'match-live-cartoon',
  imports: [SafeIframeSrcPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (cartoonUrl(); as url) {
      @if (url | safeIframeSrc; as src) {
        <div class="cartoon-box">
          <iframe
            class="cartoon-frame"
            [src]="src"
            allowfullscreen
            scrolling="no"
            [style.width.px]="cartoonWidth()"
            [style.height.px]="cartoonHeight()"
            (load)="cartoonOnload.emit($event)"
          ></iframe>
        </div>
      }
    }
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .cartoon-box {
        font-size: 0;
      }
      .cartoon-frame {
        border: 0;
        margin: 0;
        overflow: hidden;
      }
    `,
  ],
})
export class MatchLiveCartoonComponent implements AfterViewInit, OnDestroy {
  readonly cartoonUrl = input<string | null | undefined>('');
  readonly originalWidth = input<number | string | null | undefined>();
  readonly originalHeight = input<number | string | null | undefined>();
  /** 1 football, 2 basketball: chooses the default height. */
  readonly cartoonType = input<number | string | null | undefined>(1);
  readonly cartoonOnload = output<Event>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Null until the timer fires, which leaves both style bindings unset. Width and height are
   * replaced together, so they always come from the same measurement.
   */
  private readonly size = signal<{ width: number; height: number } | null>(null);
  private sizeTimer: ReturnType<typeof setTimeout> | null = null;

  readonly cartoonWidth = computed(() => this.size()?.width ?? null);
  readonly cartoonHeight = computed(() => this.size()?.height ?? null);

  ngAfterViewInit(): void {
    this.sizeTimer = setTimeout(() => {
      this.sizeTimer = null;
      // Writing the signal also schedules this OnPush view to be checked again.
      this.size.set(this.measure());
    }, CARTOON_SIZE_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Without this, a component destroyed within the delay would still be measured afterwards.
    if (this.sizeTimer) {
      clearTimeout(this.sizeTimer);
      this.sizeTimer = null;
    }
  }

  private measure(): { width: number; height: number } {
    // `||` rather than `??`, so that a parent with a width of 0, such as a hidden one, also falls
    // back to the window's width.
    const available = this.host.parentElement?.clientWidth || window.innerWidth;
    const width = Number(this.originalWidth()) || DEFAULT_WIDTH;
    // `Number` lets the text "2" count as basketball; any other value takes the football height.
    const fallback = Number(this.cartoonType()) === 2 ? DEFAULT_HEIGHT.basketball : DEFAULT_HEIGHT.football;
    const height = Number(this.originalHeight()) || fallback;
    // For example, a 390 px parent with the football defaults gives 390 × 231 / 375 = 240.24 px.
    return { width: available, height: (available * height) / width };
  }
}
