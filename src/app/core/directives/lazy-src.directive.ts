import { Directive, ElementRef, Input, OnChanges, OnDestroy, inject } from '@angular/core';
import { FirstScreen } from '../util/first-screen';

/** Pictures already asked for (the first screen's, fetched early): they show at once, unwatched. */
const early = new Set<string>();

/** Marks a picture as already fetched, so that a `lazySrc` of it shows at once. */
export function markEarlyPicture(url: string): void {
  early.add(url);
}

/** How far below the screen a picture is asked for ahead of the scroll. */
const AHEAD = '0px 0px 200px 0px';

let observer: IntersectionObserver | null = null;
const waiting = new WeakMap<Element, LazySrcDirective>();

function watch(el: HTMLImageElement, directive: LazySrcDirective): void {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (entry.isIntersecting) {
          waiting.get(entry.target)?.inView();
        }
      }
    },
    { rootMargin: AHEAD },
  );
  waiting.set(el, directive);
  observer.observe(el);
}

function unwatch(el: Element): void {
  waiting.delete(el);
  observer?.unobserve(el);
}

/**
 * An image's address set once the image comes near the screen: a long list asks only for the
 * pictures of the rows in view. (The browser's own `loading="lazy"` asks for a screen or two
 * ahead, which on a list means nearly every row.)
 */
@Directive({ selector: 'img[lazySrc]' })
export class LazySrcDirective implements OnChanges, OnDestroy {
  @Input({ required: true }) lazySrc = '';

  private readonly el = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly firstScreen = inject(FirstScreen);
  private shown = false;

  ngOnChanges(): void {
    if (this.shown || early.has(this.lazySrc) || typeof IntersectionObserver === 'undefined') {
      this.show();
    } else {
      watch(this.el, this);
    }
  }

  /**
   * Near the screen: shown, except beneath the start picture's cover, where nothing is in view yet
   * (the first list drawn there would otherwise ask for its empty state's picture, say, on the road
   * to its rows); it shows once uncovered.
   */
  inView(): void {
    unwatch(this.el);
    this.firstScreen.whenUncovered(() => this.show());
  }

  show(): void {
    this.shown = true;
    unwatch(this.el);
    if (this.el.getAttribute('src') !== this.lazySrc) {
      this.el.src = this.lazySrc;
    }
  }

  ngOnDestroy(): void {
    unwatch(this.el);
  }
}
