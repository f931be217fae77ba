import { Directive, ElementRef, Injector, OnChanges, OnDestroy, afterNextRender, inject, input, output } from '@angular/core';
import { Subscription, debounceTime, fromEvent } from 'rxjs';

/** Scroll events are thinned over this long before the check. */
export const NEAR_END_SETTLE_MS = 50;
/** The end counts as reached this close to it. */
export const NEAR_END_PX = 100;

/**
 * Watches a scroll area and emits `nearEnd` when its visible part ends less than 100 px before the
 * end of its content: when a scroll settles there, and after `nearEndWatch` changes (rows were
 * added) while the content still does not reach past that point, so a short page asks for the next
 * one without a scroll the user could not make.
 */
@Directive({ selector: '[nearEnd]' })
export class NearEndDirective implements OnChanges, OnDestroy {
  /** Anything that changes when the content grows (the number of rows). */
  readonly nearEndWatch = input<unknown>();
  readonly nearEnd = output<void>();

  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly sub: Subscription = fromEvent(this.el, 'scroll')
    .pipe(debounceTime(NEAR_END_SETTLE_MS))
    .subscribe(() => this.check());
  private pending?: { destroy(): void };

  ngOnChanges(): void {
    this.pending?.destroy();
    this.pending = afterNextRender(() => this.check(), { injector: this.injector });
  }

  ngOnDestroy(): void {
    this.sub.unsubscribe();
    this.pending?.destroy();
  }

  /** An area that is not laid out (hidden, or no layout at all) is at no end. */
  check(): void {
    const el = this.el;
    if (el.clientHeight > 0 && el.scrollTop + el.clientHeight > el.scrollHeight - NEAR_END_PX) {
      this.nearEnd.emit();
    }
  }
}
