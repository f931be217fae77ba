import { Injectable, computed, signal } from '@angular/core';

/**
 * Whether a chat's first-visit quick questions cover the screen. The match pages' own guide waits
 * while they do, so that one overlay shows at a time.
 */
@Injectable({ providedIn: 'root' })
export class QuickQuestionsOverlay {
  private readonly owners = signal<ReadonlySet<object>>(new Set());
  readonly shown = computed(() => this.owners().size > 0);

  /** Marks one chat's overlay shown or gone. */
  set(owner: object, shown: boolean): void {
    if (this.owners().has(owner) === shown) {
      return;
    }
    const next = new Set(this.owners());
    if (shown) {
      next.add(owner);
    } else {
      next.delete(owner);
    }
    this.owners.set(next);
  }
}
