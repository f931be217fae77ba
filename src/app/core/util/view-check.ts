import { ChangeDetectorRef, DestroyRef, NgZone, inject } from '@angular/core';

/**
 * Checks the calling component's view after every turn of the Angular zone, as the app's own
 * check does for default views. For a component whose state changes from its own timers and
 * streams while it sits inside an OnPush host that only redraws on its own inputs (the match
 * pages keep their record and mark themselves): without it, a streamed answer would stay unseen
 * until the host happened to redraw. Call it from a constructor or field initialiser.
 */
export function checkViewEachTurn(): void {
  const zone = inject(NgZone);
  const cdr = inject(ChangeDetectorRef);
  let alive = true;
  const turns = zone.onMicrotaskEmpty.subscribe(() => {
    if (alive) {
      cdr.detectChanges();
    }
  });
  inject(DestroyRef).onDestroy(() => {
    alive = false;
    turns.unsubscribe();
  });
}
